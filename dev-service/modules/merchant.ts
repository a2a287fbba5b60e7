// The merchant console: each approved merchant's account (balance with its frozen part, the state of its
// profile-change request), its stock of packages bought in at a stock price of its own (which makes its
// verification scope), its balance movements and its profit entries, from which the earnings counters are
// summed. Every endpoint answers for the signed-in member's own merchant account; a member without the
// merchant console is refused. Other merchant areas take the account through `merchantOf` and move its
// balance through `creditMerchant` / `debitMerchant`, so every movement leaves its entry.
import { getState, onReset, type Member } from '../state'
import { devHook, route, Refusal, type Ctx } from '../server'
import { drawPicturesAt } from '../images'
import { BLUE, DARK, svg } from '../pictures/svg'
import { pic } from './core'
import { catalogue, findGoods, goodsCategories, pageOf, rulePackageRecord, slice, type SeedGoods, type SeedRule } from './catalogue'
import { cents, idOf, yuan } from './orders'
import { addDays, dateTimeText, instantOf, mondayOf, nowText, parseDateTime, today } from '../clock'

// ---- records -------------------------------------------------------------------------------------

/** One package in a merchant's stock. */
export interface MerchantStock {
  rule_id: number
  /** What the merchant paid for one copy, in cents (`now_stock_price`). */
  stock_cents: number
  /** Copies left (`sale_count` of the scope). */
  left: number
}

/** `BalanceEntryType`: 1 a credit, 2 a debit. */
export const EntryType = { credit: 1, debit: 2 } as const

export interface MerchantEntry {
  id: number
  type: 1 | 2
  desc: string
  /** Unsigned amount in cents. */
  cents: number
  ctime: string
}

/** What one verified copy earned: its revenue and, of it, the profit over the stock price. */
export interface MerchantProfit {
  id: number
  order_id: number
  revenue_cents: number
  profit_cents: number
  stock_cents: number
  ctime: string
}

export interface SeedMerchant {
  member_id: number
  name: string
  avatar: string
  /** Balance in cents, the frozen part included (the member's `score` and `freeze_money`). */
  score_cents: number
  frozen_cents: number
  /** `ProfileChangeState`: 1 may ask for a change, 2 a request is in review. */
  is_update: number
  stock: MerchantStock[]
  entries: MerchantEntry[]
  profits: MerchantProfit[]
}

export const merchantStore = {
  merchants: [] as SeedMerchant[],
}

// ---- seed ----------------------------------------------------------------------------------------

/** The products in every merchant's scope at the start: the first eleven of the catalogue. */
const SCOPE_GOODS = 11

/** A starting stock: every package of the scope's products, half of them bought in below their price. */
function seedStock(): MerchantStock[] {
  return catalogue.rules
    .filter((r) => r.goods_id <= SCOPE_GOODS)
    .map((r) => {
      const price = cents(r.price)
      // Odd packages were bought in at 85% (whole yuan), so booking them costs a price difference.
      const stock_cents = r.id % 2 === 1 ? Math.round((price * 0.85) / 100) * 100 : price
      return { rule_id: r.id, stock_cents, left: (r.id % 7) * 3 }
    })
}

function at(daysAgo: number, hour: number): string {
  return dateTimeText(instantOf(addDays(today(), -daysAgo)) + hour * 3_600_000 + 15 * 60_000)
}

/**
 * The merchant's balance and its frozen part are the member's own: the personal centre and the merchant
 * console show one account, whichever of them changes it.
 */
function seedMerchant(m: Member, name: string): SeedMerchant {
  return {
    member_id: m.id,
    name,
    avatar: m.avatar,
    get score_cents() {
      return cents(m.score)
    },
    set score_cents(v: number) {
      m.score = yuan(v)
    },
    get frozen_cents() {
      return cents(m.freeze_money)
    },
    set frozen_cents(v: number) {
      m.freeze_money = yuan(v)
    },
    is_update: 1,
    stock: seedStock(),
    entries: [],
    profits: [],
  }
}

function seedDemo(): SeedMerchant | null {
  const m = getState().members.find((x) => x.id === 1002)
  if (!m) return null
  const merchant = seedMerchant(m, '海岛假日旅行社（三亚店）')
  merchant.score_cents = 1280050
  merchant.frozen_cents = 30000
  // Copies verified at the venues: today, earlier this week and before.
  const sold: [number, number, number][] = [
    [0, 101, 10],
    [1, 201, 14],
    [3, 401, 9],
    [9, 301, 11],
    [20, 1001, 16],
  ]
  for (const [daysAgo, ruleId, hour] of sold) {
    const rule = catalogue.rules.find((r) => r.id === ruleId)
    const stock = merchant.stock.find((s) => s.rule_id === ruleId)
    if (!rule || !stock) continue
    const revenue = cents(rule.price)
    merchant.profits.push({ id: getState().nextId('merchant-profit'), order_id: 0, revenue_cents: revenue, profit_cents: revenue - stock.stock_cents, stock_cents: stock.stock_cents, ctime: at(daysAgo, hour) })
  }
  const moves: [1 | 2, string, number, number][] = [
    [1, '商品核销收益', 129900, 0],
    [1, '商品核销收益', 168800, 1],
    [2, '提现', 50000, 2],
    [1, '商品核销收益', 31800, 3],
    [2, '订单补差价', 19500, 5],
  ]
  for (const [type, desc, amount, daysAgo] of moves) merchant.entries.push({ id: getState().nextId('merchant-entry'), type, desc, cents: amount, ctime: at(daysAgo, 16) })
  return merchant
}

onReset(() => {
  const demo = seedDemo()
  merchantStore.merchants = demo ? [demo] : []
})

// ---- the signed-in merchant ----------------------------------------------------------------------

/** A member's merchant account; a member approved since the start gets one on first use. */
export function merchantAccountOf(m: Member): SeedMerchant | undefined {
  if (m.is_merchant !== 2) return undefined
  let merchant = merchantStore.merchants.find((x) => x.member_id === m.id)
  if (!merchant) {
    merchant = seedMerchant(m, m.nickname)
    merchantStore.merchants.push(merchant)
  }
  return merchant
}

/** The signed-in member's merchant account; refused unless the member holds the merchant console. */
export function merchantOf(ctx: Ctx): SeedMerchant {
  const merchant = merchantAccountOf(ctx.member())
  if (!merchant) throw new Refusal('您还不是商户')
  return merchant
}

/** Adds to the balance, with its entry. */
export function creditMerchant(m: SeedMerchant, amount: number, desc: string): void {
  m.score_cents += amount
  m.entries.push({ id: getState().nextId('merchant-entry'), type: EntryType.credit, desc, cents: amount, ctime: nowText() })
}

/** Takes from the part of the balance that is not frozen, with its entry; refused when it does not cover `amount`. */
export function debitMerchant(m: SeedMerchant, amount: number, desc: string): void {
  if (m.score_cents - m.frozen_cents < amount) throw new Refusal('账户余额不足')
  m.score_cents -= amount
  m.entries.push({ id: getState().nextId('merchant-entry'), type: EntryType.debit, desc, cents: amount, ctime: nowText() })
}

export function stockOf(m: SeedMerchant, ruleId: number): MerchantStock | undefined {
  return m.stock.find((s) => s.rule_id === ruleId)
}

// ---- earnings ------------------------------------------------------------------------------------

export function startOfToday(): number {
  return instantOf(today())
}

/** The week starts on Monday. */
export function startOfWeek(): number {
  return instantOf(mondayOf(today()))
}

export function timeOf(ctime: string): number {
  return parseDateTime(ctime)
}

function sum(list: MerchantProfit[], key: 'revenue_cents' | 'profit_cents', from = -Infinity): string {
  return yuan(list.filter((p) => timeOf(p.ctime) >= from).reduce((s, p) => s + p[key], 0))
}

/** `MerchantAccount` as "merchant/getById" and the `merchantInfo` of the entry lists carry it. */
export function accountRecord(ctx: Ctx, m: SeedMerchant) {
  const today = startOfToday()
  const week = startOfWeek()
  return {
    name: m.name,
    avatar: pic(ctx, m.avatar),
    score: yuan(m.score_cents),
    freezz_rerformance_amount: yuan(m.frozen_cents),
    is_update: m.is_update,
    todayRevenue: sum(m.profits, 'revenue_cents', today),
    weekRevenue: sum(m.profits, 'revenue_cents', week),
    allRevenue: sum(m.profits, 'revenue_cents'),
    todayprofit: sum(m.profits, 'profit_cents', today),
    weekprofit: sum(m.profits, 'profit_cents', week),
    allprofit: sum(m.profits, 'profit_cents'),
    accumulated_total_revenue: sum(m.profits, 'revenue_cents'),
    accumulated_total_profit: sum(m.profits, 'profit_cents'),
  }
}

route('merchant/getById', (ctx) => accountRecord(ctx, merchantOf(ctx)))

// ---- the verification scope ----------------------------------------------------------------------

/** The packages of a product in the merchant's stock, in catalogue order. */
function scopeRules(m: SeedMerchant, goodsId: number): { rule: SeedRule; stock: MerchantStock }[] {
  return catalogue.rules.flatMap((rule) => {
    const stock = rule.goods_id === goodsId ? stockOf(m, rule.id) : undefined
    return stock ? [{ rule, stock }] : []
  })
}

/** The products with at least one package in the merchant's stock. */
export function scopeGoods(m: SeedMerchant): SeedGoods[] {
  return catalogue.goods.filter((g) => scopeRules(m, g.id).length > 0)
}

/** A product needs a stay hotel when its packages do. */
function goodsInHotel(g: SeedGoods): 1 | 2 {
  return catalogue.rules.some((r) => r.goods_id === g.id && r.in_hotel === 2) ? 2 : 1
}

function scopeGoodsRecord(ctx: Ctx, m: SeedMerchant, g: SeedGoods) {
  const rules = scopeRules(m, g.id)
  return {
    id: g.id,
    coverimage: pic(ctx, g.coverimage),
    name_title: g.name_title,
    name: g.name,
    address: g.address,
    in_hotel: goodsInHotel(g),
    goods_count: rules.length,
    diff_count: rules.filter(({ rule, stock }) => cents(rule.price) !== stock.stock_cents).length,
  }
}

/** A package of the scope: the package with the merchant's stock price and stock left. */
export function scopeRuleRecord(ctx: Ctx, rule: SeedRule, stock: MerchantStock) {
  const goods = findGoods(rule.goods_id)
  return {
    ...rulePackageRecord(ctx, rule),
    area: goods?.address ?? '',
    now_stock_price: yuan(stock.stock_cents),
    sale_count: stock.left,
  }
}

function optionalCategory(v: unknown): number | null {
  if (v === undefined || v === null || v === '') return null
  const n = idOf(v)
  if (!goodsCategories.some((c) => c.id === n)) throw new Refusal('类别不存在')
  return n
}

route('merchantstandard/verificationScope', (ctx) => {
  const m = merchantOf(ctx)
  const cate = optionalCategory(ctx.body.member_goodscate_id)
  const { page, limit } = pageOf(ctx.body)
  const rows = scopeGoods(m).filter((g) => cate === null || g.member_goodscate_id === cate)
  return { total: rows.length, per_page: limit, current_page: page, data: slice(rows, page, limit).map((g) => scopeGoodsRecord(ctx, m, g)) }
})

route('merchantstandard/verificationScopeDetail', (ctx) => {
  const m = merchantOf(ctx)
  if (ctx.body.goods_id === undefined || ctx.body.goods_id === null || ctx.body.goods_id === '') throw new Refusal('缺少商品ID')
  const g = findGoods(ctx.body.goods_id)
  if (!g || scopeRules(m, g.id).length === 0) throw new Refusal('该产品不在您的核销范围内')
  const { page, limit } = pageOf(ctx.body)
  const rows = scopeRules(m, g.id)
  return {
    list: { total: rows.length, per_page: limit, current_page: page, data: slice(rows, page, limit).map(({ rule, stock }) => scopeRuleRecord(ctx, rule, stock)) },
    goodsInfo: scopeGoodsRecord(ctx, m, g),
  }
})

// ---- test hooks ----------------------------------------------------------------------------------

// Sets a merchant's account as the service's back office would (balance, frozen part, profile-change
// state, name, one package's stock); every field is checked before any is set.
devHook('merchant/account', (body) => {
  const member = getState().members.find((x) => x.mobile === String(body.mobile ?? '') || x.id === Number(body.member_id))
  const m = member && merchantAccountOf(member)
  if (!m) throw new Refusal('商户不存在')
  const amount = (k: string): number | undefined => {
    if (body[k] === undefined) return undefined
    if (!/^\d+(\.\d{1,2})?$/.test(String(body[k]))) throw new Refusal(`${k} 须为金额`)
    return cents(body[k])
  }
  const score = amount('score')
  const frozen = amount('frozen')
  const isUpdate = body.is_update === undefined ? undefined : idOf(body.is_update)
  if (isUpdate !== undefined && Number.isNaN(isUpdate)) throw new Refusal('is_update 须为整数')
  const stock = body.stock === undefined ? undefined : (body.stock as { rule_id?: unknown; left?: unknown; stock_price?: unknown })
  const target = stock ? stockOf(m, idOf(stock.rule_id)) : undefined
  if (stock && !target) throw new Refusal('该套餐不在库存中')
  const left = stock?.left === undefined ? undefined : idOf(stock.left)
  if (left !== undefined && !(left >= 0)) throw new Refusal('库存须为非负整数')
  if (stock?.stock_price !== undefined && !/^\d+(\.\d{1,2})?$/.test(String(stock.stock_price))) throw new Refusal('库存价须为金额')
  if (score !== undefined) m.score_cents = score
  if (frozen !== undefined) m.frozen_cents = frozen
  if (isUpdate !== undefined) m.is_update = isUpdate
  if (typeof body.name === 'string') m.name = body.name
  if (target && left !== undefined) target.left = left
  if (target && stock?.stock_price !== undefined) target.stock_cents = cents(stock.stock_price)
  return { score: yuan(m.score_cents), frozen: yuan(m.frozen_cents), is_update: m.is_update, name: m.name }
})

// ---- pictures of the console ---------------------------------------------------------------------

const tile = (inner: string) => svg(96, 96, `<rect x="4" y="4" width="88" height="88" rx="24" fill="#EAF1FE"/><g fill="none" stroke="${BLUE}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">${inner}</g>`)

const CONSOLE_PICTURES: Record<string, () => string> = {
  '/imguploads/commercial/inviteBg.png': () =>
    svg(690, 180, `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${DARK}"/><stop offset="1" stop-color="${BLUE}"/></linearGradient></defs><rect width="690" height="180" rx="20" fill="url(#g)"/><circle cx="600" cy="40" r="90" fill="#fff" opacity=".08"/><text x="40" y="82" font-family="'Noto Sans CJK SC',sans-serif" font-size="38" font-weight="700" fill="#fff">邀请好友 共享收益</text><text x="40" y="128" font-family="'Noto Sans CJK SC',sans-serif" font-size="24" fill="#fff" opacity=".85">分享专属海报，客户下单即可获得收益</text>`),
  // the order centre: waiting for a reservation, for verification, for a refund, completed
  '/imguploads/commercial/1.png': () => tile(`<rect x="26" y="28" width="44" height="42" rx="6"/><path d="M26 40h44M38 22v12M58 22v12"/>`),
  '/imguploads/commercial/2.png': () => tile(`<path d="M26 36v-8h8M62 28h8v8M70 60v8h-8M34 68h-8v-8M32 48h32"/>`),
  '/imguploads/commercial/3.png': () => tile(`<circle cx="48" cy="48" r="22"/><path d="M40 44h16M40 52h16M48 44v16M42 36l6 8 6-8"/>`),
  '/imguploads/commercial/4.png': () => tile(`<circle cx="48" cy="48" r="22"/><path d="M38 48l7 7 13-14"/>`),
  // the merchant services: stock, a new order, the customers
  '/imguploads/commercial/bz.png': () => tile(`<path d="M26 38l22-12 22 12v24L48 74 26 62z"/><path d="M26 38l22 12 22-12M48 50v24"/>`),
  '/imguploads/commercial/dd.png': () => tile(`<rect x="30" y="24" width="36" height="48" rx="6"/><path d="M38 38h20M38 48h20M38 58h12"/>`),
  '/imguploads/commercial/kq.png': () => tile(`<circle cx="40" cy="40" r="8"/><path d="M26 66c2-9 7-13 14-13s12 4 14 13"/><circle cx="60" cy="38" r="6"/><path d="M58 52c6 0 10 4 12 11"/>`),
  '/imguploads/commercial/bj1.png': () => svg(560, 180, `<rect width="560" height="180" rx="20" fill="#EAF1FE"/><circle cx="500" cy="150" r="80" fill="${BLUE}" opacity=".08"/><circle cx="470" cy="40" r="34" fill="${BLUE}" opacity=".1"/>`),
}

// Each picture by its own address, so that other pictures under the same folder keep the image host's drawing.
for (const [path, draw] of Object.entries(CONSOLE_PICTURES)) drawPicturesAt(path, () => ({ type: 'image/svg+xml', data: draw() }))
