/*
 * Drives the reservation form of an order in a simulated host and checks what it sends, shows and
 * opens. `open` scripts the replies and opens the form; the tests then act on elements found by
 * `data-testid` and read the recorded requests, toasts, loading state and page stack. The `sta`
 * parameter splits the flow: a first reservation goes to `order/appointedIn` and ends on the
 * result page, while a change goes to `order/updateInData`, reads the order again and offers a fee
 * to pay. A reply has to be scripted before the tap that needs it.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { openPage } from '@/host/test/harness'
import type { Scripted } from '@/host/test'
import { chinaToday, dayText } from '@/records/dates'

/**
 * A successful envelope. Refusals in these tests carry code 400 with a message, and a network
 * failure is scripted as `{ fail }` instead of an envelope.
 */
const ok = (data: unknown): Scripted => ({ code: 200, msg: '', data })

/**
 * `extra` is spread last, so a test overrides just the fields it is about. The defaults matter
 * elsewhere: `in_hotel: 2` gives a hotel row, and the coordinates '0' and '' count as no position.
 */
function order(extra: Record<string, unknown> = {}) {
  return {
    id: 31,
    rule_id: 201,
    num: 2,
    in_hotel: 2,
    name_title: '温泉',
    goods_name: '丽江雪山温泉度假村',
    address: '玉湖村',
    latitude: '0',
    longitude: '',
    rule_name: '雪山景观房 1晚+双人温泉',
    rule_price: '1688.00',
    labelArr: ['可改约', '随时退'],
    ruleInfo: { coverimage: 'https://img.test/201.png' },
    detailList: [],
    changelistList: {},
    ...extra,
  }
}

/**
 * The list sits one level deeper than in other replies, at `data.data`. The id 1 comes back twice:
 * in the test id `hotel-1` and as the `hotel_id` sent.
 */
const hotels = ok({ data: [{ id: 1, hotel_name: '丽江古城花间客栈', hotel_address: '七一街', hotel_latitude: '26.87', hotel_longitude: '100.23' }] })
/**
 * Has the shape of a dynamic import, a promise of a module with a default component. The component
 * renders just its name, so the page navigated to makes no requests of its own.
 */
const stub = (name: string) => async () => ({ default: defineComponent({ setup: () => () => h('div', name) }) })
const loaders = { 'pages/order/preRes': stub('preRes'), 'pages/order/detail': stub('detail') }

// The test clock's today and the first of next month: the calendar's two service months, one day each.
const today = dayText(chinaToday(Date.UTC(2026, 11, 26, 2, 0, 0)))
/**
 * Month index 11 is December, and 02:00 UTC is 10:00 in China, still the 26th. The following month
 * therefore starts in the next year, on 2027-01-01.
 */
const ruleDates = ok({ nowMonthData: [{ date: today }], nextMonthData: [{ date: '2027-01-01' }] })

/**
 * An undefined `sta` leaves the parameter out of the address instead of sending the text
 * "undefined". `info` may be an array, answered in order by successive reads of the order.
 * `replies` is spread last, so it can replace the defaults.
 */
function open(sta: string | undefined, info: Scripted | Scripted[], replies: Record<string, Scripted | Scripted[]> = {}) {
  return openPage('/pages/order/preBook?id=31' + (sta === undefined ? '' : '&sta=' + sta), {
    storage: { token: 't' },
    loaders,
    replies: { 'order/info': info, 'order/hotel_lists': hotels, 'order/ruleDateList': ruleDates, ...replies },
  })
}

type App = Awaited<ReturnType<typeof open>>
const find = (app: App, id: string) => app.page().find(`[data-testid=${id}]`)
/**
 * Waits for the page to settle after the tap. Tests of a double tap call `trigger` directly,
 * because settling in between would let the first request finish.
 */
const click = async (app: App, id: string) => {
  await find(app, id).trigger('click')
  await app.settle()
}
/**
 * Reads the DOM property, since typed text does not appear in an input's rendered text. The length
 * of the result also tells how many guest blocks are shown.
 */
const guestValues = (app: App) => app.page().findAll('[data-testid=guest-name]').map((i) => (i.element as HTMLInputElement).value)

/**
 * `n` counts from 1, as the blocks' test ids do.
 */
async function typeGuest(app: App, n: number, name: string, mobile: string) {
  const block = find(app, 'guest-' + n)
  await block.find('[data-testid=guest-name]').setValue(name)
  await block.find('[data-testid=guest-mobile]').setValue(mobile)
}

describe('reservation page', () => {
  it.each([
    [undefined, '预约日期', 'order/appointedIn', true],
    ['0', '预约日期', 'order/appointedIn', true],
    ['1', '预约改期', 'order/updateInData', false],
    ['2', '预约改期', 'order/updateInData', false],
    ['3', '议价改期', 'order/updateInData', false],
  ])('with sta %j is titled %s, sends %s, and opens the count picker: %s', async (sta, title, endpoint, picker) => {
    // Both endpoints are given a success, so a form sent to the wrong one is caught by the two
    // counts below and not by an unanswered request.
    const app = await open(sta, ok(order()), { 'order/appointedIn': ok(31), 'order/updateInData': ok(null) })
    expect(app.page().find('.van-nav-bar__title').text()).toBe(title)
    // Tapped in the change cases too, where the count is fixed and the tap must open nothing.
    await click(app, 'count-row')
    expect(find(app, 'count-picker').exists()).toBe(picker)
    await click(app, 'confirm-pre')
    const other = endpoint === 'order/appointedIn' ? 'order/updateInData' : 'order/appointedIn'
    expect([app.t.transport.sent(endpoint).length, app.t.transport.sent(other).length]).toEqual([1, 0])
  })

  it('loads the order under "加载中" and fills one block per reservation entry, the count fixed', async () => {
    const entries = [
      { name: '张三', mobile: '13900001111' },
      { name: '李四', mobile: '13900002222' },
    ]
    // Three were bought but two entries exist, which separates the two numbers: the form counts 2
    // from the entries, while the order line still reads x3.
    const app = await open('1', ok(order({ num: 3, detailList: entries })))
    // The title outlives the indicator, so it can still be read after loading has ended.
    expect(app.t.ui.loading).toMatchObject({ shown: false, title: '加载中' })
    // The id is text because it comes from the address; `rule_id` below is a number because it
    // comes from the order reply.
    expect(app.t.transport.last('order/info')!.body).toEqual({ id: '31' })
    expect(app.t.transport.last('order/ruleDateList')!.body).toEqual({ rule_id: 201 })
    expect(app.t.transport.last('order/hotel_lists')!.body).toEqual({ page: 1, limit: 1000 })
    expect(guestValues(app)).toEqual(['张三', '李四'])
    expect(find(app, 'use-num').text()).toBe('2')
    expect(find(app, 'venue-name').text()).toBe('丽江雪山温泉度假村')
    expect(find(app, 'num').text()).toBe('x3')
    // a venue without coordinates opens the map at the city centre
    await click(app, 'venue-map')
    // Latitude '0' and longitude '' from `order` are replaced by the fallback pair, while name and
    // address stay the venue's own.
    expect(app.t.opened).toEqual([{ latitude: 39.9, longitude: 116.38, name: '丽江雪山温泉度假村', address: '玉湖村' }])
  })

  it('offers 1 to the quantity bought for an order without entries; a smaller count drops blocks at the end', async () => {
    const app = await open(undefined, ok(order({ num: 3 })))
    // Without entries the form starts at the full quantity, here three empty blocks.
    expect(guestValues(app)).toEqual(['', '', ''])
    await typeGuest(app, 1, '王一', '13900003333')
    await click(app, 'count-row')
    const picker = app.page().findComponent({ name: 'van-picker' })
    expect(picker.findAll('.van-picker-column__item').map((c) => c.text())).toEqual(['1', '2', '3'])
    // Emits the picker's confirm event directly instead of scrolling the column. Going from 3 to 2
    // removes the last block, so the name typed in block 1 must survive.
    picker.vm.$emit('confirm', { selectedValues: [2] })
    await app.settle()
    expect(find(app, 'use-num').text()).toBe('2')
    expect(guestValues(app)).toEqual(['王一', ''])
  })

  it('shows no empty form and builds no calendar when the order cannot be read, but the failure with a retry', async () => {
    const app = await open(undefined, { code: 400, msg: '订单不存在' })
    expect(app.t.ui.toasts).toEqual(['订单不存在'])
    expect(guestValues(app)).toEqual([])
    expect(find(app, 'use-num').exists()).toBe(false)
    expect(find(app, 'confirm-pre').exists()).toBe(false)
    expect(find(app, 'load-error').text()).toContain('订单不存在')
    // The calendar request needs the order's `rule_id`, so a failed read must not lead to one.
    expect(app.t.transport.sent('order/ruleDateList')).toEqual([])
  })

  it('sends the reservation with its fields in order, opens the result, and sends nothing on a second tap', async () => {
    const app = await open(undefined, ok(order()), { 'order/appointedIn': ok(31) })
    await click(app, 'calendar-row')
    const cell = app.page().find(`[data-date="${today}"]`)
    // The first tap sets the start and the second, on the same cell, the end, so both dates sent
    // are `today`.
    await cell.trigger('click')
    await cell.trigger('click')
    await click(app, 'hotel-row')
    await click(app, 'hotel-1')
    await click(app, 'hotel-confirm')
    expect(find(app, 'hotel-row').text()).toContain('丽江古城花间客栈')
    // A quote and a backslash in the name check that the guest list is properly escaped when it is
    // turned into JSON text.
    await typeGuest(app, 1, '张"三\\', '13900001111')
    await click(app, 'confirm-pre')

    const body = app.t.transport.last('order/appointedIn')!.body
    // `toEqual` ignores the order of keys, so the order of the fields needs this separate check.
    expect(Object.keys(body)).toEqual(['use_num', 'reservation_end', 'reservation_start', 'order_id', 'datas', 'hotel_id'])
    // `datas` is a JSON string, not a nested array. The order has `num: 2`, so the second block,
    // left blank, is still sent with empty strings. The backslashes are doubled once for JSON and
    // again for the source literal.
    expect(body).toEqual({ use_num: 2, reservation_end: today, reservation_start: today, order_id: '31', datas: '[{"name":"张\\"三\\\\","mobile":"13900001111"},{"name":"","mobile":""}]', hotel_id: 1 })
    expect(app.t.ui.loading).toMatchObject({ shown: false, title: '提交中...' })
    expect(app.t.ui.toasts).toEqual(['预约成功'])
    // Polled, so the check holds even if the navigation completes after `settle` returns.
    await vi.waitFor(() => expect(app.stack()).toEqual(['/pages/order/preBook', '/pages/order/preRes']))
    expect(app.host.router.top()!.query).toEqual({ id: '31' })

    // Back on the same form, which remembers that it was accepted: another tap opens the result
    // again, and the count of requests stays at 1.
    await app.host.router.navigateBack()
    await app.settle()
    await click(app, 'confirm-pre')
    expect(app.t.transport.sent('order/appointedIn')).toHaveLength(1)
    await vi.waitFor(() => expect(app.stack()).toEqual(['/pages/order/preBook', '/pages/order/preRes']))
  })

  it('without a hotel to choose shows no hotel row and sends empty dates and hotel 0; a refusal leaves the form to send again', async () => {
    // `in_hotel: 1` takes the hotel row away even though the hotel list is scripted with an entry,
    // and `hotel_id` then goes out as 0.
    const app = await open(undefined, ok(order({ in_hotel: 1, num: 1 })), { 'order/appointedIn': { code: 400, msg: '请选择预约日期' } })
    expect(find(app, 'hotel-row').exists()).toBe(false)
    await click(app, 'confirm-pre')
    expect(app.t.transport.last('order/appointedIn')!.body).toMatchObject({ reservation_end: '', reservation_start: '', hotel_id: 0 })
    expect(app.t.ui.toasts).toEqual(['请选择预约日期'])
    expect(app.stack()).toEqual(['/pages/order/preBook'])
    // Unlike an acceptance, a refusal must not lock the form, so this tap makes a second request.
    await click(app, 'confirm-pre')
    expect(app.t.transport.sent('order/appointedIn')).toHaveLength(2)
  })

  // For a refusal the service's own message is not shown, just the fixed text. A network failure
  // gives two toasts, the general one first.
  it.each([
    [{ code: 400, msg: '已有改期申请在处理中，请勿重复提交' }, ['改约失败']],
    [{ fail: 'request:fail' }, ['网络错误 请重试', '改约失败']],
  ])('says "改约失败" of a change that is not taken (%j) and shows no fee', async (reply, toasts) => {
    const app = await open('1', ok(order({ is_pay: 5 })), { 'order/updateInData': reply })
    await click(app, 'confirm-pre')
    expect(app.t.ui.toasts).toEqual(toasts)
    // The single read is the one made on opening; the order is read again just after an accepted
    // change.
    expect(app.t.transport.sent('order/info')).toHaveLength(1)
    expect(find(app, 'fee-popup').exists()).toBe(false)
    expect(app.t.ui.loading.shown).toBe(false)
  })

  it.each([
    ['88.50', '¥88.50'],
    ['', '¥0.00'],
    [null, '¥0.00'],
  ])('after an accepted change reads the request again and shows its fee %j as %s', async (price, shown) => {
    // The first reply serves the opening and the second the read after the change. The fee is in
    // the second alone, so showing it proves that the page took the fresh data.
    const app = await open('3', [ok(order()), ok(order({ changelistList: { id: 77, negotiate_price: price } }))], { 'order/updateInData': ok(null) })
    await click(app, 'confirm-pre')
    expect(app.t.transport.sent('order/info')).toHaveLength(2)
    expect(find(app, 'fee').text()).toBe(shown)
    // Row 3, the balance, is chosen before any tap.
    expect(find(app, 'pay-row-3').attributes('data-checked')).toBe('1')
    // closed, the change stays made: the button shows the fee again without sending
    await click(app, 'confirm-pre')
    expect(app.t.transport.sent('order/updateInData')).toHaveLength(1)
  })

  const params = { appid: 'wx', prepayid: 'p', out_trade_no: 'PT2', total_amount: '88.50', sign: 's' }
  // Columns: description, `pay_type`, reply to `order/pay`, outcome of the provider's screen,
  // payments expected to be handed over, and toasts. The page ends on the order detail in all five
  // cases, whether or not the fee was paid.
  it.each([
    ['balance, settled', 3, ok(null), true, [], []],
    ['WeChat Pay, finished', 1, ok(params), true, [{ provider: 'wxpay', orderInfo: params }], []],
    ['Alipay, cancelled on its screen', 2, ok(params), false, [{ provider: 'alipay', orderInfo: params }], []],
    ['balance, refused', 3, { code: 400, msg: '账户余额不足，请选择其他支付方式' }, true, [], ['账户余额不足，请选择其他支付方式']],
    ['WeChat Pay, network down', 1, { fail: 'request:fail' }, true, [], ['网络错误 请重试']],
  ])('pays the fee by %s and lands on the order detail', async (_what, payType, reply, paymentOk, payments, toasts) => {
    const app = await open('1', [ok(order()), ok(order({ changelistList: { id: 77, negotiate_price: '88.50' } }))], { 'order/updateInData': ok(null) })
    await click(app, 'confirm-pre')
    // Scripted before the pay tap; the request made there takes this reply.
    app.t.transport.reply('order/pay', reply)
    app.t.paymentOk = paymentOk
    await click(app, 'pay-row-' + payType)
    const pay = find(app, 'pay-fee')
    // Two taps with no settling between them, so the second arrives while the first payment is in
    // progress. Just one `order/pay` may result.
    await pay.trigger('click')
    await pay.trigger('click')
    expect(app.t.ui.loading.title).toBe('支付中...')
    await app.settle()
    // `reservationId` is the id of the change request, 77, not the order's id 31.
    expect(app.t.transport.sent('order/pay').map((r) => r.body)).toEqual([{ reservationId: 77, pay_type: payType }])
    expect(app.t.payments).toEqual(payments)
    expect(app.t.ui.toasts).toEqual(toasts)
    // The detail page takes the form's place in the stack, so going back cannot return to a form
    // whose fee was already dealt with.
    await vi.waitFor(() => expect(app.stack()).toEqual(['/pages/order/detail']))
    expect(app.host.router.top()!.query).toEqual({ id: '31' })
    expect(app.t.ui.loading.shown).toBe(false)
  })

  it('ends the pull-down at once and reloads nothing', async () => {
    const app = await open(undefined, ok(order()))
    // Counted before the gesture, so the comparison covers requests to any endpoint and not just
    // the order.
    const sent = app.t.transport.sent().length
    expect(app.host.router.pullDown()).toBe(true)
    expect(app.host.router.top()!.refreshing).toBe(false)
    expect(app.t.transport.sent()).toHaveLength(sent)
  })
})
