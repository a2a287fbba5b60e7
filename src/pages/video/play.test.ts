/*
 * Drives the video feed: loading and paging, likes, comments and the report sheet. `open` scripts
 * the first list and signs the user in unless a test passes other storage; later replies are taken
 * per path. Elements of the page are found through `app.page()`, while popups are searched from
 * `app.wrapper`. Likes, comments and pages change what is shown only after the service accepted
 * them, which is why many cases pair a refusal or failure with a success.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { openPage, type Harness } from '@/host/test/harness'
import type { Envelope, Scripted } from '@/host/test'
import type { PageLoader } from '@/host'

const blank: PageLoader = async () => ({ default: { render: () => h('div', 'target') } })
const loaders = Object.fromEntries(['pages/plim/home', 'pages/plim/fans', 'pages/plim/plim', 'pages/feedback/add', 'pages/invite/invite'].map((p) => [p, blank]))

const post = (id: number, extra: object = {}) => ({ id, uid: 1004, c_type: 2, title: '视频' + id, desc: '描述' + id, videoimage: `https://v.test/${id}.mp4`, avatar: '', like_count: 5, is_like: 1, ...extra })
/**
 * `total` is far above the rows given, so it never suggests that the feed has ended.
 */
const page = (rows: object[]): Envelope => ({ code: 200, msg: '', data: { total: 99, data: rows } })
const ok: Envelope = { code: 200, msg: '', data: null }
const refused: Envelope = { code: 400, msg: '操作失败', data: null }
/**
 * Builds `n` comments under post 1. Zero gives the empty list with its invitation to write.
 */
const comments = (n: number): Envelope => ({ code: 200, msg: '', data: { info: post(1), commentList: Array.from({ length: n }, (_, i) => ({ id: 60 + i, pid: 0, uid: 2000 + i, u_nicknane: '写者' + i, comment: '评论' + i, ctime: '2026-12-26 09:00:00', twoLists: [] })) } })

/**
 * The default list has three posts, the second without a video. `replies` is spread last, so a
 * test can replace that list by naming its path.
 */
function open(replies: Record<string, Scripted | Scripted[]> = {}, storage: Record<string, unknown> = { token: 't' }): Promise<Harness> {
  return openPage('/pages/video/play', { storage, replies: { 'circle/lists': page([post(1), post(2, { videoimage: '' }), post(3)]), ...replies }, loaders })
}

const find = (app: Harness, testid: string) => app.page().find(`[data-testid=${testid}]`)
const current = (app: Harness) => app.page().find('[data-current="1"]')
async function tap(app: Harness, el: { trigger(e: string): Promise<unknown> }) {
  await el.trigger('click')
  await app.settle()
}

/** The list moves to an offset with the given height of all its cells, as its scroll report says. */
async function scrollList(app: Harness, top: number, height: number) {
  // The heights are set by hand, as the scroll handler needs values to work with. `configurable`
  // lets a later call define them again, and the offset must be set before the event is sent.
  const list = find(app, 'video-list').element as HTMLElement
  Object.defineProperty(list, 'scrollHeight', { value: height, configurable: true })
  Object.defineProperty(list, 'clientHeight', { value: 616, configurable: true })
  list.scrollTop = top
  list.dispatchEvent(new Event('scroll'))
  await app.settle()
}

describe('video feed page', () => {
  it('asks for videos through its own request, keeps the rows with a video and starts the first with sound', async () => {
    const app = await open({}, {})
    expect(app.t.transport.last('circle/lists')?.body).toEqual({ page: 1, limit: 10, c_type: 2 })
    expect(app.t.transport.last('circle/lists')?.header).toEqual({ token: '' })
    // Three rows came, but post 2 has an empty address and is left out.
    expect(app.page().findAll('[data-testid=video-cell]')).toHaveLength(2)
    await app.advance(1000)
    // The ids join the post's id and its place after filtering: '10' is post 1 at place 0, '31' is
    // post 3 at place 1. The neighbour is started briefly, then paused and rewound, while the
    // first one goes on playing.
    expect(app.t.videos.map((v) => `${v.id} ${v.op}`)).toEqual(['31 play', '10 seek', '10 play', '31 pause', '31 seek'])
    expect((current(app).find('video').element as HTMLVideoElement).muted).toBe(false)
    expect(app.stack()).toEqual(['/pages/video/play'])
  })

  it('a refused or failed list leaves a black feed with its track and the failure on it; no toast, no sign-in page', async () => {
    // A fresh app is opened for each reply, so nothing carries over from the refusal to the
    // failure.
    for (const reply of [{ code: 21003, msg: '请先登录', data: null }, { fail: 'request:fail' }]) {
      const app = await open({ 'circle/lists': reply })
      expect(app.page().findAll('[data-testid=video-cell]')).toHaveLength(0)
      // The progress track stays even without a video to measure.
      expect(find(app, 'progress').exists()).toBe(true)
      expect(find(app, 'load-error').exists()).toBe(true)
      expect(app.t.ui.toasts).toEqual([])
      expect(app.stack()).toEqual(['/pages/video/play'])
    }
  })

  it('near the end asks for one page at a time, appends pages in order and asks a failed page again', async () => {
    const app = await open({ 'circle/lists': [page([post(1), post(3)])] })
    const next = app.t.transport
    // From here on requests stay open until the test fails or answers them, which makes it
    // possible to scroll while one is pending.
    next.reply('circle/lists', (req) => {
      void req
      return undefined
    })
    // Two cells of 616 make 1232. At offset 0 there are 1232 - 0 - 616 = 616 left below, near
    // enough to ask for page 2.
    await scrollList(app, 0, 1232)
    // Now 1300 - 100 - 616 = 584 are left, nearer still, but page 2 is pending and no further
    // request may start.
    await scrollList(app, 100, 1300)
    expect(next.sent('circle/lists').map((r) => r.body.page)).toEqual([1, 2])
    next.last('circle/lists')!.fail()
    await app.settle()
    await scrollList(app, 300, 1232)
    // The failure did not advance the page number. Had it done so, page 3 would follow and the
    // rows of page 2 would be lost.
    expect(next.sent('circle/lists').map((r) => r.body.page)).toEqual([1, 2, 2])
    next.last('circle/lists')!.respond(page([post(4), post(5)]))
    await app.settle()
    expect(app.page().findAll('[data-testid=video-cell]')).toHaveLength(4)
    // Four cells make 2464. The offset is past the end, 2464 - 1900 - 616 = -52, and page 3
    // follows because page 2 was accepted.
    await scrollList(app, 1900, 2464)
    expect(next.sent('circle/lists').map((r) => r.body.page)).toEqual([1, 2, 2, 3])
  })

  it.each([
    ['an accepted like', 'circle/addLike', { is_like: 1 }, ok, '点赞成功', '6', '1'],
    ['an accepted unlike', 'circle/cancelAddLike', { is_like: 2 }, ok, '取消成功', '4', '0'],
    ['a refused like', 'circle/addLike', { is_like: 1 }, refused, null, '5', '0'],
    ['a failed like', 'circle/addLike', { is_like: 1 }, { fail: 'request:fail' }, null, '5', '0'],
  ] as const)('%s: the toast and the new heart only when the service accepted', async (_name, path, extra, reply, toast, count, liked) => {
    // `is_like` 1 means not liked yet and 2 means liked. From a count of 5, an accepted like gives
    // 6 and an accepted unlike 4; a refusal or failure leaves 5 and the outline heart.
    const app = await open({ 'circle/lists': page([post(1, extra)]), [path]: reply })
    await tap(app, find(app, 'video-like'))
    expect(app.t.transport.last(path)?.body).toEqual({ id: 1 })
    expect(app.t.ui.toasts).toEqual(toast ? [toast] : [])
    expect(find(app, 'video-like-count').text()).toBe(count)
    expect(find(app, 'video-like').attributes('data-liked')).toBe(liked)
    // filled when liked, outline when not
    expect(find(app, 'video-like').find('img').attributes('src')).toMatch(liked === '1' ? /\/plim\/collect\.png$/ : /\/plim\/collect2\.png$/)
  })

  it('a double tap likes a post not liked yet, once, and leaves a liked one alone', async () => {
    const app = await open({ 'circle/lists': page([post(1), post(3, { is_like: 2 })]), 'circle/addLike': ok })
    await app.advance(1000)
    const layer = current(app).find('[data-testid=video-touch]')
    // Two taps 100 ms apart, close enough to count as one double tap.
    for (let i = 0; i < 2; i++) {
      await layer.trigger('pointerdown')
      await layer.trigger('click')
      await app.advance(100)
    }
    // Waits past the time in which a single tap would take effect, so a pause left over from the
    // first tap would show in the state below.
    await app.advance(200)
    expect(app.t.transport.sent('circle/addLike')).toHaveLength(1)
    expect(app.t.ui.toasts).toEqual(['点赞成功'])
    expect(app.t.haptics).toBe(1)
    expect(current(app).attributes('data-state')).toBe('play')
  })

  it('comments: "加载中" goes after a failure too; a refused comment keeps the composer, an accepted one reloads the list', async () => {
    // The replies are used in order: opening fails, opening shows no comments, and the reload
    // after sending brings one. The comment itself is refused first and accepted the second time.
    const app = await open({ 'circle/getById': [{ fail: 'request:fail' }, comments(0), comments(1)], 'circle/addComment': [refused, ok] })
    await tap(app, find(app, 'video-comments'))
    expect(app.t.ui.loading.shown).toBe(false)
    expect(app.wrapper.find('[data-testid=comment-popup]').exists()).toBe(false)

    await tap(app, find(app, 'video-comments'))
    // The title comes from the post, and the popup opens on this second try because the failure
    // left nothing blocking it.
    expect(app.wrapper.find('[data-testid=comment-title]').text()).toBe('视频1')
    expect(app.wrapper.find('[data-testid=no-comment]').text()).toBe('暂无评论，赶快开捧捧场吧')
    await tap(app, app.wrapper.find('[data-testid=comment-bar]'))
    await app.wrapper.find('[data-testid=composer-text] textarea').setValue('好看')
    await tap(app, app.wrapper.find('[data-testid=composer-send]'))
    // `pid` 0 marks a comment on the post itself; `circle_id` names the post.
    expect(app.t.transport.last('circle/addComment')?.body).toEqual({ pid: 0, comment: '好看', circle_id: 1 })
    expect(app.t.ui.toasts).toEqual([])
    expect(app.wrapper.find('[data-testid=composer]').isVisible()).toBe(true)

    // Sent again without typing, so this works only because the refused text was kept.
    await tap(app, app.wrapper.find('[data-testid=composer-send]'))
    expect(app.t.ui.toasts).toEqual(['评论成功'])
    expect(app.wrapper.findAll('[data-testid=comment]')).toHaveLength(1)
    // One failed opening, one good opening and one reload after the accepted comment. The refused
    // comment caused none.
    expect(app.t.transport.sent('circle/getById')).toHaveLength(3)
  })

  it('a report from the sheet opens the feedback page with the id; the cover is paused and the sheet gone on return', async () => {
    const app = await open()
    await app.advance(1000)
    await tap(app, find(app, 'video-more'))
    await tap(app, app.wrapper.find('[data-testid=report]'))
    expect(app.stack()).toEqual(['/pages/video/play', '/pages/feedback/add'])
    expect(app.host.router.top()?.query).toEqual({ id: '1' })
    // Leaving for the feedback page pauses the current cell, and returning plays the same one
    // again.
    expect(app.t.videos.at(-1)).toMatchObject({ id: '10', op: 'pause' })
    await app.host.router.navigateBack()
    await app.settle()
    expect(app.t.videos.at(-1)).toMatchObject({ id: '10', op: 'play' })
    // Checks visibility, not existence, since the sheet may stay in the document while hidden.
    expect(app.wrapper.find('[data-testid=report-sheet]').isVisible()).toBe(false)
  })
})
