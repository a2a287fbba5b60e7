// A merchant's decision on a customer's refund request, from the order list or the order detail: asked
// first, then sent under the masked indicator. An accepted decision marks the order changed, for the
// pages that show it. While one decision on an order is asked or out, another tap on it sends nothing.
import { ui } from '../host'
import { $http } from '../net'
import { REFUND_DECISIONS, type RefundDecision } from '../records/merchant'
import { markChanged, orderKey } from '../store/changes'

export function useRefundDecision() {
  const pending = new Set<string>()

  /** Whether the decision was sent and taken; false when cancelled, refused or already out. */
  async function decideRefund(orderId: number | string | undefined, decision: RefundDecision): Promise<boolean> {
    const key = String(orderId ?? '')
    if (pending.has(key)) return false
    pending.add(key)
    const { question, endpoint } = REFUND_DECISIONS[decision]
    try {
      if (!(await ui.modal({ content: question }))) return false
      ui.showLoading('加载中...')
      await $http(endpoint, { order_id: orderId })
      markChanged(orderKey(orderId), 'orders')
      return true
    } catch {
      // The request client has said why.
      return false
    } finally {
      pending.delete(key)
    }
  }

  return { decideRefund }
}
