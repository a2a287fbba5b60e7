// The catalogue's wire records (products, packages and their satellites), the readers that take each
// endpoint's reply as that endpoint shapes it, and the code tables of the catalogue pages.
import type { Code } from './codes'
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

// ---- readers: each endpoint's reply as it shapes it; an absent list counts as empty ---------------

type Reply = unknown

/** One field of a reply record; a reply that is not a record has none. */
export function field(d: Reply, key: string): unknown {
  return d !== null && typeof d === 'object' ? (d as Record<string, unknown>)[key] : undefined
}

/** The rows of a page object (`{ data: [...] }`); anything else has none. */
export function pageRows<T>(page: unknown): T[] {
  return listOf<T>(field(page, 'data'))
}

/** A list field; anything that is not a list reads as the empty list. */
export function listOf<T>(v: readonly T[] | null | undefined): T[]
export function listOf<T>(v: unknown): T[]
export function listOf<T>(v: unknown): T[] {
  return Array.isArray(v) ? (v as T[]) : []
}

/** "index/goodsCateLists": the categories are wrapped in `list`. */
export function readGoodsCategories(d: Reply): GoodsCategory[] {
  return listOf<GoodsCategory>(field(d, 'list'))
}

/** "index/getRuleDetail": the package in package form. */
export function readRuleDetail(d: Reply): GoodsRule {
  const r = (d !== null && typeof d === 'object' ? { ...(d as GoodsRule) } : { id: 0 }) as GoodsRule
  r.banner = listOf<BannerEntry>(r.banner)
  r.labelArr = listOf<GoodsLabel>(r.labelArr)
  return r
}

// ---- shared rules ----------------------------------------------------------------------------------

/** Number of the picture shown over the number of pictures, each two digits while below 10. */
export function bannerCounter(index: number, total: number): string {
  const pad = (n: number) => (n < 10 ? '0' + n : String(n))
  return pad(index) + '/' + pad(total)
}

/** The groups of a category list: the categories that hold packages, in order. */
export function packageGroups(cats: RuleCategory[]): RuleCategory[] {
  return cats.filter((c) => listOf(c.list).length > 0)
}

// ---- code tables of the catalogue pages ----------------------------------------------------------------

/** Rows per page of the product lists. */
export const GOODS_PAGE_LIMIT = 10
