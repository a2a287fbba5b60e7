// The dev service under test: one service per test file, reseeded before each test, called over real HTTP
// as the app and the browser suite call it.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import './modules/index'
import { startService, type Service } from './server'
import { DEMO } from './state'

export type Reply<T = Record<string, unknown>> = { code: number; msg: string; data: T }

export function serviceUnderTest() {
  let service: Service
  beforeAll(async () => {
    service = await startService({ quiet: true })
  })
  afterAll(() => service.close())
  beforeEach(() => service.state.reset())

  async function api<T = Record<string, unknown>>(path: string, body: object = {}, token = ''): Promise<Reply<T>> {
    const res = await fetch(`${service.url}/api/${path}`, { method: 'POST', headers: { 'content-type': 'application/json', token }, body: JSON.stringify(body) })
    return (await res.json()) as Reply<T>
  }

  /** A test hook: its HTTP status and its reply. */
  async function hook<T = Record<string, unknown>>(name: string, body: object): Promise<{ status: number; body: T }> {
    const res = await fetch(`${service.url}/__dev/${name}`, { method: 'POST', headers: service.hookHeaders, body: JSON.stringify(body) })
    return { status: res.status, body: (await res.json()) as T }
  }

  async function signIn(mobile = DEMO.member.mobile): Promise<string> {
    const r = await api<{ token: string }>('login/loginPass', { mobile, code: '', pass: DEMO.member.password })
    return r.data.token
  }

  async function balance(token: string): Promise<string> {
    return String((await api<{ uInfo: { score: string } }>('personal/info', {}, token)).data.uInfo.score)
  }

  /** Uploads one file as the app does (as the demo member unless a token is given); the address it is served at. */
  async function upload(data: string, type: string, name: string, token?: string): Promise<string> {
    const form = new FormData()
    form.append('file', new Blob([data], { type }), name)
    const headers = { token: token ?? (await signIn()) }
    const body = (await (await fetch(`${service.url}/api/public/uploadFile`, { method: 'POST', body: form, headers })).json()) as Reply<{ fileUrl: string }>
    if (body.code !== 200) throw new Error('upload refused: ' + body.msg)
    return body.data.fileUrl
  }

  return { api, hook, signIn, balance, upload, service: () => service }
}
