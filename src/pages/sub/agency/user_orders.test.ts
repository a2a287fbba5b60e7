/*
 * Checks what the agent sees of a single order: the status band, the guests with their dates, the
 * hotel block and the state after a refused load. Each test opens the same address through
 * `openDetail` and varies the scripted order alone, so a difference on the page comes from the
 * changed fields.
 */
import { describe, expect, it } from 'vitest'
import { openApp } from '@/host/test/harness'
import type { Scripted } from '@/host/test'
import type { Order } from '@/records/order'

const ok = (data: unknown = null) => ({ code: 200, msg: '', data })

/**
 * The two guests have different dates, so a test can tell whose dates are shown. By default no
 * hotel is assigned.
 */
const order = (extra: Partial<Order> = {}): Order => ({
  id: 923,
  order_no: 'KV923',
  is_pay: 5,
  in_hotel: 1,
  num: 2,
  all_price: '2598.00',
  pay_money: '2598.00',
  rule_name: '豪华海景大床房 2晚',
  goods_name: '三亚海棠湾度假酒店',
  detailList: [
    { name: '赵山野', mobile: '13800000004', reservation_start: '2027-01-07', reservation_end: '2027-01-08' },
    { name: '同伴1', mobile: '13600003001', reservation_start: '2027-02-07', reservation_end: '2027-02-08' },
  ],
  ...extra,
})

async function openDetail(info: Scripted) {
  const app = await openApp('/pages/sub/agency/user_orders?id=923', { storage: { token: 'm1' }, replies: { 'agent/recommendOrderInfo': info } })
  const find = (id: string) => app.page().find(`[data-testid=${id}]`)
  return { app, t: app.t, find }
}

describe('agent order detail', () => {
  // [order, band, reservation block]
  it.each<[Partial<Order>, string, boolean]>([
    [{ is_pay: 1 }, '待预约，等待用户预约时间', false],
    [{ is_pay: 4 }, '', true],
    [{ is_pay: 5 }, '待核销，等待用户到店核销', true],
    [{ is_pay: '5' }, '待核销，等待用户到店核销', true],
    [{ is_pay: 7 }, '已消费完成', true],
    [{ is_pay: 9 }, '已退款，用户发起退款已通过', true],
    [{ is_pay: 10 }, '', true],
    [{ is_pay: -2 }, '', false],
    [{ is_pay: 0 }, '', false],
  ])('%j: band %j, reservation %s', async (extra, band, reservation) => {
    // Band and reservation block vary independently. Status 1 has a band without the block, 4 and
    // 10 have the block without a band, and -2 and 0 have neither. The text '5' must act like the
    // number 5.
    const { t, find } = await openDetail(ok(order(extra)))
    expect(t.transport.sent('agent/recommendOrderInfo').map((r) => r.body)).toEqual([{ id: '923' }])
    expect(t.ui.loading.title).toBe('加载中')
    // no band at all when nothing waits, rather than a bare coloured strip
    expect(find('order-band').exists()).toBe(band !== '')
    // The text is read only if a band is expected, because reading the text of an element that was
    // not found throws in Vue Test Utils.
    if (band) expect(find('order-band').text()).toBe(band)
    expect(find('reservation-info').exists()).toBe(reservation)
  })

  it('shows the guests numbered with the first one\'s dates, the order block, and no action', async () => {
    const { find, app } = await openDetail(ok(order({ in_hotel: 2, hotelInfo: { hotel_name: '玉龙雪山山居酒店' } })))
    expect(app.page().findAll('[data-testid=guest-row]').map((r) => r.find('.infoLabel').text())).toEqual(['预订人1', '预订人2'])
    expect(find('booked-dates').text()).toBe('预约日期：2027-01-07 - 2027-01-08')
    expect(find('order-info').text()).toContain('KV923')
    expect(find('hotel-card').exists()).toBe(true)
    // The agent merely looks on, so the labels for paying and for accepting or rejecting a refund
    // must be absent from the whole page.
    expect(app.page().text()).not.toMatch(/立即支付|确认退款|拒绝退款/)
  })

  // An in_hotel of 2 is not enough by itself: with an empty hotelInfo the block stays hidden, and
  // it appears once a hotel name is there.
  it.each([
    [{ in_hotel: 2, hotelInfo: {} }, false],
    [{ in_hotel: 2, hotelInfo: { hotel_name: '玉龙雪山山居酒店' } }, true],
    [{ in_hotel: 1, hotelInfo: {} }, false],
  ])('%j: the hotel block only with an assigned hotel (%s)', async (extra, shown) => {
    const { find } = await openDetail(ok(order(extra)))
    expect(find('hotel-card').exists()).toBe(shown)
  })

  it('a refused load is told by the client and leaves the empty order', async () => {
    const { t, find } = await openDetail({ code: 400, msg: '订单不存在', data: null })
    expect(t.ui.toasts).toEqual(['订单不存在'])
    // The empty order has no status that waits for anything, so the page stays up without a band
    // or a reservation block.
    expect(find('order-band').exists()).toBe(false)
    expect(find('reservation-info').exists()).toBe(false)
  })
})
