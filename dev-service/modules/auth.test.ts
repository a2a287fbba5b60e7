// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import './index'
import { startService, type Service } from '../server'
import { DEMO } from '../state'
import { now, setNow } from '../clock'

let service: Service

beforeAll(async () => {
  service = await startService({ quiet: true })
})
afterAll(() => service.close())
// Codes, sessions, new members and lockouts from one test would otherwise decide the outcome of
// the next.
beforeEach(() => service.state.reset())

/**
 * Returns the reply's envelope whatever the HTTP status, so refusals can be compared by `code` and
 * `msg`.
 */
async function api(path: string, body: object = {}, token = '') {
  const res = await fetch(`${service.url}/api/${path}`, { method: 'POST', headers: { 'content-type': 'application/json', token }, body: JSON.stringify(body) })
  return (await res.json()) as { code: number; msg: string; data: Record<string, unknown> | null }
}

/**
 * Calls a dev hook, which sits outside /api/ and needs the service's hook headers. Its reply is a
 * plain object without the code, msg and data envelope.
 */
async function hook(name: string, body: object) {
  const res = await fetch(`${service.url}/__dev/${name}`, { method: 'POST', headers: service.hookHeaders, body: JSON.stringify(body) })
  return (await res.json()) as Record<string, unknown>
}

/**
 * Reads the code last sent to the number, standing in for the phone that would receive it.
 */
async function lastCode(mobile: string): Promise<string> {
  return String((await hook('sms/last', { mobile })).code)
}

/**
 * A number no seeded member has; the tests for unknown numbers and for registration depend on
 * that.
 */
const NEW = '13912345678'

describe('password and SMS sign-in', () => {
  it('signs the demo member in by password and the token reads the profile', async () => {
    const r = await api('login/loginPass', { mobile: DEMO.member.mobile, code: '', pass: DEMO.member.password })
    expect(r.code).toBe(200)
    const info = await api('personal/info', {}, String(r.data!.token))
    expect(info.code).toBe(200)
  })

  // A wrong password and an unregistered number get the same message, so the reply does not tell
  // which numbers have an account.
  it.each([
    [{ mobile: DEMO.member.mobile, code: '', pass: 'wrong1' }, '手机号或密码错误'],
    [{ mobile: '13999999999', code: '', pass: 'kavro123' }, '手机号或密码错误'],
    [{ mobile: '', code: '', pass: '' }, '请输入手机号'],
    [{ mobile: DEMO.member.mobile, code: '', pass: '' }, '请输入登录密码'],
  ])('refuses %o with a message', async (body, msg) => {
    expect(await api('login/loginPass', body)).toMatchObject({ code: 400, msg })
  })

  it('takes a sent SMS code once, refuses a wrong one, and the demo code only for demo accounts', async () => {
    const mobile = '13800000004'
    expect((await api('login/sendLoginSms', { mobile })).code).toBe(200)
    const code = await lastCode(mobile)
    expect(code).toMatch(/^\d{6}$/)
    // Makes sure the guess is wrong even when the code sent happens to be 000000.
    const wrong = code === '000000' ? '000001' : '000000'
    expect(await api('login/loginSms', { mobile, code: wrong, pass: '' })).toMatchObject({ code: 400, msg: '验证码错误' })
    // Works after one wrong guess, so a single mistake does not spend the code; a successful
    // sign-in does.
    expect((await api('login/loginSms', { mobile, code, pass: '' })).code).toBe(200)
    // used up
    expect((await api('login/loginSms', { mobile, code, pass: '' })).code).toBe(400)
    // the demo code is not a master key for other accounts
    expect((await api('login/loginSms', { mobile, code: DEMO.smsCode, pass: '' })).code).toBe(400)
    // The demo account signs in with the fixed code although none was sent to it in this test.
    expect((await api('login/loginSms', { mobile: DEMO.member.mobile, code: DEMO.smsCode, pass: '' })).code).toBe(200)
  })

  it('gives up a code after five wrong guesses', async () => {
    const mobile = '13800000005'
    await api('login/sendLoginSms', { mobile })
    const code = await lastCode(mobile)
    const wrong = code === '000000' ? '000001' : '000000'
    // Four wrong guesses leave the code alive. The fifth, on the next line, gets the message that
    // it is given up, and after that even the right code fails.
    for (let i = 0; i < 4; i++) await api('login/loginSms', { mobile, code: wrong })
    expect((await api('login/loginSms', { mobile, code: wrong })).msg).toBe('验证码错误次数过多，请重新获取')
    expect((await api('login/loginSms', { mobile, code })).code).toBe(400)
  })

  it('sends no sign-in code to an unknown number', async () => {
    expect(await api('login/sendLoginSms', { mobile: NEW })).toMatchObject({ code: 400, msg: '该手机号未注册' })
  })
})

describe('registration', () => {
  it('registers with the code sent, records the inviter, and the new member can sign in', async () => {
    expect((await api('login/sendRegSms', { mobile: NEW })).code).toBe(200)
    const code = await lastCode(NEW)
    // This invitation code belongs to member 1003, whose id has to turn up as the new member's
    // `pid`.
    const r = await api('login/doReg', { mobile: NEW, code, invite_code: 'K101003', pass: 'abc12345' })
    expect(r.code).toBe(200)
    // Read straight from the service's state, which runs in the same process as the test.
    const m = service.state.members.find((x) => x.mobile === NEW)!
    expect(m.pid).toBe(1003)
    expect((await api('login/loginPass', { mobile: NEW, code: '', pass: 'abc12345' })).code).toBe(200)
    // the number is taken now
    expect((await api('login/sendRegSms', { mobile: NEW })).msg).toBe('该手机号已注册')
  })

  // The second value is sent as a number, not as text, and both leave `pid` at 0.
  it.each([
    ['', 0],
    [666666, 0],
  ])('takes invite code %o as no inviter', async (invite_code, pid) => {
    await api('login/sendRegSms', { mobile: NEW })
    const r = await api('login/doReg', { mobile: NEW, code: await lastCode(NEW), invite_code, pass: 'abc12345' })
    expect(r.code).toBe(200)
    expect(service.state.members.find((x) => x.mobile === NEW)!.pid).toBe(pid)
  })

  // Each row breaks one rule other than the SMS code: an unknown invitation, a password without a
  // digit, and no password at all.
  it.each([
    [{ invite_code: 'NOPE', pass: 'abc12345' }, '邀请码不存在'],
    [{ invite_code: '', pass: 'abcdef' }, '请设置6-12位数字+字母登录密码'],
    [{ invite_code: '', pass: '' }, '请设置登录密码'],
  ])('refuses %o and keeps the code usable', async (extra, msg) => {
    await api('login/sendRegSms', { mobile: NEW })
    const code = await lastCode(NEW)
    expect(await api('login/doReg', { mobile: NEW, code, ...extra })).toMatchObject({ code: 400, msg })
    // The same code works on the second try, so the other fields have to be checked before the
    // code is used up.
    expect((await api('login/doReg', { mobile: NEW, code, invite_code: '', pass: 'abc12345' })).code).toBe(200)
  })

  it('refuses a registration without the sent code', async () => {
    expect((await api('login/doReg', { mobile: NEW, code: '123456', invite_code: '', pass: 'abc12345' })).code).toBe(400)
    // The refusal must not leave a half-made member behind.
    expect(service.state.members.some((x) => x.mobile === NEW)).toBe(false)
  })
})

describe('password reset', () => {
  it('sends the code for the mobile alone, then sets the new password; the old one and its sessions end', async () => {
    const mobile = DEMO.agent.mobile
    // Opens a session before the reset, so that the last line of the test can show it has ended.
    const old = await api('login/loginPass', { mobile, code: '', pass: DEMO.agent.password })
    // One endpoint does both steps: with the mobile alone it sends a code, and with the code and a
    // password it sets the new password.
    expect((await api('login/updatePassByMobile', { mobile })).code).toBe(200)
    const code = await lastCode(mobile)
    expect((await api('login/updatePassByMobile', { mobile, code, invite_code: '', pass: 'newpass99' })).code).toBe(200)
    expect((await api('login/loginPass', { mobile, code: '', pass: DEMO.agent.password })).code).toBe(400)
    expect((await api('login/loginPass', { mobile, code: '', pass: 'newpass99' })).code).toBe(200)
    // 21003 is the answer to a token that no longer belongs to a session, the same as to no token
    // at all.
    expect((await api('personal/info', {}, String(old.data!.token))).code).toBe(21003)
  })

  it('refuses the reset form with empty fields', async () => {
    // Empty fields still count as the filled-in form, so the reply asks for a password and does
    // not send a code as it would for the mobile alone.
    const r = await api('login/updatePassByMobile', { mobile: DEMO.member.mobile, code: '', invite_code: '', pass: '' })
    expect(r).toMatchObject({ code: 400, msg: '请设置登录密码' })
  })
})

describe('one-tap sign-in', () => {
  it('exchanges a carrier token once for a member token', async () => {
    // The hook plays the carrier's part and issues a token that stands for the number.
    const { token } = await hook('onetap/token', { mobile: DEMO.member.mobile })
    const r = await api('login/alMobileLogin', { accessToken: token })
    expect(r.code).toBe(200)
    expect((await api('personal/info', {}, String(r.data!.token))).code).toBe(200)
    // The first exchange used the token up.
    expect((await api('login/alMobileLogin', { accessToken: token })).code).toBe(400)
  })

  it('refuses an unregistered number and a made-up token', async () => {
    // The hook gives out a token for an unregistered number too; the refusal comes only when it is
    // exchanged for a sign-in.
    const { token } = await hook('onetap/token', { mobile: NEW })
    expect(await api('login/alMobileLogin', { accessToken: token })).toMatchObject({ code: 400, msg: '该手机号未注册，请先注册' })
    expect((await api('login/alMobileLogin', { accessToken: 'made-up' })).code).toBe(400)
    // The hook checks the form of the number itself and answers with a message and no token.
    expect(await hook('onetap/token', { mobile: '123' })).toEqual({ msg: '请输入正确的手机号' })
  })
})

describe('throttles', () => {
  // Drops the shifted clock after each test, so that it does not carry over into the next one.
  afterEach(() => setNow(null))
  // Moves on from the clock as already shifted, so calls add up: `later(5)` and then `later(10)`
  // make fifteen minutes.
  const later = (minutes: number) => setNow(now() + minutes * 60_000)
  const wrong = (mobile = DEMO.member.mobile) => api('login/loginPass', { mobile, code: '', pass: 'wrong1' })
  // Uses the demo member's password for whichever number is given, so it works only for accounts
  // that share it.
  const right = (mobile = DEMO.member.mobile) => api('login/loginPass', { mobile, code: '', pass: DEMO.member.password })

  it('locks a number for a quarter of an hour after five wrong passwords, saying so; others sign in as ever', async () => {
    for (let i = 0; i < 4; i++) expect((await wrong()).msg).toBe('手机号或密码错误')
    expect(await wrong()).toMatchObject({ code: 400, msg: '密码错误次数过多，请15分钟后再试' })
    later(5)
    // The right password is refused too while the lock lasts, and the message gives the time left:
    // 15 minutes less the 5 gone by.
    expect((await right()).msg).toBe('密码错误次数过多，请10分钟后再试')
    // The lock belongs to the number, not to the caller, so another account still gets in from the
    // same place.
    expect((await right(DEMO.merchant.mobile)).code).toBe(200)
    later(10)
    expect((await right()).code).toBe(200)
  })

  it('forgets the wrong passwords once the right one is given, and on a reset', async () => {
    for (let i = 0; i < 4; i++) await wrong()
    expect((await right()).code).toBe(200)
    // Without the right password in between, these would be wrong tries five to eight and the
    // first would already lock the number.
    for (let i = 0; i < 4; i++) expect((await wrong()).msg).toBe('手机号或密码错误')
    // Five wrong tries lock the agent's number, so the sign-in after the hook's reset succeeds
    // only if the reset clears locks as well.
    for (let i = 0; i < 5; i++) await wrong(DEMO.agent.mobile)
    await hook('reset', {})
    expect((await right(DEMO.agent.mobile)).code).toBe(200)
  })

  it("locks a venue account's sign-in the same way", async () => {
    // Venue accounts sign in by account name through another endpoint, with their own message for
    // a wrong password but the same limit of five.
    const login = (pass: string) => api('enterprise/login', { staff_login: DEMO.staff.staff_login, pass })
    for (let i = 0; i < 4; i++) expect((await login('wrong1')).msg).toBe('账户或密码错误')
    expect((await login('wrong1')).msg).toBe('密码错误次数过多，请15分钟后再试')
    expect((await login(DEMO.staff.pass)).msg).toBe('密码错误次数过多，请15分钟后再试')
  })

  it('sends a number five codes in ten minutes, then none until they are up', async () => {
    const mobile = '13800000004'
    // All five requests succeed, so asking again is allowed up to the limit.
    for (let i = 0; i < 5; i++) expect((await api('login/sendLoginSms', { mobile })).code).toBe(200)
    // whatever the code is for
    expect(await api('login/updatePassByMobile', { mobile })).toMatchObject({ code: 400, msg: '验证码发送次数过多，请10分钟后再试' })
    // Another number is not held back by the first one's limit.
    expect((await api('login/sendLoginSms', { mobile: '13800000005' })).code).toBe(200)
    // The clock is moved on by the full ten minutes, after which the first number gets codes
    // again.
    later(10)
    expect((await api('login/sendLoginSms', { mobile })).code).toBe(200)
  })
})
