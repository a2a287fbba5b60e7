// The catalogue's wire records (products, packages and their satellites), the readers that take each
// endpoint's reply as that endpoint shapes it, and the code tables of the catalogue pages.
import { img } from '../config'
import { sameCode, isYes, type Code } from './codes'
import type { UserInfo } from './member'

/** A label chip; only `name` is shown. */
export interface GoodsLabel {
  id?: number
  name?: string
}

/** One facility or service of a venue. */
export interface FacilityItem {
  logoimage?: string
  name?: string
}

/** A carousel entry given as a record instead of a bare picture address. */
export interface BannerRecord {
  cimage?: string
}

export type BannerEntry = string | BannerRecord

/** A review tag with its number of reviews. */
export interface CommentLabel {
  id?: number
  name?: string
  comment_count?: number
}

/** One review of a product, as the reviews list and the product detail carry it. */
export interface GoodsComment {
  id?: number
  avatar?: string
  nickname?: string
  createtime?: string
  province?: string
  score?: number | string
  rule_name?: string
  comment?: string
  /** Picture addresses joined by ","; empty when none. */
  cimages?: string
  /** The venue's reply; empty when none. */
  reply_content?: string
  /** Members who found the review helpful. */
  upList?: Partial<UserInfo>[]
  have_use?: number | string
  /** `HelpfulVote`. */
  is_up?: Code
}

/** A package; each reply carries the fields of its form (card, package, an order's `ruleInfo`). */
export interface GoodsRule {
  id: number
  name?: string
  coverimage?: string
  price?: string | number
  member_goodslabel_ids?: GoodsLabel[]
  labelArr?: GoodsLabel[]
  low_price_count?: number
  banner?: BannerEntry[]
  have_breakfast?: string
  stay?: Code
  food_beverage?: Code
  boutique_flower_tea?: Code
  room_snacks?: Code
  cost_policy?: string
  amenity?: string
  media_technology?: string
  bathroom_accessories?: string
  toiletries?: string
  in_hotel?: Code
}

/** A package category of one product. */
export interface RuleCategory {
  id: number
  name?: string
  list?: GoodsRule[]
}

/** A product; each reply carries the fields of its form (list, detail, favourites row, recommendation). */
export interface Goods {
  id: number
  name?: string
  name_title?: string
  coverimage?: string
  title_gif?: string
  labelArr?: GoodsLabel[]
  platArr?: GoodsLabel[]
  last_comment?: string
  comment_count?: number
  sale_count?: number
  origin_min_price?: string | number
  min_price?: string | number
  banner?: BannerEntry[]
  address?: string
  address_desc?: string
  latitude?: number | string
  longitude?: number | string
  member_enterprise_id?: number
  ruleCateList?: RuleCategory[]
  goodscontent?: string
  hotspringimage?: string[]
  gymimage?: string[]
  restaurantimage?: string[]
  serviceArr?: FacilityItem[]
  use_time?: string
  use_usagecontent?: string
  use_desctextcontent?: string
  score?: number | string
  health?: number | string
  environment?: number | string
  goods_service?: number | string
  facilities?: number | string
  commentlabelList?: CommentLabel[]
  lastComments?: GoodsComment[]
  recommendList?: Goods[]
  is_collect?: Code
}

export interface GoodsCategory {
  id: number
  name: string
}

export interface GoodsLevel {
  id: number
  name: string
}

export interface HomeBanner {
  banner_image?: string
}

export interface VersionInfo {
  version?: string
  app_url?: string
  detext?: string
}

/** A section of the product album. */
export interface ImageCategory {
  id: number
  name?: string
  img?: string[]
}

// ---- readers: each endpoint's reply as it shapes it; an absent list counts as empty ---------------

type Reply = unknown

function field(d: Reply, key: string): unknown {
  return d !== null && typeof d === 'object' ? (d as Record<string, unknown>)[key] : undefined
}

/** A list field; anything that is not a list reads as the empty list. */
/** The rows of a page object (`{ data: [...] }`); anything else has none. */
export function pageRows<T>(page: unknown): T[] {
  return listOf<T>(field(page, 'data'))
}

export function listOf<T>(v: readonly T[] | null | undefined): T[]
export function listOf<T>(v: unknown): T[]
export function listOf<T>(v: unknown): T[] {
  return Array.isArray(v) ? (v as T[]) : []
}

export interface HomePage {
  rows: Goods[]
  banners: HomeBanner[]
  index_back: string
}

/** "index/index0": the page of products is `list.data`. */
export function readHomePage(d: Reply): HomePage {
  const back = field(d, 'index_back')
  return {
    rows: listOf<Goods>(field(field(d, 'list'), 'data')),
    banners: listOf<HomeBanner>(field(d, 'bannerList')),
    index_back: typeof back === 'string' ? back : '',
  }
}

/** "index/goodsList": the page of products is `list` itself. */
export function readGoodsPage(d: Reply): Goods[] {
  return listOf<Goods>(field(d, 'list'))
}

/** "index/goodsCateLists": the categories are wrapped in `list`. */
export function readGoodsCategories(d: Reply): GoodsCategory[] {
  return listOf<GoodsCategory>(field(d, 'list'))
}

/** "goodslevel/lists": the reply is the bare list. */
export function readGoodsLevels(d: Reply): GoodsLevel[] {
  return listOf<GoodsLevel>(d)
}

/** "index/getRuleById": `ruleCateList`. */
export function readRuleCategories(d: Reply): RuleCategory[] {
  return listOf<RuleCategory>(field(d, 'ruleCateList'))
}

/** "goods/officialImages": the sections of `imgCateList` that hold at least one picture, in reply order. */
export function readAlbumSections(d: Reply): ImageCategory[] {
  return listOf<ImageCategory>(field(d, 'imgCateList')).filter((s) => listOf<string>(s?.img).length > 0)
}

/** "index/getServiceById": `serviceArr`. */
export function readServices(d: Reply): FacilityItem[] {
  return listOf<FacilityItem>(field(d, 'serviceArr'))
}

const GOODS_LISTS = ['banner', 'labelArr', 'platArr', 'ruleCateList', 'hotspringimage', 'gymimage', 'restaurantimage', 'serviceArr', 'commentlabelList', 'lastComments', 'recommendList'] as const

/** "goods/getById": the product in detail form, its list fields always lists. */
export function readGoodsDetail(d: Reply): Goods {
  const raw: Record<string, unknown> = d !== null && typeof d === 'object' ? { ...(d as Record<string, unknown>) } : { id: 0 }
  for (const k of GOODS_LISTS) raw[k] = listOf(raw[k])
  const g = raw as unknown as Goods
  g.ruleCateList = listOf<RuleCategory>(g.ruleCateList).map((c) => ({ ...c, list: listOf<GoodsRule>(c?.list) }))
  return g
}

/** "index/getRuleDetail": the package in package form. */
export function readRuleDetail(d: Reply): GoodsRule {
  const r = (d !== null && typeof d === 'object' ? { ...(d as GoodsRule) } : { id: 0 }) as GoodsRule
  r.banner = listOf<BannerEntry>(r.banner)
  r.labelArr = listOf<GoodsLabel>(r.labelArr)
  return r
}

/** "version/lastId". */
export function readVersion(d: Reply): Required<VersionInfo> {
  const text = (k: string) => {
    const v = field(d, k)
    return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
  }
  return { version: text('version'), app_url: text('app_url'), detext: text('detext') }
}

// ---- shared rules ----------------------------------------------------------------------------------

/** A carousel entry's picture: the address itself, or `cimage` of a record. */
export function bannerUrl(entry: BannerEntry | null | undefined): string {
  if (typeof entry === 'string') return entry
  return typeof entry?.cimage === 'string' ? entry.cimage : ''
}

/** Number of the picture shown over the number of pictures, each two digits while below 10. */
export function bannerCounter(index: number, total: number): string {
  const pad = (n: number) => (n < 10 ? '0' + n : String(n))
  return pad(index) + '/' + pad(total)
}

/** Only 2 counts as a favourite. */
export function isFavourite(v: Code): boolean {
  return isYes(v)
}

export function favouritePicture(v: Code): string {
  return img(isFavourite(v) ? '/static/sc-f.png' : '/static/sc.png')
}

/** The groups of a category list: the categories that hold packages, in order. */
export function packageGroups(cats: RuleCategory[]): RuleCategory[] {
  return cats.filter((c) => listOf(c.list).length > 0)
}

/** The "其他" rows of the package popup: only a flag of 1 (included) adds its row. */
export function packageExtras(rule: GoodsRule): [string, string][] {
  const rows: [string, string][] = []
  if (sameCode(rule.room_snacks, 1)) rows.push(['客房零食', '1份'])
  if (sameCode(rule.boutique_flower_tea, 1)) rows.push(['精品花茶', '1壶'])
  return rows
}

export type PackageItemField = 'stay' | 'food_beverage' | 'boutique_flower_tea' | 'room_snacks'

const PACKAGE_ITEM_UNIT: Record<PackageItemField, string> = { stay: '晚', food_beverage: '份', boutique_flower_tea: '壶', room_snacks: '份' }

/** A package-content flag as the order pages print it: "1晚" when included (1), "0晚" otherwise. */
export function packageItemText(field: PackageItemField, v: Code): string {
  return (sameCode(v, 1) ? '1' : '0') + PACKAGE_ITEM_UNIT[field]
}

/** `PackageItemFlag` as the seller's order page prints it: 1 included once, 2 none, any other value no quantity. */
export function packageFlagText(field: PackageItemField, v: Code): string {
  if (sameCode(v, 1)) return '1' + PACKAGE_ITEM_UNIT[field]
  return sameCode(v, 2) ? '0' + PACKAGE_ITEM_UNIT[field] : ''
}

/**
 * Whether the service's version is newer than the app's own: dotted numbers compared part by part as
 * numbers, a missing part counting as 0. An empty or malformed version is never newer.
 */
export function isNewerVersion(service: string | null | undefined, own: string): boolean {
  const parse = (v: string) => (/^\d+(\.\d+)*$/.test(v.trim()) ? v.trim().split('.').map(Number) : null)
  const a = parse(service ?? '')
  const b = parse(own)
  if (!a || !b) return false
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0
    const y = b[i] ?? 0
    if (x !== y) return x > y
  }
  return false
}

// ---- code tables of the catalogue pages ----------------------------------------------------------------

/** Rows per page of the product lists. */
export const GOODS_PAGE_LIMIT = 10

/** `HomeCategory`: query `id` of the product list opened from the home page. */
export const HomeCategory = { holiday: 1, sight: 2, tour: 3, hotel: 4 } as const

/** `PriceSort`, field `price_desc` of "index/goodsList". */
export const PRICE_SORTS = [
  { id: 1, name: '从高到低' },
  { id: 2, name: '从低到高' },
] as const

/** `PrivilegeTip`: the four privilege cards of the home page; the `appConfig` key is "index_text" + value. */
export const PRIVILEGE_TIPS: Readonly<Record<1 | 2 | 3 | 4, { title: string; sub: string }>> = {
  1: { title: '全网限时限量', sub: '' },
  2: { title: '全网超低价', sub: '' },
  3: { title: '享第一优先权', sub: '需提前7天预约' },
  4: { title: '无限次改约', sub: '' },
}

export type PrivilegeTip = keyof typeof PRIVILEGE_TIPS

/** The cards' two-by-two grid, row by row. */
export const PRIVILEGE_GRID: readonly PrivilegeTip[] = [3, 2, 4, 1]

// ---- the product detail's section tabs --------------------------------------------------------------

/** The measured page offsets (px) of the six section anchors. */
export interface SectionAnchors {
  showTopTitHeight: number
  introduceTop: number
  serviceTop: number
  maskKnowTop: number
  commentTop: number
  sameClassTop: number
}

/** Before the first measurement every anchor lies far below anything on the page. */
export const UNMEASURED = 10000

export function unmeasuredAnchors(): SectionAnchors {
  return { showTopTitHeight: UNMEASURED, introduceTop: UNMEASURED, serviceTop: UNMEASURED, maskKnowTop: UNMEASURED, commentTop: UNMEASURED, sameClassTop: UNMEASURED }
}

/** `SectionTabs`: the tab text, the anchor element's id and the anchor it fills. */
export const SECTION_TABS: readonly { label: string; element: string; anchor: keyof SectionAnchors }[] = [
  { label: '套餐', element: 'topTit', anchor: 'showTopTitHeight' },
  { label: '简介', element: 'introduceTop', anchor: 'introduceTop' },
  { label: '设施', element: 'serviceTop', anchor: 'serviceTop' },
  { label: '须知', element: 'maskKnowTop', anchor: 'maskKnowTop' },
  { label: '评价', element: 'commentTop', anchor: 'commentTop' },
  { label: '推荐', element: 'sameClassTop', anchor: 'sameClassTop' },
]

/** How far below the scroll offset a section counts as reached. */
const SPY_LEAD = 120
/** Height of the floating title bar's own rows above the tab targets. */
const JUMP_CLEARANCE = 74

/** The highlighted tab for a scroll offset: the last section whose anchor lies strictly above it + 120. */
export function activeSection(scrollTop: number, a: SectionAnchors): number {
  const y = scrollTop + SPY_LEAD
  if (y > a.sameClassTop) return 5
  if (y > a.commentTop) return 4
  if (y > a.maskKnowTop) return 3
  if (y > a.serviceTop) return 2
  if (y > a.introduceTop) return 1
  return 0
}

/** The scroll offset a tab jumps to: just past the chip row for the packages, else under the floating bar. */
export function sectionJumpOffset(tab: number, a: SectionAnchors, statusBarHeight: number): number {
  if (tab <= 0) return a.showTopTitHeight + 2
  return a[SECTION_TABS[Math.min(tab, 5)].anchor] - JUMP_CLEARANCE - statusBarHeight
}

/** The floating title bar shows once the page has scrolled past the package chip row. */
export function showFloatingBar(scrollTop: number, a: SectionAnchors): boolean {
  return scrollTop > a.showTopTitHeight
}
