// Venue staff in the browser suite: the demo venue account and the sign-in as staff walk it.
import { expect, topPage, watchPage, type App } from './fixtures'
import type { Browser, BrowserContextOptions, Page } from '@playwright/test'

export const VENUE_STAFF = { staff_login: 'venue01', pass: 'kavro123' }

/** The page on top is the one at `path`. */
export async function onPage(page: Page, path: string) {
  await expect(topPage(page)).toHaveAttribute('data-path', path)
}

/** From the member sign-in page's "我是企业用户" to the enterprise centre, as staff sign in. */
export async function staffSignIn(page: Page, account = VENUE_STAFF) {
  await onPage(page, 'pages/login/login')
  const sheet = page.getByTestId('simulated-one-tap')
  await expect(sheet).toBeVisible()
  await sheet.getByText('其他方式登录').click()
  await topPage(page).getByText('我是企业用户').click()
  await onPage(page, 'pages/sub/enterprise/login')
  const form = topPage(page)
  await form.getByPlaceholder('请输入手机号').fill(account.staff_login)
  await form.getByPlaceholder('请输入登录密码').fill(account.pass)
  // unticked: the question comes first, and agreeing signs in with the same tap
  await form.getByText('登 录').click()
  await page.getByText('是否同意用户协议及隐私政策').waitFor()
  await page.locator('.van-dialog').getByText('确定').click()
  await expect(page.getByText('登陆成功')).toBeVisible()
  await onPage(page, 'pages/sub/enterprise/user/user')
  await expect(page.locator('.kavro-page')).toHaveCount(1)
}

/** A phone as the suite's own pages are: the same window and touch. */
export const PHONE: BrowserContextOptions = { viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' }

/** The staff's own phone: a browser context of its own on the same app and service, watched like the member's. */
export async function staffPhone(app: App, browser: Browser, options: BrowserContextOptions = {}) {
  const context = await browser.newContext({ ...PHONE, ...options })
  const page = await context.newPage()
  const watched = watchPage(page)
  if (!options.storageState) await page.addInitScript(() => localStorage.setItem('kavro:agreement', 'true'))
  return {
    context,
    page,
    open: (address: string) => page.goto(app.url + '/#' + address),
    async close() {
      await context.close()
      expect(watched.faults, 'no uncaught error, unhandled rejection or console error on the staff phone').toEqual([])
    },
  }
}
