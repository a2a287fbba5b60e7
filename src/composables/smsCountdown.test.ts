/*
 * Runs the SMS countdown against a fake clock and recorded toasts, once for each of the three rule
 * sets. The setup builds the host, a request whose outcome the test picks, and an effect scope
 * that plays the page; each test then taps, advances the clock and reads the button text. Timing
 * is checked on both sides of a step, one millisecond before it and on it.
 */
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { createHarnessHost } from '../host/test/harness'
import { ACCOUNT_SMS, ENTERPRISE_SMS, useSmsCountdown, type SmsCountdownRules } from './smsCountdown'

/** A countdown over the fake clock whose code requests the test answers. */
function setup(rules: Partial<SmsCountdownRules> = {}, outcome: 'ok' | 'refused' | 'pending' = 'ok') {
  const host = createHarnessHost()
  const sent: string[] = []
  let answer: (() => void) | null = null
  const request = (mobile: string) => {
    sent.push(mobile)
    if (outcome === 'refused') return Promise.reject({ code: 400, msg: 'no' })
    // Stays open until the test calls `answer`, which resolves the newest request.
    if (outcome === 'pending') return new Promise<void>((r) => (answer = r))
    return Promise.resolve()
  }
  // The countdown registers its cleanup with onScopeDispose, which needs an active scope; stopping
  // this one stands for leaving the page.
  const scope = effectScope()
  const c = scope.run(() => useSmsCountdown(request, rules))!
  const tap = async (mobile = '13800000001') => {
    await c.getCode(mobile)
    // Lets promise callbacks still queued run, so that assertions after a tap see the settled
    // state.
    await flushPromises()
  }
  return { host, t: host.test, sent, c, tap, scope, answer: () => answer?.() }
}

describe('SMS countdown, sign-in variant', () => {
  it.each([
    ['', false],
    ['1', false],
    ['13', true],
  ])('mobile %j goes to the service: %s', async (mobile, goes) => {
    const { sent, t, tap } = setup()
    await tap(mobile)
    expect(sent).toEqual(goes ? [mobile] : [])
    expect(t.ui.toasts).toEqual([goes ? '短信验证码已发送' : '请输入正确的手机号'])
  })

  it('counts 60 steps of 1000 ms, refusing taps meanwhile without restarting anything', async () => {
    const { c, sent, t, tap } = setup()
    expect(c.codeText.value).toBe('获取验证码')
    await tap()
    expect(c.codeText.value).toBe('60s后重新获取')
    t.clock.advance(999)
    expect(c.codeText.value).toBe('60s后重新获取')
    t.clock.advance(1)
    expect(c.codeText.value).toBe('59s后重新获取')

    t.ui.toasts.length = 0
    // Taps take no clock time, so all three refusals name the same 59 seconds.
    for (let i = 0; i < 3; i++) await tap()
    expect(sent).toHaveLength(1)
    expect(t.ui.toasts).toEqual(['请59s后重新获取', '请59s后重新获取', '请59s后重新获取'])
    // still one timer, still on the original schedule
    expect(t.clock.pending()).toBe(1)
    // From 59, 58 steps of 1000 ms leave 1; each step arms the next timer, so a single advance
    // runs the whole chain.
    t.clock.advance(58000)
    expect(c.codeText.value).toBe('1s后重新获取')
    t.clock.advance(1000)
    expect(c.codeText.value).toBe('获取验证码')
    expect(t.clock.pending()).toBe(0)

    await tap()
    expect(sent).toHaveLength(2)
    expect(c.codeText.value).toBe('60s后重新获取')
  })

  it('starts no countdown when the service refuses, so the next tap asks again', async () => {
    const { c, sent, t, tap } = setup({}, 'refused')
    await tap()
    expect(c.codeTime.value).toBe(0)
    // The countdown itself says nothing on a refusal: the sent toast comes only after the request
    // resolves.
    expect(t.ui.toasts).toEqual([])
    await tap()
    expect(sent).toHaveLength(2)
  })

  it('sends one request for taps made while it is out', async () => {
    const { c, sent, tap, answer } = setup({}, 'pending')
    // Not awaited: this tap cannot finish before `answer` is called.
    void tap()
    void tap()
    await flushPromises()
    expect(sent).toHaveLength(1)
    answer()
    await flushPromises()
    expect(c.codeTime.value).toBe(60)
  })

  it('stops with its page', async () => {
    const { t, tap, scope } = setup()
    await tap()
    scope.stop()
    expect(t.clock.pending()).toBe(0)
  })
})

describe('SMS countdown, account variant', () => {
  it('wants 11 characters, steps every 998 ms and restarts at 60 on a new tap', async () => {
    const { c, sent, t, tap } = setup(ACCOUNT_SMS)
    expect(c.codeText.value).toBe('获取短信验证码')
    // Ten characters, one short of the eleven wanted, so no request goes out.
    await tap('1380000000')
    expect(sent).toEqual([])
    await tap()
    t.clock.advance(998 * 10)
    expect(c.codeText.value).toBe('50s后重新获取')
    await tap()
    expect(sent).toHaveLength(2)
    expect(c.codeText.value).toBe('60s后重新获取')
    // The restart clears the old timer before arming its own; a second chain would make the count
    // fall twice as fast.
    expect(t.clock.pending()).toBe(1)
    // Measured from the restart: 59 steps have run, and the last is due at 998 * 60 = 59880 ms,
    // one millisecond away.
    t.clock.advance(998 * 60 - 1)
    expect(c.codeText.value).toBe('1s后重新获取')
    t.clock.advance(1)
    expect(c.codeText.value).toBe('获取短信验证码')
  })
})

describe('SMS countdown, venue console variant', () => {
  // Only the length is tested: eleven letters pass, while ten or twelve digits are turned away.
  it.each([
    ['1380000000', false],
    ['138000000012', false],
    ['abcdefghijk', true],
  ])('mobile %j goes to the service: %s', async (mobile, goes) => {
    const { sent, t, tap } = setup(ENTERPRISE_SMS)
    await tap(mobile)
    expect(sent).toEqual(goes ? [mobile] : [])
    expect(t.ui.toasts).toEqual([goes ? '短信验证码已发送' : '请输入正确的手机号'])
  })

  it('steps every 998 ms for 60 steps, and a tap while counting does nothing at all', async () => {
    const { c, sent, t, tap } = setup(ENTERPRISE_SMS)
    expect(c.codeText.value).toBe('获取短信验证码')
    await tap()
    t.clock.advance(998 * 10)
    expect(c.codeText.value).toBe('50s后重新获取')
    t.ui.toasts.length = 0
    await tap()
    // The counting check comes before the mobile check, so even a bad number brings up no toast
    // while counting.
    await tap('1')
    expect(sent).toHaveLength(1)
    expect(t.ui.toasts).toEqual([])
    expect(c.codeText.value).toBe('50s后重新获取')
    // Ten of the 60 steps are gone, and the ignored taps did not move the schedule of the other
    // 50.
    t.clock.advance(998 * 50 - 1)
    expect(c.codeText.value).toBe('1s后重新获取')
    t.clock.advance(1)
    expect(c.codeText.value).toBe('获取短信验证码')
    expect(t.clock.pending()).toBe(0)
    await tap()
    expect(sent).toHaveLength(2)
  })

  it('a refused request leaves the button at rest', async () => {
    const { c, t, tap } = setup(ENTERPRISE_SMS, 'refused')
    await tap()
    expect(c.codeText.value).toBe('获取短信验证码')
    expect(t.clock.pending()).toBe(0)
  })
})
