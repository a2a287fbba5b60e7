// The merchant's orders: those it booked for its customers and those it sold, and the demo merchant's
// orders in every state its console shows. A booking is a package of the merchant's stock for a guest,
// with the dates of use or without them, paid by the price difference alone ((package price − stock
// price) × copies × nights, worked out here; the app's figure is checked against it); paid, it takes
// copies from the stock and, with dates, waits for the venue's confirmation like any reservation. Such an
// order belongs to no member's own list. The merchant lists its orders, cancels an unpaid booking and
// decides its customers' refund requests (agreed: refunded; refused: the order goes back to where it was).
// Only the merchant of an order reaches it; any other member is told it does not exist.
import { getState, onReset, type Member } from '../state'
import { devHook, route, Refusal, type Ctx } from '../server'
import { drawPicturesAt } from '../images'
import { svg } from '../pictures/svg'
import { findRule, pageOf, slice } from './catalogue'
import { creditMerchant, debitMerchant, merchantOf, stockOf, type SeedMerchant } from './merchant'
import {
  cents,
  closeIfExpired,
  createOrder,
  findOrder,
  idOf,
  orderListItem,
  orderStore,
  providerCheckout,
  settlePaid,
  voucherCode,
  yuan,
  OrderCode,
  type SeedEntry,
  type SeedOrder,
} from './orders'
import { completeRefund, refundStore, refuseRefund } from './refunds'
import { dateTimeText, daysBetween, daysFromToday, now, nowText, parseDay } from '../clock'

/** The signed-in merchant's order of `id`; another's order is refused like a missing one. */
export function merchantOrder(ctx: Ctx, id: unknown): SeedOrder {
  const m = merchantOf(ctx)
  if (id === undefined || id === null || id === '') throw new Refusal('缺少订单ID')
  const o = findOrder(id)
  if (!o || o.merchant_id !== m.member_id) throw new Refusal('订单不存在')
  closeIfExpired(o)
  return o
}

/** An order of the merchant's with an open refund request. */
function refundAsked(ctx: Ctx): SeedOrder {
  const o = merchantOrder(ctx, ctx.body.order_id)
  if (o.is_pay !== OrderCode.refundRequested) throw new Refusal('该订单没有待处理的退款申请')
  return o
}

route('merchant/doRefundOrder', (ctx) => {
  const o = refundAsked(ctx)
  completeRefund(o)
  returnBooking(merchantOf(ctx), o)
  refundStore.requests.delete(o.id)
  ctx.log(`refund of order ${o.id} agreed by its merchant`)
  return null
})

route('order/cancelRefund', (ctx) => {
  const o = refundAsked(ctx)
  refuseRefund(o)
  ctx.log(`refund of order ${o.id} refused by its merchant`)
  return null
})

// ---- seed ----------------------------------------------------------------------------------------

/**
 * Renumbers a seeded console order below the service's running numbers: the consoles' demo orders are
 * older than the demo member's own, so the venue's lists (newest number first) keep the member's on top.
 */
export function asOlderOrder(o: SeedOrder, id: number): void {
  o.id = id
  o.order_no = o.order_no.slice(0, -6) + String(id).padStart(6, '0')
}

/** The merchant's customers as guests of its orders. */
function guests(orderId: number, n: number, from: number, to: number): SeedEntry[] {
  const names = ['陈海生', '林小舟', '吴一帆']
  return Array.from({ length: n }, (_, k) => ({
    name: names[k % names.length],
    mobile: `1370000${String(2000 + orderId % 100 * 10 + k).slice(-4)}`,
    reservation_start: daysFromToday(from),
    reservation_end: daysFromToday(to),
    verification_code: voucherCode(),
    is_check: 1,
    in_day_count: 1,
  }))
}

/** Orders `merchant` sold to `buyer`, one per status its console shows, the oldest first. */
export function seedMerchantOrders(merchant: Member, buyer: Member): void {
  let id = 900
  const make = (ruleId: number, num: number, daysAgo: number, apply: (o: SeedOrder) => void) => {
    const found = findRule(ruleId)
    if (!found) return
    const o = createOrder({ member: buyer, rule: found.rule, num, payType: 3 })
    asOlderOrder(o, ++id)
    o.merchant_id = merchant.id
    o.ctime = dateTimeText(now() - daysAgo * 86400000)
    apply(o)
  }
  const paid = (o: SeedOrder) => {
    settlePaid(o, 3)
    o.pay_time = o.ctime
  }
  make(101, 1, 12, (o) => {
    paid(o)
    o.is_pay = OrderCode.completed
    o.detailList = guests(o.id, 1, -4, -3).map((e) => ({ ...e, is_check: 2 }))
    o.use_time = daysFromToday(-3)
  })
  make(601, 1, 6, (o) => {
    paid(o)
    o.is_pay = OrderCode.cancelled
  })
  make(301, 2, 4, (o) => {
    paid(o)
    o.is_pay = OrderCode.confirmed
    o.in_stime = o.ctime
    o.detailList = guests(o.id, 2, 6, 7)
  })
  make(601, 1, 3, (o) => paid(o))
  // Two guests with a stay hotel; the customer asked for the money back.
  make(201, 2, 2, (o) => {
    paid(o)
    o.hotel_id = 2
    o.in_stime = o.ctime
    o.detailList = guests(o.id, 2, 9, 10)
    o.is_pay = OrderCode.refundRequested
    refundStore.requests.set(o.id, { order_id: o.id, reason_id: 1, ctime: nowText(), from: OrderCode.reserved })
  })
  // Waiting for the merchant's own payment: a few minutes of its hour have gone.
  make(401, 1, 0, (o) => {
    o.ctime = dateTimeText(now() - 5 * 60000)
  })
}

onReset(() => {
  const state = getState()
  const m = state.memberById(1002)
  // the merchant's first customer, seeded with the merchant's customers
  if (m) seedMerchantOrders(m, state.memberById(1201) ?? m)
})

// ---- pictures of the order bands -----------------------------------------------------------------

const badge = (inner: string) => svg(90, 90, `<circle cx="45" cy="45" r="40" fill="#fff" opacity=".95"/><g fill="none" stroke="#121133" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">${inner}</g>`)

const BAND_PICTURES: Record<string, () => string> = {
  // a refund, waiting for a reservation, waiting at the counter, used
  '/imguploads/commercial/order_1.png': () => badge(`<path d="M54 36a14 14 0 1 0 3 14M56 26v10H46"/>`),
  '/imguploads/commercial/order_2.png': () => badge(`<rect x="26" y="28" width="38" height="36" rx="5"/><path d="M26 39h38M36 22v10M54 22v10"/>`),
  '/imguploads/commercial/order_3.png': () => badge(`<path d="M26 34v-8h8M56 26h8v8M64 56v8h-8M34 64h-8v-8M32 45h26"/>`),
  '/imguploads/commercial/order_4.png': () => badge(`<path d="M30 46l10 10 20-22"/>`),
}

for (const [path, draw] of Object.entries(BAND_PICTURES)) drawPicturesAt(path, () => ({ type: 'image/svg+xml', data: draw() }))

// ---- records -------------------------------------------------------------------------------------

/** `NotifyChannel`: 1 by SMS, 2 by an in-app message. */
const NOTIFY_CHANNELS = [1, 2]

/** `CreateMode` (`ootype`): 1 dates required, 2 dates optional. */
const CreateMode = { withDates: 1, orderOnly: 2 } as const

/** What a booking adds to its order: how the customer is told, and how the order was created. */
export interface MerchantBooking {
  order_id: number
  notice_type: number
  ootype: number
}

export const merchantOrderStore = {
  bookings: new Map<number, MerchantBooking>(),
}

onReset(() => {
  merchantOrderStore.bookings = new Map()
})

// ---- the price difference ------------------------------------------------------------------------

function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
}


/** Nights of a stay: the whole days from the first to the last day, 1 while no last day is given. */
export function nightsOf(start: string, end: string): number {
  if (!end) return 1
  const a = parseDay(start)
  const b = parseDay(end)
  if (a === null || b === null) return 1
  return daysBetween(a, b)
}

/** The difference the merchant pays, in cents. */
export function diffCents(price: string, stockCents: number, num: number, nights: number): number {
  return (cents(price) - stockCents) * num * nights
}

// ---- booking -------------------------------------------------------------------------------------

const MOBILE = /^1[3-9]\d{9}$/

route('merchant/addOrder', (ctx) => {
  const merchant = merchantOf(ctx)
  const b = ctx.body
  const found = findRule(b.member_goodsrules_id)
  const stock = found && stockOf(merchant, found.rule.id)
  if (!found || !stock) throw new Refusal('该套餐不在您的库存中')
  const useName = text(b.use_name)
  if (!useName) throw new Refusal('请输入姓名')
  const mobile = text(b.mobile)
  if (!MOBILE.test(mobile)) throw new Refusal('请输入正确电话')
  const num = idOf(b.num)
  if (!(num >= 1)) throw new Refusal('请选择购买数量')
  if (num > stock.left) throw new Refusal(`库存不足，剩余${stock.left}份`)
  const noticeType = idOf(b.notice_type)
  if (!NOTIFY_CHANNELS.includes(noticeType)) throw new Refusal('请选择通知方式')
  const ootype = idOf(b.ootype)
  if (ootype !== CreateMode.withDates && ootype !== CreateMode.orderOnly) throw new Refusal('请选择创建方式')
  const start = text(b.reservation_start)
  const end = text(b.reservation_end)
  if (ootype === CreateMode.withDates && (!start || !end)) throw new Refusal('请选择预约时间')
  if ((start && !parseDay(start)) || (end && !parseDay(end))) throw new Refusal('预约时间有误')
  if (end && !start) throw new Refusal('请选择预约开始时间')
  if (start && end && daysBetween(parseDay(start)!, parseDay(end)!) < 0) throw new Refusal('预约时间有误')
  // The hotel is chosen later when none is given; one that is given must be one of the hotels.
  const hotelId = b.hotel_id === undefined || b.hotel_id === null || b.hotel_id === '' ? 0 : idOf(b.hotel_id)
  if (Number.isNaN(hotelId) || (hotelId !== 0 && !orderStore.hotels.some((h) => h.id === hotelId))) throw new Refusal('入住酒店不存在')
  const due = diffCents(found.rule.price, stock.stock_cents, num, nightsOf(start, end))
  if (typeof b.diff_money !== 'number' && typeof b.diff_money !== 'string') throw new Refusal('补差金额有误')
  if (cents(b.diff_money) !== due) throw new Refusal('补差金额有误，请刷新后重试')

  const member = getState().memberById(merchant.member_id)
  if (!member) throw new Refusal('商户不存在')
  const withDates = !!(start && end)
  const o = createOrder({
    member,
    rule: found.rule,
    num,
    payType: 3,
    mobile,
    withDates,
    entries: withDates ? [{ name: useName, mobile, reservation_start: start, reservation_end: end, verification_code: '', is_check: 1, in_day_count: nightsOf(start, end) }] : [],
    hotelId,
  })
  // Booked for a customer: the merchant's order, no member's own.
  o.member_id = 0
  o.merchant_id = merchant.member_id
  o.use_name = useName
  o.diff_cents = due
  merchantOrderStore.bookings.set(o.id, { order_id: o.id, notice_type: noticeType, ootype })
  ctx.log(`merchant ${merchant.member_id} booked order ${o.id}: ${found.rule.name} x${num}, difference ${yuan(due)}`)
  return { order_id: o.id }
})

// ---- paying the difference -----------------------------------------------------------------------

/** The order is paid: its copies leave the stock. */
function settleDiff(merchant: SeedMerchant, o: SeedOrder, payType: number): void {
  const stock = stockOf(merchant, o.rule_id)
  if (stock) stock.left = Math.max(0, stock.left - o.num)
  settlePaid(o, payType)
}

route('order/payDiff', (ctx) => {
  const merchant = merchantOf(ctx)
  const o = merchantOrder(ctx, ctx.body.order_id)
  const payType = idOf(ctx.body.pay_type)
  if (![1, 2, 3].includes(payType)) throw new Refusal('请选择支付方式')
  if (o.is_pay === OrderCode.cancelled) throw new Refusal('订单已关闭')
  if (o.is_pay !== OrderCode.unpaid) throw new Refusal('订单已支付')
  const stock = stockOf(merchant, o.rule_id)
  if (!stock || stock.left < o.num) throw new Refusal('库存不足')
  // A package priced below its stock price leaves nothing to pay.
  const amount = Math.max(0, o.diff_cents)
  const subject = findRule(o.rule_id)?.rule.name ?? o.order_no
  if (payType === 3) {
    if (amount > 0) debitMerchant(merchant, amount, '订单补差价 - ' + subject)
    settleDiff(merchant, o, 3)
    ctx.log(`order ${o.id}: difference ${yuan(amount)} paid from the balance of merchant ${merchant.member_id}`)
    return null
  }
  return providerCheckout(o, amount, subject, payType as 1 | 2, merchant.member_id, () => {
    closeIfExpired(o)
    if (o.is_pay !== OrderCode.unpaid) throw new Error('order is not waiting for payment')
    settleDiff(merchant, o, payType)
  })
})

/** A refunded booking gives its copies back to the stock, and a difference paid from the balance back to the balance. */
function returnBooking(merchant: SeedMerchant, o: SeedOrder): void {
  if (!merchantOrderStore.bookings.has(o.id)) return
  const stock = stockOf(merchant, o.rule_id)
  if (stock && o.order_is_pay === 2) stock.left += o.num
  if (o.pay_type === 3 && o.diff_cents > 0) creditMerchant(merchant, o.diff_cents, '订单退款 - ' + (findRule(o.rule_id)?.rule.name ?? o.order_no))
}

// ---- the order centre ----------------------------------------------------------------------------

/** `is_pay` filters of the order centre; "已完成" holds every used order. */
const LIST_FILTERS: Record<number, (o: SeedOrder) => boolean> = {
  100: () => true,
  [-2]: (o) => o.is_pay === OrderCode.unpaid,
  1: (o) => o.is_pay === OrderCode.toReserve,
  5: (o) => o.is_pay === OrderCode.confirmed,
  10: (o) => o.is_pay === OrderCode.refundRequested,
  7: (o) => o.is_pay === OrderCode.completed || o.is_pay === OrderCode.reviewed || o.is_pay === OrderCode.verified,
  11: (o) => o.is_pay === OrderCode.cancelled,
}

route('merchant/order_lists', (ctx) => {
  const merchant = merchantOf(ctx)
  const raw = ctx.body.is_pay
  const keep = LIST_FILTERS[raw === undefined || raw === null || raw === '' ? 100 : idOf(raw)]
  if (!keep) throw new Refusal('订单状态有误')
  const { page, limit } = pageOf(ctx.body)
  const mine = orderStore.orders.filter((o) => o.merchant_id === merchant.member_id)
  for (const o of mine) closeIfExpired(o)
  const rows = mine.filter(keep).sort((a, b) => b.id - a.id)
  return { lists: { total: rows.length, per_page: limit, current_page: page, data: slice(rows, page, limit).map((o) => orderListItem(ctx, o)) } }
})

route('merchant/cancelOrder', (ctx) => {
  const o = merchantOrder(ctx, ctx.body.id)
  if (o.is_pay === OrderCode.cancelled) throw new Refusal('订单已取消')
  if (o.is_pay !== OrderCode.unpaid) throw new Refusal('订单已支付，不可取消')
  o.is_pay = OrderCode.cancelled
  return null
})

// The merchant's customer asks for a refund of a paid order that has not been used, as the customer's
// own app would.
devHook('merchant/customerRefund', (body) => {
  const o = findOrder(body.id)
  if (!o || !o.merchant_id) throw new Refusal('订单不存在')
  const open: number[] = [OrderCode.toReserve, OrderCode.reserved, OrderCode.confirmed]
  if (!open.includes(o.is_pay)) throw new Refusal('当前订单状态不可申请退款')
  refundStore.requests.set(o.id, { order_id: o.id, reason_id: 1, ctime: nowText(), from: o.is_pay })
  o.is_pay = OrderCode.refundRequested
  return { ok: true, id: o.id, is_pay: o.is_pay }
})
