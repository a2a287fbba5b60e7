/*
 * Checks the stock list page: the text of a row, paging by the bottom event, the way to the scope
 * page and the reload after a pull-down. openStock takes one array of rows for each expected
 * request and scripts them in order, so the number and length of the arrays decide how the paging
 * runs.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { openApp } from '@/host/test/harness'
import type { StockEntry } from '@/records/consoleFigures'

const ok = (data: unknown) => ({ code: 200, msg: '', data })
const fixture = (name: string) => async () => ({ default: defineComponent({ setup: () => () => h('div', { class: 'fixture' }, name) }) })
/**
 * The extra fields are spread last and win over the defaults. The sold 30 and the remaining 70 add
 * up to the 100 taken in.
 */
const entry = (id: number, extra: Partial<StockEntry> = {}): StockEntry => ({
  id,
  goodsInfo: { name: '三亚海棠湾度假酒店' },
  ctime: '2026-12-20 10:00:00',
  in_num: 100,
  now_stock_count: 70,
  quantity_sold_inventory: 30,
  now_stock_price: 299,
  ...extra,
})
/**
 * The start shifts the ids, so rows(4, 11) gives 11 to 14 and follows rows(10) without repeating
 * an id.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, k) => entry(from + k))

async function openStock(...pages: unknown[][]) {
  const app = await openApp('/pages/sub/commercial/user_goods', {
    storage: { token: 'merchant-1' },
    loaders: { 'pages/sub/commercial/user_scope': fixture('scope') },
    replies: { 'merchantstandard/lists': pages.map((p) => ok({ data: p })) },
  })
  const cards = () => app.page().findAll('[data-testid=stock-card]')
  const more = () => app.page().find('[data-testid=load-more]')
  const bottom = async () => {
    app.host.router.top()!.fire('reachBottom')
    await app.settle()
  }
  return { app, t: app.t, cards, more, bottom }
}

describe('stock entries', () => {
  it('shows each entry\'s lines as received', async () => {
    const { app, t, cards } = await openStock([entry(1)])
    expect(t.transport.last('merchantstandard/lists')!.body).toEqual({ page: 1, limit: 10 })
    expect(t.ui.loading.title).toBe('加载中...')
    expect(app.page().text()).toContain('商品库存')
    const text = cards()[0].text()
    for (const part of ['三亚海棠湾度假酒店', '录入时间：2026-12-20 10:00:00', '总库存100', '剩余库存70', '已卖出库存30', '库存标价¥299']) expect(text).toContain(part)
  })

  // The limit is 10, so a full first page may have more behind it, while nine rows are already the
  // end.
  it.each([
    [10, true],
    [9, false],
  ])('a first page of %i rows shows the load-more line: %s', async (n, shown) => {
    const { more } = await openStock(rows(n))
    expect(more().exists()).toBe(shown)
  })

  it('the bottom appends the next page; an empty page hides the line and keeps the rows; the page number keeps rising', async () => {
    const { t, cards, more, bottom } = await openStock(rows(10), rows(4, 11), [], [])
    await bottom()
    expect(cards()).toHaveLength(14)
    // Page 2 brought four rows, fewer than the limit, and the line stays. After the first page it
    // takes an empty page to hide it.
    expect(more().exists()).toBe(true)
    await bottom()
    expect(cards()).toHaveLength(14)
    expect(more().exists()).toBe(false)
    // The hidden line does not stop the paging: the bottom still asks for page 4.
    await bottom()
    expect(t.transport.sent('merchantstandard/lists').map((r) => r.body.page)).toEqual([1, 2, 3, 4])
  })

  it('"查看全部核销范围" opens the scope of every category on top; a pull-down reopens the page', async () => {
    const { app, t, bottom } = await openStock(rows(10), rows(10, 11), rows(1))
    await bottom()
    await app.page().find('[data-testid=scope-button]').trigger('click')
    await app.settle()
    expect(app.stack()).toEqual(['/pages/sub/commercial/user_goods', '/pages/sub/commercial/user_scope'])
    // No category is passed on, which stands for the scope of every category.
    expect(app.host.router.top()!.query).toEqual({})
    await app.host.router.navigateBack()
    await app.settle()
    app.host.router.pullDown()
    // After the delay the page starts again at page 1. The third scripted array answers, and its
    // single row takes the place of the 20 shown before.
    await app.advance(1000)
    expect(app.stack()).toEqual(['/pages/sub/commercial/user_goods'])
    expect(t.transport.last('merchantstandard/lists')!.body).toEqual({ page: 1, limit: 10 })
    expect(app.page().findAll('[data-testid=stock-card]')).toHaveLength(1)
  })
})
