/*
 * Checks the request and upload clients from the call to everything it leaves behind: what was
 * sent, how the promise ended, toasts, the sign-in page, the loading indicator and the stored
 * tokens. Both groups are tables of cases run by one body: start a harness host with the given
 * storage, script the reply, call without awaiting, let the work settle, then compare. Not
 * awaiting matters, because a call stopped by the sign-in gate never settles. Separate tests cover
 * what takes several calls or a change of storage in between.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createHarnessHost, settle } from '@/host/test/harness'
import type { Scripted, TestHost } from '@/host/test'
import { pro_config } from '@/config'
import { $http, $https, $upload, $uploads, NETWORK_ERROR, type RequestOptions } from '.'

const Fixture = defineComponent({ setup: () => () => h('div', 'fixture') })
/**
 * The sign-in page and the page below it share one plain component, as the tests read the router's
 * page list and not what a page shows.
 */
const loaders = { 'pages/login/login': async () => ({ default: Fixture }), 'pages/index/index': async () => ({ default: Fixture }) }

type Settled = { state: 'pending' | 'resolved' | 'rejected'; value?: unknown }

/**
 * Follows a promise without waiting for it: the returned object starts as 'pending' and is changed
 * in place when the promise settles. It also handles the rejection, so an expected refusal is not
 * reported as unhandled.
 */
function track(p: Promise<unknown>): Settled {
  const s: Settled = { state: 'pending' }
  p.then(
    (v) => Object.assign(s, { state: 'resolved', value: v }),
    (e) => Object.assign(s, { state: 'rejected', value: e }),
  )
  return s
}

/**
 * Makes a new host for each test. The guard against a second sign-in page compares routers, so a
 * move still under way on an earlier host does not block the next test.
 */
async function start(storage: Record<string, unknown>, bottom = '/pages/index/index'): Promise<TestHost> {
  const host = createHarnessHost({ storage, loaders })
  await host.router.reLaunch(bottom)
  return host
}

/**
 * Counts the sign-in page at any depth of the stack, so a second copy shows up even when it is
 * covered. Router paths have no leading slash, unlike `LOGIN_PAGE`.
 */
const onLogin = (host: TestHost) => host.router.pages.filter((p) => p.path === 'pages/login/login').length

describe('request clients', () => {
  const clients = { $http, $https }
  const env = (code: number | string, msg = '', data: unknown = null): Scripted => ({ code, msg, data })

  // One call and all that is expected of it. `reply` is left out where the gate stops the call.
  // `value` and `left` are compared only in cases that give them, and `loadingUp` is the state of
  // an indicator that was already up before the call.
  interface Case {
    name: string
    client: keyof typeof clients
    storage: Record<string, unknown>
    options?: RequestOptions
    reply?: Scripted
    sent: boolean
    header?: string
    state: Settled['state']
    value?: unknown
    toast: string[]
    signIn: boolean
    loadingUp: boolean
    /** Tokens left in storage afterwards. */
    left?: Record<string, unknown>
  }

  // With 21003 and the token `old`, the request still goes out with `old`; the reply then removes
  // that client's own token, opens the sign-in page, hides the indicator, shows the message and
  // rejects with the body. `noToast` silences only the message. A transport failure ignores both
  // options: its toast appears regardless, and the indicator is expected down although the failure
  // branch makes no call to hide it. Codes match as number or text, so '200' and '21003' act like
  // 200 and 21003.
  const cases: Case[] = [
    { name: 'gate: no member token', client: '$http', storage: {}, sent: false, state: 'pending', toast: [], signIn: true, loadingUp: false },
    { name: 'gate: noHide does not keep the spinner', client: '$http', storage: {}, options: { noHide: true }, sent: false, state: 'pending', toast: [], signIn: true, loadingUp: false },
    { name: 'gate: $https without e_token opens the member sign-in', client: '$https', storage: { token: 'm1' }, sent: false, state: 'pending', toast: [], signIn: true, loadingUp: false },
    { name: 'noAuth without a token sends an empty token', client: '$http', storage: {}, options: { noAuth: true }, reply: env(200, '', { a: 1 }), sent: true, header: '', state: 'resolved', value: { a: 1 }, toast: [], signIn: false, loadingUp: false },
    { name: 'success carries the member token', client: '$http', storage: { token: 'm1', e_token: 'e1' }, reply: env(200, 'ok', [1]), sent: true, header: 'm1', state: 'resolved', value: [1], toast: [], signIn: false, loadingUp: false },
    { name: '$https carries the enterprise token', client: '$https', storage: { token: 'm1', e_token: 'e1' }, reply: env(200, '', 'x'), sent: true, header: 'e1', state: 'resolved', value: 'x', toast: [], signIn: false, loadingUp: false },
    { name: 'code "200" as text resolves', client: '$http', storage: { token: 'm1' }, reply: env('200', '', 5), sent: true, header: 'm1', state: 'resolved', value: 5, toast: [], signIn: false, loadingUp: false },
    { name: 'noHide leaves the spinner up', client: '$http', storage: { token: 'm1' }, options: { noHide: true }, reply: env(200, '', 1), sent: true, header: 'm1', state: 'resolved', value: 1, toast: [], signIn: false, loadingUp: true },
    {
      name: '21003 opens the sign-in page, drops the stale member token and refuses',
      client: '$http', storage: { token: 'old', e_token: 'e1' }, reply: env(21003, '请先登录'), sent: true, header: 'old', state: 'rejected',
      value: { code: 21003, msg: '请先登录', data: null }, toast: ['请先登录'], signIn: true, loadingUp: false, left: { e_token: 'e1' },
    },
    {
      name: '21003 on $https drops only the enterprise token',
      client: '$https', storage: { token: 'm1', e_token: 'old' }, reply: env('21003', '登录失效'), sent: true, header: 'old', state: 'rejected',
      toast: ['登录失效'], signIn: true, loadingUp: false, left: { token: 'm1' },
    },
    { name: '21003 with noToast', client: '$http', storage: { token: 'old' }, options: { noToast: true }, reply: env(21003, '请先登录'), sent: true, header: 'old', state: 'rejected', toast: [], signIn: true, loadingUp: false, left: {} },
    { name: 'refusal shows its msg', client: '$http', storage: { token: 'm1' }, reply: env(400, '库存不足'), sent: true, header: 'm1', state: 'rejected', value: { code: 400, msg: '库存不足', data: null }, toast: ['库存不足'], signIn: false, loadingUp: false },
    { name: 'refusal without msg shows nothing', client: '$http', storage: { token: 'm1' }, reply: env(500, ''), sent: true, header: 'm1', state: 'rejected', toast: [], signIn: false, loadingUp: false },
    { name: 'refusal with noToast', client: '$https', storage: { e_token: 'e1' }, options: { noToast: true }, reply: env(400, '不可核销'), sent: true, header: 'e1', state: 'rejected', toast: [], signIn: false, loadingUp: false },
    { name: 'plain text body', client: '$http', storage: { token: 'm1' }, reply: { raw: 'Bad Gateway' }, sent: true, header: 'm1', state: 'rejected', value: 'Bad Gateway', toast: [], signIn: false, loadingUp: false },
    { name: 'empty body', client: '$http', storage: { token: 'm1' }, reply: { raw: '' }, sent: true, header: 'm1', state: 'rejected', value: '', toast: [], signIn: false, loadingUp: false },
    { name: 'record without code', client: '$http', storage: { token: 'm1' }, reply: { raw: { msg: '看不见', data: 1 } }, sent: true, header: 'm1', state: 'rejected', toast: [], signIn: false, loadingUp: false },
    { name: 'transport failure', client: '$http', storage: { token: 'm1' }, reply: { fail: 'request:fail timeout' }, sent: true, header: 'm1', state: 'rejected', value: { errMsg: 'request:fail timeout' }, toast: [NETWORK_ERROR], signIn: false, loadingUp: false },
    { name: 'transport failure with noToast and noHide still says so', client: '$https', storage: { e_token: 'e1' }, options: { noToast: true, noHide: true }, reply: { fail: 'request:fail' }, sent: true, header: 'e1', state: 'rejected', toast: [NETWORK_ERROR], signIn: false, loadingUp: false },
  ]

  it.each(cases)('$name', async (c) => {
    const host = await start(c.storage)
    const t = host.test
    if (c.reply) t.transport.reply('order/info', c.reply)
    // Raised before the call: the clients only take the indicator down, so without this a case
    // could not tell hiding from never showing.
    host.ui.showLoading('加载中...')
    const p = track(clients[c.client]('order/info', { id: 7 }, c.options))
    await settle()

    const sent = t.transport.sent('order/info')
    expect(sent.length).toBe(c.sent ? 1 : 0)
    if (c.sent) {
      expect(sent[0].url).toBe(pro_config.baseUrl + 'order/info')
      expect(sent[0].method).toBe('post')
      expect(sent[0].header).toEqual({ token: c.header })
      expect(sent[0].body).toEqual({ id: 7 })
    }
    expect(p.state).toBe(c.state)
    // Tests for the key, not for a truthy value, so that the empty body's expected '' is compared
    // as well.
    if ('value' in c) expect(p.value).toEqual(c.value)
    expect(t.ui.toasts).toEqual(c.toast)
    expect(onLogin(host)).toBe(c.signIn ? 1 : 0)
    if (c.signIn) expect(host.router.top()?.path).toBe('pages/login/login')
    expect(t.ui.loading.shown).toBe(c.loadingUp)
    // An empty record is truthy, so `left: {}` still checks both keys and expects each to be gone.
    // A key missing from `left` is expected to read as undefined.
    if (c.left) {
      for (const key of ['token', 'e_token']) expect(t.storage.get(key)).toBe(c.left[key])
    }
  })

  it('a gated call never settles, also once a token is stored later', async () => {
    const host = await start({})
    const p = track($http('personal/info'))
    await settle()
    // A token that arrives afterwards does not revive the stopped call: the gate keeps no queue,
    // so the caller has to ask again.
    host.test.storage.set('token', 'late')
    await settle()
    expect(p.state).toBe('pending')
    expect(host.test.transport.sent()).toHaveLength(0)
  })

  it('does not open the sign-in page again when it is on top or on its way', async () => {
    const host = await start({ token: 'old' })
    host.test.transport.reply('personal/info', { code: 21003, msg: '请先登录' })
    // two calls at once (the launch and the show hook), both meeting 21003
    void $http('personal/info').catch(() => undefined)
    // Both calls read `old` and go out before either reply arrives. The first 21003 removes the
    // token and starts the move to the sign-in page; the second finds that move under way on the
    // same router, or the page already on top, and opens nothing. Both reject, hence the empty
    // handlers.
    void $http('personal/info').catch(() => undefined)
    await settle()
    expect(onLogin(host)).toBe(1)
    // later gated calls while the sign-in page is on top
    void $http('order/lists')
    // Both calls stop at the gate: 21003 removed the member token, and no enterprise token was
    // ever stored. They need no rejection handler because they never settle.
    void $https('enterprise/enterpriseInfo')
    await settle()
    expect(onLogin(host)).toBe(1)
    expect(host.router.pages.map((p) => p.path)).toEqual(['pages/index/index', 'pages/login/login'])
  })

  it('reads the token afresh for every call', async () => {
    const host = await start({})
    host.test.transport.reply('order/info', { code: 200, msg: '', data: 1 })
    // Stored after the host was made, and long after `$http` itself was created at import. A
    // client that kept its token from either moment would stop at the gate.
    host.test.storage.set('token', 'fresh')
    await $http('order/info')
    expect(host.test.transport.last('order/info')?.header).toEqual({ token: 'fresh' })
  })
})

describe('upload clients', () => {
  // The body is text here, unlike the request replies, because the upload client parses it itself.
  const ok = (url: string) => ({ statusCode: 200, data: JSON.stringify({ code: 200, msg: '上传成功', data: { fileUrl: url } }) })

  interface Case {
    name: string
    upload: typeof $upload
    storage: Record<string, unknown>
    options?: { noAuth?: boolean; noToast?: boolean }
    path?: string
    reply?: { statusCode: number; data: string } | { fail: string }
    uploaded: boolean
    /**
     * Without a token the upload client builds an empty header, where the request client sends a
     * `token` of ''.
     */
    header?: Record<string, string>
    state: Settled['state']
    value?: unknown
    toast: string[]
    signIn: boolean
  }

  // The body decides, not the HTTP status: the 502 reply is refused because its text does not
  // parse, and the caller gets that text. With `data` null the code is 200 but no address can be
  // read, so the whole envelope is thrown without a toast. 21003 has no branch of its own in these
  // clients: it shows its message like the 400 does, opens no sign-in page and leaves the token in
  // place.
  const cases: Case[] = [
    { name: 'gate: no member token', upload: $upload, storage: { e_token: 'e1' }, uploaded: false, state: 'pending', toast: [], signIn: true },
    { name: 'gate: $uploads without e_token', upload: $uploads, storage: { token: 'm1' }, uploaded: false, state: 'pending', toast: [], signIn: true },
    { name: 'noAuth without a token sends no token header', upload: $upload, storage: {}, options: { noAuth: true }, reply: ok('https://img/a.jpg'), uploaded: true, header: {}, state: 'resolved', value: 'https://img/a.jpg', toast: [], signIn: false },
    { name: 'member upload carries the member token', upload: $upload, storage: { token: 'm1', e_token: 'e1' }, reply: ok('https://img/b.jpg'), uploaded: true, header: { token: 'm1' }, state: 'resolved', value: 'https://img/b.jpg', toast: [], signIn: false },
    { name: 'enterprise upload carries the enterprise token', upload: $uploads, storage: { token: 'm1', e_token: 'e1' }, reply: ok('https://img/c.jpg'), uploaded: true, header: { token: 'e1' }, state: 'resolved', value: 'https://img/c.jpg', toast: [], signIn: false },
    { name: 'a video is declared as an image', upload: $upload, storage: { token: 'm1' }, path: 'temp://clip.mp4', reply: ok('https://img/v.mp4'), uploaded: true, header: { token: 'm1' }, state: 'resolved', value: 'https://img/v.mp4', toast: [], signIn: false },
    { name: 'a reply that is not JSON is refused without a toast', upload: $upload, storage: { token: 'm1' }, reply: { statusCode: 502, data: '<html>Bad Gateway</html>' }, uploaded: true, header: { token: 'm1' }, state: 'rejected', toast: [], signIn: false },
    { name: 'an accepted reply without an address is refused without a toast', upload: $upload, storage: { token: 'm1' }, reply: { statusCode: 200, data: '{"code":200,"msg":"","data":null}' }, uploaded: true, header: { token: 'm1' }, state: 'rejected', toast: [], signIn: false },
    {
      name: 'refusal shows its msg', upload: $upload, storage: { token: 'm1' }, reply: { statusCode: 200, data: '{"code":400,"msg":"文件过大","data":null}' }, uploaded: true,
      header: { token: 'm1' }, state: 'rejected', value: { code: 400, msg: '文件过大', data: null }, toast: ['文件过大'], signIn: false,
    },
    { name: 'refusal with noToast', upload: $upload, storage: { token: 'm1' }, options: { noToast: true }, reply: { statusCode: 200, data: '{"code":400,"msg":"文件过大"}' }, uploaded: true, header: { token: 'm1' }, state: 'rejected', toast: [], signIn: false },
    { name: '21003 is an ordinary refusal here', upload: $upload, storage: { token: 'm1' }, reply: { statusCode: 200, data: '{"code":21003,"msg":"请先登录"}' }, uploaded: true, header: { token: 'm1' }, state: 'rejected', toast: ['请先登录'], signIn: false },
    { name: 'transport failure', upload: $uploads, storage: { e_token: 'e1' }, options: { noToast: true }, reply: { fail: 'uploadFile:fail' }, uploaded: true, header: { token: 'e1' }, state: 'rejected', value: { errMsg: 'uploadFile:fail' }, toast: [NETWORK_ERROR], signIn: false },
  ]

  it.each(cases)('$name', async (c) => {
    const host = await start(c.storage)
    const t = host.test
    if (c.reply) t.transport.uploadReply = c.reply
    // The spies are set after `start`, so they count only calls made from the upload on, and they
    // still pass each call through to the host.
    const show = vi.spyOn(host.ui, 'showLoading')
    const hide = vi.spyOn(host.ui, 'hideLoading')
    const p = track(c.upload(c.path ?? 'temp://photo.jpg', c.options))
    await settle()

    expect(t.transport.uploads.length).toBe(c.uploaded ? 1 : 0)
    if (c.uploaded) {
      expect(t.transport.uploads[0]).toMatchObject({
        url: pro_config.baseUrl + 'public/uploadFile',
        filePath: c.path ?? 'temp://photo.jpg',
        name: 'file',
        fileType: 'image',
        header: c.header,
      })
    }
    expect(p.state).toBe(c.state)
    if ('value' in c) expect(p.value).toEqual(c.value)
    expect(t.ui.toasts).toEqual(c.toast)
    expect(onLogin(host)).toBe(c.signIn ? 1 : 0)
    // the upload clients leave the loading indicator to their callers
    expect(show).not.toHaveBeenCalled()
    // This holds at the gate too, where the request clients do hide the indicator before opening
    // the sign-in page.
    expect(hide).not.toHaveBeenCalled()
    // and keep the tokens whatever the reply
    expect(t.storage.get('token')).toBe(c.storage.token)
    expect(t.storage.get('e_token')).toBe(c.storage.e_token)
  })
})
