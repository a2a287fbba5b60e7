/*
 * Exercises the browser host piece by piece, replacing what a test must steer: the global
 * `WebSocket`, `fetch`, an element's `play()` and the timers. Storage and video tests work on the
 * environment's own `localStorage` and document. The early-reply tests pass data through
 * `window.__kavroStart`: a call takes a matching reply from there and goes to `fetch` when it
 * finds none. These globals are shared by all the tests, so the groups that replace them restore
 * them after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { brandOf, createWebHost, videoContext, WebSocketAdapter, webStorage } from '.'
import { replyKey } from './boot'
import { dropEarlyReplies } from './early'
import { withoutTokens } from './address'

describe('web storage', () => {
  it.each([
    ['a text', 'token', 'abc123'],
    ['a boolean', 'agreement', true],
    ['a record', 'orderadd', { id: 3, list: [1, 2], name: '套餐' }],
  ])('keeps %s as it was written', (_kind, key, value) => {
    webStorage.set(key, value)
    expect(webStorage.get(key)).toEqual(value)
    webStorage.remove(key)
    expect(webStorage.get(key)).toBeUndefined()
  })

  it('reads missing or non-text values as the empty text', () => {
    webStorage.set('flag', true)
    expect(webStorage.getText('flag')).toBe('')
    expect(webStorage.getText('missing')).toBe('')
    // The type decides what is read as text: the boolean `true` gives '', while the number 5 gives
    // '5'.
    webStorage.set('n', 5)
    expect(webStorage.getText('n')).toBe('5')
  })

  it('reads a value that is not JSON as absent', () => {
    // Written straight to `localStorage` to get text that does not parse. The `kavro:` prefix must
    // be the adapter's own, or the read would miss the entry and give undefined without meeting
    // the bad text.
    localStorage.setItem('kavro:broken', '{not json')
    expect(webStorage.get('broken')).toBeUndefined()
  })
})

describe('device brand', () => {
  // Two rows carry both `HMSCore` and `HuaweiBrowser` yet differ in brand, so the `HONOR` mark has
  // to outrank those. A phone with no known mark, the Pixel 8, gives ''.
  it.each([
    ['Mozilla/5.0 (Linux; Android 12; HUAWEI NOH-AN00 Build/HUAWEINOH-AN00) AppleWebKit/537.36 Chrome/99.0 Mobile Safari/537.36', 'huawei'],
    ['Mozilla/5.0 (Linux; Android 10; HarmonyOS; ELS-AN00; HMSCore 6.6.0.311) AppleWebKit/537.36 HuaweiBrowser/12.1.0.303 Mobile Safari/537.36', 'huawei'],
    ['Mozilla/5.0 (Linux; Android 12; HONOR ANY-AN00 Build/HONORANY-AN00) AppleWebKit/537.36 Chrome/99.0 Mobile Safari/537.36', 'honor'],
    // Huawei's browser on an Honor phone still names an Honor phone
    ['Mozilla/5.0 (Linux; Android 10; HONOR YAL-AL10; HMSCore 6.1.0.305) AppleWebKit/537.36 HuaweiBrowser/11.1.1.301 Mobile Safari/537.36', 'honor'],
    ['Mozilla/5.0 (Linux; Android 13; 22081212C Build/TKQ1; Redmi) AppleWebKit/537.36 Chrome/116.0 Mobile Safari/537.36', 'xiaomi'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Version/17.0 Mobile/15E148 Safari/604.1', 'apple'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36', ''],
  ])('%s is a phone of brand "%s"', (ua, brand) => {
    expect(brandOf(ua)).toBe(brand)
  })
})

/**
 * Takes the place of the global `WebSocket`. Apart from `close()` it fires no event by itself: a
 * test sets `readyState` and calls the handlers the adapter assigned. The adapter creates its
 * socket itself, so `last` is how a test reaches it.
 */
class FakeBrowserSocket {
  static CONNECTING = 0
  static OPEN = 1
  static last: FakeBrowserSocket
  readyState = 0
  sent: string[] = []
  onopen: (() => void) | null = null
  onclose: (() => void) | null = null
  onerror: (() => void) | null = null
  onmessage: ((ev: { data: string }) => void) | null = null
  constructor(readonly url: string) {
    FakeBrowserSocket.last = this
  }
  send(t: string) {
    // Records without looking at `readyState`, so a text missing from `sent` was held back by the
    // adapter, not by the fake.
    this.sent.push(t)
  }
  close() {
    this.readyState = 3
    this.onclose?.()
  }
}

describe('web socket', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('adds and removes frame listeners, and reports sends that cannot go out', async () => {
    vi.stubGlobal('WebSocket', FakeBrowserSocket)
    const s = new WebSocketAdapter('ws://chat/index/wslink?token=t', 60000)
    const raw = FakeBrowserSocket.last
    const got: string[] = []
    const listener = (t: string) => got.push(t)
    s.addMessageListener(listener)
    // The socket is still at 0, connecting. The send answers false and is dropped, not queued:
    // after opening, `raw.sent` holds only the later text.
    expect(await s.send('early')).toBe(false)

    raw.readyState = 1
    raw.onopen?.()
    expect(await s.send('{"msg":"hi"}')).toBe(true)
    expect(raw.sent).toEqual(['{"msg":"hi"}'])

    raw.onmessage?.({ data: 'hello' })
    s.removeMessageListener(listener)
    raw.onmessage?.({ data: 'after' })
    expect(got).toEqual(['hello'])

    s.close()
    expect(await s.send('late')).toBe(false)
  })

  it('gives up a connection that does not open within the time-out', () => {
    // Fake timers come before the adapter, since the time-out it starts must run on the fake
    // clock. 59999 ms leave the connection waiting; one more reaches 60000 and closes it.
    vi.useFakeTimers()
    vi.stubGlobal('WebSocket', FakeBrowserSocket)
    const s = new WebSocketAdapter('ws://chat', 60000)
    let closed = false
    s.onClose(() => (closed = true))
    vi.advanceTimersByTime(59999)
    expect(closed).toBe(false)
    vi.advanceTimersByTime(1)
    expect(closed).toBe(true)
    vi.useRealTimers()
  })
})

describe('replies asked for by the document', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    delete window.__kavroStart
  })

  const call = { url: 'https://app.test/api/index/index0', method: 'post', header: { token: '' }, data: { page: 1, limit: 10 }, timeout: 1000 }
  // Builds the start record with a single reply, keyed for the address of `call` and the given
  // body. The default reply is made anew on each use, as a `Response` body can be read only once.
  const early = (body: object, reply: Promise<Response> = Promise.resolve(new Response('{"code":200,"msg":"","data":"early"}'))) => ({
    plan: { api: '', images: '', entry: '', pages: {}, map: '' },
    pictures: [],
    replies: [{ key: replyKey('POST', call.url, '', JSON.stringify(body)), reply }],
  })

  it('are taken over by every same call until the first page is ready, which then asks the service', async () => {
    const fetch = vi.fn(async () => new Response('{"code":200,"msg":"","data":"late"}'))
    vi.stubGlobal('fetch', fetch)
    window.__kavroStart = early(call.data)
    const { http } = createWebHost([], async () => ({}))
    // the launch, the first show and the page asking for the same profile at once
    const replies = await Promise.all([http.request(call), http.request(call), http.request(call)])
    // Three calls get equal data from one `Response`, although its body can be read only once, so
    // the host has to share the reading or copy the reply.
    expect(replies.map((r) => r.data)).toEqual(Array(3).fill({ code: 200, msg: '', data: 'early' }))
    expect(fetch).not.toHaveBeenCalled()
    dropEarlyReplies()
    expect((await http.request(call)).data).toEqual({ code: 200, msg: '', data: 'late' })
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['lost on the way', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['refused by the server', () => Promise.resolve(new Response('busy', { status: 503 }))],
  ])('are not handed on once %s: the next same call asks the service', async (_n, failed) => {
    const reply = failed()
    // The reply may be rejected before a call takes it up; without a handler by then it could be
    // reported as an unhandled rejection.
    reply.catch(() => undefined)
    const fetch = vi.fn(async () => new Response('{"code":200,"msg":"","data":"late"}'))
    vi.stubGlobal('fetch', fetch)
    window.__kavroStart = early(call.data, reply)
    const { http } = createWebHost([], async () => ({}))
    // The first call uses up the failed reply, and how it ends does not matter here. The single
    // `fetch` counted below belongs to the second call.
    await http.request(call).catch(() => undefined)
    expect((await http.request(call)).data).toEqual({ code: 200, msg: '', data: 'late' })
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['another body', { page: 2, limit: 10 }, false],
    ['the same call after the first page was ready', { page: 1, limit: 10 }, true],
  ])('are not taken by %s', async (_n, body, dropped) => {
    const fetch = vi.fn(async () => new Response('{"code":200,"msg":"","data":"late"}'))
    vi.stubGlobal('fetch', fetch)
    window.__kavroStart = early(body)
    if (dropped) dropEarlyReplies()
    const { http } = createWebHost([], async () => ({}))
    expect((await http.request(call)).data).toEqual({ code: 200, msg: '', data: 'late' })
  })
})

describe('video controllers', () => {
  afterEach(() => document.body.replaceChildren())

  /** A video element whose play() answers in turn; a failure is a DOMException of that name. */
  function videoWith(id: string, answers: (string | null)[]): HTMLVideoElement {
    const v = document.createElement('video')
    v.id = id
    v.play = vi.fn(() => {
      const a = answers.shift()
      return a ? Promise.reject(new DOMException('refused', a)) : Promise.resolve()
    })
    document.body.append(v)
    return v
  }

  // Each answer serves one `play()`. With `NotAllowedError, null` the first try is refused, the
  // second succeeds muted, and the result is 'muted'. A lone `AbortError` must not be retried: the
  // used-up list would let a second try succeed.
  it.each([
    ['plays', [null], 'playing', false],
    ['plays muted where sound needs a gesture', ['NotAllowedError', null], 'muted', true],
    ['reports a play cut short by a pause, without muting', ['AbortError'], 'failed', false],
    ['reports a refusal even muted', ['NotAllowedError', 'NotAllowedError'], 'failed', true],
  ])('%s', async (_name, answers, result, muted) => {
    const v = videoWith('50040', answers)
    expect(await videoContext('50040').play()).toBe(result)
    expect(v.muted).toBe(muted)
  })

  it('stops at the start and seeks, and asks nothing of an element that is not there', async () => {
    const v = videoWith('7', [])
    v.currentTime = 3
    videoContext('7').stop()
    expect(v.currentTime).toBe(0)
    videoContext('7').seek(4.5)
    expect(v.currentTime).toBe(4.5)
    expect(await videoContext('8').play()).toBe('failed')
  })

  it('drives the video of the page on top where a page below holds one of the same id', () => {
    // Both videos have id 90 and stand at 5 seconds. The page below comes first in the document,
    // so a plain lookup by id would find the wrong one.
    const pages = ['0', '1'].map((top) => {
      const page = document.createElement('div')
      page.className = 'kavro-page'
      page.dataset.top = top
      const v = document.createElement('video')
      v.id = '90'
      v.currentTime = 5
      page.append(v)
      document.body.append(page)
      return v
    })
    videoContext('90').stop()
    expect(pages.map((v) => v.currentTime)).toEqual([5, 0])
  })
})

describe('tokens in an address', () => {
  // Whole keys are compared, so `tokens` and `my_token` stay. When no parameter is left the `?`
  // goes too, as in the second row.
  it.each([
    ['/pages/plim/video?token=abc&top=30', '/pages/plim/video?top=30'],
    ['/pages/me/me?e_token=x&token=y', '/pages/me/me'],
    // an encoded key is still a token key; the other values keep their encoding exactly
    ['/pages/x/y?name=%E6%B5%B7+a&%74oken=abc&q=1%2B1', '/pages/x/y?name=%E6%B5%B7+a&q=1%2B1'],
    ['/pages/x/y?tokens=1&my_token=2', '/pages/x/y?tokens=1&my_token=2'],
    ['/pages/x/y', '/pages/x/y'],
  ])('%s leaves %s', (url, left) => {
    expect(withoutTokens(url)).toBe(left)
  })
})
