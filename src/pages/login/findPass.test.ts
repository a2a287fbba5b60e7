/*
 * Walks the password reset page from the code request to its end on the sign-in page, and checks
 * refusals and the way home. The page is opened on top of a sign-in fixture, so the stack shows
 * whether it was replaced, kept or closed. Typing and tapping come from the shared form driver,
 * and the bodies recorded by the transport show what was sent.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { openApp } from '@/host/test/harness'
import { formDriver } from './testing'

const ok = (data: unknown = null) => ({ code: 200, msg: '', data })
const fixture = (name: string) => async () => ({ default: defineComponent({ setup: () => () => h('div', name) }) })
const loaders = { 'pages/index/index': fixture('home'), 'pages/login/login': fixture('login') }

async function openFind(reset = ok() as { code: number; msg: string; data: unknown }) {
  const app = await openApp('/pages/login/login', { loaders })
  // The code request and the final form share one path, so the reply is chosen by the body. The
  // test is for the key, not its value: { pass: '' } still counts as the form and receives the
  // reply under test, while { mobile } alone is accepted.
  app.t.transport.reply('login/updatePassByMobile', (req) => ('pass' in req.body ? reset : ok()))
  await app.host.router.navigateTo('/pages/login/findPass')
  await app.settle()
  return { app, t: app.t, ...formDriver(app) }
}

describe('password reset', () => {
  it('asks for the code with the mobile alone, then sends the whole form and puts the sign-in page in its place', async () => {
    const { app, t, click, type } = await openFind()
    await type('mobile', '13800000001')
    await click('sms-code')
    await type('code', '123456')
    await type('pass', 'newpass1')
    await click('submit')
    expect(t.transport.sent('login/updatePassByMobile').map((r) => r.body)).toEqual([
      { mobile: '13800000001' },
      { mobile: '13800000001', code: '123456', invite_code: '', pass: 'newpass1' },
    ])
    expect(t.ui.toasts).toEqual(['短信验证码已发送', '找回密码成功'])
    // the sign-in page it was opened from stays below
    expect(app.stack()).toEqual(['/pages/login/login', '/pages/login/login'])
  })

  it('sends empty fields as they are and shows the refusal; the form stays', async () => {
    const { app, t, click } = await openFind({ code: 400, msg: '请设置登录密码', data: null })
    await click('submit')
    // Untouched inputs travel as empty strings with their keys present; the judgement, and the
    // text shown, come from the service.
    expect(t.transport.last('login/updatePassByMobile')!.body).toEqual({ mobile: '', code: '', invite_code: '', pass: '' })
    expect(t.ui.toasts).toEqual(['请设置登录密码'])
    expect(app.stack()).toEqual(['/pages/login/login', '/pages/login/findPass'])
  })

  it('refuses a one-character mobile on the phone', async () => {
    const { t, click, type } = await openFind()
    await type('mobile', '1')
    await click('sms-code')
    // The opener accepts code requests, so a zero count means the page itself stopped before
    // sending.
    expect(t.transport.sent('login/updatePassByMobile')).toHaveLength(0)
    expect(t.ui.toasts).toEqual(['请输入正确的手机号'])
  })

  it('"返回" closes all pages and opens the home page', async () => {
    const { app, click } = await openFind()
    await click('back-home')
    expect(app.stack()).toEqual(['/pages/index/index'])
  })
})
