// Orders: buying a package, paying it from the balance or through a provider, reading it back, the
// reservation calendar of a package, the accommodation hotels and the recommendations. A provider payment
// becomes real only when the provider tells the service (the dev build's simulated payment sheet posts to
// /__dev/provider/notify); cancelling the sheet leaves the order unpaid.
import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto'
import { getState, onReset, type Member } from '../state'
import { devHook, route, Refusal, type Ctx } from '../server'
import { pic } from './core'
import { catalogue, findRule, goodsRecommendRecord, rulePackageRecord, type SeedGoods, type SeedRule } from './catalogue'
import { addDays, dateText, dateTimeText, day, daysFromToday, now, nowText, parseDateTime, today as chinaToday, type ChinaDate } from '../clock'

// ---- records -------------------------------------------------------------------------------------

export interface SeedEntry {
  name: string
  mobile: string
  reservation_start: string
  reservation_end: string
  verification_code: string
  /** 2: the voucher has been used. */
  is_check: number
  /** The staff member who verified the voucher. */
  checked_by?: number
  in_day_count: number
}

export interface SeedChange {
  id: number
  /** `ChangeRequestStatus`. */
  real_reservation_status: number
  negotiate_price: string
  datereason: string
  reservation_start: string
  reservation_end: string
  ctime: string
  reservation_start_old: string
}

export interface SeedOrder {
  id: number
  order_no: string
  member_id: number
  rule_id: number
  goods_id: number
  num: number
  mobile: string
  /** `PayType` chosen at purchase, then the one that paid. */
  pay_type: number
  /** `OrderStatus`. */
  is_pay: number
  /** `PaidFlag`: 1 not paid, 2 paid. */
  order_is_pay: number
  negotiate_is_pay: number
  reservation_status: number
  change_status: number
  ctime: string
  pay_time: string
  /** Order amount in cents. */
  all_cents: number
  /** Bought with dates (the direct booking): paid, it waits for the venue instead of a reservation. */
  with_dates: boolean
  hotel_id: number
  detailList: SeedEntry[]
  changelist: SeedChange | null
  /** Earlier change requests (replaced or carried out), kept as the order's change records. */
  change_records?: SeedChange[]
  can_use_valid_dates: string
  in_stime: string
  use_time: string
  use_name: string
  verification_code: string
  diff_cents: number
  /** Deleted by its member: gone from the member's lists and pages. */
  member_deleted?: boolean
  /** The merchant (its member id) that sold the order to its customer. */
  merchant_id?: number
}

export interface SeedHotel {
  id: number
  hotel_name: string
  hotel_address: string
  hotel_latitude: string
  hotel_longitude: string
  hotel_charge_name: string
  hotel_link_mobile: string
  /** The venue whose guests stay there. */
  member_enterprise_id: number
}

export const OrderCode = { unpaid: -2, notReserved: 0, toReserve: 1, reserved: 4, confirmed: 5, completed: 7, reviewed: 8, refunded: 9, refundRequested: 10, cancelled: 11, verified: 12 } as const

/** An unpaid order is closed by the service when its hour has run out. */
export const PAY_WINDOW_MS = 3600000

export const orderStore = {
  orders: [] as SeedOrder[],
  hotels: [] as SeedHotel[],
}

// ---- money ---------------------------------------------------------------------------------------

export function cents(amount: unknown): number {
  const m = /^\s*(-)?(\d+)(?:\.(\d{0,2})\d*)?\s*$/.exec(String(amount ?? ''))
  if (!m) return 0
  return (m[1] ? -1 : 1) * (Number(m[2]) * 100 + Number((m[3] ?? '').padEnd(2, '0')))
}

export function yuan(c: number): string {
  const sign = c < 0 ? '-' : ''
  const a = Math.abs(c)
  return `${sign}${Math.floor(a / 100)}.${String(a % 100).padStart(2, '0')}`
}

/** What a member may spend: the balance less its frozen part. */
export function spendable(m: Member): number {
  return Math.max(0, cents(m.score) - cents(m.freeze_money))
}

// ---- helpers -------------------------------------------------------------------------------------

export function idOf(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isInteger(n) ? n : NaN
}

function orderNo(id: number): string {
  return 'KV' + nowText().replace(/\D/g, '').slice(0, 8) + String(id).padStart(6, '0')
}

// Every code issued since the start, so none is given twice (also across resets).
const issuedVoucherCodes = new Set<string>()

/** A new voucher code: twelve random digits, never one given before, so no code can be worked out from another. */
export function voucherCode(): string {
  for (;;) {
    const code = String(randomInt(100_000_000_000, 1_000_000_000_000))
    if (!issuedVoucherCodes.has(code)) {
      issuedVoucherCodes.add(code)
      return code
    }
  }
}

// Signs the voucher pictures' addresses; made at each start.
const voucherPictureKey = randomBytes(32)

function voucherPictureSignature(code: string, viewer: string): Buffer {
  return createHmac('sha256', voucherPictureKey).update(`${code}|${viewer}`).digest().subarray(0, 16)
}

/**
 * The address of a voucher's QR picture for the caller: signed for this code and this caller, so that only
 * who was shown the order (its member, the staff of its venue) can open it. A picture cannot send the token,
 * and the token never goes into an address.
 */
export function voucherPictureUrl(ctx: Ctx, code: string): string {
  const state = getState()
  const member = state.memberByToken(ctx.token)
  const staff = member ? undefined : state.staffByToken(ctx.token)
  const viewer = member ? `m${member.id}` : staff ? `s${staff.id}` : ''
  if (!viewer) return ''
  return pic(ctx, `/static/voucher/${code}.png?v=${viewer}&s=${voucherPictureSignature(code, viewer).toString('hex')}`)
}

/** Whether a voucher picture's address carries a signature made for it. */
export function voucherPictureSigned(code: string, query: URLSearchParams): boolean {
  const viewer = query.get('v') ?? ''
  const given = Buffer.from(query.get('s') ?? '', 'hex')
  const want = voucherPictureSignature(code, viewer)
  return viewer !== '' && given.length === want.length && timingSafeEqual(given, want)
}

export function findOrder(id: unknown): SeedOrder | undefined {
  const n = idOf(id)
  return orderStore.orders.find((o) => o.id === n)
}

/** An unpaid order whose hour has passed is closed, as the service's own timer would. */
export function closeIfExpired(o: SeedOrder): void {
  if (o.is_pay === OrderCode.unpaid && now() > parseDateTime(o.ctime) + PAY_WINDOW_MS) o.is_pay = OrderCode.cancelled
}

/** The signed-in member's order of `id`; another member's order is refused like a missing one. */
export function memberOrder(ctx: Ctx, id: unknown): SeedOrder {
  const m = ctx.member()
  if (id === undefined || id === null || id === '') throw new Refusal('缺少订单ID')
  const o = findOrder(id)
  if (!o || o.member_id !== m.id || o.member_deleted) throw new Refusal('订单不存在')
  closeIfExpired(o)
  return o
}

function ruleOf(o: SeedOrder): { rule: SeedRule; goods: SeedGoods } {
  const found = findRule(o.rule_id)
  if (!found) throw new Refusal('套餐不存在或已下架')
  return found
}

function hotelRecord(h: SeedHotel | undefined) {
  return h ? { ...h } : {}
}

function partialMember(ctx: Ctx, m: Member | undefined) {
  return m ? { id: m.id, avatar: pic(ctx, m.avatar), nickname: m.nickname, mobile: m.mobile } : {}
}

function changeRecord(c: SeedChange | null) {
  return c ? { ...c } : {}
}

/** Keeps a change request among the order's change records once it is no longer the current one. */
export function keepChangeRecord(o: SeedOrder, c: SeedChange): void {
  const list = (o.change_records ??= [])
  if (!list.some((r) => r.id === c.id)) list.push({ ...c })
}

/** What an order's record and its list row say alike. */
function orderBasics(o: SeedOrder) {
  const { rule, goods } = ruleOf(o)
  return {
    id: o.id,
    order_no: o.order_no,
    is_pay: o.is_pay,
    order_is_pay: o.order_is_pay,
    reservation_status: o.reservation_status,
    num: o.num,
    all_price: yuan(o.all_cents),
    mobile: o.mobile,
    rule_name: rule.name,
    goods_name: goods.name,
    name_title: goods.name_title,
    in_hotel: rule.in_hotel,
    negotiate_price: o.changelist ? o.changelist.negotiate_price : null,
    diff_money: yuan(o.diff_cents),
    in_stime: o.in_stime,
    use_time: o.use_time,
    use_name: o.use_name,
  }
}

/** The `Order` of "order/info" (and of the consoles' order calls). */
export function orderRecord(ctx: Ctx, o: SeedOrder) {
  const { rule, goods } = ruleOf(o)
  const state = getState()
  const buyer = state.memberById(o.member_id)
  return {
    ...orderBasics(o),
    negotiate_is_pay: o.negotiate_is_pay,
    change_status: o.change_status,
    pay_type: o.pay_type,
    ctime: o.ctime,
    pay_time: o.pay_time,
    // What the buyer pays: a merchant booking a stay for its customer (no member's own order) pays only the
    // price difference.
    pay_money: yuan(o.merchant_id && !o.member_id ? Math.max(0, o.diff_cents) : o.all_cents),
    rule_id: rule.id,
    rule_price: rule.price,
    ruleInfo: rulePackageRecord(ctx, rule),
    labelArr: [...rule.labels],
    address: goods.address,
    latitude: goods.latitude,
    longitude: goods.longitude,
    can_use_valid_dates: o.can_use_valid_dates,
    hotelInfo: hotelRecord(orderStore.hotels.find((h) => h.id === o.hotel_id)),
    // Vouchers exist once the venue has confirmed; a guest waiting for it has no code and no picture.
    detailList: o.detailList.map((e) => ({ ...e, share_url: e.verification_code ? voucherPictureUrl(ctx, e.verification_code) : '' })),
    changelistList: changeRecord(o.changelist),
    uinfo: partialMember(ctx, buyer),
    puinfo: partialMember(ctx, buyer && buyer.pid ? state.memberById(buyer.pid) : undefined),
    verification_code: o.verification_code,
    reservation_count: o.detailList.length,
  }
}

/** One row of an order list. */
export function orderListItem(ctx: Ctx, o: SeedOrder) {
  const { rule } = ruleOf(o)
  const first = o.detailList[0]
  return {
    ...orderBasics(o),
    pay_time: o.pay_time || o.ctime,
    coverimage: pic(ctx, rule.coverimage),
    rcoverimage: pic(ctx, rule.coverimage),
    // An order a merchant booked for its customer belongs to no member: the guest stands in.
    u_nickname: getState().memberById(o.member_id)?.nickname ?? o.use_name,
    reservation_start: first?.reservation_start ?? '',
    reservation_end: first?.reservation_end ?? '',
  }
}

// ---- creating and paying -------------------------------------------------------------------------

export interface NewOrder {
  member: Member
  rule: SeedRule
  num: number
  payType: number
  mobile?: string
  withDates?: boolean
  entries?: SeedEntry[]
  hotelId?: number
}

/** A new unpaid order; its hour of payment starts now. */
export function createOrder(o: NewOrder): SeedOrder {
  const id = getState().nextId('order')
  const order: SeedOrder = {
    id,
    order_no: orderNo(id),
    member_id: o.member.id,
    rule_id: o.rule.id,
    goods_id: o.rule.goods_id,
    num: o.num,
    mobile: o.mobile || o.member.mobile,
    pay_type: o.payType,
    is_pay: OrderCode.unpaid,
    order_is_pay: 1,
    negotiate_is_pay: 1,
    reservation_status: 0,
    change_status: 0,
    ctime: nowText(),
    pay_time: '',
    all_cents: cents(o.rule.price) * o.num,
    with_dates: !!o.withDates,
    hotel_id: o.hotelId ?? 0,
    detailList: o.entries ?? [],
    changelist: null,
    can_use_valid_dates: catalogue.goods.find((g) => g.id === o.rule.goods_id)?.use_time ?? '',
    in_stime: o.withDates ? nowText() : '',
    use_time: '',
    use_name: '',
    verification_code: '',
    diff_cents: 0,
  }
  orderStore.orders.push(order)
  return order
}

/** The order is paid: bought without dates it waits for the member's reservation, with dates for the venue. */
export function settlePaid(o: SeedOrder, payType: number): void {
  o.pay_type = payType
  o.order_is_pay = 2
  o.pay_time = nowText()
  if (o.with_dates) {
    o.is_pay = OrderCode.reserved
    o.reservation_status = 1
  } else {
    o.is_pay = OrderCode.toReserve
  }
}

function settleChangePaid(o: SeedOrder, c: SeedChange): void {
  o.negotiate_is_pay = 2
  c.real_reservation_status = 4
  o.reservation_status = 7
}

const SUPPLEMENT_DUE = [2, 5, 8]

type Payable = { kind: 'order'; order: SeedOrder; amount: number; subject: string } | { kind: 'change'; order: SeedOrder; change: SeedChange; amount: number; subject: string }

function payable(ctx: Ctx): Payable {
  const body = ctx.body
  if (body.reservationId !== undefined && body.reservationId !== null && body.reservationId !== '') {
    const m = ctx.member()
    const rid = idOf(body.reservationId)
    const order = orderStore.orders.find((o) => o.member_id === m.id && o.changelist?.id === rid)
    if (!order || !order.changelist) throw new Refusal('改期申请不存在')
    if (!SUPPLEMENT_DUE.includes(order.changelist.real_reservation_status) || order.negotiate_is_pay === 2) throw new Refusal('该改期申请无需补差价')
    return { kind: 'change', order, change: order.changelist, amount: cents(order.changelist.negotiate_price), subject: '改期补差价' }
  }
  const order = memberOrder(ctx, body.id)
  if (order.is_pay === OrderCode.cancelled) throw new Refusal('订单已关闭')
  if (order.is_pay !== OrderCode.unpaid) throw new Refusal('订单已支付')
  return { kind: 'order', order, amount: order.all_cents, subject: ruleOf(order).rule.name }
}

function settle(p: Payable, payType: number): void {
  if (p.kind === 'order') settlePaid(p.order, payType)
  else settleChangePaid(p.order, p.change)
}

// Provider payments waiting for the provider's word, by the trade number handed to the provider.
interface PendingPayment {
  provider: 'wxpay' | 'alipay'
  payType: number
  memberId: number
  orderId: number
  changeId: number | null
  total_amount: string
  /** A payment of another area settles through its own rule once the provider has said so. */
  settle?: () => void
}
const pending = new Map<string, PendingPayment>()
const providerSecret = randomBytes(16).toString('hex')

function signOf(provider: string, tradeNo: string, amount: string): string {
  return createHmac('sha256', providerSecret).update(`${provider}|${tradeNo}|${amount}`).digest('hex')
}

/** The provider's order data for the app-payment screen (`PaymentParams`). */
function providerOrder(p: Payable, payType: 1 | 2, memberId: number, settle?: () => void) {
  const provider = payType === 1 ? 'wxpay' : 'alipay'
  const out_trade_no = 'PT' + now().toString(36).toUpperCase() + randomBytes(3).toString('hex').toUpperCase()
  const total_amount = yuan(p.amount)
  pending.set(out_trade_no, { provider, payType, memberId, orderId: p.order.id, changeId: p.kind === 'change' ? p.change.id : null, total_amount, settle })
  const sign = signOf(provider, out_trade_no, total_amount)
  if (provider === 'wxpay') {
    return {
      appid: 'wxdev0000kavro',
      partnerid: '1600000000',
      prepayid: 'wx' + out_trade_no,
      package: 'Sign=WXPay',
      noncestr: randomBytes(8).toString('hex'),
      timestamp: String(Math.floor(now() / 1000)),
      out_trade_no,
      total_amount,
      sign,
    }
  }
  return {
    orderInfo: `app_id=2021000000000000&method=alipay.trade.app.pay&out_trade_no=${out_trade_no}&total_amount=${total_amount}&subject=${encodeURIComponent(p.subject)}`,
    out_trade_no,
    total_amount,
    sign,
  }
}

/**
 * The provider's order data for a payment that another area settles by its own rule (the merchant's
 * price difference): the provider's notification runs `settle` in place of the member order's payment.
 */
export function providerCheckout(order: SeedOrder, amount: number, subject: string, payType: 1 | 2, memberId: number, settle: () => void) {
  return providerOrder({ kind: 'order', order, amount, subject }, payType, memberId, settle)
}

// ---- seed ----------------------------------------------------------------------------------------

function seedHotels(): SeedHotel[] {
  const hotels: Omit<SeedHotel, 'member_enterprise_id'>[] = [
    { id: 1, hotel_name: '丽江古城花间客栈', hotel_address: '云南省丽江市古城区七一街八一上段32号', hotel_latitude: '26.8721', hotel_longitude: '100.2346', hotel_charge_name: '和经理', hotel_link_mobile: '0888-5100001' },
    { id: 2, hotel_name: '玉龙雪山山居酒店', hotel_address: '云南省丽江市玉龙县白沙镇玉湖路6号', hotel_latitude: '26.9588', hotel_longitude: '100.2241', hotel_charge_name: '木经理', hotel_link_mobile: '0888-5100002' },
    { id: 3, hotel_name: '束河古镇庭院酒店', hotel_address: '云南省丽江市古城区束河街道龙泉路', hotel_latitude: '', hotel_longitude: '', hotel_charge_name: '杨经理', hotel_link_mobile: '0888-5100003' },
    { id: 4, hotel_name: '景洪告庄雨林酒店', hotel_address: '云南省西双版纳州景洪市告庄西双景大道', hotel_latitude: '22.0127', hotel_longitude: '100.8062', hotel_charge_name: '玉经理', hotel_link_mobile: '0691-2100004' },
  ]
  return hotels.map((h) => ({ ...h, member_enterprise_id: 1 }))
}

function seedOrders(): void {
  const member = getState().memberById(1001)
  if (!member) return
  const make = (ruleId: number, num: number, apply: (o: SeedOrder) => void) => {
    const found = findRule(ruleId)
    if (!found) return
    const o = createOrder({ member, rule: found.rule, num, payType: 3 })
    apply(o)
  }
  const entries = (orderId: number, n: number, from: number, to: number, used = false): SeedEntry[] =>
    Array.from({ length: n }, (_, k) => ({
      name: k === 0 ? '张旅行' : `同行人${k}`,
      mobile: k === 0 ? member.mobile : `1390000${String(1000 + k)}`,
      reservation_start: daysFromToday(from),
      reservation_end: daysFromToday(to),
      verification_code: voucherCode(),
      is_check: used ? 2 : 1,
      in_day_count: 1,
    }))
  // Waiting for payment: a quarter of its hour has gone.
  make(301, 1, (o) => {
    o.ctime = dateTimeText(now() - 15 * 60000)
  })
  // Paid, waiting for the member's reservation.
  make(601, 2, (o) => settlePaid(o, 3))
  // Paid, then reserved for `guests` and moved on to `status` by the venue.
  const reserved = (o: SeedOrder, payType: number, status: number, guests: SeedEntry[]) => {
    settlePaid(o, payType)
    o.is_pay = status
    o.in_stime = nowText()
    o.detailList = guests
  }
  // Reserved stay that needs an accommodation hotel, waiting for the venue.
  make(201, 1, (o) => {
    reserved(o, 2, OrderCode.reserved, entries(o.id, 1, 10, 11))
    o.reservation_status = 1
  })
  // Confirmed by the venue: vouchers shown, dates may be changed.
  make(101, 2, (o) => {
    reserved(o, 1, OrderCode.confirmed, entries(o.id, 2, 14, 16))
    o.change_status = 1
  })
  // Verified at the venue.
  make(1001, 1, (o) => {
    reserved(o, 3, OrderCode.verified, entries(o.id, 1, -3, -3, true))
    o.use_time = daysFromToday(-3)
    o.use_name = '张旅行'
    o.verification_code = o.detailList[0].verification_code
  })
  // Cancelled before payment.
  make(401, 2, (o) => {
    o.ctime = dateTimeText(now() - 3 * 86400000)
    o.is_pay = OrderCode.cancelled
  })
}

onReset(() => {
  pending.clear()
  orderStore.hotels = seedHotels()
  orderStore.orders = []
  seedOrders()
})

// ---- endpoints -----------------------------------------------------------------------------------

route('order/addOrder', (ctx) => {
  const m = ctx.member()
  const b = ctx.body
  if (b.member_goodsrules_id === undefined || b.member_goodsrules_id === null || b.member_goodsrules_id === '' || b.member_goodsrules_id === 0 || b.member_goodsrules_id === '0')
    throw new Refusal('请选择套餐')
  const found = findRule(b.member_goodsrules_id)
  if (!found) throw new Refusal('套餐不存在或已下架')
  const num = idOf(b.num)
  if (!(num >= 1)) throw new Refusal('请选择购买数量')
  if (num > 99) throw new Refusal('单次最多购买99份')
  const payType = idOf(b.pay_type)
  if (![1, 2, 3].includes(payType)) throw new Refusal('请选择支付方式')
  const mobile = typeof b.mobile === 'string' ? b.mobile.trim() : ''
  if (mobile && !/^1[3-9]\d{9}$/.test(mobile)) throw new Refusal('请输入正确的手机号')
  const o = createOrder({ member: m, rule: found.rule, num, payType, mobile })
  ctx.log(`order ${o.id} created by ${m.id}: ${found.rule.name} x${num}`)
  return { order_id: o.id }
})

route('order/pay', (ctx) => {
  const m = ctx.member()
  const payType = idOf(ctx.body.pay_type)
  if (![1, 2, 3].includes(payType)) throw new Refusal('请选择支付方式')
  const p = payable(ctx)
  if (payType === 3) {
    if (spendable(m) < p.amount) throw new Refusal('账户余额不足，请选择其他支付方式')
    m.score = yuan(cents(m.score) - p.amount)
    settle(p, 3)
    ctx.log(`order ${p.order.id} paid from the balance of ${m.id}: ${yuan(p.amount)}`)
    return null
  }
  return providerOrder(p, payType as 1 | 2, m.id)
})

// The provider's notification of a finished payment (played by the simulated payment sheet).
devHook('provider/notify', (body) => {
  const provider = String(body.provider ?? '')
  const order = (body.order ?? {}) as Record<string, unknown>
  const tradeNo = String(order.out_trade_no ?? '')
  const amount = String(order.total_amount ?? '')
  const p = pending.get(tradeNo)
  if (!p) throw new Error('unknown trade number')
  if (p.provider !== provider || p.total_amount !== amount || String(order.sign ?? '') !== signOf(provider, tradeNo, amount)) throw new Error('notification does not match the payment')
  pending.delete(tradeNo)
  if (p.settle) {
    p.settle()
    return { ok: true, order_id: p.orderId, is_pay: findOrder(p.orderId)?.is_pay }
  }
  const o = findOrder(p.orderId)
  if (!o || o.member_id !== p.memberId) throw new Error('order not found')
  if (p.changeId === null) {
    closeIfExpired(o)
    if (o.is_pay !== OrderCode.unpaid) throw new Error('order is not waiting for payment')
    settlePaid(o, p.payType)
  } else {
    if (!o.changelist || o.changelist.id !== p.changeId) throw new Error('change request not found')
    settleChangePaid(o, o.changelist)
  }
  return { ok: true, order_id: o.id, is_pay: o.is_pay }
})

route('order/info', (ctx) => orderRecord(ctx, memberOrder(ctx, ctx.body.id)))

route('order/ruleDateList', (ctx) => {
  ctx.member()
  const b = ctx.body
  if (b.rule_id === undefined || b.rule_id === null || b.rule_id === '') throw new Refusal('缺少套餐ID')
  const found = findRule(b.rule_id)
  if (!found) throw new Refusal('套餐不存在或已下架')
  const today = chinaToday()
  const month = (offset: number) => {
    const first = day(today.getUTCFullYear(), today.getUTCMonth() + offset, 1)
    const last = day(first.getUTCFullYear(), first.getUTCMonth() + 1, 0).getUTCDate()
    return Array.from({ length: last }, (_, k) => ruleDay(found.rule, addDays(first, k)))
  }
  return { nowMonthData: month(0), nextMonthData: month(1) }
})

/** One day of a package as its calendar and its reservations see it. */
export function ruleDay(rule: SeedRule, d: ChinaDate) {
  // Fridays and Saturdays are premium; a few days a month are sold out, varying by package.
  return {
    date: dateText(d),
    can_use: (d.getUTCDate() + rule.id) % 13 === 0 ? 2 : 1,
    is_premium: d.getUTCDay() === 5 || d.getUTCDay() === 6 ? 2 : 1,
    price: rule.price,
  }
}

route('order/hotel_lists', (ctx) => {
  // Venue staff see their own venue's hotels; a member sees them all.
  const staff = ctx.state.staffByToken(ctx.token)
  if (!staff) ctx.member()
  const page = Math.max(1, idOf(ctx.body.page) || 1)
  const limit = Math.max(1, Math.min(100000, idOf(ctx.body.limit) || 10))
  const list = staff ? orderStore.hotels.filter((h) => h.member_enterprise_id === staff.enterprise_id) : orderStore.hotels
  return { total: list.length, per_page: limit, current_page: page, data: list.slice((page - 1) * limit, page * limit).map((h) => ({ ...h })) }
})

route('order/updateHotel', (ctx) => {
  const o = memberOrder(ctx, ctx.body.id)
  const { rule } = ruleOf(o)
  if (rule.in_hotel !== 2) throw new Refusal('该订单无需选择入住酒店')
  const hotelId = idOf(ctx.body.hotel_id)
  const hotel = orderStore.hotels.find((h) => h.id === hotelId)
  if (!hotel) throw new Refusal('请选择入住酒店')
  if (o.is_pay !== OrderCode.toReserve && o.is_pay !== OrderCode.reserved) throw new Refusal('当前订单状态不可更换酒店')
  o.hotel_id = hotel.id
  return null
})

route('order/recommendList', (ctx) => {
  ctx.member()
  return [...catalogue.goods]
    .sort((a, b) => b.sale_count - a.sale_count || a.id - b.id)
    .slice(0, 6)
    .map((g) => goodsRecommendRecord(ctx, g))
})

// Moves an order on as the venue (or the service's own clock) would, for tests.
devHook('order/advance', (body) => {
  const o = findOrder(body.id)
  if (!o) throw new Error('order not found')
  const int = (k: keyof SeedOrder) => {
    if (body[k] === undefined) return
    const n = idOf(body[k])
    if (Number.isNaN(n)) throw new Error(`${k} must be a whole number`)
    ;(o as unknown as Record<string, unknown>)[k] = n
  }
  for (const k of ['is_pay', 'order_is_pay', 'negotiate_is_pay', 'reservation_status', 'change_status', 'hotel_id'] as const) int(k)
  if (typeof body.ctime === 'string') o.ctime = body.ctime
  if (typeof body.can_use_valid_dates === 'string') o.can_use_valid_dates = body.can_use_valid_dates
  if (Array.isArray(body.detailList)) {
    o.detailList = (body.detailList as Partial<SeedEntry>[]).map((e) => ({
      name: String(e.name ?? ''),
      mobile: String(e.mobile ?? ''),
      reservation_start: String(e.reservation_start ?? ''),
      reservation_end: String(e.reservation_end ?? ''),
      verification_code: String(e.verification_code ?? voucherCode()),
      is_check: idOf(e.is_check) || 1,
      in_day_count: idOf(e.in_day_count) || 1,
    }))
  }
  if (body.changelist === null) o.changelist = null
  else if (body.changelist && typeof body.changelist === 'object') {
    const c = body.changelist as Partial<SeedChange>
    o.changelist = {
      id: idOf(c.id) || getState().nextId('change'),
      real_reservation_status: idOf(c.real_reservation_status) || 1,
      negotiate_price: String(c.negotiate_price ?? '0.00'),
      datereason: String(c.datereason ?? ''),
      reservation_start: String(c.reservation_start ?? ''),
      reservation_end: String(c.reservation_end ?? ''),
      ctime: String(c.ctime ?? nowText()),
      reservation_start_old: String(c.reservation_start_old ?? ''),
    }
  }
  return { ok: true, id: o.id, is_pay: o.is_pay }
})
