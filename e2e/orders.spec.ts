/*
 * Walks through the member's order list and order detail and compares them with what the service
 * reports. ordersOf supplies the rows a tab should show, confirmDialog answers the page's own
 * dialogs, and scanned decodes a voucher picture as a scanner would. Tests either pick a demo
 * order in the state they need or bring a new one there through app.hook. After an action the
 * order is mostly checked twice, on the page and in a fresh reply from the service.
 */
import jsQR from 'jsqr'
import { PNG } from 'pngjs'
import { test, expect, topPage, type App } from './fixtures'

/**
 * Only the fields these tests read.
 */
type Row = { id: number; is_pay: number; goods_name: string }

/** The demo member's orders of one tab, read from the service as the list would. */
async function ordersOf(app: App, token: string, is_pay: string): Promise<Row[]> {
  // The outer data is the reply's content, the inner one its list of rows. With a limit of 100 a
  // single request is expected to cover the whole tab; a longer list would be cut off.
  return (await app.api<{ data: Row[] }>('order/lists', { page: 1, limit: 100, is_pay }, token)).data.data
}

/** The text a scanner reads from the picture the page shows. */
async function scanned(src: string): Promise<string | undefined> {
  // This fetch runs in the test process and not in the page, so src has to be a full address.
  const png = PNG.sync.read(Buffer.from(await (await fetch(src)).arrayBuffer()))
  // jsQR takes the RGBA pixels that pngjs decodes. It returns null when it finds no code, which
  // becomes undefined here and fails the caller's comparison.
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data
}

/** The page's own confirm dialog, answered with its confirm button. */
async function confirmDialog(app: App, text: string) {
  // Selecting by the question makes sure the right dialog is being confirmed.
  const dialog = app.page.locator('.van-dialog').filter({ hasText: text })
  await expect(dialog).toBeVisible()
  await dialog.locator('.van-dialog__confirm').click()
  await expect(dialog).toBeHidden()
}

test.describe('the member orders', () => {
  test('from the bottom bar: tabs, cancelling an unpaid order and deleting a cancelled one', async ({ app, page }) => {
    const token = await app.signInMember()
    // Set before the home page opens, which is then expected to offer the orders in the left place
    // of its bottom bar.
    await app.hook('config', { is_order: 2 })
    await app.open('/pages/index/index')
    const home = topPage(page)
    await expect(home.getByTestId('tab-left')).toHaveText(/订单/)
    await home.getByTestId('tab-left').click()

    const list = topPage(page)
    await expect(list).toHaveAttribute('data-path', 'pages/order/list')
    await expect(list.locator('.tab.active')).toHaveText('全部')
    const all = await ordersOf(app, token, '100')
    // The list draws its first ten orders, while ordersOf reads up to a hundred, so only the first
    // card is compared with the reply.
    await expect(list.locator('.orderCard')).toHaveCount(10)
    await expect(list.locator('.orderCard').first()).toContainText(all[0].goods_name)

    await list.getByTestId('tab-5').click()
    await expect(list.locator('.tab.active')).toHaveText('已确认')
    // This waits for a loaded row. The next check alone would also pass on an empty list, because
    // it only asks that no row has another status.
    await expect(list.getByTestId('order-status').first()).toHaveText('已确认')
    await expect(list.getByTestId('order-status').filter({ hasNotText: '已确认' })).toHaveCount(0)

    // An unpaid order is cancelled in place and then offers its deletion.
    await list.getByTestId('tab--2').click()
    await expect(list.locator('.tab.active')).toHaveText('待支付')
    const [unpaid] = await ordersOf(app, token, '-2')
    // Found by id and not by position or status, so the same locator still fits after the status
    // has changed.
    const card = list.getByTestId('order-' + unpaid.id)
    await expect(card.getByTestId('order-status')).toHaveText('未支付')
    await card.getByTestId('row-btn-cancel').click()
    await confirmDialog(app, '确认取消订单吗？')
    await expect(card.getByTestId('order-status')).toHaveText('已取消')
    await expect(card.locator('.rowBtn')).toHaveText(['删除订单', '再来一单'])
    expect((await app.api<{ is_pay: number }>('order/info', { id: unpaid.id }, token)).data.is_pay).toBe(11)

    await list.getByTestId('tab-11').click()
    await expect(list.locator('.tab.active')).toHaveText('已取消')
    // Read after the cancellation, so the count includes the order just cancelled; deleting it
    // must leave one less.
    const cancelled = await ordersOf(app, token, '11')
    await expect(list.locator('.orderCard')).toHaveCount(cancelled.length)
    await list.getByTestId('order-' + unpaid.id).getByTestId('row-btn-delete').click()
    await confirmDialog(app, '确认删除订单吗？')
    await expect(list.locator('.orderCard')).toHaveCount(cancelled.length - 1)
    await expect(list.getByTestId('order-' + unpaid.id)).toHaveCount(0)
    expect((await ordersOf(app, token, '100')).map((r) => r.id)).not.toContain(unpaid.id)
  })

  test('a confirmed order: two vouchers paged through, each a readable QR picture', async ({ app, page }) => {
    const token = await app.signInMember()
    // Two of a package, paid, reserved for two guests and confirmed by the venue.
    const id = (await app.api<{ order_id: number }>('order/addOrder', { member_goodsrules_id: '101', num: 2, mobile: '', pay_type: 3 }, token)).data.order_id
    await app.api('order/pay', { id, pay_type: 3 }, token)
    // Status 5 is the confirmed state that the list is opened with below.
    await app.hook('order/moveTo', { id, status: 5, guests: 2 })
    const confirmed = { id }
    const order = (await app.api<{ detailList: { verification_code: string }[] }>('order/info', { id }, token)).data
    // One voucher for each of the two packages bought.
    expect(order.detailList).toHaveLength(2)

    await app.open('/pages/order/list?status=5')
    const list = topPage(page)
    await list.getByTestId('order-' + confirmed.id).getByTestId('order-open').click()
    const detail = topPage(page)
    await expect(detail).toHaveAttribute('data-path', 'pages/order/detail')
    await expect(detail.locator('.van-nav-bar__title')).toHaveText('已确认')
    await expect(detail.getByTestId('vouchers').locator('.blockTitle')).toHaveText('核销码(2)')
    const [first, second] = order.detailList.map((e) => e.verification_code)
    await expect(detail.getByTestId('qr-code')).toHaveText(first)
    // On the first voucher there is nothing to go back to, so the control is there but empty;
    // qr-next behaves the same way on the last.
    await expect(detail.getByTestId('qr-prev')).toHaveText('')
    const picture = detail.getByTestId('qr-picture')
    // Gives false while the picture is loading and 0 if it could not be decoded; both keep the
    // poll going until a real width appears.
    await expect.poll(() => picture.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBeGreaterThan(100)
    // The src property, unlike the attribute, is resolved to a full address, as scanned needs.
    expect(await scanned(await picture.evaluate((i: HTMLImageElement) => i.src))).toBe(first)

    await detail.getByTestId('qr-next').click()
    await expect(detail.getByTestId('qr-code')).toHaveText(second)
    await expect(detail.getByTestId('qr-next')).toHaveText('')
    // The address has to change first. The old picture still counts as complete, so without this
    // check the scan could read the first voucher again.
    await expect(picture).toHaveAttribute('src', new RegExp(`/static/voucher/${second}\\.png\\?`))
    await expect.poll(() => picture.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBeGreaterThan(100)
    expect(await scanned(await picture.evaluate((i: HTMLImageElement) => i.src))).toBe(second)
    await detail.getByTestId('qr-prev').click()
    await expect(detail.getByTestId('qr-code')).toHaveText(first)

    // The venue verifies the first voucher: the order reads as verified.
    await app.hook('order/moveTo', { id: confirmed.id, status: 12 })
    // The order was moved on behind the open page, so the page is loaded again to read the new
    // status.
    await page.reload()
    await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('已核销')
    // A list of texts checks the number of buttons and their order as well as the words.
    await expect(topPage(page).getByTestId('action-bar').locator('.S_Btn')).toHaveText(['删除订单', '再来一单', '去评价'])
  })

  test('answers a hotel-change proposal and withdraws a change of dates', async ({ app, page }) => {
    const token = await app.signInMember()
    // The status is picked out of the full list here, and the first order with a waiting proposal
    // is used.
    const [proposed] = (await ordersOf(app, token, '100')).filter((r) => r.is_pay === 20)
    await app.open('/pages/order/detail?id=' + proposed.id)
    const detail = topPage(page)
    await expect(detail.locator('.van-nav-bar__title')).toHaveText('订单详情')
    const modal = detail.locator('.hotelDialog')
    await expect(modal).toBeVisible()
    await expect(modal).toContainText('三亚海棠湾度假酒店更改您的入住酒店为玉龙雪山山居酒店')
    // Until the member agrees, the card keeps the old hotel although the dialog already names the
    // new one.
    await expect(detail.getByTestId('hotel-card')).toContainText('丽江古城花间客栈')
    await modal.locator('.van-dialog__confirm').click()
    await expect(modal).toBeHidden()
    await expect(detail.locator('.van-nav-bar__title')).toHaveText('已确认')
    await expect(detail.getByTestId('hotel-card')).toContainText('玉龙雪山山居酒店')

    // A change of dates still waiting for the venue, withdrawn from its detail.
    const changing = await ordersOf(app, token, '66')
    let waiting = 0
    for (const r of changing) {
      // A list row does not say how far its change of dates has got, so each order is read in
      // full. An order without a change has no such field, and undefined never equals 4.
      const o = await app.api<{ changelistList: { real_reservation_status?: number } }>('order/info', { id: r.id }, token)
      if (o.data.changelistList.real_reservation_status === 4) waiting = r.id
    }
    // Zero is the starting value and means that none was found; if several match, the last one is
    // used.
    expect(waiting).toBeGreaterThan(0)
    await app.open('/pages/order/detail?id=' + waiting)
    const confirmed = topPage(page)
    await expect(confirmed.getByTestId('action-bar').locator('.S_Btn').first()).toHaveText('改期详情')
    await confirmed.getByTestId('action-changeDetail').click()
    const change = topPage(page)
    await expect(change).toHaveAttribute('data-path', 'pages/order/preBookDetail')
    await expect(change.getByTestId('block-submitted')).toContainText('预约改期申请已提交')
    await change.getByTestId('cancel-change').click()
    await confirmDialog(app, '确认要取消吗？')

    const back = topPage(page)
    await expect(back).toHaveAttribute('data-path', 'pages/order/detail')
    await expect(back.getByTestId('action-bar').locator('.S_Btn')).not.toContainText(['改期详情'])
    // Withdrawing the change leaves an empty object in the reply, not null and not a cancelled
    // entry.
    expect((await app.api<{ changelistList: object }>('order/info', { id: waiting }, token)).data.changelistList).toEqual({})
  })
})
