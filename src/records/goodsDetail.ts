// The product detail page: its reply reader, the favourite mark, the package popup's rows and the
// section tabs that follow the scroll.
import { img } from '../config'
import { isYes, sameCode, type Code } from './codes'
import { listOf, type BannerEntry, type Goods, type GoodsRule, type RuleCategory } from './goods'

const GOODS_LISTS = ['banner', 'labelArr', 'platArr', 'ruleCateList', 'hotspringimage', 'gymimage', 'restaurantimage', 'serviceArr', 'commentlabelList', 'lastComments', 'recommendList'] as const

/** "goods/getById": the product in detail form, its list fields always lists. */
export function readGoodsDetail(d: unknown): Goods {
  const raw: Record<string, unknown> = d !== null && typeof d === 'object' ? { ...(d as Record<string, unknown>) } : { id: 0 }
  for (const k of GOODS_LISTS) raw[k] = listOf(raw[k])
  const g = raw as unknown as Goods
  g.ruleCateList = listOf<RuleCategory>(g.ruleCateList).map((c) => ({ ...c, list: listOf<GoodsRule>(c?.list) }))
  return g
}

/** A carousel entry's picture: the address itself, or `cimage` of a record. */
export function bannerUrl(entry: BannerEntry | null | undefined): string {
  if (typeof entry === 'string') return entry
  return typeof entry?.cimage === 'string' ? entry.cimage : ''
}

/** Only 2 counts as a favourite. */
export function isFavourite(v: Code): boolean {
  return isYes(v)
}

export function favouritePicture(v: Code): string {
  return img(isFavourite(v) ? '/static/sc-f.png' : '/static/sc.png')
}

/** The "其他" rows of the package popup: only a flag of 1 (included) adds its row. */
export function packageExtras(rule: GoodsRule): [string, string][] {
  const rows: [string, string][] = []
  if (sameCode(rule.room_snacks, 1)) rows.push(['客房零食', '1份'])
  if (sameCode(rule.boutique_flower_tea, 1)) rows.push(['精品花茶', '1壶'])
  return rows
}

// ---- the section tabs --------------------------------------------------------------------------------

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
