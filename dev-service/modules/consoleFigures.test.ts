// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { serviceUnderTest } from '../testing'
import { DEMO } from '../state'
import { cents, orderStore, OrderCode } from './orders'

const { api, signIn } = serviceUnderTest()

/**
 * A point carries one measure: score is money in yuan as a number, count a whole number of copies
 * or orders.
 */
type Point = { cdate: string; score?: number; count?: number }
/**
 * Scores go through cents first, so the sum is in whole cents and compares exactly with the cents
 * of a board figure. A missing count adds 0.
 */
const sumOf = (points: Point[], field: 'score' | 'count') => points.reduce((s, p) => s + (field === 'score' ? cents(String(p[field])) : (p[field] ?? 0)), 0)

describe('console statistics', () => {
  it("a merchant's trends add up to the period figures, each trend at its own period", async () => {
    const token = await signIn(DEMO.merchant.mobile)
    // Period 1 asks for 30 days, 2 for 12 weeks and 3 for 12 months. The four periods go to
    // revenue, profit, sales and checks in that order, and three different values are used so that
    // a trend built with a neighbour's period shows up.
    const byDay = (await api<Record<string, unknown>>('merchant/merchantData', { iday1: 1, iday2: 2, iday3: 3, iday4: 2 }, token)).data
    const revenue = byDay.all_trend as Point[]
    const profit = byDay.all_profits as Point[]
    const sales = byDay.sale_trend as Point[]
    const checks = byDay.check_trend as Point[]
    expect([revenue.length, profit.length, sales.length, checks.length]).toEqual([30, 12, 12, 12])
    // the last point of a trend is today's, this week's or this month's figure
    expect(cents(String(revenue.at(-1)!.score))).toBe(cents(byDay.todayRevenue))
    expect(cents(String(profit.at(-1)!.score))).toBe(cents(byDay.weekprofit))
    expect(sales.at(-1)!.count).toBe(byDay.monthSale)
    expect(checks.at(-1)!.count).toBe(byDay.weekcheck)
    // the day trend's points are the days: the one before the last is yesterday
    expect(cents(String(revenue.at(-2)!.score))).toBe(cents(byDay.yesRevenue))
    // Both sides are cents: the score is a number and the board figure a string, so comparing them
    // as they come would fail on type alone.
    expect(sumOf(revenue.slice(-2), 'score')).toBe(cents(byDay.todayRevenue) + cents(byDay.yesRevenue))
    expect(Number(byDay.yesSale)).toBeGreaterThanOrEqual(Number(byDay.yescheck))
    // the copies waiting for use count the merchant's own orders waiting at the venue
    const waiting = orderStore.orders.filter((o) => o.merchant_id === 1002 && o.is_pay === OrderCode.confirmed).length
    expect(waiting).toBeGreaterThan(0)
    // Seven is the length of the seeded waiting list. The bound is a lower one because notcheck
    // also counts paid orders that are not yet confirmed, while the filter above takes the
    // confirmed ones only.
    expect(Number(byDay.notcheck)).toBeGreaterThanOrEqual(7 + waiting)
  })

  it('refuses a period it does not know, and a member who holds no console', async () => {
    const merchant = await signIn(DEMO.merchant.mobile)
    expect((await api('merchant/merchantData', { iday1: 4, iday2: 2, iday3: 2, iday4: 2 }, merchant)).msg).toBe('统计周期有误')
    // The periods are valid here, so the refusal can only come from the role; signIn without a
    // number gives a member who is no merchant.
    expect((await api('merchant/merchantData', { iday1: 2, iday2: 2, iday3: 2, iday4: 2 }, await signIn())).msg).toBe('您还不是商户')
    expect((await api('agent/agentData', { iday1: 2, iday2: 2 }, merchant)).msg).toBe('您还不是代理')
    expect((await api('merchant/merchantData', { iday1: 2, iday2: 2, iday3: 2, iday4: 2 })).code).toBe(21003)
  })

  it("an agent's board counts as its home does, and its promotion by month ends on this month's figure", async () => {
    const token = await signIn(DEMO.agent.mobile)
    const d = (await api<Record<string, unknown>>('agent/agentData', { iday1: 1, iday2: 3 }, token)).data
    const home = (await api<Record<string, unknown>>('agent/agentInfo', {}, token)).data
    // The two routes work these figures out separately, so this fails if one of them changes how
    // it assigns an order to a day.
    expect([d.todayRevenue, d.weekRevenue, d.allRevenue, d.today_direct, d.week_direct]).toEqual([home.todayRevenue, home.weekRevenue, home.allRevenue, home.today_direct, home.week_direct])
    expect(Number(d.all_direct)).toBeGreaterThan(0)
    const promotion = d.promotionTrend as Point[]
    const revenue = d.all_trend as Point[]
    expect(promotion).toHaveLength(12)
    // iday2 is 3, so the last point runs from the first of this month through today, the same span
    // as month_direct.
    expect(promotion.at(-1)!.count).toBe(d.month_direct)
    expect(revenue).toHaveLength(30)
    expect(cents(String(revenue.at(-1)!.score))).toBe(cents(d.todayRevenue))
    expect(sumOf(revenue.slice(-2), 'score')).toBe(cents(d.todayRevenue) + cents(d.yesRevenue))
  })
})

describe('merchant entries', () => {
  it('pages stock, profit and balance entries by 10, each under the account figures', async () => {
    const token = await signIn(DEMO.merchant.mobile)
    const account = (await api<Record<string, string>>('merchant/getById', {}, token)).data
    const stock = async (page: number) => (await api<{ data: { now_stock_count: number; in_num: number; quantity_sold_inventory: number }[] }>('merchantstandard/lists', { page, limit: 10 }, token)).data.data
    const first = await stock(1)
    expect(first).toHaveLength(10)
    // Stock taken in is what is left plus what was sold: 12 left and 5 sold must read 17 taken in.
    expect(first.every((e) => e.in_num === e.now_stock_count + e.quantity_sold_inventory)).toBe(true)
    const profit = (await api<{ lists: { data: { score: string; now_stock_price: string }[]; total: number }; merchantInfo: Record<string, string> }>('merchant/profitLists', { page: 1, limit: 10 }, token)).data
    expect(profit.lists.data).toHaveLength(10)
    expect(profit.merchantInfo).toMatchObject({ score: account.score, freezz_rerformance_amount: account.freezz_rerformance_amount, accumulated_total_profit: account.allprofit })
    // the board's all-time figures are the account's
    const board = (await api<Record<string, string>>('merchant/merchantData', { iday1: 2, iday2: 2, iday3: 2, iday4: 2 }, token)).data
    // The board adds up a limited run of days. It can equal the account only while that run
    // reaches the oldest profit entry, which the seeding places 370 days back.
    expect([board.allRevenue, board.allprofit, board.todayRevenue, board.weekprofit]).toEqual([account.allRevenue, account.allprofit, account.todayRevenue, account.weekprofit])
    const balance = async (type: number, page = 1) => (await api<{ lists: { data: { type: number; ctime: string }[] } }>('merchant/scoreLists', { page, limit: 10, type }, token)).data.lists.data
    const credits = await balance(1)
    // The seeded history alone fills this page: days 7 to 60 back give 0, 1 or 2 credits in turn,
    // 54 in all.
    expect(credits).toHaveLength(10)
    // The times are year-first text of fixed width, so sorting them as text sorts them by time.
    // The copy keeps sort and reverse off the received list.
    expect(credits.map((e) => e.ctime)).toEqual([...credits.map((e) => e.ctime)].sort().reverse())
    const debits = await balance(2)
    expect(debits.length).toBeGreaterThan(0)
    expect(debits.every((e) => e.type === 2)).toBe(true)
    // Page 9 starts after 80 rows, past the last debit, and a page beyond the end is an empty
    // list, not a refusal.
    expect(await balance(2, 9)).toEqual([])
    expect((await api('merchant/scoreLists', { page: 1, limit: 10, type: 3 }, token)).msg).toBe('明细类型有误')
    expect((await api('merchant/profitLists', { page: 1, limit: 10 }, await signIn())).msg).toBe('您还不是商户')
  })
})
