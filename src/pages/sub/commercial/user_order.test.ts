/*
 * Drives the merchant order list through its tabs, row layout and order actions, with the
 * service's replies scripted. openOrders starts the app on a bare page and opens the list above
 * it, so tests can tell a page that was pushed from one that was replaced. Tests then tap parts of
 * a card, and compare the recorded requests, dialogs and toasts with what the card shows
 * afterwards. Each action goes through question, request and a fresh read of that one order, in
 * this order.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { openApp, type Harness } from '@/host/test/harness'
import type { PageLoader } from '@/host'
import type { Envelope, Scripted } from '@/host/test'
import type { OrderListItem } from '@/records/order'

/**
 * The neighbouring pages are reduced to a bare element, because the tests check just the address
 * that was opened and not what is on it.
 */
const fixture: PageLoader = async () => ({ default: defineComponent({ setup: () => () => h('div', 'target') }) })
const loaders = { 'pages/sub/commercial/user': fixture, 'pages/sub/commercial/user_pay': fixture, 'pages/sub/commercial/user_orders': fixture }

const ok = (data: unknown): Envelope => ({ code: 200, msg: '', data })
const row = (id: number, isPay: number | string, extra: Partial<OrderListItem> = {}): OrderListItem => ({
  id,
  is_pay: isPay,
  name_title: '温泉',
  goods_name: '丽江雪山温泉度假村',
  coverimage: 'https://img.test/c.png',
  rule_name: '雪山景观房',
  num: 2,
  all_price: '3376.00',
  use_time: '2025-03-09',
  in_stime: '2025-03-01 10:00:00',
  ...extra,
})
/**
 * The rows sit two levels down, under lists.data, and the list page reads them from there.
 */
const page = (rows: OrderListItem[]) => ok({ lists: { data: rows } })

async function openOrders(query: string, lists: Scripted | Scripted[], replies: Record<string, Scripted> = {}): Promise<Harness> {
  // The caller's replies are spread last, so a test can override a default success, for example to
  // make a cancellation fail.
  const app = await openApp('/pages/sub/commercial/user', {
    storage: { token: 't' },
    loaders,
    replies: { 'merchant/order_lists': lists, 'merchant/cancelOrder': ok(null), 'merchant/doRefundOrder': ok(null), 'order/cancelRefund': ok(null), ...replies },
  })
  await app.host.router.navigateTo('/pages/sub/commercial/user_order' + query)
  await app.settle()
  return app
}

/**
 * Looks the card up again on each call, so a check after an action sees the current rendering and
 * not an element kept from before.
 */
const card = (app: Harness, id: number) => app.page().find(`[data-testid=order-card][data-id="${id}"]`)
async function tap(app: Harness, id: number, part: string): Promise<void> {
  await card(app, id).find(`[data-testid=${part}]`).trigger('click')
  await app.settle()
}
const asked = (app: Harness) => app.t.transport.sent('merchant/order_lists').map((r) => r.body)

describe('merchant order centre: tabs', () => {
  // The index in the address is a tab position, while the request carries that tab's is_pay code:
  // index 3 asks for 5. A missing index, one past the last tab (9) and one that is no number (abc)
  // all fall back to the first tab, which asks for 100.
  it.each([
    ['?index=0', '全部', 100],
    ['?index=1', '待付款', -2],
    ['?index=2', '待预约', 1],
    ['?index=3', '待核销', 5],
    ['?index=4', '待退款', 10],
    ['?index=5', '已完成', 7],
    ['?index=6', '已取消', 11],
    ['', '全部', 100],
    ['?index=9', '全部', 100],
    ['?index=abc', '全部', 100],
  ])('opened with %j shows "%s" and asks is_pay %i', async (query, label, isPay) => {
    const app = await openOrders(query, page([]))
    expect(app.page().find('.tab.on').text()).toBe(label)
    // Comparing the whole list of requests also proves that opening the page asks once, not first
    // for the default tab and then for the chosen one.
    expect(asked(app)).toEqual([{ is_pay: isPay, page: 1, limit: 10 }])
  })

  it('a tab asks its first page, and a pull-down reopens the page on the tab shown', async () => {
    const app = await openOrders('?index=0', page([row(1, -2)]))
    await app.page().find('[data-testid=tab-5]').trigger('click')
    await app.settle()
    expect(asked(app).at(-1)).toEqual({ is_pay: 7, page: 1, limit: 10 })
    app.host.router.pullDown()
    // The reopening does not follow at once, so the test clock has to be moved on before the page
    // stack is read.
    await app.advance(1000)
    // The stack still holds two pages: the list was replaced, not pushed a second time. The tab
    // survives because its index is written into the new address, although the page was first
    // opened with index=0.
    expect(app.host.router.pages.map((p) => p.url)).toEqual(['/pages/sub/commercial/user', '/pages/sub/commercial/user_order?index=5'])
    expect(app.page().find('.tab.on').text()).toBe('已完成')
  })
})

describe('merchant order centre: rows', () => {
  // [is_pay, label, tone, chips, buttons]
  it.each([
    [-2, '待付款', 'red', '', ['立即支付', '取消订单']],
    [1, '待预约', 'red', '免预约预约时间2025-03-01 10:00:00', []],
    ['5', '待核销', 'red', '', []],
    [10, '待退款', 'red', '', ['同意退款', '拒绝退款']],
    [7, '已完成', 'grey', '使用日期:2025-03-09', []],
    [11, '已取消', 'grey', '', []],
    [9, '已退款', 'grey', '', []],
    [4, '已预约', 'red', '', []],
  ])('is_pay %j: label %j (%s), chips %j, buttons %j', async (isPay, label, tone, chips, buttons) => {
    // The tab is 全部 throughout, so label, tone, chips and buttons must come from the row's own
    // is_pay. The code may arrive as text: '5' has to behave like the number 5.
    const app = await openOrders('?index=0', page([row(1, isPay)]))
    const c = card(app, 1)
    expect(c.find('[data-testid=status]').text()).toBe(label)
    if (tone) expect(c.find('[data-testid=status]').classes()).toContain(tone)
    // A row without chips has no chips element at all, which counts as an empty text here. White
    // space is dropped on both sides so that the layout of the template does not matter.
    expect(c.find('[data-testid=chips]').exists() ? c.find('[data-testid=chips]').text().replace(/\s/g, '') : '').toBe(chips.replace(/\s/g, ''))
    expect(c.findAll('[data-testid=buttons] .btn').map((b) => b.text())).toEqual(buttons)
    expect(c.text()).toContain('x2')
    expect(c.text()).toContain('合计¥3376.00')
  })

  it.each(['card-head', 'card-body', 'chips'])('the %s opens the order detail', async (part) => {
    // Status 1 is needed here because such a row shows chips; a row waiting for payment has none
    // to tap.
    const app = await openOrders('?index=0', page([row(9, 1)]))
    await tap(app, 9, part)
    expect(app.host.router.top()!.url).toBe('/pages/sub/commercial/user_orders?id=9')
  })

  it('"立即支付" opens the payment without asking', async () => {
    const app = await openOrders('?index=1', page([row(3, -2)]))
    await tap(app, 3, 'pay')
    expect(app.t.ui.modals).toEqual([])
    expect(app.host.router.top()!.url).toBe('/pages/sub/commercial/user_pay?id=3')
  })

  // [button, row status, question, endpoint, body, status read afterwards, its label]
  it.each([
    ['cancel', -2, '确认取消订单吗？', 'merchant/cancelOrder', { id: 4 }, 11, '已取消'],
    ['agree', 10, '确认同意退款吗？', 'merchant/doRefundOrder', { order_id: 4 }, 9, '已退款'],
    ['refuse', 10, '确认拒绝退款吗？', 'order/cancelRefund', { order_id: 4 }, 1, '待预约'],
  ])('"%s" asks "%s" first and, confirmed, sends it; the row takes the status read again, in place', async (button, isPay, question, path, body, after, label) => {
    // Two rows with the same status are listed, so that a change reaching more than the tapped row
    // would show on row 5.
    const app = await openOrders('?index=0', page([row(4, isPay), row(5, isPay)]), { 'merchant/orderInfo': ok({ id: 4, is_pay: after }) })
    await tap(app, 4, button)
    // With no answer queued, the test dialog confirms, so the request follows without further
    // steps.
    expect(app.t.ui.modals).toEqual([{ content: question }])
    // The field name differs by endpoint: cancelling sends id, while both refund decisions send
    // order_id.
    expect(app.t.transport.last(path)!.body).toEqual(body)
    expect(app.t.transport.last('merchant/orderInfo')!.body).toEqual({ id: 4 })
    expect(app.t.ui.loading).toMatchObject({ title: '加载中...', shown: false })
    expect(app.t.ui.toasts).toEqual([])
    // No reload of the list: this row changes, the other stays.
    expect(asked(app)).toHaveLength(1)
    expect(card(app, 4).find('[data-testid=status]').text()).toBe(label)
    expect(card(app, 4).find('[data-testid=buttons]').exists()).toBe(false)
    expect(card(app, 5).find('[data-testid=buttons]').exists()).toBe(true)
  })

  it('takes the status the action leaves when the order cannot be read again', async () => {
    // The cancellation itself succeeds here and just the read after it fails. The row then takes
    // 已取消 from the action that was carried out, and the failed read stays silent since the
    // merchant's request did go through.
    const app = await openOrders('?index=0', page([row(4, -2)]), { 'merchant/orderInfo': { code: 400, msg: '', data: null } })
    await tap(app, 4, 'cancel')
    expect(card(app, 4).find('[data-testid=status]').text()).toBe('已取消')
    expect(app.t.ui.toasts).toEqual([])
  })

  it('a cancelled question sends nothing; a refused action shows the service’s message', async () => {
    const app = await openOrders('?index=0', page([row(4, -2)]), { 'merchant/cancelOrder': { code: 400, msg: '订单已支付，不可取消' } })
    // The queued false answers the first tap alone; the second tap finds the queue empty and is
    // confirmed.
    app.t.ui.modalAnswers.push(false)
    await tap(app, 4, 'cancel')
    expect(app.t.transport.sent('merchant/cancelOrder')).toHaveLength(0)
    await tap(app, 4, 'cancel')
    expect(app.t.ui.toasts).toEqual(['订单已支付，不可取消'])
    // The loading sign has to go on the failing path too, or it would stay over the list.
    expect(app.t.ui.loading.shown).toBe(false)
  })
})
