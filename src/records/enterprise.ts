// The venue staff's records and code tables: who is signed in, the console's bottom bar, and the
// reservation statuses with the decisions the venue sends on them.
import { codeOf, labelOf, sameCode, type Code } from './codes'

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
  2: PLAIN,
  3: PLAIN,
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
  if (v === null || v === undefined || v === '') return '0'
  return codeOf(v) === 0 ? '0' : String(v)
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
