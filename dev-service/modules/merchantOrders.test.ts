// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { serviceUnderTest } from '../testing'
import { DEMO } from '../state'

const { api, signIn } = serviceUnderTest()

const merchant = () => signIn(DEMO.merchant.mobile)

/** The seeded order of the merchant with its customer's open refund request. */
const REFUND_ASKED = 905

async function status(id: number, token: string): Promise<number> {
  return (await api<{ is_pay: number }>('merchant/orderInfo', { id }, token)).data.is_pay
}

describe('merchant orders', () => {
  it('reads the merchant\'s own order in full, and refuses others like a missing one', async () => {
    const token = await merchant()
    const r = await api<{ is_pay: number; detailList: { name: string }[]; hotelInfo: { hotel_name?: string }; in_hotel: number }>('merchant/orderInfo', { id: REFUND_ASKED }, token)
    expect(r.data.is_pay).toBe(10)
    expect(r.data.detailList).toHaveLength(2)
    expect(r.data.hotelInfo.hotel_name).toBeTruthy()
    expect(await api('merchant/orderInfo', { id: 921 }, token)).toMatchObject({ code: 400, msg: '订单不存在' })
    expect((await api('merchant/orderInfo', { id: REFUND_ASKED }, await signIn())).msg).toBe('您还不是商户')
  })

  it.each([
    ['merchant/doRefundOrder', 9],
    ['order/cancelRefund', 4],
  ])('%s decides the open request once (to %i); a second decision is refused', async (endpoint, after) => {
    const token = await merchant()
    expect((await api(endpoint, { order_id: REFUND_ASKED }, token)).code).toBe(200)
    expect(await status(REFUND_ASKED, token)).toBe(after)
    expect(await api(endpoint, { order_id: REFUND_ASKED }, token)).toMatchObject({ code: 400, msg: '该订单没有待处理的退款申请' })
  })

  it('refuses a decision on another member\'s order', async () => {
    const member = await signIn()
    const own = (await api<{ data: { id: number }[] }>('order/lists', { page: 1, limit: 10, is_pay: 100 }, member)).data.data[0]
    expect(await api('order/cancelRefund', { order_id: own.id }, await merchant())).toMatchObject({ code: 400, msg: '订单不存在' })
  })
})
