// The agent console's records: the agent's counters of "agent/agentInfo", the order centre's tabs with
// their status filters and labels, and what the read-only order detail shows by status.
import { codeOf, labelOf, type Code } from './codes'
import type { OrderBand } from './enterprise'
import { yuanText, amountOr, type Amount } from './money'

// ---- AgentAccount --------------------------------------------------------------------------------

/** The signed-in member's agent counters; amounts in yuan and counts as the service sends them. */
export interface AgentAccount {
  avatar?: string
  nickname?: string
  todayRevenue?: Amount
  weekRevenue?: Amount
  allRevenue?: Amount
  today_direct?: Amount
  week_direct?: Amount
  all_order_count?: Amount
}

export type AgentCounterKey = Exclude<keyof AgentAccount, 'avatar' | 'nickname'>

/** The counters card: earnings on the first row, promotions on the second. */
export const AGENT_COUNTERS: readonly (readonly { key: AgentCounterKey; label: string }[])[] = [
  [
    { key: 'todayRevenue', label: '今日收益' },
    { key: 'weekRevenue', label: '本周收益' },
    { key: 'allRevenue', label: '总收益' },
  ],
  [
    { key: 'today_direct', label: '今日推广' },
    { key: 'week_direct', label: '本周推广' },
    { key: 'all_order_count', label: '推广总单量' },
  ],
]

const EARNINGS: readonly AgentCounterKey[] = ['todayRevenue', 'weekRevenue', 'allRevenue']

/** A counter: an earning as money (0.00 when missing), a count as the service sent it (0 when missing, empty or zero). */
export function agentCounter(info: AgentAccount | null | undefined, key: AgentCounterKey): string | number {
  const v = info?.[key]
  if (EARNINGS.includes(key)) return yuanText(v, '0.00')
  return Number(v) === 0 ? 0 : amountOr(v, 0)
}

// ---- the order centre ----------------------------------------------------------------------------

/** `AgentOrderTab`: the query `index` (the tab's position) and the `is_pay` filter it sends. */
export const AGENT_ORDER_TABS: readonly { label: string; is_pay: number }[] = [
  { label: '全部', is_pay: 100 },
  { label: '待预约', is_pay: 1 },
  { label: '待核销', is_pay: 5 },
  { label: '已退款', is_pay: 9 },
  { label: '已完成', is_pay: 7 },
]

/** The tab of a query `index`; a missing or unknown one is "全部". */
export function agentOrderTab(index: string | number | undefined): number {
  const n = codeOf(index)
  return Number.isInteger(n) && n >= 0 && n < AGENT_ORDER_TABS.length ? n : 0
}

export const AGENT_ORDER_LIST = '/pages/sub/agency/user_order'
export const AGENT_ORDER_DETAIL = '/pages/sub/agency/user_orders'

/** The order centre opened on the tab at `index`. */
export function agentOrdersUrl(index: number): string {
  return `${AGENT_ORDER_LIST}?index=${index}`
}

/** The status label of a list row; the codes not here have none. */
export const AGENT_ORDER_LABELS: Readonly<Record<number, string>> = { 1: '待预约', 5: '待核销', 9: '已退款', 7: '已完成' }

export function agentOrderLabel(isPay: Code): string {
  return labelOf(AGENT_ORDER_LABELS, isPay) ?? ''
}

// ---- the order detail ----------------------------------------------------------------------------

/** The detail's band by `is_pay`: refunded orders (9) in place of the merchant's refund requests, no unpaid line. */
export const AGENT_ORDER_BANDS: Readonly<Record<number, OrderBand>> = {
  9: { picture: '/imguploads/commercial/order_1.png', text: '已退款，用户发起退款已通过' },
  1: { picture: '/imguploads/commercial/order_2.png', text: '待预约，等待用户预约时间' },
  5: { picture: '/imguploads/commercial/order_3.png', text: '待核销，等待用户到店核销' },
  7: { picture: '/imguploads/commercial/order_4.png', text: '已消费完成' },
}

export function agentOrderBand(isPay: Code): OrderBand | null {
  return labelOf(AGENT_ORDER_BANDS, isPay) ?? null
}
