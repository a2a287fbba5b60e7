/*
 * Runs the member's own page inside a whole test app: a test scripts the reply to "personal/info",
 * opens the page, taps controls by test id, then reads the router's stack, the recorded requests,
 * the toasts and the drawn text. openMe starts a run, tap acts on it and settles, and follow adds
 * the way back. Coming back shows the page again and so sends the request again, which is why
 * replies given as an array are used up show by show. The pages around it are one-line fixtures.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { openPage, type Harness } from '@/host/test/harness'
import type { PageLoader } from '@/host'
import type { Envelope, Scripted } from '@/host/test'

/**
 * The loader resolves to a module with a default component, as a lazy page import would. The page
 * draws nothing but its name, so it adds no requests to the ones counted here.
 */
const fixture = (name: string): PageLoader => async () => ({ default: defineComponent({ setup: () => () => h('div', name) }) })
const TARGETS = [
  'pages/me/message',
  'pages/me/info',
  'pages/sub/agency/user',
  'pages/sub/commercial/user',
  'pages/sub/enterprise/user/user',
  'pages/withdraw/apply',
  'pages/withdraw/logs',
  'pages/invite/invite',
  'pages/order/list',
  'pages/me/memberGroup',
  'pages/plimManage/index',
  'pages/me/collect',
  'pages/help/list',
  'pages/feedback/add',
  'pages/me/set',
  'pages/apply/agent',
  'pages/apply/merchant',
  'pages/apply/business',
  'pages/apply/apply_in',
  'pages/apply/apply_yes',
  'pages/apply/apply_no',
]
/**
 * Keys the fixtures by page path. A path without a loader ends in a toast instead of a navigation,
 * so a new target of the page has to be added to TARGETS first.
 */
const loaders = Object.fromEntries(TARGETS.map((p) => [p, fixture(p)]))

const ok = (data: unknown): Envelope => ({ code: 200, msg: '', data })
/**
 * Returning undefined as the reply leaves the request open, so a test can answer it later with
 * respond().
 */
const held = () => undefined
/**
 * The first argument overrides fields inside the member record, the second those beside it. The
 * three application states differ by default (4, 1, 2), so the three kinds take different routes.
 */
const info = (uInfo: Record<string, unknown> = {}, rest: Record<string, unknown> = {}) =>
  ok({ uInfo: { nickname: '旅行家小K', score: '100.10', freeze_money: '0.20', ...uInfo }, agentApplyStatus: 4, merchantapplyStatus: 1, enterpriseApplyStatus: 2, notReadNum: 3, ...rest })

async function openMe(reply: Scripted | Scripted[] = info(), extraLoaders: Record<string, PageLoader> = {}): Promise<Harness> {
  // extraLoaders is spread last so that a test can replace a default page or take it away.
  return openPage('/pages/me/me', { loaders: { ...loaders, ...extraLoaders }, storage: { token: 't' }, replies: { 'personal/info': reply } })
}

const find = (app: Harness, id: string) => app.page().find(`[data-testid=${id}]`)
const top = (app: Harness) => app.host.router.top()!.url

async function tap(app: Harness, id: string): Promise<void> {
  await find(app, id).trigger('click')
  await app.settle()
}

/** Taps a control, reads where it led, and comes back. */
async function follow(app: Harness, id: string): Promise<string> {
  await tap(app, id)
  const url = top(app)
  // With one page on the stack the tap led nowhere: there is nothing to go back from, and the
  // address returned is the personal centre's own.
  if (app.stack().length > 1) {
    await app.host.router.navigateBack()
    await app.settle()
  }
  return url
}

describe('personal centre', () => {
  it('shows the member, the balance and the badge from "personal/info", asked again on every show', async () => {
    // The second reply waits for the show after navigateBack. Its count of 120 is drawn as "99+",
    // while the 3 of the first is drawn as it is.
    const app = await openMe([info(), info({ score: '80.00', freeze_money: '30.00' }, { notReadNum: 120 })])
    expect(app.t.transport.sent('personal/info')).toHaveLength(1)
    expect(app.t.ui.loading.count).toBe(0)
    expect(find(app, 'me-nickname').text()).toBe('旅行家小K')
    expect(app.page().text()).toContain('普通会员')
    expect(find(app, 'me-score').text()).toBe('100.10')
    expect(find(app, 'me-freeze').text()).toBe('冻结金额：0.20元')
    expect(find(app, 'me-badge').text()).toBe('3')

    await app.host.router.navigateTo('/pages/me/info')
    await app.host.router.navigateBack()
    await app.settle()
    expect(app.t.transport.sent('personal/info')).toHaveLength(2)
    expect(find(app, 'me-score').text()).toBe('80.00')
    expect(find(app, 'me-freeze').text()).toBe('冻结金额：30.00元')
    expect(find(app, 'me-badge').text()).toBe('99+')
  })

  it('starts empty and keeps the last values when a reply is refused', async () => {
    const app = await openMe([{ code: 400, msg: '系统繁忙' }, info(), { code: 400, msg: '系统繁忙' }])
    expect(app.t.ui.toasts).toEqual(['系统繁忙'])
    expect(find(app, 'me-score').text()).toBe('0.00')
    expect(find(app, 'me-freeze').text()).toBe('冻结金额：0.00元')
    expect(find(app, 'me-badge').exists()).toBe(false)
    expect(app.page().findAll('[data-testid^=console-]')).toHaveLength(0)
    // The first round takes the accepted reply and fills the page; the second is refused, and the
    // values must still be those of the first.
    for (let i = 0; i < 2; i++) {
      await app.host.router.navigateTo('/pages/me/info')
      await app.host.router.navigateBack()
      await app.settle()
    }
    expect(find(app, 'me-score').text()).toBe('100.10')
    expect(find(app, 'me-badge').text()).toBe('3')
  })

  it('drops the reply of an earlier show that comes in after a later one', async () => {
    const app = await openMe(held)
    await app.host.router.navigateTo('/pages/me/info')
    await app.host.router.navigateBack()
    await app.settle()
    const [first, second] = app.t.transport.sent('personal/info')
    // The later show is answered first. When the earlier reply then arrives with 1.00 it must be
    // ignored, or old data would replace the newer 2.00.
    second.respond(info({ score: '2.00' }))
    await app.settle()
    first.respond(info({ score: '1.00' }))
    await app.settle()
    expect(find(app, 'me-score').text()).toBe('2.00')
  })

  it('shows the shortcut of every console held, agent above enterprise, and opens its home', async () => {
    // A flag of 2, as a number or as text, means the console is held. The merchant flag of 1 draws
    // no shortcut, which leaves the ids 1 and 3.
    const app = await openMe(info({ is_agent: 2, is_merchant: 1, is_enterprise: '2' }))
    expect(app.page().findAll('[data-testid^=console-]').map((b) => b.text())).toEqual(['前往代理中心', '前往企业中心'])
    expect(await follow(app, 'console-1')).toBe('/pages/sub/agency/user')
    expect(await follow(app, 'console-3')).toBe('/pages/sub/enterprise/user/user')
  })

  it('leads each control to its page', async () => {
    const app = await openMe()
    const routes: [string, string][] = [
      ['me-bell', '/pages/me/message'],
      ['me-avatar', '/pages/me/info'],
      ['me-logs', '/pages/withdraw/logs'],
      ['me-share', '/pages/invite/invite'],
      ['orders-all', '/pages/order/list'],
      ['orders--2', '/pages/order/list?status=-2'],
      ['orders-1', '/pages/order/list?status=1'],
      ['orders-4', '/pages/order/list?status=4'],
      ['orders-7', '/pages/order/list?status=7'],
      ['service-2', '/pages/me/memberGroup'],
      ['service-3', '/pages/plimManage/index'],
      ['service-4', '/pages/me/collect'],
      ['service-5', '/pages/invite/invite'],
      ['service-6', '/pages/help/list'],
      ['service-7', '/pages/feedback/add'],
      ['service-8', '/pages/me/set'],
    ]
    // The id given as second argument names the failing control, which the loop would otherwise
    // hide.
    for (const [id, url] of routes) expect(await follow(app, id), id).toBe(url)
    // service-1 has no route above because it opens a popup instead of a page; its label still
    // comes first here.
    expect(app.page().findAll('[data-testid^=service-]').map((s) => s.text())).toEqual(['申请', '我的客群', 'Plim圈管理', '收藏夹', '邀请好友', '客服中心', '帮助反馈', '系统设置'])
  })

  it('names the address of a row whose page is not built', async () => {
    // The key stays but its value is undefined, which the host treats as a page that is not built.
    // The cast gets this past the type.
    const app = await openMe(info(), { 'pages/me/set': undefined as unknown as PageLoader })
    await tap(app, 'service-8')
    expect(app.stack()).toEqual(['/pages/me/me'])
    expect(app.t.ui.toasts).toEqual(['页面尚未构建: /pages/me/set'])
  })

  it('reminds of the withdrawable amount; confirm opens the withdrawal, cancel stays', async () => {
    // More is frozen than held: 50 - 80 = -30, and the withdrawable amount stops at 0.00 instead
    // of going negative.
    const app = await openMe(info({ score: 50, freeze_money: 80 }))
    // The queued answer serves the first tap alone. The second tap finds the queue empty, and the
    // dialog then counts as confirmed.
    app.t.ui.modalAnswers.push(false)
    await tap(app, 'me-withdraw')
    expect(app.t.ui.modals[0]).toEqual({ title: '提现提醒', content: '您当前可用余额为￥50.00元,\n其中冻结金额为￥80.00元,\n可提现金额为￥0.00元。' })
    expect(app.stack()).toEqual(['/pages/me/me'])
    await tap(app, 'me-withdraw')
    expect(app.stack()).toEqual(['/pages/me/me', '/pages/withdraw/apply'])
  })

  it('routes the application choices by kind and state, and offers nothing before the reply', async () => {
    const app = await openMe(held)
    // Filtered anew at each call, since every return to the page adds another open request.
    const pending = () => app.t.transport.sent('personal/info').filter((r) => !r.settled)
    await tap(app, 'service-1')
    expect(find(app, 'apply-popup').isVisible()).toBe(true)
    expect(app.page().text()).toContain('当前身份：普通会员')
    for (const k of [1, 2, 3]) await tap(app, 'apply-' + k)
    expect(app.stack()).toEqual(['/pages/me/me'])

    // With the default states, agent 4 leads to the form, merchant 1 to apply_yes and enterprise 2
    // to apply_no, the last two with the kind as id.
    pending()[0].respond(info())
    await app.settle()
    expect(await follow(app, 'apply-1')).toBe('/pages/apply/agent')
    // The popup stays up while the member visits the page it opened.
    expect(find(app, 'apply-popup').isVisible()).toBe(true)
    expect(await follow(app, 'apply-2')).toBe('/pages/apply/apply_yes?id=2')
    expect(await follow(app, 'apply-3')).toBe('/pages/apply/apply_no?id=3')
    // Three visits have left three open requests. Answering them all includes the latest, whose
    // reply is the one that counts. Agent state 0 now leads to apply_in.
    pending().forEach((r) => r.respond(info({}, { agentApplyStatus: 0, merchantapplyStatus: 3 })))
    await app.settle()
    expect(await follow(app, 'apply-1')).toBe('/pages/apply/apply_in')
    pending().forEach((r) => r.respond(info({}, { agentApplyStatus: 0, merchantapplyStatus: 3 })))
    await app.settle()
    // Merchant state 3 leads nowhere, so the stack is checked directly after a plain tap.
    await tap(app, 'apply-2')
    expect(app.stack()).toEqual(['/pages/me/me'])

    await tap(app, 'apply-close')
    // A popup taken off the page and one merely hidden both count as closed; visibility is asked
    // only if the element exists.
    expect(find(app, 'apply-popup').exists() && find(app, 'apply-popup').isVisible()).toBe(false)
  })
})
