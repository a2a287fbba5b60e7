/*
 * Drives the order detail page through the statuses an order can have, checking its title, banner,
 * buttons, vouchers and countdown as well as the pages and calls its buttons lead to. `open` turns
 * a partial order or a scripted reply into the answer of order/info, and the small helpers read
 * the page afresh each time they are called. Several tests script a list of replies or swap the
 * reply midway, because the page reads the order again after a change elsewhere, a pull-down or an
 * answered hotel proposal. The countdown and the wait after a deletion run on the harness's clock,
 * and counting its pending timers shows whether any were left over.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { openPage } from '@/host/test/harness'
import { settings } from '@/config'
import type { Scripted } from '@/host/test'
import type { Order } from '@/records/order'
import { markChanged } from '@/store/changes'
import { serviceTimeText } from '@/records/dates'

const ok = (data: unknown): Scripted => ({ code: 200, msg: '', data })
/** The service's form of a moment: China's wall clock. */
const ctimeAt = serviceTimeText

/**
 * Everything about an entry follows from `k`: entry(2, true) is '同行人1' with code 80050042, staying
 * 2027-01-12 to 2027-01-13, and `is_check` 2 marks it used. `k` must stay between 1 and 8, since 9
 * would give the end date 2027-01-110.
 */
const entry = (k: number, used = false) => ({
  name: k === 1 ? '张旅行' : `同行人${k - 1}`,
  mobile: '1380000000' + k,
  reservation_start: `2027-01-1${k}`,
  reservation_end: `2027-01-1${k + 1}`,
  verification_code: '8005004' + k,
  share_url: `https://img.test/voucher/${k}.png`,
  is_check: used ? 2 : 1,
})

/**
 * Holds no `is_pay`, so a test states the status it is about. The lists are empty here and filled
 * where a test needs them.
 */
const base: Order = {
  id: 9,
  order_no: 'KV2026122600009',
  num: 2,
  all_price: '2598.00',
  pay_money: '2598.00',
  pay_type: 3,
  ctime: '2026-12-26 10:00:00',
  mobile: '13800000001',
  rule_id: 101,
  rule_name: '豪华海景大床房 2晚',
  rule_price: '1299.00',
  labelArr: ['可改约', '随时退'],
  ruleInfo: { coverimage: 'https://img.test/rule.png', name: '豪华海景大床房 2晚' },
  goods_name: '三亚海棠湾度假酒店',
  name_title: '海岛',
  address: '海棠北路1号',
  latitude: '18.31',
  longitude: '109.72',
  detailList: [],
  changelistList: {},
}

const stub = (name: string) => async () => ({ default: defineComponent({ setup: () => () => h('div', name) }) })
/**
 * Pages the detail may lead to, plus those put underneath it. The order detail itself is left out,
 * being the page under test.
 */
const targets = ['pages/order/pay', 'pages/order/refund', 'pages/order/preBook', 'pages/order/preBookDetail', 'pages/hotel/preBook', 'pages/order/comment', 'pages/order/list']
const loaders = Object.fromEntries(targets.map((p) => [p, stub(p)]))

/**
 * `under` puts the order list below the detail, for tests where going back must have somewhere to
 * land; otherwise the detail is the only page.
 */
async function open(order: Order | Scripted | Scripted[], replies: Record<string, Scripted | Scripted[]> = {}, under = false) {
  // An object with `code` or `fail` is taken as a reply, anything else as changes to `base`. A
  // function has neither key and would be spread as an order, so it must be passed inside an
  // array.
  const info = Array.isArray(order) ? order : 'code' in order || 'fail' in order ? (order as Scripted) : ok({ ...base, ...order })
  // Spread last, a test's replies win over the empty change list given here.
  const all = { 'order/info': info, 'order/changeList': ok({ data: [] }), ...replies }
  if (!under) return openPage('/pages/order/detail?id=9', { storage: { token: 't' }, loaders, replies: all })
  const app = await openPage('/pages/order/list', { storage: { token: 't' }, loaders, replies: all })
  await app.host.router.navigateTo('/pages/order/detail?id=9')
  await app.settle()
  return app
}

type App = Awaited<ReturnType<typeof open>>
/**
 * Returns a wrapper even when nothing matches, so the tests can ask `exists()` of it.
 */
const q = (app: App, id: string) => app.page().find(`[data-testid=${id}]`)
const title = (app: App) => app.page().find('.van-nav-bar__title').text()
/**
 * Gives the button labels from left to right as they stand in the document, and an empty list when
 * there is no bar at all.
 */
const bar = (app: App) => app.page().findAll('[data-testid=action-bar] .S_Btn').map((b) => b.text())

describe('order detail', () => {
  it('reads the order again when it shows after a page above changed it, and only then', async () => {
    // The two replies are used in order: unpaid on opening, paid on the second read. The title
    // '待预约' further down can therefore come only from a fresh read.
    const app = await open([ok({ ...base, is_pay: -2, order_is_pay: 1, ctime: ctimeAt(Date.now()) }), ok({ ...base, is_pay: 1 })])
    expect(q(app, 'pay-bar').exists()).toBe(true)
    const reads = () => app.t.transport.sent('order/info').length
    // Another order changed: nothing to read.
    await app.host.router.navigateTo('/pages/order/pay?id=9')
    // The key carries the order's id, so a mark for order 10 must not match order 9. 'orders' is
    // marked in both rounds, which shows that this mark alone causes no read.
    markChanged('order:10', 'orders')
    await app.host.router.navigateBack()
    await app.settle()
    expect(reads()).toBe(1)
    await app.host.router.navigateTo('/pages/order/pay?id=9')
    // The mark is set while the pay page is on top; the detail picks it up when it shows again.
    markChanged('order:9', 'orders')
    await app.host.router.navigateBack()
    await app.settle()
    expect(reads()).toBe(2)
    expect(title(app)).toBe('待预约')
    expect(q(app, 'pay-bar').exists()).toBe(false)
    expect(bar(app)).toEqual(['申请退款', '预约时间'])
  })

  it('loads the order and its change records, and reads "订单详情" until the reply', async () => {
    // Functions returning nothing leave both requests unanswered, which holds the page in its
    // state before the reply.
    const app = await open([(() => undefined) as Scripted], { 'order/changeList': () => undefined })
    expect(app.t.transport.last('order/info')!.body).toEqual({ id: '9' })
    expect(app.t.transport.last('order/changeList')!.body).toEqual({ order_id: '9', page: 1, limit: 1000 })
    expect(app.t.ui.loading).toMatchObject({ shown: true, title: '加载中' })
    expect(title(app)).toBe('订单详情')
    expect(q(app, 'status-banner').exists()).toBe(false)
    expect(q(app, 'action-bar').exists()).toBe(false)
    expect(q(app, 'pay-bar').exists()).toBe(false)
  })

  // [is_pay, title, banner's lines, bottom-bar buttons]
  it.each([
    [5, '已确认', ['订单支付已完成', '请留意优惠券使用期限，或尽快使用'], []],
    ['1', '待预约', ['订单支付已完成', '订单支付已完成，请尽快完成预约'], ['申请退款', '预约时间']],
    [9, '退款', ['订单已完成退款', '订单款项会在1-3个工作日内原路返回'], []],
    [7, '已完成', ['消费完成', '感谢购买，欢迎下次共享全网超低价旅行'], ['删除订单', '再来一单']],
    ['8', '待评价', null, []],
    [12, '已核销', null, ['删除订单', '再来一单', '去评价']],
    [10, '订单详情', null, []],
  ])('status %j: %s, banner %j, buttons %j', async (isPay, t, lines, buttons) => {
    // `is_pay` is given both as a number and as a string, and '1' must be treated like 1. Status
    // 10 stands for one the page has no title for, so the neutral '订单详情' remains.
    const app = await open({ is_pay: isPay })
    expect(title(app)).toBe(t)
    // A missing banner becomes null, which keeps it apart from a banner without lines.
    expect(q(app, 'status-banner').exists() ? q(app, 'status-banner').findAll('.bannerText > div').map((d) => d.text()) : null).toEqual(lines)
    expect(bar(app)).toEqual(buttons)
  })

  it('counts the unpaid order down from its order time, restarting on a pull-down, and pays on the pay page', async () => {
    // Months count from 0, so this is 26 December at 02:00 UTC, 10:00 on China's clock. The
    // expected times hold only if the harness's clock reads this moment when the page opens.
    const t0 = Date.UTC(2026, 11, 26, 2, 0, 0)
    // The order is 605 seconds old and an hour is allowed: 3600 - 605 = 2995 seconds, shown as
    // 49:55. The empty `all_price` must come out as ￥0.
    const order = { is_pay: -2, order_is_pay: 1, ctime: ctimeAt(t0 - 605_000), all_price: '' }
    const app = await open(order)
    expect(title(app)).toBe('未支付')
    expect(q(app, 'status-banner').text()).toContain('待付款，剩余时间 49:55')
    expect(q(app, 'status-banner').text()).toContain('1小时内未支付，订单会自动关闭')
    expect(q(app, 'pay-bar').text()).toContain('全网超低价')
    expect(q(app, 'pay-bar').text()).toContain('￥0')
    await app.advance(2000)
    expect(q(app, 'pay-time').text()).toBe('49:53')
    // One timer drives both places where the remaining time is shown.
    expect(app.t.clock.pending()).toBe(1)

    // The new order time lies 60 seconds before the current clock, so the reload has to show 59:00
    // instead of counting on from 49:53.
    app.t.transport.reply('order/info', ok({ ...base, ...order, ctime: ctimeAt(app.t.clock.now() - 60_000) }))
    app.host.router.pullDown()
    await app.settle()
    expect(q(app, 'pay-time').text()).toBe('59:00')
    // The old countdown must be stopped when the new one starts; with both running, the count here
    // would be 2.
    expect(app.t.clock.pending()).toBe(1)
    // The pull-down has to be ended by the page, or its indicator would keep turning after the
    // reply.
    expect(app.host.router.top()!.refreshing).toBe(false)

    await q(app, 'pay-now').trigger('click')
    await app.settle()
    expect(app.host.router.top()).toMatchObject({ path: 'pages/order/pay', query: { id: '9' } })
  })

  it('shows no countdown text for an unpaid order whose paid flag is not 1', async () => {
    // With any time left out, the banner keeps its label but has no number, and no timer may be
    // started for it.
    const app = await open({ is_pay: -2, order_is_pay: 2 })
    expect(q(app, 'status-banner').find('.bannerFirst').text()).toBe('待付款，剩余时间')
    expect(q(app, 'pay-time').exists()).toBe(false)
    expect(app.t.clock.pending()).toBe(0)
  })

  it('pages through the vouchers of a confirmed order, the reservation dates following', async () => {
    // The middle entry is the used one, so the used mark has to appear and the dates have to move
    // when the member pages to it.
    const app = await open({ is_pay: 5, change_status: 2, detailList: [entry(1), entry(2, true), entry(3)] })
    const code = () => q(app, 'qr-code').text()
    const steps = () => [q(app, 'qr-prev').text(), q(app, 'qr-next').text()]
    expect(q(app, 'vouchers').find('.blockTitle').text()).toBe('核销码(3)')
    // At the first entry the step back is still in the page but has no text; the same holds for
    // the step forward at the last one.
    expect([code(), steps()]).toEqual(['80050041', ['', '下一张']])
    expect(q(app, 'qr-used').exists()).toBe(false)
    expect(q(app, 'reservation-dates').text()).toBe('2027-01-11 - 2027-01-12')

    await q(app, 'qr-next').trigger('click')
    expect([code(), steps()]).toEqual(['80050042', ['上一张', '下一张']])
    expect(q(app, 'qr-picture').attributes('src')).toBe('https://img.test/voucher/2.png')
    expect(q(app, 'qr-used').exists()).toBe(true)
    expect(q(app, 'qr-dates').text()).toBe('2027-01-12 - 2027-01-13')
    // The reservation block outside the voucher follows the same position, so both show the dates
    // of entry 2.
    expect(q(app, 'reservation-dates').text()).toBe('2027-01-12 - 2027-01-13')
    await q(app, 'copy-code').trigger('click')
    await app.settle()
    expect(app.t.clipboard).toEqual(['80050042'])
    expect(app.t.ui.toasts).toEqual(['复制成功'])

    await q(app, 'qr-next').trigger('click')
    expect([code(), steps()]).toEqual(['80050043', ['上一张', '']])
    // The step is still clickable at the last entry although it has no text, and must not run past
    // the end.
    await q(app, 'qr-next').trigger('click')
    expect(code()).toBe('80050043')

    // A reload with fewer entries shows the last one there is.
    app.t.transport.reply('order/info', ok({ ...base, is_pay: 5, detailList: [entry(1), entry(2)] }))
    // The member stood on the third entry and the new order has two. The position must drop from
    // index 2 to index 1, or there would be no voucher to show.
    app.host.router.pullDown()
    await app.settle()
    expect([code(), steps()]).toEqual(['80050042', ['上一张', '']])
    // With several entries the guests are numbered; a single one is labelled '预订人' without a
    // number, as the next test shows.
    expect(app.page().text()).toContain('预订人1')
    expect(app.page().text()).toContain('预订人2')
  })

  it('offers one voucher without paging, the change of dates by kind, and the change-request detail', async () => {
    // `change_status` 3 sets the wording '议价改期' on both buttons and is passed on as `sta`, which
    // arrives as the string '3'.
    const app = await open({ is_pay: '5', change_status: 3, detailList: [entry(1)], changelistList: { id: 4, real_reservation_status: 4 } })
    expect([q(app, 'qr-prev').text(), q(app, 'qr-next').text()]).toEqual(['', ''])
    expect(app.page().find('[data-testid=reservation-info]').text()).toContain('预订人张旅行')
    expect(q(app, 'qr-reschedule').text()).toBe('议价改期')
    expect(bar(app)).toEqual(['改期详情', '议价改期'])
    await q(app, 'qr-reschedule').trigger('click')
    await app.settle()
    expect(app.host.router.top()).toMatchObject({ path: 'pages/order/preBook', query: { id: '9', sta: '3' } })
    await app.host.router.navigateBack()
    await q(app, 'action-changeDetail').trigger('click')
    await app.settle()
    expect(app.host.router.top()).toMatchObject({ path: 'pages/order/preBookDetail', query: { id: '9' } })
  })

  it('shows no vouchers outside status 5, nor a hotel without its name', async () => {
    // The order still has an entry, so the reservation block stays while the vouchers go: they
    // depend on the status, not on the list being filled. A hotel record with an empty name counts
    // as no hotel.
    const app = await open({ is_pay: 12, detailList: [entry(1, true)], hotelInfo: { hotel_name: '' } })
    expect(q(app, 'vouchers').exists()).toBe(false)
    expect(q(app, 'reservation-info').exists()).toBe(true)
    expect(q(app, 'hotel-card').exists()).toBe(false)
  })

  it('prompts a paid order for its reservation', async () => {
    const app = await open({ is_pay: 1, can_use_valid_dates: '2027-06-30' })
    expect(q(app, 'reserve-prompt').text()).toContain('提前 7 天预约，享受 KAVRO 用户第一优先权')
    expect(q(app, 'reserve-prompt').text()).toContain('2027-06-30前有效')
    await q(app, 'reserve-now').trigger('click')
    await app.settle()
    expect(app.host.router.top()).toMatchObject({ path: 'pages/order/preBook', query: { id: '9' } })

    // No date from the service: no made-up one.
    const none = await open({ is_pay: 1, can_use_valid_dates: '' })
    expect(none.page().find('.validLine').exists()).toBe(false)
  })

  // [button, page opened, its query]
  it.each([
    [{ is_pay: 1 }, 'refund', 'pages/order/refund', { id: '9' }],
    [{ is_pay: 0 }, 'reserve', 'pages/order/preBook', { id: '9' }],
    [{ is_pay: 5, change_status: 1 }, 'reschedule', 'pages/order/preBook', { id: '9', sta: '1' }],
    [{ is_pay: 11 }, 'again', 'pages/hotel/preBook', { id: '101' }],
    [{ is_pay: 12 }, 'review', 'pages/order/comment', { id: '9' }],
  ])('%j: "%s" opens %s', async (order, action, path, query) => {
    // The pages about this order receive its id 9, while '再来一单' books the package anew and so
    // receives 101, the `rule_id` of `base`.
    const app = await open(order)
    // The test id is built from the action's key, not from the label, which can change with the
    // kind of rescheduling.
    await q(app, 'action-' + action).trigger('click')
    await app.settle()
    expect(app.host.router.top()).toMatchObject({ path, query })
  })

  it('shows the figures, the pay type by its code, the change records and the copy of the order number', async () => {
    // `reservation_start_old` is empty and there is no old end date at all, which has to read '--'
    // rather than a lone dash between two blanks.
    const records = [{ id: 2, ctime: '2026-12-20 09:00:00', negotiate_price: '88.00', reservation_start: '2027-01-20', reservation_end: '2027-01-21', reservation_start_old: '' }]
    const app = await open({ is_pay: 5, pay_type: 4 }, { 'order/changeList': ok({ data: records }) })
    const info = q(app, 'order-info').text()
    for (const t of ['购买份数2份', '订单金额￥2598.00', '应付金额￥2598.00', '订单号KV2026122600009', '下单时间2026-12-26 10:00:00', '手机号13800000001']) expect(info).toContain(t)
    // Type 4 keeps the row but has no name to show, whereas type 0 below removes the row entirely.
    expect(q(app, 'pay-type').text()).toBe('')
    expect(q(app, 'change-records').text()).toContain('改期支付金额88.00')
    expect(q(app, 'change-records').text()).toContain('修改预约日期2027-01-20 - 2027-01-21')
    expect(q(app, 'change-records').text()).toContain('原预约日期--')
    await q(app, 'copy-order-no').trigger('click')
    await app.settle()
    expect(app.t.clipboard).toEqual(['KV2026122600009'])

    const none = await open({ is_pay: 5, pay_type: 0 })
    expect(none.page().find('[data-testid=pay-type]').exists()).toBe(false)
    expect(none.page().find('[data-testid=change-records]').exists()).toBe(false)
  })

  it('opens the venue and the hotel on the map, and calls the hotel', async () => {
    // Neither place has a usable position: the hotel's coordinates are both empty, the venue's are
    // '' and '0'.
    const hotelInfo = { hotel_name: '丽江古城花间客栈', hotel_charge_name: '和经理', hotel_link_mobile: '0888-5100001', hotel_latitude: '', hotel_longitude: '' }
    const app = await open({ is_pay: 5, latitude: '', longitude: '0', hotelInfo })
    await q(app, 'venue-address').trigger('click')
    await q(app, 'hotel-navigate').trigger('click')
    await q(app, 'hotel-call').trigger('click')
    // Both maps open at the same fallback point, 39.9 and 116.38, but each under its own name.
    expect(app.t.opened.map((p) => [p.latitude, p.longitude, p.name])).toEqual([
      [39.9, 116.38, '三亚海棠湾度假酒店'],
      [39.9, 116.38, '丽江古城花间客栈'],
    ])
    expect(app.t.calls).toEqual(['0888-5100001'])
  })

  it.each([
    ['venue-service', { is_pay: 5 }],
    ['service', { is_pay: -2, order_is_pay: 1, ctime: '2026-12-26 10:00:00' }],
  ])('"客服" (%s) offers a call to the service telephone', async (id, order) => {
    const app = await open(order)
    await q(app, id).trigger('click')
    await app.settle()
    // No answer is scripted for the dialog and the call still goes out, so the harness confirms by
    // default.
    expect(app.t.ui.modals.at(-1)).toMatchObject({ title: '联系客服', content: settings.servicePhone })
    expect(app.t.calls).toEqual([settings.servicePhone])
  })

  it('frames no empty picture in the venue block', async () => {
    const app = await open({ is_pay: 5 })
    // `base` has no venue picture, so the two icons must be the only images; an `img` without a
    // source would show up as a third entry.
    expect(q(app, 'venue').findAll('img').map((i) => i.attributes('src'))).toEqual([expect.stringContaining('/hotel/addres.png'), expect.stringContaining('/hotel/kefu2.png')])
    expect(q(app, 'venue').find('.venuePic').exists()).toBe(false)
  })

  it('deletes after a confirmation and goes back a second after "删除成功"', async () => {
    // The list lies underneath, because the page leaves by going back and that needs a page below.
    const app = await open({ is_pay: 11 }, { 'order/lists': ok({ data: [] }), 'order/delOrder': ok(null) }, true)
    // Scripts one refusal. The second dialog finds no scripted answer left and is confirmed by
    // default, so the same test covers both choices.
    app.t.ui.modalAnswers = [false]
    await q(app, 'action-delete').trigger('click')
    await app.settle()
    expect(app.t.transport.sent('order/delOrder')).toHaveLength(0)

    await q(app, 'action-delete').trigger('click')
    await app.settle()
    expect(app.t.ui.modals.map((m) => m.content)).toEqual(['确认删除订单吗？', '确认删除订单吗？'])
    // The id is the number from the loaded order, while order/info was asked with the string from
    // the query.
    expect(app.t.transport.last('order/delOrder')!.body).toEqual({ id: 9 })
    expect(app.t.ui.toasts).toEqual(['删除成功'])
    // Stopping one millisecond short and then adding it fixes the wait at exactly 1000: the toast
    // stays readable and the page does not leave early.
    await app.advance(999)
    expect(app.stack()).toEqual(['/pages/order/list', '/pages/order/detail'])
    await app.advance(1)
    expect(app.stack()).toEqual(['/pages/order/list'])
  })

  it('takes nobody back when the member has left before the second is up', async () => {
    // Three pages are needed here. With the list at the bottom of the stack, a stray step back
    // would have nothing to remove and the mistake would go unnoticed.
    const app = await openPage('/pages/order/comment', {
      storage: { token: 't' },
      loaders,
      replies: { 'order/info': ok({ ...base, is_pay: 11 }), 'order/changeList': ok({ data: [] }), 'order/lists': ok({ data: [] }), 'order/delOrder': ok(null) },
    })
    await app.host.router.navigateTo('/pages/order/list')
    await app.host.router.navigateTo('/pages/order/detail?id=9')
    await app.settle()
    await q(app, 'action-delete').trigger('click')
    await app.settle()
    // Leaves while the second after '删除成功' is still running, so the step back that was due must be
    // dropped.
    await app.host.router.navigateBack()
    await app.advance(1000)
    expect(app.stack()).toEqual(['/pages/order/comment', '/pages/order/list'])
  })

  it('stays after a refused delete', async () => {
    const app = await open({ is_pay: 7 }, { 'order/delOrder': { code: 400, msg: '当前订单状态不可删除' } })
    await q(app, 'action-delete').trigger('click')
    await app.settle()
    // Waits well past the second a successful deletion takes, to show that a refusal sets off no
    // step back.
    await app.advance(2000)
    expect(app.t.ui.toasts).toEqual(['当前订单状态不可删除'])
    expect(app.stack()).toEqual(['/pages/order/detail'])
  })

  describe('the hotel-change proposal', () => {
    const proposal = ok({ enterpriseInfo: { name: '三亚海棠湾度假酒店' }, willHotelInfo: { hotel_name: '玉龙雪山山居酒店' } })
    const dialog = (app: App) => app.page().find('.hotelDialog')
    // A closed dialog may stay in the document hidden, so existence alone does not tell. `exists`
    // comes first because `isVisible` throws on an empty wrapper.
    const shown = (app: App) => dialog(app).exists() && dialog(app).isVisible()

    it('asks on every load until answered, and reloads the order after the answer', async () => {
      // Three reads are expected: on opening, after the refusal and after the consent. Status 20
      // is the open proposal, and the third reply ends it with 5.
      const app = await open([ok({ ...base, is_pay: 20 }), ok({ ...base, is_pay: 20 }), ok({ ...base, is_pay: 5 })], { 'order/orderWillHotelInfo': proposal, 'order/doChangeHotel': ok(null) })
      expect(title(app)).toBe('订单详情')
      expect(q(app, 'status-banner').exists()).toBe(false)
      // The hotel calls name the order `orderId`, unlike order/info with `id` and order/changeList
      // with `order_id`.
      expect(app.t.transport.last('order/orderWillHotelInfo')!.body).toEqual({ orderId: '9' })
      expect(shown(app)).toBe(true)
      expect(q(app, 'hotel-change').text()).toBe('三亚海棠湾度假酒店更改您的入住酒店为玉龙雪山山居酒店')
      expect(dialog(app).find('.van-dialog__header').text()).toBe('入住酒店更改确认')

      // "拒绝" answers 2; the order is still proposed, so the modal comes again.
      await dialog(app).find('.van-dialog__cancel').trigger('click')
      await app.settle()
      expect(app.t.transport.last('order/doChangeHotel')!.body).toEqual({ orderId: '9', selectResult: 2 })
      // One read on opening and one after the answer. Each brought status 20, so the proposal was
      // fetched twice as well.
      expect(app.t.transport.sent('order/info')).toHaveLength(2)
      expect(app.t.transport.sent('order/orderWillHotelInfo')).toHaveLength(2)
      expect(shown(app)).toBe(true)

      await dialog(app).find('.van-dialog__confirm').trigger('click')
      await app.settle()
      expect(app.t.transport.last('order/doChangeHotel')!.body).toEqual({ orderId: '9', selectResult: 1 })
      expect(title(app)).toBe('已确认')
      expect(shown(app)).toBe(false)
      // The count stays at 2 because the last read returned status 5, for which no proposal is
      // fetched.
      expect(app.t.transport.sent('order/orderWillHotelInfo')).toHaveLength(2)
    })

    it('keeps the modal open after a refused answer, and "更改酒店提醒" opens it again', async () => {
      const app = await open({ is_pay: 20 }, { 'order/orderWillHotelInfo': proposal, 'order/doChangeHotel': { code: 400, msg: '请稍后再试' } })
      await dialog(app).find('.van-dialog__confirm').trigger('click')
      await app.settle()
      expect(app.t.ui.toasts).toEqual(['请稍后再试'])
      expect(shown(app)).toBe(true)
      // The refused answer changed nothing at the service, so the order is not read again and the
      // member can answer once more in the same dialog.
      expect(app.t.transport.sent('order/info')).toHaveLength(1)

      await app.page().find('.van-overlay').trigger('click')
      await app.settle()
      expect(shown(app)).toBe(false)
      // Closing by the overlay is not an answer: the count is still the one refused attempt from
      // before.
      expect(app.t.transport.sent('order/doChangeHotel')).toHaveLength(1)
      expect(bar(app)).toEqual(['更改酒店提醒'])
      await q(app, 'action-hotelChange').trigger('click')
      await app.settle()
      expect(shown(app)).toBe(true)
      // Reopening shows the proposal fetched on load instead of asking for it again.
      expect(app.t.transport.sent('order/orderWillHotelInfo')).toHaveLength(1)
    })
  })
})
