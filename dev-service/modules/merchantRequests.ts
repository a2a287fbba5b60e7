// What a merchant asks of the service about itself: a withdrawal of its console balance (the amount moves
// into the frozen part until it is paid out), a change of the data it registered with (reviewed on the
// service; while one waits the console offers no other), and the orders it sold, one by one.
import { getState, makeMember, onReset } from '../state'
import { devHook, route, Refusal } from '../server'
import { text } from './auth'
import { findRule } from './catalogue'
import { merchantOf, merchantStore } from './merchant'
import { CHANNELS } from './members'
import { applicationFields, lastApplication } from './partners'
import { cents, createOrder, findOrder, OrderCode, orderRecord, settlePaid, voucherCode, yuan } from './orders'
import { daysFromToday, nowText } from '../clock'

// ---- withdrawal ----------------------------------------------------------------------------------

interface MerchantWithdrawal {
  id: number
  member_id: number
  amount: number
  w_type: 1 | 2
  account: string
  ctime: string
}

const withdrawals: MerchantWithdrawal[] = []

route('merchant/merchantWithdrawal', (ctx) => {
  const m = ctx.member()
  const merchant = merchantOf(ctx)
  const type = Number(ctx.body.w_type)
  if (type !== 1 && type !== 2) throw new Refusal('请选择提现方式')
  const channel = CHANNELS[type]
  const account = m[channel.field]
  if (account === null || account === undefined) throw new Refusal(channel.unbound)
  const money = text(ctx.body.money)
  if (!/^\d+(\.\d{1,2})?$/.test(money)) throw new Refusal('请输入正确的提现金额')
  const amount = cents(money)
  if (amount < 1) throw new Refusal('提现金额不能低于0.01元')
  if (amount > merchant.score_cents - merchant.frozen_cents) throw new Refusal('提现金额超过可提现金额')
  merchant.frozen_cents += amount
  withdrawals.push({ id: getState().nextId('merchant-withdrawal'), member_id: m.id, amount, w_type: type, account, ctime: nowText() })
  ctx.log(`merchant ${m.id} asked to withdraw ${yuan(amount)} to ${channel.name}`)
  return null
})

devHook('merchant/withdrawals', () => withdrawals)

// ---- registered data and its change --------------------------------------------------------------

/** The demo merchant's registered data: it was a merchant before the service kept applications. */
function seededRegistration(): Record<string, string> {
  const paper = (name: string) => `/static/merchant/papers/${name}.png`
  return {
    name: '海岛假日旅行社（三亚店）',
    address: '海南省三亚市',
    aaddress: '吉阳区迎宾路126号',
    brief_introduction: '专注海岛度假套餐，为客户预订酒店与行程。',
    legal_person_name: '林海',
    legal_cert_no: '460200198805120011',
    mobile: '13800000002',
    front_idcard: paper('front'),
    back_idcard: paper('back'),
    business_licenseimage: paper('licence'),
    tax_registration: paper('tax'),
    link_name: '陈小岛',
    link_cert_no: '460200199203150022',
    link_mobile: '13800000012',
    other_link: '微信 haidao-sanya',
    link_front_idcard: paper('link-front'),
    link_back_idcard: paper('link-back'),
  }
}

interface ProfileChange {
  id: number
  member_id: number
  fields: Record<string, string>
  ctime: string
}

/** The data each merchant registered with, by member id, once it has been read or changed. */
const registrations = new Map<number, Record<string, string>>()
const changes: ProfileChange[] = []

/** The demo merchant's customers: four it invited, and one of theirs. */
const CUSTOMERS: [number, string, number][] = [
  [1201, '椰林', 1002],
  [1202, '海鸥', 1002],
  [1203, '珊瑚', 1002],
  [1204, '贝壳', 1002],
  [1205, '浪花', 1201],
]

onReset(() => {
  const state = getState()
  CUSTOMERS.forEach(([id, name, pid], i) => {
    if (!state.members.some((m) => m.id === id)) state.members.push(makeMember(id, `1371000${String(1000 + i)}`, name, { pid, ctime: `2026-0${i + 2}-0${i + 1} 10:00:00` }))
  })
  withdrawals.length = 0
  changes.length = 0
  registrations.clear()
  registrations.set(1002, seededRegistration())
})

route('merchantapply/applySuccessInfo', (ctx) => {
  const merchant = merchantOf(ctx)
  const registered = registrations.get(merchant.member_id) ?? lastApplication(merchant.member_id, 2)?.fields
  if (!registered) throw new Refusal('未找到商户资料')
  return { ...registered }
})

route('merchantchangeapply/apply', (ctx) => {
  const merchant = merchantOf(ctx)
  if (merchant.is_update !== 1) throw new Refusal('您修改的资料在审核中，请等待审核')
  const fields = applicationFields(2, ctx.body)
  const change: ProfileChange = { id: getState().nextId('profile-change'), member_id: merchant.member_id, fields, ctime: nowText() }
  changes.push(change)
  merchant.is_update = 2
  ctx.log(`merchant ${merchant.member_id} asked to change its data`)
  return { id: change.id }
})

devHook('merchant/profileChanges', () => changes)

// The review desk approves the merchant's waiting change: its data becomes the registered data.
devHook('merchant/approveProfileChange', (body) => {
  const change = changes.filter((c) => c.member_id === Number(body.member_id ?? 1002)).at(-1)
  const merchant = merchantStore.merchants.find((m) => m.member_id === change?.member_id)
  if (!change || !merchant || merchant.is_update === 1) throw new Refusal('没有待审核的资料更改')
  registrations.set(change.member_id, { ...change.fields })
  merchant.is_update = 1
  return { member_id: change.member_id }
})

// ---- the orders a merchant sold ------------------------------------------------------------------

route('merchant/orderInfo', (ctx) => {
  const merchant = merchantOf(ctx)
  const id = ctx.body.id
  if (id === undefined || id === null || id === '') throw new Refusal('缺少订单ID')
  const o = findOrder(id)
  if (!o || o.merchant_id !== merchant.member_id) throw new Refusal('订单不存在')
  return orderRecord(ctx, o)
})

// A paid order the merchant sold to one of its customers (by default its first, whom it invited), confirmed by the venue, its vouchers ready.
devHook('merchant/soldOrder', (body) => {
  const state = getState()
  const seller = state.memberById(body.merchant_id ?? 1002)
  const buyer = state.memberById(body.member_id ?? 1201)
  const found = findRule(body.rule_id ?? 101)
  if (!seller || seller.is_merchant !== 2 || !buyer || !found) throw new Refusal('商户、会员或套餐不存在')
  const guests = Math.min(5, Math.max(1, Number(body.guests) || 1))
  const o = createOrder({ member: buyer, rule: found.rule, num: guests, payType: 3 })
  settlePaid(o, 3)
  o.merchant_id = seller.id
  o.is_pay = OrderCode.confirmed
  o.reservation_status = 2
  o.in_stime = nowText()
  o.detailList = Array.from({ length: guests }, (_, k) => ({
    name: k === 0 ? buyer.nickname : `同行人${k}`,
    mobile: buyer.mobile,
    reservation_start: daysFromToday(7),
    reservation_end: daysFromToday(8),
    verification_code: voucherCode(),
    is_check: 1,
    in_day_count: 1,
  }))
  return { id: o.id, codes: o.detailList.map((e) => e.verification_code) }
})
