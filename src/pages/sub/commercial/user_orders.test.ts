/*
 * Opens the merchant's order detail above a bare page and checks what it shows for each status,
 * its refund decisions and its map and phone buttons. order builds a full record that each test
 * alters in the fields it is about, and openDetail serves it as the reply to merchant/orderInfo. A
 * decision asks first, then sends, then reads the order again, so tests of a decision can script
 * two different reads. What the page offers afterwards depends on the second read.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { openApp } from '@/host/test/harness'
import type { PageLoader } from '@/host'
import type { Scripted } from '@/host/test'
import type { Order, ReservationEntry } from '@/records/order'

const ok = (data: unknown = null) => ({ code: 200, msg: '', data })
const fixture: PageLoader = async () => ({ default: defineComponent({ setup: () => () => h('div', 'target') }) })

const guest = (name: string, start = '2027-01-05', end = '2027-01-06'): ReservationEntry => ({ name, mobile: '1370000' + name.length, reservation_start: start, reservation_end: end })

/**
 * By default the order awaits a refund decision (is_pay 10), its hotel has unusable coordinates
 * and its two guests have different dates. Several tests below rely on these defaults.
 */
const order = (extra: Partial<Order> = {}): Order => ({
  id: 905,
  order_no: 'KV905',
  is_pay: 10,
  in_hotel: 2,
  num: 2,
  all_price: '2598.00',
  pay_money: '2598.00',
  ctime: '2026-12-28 10:00:00',
  mobile: '13800000002',
  rule_name: '豪华海景大床房 2晚',
  rule_price: '1299.00',
  labelArr: ['含早', '可退'],
  ruleInfo: { coverimage: 'https://img.test/r.png' },
  name_title: '酒店',
  goods_name: '三亚海棠湾度假酒店',
  address: '海南省三亚市海棠湾',
  latitude: '18.3',
  longitude: '109.7',
  hotelInfo: { hotel_name: '玉龙雪山山居酒店', hotel_charge_name: '木经理', hotel_link_mobile: '0888-5100002', hotel_latitude: '', hotel_longitude: 'x' },
  detailList: [guest('陈海生', '2027-01-05', '2027-01-06'), guest('林小舟', '2027-02-01', '2027-02-02')],
  ...extra,
})

/**
 * An array answers successive reads of the order in turn, while a single reply serves them all.
 */
async function openDetail(info: Scripted | Scripted[] = ok(order())) {
  const app = await openApp('/pages/me/me', {
    storage: { token: 'm1' },
    loaders: { 'pages/me/me': fixture, 'pages/sub/commercial/user_pay': fixture },
    replies: { 'merchant/orderInfo': info },
  })
  await app.host.router.navigateTo('/pages/sub/commercial/user_orders?id=905')
  await app.settle()
  const find = (id: string) => app.page().find(`[data-testid=${id}]`)
  // Waits until the page has settled after the click. A test that needs two taps in quick
  // succession has to click without this helper.
  const tap = async (id: string) => {
    await find(id).trigger('click')
    await app.settle()
  }
  return { app, t: app.t, find, tap }
}

describe('merchant order detail', () => {
  it('reads the order once under "加载中" and shows it as the service sends it', async () => {
    const { t, find, app } = await openDetail()
    // The id is the text from the address, hence '905' and not the number 905.
    expect(t.transport.sent('merchant/orderInfo').map((r) => r.body)).toEqual([{ id: '905' }])
    expect(t.ui.loading).toMatchObject({ title: '加载中', shown: false })
    expect(find('order-band').text()).toBe('用户发起退款申请')
    expect(find('rule-price').text()).toBe('￥1299.00')
    expect(find('num').text()).toBe('x2')
    expect(find('hotel-card').exists()).toBe(true)
    const info = find('order-info').text()
    for (const part of ['2份', '￥2598.00', 'KV905', '2026-12-28 10:00:00', '13800000002']) expect(info).toContain(part)
    expect(app.page().text()).toContain('企业信息')
  })

  // the guests' labels: one guest alone, several numbered from 1; the dates are the first guest's
  it.each<[ReservationEntry[], string[], string]>([
    [[], [], '预约日期： -'],
    [[guest('陈海生')], ['预订人'], '预约日期：2027-01-05 - 2027-01-06'],
    [[guest('陈海生'), guest('林小舟', '2027-02-01', '2027-02-02'), guest('吴一帆')], ['预订人1', '预订人2', '预订人3'], '预约日期：2027-01-05 - 2027-01-06'],
  ])('%# guests are labelled %j', async (detailList, labels, dates) => {
    // Without guests the period shrinks to a dash and no guest row appears, but the reservation
    // block with its count stays.
    const { find, app } = await openDetail(ok(order({ detailList })))
    expect(app.page().findAll('[data-testid=guest-row]').map((r) => r.find('.infoLabel').text())).toEqual(labels)
    expect(find('booked-dates').text()).toBe(dates)
    expect(find('reservation-info').text()).toContain('预约数量')
  })

  // [is_pay, pay bar, refund buttons]
  it.each<[Order['is_pay'], boolean, boolean]>([
    [-2, true, false],
    ['10', false, true],
    [0, false, false],
    [4, false, false],
    [9, false, false],
    [11, false, false],
    [20, false, false],
  ])('is_pay %j: pay bar %s, refund buttons %s', async (isPay, pay, refund) => {
    // The status decides which buttons exist. It may come as text, so '10' must offer the refund
    // decision just as 10 does. Statuses with nothing to do must not leave an empty bar at the
    // bottom, so the bar is present exactly when one of the groups is.
    const { find } = await openDetail(ok(order({ is_pay: isPay })))
    expect(find('pay-now').exists()).toBe(pay)
    expect(find('refund-agree').exists()).toBe(refund)
    expect(find('refund-refuse').exists()).toBe(refund)
    expect(find('bottom-bar').exists()).toBe(pay || refund)
  })

  it('an unpaid order without an amount pays "￥0.00", while its information shows "￥" alone; "立即支付" opens the payment', async () => {
    // The empty amount is treated differently in two places: the pay bar fills in 0.00, while the
    // information block prints the value as it came. There the currency sign is directly followed
    // by the next label.
    const { find, tap, app } = await openDetail(ok(order({ is_pay: -2, all_price: '' })))
    expect(find('order-band').text()).toBe('待付款')
    expect(find('pay-amount').text()).toBe('￥0.00')
    expect(find('order-info').text()).toContain('订单金额￥应付金额')
    await tap('pay-now')
    expect(app.host.router.top()!.url).toBe('/pages/sub/commercial/user_pay?id=905')
  })

  it.each([
    ['refund-agree', '确认同意退款吗？', 'merchant/doRefundOrder'],
    ['refund-refuse', '确认拒绝退款吗？', 'order/cancelRefund'],
  ])('%s asks %j, then sends %s for the order and shows the order as read again', async (button, question, endpoint) => {
    // The first reply serves the opening of the page, the second the read after the decision;
    // is_pay 9 offers no buttons.
    const { t, find, tap } = await openDetail([ok(order()), ok(order({ is_pay: 9 }))])
    t.transport.reply(endpoint, ok())
    // This one answer declines the first tap. The queue is then empty, and the second tap is
    // confirmed by default.
    t.ui.modalAnswers.push(false)
    await tap(button)
    expect(t.ui.modals.map((m) => m.content)).toEqual([question])
    expect(t.transport.sent(endpoint)).toEqual([])

    await tap(button)
    // Unlike the first read, the decision takes its id from the loaded order, so it is the number
    // 905.
    expect(t.transport.sent(endpoint).map((r) => r.body)).toEqual([{ order_id: 905 }])
    expect(t.ui.loading.shown).toBe(false)
    expect(t.ui.toasts).toEqual([])
    // Read again: the decision's buttons are gone, so it cannot be sent twice.
    expect(t.transport.sent('merchant/orderInfo')).toHaveLength(2)
    expect(find('refund-agree').exists()).toBe(false)
    expect(find('bottom-bar').exists()).toBe(false)
  })

  it('a refused decision is told by the client, and the buttons still work', async () => {
    const { t, tap } = await openDetail()
    // The first decision is refused and the second accepted. The refusal must therefore end the
    // busy state that holds back repeated taps.
    t.transport.reply('merchant/doRefundOrder', { code: 400, msg: '该订单没有待处理的退款申请', data: null }, ok())
    await tap('refund-agree')
    expect(t.ui.toasts).toEqual(['该订单没有待处理的退款申请'])
    expect(t.ui.loading.shown).toBe(false)
    await tap('refund-agree')
    expect(t.transport.sent('merchant/doRefundOrder')).toHaveLength(2)
  })

  it('a double tap on a decision asks once', async () => {
    const { t, find, app } = await openDetail()
    t.transport.reply('order/cancelRefund', ok())
    await find('refund-refuse').trigger('click')
    // There is no wait between the clicks, so this one arrives while the first question is still
    // open and has to be ignored. A second question here could send the decision twice.
    await find('refund-refuse').trigger('click')
    await app.settle()
    expect(t.ui.modals).toHaveLength(1)
    expect(t.transport.sent('order/cancelRefund')).toHaveLength(1)
  })

  it('opens the map at the venue and at the hotel, each missing coordinate at the city centre', async () => {
    // A latitude of '0' counts as missing and becomes 39.9, while the usable longitude 109.7 is
    // kept: each axis is replaced on its own. The hotel's '' and 'x' are both unusable, which
    // gives 39.9 and 116.38.
    const { t, tap } = await openDetail(ok(order({ latitude: '0', longitude: '109.7' })))
    await tap('venue-map')
    await tap('hotel-navigate')
    await tap('hotel-call')
    expect(t.opened.map((p) => [p.latitude, p.longitude])).toEqual([
      [39.9, 109.7],
      [39.9, 116.38],
    ])
    expect(t.calls).toEqual(['0888-5100002'])
  })

  it('a refused load shows no empty order but the refusal, with a retry', async () => {
    const { t, find, app } = await openDetail({ code: 400, msg: '订单不存在', data: null })
    expect(t.ui.toasts).toEqual(['订单不存在'])
    // The blocks must be absent, not merely empty; otherwise a failed read could pass for an order
    // without guests or hotel.
    expect(find('order-band').exists()).toBe(false)
    expect(find('hotel-card').exists()).toBe(false)
    expect(find('booked-dates').exists()).toBe(false)
    expect(app.page().findAll('[data-testid=guest-row]')).toHaveLength(0)
    // The toast passes, so the reason is also kept on the page, next to the retry button.
    expect(find('load-error').text()).toContain('订单不存在')
    expect(find('load-retry').exists()).toBe(true)
  })
})
