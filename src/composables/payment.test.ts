/*
 * Tests the payment countdown and the pay sequence against a harness host. The countdown cases
 * move the host's clock by hand and read the text and the number of pending timers. The pay cases
 * start on the pay page, script the service's reply, and then check the outcome, the payments
 * made, the toasts, the loading indicator and the page that ends up on top. The pay run is started
 * without being awaited, so a case can still set the provider's result or look at the state in
 * between.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, effectScope, h } from 'vue'
import { createHarnessHost, settle } from '@/host/test/harness'
import type { Scripted, TestHost } from '@/host/test'
import { countdownText, PAY_CHANGE_FEE, PAY_CHANGE_REQUEST, PAY_DIFF, PAY_ORDER, usePayCountdown, usePaymentCall, type PaymentVariant } from './payment'
import { serviceTimeText } from '@/records/dates'

/** The service's form of a moment: China's wall clock. */
const ctimeAt = serviceTimeText

describe('PayCountdown', () => {
  function countdown(host: TestHost, options = {}) {
    // The composable registers its stop with onScopeDispose, so it needs an active scope; stopping
    // that scope stands for the page going away.
    const scope = effectScope()
    const c = scope.run(() => usePayCountdown(options))!
    return { ...c, scope, clock: host.test.clock }
  }

  it('counts the hour down from the order time, a tick a second', () => {
    const host = createHarnessHost()
    const c = countdown(host)
    // 605 s of the 3600 s window have passed, leaving 2995 s, which is 49 minutes and 55 seconds.
    c.start(ctimeAt(c.clock.now() - (10 * 60 + 5) * 1000))
    expect(c.payTime.value).toBe('49:55')
    c.clock.advance(1000)
    expect(c.payTime.value).toBe('49:54')
    c.clock.advance(59 * 1000)
    expect(c.payTime.value).toBe('48:55')
    // Each tick schedules just one successor, so a single timer is pending however many ticks have
    // run.
    expect(c.clock.pending()).toBe(1)
  })

  it('shows two-digit seconds at the end, stops at "0:00" and stays', () => {
    const host = createHarnessHost()
    const c = countdown(host)
    c.start(ctimeAt(c.clock.now() - 3591 * 1000))
    expect(c.payTime.value).toBe('0:09')
    c.clock.advance(8000)
    expect(c.payTime.value).toBe('0:01')
    c.clock.advance(1000)
    expect(c.payTime.value).toBe('0:00')
    // The tick that yields "0:00" sets no further timer, so the text cannot change afterwards.
    expect(c.clock.pending()).toBe(0)
    c.clock.advance(60000)
    expect(c.payTime.value).toBe('0:00')
  })

  it('shows "0:00" at once for an order older than an hour, and nothing for an unreadable time', () => {
    const host = createHarnessHost()
    const c = countdown(host)
    c.start(ctimeAt(c.clock.now() - 2 * 3600 * 1000))
    expect(c.payTime.value).toBe('0:00')
    expect(c.clock.pending()).toBe(0)
    const d = countdown(host)
    d.start('')
    // start returns before the first tick when the time does not parse, so payTime keeps its
    // initial number 0 and not the text "0:00".
    expect(d.payTime.value).toBe(0)
    expect(c.clock.pending()).toBe(0)
  })

  it('keeps one timer across restarts and stops it with its page', () => {
    const host = createHarnessHost()
    const c = countdown(host)
    c.start(ctimeAt(c.clock.now()))
    c.start(ctimeAt(c.clock.now() - 60000))
    // start calls stop first, which clears the earlier timer; without that, two chains of ticks
    // would run side by side.
    expect(c.clock.pending()).toBe(1)
    expect(c.payTime.value).toBe('59:00')
    c.scope.stop()
    expect(c.clock.pending()).toBe(0)
  })

  it('recomputes from the clock, so a late tick does not drift', () => {
    const deadline = 1_000_000
    // 125.4 s left: 2 whole minutes, and the remainder 5.4 is floored to 5 and padded.
    expect(countdownText(deadline, deadline - 125_400)).toBe('2:05')
    expect(countdownText(deadline, deadline - 999)).toBe('0:00')
    // Five seconds past the deadline gives -1 minutes and -5 seconds after flooring; both are at
    // most 0, hence "0:00".
    expect(countdownText(deadline, deadline + 5000)).toBe('0:00')
    expect(countdownText(deadline, deadline - 7 * 60_000 - 5000, false)).toBe('7:5')
    // Minutes are not carried into hours.
    expect(countdownText(deadline, deadline - 100 * 60_000)).toBe('100:00')
  })

})

describe('PaymentCall', () => {
  // Each loader resolves to an object with a `default` component, the shape a dynamic import
  // gives.
  const stub = (name: string) => async () => ({ default: defineComponent({ setup: () => () => h('div', name) }) })
  const loaders = { 'pages/order/pay': stub('pay'), 'pages/order/payRes': stub('payRes'), 'pages/order/detail': stub('detail') }

  async function paying(variant: PaymentVariant, reply: Scripted | undefined, payType: number) {
    // Without a reply the pay request stays out until the case answers it by hand.
    const host = createHarnessHost({ storage: { token: 't' }, loaders, replies: reply ? { [variant.path]: reply } : {} })
    await host.router.reLaunch('/pages/order/pay?id=7')
    const loadingAtPayment: boolean[] = []
    // Bound before the method is replaced, so the wrapper below can still call the original with
    // its own host as `this`.
    const pay = host.payment.pay.bind(host.payment)
    host.payment.pay = (provider, info) => {
      // Read at the moment the payment screen is asked for, since the indicator is down again by
      // the end of the run.
      loadingAtPayment.push(host.test.ui.loading.shown)
      return pay(provider, info)
    }
    const call = usePaymentCall(variant)
    // Not awaited but handed back, because awaiting it here would block the cases that leave the
    // request unanswered.
    const done = call.run({ body: { id: 7, pay_type: payType }, resultUrl: '/pages/order/payRes?id=7' })
    return { host, call, done, loadingAtPayment }
  }

  const params = { out_trade_no: 'PT1', total_amount: '2598.00', sign: 'x' }
  const accepted = (data: unknown): Scripted => ({ code: 200, msg: '', data })

  it.each([
    [1, 'wxpay'],
    [2, 'alipay'],
    ['2', 'alipay'],
  ])('pay type %j hands the reply unchanged to %s, then replaces the page whatever the screen says', async (payType, provider) => {
    for (const ok of [true, false]) {
      const { host, done } = await paying(PAY_ORDER, accepted(params), payType as number)
      // Setting this after the run has started is early enough: the provider is called only once
      // the pay reply has been awaited.
      host.test.paymentOk = ok
      expect(await done).toBe('provider')
      expect(host.test.payments).toEqual([{ provider, orderInfo: params }])
      // One entry shows that the result page replaced the pay page and was not stacked on it, for
      // a failed payment as well, since run swallows the provider's rejection.
      expect(host.router.pages.map((p) => p.path)).toEqual(['pages/order/payRes'])
      expect(host.router.top()!.query).toEqual({ id: '7' })
      expect(host.test.ui.loading.shown).toBe(false)
    }
  })

  it('with the balance opens no payment screen and goes straight on', async () => {
    const { host, done } = await paying(PAY_ORDER, accepted(null), 3)
    // Pay type 3 maps to no provider, so run finishes straight after the reply.
    expect(await done).toBe('settled')
    expect(host.test.payments).toEqual([])
    expect(host.test.transport.last('order/pay')!.body).toEqual({ id: 7, pay_type: 3 })
    expect(host.router.top()!.path).toBe('pages/order/payRes')
  })

  // [variant, message of a refusal shown]
  it.each([
    ['payment page', PAY_ORDER, false],
    ['change fee', PAY_CHANGE_FEE, true],
    ['change request', PAY_CHANGE_REQUEST, false],
    ['price difference', PAY_DIFF, false],
  ])('the %s lands on the result page after a refusal, with the message shown: %s', async (_n, variant, shown) => {
    const { host, done } = await paying(variant, { code: 400, msg: '订单已支付' }, 1)
    expect(await done).toBe('refused')
    expect(host.test.payments).toEqual([])
    // noToast is the opposite of the variant's showRefusal, so only the change fee lets the
    // request client show the message.
    expect(host.test.ui.toasts).toEqual(shown ? ['订单已支付'] : [])
    expect(host.router.top()!.path).toBe('pages/order/payRes')
    expect(host.test.ui.loading.shown).toBe(false)
  })

  it('lands on the result page after a transport failure, with the network toast', async () => {
    const { host, done } = await paying(PAY_ORDER, { fail: 'request:fail timeout' }, 2)
    expect(await done).toBe('refused')
    // PAY_ORDER silences a refusal's message, but the toast for a network failure still appears.
    expect(host.test.ui.toasts).toEqual(['网络错误 请重试'])
    expect(host.router.top()!.path).toBe('pages/order/payRes')
  })

  it.each([
    ['payment page', PAY_ORDER, '加载中...', true],
    ['change fee', PAY_CHANGE_FEE, '支付中...', false],
    ['price difference', PAY_DIFF, '加载中...', false],
  ])('the %s shows "%s"; under the payment screen it stays up: %s', async (_n, variant, title, upAtPayment) => {
    const { host, done, loadingAtPayment } = await paying(variant, accepted(params), 1)
    expect(host.test.ui.loading).toMatchObject({ shown: true, title })
    await done
    // noHide is the opposite of hideOnReply: PAY_ORDER keeps the indicator up past the reply,
    // while the other two have it taken down before the provider's screen.
    expect(loadingAtPayment).toEqual([upAtPayment])
    // the result page never inherits the indicator
    expect(host.test.ui.loading.shown).toBe(false)
  })

  it('pays once while a call is out', async () => {
    const { host, call, done } = await paying(PAY_ORDER, undefined, 3)
    expect(call.busy.value).toBe(true)
    // The busy check returns null before the try block, so this ignored run does not reach the
    // finally that would clear the first run's flag.
    expect(await call.run({ body: { id: 7, pay_type: 3 }, resultUrl: '/pages/order/payRes?id=7' })).toBeNull()
    expect(host.test.transport.sent('order/pay')).toHaveLength(1)
    host.test.transport.last('order/pay')!.respond({ code: 200, msg: '', data: null })
    await done
    await settle()
    expect(call.busy.value).toBe(false)
  })

  it('stops before paying when the host check says no, leaving the page', async () => {
    const host = createHarnessHost({ storage: { token: 't' }, loaders })
    await host.router.reLaunch('/pages/order/pay?id=7')
    const call = usePaymentCall(PAY_DIFF)
    // `before` runs ahead of the request. On false, run hides the indicator and returns without
    // the redirect that the other outcomes share.
    const out = await call.run({ body: { order_id: 7, pay_type: 3 }, resultUrl: '/pages/order/payRes?id=7', before: async () => false })
    expect(out).toBe('stopped')
    expect(host.test.transport.sent('order/payDiff')).toHaveLength(0)
    expect(host.test.ui.loading.shown).toBe(false)
    expect(host.router.top()!.path).toBe('pages/order/pay')
    // Cleared in finally, so the member can try again from the same page.
    expect(call.busy.value).toBe(false)
  })
})
