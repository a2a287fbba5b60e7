/*
 * Runs the withdrawal page on top of a personal centre fixture and follows a withdrawal from the
 * profile read to the result page. A test scripts the replies for the profile, the Alipay binding
 * and the withdrawal itself, acts through the tap and type helpers, then checks request bodies,
 * toasts, the loading state and the page stack. Replies given as an array are used in order, one
 * for each request, so their order is part of the scenario.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { openPage, type Harness } from '@/host/test/harness'
import type { Envelope, Scripted } from '@/host/test'
import type { PageLoader } from '@/host'

/**
 * Fixture pages draw only their name and request nothing, so the recorded requests are not mixed
 * with those of the neighbouring pages.
 */
const fixture = (name: string): PageLoader => async () => ({ default: defineComponent({ setup: () => () => h('div', name) }) })
const loaders = { 'pages/me/me': fixture('me'), 'pages/withdraw/result': fixture('result'), 'pages/withdraw/logs': fixture('logs') }

const ok = (data: unknown): Envelope => ({ code: 200, msg: '', data })
/**
 * The defaults describe a member with money but neither channel bound. Fields passed in uInfo come
 * last and override them.
 */
const profile = (uInfo: Record<string, unknown>) => ok({ uInfo: { score: '100.10', freeze_money: '0.20', ali_user_id: null, wx_id: null, ...uInfo } })

/** The personal centre below, the withdrawal page on top. */
async function openApply(info: Scripted | Scripted[], replies: Record<string, Scripted | Scripted[]> = {}): Promise<Harness> {
  // The page is reached by navigateTo, not opened directly, so that the stack has an entry beneath
  // it when the page later replaces itself.
  const app = await openPage('/pages/me/me', { loaders, storage: { token: 't' }, replies: { 'personal/info': info, ...replies } })
  await app.host.router.navigateTo('/pages/withdraw/apply')
  await app.settle()
  return app
}

const find = (app: Harness, id: string) => app.page().find(`[data-testid=${id}]`)
async function tap(app: Harness, id: string): Promise<void> {
  await find(app, id).trigger('click')
  await app.settle()
}
async function type(app: Harness, money: string): Promise<void> {
  await find(app, 'withdraw-money').setValue(money)
}

describe('withdrawal page', () => {
  it('shows the withdrawable amount in two decimals; "全部提现" puts it into the input', async () => {
    const app = await openApply(profile({}))
    expect(app.t.transport.sent('personal/info')).toHaveLength(1)
    // The withdrawable amount is the score less the frozen part: 100.10 - 0.20 = 99.90.
    expect(find(app, 'all-with').text()).toBe('99.90')
    expect(find(app, 'freeze').text()).toBe('不可用金额：0.20元')
    await tap(app, 'withdraw-all')
    // The input receives the plain number without its trailing zero, while the label keeps two
    // decimals.
    expect((find(app, 'withdraw-money').element as HTMLInputElement).value).toBe('99.9')
  })

  // A frozen sum above the score, 50 - 80 = -30, shows as 0.00 and not as a negative amount. A
  // null or undefined frozen sum and an empty score count as zero.
  it.each([
    [{ score: 50, freeze_money: 80 }, '0.00', '不可用金额：80.00元'],
    [{ score: '80.00', freeze_money: 0 }, '80.00', '不可用金额：0.00元'],
    [{ score: '80.00', freeze_money: null }, '80.00', '不可用金额：0.00元'],
    [{ score: '', freeze_money: undefined }, '0.00', '不可用金额：0.00元'],
  ])('profile %j shows %s withdrawable and "%s"', async (uInfo, allWith, freeze) => {
    const app = await openApply(profile(uInfo))
    expect(find(app, 'all-with').text()).toBe(allWith)
    expect(find(app, 'freeze').text()).toBe(freeze)
  })

  it('checks the bound account of the chosen channel before sending anything', async () => {
    // The withdrawal is scripted to succeed, so the zero requests counted at the end come from the
    // page's own check and not from a refusal.
    const app = await openApply(profile({}), { 'card/withdrawal': ok(null) })
    await type(app, '10')
    await tap(app, 'withdraw-submit')
    expect(app.t.ui.toasts).toEqual(['请先绑定支付宝'])
    // Tapping the label selects channel 2, and the next submit therefore asks for WeChat instead
    // of Alipay.
    await tap(app, 'channel-label-2')
    expect(find(app, 'channel-2').attributes('data-checked')).toBe('1')
    await tap(app, 'withdraw-submit')
    expect(app.t.ui.toasts).toEqual(['请先绑定支付宝', '请先绑定微信'])
    // The WeChat link only says it is not ready, and leaves the channel as it was.
    await tap(app, 'channel-mark-1')
    await tap(app, 'channel-bind-2')
    expect(app.t.ui.toasts.at(-1)).toBe('开发中')
    expect(find(app, 'channel-1').attributes('data-checked')).toBe('1')
    expect(app.t.transport.sent('card/withdrawal')).toHaveLength(0)
    expect(app.t.transport.sent('member/getAlipayInfo')).toHaveLength(0)
  })

  it('binds Alipay from the authorisation code and shows the bound account without leaving the page', async () => {
    // The first profile answers the opening of the page, the second the read that follows the
    // binding. Only the second has an Alipay id.
    const app = await openApply([profile({}), profile({ ali_user_id: '2088001' })], { 'member/getAlipayInfo': ok(null) })
    // WeChat is chosen before Alipay is bound, so the check on channel 2 further down shows that
    // binding does not move the selection.
    await tap(app, 'channel-label-2')
    expect(find(app, 'channel-account-1').text()).toBe('暂未绑定')
    expect(find(app, 'channel-bind-1').text()).toBe('去绑定')
    await tap(app, 'channel-bind-1')
    expect(app.t.transport.last('member/getAlipayInfo')!.body).toEqual({ code: 'auth-code-1' })
    // The count of 2 shows that the new account text comes from reading the profile again.
    expect(app.t.transport.sent('personal/info')).toHaveLength(2)
    expect(find(app, 'channel-account-1').text()).toBe('已绑定:2088001')
    expect(find(app, 'channel-bind-1').text()).toBe('更换')
    expect(find(app, 'channel-2').attributes('data-checked')).toBe('1')
    expect(app.t.ui.toasts).toEqual([])
  })

  it('stops quietly when the authorisation brings no code, and keeps the profile when the service refuses the code', async () => {
    const app = await openApply(profile({}), { 'member/getAlipayInfo': { code: 400, msg: '授权码无效或已过期，请重新授权' } })
    // An empty code stands for an authorisation that yielded nothing: no request and no toast
    // follow. The single toast expected later belongs to the refused code alone.
    app.t.alipayAuthCode = ''
    await tap(app, 'channel-bind-1')
    expect(app.t.transport.sent('member/getAlipayInfo')).toHaveLength(0)
    app.t.alipayAuthCode = 'stale'
    await tap(app, 'channel-bind-1')
    expect(app.t.ui.toasts).toEqual(['授权码无效或已过期，请重新授权'])
    // A refused code does not trigger another profile read, so the count stays at the one made on
    // opening.
    expect(app.t.transport.sent('personal/info')).toHaveLength(1)
    expect(find(app, 'channel-account-1').text()).toBe('暂未绑定')
  })

  it('sends the amount as typed once, with "提交中..." up, and replaces itself with the result', async () => {
    // A reply function that returns undefined leaves the request pending. That holds the page in
    // its submitting state until the test calls respond.
    const app = await openApply(profile({ ali_user_id: '2088001' }), { 'card/withdrawal': () => undefined })
    await type(app, '12.5')
    await tap(app, 'withdraw-submit')
    // The second tap falls while the first request is still open and must not send another
    // withdrawal.
    await tap(app, 'withdraw-submit')
    expect(app.t.transport.sent('card/withdrawal').map((r) => r.body)).toEqual([{ money: '12.5', w_type: 1 }])
    expect(app.t.ui.loading).toMatchObject({ shown: true, title: '提交中...' })
    app.t.transport.last('card/withdrawal')!.respond(ok(null))
    await app.settle()
    // The result takes the place of the withdrawal page in the stack, so going back leads to the
    // personal centre and not to a form already sent.
    await vi.waitFor(() => expect(app.stack()).toEqual(['/pages/me/me', '/pages/withdraw/result']))
    // The body carried the typed text 12.5, but the result page is given the amount in two
    // decimals, 12.50.
    expect(app.host.router.top()!.query).toEqual({ num: '12.50', type: '1' })
    expect(app.t.ui.loading.shown).toBe(false)
  })

  it('keeps the amount and the channel after a refusal, and can send again', async () => {
    // Both channels are bound here, so the account check passes and the refusal comes from the
    // service. The second reply lets the retry succeed.
    const app = await openApply(profile({ wx_id: 'wx-1', ali_user_id: '2088001' }), { 'card/withdrawal': [{ code: 400, msg: '提现金额超过可提现金额' }, ok(null)] })
    await tap(app, 'channel-mark-2')
    await type(app, '500')
    await tap(app, 'withdraw-submit')
    expect(app.t.ui.toasts).toEqual(['提现金额超过可提现金额'])
    expect(app.t.ui.loading.shown).toBe(false)
    expect(app.stack()).toEqual(['/pages/me/me', '/pages/withdraw/apply'])
    expect((find(app, 'withdraw-money').element as HTMLInputElement).value).toBe('500')
    // An empty amount is not stopped by the page: it is sent as the empty text and reaches the
    // result as num=0.00.
    await type(app, '')
    await tap(app, 'withdraw-submit')
    expect(app.t.transport.sent('card/withdrawal').map((r) => r.body)).toEqual([
      { money: '500', w_type: 2 },
      { money: '', w_type: 2 },
    ])
    await vi.waitFor(() => expect(app.host.router.top()!.url).toBe('/pages/withdraw/result?num=0.00&type=2'))
  })
})
