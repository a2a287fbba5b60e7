// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { serviceUnderTest } from '../testing'
import { DEMO } from '../state'

/**
 * Checks the review routes from the outside: writing a review of an order, listing a product's
 * reviews and voting one helpful. An order is first added, paid and moved to a status through a
 * hook, because a review is refused until the order is verified. Effects are then read back
 * through the list, product and order calls rather than from stored state. Several checks lean on
 * the seeded reviews of products 1, 3 and 10, so changing that seed can break them.
 */
const svc = serviceUnderTest()
const { api, hook, signIn } = svc

interface Row {
  id: number
  nickname: string
  comment: string
  score: number
  cimages: string
  videoimage: string
  upList: { id: number; avatar: string }[]
  have_use: number
  is_up: number
}
interface ListReply {
  goodsInfo: Record<string, number>
  commentlabelList: { id: number; name: string; comment_count: number }[]
  lists: { data: Row[] }
}

/**
 * The defaults ask for everything: type 1 is all reviews and tag 0 means no tag filter. `body` is
 * spread last, so a test overrides just the fields it names.
 */
const list = (token: string, body: object) => api<ListReply>('comments/commentLists', { page: 1, limit: 10, stype: 1, commentlabel_id: 0, ...body }, token)

/** A paid order of the demo member for package `rule`, moved to `status` as the venue would. */
async function orderIn(token: string, status: number, rule = 1001): Promise<number> {
  const r = await api<{ order_id: number }>('order/addOrder', { member_goodsrules_id: String(rule), num: 1, mobile: '', pay_type: 3 }, token)
  await api('order/pay', { id: r.data.order_id, pay_type: 3 }, token)
  await hook('order/advance', { id: r.data.order_id, is_pay: status })
  return r.data.order_id
}

/**
 * A valid form by default. The empty `facilities` stands for a rating left out, which is stored as
 * null, while an empty `score` would be refused.
 */
const review = (order_id: number, extra: object = {}) => ({ order_id, score: 4, health: 5, service: 4, facilities: '', environment: 3, comment: '雪景很美', cimages: '', videoimage: '', ...extra })

describe('writing a review', () => {
  it('lists a new review first under its product, with its pictures and video served back, and moves the order on', async () => {
    const token = await signIn()
    const id = await orderIn(token, 12)
    const pictures = [await svc.upload('png-1', 'image/png', 'a.png'), await svc.upload('png-2', 'image/png', 'b.png')]
    const video = await svc.upload('mp4-bytes', 'video/mp4', 'v.mp4')
    // Taken before the review is written, as the baseline for the summary comparison below.
    const before = (await list(token, { goods_id: 10 })).data

    expect((await api('comments/addComments', review(id, { cimages: pictures.join(','), videoimage: video }), token)).code).toBe(200)

    // Type 2 keeps reviews with a picture or a video, so this also shows that the new review
    // passes that filter.
    const after = (await list(token, { goods_id: 10, stype: 2 })).data
    expect(after.lists.data[0]).toMatchObject({ comment: '雪景很美', score: 4, nickname: '旅行家小K', cimages: pictures.join(','), videoimage: video, have_use: 0, upList: [], is_up: 2 })
    expect(await (await fetch(pictures[1])).text()).toBe('png-2')
    const served = await fetch(video)
    expect(served.headers.get('content-type')).toBe('video/mp4')
    expect(await served.text()).toBe('mp4-bytes')
    // the summary takes the new ratings in; a rating left out changes nothing
    expect(after.goodsInfo.score).toBeLessThan(before.goodsInfo.score)
    expect(after.goodsInfo.facilities).toBe(before.goodsInfo.facilities)
    const detail = await api<{ comment_count: number; lastComments: Row[] }>('goods/getById', { id: 10 }, token)
    expect(detail.data.lastComments[0].comment).toBe('雪景很美')
    // 8 is the reviewed status. It makes the second attempt below fail as already reviewed, a
    // check that runs before the one for a verified order.
    expect((await api<{ is_pay: number }>('order/info', { id }, token)).data.is_pay).toBe(8)
    expect(await api('comments/addComments', review(id), token)).toMatchObject({ code: 400, msg: '该订单已评价' })
  })

  // Each row breaks one rule and keeps the rest valid: status 12 passes the order check, so the
  // later rows reach the form checks. The long text is 501 characters against a limit of 500, and
  // the script address parses as a URL but is neither http nor https.
  it.each([
    ['an order not verified yet', 5, {}, '订单核销后才能评价'],
    ['no overall rating', 12, { score: '' }, '请为总体评价打分'],
    ['six stars', 12, { health: 6 }, '卫生须为1到5星'],
    ['a text over 500 characters', 12, { comment: '好'.repeat(501) }, '评价内容不能超过500字'],
    ['a script address as a picture', 12, { cimages: 'javascript:alert(1)' }, '图片或视频地址无效'],
  ])('refuses %s', async (_what, status, extra, msg) => {
    const token = await signIn()
    const id = await orderIn(token, status)
    expect(await api('comments/addComments', review(id, extra), token)).toMatchObject({ code: 400, msg })
  })

  it("refuses another member's order", async () => {
    // The order is at status 12 and the form is valid, so ownership is the one thing left to
    // refuse.
    const id = await orderIn(await signIn(), 12)
    expect(await api('comments/addComments', review(id), await signIn(DEMO.agent.mobile))).toMatchObject({ code: 400, msg: '订单不存在' })
  })
})

describe('the reviews of a product', () => {
  it('filters by type and by tag, and pages ten at a time', async () => {
    const token = await signIn()
    const all = (await list(token, { goods_id: 3 })).data
    expect(all.lists.data.length).toBeGreaterThan(0)
    const bad = (await list(token, { goods_id: 3, stype: 3 })).data.lists.data
    // Guards the next check, since `every` is true for an empty list.
    expect(bad.length).toBeGreaterThan(0)
    expect(bad.every((r) => r.score <= 2)).toBe(true)
    const withMedia = (await list(token, { goods_id: 3, stype: '2' })).data.lists.data
    expect(withMedia.every((r) => r.cimages !== '' || r.videoimage !== '')).toBe(true)
    const tag = all.commentlabelList[0]
    // Compares the tag's count with one page of rows, so it holds while the first tag has at most
    // ten reviews.
    expect((await list(token, { goods_id: 3, commentlabel_id: tag.id })).data.lists.data).toHaveLength(tag.comment_count)
    expect((await list(token, { goods_id: 3, page: 2 })).data.lists.data).toEqual([])
    expect(await list(token, { goods_id: 3, stype: 9 })).toMatchObject({ code: 400, msg: '评价类型错误' })
    expect(await list(token, { goods_id: 3, commentlabel_id: 9999 })).toMatchObject({ code: 400, msg: '评价标签不存在' })
    expect((await list('', { goods_id: 3 })).code).toBe(21003)
  })

  it('takes one helpful vote per member, never on the own review, and lists the voters', async () => {
    const token = await signIn()
    const other = await signIn(DEMO.agent.mobile)
    const rows = (await list(token, { goods_id: 1 })).data.lists.data
    // `is_up` 2 marks a row this member can't vote on, the own review or one already voted for; 1
    // marks a row still open to the vote.
    const own = rows.find((r) => r.is_up === 2)!
    const target = rows.find((r) => r.is_up === 1)!
    expect(await api('comment/addUp', { id: own.id }, token)).toMatchObject({ code: 400, msg: '不能给自己的评价点有用' })

    expect((await api('comment/addUp', { id: target.id }, token)).code).toBe(200)
    expect(await api('comment/addUp', { id: target.id }, token)).toMatchObject({ code: 400, msg: '您已经点过有用了' })
    expect((await api('comment/addUp', { id: target.id }, other)).code).toBe(200)

    const mine = (await list(token, { goods_id: 1 })).data.lists.data.find((r) => r.id === target.id)!
    expect(mine).toMatchObject({ have_use: target.have_use + 2, is_up: 2 })
    // Voters come in voting order, and the exact list needs a target that starts with no listed
    // voters.
    expect(mine.upList.map((u) => u.id)).toEqual([1001, 1003])
    const theirs = (await list(await signIn('13800000005'), { goods_id: 1 })).data.lists.data.find((r) => r.id === target.id)!
    expect(theirs.is_up).toBe(1)
    expect(await api('comment/addUp', { id: 424242 }, token)).toMatchObject({ code: 400, msg: '评价不存在' })
  })
})
