// @vitest-environment node
// The figures that depend on the day, at the instants where days, weeks, months and years turn, with the
// machine in UTC and in China: a trend's last point is always its period's figure, validity and the calendar
// follow China's today, and the newest orders are always today's.
import { afterAll, describe, expect, it } from 'vitest'
import { serviceUnderTest } from './testing'
import { DEMO } from './state'
import { addDays, dateText, day, daysFromToday, parseDay, setNow, today } from './clock'
import { findRule } from './modules/catalogue'
import { TURNING_INSTANTS, zoneSetter } from '../src/host/test/instants'

/**
 * One service answers for the whole file, so what a case changes stays behind until atInstant
 * resets the state for the next one.
 */
const { api, signIn, service } = serviceUnderTest()

const ZONES = ['UTC', 'Asia/Shanghai']
/**
 * Pairs each zone with each instant, as flat [zone, what, at] tuples. The const assertion keeps
 * them tuples, which lets describe.each spread them into typed arguments.
 */
const CASES = ZONES.flatMap((zone) => TURNING_INSTANTS.map(([what, at]) => [zone, what, at] as const))

const zone = zoneSetter()
// The clock's offset belongs to its module and the zone to the process, so both outlive a single
// case and are put back once, after the last one.
afterAll(() => {
  setNow(null)
  zone.restore()
})

type Point = { cdate: string; count?: number; score?: number }
type Figures = Record<string, unknown>
/**
 * Reads a trend's value under whichever key it carries. The ?? passes over null and undefined but
 * keeps a count of 0, and an empty trend throws here, which fails the test.
 */
const last = (f: Figures, trend: string) => {
  const p = (f[trend] as Point[]).at(-1)!
  return Number(p.count ?? p.score)
}
/** Each trend at each period: [body, trend key, figure key by period 1 (day), 2 (week), 3 (month)]. */
const rotations = [
  [1, 2, 3],
  [2, 3, 1],
  [3, 1, 2],
]

/**
 * Called after atInstant in each test, so the login runs at the moved instant and against the
 * reset state.
 */
async function staffToken(): Promise<string> {
  return (await api<{ token: string }>('enterprise/login', { staff_login: DEMO.staff.staff_login, pass: DEMO.staff.pass })).data.token
}

describe.each(CASES)('in %s, %s (%s)', (machineZone, _what, at) => {
  // The reset comes last, so that anything it dates by the service's clock is dated at the moved
  // instant. The clock is shifted, not frozen, and runs on during the test.
  async function atInstant(): Promise<void> {
    zone.set(machineZone)
    setNow(Date.parse(at))
    service().state.reset()
  }

  it("ends every trend of the venue, the merchant and the agent on its period's figure", async () => {
    await atInstant()
    const staff = await staffToken()
    const merchant = await signIn(DEMO.merchant.mobile)
    const agent = await signIn(DEMO.agent.mobile)
    // Across the three rows the first two columns each pass through day, week and month, and so
    // does the third. In the row [2, 3, 1] the venue's revenue is asked by week, its checks by
    // month and its diff by day.
    for (const [a, b, c] of rotations) {
      const venue = (await api<Figures>('enterprise/enterpriseData', { iday1: a, iday2: b, iday3: c }, staff)).data
      // Periods count from 1 and the list from 0, so period 2 picks index 1, the week's key.
      const byPeriod = (period: number, day: string, week: string, month: string) => Number(venue[[day, week, month][period - 1]])
      expect([last(venue, 'all_trend'), last(venue, 'check_trend'), last(venue, 'diff_trend')]).toEqual([
        byPeriod(a, 'todayre', 'weekre', 'monthre'),
        byPeriod(b, 'todaycheck', 'weekcheck', 'monthcheck'),
        byPeriod(c, 'todaydiff', 'weekdiff', 'monthdiff'),
      ])

      // The fourth trend reuses the first column's period, which still takes it through all three.
      const m = (await api<Figures>('merchant/merchantData', { iday1: a, iday2: b, iday3: c, iday4: a }, merchant)).data
      const mBy = (period: number, keys: string[]) => Number(m[keys[period - 1]])
      expect([last(m, 'all_trend'), last(m, 'all_profits'), last(m, 'sale_trend'), last(m, 'check_trend')]).toEqual([
        mBy(a, ['todayRevenue', 'weekRevenue', 'monthRevenue']),
        mBy(b, ['todayprofit', 'weekprofit', 'monthprofit']),
        mBy(c, ['todaySale', 'weekSale', 'monthSale']),
        mBy(a, ['todaycheck', 'weekcheck', 'monthcheck']),
      ])

      const g = (await api<Figures>('agent/agentData', { iday1: a, iday2: b }, agent)).data
      const gBy = (period: number, keys: string[]) => Number(g[keys[period - 1]])
      expect([last(g, 'all_trend'), last(g, 'promotionTrend')]).toEqual([
        gBy(a, ['todayRevenue', 'weekRevenue', 'monthRevenue']),
        gBy(b, ['today_direct', 'week_direct', 'month_direct']),
      ])
    }
    // the newest order the agent brought in is always one of today's
    const home = (await api<Figures>('agent/agentInfo', {}, agent)).data
    expect(Number(home.today_direct)).toBeGreaterThan(0)
  })

  it("labels the trends by China's days and months, and counts a use on the day it happens", async () => {
    await atInstant()
    const staff = await staffToken()
    const china = dateText(today())
    const before = (await api<Figures>('enterprise/enterpriseData', { iday1: 1, iday2: 2, iday3: 3 }, staff)).data
    // With iday1 at 1 the points are days labelled MM-DD, so 2028-02-29 must appear as 02-29.
    expect((before.all_trend as Point[]).at(-1)!.cdate).toBe(china.slice(5))
    // With iday3 at 3 the points are months, labelled YYYY-MM.
    expect((before.diff_trend as Point[]).at(-1)!.cdate).toBe(china.slice(0, 7))
    // a voucher used now counts today, this week and this month, and nowhere later
    const waiting = (await api<{ lists: { data: { id: number }[] } }>('enterprise/checkLists', { check_status: 1, page: 1, limit: 10 }, staff)).data.lists.data
    const order = (await api<{ detailList: { verification_code: string }[] }>('enterprise/orderInfo', { order_id: waiting[0].id }, staff)).data
    expect((await api('enterprise/confirmWriteOff', { verification_code: order.detailList[0].verification_code }, staff)).code).toBe(200)
    const after = (await api<Figures>('enterprise/enterpriseData', { iday1: 1, iday2: 2, iday3: 3 }, staff)).data
    // Each figure is made a number before 1 is added, because a figure sent as text would be
    // joined instead: "3" + 1 gives "31".
    expect([after.todaycheck, after.weekcheck, after.monthcheck].map(Number)).toEqual([before.todaycheck, before.weekcheck, before.monthcheck].map((n) => Number(n) + 1))
    // iday2 is 2 in these requests, so the check trend runs by weeks and must end on the week's
    // figure.
    expect(last(after, 'check_trend')).toBe(Number(after.weekcheck))
  })

  it("keeps packages valid for a year from China's today, and gives the calendar China's month", async () => {
    await atInstant()
    const member = await signIn()
    const validUntil = findRule(201)!.goods.use_time
    // The year is 365 days, not the same date next year: from 2028-02-28 it ends on 2029-02-27,
    // since a leap day lies between.
    expect(validUntil).toBe(daysFromToday(365))
    const calendar = (await api<{ nowMonthData: { date: string }[] }>('order/ruleDateList', { rule_id: 201 }, member)).data
    const t = today()
    expect(calendar.nowMonthData[0].date).toBe(dateText(day(t.getUTCFullYear(), t.getUTCMonth(), 1)))
    // The order is placed and paid first, so that the two refusals below are about the dates.
    const id = (await api<{ order_id: number }>('order/addOrder', { member_goodsrules_id: '201', num: 1, mobile: '', pay_type: 3 }, member)).data.order_id
    expect((await api('order/pay', { id, pay_type: 3 }, member)).code).toBe(200)
    // The first and second day after validity ends, so the whole stay lies outside it.
    const after = [1, 2].map((n) => dateText(addDays(parseDay(validUntil)!, n)))
    const guests = JSON.stringify([{ name: '张三', mobile: '13900001111' }])
    const late = await api('order/appointedIn', { use_num: 1, reservation_start: after[0], reservation_end: after[1], order_id: id, datas: guests, hotel_id: 2 }, member)
    expect(late.msg).toBe(`预约日期超出套餐有效期（${validUntil}前有效）`)
    // Only the start lies in the past here, so the refusal has to come from checking the start.
    const yesterday = await api('order/appointedIn', { use_num: 1, reservation_start: daysFromToday(-1), reservation_end: daysFromToday(1), order_id: id, datas: guests, hotel_id: 2 }, member)
    expect(yesterday.msg).toBe('不能预约今天之前的日期')
  })
})

describe("the service's clock", () => {
  it('dates its replies by its own clock, which tests move', async () => {
    setNow(Date.parse('2028-02-29T04:00:00Z'))
    const res = await fetch(`${service().url}/api/index/index`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
    // The header holds whole seconds and the clock runs on, hence the tolerance. A missing header
    // parses to NaN, which also fails the comparison.
    expect(Math.abs(Date.parse(res.headers.get('date') ?? '') - Date.parse('2028-02-29T04:00:00Z'))).toBeLessThan(5000)
    setNow(null)
  })
})
