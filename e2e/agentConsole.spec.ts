/*
 * Looks at orders from the agent's and the merchant's side. The agent test moves by taps from the
 * personal centre to the console, the order list and one order, so every page is reached from the
 * one before. The merchant test opens an order by its address, agrees to the refund in a dialog
 * and compares the page with what the API then reports. Both rely on demo orders whose statuses
 * and guests the assertions name.
 */
import { test, expect, topPage } from './fixtures'
import type { Page } from '@playwright/test'

const DEMO_AGENT = { mobile: '13800000003', password: 'kavro123' }
const DEMO_MERCHANT = { mobile: '13800000002', password: 'kavro123' }

async function onPage(page: Page, path: string) {
  await expect(topPage(page)).toHaveAttribute('data-path', path)
}

test.describe('agent console and the merchant order detail', () => {
  test('an agent opens its console, switches the order tabs and opens an order', async ({ app, page }) => {
    await app.signInMember(DEMO_AGENT)
    await app.open('/pages/me/me')
    await topPage(page).getByTestId('console-1').click()
    await onPage(page, 'pages/sub/agency/user')
    const home = topPage(page)
    await expect(home.getByTestId('agent-name')).toHaveText('城市代理阿杰')
    // Any figure other than a bare 0 passes, so the number of demo orders may change.
    await expect(home.getByTestId('all_order_count')).not.toHaveText('0')
    await page.screenshot({ path: test.info().outputPath('agent-home.png') })

    await home.getByTestId('orders-3').click()
    await onPage(page, 'pages/sub/agency/user_order')
    const list = topPage(page)
    // The shortcut for status 3 must open the list with that tab already chosen.
    await expect(list.getByTestId('tab-3')).toHaveClass(/on/)
    await expect(list.getByTestId('status-label').first()).toHaveText('已退款')
    await list.getByTestId('tab-2').click()
    // The label and card head used next are addressed without an index, and Playwright refuses an
    // action on several matches. This count also holds the test until the new tab's single order
    // is shown.
    await expect(list.getByTestId('order-card')).toHaveCount(1)
    await expect(list.getByTestId('status-label')).toHaveText('待核销')
    await page.screenshot({ path: test.info().outputPath('agent-orders.png') })

    await list.getByTestId('card-head').click()
    await onPage(page, 'pages/sub/agency/user_orders')
    const detail = topPage(page)
    await expect(detail.getByTestId('order-band')).toHaveText('待核销，等待用户到店核销')
    await expect(detail.getByTestId('guest-row')).toHaveCount(2)
    await expect(detail.getByTestId('guest-row').first()).toContainText('预订人1')
    await page.screenshot({ path: test.info().outputPath('agent-order.png') })
  })

  test('a merchant opens an order with two guests and agrees to its refund', async ({ app, page }) => {
    const token = await app.signInMember(DEMO_MERCHANT)
    // The refund request of order 905 must still be undecided when the page opens, since the steps
    // below use it up.
    await app.open('/pages/sub/commercial/user_orders?id=905')
    const detail = topPage(page)
    await expect(detail.getByTestId('order-band')).toHaveText('用户发起退款申请')
    // The array asks for exactly two rows in this order; a pattern needs to match just a part of
    // its row.
    await expect(detail.getByTestId('guest-row')).toHaveText([/预订人1/, /预订人2/])
    await expect(detail.getByTestId('hotel-card')).toBeVisible()
    await page.screenshot({ path: test.info().outputPath('merchant-order.png') })

    await detail.getByTestId('refund-agree').click()
    await expect(page.locator('.van-dialog')).toContainText('确认同意退款吗？')
    await page.locator('.van-dialog__confirm').click()
    await expect(page.locator('.van-dialog')).toBeHidden()
    // the order is read again: refunded, with nothing left to decide
    await expect(detail.getByTestId('refund-agree')).toHaveCount(0)
    await expect(detail.getByTestId('refund-refuse')).toHaveCount(0)
    // The service is asked as well, since a page that only hid its buttons would pass the two
    // checks above. It comes last, when the page already shows the outcome.
    expect((await app.api<{ is_pay: number }>('merchant/orderInfo', { id: 905 }, token)).data.is_pay).toBe(9)
  })
})
