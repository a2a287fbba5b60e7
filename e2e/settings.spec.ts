/*
 * Covers the pages around a member's account: profile, password, signing out, feedback with
 * pictures, help and the app download page. A change is made through the page and then confirmed
 * from a second side, by a direct app.api call, by local storage or by the page that should show
 * it. Where something must not happen, such as an upload of a refused file, the test listens to
 * the browser's own network events. Those listeners have to be in place before the action they
 * watch.
 */
import { test, expect, topPage, DEMO_MEMBER } from './fixtures'
import { promises as fs } from 'node:fs'
import path from 'node:path'

// A small PNG for the picture chooser.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64')

test.describe('account pages', () => {
  test('changes the nickname and the region on the profile page, and the personal centre shows the new nickname', async ({ app, page }) => {
    const token = await app.signInMember()
    await app.open('/pages/me/me')
    await expect(topPage(page).getByTestId('me-nickname')).toHaveText('旅行家小K')
    await topPage(page).getByTestId('service-8').click()
    await expect(topPage(page)).toHaveAttribute('data-path', 'pages/me/set')
    await topPage(page).getByTestId('row-info').click()
    const info = topPage(page)
    await expect(info).toHaveAttribute('data-path', 'pages/me/info')
    await expect(info.getByTestId('nickname')).toHaveText('旅行家小K')
    await info.getByTestId('row-nickname').click()
    await info.getByTestId('nickname-input').fill('海边的小K')
    await info.getByTestId('nickname-save').click()
    await expect(info.getByTestId('nickname')).toHaveText('海边的小K')

    await info.getByTestId('row-region').click()
    const picker = info.getByTestId('region-picker')
    // Confirming takes whatever the columns stand on, so the third column must be filled before
    // the button is pressed. Nothing is scrolled; the preset choice is accepted.
    await expect(picker.locator('.van-picker-column').nth(2)).toContainText('朝阳区')
    await picker.locator('.van-picker__confirm').click()
    await expect(info.getByTestId('region')).toHaveText('北京市/北京市/朝阳区')

    const me = await app.api<{ uInfo: { nickname: string; areaList: string } }>('personal/info', {}, token)
    // The service joins the region with commas while the page shows it with slashes, so both
    // spellings belong to the same choice.
    expect(me.data.uInfo).toMatchObject({ nickname: '海边的小K', areaList: '北京市,北京市,朝阳区' })
    // back through the settings to the personal centre, which reads the profile again on show
    await page.goBack()
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-path', 'pages/me/me')
    await expect(topPage(page).getByTestId('me-nickname')).toHaveText('海边的小K')
  })

  test('changes the password and signs in with the new one', async ({ app, page }) => {
    await app.signInMember()
    await app.open('/pages/me/set')
    await topPage(page).getByTestId('row-pwd').click()
    const form = topPage(page)
    await expect(form).toHaveAttribute('data-path', 'pages/me/changePwd')
    await form.getByTestId('origin-pass').fill(DEMO_MEMBER.password)
    await form.getByTestId('pass').fill('travel88')
    // The two entries differ in their last character. The page must refuse them and keep the form,
    // so only the confirmation is typed again afterwards.
    await form.getByTestId('confirm-pass').fill('travel89')
    await form.getByTestId('submit').click()
    await expect(page.getByText('两次密码输入不一致')).toBeVisible()
    await form.getByTestId('confirm-pass').fill('travel88')
    await form.getByTestId('submit').click()
    await expect(page.getByText('修改成功')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-path', 'pages/me/set')

    // Both sign-ins go straight to the service and read the code in its reply. Trying the old
    // password as well as the new one proves that it was replaced.
    expect((await app.api('login/loginPass', { mobile: DEMO_MEMBER.mobile, code: '', pass: DEMO_MEMBER.password })).code).toBe(400)
    expect((await app.api('login/loginPass', { mobile: DEMO_MEMBER.mobile, code: '', pass: 'travel88' })).code).toBe(200)
  })

  test('signing out closes the chat socket and a personal page then asks for a sign-in', async ({ app, page }) => {
    const sockets: { closed: boolean }[] = []
    // Registered before the sign-in so that no socket is missed. Each socket gets its own record,
    // which its close handler marks.
    page.on('websocket', (ws) => {
      const s = { closed: false }
      sockets.push(s)
      ws.on('close', () => (s.closed = true))
    })
    await app.signInMember()
    await app.open('/pages/me/set')
    // every() is true for an empty list, so without at least one socket here the check after
    // signing out would pass and prove nothing.
    await expect.poll(() => sockets.length).toBeGreaterThan(0)
    await topPage(page).getByTestId('sign-out').click()
    await expect(topPage(page)).toHaveAttribute('data-path', 'pages/index/index')
    // The close event reaches the test some time after the page has changed, hence the poll.
    await expect.poll(() => sockets.every((s) => s.closed)).toBe(true)
    expect(await page.evaluate(() => localStorage.getItem('kavro:token'))).toBeNull()
    // Setting the hash moves inside the running app without a reload, so the page meets the state
    // that signing out left in memory as well as in storage.
    await page.evaluate(() => (location.hash = '#/pages/me/me'))
    await expect(topPage(page)).toHaveAttribute('data-path', 'pages/login/login')
  })

  test('sends a feedback with a picture and finds it in the list', async ({ app, page }) => {
    await app.signInMember()
    await app.open('/pages/feedback/add')
    const form = topPage(page)
    await expect(form.locator('.van-nav-bar__title')).toHaveText('意见反馈')
    await form.getByTestId('text').fill('希望增加夜间模式')
    page.once('filechooser', (c) => void c.setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: PNG }))
    await form.getByTestId('add-picture').click()
    await expect(form.getByTestId('picture')).toHaveCount(1)
    await form.getByTestId('name').fill('小K')
    await form.getByTestId('mobile').fill('13800000001')
    await form.getByTestId('submit').click()
    const list = topPage(page)
    await expect(list).toHaveAttribute('data-path', 'pages/feedback/list')
    await expect(list.getByTestId('feedback-row')).toHaveCount(1)
    await expect(list.getByTestId('feedback-row')).toContainText('希望增加夜间模式')
    await expect(list.getByTestId('feedback-row').locator('img')).toHaveCount(1)
  })

  test('a file that is not a picture, or larger than the service takes, is refused on the phone and nothing is sent', async ({ app, page }) => {
    await app.signInMember()
    // the camera notice was read before; it would cover the control
    await app.setStorage({ imgAuth: true })
    await app.open('/pages/feedback/add')
    const form = topPage(page)
    // Collects the upload requests themselves, so a file that was sent first and refused
    // afterwards would still be noticed.
    const uploads: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/public/uploadFile')) uploads.push(r.url())
    })
    // A large file goes from disk, as an album hands it over.
    const huge = test.info().outputPath('huge.png')
    // With recursive set, mkdir creates the missing folders and does not fail when they exist
    // already.
    await fs.mkdir(path.dirname(huge), { recursive: true })
    // The file starts as a PNG and is padded with zeros, so its size is the reason for refusal.
    // The padding of 61 × 1024 × 1024 = 63,963,136 bytes exceeds 60MB whether a megabyte is
    // counted as 1000² or 1024² bytes. It also exceeds what Playwright accepts as an in-memory
    // buffer, so a path is passed to setFiles.
    await fs.writeFile(huge, Buffer.concat([PNG, Buffer.alloc(61 * 1024 * 1024)]))
    const files = [
      { file: { name: 'free.html', mimeType: 'text/html', buffer: Buffer.from('<script>alert(1)</script>') }, toast: '请选择图片文件' },
      { file: { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') }, toast: '请选择图片文件' },
      { file: huge, toast: '文件过大，单个文件不能超过60MB' },
    ]
    for (const { file, toast } of files) {
      // A once handler is used up by one chooser, so each pass registers its own before the click.
      page.once('filechooser', (c) => void c.setFiles(file))
      await form.getByTestId('add-picture').click()
      await expect(page.locator('.kavro-toast-text', { hasText: toast })).toBeVisible()
      // The first two files bring the same message. Unless the first toast has gone, the second
      // pass could be satisfied by it.
      await expect(page.locator('.kavro-toast-text', { hasText: toast })).toBeHidden()
    }
    await expect(form.getByTestId('picture')).toHaveCount(0)
    expect(uploads).toEqual([])
    // a picture the service takes still goes up
    page.once('filechooser', (c) => void c.setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: PNG }))
    await form.getByTestId('add-picture').click()
    await expect(form.getByTestId('picture')).toHaveCount(1)
    // Exactly one request also shows that the listener recognises an upload, which gives the empty
    // list above its meaning.
    expect(uploads).toHaveLength(1)
  })

  test('help: a question opens its answer', async ({ app, page }) => {
    await app.signInMember()
    await app.open('/pages/help/list')
    const list = topPage(page)
    await list.getByTestId('help-row').first().click()
    const article = topPage(page)
    await expect(article).toHaveAttribute('data-path', 'pages/help/detail')
    await expect(article.getByTestId('title')).toHaveText('如何预约套餐的使用日期？')
    await expect(article.locator('.rich-text')).toContainText('立即预约')
  })

  test('the download page reads its addresses without a sign-in', async ({ app, page }) => {
    await app.open('/pages/invite/app')
    const down = topPage(page)
    // The pattern is tied to the end of the address only, so the host in front may vary with the
    // run.
    await expect(down.getByTestId('android')).toHaveAttribute('href', /kavro-1\.2\.0\.apk$/)
    await expect(down.getByTestId('ios')).toHaveAttribute('href', 'https://apps.apple.com/app/kavro-travel')
    // Checked last, after the addresses have loaded, so a late redirect to the sign-in page would
    // be caught.
    await expect(down).toHaveAttribute('data-path', 'pages/invite/app')
  })
})
