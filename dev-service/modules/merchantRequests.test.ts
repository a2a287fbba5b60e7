// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { serviceUnderTest } from '../testing'
import { DEMO } from '../state'

/**
 * These tests cover what a merchant asks of the platform and how it handles the vouchers of orders
 * it sold. Requests go in through `api` with the merchant's token; `hook` plays the other side,
 * reading the recorded withdrawals and profile changes, approving a change, or creating a sold
 * order with its voucher codes. Each test then reads the account, profile or order again to see
 * the effect. The expected amounts start from the seeded account, so the order of calls within a
 * test matters.
 */
const { api, hook, signIn } = serviceUnderTest()

const merchant = () => signIn(DEMO.merchant.mobile)

/**
 * The part of the account these tests read. Amounts are text with two decimals; `is_update` is 2
 * while a profile change waits for approval and 1 once it is approved.
 */
interface Account {
  score: string
  freezz_rerformance_amount: string
  is_update: number
}

describe('merchant withdrawal', () => {
  it('moves the amount into the frozen part, and refuses what the balance less the frozen part does not cover', async () => {
    const token = await merchant()
    // 12800.50 less 300.00 frozen
    const cases: [unknown, number, string][] = [
      ['', 1, '请输入正确的提现金额'],
      ['12.345', 1, '请输入正确的提现金额'],
      ['0', 1, '提现金额不能低于0.01元'],
      ['12500.51', 1, '提现金额超过可提现金额'],
      ['10', 2, '请先绑定微信'],
      ['10', 3, '请选择提现方式'],
    ]
    // The available amount is 12800.50 − 300.00 = 12500.50, so 12500.51 is one cent too much. All
    // refusals run first; the withdrawal of the whole 12500.50 that follows can only pass if none
    // of them froze anything.
    for (const [money, w_type, msg] of cases) expect((await api('merchant/merchantWithdrawal', { money, w_type }, token)).msg).toBe(msg)
    expect((await api('merchant/merchantWithdrawal', { money: '12500.50', w_type: 1 }, token)).code).toBe(200)
    const a = (await api<Account>('merchant/getById', {}, token)).data
    // A withdrawal leaves the balance as it is and only raises the frozen part: 300.00 + 12500.50
    // = 12800.50.
    expect(a).toMatchObject({ score: '12800.50', freezz_rerformance_amount: '12800.50' })
    // Balance and frozen part are now equal, so even the smallest permitted amount is refused.
    expect((await api('merchant/merchantWithdrawal', { money: '0.01', w_type: 1 }, token)).msg).toBe('提现金额超过可提现金额')
    // The record holds the amount in cents. Matching an array also compares its length, so this
    // shows that the refused attempts left no record.
    expect((await hook<{ amount: number; account: string }[]>('merchant/withdrawals', {})).body).toMatchObject([{ amount: 1250050, account: '2088102146225135' }])
  })

  it('is the merchant console only', async () => {
    expect((await api('merchant/merchantWithdrawal', { money: '1', w_type: 1 }, await signIn())).msg).toBe('您还不是商户')
  })
})

describe('merchant profile change', () => {
  it('gives the registered data, takes one change at a time, and the approved change becomes the data', async () => {
    const token = await merchant()
    const data = (await api<Record<string, string>>('merchantapply/applySuccessInfo', {}, token)).data
    expect(Object.keys(data)).toHaveLength(17)
    expect(data.name).toBe('海岛假日旅行社（三亚店）')

    // The refused form must not count as a pending change, or the valid one sent next would be
    // turned away.
    expect((await api('merchantchangeapply/apply', { ...data, aaddress: '' }, token)).msg).toBe('请输入详细地址')
    const r = await api<{ id: number }>('merchantchangeapply/apply', { ...data, name: '海岛假日（新店）' }, token)
    expect(r.data.id).toBeGreaterThan(0)
    expect((await api<Account>('merchant/getById', {}, token)).data.is_update).toBe(2)
    // Even the unchanged data is refused here: one pending change blocks another, whatever it
    // contains.
    expect((await api('merchantchangeapply/apply', data, token)).msg).toBe('您修改的资料在审核中，请等待审核')
    const [change] = (await hook<{ fields: Record<string, string> }[]>('merchant/profileChanges', {})).body
    // The pending change keeps the whole set of fields, not only the one that differs, so
    // approving it can replace the data as a whole.
    expect(change.fields).toEqual({ ...data, name: '海岛假日（新店）' })

    await hook('merchant/approveProfileChange', {})
    expect((await api<Record<string, string>>('merchantapply/applySuccessInfo', {}, token)).data.name).toBe('海岛假日（新店）')
    expect((await api<Account>('merchant/getById', {}, token)).data.is_update).toBe(1)
  })
})

describe("the seller's orders and their vouchers", () => {
  it('shows the merchant its own sold order only', async () => {
    const { body } = await hook<{ id: number }>('merchant/soldOrder', {})
    const r = await api<{ id: number; is_pay: number; uinfo: { id: number }; puinfo: { id: number } }>('merchant/orderInfo', { id: body.id }, await merchant())
    // `uinfo` is the buyer and `puinfo` the merchant who sold the order.
    expect(r.data).toMatchObject({ id: body.id, is_pay: 5, uinfo: { id: 1201 }, puinfo: { id: 1002 } })
    // the member's own order is not the merchant's
    const own = await api<{ order_id: number }>('order/addOrder', { member_goodsrules_id: 101, num: 1, pay_type: 3 }, await signIn())
    expect((await api('merchant/orderInfo', { id: own.data.order_id }, await merchant())).msg).toBe('订单不存在')
  })

  it("lets the seller verify its own order's voucher with the member token, and no other", async () => {
    const seller = await merchant()
    // Two guests give two voucher codes: the seller uses the first, and the second is kept for the
    // rival's refused attempt and then the staff.
    const { body } = await hook<{ id: number; codes: string[] }>('merchant/soldOrder', { guests: 2 })
    // A second merchant, and an order it sold.
    const rival = await signIn()
    await api('merchantapply/apply', { name: '新商户', address: '上海', aaddress: '1号', legal_person_name: '王', legal_cert_no: '1', mobile: '13800000001', front_idcard: 'a', back_idcard: 'b', business_licenseimage: 'c' }, rival)
    await hook('application/decide', { mobile: DEMO.member.mobile, kind: 2, approve: true })
    // Sold by member 1001, the rival, so its code is a valid voucher that fails only because the
    // order belongs to someone else.
    const other = (await hook<{ id: number; codes: string[] }>('merchant/soldOrder', { merchant_id: 1001, member_id: 1004 })).body

    const refusals: [string, string, string][] = [
      ["another merchant's voucher", other.codes[0], '该券码不属于您的订单，无法核销'],
      ['an unknown code', '80000000', '券码无效，请核对后重试'],
    ]
    // The first element of each row only labels the case. The two messages differ: a voucher of
    // another merchant is named as such, not reported as an unknown code.
    for (const [, code, msg] of refusals) expect((await api('enterprise/confirmWriteOff', { verification_code: code }, seller)).msg).toBe(msg)
    // The rival may not verify the demo merchant's voucher either.
    expect((await api('enterprise/confirmWriteOff', { verification_code: body.codes[1] }, rival)).msg).toBe('该券码不属于您的订单，无法核销')

    expect((await api('enterprise/confirmWriteOff', { verification_code: body.codes[0] }, seller)).code).toBe(200)
    // A used voucher has its own message, distinct from that of an invalid code.
    expect((await api('enterprise/confirmWriteOff', { verification_code: body.codes[0] }, seller)).msg).toBe('该券码已核销，请勿重复核销')
    const r = await api<{ is_pay: number; use_name: string }>('merchant/orderInfo', { id: body.id }, seller)
    // One guest of two: the order still waits for the other.
    expect(r.data).toMatchObject({ is_pay: 5, use_name: '椰林' })
    // The venue's staff still verify the other voucher of the order with their own token.
    const staff = (await api<{ token: string }>('enterprise/login', { staff_login: DEMO.staff.staff_login, pass: DEMO.staff.pass })).data.token
    // That this succeeds also shows that the rival's refused attempt did not use up the code.
    expect((await api('enterprise/confirmWriteOff', { verification_code: body.codes[1] }, staff)).code).toBe(200)
    // With both vouchers used, the order leaves status 5 for 12.
    expect((await api<{ is_pay: number }>('merchant/orderInfo', { id: body.id }, seller)).data.is_pay).toBe(12)
  })
})
