// What the member's order pages offer by status: the list row's buttons, the detail's banner and bottom
// bar, and the voucher shown. Plain tables over the codes of the order record, compared by value.
import { codeOf, labelOf, sameCode, type Code } from './codes'
import { hasChangeRequest, OrderStatus, rescheduleAction, type Order, type ReservationEntry } from './order'
import { yuanText } from './money'

// ---- the order list ------------------------------------------------------------------------------

/** What a row button does: a page opened on top, or an action in place. */
export type OrderRowAction = 'reserve' | 'detail' | 'refund' | 'cancel' | 'delete' | 'again' | 'review'

/** The button's look: the way forward filled, the others outlined, both in the app's blue. */
export type ButtonLook = 'outline' | 'filled'

export interface OrderRowButton {
  label: string
  look: ButtonLook
  action: OrderRowAction
}

const CLOSED_ROW: readonly OrderRowButton[] = [
  { label: '删除订单', look: 'outline', action: 'delete' },
  { label: '再来一单', look: 'outline', action: 'again' },
]

/** The buttons of a list row, left to right; codes not here have none. */
export const ORDER_LIST_BUTTONS: Readonly<Record<number, readonly OrderRowButton[]>> = {
  4: [
    { label: '预约改期', look: 'outline', action: 'reserve' },
    { label: '去使用', look: 'filled', action: 'detail' },
  ],
  1: [
    { label: '退款', look: 'outline', action: 'refund' },
    { label: '预约日期', look: 'filled', action: 'reserve' },
  ],
  [-2]: [
    { label: '取消订单', look: 'outline', action: 'cancel' },
    { label: '立即支付', look: 'filled', action: 'detail' },
  ],
  9: CLOSED_ROW,
  11: CLOSED_ROW,
  12: [{ label: '去评价', look: 'filled', action: 'review' }],
}

export function memberListButtons(isPay: Code): readonly OrderRowButton[] {
  return labelOf(ORDER_LIST_BUTTONS, isPay) ?? []
}

/** Width of a status tab: 33 rpx a character and 20 rpx of room. */
export function tabWidth(label: string): number {
  return [...label].length * 33 + 20
}

// ---- the order detail ----------------------------------------------------------------------------

export interface DetailBanner {
  first: string
  second: string
  /** The first line goes on with the payment countdown. */
  countdown: boolean
}

/** The status banner under the detail's bar, by its status title; other titles have none. */
export const ORDER_DETAIL_BANNERS: Readonly<Record<string, DetailBanner>> = {
  未支付: { first: '待付款，剩余时间 ', second: '1小时内未支付，订单会自动关闭', countdown: true },
  已确认: { first: '订单支付已完成', second: '请留意优惠券使用期限，或尽快使用', countdown: false },
  待预约: { first: '订单支付已完成', second: '订单支付已完成，请尽快完成预约', countdown: false },
  退款: { first: '订单已完成退款', second: '订单款项会在1-3个工作日内原路返回', countdown: false },
  已完成: { first: '消费完成', second: '感谢购买，欢迎下次共享全网超低价旅行', countdown: false },
}

export function detailBanner(title: string): DetailBanner | null {
  return Object.prototype.hasOwnProperty.call(ORDER_DETAIL_BANNERS, title) ? ORDER_DETAIL_BANNERS[title] : null
}

export type OrderDetailAction = 'delete' | 'refund' | 'reserve' | 'changeDetail' | 'reschedule' | 'again' | 'review' | 'hotelChange'

export interface OrderDetailButton {
  label: string
  action: OrderDetailAction
  /** The change kind a change of dates opens the reservation page with. */
  sta?: number
}

const isOneOf = (code: Code, list: readonly number[]) => list.some((c) => sameCode(code, c))

/**
 * The buttons of the detail's bottom bar, in screen order, for every status but the unpaid one (which has
 * its own pay bar).
 */
export function detailButtons(order: Order): OrderDetailButton[] {
  const s = order.is_pay
  const out: OrderDetailButton[] = []
  const done = isOneOf(s, [OrderStatus.completed, OrderStatus.cancelled, OrderStatus.verified])
  const toReserve = isOneOf(s, [OrderStatus.notReserved, OrderStatus.toReserve])
  const confirmed = sameCode(s, OrderStatus.confirmed)
  if (done) out.push({ label: '删除订单', action: 'delete' })
  if (toReserve) out.push({ label: '申请退款', action: 'refund' }, { label: '预约时间', action: 'reserve' })
  if (confirmed && hasChangeRequest(order.changelistList)) out.push({ label: '改期详情', action: 'changeDetail' })
  const change = confirmed ? rescheduleAction(order.change_status) : null
  if (change) out.push({ label: change.bottomBar, action: 'reschedule', sta: change.sta })
  if (done) out.push({ label: '再来一单', action: 'again' })
  if (sameCode(s, OrderStatus.verified)) out.push({ label: '去评价', action: 'review' })
  if (sameCode(s, OrderStatus.hotelProposal)) out.push({ label: '更改酒店提醒', action: 'hotelChange' })
  return out
}

/** Vouchers show only on a confirmed order with guest entries. */
export function showsVouchers(order: Order): boolean {
  return sameCode(order.is_pay, OrderStatus.confirmed) && (order.detailList?.length ?? 0) > 0
}

/**
 * The voucher index that can be shown: a reload with fewer entries than before lands on the last one, an
 * empty list on 0.
 */
export function clampVoucherIndex(entries: readonly ReservationEntry[] | undefined, qrIndex: number): number {
  const n = entries?.length ?? 0
  if (n === 0 || !(qrIndex > 0)) return 0
  return Math.min(Math.floor(qrIndex), n - 1)
}

/** The entry whose voucher is shown; an empty record when there is none. */
export function voucherAt(entries: readonly ReservationEntry[] | undefined, qrIndex: number): ReservationEntry {
  return entries?.[clampVoucherIndex(entries, qrIndex)] ?? {}
}

/** "预订人" alone for one guest, numbered from 1 for several. */
export function guestLabel(index: number, count: number): string {
  return count > 1 ? '预订人' + (index + 1) : '预订人'
}

/** A date range as the order pages write it. */
export function dateRange(start: string | undefined, end: string | undefined): string {
  return (start ?? '') + ' - ' + (end ?? '')
}

/** The unpaid bar's amount: 0.00 when the order has none. */
export function amountOrZero(v: number | string | null | undefined): string {
  return yuanText(v, '0.00')
}

/** A supplement as shown: "0.00" when empty. */
export function supplementText(v: number | string | null | undefined): string {
  return yuanText(v, '0.00')
}

/** Whether the order detail shows "支付方式": set and not 0. */
export function showsPayType(payType: Code): boolean {
  const n = codeOf(payType)
  return !Number.isNaN(n) && n !== 0
}
