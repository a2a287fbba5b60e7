// The price-difference payment and its result page.
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { openApp, type Harness } from '@/host/test/harness'
import type { PageLoader } from '@/host'
import type { Envelope, Scripted } from '@/host/test'
import { countdownText } from '@/composables/payment'
import { chinaInstant } from '@/records/dates'

const fixture: PageLoader = async () => ({ default: defineComponent({ setup: () => () => h('div', 'target') }) })
const loaders = { 'pages/sub/commercial/user_orderadd': fixture, 'pages/sub/commercial/user_orders': fixture, 'pages/hotel/detail': fixture }

const ok = (data: unknown): Envelope => ({ code: 200, msg: '', data })
/**
 * This is the same instant as the ctime text in order, which is read as China time. The two must
 * be changed together, since the expected countdowns are reckoned from it.
 */
const ORDER_TIME = chinaInstant(2025, 3, 1, 10, 0, 0)
const order = (extra: Record<string, unknown> = {}) => ok({ id: 88, ctime: '2025-03-01 10:00:00', diff_money: '100.00', is_pay: -2, ruleInfo: { name: '雪山景观房' }, ...extra })
/**
 * The balance is the score field, sent as text like the other amounts.
 */
const account = (score: string) => ok({ score, freezz_rerformance_amount: '0.00' })

/**
 * Opened at 10:15:30 by default, 15 minutes 30 seconds after the order, which leaves 44:30 of the
 * hour. The clock is set before the page opens because the countdown starts from it.
 */
async function openPay(replies: Record<string, Scripted | Scripted[]> = {}, openedAt = chinaInstant(2025, 3, 1, 10, 15, 30)): Promise<Harness> {
  // The page beneath is the booking form's address, so a test can check which pages remain once
  // the payment is over.
  const app = await openApp('/pages/sub/commercial/user_orderadd', {
    storage: { token: 't' },
    loaders,
    replies: { 'merchant/orderInfo': order(), 'merchant/getById': account('100.00'), 'order/payDiff': ok(null), 'order/recommendList': ok([]), ...replies },
  })
  app.t.clock.set(openedAt)
  await app.host.router.navigateTo('/pages/sub/commercial/user_pay?id=88')
  await app.settle()
  return app
}

const find = (app: Harness, id: string) => app.page().find(`[data-testid=${id}]`)
async function tap(app: Harness, id: string): Promise<void> {
  await find(app, id).trigger('click')
  await app.settle()
}
async function arrive(app: Harness, url: string): Promise<void> {
  // The move to the result page can come later than settle waits for, so the address is polled for
  // up to five seconds. Without this the tests would depend on timing.
  await vi.waitFor(() => expect(app.host.router.top()!.url).toBe(url), { timeout: 5000 })
  await app.settle()
}
const RESULT = '/pages/sub/commercial/user_pays?id=88'

describe('price-difference countdown', () => {
  // Payment counts down over one hour, 3600000 ms, from the order time.
  const deadline = ORDER_TIME + 3600000
  // Minutes and seconds are not padded: 7 minutes 7 seconds left reads 7:7, and a full hour 60:0.
  // Parts of a second are cut off, so 1.5 s left reads 0:1 and 0.5 s is already the end. The end
  // has its own fixed text, 0:00, which also holds for any time after the deadline.
  it.each([
    [chinaInstant(2025, 3, 1, 10, 15, 30), '44:30'],
    [chinaInstant(2025, 3, 1, 10, 52, 53), '7:7'],
    [chinaInstant(2025, 3, 1, 10, 0, 0), '60:0'],
    [chinaInstant(2025, 3, 1, 10, 59, 58) + 500, '0:1'],
    [chinaInstant(2025, 3, 1, 10, 59, 59) + 500, '0:00'],
    [chinaInstant(2025, 3, 1, 11, 0, 0), '0:00'],
    [chinaInstant(2025, 3, 1, 12, 30, 0), '0:00'],
  ])('at %s reads %s', (now, text) => {
    expect(countdownText(deadline, now, false)).toBe(text)
  })

  it('counts down each second on the page from the order time, and stops at "0:00"', async () => {
    const app = await openPay()
    expect(find(app, 'pay-time').text()).toBe('44:30')
    expect(find(app, 'amount').text()).toBe('￥100.00')
    expect(find(app, 'rule-name').text()).toBe('雪山景观房')
    await app.advance(1000)
    expect(find(app, 'pay-time').text()).toBe('44:29')
    // After the first second 44:29 is left, and this advance covers exactly that.
    await app.advance(44 * 60000 + 29000)
    expect(find(app, 'pay-time').text()).toBe('0:00')
    // No timer may be left once the countdown has ended, or it would go on ticking for nothing.
    expect(app.t.clock.pending()).toBe(0)
  })

  it('opened after the hour shows "0:00" at once and payment stays possible', async () => {
    // This is exactly the deadline. The countdown is information for the merchant and does not
    // block the button; the service is still asked.
    const app = await openPay({}, chinaInstant(2025, 3, 1, 11, 0, 0))
    expect(find(app, 'pay-time').text()).toBe('0:00')
    await tap(app, 'pay-order')
    expect(app.t.transport.sent('order/payDiff')).toHaveLength(1)
  })
})

describe('paying the difference', () => {
  // Balance and difference must be compared as numbers. As text, '99.99' would sort after '100.00'
  // and pass, and '100' would not equal it. A balance equal to the difference is enough.
  it.each([
    ['100.00', true],
    ['100', true],
    ['150.5', true],
    ['99.99', false],
  ])('a balance of %s pays a difference of 100.00: %s', async (score, pays) => {
    const app = await openPay({ 'merchant/getById': account(score) })
    await tap(app, 'pay-order')
    if (pays) {
      await arrive(app, RESULT)
      // No payment row was tapped, so pay_type 3, paying from the balance, is the preselected one.
      expect(app.t.transport.last('order/payDiff')!.body).toEqual({ order_id: '88', pay_type: 3 })
      // The result takes the place of the payment page, so going back leads to the form and not to
      // a payment already made.
      expect(app.host.router.pages.map((p) => p.url)).toEqual(['/pages/sub/commercial/user_orderadd', RESULT])
    } else {
      expect(app.t.transport.sent('order/payDiff')).toHaveLength(0)
      expect(app.t.ui.toasts).toEqual(['账户余额不足，请重新选择支付方式！'])
      expect(app.host.router.top()!.path).toBe('pages/sub/commercial/user_pay')
    }
    expect(app.t.ui.loading.shown).toBe(false)
  })

  it('a failed balance read stops there with the client’s toast; the merchant may tap again', async () => {
    // The balance is read anew on each tap: the first read fails, the second returns 200, which
    // covers the 100.00.
    const app = await openPay({ 'merchant/getById': [{ code: 500, msg: '服务繁忙' }, account('200')] })
    await tap(app, 'pay-order')
    expect(app.t.ui.toasts).toEqual(['服务繁忙'])
    expect(app.t.transport.sent('order/payDiff')).toHaveLength(0)
    expect(app.t.ui.loading.shown).toBe(false)
    await tap(app, 'pay-order')
    await arrive(app, RESULT)
  })

  it('Alipay goes to the payment screen with the reply as it came, then to the result, whatever the screen said', async () => {
    const params = { orderInfo: 'app_id=1&out_trade_no=PT1', sign: 's' }
    const app = await openPay({ 'order/payDiff': ok(params) })
    // The payment screen reports a failure, yet the result page opens all the same. That page
    // reads the order itself and does not rely on what the screen said.
    app.t.paymentOk = false
    await tap(app, 'pay-row-2')
    await tap(app, 'pay-order')
    await arrive(app, RESULT)
    // The balance matters just for paying from it, so Alipay skips that read.
    expect(app.t.transport.sent('merchant/getById')).toHaveLength(0)
    // The reply's data is handed over whole, even though it has an orderInfo field of its own.
    expect(app.t.payments).toEqual([{ provider: 'alipay', orderInfo: params }])
  })

  it('a refused payment shows no message and opens the result page', async () => {
    const app = await openPay({ 'order/payDiff': { code: 400, msg: '订单已关闭' } })
    await tap(app, 'pay-row-1')
    await tap(app, 'pay-order')
    await arrive(app, RESULT)
    // The refusal is kept quiet here because the result page will state that the order is unpaid.
    expect(app.t.ui.toasts).toEqual([])
    expect(app.t.payments).toEqual([])
  })

  it('one tap pays once', async () => {
    // A reply of undefined leaves the request unanswered, so the second tap falls into the time
    // when the payment is still under way.
    const app = await openPay({ 'order/payDiff': () => undefined })
    await tap(app, 'pay-order')
    await tap(app, 'pay-order')
    expect(app.t.transport.sent('order/payDiff')).toHaveLength(1)
    expect(app.t.ui.loading.shown).toBe(true)
  })
})

describe('price-difference result', () => {
  // Goes straight to the result page without a payment, which lets each test choose the order
  // state that the page will read.
  async function openResult(info: Scripted): Promise<Harness> {
    const app = await openApp('/pages/sub/commercial/user_orderadd', {
      storage: { token: 't' },
      loaders,
      replies: { 'merchant/orderInfo': info, 'order/recommendList': ok([{ id: 3, name: '杭州西湖湖畔酒店', labelArr: [{ name: '湖景房' }] }]) },
    })
    await app.host.router.navigateTo(RESULT)
    await app.settle()
    return app
  }
  // the heading, the hint and the picture of the outcome (none, the tick or the failure mark)
  const texts = (app: Harness) => [
    find(app, 'pay-heading').text(),
    find(app, 'pay-hint').exists() ? find(app, 'pay-hint').text() : '',
    find(app, 'pay-picture-paid').exists() ? 'tick' : find(app, 'pay-picture-failed').exists() ? 'failure' : '',
  ]

  // Just -2 among these codes, as a number or as text, means unpaid; 1 and 4 both read as paid,
  // although they are different order states.
  it.each([
    [-2, ['订单未支付', '订单支付失败，请点击查看订单去重新支付！', 'failure']],
    ['-2', ['订单未支付', '订单支付失败，请点击查看订单去重新支付！', 'failure']],
    [4, ['订单支付完成', '订单支付成功，去预约或等待企业方确认订单！', 'tick']],
    [1, ['订单支付完成', '订单支付成功，去预约或等待企业方确认订单！', 'tick']],
  ])('an order with is_pay %j reads %j', async (isPay, shown) => {
    const app = await openResult(order({ is_pay: isPay }))
    expect(app.t.transport.last('merchant/orderInfo')!.body).toEqual({ id: '88' })
    expect(texts(app)).toEqual(shown)
  })

  it('says nothing before the order has been read, nor when the read fails', async () => {
    // The order read stays unanswered here. Until a status is known, the page must claim neither
    // success nor failure, since either could be wrong.
    const waiting = await openResult(() => undefined)
    expect(texts(waiting)).toEqual(['', '', ''])
    const failed = await openResult({ code: 500, msg: '服务繁忙' })
    expect(texts(failed)).toEqual(['', '', ''])
    // the recommendations come on their own
    expect(failed.page().find('[data-testid=recommend-3]').text()).toContain('湖景房')
  })

  it('"查看订单" opens the merchant order detail on top', async () => {
    const app = await openResult(order({ is_pay: 4 }))
    // The detail is opened with the id that the result page got in its own address.
    await tap(app, 'view-order')
    expect(app.host.router.top()!.url).toBe('/pages/sub/commercial/user_orders?id=88')
  })
})
