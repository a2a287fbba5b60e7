// The venue console: staff sign-in with a token of its own, the signed-in staff member and venue, the
// venue's reservations and their decisions, the accommodation hotel, the verification of vouchers, the
// venue's orders one by one and its statistics.
// Every endpoint needs a staff token and reaches only the staff member's own venue; an operator holds
// one permission (the venue's own account holds them all) and is refused anything else.
import { onReset, passwordMatches, type Staff } from '../state'
import { route, Refusal, type Ctx } from '../server'
import { enterprises, pic } from './core'
import { checkSignIn } from './auth'
import { findRule } from './catalogue'
import { cents, findOrder, orderListItem, orderRecord, orderStore, OrderCode, yuan, type SeedEntry, type SeedOrder } from './orders'
import { addDays, dateText, day, mondayOf, nowText, today as chinaToday, type ChinaDate } from '../clock'
import { decideReservation, ReservationCode } from './reservations'

// ---- permissions ---------------------------------------------------------------------------------

/** `limit_id` of an operator; 0 is the venue's own account. */
export const Right = { all: 0, verify: 1, reserve: 2, reschedule: 3, supplement: 4 } as const

export const RIGHT_LABELS: Record<number, string> = { 1: '核销', 2: '预约确认', 3: '改约确认', 4: '补价确认' }

function labelsOf(s: Staff): string[] {
  return s.limit_id === Right.all ? Object.values(RIGHT_LABELS) : [RIGHT_LABELS[s.limit_id]].filter(Boolean)
}

/** The signed-in staff member, refused unless holding `right`. */
function staffWith(ctx: Ctx, right: number): Staff {
  const s = ctx.staff()
  if (s.limit_id !== Right.all && s.limit_id !== right) throw new Refusal(`当前账号没有${RIGHT_LABELS[right]}权限`)
  return s
}

// ---- the venue's orders --------------------------------------------------------------------------

/** The venue that sells an order's package. */
export function venueOf(o: SeedOrder): number {
  return findRule(o.rule_id)?.goods.member_enterprise_id ?? 0
}

/** An order of the staff member's venue; another venue's order is refused like a missing one. */
function venueOrder(s: Staff, id: unknown): SeedOrder {
  if (id === undefined || id === null || id === '') throw new Refusal('缺少订单ID')
  const o = findOrder(id)
  if (!o || venueOf(o) !== s.enterprise_id) throw new Refusal('订单不存在')
  return o
}

/** A change of dates (with a supplement or without) waits for the venue's decision. */
function changeWaiting(o: SeedOrder): boolean {
  return o.reservation_status === ReservationCode.changeWaiting || o.reservation_status === ReservationCode.supplementWaiting
}

/** The permission a decision on the order needs. */
function decisionRight(o: SeedOrder): number {
  if (o.reservation_status === ReservationCode.changeWaiting) return Right.reschedule
  if (o.reservation_status === ReservationCode.supplementWaiting) return Right.supplement
  return Right.reserve
}

// ---- sign-in and identity ------------------------------------------------------------------------

route('enterprise/login', (ctx) => {
  const login = typeof ctx.body.staff_login === 'string' ? ctx.body.staff_login : ''
  const pass = typeof ctx.body.pass === 'string' ? ctx.body.pass : ''
  if (!login) throw new Refusal('请输入账户')
  if (!pass) throw new Refusal('请输入登录密码')
  const s = ctx.state.staff.find((x) => x.staff_login === login)
  checkSignIn(`staff:${login}`, () => !!s && passwordMatches(s.pass, pass), '账户或密码错误')
  if (!s) throw new Refusal('账户或密码错误')
  ctx.log(`staff ${s.id} signed in`)
  return { token: ctx.state.issueToken('staff', s.id) }
})

/** The signed-in staff member as an operator record (`OperatorBinding`). */
export function bindingRecord(ctx: Ctx, s: Staff) {
  return {
    id: s.id,
    avatar: pic(ctx, s.avatar),
    nickname: s.nickname,
    staff_name: s.name,
    staff_login: s.staff_login,
    member_enterprise_id: s.enterprise_id,
    limit_id: s.limit_id,
    limitText: labelsOf(s),
    charge_product_id: 0,
    ctime: s.ctime,
  }
}

route('enterprise/enterpriseInfo', (ctx) => {
  const s = ctx.staff()
  const e = enterprises.find((x) => x.id === s.enterprise_id)
  return {
    enterprise: e ? { ...e, logo: pic(ctx, e.logo) } : {},
    bindInfo: bindingRecord(ctx, s),
  }
})

// ---- reservations --------------------------------------------------------------------------------

/** A paid order whose dates have been reserved, whatever became of them since. */
function isReservation(o: SeedOrder): boolean {
  return o.is_pay !== OrderCode.unpaid && o.is_pay !== OrderCode.cancelled && (o.reservation_status > 0 || o.detailList.length > 0)
}

/** `re_status` of the list: 100 every reservation, 1 new ones waiting, 2 changes of dates, 3 changes with a supplement. */
const RESERVATION_FILTERS: Record<number, (o: SeedOrder) => boolean> = {
  100: () => true,
  1: (o) => o.reservation_status === 1,
  2: (o) => o.reservation_status === 4,
  3: (o) => o.reservation_status === 7,
}

function whole(v: unknown, fallback: number): number {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

route('enterprise/lists', (ctx) => {
  const s = ctx.staff()
  const keep = RESERVATION_FILTERS[Number(ctx.body.re_status ?? 100)]
  if (!keep) throw new Refusal('筛选条件有误')
  const page = whole(ctx.body.page, 1)
  const limit = Math.min(100, whole(ctx.body.limit, 10))
  const rows = orderStore.orders.filter((o) => venueOf(o) === s.enterprise_id && isReservation(o) && keep(o)).sort((a, b) => b.id - a.id)
  return { lists: { total: rows.length, per_page: limit, current_page: page, data: rows.slice((page - 1) * limit, page * limit).map((o) => orderListItem(ctx, o)) } }
})

const REJECT_REASONS = [
  { id: 1, name: '所选日期已满房' },
  { id: 2, name: '所选日期暂停营业' },
  { id: 3, name: '入住人信息有误' },
  { id: 4, name: '其他原因' },
]

route('enterprise/dateReasonList', (ctx) => {
  ctx.staff()
  return REJECT_REASONS.map((r) => ({ ...r }))
})

route('enterprise/updateHotel', (ctx) => {
  const s = ctx.staff()
  const o = venueOrder(s, ctx.body.id)
  staffWith(ctx, decisionRight(o))
  if (findRule(o.rule_id)?.rule.in_hotel !== 2) throw new Refusal('该订单无需选择入住酒店')
  const hotelId = Number(ctx.body.hotel_id)
  const hotel = orderStore.hotels.find((h) => h.id === hotelId && h.member_enterprise_id === s.enterprise_id)
  if (!hotel) throw new Refusal('请选择入住酒店')
  if (o.is_pay !== OrderCode.reserved && o.is_pay !== OrderCode.confirmed) throw new Refusal('当前订单状态不可更换酒店')
  o.hotel_id = hotel.id
  ctx.log(`order ${o.id}: hotel ${hotel.id} assigned by staff ${s.id}`)
  return null
})

// ---- decisions -----------------------------------------------------------------------------------

/**
 * The venue decides a waiting reservation ("enterprise/confirmCheck") or a waiting change of dates
 * ("enterprise/rescheduleCheck"), through the reservation's own state changes.
 */
function decide(ctx: Ctx, change: boolean): null {
  const s = ctx.staff()
  const o = venueOrder(s, ctx.body.order_id)
  if (change !== changeWaiting(o)) throw new Refusal(change ? '该订单没有待确认的改期' : '该订单没有待确认的预约')
  staffWith(ctx, decisionRight(o))
  const available = Number(ctx.body.date_available)
  if (available !== 1 && available !== 2) throw new Refusal('请选择是否可用')
  const reasonId = ctx.body.datereasonlist_id
  const reason = reasonId === undefined || reasonId === null || reasonId === '' ? undefined : REJECT_REASONS.find((r) => r.id === Number(reasonId))
  if (reasonId !== undefined && reasonId !== null && reasonId !== '' && !reason) throw new Refusal('拒绝原因不存在')
  const description = typeof ctx.body.datereason === 'string' ? ctx.body.datereason.trim() : ''
  // A stay with an accommodation hotel is confirmed only once the venue has assigned one.
  if (!change && available === 1 && findRule(o.rule_id)?.rule.in_hotel === 2 && !o.hotel_id) throw new Refusal('请先为用户选择入住酒店')
  decideReservation(o, { date_available: available, datereason: [reason?.name, description].filter(Boolean).join('：') })
  ctx.log(`order ${o.id}: ${change ? 'change of dates' : 'reservation'} ${available === 1 ? 'accepted' : 'refused'} by staff ${s.id}`)
  return null
}

route('enterprise/confirmCheck', (ctx) => decide(ctx, false))
route('enterprise/rescheduleCheck', (ctx) => decide(ctx, true))

// ---- verification --------------------------------------------------------------------------------

/** A guest's voucher is used at the venue: the order reads as verified from its first voucher on. */
export function markVerified(o: SeedOrder, entry: SeedEntry): void {
  if (!verifiedAt.has(o.id)) verifiedAt.set(o.id, nowText().slice(0, 10))
  entry.is_check = 2
  // The order waits at the counter until its last guest's voucher is used.
  if (o.detailList.every((e) => e.is_check === 2 || e.verification_code === '')) o.is_pay = OrderCode.verified
  o.use_name = entry.name
  o.verification_code = entry.verification_code
}

// Venue staff with the right verify their venue's vouchers; a merchant, scanning from its own order page
// with its member token, verifies only the vouchers of the orders it sold.
route('enterprise/confirmWriteOff', (ctx) => {
  const member = ctx.state.memberByToken(ctx.token)
  const seller = member?.is_merchant === 2 ? member : undefined
  const s = seller ? undefined : staffWith(ctx, Right.verify)
  const code = typeof ctx.body.verification_code === 'string' || typeof ctx.body.verification_code === 'number' ? String(ctx.body.verification_code) : ''
  if (!code) throw new Refusal('请扫描券码')
  let found: { order: SeedOrder; entry: SeedEntry } | undefined
  for (const order of orderStore.orders) {
    const entry = order.detailList.find((e) => e.verification_code === code)
    if (entry) {
      found = { order, entry }
      break
    }
  }
  if (!found) throw new Refusal('券码无效，请核对后重试')
  const { order, entry } = found
  if (s && venueOf(order) !== s.enterprise_id) throw new Refusal('该券码不属于本企业，无法核销')
  if (seller && order.merchant_id !== seller.id) throw new Refusal('该券码不属于您的订单，无法核销')
  if (entry.is_check === 2) throw new Refusal('该券码已核销，请勿重复核销')
  // Each guest's voucher is used on its own; the others of a verified order stay good.
  if (order.is_pay !== OrderCode.confirmed && order.is_pay !== OrderCode.verified) throw new Refusal('该订单当前状态不可核销')
  markVerified(order, entry)
  if (s) entry.checked_by = s.id
  ctx.log(`voucher ${code} of order ${order.id} verified by ${s ? `staff ${s.id}` : `merchant ${seller?.id}`}`)
  return null
})

// ---- one order -----------------------------------------------------------------------------------

route('enterprise/orderInfo', (ctx) => {
  const o = venueOrder(ctx.staff(), ctx.body.order_id)
  const record = orderRecord(ctx, o)
  // While a change of dates waits, the booked reservation comes first and the changed one after it.
  const first = record.detailList[0]
  if (changeWaiting(o) && o.changelist && first) {
    record.detailList = [first, { ...first, reservation_start: o.changelist.reservation_start, reservation_end: o.changelist.reservation_end, verification_code: '', share_url: '', is_check: 1 }]
  }
  return record
})

// ---- the verification list -----------------------------------------------------------------------

const USED = new Set<number>([OrderCode.verified, OrderCode.completed, OrderCode.reviewed])

/** `check_status` of the list: 100 every order confirmed with its vouchers, 1 those waiting at the counter, 2 those used. */
const CHECK_FILTERS: Record<number, (o: SeedOrder) => boolean> = {
  100: (o) => o.is_pay >= OrderCode.confirmed && o.detailList.some((e) => e.verification_code !== ''),
  1: (o) => o.is_pay === OrderCode.confirmed,
  2: (o) => USED.has(o.is_pay),
}

route('enterprise/checkLists', (ctx) => {
  const s = ctx.staff()
  const keep = CHECK_FILTERS[Number(ctx.body.check_status ?? 100)]
  if (!keep) throw new Refusal('筛选条件有误')
  const page = whole(ctx.body.page, 1)
  const limit = Math.min(100, whole(ctx.body.limit, 10))
  const rows = orderStore.orders.filter((o) => venueOf(o) === s.enterprise_id && keep(o)).sort((a, b) => b.id - a.id)
  return { lists: { total: rows.length, per_page: limit, current_page: page, data: rows.slice((page - 1) * limit, page * limit).map((o) => orderListItem(ctx, o)) } }
})

// ---- statistics ----------------------------------------------------------------------------------

/** The day each order's first voucher was used (seeded orders read their day of use). */
const verifiedAt = new Map<number, string>()
onReset(() => verifiedAt.clear())

interface DayFigures {
  re: number
  check: number
  sale: number
  /** Price supplements paid, in cents. */
  diff: number
}

export const HISTORY_DAYS = 730

/** The venue's business before the orders held here, a steady pattern by days ago. */
function earlier(daysAgo: number): DayFigures {
  return { re: (daysAgo * 5 + 3) % 7, check: (daysAgo * 3 + 1) % 6, sale: (daysAgo * 2 + 1) % 5, diff: ((daysAgo * 7) % 5) * 4000 + (daysAgo % 3 === 0 ? 50 : 0) }
}

const dayOf = (text: string | undefined): string | null => (text && /^\d{4}-\d{2}-\d{2}/.test(text) ? text.slice(0, 10) : null)

/** Figures of one venue by day ("YYYY-MM-DD"), from its orders and its earlier business. */
function venueDays(venue: number, today: ChinaDate): Map<string, DayFigures> {
  const days = new Map<string, DayFigures>()
  const at = (day: string | null): DayFigures | null => {
    if (!day) return null
    let f = days.get(day)
    if (!f) days.set(day, (f = { re: 0, check: 0, sale: 0, diff: 0 }))
    return f
  }
  for (let k = 1; k <= HISTORY_DAYS; k++) {
    const f = at(dateText(addDays(today, -k)))!
    Object.assign(f, earlier(k))
  }
  for (const o of orderStore.orders) {
    if (venueOf(o) !== venue) continue
    const reserved = at(dayOf(o.in_stime))
    if (reserved) reserved.re += 1
    const sold = at(dayOf(o.pay_time))
    if (sold) sold.sale += 1
    const used = at(verifiedAt.get(o.id) ?? (USED.has(o.is_pay) ? dayOf(o.use_time) : null))
    if (used) used.check += 1
    // A supplement counts once paid, on the day its change was asked for.
    const change = o.changelist ?? o.change_records?.at(-1)
    const paid = o.negotiate_is_pay === 2 && change ? at(dayOf(change.ctime)) : null
    if (paid && change) paid.diff += Math.max(0, cents(change.negotiate_price))
  }
  return days
}

/** A run of days, oldest first, labelled for a trend. */
export interface Span {
  cdate: string
  from: ChinaDate
  /** The day after the last; never later than tomorrow, so the last span is the period so far. */
  to: ChinaDate
}

export function spans(period: number, today: ChinaDate): Span[] {
  const tomorrow = addDays(today, 1)
  const upTo = (d: ChinaDate) => (d > tomorrow ? tomorrow : d)
  const label = (from: ChinaDate) => dateText(from).slice(5)
  if (period === 1) {
    return Array.from({ length: 30 }, (_, k) => {
      const from = addDays(today, k - 29)
      return { cdate: label(from), from, to: addDays(from, 1) }
    })
  }
  if (period === 2) {
    const monday = mondayOf(today)
    return Array.from({ length: 12 }, (_, k) => {
      const from = addDays(monday, -7 * (11 - k))
      return { cdate: label(from), from, to: upTo(addDays(from, 7)) }
    })
  }
  return Array.from({ length: 12 }, (_, k) => {
    const from = day(today.getUTCFullYear(), today.getUTCMonth() - 11 + k, 1)
    return { cdate: dateText(from).slice(0, 7), from, to: upTo(day(from.getUTCFullYear(), from.getUTCMonth() + 1, 1)) }
  })
}

export function total<K extends string>(days: Map<string, Record<K, number>>, key: K, from: ChinaDate, to: ChinaDate): number {
  let sum = 0
  for (let t = from; t < to; t = addDays(t, 1)) sum += days.get(dateText(t))?.[key] ?? 0
  return sum
}

export function periodOf(v: unknown): number {
  const n = Number(v)
  if (n !== 1 && n !== 2 && n !== 3) throw new Refusal('统计周期有误')
  return n
}

/**
 * The venue's figures and three trends, each at its own period: the last 30 days, the last 12 weeks
 * (from Monday) or the last 12 months; a trend's last point is today's, this week's or this month's figure.
 */
route('enterprise/enterpriseData', (ctx) => {
  const s = ctx.staff()
  const periods = [periodOf(ctx.body.iday1), periodOf(ctx.body.iday2), periodOf(ctx.body.iday3)]
  const today = chinaToday()
  const tomorrow = addDays(today, 1)
  const yesterday = addDays(today, -1)
  const weekStart = mondayOf(today)
  const monthStart = day(today.getUTCFullYear(), today.getUTCMonth(), 1)
  const days = venueDays(s.enterprise_id, today)
  const sum = (key: keyof DayFigures, from: Date, to = tomorrow) => total(days, key, from, to)
  const trend = (key: keyof DayFigures, period: number) =>
    spans(period, today).map((p) => ({ cdate: p.cdate, count: key === 'diff' ? Number(yuan(sum(key, p.from, p.to))) : sum(key, p.from, p.to) }))
  const mine = orderStore.orders.filter((o) => venueOf(o) === s.enterprise_id)
  const allTime = addDays(today, -HISTORY_DAYS)
  return {
    todayre: sum('re', today),
    yedayre: sum('re', yesterday, today),
    weekre: sum('re', weekStart),
    monthre: sum('re', monthStart),
    remainRe: mine.filter((o) => o.is_pay === OrderCode.toReserve || o.is_pay === OrderCode.notReserved).length,
    todaycheck: sum('check', today),
    yecheck: sum('check', yesterday, today),
    weekcheck: sum('check', weekStart),
    monthcheck: sum('check', monthStart),
    notcheck: mine.filter((o) => o.is_pay === OrderCode.confirmed).length,
    todaySale: sum('sale', today),
    todaydiff: yuan(sum('diff', today)),
    yesdiff: yuan(sum('diff', yesterday, today)),
    weekdiff: yuan(sum('diff', weekStart)),
    monthdiff: yuan(sum('diff', monthStart)),
    alldiff: yuan(sum('diff', allTime)),
    all_trend: trend('re', periods[0]),
    check_trend: trend('check', periods[1]),
    diff_trend: trend('diff', periods[2]),
  }
})
