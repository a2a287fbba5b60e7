/*
 * Exercises the notes feed: `open` launches it with one or more scripted list answers, and the
 * cases scroll, tap and compare the cards with the page numbers requested. Paging rests on the
 * limit of 10: a full page allows another request, a shorter one ends the feed, and a failed one
 * leaves the page number where it was. The remaining cases cover navigation from the cards, the
 * top bar and the bottom bar.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { openPage, type Harness } from '@/host/test/harness'
import type { Envelope, Scripted } from '@/host/test'
import type { PageLoader } from '@/host'
import { useStore } from '@/store'

const blank: PageLoader = async () => ({ default: { render: () => h('div', 'target') } })
const loaders = Object.fromEntries(['pages/plim/detail', 'pages/plim/home', 'pages/plim/add', 'pages/video/play'].map((p) => [p, blank]))

/**
 * The uid is 1000 plus the id and the views are 10 plus the id, so card 2 must lead to author 1002
 * and card 3 shows 13 views.
 */
const post = (id: number, extra: object = {}) => ({ id, uid: 1000 + id, c_type: 1, title: '笔记' + id, titleArr: [], coverimage: `https://img.test/${id}.png`, nickname: '作者' + id, avatar: '', read_count: 10 + id, ...extra })
const posts = (from: number, n: number) => Array.from({ length: n }, (_, i) => post(from + i))
/**
 * The total is a constant 99, so the feed's end can't be taken from it in these cases.
 */
const page = (rows: unknown[]): Envelope => ({ code: 200, msg: '', data: { total: 99, current_page: 1, data: rows } })

function open(lists: Scripted | Scripted[]): Promise<Harness> {
  return openPage('/pages/plim/plim', { storage: { token: 't' }, replies: { 'circle/lists': lists }, loaders })
}

const cards = (app: Harness) => app.page().findAll('[data-testid=note-card]')
/**
 * Lists the request bodies in sending order, so repeated and missing page numbers both show.
 */
const bodies = (app: Harness) => app.t.transport.sent('circle/lists').map((r) => r.body)
async function reachBottom(app: Harness) {
  app.host.router.top()!.fire('reachBottom')
  await app.settle()
}

describe('notes feed', () => {
  it('shows the cards in list order with views, author and the labels before the title', async () => {
    // Zero views and an absent count both display as 1. Labels are joined with a # each and run
    // straight into the title, with no separator.
    const app = await open(page([post(1, { read_count: 0, titleArr: [{ title: '海岛度假' }, { title: '摄影' }] }), post(2, { read_count: undefined }), post(3)]))
    expect(bodies(app)).toEqual([{ page: 1, limit: 10, c_type: 1 }])
    expect(cards(app).map((c) => c.find('[data-testid=note-title]').text())).toEqual(['#海岛度假#摄影笔记1', '笔记2', '笔记3'])
    expect(cards(app).map((c) => c.find('[data-testid=note-views]').text())).toEqual(['浏览量 1', '浏览量 1', '浏览量 13'])
    expect(cards(app)[0].find('[data-testid=note-author]').text()).toBe('作者1')
    // a missing avatar is a plain grey circle, without the picture placeholder
    expect(cards(app)[0].find('.van-image__loading').exists()).toBe(false)
  })

  it('ends at once on a short first page: reaching the bottom then asks for nothing', async () => {
    const app = await open(page(posts(1, 9)))
    await reachBottom(app)
    expect(bodies(app)).toHaveLength(1)
  })

  // Twenty rows in two full pages don't reveal the end, so a third request is needed. Its empty
  // answer ends the feed, and the last reach of the bottom adds no page 4.
  it('asks for one more page after a full one; an empty page then ends the feed', async () => {
    const app = await open([page(posts(1, 10)), page(posts(11, 10)), page([])])
    await reachBottom(app)
    expect(cards(app)).toHaveLength(20)
    await reachBottom(app)
    await reachBottom(app)
    expect(bodies(app).map((b) => b.page)).toEqual([1, 2, 3])
    expect(cards(app)).toHaveLength(20)
  })

  it('keeps the cards after a failed page and asks for the same page again', async () => {
    const app = await open([page(posts(1, 10)), { code: 500, msg: '服务繁忙', data: null }, page(posts(11, 3))])
    await reachBottom(app)
    expect(app.t.ui.toasts).toEqual(['服务繁忙'])
    expect(cards(app)).toHaveLength(10)
    // The retry element sends the failed page 2 again and not page 3, so no rows are skipped: 10 +
    // 3 = 13 cards.
    await app.page().find('[data-testid=feed-retry]').trigger('click')
    await app.settle()
    expect(bodies(app).map((b) => b.page)).toEqual([1, 2, 2])
    expect(cards(app)).toHaveLength(13)
  })

  // The author line sits inside the card. A click there that also reached the card would put the
  // note on the stack as well, which the exact stack check rules out.
  it.each([
    ['a card', 'note-card', '/pages/plim/detail', { id: '2' }],
    ['the author line (only the author, never the note)', 'note-author', '/pages/plim/home', { id: '1002' }],
  ])('%s opens its page on top', async (_name, testid, path, query) => {
    const app = await open(page(posts(1, 3)))
    await app.page().findAll(`[data-testid=${testid}]`)[1].trigger('click')
    await app.settle()
    expect(app.stack()).toEqual(['/pages/plim/plim', path])
    expect(app.host.router.top()?.query).toEqual(query)
  })

  it.each([
    ['tab-videos', '/pages/video/play'],
    ['tab-post', '/pages/plim/add'],
  ])('the top bar item %s opens %s on top; the current item does nothing', async (testid, url) => {
    const app = await open(page([]))
    // Tapping the current tab comes first, so anything it opened would appear as an extra entry in
    // the final stack.
    await app.page().find('[data-testid=tab-notes]').trigger('click')
    await app.page().find(`[data-testid=${testid}]`).trigger('click')
    await app.settle()
    expect(app.stack()).toEqual(['/pages/plim/plim', url])
  })

  it('titles the bottom bar by is_order 500 ms after load; its left item does nothing here', async () => {
    const app = await open(page([]))
    useStore().setConfig({ is_order: 2 })
    const left = () => app.page().find('[data-testid=tab-left]')
    // The config is already in the store, yet the title stays empty until the delay has run out.
    expect(left().text()).toBe('')
    await app.advance(500)
    expect(left().text()).toBe('订单')
    const before = app.host.router.top()
    await left().trigger('click')
    await app.settle()
    // Compares the page instance itself, because reopening the same path would leave the list of
    // paths below unchanged.
    expect(app.host.router.top()).toBe(before)
    expect(app.stack()).toEqual(['/pages/plim/plim'])
  })
})
