/*
 * Tests the two account forms behind the settings page: change of mobile and change of password.
 * The opener signs a member in, puts the form on top of a settings fixture and returns the shared
 * form driver. A successful change shows its toast at once but leaves the page 1000 ms later, so
 * the tests move the harness clock by hand and then read the stack. Replies must be registered
 * before the tap that needs them.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { openApp } from '@/host/test/harness'
import { formDriver } from '../login/testing'

const ok = (data: unknown = null) => ({ code: 200, msg: '', data })
const fixture = (name: string) => async () => ({ default: defineComponent({ setup: () => () => h('div', name) }) })

/**
 * Settings is a fixture because it matters here just as an entry in the stack.
 */
async function openOn(path: string) {
  const app = await openApp('/pages/me/set', { storage: { token: 'm1' }, loaders: { 'pages/me/set': fixture('set') } })
  await app.host.router.navigateTo(path)
  await app.settle()
  return { app, t: app.t, ...formDriver(app) }
}

describe('change of mobile', () => {
  it('asks for a code for 11 characters only, then sends mobile and code and replaces itself with the settings page after 1000 ms', async () => {
    const { app, t, click, type } = await openOn('/pages/me/changeMobile')
    t.transport.reply('member/sendUpdateMobileSms', ok()).reply('member/updateMobile', ok())
    // Ten digits, one short of the 11 required: the page answers with a toast and no request
    // leaves.
    await type('mobile', '1391234567')
    await click('sms-code')
    expect(t.transport.sent('member/sendUpdateMobileSms')).toHaveLength(0)
    await type('mobile', '13912345678')
    await click('sms-code')
    expect(app.page().find('[data-testid=sms-code]').text()).toBe('60s后重新获取')
    await type('code', '654321')
    await click('submit')
    // The first confirmation has succeeded and the page is waiting out its delay. This second tap
    // must send nothing, so the form stays locked after success until the page is left.
    await click('submit')
    expect(t.transport.sent('member/sendUpdateMobileSms').map((r) => r.body)).toEqual([{ mobile: '13912345678' }])
    expect(t.transport.sent('member/updateMobile').map((r) => r.body)).toEqual([{ mobile: '13912345678', code: '654321' }])
    expect(t.ui.toasts).toEqual(['请输入正确的手机号', '短信验证码已发送', '修改成功'])
    // 999 ms and then 1 ms pin the delay exactly. The form is replaced, not popped, so a second
    // settings entry lies on the first.
    await app.advance(999)
    expect(app.stack()).toEqual(['/pages/me/set', '/pages/me/changeMobile'])
    await app.advance(1)
    expect(app.stack()).toEqual(['/pages/me/set', '/pages/me/set'])
  })

  it('sends empty inputs and shows the refusal; it can be confirmed again', async () => {
    const { t, click } = await openOn('/pages/me/changeMobile')
    t.transport.reply('member/updateMobile', { code: 400, msg: '请输入手机号' })
    await click('submit')
    // A refusal must release the lock that a success keeps, hence two requests and two toasts.
    await click('submit')
    expect(t.transport.sent('member/updateMobile').map((r) => r.body)).toEqual([
      { mobile: '', code: '' },
      { mobile: '', code: '' },
    ])
    expect(t.ui.toasts).toEqual(['请输入手机号', '请输入手机号'])
  })
})

describe('change of password', () => {
  // The keys are test ids of inputs, typed in the order given. The third row shows that a field
  // typed and emptied again equals an untouched one, so the form is sent just as when nothing was
  // typed.
  it.each([
    ['differing by one character', { pass: 'abc123', 'confirm-pass': 'abc124' }, false],
    ['both untouched', {}, true],
    ['one typed and emptied, the other untouched', { pass: '' }, true],
    ['equal', { 'origin-pass': 'old1', pass: 'abc123', 'confirm-pass': 'abc123' }, true],
  ])('%s', async (_n, typed, sent) => {
    const { t, click, type } = await openOn('/pages/me/changePwd')
    t.transport.reply('member/updatePass', ok())
    for (const [id, v] of Object.entries(typed)) await type(id, v)
    await click('submit')
    expect(t.transport.sent('member/updatePass')).toHaveLength(sent ? 1 : 0)
    if (!sent) expect(t.ui.toasts).toEqual(['两次密码输入不一致'])
  })

  it('sends only the typed fields with empty mobile and code, and goes back after 1000 ms', async () => {
    const { app, t, click, type } = await openOn('/pages/me/changePwd')
    t.transport.reply('member/updatePass', ok())
    await type('origin-pass', 'kavro123')
    await type('pass', 'abc123')
    await type('confirm-pass', 'abc123')
    await click('submit')
    // The old password goes as origin_pass but the repeated one as confirmPass; the mixed spelling
    // is part of the body the test fixes.
    expect(t.transport.last('member/updatePass')!.body).toEqual({ mobile: '', code: '', origin_pass: 'kavro123', pass: 'abc123', confirmPass: 'abc123' })
    expect(t.ui.toasts).toEqual(['修改成功'])
    await app.advance(1000)
    expect(app.stack()).toEqual(['/pages/me/set'])
  })

  it('a member who goes back within the 1000 ms is not taken back a second page', async () => {
    const { app, t, click } = await openOn('/pages/me/changeMobile')
    // Two forms lie above settings here, so one step back too many can be told apart from the
    // right result.
    await app.host.router.navigateTo('/pages/me/changePwd')
    await app.settle()
    t.transport.reply('member/updatePass', ok())
    await click('submit')
    await app.host.router.navigateBack()
    await app.settle()
    // The delay ends after the member has already left. Had the pending step back still run,
    // changeMobile would be gone and settings alone would remain.
    await app.advance(1000)
    expect(app.stack()).toEqual(['/pages/me/set', '/pages/me/changeMobile'])
  })
})
