/*
 * Tests the reservation detail as staff reach it, stacked on top of the list, so that going back
 * after a decision shows in the page stack. The openDetail helper scripts the order, the reasons
 * and the hotels, opens the page with id 41 and returns taps and lookups that settle after each
 * action. The first group checks what is shown for different order states, including a refused
 * load. The second follows rejecting and confirming through to the recorded requests: success goes
 * back one page, while a refusal stays and keeps the choices.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { openApp } from '@/host/test/harness'
import type { Scripted } from '@/host/test'
import type { Order, ReservationEntry } from '@/records/order'

const ok = (data: unknown = null) => ({ code: 200, msg: '', data })
const refused = (msg: string) => ({ code: 400, msg, data: null })
/**
 * Here it is the list that is replaced by a plain div, so the requests recorded come from the
 * detail alone.
 */
const fixture = (name: string) => async () => ({ default: defineComponent({ setup: () => () => h('div', { class: 'fixture' }, name) }) })

/**
 * The phone number ends in the length of the name: '张旅行' gives 13800003 and '同行人1' gives 13800004,
 * so the two default guests differ.
 */
const guest = (name: string, start: string, end: string): ReservationEntry => ({ name, mobile: '1380000' + name.length, reservation_start: start, reservation_end: end })
/**
 * The default order is a status 1 reservation without a hotel to assign. Its two guests have
 * different dates on purpose of the date lines: the first entry supplies the booked dates and the
 * second the changed ones.
 */
const order = (extra: Partial<Order> = {}): Order => ({
  id: 41,
  order_no: 'KV41',
  is_pay: 4,
  reservation_status: 1,
  order_is_pay: 2,
  negotiate_is_pay: 1,
  negotiate_price: null,
  in_hotel: 1,
  num: 2,
  rule_name: '豪华海景大床房 2晚',
  rule_price: '1288.00',
  labelArr: ['含早', '可改期'],
  ruleInfo: { name: '海景套餐', coverimage: 'https://img.test/rule.png' },
  name_title: '度假',
  goods_name: '三亚海棠湾度假酒店',
  address: '海棠北路1号',
  latitude: '18.31',
  longitude: '109.72',
  hotelInfo: {},
  detailList: [guest('张旅行', '2027-01-05', '2027-01-07'), guest('同行人1', '2027-01-09', '2027-01-10')],
  all_price: '2576.00',
  pay_money: '2576.00',
  ctime: '2026-12-20 10:00:00',
  mobile: '13800000001',
  ...extra,
})

const REASONS = ok([{ id: 1, name: '所选日期已满房' }, { id: 4, name: '其他原因' }])
/**
 * A single hotel is enough, as pick confirms the first option; its id 2 still differs from its
 * position 0.
 */
const HOTELS = ok({ data: [{ id: 2, hotel_name: '玉龙雪山山居酒店' }] })

/** The list below, then the detail on top, as staff reach it. */
async function openDetail(info: Scripted | null, replies: Record<string, Scripted> = {}) {
  const app = await openApp('/pages/sub/enterprise/subscribe/sub', {
    storage: { e_token: 'staff-1' },
    loaders: { 'pages/sub/enterprise/subscribe/sub': fixture('list') },
    replies: { ...(info ? { 'enterprise/orderInfo': info } : {}), 'enterprise/dateReasonList': REASONS, 'order/hotel_lists': HOTELS, ...replies },
  })
  // Navigating on from the list, instead of opening the detail directly, leaves a page below to go
  // back to.
  await app.host.router.navigateTo('/pages/sub/enterprise/subscribe/sub_order?id=41')
  await app.settle()
  const find = (sel: string) => app.page().find(sel)
  const tap = async (sel: string) => {
    await find(sel).trigger('click')
    await app.settle()
  }
  const pick = async () => {
    // The reason and hotel pickers can both be in the DOM, so the visible one is confirmed, on its
    // first option.
    const picker = app.page().findAll('.van-picker').find((p) => p.isVisible())!
    await picker.find('.van-picker__confirm').trigger('click')
    await app.settle()
  }
  const shown = (sel: string) => find(sel).exists() && find(sel).isVisible()
  // Grouped by path, confirmCheck before rescheduleCheck, so the order in time holds only within
  // one path.
  const decisions = () => [...app.t.transport.sent('enterprise/confirmCheck'), ...app.t.transport.sent('enterprise/rescheduleCheck')].map((r) => [r.path, r.body])
  return { app, t: app.t, find, tap, pick, shown, decisions }
}

describe('reservation detail', () => {
  it('loads the order under "加载中" and shows its sections', async () => {
    const { app, t, find } = await openDetail(ok(order()))
    const req = t.transport.last('enterprise/orderInfo')!
    // The order id is the query value passed on as the string '41', while the decisions further
    // down send the number 41 from the loaded order.
    expect([req.header, req.body]).toEqual([{ token: 'staff-1' }, { order_id: '41' }])
    expect(t.ui.loading).toMatchObject({ title: '加载中', shown: false })
    expect(find('[data-testid=order-band]').text()).toBe('用户预约使用时间，请确认预约是否可用')
    expect(find('[data-testid=order-rule]').text()).toContain('豪华海景大床房 2晚')
    expect(find('[data-testid=order-rule]').text()).toContain('￥1288.00')
    expect(find('[data-testid=venue]').text()).toContain('三亚海棠湾度假酒店')
    // With more than one guest the label is numbered from 1.
    expect(app.page().findAll('[data-testid=guest-row]').map((r) => r.text())).toEqual(['预订人1张旅行', '预订人2同行人1'])
    expect(find('[data-testid=booked-dates]').text()).toBe('预约日期：2027-01-05 - 2027-01-07')
    // Status 1 is a first reservation and not a change of dates, so the second guest's dates are
    // not shown as changed.
    expect(find('[data-testid=changed-dates]').exists()).toBe(false)
    expect(find('[data-testid=hotel-card]').exists()).toBe(false)
    for (const s of ['购买份数2份', '订单金额￥2576.00', '订单号KV41', '下单时间2026-12-20 10:00:00', '手机号13800000001']) expect(find('[data-testid=order-info]').text()).toContain(s)
  })

  // [order fields] → [reservation section, changed dates, hotel block, 确认订单]
  it.each<[Partial<Order>, boolean, string | null, boolean, boolean]>([
    [{ is_pay: 1 }, false, null, false, true],
    [{ is_pay: -2, order_is_pay: 1 }, false, null, false, false],
    [{ is_pay: 5, reservation_status: 4, order_is_pay: 1, negotiate_is_pay: 2 }, true, '改约日期：2027-01-09 - 2027-01-10', false, true],
    [{ reservation_status: 7, in_hotel: 2, order_is_pay: 3, negotiate_is_pay: 0 }, true, '改约日期：2027-01-09 - 2027-01-10', true, false],
    [{ reservation_status: '6', detailList: [guest('张旅行', '2027-02-01', '2027-02-02')] }, true, '改约日期：2027-02-01 - 2027-02-02', false, true],
    [{ reservation_status: 5, detailList: [] }, true, '改约日期： -', false, true],
  ])('%j shows reservation %s, changed %j, hotel %s, confirm %s', async (extra, reservation, changed, hotel, confirm) => {
    // In these rows the reservation section appears for is_pay 4 and 5 but not for 1 and -2.
    // Confirm appears where order_is_pay or negotiate_is_pay is 2: the third row has 1 and 2 and
    // shows it, the fourth has 3 and 0 and does not.
    const { find } = await openDetail(ok(order(extra)))
    expect(find('[data-testid=reservation-info]').exists()).toBe(reservation)
    // An absent line becomes null, to tell it from a line without dates. With an empty detailList
    // the line is still there, as its label and a lone dash.
    expect(find('[data-testid=changed-dates]').exists() ? find('[data-testid=changed-dates]').text() : null).toBe(changed)
    expect(find('[data-testid=hotel-card]').exists()).toBe(hotel)
    expect(find('[data-testid=confirm]').exists()).toBe(confirm)
    // Rejecting stays possible in every row, also where confirming does not.
    expect(find('[data-testid=reject]').exists()).toBe(true)
  })

  it('one guest is "预订人" without a number, and both date lines are that guest\'s', async () => {
    // With one entry there is no second guest to take the changed dates from, so that entry serves
    // both date lines.
    const { app, find } = await openDetail(ok(order({ reservation_status: 7, detailList: [guest('张旅行', '2027-02-01', '2027-02-02')] })))
    expect(app.page().findAll('[data-testid=guest-row]').map((r) => r.text())).toEqual(['预订人张旅行'])
    expect(find('[data-testid=booked-dates]').text()).toBe('预约日期：2027-02-01 - 2027-02-02')
    expect(find('[data-testid=order-band]').text()).toBe('用户申请改期，请确认是否允许改期')
  })

  it('an unassigned hotel shows empty; the hotel line calls it and its map falls back per coordinate', async () => {
    const { t, tap, find } = await openDetail(
      ok(order({ in_hotel: 2, hotelInfo: { hotel_name: '花间客栈', hotel_charge_name: '和经理', hotel_link_mobile: '0888-5100001', hotel_latitude: '0', hotel_longitude: '121.5' } })),
    )
    expect(find('[data-testid=hotel-card]').text()).toContain('和经理 0888-5100001')
    await tap('[data-testid=hotel-call]')
    await tap('[data-testid=hotel-navigate]')
    await tap('[data-testid=venue-map]')
    expect(t.calls).toEqual(['0888-5100001'])
    // The hotel opens at the default latitude 39.9 with its own longitude, and the venue at its
    // own pair. The strings of the order reach the map as numbers.
    expect(t.opened.map((p) => [p.latitude, p.longitude])).toEqual([
      [39.9, 121.5],
      [18.31, 109.72],
    ])
  })

  it('no decision is offered before the order has arrived, nor after a refused load, which says so with a retry', async () => {
    // The order request is still open here, so the page has no status yet to base a decision on.
    const { app, t, find } = await openDetail(null)
    expect(find('[data-testid=confirm]').exists()).toBe(false)
    expect(find('[data-testid=reject]').exists()).toBe(false)
    // Answers the same request with a refusal. The message must show twice, in a toast that passes
    // and in the error block that stays.
    t.transport.last('enterprise/orderInfo')!.respond(refused('订单不存在'))
    await app.settle()
    expect(t.ui.toasts).toEqual(['订单不存在'])
    expect(find('[data-testid=reject]').exists()).toBe(false)
    expect(find('[data-testid=load-error]').text()).toContain('订单不存在')
    // Reasons are of use only for an order that can be rejected, so a refused load must not ask
    // for them.
    expect(t.transport.sent('enterprise/dateReasonList')).toEqual([])
  })
})

describe('deciding from the detail', () => {
  it('rejects a change of dates with its negotiated price and description, then goes back one page', async () => {
    // Status 4 is a change of dates, so the decision goes to rescheduleCheck. The price is set to
    // show that it is passed on as the string '66.00'.
    const { app, find, tap, decisions } = await openDetail(ok(order({ reservation_status: 4, negotiate_price: '66.00' })), { 'enterprise/rescheduleCheck': ok() })
    await tap('[data-testid=reject]')
    // the popup shows the package of the order and the changed dates
    expect(find('[data-testid=reject-rule-name]').text()).toBe('海景套餐')
    // The dates of the second guest, since the question is about the new dates and not the booked
    // ones.
    expect(find('[data-testid=reject-dates]').text()).toBe('预约日期：2027-01-09-2027-01-10')
    expect(find('[data-testid=reason-row]').exists()).toBe(false)
    expect(find('[data-testid=price-row]').text()).toBe('商议价￥66.00')
    await find('[data-testid=description]').setValue('改期日满房')
    await tap('[data-testid=reject-submit]')
    expect(decisions()).toEqual([['enterprise/rescheduleCheck', { order_id: 41, datereasonlist_id: '', datereason: '改期日满房', date_available: 2, negotiate_price: '66.00' }]])
    // Only the list is left, so the success went back exactly one page.
    expect(app.stack()).toEqual(['/pages/sub/enterprise/subscribe/sub'])
  })

  it('a reservation is rejected with its reason; a refusal keeps the page and the choices', async () => {
    const { app, t, tap, pick, decisions } = await openDetail(ok(order()), { 'enterprise/confirmCheck': refused('该预约已处理') })
    await tap('[data-testid=reject]')
    await tap('[data-testid=reason-row]')
    await pick()
    // The first submit is refused. The page must stay open, or the reason picked would be lost
    // with it.
    await tap('[data-testid=reject-submit]')
    expect(t.ui.toasts).toEqual(['该预约已处理'])
    expect(app.stack()).toEqual(['/pages/sub/enterprise/subscribe/sub', '/pages/sub/enterprise/subscribe/sub_order'])
    await tap('[data-testid=reject]')
    await tap('[data-testid=reject-submit]')
    // The second attempt picks nothing, so the repeated '1' shows that the reason survived the
    // refusal and the closing of the popup.
    expect(decisions()).toEqual([
      ['enterprise/confirmCheck', { order_id: 41, datereasonlist_id: '1', datereason: '', date_available: 2, negotiate_price: 0 }],
      ['enterprise/confirmCheck', { order_id: 41, datereasonlist_id: '1', datereason: '', date_available: 2, negotiate_price: 0 }],
    ])
  })

  it('confirms a stay with a hotel only once the hotel is assigned, then goes back', async () => {
    // Both calls are scripted to succeed, so one submit runs the whole chain: assign the hotel,
    // send the decision, go back.
    const { app, t, tap, pick, decisions } = await openDetail(ok(order({ in_hotel: 2 })), { 'enterprise/updateHotel': ok(), 'enterprise/confirmCheck': ok() })
    await tap('[data-testid=confirm]')
    // Submitting before a hotel is chosen gives a toast and leaves the popup open for the steps
    // below.
    await tap('[data-testid=hotel-submit]')
    expect(t.ui.toasts).toEqual(['请选择入住酒店'])
    await tap('[data-testid=hotel-row]')
    await pick()
    await tap('[data-testid=hotel-submit]')
    // The assignment names the order by id, the decision by order_id; both carry 41.
    expect(t.transport.last('enterprise/updateHotel')!.body).toEqual({ id: 41, hotel_id: '2' })
    expect(decisions()).toEqual([['enterprise/confirmCheck', { order_id: 41, datereasonlist_id: '', datereason: '', date_available: 1, negotiate_price: 0 }]])
    expect(app.stack()).toEqual(['/pages/sub/enterprise/subscribe/sub'])
  })
})
