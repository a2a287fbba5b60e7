/*
 * Opens the presale page on scripted category replies and checks its chips, package cards, booking
 * link and pull-down. cats supplies the categories, and openPresale turns each argument into one
 * reply, used in request order. groups and highlighted read the rendered titles and active chips,
 * while chip taps a label and settles. A tap or pull-down has to settle before its effect on the
 * page or the stack is read.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { openPage, type Harness } from '@/host/test/harness'
import type { Scripted } from '@/host/test'

const ok = (data: unknown) => ({ code: 200, msg: '', data })
/**
 * The buy button leads to this page; a stub is enough because the tests read only the route stack
 * and the query.
 */
const loaders = { 'pages/hotel/preBook': async () => ({ default: defineComponent({ setup: () => () => h('div', 'preBook') }) }) }
/**
 * The third category has no packages, so it has a chip but no group under "全部". Passing false
 * drops the suite, which lets a reload remove the category that is currently chosen.
 */
const cats = (withSuite = true) => [
  { id: 11, name: '豪华海景房', list: [{ id: 101, name: '大床房' }, { id: 102, name: '双床房' }] },
  ...(withSuite ? [{ id: 12, name: '亲子套房', list: [{ id: 121, name: '亲子套房' }] }] : []),
  { id: 13, name: '行政楼层', list: [] },
]

/** Each reply a category list, or a scripted reply of its own. */
async function openPresale(...replies: (unknown[] | Scripted)[]): Promise<Harness> {
  return openPage('/pages/hotel/presale?id=1', { loaders, storage: { token: 'member-1' }, replies: { 'index/getRuleById': replies.map((r) => (Array.isArray(r) ? ok({ ruleCateList: r }) : r)) } })
}

const groups = (app: Harness) => app.page().findAll('[data-testid=presale-group] .group-title').map((g) => g.text())
/**
 * Compares the whole label, over the "全部" chip and the category chips together. An unknown label
 * finds nothing, and the test throws here.
 */
const chip = async (app: Harness, text: string) => {
  await [app.page().find('[data-testid=presale-all]'), ...app.page().findAll('[data-testid=presale-chip]')].find((c) => c.text() === text)!.trigger('click')
  await app.settle()
}
const highlighted = (app: Harness) => app.page().findAll('.chip.active').map((c) => c.text())

describe('presale page', () => {
  it('lists every non-empty category under "全部" and narrows to a chosen one', async () => {
    const app = await openPresale(cats())
    expect(app.t.transport.last('index/getRuleById')?.body).toEqual({ id: '1' })
    expect(groups(app)).toEqual(['豪华海景房（2）', '亲子套房（1）'])
    expect(highlighted(app)).toEqual(['全部'])
    await chip(app, '亲子套房')
    expect(groups(app)).toEqual(['亲子套房（1）'])
    expect(highlighted(app)).toEqual(['亲子套房'])
    await chip(app, '行政楼层')
    expect(groups(app)).toEqual([])
    await chip(app, '全部')
    expect(groups(app)).toHaveLength(2)
  })

  it('"抢购" opens the direct booking; the card itself does nothing', async () => {
    const app = await openPresale(cats())
    await app.page().findAll('[data-testid=package-card]')[0].trigger('click')
    await app.settle()
    expect(app.stack()).toEqual(['/pages/hotel/presale'])
    // Cards run through the groups in reply order: 101 and 102, then 121, so index 2 books id 121.
    await app.page().findAll('[data-testid=package-buy]')[2].trigger('click')
    await app.settle()
    expect(app.stack().at(-1)).toBe('/pages/hotel/preBook')
    expect(app.host.router.top()!.query).toEqual({ id: '121' })
  })

  it('pull-down reloads and keeps the chosen chip, even when its category is gone', async () => {
    const app = await openPresale(cats(), cats(false))
    await chip(app, '亲子套房')
    app.host.router.pullDown()
    await app.settle()
    expect(app.t.transport.sent('index/getRuleById')).toHaveLength(2)
    expect(app.host.router.top()!.refreshing).toBe(false)
    expect(groups(app)).toEqual([])
    // The page does not fall back to "全部": the old choice stays, but no chip is left to show it.
    expect(highlighted(app)).toEqual([])
    await chip(app, '全部')
    expect(groups(app)).toEqual(['豪华海景房（2）'])
  })

  it('a reload answered after another page opened on top still ends its own indicator', async () => {
    // Returning undefined leaves the reload unanswered until respond is called below.
    const app = await openPresale(cats(), () => undefined)
    // Taken before the tap, because top() is the booking page afterwards.
    const presale = app.host.router.top()!
    app.host.router.pullDown()
    await app.settle()
    await app.page().findAll('[data-testid=package-buy]')[0].trigger('click')
    await app.settle()
    expect(app.stack().at(-1)).toBe('/pages/hotel/preBook')
    app.t.transport.last('index/getRuleById')!.respond({ code: 400, msg: '商品已下架' })
    await app.settle()
    expect(presale.refreshing).toBe(false)
    await app.host.router.navigateBack()
    await app.settle()
    // the page can be pulled down again
    expect(app.host.router.pullDown()).toBe(true)
  })
})
