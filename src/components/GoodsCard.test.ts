/*
 * Puts a product card and a package card on one harness page, taps each, and checks which page
 * opens on top. The loader table decides how the tap ends: a target that loads gives a second page
 * on the stack, and a loader that rejects must leave the list in place with a single toast.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { openApp, watchUnhandledRejections } from '@/host/test/harness'
import type { PageLoader } from '@/host'
import GoodsCard from './GoodsCard.vue'
import PackageCard from './PackageCard.vue'

const fixture: PageLoader = async () => ({
  default: defineComponent({
    setup: () => () =>
      h('div', { class: 'pageWrap' }, [h(GoodsCard, { goods: { id: 7, name: '海景房' } }), h(PackageCard, { rule: { id: 9, name: '两晚套餐' } })]),
  }),
})
const target: PageLoader = async () => ({ default: { render: () => h('div', 'target') } })
// the target's chunk cannot be fetched, as when the network drops while the app runs
const lost: PageLoader = () => Promise.reject(new Error('chunk lost'))

describe('product and package cards', () => {
  it.each([
    ['goods-card', '/pages/hotel/detail?id=7', 'pages/hotel/detail'],
    ['package-buy', '/pages/hotel/preBook?id=9', 'pages/hotel/preBook'],
  ])('a tap on %s opens %s on top', async (testid, url, path) => {
    const app = await openApp('/pages/index/list', { loaders: { 'pages/index/list': fixture, [path]: target } })
    await app.page().find(`[data-testid=${testid}]`).trigger('click')
    await app.settle()
    // The url is compared with its query, so the id of the tapped card has to reach the target.
    expect(app.host.router.top()?.url).toBe(url)
    expect(app.stack()).toHaveLength(2)
  })

  it.each([
    ['goods-card', 'pages/hotel/detail'],
    ['package-buy', 'pages/hotel/preBook'],
  ])('a tap on %s whose target cannot be opened is reported once and leaks no rejection', async (testid, path) => {
    const app = await openApp('/pages/index/list', { loaders: { 'pages/index/list': fixture, [path]: lost } })
    // Started before the tap, because a rejection nobody handles surfaces only after the click has
    // returned.
    const unhandled = watchUnhandledRejections()
    await app.page().find(`[data-testid=${testid}]`).trigger('click')
    await app.settle()
    expect(await unhandled.take()).toEqual([])
    expect(app.stack()).toEqual(['/pages/index/list'])
    expect(app.t.ui.toasts).toEqual([expect.stringContaining('chunk lost')])
  })
})
