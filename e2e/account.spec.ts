/*
 * Drives two walks through a member's personal centre in the browser. The first signs in through
 * the login form and carries one withdrawal of 100 through the form, the result page, the balance
 * figures and the log, so its steps build on one another and can't be reordered. The second
 * prepares a member and a staff token before the app opens, then taps the shortcuts one by one,
 * compares the address reached and comes back. Both call `onPage` after a navigation, which holds
 * the test until the new page is on top.
 */
import { existsSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { test, expect, topPage, DEMO_MEMBER } from './fixtures'

/**
 * The assertion retries until the top page carries `path`, so it doubles as the wait after a tap
 * that navigates. `path` has neither a leading slash nor a query.
 */
async function onPage(page: Page, path: string) {
  await expect(topPage(page)).toHaveAttribute('data-path', path)
}

/** A page the personal centre leads to is walked only once it is in the build. */
const built = (address: string) => existsSync(new URL(`../src${address.split('?')[0]}.vue`, import.meta.url))

test.describe('personal centre and withdrawal', () => {
  test('a member signs in, binds Alipay, withdraws and sees the new figures', async ({ app, page }) => {
    // Storage is filled before the first open, so the app already starts with the agreement given.
    await app.setStorage({ agreement: true })
    await app.open('/pages/login/login')
    const oneTap = page.getByTestId('simulated-one-tap')
    await oneTap.getByText('其他方式登录').click()
    const login = topPage(page)
    await login.getByPlaceholder('请输入手机号').fill(DEMO_MEMBER.mobile)
    await login.getByPlaceholder('请输入登录密码').fill(DEMO_MEMBER.password)
    await login.getByTestId('agree-tick').click()
    await login.getByText('登 录').click()
    await onPage(page, 'pages/index/index')

    await topPage(page).getByTestId('tab-right').click()
    await onPage(page, 'pages/me/me')
    const me = topPage(page)
    await expect(me.getByTestId('me-nickname')).toHaveText('旅行家小K')
    await expect(me.getByTestId('me-score')).toHaveText('5000.00')
    await expect(me.getByTestId('me-freeze')).toHaveText('冻结金额：200.00元')

    // The reminder names the withdrawable amount; its confirm opens the withdrawal.
    await me.getByTestId('me-withdraw').click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('提现提醒')
    // 4800.00 is the balance of 5000.00 less the 200.00 already frozen.
    await expect(dialog).toContainText('可提现金额为￥4800.00元。')
    await dialog.getByRole('button', { name: '确定' }).click()
    await onPage(page, 'pages/withdraw/apply')
    const apply = topPage(page)
    await expect(apply.getByTestId('all-with')).toHaveText('4800.00')
    await expect(apply.getByTestId('channel-account-1')).toHaveText('暂未绑定')

    await apply.getByTestId('withdraw-money').fill('100')
    // Submitted while channel 1 is still unbound, so the request to bind must answer. The amount
    // is not filled in again before the second submit, so the form has to keep the 100 through the
    // refusal and the binding.
    await apply.getByTestId('withdraw-submit').click()
    await expect(page.getByText('请先绑定支付宝')).toBeVisible()

    await apply.getByTestId('channel-bind-1').click()
    const sheet = page.getByTestId('simulated-alipay-auth')
    await sheet.getByText('同意授权').click()
    // A count of zero needs the sheet gone from the DOM; a sheet that is merely hidden would still
    // be counted.
    await expect(sheet).toHaveCount(0)
    // The pattern is anchored at both ends: 2088 must be followed by at least one more digit and
    // nothing else, while the digits themselves may vary.
    await expect(apply.getByTestId('channel-account-1')).toHaveText(/^已绑定:2088\d+$/)
    await expect(apply.getByTestId('channel-bind-1')).toHaveText('更换')

    await apply.getByTestId('withdraw-submit').click()
    await onPage(page, 'pages/withdraw/result')
    const result = topPage(page)
    await expect(result.getByTestId('withdraw-num')).toHaveText('100.00')
    await expect(result.getByTestId('withdraw-line')).toContainText('本次提现申请已提交到 支付宝')

    await result.getByTestId('withdraw-home').click()
    await onPage(page, 'pages/me/me')
    // Going home must clear the stack down to one page. If the personal centre were laid on top of
    // the apply and result pages, the path check would still pass but this count would not.
    await expect(page.locator('.kavro-page')).toHaveCount(1)
    await expect(topPage(page).getByTestId('me-score')).toHaveText('5000.00')
    // The application freezes money without spending it: the balance stays at 5000.00 while the
    // frozen sum goes from 200.00 to 300.00.
    await expect(topPage(page).getByTestId('me-freeze')).toHaveText('冻结金额：300.00元')

    await topPage(page).getByTestId('me-logs').click()
    await onPage(page, 'pages/withdraw/logs')
    const logs = topPage(page)
    await expect(logs.getByTestId('logs-freeze')).toHaveText('300.00')
    // The application just made has to lead the log, so the first row is the one read.
    await expect(logs.getByTestId('logs-row').first()).toContainText('提现到支付宝（审核中）')
    await expect(logs.getByTestId('logs-row').first().getByTestId('logs-amount')).toHaveText('100.00')
    await page.goBack()
    await onPage(page, 'pages/me/me')
  })

  test('the consoles held, the order shortcuts and the service grid lead to their pages', async ({ app, page }) => {
    // Both flags are set before the member signs in; the two console entries expected further down
    // depend on them.
    await app.hook('member', { mobile: DEMO_MEMBER.mobile, is_agent: 2, is_enterprise: 2 })
    await app.signInMember()
    // the venue staff are signed in too, or the enterprise centre sends them to the sign-in page
    const staff = await app.api<{ token: string }>('enterprise/login', { staff_login: 'venue01', pass: 'kavro123' })
    await app.setStorage({ e_token: staff.data.token })
    await app.open('/pages/me/me')
    await onPage(page, 'pages/me/me')
    // The selector takes any test id that begins with `console-`, and the array fixes both number
    // and order, so a third console entry would fail here.
    await expect(topPage(page).locator('[data-testid^=console-]')).toHaveText(['前往代理中心', '前往企业中心'])
    // Each pair is the test id to tap and the full address it must lead to. The double dash in
    // `orders--2` is the `orders-` prefix followed by the status -2.
    const routes: [string, string][] = [
      ['console-1', '/pages/sub/agency/user'],
      ['console-3', '/pages/sub/enterprise/user/user'],
      ['orders-all', '/pages/order/list'],
      ['orders--2', '/pages/order/list?status=-2'],
      ['orders-1', '/pages/order/list?status=1'],
      ['orders-4', '/pages/order/list?status=4'],
      ['orders-7', '/pages/order/list?status=7'],
      ['service-2', '/pages/me/memberGroup'],
      ['service-3', '/pages/plimManage/index'],
      ['service-4', '/pages/me/collect'],
      ['service-5', '/pages/invite/invite'],
      ['service-6', '/pages/help/list'],
      ['service-7', '/pages/feedback/add'],
      ['service-8', '/pages/me/set'],
      ['me-logs', '/pages/withdraw/logs'],
    ]
    // `built` cuts off the query and looks for the page's .vue file, so the order entries stand or
    // fall together on src/pages/order/list.vue. An entry without its file is passed over
    // silently.
    for (const [id, address] of routes.filter(([, a]) => built(a))) {
      await topPage(page).getByTestId(id).click()
      // Slash and query are removed to match `data-path`: '/pages/order/list?status=-2' becomes
      // 'pages/order/list'.
      await onPage(page, address.slice(1).split('?')[0])
      // The hash keeps the query, which is what tells apart the order shortcuts that share one
      // page. The id is given as the message, so a failure names its entry.
      expect(new URL(page.url()).hash, id).toBe('#' + address)
      await page.goBack()
      await onPage(page, 'pages/me/me')
    }

    // The demo member has applied for nothing: each choice opens its form, where that is built.
    await topPage(page).getByTestId('service-1').click()
    const popup = topPage(page).getByTestId('apply-popup')
    await expect(popup).toContainText('当前身份：普通会员')
    for (const [kind, form] of [[1, '/pages/apply/agent'], [2, '/pages/apply/merchant'], [3, '/pages/apply/business']] as const) {
      if (!built(form)) continue
      await popup.getByTestId('apply-' + kind).click()
      await onPage(page, form.slice(1))
      // The popup was opened once, before the loop, so it must still be open after this return for
      // the next choice to be tapped.
      await page.goBack()
      await onPage(page, 'pages/me/me')
    }
    await popup.getByTestId('apply-close').click()
    await expect(popup).toBeHidden()
  })
})
