/*
 * Buys, reserves, reschedules and directly books hotel packages, checking each step on the page
 * and the outcome on the service. An order's id is read from the page address, then used for
 * app.api reads and for the hook that plays the venue's part. The first test is one long chain:
 * purchase, reservation, confirmation and paid change of dates each need the state left by the
 * step before. Both tests also go back to a form already sent and check that its button does not
 * create anything twice. Days come from nextMonthDay, and some of them are sold out in the
 * service's data.
 */
import { test, expect, topPage, type App, nextMonthDay } from './fixtures'
import type { Locator, Page } from '@playwright/test'

/** Picks a first and a last day on the calendar popup of the page and confirms them. */
async function pickDates(form: Locator, start: string, end: string) {
  await form.getByTestId('calendar-row').click()
  const calendar = form.getByTestId('calendar')
  await expect(calendar).toBeVisible()
  await calendar.locator(`[data-date="${start}"]`).click()
  await calendar.locator(`[data-date="${end}"]`).click()
  await calendar.getByTestId('calendar-confirm').click()
  await expect(calendar).toBeHidden()
  // The row showing both days proves that the page took over the range, not merely that the popup
  // closed. Start and end must be written as the calendar writes its data-date values, since the
  // same strings find the cells and are compared here.
  await expect(form.getByTestId('calendar-row')).toContainText(`${start} - ${end}`)
}

/**
 * Blocks are numbered from 1, and block n must already be on the form, so raise the guest count
 * before filling a further guest.
 */
async function fillGuest(form: Locator, n: number, name: string, mobile: string) {
  const block = form.getByTestId('guest-' + n)
  await block.getByTestId('guest-name').fill(name)
  await block.getByTestId('guest-mobile').fill(mobile)
}

/**
 * Returns a locator and asserts nothing, so a caller can demand that the toast shows or, with a
 * count of 0, that it does not.
 */
const toast = (page: Page, text: string) => page.locator('.kavro-toast', { hasText: text })

/**
 * The app keeps its route in the hash, where a query is not visible to searchParams. Dropping the
 * "#" moves it into the real query: /#/pages/order/payRes?id=7 becomes //pages/order/payRes?id=7
 * and yields 7. Without an id the result is 0, because Number(null) is 0. Call it only after the
 * expected page has been confirmed, as it reads the address of that moment.
 */
const orderIdOf = (page: Page) => Number(new URL(page.url().replace('#', '')).searchParams.get('id'))

/**
 * Holds just the fields of order/info that the tests read. It is a type argument for app.api, so
 * nothing checks the reply against it at run time.
 */
type Info = { is_pay: number; negotiate_is_pay: number; detailList: { name: string; reservation_start: string }[]; changelistList: { negotiate_price?: string }; hotelInfo: { hotel_name?: string } }

/**
 * Asks the service, not the screen, so a call before and one after a payment give two fresh
 * values. The score arrives as text and is converted for the subtraction.
 */
async function balance(app: App, token: string): Promise<number> {
  return Number((await app.api<{ uInfo: { score: string } }>('personal/info', {}, token)).data.uInfo.score)
}

test.describe('reservations', () => {
  test('buys a stay, reserves it for two guests with a hotel, then moves the confirmed dates against a supplement', async ({ app, page }) => {
    const token = await app.signInMember()
    // buy two of the snow-mountain stay, which needs an accommodation hotel, and pay from the balance
    await app.open('/pages/hotel/detail?id=2')
    await topPage(page).getByTestId('package-card').first().click()
    await topPage(page).getByTestId('package-popup').getByText('立即抢购').click()
    const confirm = topPage(page)
    await expect(confirm).toHaveAttribute('data-path', 'pages/order/create')
    // One press raises the count from 1 to 2, which is why the reservation form later shows 2 and
    // has two guest blocks.
    await confirm.locator('.van-stepper__plus').click()
    await confirm.getByTestId('create-order').click()
    await expect(topPage(page)).toHaveAttribute('data-path', 'pages/order/payRes')
    const id = orderIdOf(page)
    await topPage(page).getByTestId('reserve').click()

    const form = topPage(page)
    await expect(form).toHaveAttribute('data-path', 'pages/order/preBook')
    await expect(form.locator('.van-nav-bar__title')).toHaveText('预约日期')
    await expect(form.getByTestId('venue-name')).toHaveText('丽江雪山温泉度假村')
    await expect(form.getByTestId('use-num')).toHaveText('2')
    // The prefix guest- also matches guest-name and guest-mobile inside each block; the text
    // filter leaves the two blocks themselves.
    await expect(form.locator('[data-testid^=guest-]').filter({ hasText: '预订人' })).toHaveCount(2)

    // a range over a sold-out day (the 7th) is refused on the phone
    await form.getByTestId('calendar-row').click()
    // The 5th and the 8th can both be tapped. The sold-out 7th lies between them, so the refusal
    // comes from checking the inside of the range and not just its ends.
    await form.getByTestId('calendar').locator(`[data-date="${nextMonthDay(5)}"]`).click()
    await form.getByTestId('calendar').locator(`[data-date="${nextMonthDay(8)}"]`).click()
    await expect(toast(page, '当前日期不可选择')).toBeVisible()
    // Clearing first means the next tap in pickDates counts as a new start, not as the end of the
    // refused range.
    await form.getByTestId('calendar-clear').click()
    await form.getByTestId('calendar-close').click()
    await pickDates(form, nextMonthDay(10), nextMonthDay(11))

    await form.getByTestId('hotel-row').click()
    await form.getByTestId('hotel-chooser').getByTestId('hotel-2').click()
    await form.getByTestId('hotel-chooser').getByTestId('hotel-confirm').click()
    await expect(form.getByTestId('hotel-row')).toContainText('玉龙雪山山居酒店')
    // The quote and the backslash (one at run time, written as two) must come through the form,
    // the service and the later pages unchanged.
    await fillGuest(form, 1, '张"小\\旅', '13900001111')
    await fillGuest(form, 2, '李同行', '13900002222')
    await form.getByTestId('confirm-pre').click()

    const result = topPage(page)
    await expect(result).toHaveAttribute('data-path', 'pages/order/preRes')
    await expect(toast(page, '预约成功')).toBeVisible()
    await expect(result.getByText('预约申请已提交')).toBeVisible()
    await expect(result.getByTestId('entry-1')).toContainText('预约人1')
    await expect(result.getByTestId('entry-1')).toContainText('张"小\\旅')
    await expect(result.getByTestId('entry-2')).toContainText('李同行')
    await expect(result.getByTestId('entry-2')).toContainText(`${nextMonthDay(10)} - ${nextMonthDay(11)}`)
    const reserved = (await app.api<Info>('order/info', { id }, token)).data
    // toMatchObject ignores the other fields of the order. The direct booking below also reaches
    // is_pay 4, after its payment.
    expect(reserved).toMatchObject({ is_pay: 4, hotelInfo: { hotel_name: '玉龙雪山山居酒店' } })

    // back on the filled form, the button sends nothing again and shows the same result
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-path', 'pages/order/preBook')
    await expect(topPage(page).getByTestId('guest-2').getByTestId('guest-name')).toHaveValue('李同行')
    await topPage(page).getByTestId('confirm-pre').click()
    await expect(topPage(page)).toHaveAttribute('data-path', 'pages/order/preRes')
    // The result page is awaited first, so the toast's absence is judged after the button has done
    // its work.
    await expect(toast(page, '该订单已预约')).toHaveCount(0)

    // the venue confirms and lets the dates move at a negotiated price; the order detail offers the change
    await app.hook('order/decide', { id, decision: 'confirm', change_status: 3 })
    await app.open('/pages/order/detail?id=' + id)
    const detail = topPage(page)
    await expect(detail.getByTestId('vouchers')).toContainText('核销码(2)')
    await detail.getByTestId('qr-reschedule').click()
    const change = topPage(page)
    await expect(change).toHaveAttribute('data-path', 'pages/order/preBook')
    expect(new URL(page.url().replace('#', '')).searchParams.get('sta')).toBe('3')
    await expect(change.locator('.van-nav-bar__title')).toHaveText('议价改期')
    await expect(change.getByTestId('guest-1').getByTestId('guest-name')).toHaveValue('张"小\\旅')
    // The guest count is fixed during a change of dates, so tapping its row must not open the
    // picker.
    await change.getByTestId('count-row').click()
    await expect(page.getByTestId('count-picker')).toBeHidden()
    await pickDates(change, nextMonthDay(17), nextMonthDay(18))
    // Read after the purchase and just before the change, so the supplement is the one payment
    // between this value and the last check.
    const before = await balance(app, token)
    await change.getByTestId('confirm-pre').click()

    const fee = change.getByTestId('fee-popup')
    await expect(fee).toBeVisible()
    const asked = (await app.api<Info>('order/info', { id }, token)).data
    // The "!" only satisfies the type checker. If the price were missing, Number would give NaN
    // and the next line would fail.
    const price = asked.changelistList.negotiate_price!
    expect(Number(price)).toBeGreaterThan(0)
    await expect(fee.getByTestId('fee')).toHaveText('¥' + price)
    // This way of paying is preselected, so the fee can be paid without a choice; the drop in the
    // balance at the end shows where the money came from.
    await expect(fee.getByTestId('pay-row-3')).toHaveAttribute('data-checked', '1')
    await fee.getByTestId('pay-fee').click()

    // the order detail takes the place of the form, the one below it stays
    await expect(topPage(page)).toHaveAttribute('data-path', 'pages/order/detail')
    // Paying does not move the stay at once: the detail still shows the 10th to the 11th, not the
    // requested 17th to 18th.
    await expect(topPage(page).getByTestId('qr-dates')).toHaveText(`${nextMonthDay(10)} - ${nextMonthDay(11)}`)
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-path', 'pages/order/detail')
    const paid = (await app.api<Info>('order/info', { id }, token)).data
    expect(paid.negotiate_is_pay).toBe(2)
    // Two digits allow a difference below 0.005, which absorbs the rounding error of subtracting
    // decimal amounts as floats.
    expect(await balance(app, token)).toBeCloseTo(before - Number(price), 2)
  })

  test('books a package directly from its card, pays it and finds it reserved', async ({ app, page }) => {
    const token = await app.signInMember()
    await app.open('/pages/hotel/detail?id=1')
    await topPage(page).getByTestId('package-buy').first().click()
    const form = topPage(page)
    await expect(form).toHaveAttribute('data-path', 'pages/hotel/preBook')
    await expect(form.getByTestId('rule-name')).toHaveText('豪华海景大床房 2晚')
    await expect(form.getByTestId('hotel-row')).toHaveCount(0)

    // the guest typed before the count grows stays
    await fillGuest(form, 1, '王一', '13900003333')
    await form.locator('.van-stepper__plus').click()
    await expect(form.getByTestId('guest-1').getByTestId('guest-name')).toHaveValue('王一')
    await fillGuest(form, 2, '王二', '13900004444')

    // the 3rd is sold out for this package
    await form.getByTestId('calendar-row').click()
    const soldOut = form.getByTestId('calendar').locator(`[data-date="${nextMonthDay(3)}"]`)
    await expect(soldOut).toContainText('不可用')
    await soldOut.click()
    await expect(toast(page, '当前日期不可选择')).toBeVisible()
    await form.getByTestId('calendar-close').click()
    await pickDates(form, nextMonthDay(10), nextMonthDay(12))
    await form.getByTestId('confirm-pre').click()

    const pay = topPage(page)
    await expect(pay).toHaveAttribute('data-path', 'pages/order/pay')
    const id = orderIdOf(page)
    // The sign here is the full-width ￥, while the fee popup uses ¥; toHaveText compares the whole
    // text, so the two cannot be swapped.
    await expect(pay.getByTestId('amount')).toHaveText('￥2598.00')
    await pay.getByTestId('pay-order').click()
    const result = topPage(page)
    await expect(result).toHaveAttribute('data-path', 'pages/order/payRes')
    await expect(result.getByTestId('pay-hint')).toHaveText('订单支付成功，请等待企业方确认订单！')
    const order = (await app.api<Info>('order/info', { id }, token)).data
    expect(order.is_pay).toBe(4)
    // Mapping to pairs checks number, order and content together: one entry for each guest, in the
    // order they were typed, both starting on the 10th.
    expect(order.detailList.map((e) => [e.name, e.reservation_start])).toEqual([
      ['王一', nextMonthDay(10)],
      ['王二', nextMonthDay(10)],
    ])

    // back on the booking, the button opens the payment of the same order instead of a second one
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-path', 'pages/hotel/preBook')
    await topPage(page).getByTestId('confirm-pre').click()
    await expect(topPage(page)).toHaveAttribute('data-path', 'pages/order/pay')
    // The same id proves that the second press reused the unpaid form's order, where a new order
    // would have brought another number.
    expect(orderIdOf(page)).toBe(id)
  })
})
