/*
 * Exercises the staff sign-in page from its form to the service and on to the page it leads to.
 * Each test opens it on top of the member sign-in, fills the form through a shared driver and then
 * inspects the requests, stored tokens, dialogs and page stack. The staff token lives under
 * e_token, apart from the member's token, and a successful sign-in also loads the enterprise
 * profile and opens a socket with it. Agreement to the terms comes before any request, through the
 * tick or through a dialog.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { openApp, type HarnessOptions } from '@/host/test/harness'
import { formDriver } from '@/pages/login/testing'

const ok = (data: unknown = null) => ({ code: 200, msg: '', data })
const refused = (msg: string) => ({ code: 400, msg, data: null })
/**
 * The neighbouring pages are reduced to a line of text, as only their place on the stack matters.
 * The staff sign-in itself is not in this map and runs for real.
 */
const fixture = (name: string) => async () => ({ default: defineComponent({ setup: () => () => h('div', { class: 'fixture' }, name) }) })
const loaders = {
  'pages/login/login': fixture('member sign-in'),
  'pages/sub/enterprise/user/user': fixture('centre'),
  'pages/sub/enterprise/user/user_password': fixture('find password'),
}

/** The staff sign-in opened on top of the member sign-in, as its link opens it. */
async function openStaffLogin(options: HarnessOptions = {}) {
  // The loaders come after the spread, so an options object cannot replace them. Starting from the
  // member sign-in gives the close picture a page to go back to.
  const app = await openApp('/pages/login/login', { ...options, loaders })
  await app.host.router.navigateTo('/pages/sub/enterprise/login')
  await app.settle()
  return { app, t: app.t, ...formDriver(app) }
}

/**
 * Needed wherever a sign-in succeeds, because the enterprise profile is requested right after it.
 */
const staffInfo = ok({ enterprise: { uid: 5001, name: '三亚海棠湾度假酒店' }, bindInfo: { id: 1 } })

describe('staff sign-in', () => {
  it('sends the account and password as typed, keeps the new token over an older one, leaves the member token, and leaves the centre alone on the stack', async () => {
    const { app, t, click, type } = await openStaffLogin({
      storage: { token: 'member-1', e_token: 'old-staff' },
      replies: { 'enterprise/login': ok({ token: 'staff-2' }), 'enterprise/enterpriseInfo': staffInfo },
    })
    // The space before the account and the one after the password are deliberate: the body has to
    // contain both, so trimming either field would fail the test.
    await type('staff-login', ' venue01')
    await type('pass', 'kavro123 ')
    await click('agree-tick')
    await click('submit')
    expect(t.transport.last('enterprise/login')!.body).toEqual({ staff_login: ' venue01', pass: 'kavro123 ' })
    expect(t.ui.toasts).toEqual(['登陆成功'])
    expect(t.storage.getText('e_token')).toBe('staff-2')
    expect(t.storage.getText('token')).toBe('member-1')
    // Both sign-in pages are gone from the stack, so going back from the centre cannot lead to a
    // form that has already been used.
    expect(app.stack()).toEqual(['/pages/sub/enterprise/user/user'])
    // the venue chat finds its profile and socket without waiting for the next launch
    expect(t.transport.last('enterprise/enterpriseInfo')!.header).toEqual({ token: 'staff-2' })
    // Exactly one socket is expected, and its URL must carry the new token. A socket opened with
    // the older stored value would fail here.
    expect(t.sockets.map((s) => s.url)).toEqual([expect.stringContaining('token=staff-2')])
  })

  it('goes out without any token stored, and empty fields are sent for the service to judge', async () => {
    const { app, t, click } = await openStaffLogin({ replies: { 'enterprise/login': refused('请输入账户') } })
    await click('agree-tick')
    await click('submit')
    // The page does no checking of its own: both empty strings go out, and the toast shown is the
    // service's message. The tick is set first so that no dialog gets in between.
    expect(t.transport.last('enterprise/login')!.body).toEqual({ staff_login: '', pass: '' })
    expect(t.ui.toasts).toEqual(['请输入账户'])
    expect(t.storage.getText('e_token')).toBe('')
    expect(app.stack()).toEqual(['/pages/login/login', '/pages/sub/enterprise/login'])
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('unticked, the question comes first; answer %s sends %i sign-in with that one tap', async (answer, sent) => {
    const { t, click, type } = await openStaffLogin({ replies: { 'enterprise/login': ok({ token: 's' }), 'enterprise/enterpriseInfo': staffInfo } })
    await type('staff-login', 'venue01')
    // The answer is queued before the tap, so it is ready when the dialog opens during the submit.
    t.ui.modalAnswers.push(answer)
    await click('submit')
    expect(t.ui.modals.map((m) => [m.title ?? '', m.content])).toEqual([['', '是否同意用户协议及隐私政策']])
    // With a yes, the request follows from the same tap and needs no second one; with a no,
    // nothing is sent.
    expect(t.transport.sent('enterprise/login')).toHaveLength(sent)
  })

  it('a refusal keeps the typed values and the tick, and a double tap sends once', async () => {
    // No reply is scripted, so the first request stays open and the second tap meets it in flight.
    const { app, t, click, type } = await openStaffLogin()
    await type('staff-login', 'venue01')
    await type('pass', 'bad')
    await click('agree-tick')
    await click('submit')
    await click('submit')
    expect(t.transport.sent('enterprise/login')).toHaveLength(1)
    t.transport.last('enterprise/login')!.respond(refused('账户或密码错误'))
    await app.settle()
    expect(t.ui.toasts).toEqual(['账户或密码错误'])
    expect((app.page().find('[data-testid=staff-login]').element as HTMLInputElement).value).toBe('venue01')
    // The refusal must release the double-tap guard, or this third tap would send nothing and the
    // count would stay at 1. That no dialog appears shows the tick survived the refusal too.
    await click('submit')
    expect(t.ui.modals).toEqual([])
    expect(t.transport.sent('enterprise/login')).toHaveLength(2)
  })

  it('masks the password; the close picture goes back to the member sign-in and "找回密码" opens the reset on top', async () => {
    const { app, click } = await openStaffLogin()
    expect(app.page().find('[data-testid=pass]').attributes('type')).toBe('password')
    for (const s of ['KAVRO-企业用户登录', '账户', '登录密码', '登 录', '忘记密码？', '找回密码']) expect(app.page().text()).toContain(s)
    await click('find-pass')
    expect(app.stack()).toEqual(['/pages/login/login', '/pages/sub/enterprise/login', '/pages/sub/enterprise/user/user_password'])
    await app.host.router.navigateBack()
    await app.settle()
    // The reset page was pushed and popped before this, so the close picture has one page left to
    // remove, the staff sign-in itself.
    await click('close')
    expect(app.stack()).toEqual(['/pages/login/login'])
  })
})
