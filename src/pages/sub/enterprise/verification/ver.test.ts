/*
 * Drives the list of orders to verify through its filters, paging, pull-down and cards. `openList`
 * queues the list replies in the order in which the page will ask for them, and `cards` reads the
 * cards anew on every call. A filter starts over at page 1 and replaces the rows, reaching the
 * bottom asks for the following page, and a pull-down drops the filter. The detail page is a
 * fixture, as only the id handed to it matters.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { openApp } from '@/host/test/harness'
import type { OrderListItem } from '@/records/order'

const ok = (data: unknown = null) => ({ code: 200, msg: '', data })
const fixture = (name: string) => async () => ({ default: defineComponent({ setup: () => () => h('div', { class: 'fixture' }, name) }) })
const page = (rows: OrderListItem[]) => ok({ lists: { data: rows } })
/**
 * A paid order waiting to be verified, with `is_pay` 5. `extra` is spread last, so a test changes
 * just the fields its case depends on.
 */
const row = (id: number, extra: Partial<OrderListItem> = {}): OrderListItem => ({
  id,
  order_no: 'KV' + id,
  pay_time: '2026-12-20 10:00:00',
  is_pay: 5,
  reservation_status: 2,
  name_title: '度假',
  goods_name: '三亚海棠湾度假酒店',
  rule_name: '豪华海景大床房 2晚',
  u_nickname: '旅行家小K',
  num: 2,
  reservation_start: '2027-01-05',
  reservation_end: '2027-01-07',
  ...extra,
})

/**
 * Each argument answers one request, in order. A test that filters or scrolls should pass a reply
 * for every request that follows.
 */
async function openList(...lists: ReturnType<typeof page>[]) {
  const app = await openApp('/pages/sub/enterprise/verification/ver', {
    storage: { e_token: 'staff-1' },
    loaders: { 'pages/sub/enterprise/verification/ver_order': fixture('detail') },
    replies: { 'enterprise/checkLists': lists },
  })
  const cards = () => app.page().findAll('[data-testid=verification-card]')
  return { app, t: app.t, cards }
}

describe('verification list', () => {
  it('labels each card and writes its reschedule line', async () => {
    const { t, cards } = await openList(
      page([
        row(1),
        row(2, { is_pay: 12, reservation_status: 5, diff_money: '0.00' }),
        row(3, { is_pay: '7', reservation_status: 8, diff_money: 58 }),
        row(4, { is_pay: 11, reservation_status: 3, diff_money: 58 }),
        row(5, { is_pay: 9, reservation_status: 4, diff_money: null }),
      ]),
    )
    const req = t.transport.last('enterprise/checkLists')!
    // Without a filter the page asks with `check_status` 100 and pages of ten.
    expect([req.header, req.body]).toEqual([{ token: 'staff-1' }, { check_status: 100, page: 1, limit: 10 }])
    expect(t.ui.loading.title).toBe('加载中...')
    // Pairs the label with the reschedule line, or null where the line is absent. The existence
    // test comes first because reading the text of a missing element throws.
    const seen = cards().map((c) => [c.find('[data-testid=verification-label]').text(), c.find('[data-testid=reschedule-line]').exists() ? c.find('[data-testid=reschedule-line]').text() : null])
    // The label follows `is_pay`, which may be a string such as '7'. The line depends on
    // `reservation_status`: card 4 has a difference of 58 but no line, as its status is 3. Where
    // the line shows, '0.00' and null both read as free, and 58 is written as ¥58.00.
    expect(seen).toEqual([
      ['待核销', null],
      ['已核销', '免费改期'],
      ['已核销', '补差改期(¥58.00)'],
      ['已取消', null],
      ['已退款', '免费改期'],
    ])
    expect(cards()[0].text()).toContain('预约时间2027-01-05-2027-01-07')
    expect(cards()[0].text()).toContain('下单时间: 2026-12-20 10:00:00')
  })

  it('a filter asks for its first page, the bottom for the next; a card opens its order on top', async () => {
    // Three replies: a full first page, the filtered page holding order 30, and an empty page for
    // the bottom.
    const { app, t, cards } = await openList(page(Array.from({ length: 10 }, (_, k) => row(k + 1))), page([row(30)]), page([]))
    expect(app.page().find('[data-testid=load-more]').exists()).toBe(true)
    await app.page().find('[data-testid=filter-2]').trigger('click')
    await app.settle()
    expect(t.transport.last('enterprise/checkLists')!.body).toEqual({ check_status: 2, page: 1, limit: 10 })
    app.host.router.top()!.fire('reachBottom')
    await app.settle()
    // The next page keeps the filter; only the page number moves from 1 to 2.
    expect(t.transport.last('enterprise/checkLists')!.body).toEqual({ check_status: 2, page: 2, limit: 10 })
    // The empty page ends the list, so the offer to load more disappears.
    expect(app.page().find('[data-testid=load-more]').exists()).toBe(false)
    expect(app.page().find('.filter.on').text()).toBe('已核销')
    // anywhere on the card, not only its body
    await cards()[0].find('.cardTop').trigger('click')
    await app.settle()
    expect(app.stack()).toEqual(['/pages/sub/enterprise/verification/ver', '/pages/sub/enterprise/verification/ver_order'])
    // Order 30 is the first card, so the filter replaced the ten earlier rows instead of adding to
    // them. The id arrives as a string because it travelled in the url.
    expect(app.host.router.top()!.query).toEqual({ id: '30' })
  })

  it('a pull-down reopens the list on "全部" after 1000 ms', async () => {
    const { app, t } = await openList(page([row(1)]))
    // Moves off the default filter first. Otherwise the request with `check_status` 100 after the
    // pull-down would prove nothing.
    await app.page().find('[data-testid=filter-1]').trigger('click')
    await app.settle()
    app.host.router.pullDown()
    // The reopening waits on a timer, so the clock has to be moved; settling alone is not enough.
    await app.advance(1000)
    expect(app.stack()).toEqual(['/pages/sub/enterprise/verification/ver'])
    expect(t.transport.last('enterprise/checkLists')!.body).toEqual({ check_status: 100, page: 1, limit: 10 })
    expect(app.page().find('.van-tabbar-item--active').text()).toBe('待核销')
  })
})
