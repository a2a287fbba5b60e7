import { test, expect, topPage, DEMO_MEMBER, type App } from './fixtures'
import type { Page } from '@playwright/test'

export const VENUE_STAFF = { staff_login: 'venue01', pass: 'kavro123' }

async function onPage(page: Page, path: string) {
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

/** Verifies by the dev build's typed code, which stands in for the camera where the device has none. */
async function typeScan(page: Page, code: string) {
  await topPage(page).getByText('扫码核销').click()
  const sheet = page.getByTestId('simulated-scan')
  await expect(sheet).toBeVisible()
  await sheet.getByTestId('typed-code').fill(code)
  await sheet.getByText('确定').click()
}

/** The demo member's order in the given status, read through the service. */
async function memberOrder(app: App, token: string, isPay: number) {
  const list = await app.api<{ lists: { data: { id: number; is_pay: number }[] } }>('enterprise/lists', { re_status: 100, page: 1, limit: 10 }, await staffToken(app))
  const row = list.data.lists.data.find((r) => r.is_pay === isPay)
  expect(row).toBeDefined()
  return (await app.api<{ id: number; is_pay: number; detailList: { verification_code: string; is_check: number }[] }>('order/info', { id: row!.id }, token)).data
}

async function staffToken(app: App): Promise<string> {
  return (await app.api<{ token: string }>('enterprise/login', VENUE_STAFF)).data.token
}

test.describe('venue console', () => {
  test('staff sign in from the member sign-in, verify a voucher by its typed code, and sign out', async ({ app, page }) => {
    const memberToken = (await app.api<{ token: string }>('login/loginPass', { mobile: DEMO_MEMBER.mobile, code: '', pass: DEMO_MEMBER.password })).data.token
    const order = await memberOrder(app, memberToken, 5)
    await app.setStorage({ agreement: true })
    await app.open('/pages/sub/enterprise/user/user')
    // without an enterprise token the centre sends the staff member to the sign-in page
    await staffSignIn(page)
    await expect(topPage(page).getByTestId('staff-nickname')).toHaveText('海棠湾前台')

    await typeScan(page, order.detailList[0].verification_code)
    await expect(page.getByText('核销成功')).toBeVisible()
    const after = (await app.api<{ is_pay: number; detailList: { is_check: number }[] }>('order/info', { id: order.id }, memberToken)).data
    expect(after.is_pay).toBe(12)
    expect(after.detailList[0].is_check).toBe(2)

    // the same voucher a second time is refused with the service's word
    await typeScan(page, order.detailList[0].verification_code)
    await expect(page.getByText('该券码已核销，请勿重复核销')).toBeVisible()

    // the bar moves between the tab pages by relaunch
    await topPage(page).getByTestId('etab-0').click()
    await onPage(page, 'pages/sub/enterprise/subscribe/sub')
    await expect(page.locator('.kavro-page')).toHaveCount(1)
    await expect(topPage(page).getByTestId('reservation-card').first()).toBeVisible()
    await topPage(page).getByTestId('etab-3').click()
    await onPage(page, 'pages/sub/enterprise/user/user')

    await topPage(page).getByText('退出登录').click()
    await onPage(page, 'pages/login/login')
    await expect(page.locator('.kavro-page')).toHaveCount(1)
    expect(await page.evaluate(() => localStorage.getItem('kavro:e_token'))).toBeNull()
  })
})
