// The merchant console's records: the merchant account of "merchant/getById", the verification scope's
// products and packages, the hand-over of the chosen package to the booking form, and the code tables of
// the console pages.
import { labelOf, sameCode, type Code } from './codes'
import type { OrderBand } from './enterprise'
import type { Goods, GoodsRule } from './goods'
import { toCents, type Amount } from './money'

// ---- MerchantAccount ------------------------------------------------------------------------------

/** The signed-in member's merchant account; amounts in yuan as the service sends them. */
export interface MerchantAccount {
  name?: string
  avatar?: string
  score?: Amount
  /** The frozen part of `score`. */
  freezz_rerformance_amount?: Amount
  /** `ProfileChangeState`. */
  is_update?: Code
  todayRevenue?: Amount
  weekRevenue?: Amount
  allRevenue?: Amount
  todayprofit?: Amount
  weekprofit?: Amount
  allprofit?: Amount
  accumulated_total_revenue?: Amount
  accumulated_total_profit?: Amount
}

/** `is_update`: 1 the merchant may ask for a change of its data; any other value, a request is in review. */
export const ProfileChangeState = { mayChange: 1 } as const

export const PROFILE_IN_REVIEW = '您修改的资料在审核中，请等待审核'

export function mayChangeProfile(isUpdate: Code): boolean {
  return sameCode(isUpdate, ProfileChangeState.mayChange)
}

const NAME_SHOWN = 6

/** The name on the console home: its first 6 characters and "..." when it is longer. */
export function shortMerchantName(name: string | null | undefined): string {
  const chars = Array.from(name ?? '')
  return chars.length > NAME_SHOWN ? chars.slice(0, NAME_SHOWN).join('') + '...' : chars.join('')
}

// ---- the order centre's tabs ----------------------------------------------------------------------

/** `MerchantOrderTab`: the query `index` (the tab's position) and the `is_pay` filter it sends. */
export const MERCHANT_ORDER_TABS: readonly { label: string; is_pay: number }[] = [
  { label: '全部', is_pay: 100 },
  { label: '待付款', is_pay: -2 },
  { label: '待预约', is_pay: 1 },
  { label: '待核销', is_pay: 5 },
  { label: '待退款', is_pay: 10 },
  { label: '已完成', is_pay: 7 },
  { label: '已取消', is_pay: 11 },
]

export const MERCHANT_ORDER_LIST = '/pages/sub/commercial/user_order'

/** The order centre opened on the tab at `index`. */
export function merchantOrdersUrl(index: number): string {
  return `${MERCHANT_ORDER_LIST}?index=${index}`
}

// ---- the verification scope -----------------------------------------------------------------------

/** A product of the merchant's verification scope ("merchantstandard/verificationScope"). */
export interface ScopeGoods extends Goods {
  /** Packages of the product in the scope ("产品数量"). */
  goods_count?: number | string
  /** Packages with a price difference ("补差产品"). */
  diff_count?: number | string
  in_hotel?: Code
}

/** A package of the scope with the merchant's stock of it ("merchantstandard/verificationScopeDetail"). */
export interface ScopeRule extends GoodsRule {
  area?: string
  /** The merchant's current stock price, yuan. */
  now_stock_price?: Amount
  /** The merchant's stock left ("剩余库存"). */
  sale_count?: number | string
}

/** The device-storage keys that hand the chosen product and package to the booking form. */
export const OrderAddKey = {
  /** The scope product tapped on the scope list (whole row). */
  product: 'orderadd',
  /** `goodsInfo` of the product's package list (its `in_hotel`). */
  goodsInfo: 'orderaddss',
  /** The package row whose "创建订单" was tapped (whole row). */
  rule: 'orderadds',
} as const

/** `CreateMode` (query `id` of the booking form, sent as `ootype`): 1 with dates, 2 dates optional. */
export const CreateMode = { withDates: 1, orderOnly: 2 } as const

/** The creation-mode popup's two cards, in screen order. */
export const CREATE_MODE_CARDS: readonly { mode: number; lines: readonly [string, string, string] }[] = [
  { mode: CreateMode.withDates, lines: ['创建订单且预定时间', '创建订单时，', '需填写预约使用时间'] },
  { mode: CreateMode.orderOnly, lines: ['仅创建订单', '创建订单，', '非必需填写预约使用时间'] },
]

export const ORDER_ADD_PAGE = '/pages/sub/commercial/user_orderadd'

// ---- console colours -------------------------------------------------------------------------------

/** The merchant console's colour (page bars, bands, the indirect customers' badge). */
export const MERCHANT_COLOUR = '#CB4857'
/** The agent console's colour. */
export const AGENT_COLOUR = '#979ea9'

// ---- the order detail ----------------------------------------------------------------------------

/** The detail's band by `is_pay`: what waits on the order, and who it waits for. */
export const MERCHANT_ORDER_BANDS: Readonly<Record<number, OrderBand>> = {
  10: { picture: '/imguploads/commercial/order_1.png', text: '用户发起退款申请' },
  1: { picture: '/imguploads/commercial/order_2.png', text: '待预约，等待用户预约时间' },
  5: { picture: '/imguploads/commercial/order_3.png', text: '待核销，等待用户到店核销' },
  7: { picture: '/imguploads/commercial/order_4.png', text: '已消费完成' },
  [-2]: { picture: '/imguploads/order/order_0.png', text: '待付款' },
  // A new booking comes with its dates, for the venue to confirm; a refund agreed ends the order.
  4: { picture: '/imguploads/commercial/order_2.png', text: '已预约，等待企业确认预约' },
  9: { picture: '/imguploads/commercial/order_1.png', text: '已退款，用户发起退款已通过' },
}

export function merchantOrderBand(isPay: Code): OrderBand | null {
  return labelOf(MERCHANT_ORDER_BANDS, isPay) ?? null
}

export type RefundDecision = 'agree' | 'refuse'

/** A refund request decided by the merchant: the question asked first and the call that decides. */
export const REFUND_DECISIONS: Readonly<Record<RefundDecision, { question: string; endpoint: string }>> = {
  agree: { question: '确认同意退款吗？', endpoint: 'merchant/doRefundOrder' },
  refuse: { question: '确认拒绝退款吗？', endpoint: 'order/cancelRefund' },
}

// ---- the booking form -----------------------------------------------------------------------------

/** `NotifyChannel` (`notice_type`): how the customer is told of the booking. */
export const NotifyChannel = { sms: 1, inApp: 2 } as const

export const NOTIFY_BUTTONS: readonly { value: number; label: string }[] = [
  { value: NotifyChannel.sms, label: '短信通知' },
  { value: NotifyChannel.inApp, label: '站内信通知' },
]

/** The body of "merchant/addOrder", in the order the service reads it. */
export interface OrderAddRequest {
  reservation_start: string
  reservation_end: string
  member_goodsrules_id: number | string
  num: number
  mobile: string
  notice_type: number
  use_name: string
  /** Yuan, not rounded. */
  diff_money: number
  /** `CreateMode` as the text of the page's query. */
  ootype: string
  /** The confirmed hotel's id; 0 when "确认选择" confirmed none; empty until then. */
  hotel_id: number | string
}

/** Days the booking calendar marks "不可用" (the mark has no other effect). */
export const UNAVAILABLE_DATES: readonly string[] = ['2023-12-12']

const WEEK_MS = 604800000
const THREE_WEEKS_MS = 1814400000

/** A premium ("优享") day of the booking calendar: its midnight lies 7 to 21 days from now. */
export function isBookingPremium(dayTime: number, now: number): boolean {
  return dayTime >= now + WEEK_MS && dayTime <= now + THREE_WEEKS_MS
}

/** The difference the merchant pays, in cents: (price − stock price) × copies × nights. */
export function bookingDiffCents(rule: Pick<ScopeRule, 'price' | 'now_stock_price'> | null | undefined, num: number, nights: number): number {
  if (!rule) return 0
  return (toCents(rule.price) - toCents(rule.now_stock_price)) * (Number.isFinite(num) ? Math.trunc(num) : 0) * nights
}

export const BOOKING_MOBILE = /^1[3-9]\d{9}$/

/** The first check of the booking form that fails, as its toast; null when the form may be sent. */
export function bookingCheck(req: Pick<OrderAddRequest, 'use_name' | 'mobile' | 'ootype' | 'reservation_start' | 'reservation_end'>): string | null {
  if (req.use_name === '') return '请输入姓名'
  if (!BOOKING_MOBILE.test(req.mobile)) return '请输入正确电话'
  if (sameCode(req.ootype, CreateMode.withDates) && (!req.reservation_start || !req.reservation_end)) return '请选择预约时间'
  return null
}

// ---- the order centre's rows ----------------------------------------------------------------------

export type MerchantRowChips = 'useDate' | 'reservation' | null
export type MerchantRowButtons = 'pay' | 'refund' | null

export interface MerchantRowView {
  label: string
  /** Red for what waits on someone, grey for what is over. */
  tone: 'red' | 'grey' | ''
  chips: MerchantRowChips
  buttons: MerchantRowButtons
}

const MERCHANT_ROW_VIEWS: Readonly<Record<number, MerchantRowView>> = {
  [-2]: { label: '待付款', tone: 'red', chips: null, buttons: 'pay' },
  1: { label: '待预约', tone: 'red', chips: 'reservation', buttons: null },
  // Booked with its dates (a new booking) and refunded: said as on the member's list.
  4: { label: '已预约', tone: 'red', chips: null, buttons: null },
  9: { label: '已退款', tone: 'grey', chips: null, buttons: null },
  5: { label: '待核销', tone: 'red', chips: null, buttons: null },
  10: { label: '待退款', tone: 'red', chips: null, buttons: 'refund' },
  7: { label: '已完成', tone: 'grey', chips: 'useDate', buttons: null },
  11: { label: '已取消', tone: 'grey', chips: null, buttons: null },
}

const NO_VIEW: MerchantRowView = { label: '', tone: '', chips: null, buttons: null }

/** What a row of the order centre shows for its status; nothing for codes not in the table. */
export function merchantRowView(isPay: Code): MerchantRowView {
  return labelOf(MERCHANT_ROW_VIEWS, isPay) ?? NO_VIEW
}

/** The tab of the query `index`; a missing or unknown one is "全部". */
export function merchantTabIndex(index: string | undefined): number {
  const n = Number(index)
  return index !== undefined && index !== '' && Number.isInteger(n) && n >= 0 && n < MERCHANT_ORDER_TABS.length ? n : 0
}

export type MerchantRowAction = 'cancel' | 'agree' | 'refuse'

/** The row actions asked first: the question, the endpoint and the body field that names the order. */
export const MERCHANT_ROW_ACTIONS: Readonly<Record<MerchantRowAction, { question: string; path: string; field: 'id' | 'order_id' }>> = {
  cancel: { question: '确认取消订单吗？', path: 'merchant/cancelOrder', field: 'id' },
  agree: { question: REFUND_DECISIONS.agree.question, path: REFUND_DECISIONS.agree.endpoint, field: 'order_id' },
  refuse: { question: REFUND_DECISIONS.refuse.question, path: REFUND_DECISIONS.refuse.endpoint, field: 'order_id' },
}

export const MERCHANT_PAY_PAGE = '/pages/sub/commercial/user_pay'
export const MERCHANT_ORDER_DETAIL = '/pages/sub/commercial/user_orders'

/** The line under the heading of the price-difference result: unpaid, or paid whatever came next. */
export function merchantPayResultHint(isPay: Code): string {
  return sameCode(isPay, -2) ? '订单支付失败，请点击查看订单去重新支付！' : '订单支付成功，去预约或等待企业方确认订单！'
}
