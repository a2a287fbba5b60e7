// Reviews: the review form of an order, the product's review list with its summary, filters and helpful
// votes. The review row and tag records themselves are the catalogue's (`GoodsComment`, `CommentLabel`).
import { sameCode, type Code } from './codes'
import { listOf, type CommentLabel, type GoodsComment } from './goods'
import type { UserInfo } from './member'

// ---- writing a review ----------------------------------------------------------------------------

/** A rating of one to five stars, or the empty text before the first tap. */
export type StarScore = number | ''

/** The body of "comments/addComments". */
export interface ReviewForm {
  order_id: string
  score: StarScore
  health: StarScore
  service: StarScore
  facilities: StarScore
  environment: StarScore
  comment: string
  cimages: string
  videoimage: string
}

export const COMMENT_MAX_LENGTH = 500

export const COMMENT_PLACEHOLDER = '你可以从交通、使用体验、推荐理由等多方面进行评价，晒图分享你再KAVRO的出游路程～'

/** The detailed ratings, in screen order. */
export const DETAIL_RATINGS: readonly { field: 'health' | 'service' | 'facilities' | 'environment'; label: string }[] = [
  { field: 'health', label: '卫生' },
  { field: 'service', label: '服务' },
  { field: 'facilities', label: '设施' },
  { field: 'environment', label: '环境' },
]

export const STAR_FULL = '/imguploads/order/starFull.png'
export const STAR_EMPTY = '/imguploads/order/star.png'

export function emptyReviewForm(orderId: string): ReviewForm {
  return { order_id: orderId, score: '', health: '', service: '', facilities: '', environment: '', comment: '', cimages: '', videoimage: '' }
}

/** The pictures as the form sends them: in the order shown, joined by "," without spaces. */
export function joinPictures(urls: readonly string[]): string {
  return urls.join(',')
}

// ---- the reviews of a product --------------------------------------------------------------------

/** `ReviewFilter` (`stype`) with its chip text, in screen order. */
export const REVIEW_FILTERS: readonly { code: number; label: string }[] = [
  { code: 1, label: '全部' },
  { code: 2, label: '有图/有视频' },
  { code: 3, label: '差评' },
]

export const ReviewFilter = { all: 1, withMedia: 2, bad: 3 } as const

/** No tag chosen. */
export const NO_TAG = 0

export const REVIEW_PAGE_LIMIT = 10

/** The review list's request body; `page` is set per request. */
export interface ReviewQuery {
  goods_id: string
  stype: number
  commentlabel_id: number | string
}

/** `goodsInfo` of the review list, and the same figures of the product detail. */
export interface ReviewSummary {
  score?: number | string
  health?: number | string
  environment?: number | string
  goods_service?: number | string
  facilities?: number | string
}

export interface ReviewPage {
  goodsInfo: ReviewSummary
  commentlabelList: CommentLabel[]
  rows: GoodsComment[]
}

/** "comments/commentLists": the summary, the tags and the page of rows in `lists.data`. */
export function readReviewPage(d: unknown): ReviewPage {
  const r = d !== null && typeof d === 'object' ? (d as Record<string, unknown>) : {}
  const info = r.goodsInfo
  const lists = r.lists
  return {
    goodsInfo: info !== null && typeof info === 'object' ? (info as ReviewSummary) : {},
    commentlabelList: listOf<CommentLabel>(r.commentlabelList),
    rows: listOf<GoodsComment>(lists !== null && typeof lists === 'object' ? (lists as Record<string, unknown>).data : undefined),
  }
}

/** The four bars of a score card, in screen order. */
export function scoreBars(s: ReviewSummary): { label: string; value: number | string | undefined }[] {
  return [
    { label: '卫生 ', value: s.health },
    { label: '环境 ', value: s.environment },
    { label: '服务 ', value: s.goods_service },
    { label: '设施 ', value: s.facilities },
  ]
}

/** How much of a bar a rating on the scale of 5 fills, as a CSS width; 0 for a missing value. */
export function scoreBarWidth(v: unknown): string {
  const n = typeof v === 'number' || typeof v === 'string' ? Number(v) : NaN
  return (Number.isFinite(n) ? Math.max(0, Math.min(100, (n / 5) * 100)) : 0) + '%'
}

/** A row's pictures: `cimages` split at ","; none when it is empty. */
export function commentPictures(cimages: string | null | undefined): string[] {
  return cimages ? cimages.split(',').filter((u) => u !== '') : []
}

/** `HelpfulVote` (`is_up`): 1 = the member may still vote ("有用" offered), 2 = voted. */
export const HelpfulVote = { open: 1, voted: 2 } as const

export function canVote(is_up: Code): boolean {
  return sameCode(is_up, HelpfulVote.open)
}

/** An accepted vote, changed in place: the button goes, the count grows, the voter's avatar joins. */
export function applyVote(row: GoodsComment, voter: Partial<UserInfo>): void {
  row.is_up = HelpfulVote.voted
  const n = Number(row.have_use)
  row.have_use = (Number.isFinite(n) ? n : 0) + 1
  row.upList = [...listOf<Partial<UserInfo>>(row.upList), voter]
}
