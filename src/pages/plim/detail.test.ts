/*
 * Drives the note detail page through the app harness: `open` starts it at post 7 with scripted
 * answers, the cases act on elements found by test id, and they then check rendered text, request
 * bodies, toasts and the page stack. The builders supply one post with nested comments, and single
 * fields are overridden where a case needs another state. Several cases pick a comment by
 * position, so they depend on the order in which the fixture is rendered. Clicks have to settle
 * before their effects can be checked, except where two taps must overlap.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { openPage, type Harness } from '@/host/test/harness'
import type { Envelope, Scripted } from '@/host/test'
import type { PageLoader } from '@/host'
import { serviceTimeText } from '@/records/dates'

/**
 * Stands in for the destination pages, so a navigation can be checked on the stack without those
 * pages sending requests of their own.
 */
const blank: PageLoader = async () => ({ default: { render: () => h('div', 'target') } })
const loaders = Object.fromEntries(['pages/plim/home', 'pages/feedback/add', 'pages/hotel/detail', 'pages/invite/invite'].map((p) => [p, blank]))

/**
 * The author's uid is 2000 plus the comment id and the name ends in the same id, so comment 58 is
 * by uid 2058, 写者58. Expected queries and placeholders further down are derived from this. A `pid`
 * of 0 marks a top-level comment.
 */
const comment = (id: number, extra: object = {}) => ({ id, pid: 0, uid: 2000 + id, avatar: '', u_nicknane: '写者' + id, comment: '评论' + id, ctime: '2026-12-26 09:58:00', province: '', ...extra })
/**
 * Rendered in the order 41, 57, 58, 59, 42, so index 2 in the cases below means reply 58 under
 * comment 41. Adding or moving an entry shifts those indexes.
 */
const COMMENTS = [
  comment(41, { province: '上海', twoLists: [comment(57, { pid: 41 }), comment(58, { pid: 41 }), comment(59, { pid: 41 })] }),
  comment(42, { twoLists: [] }),
]
/**
 * `cimages` is one comma-separated string, and `is_friend: 1` is the state in which the page
 * offers "+关注".
 */
const info = (extra: object = {}) => ({ id: 7, uid: 1004, c_type: 1, title: '海棠湾的日出', desc: '<p>清晨<b>金色</b></p>', coverimage: 'https://img.test/cover.png', cimages: 'https://img.test/1.png,https://img.test/2.png,https://img.test/3.png', nickname: '山野徒步者', avatar: '', is_friend: 1, ctime: '2026-12-20 08:00:00', province: '', ...extra })
/**
 * `infoExtra` changes single fields of the post, while `rest` is spread last and replaces whole
 * keys such as `commentList`. The `commentCount` of 4 differs on purpose-built data from the two
 * top-level comments, so a page showing the server's figure would fail the count check.
 */
const detail = (infoExtra: object = {}, rest: object = {}): Envelope => ({
  code: 200,
  msg: '',
  data: { info: info(infoExtra), commentList: COMMENTS, shareList: [{ id: 3, name: '三亚海棠湾度假酒店', coverimage: '', labelArr: [{ name: '含双早' }], min_price: '1299.00', sale_count: 2318 }], commentCount: 4, ...rest },
})
const ok: Envelope = { code: 200, msg: '', data: null }

/**
 * An array of scripted answers is used up in call order, which lets one case go from a failure to
 * a success on the same endpoint.
 */
function open(getById: Scripted | Scripted[], replies: Record<string, Scripted | Scripted[]> = {}): Promise<Harness> {
  return openPage('/pages/plim/detail?id=7', { storage: { token: 't' }, replies: { 'circle/getById': getById, ...replies }, loaders })
}

const find = (app: Harness, testid: string) => app.page().find(`[data-testid=${testid}]`)
const all = (app: Harness, testid: string) => app.page().findAll(`[data-testid=${testid}]`)
/**
 * Searched from the wrapper root and not from the current page, as is the report sheet further
 * down.
 */
const composer = (app: Harness) => app.wrapper.find('[data-testid=composer]')
async function tap(app: Harness, el: { trigger(e: string): Promise<unknown> }) {
  await el.trigger('click')
  await app.settle()
}
const replyButtons = (app: Harness) => all(app, 'comment-reply')

describe('note detail', () => {
  it('shows the post: pictures and counter, author, time and place, the body as rich text, products and the comment count', async () => {
    const app = await open(detail())
    // The id is still a string here because it comes straight from the page's query; the comment
    // request below sends the number from the loaded post.
    expect(app.t.transport.last('circle/getById')?.body).toEqual({ id: '7' })
    expect(all(app, 'banner-picture')).toHaveLength(3)
    expect(find(app, 'banner-counter').text()).toBe('01/03')
    expect(find(app, 'follow').text()).toBe('+关注')
    // The post has an empty province, which falls back to 中国.
    expect(find(app, 'note-time').text()).toBe('编辑于 2026-12-20 08:00:00 中国')
    const desc = find(app, 'note-desc')
    expect(desc.find('b').text()).toBe('金色')
    expect(find(app, 'linked-product').text()).toContain('￥1299.00')
    expect(find(app, 'linked-product').text()).toContain('2318人推荐')
    // replies are not counted
    expect(find(app, 'comment-count').text()).toBe('评论(2)')
    expect(all(app, 'comment')[0].findAll('[data-testid=reply]')).toHaveLength(3)
  })

  // With no pictures the cover fills the strip, so the total is 1 and not 0. The counter pads both
  // numbers to two digits: 12 pictures give 01/12.
  it.each([
    ['without pictures: the cover alone', { cimages: '' }, 1, '01/01'],
    ['with 12 pictures', { cimages: Array.from({ length: 12 }, (_, i) => `https://img.test/${i}.png`).join(',') }, 12, '01/12'],
  ])('a post %s', async (_name, extra, pictures, counter) => {
    const app = await open(detail(extra))
    expect(all(app, 'banner-picture')).toHaveLength(pictures)
    expect(find(app, 'banner-counter').text()).toBe(counter)
  })

  // One picture slot and 01/01 remain without any post data, while the parts that need a loaded
  // post, the count and the comment bar, are absent.
  it('a failed read keeps the picture strip with its back mark and says what failed, with a retry', async () => {
    const app = await open({ code: 404, msg: '内容不存在或已删除', data: null })
    expect(app.t.ui.toasts).toEqual(['内容不存在或已删除'])
    expect(all(app, 'banner-picture')).toHaveLength(1)
    expect(find(app, 'banner-counter').text()).toBe('01/01')
    expect(find(app, 'comment-count').exists()).toBe(false)
    expect(find(app, 'comment-bar').exists()).toBe(false)
    expect(find(app, 'load-error').text()).toContain('内容不存在或已删除')
  })

  it('shows each comment time relative to now, with the place or 中国; an unreadable time as it came', async () => {
    // the test clock's start, written as the service writes its times
    const start = Date.UTC(2026, 11, 26, 2, 0, 0)
    const local = serviceTimeText
    const old = local(start - 40 * 86400000)
    // Three hours back reads as 3小时前, 40 days back is past the relative range and shows just its
    // date, and 昨天 can't be parsed, so it passes through unchanged. The expected date is cut from
    // `old` itself, which keeps the check independent of the machine's time zone.
    const app = await open(detail({}, { commentList: [comment(1, { ctime: local(start - 3 * 3600000), province: '上海' }), comment(2, { ctime: old }), comment(3, { ctime: '昨天' })] }))
    expect(all(app, 'comment-time').map((t) => t.text())).toEqual(['3小时前 上海', old.slice(0, 10) + ' 中国', '昨天 中国'])
  })

  // Threads are two levels deep: answering reply 58 sends `pid` 41, its top-level parent, although
  // the placeholder names the writer of 58. The comment bar sends 0, addressing the post itself.
  it.each([
    ['the comment bar', () => 'comment-bar', 0, 0, '回复：作者'],
    ['回复 on a top-level comment', () => 'comment-reply', 0, 41, '回复：写者41'],
    ['回复 on a reply', () => 'comment-reply', 2, 41, '回复：写者58'],
  ])('%s opens an empty composer and sends to its target', async (_name, testid, index, pid, placeholder) => {
    const app = await open(detail(), { 'circle/addComment': ok })
    await tap(app, all(app, testid())[index])
    expect(composer(app).find('textarea').attributes('placeholder')).toBe(placeholder)
    expect((composer(app).find('textarea').element as HTMLTextAreaElement).value).toBe('')
    await composer(app).find('textarea').setValue('很美')
    await tap(app, composer(app).find('[data-testid=composer-send]'))
    expect(app.t.transport.last('circle/addComment')?.body).toEqual({ pid, comment: '很美', circle_id: 7 })
    // The second read is the reload after a successful comment; the refusal case below expects one
    // read only.
    expect(app.t.transport.sent('circle/getById')).toHaveLength(2)
    expect(app.t.ui.toasts).toEqual(['评论成功'])
    expect(composer(app).isVisible()).toBe(false)
  })

  it('sends an empty text too, and once only for a double tap; a refusal keeps the composer and its text', async () => {
    const app = await open(detail(), { 'circle/addComment': { code: 400, msg: '请输入评论内容', data: null } })
    await tap(app, find(app, 'comment-bar'))
    const send = composer(app).find('[data-testid=composer-send]')
    // Neither click is followed by a settle, so the second arrives while the first request is
    // still pending. Using `tap` here would let the first finish and no longer test the double
    // tap.
    await send.trigger('click')
    await send.trigger('click')
    await app.settle()
    expect(app.t.transport.sent('circle/addComment')).toHaveLength(1)
    expect(app.t.transport.last('circle/addComment')?.body.comment).toBe('')
    expect(app.t.ui.toasts).toEqual(['请输入评论内容'])
    await composer(app).find('textarea').setValue('再试一次')
    // Replaces the scripted refusal with a transport failure, so both kinds of failure are shown
    // to leave the composer open.
    app.t.transport.reply('circle/addComment', { fail: 'request:fail' })
    await tap(app, send)
    expect(composer(app).isVisible()).toBe(true)
    expect((composer(app).find('textarea').element as HTMLTextAreaElement).value).toBe('再试一次')
    expect(app.t.transport.sent('circle/getById')).toHaveLength(1)
  })

  it('empties the composer at each opening', async () => {
    const app = await open(detail())
    await tap(app, replyButtons(app)[0])
    await composer(app).find('textarea').setValue('没发出去')
    // Opens the composer for another target without sending or closing first; text meant for
    // comment 41 must not carry over to the post.
    await tap(app, find(app, 'comment-bar'))
    expect((composer(app).find('textarea').element as HTMLTextAreaElement).value).toBe('')
  })

  // Ownership is decided by comparing the post's uid with the profile's id, both 1001 here, so the
  // profile answer has to arrive before the button can go.
  it('offers no follow on the member\'s own post, once the profile has told who that is', async () => {
    const app = await open(detail({ uid: 1001 }), { 'personal/info': { code: 200, msg: '', data: { uInfo: { id: 1001, nickname: '我' } } } })
    expect(app.t.transport.sent('personal/info')).toHaveLength(1)
    expect(find(app, 'follow').exists()).toBe(false)
    expect(find(app, 'author').text()).toContain('山野徒步者')
  })

  it('follows the author; "已关注" sends the call again and stays; a failed call leaves the label', async () => {
    // The three taps are a failure, a success and a repeat; the label changes only after the
    // success.
    const app = await open(detail(), { 'friend/addFoloow': [{ fail: 'request:fail' }, ok] })
    await tap(app, find(app, 'follow'))
    expect(find(app, 'follow').text()).toBe('+关注')
    await tap(app, find(app, 'follow'))
    expect(app.t.transport.last('friend/addFoloow')?.body).toEqual({ f_uid: 1004 })
    expect(find(app, 'follow').text()).toBe('已关注')
    await tap(app, find(app, 'follow'))
    expect(app.t.transport.sent('friend/addFoloow')).toHaveLength(3)
    expect(find(app, 'follow').text()).toBe('已关注')
  })

  it('reports a reply by its own id through the feedback form; the sheet closes when the page hides', async () => {
    const app = await open(detail())
    await tap(app, all(app, 'comment-more')[2])
    const sheet = app.wrapper.find('[data-testid=report-sheet]')
    expect(sheet.isVisible()).toBe(true)
    // Hiding is fired on the page instance directly, without navigating, so the sheet's closing
    // can be seen while the page is still on top.
    app.host.router.top()!.fire('hide')
    await app.settle()
    expect(sheet.isVisible()).toBe(false)
    await tap(app, all(app, 'comment-more')[2])
    await tap(app, app.wrapper.find('[data-testid=report]'))
    expect(app.stack()).toEqual(['/pages/plim/detail', '/pages/feedback/add'])
    expect(app.host.router.top()?.query).toEqual({ id: '58' })
  })

  // Query values are strings even where the record holds numbers. Index 2 among the names is the
  // writer of reply 58, hence 2058: the link carries the writer's uid, not the comment id.
  it.each([
    ['the author', 'author', 0, '/pages/plim/home', { id: '1004' }],
    ['a replier by name', 'comment-name', 2, '/pages/plim/home', { id: '2058' }],
    ['a linked product', 'linked-product', 0, '/pages/hotel/detail', { id: '3' }],
    ['the share mark', 'share', 0, '/pages/invite/invite', {}],
  ])('%s opens its page', async (_name, testid, index, path, query) => {
    const app = await open(detail())
    await tap(app, all(app, testid)[index])
    expect(app.stack()).toEqual(['/pages/plim/detail', path])
    expect(app.host.router.top()?.query).toEqual(query)
  })
})
