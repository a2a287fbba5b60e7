// The venue's conversation list: paging by 10, the in-place refresh on every showing and pull-down, the
// row and where it leads.
import { describe, expect, it, vi } from 'vitest'
import { openPage } from '@/host/test/harness'

/** A page's chunk loads before it shows; a busy machine takes its time. */
const CHUNK_WAIT = { timeout: 10000 }
const ok = (data: unknown) => ({ code: 200, msg: '', data })
/**
 * Defaults to a row that is already read, with is_read 2. Extra fields come last and replace whole
 * properties, so a lastMsg given there does not keep the default text.
 */
const row = (id: number, extra: object = {}) => ({ id, m_avatar: `https://img.test/${id}.png`, m_nickname: `客人${id}`, ctime: '2026-05-01 10:00', lastMsg: { msg: `消息${id}` }, is_read: 2, ...extra })
/**
 * Builds n rows with consecutive ids: page(11, 3) yields 11, 12 and 13, which continues after
 * page(1, 10) without duplicates.
 */
const page = (from: number, n: number, extra: object = {}) => ok({ systemCount: 3, list: { data: Array.from({ length: n }, (_, i) => row(from + i, extra)) } })

const LIST = '/pages/sub/enterprise/messagelist'

describe('venue conversation list', () => {
  it('pages by 10 at the bottom until a short page, and reads page 1 again in place when shown again or pulled down', async () => {
    // The four replies are used in order: opening, reaching the bottom, coming back from the chat,
    // pulling down. Each has a different length, so the row count tells which one is on screen.
    const app = await openPage(LIST, {
      storage: { e_token: 'e1' },
      replies: { 'enterprise/enterpriseGroupLists': [page(1, 10), page(11, 3), page(1, 2, { lastMsg: { msg: '新消息' } }), page(1, 1)] },
    })
    const rows = () => app.page().findAll('[data-testid=conversation]')
    const sent = () => app.t.transport.sent('enterprise/enterpriseGroupLists').map((r) => r.body)
    expect(sent()).toEqual([{ page: 1, limit: 10 }])
    expect(rows()).toHaveLength(10)

    // Ten rows match the limit, so a second page may exist and is asked for. It brings three,
    // which makes 13 and, being short, ends the paging.
    app.host.router.top()!.fire('reachBottom')
    await app.settle()
    expect(rows()).toHaveLength(13)
    app.host.router.top()!.fire('reachBottom')
    await app.settle()
    // Reaching the bottom again adds no request, because the short page already closed the list.
    expect(sent()).toHaveLength(2)

    // back from a chat: the first page replaces what was shown, with fresh last messages
    await rows()[0].trigger('click')
    // the chat page's chunk loads first
    await vi.waitFor(() => expect(app.stack().at(-1)).toBe('/pages/sub/enterprise/message'), CHUNK_WAIT)
    await app.host.router.navigateBack()
    await app.settle()
    expect(sent()[2]).toEqual({ page: 1, limit: 10 })
    // Two previews instead of 13 or 15 mean that page 1 replaced the list and was not added to it.
    // The new text shows that rows with known ids are refreshed too.
    expect(rows().map((r) => r.find('[data-testid=conversation-preview]').text())).toEqual(['新消息', '新消息'])

    expect(app.host.router.pullDown()).toBe(true)
    await app.settle()
    expect(sent()[3]).toEqual({ page: 1, limit: 10 })
    expect(rows()).toHaveLength(1)
    // The pull-down has to be ended by the page once its reload is done, or the refresh state
    // would stay on.
    expect(app.host.router.top()!.refreshing).toBe(false)
  })

  it('previews a picture or a video message by its kind, a text as it is', async () => {
    // The kind is accepted as a number or as a string, because the rows below use both forms.
    const last = (msg_type: number | string, msg: string) => ({ lastMsg: { msg_type, msg } })
    const app = await openPage(LIST, {
      storage: { e_token: 'e1' },
      replies: { 'enterprise/enterpriseGroupLists': ok({ list: { data: [row(1, last(2, 'https://img.test/up/a.png')), row(2, last('3', 'https://img.test/up/v.mp4')), row(3, last(1, '[图片]你好'))] } }) },
    })
    const previews = app.page().findAll('[data-testid=conversation-preview]').map((p) => p.text())
    // The third row is a text, type 1, that happens to begin with the picture label. It stays
    // whole, so the label is chosen by msg_type and never by looking at the text.
    expect(previews).toEqual(['[图片]', '[视频]', '[图片]你好'])
  })

  it('shows a row with its unread value at the end, nothing for a missing last message, and opens the chat with its membership, picture and name', async () => {
    const app = await openPage(LIST, {
      storage: { e_token: 'e1' },
      replies: { 'enterprise/enterpriseGroupLists': ok({ list: { data: [row(7, { is_read: 1, m_nickname: '旅行家 小K&' }), row(8, { lastMsg: null, is_read: '2' })] } }) },
    })
    const [unread, read] = app.page().findAll('[data-testid=conversation]')
    expect(unread.find('[data-testid=conversation-unread]').text()).toBe('1')
    expect(unread.find('[data-testid=conversation-name]').text()).toBe('旅行家 小K&')
    // This row's is_read is the string '2', which must hide the badge just as the number would.
    expect(read.find('[data-testid=conversation-unread]').exists()).toBe(false)
    // With lastMsg null the row is still drawn, with an empty preview. Reading msg from it
    // unguarded would throw and take the list down.
    expect(read.find('[data-testid=conversation-preview]').text()).toBe('')

    await unread.trigger('click')
    await vi.waitFor(() => expect(app.stack()).toHaveLength(2), CHUNK_WAIT)
    const top = app.host.router.top()!
    expect(top.path).toBe('pages/sub/enterprise/message')
    // The name holds a space and an &, which would cut the query short if it were put into the URL
    // unencoded. The id comes back as the string '7', as query values are text.
    expect(top.query).toEqual({ id: '7', img: 'https://img.test/7.png', name: '旅行家 小K&' })
  })
})
