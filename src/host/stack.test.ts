/*
 * Drives the page stack through the test harness and checks the exact order in which page and app
 * hooks run. Fixture pages replace the real ones at addresses from the page table and write each
 * hook call into one shared log. A test empties that log before the step it examines, so the
 * expected list covers that step alone. The last tests cover query decoding, the pull-down gesture
 * and moves that fail.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { onAppHide, onAppShow, onHide, onLoad, onPullDownRefresh, onReady, onShow, onUnload, stopPullDownRefresh } from '.'
import { openApp } from './test/harness'
import type { PageLoader } from './stack'

// A fixture page that records its hooks in order.
const log: string[] = []
/**
 * Returns a page loader as the stack expects it: an async function resolving to a module with a
 * default component. The hooks are registered in setup because they find their page by injection
 * and do nothing outside a component.
 */
function recorder(name: string) {
  return async () => ({
    default: defineComponent({
      setup() {
        onLoad((q) => log.push(`${name}:load:${JSON.stringify(q)}`))
        onShow(() => log.push(`${name}:show`))
        onReady(() => log.push(`${name}:ready`))
        onHide(() => log.push(`${name}:hide`))
        onUnload(() => log.push(`${name}:unload`))
        onPullDownRefresh(() => {
          log.push(`${name}:pull`)
          // Ends the refresh from inside the hook, so the indicator is already off when pullDown()
          // returns.
          stopPullDownRefresh()
        })
        return () => h('div', { class: 'fixture' }, name)
      },
    }),
  })
}

// Two pages of the table, one with pull-down refresh on, one with it off.
const loaders = { 'pages/order/list': recorder('A'), 'pages/order/create': recorder('B'), 'pages/order/detail': recorder('C') }

describe('page stack', () => {
  it('runs the hooks of the four moves in order', async () => {
    log.length = 0
    const app = await openApp('/pages/order/list?status=5&x=', { loaders })
    expect(log).toEqual(['A:load:{"status":"5","x":""}', 'A:show', 'A:ready'])

    log.length = 0
    await app.host.router.navigateTo('/pages/order/create?id=12')
    // The move itself fires A's hide; B's hooks are registered in its setup, so its load, show and
    // ready need the render that settle() waits for.
    await app.settle()
    expect(log).toEqual(['A:hide', 'B:load:{"id":"12"}', 'B:show', 'B:ready'])
    expect(app.stack()).toEqual(['/pages/order/list', '/pages/order/create'])
    // the lower page stays alive, hidden
    expect(app.wrapper.findAll('.kavro-page')).toHaveLength(2)

    log.length = 0
    await app.host.router.redirectTo('/pages/order/detail?id=7')
    await app.settle()
    // A gets no show here: the top page is swapped while A stays covered.
    expect(log).toEqual(['B:unload', 'C:load:{"id":"7"}', 'C:show', 'C:ready'])

    log.length = 0
    await app.host.router.navigateBack()
    await app.settle()
    expect(log).toEqual(['C:unload', 'A:show'])
    expect(app.stack()).toEqual(['/pages/order/list'])

    await app.host.router.navigateTo('/pages/order/create')
    log.length = 0
    await app.host.router.reLaunch('/pages/order/detail')
    await app.settle()
    // Pages are unloaded from the top down, so B goes before A, and the covered A gets no second
    // hide.
    expect(log).toEqual(['B:unload', 'A:unload', 'C:load:{}', 'C:show', 'C:ready'])
    expect(app.stack()).toEqual(['/pages/order/detail'])
  })

  it('the app going to the background hides the page on top only, once, and shows it again on return', async () => {
    const app = await openApp('/pages/order/list', { loaders })
    await app.host.router.navigateTo('/pages/order/create')
    await app.settle()
    // Registered after openApp, which resets the app hooks and would drop any added earlier.
    onAppHide(() => log.push('app:hide'))
    onAppShow(() => log.push('app:show'))
    log.length = 0
    await app.background()
    // The repeated report finds the router already hidden and returns before any hook runs.
    await app.background()
    expect(log).toEqual(['B:hide', 'app:hide'])
    log.length = 0
    await app.foreground()
    await app.foreground()
    expect(log).toEqual(['app:show', 'B:show'])
    // the return shows the page on top by then
    await app.background()
    await app.host.router.navigateBack()
    await app.settle()
    // Drops what the move back recorded itself (B's unload and A's show), leaving just the return
    // to the foreground.
    log.length = 0
    await app.foreground()
    expect(log).toEqual(['app:show', 'A:show'])
  })

  it('gives query values as text, decoded', async () => {
    log.length = 0
    // The encoded value holds no bare "&" or "=", so the query is split correctly first and the
    // value decoded afterwards.
    await openApp('/pages/order/list?id=' + encodeURIComponent('a&b=c') + '&n=3', { loaders })
    expect(log[0]).toBe('A:load:{"id":"a&b=c","n":"3"}')
  })

  it('reaches the pull-down hook only where the page table allows it', async () => {
    log.length = 0
    const app = await openApp('/pages/order/list', { loaders })
    expect(app.host.router.pullDown()).toBe(true)
    expect(log).toContain('A:pull')
    // False although the gesture was accepted, because the hook ended the refresh during the call.
    expect(app.host.router.top()?.refreshing).toBe(false)

    await app.host.router.navigateTo('/pages/order/create')
    log.length = 0
    expect(app.host.router.pullDown()).toBe(false)
    expect(log).not.toContain('B:pull')
  })

  it('fails visibly on an address outside the table or not built', async () => {
    // The customer list stands in for an address of the table whose page is not built.
    const app = await openApp('/pages/nowhere/page', { loaders: { ...loaders, 'pages/sub/agency/user_kq': undefined as unknown as PageLoader } })
    // The stack was still empty when this address failed, so the reason is kept for the outlet to
    // draw.
    expect(app.host.router.failure[0]?.message).toContain('/pages/nowhere/page')
    expect(app.wrapper.find('[role="alert"]').text()).toContain('页面不存在')

    // A successful relaunch also clears the recorded failure.
    expect(await app.host.router.reLaunch('/pages/order/list')).toBe(true)
    app.t.ui.toasts.length = 0
    // a failed move resolves false once the host has reported it: a caller has no rejection to leak
    expect(await app.host.router.navigateTo('/pages/sub/agency/user_kq')).toBe(false)
    expect(app.t.ui.toasts).toEqual([expect.stringContaining('/pages/sub/agency/user_kq')])
    // The page is created before the move touches the stack, so a failed move leaves the old page
    // open and not hidden.
    expect(app.stack()).toEqual(['/pages/order/list'])
    // With one page open there is nothing below it, so the move resolves false.
    expect(await app.host.router.navigateBack()).toBe(false)
  })
})
