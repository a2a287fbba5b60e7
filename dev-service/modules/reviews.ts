// Reviews: a member reviews a verified order of theirs once, the reviews of a product are listed by type
// and tag under the product's summary, and each member may find a review helpful once.
import { getState } from '../state'
import { route, Refusal } from '../server'
import { catalogue, commentLabelList, commentRecord, findRule, idOf, pageOf, productReviews, requireGoods, reviewSummary, slice, type SeedComment } from './catalogue'
import { memberOrder, OrderCode } from './orders'
import { nowText } from '../clock'

/** `stype` of the reviews list. */
const ReviewFilter = { all: 1, withMedia: 2, bad: 3 } as const

/** An overall rating at or below this is a bad review. */
const BAD_SCORE = 2

export const COMMENT_MAX = 500

function reviewFilter(v: unknown): number {
  if (v === undefined || v === null || v === '') return ReviewFilter.all
  const n = idOf(v)
  if (n !== ReviewFilter.all && n !== ReviewFilter.withMedia && n !== ReviewFilter.bad) throw new Refusal('评价类型错误')
  return n
}

function matches(c: SeedComment, stype: number, labelId: number | null): boolean {
  if (labelId !== null && !c.label_ids.includes(labelId)) return false
  if (stype === ReviewFilter.withMedia) return c.cimages !== '' || c.videoimage !== ''
  if (stype === ReviewFilter.bad) return c.score <= BAD_SCORE
  return true
}

route('comments/commentLists', (ctx) => {
  const m = ctx.member()
  const goods = requireGoods(ctx.body.goods_id)
  const { page, limit } = pageOf(ctx.body)
  const stype = reviewFilter(ctx.body.stype)
  const rawLabel = ctx.body.commentlabel_id
  let labelId: number | null = null
  if (rawLabel !== undefined && rawLabel !== null && rawLabel !== '' && idOf(rawLabel) !== 0) {
    labelId = idOf(rawLabel)
    if (!catalogue.commentLabels.some((l) => l.id === labelId && l.goods_id === goods.id)) throw new Refusal('评价标签不存在')
  }
  const list = productReviews(goods.id).filter((c) => matches(c, stype, labelId))
  return {
    goodsInfo: reviewSummary(goods),
    commentlabelList: commentLabelList(goods.id),
    lists: { total: list.length, per_page: limit, current_page: page, data: slice(list, page, limit).map((c) => commentRecord(ctx, c, m.id)) },
  }
})

route('comment/addUp', (ctx) => {
  const m = ctx.member()
  const id = idOf(ctx.body.id)
  const c = catalogue.comments.find((x) => x.id === id)
  if (!c) throw new Refusal('评价不存在')
  if (c.member_id === m.id) throw new Refusal('不能给自己的评价点有用')
  if (c.up_ids.includes(m.id)) throw new Refusal('您已经点过有用了')
  c.up_ids.push(m.id)
  c.have_use += 1
  return null
})

/** A rating of one to five whole stars; the empty text (or absence) is no rating. */
function rating(v: unknown, what: string): number | null {
  if (v === undefined || v === null || v === '') return null
  const n = idOf(v)
  if (!(n >= 1 && n <= 5)) throw new Refusal(`${what}须为1到5星`)
  return n
}

/** Addresses a review may show: web addresses only, never a script or a local file. */
export function mediaUrl(v: string): string {
  let u: URL
  try {
    u = new URL(v)
  } catch {
    throw new Refusal('图片或视频地址无效')
  }
  if (u.protocol !== 'http:' && u.protocol !== 'https:') throw new Refusal('图片或视频地址无效')
  return v
}

function text(v: unknown): string {
  if (v === undefined || v === null) return ''
  if (typeof v !== 'string') throw new Refusal('请求格式错误')
  return v
}

/** The province a reviewer shows: the first part of the member's region, without its "省"/"市". */
export function provinceOf(areaList: string): string {
  return (areaList.split(',')[0] ?? '').trim().replace(/(省|市)$/, '')
}

route('comments/addComments', (ctx) => {
  const m = ctx.member()
  const order = memberOrder(ctx, ctx.body.order_id)
  if (order.is_pay === OrderCode.reviewed) throw new Refusal('该订单已评价')
  if (order.is_pay !== OrderCode.verified && order.is_pay !== OrderCode.completed) throw new Refusal('订单核销后才能评价')
  const b = ctx.body
  const score = rating(b.score, '总体评价')
  if (score === null) throw new Refusal('请为总体评价打分')
  const comment = text(b.comment)
  if (comment.length > COMMENT_MAX) throw new Refusal(`评价内容不能超过${COMMENT_MAX}字`)
  const cimages = text(b.cimages)
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean)
    .map(mediaUrl)
  const video = text(b.videoimage).trim()
  const found = findRule(order.rule_id)
  const review: SeedComment = {
    id: getState().nextId('comment'),
    goods_id: order.goods_id,
    order_id: order.id,
    member_id: m.id,
    nickname: m.nickname,
    avatar: m.avatar,
    createtime: nowText(),
    province: provinceOf(m.areaList),
    score,
    health: rating(b.health, '卫生'),
    service: rating(b.service, '服务'),
    facilities: rating(b.facilities, '设施'),
    environment: rating(b.environment, '环境'),
    rule_name: found?.rule.name ?? '',
    comment,
    cimages: cimages.join(','),
    videoimage: video ? mediaUrl(video) : '',
    reply_content: '',
    label_ids: [],
    have_use: 0,
    up_ids: [],
  }
  catalogue.comments.push(review)
  order.is_pay = OrderCode.reviewed
  ctx.log(`review ${review.id} of order ${order.id} by ${m.id}`)
  return null
})
