/*
 * Follows a member through the partner programme: applying as an agent, sharing a product as a
 * poster, and reading the customer group. Pages are driven as a person would use them, while
 * app.hook sets up on the dev service what the pages cannot do themselves, such as approving an
 * application or giving a product a certain banner. A hook has to run before the page that shows
 * its effect is opened.
 */
import { test, expect, topPage } from './fixtures'

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64')

test.describe('partner programme', () => {
  test('applies as an agent with pictures, waits in review, and finds the agent console once approved', async ({ app, page }) => {
    await app.signInMember()
    await app.open('/pages/me/me')
    const me = topPage(page)
    await me.getByTestId('service-1').click()
    await me.getByTestId('apply-1').click()
    const form = topPage(page)
    await expect(form).toHaveAttribute('data-path', 'pages/apply/agent')
    await form.getByTestId('name').fill('李代理')
    await form.getByTestId('cert_no').fill('110101199001011234')
    // The form names one gap at a time. With the name and certificate number filled it asks for
    // the front picture, and once both pictures are there it asks for the mobile number.
    await form.getByTestId('submit').click()
    await expect(page.getByText('请上传身份证正面')).toBeVisible()
    for (const key of ['front_cardimage', 'front_backimage']) {
      // The handler is registered before the click that opens the chooser, or the event would be
      // missed. Using once keeps the handler of the first key from answering the chooser of the
      // second.
      page.once('filechooser', (c) => void c.setFiles({ name: `${key}.png`, mimeType: 'image/png', buffer: PNG }))
      await form.getByTestId(key).locator('.up-img').click()
      // An address under /uploads/ shows that the upload has finished, so neither the next picture
      // nor the submit overtakes it.
      await expect(form.getByTestId(key).locator('img')).toHaveAttribute('src', /\/uploads\//)
    }
    await form.getByTestId('submit').click()
    await expect(page.getByText('请输入手机号')).toBeVisible()
    await form.getByTestId('mobile').fill('13800000001')
    await form.getByTestId('submit').click()
    // the agreement is asked for after the fields
    await page.locator('.van-dialog__confirm').click()
    const review = topPage(page)
    await expect(review).toHaveAttribute('data-path', 'pages/apply/apply_in')
    await expect(review.getByText('申请已提交')).toBeVisible()

    await app.hook('application/decide', { mobile: '13800000001', kind: 1, approve: true })
    await app.open('/pages/me/me')
    await expect(topPage(page).getByTestId('console-1')).toHaveText('前往代理中心')
    await topPage(page).getByTestId('service-1').click()
    await topPage(page).getByTestId('apply-1').click()
    await expect(topPage(page)).toHaveAttribute('data-path', 'pages/apply/apply_yes')
    await expect(topPage(page).getByTestId('heading')).toHaveText('恭喜你已成为代理')
  })

  test('opens the poster from a product’s share with a picture address holding "&" and "?", copies the link and saves the poster', async ({ app, page }) => {
    await app.signInMember()
    // The address has its own query. If it were passed to the poster page unescaped, its "&" would
    // end the value early and h=420 would be lost, so the src is compared with the whole address.
    const banner = `${app.url}/static/banner/special.png?w=750&h=420`
    await app.hook('catalogue/banner', { id: 1, banner: [banner] })
    await app.open('/pages/hotel/detail?id=1')
    await topPage(page).getByTestId('share').click()
    const poster = topPage(page)
    await expect(poster).toHaveAttribute('data-path', 'pages/invite/invite')
    await expect(poster.getByTestId('poster-image')).toHaveAttribute('src', banner)
    await expect(poster.getByTestId('invite-url')).toContainText('invite_code=K101001')
    await expect(poster.getByTestId('qr')).toHaveJSProperty('complete', true)
    // Reading the clipboard from page code needs this permission; without it the readText call
    // below could be rejected.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url })
    await poster.getByTestId('copy').click()
    await expect(page.getByText('已复制到粘贴板')).toBeVisible()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toContain('invite_code=K101001')

    // The wait begins before the click and is awaited after it, so a download that starts at once
    // is still caught.
    const download = page.waitForEvent('download')
    await poster.getByTestId('save').click()
    const file = await download
    expect(file.suggestedFilename()).toMatch(/a\.jpg$/)
    await expect(page.getByText('保存成功')).toBeVisible()
    expect(await page.evaluate(() => localStorage.getItem('kavro:imgAuths'))).toBe('true')
  })

  test('the customer group lists direct and indirect customers', async ({ app, page }) => {
    await app.signInMember({ mobile: '13800000003', password: 'kavro123' })
    await app.open('/pages/me/memberGroup')
    const group = topPage(page)
    await expect(group.getByTestId('customer-row')).toHaveCount(10)
    await expect(group.getByTestId('tab-2')).toContainText('12')
    await group.getByTestId('tab-3').click()
    // This retries until the ten rows of the former tab are gone, so the inviter below is read
    // from the new list.
    await expect(group.getByTestId('customer-row')).toHaveCount(1)
    await expect(group.getByTestId('inviter')).toHaveText('邀请人：山野徒步者13800000004')
  })
})
