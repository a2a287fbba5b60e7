/*
 * Covers the merchant's home page: the account figures, the controls that open other pages, the
 * guard on changing the profile and the withdrawal reminder. `openHome` reaches it from the
 * personal centre, so the stack has two entries before a test acts. `account` varies single fields
 * of one base reply, and the tests compare what is shown, which page is on top and which dialogs
 * and toasts the host recorded.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { openApp, type Harness } from '@/host/test/harness'
import type { PageLoader } from '@/host'
import type { Envelope, Scripted } from '@/host/test'

const fixture: PageLoader = async () => ({ default: defineComponent({ setup: () => () => h('div', 'target') }) })
/**
 * These pages are stubbed because their addresses are all the tests need. The home page under test
 * is not listed and so is not replaced.
 */
const TARGETS = [
  'pages/me/me',
  'pages/me/message',
  'pages/invite/invite',
  'pages/sub/commercial/user_info',
  'pages/sub/commercial/user_apply',
  'pages/sub/commercial/user_balance',
  'pages/sub/commercial/user_echarts',
  'pages/sub/commercial/user_order',
  'pages/sub/commercial/user_goods',
  'pages/sub/commercial/user_product',
  'pages/sub/commercial/user_kq',
]
const loaders = Object.fromEntries(TARGETS.map((p) => [p, fixture]))

const ok = (data: unknown): Envelope => ({ code: 200, msg: '', data })
/**
 * Amounts come both as text and as numbers; 5000 must show as 5000.00 and 980.5 as 980.50.
 */
const ACCOUNT = {
  name: '海岛假日',
  avatar: 'https://img.test/m.png',
  score: '100.00',
  freezz_rerformance_amount: '30.00',
  is_update: 1,
  todayRevenue: '1299.00',
  weekRevenue: '2987.00',
  allRevenue: 5000,
  todayprofit: '260.00',
  weekprofit: '0.00',
  allprofit: 980.5,
}
/**
 * A field passed as undefined still overrides the base value, since spreading copies the key. The
 * case without is_update relies on this.
 */
const account = (extra: Record<string, unknown> = {}) => ok({ ...ACCOUNT, ...extra })

async function openHome(reply: Scripted | Scripted[] = account()): Promise<Harness> {
  const app = await openApp('/pages/me/me', { storage: { token: 't' }, loaders, replies: { 'merchant/getById': reply } })
  await app.host.router.navigateTo('/pages/sub/commercial/user')
  await app.settle()
  return app
}

const find = (app: Harness, id: string) => app.page().find(`[data-testid=${id}]`)
const urls = (app: Harness) => app.host.router.pages.map((p) => p.url)

async function tap(app: Harness, id: string): Promise<void> {
  await find(app, id).trigger('click')
  await app.settle()
}

describe('merchant console home', () => {
  it('shows the account in two decimals, read once on load', async () => {
    const app = await openHome()
    expect(app.t.transport.last('merchant/getById')!.body).toEqual({})
    expect(find(app, 'merchant-name').text()).toBe('海岛假日')
    expect(find(app, 'score').text()).toBe('100.00')
    expect(find(app, 'freeze').text()).toBe('冻结金额：30.00元')
    const figures = ['todayRevenue', 'weekRevenue', 'allRevenue', 'todayprofit', 'weekprofit', 'allprofit'].map((k) => find(app, k).text())
    expect(figures).toEqual(['1299.00', '2987.00', '5000.00', '260.00', '0.00', '980.50'])
    expect(app.page().text()).toContain('商户')
    // Opening another page and coming back must not read the account again, so one request is
    // expected in total.
    await tap(app, 'logs')
    await app.host.router.navigateBack()
    await app.settle()
    expect(app.t.transport.sent('merchant/getById')).toHaveLength(1)
  })

  // Six characters fit in full. A seventh cuts the name back to its first six followed by three
  // dots.
  it.each([
    ['海岛假日旅行', '海岛假日旅行'],
    ['海岛假日旅行社', '海岛假日旅行...'],
    ['', ''],
  ])('shows the name %j as %j', async (name, shown) => {
    const app = await openHome(account({ name }))
    expect(find(app, 'merchant-name').text()).toBe(shown)
  })

  // The number in an order control's id is the index passed on in the address, and the control for
  // all orders passes 0.
  it.each([
    ['message', 'bell', '/pages/me/message'],
    ['balance entries', 'logs', '/pages/sub/commercial/user_balance'],
    ['dashboard', 'dashboard', '/pages/sub/commercial/user_echarts'],
    ['invitation', 'invite', '/pages/invite/invite'],
    ['all orders', 'orders-all', '/pages/sub/commercial/user_order?index=0'],
    ['to reserve', 'orders-2', '/pages/sub/commercial/user_order?index=2'],
    ['to verify', 'orders-3', '/pages/sub/commercial/user_order?index=3'],
    ['to refund', 'orders-4', '/pages/sub/commercial/user_order?index=4'],
    ['completed', 'orders-5', '/pages/sub/commercial/user_order?index=5'],
    ['stock', 'service-1', '/pages/sub/commercial/user_goods'],
    ['new order', 'service-2', '/pages/sub/commercial/user_product'],
    ['customers', 'service-3', '/pages/sub/commercial/user_kq'],
  ])('%s opens %s on top', async (_what, id, url) => {
    const app = await openHome()
    await tap(app, id)
    expect(urls(app)).toEqual(['/pages/me/me', '/pages/sub/commercial/user', url])
  })

  it('"返回用户中心" relaunches the personal centre', async () => {
    const app = await openHome()
    await tap(app, 'to-me')
    expect(urls(app)).toEqual(['/pages/me/me'])
  })

  // Only 1, as a number or as text, opens the profile. With 0, 2 or a missing value the page stays
  // where it is and shows the toast.
  it.each([
    [1, '/pages/sub/commercial/user_info', []],
    ['1', '/pages/sub/commercial/user_info', []],
    [0, '/pages/sub/commercial/user', ['您修改的资料在审核中，请等待审核']],
    [2, '/pages/sub/commercial/user', ['您修改的资料在审核中，请等待审核']],
    [undefined, '/pages/sub/commercial/user', ['您修改的资料在审核中，请等待审核']],
  ])('"更改资料" with is_update %j leads to %s', async (isUpdate, top, toasts) => {
    const app = await openHome(account({ is_update: isUpdate }))
    await tap(app, 'change-profile')
    expect(app.host.router.top()!.url).toBe(top)
    expect(app.t.ui.toasts).toEqual(toasts)
  })

  // The withdrawable amount is the balance minus the frozen sum, but not below zero: 100 - 30
  // gives 70.00, while 20 - 30 gives 0.00 instead of -10.00. Equal amounts also give 0.00, and
  // 100.10 - 0.20 must read 99.90 with both decimals.
  it.each([
    ['100', '30', ['100.00', '30.00', '70.00']],
    ['20', '30', ['20.00', '30.00', '0.00']],
    ['30.00', '30.00', ['30.00', '30.00', '0.00']],
    ['100.10', '0.20', ['100.10', '0.20', '99.90']],
  ])('the withdrawal reminder of balance %s, frozen %s tells %j; confirm opens the withdrawal', async (score, frozen, [shownScore, shownFrozen, withdrawable]) => {
    const app = await openHome(account({ score, freezz_rerformance_amount: frozen }))
    await tap(app, 'withdraw')
    // The whole text is compared, line breaks included, so a change of wording has to be made here
    // too. No answer is queued, and the dialog then counts as confirmed, which opens the
    // withdrawal page.
    expect(app.t.ui.modals).toEqual([{ title: '提现提醒', content: `您当前可用余额为￥${shownScore}元,\n其中冻结金额为￥${shownFrozen}元,\n可提现金额为￥${withdrawable}元` }])
    expect(app.host.router.top()!.url).toBe('/pages/sub/commercial/user_apply')
  })

  it('a cancelled reminder only closes', async () => {
    const app = await openHome()
    // Has to be queued before the tap, because the dialog takes its answer while the tap settles.
    app.t.ui.modalAnswers.push(false)
    await tap(app, 'withdraw')
    expect(app.host.router.top()!.url).toBe('/pages/sub/commercial/user')
  })

  it('a refused account leaves the figures blank, and every control still works', async () => {
    const app = await openHome({ code: 400, msg: '您还不是商户' })
    expect(app.t.ui.toasts).toEqual(['您还不是商户'])
    // A failed read leaves the balance blank, unlike a real zero, which would be shown with two
    // decimals.
    expect(find(app, 'score').text()).toBe('')
    expect(find(app, 'merchant-name').text()).toBe('')
    await tap(app, 'withdraw')
    // the amounts are unknown, not 0
    expect(app.t.ui.modals[0].content).toBe('您当前可用余额为￥--元,\n其中冻结金额为￥--元,\n可提现金额为￥--元')
    // The confirmed reminder has opened the withdrawal page, so the test goes back before it can
    // tap on the home page again.
    await app.host.router.navigateBack()
    await tap(app, 'change-profile')
    // Without an account is_update is unknown, which counts as not being 1. The toast of the
    // refused read is in the list as well, so the check looks for this one among them.
    expect(app.t.ui.toasts).toContain('您修改的资料在审核中，请等待审核')
  })

  it('a pull-down reopens the home, which reads the account afresh', async () => {
    // The balance of 88.00 can come only from a second read, so seeing it proves that the reopened
    // page did not reuse the first account.
    const app = await openHome([account(), account({ score: '88.00' })])
    app.host.router.pullDown()
    await app.advance(1000)
    expect(urls(app)).toEqual(['/pages/me/me', '/pages/sub/commercial/user'])
    expect(app.t.transport.sent('merchant/getById')).toHaveLength(2)
    expect(find(app, 'score').text()).toBe('88.00')
  })
})
