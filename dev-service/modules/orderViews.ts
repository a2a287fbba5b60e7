// The member's view of the orders: the list by status tab, cancelling and deleting, the change records,
// the venue's hotel-change proposal with its answer, withdrawing a change request, and the vouchers' QR
// pictures (real codes, so that a scanner reads back the voucher's code). A test hook moves an order to
// any status as the venue and the refund desk would, so that every branch of the order pages can be seen.
import QRCode from 'qrcode'
import { getState, onReset } from '../state'
import { devHook, route, Refusal, type Ctx } from '../server'
import { drawPicturesAt } from '../images'
import { enterprises } from './core'
import { findRule } from './catalogue'
import {
  cents,
  closeIfExpired,
  createOrder,
  findOrder,
  idOf,
  memberOrder,
  orderListItem,
  orderStore,
  settlePaid,
  voucherPictureSigned,
  yuan,
  OrderCode,
  type SeedChange,
  type SeedOrder,
} from './orders'
import { acceptChange, confirmReservation, refuseChange, requestChange, reserve, ReservationCode, RescheduleKind, type Guest } from './reservations'
import { dateTimeText, daysFromToday, now } from '../clock'

// ---- codes ---------------------------------------------------------------------------------------

/** List filters beside the order statuses themselves. */
const TAB_ALL = 100
const TAB_CHANGING = 66
const HOTEL_PROPOSAL = 20
const REFUND_REQUESTED = 10
const REFUNDED = 9
const COMPLETED = 7
const REVIEWED = 8

/** Change requests still in progress: waiting for the venue (1, 4, 7) or for the member's supplement. */
const CHANGE_IN_PROGRESS = [1, 2, 4, 5, 7, 8]
/** Change requests the member may still withdraw. */
const CHANGE_WITHDRAWABLE = [1, 4, 7]
/** What the member may delete: orders with nothing left to do. */
const DELETABLE = [COMPLETED, REVIEWED, REFUNDED, OrderCode.cancelled, OrderCode.verified]

// ---- state ---------------------------------------------------------------------------------------

interface HotelProposal {
  hotel_id: number
  /** The status the order goes back to once answered. */
  from: number
}

const views = {
  proposals: new Map<number, HotelProposal>(),
  /** Drawn QR pictures by voucher code. */
  qr: new Map<string, Buffer>(),
}

/** The order's change records, newest first: the current request and the earlier ones. */
export function changeRecords(o: SeedOrder): SeedChange[] {
  const list = [...(o.change_records ?? [])]
  if (o.changelist && !list.some((r) => r.id === o.changelist!.id)) list.push({ ...o.changelist })
  return list.sort((a, b) => (a.ctime < b.ctime ? 1 : a.ctime > b.ctime ? -1 : b.id - a.id))
}

/** The venue proposes another accommodation hotel; the order waits for the member's answer. */
export function proposeHotel(o: SeedOrder, hotelId: number): void {
  if (!orderStore.hotels.some((h) => h.id === hotelId)) throw new Error('hotel not found')
  const from = o.is_pay === HOTEL_PROPOSAL ? (views.proposals.get(o.id)?.from ?? OrderCode.confirmed) : o.is_pay
  views.proposals.set(o.id, { hotel_id: hotelId, from })
  o.is_pay = HOTEL_PROPOSAL
}

function inTab(o: SeedOrder, tab: number): boolean {
  if (tab === TAB_ALL) return true
  if (tab === TAB_CHANGING) return !!o.changelist && CHANGE_IN_PROGRESS.includes(o.changelist.real_reservation_status)
  // After-sales covers refunds still being decided.
  if (tab === REFUNDED) return o.is_pay === REFUNDED || o.is_pay === REFUND_REQUESTED
  return o.is_pay === tab
}

function paging(ctx: Ctx, maxLimit: number): { page: number; limit: number } {
  const page = idOf(ctx.body.page)
  const limit = idOf(ctx.body.limit)
  return { page: page >= 1 ? page : 1, limit: limit >= 1 ? Math.min(limit, maxLimit) : 10 }
}

function pageOf<T>(list: T[], page: number, limit: number) {
  return { total: list.length, per_page: limit, current_page: page, data: list.slice((page - 1) * limit, page * limit) }
}

// ---- endpoints -----------------------------------------------------------------------------------

route('order/lists', (ctx) => {
  const m = ctx.member()
  const raw = ctx.body.is_pay
  const tab = raw === undefined || raw === null || raw === '' ? TAB_ALL : idOf(raw)
  if (Number.isNaN(tab)) throw new Refusal('订单状态有误')
  const { page, limit } = paging(ctx, 100)
  const mine = orderStore.orders.filter((o) => o.member_id === m.id && !o.member_deleted)
  for (const o of mine) closeIfExpired(o)
  const rows = mine
    .filter((o) => inTab(o, tab))
    .sort((a, b) => b.id - a.id)
    // The row carries the package, so that "再来一单" can book it again.
    .map((o) => ({ ...orderListItem(ctx, o), rule_id: o.rule_id }))
  return pageOf(rows, page, limit)
})

route('order/cancelOrder', (ctx) => {
  const o = memberOrder(ctx, ctx.body.id)
  if (o.is_pay !== OrderCode.unpaid) throw new Refusal(o.is_pay === OrderCode.cancelled ? '订单已取消' : '订单已支付，不可取消')
  o.is_pay = OrderCode.cancelled
  ctx.log(`order ${o.id} cancelled by its member`)
  return null
})

route('order/delOrder', (ctx) => {
  const o = memberOrder(ctx, ctx.body.id)
  if (!DELETABLE.includes(o.is_pay)) throw new Refusal('当前订单状态不可删除')
  o.member_deleted = true
  ctx.log(`order ${o.id} deleted by its member`)
  return null
})

route('order/changeList', (ctx) => {
  const o = memberOrder(ctx, ctx.body.order_id)
  const { page, limit } = paging(ctx, 1000)
  return pageOf(changeRecords(o), page, limit)
})

function proposalOf(o: SeedOrder): HotelProposal {
  const p = views.proposals.get(o.id)
  if (o.is_pay !== HOTEL_PROPOSAL || !p) throw new Refusal('当前订单没有待确认的酒店更改')
  return p
}

route('order/orderWillHotelInfo', (ctx) => {
  const o = memberOrder(ctx, ctx.body.orderId)
  const p = proposalOf(o)
  const hotel = orderStore.hotels.find((h) => h.id === p.hotel_id)
  const venue = enterprises.find((e) => e.id === findRule(o.rule_id)?.goods.member_enterprise_id)
  return { enterpriseInfo: { name: venue?.name ?? '' }, willHotelInfo: hotel ? { ...hotel } : {} }
})

route('order/doChangeHotel', (ctx) => {
  const o = memberOrder(ctx, ctx.body.orderId)
  const p = proposalOf(o)
  const answer = idOf(ctx.body.selectResult)
  if (answer !== 1 && answer !== 2) throw new Refusal('请选择是否同意更换酒店')
  if (answer === 1) o.hotel_id = p.hotel_id
  o.is_pay = p.from
  views.proposals.delete(o.id)
  ctx.log(`order ${o.id}: hotel change ${answer === 1 ? 'accepted' : 'refused'}`)
  return null
})

/**
 * The member withdraws a change request still waiting: the order keeps its dates, the venue has nothing
 * left to decide, and a supplement already paid goes back to the balance.
 */
export function withdrawChange(o: SeedOrder): void {
  const c = o.changelist
  if (!c) throw new Refusal('当前订单没有改期申请')
  if (!CHANGE_WITHDRAWABLE.includes(c.real_reservation_status)) throw new Refusal('当前改期申请不可取消')
  if (o.negotiate_is_pay === 2 && o.diff_cents > 0) {
    const m = getState().memberById(o.member_id)
    if (m) m.score = yuan(cents(m.score) + o.diff_cents)
    o.negotiate_is_pay = 1
  }
  o.diff_cents = 0
  o.changelist = null
  if (o.reservation_status === ReservationCode.changeWaiting || o.reservation_status === ReservationCode.supplementWaiting) o.reservation_status = ReservationCode.confirmed
}

route('order/cancelChange', (ctx) => {
  const o = memberOrder(ctx, ctx.body.order_id)
  const id = o.changelist?.id
  withdrawChange(o)
  ctx.log(`order ${o.id}: change request ${id} withdrawn`)
  return null
})

// ---- vouchers ------------------------------------------------------------------------------------

function voucherExists(code: string): boolean {
  return orderStore.orders.some((o) => o.detailList.some((e) => e.verification_code === code))
}

// A voucher's QR picture holds exactly its code, the text the venue's scanner sends back.
drawPicturesAt('/static/voucher/', async (path, query) => {
  const m = /^\/static\/voucher\/([0-9A-Za-z]{1,40})\.png$/.exec(path)
  if (!m || !voucherPictureSigned(m[1], query) || !voucherExists(m[1])) return null
  let data = views.qr.get(m[1])
  if (!data) {
    data = await QRCode.toBuffer(m[1], { type: 'png', errorCorrectionLevel: 'M', margin: 2, width: 360 })
    views.qr.set(m[1], data)
  }
  return { type: 'image/png', data }
})

// ---- moving an order on --------------------------------------------------------------------------

function guests(o: SeedOrder, count: number): Guest[] {
  const member = getState().memberById(o.member_id)
  return Array.from({ length: count }, (_, k) => ({
    name: k === 0 ? '张旅行' : `同行人${k}`,
    mobile: k === 0 ? (member?.mobile ?? o.mobile) : `1390000${String(1000 + k)}`,
  }))
}

function paid(o: SeedOrder): void {
  if (o.order_is_pay !== 2) settlePaid(o, o.pay_type || 3)
}

/** Paid and reserved for `count` guests a week from now, waiting for the venue. */
function reserved(o: SeedOrder, count: number): void {
  paid(o)
  if (o.is_pay === OrderCode.reserved || o.is_pay === OrderCode.confirmed || o.is_pay === HOTEL_PROPOSAL) return
  o.is_pay = OrderCode.toReserve
  o.changelist = null
  reserve(o, { start: daysFromToday(7), end: daysFromToday(8) }, guests(o, count))
}

/** Confirmed by the venue: each guest holds an unused voucher. */
function confirmed(o: SeedOrder, count: number, changeStatus: number): void {
  if (o.is_pay !== OrderCode.confirmed) {
    reserved(o, count)
    o.is_pay = OrderCode.reserved
    o.reservation_status = ReservationCode.waiting
    confirmReservation(o, changeStatus)
  }
  for (const e of o.detailList) e.is_check = 1
}

/** The venue verifies vouchers: the first one, or all of them. */
function verified(o: SeedOrder, count: number, all: boolean): void {
  confirmed(o, count, o.change_status || RescheduleKind.change)
  for (const [k, e] of o.detailList.entries()) if (all || k === 0) e.is_check = 2
  const first = o.detailList[0]
  // The day the guest came, not the day the stay was booked for.
  o.use_time = daysFromToday(0)
  o.use_name = first.name
  o.verification_code = first.verification_code
  o.changelist = null
  o.is_pay = OrderCode.verified
}

function unpaid(o: SeedOrder, ctime: string): void {
  o.is_pay = OrderCode.unpaid
  o.order_is_pay = 1
  o.pay_time = ''
  o.ctime = ctime
  o.detailList = []
  o.changelist = null
}

const textOr = (v: unknown, fallback: string) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : fallback)

/**
 * A change request of a confirmed order in the given state, made as the member would and decided as the
 * venue would; the states no decision leads to (1, 5, 7, 8) are set on the request as they stand.
 */
function changeTo(o: SeedOrder, c: Record<string, unknown>): void {
  const status = idOf(c.real_reservation_status)
  if (!(status >= 1 && status <= 8)) throw new Error('real_reservation_status must be 1 to 8')
  if (o.changelist) withdrawChangeQuietly(o)
  const stay = { start: textOr(c.reservation_start, daysFromToday(21)), end: textOr(c.reservation_end, daysFromToday(22)) }
  const withSupplement = [2, 5, 6, 7, 8].includes(status)
  const supplement = withSupplement ? cents(textOr(c.negotiate_price, '88.00')) || 8800 : 0
  const change = requestChange(o, stay, guests(o, o.detailList.length || o.num), supplement)
  if (status === 3 || status === 6) refuseChange(o, textOr(c.datereason, ''))
  else if (status !== change.real_reservation_status) change.real_reservation_status = status
}

function withdrawChangeQuietly(o: SeedOrder): void {
  const c = o.changelist
  if (!c) return
  c.real_reservation_status = 1
  withdrawChange(o)
}

export interface MoveTo {
  /** The target status (`OrderStatus`). */
  status: number
  /** Guests of a reservation made on the way (the order's units by default, at most five). */
  guests?: number
  /** Status 12: every voucher used, not only the first. */
  allUsed?: boolean
  /** Status 5: the change of dates the order offers (`RescheduleKind`). */
  change_status?: number
  /** Status 5: a change request in this state (`real_reservation_status`), with `negotiate_price`, `datereason` and dates. */
  change?: Record<string, unknown> | null
  /** Status 20: the hotel the venue proposes (another one than the order's when absent). */
  hotel_id?: number
  /** Status -2: minutes of the payment hour already gone. */
  minutesGone?: number
}

/** Moves an order to a status the way the venue, the refund desk or the service's clock would. */
export function moveOrder(o: SeedOrder, to: MoveTo): void {
  const count = Math.max(1, Math.min(5, to.guests ?? o.num))
  switch (to.status) {
    case OrderCode.unpaid:
      unpaid(o, dateTimeText(now() - Math.max(0, to.minutesGone ?? 0) * 60000))
      break
    case 0:
    case OrderCode.toReserve:
      paid(o)
      o.detailList = []
      o.changelist = null
      o.is_pay = to.status
      break
    case OrderCode.reserved:
      reserved(o, count)
      break
    case OrderCode.confirmed:
      confirmed(o, count, to.change_status ?? (o.change_status || RescheduleKind.change))
      break
    case OrderCode.verified:
      verified(o, count, !!to.allUsed)
      break
    case COMPLETED:
    case REVIEWED:
      verified(o, count, true)
      o.is_pay = to.status
      break
    case REFUND_REQUESTED:
    case REFUNDED:
      // The status as the refund desk leaves it; paying the money back is the desk's own business.
      paid(o)
      views.proposals.delete(o.id)
      o.detailList = []
      o.changelist = null
      o.is_pay = to.status
      break
    case OrderCode.cancelled:
      unpaid(o, o.ctime)
      o.is_pay = OrderCode.cancelled
      break
    case HOTEL_PROPOSAL: {
      if (o.is_pay !== HOTEL_PROPOSAL && o.is_pay !== OrderCode.confirmed && o.is_pay !== OrderCode.reserved) confirmed(o, count, RescheduleKind.change)
      const other = orderStore.hotels.find((h) => h.id !== o.hotel_id && h.hotel_latitude !== '')
      proposeHotel(o, to.hotel_id ?? other?.id ?? 0)
      break
    }
    default:
      throw new Error(`no road to status ${to.status}`)
  }
  if (to.status === OrderCode.confirmed) {
    if (to.change_status !== undefined) o.change_status = to.change_status
    if (to.change === null) withdrawChangeQuietly(o)
    else if (to.change) changeTo(o, to.change)
  }
  if (to.status !== HOTEL_PROPOSAL) views.proposals.delete(o.id)
}

// Moves an order to a status for the browser suite and the demo: {id, status, ...MoveTo}.
devHook('order/moveTo', (body) => {
  const o = findOrder(body.id)
  if (!o) throw new Error('order not found')
  const status = idOf(body.status)
  if (Number.isNaN(status)) throw new Error('status must be a whole number')
  const num = (k: string) => (body[k] === undefined ? undefined : idOf(body[k]))
  moveOrder(o, {
    status,
    guests: num('guests'),
    allUsed: body.allUsed === true,
    change_status: num('change_status'),
    change: body.change === null ? null : body.change && typeof body.change === 'object' ? (body.change as Record<string, unknown>) : undefined,
    hotel_id: num('hotel_id'),
    minutesGone: num('minutesGone'),
  })
  return { ok: true, id: o.id, is_pay: o.is_pay }
})

// ---- seed ----------------------------------------------------------------------------------------

// A few more orders of the demo member, so that every list tab and detail branch has something.
function seedViews(): void {
  views.proposals.clear()
  views.qr.clear()
  const member = getState().memberById(1001)
  if (!member) return
  const order = (ruleId: number, num: number, to: MoveTo, apply?: (o: SeedOrder) => void) => {
    const found = findRule(ruleId)
    if (!found) return
    const o = createOrder({ member, rule: found.rule, num, payType: 3 })
    o.ctime = dateTimeText(now() - 20 * 86400000)
    moveOrder(o, to)
    apply?.(o)
  }
  // Used up and finished.
  order(111, 1, { status: COMPLETED })
  // Refunded before any reservation.
  order(102, 1, { status: REFUNDED })
  // The venue offers another hotel for a confirmed stay.
  order(201, 1, { status: HOTEL_PROPOSAL, hotel_id: 2 }, (o) => (o.hotel_id = 1))
  // A confirmed stay whose dates were moved once: its change shows among the change records.
  order(601, 2, { status: OrderCode.confirmed, change_status: RescheduleKind.change2 }, (o) => {
    requestChange(o, { start: daysFromToday(12), end: daysFromToday(13) }, guests(o, 2), 0)
    acceptChange(o)
  })
}

onReset(seedViews)
