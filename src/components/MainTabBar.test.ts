/*
 * Opens harness pages that hold nothing but the tab bar and checks its left label, its taps and
 * its pictures. Outside the video page the label is decided once, 500 ms after the bar is created,
 * from is_order in the store, and it then decides where a left tap leads. The cases therefore set
 * the configuration and move the clock in a fixed order; a relaunch creates a new bar that decides
 * again.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { openApp, watchUnhandledRejections } from '@/host/test/harness'
import type { PageLoader } from '@/host'
import { useStore } from '@/store'
import MainTabBar from './MainTabBar.vue'

type Current = 'home' | 'me' | 'circle' | 'video'

/**
 * Builds a page loader whose bar differs only in its current prop, so a relaunch to another tab
 * mounts a fresh bar.
 */
const host = (current: Current): PageLoader => async () => ({
  default: defineComponent({ setup: () => () => h('div', { class: 'pageWrap' }, [h(MainTabBar, { current })]) }),
})
const blank: PageLoader = async () => ({ default: { render: () => h('div', 'target') } })

// The three host pages carry the bar; the order list is a plain target.
const loaders = {
  'pages/index/index': host('home'),
  'pages/me/me': host('me'),
  'pages/plim/plim': host('circle'),
  'pages/video/video': host('video'),
  'pages/order/list': blank,
}

/**
 * Reads the bar of the page that is on top at the time of the call, so it can be used again after
 * a navigation.
 */
const label = (app: Awaited<ReturnType<typeof openApp>>) => app.page().find('[data-testid=tab-left] .label').text()

describe('MainTabBar', () => {
  it('a left tap within the first 500 ms finds no label and relaunches the circle, whatever is_order says', async () => {
    const app = await openApp('/pages/me/me', { loaders })
    useStore().setConfig({ is_order: 2 })
    // One millisecond short of the decision, so the label is still empty although the
    // configuration is already there.
    await app.advance(499)
    expect(label(app)).toBe('')
    await app.page().find('[data-testid=tab-left]').trigger('click')
    await app.settle()
    expect(app.stack()).toEqual(['/pages/plim/plim'])
  })

  it('is_order "2" gives "订单", which opens the order list on top; back returns to the bar', async () => {
    const app = await openApp('/pages/me/me', { loaders })
    // The value is a string here and a number in the other cases; both have to give the order
    // label.
    useStore().setConfig({ is_order: '2' })
    await app.advance(500)
    expect(label(app)).toBe('订单')
    await app.page().find('[data-testid=tab-left]').trigger('click')
    await app.settle()
    expect(app.stack()).toEqual(['/pages/me/me', '/pages/order/list'])
    await app.host.router.navigateBack()
    await app.settle()
    expect(app.stack()).toEqual(['/pages/me/me'])
    expect(label(app)).toBe('订单')
  })

  it('a configuration that arrives after 500 ms leaves "Plim圈" until the page is created again', async () => {
    // Passing a launch makes the app request its configuration. No reply is prepared, so the
    // request stays open until the case answers it; the other cases write the store directly.
    const app = await openApp('/pages/index/index', { loaders, launch: {} })
    const config = app.t.transport.last('index/configList')!
    await app.advance(500)
    expect(label(app)).toBe('Plim圈')
    // Answered after the label was decided without a configuration; the store takes the value, but
    // the label does not follow.
    config.respond({ code: 200, msg: '', data: { is_order: 2 } })
    await app.advance(2000)
    expect(useStore().appConfig.is_order).toBe(2)
    expect(label(app)).toBe('Plim圈')
    await app.page().find('[data-testid=tab-left]').trigger('click')
    await app.settle()
    // The tap goes by the label on show, not by the store, where is_order is already 2: the circle
    // is relaunched and no order list opens.
    expect(app.stack()).toEqual(['/pages/plim/plim'])
    // the circle feed's bar, and the personal centre relaunched from it, decide the label afresh
    await app.page().find('[data-testid=tab-right]').trigger('click')
    await app.settle()
    // The new bar needs its own 500 ms; this time the configuration is in the store when they end.
    await app.advance(500)
    expect(app.stack()).toEqual(['/pages/me/me'])
    expect(label(app)).toBe('订单')
  })

  it.each([
    ['home', 'tab-centre', ['/pages/index/index']],
    ['home', 'tab-right', ['/pages/me/me']],
    ['me', 'tab-centre', ['/pages/index/index']],
    ['me', 'tab-right', ['/pages/me/me']],
    ['circle', 'tab-left', ['/pages/plim/plim']],
    ['circle', 'tab-centre', ['/pages/index/index']],
    ['circle', 'tab-right', ['/pages/me/me']],
  ] as const)('on the %s page a tap on %s leaves %j', async (current, item, stack) => {
    const url = { home: '/pages/index/index', me: '/pages/me/me', circle: '/pages/plim/plim' }[current]
    const app = await openApp(url, { loaders })
    await app.advance(500)
    // Kept for an identity check: a relaunched page would have the same url, so the stack alone
    // could not tell it from the page that stayed.
    const before = app.host.router.top()
    await app.page().find(`[data-testid=${item}]`).trigger('click')
    await app.settle()
    expect(app.stack()).toEqual(stack)
    // a tap on the item of the page itself does nothing: the same page stays, not a relaunched one
    if (stack[0] === url) expect(app.host.router.top()).toBe(before)
  })

  it('on a video page the left item reads "Plim圈" at once and does nothing; the other two relaunch', async () => {
    const app = await openApp('/pages/video/video', { loaders })
    useStore().setConfig({ is_order: 2 })
    // Read before the clock moves: on this page the label does not wait, and is_order has no say
    // in it.
    expect(label(app)).toBe('Plim圈')
    await app.advance(600)
    expect(label(app)).toBe('Plim圈')
    expect(app.page().find('[data-testid=tab-left]').classes()).toContain('current')
    await app.page().find('[data-testid=tab-left]').trigger('click')
    await app.settle()
    expect(app.stack()).toEqual(['/pages/video/video'])
    await app.page().find('[data-testid=tab-right]').trigger('click')
    await app.settle()
    expect(app.stack()).toEqual(['/pages/me/me'])
  })

  it('marks the current item and shows the centre picture of the page', async () => {
    const app = await openApp('/pages/me/me', { loaders })
    const bar = app.page()
    expect(bar.find('[data-testid=tab-right]').classes()).toContain('current')
    // The current item has a selected picture and the others a plain one. The patterns are
    // anchored at the end only, so the address in front may vary.
    expect(bar.find('[data-testid=tab-right] img').attributes('src')).toMatch(/\/imguploads\/me\/selectMe\.png$/)
    expect(bar.find('[data-testid=tab-left] img').attributes('src')).toMatch(/\/imguploads\/me\/plim\.png$/)
    expect(bar.find('[data-testid=tab-centre] img').attributes('src')).toMatch(/\/imguploads\/plim\/home\.png$/)
  })

  it.each([
    ['home', 'tab-left', '订单'],
    ['home', 'tab-left', 'Plim圈'],
    ['home', 'tab-right', ''],
    ['me', 'tab-centre', ''],
    ['circle', 'tab-centre', ''],
    ['circle', 'tab-right', ''],
  ] as const)('on the %s page a tap on %s (%s) whose target cannot be opened is reported once and leaks no rejection', async (current, item, title) => {
    const url = { home: '/pages/index/index', me: '/pages/me/me', circle: '/pages/plim/plim' }[current]
    // the target's chunk cannot be fetched, as when the network drops while the app runs
    const lost: PageLoader = () => Promise.reject(new Error('chunk lost'))
    // The page's own loader has to keep working, or there would be no bar to tap; all the other
    // targets fail.
    const targets = ['/pages/index/index', '/pages/me/me', '/pages/plim/plim', '/pages/order/list'].filter((u) => u !== url)
    // Loader keys have no leading slash, so '/pages/me/me' becomes 'pages/me/me'. The failing
    // loaders are spread last to replace the working ones.
    const app = await openApp(url, { loaders: { ...loaders, ...Object.fromEntries(targets.map((u) => [u.slice(1), lost])) } })
    const unhandled = watchUnhandledRejections()
    // The title picks the label and with it the left tap's target: 2 leads to the order list, 1 to
    // the circle. For the other items it makes no difference.
    useStore().setConfig({ is_order: title === '订单' ? 2 : 1 })
    await app.advance(500)
    await app.page().find(`[data-testid=${item}]`).trigger('click')
    await app.settle()
    expect(await unhandled.take()).toEqual([])
    // A relaunch would replace the whole stack, so this shows that the old page is not dropped
    // before the new one has loaded.
    expect(app.stack()).toEqual([url])
    expect(app.t.ui.toasts).toHaveLength(1)
    expect(app.t.ui.toasts[0]).toContain('chunk lost')
  })
})
