// The venue staff's records and code tables: who is signed in, the console's bottom bar, and the
// reservation statuses with the decisions the venue sends on them.
import { codeOf, labelOf, sameCode, type Code } from './codes'
import type { Order, OrderListItem } from './order'
import { yuanText } from './money'
import type { StatsBoard, TrendPoint } from './stats'

// ---- identity ------------------------------------------------------------------------------------

/** The enterprise (venue) of the signed-in staff member; `uid` is the sender id of the staff chat. */
export interface EnterpriseProfile {
  uid?: number | string
  name?: string
  [field: string]: unknown
}

/** A staff account bound to the enterprise: the signed-in one, an operator row, the `shop` hand-over. */
export interface OperatorBinding {
  id?: number | string
  avatar?: string
  nickname?: string
  staff_name?: string
  staff_login?: string
  member_enterprise_id?: number | string
  /** `OperatorPermission`. */
  limit_id?: Code
  limitText?: string[]
  charge_product_id?: number | string
  ctime?: string
}

/** "enterprise/enterpriseInfo". */
export interface EnterpriseInfo {
  bindInfo?: OperatorBinding
  enterprise?: EnterpriseProfile
}

/** The body of "enterprise/login", exactly as typed. */
export interface StaffSignIn {
  staff_login: string
  pass: string
}

/** `limit_id` of an operator: the one thing the operator may do. */
export const OperatorPermission = { verify: 1, reserve: 2, reschedule: 3, supplement: 4 } as const

export const OPERATOR_PERMISSION_LABELS: Readonly<Record<number, string>> = { 1: '核销', 2: '预约确认', 3: '改约确认', 4: '补价确认' }

/** The centre shows a nickname of more than 6 characters as its first 6 and "...". */
export function shortNickname(nickname: string | undefined): string {
  const chars = Array.from(nickname ?? '')
  return chars.length > 6 ? chars.slice(0, 6).join('') + '...' : chars.join('')
}

// ---- EnterpriseTab -------------------------------------------------------------------------------

export interface EnterpriseTabItem {
  value: number
  label: string
  icon: string
  url: string
}

export const ENTERPRISE_CENTRE = '/pages/sub/enterprise/user/user'
export const RESERVATION_LIST = '/pages/sub/enterprise/subscribe/sub'

/** The console's four tab pages, by position; every move between them relaunches. */
export const ENTERPRISE_TABS: readonly EnterpriseTabItem[] = [
  { value: 0, label: '预约确认', icon: 'calendar-o', url: RESERVATION_LIST },
  { value: 1, label: '待核销', icon: 'passed', url: '/pages/sub/enterprise/verification/ver' },
  { value: 2, label: '数据看板', icon: 'description-o', url: '/pages/sub/enterprise/data/data' },
  { value: 3, label: '我的', icon: 'user-o', url: ENTERPRISE_CENTRE },
]

/** The page a bar item opens; any value but 0 to 2 opens the centre. */
export function enterpriseTabUrl(value: Code): string {
  return ENTERPRISE_TABS.find((t) => t.value !== 3 && sameCode(t.value, value))?.url ?? ENTERPRISE_CENTRE
}

// ---- ReservationStatus ---------------------------------------------------------------------------

/** What a `reservation_status` shows and allows on a reservation card. */
export interface ReservationStatusView {
  /** The red text at the card's top right; empty for none. */
  text: string
  confirm: boolean
  reject: boolean
  /** The decision goes to "enterprise/rescheduleCheck" (a change of dates) rather than "enterprise/confirmCheck". */
  reschedule: boolean
  /** The extra row of the reject popup. */
  rejectRow: 'reason' | 'negotiatedPrice' | null
}

const PLAIN: ReservationStatusView = { text: '', confirm: true, reject: true, reschedule: false, rejectRow: null }
const RESCHEDULE_WAITING: ReservationStatusView = { text: '议价/改期待确认', confirm: true, reject: true, reschedule: true, rejectRow: 'negotiatedPrice' }

/**
 * `reservation_status`: 1-3 a first reservation, 4-6 a change of dates, 7-9 one with a price supplement;
 * 1, 4 and 7 wait for the venue. Values outside the table read like 0.
 */
export const RESERVATION_STATUS_VIEWS: Readonly<Record<number, ReservationStatusView>> = {
  0: PLAIN,
  1: { ...PLAIN, text: '预约待确认', rejectRow: 'reason' },
  // A decided reservation says how it was decided and offers no decision again.
  2: { ...PLAIN, text: '预约已确认', confirm: false, reject: false },
  3: { ...PLAIN, text: '预约已拒绝', confirm: false, reject: false },
  4: RESCHEDULE_WAITING,
  5: { ...PLAIN, confirm: false },
  6: { ...PLAIN, reject: false },
  7: RESCHEDULE_WAITING,
  8: { ...PLAIN, confirm: false },
  9: PLAIN,
}

export function reservationStatusView(status: Code): ReservationStatusView {
  return labelOf(RESERVATION_STATUS_VIEWS, status) ?? PLAIN
}

export type DecisionEndpoint = 'enterprise/confirmCheck' | 'enterprise/rescheduleCheck'

/** The decision call of a reservation, by its status (4 and 7 are changes of dates). */
export function decisionEndpoint(status: Code): DecisionEndpoint {
  return reservationStatusView(status).reschedule ? 'enterprise/rescheduleCheck' : 'enterprise/confirmCheck'
}

/** `order_is_pay` / `negotiate_is_pay`: 2 paid, 1 not paid. */
export const PaidFlag = { unpaid: 1, paid: 2 } as const

/** Amounts as the card shows them: empty, null and 0 read as 0. */
function amountText(v: number | string | null | undefined): string {
  return yuanText(v, '0.00')
}

/** The note at a card's foot: a change of dates says whether it may go ahead or what it costs. */
export function reservationNote(row: { reservation_status?: Code; order_is_pay?: Code; diff_money?: number | string | null }): string {
  if (sameCode(row.reservation_status, 4)) {
    if (sameCode(row.order_is_pay, PaidFlag.paid)) return '可改期'
    if (sameCode(row.order_is_pay, PaidFlag.unpaid)) return '不允许改期'
    return ''
  }
  if (sameCode(row.reservation_status, 7)) {
    const d = amountText(row.diff_money)
    return `须补差(¥${d})/补差改期(¥${d})`
  }
  return ''
}

/** The reservation list's filter tabs by position; `re_status` is what goes out. */
export const RESERVATION_FILTERS: readonly { label: string; re_status: number }[] = [
  { label: '全部', re_status: 100 },
  { label: '已预约待确认', re_status: 1 },
  { label: '改期待确认', re_status: 2 },
  { label: '议价待确认', re_status: 3 },
]

// ---- decisions -----------------------------------------------------------------------------------

/** `date_available`: whether the reserved or rescheduled dates can be used. */
export const DateAvailability = { confirm: 1, reject: 2 } as const

/** The body of "enterprise/confirmCheck" and "enterprise/rescheduleCheck", fields in this order. */
export interface ReservationDecision {
  order_id: number | string
  datereasonlist_id: number | string
  datereason: string
  date_available: number
  negotiate_price: number | string
}

/** The body of "enterprise/updateHotel". */
export interface HotelAssignment {
  id: number | string
  hotel_id: number | string
}

/** An item of "enterprise/dateReasonList". */
export interface RejectReason {
  id: number | string
  name: string
}

/** A row's negotiated price as a decision sends it: 0 when the row has none. */
export function negotiatePriceOf(v: number | string | null | undefined): number | string {
  return v === null || v === undefined || v === '' ? 0 : v
}

/** What a decision needs of the reservation it decides, and what the reject popup shows of it. */
export interface DecisionTarget {
  id: number | string
  reservation_status?: Code
  in_hotel?: Code
  negotiate_price?: number | string | null
  name_title?: string
  goods_name?: string
  picture?: string
  rule_name?: string
  num?: number | string
  reservation_start?: string
  reservation_end?: string
}

/** A reservation card: the package picture and the row's own dates. */
export function rowDecisionTarget(row: OrderListItem): DecisionTarget {
  const { id, reservation_status, in_hotel, negotiate_price, name_title, goods_name, rule_name, num, reservation_start, reservation_end } = row
  return { id, reservation_status, in_hotel, negotiate_price, name_title, goods_name, picture: row.rcoverimage, rule_name, num, reservation_start, reservation_end }
}

/** A loaded order: its package and the dates of its changed reservation. */
export function orderDecisionTarget(order: Order & { id: number | string }): DecisionTarget {
  const changed = changedEntry(order.detailList)
  return {
    id: order.id,
    reservation_status: order.reservation_status,
    in_hotel: order.in_hotel,
    negotiate_price: order.negotiate_price,
    name_title: order.name_title,
    goods_name: order.goods_name,
    picture: order.ruleInfo?.coverimage,
    rule_name: order.ruleInfo?.name,
    num: order.num,
    reservation_start: changed.reservation_start,
    reservation_end: changed.reservation_end,
  }
}

/** The decision on one reservation, with the reason and description picked and typed for that card. */
export function reservationDecision(
  row: { id: number | string; negotiate_price?: number | string | null },
  available: number,
  card: { reasonId?: number | string; description?: string } = {},
): ReservationDecision {
  return {
    order_id: row.id,
    datereasonlist_id: card.reasonId ?? '',
    datereason: card.description ?? '',
    date_available: available,
    negotiate_price: negotiatePriceOf(row.negotiate_price),
  }
}

// ---- the venue's orders --------------------------------------------------------------------------

/** The pictured line atop a venue order detail; none for the states that ask nothing of the staff. */
export interface OrderBand {
  picture: string
  text: string
}

const RESERVATION_BAND: OrderBand = { picture: '/imguploads/commercial/order_2.png', text: '用户预约使用时间，请确认预约是否可用' }
const RESCHEDULE_BAND: OrderBand = { picture: '/imguploads/commercial/order_5.png', text: '用户申请改期，请确认是否允许改期' }

/** The reservation detail's band, by `reservation_status`: a reservation or a change of dates waiting. */
export function reservationBand(status: Code): OrderBand | null {
  if (sameCode(status, 1)) return RESERVATION_BAND
  return sameCode(status, 4) || sameCode(status, 7) ? RESCHEDULE_BAND : null
}

/** `is_pay` 12, 7 and 8: the voucher has been used. */
export function isVerifiedOrder(isPay: Code): boolean {
  return sameCode(isPay, 12) || sameCode(isPay, 7) || sameCode(isPay, 8)
}

/** The verification detail's band, by `is_pay`: waiting at the counter (5) or used. */
export function verificationBand(isPay: Code): OrderBand | null {
  if (sameCode(isPay, 5)) return { picture: '/imguploads/commercial/order_3.png', text: '待核销，等待用户到店核销' }
  return isVerifiedOrder(isPay) ? { picture: '/imguploads/commercial/order_4.png', text: '已消费完成' } : null
}

/** A voucher can be verified from the detail while the order is confirmed (`is_pay` 5). */
export function offersVerification(isPay: Code): boolean {
  return sameCode(isPay, 5)
}

/** The reservation section shows once the dates are reserved (`is_pay` above 3). */
export function showsReservationInfo(isPay: Code): boolean {
  return codeOf(isPay) > 3
}

/** A `reservation_status` above 3 is a change of dates: the detail adds its new dates. */
export function showsChangedDates(status: Code): boolean {
  return codeOf(status) > 3
}

/** The booked reservation: the first entry. */
export function bookedEntry<T extends object>(entries: readonly T[] | null | undefined): Partial<T> {
  return entries?.[0] ?? {}
}

/**
 * The changed reservation: the second of two entries, the only one of one. With more entries (one per
 * guest) the guests share the new dates, so the second serves too.
 */
export function changedEntry<T extends object>(entries: readonly T[] | null | undefined): Partial<T> {
  const list = entries ?? []
  return (list.length === 1 ? list[0] : list[1]) ?? {}
}

/** The verification list's filter tabs by position; `check_status` is what goes out. */
export const VERIFICATION_FILTERS: readonly { label: string; check_status: number }[] = [
  { label: '全部', check_status: 100 },
  { label: '待核销', check_status: 1 },
  { label: '已核销', check_status: 2 },
]

export type VerificationTone = 'waiting' | 'verified' | 'closed'

/**
 * The label of a verification card: "已核销" for a used voucher, "待核销" while it waits; a refunded (9)
 * or cancelled (11) order waits for nothing and says what became of it.
 */
export function verificationLabel(isPay: Code): { text: string; tone: VerificationTone } {
  if (isVerifiedOrder(isPay)) return { text: '已核销', tone: 'verified' }
  if (sameCode(isPay, 9)) return { text: '已退款', tone: 'closed' }
  if (sameCode(isPay, 11)) return { text: '已取消', tone: 'closed' }
  return { text: '待核销', tone: 'waiting' }
}

/**
 * The reschedule line of a verification card, for a change of dates (`reservation_status` 4 to 9) only:
 * free when the supplement is 0 ("0.00" too) or missing, its amount when above 0, nothing otherwise.
 */
export function rescheduleLine(row: { reservation_status?: Code; diff_money?: number | string | null }): { text: string; free: boolean } | null {
  const status = codeOf(row.reservation_status)
  if (!(status >= 4 && status <= 9)) return null
  const d = row.diff_money
  if (d === null || d === undefined || d === '') return { text: '免费改期', free: true }
  const n = Number(d)
  if (n === 0) return { text: '免费改期', free: true }
  return n > 0 ? { text: `补差改期(¥${yuanText(d)})`, free: false } : null
}

// ---- statistics ----------------------------------------------------------------------------------

/**
 * "enterprise/enterpriseData": counts are orders, amounts yuan, all shown as received. The trends are
 * `TrendPoint` lists with `count` (the supplement trend's in yuan); `weekdiff` and `monthdiff` carry this
 * week's and this month's supplement revenue.
 */
export interface EnterpriseStats {
  todayre?: number | string
  yedayre?: number | string
  weekre?: number | string
  monthre?: number | string
  remainRe?: number | string
  todaycheck?: number | string
  yecheck?: number | string
  weekcheck?: number | string
  monthcheck?: number | string
  notcheck?: number | string
  todaySale?: number | string
  todaydiff?: number | string
  yesdiff?: number | string
  weekdiff?: number | string
  monthdiff?: number | string
  alldiff?: number | string
  all_trend?: TrendPoint[]
  check_trend?: TrendPoint[]
  diff_trend?: TrendPoint[]
}

type StatsField = keyof EnterpriseStats & string
const figure = (label: string, field: StatsField) => ({ label, field })
const NAVY = '#001458'

/** The venue's board: reservations, verifications and price supplements. */
export const ENTERPRISE_STATS: StatsBoard = {
  endpoint: 'enterprise/enterpriseData',
  client: 'enterprise',
  summary: [
    figure('今日核销', 'todaycheck'),
    figure('本周核销', 'weekcheck'),
    figure('剩余待核销', 'notcheck'),
    figure('今日预约', 'todayre'),
    figure('本周预约', 'weekre'),
    figure('剩余待预约', 'remainRe'),
  ],
  column: {
    series: [
      { name: '预约(单)', today: 'todayre', yesterday: 'yedayre', color: '#3355c6', unit: 'count' },
      { name: '核销(单)', today: 'todaycheck', yesterday: 'yecheck', color: NAVY, unit: 'count' },
      { name: '补差营收(元)', today: 'todaydiff', yesterday: 'yesdiff', color: '#34adda', unit: 'yuan' },
    ],
    figures: [figure('今日销售', 'todaySale'), figure('今日核销', 'todaycheck')],
  },
  trends: [
    {
      title: '预约数据',
      periodKey: 'iday1',
      points: 'all_trend',
      value: 'count',
      seriesName: '预约',
      color: NAVY,
      figures: [figure('今日预约', 'todayre'), figure('本周预约', 'weekre'), figure('本月预约', 'monthre'), figure('剩余待预约', 'remainRe')],
    },
    {
      title: '核销数据',
      periodKey: 'iday2',
      points: 'check_trend',
      value: 'count',
      seriesName: '核销',
      color: NAVY,
      figures: [figure('今日核销', 'todaycheck'), figure('本周核销', 'weekcheck'), figure('本月核销', 'monthcheck'), figure('剩余待核销', 'notcheck')],
    },
    {
      title: '补差收益',
      periodKey: 'iday3',
      points: 'diff_trend',
      value: 'count',
      seriesName: '补差',
      color: NAVY,
      figures: [figure('今日补差', 'todaydiff'), figure('本周补差', 'weekdiff'), figure('本月补差', 'monthdiff'), figure('历史总补差收益', 'alldiff')],
    },
  ],
  theme: { selectedColor: '#fff', selectedBackground: NAVY, selectedBorder: '#fff', emphasis: '#0329B1' },
}
