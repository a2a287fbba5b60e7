/*
 * Walks through the ways into an account: registering with an SMS code, resetting a forgotten
 * password, one-tap sign-in, and being sent to the sign-in page by a protected address. Arriving
 * at the sign-in page brings up the one-tap sheet, so the tests decline it before they use the
 * form. SMS codes are fetched from the dev service by a hook after the page reports them sent.
 * Success is confirmed by the home page standing alone and, in two tests, by asking the service
 * whose token was stored.
 */
import { test, expect, topPage, DEMO_MEMBER, type App } from './fixtures'
import type { Page } from '@playwright/test'

const NEW_MEMBER = { mobile: '13912345678', password: 'abc12345' }

/** The sign-in page starts the carrier's one-tap sheet by itself; a person who wants the form declines it. */
async function declineOneTap(page: Page) {
  const sheet = page.getByTestId('simulated-one-tap')
  await expect(sheet).toBeVisible()
  await sheet.getByText('其他方式登录').click()
  // Waits until the sheet has left the page altogether, so the form's fields and buttons can be
  // used next.
  await expect(sheet).toHaveCount(0)
}

async function onPage(page: Page, path: string) {
  await expect(topPage(page)).toHaveAttribute('data-path', path)
}

/** Home is relaunched: the home page alone on the stack. */
async function atHome(page: Page) {
  await onPage(page, 'pages/index/index')
  // One page in the stack means the sign-in page was removed and not merely covered by home.
  await expect(page.locator('.kavro-page')).toHaveCount(1)
}

/**
 * A click toggles the box, so its state is read first and a ticked box is left alone. That makes a
 * second call harmless, as when a refused sign-in is followed by signInByPassword on the same
 * form.
 */
async function tick(page: Page) {
  const box = topPage(page).getByTestId('agree-tick')
  if ((await box.getAttribute('aria-checked')) !== 'true') await box.click()
  await expect(box).toHaveAttribute('aria-checked', 'true')
}

/**
 * Expects the sign-in page on top with the sheet already declined. fill replaces what a field
 * held, so it also works right after a failed attempt.
 */
async function signInByPassword(app: App, account: { mobile: string; password: string }) {
  const top = topPage(app.page)
  await top.getByPlaceholder('请输入手机号').fill(account.mobile)
  await top.getByPlaceholder('请输入登录密码').fill(account.password)
  await tick(app.page)
  await top.getByText('登 录').click()
  await expect(app.page.getByText('登陆成功')).toBeVisible()
  await atHome(app.page)
}

/**
 * The token is stored as JSON, so parsing removes the quotes around it. When nothing is stored,
 * the fallback makes the caller receive a string instead of null.
 */
async function storedToken(page: Page): Promise<string> {
  return JSON.parse((await page.evaluate(() => localStorage.getItem('kavro:token'))) ?? '""') as string
}

test.describe('member sign-in', () => {
  test('a new user accepts the privacy prompt, registers with the SMS code and signs in', async ({ app, page }) => {
    await app.open()
    // The home page opens the prompt on top of itself.
    await onPage(page, 'pages/index/xy')

    // The phone-state notice drops from the top; a tap outside it closes it.
    await expect(page.getByText('读取手机状态权限说明')).toBeVisible()
    // This is a fixed point in the viewport, so it must stay outside the notice if the layout or
    // the window size changes.
    await page.mouse.click(187, 600)
    await expect(page.getByText('读取手机状态权限说明')).toBeHidden()
    await expect(topPage(page).getByTestId('perm-row')).toHaveCount(5)
    await topPage(page).getByText('[用户协议]').click()
    await expect(page.getByTestId('xy-popup')).toContainText('KAVRO旅行用户协议')
    await page.getByText('已阅读并确认').click()
    await expect(page.getByTestId('xy-popup')).toBeHidden()

    await topPage(page).getByText('同意并进入').click()
    await onPage(page, 'pages/login/login')
    expect(await page.evaluate(() => localStorage.getItem('kavro:agreement'))).toBe('true')
    await declineOneTap(page)

    await topPage(page).getByText('账号注册').click()
    await onPage(page, 'pages/login/reg')
    const reg = topPage(page)
    await reg.getByPlaceholder('请设置手机号').fill(NEW_MEMBER.mobile)
    await reg.getByPlaceholder('请设置登录密码').fill(NEW_MEMBER.password)
    await reg.getByPlaceholder('请再次输入登录密码').fill(NEW_MEMBER.password)
    await reg.getByText('获取验证码').click()
    await expect(page.getByText('短信验证码已发送')).toBeVisible()
    // The number counts down while the test looks, so digits are matched and not a certain second.
    await expect(reg.getByTestId('sms-code')).toHaveText(/^\d+s后重新获取$/)
    // Asked for only after the page has reported the message as sent, so that the code already
    // exists.
    const { code } = await app.hook<{ code: string }>('sms/last', { mobile: NEW_MEMBER.mobile })
    expect(code).toMatch(/^\d{6}$/)
    await reg.getByPlaceholder('请输入短信验证码').fill(code)
    await reg.getByText('完 成').click()
    await expect(page.getByText('注册成功')).toBeVisible()

    await onPage(page, 'pages/login/login')
    // Returning from the registration opens the sheet anew, so it has to be declined a second
    // time.
    await declineOneTap(page)
    await signInByPassword(app, NEW_MEMBER)
    const profile = await app.api<{ uInfo: { mobile: string } }>('personal/info', {}, await storedToken(page))
    expect(profile.data.uInfo.mobile).toBe(NEW_MEMBER.mobile)
  })

  test('a member who forgot the password resets it and signs in with the new one', async ({ app, page }) => {
    const member = { mobile: '13800000004', password: 'newpass99' }
    // The first test shows that accepting the prompt stores this flag. Setting it beforehand lets
    // this test begin on the sign-in page.
    await app.setStorage({ agreement: true })
    await app.open('/pages/login/login')
    await declineOneTap(page)
    await topPage(page).getByText('忘记密码').click()
    await onPage(page, 'pages/login/findPass')
    const find = topPage(page)
    await find.getByPlaceholder('请输入手机号').fill(member.mobile)
    await find.getByText('获取验证码').click()
    await expect(page.getByText('短信验证码已发送')).toBeVisible()
    const { code } = await app.hook<{ code: string }>('sms/last', { mobile: member.mobile })
    await find.getByPlaceholder('请输入登录密码').fill(member.password)
    await find.getByPlaceholder('请输入短信验证码').fill(code)
    await find.getByText('完 成').click()
    await expect(page.getByText('找回密码成功')).toBeVisible()

    await onPage(page, 'pages/login/login')
    await declineOneTap(page)
    // the old password no longer works
    const top = topPage(page)
    await top.getByPlaceholder('请输入手机号').fill(member.mobile)
    await top.getByPlaceholder('请输入登录密码').fill('kavro123')
    await tick(page)
    await top.getByText('登 录').click()
    await expect(page.getByText('手机号或密码错误')).toBeVisible()
    // A refused attempt must leave the member on the form, where the new password is then tried.
    await onPage(page, 'pages/login/login')
    await signInByPassword(app, member)
  })

  test('the one-tap sheet signs a known number in and refuses an unknown one quietly', async ({ app, page }) => {
    await app.setStorage({ agreement: true })
    await app.open('/pages/login/login')
    const sheet = page.getByTestId('simulated-one-tap')
    await sheet.getByTestId('one-tap-mobile').fill(NEW_MEMBER.mobile)
    await sheet.getByRole('button', { name: '一键登录' }).click()
    await expect(sheet).toHaveCount(0)
    await onPage(page, 'pages/login/login')
    expect(await storedToken(page)).toBe('')

    // After the refusal the page's own button opens the sheet again. The locator named sheet is
    // resolved at each use, so it finds this new one.
    await topPage(page).getByText('一键登录').click()
    await sheet.getByTestId('one-tap-mobile').fill(DEMO_MEMBER.mobile)
    await sheet.getByRole('button', { name: '一键登录' }).click()
    await atHome(page)
    const profile = await app.api<{ uInfo: { mobile: string } }>('personal/info', {}, await storedToken(page))
    expect(profile.data.uInfo.mobile).toBe(DEMO_MEMBER.mobile)
  })

  test('a page that needs a sign-in, opened by its address without a token, lands on the sign-in page', async ({ app, page }) => {
    await app.setStorage({ agreement: true })
    // The order confirmation reads its package with the member token.
    await app.open('/pages/order/create?id=1')
    // Naming both the top position and the path makes the wait hold until the sign-in page has
    // replaced the order page on top.
    const signIn = page.locator('.kavro-page[data-top="1"][data-path="pages/login/login"]')
    await expect(signIn).toBeVisible()
    // on top of the page that asked, which stays below
    await expect(page.locator('.kavro-page[data-path="pages/order/create"]')).toHaveCount(1)
    await declineOneTap(page)
    await expect(signIn.getByText('登 录')).toBeVisible()
  })
})
