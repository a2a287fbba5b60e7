// The dev service: a stand-in for the operator's REST and chat services. Real HTTP and a real WebSocket
// on one local port; REST under /api/ (POST + JSON envelope), uploads, the image host paths, the chat
// socket at /index/wslink, and test hooks under /__dev/ that the app's pages never call.
import http, { type IncomingMessage, type ServerResponse } from 'node:http'
import { randomBytes, timingSafeEqual } from 'node:crypto'
import type { AddressInfo } from 'node:net'
import { WebSocketServer, type WebSocket } from 'ws'
import { drawPicture } from './images'
import { MultipartError, readMultipart } from './multipart'
import { createState, type State, type Member, type Staff } from './state'
import { now } from './clock'

export class Refusal extends Error {
  constructor(message: string, readonly code: number = 400) {
    super(message)
  }
}

/** A refusal for a call that needs a sign-in (the app opens its sign-in page on this code). */
export const SIGN_IN = 21003

export interface Ctx {
  body: Record<string, unknown>
  token: string
  state: State
  /** The signed-in member; refuses with 21003 when the token is not a member's. */
  member(): Member
  /** The signed-in venue staff member; refuses with 21003 when the token is not a staff member's. */
  staff(): Staff
  /** The address a stored file or picture is served at, as the caller reaches this service. */
  publicUrl(path: string): string
  log(line: string): void
}

export type Handler = (ctx: Ctx) => unknown
export type DevHook = (body: Record<string, unknown>, service: Service) => unknown

export interface Service {
  state: State
  url: string
  port: number
  /** The headers a call of a test hook carries: its JSON type and the hooks' key. */
  hookHeaders: Record<string, string>
  close(): Promise<void>
  /** Pushes a frame to every chat connection of the given tokens' owners; a function makes the frame for
   *  the address the connection reaches this service at. */
  pushFrame(to: ChatTargets, frame: string | ((base: string) => string)): void
  /** Closes every chat connection of the given owners, as the network would; gives how many. */
  closeSockets(to: ChatTargets): number
}

export interface ChatTargets {
  memberIds?: number[]
  staffIds?: number[]
}

const routes = new Map<string, Handler>()
const hooks = new Map<string, DevHook>()

/** Registers an endpoint of the REST service ("order/info"). */
export function route(path: string, handler: Handler): void {
  // Two areas answering one endpoint would leave one of them silently unused.
  if (routes.has(path)) throw new Error(`endpoint ${path} is registered twice`)
  routes.set(path, handler)
}

/** Registers a test hook, reached at /__dev/<name>. */
export function devHook(name: string, hook: DevHook): void {
  hooks.set(name, hook)
}

export function hasRoute(path: string): boolean {
  return routes.has(path)
}

/** Bytes a JSON body (of an endpoint or a hook) may have. */
const BODY_LIMIT = 1024 * 1024

async function readBody(req: IncomingMessage, limit = BODY_LIMIT): Promise<Buffer> {
  const chunks: Buffer[] = []
  let size = 0
  for await (const c of req) {
    size += (c as Buffer).length
    if (size > limit) {
      // What is left of the body is read and dropped, so the refusal reaches the sender.
      req.resume()
      throw new Refusal('请求内容过大', 413)
    }
    chunks.push(c as Buffer)
  }
  return Buffer.concat(chunks)
}

/** A JSON object body; an empty body is an empty object. */
function jsonObject(raw: string): Record<string, unknown> {
  if (!raw.trim()) return {}
  let parsed: unknown
  try {
    parsed = JSON.parse(raw)
  } catch {
    throw new Refusal('请求格式错误')
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Refusal('请求格式错误')
  return parsed as Record<string, unknown>
}

/** The header that carries the test hooks' key. */
export const HOOK_KEY_HEADER = 'x-kavro-dev-key'

// The endpoints answer any origin: they read no cookie, only the token the caller sends.
const OPEN_CORS = { 'access-control-allow-origin': '*', 'access-control-allow-headers': 'content-type, token' }
const JSON_TYPE = 'application/json; charset=utf-8'

function send(res: ServerResponse, status: number, body: unknown, type = JSON_TYPE, cors: Record<string, string> = OPEN_CORS): void {
  const data = typeof body === 'string' || Buffer.isBuffer(body) ? body : JSON.stringify(body)
  // The reply's Date is the service's own clock, which the app's countdowns measure against.
  res.setHeader('date', new Date(now()).toUTCString())
  res.writeHead(status, { 'content-type': type, ...cors, 'cache-control': 'no-store' })
  res.end(data)
}

function sameKey(given: string, key: string): boolean {
  const a = Buffer.from(given)
  const b = Buffer.from(key)
  return a.length === b.length && timingSafeEqual(a, b)
}

/** The first range of a "bytes=a-b" header, as first and last byte; null for none or one that does not fit. */
export function byteRange(header: string | undefined, size: number): [number, number] | null {
  const m = /^bytes=(\d*)-(\d*)/.exec(header ?? '')
  if (!m || (m[1] === '' && m[2] === '')) return null
  const [from, to] = m[1] === '' ? [Math.max(0, size - Number(m[2])), size - 1] : [Number(m[1]), m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1)]
  return from <= to && from < size ? [from, to] : null
}

function envelope(code: number, msg: string, data: unknown) {
  return { code, msg, data }
}

export interface ServiceOptions {
  port?: number
  host?: string
  quiet?: boolean
  /** Bytes an uploaded file may have; 60 MB unless set. */
  uploadLimit?: number
  /** Bytes of uploads held in memory; 256 MB unless set. */
  uploadStoreLimit?: number
  /** The test hooks' key; a random one unless set. */
  hookKey?: string
  /** The origins of the app's pages, the only pages whose requests the test hooks take. */
  appOrigins?: string[]
}

const UPLOAD_LIMIT = 60 * 1024 * 1024
/** Bytes of uploads held in memory; the oldest go first. */
const UPLOAD_STORE_LIMIT = 256 * 1024 * 1024
/** A chat frame carries one message of at most 2,000 characters. */
const CHAT_FRAME_BYTES = 64 * 1024
const CHAT_FRAMES_PER_SECOND = 20
const CHAT_SOCKETS_PER_TOKEN = 8

function sizeText(bytes: number): string {
  return bytes >= 1024 * 1024 ? `${Math.round((bytes / 1024 / 1024) * 10) / 10}MB` : `${Math.max(1, Math.round(bytes / 1024))}KB`
}

/** The refusal of an upload form that cannot be taken, as the sender sees it. */
function uploadRefusal(e: unknown, limit: number): string {
  if (!(e instanceof MultipartError)) return '上传失败'
  switch (e.fault) {
    case 'not-multipart':
      return '请选择文件'
    case 'file-too-large':
      return `文件过大，单个文件不能超过${sizeText(limit)}`
    case 'too-many-parts':
      return '上传内容过多'
    default:
      return '上传失败'
  }
}

export async function startService(options: ServiceOptions = {}): Promise<Service> {
  const state = createState()
  const uploads = new Map<string, { type: string; data: Buffer }>()
  let uploadBytes = 0
  /** Keeps an upload; past the store's limit the oldest are dropped (a map iterates in insertion order). */
  function keepUpload(name: string, file: { type: string; data: Buffer }): void {
    uploads.set(name, file)
    uploadBytes += file.data.length
    const limit = options.uploadStoreLimit ?? UPLOAD_STORE_LIMIT
    for (const [old, f] of uploads) {
      if (uploadBytes <= limit || old === name) break
      uploads.delete(old)
      uploadBytes -= f.data.length
    }
  }
  const sockets = new Set<{ ws: WebSocket; token: string; memberId?: number; staffId?: number; base: string }>()
  const reaches = (s: { memberId?: number; staffId?: number }, to: ChatTargets) =>
    (s.memberId !== undefined && to.memberIds?.includes(s.memberId)) || (s.staffId !== undefined && to.staffIds?.includes(s.staffId))
  const log = (line: string) => {
    if (!options.quiet) console.log(`[dev-service] ${line}`)
  }

  function publicBase(req: IncomingMessage): string {
    const fwdHost = req.headers['x-forwarded-host']
    const host = (Array.isArray(fwdHost) ? fwdHost[0] : fwdHost)?.split(',')[0].trim() || req.headers.host || 'localhost'
    const proto = (req.headers['x-forwarded-proto'] as string | undefined)?.split(',')[0].trim() || 'http'
    return `${proto}://${host}`
  }

  function context(req: IncomingMessage, body: Record<string, unknown>): Ctx {
    const token = String(req.headers.token ?? '')
    const base = publicBase(req)
    return {
      body,
      token,
      state,
      member() {
        const m = state.memberByToken(token)
        if (!m) throw new Refusal('请先登录', SIGN_IN)
        return m
      },
      staff() {
        const s = state.staffByToken(token)
        if (!s) throw new Refusal('请先登录', SIGN_IN)
        return s
      },
      publicUrl: (path) => base + path,
      log,
    }
  }

  const hookKey = options.hookKey || randomBytes(24).toString('hex')
  const appOrigins = new Set(options.appOrigins ?? [])
  const ownHosts = new Set<string>()

  /**
   * Why a call of a test hook is refused, or null to take it. The hooks change any account, so they take
   * only a JSON POST with the key, from no page or from the app's own, addressed to this service by its own
   * name (a page whose name was turned to this machine sends its own name).
   */
  function hookRefusal(req: IncomingMessage): { status: number; msg: string } | null {
    if (!ownHosts.has(String(req.headers.host ?? '').toLowerCase())) return { status: 403, msg: 'unknown host' }
    const origin = req.headers.origin
    if (origin !== undefined && !appOrigins.has(origin)) return { status: 403, msg: 'origin not allowed' }
    if (req.method !== 'POST') return { status: 405, msg: 'hooks take POST only' }
    if (!/^application\/json\b/i.test(String(req.headers['content-type'] ?? ''))) return { status: 415, msg: 'hooks take JSON only' }
    if (!sameKey(String(req.headers[HOOK_KEY_HEADER] ?? ''), hookKey)) return { status: 403, msg: 'wrong hook key' }
    return null
  }

  /** The hooks' CORS headers: the app's own origin, never any other. */
  function hookCors(req: IncomingMessage): Record<string, string> {
    const origin = req.headers.origin
    return origin && appOrigins.has(origin)
      ? { 'access-control-allow-origin': origin, 'access-control-allow-headers': `content-type, ${HOOK_KEY_HEADER}`, 'access-control-allow-methods': 'POST', vary: 'Origin' }
      : { vary: 'Origin' }
  }

  const service: Service = {
    state,
    url: '',
    port: 0,
    hookHeaders: { 'content-type': 'application/json', [HOOK_KEY_HEADER]: hookKey },
    close: async () => {
      for (const s of sockets) s.ws.terminate()
      wss.close()
      await new Promise<void>((r) => server.close(() => r()))
    },
    pushFrame(to, frame) {
      for (const s of sockets) if (reaches(s, to)) s.ws.send(typeof frame === 'string' ? frame : frame(s.base))
    },
    closeSockets(to) {
      let n = 0
      for (const s of sockets) {
        if (!reaches(s, to)) continue
        s.ws.terminate()
        sockets.delete(s)
        n++
      }
      return n
    },
  }

  const server = http.createServer((req, res) => {
    void handle(req, res).catch((e: unknown) => {
      if (res.headersSent) return
      // A request that cannot be read is the sender's fault: refused with its reason, never a crash.
      if (e instanceof Refusal && (e.code === 400 || e.code === 413)) return send(res, e.code, envelope(e.code, e.message, null))
      log(`error ${req.url}: ${String(e)}`)
      send(res, 500, envelope(500, '服务器错误', null))
    })
  })

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    let url: URL
    let path: string
    try {
      url = new URL(req.url ?? '/', 'http://x')
      path = decodeURIComponent(url.pathname)
    } catch {
      return send(res, 400, envelope(400, '请求地址错误', null))
    }
    if (path.startsWith('/__dev/')) {
      const cors = hookCors(req)
      if (req.method === 'OPTIONS') return send(res, 'access-control-allow-origin' in cors ? 204 : 403, '', 'text/plain', cors)
      const refused = hookRefusal(req)
      if (refused) {
        req.resume()
        return send(res, refused.status, envelope(refused.status, refused.msg, null), JSON_TYPE, cors)
      }
      const hook = hooks.get(path.slice('/__dev/'.length))
      if (!hook) return send(res, 404, { msg: 'no such hook' }, JSON_TYPE, cors)
      let body: Record<string, unknown>
      try {
        body = { ...Object.fromEntries(url.searchParams.entries()), ...jsonObject((await readBody(req)).toString('utf8')) }
      } catch (e) {
        if (e instanceof Refusal) return send(res, e.code, envelope(e.code, e.message, null), JSON_TYPE, cors)
        throw e
      }
      try {
        return send(res, 200, (await hook(body, service)) ?? { ok: true }, JSON_TYPE, cors)
      } catch (e) {
        return send(res, 400, { msg: e instanceof Error ? e.message : String(e) }, JSON_TYPE, cors)
      }
    }

    if (req.method === 'OPTIONS') return send(res, 204, '')

    if (path === '/api/public/uploadFile') {
      const limit = options.uploadLimit ?? UPLOAD_LIMIT
      if (req.method !== 'POST') return send(res, 200, envelope(400, '请选择文件', null))
      const uploadToken = String(req.headers.token ?? '')
      const who = state.memberByToken(uploadToken)?.id ?? state.staffByToken(uploadToken)?.id
      if (who === undefined) {
        req.resume()
        return send(res, 200, envelope(SIGN_IN, '请先登录', null))
      }
      let form
      try {
        form = await readMultipart(req, { fileSize: limit })
      } catch (e) {
        if (e instanceof MultipartError && e.fault === 'file-too-large') log(`upload refused: ${e.filename ?? 'a file'} over ${sizeText(limit)}`)
        return send(res, 200, envelope(400, uploadRefusal(e, limit), null))
      }
      // The app sends its one file in "file"; other files and text fields of the form are read and left.
      const file = form.files.find((f) => f.field === 'file')
      if (!file || file.data.length === 0) return send(res, 200, envelope(400, '请选择文件', null))
      const ext = (/\.([a-z0-9]{1,5})$/i.exec(file.filename)?.[1] ?? 'bin').toLowerCase()
      const name = `${now().toString(36)}${randomBytes(6).toString('hex')}.${ext}`
      // Only pictures and videos are served as what they claim to be; anything else is a plain download,
      // so an uploaded page can never run on the app's origin.
      const claimed = file.mimeType.toLowerCase()
      const servedAs = /^(image\/(png|jpe?g|gif|webp|heic|bmp)|video\/(mp4|quicktime|webm|3gpp))$/.test(claimed) ? claimed : 'application/octet-stream'
      keepUpload(name, { type: servedAs, data: file.data })
      log(`upload ${name} (${file.data.length} bytes, ${form.files.length} file(s), ${form.fields.length} field(s)) by ${who}`)
      return send(res, 200, envelope(200, '上传成功', { fileUrl: publicBase(req) + '/uploads/' + name }))
    }

    if (path.startsWith('/api/')) {
      if (req.method !== 'POST' && req.method !== 'GET') return send(res, 405, envelope(405, '不支持的请求方式', null))
      const endpoint = path.slice('/api/'.length)
      const handler = routes.get(endpoint)
      if (!handler) return send(res, 404, envelope(404, `接口不存在: ${endpoint}`, null))
      const raw = (await readBody(req)).toString('utf8')
      let body: Record<string, unknown>
      try {
        body = jsonObject(raw)
      } catch (e) {
        // A body that is not JSON is refused in the envelope, as the app reads every refusal.
        if (e instanceof Refusal) return send(res, 200, envelope(e.code, e.message, null))
        throw e
      }
      try {
        const data = await handler(context(req, body))
        return send(res, 200, envelope(200, 'success', data ?? null))
      } catch (e) {
        if (e instanceof Refusal) return send(res, 200, envelope(e.code, e.message, null))
        throw e
      }
    }

    if (path.startsWith('/uploads/')) {
      const f = uploads.get(path.slice('/uploads/'.length))
      if (!f) return send(res, 404, 'not found', 'text/plain')
      const download = f.type === 'application/octet-stream' ? { 'content-disposition': 'attachment' } : {}
      res.writeHead(200, { 'content-type': f.type, 'x-content-type-options': 'nosniff', 'access-control-allow-origin': '*', ...download })
      return void res.end(f.data)
    }

    if (path.startsWith('/imguploads/') || path.startsWith('/privacy/') || path.startsWith('/static/') || path.startsWith('/downloads/')) {
      const pic = await drawPicture(path, url.searchParams)
      if (!pic) return send(res, 404, 'not found', 'text/plain')
      const head = { 'content-type': pic.type, 'access-control-allow-origin': '*', 'cache-control': 'public, max-age=3600' }
      // Players ask for videos by byte ranges (WebKit plays nothing without them).
      const range = Buffer.isBuffer(pic.data) ? byteRange(req.headers.range, pic.data.length) : null
      if (range && Buffer.isBuffer(pic.data)) {
        res.writeHead(206, { ...head, 'accept-ranges': 'bytes', 'content-range': `bytes ${range[0]}-${range[1]}/${pic.data.length}` })
        return void res.end(pic.data.subarray(range[0], range[1] + 1))
      }
      res.writeHead(200, Buffer.isBuffer(pic.data) ? { ...head, 'accept-ranges': 'bytes' } : head)
      return void res.end(pic.data)
    }

    if (path === '/' || path === '/health') return send(res, 200, { ok: true, service: 'kavro dev service' })
    send(res, 404, 'not found', 'text/plain')
  }

  // A frame over the size limit closes its connection (1009) before it is held whole.
  const wss = new WebSocketServer({ noServer: true, maxPayload: CHAT_FRAME_BYTES })
  server.on('upgrade', (req, sock, head) => {
    let url: URL
    try {
      url = new URL(req.url ?? '/', 'http://x')
    } catch {
      return sock.destroy()
    }
    if (url.pathname !== '/index/wslink') return sock.destroy()
    const token = url.searchParams.get('token') ?? ''
    const member = state.memberByToken(token)
    const staff = member ? undefined : state.staffByToken(token)
    if (!member && !staff) {
      // Unknown tokens are refused before the connection is accepted.
      sock.write('HTTP/1.1 401 Unauthorized\r\nConnection: close\r\n\r\n')
      return sock.destroy()
    }
    wss.handleUpgrade(req, sock, head, (ws) => {
      if ([...sockets].filter((s) => s.token === token).length >= CHAT_SOCKETS_PER_TOKEN) return ws.close(1008, '连接过多')
      const entry = { ws, token, memberId: member?.id, staffId: staff?.id, base: publicBase(req) }
      sockets.add(entry)
      ws.send('hello')
      let windowStart = now()
      let frames = 0
      ws.on('message', (raw) => {
        if (now() - windowStart >= 1000) {
          windowStart = now()
          frames = 0
        }
        // A sender past the rate is cut off rather than stored and pushed to everyone.
        if (++frames > CHAT_FRAMES_PER_SECOND) {
          sockets.delete(entry)
          return ws.close(1008, '发送过于频繁')
        }
        const text = raw.toString()
        if (text === '' || text === 'ping') return
        for (const out of state.chat.accept(text, member ?? null, staff ?? null)) service.pushFrame(out.to, out.frame)
      })
      ws.on('close', () => sockets.delete(entry))
      // A broken or oversized frame ends this connection only (ws closes it with its code).
      ws.on('error', () => sockets.delete(entry))
    })
  })

  devHook('reset', () => {
    state.reset()
    return { ok: true }
  })
  devHook('chat/push', (body, svc) => {
    const frame = typeof body.frame === 'string' ? body.frame : JSON.stringify(body.frame)
    svc.pushFrame({ memberIds: (body.memberIds as number[]) ?? [], staffIds: (body.staffIds as number[]) ?? [] }, frame)
    return { ok: true }
  })

  await new Promise<void>((resolve) => server.listen(options.port ?? 0, options.host ?? '127.0.0.1', resolve))
  const port = (server.address() as AddressInfo).port
  service.port = port
  service.url = `http://${options.host ?? '127.0.0.1'}:${port}`
  for (const name of ['127.0.0.1', 'localhost', '[::1]', options.host ?? '127.0.0.1']) ownHosts.add(`${name}:${port}`.toLowerCase())
  return service
}
