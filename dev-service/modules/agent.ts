// The agent console: the orders an agent brought in (those of the members who signed up with its
// invitation code), read one by one or listed by status, and the agent's counters: a commission on every
// paid order it brought in that was not refunded, and the orders brought in today, this week and in all.
// Every endpoint answers for the signed-in member's own agent account.
import { getState, onReset, type Member } from '../state'
import { route, Refusal, type Ctx } from '../server'
import { drawPicturesAt } from '../images'
import { svg } from '../pictures/svg'
import { pic } from './core'
import { findRule, pageOf, slice } from './catalogue'
import { startOfToday, startOfWeek, timeOf } from './merchant'
import { asOlderOrder } from './merchantOrders'
import { closeIfExpired, createOrder, findOrder, orderListItem, orderRecord, orderStore, settlePaid, voucherCode, yuan, OrderCode, type SeedOrder } from './orders'
import { dateTimeText, daysFromToday, instantOf, now, today } from '../clock'

/** The agent's share of an order it brought in, in percent. */
export const COMMISSION_PERCENT = 10

/** List filter of every status. */
const TAB_ALL = 100

/** Orders that earn nothing: never paid, cancelled or refunded. */
const UNEARNED: number[] = [OrderCode.unpaid, OrderCode.cancelled, OrderCode.refunded, OrderCode.refundRequested]

/** The signed-in member as an agent; refused unless the member holds the agent console. */
function agentOf(ctx: Ctx): Member {
  const m = ctx.member()
  if (m.is_agent !== 2) throw new Refusal('您还不是代理')
  return m
}

/** Whether the order's buyer signed up with the agent's invitation code. */
function broughtInBy(o: SeedOrder, agent: Member): boolean {
  return getState().memberById(o.member_id)?.pid === agent.id
}

/** The agent's orders, newest first. */
export function agentOrders(agent: Member): SeedOrder[] {
  return orderStore.orders
    .filter((o) => broughtInBy(o, agent))
    .map((o) => {
      closeIfExpired(o)
      return o
    })
    .sort((a, b) => (a.ctime < b.ctime ? 1 : a.ctime > b.ctime ? -1 : b.id - a.id))
}

export function commission(o: SeedOrder): number {
  return UNEARNED.includes(o.is_pay) ? 0 : Math.floor((o.all_cents * COMMISSION_PERCENT) / 100)
}

/** `AgentAccount` of "agent/agentInfo". */
export function agentRecord(ctx: Ctx, agent: Member) {
  const orders = agentOrders(agent)
  const since = (from: number, at: (o: SeedOrder) => string) => orders.filter((o) => at(o) !== '' && timeOf(at(o)) >= from)
  const earned = (list: SeedOrder[]) => yuan(list.reduce((s, o) => s + commission(o), 0))
  const paidAt = (o: SeedOrder) => o.pay_time
  const madeAt = (o: SeedOrder) => o.ctime
  return {
    avatar: pic(ctx, agent.avatar),
    nickname: agent.nickname,
    todayRevenue: earned(since(startOfToday(), paidAt)),
    weekRevenue: earned(since(startOfWeek(), paidAt)),
    allRevenue: earned(orders),
    today_direct: since(startOfToday(), madeAt).length,
    week_direct: since(startOfWeek(), madeAt).length,
    all_order_count: orders.length,
  }
}

route('agent/agentInfo', (ctx) => agentRecord(ctx, agentOf(ctx)))

route('agent/recommendOrderList', (ctx) => {
  const agent = agentOf(ctx)
  const tab = Number(ctx.body.is_pay ?? TAB_ALL)
  if (!Number.isInteger(tab)) throw new Refusal('订单状态有误')
  const { page, limit } = pageOf(ctx.body)
  const rows = agentOrders(agent).filter((o) => tab === TAB_ALL || o.is_pay === tab)
  return { lists: { total: rows.length, per_page: limit, current_page: page, data: slice(rows, page, limit).map((o) => orderListItem(ctx, o)) } }
})

route('agent/recommendOrderInfo', (ctx) => {
  const agent = agentOf(ctx)
  const id = ctx.body.id
  if (id === undefined || id === null || id === '') throw new Refusal('缺少订单ID')
  const o = findOrder(id)
  if (!o || !broughtInBy(o, agent)) throw new Refusal('订单不存在')
  closeIfExpired(o)
  return orderRecord(ctx, o)
})

// ---- seed ----------------------------------------------------------------------------------------

/** Orders of a member the demo agent invited, one for each tab of its order centre and a few besides. */
function seedInvitedOrders(buyer: Member): void {
  let id = 920
  const make = (ruleId: number, num: number, hoursAgo: number, status: number, guests = 0) => {
    const found = findRule(ruleId)
    if (!found) return
    const o = createOrder({ member: buyer, rule: found.rule, num, payType: 3 })
    asOlderOrder(o, ++id)
    // The newest order is always one of today's, even just after midnight.
    const made = now() - hoursAgo * 3600000
    o.ctime = dateTimeText(hoursAgo < 1 ? Math.max(made, instantOf(today())) : made)
    if (status === OrderCode.unpaid) return
    settlePaid(o, 3)
    o.pay_time = o.ctime
    o.is_pay = status
    o.in_stime = o.ctime
    o.detailList = Array.from({ length: guests }, (_, k) => ({
      name: k === 0 ? '赵山野' : `同伴${k}`,
      mobile: k === 0 ? buyer.mobile : `1360000${String(3000 + k)}`,
      reservation_start: daysFromToday(status === OrderCode.completed ? -5 : 8),
      reservation_end: daysFromToday(status === OrderCode.completed ? -4 : 9),
      verification_code: voucherCode(),
      is_check: status === OrderCode.completed ? 2 : 1,
      in_day_count: 1,
    }))
    if (status === OrderCode.completed) o.use_time = daysFromToday(-4)
  }
  make(1001, 1, 400, OrderCode.completed, 1)
  make(401, 1, 300, OrderCode.refunded)
  make(101, 2, 200, OrderCode.confirmed, 2)
  make(301, 1, 100, OrderCode.reserved, 1)
  make(601, 1, 50, OrderCode.toReserve)
  make(201, 1, 2, OrderCode.toReserve)
  make(401, 1, 0.1, OrderCode.unpaid)
}

onReset(() => {
  const buyer = getState().members.find((m) => m.id === 1004)
  if (buyer) seedInvitedOrders(buyer)
})

// ---- pictures of the console ---------------------------------------------------------------------

const GREY = '#6f7682'
const tile = (inner: string) => svg(96, 96, `<rect x="4" y="4" width="88" height="88" rx="24" fill="#EEF0F4"/><g fill="none" stroke="${GREY}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">${inner}</g>`)

const AGENT_PICTURES: Record<string, () => string> = {
  '/imguploads/agency/inviteBg.png': () =>
    svg(690, 180, `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${GREY}"/><stop offset="1" stop-color="#979EA9"/></linearGradient></defs><rect width="690" height="180" rx="20" fill="url(#g)"/><circle cx="600" cy="40" r="90" fill="#fff" opacity=".1"/><text x="40" y="82" font-family="'Noto Sans CJK SC',sans-serif" font-size="38" font-weight="700" fill="#fff">邀请好友 推广有礼</text><text x="40" y="128" font-family="'Noto Sans CJK SC',sans-serif" font-size="24" fill="#fff" opacity=".85">好友用你的邀请码注册下单，你就有收益</text>`),
  // the order centre: waiting for a reservation, for verification, refunded, completed
  '/imguploads/agency/1.png': () => tile(`<rect x="26" y="28" width="44" height="42" rx="6"/><path d="M26 40h44M38 22v12M58 22v12"/>`),
  '/imguploads/agency/2.png': () => tile(`<path d="M26 36v-8h8M62 28h8v8M70 60v8h-8M34 68h-8v-8M32 48h32"/>`),
  '/imguploads/agency/3.png': () => tile(`<circle cx="48" cy="48" r="22"/><path d="M56 42a9 9 0 1 0 1 9M56 34v8h-8"/>`),
  '/imguploads/agency/4.png': () => tile(`<circle cx="48" cy="48" r="22"/><path d="M38 48l7 7 13-14"/>`),
  '/imguploads/agency/yq.png': () => tile(`<circle cx="42" cy="40" r="9"/><path d="M26 68c2-10 8-14 16-14s14 4 16 14M64 38v16M56 46h16"/>`),
}

for (const [path, draw] of Object.entries(AGENT_PICTURES)) drawPicturesAt(path, () => ({ type: 'image/svg+xml', data: draw() }))
