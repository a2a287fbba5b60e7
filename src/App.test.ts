/*
 * Starts the application in the test harness without a page and checks what its launch and show
 * hooks do with the query, the stored tokens, the configuration, the profile requests and the
 * sockets. Requests are answered from canned replies, while a socket connects only when a case
 * opens it. The outcome is read from the store, the storage, the sent requests and the page stack.
 */
import { describe, expect, it } from 'vitest'
import { fireApp } from '@/host'
import { openApp, type Harness } from '@/host/test/harness'
import { useStore } from '@/store'

/**
 * The store keeps the inner objects of the profile replies: uInfo becomes userInfo and enterprise
 * becomes userInfos, as the launch cases check.
 */
const replies = {
  'index/configList': { code: 200, msg: '', data: { is_order: 2, user_text: '<p>协议</p>' } },
  'personal/info': { code: 200, msg: '', data: { uInfo: { id: 8, nickname: '会员' } } },
  'enterprise/enterpriseInfo': { code: 200, msg: '', data: { enterprise: { uid: 5001 }, bindInfo: { id: 1 } } },
}

/**
 * Sockets that were replaced stay in the harness list with the state closed, so they have to be
 * filtered out. The token is encoded before the comparison because it is part of the url.
 */
const live = (app: Harness, token: string) =>
  app.t.sockets.filter((s) => s.state !== 'closed' && s.url.endsWith('token=' + encodeURIComponent(token)))

describe('application lifecycle', () => {
  interface Case {
    name: string
    launch: Record<string, string>
    storage: Record<string, unknown>
    /** Tokens in storage after the launch. */
    token?: string
    eToken?: string
    /**
     * It is 'app' whenever the query carries a non-empty token of either kind, even if a stored
     * token wins over it.
     */
    fromType: '' | 'app'
    /**
     * The invite code of the query, or the number 0 when there is none or it is empty.
     */
    pid: string | number
  }

  const cases: Case[] = [
    { name: 'no query, nothing stored', launch: {}, storage: {}, fromType: '', pid: 0 },
    { name: 'member token handed over', launch: { token: 'q-m' }, storage: {}, token: 'q-m', fromType: 'app', pid: 0 },
    { name: 'enterprise token handed over', launch: { e_token: 'q-e' }, storage: {}, eToken: 'q-e', fromType: 'app', pid: 0 },
    { name: 'a handed-over token never replaces another stored one', launch: { token: 'q-m' }, storage: { token: 'stored-m' }, token: 'stored-m', fromType: 'app', pid: 0 },
    { name: 'nor a stored enterprise token', launch: { e_token: 'q-e' }, storage: { e_token: 'stored-e' }, eToken: 'stored-e', fromType: 'app', pid: 0 },
    { name: 'both tokens stored', launch: {}, storage: { token: 's-m', e_token: 's-e' }, token: 's-m', eToken: 's-e', fromType: '', pid: 0 },
    { name: 'invite code', launch: { invite_code: 'INV9' }, storage: {}, fromType: '', pid: 'INV9' },
    {
      name: 'empty values count as absent',
      launch: { token: '', e_token: '', invite_code: '' },
      storage: { token: 's-m' },
      token: 's-m',
      fromType: '',
      pid: 0,
    },
  ]

  it.each(cases)('launch: $name', async (c) => {
    const app = await openApp(null, { launch: c.launch, storage: c.storage, replies })
    const store = useStore()
    const t = app.t

    const config = t.transport.sent('index/configList')
    expect(config).toHaveLength(1)
    expect(config[0].body).toEqual({})
    // sent first, without the gate: the header holds the member token stored before the launch, if any
    expect(config[0].header).toEqual({ token: c.storage.token ?? '' })
    expect(store.appConfig).toEqual(replies['index/configList'].data)
    expect(store.pid).toBe(c.pid)
    expect(store.fromType).toBe(c.fromType)
    // For a case that names no token the expected value is undefined, so this also proves that
    // nothing was written to storage.
    expect(t.storage.get('token')).toBe(c.token)
    expect(t.storage.get('e_token')).toBe(c.eToken)

    // a cold start dispatches each pair from both hooks; one socket per kind remains
    expect(t.transport.sent('personal/info')).toHaveLength(c.token ? 2 : 0)
    expect(t.transport.sent('enterprise/enterpriseInfo')).toHaveLength(c.eToken ? 2 : 0)
    // Connections complete only here, the replaced ones included. A replaced socket that had not
    // been closed would show up in the count below, which is 2 with both tokens and 0 with none.
    for (const s of t.sockets) s.open()
    expect(t.sockets.filter((s) => s.state !== 'closed')).toHaveLength((c.token ? 1 : 0) + (c.eToken ? 1 : 0))
    if (c.token) {
      expect(live(app, c.token)).toHaveLength(1)
      expect(store.userInfo).toEqual({ id: 8, nickname: '会员' })
    } else expect(store.userInfo).toEqual({})
    if (c.eToken) {
      expect(live(app, c.eToken)).toHaveLength(1)
      expect(store.userInfos).toEqual({ uid: 5001 })
    }
    // nothing asks the member to sign in at launch
    expect(app.stack()).toEqual([])
  })

  it('a return to the foreground loads the profile again without a second socket', async () => {
    const app = await openApp(null, { launch: {}, storage: { token: 'm1' }, replies })
    const store = useStore()
    for (const s of app.t.sockets) s.open()
    // The reply is changed before the show, so the new nickname can only come from the request
    // which that show sends.
    app.t.transport.reply('personal/info', { code: 200, msg: '', data: { uInfo: { id: 8, nickname: '改名了' } } })
    fireApp('hide')
    fireApp('show')
    await app.settle()
    app.t.sockets[app.t.sockets.length - 1].open()
    // Two requests from the cold start and one from the return to the foreground.
    expect(app.t.transport.sent('personal/info')).toHaveLength(3)
    expect(store.userInfo.nickname).toBe('改名了')
    expect(live(app, 'm1')).toHaveLength(1)
    // A timer left running by an earlier socket would raise this count.
    expect(app.t.clock.pending()).toBe(1)
    // the configuration is loaded once per start
    expect(app.t.transport.sent('index/configList')).toHaveLength(1)
  })

  it('after the member token is removed, a show dispatches nothing for the member', async () => {
    const app = await openApp(null, { launch: {}, storage: { token: 'm1', e_token: 'e1' }, replies })
    // Taken after the cold start, so the checks below see only what the show adds.
    const before = { info: app.t.transport.sent('personal/info').length, sockets: app.t.sockets.length }
    // Only the storage changes and the store is left alone, so the hook has to read the token
    // again at every show.
    app.t.storage.remove('token')
    fireApp('show')
    await app.settle()
    expect(app.t.transport.sent('personal/info')).toHaveLength(before.info)
    // the enterprise side goes on: one more profile load and one more (replacing) socket
    expect(app.t.transport.sent('enterprise/enterpriseInfo')).toHaveLength(3)
    // The list also holds closed sockets, so one more entry means one more was created, not that
    // two are live.
    expect(app.t.sockets).toHaveLength(before.sockets + 1)
    expect(app.t.sockets[app.t.sockets.length - 1].url).toContain('token=e1')
  })

  it('a refused configuration shows its msg and leaves the configuration empty', async () => {
    // The request itself succeeds; the refusal is the code inside the reply. With no token stored,
    // no profile request can add a toast of its own.
    const app = await openApp(null, { launch: {}, replies: { 'index/configList': { code: 500, msg: '配置加载失败' } } })
    expect(useStore().appConfig).toEqual({})
    expect(app.t.ui.toasts).toEqual(['配置加载失败'])
  })

  it('a stale stored token meets 21003 and opens one sign-in page', async () => {
    const app = await openApp(null, {
      launch: {},
      storage: { token: 'stale' },
      replies: { ...replies, 'personal/info': { code: 21003, msg: '登录已过期' } },
      loaders: { 'pages/login/login': async () => ({ default: { render: () => null } }) },
    })
    // The cold start sends the profile request twice and both replies carry 21003, yet the second
    // must not put another sign-in page on the stack.
    expect(app.stack()).toEqual(['/pages/login/login'])
    // the stale token is gone, so the next return to the foreground does not ask again
    fireApp('show')
    await app.settle()
    expect(app.t.transport.sent('personal/info')).toHaveLength(2)
    expect(app.stack()).toEqual(['/pages/login/login'])
  })
})
