// The venue staff's chat: its history request, the frame it sends, the own side, the enterprise socket,
// and the way "发送" waits for the enterprise profile.
import { describe, expect, it, vi } from 'vitest'
import { openPage, type Harness } from '@/host/test/harness'
import { FRAME_MS, type RecordedRequest, type Scripted } from '@/host/test'
import { useStore } from '@/store'

/** A page's chunk loads before it shows; a busy machine takes its time. */
const CHUNK_WAIT = { timeout: 10000 }
const ok = (data: unknown) => ({ code: 200, msg: '', data })
const history = (data: unknown[]) => ok({ list: { data } })
const PROFILE = ok({ enterprise: { uid: 5001, name: '三亚海棠湾度假酒店' }, bindInfo: { id: 1 } })

/**
 * Picture and name are percent-encoded in the URL, and the name has to show decoded as 旅行家. The id
 * is text here, but it goes out as the number 12 in requests and frames.
 */
const CHAT = '/pages/sub/enterprise/message?id=12&img=https%3A%2F%2Fimg.test%2Fm.png&name=%E6%97%85%E8%A1%8C%E5%AE%B6'

/**
 * Opens the chat with a staff token only, then creates the enterprise socket and reports it as
 * open, since a frame can only be sent on an open connection. The default history lists the newer
 * message first, id 2 before id 1, and the page is expected to draw them the other way round. A
 * test can replace either reply by its key.
 */
async function openChat(replies: Record<string, Scripted | Scripted[]> = {}): Promise<Harness> {
  const app = await openPage(CHAT, {
    storage: { e_token: 'e1' },
    replies: { 'enterprise/enterpriseMsgLists': history([{ id: 2, u_type: 3, msg_type: 1, msg: '您好' }, { id: 1, u_type: 1, msg_type: 1, msg: '在吗' }]), 'enterprise/enterpriseInfo': PROFILE, ...replies },
  })
  useStore().createWss()
  app.t.sockets[app.t.sockets.length - 1].open()
  await app.advance(100)
  return app
}

/**
 * Returns the newest socket. That is the staff's after openChat, but it becomes the member's once
 * a member socket is created, which is why a later test keeps hold of the staff socket by index.
 */
const socket = (app: Harness) => app.t.sockets[app.t.sockets.length - 1]
const find = (app: Harness, id: string) => app.page().find(`[data-testid=${id}]`)
const texts = (app: Harness) => app.page().findAll('[data-testid=msg]').map((w) => w.text())
const input = (app: Harness) => (find(app, 'msg-input').element as HTMLInputElement).value

async function send(app: Harness, text: string) {
  await find(app, 'msg-input').setValue(text)
  await find(app, 'chat-send').trigger('click')
  await app.settle()
}

describe('venue staff chat', () => {
  it('asks the conversation by its membership id, draws every staff message on the own side and sends the staff frame', async () => {
    const app = await openChat()
    expect(app.t.transport.sent('enterprise/enterpriseMsgLists').map((r) => r.body)).toEqual([{ member_imgroupusers_id: 12, page: 1, limit: 50, msg_id: 0 }])
    expect(find(app, 'chat-name').text()).toBe('旅行家')
    // The side follows u_type: 3, the staff, is drawn as own, and 1, the guest, is not.
    expect(app.page().findAll('[data-testid=msg]').map((m) => [m.text(), m.attributes('data-own')])).toEqual([
      ['在吗', '0'],
      ['您好', '1'],
    ])
    // the store had no profile: the page asked for it
    expect(app.t.transport.sent('enterprise/enterpriseInfo')).toHaveLength(1)

    await send(app, '欢迎入住')
    // The frame is compared as raw text, so key order and number types count as well. The uid 5001
    // comes from the profile, and 12 from the page's id.
    expect(socket(app).sentFrames).toEqual(['{"uid":5001,"member_imgroupusers_id":12,"msg_type":1,"msg":"欢迎入住","u_type":3}'])
    expect(input(app)).toBe('')
  })

  it('"发送" waits for the enterprise profile, and live frames of other conversations stay out', async () => {
    let info: RecordedRequest | undefined
    // The handler keeps the request and returns nothing, which leaves the profile unanswered until
    // the test responds to it.
    const app = await openChat({ 'enterprise/enterpriseInfo': (r) => void (info = r) })
    await send(app, '早')
    // Without a profile there is no uid to put in the frame, so the tap sends nothing and does not
    // complain either.
    expect(socket(app).sentFrames).toEqual([])
    expect(app.t.ui.toasts).toEqual([])
    info!.respond(PROFILE)
    await app.settle()
    // The text is not typed again. One further tap after the profile has arrived is enough, and
    // exactly one frame goes out in total.
    await find(app, 'chat-send').trigger('click')
    await app.settle()
    expect(socket(app).sentFrames).toEqual(['{"uid":5001,"member_imgroupusers_id":12,"msg_type":1,"msg":"早","u_type":3}'])

    const s = socket(app)
    s.push({ id: 3, u_type: 1, msg_type: 1, msg: '别的客人', member_imgroupusers_id: 13 })
    // Both ids arrive as strings here. The conversation must still match 12 and the type must
    // still count as staff, so a strict comparison with numbers would lose this message or put it
    // on the wrong side.
    s.push({ id: 4, u_type: '3', msg_type: 1, msg: '同事的回复', member_imgroupusers_id: '12' })
    // Bare text instead of a message object must neither add a row nor stop the frames around it
    // from being handled.
    s.push('ping')
    // Pushed frames reach the list once the clock has moved on by this much, so reading the texts
    // earlier would miss them.
    await app.advance(FRAME_MS)
    expect(texts(app)).toEqual(['在吗', '您好', '同事的回复'])
    expect(app.page().findAll('[data-testid=msg]')[2].attributes('data-own')).toBe('1')
  })

  it('listens and sends on the enterprise socket only, and a failed picture send reconnects it with the input cleared', async () => {
    const app = await openChat()
    // a member socket on the same device is not the staff's
    useStore().createWs()
    // No member token is stored yet, so createWs opens nothing and the staff socket remains the
    // only one. Once a token is set below, the same call does open one.
    expect(app.t.sockets).toHaveLength(1)
    app.t.storage.set('token', 'm1')
    useStore().createWs()
    const member = socket(app)
    member.open()
    const staff = app.t.sockets[0]
    member.push({ id: 9, u_type: 1, msg_type: 1, msg: '会员的私信' })
    await app.advance(FRAME_MS)
    expect(texts(app)).toHaveLength(2)

    // Makes the send fail after the upload has worked, so the test reaches the case where the
    // picture is already stored but its message cannot go out.
    staff.failSends = true
    await find(app, 'chat-add').trigger('click')
    await vi.waitFor(() => expect(find(app, 'add-image').exists()).toBe(true), CHUNK_WAIT)
    // The picked file has to be queued before the tap, because the tap asks for it at once.
    app.t.chosen.push({ tempFilePath: 'temp://pic.png' })
    await find(app, 'add-image').trigger('click')
    await app.settle()
    expect(staff.sentFrames).toEqual([])
    expect(member.sentFrames).toEqual([])
    expect(input(app)).toBe('')
    // the picture went up with the staff token, and the store opened a new enterprise socket
    expect(app.t.transport.uploads.map((u) => u.header?.token)).toEqual(['e1'])
    // Staff, member and the replacement for the failed staff socket make three. The last one
    // carries e1, so the reconnect uses the staff token and not m1.
    expect(app.t.sockets).toHaveLength(3)
    expect(app.t.sockets[2].url).toContain('token=e1')
  })

  it('a pull-down asks the older page behind the cursor and always ends, also when nothing is asked or the request fails', async () => {
    // Fifty rows with ids from 100 down to 51 fill the page limit of 50, so the list cannot take
    // this page for the last one. The oldest id, 51, becomes the cursor.
    const full = Array.from({ length: 50 }, (_, i) => ({ id: 100 - i, u_type: 1, msg_type: 1, msg: `m${100 - i}` }))
    // Used in order: the opening load, a failed first pull-down, then an empty page for the second
    // one.
    const app = await openChat({ 'enterprise/enterpriseMsgLists': [history(full), { fail: 'request:fail' }, history([])] })
    const pull = async () => {
      expect(app.host.router.pullDown()).toBe(true)
      await app.settle()
      expect(app.host.router.top()!.refreshing).toBe(false)
    }
    await pull()
    await pull()
    await pull()
    // The failed request must not move the page on, so the next pull-down repeats page 2 behind id
    // 51. Counting up regardless would ask for page 3 and skip fifty messages.
    expect(app.t.transport.sent('enterprise/enterpriseMsgLists').map((r) => [r.body.page, r.body.msg_id])).toEqual([
      [1, 0],
      [2, 51],
      [2, 51],
    ])
    // the list has ended: a pull-down asks nothing and still ends
    await pull()
    // The empty page marked the end of the history, so the count stays at three although the list
    // was pulled a third time.
    expect(app.t.transport.sent('enterprise/enterpriseMsgLists')).toHaveLength(3)
  })
})
