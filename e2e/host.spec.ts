import { test, expect, topPage } from './fixtures'

test.describe('host', () => {
  test('an address outside the page table fails visibly and says which', async ({ app, page }) => {
    await app.open('/pages/nowhere/at-all')
    await expect(page.getByRole('alert')).toContainText('/pages/nowhere/at-all')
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
    expect(page.url()).toContain('#/pages/login/login')
  })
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
    test.use({ userAgent })
    test(`the privacy prompt ${shown ? 'shows' : 'skips'} the phone-state notice`, async ({ app, page }) => {
      await app.open('/pages/index/xy')
      await expect(topPage(page).getByTestId('perm-row')).toHaveCount(5)
      await expect(page.getByText('读取手机状态权限说明')).toHaveCount(shown ? 1 : 0)
    })
  })
}
