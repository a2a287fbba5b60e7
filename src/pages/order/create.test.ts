/*
 * Drives the order confirmation from reading the package to the payment result, checking the
 * total, the chosen pay method and the requests sent. A purchase is a chain: order/addOrder
 * returns an order id, order/pay takes that id, a payment screen may open, and the result page
 * replaces the confirmation. The tests break the chain at different links to pin down what
 * follows: a failed order stops it and keeps the page, while a failed payment still leads to the
 * result page. Every test starts from a product detail page lying underneath.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { openPage } from '@/host/test/harness'
import type { Scripted } from '@/host/test'

/**
 * A `null` price leaves the field out of the reply altogether, which is a different case from an
 * empty string; both are tried below.
 */
const rule = (price: string | null) => ({ code: 200, msg: '', data: { id: 12, name: '豪华海景大床房 2晚', coverimage: 'https://img.test/r.png', labelArr: [{ name: '可改约' }, { name: '随时退' }], ...(price === null ? {} : { price }) } })
const ok = (data: unknown): Scripted => ({ code: 200, msg: '', data })
// The product detail below the confirmation, so that "back" has somewhere to go.
const loaders = { 'pages/hotel/detail': async () => ({ default: defineComponent({ setup: () => () => h('div', 'detail') }) }) }

async function open(replies: Record<string, Scripted | Scripted[]> = {}, price: string | null = '199.00') {
  // The test's replies are spread last, so one for index/getRuleDetail replaces the default
  // package, and `price` then has no effect.
  const app = await openPage('/pages/hotel/detail?id=3', { storage: { token: 't' }, loaders, replies: { 'index/getRuleDetail': rule(price), ...replies } })
  await app.host.router.navigateTo('/pages/order/create?id=12')
  await app.settle()
  return app
}

/**
 * Looks the element up afresh on each call, so it gives the current text after a click; a missing
 * element makes it throw.
 */
const text = (app: Awaited<ReturnType<typeof open>>, id: string) => app.page().find(`[data-testid=${id}]`).text()

describe('order confirmation', () => {
  it('shows the package and computes the total in cents as the quantity changes', async () => {
    const app = await open()
    expect(app.t.transport.last('index/getRuleDetail')!.body).toEqual({ id: '12' })
    expect(text(app, 'rule-name')).toBe('豪华海景大床房 2晚')
    expect(app.page().text()).toContain('可改约')
    // The unit price carries the currency sign, while the total's element holds the bare number.
    expect(text(app, 'unit-price')).toBe('￥199.00')
    expect(text(app, 'order-price')).toBe('199.00')
    await app.page().find('.van-stepper__plus').trigger('click')
    await app.settle()
    expect(text(app, 'order-price')).toBe('398.00')
    // no value below 1
    await app.page().find('.van-stepper__minus').trigger('click')
    // The first press brings 2 down to 1 and this one must change nothing: the total stays 199.00
    // instead of falling to 0.00.
    await app.page().find('.van-stepper__minus').trigger('click')
    await app.settle()
    expect(text(app, 'order-price')).toBe('199.00')
  })

  // '19.9' is 1990 cents, times 3 is 5970, printed with both decimals as 59.70. A missing or empty
  // price counts as 0.
  it.each([
    ['19.9', 3, '59.70'],
    [null, 2, '0.00'],
    ['', 2, '0.00'],
  ])('prints %j x %i as %s', async (price, num, total) => {
    const app = await open({}, price)
    // The stepper starts at 1, so a quantity of 3 takes two presses.
    for (let i = 1; i < num; i++) await app.page().find('.van-stepper__plus').trigger('click')
    await app.settle()
    expect(text(app, 'order-price')).toBe(total)
  })

  it('offers the three pay methods in order with the balance marked, the check picture choosing', async () => {
    const app = await open()
    // The selector matches by prefix and returns the rows in document order, which is what the
    // order of the labels relies on.
    const rows = app.page().findAll('[data-testid^=pay-row-]')
    expect(rows.map((r) => r.text())).toEqual(['微信支付', '支付宝支付', '余额支付'])
    const checked = () => app.page().findAll('[data-testid^=pay-check-]').map((c) => c.attributes('data-checked'))
    expect(checked()).toEqual(['0', '0', '1'])
    // A click on the row itself selects nothing; the mark stays on the balance until the check
    // picture is clicked.
    await app.page().find('[data-testid=pay-row-1]').trigger('click')
    expect(checked()).toEqual(['0', '0', '1'])
    await app.page().find('[data-testid=pay-check-1]').trigger('click')
    expect(checked()).toEqual(['1', '0', '0'])
  })

  it('creates the order, pays it from the balance and replaces itself with the result page', async () => {
    const app = await open({ 'order/addOrder': ok({ order_id: 55 }), 'order/pay': ok(null) })
    await app.page().find('.van-stepper__plus').trigger('click')
    await app.page().find('[data-testid=create-order]').trigger('click')
    await app.settle()
    // `num` is 2 after one press of plus, and 3 is the balance, marked from the start. The package
    // id comes from the query as a string.
    expect(app.t.transport.last('order/addOrder')!.body).toEqual({ member_goodsrules_id: '12', num: 2, mobile: '', pay_type: 3 })
    expect(app.t.transport.last('order/pay')!.body).toEqual({ id: 55, pay_type: 3 })
    // Paying from the balance must open no payment screen.
    expect(app.t.payments).toEqual([])
    // The confirmation is gone from the stack, so going back from the result cannot land on a form
    // whose order was already placed.
    await vi.waitFor(() => expect(app.stack()).toEqual(['/pages/hotel/detail', '/pages/order/payRes']))
    expect(app.host.router.top()!.query).toEqual({ id: '55' })
    expect(app.t.ui.loading.shown).toBe(false)
  })

  it.each([
    [1, 'wxpay'],
    [2, 'alipay'],
  ])('with pay method %i opens the %s screen with the service order data, then the result page', async (code, provider) => {
    const params = { out_trade_no: 'PT9', total_amount: '199.00', sign: 's' }
    const app = await open({ 'order/addOrder': ok({ order_id: 56 }), 'order/pay': ok(params) })
    // The payment screen reports failure here, yet the result page must still follow. It has to be
    // set before the order button is tapped.
    app.t.paymentOk = false
    await app.page().find(`[data-testid=pay-check-${code}]`).trigger('click')
    await app.page().find('[data-testid=create-order]').trigger('click')
    await app.settle()
    expect(app.t.transport.last('order/addOrder')!.body.pay_type).toBe(code)
    expect(app.t.transport.last('order/pay')!.body).toEqual({ id: 56, pay_type: code })
    // The data of order/pay reaches the payment screen unchanged as `orderInfo`.
    expect(app.t.payments).toEqual([{ provider, orderInfo: params }])
    await vi.waitFor(() => expect(app.stack()).toEqual(['/pages/hotel/detail', '/pages/order/payRes']))
  })

  it('goes on to the result page without a message when the pay call is refused', async () => {
    // The order already exists when the pay call is refused, so the page moves on with its id
    // rather than staying to create a second one.
    const app = await open({ 'order/addOrder': ok({ order_id: 57 }), 'order/pay': { code: 400, msg: '账户余额不足' } })
    await app.page().find('[data-testid=create-order]').trigger('click')
    await app.settle()
    expect(app.t.ui.toasts).toEqual([])
    await vi.waitFor(() => expect(app.stack()).toEqual(['/pages/hotel/detail', '/pages/order/payRes']))
  })

  it('stays with the choices intact after a refused order, and may try again', async () => {
    // The first order is refused and the second accepted, which lets one test cover the failure
    // and the retry.
    const app = await open({ 'order/addOrder': [{ code: 400, msg: '库存不足' }, ok({ order_id: 58 })], 'order/pay': ok(null) })
    await app.page().find('[data-testid=pay-check-2]').trigger('click')
    await app.page().find('[data-testid=create-order]').trigger('click')
    await app.settle()
    expect(app.t.ui.toasts).toEqual(['库存不足'])
    // Without an order id there is nothing to pay, so a refused order must end the chain here.
    expect(app.t.transport.sent('order/pay')).toHaveLength(0)
    expect(app.stack()).toEqual(['/pages/hotel/detail', '/pages/order/create'])
    await app.page().find('[data-testid=create-order]').trigger('click')
    await app.settle()
    // Method 2 was chosen before the refusal and is sent again without another tap.
    expect(app.t.transport.last('order/addOrder')!.body.pay_type).toBe(2)
    expect(app.t.transport.sent('order/pay')).toHaveLength(1)
  })

  // Neither reply carries a text from the service, so taking the loading indicator down must not
  // depend on having a message to show.
  it.each([
    ['a refusal without a message', { code: 400, msg: '' } as Scripted],
    ['a transport failure', { fail: 'request:fail' } as Scripted],
  ])('leaves no indicator turning after %s of the order', async (_n, reply) => {
    const app = await open({ 'order/addOrder': reply })
    await app.page().find('[data-testid=create-order]').trigger('click')
    await app.settle()
    expect(app.t.ui.loading.shown).toBe(false)
    expect(app.t.transport.sent('order/pay')).toHaveLength(0)
    expect(app.stack()).toEqual(['/pages/hotel/detail', '/pages/order/create'])
  })

  it('sends one order for a double tap', async () => {
    // order/addOrder has no scripted reply, so it stays open while both taps arrive.
    const app = await open()
    const button = app.page().find('[data-testid=create-order]')
    await button.trigger('click')
    await button.trigger('click')
    expect(app.t.transport.sent('order/addOrder')).toHaveLength(1)
    expect(app.t.ui.loading).toMatchObject({ shown: true, title: '加载中...' })
    app.t.transport.last('order/addOrder')!.respond({ code: 200, msg: '', data: { order_id: 59 } })
    await app.settle()
    // This tap falls into the next link: the order is made and order/pay is still open. The guard
    // has to cover the whole chain, not just its first request.
    await button.trigger('click')
    expect(app.t.transport.sent('order/pay')).toHaveLength(1)
    expect(app.t.transport.sent('order/addOrder')).toHaveLength(1)
  })

  it('offers no purchase at "0.00" when the package could not be read, but the failure with a retry', async () => {
    // The order and pay replies would succeed, so a purchase slipping through would not be hidden
    // by a failing service.
    const app = await open({ 'index/getRuleDetail': { fail: 'request:fail' }, 'order/addOrder': ok({ order_id: 60 }), 'order/pay': ok(null) })
    expect(app.page().find('[data-testid=order-price]').exists()).toBe(false)
    expect(app.page().find('[data-testid=create-order]').exists()).toBe(false)
    expect(text(app, 'load-error')).toContain('网络错误 请重试')
    expect(app.t.transport.sent('order/addOrder')).toHaveLength(0)
  })
})
