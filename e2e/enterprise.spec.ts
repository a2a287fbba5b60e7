import { writeFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { findChromium } from './chromium'
import { test, expect, topPage, DEMO_MEMBER, type App, nextMonthDay } from './fixtures'
import { VENUE_STAFF, onPage, staffPhone, staffSignIn } from './staff'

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
    expect(after.detailList[0].is_check).toBe(2)
    // the order is done only once every guest's voucher is used
    expect(after.is_pay).toBe(after.detailList.every((e) => e.is_check === 2) ? 12 : 5)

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

// ---- the whole road, a member and the venue staff side by side -------------------------------------

/** The member buys one snow-mountain stay (it needs an accommodation hotel), pays from the balance and reserves it. */
async function buyAndReserve(app: App, page: Page): Promise<number> {
  await app.open('/pages/hotel/detail?id=2')
  await topPage(page).getByTestId('package-card').first().click()
  await topPage(page).getByTestId('package-popup').getByText('立即抢购').click()
  await expect(topPage(page)).toHaveAttribute('data-path', 'pages/order/create')
  await topPage(page).getByTestId('create-order').click()
  await expect(topPage(page)).toHaveAttribute('data-path', 'pages/order/payRes')
  const id = Number(new URL(page.url().replace('#', '')).searchParams.get('id'))
  await topPage(page).getByTestId('reserve').click()
  const form = topPage(page)
  await expect(form).toHaveAttribute('data-path', 'pages/order/preBook')
  await form.getByTestId('calendar-row').click()
  const calendar = form.getByTestId('calendar')
  await calendar.locator(`[data-date="${nextMonthDay(10)}"]`).click()
  await calendar.locator(`[data-date="${nextMonthDay(11)}"]`).click()
  await calendar.getByTestId('calendar-confirm').click()
  await form.getByTestId('hotel-row').click()
  await form.getByTestId('hotel-chooser').getByTestId('hotel-2').click()
  await form.getByTestId('hotel-chooser').getByTestId('hotel-confirm').click()
  const guest = form.getByTestId('guest-1')
  await guest.getByTestId('guest-name').fill('张旅行')
  await guest.getByTestId('guest-mobile').fill('13900001111')
  await form.getByTestId('confirm-pre').click()
  await expect(topPage(page)).toHaveAttribute('data-path', 'pages/order/preRes')
  return id
}

/** The member's order detail, freshly opened (read again when it is already shown), with its title. */
async function memberDetail(app: App, page: Page, id: number, title: string) {
  const address = '/pages/order/detail?id=' + id
  if (new URL(page.url()).hash === '#' + address) await page.reload()
  else await app.open(address)
  const detail = topPage(page)
  await expect(detail).toHaveAttribute('data-path', 'pages/order/detail')
  await expect(detail.locator('.van-nav-bar__title')).toHaveText(title)
  return detail
}

/**
 * A few seconds of camera picture of the voucher's QR code held up to the lens: the member's own QR picture,
 * drawn in the middle of a white 640x480 frame, as a Y4M video that Chromium's fake camera plays.
 */
async function voucherVideo(page: Page, pictureUrl: string, file: string): Promise<void> {
  const W = 640
  const H = 480
  const luma = await page.evaluate(
    async ({ url, W, H }) => {
      const img = new Image()
      img.src = url
      await img.decode()
      const canvas = document.createElement('canvas')
      canvas.width = W
      canvas.height = H
      const g = canvas.getContext('2d')!
      g.fillStyle = '#fff'
      g.fillRect(0, 0, W, H)
      g.imageSmoothingEnabled = false
      g.drawImage(img, (W - 400) / 2, (H - 400) / 2, 400, 400)
      const px = g.getImageData(0, 0, W, H).data
      let bytes = ''
      for (let i = 0; i < W * H; i++) bytes += String.fromCharCode(Math.round(0.299 * px[4 * i] + 0.587 * px[4 * i + 1] + 0.114 * px[4 * i + 2]))
      return btoa(bytes)
    },
    { url: pictureUrl, W, H },
  )
  // grey picture: the luma plane as drawn, both chroma planes flat
  const frame = Buffer.concat([Buffer.from('FRAME\n'), Buffer.from(luma, 'base64'), Buffer.alloc((W * H) / 2, 128)])
  writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\n`), ...Array.from({ length: 20 }, () => frame)]))
}

/** On the reservation list, the card of the order; after the staff sign-in the centre is shown. */
async function reservationCard(staff: Page, id: number) {
  await topPage(staff).getByTestId('etab-0').click()
  await onPage(staff, 'pages/sub/enterprise/subscribe/sub')
  const card = topPage(staff).locator(`[data-testid=reservation-card][data-id="${id}"]`)
  await expect(card).toBeVisible()
  return card
}

test.describe('a member and the venue', () => {
  test('the member buys, pays and reserves; the venue confirms with a hotel and scans the voucher with the camera', async ({ app, page, browser, playwright }, testInfo) => {
    const token = await app.signInMember()
    const id = await buyAndReserve(app, page)

    // the venue staff, on their own phone, confirm the reservation with a hotel of their choice
    const staff = await staffPhone(app, browser)
    await staff.open('/pages/login/login')
    await staffSignIn(staff.page)
    const card = await reservationCard(staff.page, id)
    await expect(card.getByTestId('status-text')).toHaveText('预约待确认')
    await card.getByTestId('confirm').click()
    const popup = topPage(staff.page).getByTestId('hotel-popup')
    await expect(popup).toBeVisible()
    await popup.getByTestId('hotel-submit').click()
    await expect(staff.page.getByText('请选择入住酒店')).toBeVisible()
    await popup.getByTestId('hotel-row').click()
    const picker = topPage(staff.page).getByTestId('hotel-picker')
    await picker.getByText('丽江古城花间客栈').click()
    await picker.getByText('确认').click()
    await expect(popup.getByTestId('hotel-row')).toHaveText('丽江古城花间客栈')
    await popup.getByTestId('hotel-submit').click()
    // the list reopens on its own: the decided card says so and offers no decision again
    await expect(card.getByTestId('status-text')).toHaveText('预约已确认')
    await expect(card.getByTestId('confirm')).toHaveCount(0)
    await expect(staff.page.locator('.kavro-page')).toHaveCount(1)
    const signedIn = await staff.context.storageState()
    await staff.close()

    // the member sees the confirmation, the venue's hotel and the voucher
    const detail = await memberDetail(app, page, id, '已确认')
    const order = (await app.api<{ hotelInfo: { hotel_name: string } }>('order/info', { id }, token)).data
    expect(order.hotelInfo.hotel_name).toBe('丽江古城花间客栈')
    const picture = detail.getByTestId('qr-picture')
    await expect(picture).toBeVisible()
    const video = testInfo.outputPath('voucher.y4m')
    await voucherVideo(page, (await picture.getAttribute('src'))!, video)

    // the member holds the voucher up to the staff phone's camera, which plays that picture
    const camera = await playwright.chromium.launch({
      executablePath: findChromium() ?? undefined,
      args: ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`, '--use-fake-ui-for-media-stream'],
    })
    try {
      const scanner = await staffPhone(app, camera, { storageState: signedIn, permissions: ['camera'] })
      await scanner.open('/pages/sub/enterprise/user/user')
      await topPage(scanner.page).getByText('扫码核销').click()
      await expect(scanner.page.getByText('核销成功')).toBeVisible()
      await expect(scanner.page.getByTestId('simulated-scan')).toHaveCount(0)
      await scanner.close()
    } finally {
      await camera.close()
    }

    const used = await memberDetail(app, page, id, '已核销')
    await expect(used.getByTestId('vouchers')).toHaveCount(0)
  })

  test('without a camera the dev build takes the code the member reads out', async ({ app, page, browser }) => {
    const token = await app.signInMember()
    // bought and reserved through the service, as the walk above does it on its pages
    const bought = await app.api<{ order_id: number }>('order/addOrder', { member_goodsrules_id: '101', num: 1, mobile: '', pay_type: 3 }, token)
    const id = bought.data.order_id
    expect((await app.api('order/pay', { id, pay_type: 3 }, token)).code).toBe(200)
    const reserved = await app.api('order/appointedIn', { order_id: id, reservation_start: nextMonthDay(12), reservation_end: nextMonthDay(13), use_num: 1, datas: JSON.stringify([{ name: '张旅行', mobile: '13900001111' }]), hotel_id: '' }, token)
    expect(reserved.code, reserved.msg).toBe(200)

    const staff = await staffPhone(app, browser)
    await staff.open('/pages/login/login')
    await staffSignIn(staff.page)
    const card = await reservationCard(staff.page, id)
    // a stay without a hotel is confirmed at once
    await card.getByTestId('confirm').click()
    await expect(card.getByTestId('status-text')).toHaveText('预约已确认')

    const detail = await memberDetail(app, page, id, '已确认')
    const code = (await detail.getByTestId('qr-code').textContent())!.trim()
    await topPage(staff.page).getByTestId('etab-3').click()
    await onPage(staff.page, 'pages/sub/enterprise/user/user')
    await typeScan(staff.page, code)
    await expect(staff.page.getByText('核销成功')).toBeVisible()
    await staff.close()

    await memberDetail(app, page, id, '已核销')
  })
})
