// Pages that stand on one first read: a read that fails says what failed and offers "重新加载", which
// reads again; a read that comes back with nothing says so. Never a blank screen.
import { describe, expect, it } from 'vitest'
import { openPage, type Harness } from '@/host/test/harness'
import type { Envelope, Scripted } from '@/host/test'
import { LOAD_FAILED } from '@/composables/loadState'
import { NETWORK_ERROR } from '@/net'

const ok = (data: unknown): Envelope => ({ code: 200, msg: '', data })
/**
 * Shared by the video pages and, with `c_type` 1 and an image list in its place, by the note page.
 */
const post = { id: 9, uid: 3, c_type: 2, title: '黄山云海', desc: '', videoimage: 'https://v.test/9.mp4', like_count: 1, is_like: 1 }
/**
 * Used twice: as a row of the scope list, and as the stored `orderadd` that the package list needs
 * before it reads anything.
 */
const scopeProduct = { id: 1, name: '三亚海棠湾度假酒店', coverimage: '', address: '三亚', goods_count: 3, diff_count: 2 }

/**
 * One page and the read it stands on. Each row feeds both the failure tests and the empty-reply
 * test, so a new page needs a good reply, an empty one and a marker that appears with the good
 * reply alone.
 */
interface PageCase {
  url: string
  endpoint: string
  /** Calls through the video pages' own request, which reads no refusal message. */
  direct?: boolean
  /**
   * Spread over the member token in `open`, so a row lists just what it needs besides that.
   */
  storage?: Record<string, unknown>
  /**
   * Must hold enough to draw `content`: it answers the retry, and the test then looks for that
   * marker.
   */
  good: Envelope
  /**
   * Still an accepted reply with code 200; only its contents are missing. The shape follows the
   * page: null data where one record is read, `info: null` where the record sits in a wrapper, an
   * empty list inside the usual wrapper for lists.
   */
  empty: Envelope
  /** Something only a good reply puts on the page. */
  content: string
}

/**
 * An endpoint may stand in several rows, because pages share them and one page can read
 * differently by its address: `preVideo` with an id reads one post from `circle/getById`, without
 * an id it reads the list from `circle/lists`.
 */
const PAGES: PageCase[] = [
  { url: '/pages/help/detail?id=1', endpoint: 'help/info', good: ok({ id: 1, title: '如何预约', notice_content: '<p>立即预约</p>' }), empty: ok(null), content: '[data-testid=title]' },
  { url: '/pages/order/detail?id=21', endpoint: 'order/info', good: ok({ id: 21, is_pay: 1, detailList: [] }), empty: ok(null), content: '[data-testid=order-info]' },
  { url: '/pages/order/preBookDetail?id=21', endpoint: 'order/info', good: ok({ id: 21, is_pay: 6, detailList: [], changelistList: {} }), empty: ok(null), content: '[data-testid=reservation-info]' },
  { url: '/pages/hotel/detail?id=1', endpoint: 'goods/getById', good: ok({ id: 1, name: '三亚海棠湾度假酒店', name_title: '海岛', ruleCateList: [] }), empty: ok(null), content: '[data-testid=all-presale]' },
  { url: '/pages/plim/detail?id=9', endpoint: 'circle/getById', good: ok({ info: { ...post, c_type: 1, image: [] }, commentList: [] }), empty: ok({ info: null }), content: '[data-testid=comment-bar]' },
  { url: '/pages/me/collect', endpoint: 'goods/collectList', good: ok({ data: [{ id: 4, name: '黄山风景区门票+索道' }] }), empty: ok({ data: [] }), content: '[data-testid=collect-row]' },
  { url: '/pages/feedback/list', endpoint: 'feedback/lists', good: ok({ data: [{ id: 1, feedbak_text: '希望增加夜间模式', ctime: '' }] }), empty: ok({ data: [] }), content: '[data-testid=feedback-row]' },
  { url: '/pages/plim/fans?id=3', endpoint: 'friend/fuid_lists', good: ok({ is_friend: 1, list: { data: [{ uid: 5, nickname: '粉丝', is_friend: 1 }] } }), empty: ok({ is_friend: 1, list: { data: [] } }), content: '[data-testid=follow-row]' },
  { url: '/pages/sub/commercial/user_goods', endpoint: 'merchantstandard/lists', good: ok({ data: [{ id: 1, goodsInfo: { name: '海景房' } }] }), empty: ok({ data: [] }), content: '[data-testid=stock-card]' },
  { url: '/pages/hotel/presale?id=1', endpoint: 'index/getRuleById', good: ok({ ruleCateList: [{ id: 3, name: '豪华海景房', list: [{ id: 31, name: '海景大床房 2晚' }] }] }), empty: ok({ ruleCateList: [] }), content: '[data-testid=presale-group]' },
  { url: '/pages/hotel/service?id=1', endpoint: 'index/getServiceById', good: ok({ serviceArr: [{ name: '温泉', logoimage: '' }] }), empty: ok({ serviceArr: [] }), content: '[data-testid=service-item]' },
  { url: '/pages/hotel/pictures?id=1', endpoint: 'goods/officialImages', good: ok({ imgCateList: [{ id: 2, name: '外观', img: ['https://img.test/1.png'] }] }), empty: ok({ imgCateList: [] }), content: '[data-testid=album-section]' },
  { url: '/pages/help/list', endpoint: 'help/lists', good: ok({ data: [{ id: 1, title: '如何预约' }] }), empty: ok({ data: [] }), content: '[data-testid=help-row]' },
  { url: '/pages/order/pay?id=21', endpoint: 'order/info', good: ok({ id: 21, is_pay: -2, ctime: '', all_price: '899.00' }), empty: ok(null), content: '[data-testid=pay-order]' },
  { url: '/pages/order/refund?id=21', endpoint: 'order/info', good: ok({ id: 21, is_pay: 1 }), empty: ok(null), content: '[data-testid=submit-refund]' },
  {
    url: '/pages/sub/enterprise/messagelist',
    endpoint: 'enterprise/enterpriseGroupLists',
    storage: { e_token: 'e1' },
    good: ok({ list: { data: [{ id: 7, m_nickname: '游客', m_avatar: '' }] } }),
    empty: ok({ list: { data: [] } }),
    content: '[data-testid=conversation]',
  },
  { url: '/pages/video/detail?id=9', endpoint: 'circle/getById', direct: true, good: ok({ info: post, commentList: [] }), empty: ok({ info: null, commentList: [] }), content: '[data-testid=video-title]' },
  { url: '/pages/video/play', endpoint: 'circle/lists', direct: true, good: ok({ data: [post] }), empty: ok({ data: [] }), content: '[data-testid=video-cell]' },
  { url: '/pages/plim/preVideo?id=9', endpoint: 'circle/getById', good: ok({ info: post, commentList: [] }), empty: ok({ info: null }), content: '[data-testid=swiper-item-0]' },
  { url: '/pages/plim/preVideo', endpoint: 'circle/lists', good: ok({ data: [post] }), empty: ok({ data: [] }), content: '[data-testid=swiper-item-0]' },
  { url: '/pages/video/video', endpoint: 'circle/lists', good: ok({ data: [post] }), empty: ok({ data: [] }), content: '[data-testid=reel]' },
  { url: '/pages/plim/video', endpoint: 'circle/lists', good: ok({ data: [post] }), empty: ok({ data: [] }), content: '[data-testid=swiper-item-0]' },
  { url: '/pages/sub/commercial/user_scope', endpoint: 'merchantstandard/verificationScope', good: ok({ data: [scopeProduct] }), empty: ok({ data: [] }), content: '[data-testid=scope-row]' },
  {
    url: '/pages/sub/commercial/user_scopes',
    endpoint: 'merchantstandard/verificationScopeDetail',
    storage: { orderadd: scopeProduct },
    good: ok({ list: { data: [{ id: 101, name: '豪华海景大床房 2晚', price: '1299.00', sale_count: 2 }] }, goodsInfo: { id: 1 } }),
    empty: ok({ list: { data: [] }, goodsInfo: { id: 1 } }),
    content: '[data-testid=package-row]',
  },
]

// [what went wrong, the reply, what the page says (for the member client and for the video pages' own request)]
const FAILURES: [string, Scripted, string, string][] = [
  ['refused', { code: 500, msg: '服务繁忙', data: null }, '服务繁忙', LOAD_FAILED],
  ['an error page', { raw: '<html>502 Bad Gateway</html>', statusCode: 502 }, LOAD_FAILED, LOAD_FAILED],
  ['cut off', { raw: '{"code":200,"msg":"","data":{"inf' }, LOAD_FAILED, LOAD_FAILED],
  ['unreachable', { fail: 'request:fail timeout' }, NETWORK_ERROR, NETWORK_ERROR],
]

/**
 * The replies are a list taken in order: the first read gets the first entry, the read after
 * "重新加载" the second.
 */
function open(c: PageCase, replies: Scripted[]): Promise<Harness> {
  return openPage(c.url, { storage: { token: 'm1', ...c.storage }, replies: { [c.endpoint]: replies } })
}

/**
 * Pairs each page with each failure, so one row in `PAGES` gives four tests. The refusal is the
 * one failure whose text depends on the request: `/pages/video/video` must show "服务繁忙" from the
 * reply, while `/pages/video/play`, marked `direct`, shows the general `LOAD_FAILED`. The tuple
 * opens with the address and the failure's name because the test title prints those two.
 */
const cases = PAGES.flatMap((c) => FAILURES.map(([how, reply, said, saidDirect]) => [c.url, how, c, reply, c.direct ? saidDirect : said] as const))

describe('a first read that fails', () => {
  // The first two values serve the title alone; the body works from the case, the reply and the
  // expected text.
  it.each(cases)('%s, %s: says what failed, and "重新加载" reads again', async (_url, _how, c, reply, said) => {
    // The failure comes first and the good reply waits for the retry, so the content can appear
    // only if the page really asks again.
    const app = await open(c, [reply, c.good])
    await app.advance(1000)
    const error = app.page().find('[data-testid=load-error]')
    expect(error.exists()).toBe(true)
    expect(error.text()).toContain(said)
    // The marker has to be missing now, otherwise finding it after the retry would prove nothing
    // about the second read.
    expect(app.page().find(c.content).exists()).toBe(false)
    // The failing path must also take the loading indicator down; left up, it would stay over the
    // message and the retry button.
    expect(app.t.ui.loading.shown).toBe(false)

    await app.page().find('[data-testid=load-retry]').trigger('click')
    await app.advance(1000)
    // At least two rather than exactly two, which leaves room for a page that reads its endpoint
    // more than once. What is required is that the retry sent something beyond the first read.
    expect(app.t.transport.sent(c.endpoint).length).toBeGreaterThanOrEqual(2)
    // The message has to go once the content is there; a page that showed both would fail here.
    expect(app.page().find('[data-testid=load-error]').exists()).toBe(false)
    expect(app.page().find(c.content).exists()).toBe(true)
  })

  // An accepted reply without contents is its own state, apart from a failure: the page must say
  // there is nothing and must not offer the error.
  it.each(PAGES.map((c) => [c.url, c] as const))('%s: a reply with nothing to show says so', async (_url, c) => {
    const app = await open(c, [c.empty])
    await app.advance(1000)
    expect(app.page().find('[data-testid=load-empty]').exists()).toBe(true)
    expect(app.page().find('[data-testid=load-error]').exists()).toBe(false)
  })

  // These lists have their own empty notice; the failure is the shared one.
  it.each([
    ['/pages/withdraw/logs', 'member/memberScoreList', ok({ list: { data: [{ id: 1, desc: '推广佣金', ctime: '', score: '10.00', type: 1 }] }, uinfo: {} }), '[data-testid=logs-row]'],
    ['/pages/plimManage/fans?type=1', 'friend/friend_lists', ok({ list: { data: [{ uid: 5, nickname: '粉丝', is_friend: 1 }] } }), '[data-testid=follow-row]'],
    ['/pages/sub/enterprise/user/user_shops', 'enterprise/enterpriseBindDetail', ok({ lists: { data: [{ id: 3 }] }, odata: { orderCountAll: 1 } }), '[data-testid=verified-order]'],
    ['/pages/order/list', 'order/lists', ok({ data: [{ id: 5, is_pay: 1 }] }), '[data-testid=order-open]'],
    ['/pages/hotel/comment?id=1', 'comments/commentLists', ok({ goodsInfo: {}, commentlabelList: [], lists: { data: [{ id: 1, comment: '很好' }] } }), '[data-testid=review-row]'],
    ['/pages/index/list', 'index/goodsList', ok({ list: [{ id: 4, name: '黄山风景区门票+索道' }] }), '[data-testid=goods-card]'],
  ])('%s: a failed first page says what failed, and "重新加载" reads again', async (url, endpoint, good, content) => {
    // One storage serves all the rows, so it holds the member token, the `e_token` and a `shop`
    // together, whether or not a given page reads them. Only the refusal is tried on these pages,
    // followed by the good reply for the retry.
    const app = await openPage(url, { storage: { token: 'm1', e_token: 'e1', shop: { id: 2 } }, replies: { [endpoint]: [{ code: 500, msg: '服务繁忙', data: null }, good] } })
    // The text comes from the reply's own `msg`, so a page that swallowed it and showed the
    // general message would fail.
    expect(app.page().find('[data-testid=load-error]').text()).toContain('服务繁忙')
    await app.page().find('[data-testid=load-retry]').trigger('click')
    await app.settle()
    expect(app.page().find('[data-testid=load-error]').exists()).toBe(false)
    // The good replies hold a single row or card, which is enough for the marker: finding it shows
    // that the retry filled the list and did not merely clear the error.
    expect(app.page().find(content).exists()).toBe(true)
  })

  it('the package list opened without a chosen product says to choose one, and asks nothing', async () => {
    // The same page as the last row of `PAGES`, but without `orderadd` in storage, so there is no
    // product to read packages for. No reply is scripted either, as no request may go out.
    const app = await openPage('/pages/sub/commercial/user_scopes', { storage: { token: 'm1' } })
    expect(app.page().find('[data-testid=no-product]').exists()).toBe(true)
    // Checks the request itself, not just the notice: a page that showed the notice and still
    // asked for the packages would fail here.
    expect(app.t.transport.sent('merchantstandard/verificationScopeDetail')).toHaveLength(0)
  })
})
