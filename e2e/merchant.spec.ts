/*
 * Walks the merchant console in two halves. The first test goes from the personal centre to a
 * chosen package and ends with that choice in local storage; the second puts such a choice there
 * itself and takes it through booking, payment and refund. Pages are checked for what they show,
 * while the API confirms the stored state and hooks change data behind the page. The sums build on
 * a starting balance of 12800.50, so the second test must not inherit the 9000.00 set by the
 * first.
 */
import { test, expect, topPage, nextMonthDay } from './fixtures'
import type { Page } from '@playwright/test'
import { VENUE_STAFF } from './staff'

export const DEMO_MERCHANT = { mobile: '13800000002', password: 'kavro123' }

/**
 * The check retries until the path matches, so it also serves as the wait for a navigation to
 * finish.
 */
async function onPage(page: Page, path: string) {
  await expect(topPage(page)).toHaveAttribute('data-path', path)
}

/** Pulls the top page down with a finger, as far as the refresh indicator asks. */
export async function pullDown(page: Page): Promise<void> {
  // a finger on a dialog's fading overlay would not reach the page
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
  // The box is null while the page is not visible, and then there is nothing to put a finger on.
  const box = await topPage(page).boundingBox()
  if (!box) throw new Error('no page to pull')
  const x = box.x + box.width / 2
  const y = box.y + 120
  // Playwright's own touchscreen only taps, so the drag is sent as raw touch events over the
  // DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Ten moves of 20 pixels, up to 200 below the start, so the page sees a finger dragging and not
  // a single jump.
  for (let dy = 20; dy <= 200; dy += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + dy }] })
  // The protocol wants an empty list of points at the end of a touch: no finger is left on the
  // screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test.describe('merchant console', () => {
  test('opens the console from the personal centre, pulls it to refresh, and chooses a category, product and package', async ({ app, page }) => {
    await app.signInMember(DEMO_MERCHANT)
    await app.open('/pages/me/me')
    // one account: the personal centre and the console show the same balance and frozen amount
    await expect(topPage(page).getByTestId('me-score')).toHaveText('12800.50')
    await expect(topPage(page).getByTestId('me-freeze')).toHaveText('冻结金额：300.00元')
    await topPage(page).getByTestId('console-2').click()
    await onPage(page, 'pages/sub/commercial/user')
    const home = topPage(page)
    await expect(home.getByTestId('merchant-name')).toHaveText('海岛假日旅行...')
    await expect(home.getByTestId('score')).toHaveText('12800.50')
    await expect(home.getByTestId('freeze')).toHaveText('冻结金额：300.00元')
    await expect(home.getByTestId('todayRevenue')).toHaveText('1299.00')

    // the balance changes behind the page: a pull-down reopens the page, which shows it
    await app.hook('merchant/account', { mobile: DEMO_MERCHANT.mobile, score: '9000.00' })
    await pullDown(page)
    await expect(page.locator('.kavro-refresh')).toBeVisible()
    await expect(topPage(page).getByTestId('score')).toHaveText('9000.00')
    await expect(page.locator('.kavro-refresh')).toHaveCount(0)
    // Still two pages, the personal centre and the console: the refresh puts the reopened page in
    // place of the old one and does not stack a third.
    await expect(page.locator('.kavro-page')).toHaveCount(2)

    await topPage(page).getByTestId('withdraw').click()
    // The new balance less the frozen amount: 9000.00 - 300.00 = 8700.00. The dialog is then
    // cancelled, so nothing is withdrawn.
    await expect(page.locator('.van-dialog')).toContainText('可提现金额为￥8700.00元')
    await page.locator('.van-dialog__cancel').click()

    await topPage(page).getByTestId('service-2').click()
    await onPage(page, 'pages/sub/commercial/user_product')
    await topPage(page).getByTestId('category-row').filter({ hasText: '度假' }).click()
    await onPage(page, 'pages/sub/commercial/user_scope')
    const scope = topPage(page)
    await expect(scope.getByTestId('scope-row')).toHaveCount(3)
    await scope.getByTestId('scope-row').filter({ hasText: '丽江雪山温泉度假村' }).click()

    await onPage(page, 'pages/sub/commercial/user_scopes')
    const packages = topPage(page)
    await expect(packages.getByTestId('product-head')).toHaveText('丽江雪山温泉度假村')
    await expect(packages.getByTestId('package-row')).toHaveCount(3)
    const row = packages.getByTestId('package-row').filter({ hasText: '雪山景观房' })
    await expect(row).toContainText('库存价￥1688.00')
    await row.getByTestId('create').click()
    await expect(page.getByText('请选择创建方式')).toBeVisible()
    await page.getByTestId('mode-1').click()
    await onPage(page, 'pages/sub/commercial/user_orderadd')
    // The choice reaches the order form through local storage. A missing key is read as null and
    // fails the match, and fields not listed here are ignored. The two prices differ by 1688.00 -
    // 1435.00 = 253.00, the difference the next test meets on the form.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('kavro:orderadds') ?? 'null'))).toMatchObject({ id: 201, price: '1688.00', now_stock_price: '1435.00' })
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('kavro:orderaddss') ?? 'null'))).toMatchObject({ id: 2, in_hotel: 2 })
  })

  test('books a stay with a hotel for a customer, pays the difference by balance, then refuses and agrees to a refund', async ({ app, page }) => {
    const token = await app.signInMember(DEMO_MERCHANT)
    // The limit of 100 keeps the count meaningful: with a short page it would stop growing once
    // the page was full.
    const orderCount = async () => (await app.api<{ lists: { data: unknown[] } }>('merchant/order_lists', { is_pay: 100, page: 1, limit: 100 }, token)).data.lists.data.length
    const before = await orderCount()
    // Fetches the package from the service instead of repeating the walk of the first test; the
    // form reads it from storage, so it has to be there before the page opens.
    const rule = (await app.api<{ list: { data: unknown[] } }>('merchantstandard/verificationScopeDetail', { goods_id: 2, page: 1, limit: 10 }, token)).data.list.data[0]
    await app.setStorage({ orderadds: rule, orderaddss: { id: 2, in_hotel: 2 } })
    await app.open('/pages/sub/commercial/user_orderadd?id=1')
    const form = topPage(page)
    await expect(form.getByTestId('package-card')).toContainText('雪山景观房')
    await expect(form.getByTestId('diff')).toHaveText('￥253.00')

    // An empty form is sent on purpose. The missing name is reported first, and the missing dates
    // once name and mobile are filled in.
    await form.getByTestId('submit').click()
    await expect(page.getByText('请输入姓名')).toBeVisible()
    await form.getByTestId('use-name').fill('李客人')
    await form.getByTestId('mobile').fill('13912345678')
    await form.getByTestId('submit').click()
    await expect(page.getByText('请选择预约时间')).toBeVisible()

    // two nights in the next month
    const day = nextMonthDay
    await form.getByTestId('time-field').click()
    const calendar = page.getByTestId('calendar')
    await calendar.locator(`[data-date="${day(10)}"]`).click()
    await calendar.locator(`[data-date="${day(12)}"]`).click()
    await calendar.getByTestId('calendar-confirm').click()
    await expect(form.getByTestId('time-field')).toHaveText(`${day(10)}-${day(12)}`)
    // From the 10th to the 12th is two nights, so the difference doubles: 2 x 253.00 = 506.00.
    await expect(form.getByTestId('diff')).toHaveText('￥506.00')

    await form.getByTestId('hotel-field').click()
    await page.getByTestId('hotel-2').click()
    await expect(form.getByTestId('hotel-field')).toHaveText('玉龙雪山山居酒店')
    await page.getByTestId('hotel-confirm').click()
    await form.getByTestId('notify-2').click()
    await form.getByTestId('submit').click()

    await onPage(page, 'pages/sub/commercial/user_pay')
    // The page's query sits behind the hash, where URL does not look for parameters. Without the
    // "#" it becomes an ordinary query: "/#/pages/x?id=7" turns into "//pages/x?id=7" and gives 7.
    const orderId = Number(new URL(page.url().replace('#', '')).searchParams.get('id'))
    const pay = topPage(page)
    await expect(pay.getByTestId('amount')).toHaveText('￥506.00')
    // The countdown may have started by the time it is read, so 60 and 59 minutes both pass, with
    // seconds of one or two digits.
    await expect(pay.getByTestId('pay-time')).toHaveText(/^(59|60):\d{1,2}$/)
    await pay.getByTestId('pay-order').click()
    await onPage(page, 'pages/sub/commercial/user_pays')
    await expect(topPage(page).getByTestId('pay-heading')).toHaveText('订单支付完成')
    // The balance pays the difference: 12800.50 - 506.00 = 12294.50.
    expect((await app.api<{ score: string }>('merchant/getById', {}, token)).data.score).toBe('12294.50')

    // the new order says where it stands
    await topPage(page).getByTestId('view-order').click()
    await onPage(page, 'pages/sub/commercial/user_orders')
    await expect(topPage(page).getByTestId('order-band')).toHaveText('已预约，等待企业确认预约')
    await page.goBack()
    await onPage(page, 'pages/sub/commercial/user_pays')

    // back on the form, another tap sends nothing
    await page.goBack()
    await onPage(page, 'pages/sub/commercial/user_orderadd')
    await topPage(page).getByTestId('submit').click()
    await expect(page.getByText('订单已创建，请在订单中心查看')).toBeVisible()
    // Two taps on the form, one order: the count has grown by exactly one since the start.
    expect(await orderCount()).toBe(before + 1)

    // the venue finds the reservation, with the guest as the one who reserved
    const staff = (await app.api<{ token: string }>('enterprise/login', VENUE_STAFF)).data.token
    const reservations = await app.api<{ lists: { data: { id: number; u_nickname: string }[] } }>('enterprise/lists', { re_status: 1, page: 1, limit: 10 }, staff)
    expect(reservations.data.lists.data.find((r) => r.id === orderId)?.u_nickname).toBe('李客人')

    // the customer asks for a refund: refused, asked again, agreed
    await app.hook('merchant/customerRefund', { id: orderId })
    await app.open('/pages/sub/commercial/user_order?index=4')
    const card = () => topPage(page).locator(`[data-testid=order-card][data-id="${orderId}"]`)
    await expect(card().getByTestId('status')).toHaveText('待退款')
    await card().getByTestId('refuse').click()
    // The dialog is picked by its question, so the tap cannot confirm a different one.
    await page.locator('.van-dialog').filter({ hasText: '确认拒绝退款吗？' }).locator('.van-dialog__confirm').click()
    // The tap returns before the service has dealt with it, so the state is polled until the
    // refusal has put the order back to reserved.
    await expect.poll(async () => (await app.api<{ is_pay: number }>('merchant/orderInfo', { id: orderId }, token)).data.is_pay).toBe(4)
    // the row takes the order's new state in place: nothing left to decide twice
    await expect(card().getByTestId('status')).toHaveText('已预约')
    await expect(card().getByTestId('buttons')).toHaveCount(0)
    await pullDown(page)
    await expect(page.locator('.kavro-refresh')).toBeVisible()
    await expect(topPage(page).locator('.tab.on')).toHaveText('待退款')
    // The reopened page stays on the refund tab and loads it afresh; the refused order no longer
    // belongs there.
    await expect(card()).toHaveCount(0)

    await app.hook('merchant/customerRefund', { id: orderId })
    // The second request was made behind the page, so leaving the tab and returning loads the list
    // that contains it.
    await topPage(page).getByTestId('tab-0').click()
    await topPage(page).getByTestId('tab-4').click()
    await card().getByTestId('agree').click()
    await page.locator('.van-dialog').filter({ hasText: '确认同意退款吗？' }).locator('.van-dialog__confirm').click()
    await expect.poll(async () => (await app.api<{ is_pay: number }>('merchant/orderInfo', { id: orderId }, token)).data.is_pay).toBe(9)
    await expect(card().getByTestId('status')).toHaveText('已退款')
    await expect(card().getByTestId('buttons')).toHaveCount(0)
    // The agreed refund returns the whole payment: 12294.50 + 506.00 = 12800.50, the balance at
    // the start.
    expect((await app.api<{ score: string }>('merchant/getById', {}, token)).data.score).toBe('12800.50')
  })
})
