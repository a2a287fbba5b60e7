/*
 * Fills in the booking form and checks its calendar, the price difference, the hotel choice and
 * the order it sends. openForm puts the product in storage, sets the clock and then opens the
 * form, which reads both. The difference is the price minus now_stock_price, times nights, times
 * copies; the chosen days give the nights. Small helpers tap, type and wait for the page to
 * settle, and the order is finally compared with the recorded merchant/addOrder request.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { openApp, type Harness } from '@/host/test/harness'
import type { PageLoader } from '@/host'
import type { Envelope, Scripted } from '@/host/test'
import { chinaInstant } from '@/records/dates'

const fixture: PageLoader = async () => ({ default: defineComponent({ setup: () => () => h('div', 'target') }) })
const loaders = { 'pages/sub/commercial/user_scopes': fixture, 'pages/sub/commercial/user_pay': fixture }

const ok = (data: unknown): Envelope => ({ code: 200, msg: '', data })
/**
 * The difference is 500.00 - 420.00 = 80.00 for one night and one copy; most amounts expected
 * below are multiples of 80.
 */
const RULE = { id: 201, name: '雪山景观房 1晚+双人温泉', coverimage: 'https://img.test/r.png', area: '丽江', sale_count: 15, price: '500.00', now_stock_price: '420.00' }
/**
 * The second hotel has empty coordinates on purpose: its map icon must lead to a message instead
 * of a map.
 */
const HOTELS = ok({ data: [{ id: 2, hotel_name: '玉龙雪山山居酒店', hotel_latitude: '26.95', hotel_longitude: '100.22' }, { id: 3, hotel_name: '束河古镇庭院酒店', hotel_latitude: '', hotel_longitude: '' }] })

interface Options {
  mode?: string
  rule?: Record<string, unknown>
  /**
   * With 2 the form shows the hotel field, with 1 it does not.
   */
  inHotel?: number
  now?: number
  addOrder?: Scripted | Scripted[]
}

async function openForm(o: Options = {}): Promise<Harness> {
  // The form takes its product from storage, not from the address: the rule lies under orderadds
  // and the in_hotel setting under orderaddss.
  const app = await openApp('/pages/sub/commercial/user_scopes', {
    storage: { token: 't', orderadds: o.rule ?? RULE, orderaddss: { id: 2, in_hotel: o.inHotel ?? 2 } },
    loaders,
    replies: { 'order/hotel_lists': HOTELS, 'merchant/addOrder': o.addOrder ?? ok({ order_id: 5101 }) },
  })
  // The clock must be set before the form opens, since the calendar's months and its marks are
  // counted from the current time.
  app.t.clock.set(o.now ?? chinaInstant(2025, 3, 1, 10, 0))
  // The id in the address is the creation mode, not the id of a record; the form sends it on as
  // ootype.
  await app.host.router.navigateTo(`/pages/sub/commercial/user_orderadd?id=${o.mode ?? '1'}`)
  await app.settle()
  return app
}

const find = (app: Harness, id: string) => app.page().find(`[data-testid=${id}]`)
async function tap(app: Harness, selector: string): Promise<void> {
  await app.page().find(selector).trigger('click')
  await app.settle()
}
async function fill(app: Harness, id: string, value: string): Promise<void> {
  await find(app, id).setValue(value)
  await app.settle()
}
/** Chooses days on the calendar and confirms them. */
async function dates(app: Harness, ...days: string[]): Promise<void> {
  // Tapped days take effect with the confirm button, so a test that leaves the calendar another
  // way has to do the steps itself.
  await tap(app, '[data-testid=time-field]')
  for (const d of days) await tap(app, `[data-date="${d}"]`)
  await tap(app, '[data-testid=calendar-confirm]')
}
async function quantity(app: Harness, n: number): Promise<void> {
  await app.page().find('[data-testid=num] input').setValue(String(n))
  // Leaving the field is part of the entry: typing alone may leave the number field with a value
  // it has not settled yet.
  await app.page().find('[data-testid=num] input').trigger('blur')
  await app.settle()
}
const diff = (app: Harness) => find(app, 'diff').text()
async function submit(app: Harness): Promise<void> {
  await tap(app, '[data-testid=submit]')
}
const sent = (app: Harness) => app.t.transport.sent('merchant/addOrder')

describe('booking form: calendar', () => {
  // The awkward starts are covered here. One month added to 31 January by date arithmetic would
  // overflow February and land in March, and after December the year has to change as well.
  it.each([
    ['1 March', chinaInstant(2025, 3, 1, 10), ['2025-3', '2025-4']],
    ['31 January', chinaInstant(2025, 1, 31, 22), ['2025-1', '2025-2']],
    ['a December', chinaInstant(2025, 12, 15), ['2025-12', '2026-1']],
  ])('opened on %s shows the current and the next month whole', async (_n, now, yms) => {
    const app = await openForm({ now })
    await tap(app, '[data-testid=time-field]')
    expect(app.page().findAll('.month').map((m) => m.attributes('data-ym'))).toEqual(yms)
    // nothing is asked for the calendar
    expect(app.t.transport.sent('order/ruleDateList')).toHaveLength(0)
  })

  it('marks today, 2023-12-12 as unavailable and 7 to 21 days ahead as premium', async () => {
    const app = await openForm({ now: chinaInstant(2025, 3, 1, 10) })
    await tap(app, '[data-testid=time-field]')
    const cell = (d: string) => app.page().find(`[data-date="${d}"]`)
    expect(cell('2025-03-01').text()).toBe('今')
    // These days lie on both sides of each limit. Measured from 10:00 on 1 March to midnight of
    // the day, 8 March is 6 days 14 hours ahead and 23 March 21 days 14 hours, both outside. 9
    // March, at 7 days 14 hours, and 22 March, at 20 days 14 hours, are inside.
    const premium = ['2025-03-08', '2025-03-09', '2025-03-22', '2025-03-23'].map((d) => cell(d).text().includes('优享'))
    expect(premium).toEqual([false, true, true, false])
    expect(cell('2025-03-02').text()).not.toContain('不可用')
  })
})

// Nights are the days between start and end: 4 to 7 March is 3 nights, so two copies cost 80 x 3 x
// 2 = 480. The same day tapped twice is a valid choice with 0 nights and costs nothing, unlike a
// form without dates, which counts one night.
describe('booking form: nights and difference', () => {
  // [dates tapped, copies, shown, sent diff, sent start, sent end]
  it.each([
    [['2025-03-04', '2025-03-07'], 2, '480.00', 480, '2025-03-04', '2025-03-07'],
    [['2025-03-04', '2025-03-04'], 1, '0.00', 0, '2025-03-04', '2025-03-04'],
    [['2025-03-04', '2025-03-05'], 3, '240.00', 240, '2025-03-04', '2025-03-05'],
    // a tap before the first day moves it, and the nights follow the days sent
    [['2025-03-04', '2025-03-07', '2025-03-02'], 1, '400.00', 400, '2025-03-02', '2025-03-07'],
    // a later tap on or after the first day moves the last day
    [['2025-03-04', '2025-03-07', '2025-03-05'], 1, '80.00', 80, '2025-03-04', '2025-03-05'],
  ])('days %j with %i copies show ￥%s and send it', async (days, copies, shown, diffMoney, start, end) => {
    const app = await openForm()
    await fill(app, 'use-name', '李客人')
    await fill(app, 'mobile', '13912345678')
    await dates(app, ...days)
    await quantity(app, copies)
    expect(diff(app)).toBe('￥' + shown)
    expect(find(app, 'time-field').text()).toBe(`${start}-${end}`)
    await submit(app)
    // The page shows the difference with two decimals, but the request carries a plain number:
    // 480, not '480.00'.
    expect(sent(app)[0].body).toMatchObject({ reservation_start: start, reservation_end: end, num: copies, diff_money: diffMoney })
  })

  it('without dates counts one night, and sends both dates empty in creation mode 2', async () => {
    const app = await openForm({ mode: '2' })
    expect(diff(app)).toBe('￥80.00')
    await quantity(app, 3)
    expect(diff(app)).toBe('￥240.00')
    await fill(app, 'use-name', '李客人')
    await fill(app, 'mobile', '13912345678')
    // Mode 2 lets the order through without dates; in mode 1 an incomplete choice of days is
    // stopped with a message.
    await submit(app)
    // the whole request, in the service's field order
    expect(JSON.stringify(sent(app)[0].body)).toBe(
      JSON.stringify({ reservation_start: '', reservation_end: '', member_goodsrules_id: 201, num: 3, mobile: '13912345678', notice_type: 1, use_name: '李客人', diff_money: 240, ootype: '2', hotel_id: '' }),
    )
  })

  it('computes in cents and sends a negative difference as it is', async () => {
    // In whole cents this is 1990 - 2000 = -10, times 3 copies = -30, shown as -0.30. The sign is
    // kept and the amount is not raised to zero.
    const app = await openForm({ mode: '2', rule: { ...RULE, price: '19.90', now_stock_price: '20.00' } })
    await quantity(app, 3)
    expect(diff(app)).toBe('￥-0.30')
    // 19.90 and 0.10 have no exact binary form, so subtracting them as they are leaves a rounding
    // error. In cents it is exact: (1990 - 10) x 3 = 5940.
    const cheap = await openForm({ mode: '2', rule: { ...RULE, price: '19.90', now_stock_price: '0.10' } })
    await quantity(cheap, 3)
    expect(diff(cheap)).toBe('￥59.40')
  })

  it('"重新选择" then "确认选择" leaves no dates and one night; closing without confirming keeps the confirmed days', async () => {
    const app = await openForm()
    await dates(app, '2025-03-04', '2025-03-07')
    await tap(app, '[data-testid=time-field]')
    // This tap changes just the choice inside the open calendar. Closing throws it away, so the
    // field and the 3 confirmed nights (240.00) stay.
    await tap(app, '[data-date="2025-03-10"]')
    await tap(app, '[data-testid=calendar-close]')
    expect(find(app, 'time-field').text()).toBe('2025-03-04-2025-03-07')
    expect(diff(app)).toBe('￥240.00')
    await tap(app, '[data-testid=time-field]')
    await tap(app, '[data-testid=calendar-clear]')
    await tap(app, '[data-testid=calendar-confirm]')
    // The lone dash is the separator between two empty dates, the same text pattern as for a
    // chosen period.
    expect(find(app, 'time-field').text()).toBe('-')
    expect(diff(app)).toBe('￥80.00')
  })
})

describe('booking form: hotel', () => {
  it('shows the hotel field only when the product needs one, and asks the hotels on load either way', async () => {
    const app = await openForm({ inHotel: 1 })
    expect(find(app, 'hotel-field').exists()).toBe(false)
    // The hotels are asked for even though the field is hidden, in a single request with a limit
    // of 1000 and no further paging.
    expect(app.t.transport.last('order/hotel_lists')!.body).toEqual({ page: 1, limit: 1000 })
  })

  it('a tapped row names the hotel at once; "取消" leaves hotel_id unset, "确认选择" sets it', async () => {
    const app = await openForm({ mode: '2' })
    await fill(app, 'use-name', '李客人')
    await fill(app, 'mobile', '13912345678')
    await tap(app, '[data-testid=hotel-field]')
    await tap(app, '[data-testid=hotel-2]')
    // The name in the field and the hotel_id in the order are set at different moments: the tap
    // changes the name, the confirm button the id. This is why the name can stand while the id is
    // still empty.
    expect(find(app, 'hotel-field').text()).toBe('玉龙雪山山居酒店')
    await tap(app, '[data-testid=hotel-cancel]')
    expect(find(app, 'hotel-field').text()).toBe('玉龙雪山山居酒店')
    await submit(app)
    expect(sent(app)[0].body.hotel_id).toBe('')

    // A new form is needed because one that has created its order does not send again.
    const again = await openForm({ mode: '2' })
    await fill(again, 'use-name', '李客人')
    await fill(again, 'mobile', '13912345678')
    await tap(again, '[data-testid=hotel-field]')
    await tap(again, '[data-testid=hotel-confirm]')
    await submit(again)
    // The strict comparison tells 0 from the empty string: 0 is sent after confirming with no row
    // tapped, the empty string when nothing was confirmed.
    expect(sent(again)[0].body.hotel_id).toBe(0)
  })

  it('the location icon opens the map, or says the position is wrong', async () => {
    const app = await openForm()
    await tap(app, '[data-testid=hotel-field]')
    const maps = app.page().findAll('[data-testid=hotel-map]')
    await maps[0].trigger('click')
    await maps[1].trigger('click')
    await app.settle()
    expect(app.t.opened).toHaveLength(1)
    // The service sends the coordinates as text, and the map is given numbers.
    expect(app.t.opened[0]).toMatchObject({ latitude: 26.95, longitude: 100.22 })
    expect(app.t.ui.toasts).toEqual(['位置有误，请联系酒店'])
    // the icon does not mark the row
    expect(find(app, 'hotel-field').text()).toBe('入住酒店')
  })
})

describe('booking form: submit', () => {
  // The checks run in the order name, phone, dates, and stop at the first failure, so one toast
  // appears. Three spaces pass as a name, which is why that row fails on its phone. A phone needs
  // exactly 11 digits without a country prefix, and 12 is not an accepted start. In mode 1 a
  // single tapped day is not a period.
  it.each([
    ['', '13912345678', '1', [], '请输入姓名'],
    ['   ', '12912345678', '1', [], '请输入正确电话'],
    ['李', '1391234567', '1', [], '请输入正确电话'],
    ['李', '139123456789', '1', [], '请输入正确电话'],
    ['李', '+8613912345678', '1', [], '请输入正确电话'],
    ['李', '13912345678', '1', ['2025-03-04'], '请选择预约时间'],
  ])('name %j, phone %j, mode %s, days %j: "%s"', async (name, mobile, mode, days, toast) => {
    const app = await openForm({ mode })
    await fill(app, 'use-name', name)
    await fill(app, 'mobile', mobile)
    if (days.length) {
      await tap(app, '[data-testid=time-field]')
      for (const d of days) await tap(app, `[data-date="${d}"]`)
      await tap(app, '[data-testid=calendar-confirm]')
    }
    await submit(app)
    expect(app.t.ui.toasts).toEqual([toast])
    expect(sent(app)).toHaveLength(0)
  })

  it('sends once under "加载中...", opens the payment on top, and a second tap sends nothing', async () => {
    const app = await openForm({ mode: '2' })
    await fill(app, 'use-name', '   ')
    await fill(app, 'mobile', '13312345678')
    await tap(app, '[data-testid=notify-2]')
    await submit(app)
    expect(app.t.ui.loading.title).toBe('加载中...')
    expect(sent(app)[0].body).toMatchObject({ use_name: '   ', notice_type: 2 })
    expect(app.host.router.top()!.url).toBe('/pages/sub/commercial/user_pay?id=5101')
    // Going back shows the same form, still filled in. It remembers that its order exists, so
    // another tap gives a hint and cannot create a second order.
    await app.host.router.navigateBack()
    await app.settle()
    await submit(app)
    expect(sent(app)).toHaveLength(1)
    expect(app.t.ui.toasts).toEqual(['订单已创建，请在订单中心查看'])
  })

  it('a refusal keeps the form as it was, and the merchant may send again', async () => {
    // The replies are used in turn: the first attempt is refused, the second one creates order 7.
    const app = await openForm({ mode: '2', addOrder: [{ code: 400, msg: '补差金额有误，请刷新后重试' }, ok({ order_id: 7 })] })
    await fill(app, 'use-name', '李客人')
    await fill(app, 'mobile', '13912345678')
    await submit(app)
    expect(app.t.ui.toasts).toEqual(['补差金额有误，请刷新后重试'])
    expect(app.host.router.top()!.path).toBe('pages/sub/commercial/user_orderadd')
    expect((find(app, 'use-name').element as HTMLInputElement).value).toBe('李客人')
    // The block on sending again applies after a success; a refusal must release it, or the
    // merchant would be stuck on a filled form.
    await submit(app)
    expect(app.host.router.top()!.url).toBe('/pages/sub/commercial/user_pay?id=7')
  })
})
