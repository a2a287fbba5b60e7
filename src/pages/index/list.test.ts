/*
 * Exercises the product list's three filters together with its paging. openList scripts the two
 * filter lists and the goods replies, and ui wraps the page in small actions that settle after
 * each tap, plus readers for panels, chips, cards and the last request. A choice passes through
 * two stages: a chip marks it as pending, and "完成" applies it and starts again at page 1. The
 * tests follow that path by comparing request bodies with what is on screen.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type Harness } from '@/host/test/harness'
import type { Scripted } from '@/host/test'

const ok = (data: unknown) => ({ code: 200, msg: '', data })
/**
 * The start keeps ids of different replies apart: a filtered result from 100 cannot be confused
 * with rows 1 to 20.
 */
const goods = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, name: '产品' + (from + i) }))
const page = (rows: unknown[]) => ok({ list: rows })

/**
 * The id in the address is also the id of the hotel category, yet the first request carries an
 * empty category, as the first test checks. The level list comes as a bare array, unlike the other
 * two replies, which wrap theirs in list.
 */
async function openList(goodsList: Scripted | Scripted[] = page(goods(1, 10))): Promise<Harness> {
  return openPage('/pages/index/list?id=4', {
    storage: { token: 'member-1' },
    replies: {
      'index/goodsCateLists': ok({ list: [{ id: 1, name: '度假' }, { id: 4, name: '酒店' }] }),
      'goodslevel/lists': ok([{ id: 3, name: '四星级' }, { id: 4, name: '五星级' }]),
      'index/goodsList': goodsList,
    },
  })
}

/**
 * Every action looks its element up anew, because panels and chips come and go between steps.
 */
function ui(app: Harness) {
  const click = async (sel: string) => {
    await app.page().find(sel).trigger('click')
    await app.settle()
  }
  return {
    open: (n: number) => click(`[data-testid=filter-${n}]`),
    chip: async (text: string) => {
      await app.page().findAll('[data-testid=filter-chip]').find((c) => c.text() === text)!.trigger('click')
      await app.settle()
    },
    done: () => click('[data-testid=panel-done]'),
    cancel: () => click('[data-testid=panel-cancel]'),
    // Gives the numbers of the panels present in the page: 1 is price, 2 category and 3 level. An
    // empty array means that all are closed.
    panels: () => [1, 2, 3].filter((n) => app.page().find(`[data-testid=panel-${n}]`).exists()),
    highlighted: () => app.page().findAll('[data-testid=filter-chip].active').map((c) => c.text()),
    // Reads chips from the whole page without naming a panel. This works because at most one panel
    // is open at a time.
    chips: () => app.page().findAll('[data-testid=filter-chip]').map((c) => c.text()),
    cards: () => app.page().findAll('[data-testid=goods-card]').length,
    lastBody: () => app.t.transport.last('index/goodsList')?.body,
  }
}

describe('product list', () => {
  it('loads the filter lists and page 1 with no filter and price high to low', async () => {
    const app = await openList()
    const u = ui(app)
    // Unset filters are sent as empty strings rather than left out, while price always has a
    // value: 1 for high to low, 2 for low to high.
    expect(u.lastBody()).toEqual({ page: 1, limit: 10, member_goodscate_id: '', member_goodslevel_id: '', price_desc: 1 })
    expect(u.cards()).toBe(10)
    await u.open(2)
    expect(u.chips()).toEqual(['度假', '酒店'])
    await u.open(3)
    expect(u.chips()).toEqual(['四星级', '五星级'])
    await u.open(1)
    expect(u.chips()).toEqual(['从高到低', '从低到高'])
    expect(u.highlighted()).toEqual(['从高到低'])
  })

  it('keeps at most one panel open; a second tap closes its own', async () => {
    const u = ui(await openList())
    await u.open(2)
    expect(u.panels()).toEqual([2])
    // Opening another panel closes the first without a tap on "取消" or "完成".
    await u.open(1)
    expect(u.panels()).toEqual([1])
    await u.open(1)
    expect(u.panels()).toEqual([])
  })

  it('a chip only sets the pending choice; "取消" keeps it pending, "完成" applies it', async () => {
    const app = await openList()
    const u = ui(app)
    await u.open(2)
    await u.chip('酒店')
    expect(u.highlighted()).toEqual(['酒店'])
    await u.cancel()
    expect(u.panels()).toEqual([])
    // Still only the opening request: neither the chip nor "取消" may reload the goods.
    expect(app.t.transport.sent('index/goodsList')).toHaveLength(1)
    await u.open(2)
    expect(u.highlighted()).toEqual(['酒店'])
    await u.done()
    expect(u.panels()).toEqual([])
    // The choice made before "取消" is what "完成" now applies, sent as the numeric id 4 of the
    // category.
    expect(u.lastBody()).toEqual({ page: 1, limit: 10, member_goodscate_id: 4, member_goodslevel_id: '', price_desc: 1 })
  })

  it('combines the three applied filters', async () => {
    const u = ui(await openList())
    await u.open(3)
    await u.chip('五星级')
    await u.done()
    await u.open(1)
    await u.chip('从低到高')
    await u.done()
    await u.open(2)
    await u.chip('度假')
    await u.done()
    // Each "完成" adds its filter to those applied earlier, so the last request holds all three:
    // category 1, level 4 and price 2.
    expect(u.lastBody()).toEqual({ page: 1, limit: 10, member_goodscate_id: 1, member_goodslevel_id: 4, price_desc: 2 })
  })

  it('a filter applied after several pages shows its page 1, then pages on from 2', async () => {
    // Two pages without a filter, then two with one. The cards go 10, 20, back to 10, then 13.
    const app = await openList([page(goods(1, 10)), page(goods(11, 10)), page(goods(100, 10)), page(goods(110, 3))])
    const u = ui(app)
    app.host.router.top()!.fire('reachBottom')
    await app.settle()
    expect(u.cards()).toBe(20)
    await u.open(2)
    await u.chip('度假')
    await u.done()
    expect(u.cards()).toBe(10)
    app.host.router.top()!.fire('reachBottom')
    await app.settle()
    expect(u.lastBody()).toMatchObject({ page: 2, member_goodscate_id: 1 })
    expect(u.cards()).toBe(13)
    // The last page had 3 rows out of 10, so this event sends nothing and the total stays at four
    // requests.
    app.host.router.top()!.fire('reachBottom')
    await app.settle()
    expect(app.t.transport.sent('index/goodsList')).toHaveLength(4)
  })

  it('drops a next page still out when a filter is applied', async () => {
    // The second reply is held open, so page 2 of the unfiltered list is still out when the filter
    // is applied.
    const app = await openList([page(goods(1, 10)), () => undefined, page(goods(100, 2))])
    const u = ui(app)
    app.host.router.top()!.fire('reachBottom')
    await app.settle()
    await u.open(2)
    await u.chip('酒店')
    await u.done()
    // The late answer belongs to the old filter. Appending it would give 12 cards instead of 2.
    app.t.transport.sent('index/goodsList')[1].respond(page(goods(11, 10)))
    await app.settle()
    expect(u.cards()).toBe(2)
  })

  it('shows the empty notice for an empty result', async () => {
    const app = await openList(page([]))
    expect(app.page().find('[data-testid=list-empty]').exists()).toBe(true)
  })

  it('a refused filter list leaves its panel without chips', async () => {
    const app = await openPage('/pages/index/list?id=4', {
      storage: { token: 'member-1' },
      replies: { 'index/goodsCateLists': { code: 400, msg: '暂无分类' }, 'goodslevel/lists': ok([{ id: 3, name: '四星级' }]), 'index/goodsList': page(goods(1, 2)) },
    })
    const u = ui(app)
    await u.open(2)
    // The refusal affects this panel alone; the panel still opens, and the service's message is
    // shown as a toast.
    expect(u.chips()).toEqual([])
    expect(app.t.ui.toasts).toContain('暂无分类')
  })
})
