/*
 * Follows venue staff through reservations, guest verification and statistics. The staff token is
 * written to the device, so the pages open already signed in. The screens do the work, while
 * direct service calls choose a suitable order beforehand and read back what was stored
 * afterwards. Locators are resolved again at each use, so a card found on a list can be checked
 * once more after the detail page has closed.
 */
import { test, expect, topPage, DEMO_MEMBER, type App } from './fixtures'
import type { Page } from '@playwright/test'

const STAFF = { staff_login: 'venue01', pass: 'kavro123' }

/**
 * The check retries until it times out, so it also serves as the wait after a tap that changes the
 * page.
 */
async function onPage(page: Page, path: string) {
  await expect(topPage(page)).toHaveAttribute('data-path', path)
}

/** Signs the venue staff in through the service and leaves the token on the device. */
async function staffOnDevice(app: App): Promise<string> {
  // Every test here calls this before its first open, so the first page already finds the staff
  // token and the agreement.
  const token = (await app.api<{ token: string }>('enterprise/login', STAFF)).data.token
  await app.setStorage({ e_token: token, agreement: true })
  return token
}

/**
 * This token only reads orders through the service as their buyer; it is not put on the device,
 * which stays signed in as staff.
 */
async function memberToken(app: App): Promise<string> {
  return (await app.api<{ token: string }>('login/loginPass', { mobile: DEMO_MEMBER.mobile, code: '', pass: DEMO_MEMBER.password })).data.token
}

test.describe('venue orders and figures', () => {
  test('staff open a waiting reservation from the list and reject it with a reason', async ({ app, page }) => {
    const staff = await staffOnDevice(app)
    // The request already asks for waiting reservations, yet the status is matched again on each
    // row. If no row has status 1, the test stops where the id is first read.
    const rows = (await app.api<{ lists: { data: { id: number; reservation_status: number; order_no: string }[] } }>('enterprise/lists', { re_status: 1, page: 1, limit: 10 }, staff)).data.lists.data
    const waiting = rows.find((r) => r.reservation_status === 1)!
    await app.open('/pages/sub/enterprise/subscribe/sub')
    // The card is tied to the order's id, not to its place or status, so the same locator finds it
    // after the rejection has changed both its text and its buttons.
    const card = topPage(page).locator(`[data-testid=reservation-card][data-id="${waiting.id}"]`)
    await card.getByTestId('card-body').click()
    await onPage(page, 'pages/sub/enterprise/subscribe/sub_order')
    const detail = topPage(page)
    await expect(detail.getByText('用户预约使用时间，请确认预约是否可用')).toBeVisible()
    // The order number shows that the detail belongs to the row chosen through the service.
    await expect(detail.getByTestId('order-info')).toContainText(waiting.order_no)
    await page.screenshot({ path: test.info().outputPath('reservation-detail.png') })

    await detail.getByTestId('reject').click()
    const popup = detail.getByTestId('reject-popup')
    await expect(popup).toBeVisible()
    await popup.getByTestId('reason-row').click()
    // The picker is recognised by one of its reasons. Tapping the reason only selects it; the
    // reason row is checked after the picker's confirm button.
    const picker = detail.locator('.van-picker').filter({ hasText: '所选日期暂停营业' })
    await picker.getByText('所选日期暂停营业').click()
    await picker.locator('.van-picker__confirm').click()
    await expect(popup.getByTestId('reason-row')).toHaveText('所选日期暂停营业')
    await popup.getByTestId('description').fill('当日包场')
    await popup.getByTestId('reject-submit').click()
    // back on the list, the decided card says so and offers no decision again
    await onPage(page, 'pages/sub/enterprise/subscribe/sub')
    // A count of one means that the detail has closed and that no second list was stacked over the
    // first.
    await expect(page.locator('.kavro-page')).toHaveCount(1)
    await expect(card.getByTestId('status-text')).toHaveText('预约已拒绝')
    await expect(card.getByTestId('confirm')).toHaveCount(0)
    await expect(card.getByTestId('reject')).toHaveCount(0)
    // The stored order is read as well as the card: reservation_status has gone from 1 to 3, and
    // is_pay reads 1.
    const after = (await app.api<{ is_pay: number; reservation_status: number }>('enterprise/orderInfo', { order_id: waiting.id }, staff)).data
    expect([after.is_pay, after.reservation_status]).toEqual([1, 3])
  })

  test('staff verify the guests of an order one by one; the order waits until the last, and the list learns of it', async ({ app, page }) => {
    await staffOnDevice(app)
    const member = await memberToken(app)
    await app.open('/pages/sub/enterprise/user/user')
    await topPage(page).getByTestId('etab-1').click()
    await onPage(page, 'pages/sub/enterprise/verification/ver')
    await topPage(page).getByTestId('filter-1').click()
    const waitingCards = topPage(page).getByTestId('verification-card')
    // The ids below are collected without any waiting, so the filtered list has to be on screen
    // first.
    await expect(waitingCards.first().getByTestId('verification-label')).toHaveText('待核销')
    const ids = await waitingCards.evaluateAll((cards) => cards.map((c) => Number(c.getAttribute('data-id'))))
    // An order of two guests.
    let id = 0
    let codes: string[] = []
    // The number of guests is taken from each order's detail, asked for as the member. An order
    // that comes back without data counts as having no guests and is passed over. With guest
    // counts 1, 2, 2 the loop stops at the second order.
    for (const candidate of ids) {
      const entries = (await app.api<{ detailList: { verification_code: string }[] }>('order/info', { id: candidate }, member)).data?.detailList ?? []
      if (entries.length === 2) {
        id = candidate
        codes = entries.map((e) => e.verification_code)
        break
      }
    }
    // If no order has two guests, the codes are still empty and the test fails here, before it
    // looks for a card with id 0.
    expect(codes).toHaveLength(2)
    const card = topPage(page).locator(`[data-testid=verification-card][data-id="${id}"]`)
    await card.click()
    await onPage(page, 'pages/sub/enterprise/verification/ver_order')
    const detail = topPage(page)
    await expect(detail.getByTestId('order-band')).toHaveText('待核销，等待用户到店核销')

    // the dev build's typed code stands in for the camera
    const scan = async (code: string) => {
      await detail.getByTestId('scan').click()
      const sheet = page.getByTestId('simulated-scan')
      await sheet.getByTestId('typed-code').fill(code)
      await sheet.getByText('确定').click()
      // The sheet has to be gone before the test goes on, as the next scan opens it again and
      // looks for the same test id.
      await expect(sheet).toHaveCount(0)
    }
    // The service is polled because the code is sent after the tap. The first entry's is_check
    // becomes 2 and the second stays at 1, in the order the codes were collected.
    await scan(codes[0])
    // One guest of two: still waiting, still scannable.
    await expect.poll(async () => (await app.api<{ detailList: { is_check: number }[] }>('order/info', { id }, member)).data.detailList.map((e) => e.is_check)).toEqual([2, 1])
    await expect(detail.getByTestId('order-band')).toHaveText('待核销，等待用户到店核销')
    await expect(detail.getByTestId('scan')).toBeVisible()
    // The order as a whole keeps is_pay 5 while a guest remains; the second scan takes it to 12.
    expect((await app.api<{ is_pay: number }>('order/info', { id }, member)).data.is_pay).toBe(5)
    await scan(codes[1])
    // Waiting for the new band text first lets the single read of is_pay below find the finished
    // state.
    await expect(detail.getByTestId('order-band')).toHaveText('已消费完成')
    await expect(detail.getByTestId('scan')).toHaveCount(0)
    expect((await app.api<{ is_pay: number }>('order/info', { id }, member)).data.is_pay).toBe(12)

    // Back on the waiting list, the used order has left it; the others stay where they were.
    await detail.getByTestId('page-back').or(detail.locator('.van-nav-bar__left')).first().click()
    await onPage(page, 'pages/sub/enterprise/verification/ver')
    await expect(card).toHaveCount(0)
    // An empty list would also pass the check above, so the rest are counted: of five waiting
    // cards, four must remain.
    await expect(waitingCards).toHaveCount(ids.length - 1)
  })

  test('the statistics board draws its charts and a period switch redraws its trend', async ({ app, page }) => {
    await staffOnDevice(app)
    await app.open('/pages/sub/enterprise/data/data')
    const board = topPage(page)
    const charts = board.getByTestId('stats-chart')
    // The first chart holds columns and the other three are trends, which is why the curve check
    // runs over 1 to 3.
    await expect(charts).toHaveCount(4)
    // drawn: the supplement columns in the first chart, the curve of each trend
    await expect(charts.nth(0).locator('svg path[fill="#34adda"]').first()).toBeAttached()
    for (const k of [1, 2, 3]) await expect(charts.nth(k).locator('svg path[stroke="#001458"]').first()).toBeAttached()
    await expect(charts.nth(1)).toHaveAttribute('data-points', '12')
    await expect(board.getByTestId('figure-notcheck')).not.toHaveText('')
    // A period belongs to one trend: the chart at index 1 goes from 12 points to 30, while the one
    // at index 2 must still have 12.
    await board.getByTestId('period-0-1').click()
    await expect(charts.nth(1)).toHaveAttribute('data-points', '30')
    await expect(board.getByTestId('period-0-1')).toHaveClass(/on/)
    await expect(charts.nth(2)).toHaveAttribute('data-points', '12')
    await page.screenshot({ path: test.info().outputPath('venue-statistics.png') })
    await board.getByTestId('stats-trend-2').scrollIntoViewIfNeeded()
    await page.screenshot({ path: test.info().outputPath('venue-statistics-trends.png') })
  })
})
