// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { serviceUnderTest } from '../testing'
import { DEMO } from '../state'
import { daysFromToday } from '../clock'

/**
 * These tests drive the merchant's order endpoints through `api` with a member token, and use
 * `hook` for events the merchant cannot cause itself: a customer's refund request, a provider
 * notification, an approved application, a changed account. Most tests sign in as the demo
 * merchant, book an order through `book`, act on it and read the result back through
 * `merchant/orderInfo` or the balance. Expected amounts rest on the seed: package 201 with 15
 * copies in stock and a balance of 12800.50. Several tests repeat the same change on the same
 * seeded data, so they rely on starting from a fresh state.
 */
const { api, hook, signIn } = serviceUnderTest()

const merchant = () => signIn(DEMO.merchant.mobile)

/** The seeded order of the merchant with its customer's open refund request. */
const REFUND_ASKED = 905

/**
 * Reads the status back through the API, so a test checks what the merchant would see and not just
 * the answer of the call that changed it.
 */
async function status(id: number, token: string): Promise<number> {
  return (await api<{ is_pay: number }>('merchant/orderInfo', { id }, token)).data.is_pay
}

describe('merchant orders', () => {
  it('reads the merchant\'s own order in full, and refuses others like a missing one', async () => {
    const token = await merchant()
    // The seed gives this order two guests and hotel 2, hence the two entries and the hotel name
    // expected below.
    const r = await api<{ is_pay: number; detailList: { name: string }[]; hotelInfo: { hotel_name?: string }; in_hotel: number }>('merchant/orderInfo', { id: REFUND_ASKED }, token)
    expect(r.data.is_pay).toBe(10)
    expect(r.data.detailList).toHaveLength(2)
    expect(r.data.hotelInfo.hotel_name).toBeTruthy()
    expect(await api('merchant/orderInfo', { id: 921 }, token)).toMatchObject({ code: 400, msg: '订单不存在' })
    // The merchant check runs before the order is looked up, so a plain member gets this message
    // even for an order that exists.
    expect((await api('merchant/orderInfo', { id: REFUND_ASKED }, await signIn())).msg).toBe('您还不是商户')
  })

  // Both rows decide the same seeded order, so each needs its request open again. Agreeing ends in
  // 9; refusing restores the status saved with the request, here 4. The order was sold and not
  // booked by the merchant, so agreeing moves neither its stock nor its balance.
  it.each([
    ['merchant/doRefundOrder', 9],
    ['order/cancelRefund', 4],
  ])('%s decides the open request once (to %i); a second decision is refused', async (endpoint, after) => {
    const token = await merchant()
    expect((await api(endpoint, { order_id: REFUND_ASKED }, token)).code).toBe(200)
    expect(await status(REFUND_ASKED, token)).toBe(after)
    // The first decision moved the order out of status 10, and that status is what the endpoint
    // tests before deciding anything.
    expect(await api(endpoint, { order_id: REFUND_ASKED }, token)).toMatchObject({ code: 400, msg: '该订单没有待处理的退款申请' })
  })

  it('refuses a decision on another member\'s order', async () => {
    const member = await signIn()
    // Any order of the member will do, whatever its status: ownership is checked before the refund
    // status, so the refusal says the order does not exist.
    const own = (await api<{ data: { id: number }[] }>('order/lists', { page: 1, limit: 10, is_pay: 100 }, member)).data.data[0]
    expect(await api('order/cancelRefund', { order_id: own.id }, await merchant())).toMatchObject({ code: 400, msg: '订单不存在' })
  })
})

/**
 * The balance arrives as text with two decimals, so tests compare it as a string or convert it
 * before subtracting.
 */
const score = async (token: string) => (await api<{ score: string }>('merchant/getById', {}, token)).data.score

/** Package 201 (丽江, needs a hotel): price 1688.00, stock price 1435.00, 15 in stock. */
const booking = (extra: Record<string, unknown> = {}) => ({
  reservation_start: daysFromToday(60),
  reservation_end: daysFromToday(63),
  member_goodsrules_id: 201,
  num: 2,
  mobile: '13912345678',
  notice_type: 1,
  use_name: '李客人',
  diff_money: 1518,
  ootype: '1',
  hotel_id: 2,
  ...extra,
})

/**
 * Books and returns the new order's id. The refusal text is passed to `expect` as its message, so
 * a booking that fails unexpectedly shows why.
 */
async function book(token: string, extra: Record<string, unknown> = {}): Promise<number> {
  const r = await api<{ order_id: number }>('merchant/addOrder', booking(extra), token)
  expect(r.code, r.msg).toBe(200)
  return r.data.order_id
}

describe('booking for a customer', () => {
  // The difference is (1688 − 1435) × copies × nights: 253 × 2 × 3 = 1518 by default, 253 × 2 × 1
  // = 506 without dates. Only the first failing check answers, and the amount is compared last, so
  // rows aimed at an earlier check may carry any amount. The row with 16 copies still sends its
  // matching 253 × 16 × 3 = 12144, which leaves the stock as its only fault.
  it.each([
    ['three nights of two copies', {}, ''],
    ['a difference that does not match', { diff_money: 1517.99 }, '补差金额有误，请刷新后重试'],
    ['the same day: no night', { reservation_end: daysFromToday(60), diff_money: 0 }, ''],
    ['no dates in mode 2: one night', { ootype: '2', reservation_start: '', reservation_end: '', diff_money: 506 }, ''],
    ['no dates in mode 1', { reservation_start: '', reservation_end: '', diff_money: 506 }, '请选择预约时间'],
    ['a last day before the first', { reservation_end: daysFromToday(57), diff_money: 0 }, '预约时间有误'],
    ['a blank name', { use_name: '  ' }, '请输入姓名'],
    ['a wrong phone', { mobile: '12912345678' }, '请输入正确电话'],
    ['more copies than in stock', { num: 16, diff_money: 12144 }, '库存不足，剩余15份'],
    ['a package out of the stock', { member_goodsrules_id: 1201 }, '该套餐不在您的库存中'],
    ['an unknown hotel', { hotel_id: 99 }, '入住酒店不存在'],
    ['no hotel yet', { hotel_id: '' }, ''],
  ])('%s', async (_what, extra, refusal) => {
    const r = await api('merchant/addOrder', booking(extra), await merchant())
    // An accepted booking is mapped to an empty string, so one column of the table covers both
    // outcomes.
    expect(r.code === 200 ? '' : r.msg).toBe(refusal)
  })

  it('is the merchant’s own: a member neither lists nor reads it, another member cannot book', async () => {
    const token = await merchant()
    const id = await book(token)
    // The full price is 1688 × 2 = 3376 and does not depend on the nights; the amount to pay is
    // the difference alone. Status -2 means unpaid.
    expect((await api('merchant/orderInfo', { id }, token)).data).toMatchObject({ id, is_pay: -2, diff_money: '1518.00', all_price: '3376.00', pay_money: '1518.00', use_name: '李客人' })
    // The merchant is a member too, but booking sets the order's `member_id` to 0, so the same
    // token that reads it as merchant is refused here.
    expect((await api('order/info', { id }, token)).msg).toBe('订单不存在')
    // The limit of 100 keeps the booking from being absent merely because it fell on a later page.
    const own = await api<{ data: { id: number }[] }>('order/lists', { is_pay: 100, page: 1, limit: 100 }, token)
    expect(own.data.data.map((o) => o.id)).not.toContain(id)
    const member = await signIn()
    expect((await api('merchant/addOrder', booking(), member)).msg).toBe('您还不是商户')
  })
})

describe('paying the difference', () => {
  it('debits the balance, takes the copies from the stock and hands a booking with dates to the venue', async () => {
    const token = await merchant()
    const id = await book(token)
    expect((await api('order/payDiff', { order_id: id, pay_type: 3 }, token)).code).toBe(200)
    // 12800.50 − 1518.00 = 11282.50.
    expect(await score(token)).toBe('11282.50')
    const info = (await api<{ is_pay: number; reservation_status: number }>('merchant/orderInfo', { id }, token)).data
    expect(info).toMatchObject({ is_pay: 4, reservation_status: 1 })
    const scope = await api<{ list: { data: { id: number; sale_count: number }[] } }>('merchantstandard/verificationScopeDetail', { goods_id: 2, page: 1, limit: 10 }, token)
    // Copies leave the stock on payment, not on booking: 15 − 2 = 13. The three nights multiply
    // the price but not the copies.
    expect(scope.data.list.data.find((r) => r.id === 201)!.sale_count).toBe(13)
    const staff = (await api<{ token: string }>('enterprise/login', DEMO.staff)).data.token
    const reservations = await api<{ lists: { data: { id: number; u_nickname: string }[] } }>('enterprise/lists', { re_status: 1, page: 1, limit: 10 }, staff)
    // The venue sees the guest's name from the booking, not that of the merchant who made it.
    expect(reservations.data.lists.data.find((r) => r.id === id)?.u_nickname).toBe('李客人')
    // The status check comes before any debit, so a repeated payment cannot charge the balance
    // twice.
    expect((await api('order/payDiff', { order_id: id, pay_type: 3 }, token)).msg).toBe('订单已支付')
  })

  it('refuses a balance short of the difference, whose frozen part does not count', async () => {
    const token = await merchant()
    const id = await book(token)
    // 1600 alone would cover 1518, but less the frozen 100 only 1500 is available. The account is
    // changed after booking because booking itself does not look at the balance.
    await hook('merchant/account', { mobile: DEMO.merchant.mobile, score: '1600.00', frozen: '100.00' })
    expect((await api('order/payDiff', { order_id: id, pay_type: 3 }, token)).msg).toBe('账户余额不足')
    // The debit comes before the settlement, so a refused debit leaves the order unpaid and its
    // copies in stock.
    expect((await api<{ is_pay: number }>('merchant/orderInfo', { id }, token)).data.is_pay).toBe(-2)
  })

  it('settles a provider payment only when the provider says so', async () => {
    const token = await merchant()
    const id = await book(token, { ootype: '2', reservation_start: '', reservation_end: '', diff_money: 506 })
    // Pay type 2 only returns checkout parameters. The settlement is a callback that runs when the
    // provider's notification arrives, which is why the order still reads -2 just below.
    const params = (await api<{ out_trade_no: string; total_amount: string; sign: string }>('order/payDiff', { order_id: id, pay_type: 2 }, token)).data
    expect(params.total_amount).toBe('506.00')
    expect((await api<{ is_pay: number }>('merchant/orderInfo', { id }, token)).data.is_pay).toBe(-2)
    expect((await hook('provider/notify', { provider: 'alipay', order: params })).status).toBe(200)
    // Without dates there is nothing for the venue to confirm yet, so the paid order goes to
    // status 1 and not to 4 as a dated one does.
    expect((await api<{ is_pay: number; pay_type: number }>('merchant/orderInfo', { id }, token)).data).toMatchObject({ is_pay: 1, pay_type: 2 })
    // The provider took the money, so the balance keeps its seeded value.
    expect(await score(token)).toBe('12800.50')
  })
})

describe('the order centre', () => {
  it('lists the merchant’s orders by status, cancels an unpaid one, and decides refunds', async () => {
    const token = await merchant()
    const unpaid = await book(token)
    const paid = await book(token, { ootype: '2', reservation_start: '', reservation_end: '', num: 1, diff_money: 253 })
    await api('order/payDiff', { order_id: paid, pay_type: 3 }, token)
    // the two booked here, among the demo merchant's seeded orders
    const own = (id: number) => id === paid || id === unpaid
    // Returns the ids in the order the service lists them, highest first. The two bookings have
    // higher numbers than the seeded orders, so they fit on the first page of ten, and `paid`,
    // booked second, precedes `unpaid`.
    const tab = async (isPay: number) => (await api<{ lists: { data: { id: number }[] } }>('merchant/order_lists', { is_pay: isPay, page: 1, limit: 10 }, token)).data.lists.data.map((o) => o.id).filter(own)
    expect(await tab(100)).toEqual([paid, unpaid])
    expect(await tab(-2)).toEqual([unpaid])
    expect(await tab(1)).toEqual([paid])
    // 3 is not among the filters of the list; an unknown status is refused and does not fall back
    // to the full list.
    expect((await api('merchant/order_lists', { is_pay: 3 }, token)).msg).toBe('订单状态有误')

    expect((await api('merchant/cancelOrder', { id: paid }, token)).msg).toBe('订单已支付，不可取消')
    expect((await api('merchant/cancelOrder', { id: unpaid }, token)).code).toBe(200)
    expect(await tab(11)).toEqual([unpaid])

    // Taken after the payment, so it is already 253 lower: 12800.50 − 253.00 = 12547.50.
    const before = await score(token)
    expect((await api('merchant/doRefundOrder', { order_id: paid }, token)).msg).toBe('该订单没有待处理的退款申请')
    await hook('merchant/customerRefund', { id: paid })
    expect(await tab(10)).toEqual([paid])
    expect((await api('order/cancelRefund', { order_id: paid }, token)).code).toBe(200)
    expect(await tab(1)).toEqual([paid])
    // The refusal put the order back to status 1, from which a refund can be asked for again.
    await hook('merchant/customerRefund', { id: paid })
    expect((await api('merchant/doRefundOrder', { order_id: paid }, token)).code).toBe(200)
    expect((await api<{ is_pay: number }>('merchant/orderInfo', { id: paid }, token)).data.is_pay).toBe(9)
    // the difference goes back to the balance
    expect(Number(await score(token)) - Number(before)).toBeCloseTo(253)
  })

  it('a merchant reaches only its own orders', async () => {
    const token = await merchant()
    const id = await book(token)
    const other = await signIn()
    await api('merchantapply/apply', { name: '新商户', address: '上海', aaddress: '1号', legal_person_name: '王', legal_cert_no: '1', mobile: '13800000001', front_idcard: 'a', back_idcard: 'b', business_licenseimage: 'c' }, other)
    // The second member must really become a merchant. Otherwise the refusals below would come
    // from the merchant check and prove nothing about who owns the order.
    await hook('application/decide', { mobile: DEMO.member.mobile, kind: 2, approve: true })
    expect((await api('merchant/orderInfo', { id }, other)).msg).toBe('订单不存在')
    expect((await api('order/payDiff', { order_id: id, pay_type: 3 }, other)).msg).toBe('订单不存在')
    // `is_pay` 100 filters nothing out, so the empty list shows that the new merchant has no
    // orders at all, the first merchant's included.
    expect((await api<{ lists: { data: unknown[] } }>('merchant/order_lists', { is_pay: 100 }, other)).data.lists.data).toEqual([])
  })
})
