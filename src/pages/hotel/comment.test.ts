/*
 * Exercises the review page of a product, from its first load through filtering, paging and
 * voting. Replies are scripted per endpoint: an envelope answers at once, while a function sees
 * the request and may return undefined to leave it pending. The helpers look elements up afresh on
 * each use, so a check reads the page as it stands after the last settle. The request bodies show
 * which filter and page were asked for, and the rows show what was kept.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type Harness } from '@/host/test/harness'
import type { Envelope, RecordedRequest, Scripted } from '@/host/test'
import { useStore } from '@/store'

const SUMMARY = { score: 4.8, health: 5, environment: 2.5, goods_service: 4, facilities: 4.5 }
const TAGS = [
  { id: 11, name: '环境优美', comment_count: 3 },
  { id: 12, name: '服务热情', comment_count: 1 },
]
/**
 * A review that can still be voted on: is_up 1 shows the vote button and 2 hides it, while
 * have_use is the count of voters. Fields in extra win because they are spread last.
 */
const row = (id: number, extra: object = {}) => ({ id, nickname: '旅行家' + id, avatar: `https://img.test/a${id}.png`, createtime: '2026-05-01 10:00:00', province: '上海', score: 5, rule_name: '园景大床房', comment: '很好' + id, cimages: '', reply_content: '', upList: [], have_use: 2, is_up: 1, ...extra })
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => row(from + i))
/**
 * Summary and tags come with each page of rows, and the rows themselves sit two levels down, under
 * lists.data.
 */
const reply = (list: unknown[]): Envelope => ({ code: 200, msg: '', data: { goodsInfo: SUMMARY, commentlabelList: TAGS, lists: { data: list } } })

async function open(lists: Scripted | Scripted[], extra: Record<string, Scripted> = {}): Promise<Harness> {
  return openPage('/pages/hotel/comment?id=3', { storage: { token: 't' }, replies: { 'comments/commentLists': lists, ...extra } })
}

const all = (app: Harness, testid: string) => app.page().findAll(`[data-testid=${testid}]`)
const texts = (app: Harness) => all(app, 'review-text').map((t) => t.text())
const bodies = (app: Harness) => app.t.transport.sent('comments/commentLists').map((r) => r.body)
/**
 * Picks the element by its position among those with the test id, then settles so that a scripted
 * reply is already shown when it returns.
 */
const tap = async (app: Harness, testid: string, index: number) => {
  await all(app, testid)[index].trigger('click')
  await app.settle()
}

describe('product reviews', () => {
  it('shows the summary, the type and tag chips and the rows of the first page', async () => {
    const app = await open(reply([row(1, { cimages: 'https://img.test/1.png,https://img.test/2.png', reply_content: '感谢光临' }), row(2)]))
    // The product id stays a string because it comes from the page address; type 1 and label 0 are
    // the filter the page starts with.
    expect(bodies(app)).toEqual([{ page: 1, limit: 10, goods_id: '3', stype: 1, commentlabel_id: 0 }])
    expect(app.page().find('[data-testid=score]').text()).toBe('4.8')
    // Each bar is the score as a share of 5: 2.5 / 5 gives 50%, and 4.5 / 5 gives 90%.
    expect(all(app, 'score-bar').map((b) => [b.text(), b.find('i').attributes('style')])).toEqual([
      ['卫生 5', 'width: 100%;'],
      ['环境 2.5', 'width: 50%;'],
      ['服务 4', 'width: 80%;'],
      ['设施 4.5', 'width: 90%;'],
    ])
    expect(all(app, 'review-type').map((c) => [c.text(), c.classes('active')])).toEqual([
      ['全部', true],
      ['有图/有视频', false],
      ['差评', false],
    ])
    expect(all(app, 'review-tag').map((c) => c.text())).toEqual(['环境优美(3)', '服务热情(1)'])
    const first = all(app, 'review-row')[0]
    expect(first.text()).toContain('2026-05-01 10:00:00 | 上海')
    expect(first.text()).toContain('5分')
    // The pictures arrive as one comma-separated string, so two addresses must become two images.
    expect(first.findAll('[data-testid=review-pictures] img')).toHaveLength(2)
    expect(first.find('[data-testid=review-reply]').text()).toBe('酒店回复：感谢光临')
    expect(first.find('[data-testid=review-useful]').text()).toBe('2人觉得有用')
    const second = all(app, 'review-row')[1]
    expect(second.find('[data-testid=review-pictures]').exists()).toBe(false)
    expect(second.find('[data-testid=review-reply]').exists()).toBe(false)
  })

  it('shows the words of other members as plain text', async () => {
    const app = await open(reply([row(1, { nickname: '<b>黑客</b>', comment: '<img src=x onerror=alert(1)>', reply_content: '<i>回复</i>' })]))
    const first = all(app, 'review-row')[0]
    expect(first.find('img[src=x]').exists()).toBe(false)
    // Having no child elements proves that the tags in the name were never parsed as markup; the
    // text check then shows they are still readable.
    expect(first.find('.nickname').element.children).toHaveLength(0)
    expect(first.find('.nickname').text()).toBe('<b>黑客</b>')
    expect(first.find('[data-testid=review-text]').text()).toBe('<img src=x onerror=alert(1)>')
    expect(first.find('[data-testid=review-reply]').text()).toBe('酒店回复：<i>回复</i>')
  })

  it('lists again from the first page when a type or tag chip is chosen, and a late page of the old filter is dropped', async () => {
    // The first request gets ten rows. Page 2 gets undefined and stays pending, so that it can be
    // answered after the filter has changed.
    const app = await open([reply(rows(1, 10)), (r: RecordedRequest) => (r.body.page === 2 ? undefined : reply([]))])
    app.host.router.top()!.fire('reachBottom')
    await app.settle()
    const late = app.t.transport.last('comments/commentLists')!
    expect(late.body).toMatchObject({ page: 2, stype: 1 })

    // Replaces the script before the tap, since the tap itself sends the new request.
    app.t.transport.reply('comments/commentLists', reply([row(50, { score: 1, comment: '差' })]))
    await tap(app, 'review-type', 2)
    expect(bodies(app).at(-1)).toEqual({ page: 1, limit: 10, goods_id: '3', stype: 3, commentlabel_id: 0 })
    expect(texts(app)).toEqual(['差'])
    expect(all(app, 'review-type')[2].classes()).toContain('active')
    // The old filter's page 2 arrives last. Its rows 11 to 20 must not be added to the single row
    // of the new filter.
    late.respond(reply(rows(11, 10)))
    await app.settle()
    expect(texts(app)).toEqual(['差'])

    app.t.transport.reply('comments/commentLists', reply([row(60)]))
    await tap(app, 'review-tag', 1)
    // The tag narrows the chosen type instead of replacing it: stype stays 3 and the label is 12,
    // the id of the second tag.
    expect(bodies(app).at(-1)).toEqual({ page: 1, limit: 10, goods_id: '3', stype: 3, commentlabel_id: 12 })
    expect(texts(app)).toEqual(['很好60'])
    // the tag chips carry no mark of the choice
    expect(all(app, 'review-tag').some((c) => c.classes('active'))).toBe(false)
  })

  it('pages ten at a time and a pull-down brings the first ten back', async () => {
    // Page 2 starts at (2 - 1) * 10 + 1 = 11. Page 3 has only 4 rows, which makes it the last one.
    const app = await open((r: RecordedRequest) => reply(rows((Number(r.body.page) - 1) * 10 + 1, r.body.page === 3 ? 4 : 10)))
    // Three events but only two more requests: the short page 3 ends the paging, leaving 10 + 10 +
    // 4 = 24 rows.
    for (let i = 0; i < 3; i++) {
      app.host.router.top()!.fire('reachBottom')
      await app.settle()
    }
    expect(bodies(app).map((b) => b.page)).toEqual([1, 2, 3])
    expect(all(app, 'review-row')).toHaveLength(24)
    app.host.router.pullDown()
    await app.settle()
    expect(bodies(app).map((b) => b.page)).toEqual([1, 2, 3, 1])
    // The reload replaces the list; appending would give 34 rows.
    expect(all(app, 'review-row')).toHaveLength(10)
    expect(app.host.router.top()!.refreshing).toBe(false)
  })

  it('marks a review helpful in place: the button goes, the count grows and the member joins the voters', async () => {
    const app = await open(reply([row(1), row(2, { is_up: 2 })]), { 'comment/addUp': { code: 200, msg: '', data: null } })
    // The avatar added to the voters has to come from the store, as the reply to the vote carries
    // no data.
    useStore().changeUser({ id: 1001, avatar: 'https://img.test/me.png', nickname: '我' })
    // Only the first of the two rows offers a vote, because the second has is_up 2.
    expect(all(app, 'review-vote')).toHaveLength(1)
    expect(all(app, 'review-voters')).toHaveLength(0)
    await tap(app, 'review-vote', 0)
    expect(app.t.transport.sent('comment/addUp').map((r) => r.body)).toEqual([{ id: 1 }])
    const first = all(app, 'review-row')[0]
    expect(first.find('[data-testid=review-vote]').exists()).toBe(false)
    expect(first.find('[data-testid=review-useful]').text()).toBe('3人觉得有用')
    expect(first.find('[data-testid=review-voters] img').attributes('src')).toBe('https://img.test/me.png')
    // Still a single list request: the row was changed in place, without a reload.
    expect(bodies(app)).toHaveLength(1)
  })

  it('changes nothing on a refused vote, and a second tap while it is out sends nothing', async () => {
    // No reply is scripted for the vote, so it stays out until the test answers it below.
    const app = await open(reply([row(1)]))
    await tap(app, 'review-vote', 0)
    await tap(app, 'review-vote', 0)
    expect(app.t.transport.sent('comment/addUp')).toHaveLength(1)
    app.t.transport.last('comment/addUp')!.respond({ code: 400, msg: '您已经点过有用了' })
    await app.settle()
    expect(app.t.ui.toasts).toEqual(['您已经点过有用了'])
    // After the refusal the button is still there and the count still 2, so nothing was counted
    // ahead of the reply.
    expect(all(app, 'review-vote')).toHaveLength(1)
    expect(all(app, 'review-useful')[0].text()).toBe('2人觉得有用')
  })

  it('shows the card and chips but no notice for a product without reviews', async () => {
    const app = await open(reply([]))
    expect(all(app, 'review-row')).toHaveLength(0)
    expect(all(app, 'review-type')).toHaveLength(3)
    // An empty list must not bring up the usual empty-state notice.
    expect(app.page().find('.van-empty').exists()).toBe(false)
  })
})
