// Members' money: binding the payout Alipay account, withdrawals, and the balance entries. A withdrawal
// does not leave the balance at once: its amount moves into the frozen part until it is paid out.
import { randomBytes, randomInt } from 'node:crypto'
import { getState, onReset, type Member } from '../state'
import { devHook, Refusal, route } from '../server'
import { memberByMobile, text } from './auth'
import { findRule } from './catalogue'
import { cents, orderStore, spendable, yuan } from './orders'
import { nowText } from '../clock'

interface LedgerEntry {
  id: number
  member_id: number
  desc: string
  /** Amount in cents, without sign. */
  amount: number
  /** `BalanceEntryType`: 1 credit, 2 debit. */
  type: 1 | 2
  ctime: string
}

export interface SeedWithdrawal {
  id: number
  member_id: number
  amount: number
  /** `WithdrawType`: 1 Alipay, 2 WeChat. */
  w_type: 1 | 2
  account: string
  ctime: string
}

export const moneyStore = {
  ledger: [] as LedgerEntry[],
  withdrawals: [] as SeedWithdrawal[],
}

/** Authorisation codes handed out by the (simulated) Alipay sheet, each for one Alipay account, used once. */
const authCodes = new Map<string, string>()

export const CHANNELS = { 1: { name: '支付宝', field: 'ali_user_id', unbound: '请先绑定支付宝' }, 2: { name: '微信', field: 'wx_id', unbound: '请先绑定微信' } } as const

function seedLedger(): LedgerEntry[] {
  // The earnings of the demo member and the agent, matching their `cumulative_gain`.
  const rows: Omit<LedgerEntry, 'id'>[] = [
    { member_id: 1001, desc: '邀请好友注册奖励', amount: 2000, type: 1, ctime: '2026-01-12 09:30:00' },
    { member_id: 1001, desc: '好友下单返佣', amount: 12000, type: 1, ctime: '2026-02-03 18:12:45' },
    { member_id: 1001, desc: '推广订单佣金', amount: 18000, type: 1, ctime: '2026-03-08 11:05:20' },
    { member_id: 1003, desc: '代理订单佣金', amount: 50000, type: 1, ctime: '2026-02-20 14:00:00' },
    { member_id: 1003, desc: '代理订单佣金', amount: 36000, type: 1, ctime: '2026-03-02 10:20:00' },
  ]
  return rows.map((r, i) => ({ id: i + 1, ...r }))
}

/** Orders paid from the balance already entered in the ledger, by order id. */
const entered = new Set<number>()

/**
 * Enters the orders paid from the balance since the last look, before anything else is written or read,
 * so that the ledger keeps the order in which the movements happened.
 */
function enterBalancePayments(): void {
  for (const o of orderStore.orders) {
    if (o.pay_type !== 3 || o.order_is_pay !== 2 || entered.has(o.id)) continue
    entered.add(o.id)
    const desc = '订单支付 - ' + (findRule(o.rule_id)?.rule.name ?? o.order_no)
    moneyStore.ledger.push({ id: getState().nextId('ledger'), member_id: o.member_id, desc, amount: o.all_cents, type: 2, ctime: o.pay_time || o.ctime })
  }
}

/** Every movement of a member's balance, newest first. */
function entriesOf(m: Member): LedgerEntry[] {
  enterBalancePayments()
  return moneyStore.ledger.filter((e) => e.member_id === m.id).sort((a, b) => (a.ctime === b.ctime ? b.id - a.id : a.ctime < b.ctime ? 1 : -1))
}

onReset(() => {
  moneyStore.ledger = seedLedger()
  moneyStore.withdrawals = []
  authCodes.clear()
  entered.clear()
  enterBalancePayments()
})

// The simulated Alipay sheet asks for a code as Alipay would give one to the app after the user agreed.
devHook('alipay/auth_code', () => {
  const code = 'auth' + randomBytes(8).toString('hex')
  authCodes.set(code, '2088' + String(randomInt(1e11, 1e12)))
  return { auth_code: code }
})

route('member/getAlipayInfo', (ctx) => {
  const m = ctx.member()
  const code = text(ctx.body.code)
  if (!code) throw new Refusal('支付宝授权失败，请重试')
  const account = authCodes.get(code)
  if (!account) throw new Refusal('授权码无效或已过期，请重新授权')
  authCodes.delete(code)
  m.ali_user_id = account
  ctx.log(`member ${m.id} bound Alipay account ${account}`)
  return null
})

route('card/withdrawal', (ctx) => {
  const m = ctx.member()
  const type = Number(ctx.body.w_type)
  if (type !== 1 && type !== 2) throw new Refusal('请选择提现方式')
  const channel = CHANNELS[type]
  const account = m[channel.field]
  if (account === null || account === undefined) throw new Refusal(channel.unbound)
  const money = text(ctx.body.money)
  if (!/^\d+(\.\d{1,2})?$/.test(money)) throw new Refusal('请输入正确的提现金额')
  const amount = cents(money)
  if (amount < 1) throw new Refusal('提现金额不能低于0.01元')
  if (amount > spendable(m)) throw new Refusal('提现金额超过可提现金额')
  enterBalancePayments()
  m.freeze_money = yuan(cents(m.freeze_money) + amount)
  const ctime = nowText()
  moneyStore.withdrawals.push({ id: getState().nextId('withdrawal'), member_id: m.id, amount, w_type: type, account, ctime })
  moneyStore.ledger.push({ id: getState().nextId('ledger'), member_id: m.id, desc: `提现到${channel.name}（审核中）`, amount, type: 2, ctime })
  ctx.log(`member ${m.id} asked to withdraw ${yuan(amount)} to ${channel.name}`)
  return null
})

route('member/memberScoreList', (ctx) => {
  const m = ctx.member()
  const page = Math.max(1, Math.floor(Number(ctx.body.page)) || 1)
  const limit = Math.min(50, Math.max(1, Math.floor(Number(ctx.body.limit)) || 20))
  // The member's list always asks with 1 and colours each row by its own direction, so 1 lists every
  // movement; 2 narrows to the debits.
  const all = entriesOf(m).filter((e) => Number(ctx.body.type) !== 2 || e.type === 2)
  const data = all.slice((page - 1) * limit, page * limit).map((e) => ({ id: e.id, desc: e.desc, ctime: e.ctime, score: yuan(e.amount), type: e.type }))
  return {
    list: { data, total: all.length, current_page: page, per_page: limit },
    uinfo: { score: m.score, freeze_money: m.freeze_money, cumulative_gain: m.cumulative_gain },
  }
})

const SETTABLE = ['is_agent', 'is_merchant', 'is_enterprise', 'agentApplyStatus', 'merchantapplyStatus', 'enterpriseApplyStatus', 'score', 'freeze_money', 'ali_user_id', 'wx_id'] as const

// Tests put a member into the state they need (consoles held, application states, balance, accounts).
devHook('member', (body) => {
  const m = memberByMobile(text(body.mobile))
  if (!m) throw new Refusal('没有这个会员')
  const target = m as unknown as Record<string, unknown>
  const changes = Object.entries(body).filter(([key]) => key !== 'mobile')
  // Every field is checked before any is set, so a refused call changes nothing.
  for (const [key, value] of changes) {
    if (!(SETTABLE as readonly string[]).includes(key)) throw new Refusal(`不能设置的字段: ${key}`)
    const numeric = typeof target[key] === 'number'
    if (numeric ? typeof value !== 'number' : typeof value !== 'string' && value !== null) throw new Refusal(`字段 ${key} 的类型不对`)
  }
  for (const [key, value] of changes) target[key] = value
  return { id: m.id }
})
