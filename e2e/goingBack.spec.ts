// After each action the walk goes back, and every page below shows what the action did: the member's order
// paid, reserved and refunded; the venue's decision and each guest's voucher on both phones.
import { test, expect, topPage, nextMonthDay, type App } from './fixtures'
import type { Locator, Page } from '@playwright/test'
import { onPage, staffPhone, staffSignIn } from './staff'

/** An unpaid order of two units of a package that needs no accommodation hotel. */
async function unpaidOrder(app: App, token: string): Promise<number> {
  // Placing the order through the API leaves the pages to be tested from the unpaid state on. The
  // two units matter later: reserveForTwo fills one guest block per unit, and the confirmed order
  // shows two vouchers.
  const r = await app.api<{ order_id: number }>('order/addOrder', { member_goodsrules_id: '101', num: 2, mobile: '', pay_type: 3 }, token)
  // The service's own message is attached to the check, so a refused order fails with its reason
  // and not with a bare code.
  expect(r.code, r.msg).toBe(200)
  return r.data.order_id
}

/**
 * Compared with an array, this locator checks the number, order and wording of the buttons at
 * once, so an extra button fails as well.
 */
const rowButtons = (row: Locator) => row.locator('.rowBtn')
const detailTitle = (page: Page) => topPage(page).locator('.van-nav-bar__title')

/**
 * Ends with the tap on the confirm button and does not wait for the outcome; each caller waits for
 * the result page itself.
 */
async function reserveForTwo(form: Locator) {
  await form.getByTestId('calendar-row').click()
  const calendar = form.getByTestId('calendar')
  // The first tap sets the start and the second the end, the 12th and the 13th of next month, and
  // nothing is taken over until the calendar is confirmed.
  await calendar.locator(`[data-date="${nextMonthDay(12)}"]`).click()
  await calendar.locator(`[data-date="${nextMonthDay(13)}"]`).click()
  await calendar.getByTestId('calendar-confirm').click()
  for (const [n, name, mobile] of [
    [1, '张旅行', '13900001111'],
    [2, '李同行', '13900002222'],
  ] as const) {
    // The numbers 1 and 2 from the table pick the guest blocks; "as const" keeps number and
    // strings apart in the types, so name and mobile can go straight into fill.
    const block = form.getByTestId('guest-' + n)
    await block.getByTestId('guest-name').fill(name)
    await block.getByTestId('guest-mobile').fill(mobile)
  }
  await form.getByTestId('confirm-pre').click()
}

test.describe('going back after an action', () => {
  test('the member pays and reserves; the detail and the list below show each step, and spent pages stay spent', async ({ app, page }) => {
    const token = await app.signInMember()
    const id = await unpaidOrder(app, token)
    await app.open('/pages/order/list')
    const list = topPage(page)
    // A locator is looked up again at each use, so this same row can be checked after every return
    // to the list.
    const row = list.getByTestId(`order-${id}`)
    await expect(row.getByTestId('order-status')).toHaveText('未支付')
    await expect(rowButtons(row)).toHaveText(['取消订单', '立即支付'])

    // list → detail → payment → result, then back
    await row.getByTestId('row-btn-detail').click()
    await onPage(page, 'pages/order/detail')
    await expect(detailTitle(page)).toHaveText('未支付')
    await topPage(page).getByTestId('pay-now').click()
    await onPage(page, 'pages/order/pay')
    await topPage(page).getByTestId('pay-order').click()
    await onPage(page, 'pages/order/payRes')
    await expect(topPage(page).getByTestId('pay-heading')).toHaveText('订单支付完成')
    // One step back from the result lands on the detail: the payment page no longer lies between
    // them, so the member does not walk back into it.
    await page.goBack()
    await onPage(page, 'pages/order/detail')
    // Nothing reloads the page here. The detail was opened while the order was unpaid, so the new
    // title proves that it caught up on return.
    await expect(detailTitle(page)).toHaveText('待预约')
    await expect(topPage(page).getByTestId('pay-bar')).toHaveCount(0)
    await expect(topPage(page).getByTestId('status-banner')).toContainText('订单支付已完成')
    await expect(topPage(page).getByTestId('action-bar').locator('.S_Btn')).toHaveText(['申请退款', '预约时间'])

    // the payment page of a paid order, opened by its address, says so and pays nothing
    await app.open('/pages/order/pay?id=' + id)
    await onPage(page, 'pages/order/pay')
    await expect(topPage(page).getByTestId('pay-closed')).toHaveText('该订单已支付或已关闭，无需再次支付')
    // The wait has to start before the tap, or a request sent at once would be missed. When 1.5
    // seconds pass without one, the timeout is turned into null, which is the result wanted here.
    const paid = page.waitForRequest((r) => r.url().endsWith('/api/order/pay'), { timeout: 1500 }).catch(() => null)
    // With force the tap skips the check that the button is enabled and uncovered, so even a
    // disabled button gets its tap and must send nothing.
    await topPage(page).getByTestId('pay-order').click({ force: true })
    expect(await paid).toBeNull()
    // The payment page was opened on top of the pages already there, so the bar leads down through
    // the detail to the list.
    await topPage(page).locator('.van-nav-bar__left').click()
    await onPage(page, 'pages/order/detail')
    await topPage(page).locator('.van-nav-bar__left').click()
    await onPage(page, 'pages/order/list')
    await expect(row.getByTestId('order-status')).toHaveText('待预约')
    await expect(rowButtons(row)).toHaveText(['退款', '预约日期'])

    // list → reservation → result, then back: the form is spent, the list shows the reservation
    await row.getByTestId('row-btn-reserve').click()
    await onPage(page, 'pages/order/preBook')
    const form = topPage(page)
    await reserveForTwo(form)
    await onPage(page, 'pages/order/preRes')
    // Unlike the payment page, the form stays in the history below its result, which is why it has
    // to show itself as spent.
    await page.goBack()
    await onPage(page, 'pages/order/preBook')
    await expect(form.getByTestId('confirm-pre')).toHaveText('已预约')
    const again = page.waitForRequest((r) => r.url().endsWith('/api/order/appointedIn'), { timeout: 1500 }).catch(() => null)
    // The spent button still takes a tap, but leads to the existing result instead of reserving a
    // second time; the pending wait shows that no request went out.
    await form.getByTestId('confirm-pre').click()
    await onPage(page, 'pages/order/preRes')
    expect(await again).toBeNull()
    // Two steps, one for the result and one for the form, to reach the list.
    await page.goBack()
    await page.goBack()
    await onPage(page, 'pages/order/list')
    await expect(row.getByTestId('order-status')).toHaveText('已预约')
    await expect(rowButtons(row)).toHaveText(['预约改期', '去使用'])
    // Asking the service as well shows that the list's wording matches the stored state, not just
    // what the page remembers.
    expect((await app.api<{ is_pay: number }>('order/info', { id }, token)).data.is_pay).toBe(4)
  })

  test('two phones: the venue confirms and verifies one guest, then the other; each page shows each step', async ({ app, page, browser }) => {
    const token = await app.signInMember()
    const id = await unpaidOrder(app, token)
    // the member pays and reserves on the pages
    await app.open('/pages/order/detail?id=' + id)
    await topPage(page).getByTestId('pay-now').click()
    await topPage(page).getByTestId('pay-order').click()
    await onPage(page, 'pages/order/payRes')
    await topPage(page).getByTestId('reserve').click()
    await onPage(page, 'pages/order/preBook')
    await reserveForTwo(topPage(page))
    await onPage(page, 'pages/order/preRes')
    // Three steps back in all: result to form, form to payment result, and from there to the
    // detail, again without meeting the payment page.
    await page.goBack()
    await page.goBack()
    await onPage(page, 'pages/order/payRes')
    await page.goBack()
    await onPage(page, 'pages/order/detail')
    await expect(detailTitle(page)).toHaveText('已预约')

    // the venue: the waiting card, confirmed in place
    const staff = await staffPhone(app, browser)
    await staff.open('/pages/login/login')
    await staffSignIn(staff.page)
    await topPage(staff.page).getByTestId('etab-0').click()
    await onPage(staff.page, 'pages/sub/enterprise/subscribe/sub')
    // Picked by the order's id, so other reservations on the venue's list cannot be confirmed by
    // mistake.
    const card = topPage(staff.page).locator(`[data-testid=reservation-card][data-id="${id}"]`)
    await expect(card.getByTestId('status-text')).toHaveText('预约待确认')
    await card.getByTestId('confirm').click()
    await expect(card.getByTestId('status-text')).toHaveText('预约已确认')
    await expect(card.getByTestId('confirm')).toHaveCount(0)
    await expect(card.getByTestId('reject')).toHaveCount(0)

    // the member reads the order again: confirmed, two vouchers, none used
    await page.reload()
    await expect(detailTitle(page)).toHaveText('已确认')
    const vouchers = topPage(page).getByTestId('vouchers')
    await expect(vouchers).toContainText('核销码(2)')
    await expect(vouchers.getByTestId('qr-used')).toHaveCount(0)
    // The codes are read off the member's page and later typed on the venue's phone, so
    // surrounding blanks are trimmed to keep comparison and input exact.
    const first = (await vouchers.getByTestId('qr-code').textContent())!.trim()
    await vouchers.getByTestId('qr-next').click()
    const second = (await vouchers.getByTestId('qr-code').textContent())!.trim()
    // If the next button did not move on, both scans below would use one guest's code; this check
    // stops the test before that.
    expect(second).not.toBe(first)

    // the venue verifies the first guest from the waiting list's order
    await topPage(staff.page).getByTestId('etab-1').click()
    await onPage(staff.page, 'pages/sub/enterprise/verification/ver')
    await topPage(staff.page).getByTestId('filter-1').click()
    const waiting = topPage(staff.page).locator(`[data-testid=verification-card][data-id="${id}"]`)
    await waiting.click()
    await onPage(staff.page, 'pages/sub/enterprise/verification/ver_order')
    const counter = topPage(staff.page)
    // Types a voucher code into the simulated scanner and returns once the sheet has closed, so
    // that the checks after it do not run against a page still covered.
    const scan = async (code: string) => {
      await counter.getByTestId('scan').click()
      const sheet = staff.page.getByTestId('simulated-scan')
      await sheet.getByTestId('typed-code').fill(code)
      await sheet.getByText('确定').click()
      await expect(sheet).toHaveCount(0)
    }
    await scan(first)
    // One of two vouchers is used, so the order keeps its waiting state and its scan button for
    // the other guest.
    await expect(counter.getByTestId('order-band')).toHaveText('待核销，等待用户到店核销')
    await expect(counter.getByTestId('scan')).toBeVisible()
    // back on the waiting list, the order still waits for its second guest
    await counter.locator('.van-nav-bar__left').click()
    await onPage(staff.page, 'pages/sub/enterprise/verification/ver')
    await expect(waiting.getByTestId('verification-label')).toHaveText('待核销')

    // the member: still confirmed, the first voucher stamped, the second not
    await page.reload()
    await expect(detailTitle(page)).toHaveText('已确认')
    await expect(vouchers.getByTestId('qr-code')).toHaveText(first)
    await expect(vouchers.getByTestId('qr-used')).toBeVisible()
    await vouchers.getByTestId('qr-next').click()
    await expect(vouchers.getByTestId('qr-code')).toHaveText(second)
    // The stamp follows the voucher on show: seen with the first code, gone with the second, so it
    // marks a guest and not the whole order.
    await expect(vouchers.getByTestId('qr-used')).toHaveCount(0)

    // the venue verifies the second guest: the order is done and leaves the waiting list
    await waiting.click()
    await onPage(staff.page, 'pages/sub/enterprise/verification/ver_order')
    // With the last open voucher used, the order itself is finished and offers no further scan.
    await scan(second)
    await expect(counter.getByTestId('order-band')).toHaveText('已消费完成')
    await expect(counter.getByTestId('scan')).toHaveCount(0)
    await counter.locator('.van-nav-bar__left').click()
    await onPage(staff.page, 'pages/sub/enterprise/verification/ver')
    await expect(waiting).toHaveCount(0)
    await staff.close()

    // the member: verified, and the list says so
    await page.reload()
    await expect(detailTitle(page)).toHaveText('已核销')
    await app.open('/pages/order/list')
    const row = topPage(page).getByTestId(`order-${id}`)
    await expect(row.getByTestId('order-status')).toHaveText('已核销')
    await expect(rowButtons(row)).toHaveText(['去评价'])
  })
})
