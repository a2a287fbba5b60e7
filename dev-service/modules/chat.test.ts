// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import './index'
import { startService, type Service } from '../server'
import { DEMO } from '../state'

/**
 * One service serves the whole file; its state is reset before each test, so tests share the
 * server but not the messages, ids or read marks made by earlier tests.
 */
let service: Service
/**
 * Sockets opened through `connect` during the current test, kept here so that `afterEach` can drop
 * them even when an assertion fails midway.
 */
const open: WebSocket[] = []

beforeAll(async () => {
  service = await startService({ quiet: true })
})
afterAll(() => service.close())
beforeEach(() => service.state.reset())
afterEach(() => {
  // `splice(0)` empties the list while handing over its contents, so the next test starts with
  // none; `terminate` drops a socket without waiting for a closing handshake.
  for (const ws of open.splice(0)) ws.terminate()
})

type Reply<T = Record<string, unknown>> = { code: number; msg: string; data: T }
interface Row {
  id: number
  uid: number
  u_type: number
  msg_type: number
  msg: string
  m_avatar: string
  member_imgroupusers_id: number
}
/**
 * The membership comes as an object with the member's uid in venue and desk chats, but as a bare
 * number in member chats, so each test casts it to the form it expects.
 */
interface History {
  list: { data: Row[] }
  member_imgroupusers_id?: { id: number; uid: number } | number
}

/**
 * Returns the parsed body without looking at the HTTP status; refusals are asserted through `code`
 * in the reply. Without a token the header is sent empty.
 */
async function api<T = Record<string, unknown>>(path: string, body: object = {}, token = ''): Promise<Reply<T>> {
  const res = await fetch(`${service.url}/api/${path}`, { method: 'POST', headers: { 'content-type': 'application/json', token }, body: JSON.stringify(body) })
  return (await res.json()) as Reply<T>
}

/**
 * Authorises with the service's own hook headers instead of a user token, and returns the body as
 * it is, with no `code`/`data` wrapper to unpack.
 */
async function hook<T = Record<string, unknown>>(name: string, body: object): Promise<T> {
  const res = await fetch(`${service.url}/__dev/${name}`, { method: 'POST', headers: service.hookHeaders, body: JSON.stringify(body) })
  return (await res.json()) as T
}

/**
 * The demo member's password is used for whichever mobile is passed, so this only works for
 * accounts that share it.
 */
async function signIn(mobile = DEMO.member.mobile): Promise<string> {
  return (await api<{ token: string }>('login/loginPass', { mobile, code: '', pass: DEMO.member.password })).data.token
}

/** A chat connection that collects the frames after its "hello". */
async function connect(token: string) {
  // Replacing the first "http" turns http into ws and https into wss; the token is encoded because
  // it travels in the query string.
  const ws = new WebSocket(`${service.url.replace('http', 'ws')}/index/wslink?token=${encodeURIComponent(token)}`)
  open.push(ws)
  const frames: string[] = []
  const waiters: (() => void)[] = []
  // The listener is attached before waiting for "open", so a "hello" that arrives at once is still
  // recorded.
  ws.on('message', (d) => {
    frames.push(d.toString())
    waiters.splice(0).forEach((w) => w())
  })
  await new Promise<void>((r) => ws.once('open', () => r()))
  const next = async (): Promise<Row> => {
    // The "hello" stays at index 0 as a fixed placeholder, so a usable frame exists only from
    // length 2. With [hello, A, B], `next` returns A and leaves [hello, B]. The loop checks again
    // after each wake-up, because another waiter may have taken the frame. If nothing arrives, the
    // wait ends only with the test's timeout.
    while (frames.length < 2) await new Promise<void>((r) => waiters.push(r))
    return JSON.parse(frames.splice(1, 1)[0]) as Row
  }
  // Registered at connection time, so a close that happens before the test awaits it is not
  // missed.
  const closed = new Promise<void>((r) => ws.once('close', () => r()))
  return { ws, next, closed, send: (f: object) => ws.send(JSON.stringify(f)) }
}

/**
 * Issues a staff token straight from the state, with no login request. It must be a function:
 * `service` is unset until `beforeAll` has run.
 */
const staffToken = () => service.state.issueToken('staff', 1)

describe('venue chat on the dev service', () => {
  it('pushes a member message to the member and the venue staff, each with its own membership; the sender comes from the token', async () => {
    const token = await signIn()
    const first = await api<History>('im/enterImGroup', { enterprise_id: 1, page: 1, limit: 50 }, token)
    expect(first.code).toBe(200)
    expect(first.data.list.data).toEqual([])
    const mine = first.data.member_imgroupusers_id as { id: number; uid: number }
    expect(mine.uid).toBe(1001)

    // Both sockets are open before anything is sent, so each can receive the push live.
    const member = await connect(token)
    const staff = await connect(staffToken())
    // the frame claims another sender; the service takes the socket's owner
    member.send({ uid: 9999, member_imgroupusers_id: mine.id, msg_type: 1, msg: '有海景房吗', u_type: 3 })
    const echo = await member.next()
    const atVenue = await staff.next()
    expect(echo).toMatchObject({ uid: 1001, u_type: 1, msg_type: 1, msg: '有海景房吗', member_imgroupusers_id: mine.id })
    expect(echo.m_avatar).toMatch(/^http:\/\/.+\/static\/avatar\/1001\.png$/)
    // Both sides see the same message id, but each frame names the receiver's own membership; the
    // staff side's is the one used below to find, read and answer the conversation.
    expect(atVenue.id).toBe(echo.id)
    expect(atVenue.member_imgroupusers_id).not.toBe(mine.id)

    // the staff find the conversation unread in their list, read it, and answer in it
    const rows = (await api<{ list: { data: { id: number; is_read: number; lastMsg: Row; m_nickname: string }[] } }>('enterprise/enterpriseGroupLists', { page: 1, limit: 10 }, staffToken())).data.list.data
    const row = rows.find((r) => r.id === atVenue.member_imgroupusers_id)!
    // In these lists `is_read` 1 marks a conversation as unread and 2 as read.
    expect(row).toMatchObject({ is_read: 1, m_nickname: '旅行家小K', lastMsg: { msg: '有海景房吗' } })
    const history = await api<History>('enterprise/enterpriseMsgLists', { member_imgroupusers_id: row.id, page: 1, limit: 50, msg_id: 0 }, staffToken())
    expect(history.data.list.data.map((r) => r.msg)).toEqual(['有海景房吗'])
    staff.send({ uid: 5001, member_imgroupusers_id: row.id, msg_type: 1, msg: '有的', u_type: 3 })
    // The echo was already consumed, so this is the member's second frame. The staff wrote with
    // `row.id`, yet the member receives it under `mine.id`.
    expect(await member.next()).toMatchObject({ u_type: 3, uid: 5001, msg: '有的', member_imgroupusers_id: mine.id })
  })

  it('drops frames it cannot accept and keeps serving the connection', async () => {
    const token = await signIn()
    const other = await signIn('13800000004')
    // A real membership in the same venue, but owned by the other member, so the frame using it
    // below fails on ownership and not on an unknown id.
    const theirs = ((await api<History>('im/enterImGroup', { enterprise_id: 1, page: 1, limit: 50 }, other)).data.member_imgroupusers_id as { id: number }).id
    const mine = ((await api<History>('im/enterImGroup', { enterprise_id: 1, page: 1, limit: 50 }, token)).data.member_imgroupusers_id as { id: number }).id
    const c = await connect(token)
    c.ws.send('not json')
    c.send([1, 2])
    c.send({ member_imgroupusers_id: theirs, msg_type: 1, msg: '冒充别人' })
    c.send({ member_imgroupusers_id: mine, msg_type: 9, msg: '未知类型' })
    c.send({ member_imgroupusers_id: mine, msg_type: 1, msg: '' })
    c.send({ member_imgroupusers_id: mine, msg_type: 2, msg: 'javascript:alert(1)' })
    c.send({ member_imgroupusers_id: mine, msg_type: 2, msg: 'https://img.test/a.png' })
    // Only the last frame is acceptable. Had one of the six before it been pushed, it would be
    // queued first and `next` would return it here, so this one check covers them all and shows
    // that the socket survived.
    expect(await c.next()).toMatchObject({ msg_type: 2, msg: 'https://img.test/a.png' })
  })

  it('lists history newest first, at most limit rows older than msg_id, with rising ids', async () => {
    const token = await signIn()
    // Each send is awaited before the next, so m1 to m120 are stored in order and their ids rise
    // with the number.
    for (let i = 1; i <= 120; i++) await hook('chat/send', { from: 'venue', member_id: 1001, msg: `m${i}` })
    const page = async (body: object) => (await api<History>('im/enterImGroup', { enterprise_id: 1, limit: 50, ...body }, token)).data.list.data
    const p1 = await page({ page: 1 })
    expect(p1).toHaveLength(50)
    expect(p1[0].msg).toBe('m120')
    expect(p1.every((r, i) => i === 0 || r.id < p1[i - 1].id)).toBe(true)
    // The last id of a page is the cursor for the next: page 1 holds m120 to m71, so page 2 holds
    // m70 to m21. The page number must not add a further offset, or page 2 would skip rows.
    const p2 = await page({ page: 2, msg_id: p1[49].id })
    expect([p2[0].msg, p2[49].msg]).toEqual(['m70', 'm21'])
    const p3 = await page({ page: 3, msg_id: p2[49].id })
    expect(p3.map((r) => r.msg)).toEqual(Array.from({ length: 20 }, (_, i) => `m${20 - i}`))
    // The cursor is now m1, the oldest message, so the result is an empty list and not an error.
    expect(await page({ page: 4, msg_id: p3[19].id })).toEqual([])
  })
})

describe('member and desk chats on the dev service', () => {
  it('gives the member chat a plain membership and refuses unknown partners and oneself', async () => {
    const token = await signIn()
    const r = await api<History>('im/msgLists', { page: 1, limit: 50, f_uid: '1004', msg_id: 0 }, token)
    expect(typeof r.data.member_imgroupusers_id).toBe('number')
    // The conversation already holds a message from 1004 after a reset, so the history is not
    // empty even though this test has sent nothing.
    expect(r.data.list.data[0]).toMatchObject({ uid: 1004, u_type: 1 })
    expect((await api('im/msgLists', { page: 1, limit: 50, f_uid: '1001', msg_id: 0 }, token)).code).toBe(400)
    expect((await api('im/msgLists', { page: 1, limit: 50, f_uid: '77', msg_id: 0 }, token)).code).toBe(400)
    expect((await api('im/enterImGroup', { enterprise_id: 42, page: 1, limit: 50 }, token)).code).toBe(400)

    // a private message reaches both members' connections
    const partner = await connect(await signIn('13800000004'))
    const me = await connect(token)
    me.send({ uid: 1004, member_imgroupusers_id: r.data.member_imgroupusers_id, msg_type: 1, msg: '值得去', u_type: 1, m_type: 1, do_action: 1 })
    // The frame was sent with uid 1004, the partner, but both sides receive 1001, the owner of the
    // sending socket.
    expect(await me.next()).toMatchObject({ uid: 1001, msg: '值得去' })
    expect(await partner.next()).toMatchObject({ uid: 1001, msg: '值得去' })
  })

  it('greets at the desk; the member writes as a desk customer and the desk answers as the desk', async () => {
    const token = await signIn('13800000005')
    const r = await api<History>('im/enterAdminImGroup', { admin_id: 1, page: 1, limit: 50 }, token)
    const mine = r.data.member_imgroupusers_id as { id: number; uid: number }
    expect(mine.uid).toBe(1005)
    // The greeting is already in the history on entering, before the member has written; `u_type`
    // 2 marks the desk's messages, while the member's own carry 4 here.
    expect(r.data.list.data).toEqual([expect.objectContaining({ u_type: 2, uid: 1 })])
    const c = await connect(token)
    c.send({ uid: mine.uid, member_imgroupusers_id: mine.id, msg_type: 1, msg: '怎么退款', u_type: 4 })
    expect(await c.next()).toMatchObject({ u_type: 4, uid: 1005 })
    // The hook plays the desk's side, so no desk connection is needed to see the answer pushed to
    // the member.
    await hook('chat/send', { from: 'desk', member_id: 1005, msg: '请在订单详情申请' })
    expect(await c.next()).toMatchObject({ u_type: 2, msg: '请在订单详情申请', member_imgroupusers_id: mine.id })
  })

  it('closes a member\'s connections on the test hook', async () => {
    const token = await signIn()
    const c = await connect(token)
    // The count is of connections closed, not members, so it relies on this test having exactly
    // one socket open for 1001.
    expect(await hook('chat/close', { memberIds: [1001] })).toEqual({ closed: 1 })
    await c.closed
  })
})

describe('message centre on the dev service', () => {
  it('lists conversations by partner kind with unread marks, counts notices, and clears them', async () => {
    const token = await signIn()
    // Creates the venue conversation, which the reset state does not list for this member; as the
    // newest message it is expected at the top.
    await hook('chat/send', { from: 'venue', member_id: 1001, msg: '欢迎入住' })
    type Centre = { orderTrendsCount: number; lastOrderTrends: { desc: string } | null; pqTrendsCount: number; systemCount: number; list: { data: { a_type: number; is_read: number; lastMsg: { msg: string } | null; f_uid: number; enterprise_id: number }[] } }
    const centre = async () => (await api<Centre>('message/lists', { page: 1, limit: 10 }, token)).data
    const before = await centre()
    // Each triple is partner kind, read mark and last text: 2 is the venue, 1 another member, 3
    // the desk. Only the desk row starts as read.
    expect(before.list.data.map((r) => [r.a_type, r.is_read, r.lastMsg?.msg])).toEqual([
      [2, 1, '欢迎入住'],
      [1, 1, '你好！看到你去过三亚海棠湾，那边的酒店值得去吗？'],
      [3, 2, '您好，这里是KAVRO旅行客服，请问有什么可以帮您？'],
    ])
    expect(before.list.data[0].enterprise_id).toBe(1)
    expect(before.list.data[1].f_uid).toBe(1004)
    expect(before.orderTrendsCount).toBeGreaterThan(1)
    expect([before.pqTrendsCount, before.systemCount]).toEqual([2, 1])
    expect(before.lastOrderTrends?.desc).toMatch(/^您的订单/)

    // reading the order notices reads them
    const notices = await api<{ data: { otype: number; to_id: number }[] }>('message/typeLists', { page: 1, limit: 20, otype: 1 }, token)
    // The notices are fetched in one page of 20, so this equality holds only while the order count
    // does not exceed 20.
    expect(notices.data.data).toHaveLength(before.orderTrendsCount)
    expect((await centre()).orderTrendsCount).toBe(0)

    // the personal centre's bell counts what is still unread: the circle and system notices and two chats
    const unread = async () => (await api<{ notReadNum: number }>('personal/info', {}, token)).data.notReadNum
    // That makes 5. The order notices add nothing because listing them has just read them, and the
    // desk chat was read from the start.
    expect(await unread()).toBe(2 + 1 + 2)
    expect((await api('message/clearNotReadMessage', {}, token)).code).toBe(200)
    const after = await centre()
    expect(after.list.data.every((r) => r.is_read === 2)).toBe(true)
    expect([after.pqTrendsCount, after.systemCount]).toEqual([0, 0])
    expect(await unread()).toBe(0)
  })
})
