/*
 * Drives the order list page through the test harness with scripted replies, and checks what it
 * renders, what it sends and which page ends up on top. Small helpers build the reply rows, open
 * the page and read ids, marked tabs and request bodies back from it. Tests settle after an action
 * before asserting, because requests, dialogs and navigation finish asynchronously. Where timing
 * matters, a request is left unanswered and then answered or failed by hand, so the test decides
 * the order in which responses arrive.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { openPage } from '@/host/test/harness'
import type { Scripted } from '@/host/test'
import { markChanged } from '@/store/changes'

const ok = (data: unknown): Scripted => ({ code: 200, msg: '', data })
/**
 * List rows sit one level deeper than the data of a plain `ok` reply: the body is `{ code, msg,
 * data: { data: rows } }`.
 */
const page = (rows: object[]): Scripted => ok({ data: rows })
/**
 * `is_pay` takes a number or a string because the page must read both forms. `extra` is spread
 * last, so it overrides a default, as `{ rule_id: '' }` does for row 7 below.
 */
const row = (id: number, is_pay: number | string, extra: object = {}) => ({ id, is_pay, name_title: '海岛', goods_name: '三亚海棠湾度假酒店', rule_name: '豪华海景大床房 2晚', num: 1, all_price: '1299.00', rule_id: 101, ...extra })
/**
 * Ids count up from `from`: `rows(11, 3)` gives 11, 12 and 13.
 */
const rows = (from: number, n: number, is_pay: number | string = 5) => Array.from({ length: n }, (_, k) => row(from + k, is_pay))

const stub = (name: string) => async () => ({ default: defineComponent({ setup: () => () => h('div', name) }) })
const loaders = Object.fromEntries(['pages/order/detail', 'pages/order/preBook', 'pages/order/refund', 'pages/order/comment', 'pages/hotel/preBook'].map((p) => [p, stub(p)]))

/**
 * An array of replies answers successive requests in turn. A request with no scripted reply stays
 * out until the test answers it through `transport.last(...)`.
 */
function open(query = '', replies: Record<string, Scripted | Scripted[]> = {}) {
  return openPage('/pages/order/list' + query, { storage: { token: 't' }, loaders, replies })
}

type App = Awaited<ReturnType<typeof open>>
const activeTabs = (app: App) => app.page().findAll('.tab.active').map((t) => t.text())
/**
 * Cuts the six characters of `order-` from the test id, so `order-12` becomes 12. The ids come in
 * display order, which lets a test check order and membership together.
 */
const ids = (app: App) => app.page().findAll('.orderCard').map((c) => Number(c.attributes('data-testid')!.slice(6)))
const card = (app: App, id: number) => app.page().find(`[data-testid=order-${id}]`)
const bodies = (app: App) => app.t.transport.sent('order/lists').map((r) => r.body)

describe('order list', () => {
  it.each([
    ['', '全部', '100'],
    ['?status=5', '已确认', '5'],
    ['?status=-2', '待支付', '-2'],
    ['?status=8', undefined, '8'],
  ])('opened with %j marks %j and asks for is_pay %j', async (query, tab, code) => {
    // Status 8 has no tab of its own: nothing is marked, yet the code still goes out as the
    // filter. Without a status the page asks for '100' under the 全部 tab.
    const app = await open(query, { 'order/lists': page([]) })
    expect(activeTabs(app)).toEqual(tab ? [tab] : [])
    expect(bodies(app)).toEqual([{ page: 1, limit: 10, is_pay: code }])
    expect(app.t.ui.loading.title).toBe('加载中...')
  })

  it('shows each row with its label and the buttons of its status, and opens what they name', async () => {
    // Numbers and strings are mixed on purpose: '1' and '12' must select their buttons just as
    // numeric statuses do.
    const app = await open('', { 'order/lists': page([row(1, -2), row(2, '1'), row(3, 4), row(4, 9), row(5, '12'), row(6, 20), row(7, 11, { rule_id: '' })]) })
    const buttons = (id: number) => card(app, id).findAll('.rowBtn').map((b) => b.text())
    expect(card(app, 1).find('[data-testid=order-status]').text()).toBe('未支付')
    expect(card(app, 1).text()).toContain('合计¥1299.00')
    // Status 20 is one the page has no label or buttons for, so its row must still render, with
    // both left blank.
    expect([1, 2, 3, 4, 5, 6].map(buttons)).toEqual([['取消订单', '立即支付'], ['退款', '预约日期'], ['预约改期', '去使用'], ['删除订单', '再来一单'], ['去评价'], []])
    expect(card(app, 6).find('[data-testid=order-status]').text()).toBe('')

    // [row, button, page opened, its query]
    const taps: [number, string, string, Record<string, string>][] = [
      [1, 'detail', 'pages/order/detail', { id: '1' }],
      [2, 'refund', 'pages/order/refund', { id: '2' }],
      [2, 'reserve', 'pages/order/preBook', { id: '2' }],
      [3, 'reserve', 'pages/order/preBook', { id: '3' }],
      [4, 'again', 'pages/hotel/preBook', { id: '101' }],
      [5, 'review', 'pages/order/comment', { id: '5' }],
    ]
    // Each round goes back to the list first, since `card` looks in the page on top. For `again`
    // the id passed on is the row's `rule_id`, 101, not the order id 4.
    for (const [id, action, path, query] of taps) {
      await card(app, id).find(`[data-testid=row-btn-${action}]`).trigger('click')
      await app.settle()
      expect(app.host.router.top()).toMatchObject({ path, query })
      await app.host.router.navigateBack()
      await app.settle()
    }
    // The upper part opens the detail; a row without its package books nothing again.
    await card(app, 7).find('[data-testid=row-btn-again]').trigger('click')
    await app.settle()
    expect(app.stack()).toEqual(['/pages/order/list'])
    await card(app, 4).find('[data-testid=order-open]').trigger('click')
    await app.settle()
    expect(app.host.router.top()).toMatchObject({ path: 'pages/order/detail', query: { id: '4' } })
  })

  it('pages on at the bottom until a short page, and shows the empty notice only after a reply', async () => {
    // Ten rows fill the limit of 10, so a further page may exist; the empty second page is short
    // and ends the paging.
    const app = await open('', { 'order/lists': [page(rows(1, 10)), page([])] })
    expect(ids(app)).toHaveLength(10)
    app.host.router.top()!.fire('reachBottom')
    await app.settle()
    expect(bodies(app).map((b) => b.page)).toEqual([1, 2])
    // The second reply was short, so reaching the bottom again must send nothing: the count of
    // requests stays at 2.
    app.host.router.top()!.fire('reachBottom')
    await app.settle()
    expect(bodies(app)).toHaveLength(2)
    expect(ids(app)).toHaveLength(10)

    // No reply is scripted here, so the first read is still out and an empty list can be told
    // apart from one not yet loaded.
    const empty = await open('?status=7')
    expect(empty.page().find('[data-testid=list-empty]').exists()).toBe(false)
    empty.t.transport.last('order/lists')!.respond({ code: 200, msg: '', data: { data: [] } })
    await empty.settle()
    expect(empty.page().find('[data-testid=list-empty]').exists()).toBe(true)
  })

  it('holds the tabs while a next page is out, and lets a failed next page be asked for again', async () => {
    const app = await open('', { 'order/lists': page(rows(1, 10)) })
    // A reply function that returns undefined leaves the request open, which keeps page 2 out
    // while the tab is tapped.
    app.t.transport.reply('order/lists', () => undefined)
    app.host.router.top()!.fire('reachBottom')
    await app.settle()
    await app.page().find('[data-testid=tab-5]').trigger('click')
    await app.settle()
    // The tap is answered with a toast and dropped, not queued: 全部 is still marked afterwards.
    expect(app.t.ui.toasts).toEqual(['加载中...'])
    expect(activeTabs(app)).toEqual(['全部'])
    app.t.transport.last('order/lists')!.fail()
    await app.settle()
    expect(ids(app)).toHaveLength(10)

    app.t.transport.reply('order/lists', page(rows(11, 3)))
    app.host.router.top()!.fire('reachBottom')
    await app.settle()
    // The failed read must not advance the page number, or rows 11 to 13 would be skipped: page 2
    // is asked for twice, and 10 + 3 rows result.
    expect(bodies(app).map((b) => b.page)).toEqual([1, 2, 2])
    expect(ids(app)).toHaveLength(13)
    await app.page().find('[data-testid=tab-5]').trigger('click')
    await app.settle()
    expect(activeTabs(app)).toEqual(['已确认'])
  })

  it('shows the selected tab when an older reply comes in late', async () => {
    const app = await open('', { 'order/lists': () => undefined })
    const first = app.t.transport.last('order/lists')!
    await app.page().find('[data-testid=tab--2]').trigger('click')
    await app.settle()
    // The newer request is answered first and the older one after it. Row 1 belongs to the tab
    // that was left, so its late reply must not replace row 2. Unlike a next page, a first page
    // that is out does not hold the tabs.
    app.t.transport.last('order/lists')!.respond({ code: 200, msg: '', data: { data: [row(2, -2)] } })
    await app.settle()
    first.respond({ code: 200, msg: '', data: { data: [row(1, 5)] } })
    await app.settle()
    expect(bodies(app).map((b) => b.is_pay)).toEqual(['100', '-2'])
    expect(ids(app)).toEqual([2])

    // A pull-down starts page 1 again and ends its indicator.
    app.t.transport.reply('order/lists', page([row(3, -2)]))
    expect(app.host.router.pullDown()).toBe(true)
    await app.settle()
    // The refresh keeps the filter of the selected tab and starts again from page 1.
    expect(bodies(app).at(-1)).toEqual({ page: 1, limit: 10, is_pay: '-2' })
    expect(ids(app)).toEqual([3])
    expect(app.host.router.top()!.refreshing).toBe(false)
  })

  it('cancels and deletes a row in place once confirmed and accepted', async () => {
    const app = await open('?status=-2', { 'order/lists': page([row(1, -2), row(2, 11), row(3, -2)]), 'order/cancelOrder': ok(null), 'order/delOrder': ok(null) })
    // Only the first dialog gets a scripted answer, a refusal; the later dialogs in this test go
    // through as confirmed.
    app.t.ui.modalAnswers = [false]
    await card(app, 1).find('[data-testid=row-btn-cancel]').trigger('click')
    await app.settle()
    expect(app.t.transport.sent('order/cancelOrder')).toHaveLength(0)

    await card(app, 1).find('[data-testid=row-btn-cancel]').trigger('click')
    await app.settle()
    expect(app.t.ui.modals.map((m) => m.content)).toEqual(['确认取消订单吗？', '确认取消订单吗？'])
    expect(app.t.transport.last('order/cancelOrder')!.body).toEqual({ id: 1 })
    // The row takes its new label and buttons without another list read, which the single
    // `order/lists` request counted further down proves.
    expect(card(app, 1).find('[data-testid=order-status]').text()).toBe('已取消')
    expect(card(app, 1).findAll('.rowBtn').map((b) => b.text())).toEqual(['删除订单', '再来一单'])

    await card(app, 2).find('[data-testid=row-btn-delete]').trigger('click')
    await app.settle()
    expect(app.t.ui.modals.at(-1)!.content).toBe('确认删除订单吗？')
    expect(app.t.transport.last('order/delOrder')!.body).toEqual({ id: 2 })
    expect(ids(app)).toEqual([1, 3])
    expect(app.t.ui.toasts).toEqual([])
    expect(bodies(app)).toHaveLength(1)

    // A refusal by the service shows its own message and leaves row 3 as it was, so the row may
    // change only after an accepted reply.
    app.t.transport.reply('order/cancelOrder', { code: 400, msg: '订单已支付，不可取消' })
    await card(app, 3).find('[data-testid=row-btn-cancel]').trigger('click')
    await app.settle()
    expect(app.t.ui.toasts).toEqual(['订单已支付，不可取消'])
    expect(card(app, 3).find('[data-testid=order-status]').text()).toBe('未支付')
  })

  it('sends one cancel for a double tap', async () => {
    // The cancel call is never answered, so the second tap falls while the first is still being
    // handled.
    const app = await open('', { 'order/lists': page([row(1, -2)]), 'order/cancelOrder': () => undefined })
    await card(app, 1).find('[data-testid=row-btn-cancel]').trigger('click')
    await card(app, 1).find('[data-testid=row-btn-cancel]').trigger('click')
    await app.settle()
    expect(app.t.transport.sent('order/cancelOrder')).toHaveLength(1)
  })

  it('reads the pages shown again when it shows after an order changed above, the rows changing in place', async () => {
    // The last two replies are the list after orders 1 and 11 have left it. Eleven rows remain, so
    // page 1 holds 2 to 10 plus 12, and 13 alone moves to page 2.
    const app = await open('?status=1', {
      'order/lists': [page(rows(1, 10, 1)), page(rows(11, 3, 1)), page([...rows(2, 9, 1), row(12, 1)]), page([row(13, 1)])],
    })
    app.host.router.top()!.fire('reachBottom')
    await app.settle()
    expect(ids(app)).toHaveLength(13)
    // A page above that changed nothing: no read.
    await card(app, 1).find('[data-testid=row-btn-refund]').trigger('click')
    await app.settle()
    await app.host.router.navigateBack()
    await app.settle()
    expect(bodies(app)).toHaveLength(2)
    // Order 1 refunded and 11 reserved above: both pages are read again and those rows leave the tab.
    await card(app, 1).find('[data-testid=row-btn-refund]').trigger('click')
    await app.settle()
    markChanged('order:1', 'order:11', 'orders')
    await app.host.router.navigateBack()
    await app.settle()
    // The first two reads are skipped. Both loaded pages are read again, not just the first, or
    // rows from page 2 would be lost or stale.
    expect(bodies(app).slice(2).map((b) => b.page)).toEqual([1, 2])
    expect(ids(app)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 12, 13])
  })
})
