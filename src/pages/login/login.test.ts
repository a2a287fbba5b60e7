/*
 * Exercises the sign-in page: the carrier's one-tap flow that starts on load, the password and SMS
 * forms, the agreement question and the links to other pages. Plugin results, service replies and
 * modal answers are queued in the harness first, then the page is opened or tapped, and the tests
 * read back requests, storage, sockets, toasts and the page stack. Plugin results have to be in
 * place before the page loads, because loading already asks for them.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { OneTapResult } from '@/host'
import { openApp, type HarnessOptions } from '@/host/test/harness'
import { settings } from '@/config'
import { formDriver } from './testing'

const ok = (data: unknown = null) => ({ code: 200, msg: '', data })
const refused = (msg: string) => ({ code: 400, msg, data: null })
const fixture = (name: string) => async () => ({ default: defineComponent({ setup: () => () => h('div', { class: 'fixture' }, name) }) })
/**
 * Pages reached from sign-in are replaced by plain fixtures, so a test can assert the stack
 * without running their code. The sign-in page is not listed and is therefore the real one.
 */
const loaders = {
  'pages/index/index': fixture('home'),
  'pages/sub/enterprise/login': fixture('enterprise'),
  'pages/login/findPass': fixture('findPass'),
  'pages/login/reg': fixture('reg'),
}

/** The sign-in page with the one-tap plugin answering `oneTap` (by default: its page is up, nothing more). */
async function openLogin(options: HarnessOptions = {}, oneTap: OneTapResult[] = [{ resultCode: '600001' }]) {
  // The app starts with no page, because the flow runs on load: the plugin's results must be set
  // between creating the app and relaunching to the sign-in page.
  const app = await openApp(null, { ...options, loaders })
  app.t.oneTapResults = oneTap
  await app.host.router.reLaunch('/pages/login/login')
  await app.settle()
  return { app, t: app.t, page: () => app.page(), ...formDriver(app) }
}

describe('one-tap sign-in', () => {
  it('starts by itself on load with the authorisation string, 10000 ms and the plugin page look', async () => {
    const app = await openApp(null, { loaders })
    app.t.oneTapResults = [{ resultCode: '600001' }]
    // Records the look the page asks of the plugin's page.
    const looks: unknown[] = []
    const real = app.host.plugins.oneTap
    app.host.plugins.oneTap = () => {
      const plugin = real()
      // The wrapper keeps the plugin's behaviour and notes the second argument on the way. The
      // comma expression pushes the look, then returns what the real getLoginToken returns. It
      // must be installed before the relaunch below, or the call made on load would be missed.
      return { ...plugin, getLoginToken: (ms, ui, cb) => (looks.push(ui), plugin.getLoginToken(ms, ui, cb)) }
    }
    await app.host.router.reLaunch('/pages/login/login')
    await app.settle()
    expect(app.t.oneTapCalls.auth).toEqual([settings.oneTapAuth])
    expect(app.t.oneTapCalls.timeouts).toEqual([10000])
    expect(looks).toEqual([
      { setNavUi: { bgColor: '#005AE5' }, setLogoUi: { imgPath: 'static/imgs/login/loginLogo.png', top: '30', width: '80', height: '80' } },
    ])
  })

  // The columns are the result code, the expected number of closings and whether the token is sent
  // on. 600001 leaves the plugin page open, 700000 and 600011 close it, and 600000 carries the
  // token. That last row gives the service no reply, so the request stays out: nothing closes yet
  // and the sign-in page remains.
  it.each([
    ['600001', 0, false],
    ['700000', 1, false],
    ['600011', 1, false],
    ['600000', 0, true],
  ])('result code %s: closes the plugin page %i times, signs in: %s', async (resultCode, quits, signs) => {
    const { t, app } = await openLogin({}, [{ resultCode, token: 'carrier-1' }])
    expect(t.oneTapCalls.quits).toBe(quits)
    expect(t.transport.sent('login/alMobileLogin').map((r) => r.body)).toEqual(signs ? [{ accessToken: 'carrier-1' }] : [])
    expect(app.stack()).toEqual(['/pages/login/login'])
  })

  it('a numeric result code compares as text', async () => {
    // The declared type is text, hence the double cast; a strict comparison of the number 600000
    // with '600000' would fail and send nothing.
    const { t } = await openLogin({}, [{ resultCode: 600000 as unknown as string, token: 'c' }])
    expect(t.transport.sent('login/alMobileLogin')).toHaveLength(1)
  })

  it('an accepted carrier token keeps the member token, loads the profile, opens the socket and relaunches home, without a toast', async () => {
    // Two results arrive from one start: the plugin page is up, then the token comes. The service
    // trades carrier-1 for member-1, and it is member-1 that must end up in storage and in the
    // socket address.
    const { t, app } = await openLogin({ replies: { 'login/alMobileLogin': ok({ token: 'member-1' }), 'personal/info': ok({ uInfo: { id: 7 } }) } }, [
      { resultCode: '600001' },
      { resultCode: '600000', token: 'carrier-1' },
    ])
    expect(t.storage.getText('token')).toBe('member-1')
    expect(t.transport.sent('personal/info')).toHaveLength(1)
    expect(t.sockets.map((s) => s.url)).toEqual([expect.stringContaining('/index/wslink?token=member-1')])
    expect(app.stack()).toEqual(['/pages/index/index'])
    // At least one closing is required here, not an exact count, so closing again on the way home
    // would not fail the test.
    expect(t.oneTapCalls.quits).toBeGreaterThan(0)
    expect(t.ui.toasts).toEqual([])
  })

  it('a refused carrier token closes the plugin page quietly and keeps the form', async () => {
    const { t, app } = await openLogin({ replies: { 'login/alMobileLogin': refused('该手机号未注册，请先注册') } }, [{ resultCode: '600000', token: 'c' }])
    expect(t.oneTapCalls.quits).toBe(1)
    // The reply carries a message, yet no toast may appear: a refused one-tap attempt leaves the
    // member with the form, not with an error.
    expect(t.ui.toasts).toEqual([])
    expect(t.storage.getText('token')).toBe('')
    expect(app.stack()).toEqual(['/pages/login/login'])
  })

  it('"一键登录" starts the flow again', async () => {
    const { t, click } = await openLogin()
    await click('one-tap')
    // The first 10000 belongs to the start on load and the second to the tap.
    expect(t.oneTapCalls.timeouts).toEqual([10000, 10000])
  })
})

describe('password and SMS sign-in', () => {
  // Each row's form is both the typing script and the expected body. An empty code selects the
  // password branch, and the field of the unused mode is still sent, as an empty string.
  it.each([
    ['password', 'login/loginPass', { mobile: '13800000001', code: '', pass: 'kavro123' }],
    ['SMS code', 'login/loginSms', { mobile: '13800000001', code: '123456', pass: '' }],
  ])('signs in by %s with the whole form: toast, token, profile and socket, home relaunched', async (_mode, path, form) => {
    const { t, app, click, type } = await openLogin({ replies: { [path]: ok({ token: 'member-2' }), 'personal/info': ok({ uInfo: { id: 7 } }) } })
    await type('mobile', form.mobile)
    if (form.code) {
      await click('to-sms')
      await type('code', form.code)
    } else await type('pass', form.pass)
    // With the box ticked the agreement question does not come up, so the tap on submit sends at
    // once.
    await click('agree-tick')
    await click('submit')
    expect(t.transport.last(path)!.body).toEqual(form)
    expect(t.ui.toasts).toEqual(['登陆成功'])
    expect(t.storage.getText('token')).toBe('member-2')
    expect(t.transport.sent('personal/info')).toHaveLength(1)
    expect(t.sockets).toHaveLength(1)
    expect(app.stack()).toEqual(['/pages/index/index'])
  })

  it('keeps the fields across mode switches and sends the SMS code from mode 2 in mode 1 too', async () => {
    // The SMS sign-in is refused on purpose: acceptance would relaunch home and end the test
    // before the switch back to password mode.
    const { t, page, click, type } = await openLogin({ replies: { 'login/sendLoginSms': ok(), 'login/loginSms': refused('验证码错误') } })
    await type('mobile', '13800000001')
    await type('pass', 'secret1')
    await click('to-sms')
    expect(page().find('[data-testid=pass]').exists()).toBe(false)
    await type('code', '4321')
    await click('sms-code')
    expect(t.transport.last('login/sendLoginSms')!.body).toEqual({ mobile: '13800000001' })
    // The countdown is read straight after the accepted code request, before any time is advanced,
    // so it still stands at its full 60 seconds.
    expect(page().find('[data-testid=sms-code]').text()).toBe('60s后重新获取')
    await click('agree-tick')
    await click('submit')
    expect(t.transport.last('login/loginSms')!.body).toEqual({ mobile: '13800000001', code: '4321', pass: 'secret1' })
    // a refusal keeps the form as typed
    expect(t.ui.toasts).toContain('验证码错误')
    expect(t.storage.getText('token')).toBe('')
    await click('to-pass')
    expect((page().find('[data-testid=pass]').element as HTMLInputElement).value).toBe('secret1')
    await click('submit')
    // The code 4321 typed in SMS mode goes along with the password, since both modes send one
    // shared form.
    expect(t.transport.last('login/loginPass')!.body).toEqual({ mobile: '13800000001', code: '4321', pass: 'secret1' })
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('without the tick the question comes first; answer %s sends %i sign-in', async (answer, sent) => {
    const { t, app, click } = await openLogin({ replies: { 'login/loginPass': ok({ token: 'm' }) } })
    // The answer has to be queued before the tap, because the modal takes it as soon as the
    // question is asked.
    t.ui.modalAnswers.push(answer)
    await click('submit')
    expect(t.ui.modals.map((m) => m.content)).toEqual(['是否同意用户协议及隐私政策'])
    expect(t.transport.sent('login/loginPass')).toHaveLength(sent)
    // sent is 1 or 0 and doubles as the condition: 1 means accepted and home relaunched, 0 means
    // still on the sign-in page.
    expect(app.stack()).toEqual([sent ? '/pages/index/index' : '/pages/login/login'])
  })

  it('"已阅读并确认" in the agreement popup ticks the box, so "登 录" asks nothing', async () => {
    const { t, click } = await openLogin()
    // The confirm button is looked up in the whole document, not under the page wrapper, and
    // clicked natively. Its handlers run synchronously, so the box is already ticked when submit
    // is tapped next.
    await click('xy-link-2')
    ;(document.querySelector('[data-testid=xy-confirm]') as HTMLElement).click()
    await click('submit')
    expect(t.ui.modals).toEqual([])
    expect(t.transport.sent('login/loginPass')).toHaveLength(1)
  })

  it('a second tap while the sign-in is out sends nothing more', async () => {
    const { t, app, click } = await openLogin()
    await click('agree-tick')
    // No reply is registered for this path, so the request stays open until the test answers it.
    // The second tap meets that open request and is dropped; after the refusal has settled, the
    // third tap goes through and makes the count 2.
    await click('submit')
    await click('submit')
    expect(t.transport.sent('login/loginPass')).toHaveLength(1)
    t.transport.last('login/loginPass')!.respond(refused('手机号或密码错误'))
    await app.settle()
    await click('submit')
    expect(t.transport.sent('login/loginPass')).toHaveLength(2)
  })
})

describe('links', () => {
  it('"暂不登录" after the gate opened the page goes home, not back to the page that needed a sign-in', async () => {
    const app = await openApp('/pages/index/index', { loaders })
    // With no results queued the plugin stays silent, so nothing but the tap on skip can move the
    // page.
    app.t.oneTapResults = []
    await app.host.router.navigateTo('/pages/login/login')
    await app.settle()
    await app.page().find('[data-testid=skip]').trigger('click')
    await app.settle()
    expect(app.stack()).toEqual(['/pages/index/index'])
  })

  it.each([
    ['to-reg', '/pages/login/reg'],
    ['to-find', '/pages/login/findPass'],
    ['to-enterprise', '/pages/sub/enterprise/login'],
  ])('%s opens %s on top', async (id, path) => {
    const { app, click } = await openLogin()
    await click(id)
    // The sign-in page must stay underneath, so that going back from any of the three returns to
    // it.
    expect(app.stack()).toEqual(['/pages/login/login', path])
  })

  it('shows the texts of the page', async () => {
    const { page, click } = await openLogin()
    const text = page().text()
    // One assertion for each text makes a failure show which one is missing.
    for (const s of ['暂不登录', 'KAVRO-共享全网超低价', '登 录', '阅读并同意', '《用户协议》', '《隐私政策》', '验证码登录', '一键登录', '账号注册', '忘记密码', '我是企业用户']) expect(text).toContain(s)
    // The last two texts are looked for after the switch, because they belong to SMS mode.
    await click('to-sms')
    expect(page().text()).toContain('密码登录')
    expect(page().text()).toContain('获取验证码')
  })
})
