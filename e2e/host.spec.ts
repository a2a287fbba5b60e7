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
