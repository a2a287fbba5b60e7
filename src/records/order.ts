// The order record, its guest entries and change request, the list row, the hotel records and the code
// tables every order page reads. Codes arrive as numbers or numeric texts and are compared by value; each
// page kind has its own label table, because the same code reads differently on a list and on a detail.
import { codeOf, isYes, labelOf, sameCode, type Code } from './codes'
import type { GoodsRule } from './goods'
import type { UserInfo } from './member'

// ---- hotels --------------------------------------------------------------------------------------

/** One accommodation hotel of "order/hotel_lists"; the same record is an order's `hotelInfo`. */
export interface HotelOption {
  id?: number | string
  hotel_name?: string
  hotel_address?: string
  hotel_latitude?: number | string | null
  hotel_longitude?: number | string | null
  hotel_charge_name?: string
  hotel_link_mobile?: string
}

/** `in_hotel` of a package or an order: 2 = the stay needs an accommodation hotel. */
export function needsHotel(inHotel: Code): boolean {
  return isYes(inHotel)
}

function coordinate(v: number | string | null | undefined): number | null {
  if (v === null || v === undefined || v === '') return null
  const n = Number(v)
  return Number.isFinite(n) && n !== 0 ? n : null
}

/** Where a listed hotel lies, or null when either coordinate is missing or zero. */
export function hotelPosition(hotel: HotelOption): { latitude: number; longitude: number } | null {
  const latitude = coordinate(hotel.hotel_latitude)
  const longitude = coordinate(hotel.hotel_longitude)
  return latitude === null || longitude === null ? null : { latitude, longitude }
}

export const HOTEL_POSITION_WRONG = '位置有误，请联系酒店'

/** The venue or hotel of an order on the map: a missing or zero coordinate falls back to the city centre. */
export const DEFAULT_POSITION = { latitude: 39.9, longitude: 116.38 } as const

export function mapPosition(latitude: number | string | null | undefined, longitude: number | string | null | undefined): { latitude: number; longitude: number } {
  return { latitude: coordinate(latitude) ?? DEFAULT_POSITION.latitude, longitude: coordinate(longitude) ?? DEFAULT_POSITION.longitude }
}

// ---- the order -----------------------------------------------------------------------------------

/** The package of an order (`ruleInfo`): a package record as the order carries it. */
export type OrderRule = Partial<GoodsRule>

/** One guest of an order's reservation, with the guest's voucher. */
export interface ReservationEntry {
  name?: string
  mobile?: string
  reservation_start?: string
  reservation_end?: string
  share_url?: string
  verification_code?: string
  /** `VoucherUsedFlag`. */
  is_check?: Code
  in_day_count?: number | string
}

/** An order's current change-of-dates request, and one row of "order/changeList". */
export interface ChangeRequest {
  id?: number | string
  /** `ChangeRequestStatus`. */
  real_reservation_status?: Code
  negotiate_price?: number | string | null
  datereason?: string
  reservation_start?: string
  reservation_end?: string
  ctime?: string
  reservation_start_old?: string
}

/** The order of "order/info" (and of the consoles' order calls). Empty until the reply arrives. */
export interface Order {
  id?: number | string
  order_no?: string
  /** `OrderStatus`. */
  is_pay?: Code
  order_is_pay?: Code
  negotiate_is_pay?: Code
  reservation_status?: Code
  /** `RescheduleKind`. */
  change_status?: Code
  /** `PayType`. */
  pay_type?: Code
  ctime?: string
  num?: number | string
  all_price?: number | string
  pay_money?: number | string
  mobile?: string
  rule_id?: number | string
  rule_name?: string
  rule_price?: number | string
  ruleInfo?: OrderRule
  labelArr?: string[]
  goods_name?: string
  name_title?: string
  address?: string
  latitude?: number | string
  longitude?: number | string
  can_use_valid_dates?: string
  in_hotel?: Code
  hotelInfo?: HotelOption
  detailList?: ReservationEntry[]
  changelistList?: ChangeRequest | null
  uinfo?: Partial<UserInfo>
  puinfo?: Partial<UserInfo>
  negotiate_price?: number | string | null
  diff_money?: number | string | null
  in_stime?: string
  use_time?: string
  use_name?: string
  verification_code?: string
  reservation_count?: number | string
}

/** One row of an order list (member "order/lists" and the consoles' lists). */
export interface OrderListItem {
  id: number | string
  is_pay?: Code
  name_title?: string
  goods_name?: string
  coverimage?: string
  rule_name?: string
  num?: number | string
  all_price?: number | string
  use_time?: string
  in_stime?: string
  order_no?: string
  pay_time?: string
  u_nickname?: string
  reservation_start?: string
  reservation_end?: string
  reservation_status?: Code
  order_is_pay?: Code
  diff_money?: number | string | null
  negotiate_price?: number | string | null
  in_hotel?: Code
  rcoverimage?: string
  use_name?: string
  mobile?: string
}

/** The chips of a console order row: the day of use once completed; "免预约" and the reservation time while it waits for one. */
export function consoleRowChips(row: OrderListItem): string[] {
  if (sameCode(row.is_pay, OrderStatus.completed)) return ['使用日期:' + (row.use_time ?? '')]
  if (sameCode(row.is_pay, OrderStatus.toReserve)) return ['免预约', '预约时间' + (row.in_stime ?? '')]
  return []
}

/** "order/orderWillHotelInfo": the venue proposing another accommodation hotel. */
export interface HotelChangeProposal {
  enterpriseInfo?: { name?: string }
  willHotelInfo?: { hotel_name?: string }
}

/** `selectResult` of "order/doChangeHotel". */
export const HotelChangeAnswer = { accept: 1, refuse: 2 } as const

/** An order without `hotelInfo.hotel_name` has no hotel. */
export function hasHotel(order: Order): boolean {
  return !!order.hotelInfo?.hotel_name
}

/**
 * The last day of use as shown before "前有效"; the empty text when the service sends none, so that no
 * made-up date is shown as the order's own.
 */
export function validUntil(order: Order): string {
  return order.can_use_valid_dates ? String(order.can_use_valid_dates) : ''
}

// ---- OrderStatus ---------------------------------------------------------------------------------

/** `is_pay` of an order. 100 and 66 are list filters only. */
export const OrderStatus = {
  all: 100,
  unpaid: -2,
  notReserved: 0,
  toReserve: 1,
  reserved: 4,
  changing: 66,
  confirmed: 5,
  verified: 12,
  completed: 7,
  reviewed: 8,
  refunded: 9,
  refundRequested: 10,
  cancelled: 11,
  hotelProposal: 20,
} as const

/** Labels on the member order list; codes not here read as the empty text. */
export const ORDER_LIST_LABELS: Readonly<Record<number, string>> = {
  [-2]: '未支付',
  0: '未预约',
  1: '待预约',
  4: '已预约',
  5: '已确认',
  12: '已核销',
  7: '已完成',
  8: '已评价',
  9: '退款',
  11: '已取消',
}

/** Titles of the member order detail: the list's labels but for 8, titled "待评价"; codes not here read "订单详情". */
export const ORDER_DETAIL_TITLES: Readonly<Record<number, string>> = { ...ORDER_LIST_LABELS, 8: '待评价' }

export const ORDER_DETAIL_DEFAULT_TITLE = '订单详情'

/** The member order list's filter tabs, in screen order; `code` is sent as text. */
export const ORDER_TABS: readonly { code: string; label: string }[] = [
  { code: '100', label: '全部' },
  { code: '-2', label: '待支付' },
  { code: '1', label: '待预约' },
  { code: '4', label: '已预约' },
  { code: '66', label: '改约中' },
  { code: '5', label: '已确认' },
  { code: '12', label: '已核销' },
  { code: '7', label: '已完成' },
  { code: '9', label: '退款/售后' },
  { code: '11', label: '已取消' },
]

export function memberListLabel(isPay: Code): string {
  return labelOf(ORDER_LIST_LABELS, isPay) ?? ''
}

export function memberDetailTitle(isPay: Code): string {
  return labelOf(ORDER_DETAIL_TITLES, isPay) ?? ORDER_DETAIL_DEFAULT_TITLE
}

/** The list tab that a code selects (-2 and "-2" alike); "全部" for an unknown one. */
export function orderTab(status: Code): { code: string; label: string } {
  return ORDER_TABS.find((t) => sameCode(t.code, status)) ?? ORDER_TABS[0]
}

/** What the payment result says of an order, by its status. */
export const PAY_RESULT_HEADINGS = { unpaid: '订单未支付', paid: '订单支付完成' } as const

export const PAY_RESULT_HINTS: Readonly<Record<number, string>> = {
  [-2]: '订单支付失败，请点击查看订单去重新支付',
  4: '订单支付成功，请等待企业方确认订单！',
}

export function payResultHeading(isPay: Code): string {
  return sameCode(isPay, OrderStatus.unpaid) ? PAY_RESULT_HEADINGS.unpaid : PAY_RESULT_HEADINGS.paid
}

/** What a payment came to, as the order read says; "unknown" until the order has been read. */
export type PayOutcome = 'unknown' | 'paid' | 'failed'

export function payOutcome(isPay: Code): PayOutcome {
  return sameCode(isPay, OrderStatus.unpaid) ? 'failed' : 'paid'
}

export function payResultHint(isPay: Code): string {
  return labelOf(PAY_RESULT_HINTS, isPay) ?? ''
}

/** A paid order that still waits for its dates (the status table's 1; 0 < code < 4). */
export function offersReservation(isPay: Code): boolean {
  const n = codeOf(isPay)
  return n > 0 && n < 4
}

// ---- ChangeRequestStatus -------------------------------------------------------------------------

export type ChangeBlock = 'supplement' | 'failed' | 'submitted'

export interface ChangeRequestView {
  /** The status block of the change-request detail, or null for none. */
  block: ChangeBlock | null
  /** Whether "取消改期" is offered. */
  cancel: boolean
}

/**
 * `real_reservation_status`, as the change-request detail shows it. 7 is a negotiated change still waiting
 * for the venue's decision: it reads as submitted and may be withdrawn, not as failed.
 */
export const CHANGE_REQUEST_VIEWS: Readonly<Record<number, ChangeRequestView>> = {
  1: { block: null, cancel: true },
  2: { block: 'supplement', cancel: false },
  3: { block: 'failed', cancel: false },
  4: { block: 'submitted', cancel: true },
  5: { block: 'supplement', cancel: false },
  6: { block: 'failed', cancel: false },
  7: { block: 'submitted', cancel: true },
  8: { block: 'supplement', cancel: false },
}

const NO_CHANGE_VIEW: ChangeRequestView = { block: null, cancel: false }

/** A `changelistList` that is missing, empty or without `id` is no request. */
export function hasChangeRequest(req: ChangeRequest | null | undefined): req is ChangeRequest {
  return !!req && req.id !== undefined && req.id !== null && req.id !== '' && !sameCode(req.id, 0)
}

export function changeRequestView(req: ChangeRequest | null | undefined): ChangeRequestView {
  if (!hasChangeRequest(req)) return NO_CHANGE_VIEW
  return labelOf(CHANGE_REQUEST_VIEWS, req.real_reservation_status) ?? NO_CHANGE_VIEW
}

// ---- RescheduleKind ------------------------------------------------------------------------------

/** `change_status` of a confirmed order, travelling as query `sta` of the reservation page. */
export const RescheduleKind = { none: 0, change: 1, change2: 2, negotiated: 3 } as const

/** The order detail's change-of-dates action (status 5), by `change_status`; null for none. */
export const RESCHEDULE_DETAIL_ACTIONS: Readonly<Record<number, { underVouchers: string; bottomBar: string; sta: number }>> = {
  1: { underVouchers: '修改预约日期', bottomBar: '预约改期', sta: 1 },
  2: { underVouchers: '修改预约日期', bottomBar: '预约改期', sta: 2 },
  3: { underVouchers: '议价改期', bottomBar: '议价改期', sta: 3 },
}

export function rescheduleAction(changeStatus: Code): { underVouchers: string; bottomBar: string; sta: number } | null {
  return labelOf(RESCHEDULE_DETAIL_ACTIONS, changeStatus) ?? null
}

export interface ReservationMode {
  title: string
  endpoint: 'order/appointedIn' | 'order/updateInData'
  /** A change of dates keeps the guest count as loaded. */
  change: boolean
}

/** The reservation page, by the `sta` it is given; absent or 0 is a new reservation. */
export const RESERVATION_MODES: Readonly<Record<number, ReservationMode>> = {
  0: { title: '预约日期', endpoint: 'order/appointedIn', change: false },
  1: { title: '预约改期', endpoint: 'order/updateInData', change: true },
  2: { title: '预约改期', endpoint: 'order/updateInData', change: true },
  3: { title: '议价改期', endpoint: 'order/updateInData', change: true },
}

export function reservationMode(sta: Code): ReservationMode {
  const n = codeOf(sta)
  if (Number.isNaN(n) || n === 0) return RESERVATION_MODES[0]
  // Another change kind the service may add is still a change of dates.
  return RESERVATION_MODES[n] ?? RESERVATION_MODES[1]
}

// ---- VoucherUsedFlag -----------------------------------------------------------------------------

/** `is_check` of a reservation entry: 2 = the voucher has been used. */
export function isVoucherUsed(entry: ReservationEntry): boolean {
  return isYes(entry.is_check)
}

// ---- PayType -------------------------------------------------------------------------------------

/** `pay_type`: the pay methods every paying page offers, in this order; balance is the default. */
export const PayType = { wxpay: 1, alipay: 2, balance: 3 } as const
export type PayTypeCode = (typeof PayType)[keyof typeof PayType]

export const DEFAULT_PAY_TYPE: PayTypeCode = PayType.balance

export interface PayTypeRow {
  code: PayTypeCode
  label: string
  /** Picture path on the image host. */
  icon: string
}

export const PAY_TYPE_ROWS: readonly PayTypeRow[] = [
  { code: 1, label: '微信支付', icon: '/imguploads/order/wx.png' },
  { code: 2, label: '支付宝支付', icon: '/imguploads/order/ali.png' },
  { code: 3, label: '余额支付', icon: '/imguploads/order/balance.png' },
]

export const PAY_CHECKED = '/imguploads/order/checked.png'
export const PAY_UNCHECKED = '/imguploads/order/nocheck.png'

/** Short labels of the order detail's "支付方式"; other codes read as the empty text. */
export const PAY_TYPE_SHORT: Readonly<Record<number, string>> = { 1: '微信', 2: '支付宝', 3: '余额' }

export function payTypeShort(payType: Code): string {
  return labelOf(PAY_TYPE_SHORT, payType) ?? ''
}

/** The provider whose payment screen a pay type opens; none for the balance. */
export function payProvider(payType: Code): 'wxpay' | 'alipay' | null {
  if (sameCode(payType, PayType.wxpay)) return 'wxpay'
  if (sameCode(payType, PayType.alipay)) return 'alipay'
  return null
}

// ---- refunds -------------------------------------------------------------------------------------

/** One reason of "refundreasonlist/lists", offered in the refund page's picker. */
export interface RefundReason {
  id: number | string
  name: string
}
