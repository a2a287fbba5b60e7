/*
 * Drives the store against a test host whose sockets, clock and transport are operated by hand, so
 * openings, drops, replies and timer ticks happen at chosen moments. The socket tests rest on each
 * kind, member or enterprise, having its own socket, keep-alive timer and subscribers, while `ws`
 * is shared and moves to a socket when it opens. The profile tests supply replies and look at what
 * the store then holds. `clock.pending()` stands for the number of running keep-alive timers.
 */
import { describe, expect, it } from 'vitest'
import { createHarnessHost, settle } from '@/host/test/harness'
import type { TestHost } from '@/host/test'
import { settings } from '@/config'
import { KEEP_ALIVE_MS, useStore } from '.'

function setup(storage: Record<string, unknown> = {}): { host: TestHost; store: ReturnType<typeof useStore> } {
  // The stored tokens decide what can connect: `token` serves the member socket and `e_token` the
  // enterprise one.
  const host = createHarnessHost({ storage })
  return { host, store: useStore() }
}

const live = (host: TestHost) => host.test.sockets.filter((s) => s.state !== 'closed')

describe('chat sockets', () => {
  it('a sign-out of one kind closes its socket, stops its keep-alive and forgets its profile; the other kind stays', () => {
    const { host, store } = setup({ token: 'm1', e_token: 'e1' })
    store.createWss()
    store.createWs()
    // Sockets are listed in the order they were created, and `createWss` ran first, so the
    // enterprise socket comes first.
    const [ent, mem] = host.test.sockets
    ent.open()
    mem.open()
    store.changeUser({ id: 7, nickname: '小明' })
    store.changeUsers({ uid: 9 })
    store.signOutKind('member')
    expect(mem.state).toBe('closed')
    expect(ent.state).not.toBe('closed')
    expect(store.memberWs).toBeNull()
    // The member socket opened last and held `ws`, so the sign-out has to hand `ws` back to the
    // enterprise socket that is still open.
    expect(store.ws).toBe(ent)
    expect(store.userInfo).toEqual({})
    expect(store.userInfos).toEqual({ uid: 9 })
    // The one timer left is the enterprise keep-alive; the member's went with its socket.
    expect(host.test.clock.pending()).toBe(1)
    host.test.clock.advance(KEEP_ALIVE_MS)
    expect(mem.sentFrames).toEqual([])
    // a frame arriving late on the closed socket reaches no subscriber
    const heard: string[] = []
    store.onFrame('member', (t) => heard.push(t))
    mem.push('{"late":1}')
    expect(heard).toEqual([])
  })

  it('createWs without a stored token opens nothing and leaves ws as it was', () => {
    const { host, store } = setup({ e_token: 'e1' })
    store.createWs()
    // The enterprise token does not stand in for the missing member token.
    expect(host.test.sockets).toHaveLength(0)
    expect(store.ws).toBeNull()
    expect(host.test.clock.pending()).toBe(0)
  })

  it('connects to the chat path with the token encoded in the address', () => {
    const { host, store } = setup({ token: 'a b&c=d' })
    store.createWs()
    // Unencoded, the "&" in the token would end the parameter early and the service would read a
    // shorter token.
    expect(host.test.sockets[0].url).toBe(`${settings.chatScheme}://${settings.chatHost}/index/wslink?token=a%20b%26c%3Dd`)
  })

  it('two dispatches in a row leave one open socket and one keep-alive timer; the replaced one is ignored when it opens late', async () => {
    const { host, store } = setup({ token: 'm1' })
    store.createWs()
    store.createWs()
    const [first, second] = host.test.sockets
    expect(first.state).toBe('closed')
    // the service answers the abandoned connection after all
    first.open()
    // A replaced socket that opens late must neither become `ws` nor start a timer; otherwise two
    // keep-alives would run for one kind.
    expect(store.ws).toBeNull()
    expect(host.test.clock.pending()).toBe(0)
    second.open()
    expect(store.ws).toBe(second)
    expect(store.memberWs).toBe(second)
    expect(live(host)).toEqual([second])
    expect(host.test.clock.pending()).toBe(1)
    host.test.clock.advance(KEEP_ALIVE_MS)
    expect(first.sentFrames).toEqual([])
    // Exactly one empty frame after one interval shows that the two dispatches did not leave two
    // timers behind.
    expect(second.sentFrames).toEqual([''])
  })

  it('sends an empty keep-alive frame every 30000 ms from the opening, and stops when the socket drops', () => {
    const { host, store } = setup({ token: 'm1' })
    store.createWs()
    const s = host.test.sockets[0]
    // Two full intervals pass before the opening, so a timer started at creation would already
    // have sent frames.
    host.test.clock.advance(60000)
    // no frames before the socket opened
    expect(s.sentFrames).toEqual([])
    s.open()
    // The interval counts from the opening: nothing at 29999 ms, the first frame at 30000, and
    // 60000 ms more bring two further frames, three in all.
    host.test.clock.advance(29999)
    expect(s.sentFrames).toEqual([])
    host.test.clock.advance(1)
    expect(s.sentFrames).toEqual([''])
    host.test.clock.advance(60000)
    expect(s.sentFrames).toEqual(['', '', ''])
    s.drop()
    expect(host.test.clock.pending()).toBe(0)
    // ws keeps referring to the dropped socket until a new one opens
    expect(store.ws).toBe(s)
  })

  it('replacing an open socket closes it and stops its timer', () => {
    const { host, store } = setup({ token: 'm1' })
    store.createWs()
    const old = host.test.sockets[0]
    old.open()
    store.createWs()
    // The old socket closes at the dispatch, not when its successor opens, so for a while `ws`
    // names a closed socket and no keep-alive runs.
    expect(old.state).toBe('closed')
    expect(host.test.clock.pending()).toBe(0)
    // until the new one opens, ws still names the old one
    expect(store.ws).toBe(old)
    host.test.sockets[1].open()
    expect(store.ws).toBe(host.test.sockets[1])
    expect(host.test.clock.pending()).toBe(1)
  })

  it.each([
    ['member opens last', ['enterprise', 'member'] as const],
    ['enterprise opens last', ['member', 'enterprise'] as const],
  ])('with both tokens, ws holds the socket that opened last (%s)', (_name, order) => {
    const { host, store } = setup({ token: 'm1', e_token: 'e1' })
    store.createWs()
    store.createWss()
    store.createWs()
    // The second `createWs` replaced socket 0, so the member's current socket is number 2 and the
    // enterprise one, created in between, is number 1.
    const member = host.test.sockets[2]
    const enterprise = host.test.sockets[1]
    expect(member.url).toContain('token=m1')
    expect(enterprise.url).toContain('token=e1')
    const byKind = { member, enterprise }
    byKind[order[0]].open()
    byKind[order[1]].open()
    // The order of opening decides `ws`, whatever the order of creation; `memberWs` and
    // `enterpriseWs` stay with their own kind either way.
    expect(store.ws).toBe(byKind[order[1]])
    expect(store.memberWs).toBe(member)
    expect(store.enterpriseWs).toBe(enterprise)
    // one socket and one timer per kind
    expect(live(host)).toHaveLength(2)
    expect(host.test.clock.pending()).toBe(2)
  })

  it('a new dispatch after a drop opens a new socket that ws then holds', () => {
    const { host, store } = setup({ token: 'm1' })
    store.createWs()
    host.test.sockets[0].open()
    host.test.sockets[0].drop()
    store.createWs()
    host.test.sockets[1].open()
    expect(store.ws).toBe(host.test.sockets[1])
    expect(host.test.clock.pending()).toBe(1)
  })

  it('a chat subscription follows its kind across a replaced socket and hears no other kind', async () => {
    const { host, store } = setup({ token: 'm1', e_token: 'e1' })
    const heard: string[] = []
    // Subscribing before any socket exists works because the subscription belongs to the kind and
    // not to one socket. That is also why it survives the replacement below.
    const stopListening = store.onFrame('member', (t) => heard.push(t))
    store.createWs()
    store.createWss()
    const [m1, e1] = host.test.sockets
    m1.open()
    e1.open()
    m1.push('one')
    e1.push('staff-only')
    // the page's send fails after a drop; it asks for a new socket and keeps listening
    m1.drop()
    // A send on a dropped socket resolves to false instead of rejecting, so the caller can test
    // the result and dispatch a new socket. The frame is not kept for later: the new socket sends
    // just the second message.
    expect(await store.sendFrame('member', '{"msg":"x"}')).toBe(false)
    store.createWs()
    const m2 = host.test.sockets[2]
    m2.open()
    m2.push('two')
    expect(await store.sendFrame('member', '{"msg":"y"}')).toBe(true)
    expect(m2.sentFrames).toEqual(['{"msg":"y"}'])
    stopListening()
    m2.push('after')
    expect(heard).toEqual(['one', 'two'])
  })
})

describe('profiles', () => {
  it('loadUser replaces userInfo with the reply uInfo, whatever was there', async () => {
    const { host, store } = setup({ token: 'm1' })
    store.changeUser({ id: 1, nickname: '旧', avatar: 'old.png' })
    host.test.transport.reply('personal/info', { code: 200, msg: '', data: { uInfo: { id: 2, nickname: '新' } } })
    await store.loadUser()
    // The old `avatar` is gone, which a merge of the reply into the previous profile would have
    // left in place.
    expect(store.userInfo).toEqual({ id: 2, nickname: '新' })
    const req = host.test.transport.last('personal/info')!
    expect(req.header).toEqual({ token: 'm1' })
    expect(req.body).toEqual({})
  })

  it('a refused profile load keeps the profile and shows the msg', async () => {
    const { host, store } = setup({ token: 'm1' })
    store.changeUser({ id: 1 })
    host.test.transport.reply('personal/info', { code: 400, msg: '账号已冻结' })
    // The refusal does not reject: this await needs no catch, and the profile and the toast are
    // what tell the outcome.
    await store.loadUser()
    expect(store.userInfo).toEqual({ id: 1 })
    expect(host.test.ui.toasts).toEqual(['账号已冻结'])
  })

  it('loadUsers keeps the enterprise profile through the enterprise client', async () => {
    const { host, store } = setup({ e_token: 'e1' })
    host.test.transport.reply('enterprise/enterpriseInfo', { code: 200, msg: '', data: { enterprise: { uid: 5001, name: '酒店' }, bindInfo: { id: 9 } } })
    await store.loadUsers()
    // The profile is the reply's `enterprise` part alone; `bindInfo` beside it does not end up in
    // it.
    expect(store.userInfos).toEqual({ uid: 5001, name: '酒店' })
    expect(host.test.transport.last('enterprise/enterpriseInfo')?.header).toEqual({ token: 'e1' })
  })

  it('the last profile reply wins when two loads overlap', async () => {
    const { host, store } = setup({ token: 'm1' })
    // Neither load is awaited, so both requests are under way before a reply is given.
    void store.loadUser()
    void store.loadUser()
    const [a, b] = host.test.transport.sent('personal/info')
    // The second request is answered first, and settling in between lets its profile land before
    // the other reply comes. Arrival order counts, not request order, so the first request's 'a'
    // is what remains.
    b.respond({ code: 200, msg: '', data: { uInfo: { id: 1, nickname: 'b' } } })
    await settle()
    a.respond({ code: 200, msg: '', data: { uInfo: { id: 1, nickname: 'a' } } })
    await settle()
    expect(store.userInfo.nickname).toBe('a')
  })
})
