import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { openPage } from '@/host/test/harness'
import type { Scripted } from '@/host/test'
import { serviceTimeText } from '@/records/dates'

/** The service's form of a moment: China's wall clock. */
const ctimeAt = serviceTimeText

const ok = (data: unknown): Scripted => ({ code: 200, msg: '', data })
const loaders = { 'pages/order/detail': async () => ({ default: defineComponent({ setup: () => () => h('div', 'detail') }) }) }

/** The order detail below, the payment page on top; `ago` is how long ago the order was made. */
async function open(order: Record<string, unknown> | Scripted, replies: Record<string, Scripted> = {}, ago = 605_000) {
  const app = await openPage('/pages/order/detail?id=9', { storage: { token: 't' }, loaders, replies })
  // An argument with `code` or `fail` is taken as the whole reply; anything else is merged over a
  // payable default order. So `{ is_pay: 5 }` changes one field, while `{ fail: ... }` makes the
  // read itself fail.
  const info: Scripted = 'code' in order || 'fail' in order ? (order as Scripted) : ok({ id: 9, is_pay: -2, ctime: ctimeAt(app.t.clock.now() - ago), ruleInfo: { name: '园景大床房 1晚含早' }, all_price: '899.00', ...order })
  // The reply has to be in place before the navigation, because the payment page reads the order
  // as it opens. It cannot be built before `openPage`, since it needs the app's clock.
  app.t.transport.reply('order/info', info)
  await app.host.router.navigateTo('/pages/order/pay?id=9')
  await app.settle()
  return app
}

const text = (app: Awaited<ReturnType<typeof open>>, id: string) => app.page().find(`[data-testid=${id}]`).text()

describe('payment page', () => {
  it('shows the order and counts its window down, stopping when the page closes', async () => {
    const app = await open({})
    expect(app.t.transport.last('order/info')!.body).toEqual({ id: '9' })
    expect(text(app, 'rule-name')).toBe('园景大床房 1晚含早')
    expect(text(app, 'amount')).toBe('￥899.00')
    // The window is one hour: 3600 s less the default 605 s leaves 2995 s, which is 49 minutes and
    // 55 seconds.
    expect(text(app, 'pay-time')).toBe('49:55')
    await app.advance(1000)
    expect(text(app, 'pay-time')).toBe('49:54')
    expect(app.t.clock.pending()).toBe(1)
    await app.host.router.navigateBack()
    await app.settle()
    // Closing the page must clear its timer; otherwise the countdown would go on for a page that
    // is gone.
    expect(app.t.clock.pending()).toBe(0)
  })

  it('shows "0:00" at once for an order past its hour, and still pays', async () => {
    // Three hours is well past the window. The time stops at zero instead of going negative, and
    // no timer is started. The expired display does not block the payment.
    const app = await open({}, { 'order/pay': ok(null) }, 3 * 3600_000)
    expect(text(app, 'pay-time')).toBe('0:00')
    expect(app.t.clock.pending()).toBe(0)
    await app.page().find('[data-testid=pay-order]').trigger('click')
    await app.settle()
    expect(app.t.transport.sent('order/pay')).toHaveLength(1)
  })

  it('offers no payment of "0.00" when the order could not be read, but the failure with a retry; the retry brings the payment', async () => {
    const app = await open({ fail: 'request:fail' }, { 'order/pay': ok(null) })
    expect(app.page().find('[data-testid=amount]').exists()).toBe(false)
    expect(app.page().find('[data-testid=pay-order]').exists()).toBe(false)
    expect(text(app, 'load-error')).toContain('网络错误 请重试')
    // The retry sends `order/info` again, so the new reply must be scripted before the tap.
    app.t.transport.reply('order/info', ok({ id: 9, is_pay: -2, ctime: '', ruleInfo: { name: '园景大床房 1晚含早' }, all_price: '899.00' }))
    await app.page().find('[data-testid=load-retry]').trigger('click')
    await app.settle()
    expect(text(app, 'amount')).toBe('￥899.00')
    await app.page().find('[data-testid=pay-order]').trigger('click')
    await app.settle()
    // The id is the string '9' from the page's query, not the number 9 in the order record.
    expect(app.t.transport.last('order/pay')!.body).toEqual({ id: '9', pay_type: 3 })
  })

  it.each([[1], ['5'], [11]])('offers no payment for an order of status %j, saying why', async (is_pay) => {
    const app = await open({ is_pay })
    expect(text(app, 'pay-closed')).toBe('该订单已支付或已关闭，无需再次支付')
    expect(app.t.ui.toasts).toEqual(['该订单已支付或已关闭，无需再次支付'])
    // The tap is made anyway, to prove that a closed order sends no payment and that the page
    // stays where it is.
    await app.page().find('[data-testid=pay-order]').trigger('click')
    await app.settle()
    expect(app.t.transport.sent('order/pay')).toHaveLength(0)
    expect(app.stack()).toEqual(['/pages/order/detail', '/pages/order/pay'])
  })

  it('pays from the balance by default and replaces itself with the result page', async () => {
    const app = await open({}, { 'order/pay': ok(null) })
    await app.page().find('[data-testid=pay-order]').trigger('click')
    await app.settle()
    expect(app.t.transport.last('order/pay')!.body).toEqual({ id: '9', pay_type: 3 })
    // Paying from the balance, type 3, is complete with the service's reply, so no payment
    // provider may be called.
    expect(app.t.payments).toEqual([])
    // The detail stays below and the payment page is gone, so going back from the result cannot
    // return to it.
    await vi.waitFor(() => expect(app.stack()).toEqual(['/pages/order/detail', '/pages/order/payRes']))
    expect(app.host.router.top()!.query).toEqual({ id: '9' })
    expect(app.t.clock.pending()).toBe(0)
  })

  it('hands the provider order data over unchanged when WeChat Pay is chosen by its row, and lands on the result after a cancel', async () => {
    const params = { appid: 'wx', prepayid: 'p', out_trade_no: 'PT1', total_amount: '899.00', sign: 's' }
    const app = await open({}, { 'order/pay': ok(params) })
    // Makes the provider report a payment that did not go through; it has to be set before the pay
    // tap.
    app.t.paymentOk = false
    await app.page().find('[data-testid=pay-row-1]').trigger('click')
    expect(app.page().findAll('[data-testid^=pay-row-]').map((r) => r.attributes('data-checked'))).toEqual(['1', '0', '0'])
    await app.page().find('[data-testid=pay-order]').trigger('click')
    await app.settle()
    expect(app.t.transport.last('order/pay')!.body).toEqual({ id: '9', pay_type: 1 })
    // The provider gets the reply's data as it came. A renamed, dropped or converted field would
    // fail this comparison.
    expect(app.t.payments).toEqual([{ provider: 'wxpay', orderInfo: params }])
    await vi.waitFor(() => expect(app.stack()).toEqual(['/pages/order/detail', '/pages/order/payRes']))
  })

  it('shows no message of a refusal, goes to the result page, and sends once for a double tap', async () => {
    // `order/pay` has no reply here, so the call stays out during the second tap and the attempt
    // to switch the method.
    const app = await open({})
    const button = app.page().find('[data-testid=pay-order]')
    await button.trigger('click')
    await button.trigger('click')
    expect(app.t.transport.sent('order/pay')).toHaveLength(1)
    expect(app.t.ui.loading).toMatchObject({ shown: true, title: '加载中...' })
    // the pay method of the call that is out stays as sent
    await app.page().find('[data-testid=pay-row-1]').trigger('click')
    expect(app.page().find('[data-testid=pay-row-3]').attributes('data-checked')).toBe('1')
    app.t.transport.last('order/pay')!.respond({ code: 400, msg: '订单已关闭' })
    await app.settle()
    // The service's message 订单已关闭 is deliberately not shown, and the page still moves on to the
    // result.
    expect(app.t.ui.toasts).toEqual([])
    await vi.waitFor(() => expect(app.stack()).toEqual(['/pages/order/detail', '/pages/order/payRes']))
  })
})
