// Member sign-in, registration and password reset: SMS codes per mobile and purpose, the carrier tokens
// of the simulated one-tap sheet, and the member tokens they are exchanged for.
import { randomBytes, randomInt } from 'node:crypto'
import { DEMO, getState, hashPassword, makeMember, onReset, passwordMatches, type Member } from '../state'
import { devHook, route, Refusal, type Ctx } from '../server'
import { Throttle } from '../throttle'
import { now, nowText } from '../clock'

/** Member codes, then the venue staff's (forgotten password, change of password, change of phone). */
export type SmsPurpose = 'login' | 'reg' | 'reset' | 'mobile' | 'staffReset' | 'staffPass' | 'staffMobile'

const CODE_TTL_MS = 10 * 60 * 1000
const CARRIER_TTL_MS = 5 * 60 * 1000
/** Wrong guesses a code survives; then it must be asked for again. */
const MAX_TRIES = 5
/** The code sent by the inviting page when its address names no inviter: the platform itself. */
const PLATFORM_INVITE_CODE = '666666'

interface SentCode {
  code: string
  at: number
  tries: number
}

const codes = new Map<string, SentCode>()
const lastCode = new Map<string, string>()
const carrierTokens = new Map<string, { mobile: string; at: number }>()

/** Five wrong passwords in a quarter of an hour lock the account's sign-in for a quarter of an hour. */
export const wrongPasswords = new Throttle(5, 15 * 60_000, 15 * 60_000, (minutes) => new Refusal(`密码错误次数过多，请${minutes}分钟后再试`))
/** Five codes to one number in ten minutes: no more for ten minutes. */
const smsSends = new Throttle(5, 10 * 60_000, 10 * 60_000, (minutes) => new Refusal(`验证码发送次数过多，请${minutes}分钟后再试`))

onReset(() => {
  codes.clear()
  lastCode.clear()
  carrierTokens.clear()
  wrongPasswords.reset()
  smsSends.reset()
})

/** A password sign-in of one account: refused while locked; the wrong password that reaches the limit says so. */
export function checkSignIn(account: string, matches: () => boolean, wrong: string): void {
  wrongPasswords.check(account)
  if (!matches()) {
    if (wrongPasswords.count(account)) wrongPasswords.check(account)
    throw new Refusal(wrong)
  }
  wrongPasswords.clear(account)
}

// Marks that move or hide the text around them (controls, direction overrides), and what shows nothing at all.
const CONTROL_MARKS = /[\p{Cc}\u202A-\u202E\u2066-\u2069]/u
const SOMETHING_VISIBLE = /[^\p{Cc}\p{Cf}\p{Z}\s\u115F\u1160\u3164\uFFA0]/u

/** A name others read (a nickname): something to see, and nothing that moves or hides the text around it. */
export function checkShownName(name: string, label: string): void {
  if (CONTROL_MARKS.test(name)) throw new Refusal(`${label}不能包含控制字符`)
  if (!SOMETHING_VISIBLE.test(name)) throw new Refusal(`${label}不能只有空白或不可见字符`)
}

const DEMO_MOBILES = new Set([DEMO.member.mobile, DEMO.merchant.mobile, DEMO.agent.mobile])

export function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
}

function validMobile(mobile: string): boolean {
  return /^1\d{10}$/.test(mobile)
}

export function requireMobile(body: Record<string, unknown>): string {
  const mobile = text(body.mobile)
  if (!mobile) throw new Refusal('请输入手机号')
  if (!validMobile(mobile)) throw new Refusal('请输入正确的手机号')
  return mobile
}

export function memberByMobile(mobile: string): Member | undefined {
  return getState().members.find((m) => m.mobile === mobile)
}

/** The service's password rule, the one the invitation page states. */
export function checkPassword(pass: string): void {
  if (!pass) throw new Refusal('请设置登录密码')
  if (!/^(?=.*\d)(?=.*[A-Za-z])[A-Za-z0-9]{6,12}$/.test(pass)) throw new Refusal('请设置6-12位数字+字母登录密码')
}

export function sendCode(ctx: Ctx, mobile: string, purpose: SmsPurpose): null {
  smsSends.check(mobile)
  smsSends.count(mobile)
  const code = String(randomInt(0, 1000000)).padStart(6, '0')
  codes.set(`${purpose}:${mobile}`, { code, at: now(), tries: 0 })
  lastCode.set(mobile, code)
  // The dev service sends no real SMS: the code goes to its log instead.
  ctx.log(`SMS ${purpose} code for ${mobile}: ${code}`)
  return null
}

/** Checks a code and uses it up; the demo code works for the demo accounts at any time. */
export function useCode(mobile: string, purpose: SmsPurpose, given: string): void {
  if (!given) throw new Refusal('请输入验证码')
  if (DEMO_MOBILES.has(mobile) && given === DEMO.smsCode) return
  const key = `${purpose}:${mobile}`
  const sent = codes.get(key)
  if (!sent || now() - sent.at > CODE_TTL_MS) {
    codes.delete(key)
    throw new Refusal('验证码已失效，请重新获取')
  }
  if (sent.code !== given) {
    sent.tries++
    if (sent.tries >= MAX_TRIES) {
      codes.delete(key)
      throw new Refusal('验证码错误次数过多，请重新获取')
    }
    throw new Refusal('验证码错误')
  }
  codes.delete(key)
}

function signIn(m: Member): { token: string } {
  return { token: getState().issueToken('member', m.id) }
}

route('login/loginPass', (ctx) => {
  const mobile = requireMobile(ctx.body)
  const pass = text(ctx.body.pass)
  if (!pass) throw new Refusal('请输入登录密码')
  const m = memberByMobile(mobile)
  checkSignIn(`member:${mobile}`, () => !!m && passwordMatches(m.password, pass), '手机号或密码错误')
  return signIn(m!)
})

route('login/sendLoginSms', (ctx) => {
  const mobile = requireMobile(ctx.body)
  if (!memberByMobile(mobile)) throw new Refusal('该手机号未注册')
  return sendCode(ctx, mobile, 'login')
})

route('login/loginSms', (ctx) => {
  const mobile = requireMobile(ctx.body)
  const m = memberByMobile(mobile)
  if (!m) throw new Refusal('该手机号未注册')
  useCode(mobile, 'login', text(ctx.body.code))
  return signIn(m)
})

route('login/sendRegSms', (ctx) => {
  const mobile = requireMobile(ctx.body)
  if (memberByMobile(mobile)) throw new Refusal('该手机号已注册')
  return sendCode(ctx, mobile, 'reg')
})

route('login/doReg', (ctx) => {
  const mobile = requireMobile(ctx.body)
  if (memberByMobile(mobile)) throw new Refusal('该手机号已注册')
  const pass = text(ctx.body.pass)
  checkPassword(pass)
  const inviteCode = text(ctx.body.invite_code)
  let pid = 0
  if (inviteCode && inviteCode !== PLATFORM_INVITE_CODE) {
    const inviter = getState().members.find((m) => m.invite_code.toUpperCase() === inviteCode.toUpperCase())
    if (!inviter) throw new Refusal('邀请码不存在')
    pid = inviter.id
  }
  useCode(mobile, 'reg', text(ctx.body.code))
  const state = getState()
  const id = state.nextId('member')
  state.members.push(
    makeMember(id, mobile, 'KAVRO' + mobile.slice(-4), { password: hashPassword(pass), avatar: '/static/avatar/default.png', pid, ctime: nowText() }),
  )
  ctx.log(`registered member ${id} (${mobile}), inviter ${pid || 'none'}`)
  return null
})

// One endpoint, two steps: the mobile alone asks for the code; with the code and the password it resets.
route('login/updatePassByMobile', (ctx) => {
  const mobile = requireMobile(ctx.body)
  const m = memberByMobile(mobile)
  if (!m) throw new Refusal('该手机号未注册')
  if (!('code' in ctx.body) && !('pass' in ctx.body)) return sendCode(ctx, mobile, 'reset')
  const pass = text(ctx.body.pass)
  checkPassword(pass)
  useCode(mobile, 'reset', text(ctx.body.code))
  m.password = hashPassword(pass)
  // A new password ends the sessions signed in with the old one.
  const tokens = getState().tokens
  for (const [token, owner] of tokens) if (owner.kind === 'member' && owner.id === m.id) tokens.delete(token)
  return null
})

route('login/alMobileLogin', (ctx) => {
  const accessToken = text(ctx.body.accessToken)
  const carrier = accessToken ? carrierTokens.get(accessToken) : undefined
  if (carrier) carrierTokens.delete(accessToken)
  if (!carrier || now() - carrier.at > CARRIER_TTL_MS) throw new Refusal('本机号码认证失败，请使用其他方式登录')
  const m = memberByMobile(carrier.mobile)
  if (!m) throw new Refusal('该手机号未注册，请先注册')
  return signIn(m)
})

// The carrier's side of the simulated one-tap sheet: a one-time token for the number it "read".
devHook('onetap/token', (body) => {
  const mobile = text(body.mobile)
  if (!validMobile(mobile)) return { msg: '请输入正确的手机号' }
  const token = randomBytes(16).toString('hex')
  carrierTokens.set(token, { mobile, at: now() })
  return { token }
})

/** The last SMS code sent to a mobile, whatever its purpose (tests read it in place of the phone). */
devHook('sms/last', (body) => ({ code: lastCode.get(text(body.mobile)) ?? '' }))
