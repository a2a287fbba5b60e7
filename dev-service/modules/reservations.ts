// Reservations and changes of dates. A member reserves the dates of a paid order, or buys a package with
// its dates in one step; the venue confirms (the guests' vouchers are issued) or refuses; a confirmed order
// may move to other dates, against a supplement when the package's rules ask one, and the venue decides on
// the move too. The state changes are plain functions: the member endpoints below, the venue console's
// decisions and the test hook that plays the venue all go through them.
import { getState, onReset } from '../state'
import { devHook, route, Refusal } from '../server'
import { findRule, type SeedRule } from './catalogue'
import {
  OrderCode,
  cents,
  createOrder,
  findOrder,
  keepChangeRecord,
  memberOrder,
  orderStore,
  ruleDay,
  settlePaid,
  voucherCode,
  yuan,
  type SeedChange,
  type SeedEntry,
  type SeedOrder,
} from './orders'
import { addDays, type ChinaDate, dateText, daysFromToday, nowText, parseDay, today } from '../clock'

// ---- codes ---------------------------------------------------------------------------------------

/** `reservation_status`: 1-3 a first reservation, 4-6 a change of dates, 7-9 a change with a supplement. */
export const ReservationCode = {
  none: 0,
  waiting: 1,
  confirmed: 2,
  refused: 3,
  changeWaiting: 4,
  changeAccepted: 5,
  changeRefused: 6,
  supplementWaiting: 7,
  supplementAccepted: 8,
  supplementRefused: 9,
} as const

/** `real_reservation_status` of a change request, as the member's pages read it. */
export const ChangeCode = { supplementDue: 2, refused: 3, submitted: 4, supplementRefused: 6 } as const

/** Requests that still wait for the member's payment or the venue's decision. */
const PENDING_CHANGES: readonly number[] = [1, ChangeCode.supplementDue, ChangeCode.submitted, 7]

/** `change_status` of a confirmed order: 1 and 2 move the dates, 3 moves them at a negotiated price. */
export const RescheduleKind = { none: 0, change: 1, change2: 2, negotiated: 3 } as const

const CHANGE_KINDS: readonly number[] = [RescheduleKind.change, RescheduleKind.change2, RescheduleKind.negotiated]

/** What each premium day costs a guest beyond the premium days of the dates given up. */
export const PREMIUM_DAY_FEE_CENTS = 5000

/** A negotiated change costs each guest a tenth of the package price on top. */
const NEGOTIATED_SHARE = 10

/** The longest stay one reservation may hold. */
const MAX_STAY_DAYS = 30

const MOBILE = /^1[3-9]\d{9}$/

// ---- what the member sends -----------------------------------------------------------------------

export interface Guest {
  name: string
  mobile: string
}

/** The first and the last day, "yyyy-mm-dd". */
export interface Stay {
  start: string
  end: string
}

function whole(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isInteger(n) ? n : NaN
}

function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
}

/** The days of a stay, first to last; none when it cannot be read. */
function daysOf(stay: Stay): ChinaDate[] {
  const a = parseDay(stay.start)
  const b = parseDay(stay.end)
  if (!a || !b || b < a) return []
  const out: ChinaDate[] = []
  for (let d = a; d <= b && out.length <= MAX_STAY_DAYS; d = addDays(d, 1)) out.push(d)
  return out
}

/** The guests of a request (`use_num` and the JSON text `datas`), each with a name and a mobile number. */
export function readGuests(body: Record<string, unknown>, count: { max: number } | { exact: number }): Guest[] {
  const n = whole(body.use_num)
  if (!(n >= 1)) throw new Refusal('请选择预约数量')
  if ('exact' in count && n !== count.exact) throw new Refusal('改期不能更改预约数量')
  if ('max' in count && n > count.max) throw new Refusal(`预约数量不能超过${count.max}份`)
  let list: unknown
  try {
    list = typeof body.datas === 'string' ? JSON.parse(body.datas) : body.datas
  } catch {
    throw new Refusal('预订人信息格式有误')
  }
  if (!Array.isArray(list)) throw new Refusal('预订人信息格式有误')
  if (list.length !== n) throw new Refusal('预订人数量与预约数量不一致')
  return list.map((g: unknown, k) => {
    const entry = g !== null && typeof g === 'object' ? (g as Record<string, unknown>) : {}
    const name = text(entry.name)
    const mobile = text(entry.mobile)
    if (!name) throw new Refusal(`请填写预订人${k + 1}的姓名`)
    if (name.length > 30) throw new Refusal(`预订人${k + 1}的姓名过长`)
    if (!MOBILE.test(mobile)) throw new Refusal(`请填写预订人${k + 1}正确的手机号码`)
    return { name, mobile }
  })
}

/** The dates of a request: both given, from today on, within the package's validity and its bookable days. */
export function readStay(body: Record<string, unknown>, rule: SeedRule, validUntil: string): Stay {
  const stay = { start: text(body.reservation_start), end: text(body.reservation_end) }
  if (!stay.start || !stay.end) throw new Refusal('请选择预约日期')
  const a = parseDay(stay.start)
  const b = parseDay(stay.end)
  if (!a || !b) throw new Refusal('预约日期格式有误')
  if (b < a) throw new Refusal('结束日期不能早于开始日期')
  if (a < today()) throw new Refusal('不能预约今天之前的日期')
  const last = parseDay(validUntil)
  if (last && b > last) throw new Refusal(`预约日期超出套餐有效期（${validUntil}前有效）`)
  const days = daysOf(stay)
  if (days.length > MAX_STAY_DAYS) throw new Refusal(`单次预约不能超过${MAX_STAY_DAYS}天`)
  const closed = days.find((d) => ruleDay(rule, d).can_use === 2)
  if (closed) throw new Refusal(`${dateText(closed)}不可预约，请重新选择日期`)
  return stay
}

/** The accommodation hotel of a request: 0 for none, or for a package that takes none. */
export function readHotel(body: Record<string, unknown>, rule: SeedRule): number {
  const raw = body.hotel_id
  if (raw === undefined || raw === null || raw === '' || whole(raw) === 0 || rule.in_hotel !== 2) return 0
  const id = whole(raw)
  if (!orderStore.hotels.some((h) => h.id === id)) throw new Refusal('入住酒店不存在')
  return id
}

function nights(stay: Stay): number {
  return Math.max(1, daysOf(stay).length - 1)
}

/** One entry per guest; the vouchers come with the venue's confirmation. */
export function entriesFor(guests: Guest[], stay: Stay): SeedEntry[] {
  return guests.map((g) => ({
    name: g.name,
    mobile: g.mobile,
    reservation_start: stay.start,
    reservation_end: stay.end,
    verification_code: '',
    is_check: 1,
    in_day_count: nights(stay),
  }))
}

function ruleOfOrder(o: SeedOrder): SeedRule {
  const found = findRule(o.rule_id)
  if (!found) throw new Refusal('套餐不存在或已下架')
  return found.rule
}

// ---- the state changes ---------------------------------------------------------------------------

/** Refuses a reservation of an order that is not paid and waiting for its dates. */
export function assertReservable(o: SeedOrder): void {
  if (o.is_pay === OrderCode.toReserve || o.is_pay === 0) return
  if (o.is_pay === OrderCode.unpaid) throw new Refusal('订单未支付，请先支付')
  if (o.is_pay === OrderCode.cancelled) throw new Refusal('订单已取消')
  if (o.is_pay === 9 || o.is_pay === 10) throw new Refusal('订单已申请退款，不可预约')
  throw new Refusal('该订单已预约，请勿重复预约')
}

/** A paid order's dates are reserved for its guests: it waits for the venue's confirmation. */
export function reserve(o: SeedOrder, stay: Stay, guests: Guest[], hotelId = 0): void {
  assertReservable(o)
  o.detailList = entriesFor(guests, stay)
  if (hotelId) o.hotel_id = hotelId
  o.is_pay = OrderCode.reserved
  o.reservation_status = ReservationCode.waiting
  o.in_stime = nowText()
  o.use_time = stay.start
}

function assertWaitingReservation(o: SeedOrder): void {
  if (o.is_pay === OrderCode.unpaid) throw new Refusal('订单未支付')
  if (o.is_pay !== OrderCode.reserved || o.reservation_status !== ReservationCode.waiting) throw new Refusal('该订单没有待确认的预约')
}

/** The venue confirms the reservation: each guest gets a voucher and the order may move its dates later. */
export function confirmReservation(o: SeedOrder, changeStatus: number = RescheduleKind.change): void {
  assertWaitingReservation(o)
  o.is_pay = OrderCode.confirmed
  o.reservation_status = ReservationCode.confirmed
  o.change_status = changeStatus
  o.detailList.forEach((e) => {
    if (!e.verification_code) e.verification_code = voucherCode()
  })
}

/** The venue refuses the reserved dates: the order waits for the member's new reservation. */
export function refuseReservation(o: SeedOrder): void {
  assertWaitingReservation(o)
  o.is_pay = OrderCode.toReserve
  o.reservation_status = ReservationCode.refused
  o.detailList = []
  o.in_stime = ''
  o.use_time = ''
}

/** Refuses a change of dates of an order that offers none, or that has one under way. */
export function assertChangeable(o: SeedOrder): void {
  if (o.is_pay !== OrderCode.confirmed) throw new Refusal('订单当前状态不可改期')
  if (!CHANGE_KINDS.includes(o.change_status)) throw new Refusal('该订单不支持改期')
  if (o.changelist && PENDING_CHANGES.includes(o.changelist.real_reservation_status)) throw new Refusal('已有改期申请在处理中，请勿重复提交')
}

function premiumDays(rule: SeedRule, stay: Stay): number {
  return daysOf(stay).filter((d) => ruleDay(rule, d).is_premium === 2).length
}

/**
 * The supplement of a change of dates, in cents: each premium day beyond those of the dates given up, per
 * guest; a negotiated change adds a tenth of the package price per guest.
 */
export function supplementFor(o: SeedOrder, stay: Stay, guests: number): number {
  const rule = ruleOfOrder(o)
  const first = o.detailList[0]
  const before = first ? premiumDays(rule, { start: first.reservation_start, end: first.reservation_end }) : 0
  let total = Math.max(0, premiumDays(rule, stay) - before) * guests * PREMIUM_DAY_FEE_CENTS
  if (o.change_status === RescheduleKind.negotiated) total += Math.round(cents(rule.price) / NEGOTIATED_SHARE) * guests
  return total
}

// The guests of each change request waiting for the venue, applied when it accepts.
const changeGuests = new Map<number, Guest[]>()

/**
 * The member asks to move a confirmed order's dates. Without a supplement the request goes to the venue at
 * once; with one it waits for the member's payment ("order/pay" with `reservationId`), which sends it on.
 */
export function requestChange(o: SeedOrder, stay: Stay, guests: Guest[], supplement = supplementFor(o, stay, guests.length)): SeedChange {
  assertChangeable(o)
  const first = o.detailList[0]
  if (first && first.reservation_start === stay.start && first.reservation_end === stay.end) throw new Refusal('新的预约日期与原预约日期相同')
  if (o.changelist) keepChangeRecord(o, o.changelist)
  const change: SeedChange = {
    id: getState().nextId('change'),
    real_reservation_status: supplement > 0 ? ChangeCode.supplementDue : ChangeCode.submitted,
    negotiate_price: yuan(supplement),
    datereason: '',
    reservation_start: stay.start,
    reservation_end: stay.end,
    ctime: nowText(),
    reservation_start_old: first?.reservation_start ?? '',
  }
  o.changelist = change
  changeGuests.set(change.id, guests)
  o.reservation_status = supplement > 0 ? ReservationCode.supplementWaiting : ReservationCode.changeWaiting
  if (supplement > 0) o.negotiate_is_pay = 1
  o.diff_cents = supplement
  return change
}

function waitingChange(o: SeedOrder): SeedChange {
  const c = o.changelist
  const waiting = o.reservation_status === ReservationCode.changeWaiting || o.reservation_status === ReservationCode.supplementWaiting
  if (!c || !waiting || !PENDING_CHANGES.includes(c.real_reservation_status)) throw new Refusal('该订单没有待确认的改期')
  return c
}

/** The venue accepts the change: the guests take the new dates and the request is done. */
export function acceptChange(o: SeedOrder): void {
  const c = waitingChange(o)
  const withSupplement = o.reservation_status === ReservationCode.supplementWaiting
  if (withSupplement && o.negotiate_is_pay !== 2) throw new Refusal('用户尚未支付改期差价')
  const stay = { start: c.reservation_start, end: c.reservation_end }
  const guests = changeGuests.get(c.id)
  o.detailList = o.detailList.map((e, k) => ({ ...e, ...guests?.[k], reservation_start: stay.start, reservation_end: stay.end, in_day_count: nights(stay) }))
  o.reservation_status = withSupplement ? ReservationCode.supplementAccepted : ReservationCode.changeAccepted
  o.use_time = stay.start
  keepChangeRecord(o, c)
  o.changelist = null
  changeGuests.delete(c.id)
}

/** The venue refuses the change: the dates stay, the request shows why, and a paid supplement goes back. */
export function refuseChange(o: SeedOrder, reason = ''): void {
  const c = waitingChange(o)
  const withSupplement = o.reservation_status === ReservationCode.supplementWaiting
  c.real_reservation_status = withSupplement ? ChangeCode.supplementRefused : ChangeCode.refused
  c.datereason = reason || '所选日期暂无法安排'
  o.reservation_status = withSupplement ? ReservationCode.supplementRefused : ReservationCode.changeRefused
  if (withSupplement && o.negotiate_is_pay === 2 && o.diff_cents > 0) {
    const m = getState().memberById(o.member_id)
    if (m) m.score = yuan(cents(m.score) + o.diff_cents)
    o.negotiate_is_pay = 1
  }
  o.diff_cents = 0
  changeGuests.delete(c.id)
}

/** The venue's decision (`date_available` 1 confirm, 2 refuse) on what waits for it. */
export interface VenueDecision {
  date_available: number
  datereason?: string
  /** The change kind a confirmed order offers afterwards (1, 2 or 3). */
  change_status?: number
}

/** Decides a waiting change of dates ("enterprise/rescheduleCheck") or a waiting reservation ("enterprise/confirmCheck"). */
export function decideReservation(o: SeedOrder, d: VenueDecision): void {
  const accept = d.date_available === 1
  if (!accept && d.date_available !== 2) throw new Refusal('请选择是否可用')
  if (o.reservation_status === ReservationCode.changeWaiting || o.reservation_status === ReservationCode.supplementWaiting) {
    if (accept) acceptChange(o)
    else refuseChange(o, d.datereason)
  } else if (accept) confirmReservation(o, d.change_status)
  else refuseReservation(o)
}

// ---- endpoints -----------------------------------------------------------------------------------

route('order/appointedIn', (ctx) => {
  const o = memberOrder(ctx, ctx.body.order_id)
  assertReservable(o)
  const rule = ruleOfOrder(o)
  const stay = readStay(ctx.body, rule, o.can_use_valid_dates)
  const hotelId = readHotel(ctx.body, rule)
  const guests = readGuests(ctx.body, { max: o.num })
  reserve(o, stay, guests, hotelId)
  ctx.log(`order ${o.id} reserved ${stay.start} - ${stay.end} for ${guests.length}`)
  return o.id
})

route('order/updateInData', (ctx) => {
  const o = memberOrder(ctx, ctx.body.order_id)
  assertChangeable(o)
  const stay = readStay(ctx.body, ruleOfOrder(o), o.can_use_valid_dates)
  const guests = readGuests(ctx.body, { exact: o.detailList.length || o.num })
  const change = requestChange(o, stay, guests)
  ctx.log(`order ${o.id} asks to move to ${stay.start} - ${stay.end}, supplement ${change.negotiate_price}`)
  return null
})

route('order/mAddReservation', (ctx) => {
  const m = ctx.member()
  const b = ctx.body
  if (b.member_goodsrules_id === undefined || b.member_goodsrules_id === null || b.member_goodsrules_id === '' || whole(b.member_goodsrules_id) === 0) throw new Refusal('请选择套餐')
  const found = findRule(b.member_goodsrules_id)
  if (!found) throw new Refusal('套餐不存在或已下架')
  const stay = readStay(b, found.rule, found.goods.use_time)
  const hotelId = readHotel(b, found.rule)
  const guests = readGuests(b, { max: 99 })
  const o = createOrder({ member: m, rule: found.rule, num: guests.length, payType: 3, withDates: true, entries: entriesFor(guests, stay), hotelId })
  o.use_time = stay.start
  ctx.log(`order ${o.id} booked by ${m.id} with dates ${stay.start} - ${stay.end}`)
  return { order_id: o.id }
})

// Plays the venue's decision on an order's waiting reservation or change of dates, for tests, before and
// beside the venue console: {id, decision: "confirm" | "refuse", reason?, change_status?}.
devHook('order/decide', (body) => {
  const o = findOrder(body.id)
  if (!o) throw new Error('order not found')
  const decision = body.decision
  if (decision !== 'confirm' && decision !== 'refuse') throw new Error('decision must be "confirm" or "refuse"')
  const changeStatus = body.change_status === undefined ? undefined : whole(body.change_status)
  if (changeStatus !== undefined && !CHANGE_KINDS.includes(changeStatus)) throw new Error('change_status must be 1, 2 or 3')
  decideReservation(o, { date_available: decision === 'confirm' ? 1 : 2, datereason: typeof body.reason === 'string' ? body.reason : '', change_status: changeStatus })
  return { ok: true, id: o.id, is_pay: o.is_pay, reservation_status: o.reservation_status, changelistList: o.changelist ? { ...o.changelist } : {} }
})

// ---- seed ----------------------------------------------------------------------------------------


function seedChanges(): void {
  const member = getState().memberById(1001)
  if (!member) return
  const guests = (n: number): Guest[] => Array.from({ length: n }, (_, k) => ({ name: k === 0 ? '张旅行' : `同行人${k}`, mobile: k === 0 ? member.mobile : `1390000${2000 + k}` }))
  const confirmed = (ruleId: number, n: number, kind: number, from: number, hotelId = 0) => {
    const found = findRule(ruleId)
    if (!found) return null
    const o = createOrder({ member, rule: found.rule, num: n, payType: 3 })
    settlePaid(o, 3)
    reserve(o, { start: daysFromToday(from), end: daysFromToday(from + 1) }, guests(n), hotelId)
    confirmReservation(o, kind)
    return o
  }
  // A free change of dates waiting for the venue.
  const free = confirmed(102, 1, RescheduleKind.change, 20)
  if (free) requestChange(free, { start: daysFromToday(27), end: daysFromToday(28) }, guests(1), 0)
  // A negotiated change whose supplement the member has yet to pay.
  const negotiated = confirmed(202, 2, RescheduleKind.negotiated, 18, 2)
  if (negotiated) requestChange(negotiated, { start: daysFromToday(25), end: daysFromToday(26) }, guests(2))
}

onReset(() => {
  changeGuests.clear()
  seedChanges()
})
