/*
 * Covers the people side of a venue: chatting with a member, managing operators and changing one's
 * own account. Every staff sign-in goes through the screens by way of staffSignIn, which expects
 * the member sign-in page on top. The tests therefore open a staff page without a staff token, or
 * sign out, just before calling it. Within a test the steps build on each other, as later sign-ins
 * use the accounts and phones set up earlier. The chat test runs two browser contexts side by
 * side, so member and staff keep separate storage.
 */
import { test, expect, topPage } from './fixtures'
import { onPage, staffPhone, staffSignIn } from './staff'

// A tiny PNG, as a phone's album would hand one over.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNk+A8AAQUBAScY42YAAAAASUVORK5CYII=', 'base64')

test.describe('venue people', () => {
  test('a member writes to the venue, the staff answer from 消息中心, and the member sees the answer', async ({ app, page, browser }) => {
    await app.signInMember()
    await app.open()
    await topPage(page).getByTestId('goods-card').filter({ hasText: '三亚海棠湾度假酒店' }).click()
    // The wait is set up before the tap, since a quick response would otherwise pass unseen.
    const history = page.waitForResponse((r) => r.url().endsWith('/api/im/enterImGroup'))
    await topPage(page).getByTestId('chat').click()
    const memberChat = topPage(page)
    await expect(memberChat).toHaveAttribute('data-path', 'pages/message/message')
    await history
    await memberChat.getByTestId('msg-input').fill('请问可以带宠物入住吗？')
    await memberChat.getByTestId('chat-send').click()
    // data-own is relative to the reader: this message is 1 on the member's phone and 0 on the
    // staff's, and the answer is the other way round.
    await expect(memberChat.getByTestId('msg').filter({ hasText: '请问可以带宠物入住吗？' })).toHaveAttribute('data-own', '1')

    // the venue's staff sign in on a phone of their own
    const staff = await staffPhone(app, browser)
    const sp = staff.page
    // No staff token is stored on this phone, so the page gives way to the member sign-in page,
    // where staffSignIn starts.
    await staff.open('/pages/sub/enterprise/user/user')
    await staffSignIn(sp)
    await topPage(sp).getByTestId('bell').click()
    await onPage(sp, 'pages/sub/enterprise/messagelist')
    // The row is found by the member's name and not by its preview, because the preview changes
    // with the answer and the row is checked again at the end.
    const row = topPage(sp).getByTestId('conversation').filter({ hasText: '旅行家小K' })
    await expect(row.getByTestId('conversation-preview')).toHaveText('请问可以带宠物入住吗？')
    // One message was sent, so one is unread; opening the conversation must remove the badge
    // altogether, not set it to 0.
    await expect(row.getByTestId('conversation-unread')).toHaveText('1')
    await sp.screenshot({ path: test.info().outputPath('venue-conversations.png') })

    await row.click()
    await onPage(sp, 'pages/sub/enterprise/message')
    const staffChat = topPage(sp)
    await expect(staffChat.getByTestId('chat-name')).toHaveText('旅行家小K')
    await expect(staffChat.getByTestId('msg').filter({ hasText: '请问可以带宠物入住吗？' })).toHaveAttribute('data-own', '0')
    await staffChat.getByTestId('msg-input').fill('可以的，小型犬免费')
    await staffChat.getByTestId('chat-send').click()
    // the staff's own message comes back from the service on the right
    await expect(staffChat.getByTestId('msg').filter({ hasText: '可以的，小型犬免费' })).toHaveAttribute('data-own', '1')
    await expect(staffChat.getByTestId('msg-input')).toHaveValue('')
    await sp.screenshot({ path: test.info().outputPath('venue-staff-chat.png') })

    // the member's open chat shows the answer on the venue's side
    await expect(memberChat.getByTestId('msg').filter({ hasText: '可以的，小型犬免费' })).toHaveAttribute('data-own', '0')

    // back on the list, the conversation is read and shows the answer
    await staffChat.getByTestId('chat-back').click()
    await onPage(sp, 'pages/sub/enterprise/messagelist')
    await expect(row.getByTestId('conversation-preview')).toHaveText('可以的，小型犬免费')
    await expect(row.getByTestId('conversation-unread')).toHaveCount(0)
    // Closing also checks that the staff phone logged no errors, so it comes after the last staff
    // step; without it those errors would go unnoticed.
    await staff.close()
  })

  test('the staff add an operator, who signs in with its own account; an edit shows in the list', async ({ app, page }) => {
    await app.setStorage({ agreement: true })
    await app.open('/pages/sub/enterprise/user/user')
    await staffSignIn(page)
    await topPage(page).getByText('操作员管理').click()
    await onPage(page, 'pages/sub/enterprise/user/user_shop')
    // The starting count is fixed by the demo data; the new operator must bring it from 4 to 5.
    await expect(topPage(page).getByTestId('operator-row')).toHaveCount(4)
    await page.screenshot({ path: test.info().outputPath('operators.png') })

    await topPage(page).getByTestId('operator-add').click()
    await onPage(page, 'pages/sub/enterprise/user/user_shopadd')
    const form = topPage(page)
    // Submitting the empty form must name the missing picture and keep the form open, since the
    // same form is filled in below.
    await form.getByTestId('operator-submit').click()
    await expect(page.getByText('请上传头像')).toBeVisible()
    // The listener has to exist before the tap that opens the chooser. The picture is handed over
    // from memory, so no file on disk is needed.
    const chooser = page.waitForEvent('filechooser')
    await form.getByTestId('operator-avatar').click()
    await (await chooser).setFiles({ name: 'face.png', mimeType: 'image/png', buffer: PNG })
    // The address under /uploads/ appears once the service has taken the picture. Submitting
    // before that could send the form without it.
    await expect(form.getByTestId('operator-avatar-img')).toHaveAttribute('src', /\/uploads\/.+\.png$/)
    await form.getByTestId('operator-nickname').fill('夜班小周')
    await form.getByTestId('operator-staff_name').fill('周夜班')
    await form.getByTestId('operator-staff_login').fill('13900000099')
    await form.getByTestId('operator-pass').fill('night123')
    await form.getByTestId('operator-permission').filter({ hasText: '预约确认' }).click()
    await page.screenshot({ path: test.info().outputPath('operator-add.png') })
    await form.getByTestId('operator-submit').click()

    await onPage(page, 'pages/sub/enterprise/user/user_shop')
    const added = topPage(page).getByTestId('operator-row').filter({ hasText: '周夜班' })
    // Given a list, toHaveText wants exactly these tags, so a permission that was not ticked would
    // fail the check too.
    await expect(added.getByTestId('operator-tag')).toHaveText(['预约确认'])
    await expect(topPage(page).getByTestId('operator-row')).toHaveCount(5)

    // detail, then edit: the detail keeps the record it was opened with, the list shows the change
    await added.click()
    await onPage(page, 'pages/sub/enterprise/user/user_shops')
    await expect(topPage(page).getByTestId('verified-count')).toHaveText('核销订单(0)')
    await topPage(page).getByTestId('operator-edit').click()
    await onPage(page, 'pages/sub/enterprise/user/user_mod')
    const edit = topPage(page)
    await expect(edit.getByTestId('operator-staff_login')).toHaveValue('13900000099')
    // The stored password is not shown in the edit form. The field is left blank on submit, and
    // the later sign-in with the first password shows that blank means unchanged.
    await expect(edit.getByTestId('operator-pass')).toHaveValue('')
    await edit.getByTestId('operator-staff_name').fill('周晚班')
    await edit.getByTestId('operator-submit').click()
    await onPage(page, 'pages/sub/enterprise/user/user_shops')
    await expect(topPage(page).getByTestId('operator-name')).toHaveText('周夜班')
    // The edit page has already closed onto the detail, so one step back reaches the list.
    await page.goBack()
    await onPage(page, 'pages/sub/enterprise/user/user_shop')
    // The renamed row needs a new filter, because the earlier locator still looks for the old name
    // and no longer matches.
    await expect(topPage(page).getByTestId('operator-row').filter({ hasText: '周晚班' })).toHaveCount(1)

    // the new operator signs in with the password the edit kept
    await page.goBack()
    await onPage(page, 'pages/sub/enterprise/user/user')
    await topPage(page).getByText('退出登录').click()
    // The operator signs in with the phone and password typed into the add form, in place of
    // staffSignIn's default account.
    await staffSignIn(page, { staff_login: '13900000099', pass: 'night123' })
    // The start page shows the nickname, which the edit left alone; only staff_name was changed.
    await expect(topPage(page).getByTestId('staff-nickname')).toHaveText('夜班小周')
  })

  test('the staff change nickname and sign-in phone by SMS code, and sign in with the new phone', async ({ app, page }) => {
    await app.setStorage({ agreement: true })
    await app.open('/pages/sub/enterprise/user/user')
    // This test changes a sign-in phone, so it uses an account other than the default one, which
    // the other tests sign in with.
    await staffSignIn(page, { staff_login: '13900000011', pass: 'kavro123' })
    await topPage(page).getByText('账号信息').click()
    await onPage(page, 'pages/sub/enterprise/user/user_info')
    const account = topPage(page)
    await expect(account.getByTestId('enterprise-name')).toHaveText('三亚海棠湾度假酒店')
    await account.getByTestId('row-nickname').click()
    await page.getByTestId('nickname-input').fill('早班小李')
    await page.locator('.van-dialog').getByText('确认').click()
    await expect(account.getByTestId('nickname')).toHaveText('早班小李')
    // The dialog has to be gone before the screenshot, or it would cover the account page.
    await expect(page.getByTestId('nickname-dialog')).toBeHidden()
    await page.screenshot({ path: test.info().outputPath('staff-account.png') })

    await account.getByTestId('row-mobile').click()
    await onPage(page, 'pages/sub/enterprise/user/user_mobile')
    const sms = topPage(page)
    // This number has ten digits, one short of a mobile number, so the page must refuse it and
    // send no code. The full eleven digits follow.
    await sms.getByTestId('mobile').fill('1391111333')
    await sms.getByTestId('sms-code').click()
    await expect(page.getByText('请输入正确的手机号')).toBeVisible()
    await sms.getByTestId('mobile').fill('13911113333')
    await sms.getByTestId('sms-code').click()
    // The countdown, for example 59s, shows that the request went through. Only then is the code
    // read, as the hook returns the last one sent to that number.
    await expect(sms.getByTestId('sms-code')).toHaveText(/^\d+s后重新获取$/)
    const { code } = await app.hook<{ code: string }>('sms/last', { mobile: '13911113333' })
    await sms.getByTestId('code').fill(code)
    await page.screenshot({ path: test.info().outputPath('staff-mobile.png') })
    await sms.getByTestId('submit').click()
    await expect(page.getByText('修改成功')).toBeVisible()
    await onPage(page, 'pages/sub/enterprise/user/user_info')

    // The phone page has already returned to the account page, so one step back reaches the page
    // with the sign-out button.
    await page.goBack()
    await topPage(page).getByText('退出登录').click()
    // Only the phone has changed, so the old password must work with the new number. The nickname
    // below then shows that the first change was stored by the service, since it outlives the
    // sign-out.
    await staffSignIn(page, { staff_login: '13911113333', pass: 'kavro123' })
    await expect(topPage(page).getByTestId('staff-nickname')).toHaveText('早班小李')
  })
})
