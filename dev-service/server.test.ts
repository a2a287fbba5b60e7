// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import './modules'
import { startService, type Service } from './server'
import { DEMO } from './state'

let service: Service
beforeAll(async () => {
  service = await startService({ quiet: true })
})
afterAll(() => service.close())

async function post(path: string, body: unknown, token = '') {
  const res = await fetch(`${service.url}/api/${path}`, { method: 'POST', headers: { 'content-type': 'application/json', token }, body: typeof body === 'string' ? body : JSON.stringify(body) })
  return (await res.json()) as { code: number; msg: string; data: Record<string, unknown> | null }
}

async function memberToken(): Promise<string> {
  const r = await post('login/loginPass', { mobile: DEMO.member.mobile, code: '', pass: DEMO.member.password })
  return String(r.data?.token)
}

function connect(token: string): Promise<{ ws: WebSocket; first: string } | 'refused'> {
  return new Promise((resolve) => {
    const ws = new WebSocket(`${service.url.replace('http', 'ws')}/index/wslink?token=${encodeURIComponent(token)}`)
    ws.once('message', (d) => resolve({ ws, first: d.toString() }))
    ws.once('error', () => resolve('refused'))
  })
}

describe('dev service transport', () => {
  it('answers with the envelope: unknown endpoints, bodies that are not JSON, calls that need a sign-in', async () => {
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
    const res = await fetch(service.url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body })
    expect(res.status).toBe(status)
    expect(await res.json()).toMatchObject({ code: status, msg })
    expect((await post('index/configList', {})).code).toBe(200)
  })

  it('stores an upload and serves it at the address it returns', async () => {
    const form = new FormData()
    form.append('file', new Blob([Buffer.from('fake-png-bytes')], { type: 'image/png' }), 'a.png')
    const res = await fetch(`${service.url}/api/public/uploadFile`, { method: 'POST', body: form })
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
    const body = (await (await fetch(`${service.url}/api/public/uploadFile`, { method: 'POST', body: form })).json()) as { code: number; msg: string; data: { fileUrl: string } }
    expect(body).toMatchObject({ code: 200, msg: '上传成功' })
    expect(body.data.fileUrl).toMatch(/\/uploads\/\w+\.jpg$/)
    const file = await fetch(body.data.fileUrl)
    expect(file.headers.get('content-type')).toBe('image/jpeg')
    expect(await file.text()).toBe('the picture')
  })

  it('refuses a file over the size limit with a clear message, and takes the next upload', async () => {
    const small = await startService({ quiet: true, uploadLimit: 2048 })
    try {
      const upload = async (bytes: number) => {
        const form = new FormData()
        form.append('name', 'video')
        form.append('file', new Blob([Buffer.alloc(bytes, 1)], { type: 'video/mp4' }), 'v.mp4')
        return (await (await fetch(`${small.url}/api/public/uploadFile`, { method: 'POST', body: form })).json()) as { code: number; msg: string; data: unknown }
      }
      expect(await upload(2049)).toEqual({ code: 400, msg: '文件过大，单个文件不能超过2KB', data: null })
      expect(await upload(2048)).toMatchObject({ code: 200 })
    } finally {
      await small.close()
    }
  })

  it.each([
    ['a form without a file', () => {
      const form = new FormData()
      form.append('file', 'only text')
      return { body: form }
    }],
    ['a body that is not a form', () => ({ body: '{"file":"x"}', headers: { 'content-type': 'application/json' } })],
  ])('answers %s with "请选择文件"', async (_case, make) => {
    const body = (await (await fetch(`${service.url}/api/public/uploadFile`, { method: 'POST', ...make() })).json()) as { code: number; msg: string }
    expect(body).toMatchObject({ code: 400, msg: '请选择文件' })
  })

  it('serves an upload that is not a picture or a video only as a download', async () => {
    const form = new FormData()
    form.append('file', new Blob(['<script>alert(1)</script>'], { type: 'text/html' }), 'x.html')
    const body = (await (await fetch(`${service.url}/api/public/uploadFile`, { method: 'POST', body: form })).json()) as { data: { fileUrl: string } }
    const file = await fetch(body.data.fileUrl)
    expect(file.headers.get('content-type')).toBe('application/octet-stream')
    expect(file.headers.get('content-disposition')).toBe('attachment')
  })

  it('draws the fixed pictures and refuses paths that climb out', async () => {
    const pic = await fetch(`${service.url}/imguploads/me/right.png`)
    expect(pic.headers.get('content-type')).toBe('image/svg+xml')
    expect((await fetch(`${service.url}/static/../server.ts`)).status).toBe(404)
  })

  it('opens the chat socket only for a known token and relays frames to the sender', async () => {
    expect(await connect('not-a-token')).toBe('refused')
    const token = await memberToken()
    const c = await connect(token)
    if (c === 'refused') throw new Error('refused')
    expect(c.first).toBe('hello')
    const joined = await post('im/enterImGroup', { enterprise_id: 1, page: 1, limit: 50 }, token)
    const membership = (joined.data?.member_imgroupusers_id as { id: number }).id
    const echoed = new Promise<string>((r) => c.ws.once('message', (d) => r(d.toString())))
    c.ws.send(JSON.stringify({ msg: '你好', msg_type: 1, member_imgroupusers_id: membership }))
    expect(JSON.parse(await echoed)).toMatchObject({ msg: '你好' })
    c.ws.close()
  })
})
