/*
 * Tests the agent's order list: the tab chosen from the address, the content of a card, which part
 * of it opens the order, and paging. `openList` puts a stubbed home page beneath the list and
 * queues the replies before navigating, so the first reply always meets the read made on opening.
 * `sent` then gives the request bodies in order, which is how the tests see which status and page
 * were asked for.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { openApp, type Harness } from '@/host/test/harness'
import type { PageLoader } from '@/host'
import type { Envelope } from '@/host/test'
import type { OrderListItem } from '@/records/order'

const fixture: PageLoader = async () => ({ default: defineComponent({ setup: () => () => h('div', 'target') }) })
const loaders = { 'pages/sub/agency/user': fixture, 'pages/sub/agency/user_orders': fixture }

/**
 * `extra` is spread last, so a test can override any default, including the status 5.
 */
const row = (id: number, extra: Partial<OrderListItem> = {}): OrderListItem => ({
  id,
  is_pay: 5,
  name_title: '酒店',
  goods_name: '三亚海棠湾度假酒店',
  coverimage: 'https://img.test/c.png',
  rule_name: '豪华海景大床房 2晚',
  num: 2,
  all_price: '2598.00',
  ...extra,
})
const page = (rows: OrderListItem[]): Envelope => ({ code: 200, msg: '', data: { lists: { data: rows } } })

/**
 * The query is appended as it is and has to bring its own question mark; an empty string opens the
 * list without one.
 */
async function openList(query = '', ...replies: Envelope[]): Promise<Harness> {
  const app = await openApp('/pages/sub/agency/user', { storage: { token: 't' }, loaders })
  app.t.transport.reply('agent/recommendOrderList', ...replies)
  await app.host.router.navigateTo('/pages/sub/agency/user_order' + query)
  await app.settle()
  return app
}

const sent = (app: Harness) => app.t.transport.sent('agent/recommendOrderList').map((r) => r.body)
const cards = (app: Harness) => app.page().findAll('[data-testid=order-card]')
const tab = (app: Harness, i: number) => app.page().find(`[data-testid=tab-${i}]`)

describe('agent order centre', () => {
  // The tab index is not the status sent, and the statuses do not rise with the tabs: tab 3 asks
  // for 9 and tab 4 for 7. An index without a tab, such as 9, falls back to tab 0 and status 100.
  it.each([
    ['', 0, 100],
    ['?index=1', 1, 1],
    ['?index=2', 2, 5],
    ['?index=3', 3, 9],
    ['?index=4', 4, 7],
    ['?index=9', 0, 100],
  ])('opened with %j underlines tab %i and asks for is_pay %i', async (query, current, isPay) => {
    const app = await openList(query, page([]))
    expect(sent(app)).toEqual([{ is_pay: isPay, page: 1, limit: 10 }])
    expect(app.t.ui.loading.title).toBe('加载中...')
    // Gathers every underlined tab, so a second one left on would fail the test as well.
    expect(app.page().findAll('.tab.on').map((t) => t.attributes('data-testid'))).toEqual([`tab-${current}`])
  })

  it('shows each row with its label and chips; a cancelled one has neither', async () => {
    // The last row has its status as the text '9' and must still get the refunded label, so text
    // and number have to be treated alike.
    const app = await openList('', page([row(1, { is_pay: 1, in_stime: '2026-12-30 10:00' }), row(2, { is_pay: 7, use_time: '2027-01-02' }), row(3, { is_pay: 11 }), row(4, { is_pay: '9' })]))
    const c = cards(app)
    expect(c.map((x) => x.find('[data-testid=status-label]').text())).toEqual(['待预约', '已完成', '', '已退款'])
    expect(c[0].find('[data-testid=chips]').text()).toBe('免预约预约时间2026-12-30 10:00')
    expect(c[1].find('[data-testid=chips]').text()).toBe('使用日期:2027-01-02')
    expect(c[2].find('[data-testid=chips]').exists()).toBe(false)
    expect(c[0].find('[data-testid=total]').text()).toBe('合计¥2598.00')
    expect(c[0].text()).toContain('x2')
  })

  it('only the head line opens the order', async () => {
    const app = await openList('', page([row(41)]))
    const card = cards(app)[0]
    // Both taps are made before settling; if either opened the order, the stack would hold three
    // pages instead of two.
    await card.find('[data-testid=card-body]').trigger('click')
    await card.find('[data-testid=total]').trigger('click')
    await app.settle()
    expect(app.host.router.pages).toHaveLength(2)
    await card.find('[data-testid=card-head]').trigger('click')
    await app.settle()
    expect(app.host.router.top()!.url).toBe('/pages/sub/agency/user_orders?id=41')
  })

  it('a tab tap loads its first page again; the bottom appends further pages until an empty one', async () => {
    const ten = Array.from({ length: 10 }, (_, i) => row(i + 1))
    // The replies serve, in order, the opening read, the tab tap and two scrolls to the bottom.
    // The tap replaces the first ten rows, so one more row makes 11 and not 21. A page with one
    // row does not end this list; page 3 is still asked for, and its empty answer ends it.
    const app = await openList('', page(ten), page(ten), page([row(11)]), page([]))
    expect(app.page().find('[data-testid=load-more]').exists()).toBe(true)
    await tab(app, 3).trigger('click')
    await app.settle()
    app.host.router.top()!.fire('reachBottom')
    await app.settle()
    expect(cards(app)).toHaveLength(11)
    app.host.router.top()!.fire('reachBottom')
    await app.settle()
    expect(sent(app)).toEqual([
      { is_pay: 100, page: 1, limit: 10 },
      { is_pay: 9, page: 1, limit: 10 },
      { is_pay: 9, page: 2, limit: 10 },
      { is_pay: 9, page: 3, limit: 10 },
    ])
    expect(app.page().find('[data-testid=load-more]').exists()).toBe(false)
  })

  it('a pull-down on any tab reopens the centre on "全部"', async () => {
    const app = await openList('?index=2', page([row(1)]), page([row(1)]))
    app.host.router.pullDown()
    await app.advance(1000)
    expect(app.host.router.pages.map((p) => p.url)).toEqual(['/pages/sub/agency/user', '/pages/sub/agency/user_order'])
    // The first read used status 5 from index 2. The reopened address has lost its query, so the
    // second read falls back to 100.
    expect(sent(app).map((b) => b.is_pay)).toEqual([5, 100])
  })
})
