import { test, expect, topPage, type App } from './fixtures'

/** From a product's page to the order confirmation of its first package. */
async function toConfirmation(app: App) {
  await app.open('/pages/hotel/detail?id=1')
  const detail = topPage(app.page)
  await expect(detail).toHaveAttribute('data-path', 'pages/hotel/detail')
  await detail.getByTestId('package-card').first().click()
  const popup = detail.getByTestId('package-popup')
  await expect(popup.getByTestId('package-name')).toHaveText('豪华海景大床房 2晚')
  await popup.getByText('立即抢购').click()
  const confirm = topPage(app.page)
  await expect(confirm).toHaveAttribute('data-path', 'pages/order/create')
  await expect(confirm.getByTestId('rule-name')).toHaveText('豪华海景大床房 2晚')
  await expect(confirm.getByTestId('order-price')).toHaveText('1299')
  return confirm
}

/** The result page in place of the confirmation, and the order id it shows. */
async function onResult(app: App): Promise<number> {
  const result = topPage(app.page)
  await expect(result).toHaveAttribute('data-path', 'pages/order/payRes')
  const id = Number(new URL(app.page.url().replace('#', '')).searchParams.get('id'))
  expect(id).toBeGreaterThan(0)
  return id
}

test.describe('buying and paying', () => {
  test('buys two of a package with the balance and sees the payment read back', async ({ app, page }) => {
    const token = await app.signInMember()
    const confirm = await toConfirmation(app)
    await confirm.locator('.van-stepper__plus').click()
    await expect(confirm.getByTestId('order-price')).toHaveText('2598')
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

    const sheet = page.getByTestId('simulated-payment')
    await expect(sheet).toBeVisible()
    await expect(sheet).toContainText('1299.00')
    await sheet.getByText('确认支付').click()
    await expect(sheet).toHaveCount(0)

    const id = await onResult(app)
    await expect(topPage(page).getByTestId('pay-heading')).toHaveText('订单支付完成')
    const order = await app.api<{ is_pay: number; pay_type: number }>('order/info', { id }, token)
    expect(order.data).toMatchObject({ is_pay: 1, pay_type: 2 })
    const me = await app.api<{ uInfo: { score: string } }>('personal/info', {}, token)
    expect(me.data.uInfo.score).toBe('5000.00')
  })

  test('a cancelled payment sheet ends on the unpaid order with the hint to pay again', async ({ app, page }) => {
    const token = await app.signInMember()
    const confirm = await toConfirmation(app)
    await confirm.getByTestId('pay-check-1').click()
    await confirm.getByTestId('create-order').click()

    const sheet = page.getByTestId('simulated-payment')
    await expect(sheet).toBeVisible()
    await sheet.getByText('取消支付').click()

    const id = await onResult(app)
    const result = topPage(page)
    await expect(result.getByTestId('pay-heading')).toHaveText('订单未支付')
    await expect(result.getByTestId('pay-hint')).toHaveText('订单支付失败，请点击查看订单去重新支付')
    await expect(result.getByTestId('view-order')).toHaveText('查看订单')
    await expect(result.getByText('预约日期')).toHaveCount(0)
    const order = await app.api<{ is_pay: number }>('order/info', { id }, token)
    expect(order.data.is_pay).toBe(-2)
  })
})
