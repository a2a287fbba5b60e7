/*
 * Covers the two ways to register: the page reached from sign-in, which takes the inviter's code
 * from the store, and the invitation page, which takes it from its address. The opener sets the
 * store's code and then navigates on top of a home fixture, so a test can pit one source against
 * the other. The main evidence is the recorded body of login/doReg; toasts, modals and the stack
 * show how an attempt ended.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { openApp } from '@/host/test/harness'
import { useStore } from '@/store'
import { formDriver } from './testing'

const ok = (data: unknown = null) => ({ code: 200, msg: '', data })
const fixture = (name: string) => async () => ({ default: defineComponent({ setup: () => () => h('div', name) }) })
const loaders = { 'pages/index/index': fixture('home'), 'pages/login/login': fixture('login') }

/** Opens a registration address (on top of a home page) with the store's inviter code set as a launch would. */
async function openReg(url: string, pid: string | number = 0) {
  // Both services accept by default, and a test that needs another outcome registers its own reply
  // later.
  const app = await openApp('/pages/index/index', { loaders, replies: { 'login/sendRegSms': ok(), 'login/doReg': ok() } })
  // The code is stored once the app exists and before the page opens, so the page finds it whether
  // it reads it on load or on submit.
  useStore().setPid(pid)
  await app.host.router.navigateTo(url)
  await app.settle()
  return { app, t: app.t, ...formDriver(app) }
}

describe('registration from the sign-in page', () => {
  // The number 0, the text '0' and the empty text all stand for no inviter and must be sent as ''.
  // A plain truthiness check would let '0' through as a code.
  it.each([
    [0, ''],
    ['0', ''],
    ['', ''],
    ['K101003', 'K101003'],
  ])('store pid %j is sent as invite_code %j', async (pid, sent) => {
    const { t, click, type } = await openReg('/pages/login/reg', pid)
    await type('mobile', '13912345678')
    await type('pass', 'abc123')
    await type('pass2', 'abc123')
    await type('code', '556677')
    await click('submit')
    expect(t.transport.last('login/doReg')!.body).toEqual({ mobile: '13912345678', code: '556677', invite_code: sent, pass: 'abc123' })
  })

  it('registers, says so and puts the sign-in page in its place', async () => {
    const { t, app, click, type } = await openReg('/pages/login/reg')
    await type('mobile', '13912345678')
    await click('sms-code')
    expect(t.transport.last('login/sendRegSms')!.body).toEqual({ mobile: '13912345678' })
    await click('submit')
    expect(t.ui.toasts).toEqual(['短信验证码已发送', '注册成功'])
    // The sign-in page takes the place of the registration page, so going back from it leads home
    // and not to the used form.
    expect(app.stack()).toEqual(['/pages/index/index', '/pages/login/login'])
  })

  it('stops when the two passwords differ; both empty go to the service', async () => {
    const { t, click, type } = await openReg('/pages/login/reg')
    await type('pass', 'abc123')
    await type('pass2', 'abc124')
    await click('submit')
    expect(t.ui.toasts).toEqual(['两次输入的密码不一致'])
    expect(t.transport.sent('login/doReg')).toHaveLength(0)
    // Two empty passwords are equal, so the comparison lets them pass and the service decides
    // about them. The count goes from 0 to 1, which also shows that the earlier mismatch did not
    // lock the form.
    await type('pass', '')
    await type('pass2', '')
    await click('submit')
    expect(t.transport.sent('login/doReg')).toHaveLength(1)
  })

  it('"跳过" relaunches the home page', async () => {
    const { app, click } = await openReg('/pages/login/reg')
    await click('skip')
    expect(app.stack()).toEqual(['/pages/index/index'])
  })
})

describe('registration by invitation', () => {
  // A missing and an empty invite_code both fall back to 666666, sent as a number: toEqual would
  // not accept the text '666666'. The encoded 'A B&1' must come back whole, space and ampersand
  // included.
  it.each([
    ['/pages/login/regs', 666666],
    ['/pages/login/regs?invite_code=', 666666],
    ['/pages/login/regs?invite_code=K101003', 'K101003'],
    ['/pages/sub/reg/reg', 666666],
    ['/pages/sub/reg/reg?invite_code=' + encodeURIComponent('A B&1'), 'A B&1'],
  ])('%s sends invite_code %j, whatever the store holds', async (url, sent) => {
    // FROM-LAUNCH appears in none of the expected bodies, so a page that read the store would fail
    // every row.
    const { t, click, type } = await openReg(url, 'FROM-LAUNCH')
    await type('mobile', '13912345678')
    await type('code', '556677')
    await type('pass', 'abc123')
    await click('agree-tick')
    await click('submit')
    expect(t.transport.last('login/doReg')!.body).toEqual({ mobile: '13912345678', code: '556677', invite_code: sent, pass: 'abc123' })
  })

  it('asks for the agreement first and sends nothing until it is confirmed, then once', async () => {
    const { t, app, click } = await openReg('/pages/sub/reg/reg')
    // One refusal is queued for the first tap. The second tap finds the queue empty and gets the
    // harness's own answer, which has to be consent, since one registration then goes out.
    t.ui.modalAnswers.push(false)
    await click('submit')
    expect(t.transport.sent('login/doReg')).toHaveLength(0)
    await click('submit')
    expect(t.ui.modals.map((m) => m.content)).toEqual(['是否同意用户协议及隐私政策', '是否同意用户协议及隐私政策'])
    expect(t.transport.sent('login/doReg')).toHaveLength(1)
    expect(t.ui.toasts).toEqual(['注册成功'])
    expect(app.stack()).toEqual(['/pages/index/index', '/pages/login/login'])
  })

  it('its close picture does nothing and its agreement line opens nothing', async () => {
    const { app, click } = await openReg('/pages/login/regs')
    await click('close')
    expect(app.stack()).toEqual(['/pages/index/index', '/pages/login/regs'])
    expect(app.page().text()).toContain('阅读并同意《用户协议》和《隐私政策》')
    // The words of the agreement are shown as plain text here, so the link's test id must not
    // exist.
    expect(app.page().find('[data-testid=xy-link-1]').exists()).toBe(false)
  })

  it('a double tap on "注 册" sends one registration', async () => {
    const { app, t, click } = await openReg('/pages/login/regs')
    // This handler replaces the accepting one and gives no answer, so the first registration is
    // still out when the second tap comes.
    t.transport.reply('login/doReg', () => undefined)
    await click('agree-tick')
    // Tapped directly, without the settling that click adds, so the second tap follows as closely
    // as a real double tap.
    await app.page().find('[data-testid=submit]').trigger('click')
    await click('submit')
    expect(t.transport.sent('login/doReg')).toHaveLength(1)
  })
})
