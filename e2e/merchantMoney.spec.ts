/*
 * Covers the merchant's withdrawal, customer list, data change and sold orders. The first test is
 * one long walk that keeps returning to the console page, where the effect of the withdrawal shows
 * in the frozen amount. What a page cannot show, such as the fields of a submitted change or an
 * order's stored state, is read through a hook or the API. The second test gets its sold order and
 * voucher codes from a hook and starts at the order's own address.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage } from './fixtures'

const DEMO_MERCHANT = { mobile: '13800000002', password: 'kavro123' }

async function onPage(page: Page, path: string) {
  await expect(topPage(page)).toHaveAttribute('data-path', path)
}

test.describe("merchant's money, customers, data and sold orders", () => {
  test('withdraws, searches its customers and asks for a change of its data', async ({ app, page }) => {
    await app.signInMember(DEMO_MERCHANT)
    await app.open('/pages/sub/commercial/user')
    await onPage(page, 'pages/sub/commercial/user')
    await topPage(page).getByTestId('withdraw').click()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()

    await onPage(page, 'pages/sub/commercial/user_apply')
    const apply = topPage(page)
    // 12800.50 less 300.00 frozen
    await expect(apply.getByTestId('all-with')).toHaveText('12500.50')
    await expect(apply.getByTestId('freeze')).toHaveText('冻结金额：300.00元')
    await expect(apply.getByTestId('channel-account-1')).toHaveText('已绑定:2088102146225135')
    // 12600 lies between the 12500.50 that may be withdrawn and the full balance of 12800.50, so
    // the refusal shows that the frozen amount is taken off.
    await apply.getByTestId('withdraw-money').fill('12600')
    await apply.getByTestId('withdraw-submit').click()
    await expect(page.getByText('提现金额超过可提现金额')).toBeVisible()
    await apply.getByTestId('withdraw-money').fill('500')
    await apply.getByTestId('withdraw-submit').click()

    await onPage(page, 'pages/sub/commercial/user_result')
    const result = topPage(page)
    await expect(result.getByTestId('withdraw-num')).toHaveText('500.00')
    await expect(result.getByTestId('withdraw-line')).toContainText('本次提现申请已提交到 支付宝')
    await result.getByTestId('withdraw-home').click()
    await onPage(page, 'pages/sub/commercial/user')
    // The requested sum is frozen while the withdrawal is pending: 300.00 + 500.00 = 800.00.
    await expect(topPage(page).getByTestId('freeze')).toHaveText('冻结金额：800.00元')

    await topPage(page).getByTestId('service-3').click()
    await onPage(page, 'pages/sub/commercial/user_kq')
    const customers = topPage(page)
    await expect(customers.getByTestId('customer-row')).toHaveCount(4)
    await expect(customers.getByTestId('tab-2')).toContainText('4')
    await customers.getByTestId('search').fill('海鸥')
    await customers.getByTestId('search').press('Enter')
    await expect(customers.getByTestId('customer-row')).toHaveCount(1)
    await expect(customers.getByTestId('customer-row')).toContainText('| ID: 1202 | 13710001001 |')
    // The search word is cleared before the tab changes, so the single row seen next comes from
    // the tab and not from the search.
    await customers.getByTestId('search').fill('')
    await customers.getByTestId('tab-3').click()
    await expect(customers.getByTestId('customer-row')).toHaveCount(1)
    await expect(customers.getByTestId('inviter')).toHaveText('邀请人：椰林13710001000')
    await page.goBack()

    await onPage(page, 'pages/sub/commercial/user')
    await topPage(page).getByTestId('change-profile').click()
    await onPage(page, 'pages/sub/commercial/user_info')
    const form = topPage(page)
    // Waiting for the stored address shows that the form has been filled, so the name typed next
    // is not overwritten by data still loading.
    await expect(form.getByTestId('aaddress')).toHaveValue('吉阳区迎宾路126号')
    await form.getByTestId('name').fill('海岛假日旅行社（亚龙湾店）')
    await form.getByTestId('submit').click()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('商户资料更改提交成功，请等待审核。')).toBeVisible()
    await onPage(page, 'pages/sub/commercial/user')
    const [change] = await app.hook<{ fields: Record<string, string> }[]>('merchant/profileChanges')
    // Just the name was edited, yet the address and the tax paper must arrive as well: the change
    // carries the untouched fields along with the new one.
    expect(change.fields).toMatchObject({ name: '海岛假日旅行社（亚龙湾店）', aaddress: '吉阳区迎宾路126号', tax_registration: '/static/merchant/papers/tax.png' })
  })

  test("opens a sold order by its address and verifies the customer's voucher by its typed code", async ({ app, page }) => {
    const token = await app.signInMember(DEMO_MERCHANT)
    // The hook hands over the voucher codes with the order, which stands in for the customer
    // showing them at the counter.
    const sold = await app.hook<{ id: number; codes: string[] }>('merchant/soldOrder')
    await app.open(`/pages/invite/in?id=${sold.id}`)
    await onPage(page, 'pages/invite/in')
    const order = topPage(page)
    await expect(order.getByTestId('order-band')).toHaveText('待核销，等待用户到店核销')
    await expect(order.getByTestId('buyer')).toContainText('椰林')
    await expect(order.getByTestId('inviter')).toHaveText('邀请人：海岛假日商户 13800000002')

    await order.getByText('扫码核销').click()
    const sheet = page.getByTestId('simulated-scan')
    await sheet.getByTestId('typed-code').fill(sold.codes[0])
    await sheet.getByText('确定').click()
    await expect(sheet).toHaveCount(0)
    // The closed sheet does not prove that the verification is stored, so the service is polled
    // before the page is looked at again.
    await expect.poll(async () => (await app.api<{ is_pay: number }>('merchant/orderInfo', { id: sold.id }, token)).data.is_pay).toBe(12)
    // The page keeps what it loaded; opened again it offers no scan.
    await expect(order.getByTestId('scan')).toBeVisible()
    await page.reload()
    await onPage(page, 'pages/invite/in')
    // Seeing the payment method first proves that the order has loaded; a missing scan bar would
    // otherwise also pass on a page still empty.
    await expect(topPage(page).getByTestId('order-info')).toContainText('余额支付')
    await expect(topPage(page).getByTestId('scan-bar')).toHaveCount(0)
  })
})
