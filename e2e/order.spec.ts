/*
 * Buys and pays for packages through the pages, then reads the order and often the balance back
 * from the service, so that a result page showing success is not taken at its word. toConfirmation
 * leads from the product to the confirmation, answerSheet settles the simulated provider's sheet,
 * and onResult yields the order id the later reads need. bought skips the pages and creates an
 * order directly for tests that begin after that step. The expected amounts rest on the demo data:
 * a starting balance of 5000.00 and fixed package prices.
 */
import { test, expect, topPage, type App } from './fixtures'

/** From a product's page to the order confirmation of its first package. */
async function toConfirmation(app: App) {
  await app.open('/pages/hotel/detail?id=1')
  const detail = topPage(app.page)
  await expect(detail).toHaveAttribute('data-path', 'pages/hotel/detail')
  await detail.getByTestId('package-card').first().click()
  const popup = detail.getByTestId('package-popup')
  // The first package has to be this one at 1299.00, since the callers' totals build on it; a
  // change in the demo data fails here rather than in a later sum.
  await expect(popup.getByTestId('package-name')).toHaveText('豪华海景大床房 2晚')
  await popup.getByText('立即抢购').click()
  const confirm = topPage(app.page)
  await expect(confirm).toHaveAttribute('data-path', 'pages/order/create')
  await expect(confirm.getByTestId('rule-name')).toHaveText('豪华海景大床房 2晚')
  await expect(confirm.getByTestId('order-price')).toHaveText('1299.00')
  return confirm
}

/** Answers the simulated provider sheet with one of its buttons ("确认支付" or "取消支付"). */
async function answerSheet(app: App, button: '确认支付' | '取消支付', amount: string) {
  const sheet = app.page.getByTestId('simulated-payment')
  await expect(sheet).toBeVisible()
  await expect(sheet).toContainText(amount)
  await sheet.getByText(button).click()
  // Waits until the sheet has left the document, so the caller goes on with the page behind it.
  await expect(sheet).toHaveCount(0)
}

/** A new order of the demo member, bought through the service as the confirmation would. */
async function bought(app: App, token: string, rule: number, pay_type = 3): Promise<number> {
  // This only creates the order. It stays unpaid until order/pay is called or the payment page is
  // used, whatever pay_type says.
  const r = await app.api<{ order_id: number }>('order/addOrder', { member_goodsrules_id: String(rule), num: 1, mobile: '', pay_type }, token)
  expect(r.code).toBe(200)
  return r.data.order_id
}

/** The result page in place of the confirmation, and the order id it shows. */
async function onResult(app: App): Promise<number> {
  const result = topPage(app.page)
  await expect(result).toHaveAttribute('data-path', 'pages/order/payRes')
  // The route and its query stand behind a '#', where URL would count them as fragment and leave
  // searchParams empty. Without the sign, "/#/pages/order/payRes?id=7" yields 7; a missing id
  // becomes Number(null), which is 0, and fails the next check.
  const id = Number(new URL(app.page.url().replace('#', '')).searchParams.get('id'))
  expect(id).toBeGreaterThan(0)
  return id
}

test.describe('buying and paying', () => {
  test('buys two of a package with the balance and sees the payment read back', async ({ app, page }) => {
    const token = await app.signInMember()
    const confirm = await toConfirmation(app)
    await confirm.locator('.van-stepper__plus').click()
    // Two at 1299.00 each.
    await expect(confirm.getByTestId('order-price')).toHaveText('2598.00')
    // The balance, type 3, is ticked from the start, so this test places the order without
    // choosing a way to pay.
    await expect(confirm.getByTestId('pay-check-3')).toHaveAttribute('data-checked', '1')
    await confirm.getByTestId('create-order').click()

    const id = await onResult(app)
    const result = topPage(page)
    await expect(result.getByTestId('pay-heading')).toHaveText('订单支付完成')
    await expect(result.getByText('预约日期')).toBeVisible()
    await expect(result.getByText('为你推荐')).toBeVisible()
    const order = await app.api<{ is_pay: number; num: number; all_price: string }>('order/info', { id }, token)
    expect(order.data).toMatchObject({ is_pay: 1, num: 2, all_price: '2598.00' })
    const me = await app.api<{ uInfo: { score: string } }>('personal/info', {}, token)
    // 5000.00 less 2598.00 leaves 2402.00, which also shows that the amount was taken only once.
    expect(me.data.uInfo.score).toBe('2402.00')

    // The result replaced the confirmation: back leads to the product.
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-path', 'pages/hotel/detail')
  })

  test('pays through the simulated Alipay sheet', async ({ app, page }) => {
    const token = await app.signInMember()
    const confirm = await toConfirmation(app)
    await confirm.getByTestId('pay-check-2').click()
    await confirm.getByTestId('create-order').click()
    await answerSheet(app, '确认支付', '1299.00')

    const id = await onResult(app)
    await expect(topPage(page).getByTestId('pay-heading')).toHaveText('订单支付完成')
    const order = await app.api<{ is_pay: number; pay_type: number }>('order/info', { id }, token)
    expect(order.data).toMatchObject({ is_pay: 1, pay_type: 2 })
    const me = await app.api<{ uInfo: { score: string } }>('personal/info', {}, token)
    // The provider took the money, so the balance keeps its starting amount.
    expect(me.data.uInfo.score).toBe('5000.00')
  })

  test('a cancelled payment sheet ends on the unpaid order with the hint to pay again', async ({ app, page }) => {
    const token = await app.signInMember()
    const confirm = await toConfirmation(app)
    await confirm.getByTestId('pay-check-1').click()
    await confirm.getByTestId('create-order').click()
    await answerSheet(app, '取消支付', '1299.00')

    // Cancelling the sheet does not undo the order: it already exists, and its id is what the
    // result page carries.
    const id = await onResult(app)
    const result = topPage(page)
    await expect(result.getByTestId('pay-heading')).toHaveText('订单未支付')
    await expect(result.getByTestId('pay-hint')).toHaveText('订单支付失败，请点击查看订单去重新支付')
    // a failure looks like one: the failure mark, not the success tick
    await expect(result.getByTestId('pay-picture-failed')).toBeVisible()
    await expect(result.getByTestId('pay-picture-paid')).toHaveCount(0)
    await page.screenshot({ path: test.info().outputPath('payment-cancelled.png') })
    await expect(result.getByTestId('view-order')).toHaveText('查看订单')
    // The booking date belongs to a paid order; the balance test above expects the same text to be
    // visible.
    await expect(result.getByText('预约日期')).toHaveCount(0)
    const order = await app.api<{ is_pay: number }>('order/info', { id }, token)
    expect(order.data.is_pay).toBe(-2)
  })

  test('pays an unpaid order on the payment page from the balance, within its hour', async ({ app, page }) => {
    const token = await app.signInMember()
    // Created with type 1, while the payment page below preselects type 3. The final read expects
    // 3, so paying must replace the type stored when the order was made.
    const id = await bought(app, token, 201, 1)
    await app.open('/pages/order/pay?id=' + id)
    const pay = topPage(page)
    await expect(pay).toHaveAttribute('data-path', 'pages/order/pay')
    await expect(pay.getByTestId('rule-name')).toHaveText('雪山景观房 1晚+双人温泉')
    await expect(pay.getByTestId('amount')).toHaveText('￥1688.00')
    // The countdown may have run for up to a minute by the time it is read: 60:00 and 59:00 pass,
    // 58:59 does not.
    await expect(pay.getByTestId('pay-time')).toHaveText(/^(60:00|59:[0-5]\d)$/)
    await expect(pay.getByTestId('pay-row-3')).toHaveAttribute('data-checked', '1')
    await pay.getByTestId('pay-order').click()

    const result = topPage(page)
    await expect(result).toHaveAttribute('data-path', 'pages/order/payRes')
    await expect(result.getByTestId('pay-heading')).toHaveText('订单支付完成')
    const order = await app.api<{ is_pay: number; pay_type: number }>('order/info', { id }, token)
    expect(order.data).toMatchObject({ is_pay: 1, pay_type: 3 })
    const me = await app.api<{ uInfo: { score: string } }>('personal/info', {}, token)
    // 5000.00 less 1688.00 leaves 3312.00.
    expect(me.data.uInfo.score).toBe('3312.00')
  })

  test('chooses the accommodation hotel of a reserved stay on the result page', async ({ app, page }) => {
    const token = await app.signInMember()
    const id = await bought(app, token, 201)
    // Paid through the service, and then moved on by the hook, because the hotel choice is checked
    // on an order that is both paid and reserved.
    expect((await app.api('order/pay', { id, pay_type: 3 }, token)).code).toBe(200)
    await app.hook('order/advance', { id, is_pay: 4 })
    await app.open('/pages/order/payRes?id=' + id)
    const result = topPage(page)
    await expect(result.getByTestId('pay-hint')).toHaveText('订单支付成功，请等待企业方确认订单！')
    await result.getByTestId('choose-hotel').click()

    const chooser = result.getByTestId('hotel-chooser')
    await expect(chooser).toBeVisible()
    // Confirming before any hotel is picked must bring the prompt and leave the chooser open for
    // the steps below.
    await chooser.getByTestId('hotel-confirm').click()
    await expect(page.getByText('请选择入住酒店', { exact: true })).toBeVisible()
    // a hotel without coordinates cannot be shown on the map, and is not marked by the attempt
    await chooser.getByTestId('hotel-3').getByTestId('hotel-map').click()
    await expect(page.getByText('位置有误，请联系酒店', { exact: true })).toBeVisible()
    // Only now is a hotel picked. The order read at the end must name this one and not hotel-3,
    // whose map button was pressed before.
    await chooser.getByTestId('hotel-2').click()
    await chooser.getByTestId('hotel-confirm').click()
    await expect(page.getByText('选择成功', { exact: true })).toBeVisible()
    await expect(chooser).toBeHidden()
    const order = await app.api<{ hotelInfo: { hotel_name?: string } }>('order/info', { id }, token)
    expect(order.data.hotelInfo.hotel_name).toBe('玉龙雪山山居酒店')
  })
})
