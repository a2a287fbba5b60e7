// The merchant's decision on a customer's refund request of an order it sold (agreed: refunded; refused:
// the order goes back to where it was), and the demo merchant's orders in every state its console shows.
// Only the merchant who sold an order reaches it; any other member is told it does not exist.
import { getState, now, onReset, type Member } from '../state'
import { route, Refusal, type Ctx } from '../server'
import { drawPicturesAt } from '../images'
import { svg } from '../pictures/svg'
import { findRule } from './catalogue'
import { merchantOf } from './merchant'
import { closeIfExpired, createOrder, dateTimeText, daysFromToday, findOrder, settlePaid, voucherCode, OrderCode, type SeedEntry, type SeedOrder } from './orders'
import { completeRefund, refundStore, refuseRefund } from './refunds'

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
    verification_code: voucherCode(orderId, k + 1),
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
    o.ctime = dateTimeText(Date.now() - daysAgo * 86400000)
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
    refundStore.requests.set(o.id, { order_id: o.id, reason_id: 1, ctime: now(), from: OrderCode.reserved })
  })
  // Waiting for the merchant's own payment: a few minutes of its hour have gone.
  make(401, 1, 0, (o) => {
    o.ctime = dateTimeText(Date.now() - 5 * 60000)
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
