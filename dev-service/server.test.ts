// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import http from 'node:http'
import WebSocket from 'ws'
import './modules'
import { HOOK_KEY_HEADER, startService, type Service } from './server'
import { DEMO } from './state'

let service: Service
beforeAll(async () => {
  // With no port given the system picks a free one. The tests share this service and its state,
  // except those that need other options and start their own.
  service = await startService({ quiet: true })
})
afterAll(() => service.close())

/**
 * Posts to an endpoint and gives the envelope, whatever the HTTP status was. A string body is sent
 * untouched, which lets a test send broken JSON; anything else is encoded first. An empty token
 * stands for a caller who is not signed in.
 */
async function post(path: string, body: unknown, token = '') {
  const res = await fetch(`${service.url}/api/${path}`, { method: 'POST', headers: { 'content-type': 'application/json', token }, body: typeof body === 'string' ? body : JSON.stringify(body) })
  return (await res.json()) as { code: number; msg: string; data: Record<string, unknown> | null }
}

/**
 * Signs the demo member in anew on each call. A failed sign-in does not throw here: it gives the
 * text "undefined", and the test fails later, where the token is used.
 */
async function memberToken(): Promise<string> {
  const r = await post('login/loginPass', { mobile: DEMO.member.mobile, code: '', pass: DEMO.member.password })
  return String(r.data?.token)
}

/**
 * Settles on the greeting or on a failed handshake. A connection that is accepted and then closed
 * without a greeting brings neither, so the promise would stay pending; the test of the connection
 * cap therefore opens its ninth socket directly.
 */
function connect(token: string): Promise<{ ws: WebSocket; first: string } | 'refused'> {
  return new Promise((resolve) => {
    const ws = new WebSocket(`${service.url.replace('http', 'ws')}/index/wslink?token=${encodeURIComponent(token)}`)
    ws.once('message', (d) => resolve({ ws, first: d.toString() }))
    ws.once('error', () => resolve('refused'))
  })
}

/** A raw HTTP call, with whatever Host and Origin a hostile page would send. */
function call(url: string, method: string, headers: Record<string, string>, body = ''): Promise<{ status: number; headers: http.IncomingHttpHeaders; text: string }> {
  return new Promise((resolve, reject) => {
    // Node's http.request sends a given Host header as it stands, and fills it in from the address
    // when none is given.
    const req = http.request(url, { method, headers }, (res) => {
      let text = ''
      res.on('data', (d: Buffer) => (text += d.toString()))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }))
    })
    req.on('error', reject)
    req.end(body)
  })
}

describe('test hooks', () => {
  const APP = 'http://127.0.0.1:5173'
  let guarded: Service
  beforeAll(async () => {
    guarded = await startService({ quiet: true, appOrigins: [APP] })
  })
  afterAll(() => guarded.close())
  const json = () => ({ 'content-type': 'application/json' })
  // A function, because the table of cases below is built before beforeAll has started the
  // service; the key can be read only once a test runs. The table's headers are functions for the
  // same reason.
  const key = () => guarded.hookHeaders[HOOK_KEY_HEADER]

  it.each([
    ['without the key', 'POST', () => json(), 403],
    ['with a wrong key', 'POST', () => ({ ...json(), [HOOK_KEY_HEADER]: 'guess' }), 403],
    ['as text/plain, which a page sends without asking first', 'POST', () => ({ 'content-type': 'text/plain', [HOOK_KEY_HEADER]: key() }), 415],
    ['by GET', 'GET', () => ({ [HOOK_KEY_HEADER]: key() }), 405],
    ['from another site', 'POST', () => ({ ...json(), [HOOK_KEY_HEADER]: key(), origin: 'https://evil.test' }), 403],
    ['addressed to another host name (a rebound name)', 'POST', () => ({ ...json(), [HOOK_KEY_HEADER]: key(), host: `evil.test:${guarded.port}` }), 403],
  ])('refuse a call %s, and allow no other origin', async (_case, method, headers, status) => {
    // The service checks host, origin, method, content type and key in that order, and the first
    // failure decides the status. The GET case therefore gets 405 although it also lacks the JSON
    // type.
    const r = await call(`${guarded.url}/__dev/sms/last`, method, headers(), method === 'POST' ? '{"mobile":"13800000001"}' : '')
    expect(r.status).toBe(status)
    expect(r.headers['access-control-allow-origin']).toBeUndefined()
  })

  it("answer the key's holder and the app's own pages, and let only those pages ask first", async () => {
    const body = '{"mobile":"13800000001"}'
    // No Origin header means the call comes from no page, so the key, the JSON type and the right
    // host are enough.
    expect((await call(`${guarded.url}/__dev/sms/last`, 'POST', guarded.hookHeaders, body)).status).toBe(200)
    const fromApp = await call(`${guarded.url}/__dev/sms/last`, 'POST', { ...guarded.hookHeaders, origin: APP }, body)
    expect(fromApp.status).toBe(200)
    expect(fromApp.headers['access-control-allow-origin']).toBe(APP)
    // The browser's preflight carries no key, so the service answers it from the origin alone,
    // before the other checks, and the reset hook does not run.
    const ask = (origin: string) => call(`${guarded.url}/__dev/reset`, 'OPTIONS', { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': `content-type,${HOOK_KEY_HEADER}` })
    const allowed = await ask(APP)
    expect(allowed.status).toBe(204)
    expect(allowed.headers['access-control-allow-headers']).toContain(HOOK_KEY_HEADER)
    const other = await ask('https://evil.test')
    expect(other.status).toBe(403)
    expect(other.headers['access-control-allow-origin']).toBeUndefined()
    // the endpoints themselves still answer any page: they read only the token sent
    expect((await call(`${guarded.url}/api/index/configList`, 'POST', { ...json(), origin: 'https://elsewhere.test' }, '{}')).headers['access-control-allow-origin']).toBe('*')
  })

  it('draw a new key for every start', async () => {
    const other = await startService({ quiet: true })
    try {
      // 24 random bytes written as hex make 48 characters.
      expect(other.hookHeaders[HOOK_KEY_HEADER]).toMatch(/^[0-9a-f]{48}$/)
      expect(other.hookHeaders[HOOK_KEY_HEADER]).not.toBe(key())
    } finally {
      // Closed in finally, so a failed expectation does not leave the extra server listening.
      await other.close()
    }
  })
})

describe('dev service transport', () => {
  it('answers with the envelope: unknown endpoints, bodies that are not JSON, calls that need a sign-in', async () => {
    // An unknown path is refused before its body is read, broken JSON before the handler runs, and
    // a missing sign-in by the handler itself.
    expect((await post('nowhere/at-all', {})).code).toBe(404)
    expect((await post('index/configList', '{oops')).code).toBe(400)
    expect((await post('personal/info', {})).code).toBe(21003)
    expect((await post('index/configList', {})).code).toBe(200)
  })

  it.each([
    ['a JSON body over 1 MB', '/api/index/configList', JSON.stringify({ pad: 'x'.repeat(1024 * 1024 + 10) }), 413, '请求内容过大'],
    ['a path with a bad %-encoding', '/api/index/%E0%A4%A', '{}', 400, '请求地址错误'],
    ['a hook with a body that is not JSON', '/__dev/reset', '{oops', 400, '请求格式错误'],
    ['a hook with a body that is not an object', '/__dev/reset', '[1]', 400, '请求格式错误'],
  ])('refuses %s with its reason, not a crash', async (_case, path, body, status, msg) => {
    // The hook key goes with each case, so the hook calls get past the key check and fail on their
    // bodies; the endpoints ignore it. These refusals carry a real HTTP status, while broken JSON
    // sent to an endpoint comes back as status 200 with code 400 in the envelope.
    const res = await fetch(service.url + path, { method: 'POST', headers: service.hookHeaders, body })
    expect(res.status).toBe(status)
    expect(await res.json()).toMatchObject({ code: status, msg })
    // An ordinary call afterwards shows that the service is still running.
    expect((await post('index/configList', {})).code).toBe(200)
  })

  it('stores an upload and serves it at the address it returns', async () => {
    const form = new FormData()
    form.append('file', new Blob([Buffer.from('fake-png-bytes')], { type: 'image/png' }), 'a.png')
    const res = await fetch(`${service.url}/api/public/uploadFile`, { method: 'POST', body: form, headers: { token: await memberToken() } })
    const body = (await res.json()) as { code: number; data: { fileUrl: string } }
    expect(body.code).toBe(200)
    const file = await fetch(body.data.fileUrl)
    expect(file.headers.get('content-type')).toBe('image/png')
    expect(await file.text()).toBe('fake-png-bytes')
  })

  it('takes the "file" of a form with two files and text fields, and gives its address', async () => {
    const form = new FormData()
    form.append('scene', 'feedback')
    form.append('file', new Blob(['the picture'], { type: 'image/jpeg' }), '反馈.jpg')
    form.append('note', '第二个文件')
    form.append('extra', new Blob(['the other file'], { type: 'video/mp4' }), 'clip.mp4')
    const body = (await (await fetch(`${service.url}/api/public/uploadFile`, { method: 'POST', body: form, headers: { token: await memberToken() } })).json()) as { code: number; msg: string; data: { fileUrl: string } }
    expect(body).toMatchObject({ code: 200, msg: '上传成功' })
    // Only the extension of the sent name survives; the rest is made of the clock and random hex.
    // The "file" part is picked by its field name, not by its place in the form.
    expect(body.data.fileUrl).toMatch(/\/uploads\/\w+\.jpg$/)
    const file = await fetch(body.data.fileUrl)
    expect(file.headers.get('content-type')).toBe('image/jpeg')
    expect(await file.text()).toBe('the picture')
  })

  it('refuses a file over the size limit with a clear message, and takes the next upload', async () => {
    const small = await startService({ quiet: true, uploadLimit: 2048 })
    const token = await memberToken()
    try {
      const upload = async (bytes: number) => {
        const form = new FormData()
        form.append('name', 'video')
        form.append('file', new Blob([Buffer.alloc(bytes, 1)], { type: 'video/mp4' }), 'v.mp4')
        return (await (await fetch(`${small.url}/api/public/uploadFile`, { method: 'POST', body: form, headers: { token } })).json()) as { code: number; msg: string; data: unknown }
      }
      // 2048 bytes read as 2KB in the message. One byte more is refused, and the upload of exactly
      // the limit that follows goes through on the same service.
      expect(await upload(2049)).toEqual({ code: 400, msg: '文件过大，单个文件不能超过2KB', data: null })
      expect(await upload(2048)).toMatchObject({ code: 200 })
    } finally {
      await small.close()
    }
  })

  it.each([
    ['a form without a file', () => {
      const form = new FormData()
      // A text value under the name "file" lands among the fields, so the search through the files
      // finds nothing.
      form.append('file', 'only text')
      return { body: form as FormData | string, headers: {} as Record<string, string> }
    }],
    ['a body that is not a form', () => ({ body: '{"file":"x"}', headers: { 'content-type': 'application/json' } as Record<string, string> })],
  ])('answers %s with "请选择文件"', async (_case, make) => {
    const { body: sent, headers } = make()
    // The token is needed here: without it the service would answer 21003 before looking at the
    // body.
    const body = (await (await fetch(`${service.url}/api/public/uploadFile`, { method: 'POST', body: sent, headers: { ...headers, token: await memberToken() } })).json()) as { code: number; msg: string }
    expect(body).toMatchObject({ code: 400, msg: '请选择文件' })
  })

  it('serves an upload that is not a picture or a video only as a download', async () => {
    const form = new FormData()
    form.append('file', new Blob(['<script>alert(1)</script>'], { type: 'text/html' }), 'x.html')
    const body = (await (await fetch(`${service.url}/api/public/uploadFile`, { method: 'POST', body: form, headers: { token: await memberToken() } })).json()) as { data: { fileUrl: string } }
    const file = await fetch(body.data.fileUrl)
    // text/html is not on the service's list of picture and video types, so the declared type is
    // replaced and the browser is told to save the file.
    expect(file.headers.get('content-type')).toBe('application/octet-stream')
    expect(file.headers.get('content-disposition')).toBe('attachment')
  })

  it('draws the fixed pictures and refuses paths that climb out', async () => {
    const pic = await fetch(`${service.url}/imguploads/me/right.png`)
    expect(pic.headers.get('content-type')).toBe('image/svg+xml')
    // The ".." is resolved when the address is parsed, so the path becomes /server.ts, which lies
    // under none of the served prefixes and ends in 404.
    expect((await fetch(`${service.url}/static/../server.ts`)).status).toBe(404)
  })

  it('takes uploads only from a signed-in caller and keeps only the newest within its memory limit', async () => {
    const send = async (url: string, data: string, token: string) => {
      const form = new FormData()
      form.append('file', new Blob([data], { type: 'image/png' }), 'a.png')
      return (await (await fetch(`${url}/api/public/uploadFile`, { method: 'POST', body: form, headers: { token } })).json()) as { code: number; msg: string; data: { fileUrl: string } | null }
    }
    expect(await send(service.url, 'anonymous', '')).toEqual({ code: 21003, msg: '请先登录', data: null })
    expect(await send(service.url, 'anonymous', 'not-a-token')).toMatchObject({ code: 21003 })
    // Each of the two uploads is 6 bytes. The second brings the store to 12, over its 10, so the
    // oldest is dropped and 6 remain.
    const small = await startService({ quiet: true, uploadStoreLimit: 10 })
    try {
      const token = await memberToken()
      const first = (await send(small.url, 'first!', token)).data!.fileUrl
      const second = (await send(small.url, 'second', token)).data!.fileUrl
      expect((await fetch(first)).status).toBe(404)
      expect(await (await fetch(second)).text()).toBe('second')
    } finally {
      await small.close()
    }
  })

  describe('chat socket limits', () => {
    // Call this before whatever makes the socket close: a close event that has already fired is
    // not repeated, and the promise would never settle.
    const closed = (ws: WebSocket) => new Promise<{ code: number; reason: string }>((r) => ws.once('close', (code, reason) => r({ code, reason: reason.toString() })))
    const open = async (token: string) => {
      const c = await connect(token)
      if (c === 'refused') throw new Error('refused')
      return c.ws
    }

    it('closes a connection that sends a frame over 64 KB', async () => {
      const ws = await open(await memberToken())
      const end = closed(ws)
      // 65,537 one-byte characters are one byte over the limit, and ws itself closes with 1009.
      ws.send('x'.repeat(64 * 1024 + 1))
      expect((await end).code).toBe(1009)
    })

    it('closes a connection that sends more than 20 frames a second, storing none past the cut', async () => {
      const token = await memberToken()
      const joined = await post('im/enterImGroup', { enterprise_id: 1, page: 1, limit: 50 }, token)
      const membership = (joined.data?.member_imgroupusers_id as { id: number }).id
      const ws = await open(token)
      const end = closed(ws)
      // Sent without waiting, so that the frames fall within one counting window. Numbering starts
      // at 0: frames 0 to 19 are the twenty allowed, and number 20 is the twenty-first, which
      // trips the limit.
      for (let i = 0; i < 200; i++) ws.send(JSON.stringify({ msg: `第${i}条`, msg_type: 1, member_imgroupusers_id: membership }))
      expect(await end).toEqual({ code: 1008, reason: '发送过于频繁' })
      // A fresh call with a larger page reads back what was stored after the cut.
      const history = await post('im/enterImGroup', { enterprise_id: 1, page: 1, limit: 500 }, token)
      expect(JSON.stringify(history.data)).toContain('第19条')
      expect(JSON.stringify(history.data)).not.toContain('第20条')
    })

    it('takes at most 8 connections of one token, and more of another', async () => {
      const token = await memberToken()
      const held = await Promise.all(Array.from({ length: 8 }, () => open(token)))
      const ninth = new WebSocket(`${service.url.replace('http', 'ws')}/index/wslink?token=${token}`)
      expect(await closed(ninth)).toEqual({ code: 1008, reason: '连接过多' })
      // The cap counts connections by token, so a second sign-in of the same member has places of
      // its own.
      const other = await open(await memberToken())
      held[0].close()
      // The place is given back only when the connection has closed, so the test waits for that
      // before opening another.
      await closed(held[0])
      const again = await open(token)
      for (const ws of [...held, other, again]) ws.close()
    })
  })

  it('opens the chat socket only for a known token and relays frames to the sender', async () => {
    expect(await connect('not-a-token')).toBe('refused')
    const token = await memberToken()
    const c = await connect(token)
    if (c === 'refused') throw new Error('refused')
    expect(c.first).toBe('hello')
    const joined = await post('im/enterImGroup', { enterprise_id: 1, page: 1, limit: 50 }, token)
    const membership = (joined.data?.member_imgroupusers_id as { id: number }).id
    // The greeting was already taken by connect, so the next message is the relayed frame. The
    // listener is set before sending so that the reply cannot be missed.
    const echoed = new Promise<string>((r) => c.ws.once('message', (d) => r(d.toString())))
    c.ws.send(JSON.stringify({ msg: '你好', msg_type: 1, member_imgroupusers_id: membership }))
    expect(JSON.parse(await echoed)).toMatchObject({ msg: '你好' })
    c.ws.close()
  })
})
