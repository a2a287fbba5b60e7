// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { serviceUnderTest } from '../testing'
import { DEMO } from '../state'

const { api, hook, signIn, balance } = serviceUnderTest()

/**
 * Payment type 3 is paid from the balance, and only then is order/pay called; with another type
 * the order is returned unpaid.
 */
async function paidOrder(token: string, pay_type = 3): Promise<number> {
  const r = await api<{ order_id: number }>('order/addOrder', { member_goodsrules_id: '601', num: 2, mobile: '', pay_type }, token)
  if (pay_type === 3) await api('order/pay', { id: r.data.order_id, pay_type: 3 }, token)
  return r.data.order_id
}

const status = async (id: number, token: string) => (await api<{ is_pay: number }>('order/info', { id }, token)).data.is_pay

describe('refunds', () => {
  it('lists the reasons to pick from', async () => {
    const reasons = (await api<{ id: number; name: string }[]>('refundreasonlist/lists', {}, await signIn())).data
    expect(reasons.length).toBeGreaterThan(2)
    // Ids are list positions counted from 1, which leaves 0 free to stand for no reason chosen in
    // the refusal cases below.
    expect(reasons[0]).toEqual({ id: 1, name: expect.any(String) })
  })

  it('takes one request for a paid order, which the desk then refunds to the balance', async () => {
    const token = await signIn()
    // Read before the order is paid, so the comparison at the end covers both the charge and the
    // refund: they must cancel out exactly.
    const before = await balance(token)
    const id = await paidOrder(token)
    // The id goes as text here and as a number in the next request; both forms must find the
    // order.
    expect((await api('order/refundOrder', { refundreasonlistId: 2, id: String(id) }, token)).code).toBe(200)
    expect(await status(id, token)).toBe(10)
    expect(await api('order/refundOrder', { refundreasonlistId: 2, id }, token)).toMatchObject({ code: 400, msg: '该订单已申请退款，请勿重复提交' })

    // Leaving out agree counts as consent. The order goes to 9 and, having been paid from the
    // balance, its amount is credited back.
    expect((await hook('refund/decide', { id })).body).toMatchObject({ ok: true, is_pay: 9 })
    expect(await status(id, token)).toBe(9)
    expect(await balance(token)).toBe(before)
    expect(await api('order/refundOrder', { refundreasonlistId: 2, id }, token)).toMatchObject({ code: 400, msg: '该订单已退款' })
    // Status 9 is no longer an open request, so a repeated decision fails instead of crediting the
    // amount a second time.
    expect((await hook('refund/decide', { id })).status).toBe(400)
  })

  it('gives the order its status back when the desk refuses', async () => {
    const token = await signIn()
    const id = await paidOrder(token)
    await api('order/refundOrder', { refundreasonlistId: 1, id }, token)
    // The 1 comes from the request itself, which noted the status the order had when the refund
    // was asked for.
    expect((await hook('refund/decide', { id, agree: false })).body).toMatchObject({ is_pay: 1 })
    expect(await status(id, token)).toBe(1)
  })

  it('decides an order that a test hook moved to "refund requested"', async () => {
    const token = await signIn()
    const id = await paidOrder(token)
    // The hook sets status 10 without filing a request, so there is no earlier status to restore
    // and the refusal falls back to the one for orders still to be reserved, which is 1.
    await hook('order/moveTo', { id, status: 10 })
    expect((await hook('refund/decide', { id, agree: false })).body).toMatchObject({ is_pay: 1 })
    await hook('order/moveTo', { id, status: 10 })
    expect((await hook('refund/decide', { id })).body).toMatchObject({ is_pay: 9 })
  })

  // The third column picks how the order is prepared, the fourth is the expected refusal. The
  // first case uses a paid order so that the status checks pass and the missing reason is what
  // gets refused.
  it.each([
    ['without a reason', { refundreasonlistId: 0 }, 'paid', '请选择退款原因'],
    ['of an unpaid order', { refundreasonlistId: 1 }, 'unpaid', '当前订单状态不可申请退款'],
    ['of a reserved order', { refundreasonlistId: 1 }, 'reserved', '当前订单状态不可申请退款'],
    ["of another member's order", { refundreasonlistId: 1 }, 'other', '订单不存在'],
  ])('refuses a request %s', async (_what, body, kind, msg) => {
    const token = await signIn()
    const id = await paidOrder(token, kind === 'unpaid' ? 1 : 3)
    if (kind === 'reserved') await hook('order/advance', { id, is_pay: 4 })
    // The order belongs to the first member while the agent asks. The answer is that the order
    // does not exist, not that it belongs to someone else.
    const asker = kind === 'other' ? await signIn(DEMO.agent.mobile) : token
    expect(await api('order/refundOrder', { ...body, id }, asker)).toMatchObject({ code: 400, msg })
  })
})
