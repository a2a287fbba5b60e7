import { test, expect, topPage } from './fixtures'
import type { Page } from '@playwright/test'

export const DEMO_MERCHANT = { mobile: '13800000002', password: 'kavro123' }

async function onPage(page: Page, path: string) {
  await expect(topPage(page)).toHaveAttribute('data-path', path)
}

/** Pulls the top page down with a finger, as far as the refresh indicator asks. */
export async function pullDown(page: Page): Promise<void> {
  const box = await topPage(page).boundingBox()
  if (!box) throw new Error('no page to pull')
  const x = box.x + box.width / 2
  const y = box.y + 120
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let dy = 20; dy <= 200; dy += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + dy }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test.describe('merchant console', () => {
  test('opens the console from the personal centre, pulls it to refresh, and chooses a category, product and package', async ({ app, page }) => {
    await app.signInMember(DEMO_MERCHANT)
    await app.open('/pages/me/me')
    await topPage(page).getByTestId('console-2').click()
    await onPage(page, 'pages/sub/commercial/user')
    const home = topPage(page)
    await expect(home.getByTestId('merchant-name')).toHaveText('海岛假日旅行...')
    await expect(home.getByTestId('score')).toHaveText('12800.50')
    await expect(home.getByTestId('todayRevenue')).toHaveText('1299.00')

    // the balance changes behind the page: a pull-down reopens the page, which shows it
    await app.hook('merchant/account', { mobile: DEMO_MERCHANT.mobile, score: '9000.00' })
    await pullDown(page)
    await expect(page.locator('.kavro-refresh')).toBeVisible()
    await expect(topPage(page).getByTestId('score')).toHaveText('9000.00')
    await expect(page.locator('.kavro-refresh')).toHaveCount(0)
    await expect(page.locator('.kavro-page')).toHaveCount(2)

    await topPage(page).getByTestId('withdraw').click()
    await expect(page.locator('.van-dialog')).toContainText('可提现金额为￥8700元')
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
    await expect(page.getByTestId('mode-1')).toContainText('创建订单且预定时间')
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('kavro:orderadds') ?? 'null'))).toMatchObject({ id: 201, price: '1688.00', now_stock_price: '1435.00' })
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('kavro:orderaddss') ?? 'null'))).toMatchObject({ id: 2, in_hotel: 2 })
  })
})
