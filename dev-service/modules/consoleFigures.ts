// The merchant's and the agent's statistics, and the merchant's stock, profit and balance entries.
// Figures are sums over days, so a period's figure is the sum of the days in it and each trend point is the
// sum of its own run of days: a trend's last point is this day's, this week's or this month's figure. The
// merchant's come from its account (a verified copy is one profit entry, sold three days before it was
// used) and the orders it booked for its customers; the agent's from the members it invited and the
// orders it brought in, as its home counts them.
import { getState, onReset, type Member } from '../state'
import { route, Refusal } from '../server'
import { catalogue, pageOf, slice } from './catalogue'
import { cents, orderStore, OrderCode, yuan, type SeedOrder } from './orders'
import { addDays, dateText, dateTimeText, day, instantOf, mondayOf, parseDateTime, dayOfInstant, today as chinaToday, type ChinaDate } from '../clock'
import { HISTORY_DAYS, periodOf, spans, total } from './enterprise'
import { accountRecord, merchantOf, merchantStore, type SeedMerchant } from './merchant'
import { agentOrders, agentRecord, commission } from './agent'
type Days<K extends string> = Map<string, Record<K, number>>

/** The figures of the last HISTORY_DAYS days (today included), by "YYYY-MM-DD". */
function daysOf<K extends string>(today: ChinaDate, figures: (daysAgo: number) => Record<K, number>): Days<K> {
  const days: Days<K> = new Map()
  for (let k = 0; k < HISTORY_DAYS; k++) days.set(dateText(addDays(today, -k)), figures(k))
  return days
}

/** Sums over today, yesterday, this week (from Monday), this month and all time, and a trend at a period. */
function periodsOf<K extends string>(days: Days<K>, today: ChinaDate) {
  const tomorrow = addDays(today, 1)
  const yesterday = addDays(today, -1)
  const weekStart = mondayOf(today)
  const monthStart = day(today.getUTCFullYear(), today.getUTCMonth(), 1)
  const allTime = addDays(today, -HISTORY_DAYS)
  return {
    today: (key: K) => total(days, key, today, tomorrow),
    yesterday: (key: K) => total(days, key, yesterday, today),
    week: (key: K) => total(days, key, weekStart, tomorrow),
    month: (key: K) => total(days, key, monthStart, tomorrow),
    all: (key: K) => total(days, key, allTime, tomorrow),
    trend: (key: K, period: number, as: (sum: number) => Record<string, number>) => spans(period, today).map((p) => ({ cdate: p.cdate, ...as(total(days, key, p.from, p.to)) })),
  }
}


// ---- merchant ------------------------------------------------------------------------------------

type MerchantKey = 'sale' | 'check' | 'revenue' | 'profit'

/** Days from sale to use of a verified copy. */
const SOLD_BEFORE_USE = 3

/** Copies sold and not used yet, by merchant: the day of each sale. */
const waiting = new Map<number, string[]>()

const dayAgo = (today: ChinaDate, k: number) => addDays(today, -k)

function merchantDays(m: SeedMerchant, today: ChinaDate): Days<MerchantKey> {
  const days = daysOf<MerchantKey>(today, () => ({ sale: 0, check: 0, revenue: 0, profit: 0 }))
  const at = (day: string) => days.get(day)
  for (const p of m.profits) {
    const used = dayOfInstant(parseDateTime(p.ctime))
    const f = at(dateText(used))
    if (f) {
      f.check += 1
      f.revenue += p.revenue_cents
      f.profit += p.profit_cents
    }
    const sold = at(dateText(addDays(used, -SOLD_BEFORE_USE)))
    if (sold) sold.sale += 1
  }
  for (const day of waiting.get(m.member_id) ?? []) {
    const f = at(day)
    if (f) f.sale += 1
  }
  // the orders it booked for its customers, on the day each was paid
  for (const o of soldOrders(m)) {
    const f = o.pay_time ? at(o.pay_time.slice(0, 10)) : undefined
    if (f) f.sale += 1
  }
  return days
}

function soldOrders(m: SeedMerchant): SeedOrder[] {
  return orderStore.orders.filter((o) => o.merchant_id === m.member_id && o.is_pay !== OrderCode.unpaid)
}

/** Copies sold that wait for their use: the seeded ones and the merchant's orders up to their verification. */
function notChecked(m: SeedMerchant): number {
  const open: number[] = [OrderCode.notReserved, OrderCode.toReserve, OrderCode.reserved, OrderCode.confirmed]
  return (waiting.get(m.member_id) ?? []).length + soldOrders(m).filter((o) => open.includes(o.is_pay)).length
}

route('merchant/merchantData', (ctx) => {
  const m = merchantOf(ctx)
  const [iday1, iday2, iday3, iday4] = [ctx.body.iday1, ctx.body.iday2, ctx.body.iday3, ctx.body.iday4].map(periodOf)
  const today = chinaToday()
  const p = periodsOf(merchantDays(m, today), today)
  const money = (sum: number) => ({ score: Number(yuan(sum)) })
  const count = (sum: number) => ({ count: sum })
  return {
    todaySale: p.today('sale'),
    // yesterday's counts for the column chart
    yesSale: p.yesterday('sale'),
    weekSale: p.week('sale'),
    monthSale: p.month('sale'),
    allSale: p.all('sale'),
    todaycheck: p.today('check'),
    yescheck: p.yesterday('check'),
    weekcheck: p.week('check'),
    monthcheck: p.month('check'),
    notcheck: notChecked(m),
    todayRevenue: yuan(p.today('revenue')),
    yesRevenue: yuan(p.yesterday('revenue')),
    weekRevenue: yuan(p.week('revenue')),
    monthRevenue: yuan(p.month('revenue')),
    allRevenue: yuan(p.all('revenue')),
    todayprofit: yuan(p.today('profit')),
    yesdayprofit: yuan(p.yesterday('profit')),
    weekprofit: yuan(p.week('profit')),
    monthprofit: yuan(p.month('profit')),
    allprofit: yuan(p.all('profit')),
    all_trend: p.trend('revenue', iday1, money),
    all_profits: p.trend('profit', iday2, money),
    sale_trend: p.trend('sale', iday3, count),
    check_trend: p.trend('check', iday4, count),
  }
})

const newestFirst = <T extends { id: number; ctime: string }>(a: T, b: T) => (a.ctime === b.ctime ? b.id - a.id : a.ctime < b.ctime ? 1 : -1)

route('merchantstandard/lists', (ctx) => {
  const m = merchantOf(ctx)
  const { page, limit } = pageOf(ctx.body)
  const today = chinaToday()
  const rows = m.stock.flatMap((s) => {
    const rule = catalogue.rules.find((r) => r.id === s.rule_id)
    const goods = rule && catalogue.goods.find((g) => g.id === rule.goods_id)
    if (!rule || !goods) return []
    // copies already sold of what was taken in
    const sold = (s.rule_id * 5) % 17
    return [
      {
        id: s.rule_id,
        goods_id: goods.id,
        goodsInfo: { id: goods.id, name: goods.name },
        // stock was taken in a month or two ago, package by package
        ctime: dateTimeText(instantOf(dayAgo(today, 30 + (s.rule_id % 40))) + 10 * 3600_000),
        in_num: s.left + sold,
        now_stock_count: s.left,
        quantity_sold_inventory: sold,
        now_stock_price: yuan(s.stock_cents),
      },
    ]
  })
  return { data: slice(rows, page, limit), total: rows.length }
})

route('merchant/profitLists', (ctx) => {
  const m = merchantOf(ctx)
  const { page, limit } = pageOf(ctx.body)
  const rows = [...m.profits].sort(newestFirst).map((p) => ({ id: p.id, order_id: p.order_id, ctime: p.ctime, score: yuan(p.profit_cents), now_stock_price: yuan(p.stock_cents) }))
  return { lists: { data: slice(rows, page, limit), total: rows.length }, merchantInfo: accountRecord(ctx, m) }
})

route('merchant/scoreLists', (ctx) => {
  const m = merchantOf(ctx)
  const type = Number(ctx.body.type ?? 1)
  if (type !== 1 && type !== 2) throw new Refusal('明细类型有误')
  const { page, limit } = pageOf(ctx.body)
  const rows = m.entries
    .filter((e) => e.type === type)
    .sort(newestFirst)
    .map((e) => ({ id: e.id, type: e.type, desc: e.desc, ctime: e.ctime, score: yuan(e.cents) }))
  return { lists: { data: slice(rows, page, limit), total: rows.length }, merchantInfo: accountRecord(ctx, m) }
})

/**
 * The demo merchant's business before this week: copies verified on most days of the last year, each
 * with its balance credit, and a few copies sold lately that wait for their use.
 */
function seedMerchantHistory(): void {
  waiting.clear()
  const m = merchantStore.merchants.find((x) => x.member_id === 1002)
  if (!m) return
  const today = chinaToday()
  const stock = m.stock.filter((s) => catalogue.rules.some((r) => r.id === s.rule_id))
  if (!stock.length) return
  for (let k = 370; k >= 7; k--) {
    for (let n = 0; n < (k * 7) % 3; n++) {
      const s = stock[(k + n) % stock.length]
      const rule = catalogue.rules.find((r) => r.id === s.rule_id)!
      const revenue = cents(rule.price)
      const ctime = dateTimeText(instantOf(dayAgo(today, k)) + (10 + n * 3) * 3600_000)
      m.profits.push({ id: getState().nextId('merchant-profit'), order_id: 0, revenue_cents: revenue, profit_cents: revenue - s.stock_cents, stock_cents: s.stock_cents, ctime })
      if (k <= 60) m.entries.push({ id: getState().nextId('merchant-entry'), type: 1, desc: '商品核销收益', cents: revenue, ctime })
    }
  }
  waiting.set(m.member_id, [0, 0, 1, 2, 2, 4, 5].map((k) => dateText(dayAgo(today, k))))
}

// Runs after the merchant accounts' own reset.
onReset(seedMerchantHistory)

// ---- agent ----------------------------------------------------------------------------------------

type AgentKey = 'invite' | 'revenue' | 'direct'

/** The agent's days as its home counts them: members invited, commission by the day paid, orders brought in. */
function agentDays(agent: Member, today: ChinaDate): Days<AgentKey> {
  const days = daysOf<AgentKey>(today, () => ({ invite: 0, revenue: 0, direct: 0 }))
  const at = (ctime: string) => (ctime ? days.get(ctime.slice(0, 10)) : undefined)
  for (const m of getState().members) {
    const f = m.pid === agent.id ? at(m.ctime) : undefined
    if (f) f.invite += 1
  }
  for (const o of agentOrders(agent)) {
    const paid = at(o.pay_time)
    if (paid) paid.revenue += commission(o)
    const made = at(o.ctime)
    if (made) made.direct += 1
  }
  return days
}

route('agent/agentData', (ctx) => {
  const m = ctx.member()
  if (m.is_agent !== 2) throw new Refusal('您还不是代理')
  const [iday1, iday2] = [ctx.body.iday1, ctx.body.iday2].map(periodOf)
  const today = chinaToday()
  const p = periodsOf(agentDays(m, today), today)
  // The all-time figures are the home's: every order brought in, whatever its day.
  const home = agentRecord(ctx, m)
  return {
    todayInviteCount: p.today('invite'),
    yesDayInviteCount: p.yesterday('invite'),
    todayRevenue: yuan(p.today('revenue')),
    yesRevenue: yuan(p.yesterday('revenue')),
    weekRevenue: yuan(p.week('revenue')),
    monthRevenue: yuan(p.month('revenue')),
    allRevenue: home.allRevenue,
    today_direct: p.today('direct'),
    week_direct: p.week('direct'),
    month_direct: p.month('direct'),
    all_direct: home.all_order_count,
    all_trend: p.trend('revenue', iday1, (sum) => ({ score: Number(yuan(sum)) })),
    promotionTrend: p.trend('direct', iday2, (sum) => ({ count: sum })),
  }
})
