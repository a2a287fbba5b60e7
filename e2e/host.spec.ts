/*
 * Drives the app by its hash address and by the browser's history, and checks which page ends up
 * on top and what the address says. Most checks read the top page's data-path, which Playwright
 * retries until the navigation has settled. The cases differ in how a page was reached: alone by
 * its address, after a reload, or above another page, which decides whether its bar leads home or
 * one page back. The last tests run once per user agent and compare the privacy prompt.
 */
import { test, expect, topPage } from './fixtures'

test.describe('host', () => {
  test('an address outside the page table fails visibly and says which', async ({ app, page }) => {
    await app.open('/pages/nowhere/at-all')
    await expect(page.getByRole('alert')).toContainText('/pages/nowhere/at-all')
    // The splash has to be gone too, or it could go on covering the message.
    await expect(page.locator('#splash')).toHaveCount(0)
  })

  test('a page opened by its address works and a reload keeps it', async ({ app, page }) => {
    await app.open('/pages/login/findPass')
    await expect(topPage(page)).toHaveAttribute('data-path', 'pages/login/findPass')
    await expect(page.locator('#splash')).toHaveCount(0)
    await page.reload()
    await expect(topPage(page)).toHaveAttribute('data-path', 'pages/login/findPass')
    expect(page.url()).toContain('#/pages/login/findPass')
  })

  test('the browser back button goes back one page', async ({ app, page }) => {
    await app.open('/pages/login/login')
    // the sign-in page offers the one-tap sheet first
    await page.getByTestId('simulated-one-tap').getByText('其他方式登录').click()
    await page.getByText('忘记密码').click()
    await expect(topPage(page)).toHaveAttribute('data-path', 'pages/login/findPass')
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-path', 'pages/login/login')
    // Page and address must go back together; otherwise a reload would open a different page from
    // the one on show.
    expect(page.url()).toContain('#/pages/login/login')
  })
})

test('a page opened by its address has no dead end: its bar and the browser go home, and one opened from it goes back', async ({ app, page }) => {
  await app.signInMember()
  await app.open('/pages/index/list')
  const lone = topPage(page)
  await expect(lone).toHaveAttribute('data-path', 'pages/index/list')
  const home = lone.getByTestId('home-button')
  await expect(home).toBeVisible()
  await expect(home).toHaveAccessibleName('返回首页')
  // Kept among the test's output for a person to look at; nothing compares it.
  await page.screenshot({ path: test.info().outputPath('lone-page-home.png') })
  await home.click()
  await expect(topPage(page)).toHaveAttribute('data-path', 'pages/index/index')
  // Counted over the whole document and not just the top page, so a lone page left underneath with
  // its button would fail here.
  await expect(page.getByTestId('home-button')).toHaveCount(0)

  // After a reload the page is alone again: the browser's back goes home as well.
  await app.open('/pages/index/list')
  await page.reload()
  await expect(topPage(page).getByTestId('home-button')).toBeVisible()
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-path', 'pages/index/index')

  // With a page below, the bar goes back one page and shows no home button.
  await app.open('/pages/index/list')
  await page.reload()
  await expect(topPage(page).getByTestId('home-button')).toBeVisible()
  // Changing the hash loads no new document, so the list stays open below the help page, which
  // therefore gets a back arrow and no home button.
  await page.evaluate(() => {
    location.hash = '#/pages/help/list'
  })
  await expect(topPage(page)).toHaveAttribute('data-path', 'pages/help/list')
  await expect(topPage(page).getByTestId('home-button')).toHaveCount(0)
  await topPage(page).locator('.van-nav-bar__left').click()
  await expect(topPage(page)).toHaveAttribute('data-path', 'pages/index/list')
})

test('an address typed into the bar opens that page on top', async ({ app, page }) => {
  await app.open('/pages/login/findPass')
  await expect(topPage(page)).toHaveAttribute('data-path', 'pages/login/findPass')
  await page.evaluate(() => {
    location.hash = '#/pages/index/xy'
  })
  await expect(topPage(page)).toHaveAttribute('data-path', 'pages/index/xy')
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-path', 'pages/login/findPass')
})

// The brand comes from the user agent as it names the maker; only a Huawei phone skips the phone-state notice.
for (const [maker, userAgent, shown] of [
  ['a Huawei', 'Mozilla/5.0 (Linux; Android 12; HUAWEI NOH-AN00 Build/HUAWEINOH-AN00) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36', false],
  ['an Honor', 'Mozilla/5.0 (Linux; Android 12; HONOR ANY-AN00 Build/HONORANY-AN00; HMSCore 6.11) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36', true],
] as const) {
  test.describe(`on ${maker} phone`, () => {
    // The setting holds for its describe block, so each row of the table needs a block of its own
    // to keep its user agent apart.
    test.use({ userAgent })
    test(`the privacy prompt ${shown ? 'shows' : 'skips'} the phone-state notice`, async ({ app, page }) => {
      await app.open('/pages/index/xy')
      // The five rows prove that the prompt is drawn. Without them the Huawei case, which expects
      // no notice, would pass on a page still empty.
      await expect(topPage(page).getByTestId('perm-row')).toHaveCount(5)
      // The Honor agent names HMSCore, a Huawei component, and still expects the notice, so
      // recognising the brand by that word would fail.
      await expect(page.getByText('读取手机状态权限说明')).toHaveCount(shown ? 1 : 0)
    })
  })
}
