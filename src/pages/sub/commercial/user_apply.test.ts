/*
 * Drives the merchant withdrawal page through the test harness and compares what the user sees
 * with what is sent. A table first tests amountRefusal alone, with amounts as typed against a
 * limit in cents. The page tests then start from openApply, which puts the page on top of a
 * console home and scripts the replies. They tap and type through the helpers, let the app settle,
 * and read toasts, sent requests and the router stack. Replies given to openApply replace the
 * defaults key by key, so a test names just the endpoints it changes.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { openPage, type Harness } from '@/host/test/harness'
import type { Envelope, Scripted } from '@/host/test'
import type { PageLoader } from '@/host'
import { amountRefusal } from '@/composables/withdrawal'

const fixture = (name: string): PageLoader => async () => ({ default: defineComponent({ setup: () => () => h('div', name) }) })
const loaders = {
  'pages/sub/commercial/user': fixture('home'),
  'pages/sub/commercial/user_balance': fixture('balance'),
  'pages/me/me': fixture('me'),
}

const ok = (data: unknown): Envelope => ({ code: 200, msg: '', data })
/**
 * By default 100.00 less 30.00 frozen leaves 70.00 to withdraw. The argument is spread last, so a
 * test can replace one amount and keep the other.
 */
const account = (a: Record<string, unknown> = {}) => ok({ score: '100.00', freezz_rerformance_amount: '30.00', ...a })
/**
 * Alipay is bound and WeChat is not, so channel 1 can be submitted at once while channel 2 meets
 * the binding refusal.
 */
const profile = (uInfo: Record<string, unknown> = {}) => ok({ uInfo: { ali_user_id: '2088001', wx_id: null, ...uInfo } })

/** The console home below, the withdrawal page on top. */
async function openApply(replies: Record<string, Scripted | Scripted[]> = {}): Promise<Harness> {
  const app = await openPage('/pages/sub/commercial/user', {
    loaders,
    storage: { token: 't' },
    replies: { 'merchant/getById': account(), 'personal/info': profile(), 'merchant/merchantWithdrawal': ok(null), 'personal/userInfo': ok({}), ...replies },
  })
  await app.host.router.navigateTo('/pages/sub/commercial/user_apply')
  await app.settle()
  return app
}

const find = (app: Harness, id: string) => app.page().find(`[data-testid=${id}]`)
async function tap(app: Harness, id: string): Promise<void> {
  await find(app, id).trigger('click')
  await app.settle()
}

describe('the merchant withdrawal amount test', () => {
  // Limits are whole cents: 7000 is 70.00, so 70.01 is one cent over and refused, while 70 equals
  // the limit and passes. Blank and null input share one message; zero, negatives, three decimals
  // and a trailing dot share another. A plain number and text with outer spaces are accepted.
  it.each([
    ['', 7000, '请输入提现金额'],
    ['   ', 7000, '请输入提现金额'],
    [null, 7000, '请输入提现金额'],
    ['0', 7000, '请输入正确的提现金额'],
    ['0.00', 7000, '请输入正确的提现金额'],
    ['-5', 7000, '请输入正确的提现金额'],
    ['abc', 7000, '请输入正确的提现金额'],
    ['1.234', 7000, '请输入正确的提现金额'],
    ['12.', 7000, '请输入正确的提现金额'],
    ['70.01', 7000, '提现金额超过可提现金额'],
    ['0.01', 0, '提现金额超过可提现金额'],
    ['70', 7000, null],
    ['70.00', 7000, null],
    [70, 7000, null],
    [' 12.5 ', 7000, null],
    ['0.01', 1, null],
  ])('%j against %i withdrawable cents: %s', (money, withdrawable, toast) => {
    expect(amountRefusal(money, withdrawable)).toBe(toast)
  })
})

describe('merchant withdrawal page', () => {
  it('loads the account and the profile at once; shows balance less frozen; "全部提现" writes it', async () => {
    // The frozen amount comes as the number 0 here, not as a string, and must still be shown as
    // 0.00.
    const app = await openApply({ 'merchant/getById': account({ score: '50.10', freezz_rerformance_amount: 0 }) })
    expect(app.t.transport.sent('merchant/getById')).toHaveLength(1)
    expect(app.t.transport.sent('personal/info')).toHaveLength(1)
    expect(find(app, 'all-with').text()).toBe('50.10')
    expect(find(app, 'freeze').text()).toBe('冻结金额：0.00元')
    await tap(app, 'withdraw-all')
    // The label keeps two decimals, but the field receives the shorter 50.1.
    expect((find(app, 'withdraw-money').element as HTMLInputElement).value).toBe('50.1')
  })

  it('refuses an amount above the withdrawable one, though the balance is below twice the frozen part otherwise', async () => {
    // Balance 50, frozen 30: 20 may be withdrawn.
    const app = await openApply({ 'merchant/getById': account({ score: '50.00' }) })
    // One cent above 50.00 less 30.00. A check against the whole balance would let this amount
    // through.
    await find(app, 'withdraw-money').setValue('20.01')
    await tap(app, 'withdraw-submit')
    expect(app.t.ui.toasts).toEqual(['提现金额超过可提现金额'])
    expect(app.t.transport.sent('merchant/merchantWithdrawal')).toHaveLength(0)
    await find(app, 'withdraw-money').setValue('20')
    await tap(app, 'withdraw-submit')
    // The money goes out as the typed text, and w_type 1 matches the channel that is ticked when
    // the page opens.
    expect(app.t.transport.sent('merchant/merchantWithdrawal').map((r) => r.body)).toEqual([{ money: '20', w_type: 1 }])
  })

  it('only the round tick chooses a channel; the bound account is tested before the amount', async () => {
    const app = await openApply()
    await tap(app, 'channel-label-2')
    expect(find(app, 'channel-1').attributes('data-checked')).toBe('1')
    await tap(app, 'channel-mark-2')
    expect(find(app, 'channel-2').attributes('data-checked')).toBe('1')
    // No amount has been typed, so a page that tested the amount first would toast 请输入提现金额 here.
    // The binding message proves the order.
    await tap(app, 'withdraw-submit')
    expect(app.t.ui.toasts).toEqual(['请先绑定微信'])
    await tap(app, 'channel-bind-2')
    expect(app.t.ui.toasts.at(-1)).toBe('开发中')
    expect(app.t.transport.sent('merchant/merchantWithdrawal')).toHaveLength(0)
  })

  it('binds Alipay and reads both records again; a cancelled authorisation asks nothing', async () => {
    // The two profiles answer in turn: the opening read finds no Alipay account, and the read
    // after binding finds the new one.
    const app = await openApply({ 'personal/info': [profile({ ali_user_id: null }), profile({ ali_user_id: '2088777' })], 'member/getAlipayInfo': ok(null) })
    expect(find(app, 'channel-account-1').text()).toBe('暂未绑定')
    app.t.alipayAuthCode = ''
    await tap(app, 'channel-bind-1')
    expect(app.t.transport.sent('member/getAlipayInfo')).toHaveLength(0)
    app.t.alipayAuthCode = 'code-9'
    await tap(app, 'channel-bind-1')
    expect(app.t.transport.last('member/getAlipayInfo')!.body).toEqual({ code: 'code-9' })
    // One read on opening and one after the successful binding; the cancelled attempt added none.
    expect(app.t.transport.sent('merchant/getById')).toHaveLength(2)
    expect(find(app, 'channel-account-1').text()).toBe('已绑定:2088777')
  })

  it('sends once, then the result names the amount and the channel and leads back to the console home', async () => {
    // A reply function that returns undefined leaves the request open, so the second tap falls
    // while the first submission is still pending. An immediate answer would not exercise that
    // case.
    const app = await openApply({ 'merchant/merchantWithdrawal': () => undefined })
    await find(app, 'withdraw-money').setValue('12.5')
    await tap(app, 'withdraw-submit')
    await tap(app, 'withdraw-submit')
    expect(app.t.transport.sent('merchant/merchantWithdrawal')).toHaveLength(1)
    app.t.transport.last('merchant/merchantWithdrawal')!.respond(ok(null))
    await app.settle()
    // The assertion is repeated until it passes, since the page change need not be finished when
    // settle returns. The result takes the place of the withdrawal page, so going back cannot
    // reach the sent form.
    await vi.waitFor(() => expect(app.stack()).toEqual(['/pages/sub/commercial/user', '/pages/sub/commercial/user_result']))
    // The typed 12.5 reaches the result page as 12.50.
    expect(app.host.router.top()!.query).toEqual({ num: '12.50', type: '1' })
    expect(find(app, 'withdraw-num').text()).toBe('12.50')
    expect(find(app, 'withdraw-line').text()).toContain('本次提现申请已提交到 支付宝')
    await tap(app, 'withdraw-home')
    // A new home takes the place of the result, which leaves two homes on the stack.
    await vi.waitFor(() => expect(app.stack()).toEqual(['/pages/sub/commercial/user', '/pages/sub/commercial/user']))
  })

  it('keeps the amount after a refusal', async () => {
    const app = await openApply({ 'merchant/merchantWithdrawal': { code: 400, msg: '提现金额超过可提现金额' } })
    // 10 is within the 70.00 that may be withdrawn, so the page's own test passes and the toast
    // comes from the server's refusal.
    await find(app, 'withdraw-money').setValue('10')
    await tap(app, 'withdraw-submit')
    expect(app.t.ui.toasts).toEqual(['提现金额超过可提现金额'])
    expect(app.stack().at(-1)).toBe('/pages/sub/commercial/user_apply')
    expect((find(app, 'withdraw-money').element as HTMLInputElement).value).toBe('10')
  })
})
