// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { serviceUnderTest } from '../testing'
import { DEMO } from '../state'
import { findRule } from './catalogue'
import { orderStore, ruleDay } from './orders'
import { addDays, dateText, daysBetween, daysFromToday as day, parseDay, today, type ChinaDate } from '../clock'

/**
 * The order, reservation and balance steps below go through these helpers. Each test that acts as
 * a member signs in first and passes its token along.
 */
const { api, hook, signIn, balance } = serviceUnderTest()

/** The days of a stay from `s` days on. */
function stayDays(s: number, nights: number): ChinaDate[] {
  // Both ends count as days of the stay, hence nights + 1: stayDays(5, 2) gives the days 5, 6 and
  // 7 from today.
  return Array.from({ length: nights + 1 }, (_, k) => addDays(today(), s + k))
}

/** The first stay of `nights` from `from` days on whose days the package can all be booked (and, asked, no premium day). */
function openStay(ruleId: number, from: number, nights = 1, ordinary = false): { reservation_start: string; reservation_end: string } {
  const rule = findRule(ruleId)!.rule
  // The search has no upper bound, so it ends only for a package that has an open stay somewhere
  // from `from` on.
  for (let s = from; ; s++) {
    // These are the same day rules that readStay consults, so a stay found here also passes its
    // check for closed days.
    const days = stayDays(s, nights).map((d) => ruleDay(rule, d))
    // A value of 2 marks a closed or a premium day. The last day is tested too: with one night
    // from day 3 and only day 4 closed, the stays starting on 3 and 4 both fail and days 5 to 6
    // are returned.
    if (days.every((d) => d.can_use !== 2 && (!ordinary || d.is_premium !== 2))) return { reservation_start: day(s), reservation_end: day(s + nights) }
  }
}

/** The premium days of a stay of the package. */
function premiumDays(ruleId: number, stay: { reservation_start: string; reservation_end: string }): number {
  const rule = findRule(ruleId)!.rule
  const first = parseDay(stay.reservation_start)!
  // The dates are turned back into offsets from today. A stay from day 15 to day 16 becomes
  // stayDays(15, 1), so both days are counted, as the service does when it prices a change.
  return stayDays(daysBetween(today(), first), daysBetween(first, parseDay(stay.reservation_end)!)).filter((d) => ruleDay(rule, d).is_premium === 2).length
}

/** The first future day the package cannot be booked on. */
function closedDay(ruleId: number): number {
  const rule = findRule(ruleId)!.rule
  // Counting starts at 1 so that the day before the result is today at the earliest. The refusal
  // case below starts its stay on that day and must not be stopped by the check for past dates.
  for (let n = 1; ; n++) if (ruleDay(rule, addDays(today(), n)).can_use === 2) return n
}

/** The last day package 201 is valid on, and the two days after it. */
const validUntil = findRule(201)!.goods.use_time
/**
 * Both days lie past the validity. readStay compares the last day with it before looking for
 * closed days, so the validity message appears whatever the calendar says about these days.
 */
const afterValidity = [1, 2].map((n) => dateText(addDays(parseDay(validUntil)!, n)))

/**
 * The guests travel as JSON text in `datas`, which readGuests parses before it checks the names
 * and mobiles.
 */
const guests = (...g: [string, string][]) => JSON.stringify(g.map(([name, mobile]) => ({ name, mobile })))
const TWO = guests(['张三', '13900001111'], ['李四', '13900002222'])

/**
 * Buys without dates and pays, which leaves the order at is_pay 1, waiting for its dates. The
 * default of two matches the two guests in TWO.
 */
async function paid(token: string, rule = 201, num = 2): Promise<number> {
  const r = await api<{ order_id: number }>('order/addOrder', { member_goodsrules_id: String(rule), num, mobile: '', pay_type: 3 }, token)
  expect((await api('order/pay', { id: r.data.order_id, pay_type: 3 }, token)).code).toBe(200)
  return r.data.order_id
}

/**
 * Just the fields these tests read. The members of changelistList and hotelInfo are optional
 * because both arrive as empty objects when there is no change request or no hotel.
 */
type Info = {
  is_pay: number
  reservation_status: number
  change_status: number
  negotiate_is_pay: number
  detailList: { name: string; mobile: string; reservation_start: string; reservation_end: string; verification_code: string; share_url: string }[]
  changelistList: { id?: number; real_reservation_status?: number; negotiate_price?: string; datereason?: string }
  hotelInfo: { hotel_name?: string }
}
const info = async (id: number, token: string) => (await api<Info>('order/info', { id }, token)).data

/**
 * The order is left waiting for the venue. Its stay starts the search at day 3, and the supplement
 * test computes the same stay again to count the premium days given up, so the two must agree.
 */
async function reserved(token: string, rule = 201): Promise<number> {
  const id = await paid(token, rule)
  const r = await api('order/appointedIn', { use_num: 2, ...openStay(rule, 3), order_id: String(id), datas: TWO, hotel_id: 0 }, token)
  expect(r.code).toBe(200)
  return id
}

// is_pay moves from 1 (paid, no dates) to 4 (reserved) and then 5 (confirmed); a refusal by the
// venue takes it from 4 back to 1.
describe('reserving a paid order', () => {
  it('reserves the dates for the guests and the hotel; the venue confirms and each guest gets a voucher', async () => {
    const token = await signIn()
    const id = await paid(token)
    const stay = openStay(201, 5, 2)
    // The quote and the backslash show that a name survives the JSON text inside the request and
    // comes back unchanged.
    const names = guests(['O"Brien \\ 王', '13900001111'], ['李四', '13900002222'])
    const r = await api('order/appointedIn', { use_num: 2, ...stay, order_id: String(id), datas: names, hotel_id: 2 }, token)
    expect(r).toMatchObject({ code: 200, data: id })

    const waiting = await info(id, token)
    expect(waiting).toMatchObject({ is_pay: 4, reservation_status: 1, hotelInfo: { hotel_name: '玉龙雪山山居酒店' } })
    expect(waiting.detailList.map((e) => [e.name, e.mobile, e.reservation_start, e.reservation_end, e.verification_code, e.share_url])).toEqual([
      ['O"Brien \\ 王', '13900001111', stay.reservation_start, stay.reservation_end, '', ''],
      ['李四', '13900002222', stay.reservation_start, stay.reservation_end, '', ''],
    ])
    // At is_pay 4 the order falls through to the last refusal in assertReservable, which runs
    // before dates, hotel or guests are read.
    expect(await api('order/appointedIn', { use_num: 2, ...stay, order_id: id, datas: TWO, hotel_id: 0 }, token)).toMatchObject({ code: 400, msg: '该订单已预约，请勿重复预约' })

    // No change_status is sent, so confirmReservation falls back to its default of 1, which the
    // next check expects.
    expect((await hook('order/decide', { id, decision: 'confirm' })).status).toBe(200)
    const confirmed = await info(id, token)
    expect(confirmed).toMatchObject({ is_pay: 5, reservation_status: 2, change_status: 1 })
    const codes = confirmed.detailList.map((e) => e.verification_code)
    // A set drops duplicates, so a size of two proves that the guests did not share a code.
    expect(new Set(codes).size).toBe(2)
    for (const e of confirmed.detailList) expect(e.share_url).toContain(e.verification_code)
    // nothing waits for the venue any more
    expect(await hook('order/decide', { id, decision: 'confirm' })).toMatchObject({ status: 400, body: { msg: '该订单没有待确认的预约' } })
  })

  // Each row replaces just the fields it spoils in an otherwise valid request. The endpoint checks
  // dates, then hotel, then guests, and stops at the first refusal, so a row must leave the
  // earlier checks satisfied: the past stay, for example, still ends after it starts.
  it.each([
    ['no dates', { reservation_start: '', reservation_end: '' }, '请选择预约日期'],
    ['a day before today', { reservation_start: day(-1), reservation_end: day(1) }, '不能预约今天之前的日期'],
    ['a last day before the first', { reservation_start: day(6), reservation_end: day(4) }, '结束日期不能早于开始日期'],
    ['a day the package is closed on', { reservation_start: day(closedDay(201) - 1), reservation_end: day(closedDay(201)) }, `${day(closedDay(201))}不可预约，请重新选择日期`],
    ['a day after the package is valid', { reservation_start: afterValidity[0], reservation_end: afterValidity[1] }, `预约日期超出套餐有效期（${validUntil}前有效）`],
    ['more guests than bought', { use_num: 3, datas: guests(['a', '13900001111'], ['b', '13900002222'], ['c', '13900003333']) }, '预约数量不能超过2份'],
    ['fewer guests than the count', { datas: guests(['张三', '13900001111']) }, '预订人数量与预约数量不一致'],
    ['a guest without a name', { datas: guests(['张三', '13900001111'], ['  ', '13900002222']) }, '请填写预订人2的姓名'],
    ['an invalid mobile', { datas: guests(['张三', '1390000111'], ['李四', '13900002222']) }, '请填写预订人1正确的手机号码'],
    ['guests that are not a list', { datas: '{"name":' }, '预订人信息格式有误'],
    ['a hotel that does not exist', { hotel_id: 99 }, '入住酒店不存在'],
  ])('refuses %s, leaving the order waiting for its dates', async (_what, change, msg) => {
    const token = await signIn()
    const id = await paid(token)
    // `change` is spread last so that its fields win over the valid ones.
    const r = await api('order/appointedIn', { use_num: 2, ...openStay(201, 3), order_id: id, datas: TWO, hotel_id: 0, ...change }, token)
    expect(r).toMatchObject({ code: 400, msg })
    // All the reading and checking comes before reserve writes to the order, so a refusal leaves
    // no guests and no new status behind.
    expect(await info(id, token)).toMatchObject({ is_pay: 1, detailList: [] })
  })

  it("refuses an unpaid order and another member's order", async () => {
    const token = await signIn()
    const unpaid = (await api<{ order_id: number }>('order/addOrder', { member_goodsrules_id: '201', num: 1, mobile: '', pay_type: 3 }, token)).data.order_id
    const body = { use_num: 1, ...openStay(201, 3), datas: guests(['张三', '13900001111']), hotel_id: 0 }
    expect(await api('order/appointedIn', { ...body, order_id: unpaid }, token)).toMatchObject({ code: 400, msg: '订单未支付，请先支付' })
    const mine = await paid(token, 201, 1)
    const other = await signIn(DEMO.agent.mobile)
    // Another member gets the answer that the order does not exist, rather than a hint that it
    // belongs to someone else.
    expect(await api('order/appointedIn', { ...body, order_id: mine }, other)).toMatchObject({ code: 400, msg: '订单不存在' })
    expect((await info(mine, token)).is_pay).toBe(1)
  })

  it('takes a refused reservation back to waiting for dates, so it can be reserved again', async () => {
    const token = await signIn()
    const id = await reserved(token)
    expect((await hook('order/decide', { id, decision: 'refuse', reason: '当日满房' })).status).toBe(200)
    // reservation_status keeps the 3 as a trace of the refusal. It does not block a new
    // reservation, because assertReservable looks only at is_pay.
    expect(await info(id, token)).toMatchObject({ is_pay: 1, reservation_status: 3, detailList: [] })
    // One guest is enough on an order for two: a first reservation treats the bought number as a
    // maximum.
    expect((await api('order/appointedIn', { use_num: 1, ...openStay(201, 8), order_id: id, datas: guests(['张三', '13900001111']), hotel_id: 0 }, token)).code).toBe(200)
    expect(await info(id, token)).toMatchObject({ is_pay: 4, reservation_status: 1 })
  })
})

describe('changing the dates of a confirmed order', () => {
  // `changeStatus` sets which kind of change the order offers later: 1 moves the dates without the
  // negotiated share, 3 adds it.
  async function confirmed(token: string, changeStatus: number): Promise<number> {
    const id = await reserved(token)
    await hook('order/decide', { id, decision: 'confirm', change_status: changeStatus })
    return id
  }

  it('sends a free change to the venue, which moves the guests to the new dates', async () => {
    const token = await signIn()
    const id = await confirmed(token, 1)
    // Taken before the request so that the old dates and voucher codes can be compared after the
    // move.
    const before = await info(id, token)
    // a change onto ordinary days costs nothing
    const next = openStay(201, 12, 1, true)
    // The first guest's mobile differs from the one reserved, to show that accepting a change
    // updates the guests as well as the dates.
    const body = { use_num: 2, ...next, order_id: id, datas: guests(['张三', '13911112222'], ['李四', '13900002222']), hotel_id: 0 }
    // Unlike a first reservation, a change needs exactly as many guests as the order holds, here
    // two.
    expect(await api('order/updateInData', { ...body, use_num: 1, datas: guests(['张三', '13900001111']) }, token)).toMatchObject({ code: 400, msg: '改期不能更改预约数量' })
    expect((await api('order/updateInData', body, token)).code).toBe(200)

    const asked = await info(id, token)
    // The two fours belong to different code lists: the order's is a change awaiting the venue,
    // the request's is a submitted one. is_pay stays 5 because the old reservation holds until the
    // venue decides.
    expect(asked).toMatchObject({ is_pay: 5, reservation_status: 4, changelistList: { real_reservation_status: 4, negotiate_price: '0.00', reservation_start: next.reservation_start } })
    expect(asked.changelistList).toMatchObject({ reservation_start_old: before.detailList[0].reservation_start })
    expect(await api('order/updateInData', body, token)).toMatchObject({ code: 400, msg: '已有改期申请在处理中，请勿重复提交' })
    expect(await api('order/pay', { reservationId: asked.changelistList.id, pay_type: 3 }, token)).toMatchObject({ code: 400 })

    expect((await hook('order/decide', { id, decision: 'confirm' })).status).toBe(200)
    const moved = await info(id, token)
    expect(moved).toMatchObject({ is_pay: 5, reservation_status: 5, changelistList: {} })
    // Accepting lays the new name and mobile over each existing entry, so the voucher codes issued
    // earlier stay valid for the new dates.
    expect(moved.detailList.map((e) => [e.mobile, e.reservation_start, e.verification_code])).toEqual(before.detailList.map((e, k) => [k === 0 ? '13911112222' : e.mobile, next.reservation_start, e.verification_code]))
  })

  it('asks a supplement for a negotiated change: paid from the balance it goes to the venue; refused, it comes back', async () => {
    const token = await signIn()
    const id = await confirmed(token, 3)
    // Read after the package itself was paid, so only the supplement and its return can move the
    // balance from here.
    const start = await balance(token)
    const body = { use_num: 2, ...openStay(201, 15), order_id: id, datas: TWO, hotel_id: 0 }
    expect((await api('order/updateInData', body, token)).code).toBe(200)
    const asked = await info(id, token)
    expect(asked).toMatchObject({ reservation_status: 7, negotiate_is_pay: 1, changelistList: { real_reservation_status: 2 } })
    // a tenth of 1688.00 for each of the two guests, and 50.00 a guest for each premium day gained
    const gained = Math.max(0, premiumDays(201, openStay(201, 15)) - premiumDays(201, openStay(201, 3)))
    // A tenth is 168.80, which makes 337.60 for two guests. Each premium day gained adds 50.00
    // times two, so one such day would give 437.60.
    expect(asked.changelistList.negotiate_price).toBe((337.6 + gained * 100).toFixed(2))
    const price = Number(asked.changelistList.negotiate_price)
    // acceptChange needs negotiate_is_pay to be 2, and it is still 1 until the member pays.
    expect(await hook('order/decide', { id, decision: 'confirm' })).toMatchObject({ status: 400, body: { msg: '用户尚未支付改期差价' } })

    expect((await api('order/pay', { reservationId: asked.changelistList.id, pay_type: 3 }, token)).code).toBe(200)
    // Subtracting decimal amounts as numbers can leave a tiny rounding error, hence the
    // approximate comparison.
    expect(Number(await balance(token))).toBeCloseTo(Number(start) - price)
    expect(await info(id, token)).toMatchObject({ negotiate_is_pay: 2, changelistList: { real_reservation_status: 4 } })

    expect((await hook('order/decide', { id, decision: 'refuse', reason: '房源紧张' })).status).toBe(200)
    // The 9 shows that the order stayed at 7 through the payment: refuseChange picks the
    // supplement codes only from that status.
    expect(await info(id, token)).toMatchObject({ is_pay: 5, reservation_status: 9, changelistList: { real_reservation_status: 6, datereason: '房源紧张' } })
    // The supplement is returned in whole cents, so the balance text matches exactly.
    expect(await balance(token)).toBe(start)
    // the refused request no longer stands in the way of another
    expect((await api('order/updateInData', { ...body, ...openStay(201, 22) }, token)).code).toBe(200)
  })

  it('refuses a change of an order that is not confirmed', async () => {
    const token = await signIn()
    const id = await reserved(token)
    // The order is still at is_pay 4, and assertChangeable refuses it before the dates are read.
    expect(await api('order/updateInData', { use_num: 2, ...openStay(201, 15), order_id: id, datas: TWO, hotel_id: 0 }, token)).toMatchObject({ code: 400, msg: '订单当前状态不可改期' })
  })

  it('seeds a free change waiting for the venue and a negotiated one waiting for its supplement', () => {
    // Reads the store directly, since the seeding leaves these requests there. The last column
    // tells whether a supplement is asked: seedChanges passes 0 for the free change and lets
    // supplementFor price the other.
    const changes = orderStore.orders.filter((o) => o.member_id === 1001 && o.changelist).map((o) => [o.change_status, o.reservation_status, o.changelist!.real_reservation_status, Number(o.changelist!.negotiate_price) > 0])
    expect(changes).toEqual([
      [1, 4, 4, false],
      [3, 7, 2, true],
    ])
  })
})

describe('booking a package with its dates', () => {
  it('creates an unpaid order with its guests, which waits for the venue once paid', async () => {
    const token = await signIn()
    const stay = openStay(101, 4)
    // Hotel 3 is sent on purpose: readHotel returns 0 for a package that takes no hotel before it
    // looks the id up.
    const body = { use_num: 2, ...stay, member_goodsrules_id: '101', datas: TWO, hotel_id: 3 }
    const r = await api<{ order_id: number }>('order/mAddReservation', body, token)
    expect(r.code).toBe(200)
    const id = r.data.order_id
    // the package takes no hotel, so none is kept
    expect(await info(id, token)).toMatchObject({ is_pay: -2, hotelInfo: {}, detailList: [{ name: '张三', reservation_start: stay.reservation_start }, { name: '李四' }] })
    // The guests and dates are already on the order, so payment takes it straight to 4 and skips
    // the wait for dates at 1.
    expect((await api('order/pay', { id, pay_type: 3 }, token)).code).toBe(200)
    expect(await info(id, token)).toMatchObject({ is_pay: 4, reservation_status: 1 })
    // This exact amount depends on the member's starting balance and the price of package 101 for
    // two, so a change to either changes it.
    expect(await balance(token)).toBe('2402.00')
  })

  // An empty id asks the member to choose a package, while an id that findRule cannot find is
  // reported as unavailable.
  it.each([
    [{ member_goodsrules_id: '' }, '请选择套餐'],
    [{ member_goodsrules_id: '999' }, '套餐不存在或已下架'],
    [{ reservation_start: '', reservation_end: '' }, '请选择预约日期'],
    [{ use_num: 0 }, '请选择预约数量'],
    [{ datas: guests(['张三', ''], ['李四', '13900002222']) }, '请填写预订人1正确的手机号码'],
  ])('refuses %o and creates no order', async (change, msg) => {
    const token = await signIn()
    // Counted just before the request, so the comparison holds however many orders the store
    // already has.
    const count = orderStore.orders.length
    const r = await api('order/mAddReservation', { use_num: 2, ...openStay(101, 4), member_goodsrules_id: '101', datas: TWO, hotel_id: 0, ...change }, token)
    expect(r).toMatchObject({ code: 400, msg })
    // createOrder runs only after package, dates, hotel and guests have all passed, so a refusal
    // adds nothing to the store.
    expect(orderStore.orders).toHaveLength(count)
  })
})
