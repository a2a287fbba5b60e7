// Refunds: the reasons a member picks from, the member's request for a paid order that is not reserved
// yet, and the desk's decision (a test hook), which refunds the order or gives it back its status.
import { getState, onReset } from '../state'
import { devHook, route, Refusal } from '../server'
import { idOf } from './catalogue'
import { cents, findOrder, memberOrder, OrderCode, yuan, type SeedOrder } from './orders'
import { nowText } from '../clock'

export interface RefundReason {
  id: number
  name: string
}

export interface RefundRequest {
  order_id: number
  reason_id: number
  ctime: string
  /** The status the order had before the request, given back when the desk refuses. */
  from: number
}

const REASONS = ['计划有变，不想去了', '买错了/买多了', '预约不到想要的日期', '有更优惠的价格', '其他原因']

export const refundStore = {
  reasons: [] as RefundReason[],
  /** Open and decided requests by order id. */
  requests: new Map<number, RefundRequest>(),
}

onReset(() => {
  refundStore.reasons = REASONS.map((name, i) => ({ id: i + 1, name }))
  refundStore.requests = new Map()
})

/** Orders that may still be refunded by the member: paid and not reserved yet. */
const REFUNDABLE: number[] = [OrderCode.notReserved, OrderCode.toReserve]

route('refundreasonlist/lists', (ctx) => {
  ctx.member()
  return refundStore.reasons.map((r) => ({ ...r }))
})

route('order/refundOrder', (ctx) => {
  const o = memberOrder(ctx, ctx.body.id)
  if (o.is_pay === OrderCode.refundRequested) throw new Refusal('该订单已申请退款，请勿重复提交')
  if (o.is_pay === OrderCode.refunded) throw new Refusal('该订单已退款')
  if (!REFUNDABLE.includes(o.is_pay)) throw new Refusal('当前订单状态不可申请退款')
  const reasonId = idOf(ctx.body.refundreasonlistId)
  if (!refundStore.reasons.some((r) => r.id === reasonId)) throw new Refusal('请选择退款原因')
  refundStore.requests.set(o.id, { order_id: o.id, reason_id: reasonId, ctime: nowText(), from: o.is_pay })
  o.is_pay = OrderCode.refundRequested
  ctx.log(`refund of order ${o.id} requested`)
  return null
})

/** The desk agrees: the order is refunded, a balance payment goes back to the balance. */
export function completeRefund(o: SeedOrder): void {
  o.is_pay = OrderCode.refunded
  if (o.pay_type === 3) {
    const m = getState().memberById(o.member_id)
    if (m) m.score = yuan(cents(m.score) + o.all_cents)
  }
}

/** The request is refused: the order gets back the status it had before. */
export function refuseRefund(o: SeedOrder): void {
  // An order moved to "refund requested" by a test hook has no request on file; it was waiting for its dates.
  o.is_pay = refundStore.requests.get(o.id)?.from ?? OrderCode.toReserve
  refundStore.requests.delete(o.id)
}

// The desk's decision on a refund request, as the merchant or the service desk would take it.
devHook('refund/decide', (body) => {
  const o = findOrder(body.id)
  if (!o) throw new Error('order not found')
  if (o.is_pay !== OrderCode.refundRequested) throw new Error('the order has no open refund request')
  if (body.agree === false || body.agree === 'false' || body.agree === 0) refuseRefund(o)
  else completeRefund(o)
  return { ok: true, id: o.id, is_pay: o.is_pay }
})
