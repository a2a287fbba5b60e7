// The staff account page and the three SMS-code pages of the venue console.
import { describe, expect, it, vi } from 'vitest'
import { openPage, type Harness } from '@/host/test/harness'

/** A page's chunk loads before it shows; a busy machine takes its time. */
const CHUNK_WAIT = { timeout: 10000 }
const ok = (data: unknown) => ({ code: 200, msg: '', data })
/**
 * The default applies only when no argument is given, so INFO('') really yields an account with an
 * empty nickname.
 */
const INFO = (nickname = '海棠湾前台') =>
  ok({ bindInfo: { id: 1, avatar: 'https://img.test/s.png', nickname, staff_login: 'venue01', member_enterprise_id: 1 }, enterprise: { uid: 5001, name: '三亚海棠湾度假酒店' } })

const find = (app: Harness, id: string) => app.page().find(`[data-testid=${id}]`)

describe('staff account page', () => {
  it('shows the account and the venue, and changes the avatar under "加载中..." with the staff token only', async () => {
    // Two account replies are queued: one for opening the page and one for the reload after the
    // avatar has changed.
    const app = await openPage('/pages/sub/enterprise/user/user_info', { storage: { e_token: 'e1' }, replies: { 'enterprise/enterpriseInfo': [INFO(), INFO()], 'enterprise/updateAvatar': ok(null) } })
    expect(app.t.transport.sent('enterprise/enterpriseInfo').map((r) => r.body)).toEqual([{}])
    expect(find(app, 'nickname').text()).toBe('海棠湾前台')
    // The id comes from the account, not from the venue, whose uid is 5001.
    expect(find(app, 'kavro-id').text()).toBe('1')
    expect(find(app, 'enterprise-name').text()).toBe('三亚海棠湾度假酒店')
    expect(find(app, 'staff-login').text()).toBe('venue01')

    // The avatar control can appear later than the rest of the page, and clicking before it exists
    // would fail, so the test polls for it.
    await vi.waitFor(() => expect(find(app, 'account-avatar-change').exists()).toBe(true), CHUNK_WAIT)
    // The file must be queued before the click, because the click is what opens the chooser.
    app.t.chosen.push({ tempFilePath: 'temp://face.png' })
    await find(app, 'account-avatar-change').trigger('click')
    await app.settle()
    expect(app.t.transport.uploads.map((u) => u.header?.token)).toEqual(['e1'])
    // Two steps in order: the file is uploaded first, then the address returned by the upload is
    // saved as the avatar.
    expect(app.t.transport.sent('enterprise/updateAvatar').map((r) => r.body)).toEqual([{ avatar: 'https://img.test/upload/1.jpg' }])
    expect(app.t.transport.sent('enterprise/enterpriseInfo')).toHaveLength(2)
    expect(app.t.ui.loading).toMatchObject({ title: '加载中...', shown: false })
  })

  it('the nickname modal starts empty, sends what was typed (the empty text too) and reloads; cancel sends nothing', async () => {
    const app = await openPage('/pages/sub/enterprise/user/user_info', {
      storage: { e_token: 'e1' },
      replies: { 'enterprise/enterpriseInfo': [INFO(), INFO('')], 'enterprise/updateNickname': ok(null) },
    })
    // The dialog is rendered outside the page's own element, so it is searched for in the whole
    // document. As a function it finds the current input again after the dialog is reopened.
    const dialogInput = () => document.querySelector<HTMLInputElement>('[data-testid=nickname-input]')
    // The dialog's buttons are told apart by their visible text, trimmed of surrounding spaces.
    const button = (text: string) => [...document.querySelectorAll<HTMLButtonElement>('.van-dialog button')].find((b) => b.textContent?.trim() === text)!

    await find(app, 'row-nickname').trigger('click')
    await app.settle()
    expect(document.querySelector('.van-dialog__header')?.textContent).toBe('修改昵称')
    expect(dialogInput()!.value).toBe('')
    expect(dialogInput()!.placeholder).toBe('请输入昵称')
    // Cancelling has to come first: the count of zero below would mean nothing after a confirmed
    // change.
    button('取消').click()
    await app.settle()
    expect(app.t.transport.sent('enterprise/updateNickname')).toHaveLength(0)

    await find(app, 'row-nickname').trigger('click')
    await app.settle()
    // The input is left untouched, so confirming sends an empty nickname and does not treat it as
    // a cancel.
    button('确认').click()
    await app.settle()
    expect(app.t.transport.sent('enterprise/updateNickname').map((r) => r.body)).toEqual([{ nickname: '' }])
    // The second account reply has the empty nickname, so an empty text here shows that the page
    // reloaded.
    expect(find(app, 'nickname').text()).toBe('')
  })
})

describe('SMS-code pages', () => {
  it.each([
    ['user_password', '忘记密码', 'enterprise/sendForgetSms', 'enterprise/updatePassByMobile', true, {}],
    ['user_pass', '修改密码', 'enterprise/sendUpdatePassSms', 'enterprise/modifyPass', true, { e_token: 'e1' }],
    ['user_mobile', '修改手机号', 'enterprise/sendUpdateMobileSms', 'enterprise/updateMobile', false, { e_token: 'e1' }],
  ] as const)('%s "%s": the code by %s, the change by %s as typed, then back a second later', async (page, title, codePath, changePath, withPass, storage) => {
    // The app starts on another page so that going back has somewhere to land. The change is
    // scripted to fail once and then succeed. The user_password row has empty storage, so that
    // page must work without a staff token.
    const app = await openPage('/pages/index/xy', { storage, replies: { [codePath]: ok(null), [changePath]: [{ code: 400, msg: '验证码错误', data: null }, ok(null)] } })
    await app.host.router.navigateTo('/pages/sub/enterprise/user/' + page)
    await app.settle()
    expect(app.page().find('.van-nav-bar__title').text()).toBe(title)
    expect(app.page().text()).toContain('请使用您的常用号码作为登录手机号')
    // The page for the mobile number has no password field, and its request body below has no pass
    // either.
    expect(find(app, 'pass').exists()).toBe(withPass)

    await find(app, 'mobile').setValue('13900000011')
    await find(app, 'sms-code').trigger('click')
    await app.settle()
    expect(app.t.transport.sent(codePath).map((r) => r.body)).toEqual([{ mobile: '13900000011' }])
    // The countdown starts at 60 once the code request has been accepted.
    expect(find(app, 'sms-code').text()).toBe('60s后重新获取')

    // nothing is checked here: the empty code goes out, and a refusal keeps the page
    await find(app, 'submit').trigger('click')
    await app.settle()
    expect(app.t.ui.toasts.at(-1)).toBe('验证码错误')
    await find(app, 'code').setValue('123456')
    if (withPass) await find(app, 'pass').setValue('new12345')
    await find(app, 'submit').trigger('click')
    await app.settle()
    const bodies = app.t.transport.sent(changePath).map((r) => r.body)
    // Index 1 is the second submit; index 0 is the refused one sent with an empty code. The values
    // go out as typed, as strings.
    expect(bodies[1]).toEqual(withPass ? { mobile: '13900000011', code: '123456', pass: 'new12345' } : { mobile: '13900000011', code: '123456' })
    expect(app.t.ui.toasts.at(-1)).toBe('修改成功')
    // The success toast stays readable for a second: at 999 ms both pages are still stacked, and
    // one more millisecond goes back.
    await app.advance(999)
    expect(app.stack()).toHaveLength(2)
    await app.advance(1)
    expect(app.stack()).toEqual(['/pages/index/xy'])
  })

  it('a page left before the second is up is not followed back further', async () => {
    const app = await openPage('/pages/index/xy', { storage: { e_token: 'e1' }, replies: { 'enterprise/updateMobile': ok(null) } })
    // Puts a second page under the form, so that one step back too many would show as a shorter
    // stack.
    await app.host.router.navigateTo('/pages/index/xy?again=1')
    await app.host.router.navigateTo('/pages/sub/enterprise/user/user_mobile')
    await app.settle()
    await find(app, 'submit').trigger('click')
    await app.settle()
    // Leaves by hand while the page's own delayed return is still pending.
    await app.host.router.navigateBack()
    await app.settle()
    await app.advance(1000)
    // Two entries remain after the manual step back. If the timer still went back, only one would
    // be left.
    expect(app.stack()).toEqual(['/pages/index/xy', '/pages/index/xy'])
  })
})
