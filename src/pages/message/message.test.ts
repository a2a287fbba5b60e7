// The chat engine, walked through the venue chat, and the frames of the three member-side chat pages.
import { describe, expect, it, vi } from 'vitest'
import { openPage, type Harness } from '@/host/test/harness'
import { FRAME_MS, type RecordedRequest, type Scripted } from '@/host/test'
import { useStore } from '@/store'
import { HISTORY_LIMIT, OLDER_PAGE_DELAY_MS, ROW_OFFSET, SHOWN_ROWS } from '@/composables/chat'

const ok = (data: unknown) => ({ code: 200, msg: '', data })

/**
 * A message as the history and the live frames carry it. The optional fields matter to some pages
 * only: the member chat tells senders apart by uid, and member_imgroupusers_id names the
 * conversation of a live frame.
 */
interface Msg {
  id: number
  uid?: number
  u_type: number
  msg_type: number
  msg: string
  m_avatar?: string
  member_imgroupusers_id?: number
}

/** Messages `from` down to `to`, newest first, as a history page lists them. */
const rows = (from: number, to: number): Msg[] => Array.from({ length: from - to + 1 }, (_, i) => ({ id: from - i, u_type: 1, msg_type: 1, msg: `m${from - i}` }))
/**
 * The membership sits beside the list under member_imgroupusers_id. Its id decides which live
 * frames belong to this chat, and its uid goes into the frames sent.
 */
const venueHistory = (list: Msg[], membership: unknown = { id: 7, uid: 1001 }) => ok({ list: { data: list }, member_imgroupusers_id: membership })

/**
 * img and name are percent-encoded, so the characters of the image address cannot be mistaken for
 * parts of the query.
 */
const VENUE = '/pages/message/message?id=9&img=https%3A%2F%2Fimg.test%2Fv.png&name=%E6%B5%B7%E6%A3%A0%E6%B9%BE'

/**
 * The caller's replies are spread last and can replace the default three-message history. With
 * socket false the page stays without one, so a test can choose when it opens.
 */
async function openChat(url = VENUE, replies: Record<string, Scripted | Scripted[]> = {}, socket = true): Promise<Harness> {
  const app = await openPage(url, { storage: { token: 'm1' }, replies: { 'im/enterImGroup': venueHistory(rows(3, 1)), ...replies } })
  if (socket) await openSocket(app)
  return app
}

/** The store opens the member socket as the launch would, and the service accepts it. */
async function openSocket(app: Harness) {
  useStore().createWs()
  app.t.sockets[app.t.sockets.length - 1].open()
  // A page that opened before the socket looks for it on a timer, so the clock has to move before
  // the page listens. Pushing a frame straight after open() could reach nobody.
  await app.advance(100)
  return app.t.sockets[app.t.sockets.length - 1]
}

/**
 * Gives the newest socket. After a reconnect that is the new one, while a variable taken earlier
 * still holds the closed one.
 */
const socket = (app: Harness) => app.t.sockets[app.t.sockets.length - 1]
const find = (app: Harness, id: string) => app.page().find(`[data-testid=${id}]`)
const texts = (app: Harness) => app.page().findAll('[data-testid=msg]').map((w) => w.text())
const lastScroll = (app: Harness) => app.t.ui.scrolls[app.t.ui.scrolls.length - 1]

/**
 * Works whether or not the text goes out; callers tell the two apart by the frames sent and by
 * what is left in the input.
 */
async function send(app: Harness, text: string) {
  await find(app, 'msg-input').setValue(text)
  await find(app, 'chat-send').trigger('click')
  await app.settle()
}

async function scrollTo(app: Harness, scrollTop: number) {
  // Fires the page's scroll hook directly with a made-up position; one near 0 starts the wait for
  // older messages.
  app.host.router.top()!.fire('pageScroll', { scrollTop })
  await app.settle()
}

// History comes newest first and is drawn oldest first. A stay near the top waits
// OLDER_PAGE_DELAY_MS, then draws back rows already held or asks the service with the oldest id as
// msg_id. Live frames are gathered and drawn together with the next frame, followed by one scroll
// to the bottom.
describe('chat engine (venue chat)', () => {
  it('pages through a 120-message history with the cursor and keeps the reader at the oldest message before each load', async () => {
    // The replies hold 50, 50 and 20 messages against a limit of 50: two full pages that lead on
    // and a short one that ends the paging.
    const app = await openChat(VENUE, { 'im/enterImGroup': [venueHistory(rows(120, 71)), venueHistory(rows(70, 21)), venueHistory(rows(20, 1))] })
    const sent = () => app.t.transport.sent('im/enterImGroup').map((r: RecordedRequest) => r.body)
    // The first request carries no msg_id, since there is no message yet to count back from.
    expect(sent()).toEqual([{ enterprise_id: 9, page: 1, limit: 50 }])
    // the first page ends at the newest message, drawn at the bottom
    expect(lastScroll(app)).toEqual({ scrollTop: ROW_OFFSET * 50, duration: 0 })
    expect(texts(app)[0]).toBe('m71')
    expect(texts(app)[49]).toBe('m120')

    // a stay near the top asks once for the older page, whatever the scroll events in between
    await scrollTo(app, 20)
    // The wait counts from the latest scroll event. The second event comes 100 ms before the first
    // wait would end and starts it anew, so DELAY - 1 later nothing has been sent and the last
    // millisecond brings the request.
    await app.advance(OLDER_PAGE_DELAY_MS - 100)
    await scrollTo(app, 10)
    await app.advance(OLDER_PAGE_DELAY_MS - 1)
    expect(sent()).toHaveLength(1)
    await app.advance(1)
    // The cursor is the oldest id held: page 1 ran from 120 down to 71, so page 2 asks with 71,
    // and page 3 below asks with 21.
    expect(sent()[1]).toEqual({ enterprise_id: 9, page: 2, limit: 50, msg_id: 71 })
    // Indexes count from the newest message, so m120 is 0 and m71 is 120 - 71 = 49. Adding older
    // messages does not shift them, which lets the page scroll back to the message that was on top
    // before the load.
    expect(lastScroll(app)).toEqual({ selector: '[data-msg-index="49"]', duration: 0 })
    expect(app.page().find('[data-msg-index="49"]').text()).toBe('m71')

    // where the page can be measured, that message stands just below the pinned header
    app.t.measures['[data-msg-index="99"]'] = { top: 5000, height: 60, width: 375, left: 0 }
    app.t.measures['.chatHead'] = { top: 0, height: 64, width: 375, left: 0 }
    await scrollTo(app, 0)
    await app.advance(OLDER_PAGE_DELAY_MS)
    expect(sent()[2]).toEqual({ enterprise_id: 9, page: 3, limit: 50, msg_id: 21 })
    expect(lastScroll(app)).toEqual({ scrollTop: 5000 - 64, duration: 0 })
    expect(texts(app)).toHaveLength(120)
    expect(texts(app)[0]).toBe('m1')

    // a short page ends the paging
    await scrollTo(app, 0)
    await app.advance(OLDER_PAGE_DELAY_MS * 3)
    expect(sent()).toHaveLength(3)
  })

  it('an empty history ends the paging at once, and an empty older page leaves the cursor where it was', async () => {
    // The wait runs out at the top as usual, but an empty first page has already ended the paging,
    // so no second request follows.
    const app = await openChat(VENUE, { 'im/enterImGroup': venueHistory([]) })
    await scrollTo(app, 0)
    await app.advance(OLDER_PAGE_DELAY_MS)
    expect(app.t.transport.sent('im/enterImGroup')).toHaveLength(1)

    // A full first page allows a second request, with the oldest id 1 as its cursor. The empty
    // reply then ends the paging, so the second stay at the top sends nothing and the third reply
    // is left over.
    const full = await openChat(VENUE, { 'im/enterImGroup': [venueHistory(rows(50, 1)), venueHistory([]), venueHistory([])] })
    await scrollTo(full, 0)
    await full.advance(OLDER_PAGE_DELAY_MS)
    await scrollTo(full, 0)
    await full.advance(OLDER_PAGE_DELAY_MS)
    const bodies = full.t.transport.sent('im/enterImGroup').map((r) => r.body)
    expect(bodies.map((b) => [b.page, b.msg_id])).toEqual([
      [1, undefined],
      [2, 1],
    ])
  })

  it('shows live frames as the newest, ignores control frames, bad text and other conversations', async () => {
    const app = await openChat()
    const s = socket(app)
    expect(texts(app)).toEqual(['m1', 'm2', 'm3'])
    s.push('ping')
    s.push('hello')
    s.push('{not json')
    // This is valid JSON but not an object, so parsing alone is not enough to accept a frame.
    s.push('42')
    // The conversation here has the id 7, so a frame marked 8 must not be drawn.
    s.push({ id: 50, u_type: 3, msg_type: 1, msg: '别的会话', member_imgroupusers_id: 8 })
    await app.advance(FRAME_MS)
    expect(texts(app)).toEqual(['m1', 'm2', 'm3'])
    // The key may come as text and still match 7. A frame without any key, as in the next line, is
    // taken as belonging to the open chat.
    s.push({ id: 51, u_type: 3, msg_type: 1, msg: '您好', member_imgroupusers_id: '7' })
    s.push({ id: 52, u_type: 3, msg_type: 1, msg: '无会话键' })
    // frames land together with the next drawn frame
    await app.settle()
    expect(texts(app)).toEqual(['m1', 'm2', 'm3'])
    await app.advance(FRAME_MS)
    expect(texts(app)).toEqual(['m1', 'm2', 'm3', '您好', '无会话键'])
    // Three messages of history and two frames make five rows, and the target is ROW_OFFSET for
    // each of them.
    expect(lastScroll(app)).toEqual({ scrollTop: ROW_OFFSET * 5, duration: 0 })
  })

  it('a burst lands in one render and one scroll per frame, draws only the newest rows and the older ones again on scrolling up', async () => {
    const app = await openChat()
    const s = socket(app)
    // Opening the chat has already scrolled, so the burst is measured against this count and not
    // against zero.
    const scrolls = app.t.ui.scrolls.length
    const burst = 500
    for (let i = 1; i <= burst; i++) s.push({ id: 100 + i, u_type: 3, msg_type: 1, msg: `f${i}`, member_imgroupusers_id: 7 })
    await app.advance(FRAME_MS)
    // One scroll for 500 frames: they are collected until the next drawn frame. Handling them
    // singly would cost a render and a scroll for each.
    expect(app.t.ui.scrolls.length - scrolls).toBe(1)
    const drawn = texts(app)
    expect(drawn).toHaveLength(SHOWN_ROWS)
    expect(drawn.at(-1)).toBe(`f${burst}`)
    // With the newest SHOWN_ROWS drawn, the first is f501 less SHOWN_ROWS. The older frames and m1
    // to m3 are still held, just not drawn.
    expect(drawn[0]).toBe(`f${burst - SHOWN_ROWS + 1}`)
    // the rows held are drawn back a page at a time, without asking the service
    await scrollTo(app, 0)
    await app.advance(OLDER_PAGE_DELAY_MS)
    expect(texts(app)).toHaveLength(SHOWN_ROWS + HISTORY_LIMIT)
    expect(texts(app)[0]).toBe(`f${burst - SHOWN_ROWS - HISTORY_LIMIT + 1}`)
    // Draws the rest back, one HISTORY_LIMIT per round. If the constants change, SHOWN_ROWS plus
    // eleven times HISTORY_LIMIT must still reach 503, or the count below falls short.
    for (let k = 0; k < 10; k++) {
      await scrollTo(app, 0)
      await app.advance(OLDER_PAGE_DELAY_MS)
    }
    expect(texts(app)).toHaveLength(burst + 3)
    expect(texts(app).slice(0, 3)).toEqual(['m1', 'm2', 'm3'])
    // All 503 rows came from memory, and the history itself had ended with its first short page of
    // three, so the service was asked once.
    expect(app.t.transport.sent('im/enterImGroup')).toHaveLength(1)
  })

  it('sends typed text and shows it only when the service echoes it; a failed send reconnects and keeps the text', async () => {
    const app = await openChat()
    const s = socket(app)
    // An empty input is refused with a toast, while the two spaces sent next go out untrimmed: the
    // check is for empty text, not for blank text.
    await send(app, '')
    expect(app.t.ui.toasts).toEqual(['请输入内容'])
    expect(s.sentFrames).toEqual([])

    await send(app, '  ')
    // Frames are compared as text, so the order of the keys counts too. uid and
    // member_imgroupusers_id come from the membership in the history reply.
    expect(s.sentFrames).toEqual(['{"uid":1001,"member_imgroupusers_id":7,"msg_type":1,"msg":"  ","u_type":1}'])
    expect((find(app, 'msg-input').element as HTMLInputElement).value).toBe('')
    // no echo, no bubble
    expect(texts(app)).toHaveLength(3)

    // the service closes the socket: the send fails, the store reconnects once, the text stays
    s.drop()
    await send(app, '还在吗')
    // Two sockets in all means a single reconnect for the failed send. The text is not sent again
    // by itself, so it has to stay in the input for the member to retry.
    expect(app.t.sockets).toHaveLength(2)
    expect((find(app, 'msg-input').element as HTMLInputElement).value).toBe('还在吗')
    expect(texts(app)).toHaveLength(3)

    // frames of the new socket reach the page's listener
    const next = socket(app)
    next.open()
    next.push({ id: 60, u_type: 1, msg_type: 1, msg: '回来了', member_imgroupusers_id: 7 })
    await app.advance(FRAME_MS)
    expect(texts(app)[3]).toBe('回来了')
    await send(app, '还在吗')
    expect(next.sentFrames).toEqual(['{"uid":1001,"member_imgroupusers_id":7,"msg_type":1,"msg":"还在吗","u_type":1}'])
  })

  it('waits for the socket and the first history reply before it listens or sends', async () => {
    let first: RecordedRequest | undefined
    // void turns the assignment into undefined, which keeps the history request open while the
    // test holds on to it. The socket is left out as well, so both conditions are unmet at the
    // start.
    const app = await openChat(VENUE, { 'im/enterImGroup': (r) => void (first = r) }, false)
    // no history yet: "发送" and "+" do nothing
    await send(app, '早')
    await find(app, 'chat-add').trigger('click')
    await app.settle()
    // Even the toast for empty input stays away, so the control stops before it looks at the text.
    expect(app.t.ui.toasts).toEqual([])
    expect(find(app, 'chat-popup').exists() && find(app, 'chat-popup').isVisible()).toBe(false)

    // The history is there now but the socket is not. The second that passes lets the page go on
    // waiting, and it must still notice a socket that appears after that.
    first!.respond(venueHistory([]))
    await app.advance(1000)
    // the first socket opens late; the page starts listening then
    const s = await openSocket(app)
    s.push({ id: 1, u_type: 3, msg_type: 1, msg: '欢迎' })
    await app.advance(FRAME_MS)
    expect(texts(app)).toEqual(['欢迎'])
    await send(app, '早')
    expect(s.sentFrames).toHaveLength(1)
  })

  it('stops listening and waiting when the page closes', async () => {
    // Another page is opened first, so that the chat can be left with navigateBack. No socket is
    // created, which keeps the chat's wait for one running.
    const app = await openPage('/pages/index/xy', { storage: { token: 'm1' }, replies: { 'im/enterImGroup': venueHistory(rows(3, 1)) } })
    await app.host.router.navigateTo(VENUE)
    await app.settle()
    // Proves that a timer was running; without this, the zero after closing would show nothing.
    expect(app.t.clock.pending()).toBeGreaterThan(0)
    await app.host.router.navigateBack()
    await app.settle()
    // no socket wait, no older-page timer left
    expect(app.t.clock.pending()).toBe(0)
    const s = await openSocket(app)
    // This socket is created after the chat has closed. A page still waiting would have added its
    // own listener and raised the count above one.
    expect(s.listenerCount()).toBe(1)
  })

  it('sends a picture and a video as their kinds; a failed send clears the address', async () => {
    const app = await openChat()
    const s = socket(app)
    await find(app, 'chat-add').trigger('click')
    await app.settle()
    expect(find(app, 'chat-popup').isVisible()).toBe(true)
    // the picture control is loaded on first use
    await vi.waitFor(() => expect(find(app, 'add-image').exists()).toBe(true))
    // Queues the file that the next choice returns; the address sent is the one the upload replies
    // with, not this temporary path.
    app.t.chosen.push({ tempFilePath: 'temp://pic.png' })
    await find(app, 'add-image').trigger('click')
    await app.settle()
    // pop() also takes the frame off the list. A picture goes out as msg_type 2 with its address
    // as the msg.
    expect(s.sentFrames.pop()).toBe('{"uid":1001,"member_imgroupusers_id":7,"msg_type":2,"msg":"https://img.test/upload/1.jpg","u_type":1}')

    // the video upload shows "上传中" while it is out and hides it however it ends
    app.t.chosen.push({ tempFilePath: 'temp://clip.mp4' })
    // The upload reply is an HTTP result whose data is JSON text, so the envelope inside has to be
    // parsed and its own code checked.
    app.t.transport.uploadReply = { statusCode: 200, data: JSON.stringify({ code: 200, msg: '', data: { fileUrl: 'https://img.test/upload/2.mp4' } }) }
    // The upload succeeds and the send after it fails, which reconnects as a failed text does.
    // Unlike typed text, the file's address must not be left in the input.
    s.failSends = true
    await find(app, 'add-video').trigger('click')
    await app.settle()
    expect(app.t.ui.loading).toMatchObject({ title: '上传中', shown: false })
    expect(app.t.transport.uploads.map((u) => u.filePath)).toEqual(['temp://pic.png', 'temp://clip.mp4'])
    expect((find(app, 'msg-input').element as HTMLInputElement).value).toBe('')
    expect(app.t.sockets).toHaveLength(2)

    // a refused upload sends nothing and leaves the popup open
    app.t.chosen.push({ tempFilePath: 'temp://clip2.mp4' })
    // The HTTP status is 200 here as well; the refusal is in the envelope's code 400, and its msg
    // is what the toast shows.
    app.t.transport.uploadReply = { statusCode: 200, data: JSON.stringify({ code: 400, msg: '文件过大', data: null }) }
    await find(app, 'chat-add').trigger('click')
    await find(app, 'add-video').trigger('click')
    await app.settle()
    expect(app.t.ui.toasts).toContain('文件过大')
    expect(app.t.ui.loading.shown).toBe(false)
    expect(find(app, 'chat-popup').isVisible()).toBe(true)
  })

  it('draws the member\'s own messages on the right and each kind in its bubble; the header falls back to "-"', async () => {
    // The newest comes first, so the rows are drawn from id 1 to id 5. In this chat u_type 1 is
    // the member's own side, as a number or as text, which puts ids 1 and 2 on the right.
    const list: Msg[] = [
      { id: 5, u_type: 7, msg_type: 9, msg: '' },
      { id: 4, u_type: '3' as unknown as number, msg_type: 4, msg: '' },
      { id: 3, u_type: 3, msg_type: 3, msg: 'https://img.test/v.mp4' },
      { id: 2, u_type: '1' as unknown as number, msg_type: 2, msg: 'https://img.test/p.png' },
      { id: 1, u_type: 1, msg_type: 1, msg: '' },
    ]
    const app = await openChat('/pages/message/message?id=9', { 'im/enterImGroup': venueHistory(list) })
    expect(find(app, 'chat-name').text()).toBe('-')
    expect(find(app, 'chat-img').exists()).toBe(false)
    const bubbles = app.page().findAll('[data-testid=msg]')
    expect(bubbles.map((b) => b.attributes('data-own'))).toEqual(['1', '1', '0', '0', '0'])
    // msg_type 1 to 4 give text, picture, video and voice; the unknown 9 gets an empty bubble
    // instead of an error. An empty text message is drawn as "-".
    expect(bubbles.map((b) => b.find('[data-testid^=bubble-]').attributes('data-testid'))).toEqual(['bubble-text', 'bubble-picture', 'bubble-video', 'bubble-voice', 'bubble-empty'])
    expect(bubbles[0].text()).toBe('-')
  })
})

describe('chat frames of each member-side page', () => {
  // A case lists the address, the first endpoint, its reply, the expected body and the expected
  // frame. The member chat has a bare number as membership, so its uid is the partner's 1004 from
  // the address, and it adds m_type and do_action. u_type is 1 in the first two chats and 4 in the
  // last.
  it.each([
    ['/pages/message/message?id=9', 'im/enterImGroup', { list: { data: [] }, member_imgroupusers_id: { id: 7, uid: 1001 } }, { enterprise_id: 9, page: 1, limit: 50 }, '{"uid":1001,"member_imgroupusers_id":7,"msg_type":1,"msg":"你好","u_type":1}'],
    ['/pages/me/msgSend?id=1004', 'im/msgLists', { list: { data: [] }, member_imgroupusers_id: 12 }, { page: 1, limit: 50, f_uid: '1004', msg_id: 0 }, '{"uid":1004,"member_imgroupusers_id":12,"msg_type":1,"msg":"你好","u_type":1,"m_type":1,"do_action":1}'],
    ['/pages/message/messages', 'im/enterAdminImGroup', { list: { data: [] }, member_imgroupusers_id: { id: 30, uid: 1001 } }, { admin_id: 1, page: 1, limit: 50 }, '{"uid":1001,"member_imgroupusers_id":30,"msg_type":1,"msg":"你好","u_type":4}'],
  ])('%s asks %s first with its body and sends its frame', async (url, endpoint, reply, body, frame) => {
    // The profile reply is scripted for all three cases, although the member chat is the one that
    // needs it.
    const app = await openChat(url, { [endpoint]: ok(reply), 'friend/homepage': ok({ toUInfo: { avatar: '', nickname: '' } }) })
    expect(app.t.transport.sent(endpoint).map((r) => r.body)).toEqual([body])
    await send(app, '你好')
    expect(socket(app).sentFrames).toEqual([frame])
  })
})

describe('member and desk chat pages', () => {
  it('the member chat shows the partner from the circle profile and the member\'s own messages by sender id', async () => {
    // Both messages have u_type 1, so the side cannot come from it here: the sender id decides,
    // and the text '1001' must match the number 1001.
    const history = ok({ list: { data: [{ id: 2, uid: 1004, u_type: 1, msg_type: 1, msg: '在吗' }, { id: 1, uid: '1001', u_type: 1, msg_type: 1, msg: '你好' }] }, member_imgroupusers_id: 12 })
    const app = await openChat('/pages/me/msgSend?id=1004', { 'im/msgLists': history, 'friend/homepage': ok({ toUInfo: { avatar: 'https://img.test/f.png', nickname: '山野徒步者' } }) })
    // The member becomes known after the messages are drawn, so the sides must follow the store
    // rather than be fixed at load.
    useStore().changeUser({ id: 1001 })
    await app.settle()
    expect(app.t.transport.last('friend/homepage')?.body).toEqual({ id: '1004' })
    expect(find(app, 'chat-name').text()).toBe('山野徒步者')
    expect(find(app, 'chat-img').attributes('src')).toBe('https://img.test/f.png')
    expect(app.page().findAll('[data-testid=msg]').map((b) => b.attributes('data-own'))).toEqual(['1', '0'])
  })

  it('a refused circle profile leaves the member chat\'s header empty; the desk chat names nobody', async () => {
    // The history is accepted and the profile alone is refused, so the chat still opens, with "-"
    // for the name and no picture.
    const member = await openChat('/pages/me/msgSend?id=1004', { 'im/msgLists': ok({ list: { data: [] }, member_imgroupusers_id: 12 }), 'friend/homepage': { code: 400, msg: '用户不存在' } })
    expect(find(member, 'chat-name').text()).toBe('-')
    expect(find(member, 'chat-img').exists()).toBe(false)

    // The address carries a name, yet the header must ignore it. Ownership follows u_type here: 4
    // is the member's side and 2 the desk's.
    const desk = await openChat('/pages/message/messages?id=3&name=x', {
      'im/enterAdminImGroup': ok({ list: { data: [{ id: 2, uid: 1, u_type: 2, msg_type: 1, msg: '您好' }, { id: 1, uid: 1001, u_type: 4, msg_type: 1, msg: '退款' }] }, member_imgroupusers_id: { id: 30, uid: 1001 } }),
    })
    expect(find(desk, 'chat-name').text()).toBe('-')
    expect(desk.page().findAll('[data-testid=msg]').map((b) => b.attributes('data-own'))).toEqual(['1', '0'])
  })
})
