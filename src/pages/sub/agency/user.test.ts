/*
 * Checks the agent's home page: its counters, where its controls lead, and how it behaves on a
 * refused read or a pull-down. `openHome` starts on the personal centre and navigates from there,
 * so the page under test sits second in the stack and the expected addresses list what lies
 * beneath it. Destination pages are replaced by a stub, since the tests look at their addresses
 * and not at their content.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { openApp, type Harness } from '@/host/test/harness'
import type { PageLoader } from '@/host'
import type { Envelope, Scripted } from '@/host/test'

const fixture: PageLoader = async () => ({ default: defineComponent({ setup: () => () => h('div', 'target') }) })
const TARGETS = ['pages/me/me', 'pages/me/memberGroup', 'pages/invite/invite', 'pages/sub/agency/user_echarts', 'pages/sub/agency/user_order']
/**
 * Keys are page paths without a leading slash. The home page itself is left out of the list, so it
 * is not replaced by the stub.
 */
const loaders = Object.fromEntries(TARGETS.map((p) => [p, fixture]))

const ok = (data: unknown): Envelope => ({ code: 200, msg: '', data })
/**
 * Mixes the shapes a counter can arrive in: today_direct is missing and week_direct is empty, and
 * both show as 0, while the number 380 shows as 380.00 and revenue given as text keeps its two
 * decimals.
 */
const ACCOUNT = {
  avatar: 'https://img.test/a.png',
  nickname: '城市代理阿杰和他的朋友们一起推广',
  todayRevenue: '12.90',
  weekRevenue: '0.00',
  allRevenue: 380,
  week_direct: '',
  all_order_count: 7,
}

/**
 * An array of replies is used one per read, so a test can tell a second read from the first by its
 * content.
 */
async function openHome(reply: Scripted | Scripted[] = ok(ACCOUNT)): Promise<Harness> {
  const app = await openApp('/pages/me/me', { storage: { token: 't' }, loaders, replies: { 'agent/agentInfo': reply } })
  await app.host.router.navigateTo('/pages/sub/agency/user')
  await app.settle()
  return app
}

const find = (app: Harness, id: string) => app.page().find(`[data-testid=${id}]`)
const urls = (app: Harness) => app.host.router.pages.map((p) => p.url)
/**
 * Fixes the order in which the expected figures are listed: three revenues, then three order
 * counts.
 */
const counters = (app: Harness) => ['todayRevenue', 'weekRevenue', 'allRevenue', 'today_direct', 'week_direct', 'all_order_count'].map((k) => find(app, k).text())

async function tap(app: Harness, id: string): Promise<void> {
  await find(app, id).trigger('click')
  await app.settle()
}

describe('agent console home', () => {
  it('shows the counters, 0 for a missing, empty or zero one, and the nickname whole', async () => {
    const app = await openHome()
    expect(app.t.transport.last('agent/agentInfo')!.body).toEqual({})
    expect(counters(app)).toEqual(['12.90', '0.00', '380.00', '0', '0', '7'])
    expect(find(app, 'agent-name').text()).toBe('城市代理阿杰和他的朋友们一起推广')
    const text = app.page().text()
    for (const label of ['代理中心', '代理', '今日收益', '本周收益', '总收益', '今日推广', '本周推广', '推广总单量', '订单中心', '代理服务']) expect(text).toContain(label)
  })

  it.each([
    ['dashboard', 'dashboard', '/pages/sub/agency/user_echarts'],
    ['invitation banner', 'invite', '/pages/invite/invite'],
    ['all orders', 'orders-all', '/pages/sub/agency/user_order?index=0'],
    ['to reserve', 'orders-1', '/pages/sub/agency/user_order?index=1'],
    ['to verify', 'orders-2', '/pages/sub/agency/user_order?index=2'],
    ['refunded', 'orders-3', '/pages/sub/agency/user_order?index=3'],
    ['completed', 'orders-4', '/pages/sub/agency/user_order?index=4'],
    ['customers', 'service-1', '/pages/me/memberGroup'],
    ['invite friends', 'service-2', '/pages/invite/invite'],
  ])('%s opens %s on top', async (_what, id, url) => {
    const app = await openHome()
    await tap(app, id)
    expect(urls(app)).toEqual(['/pages/me/me', '/pages/sub/agency/user', url])
  })

  it('"返回用户中心" relaunches the personal centre', async () => {
    const app = await openHome()
    await tap(app, 'to-me')
    // A single entry is left, so the whole stack was replaced; plain navigation would have added a
    // third page instead.
    expect(urls(app)).toEqual(['/pages/me/me'])
  })

  it('a refused reply shows 0 everywhere and an empty name, and every control still works', async () => {
    const app = await openHome({ code: 400, msg: '您还不是代理', data: null })
    expect(app.t.ui.toasts).toEqual(['您还不是代理'])
    // Revenues fall back to 0.00 and order counts to 0, because the two groups are formatted
    // differently even without data.
    expect(counters(app)).toEqual(['0.00', '0.00', '0.00', '0', '0', '0'])
    expect(find(app, 'agent-name').text()).toBe('')
    await tap(app, 'orders-3')
    expect(app.host.router.top()!.url).toBe('/pages/sub/agency/user_order?index=3')
  })

  it('reads once; a pull-down reopens the home in its place, which reads afresh', async () => {
    // The second reply, with a count of 8, has to stay unused when the dashboard is closed again.
    // It is there for the page that the pull-down reopens.
    const app = await openHome([ok(ACCOUNT), ok({ ...ACCOUNT, all_order_count: 8 })])
    await tap(app, 'dashboard')
    await app.host.router.navigateBack()
    await app.settle()
    expect(app.t.transport.sent('agent/agentInfo')).toHaveLength(1)
    app.host.router.pullDown()
    await app.advance(1000)
    // Still two entries: the reopened page takes the place of the old one instead of being stacked
    // on it.
    expect(urls(app)).toEqual(['/pages/me/me', '/pages/sub/agency/user'])
    expect(find(app, 'all_order_count').text()).toBe('8')
  })
})
