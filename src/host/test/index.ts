// The test host: in memory and deterministic. A fake clock, a scripted transport that records every
// request, fake sockets the test pushes frames into, fake plugins that answer each result code, and
// recorded toasts, modals, loading and navigation.
import type { Host } from '..'
import { PageStack, type PageEntry, type PageLoader } from '../stack'
import { SocketEvents } from '../socketEvents'
import type {
  ChosenFile,
  Clock,
  HttpReply,
  HttpRequest,
  ModalOptions,
  OneTapResult,
  PayProvider,
  PlaceChoice,
  Socket,
  StorageApi,
  SystemInfo,
  UploadRequest,
  VideoPlayResult,
} from '../types'

// ---- clock ---------------------------------------------------------------------------------------

interface Timer {
  id: number
  /**
   * Due time on the fake clock, not a delay.
   */
  at: number
  /**
   * Null for a timer that runs once, otherwise the interval's period in ms.
   */
  every: number | null
  fn: () => void
}

/** The fake clock's frame interval. */
export const FRAME_MS = 16

/**
 * Time stands still until a test calls set or advance. Timeouts, intervals and frames share one
 * map and one id sequence, which is why the three cancel methods all come down to the same delete.
 */
export class FakeClock implements Clock {
  private t: number
  private seq = 1
  private timers = new Map<number, Timer>()
  /**
   * The fixed start gives the same dates on each run; months count from zero, so 11 is December.
   */
  constructor(start = Date.UTC(2026, 11, 26, 2, 0, 0)) {
    this.t = start
  }
  now(): number {
    return this.t
  }
  /**
   * Changes the time without running timers; that is left to advance.
   */
  set(time: number): void {
    this.t = time
  }
  setTimeout(fn: () => void, ms: number): number {
    const id = this.seq++
    // A negative delay counts as 0. Even then the callback waits for an advance, though advance(0)
    // is enough.
    this.timers.set(id, { id, at: this.t + Math.max(0, ms), every: null, fn })
    return id
  }
  clearTimeout(id: number | undefined): void {
    if (id !== undefined) this.timers.delete(id)
  }
  setInterval(fn: () => void, ms: number): number {
    const id = this.seq++
    // The period is at least 1 ms: with 0 the interval would stay due at the same moment and
    // advance would not end.
    this.timers.set(id, { id, at: this.t + Math.max(1, ms), every: Math.max(1, ms), fn })
    return id
  }
  clearInterval(id: number | undefined): void {
    this.clearTimeout(id)
  }
  /** A drawn frame every 16 ms of fake time. */
  nextFrame(fn: () => void): number {
    return this.setTimeout(fn, FRAME_MS)
  }
  cancelFrame(id: number | undefined): void {
    this.clearTimeout(id)
  }
  /** Timers still waiting. */
  pending(): number {
    // An interval counts as one until it is cleared, however often it has run.
    return this.timers.size
  }
  /** Moves time on, running every timer that falls due, in order. */
  advance(ms: number): void {
    const end = this.t + ms
    // The timers are searched again after each callback, so one that a callback sets or clears is
    // taken into account within the same advance.
    for (;;) {
      let next: Timer | undefined
      // Picks the earliest timer due by the end; two due at the same moment run in the order they
      // were set, by id.
      for (const tm of this.timers.values()) if (tm.at <= end && (!next || tm.at < next.at || (tm.at === next.at && tm.id < next.id))) next = tm
      if (!next) break
      // Time moves to the due moment before the callback runs, so now() inside it gives that
      // moment and new timers count from there.
      this.t = next.at
      if (next.every === null) this.timers.delete(next.id)
      else next.at += next.every
      next.fn()
    }
    // Covers the rest of the span after the last timer: advance(320) from 1000 ends at 1320 even
    // if the last callback ran at 1300.
    this.t = end
  }
}

// ---- transport -----------------------------------------------------------------------------------

export interface Envelope {
  code: number | string
  msg?: string
  data?: unknown
}

/**
 * An envelope or a raw value answers the request, and fail rejects it. A function chooses one of
 * these from the recorded request, or returns undefined to leave it waiting for the test.
 */
export type Scripted = Envelope | { fail: string } | { raw: unknown; statusCode?: number } | ((req: RecordedRequest) => Envelope | { fail: string } | { raw: unknown } | undefined)

/**
 * The request as sent, together with the means to answer it later, so a test can hold a reply back
 * and look at the state in between.
 */
export interface RecordedRequest extends HttpRequest {
  /** The endpoint path after the base address ("order/info"). */
  path: string
  body: Record<string, unknown>
  /** Answers a request that no script answered. */
  respond(reply: Envelope | { raw: unknown }): void
  fail(errMsg?: string): void
  /**
   * Set by the first respond or fail; later calls to either do nothing.
   */
  settled: boolean
}

export class ScriptedTransport {
  readonly requests: RecordedRequest[] = []
  readonly uploads: UploadRequest[] = []
  private readonly scripts = new Map<string, Scripted[]>()
  /**
   * Used for each upload until a test replaces it. The data is JSON text, not an object, so the
   * caller has to parse it.
   */
  uploadReply: { statusCode: number; data: string } | { fail: string } = { statusCode: 200, data: JSON.stringify({ code: 200, msg: '', data: { fileUrl: 'https://img.test/upload/1.jpg' } }) }
  downloads: string[] = []
  downloadStatus = 200
  /** The service's clock, told with every reply when set. */
  serviceClock: (() => number) | null = null
  /**
   * A function, so the base address is read anew at each request.
   */
  constructor(private readonly baseUrl: () => string) {}

  /** Scripts the replies of a path; several replies are used in turn, the last one repeats. */
  reply(path: string, ...replies: Scripted[]): this {
    // Replaces whatever was scripted for the path before, including replies not yet used.
    this.scripts.set(path, replies)
    return this
  }

  /** Requests sent to a path, oldest first. */
  sent(path?: string): RecordedRequest[] {
    // Without a path this is the live list, which grows with later requests; with a path it is a
    // filtered copy.
    return path === undefined ? this.requests : this.requests.filter((r) => r.path === path)
  }

  last(path: string): RecordedRequest | undefined {
    const list = this.sent(path)
    return list[list.length - 1]
  }

  /**
   * Records the request, then looks for a script under its path. With no script the promise stays
   * pending until the test calls respond or fail on the record.
   */
  request(req: HttpRequest): Promise<HttpReply> {
    return new Promise((resolve, reject) => {
      const base = this.baseUrl()
      // With a base ending in "/api/", a request for "/api/order/info" below it is filed as
      // "order/info"; an address outside the base keeps its full text.
      const path = req.url.startsWith(base) ? req.url.slice(base.length) : req.url
      const rec: RecordedRequest = {
        ...req,
        path,
        body: (req.data ?? {}) as Record<string, unknown>,
        settled: false,
        respond: (reply) => {
          if (rec.settled) return
          rec.settled = true
          // The time is read when the reply is given, not when the request was sent, so a held
          // reply carries the later time.
          const told = this.serviceClock ? { serviceTime: this.serviceClock() } : {}
          if ('raw' in reply) resolve({ statusCode: 200, data: reply.raw, ...told })
          else resolve({ statusCode: 200, data: reply, ...told })
        },
        fail: (errMsg = 'request:fail') => {
          if (rec.settled) return
          rec.settled = true
          // Rejects with a plain object holding errMsg, not an Error, as the file choosers and the
          // upload below do.
          reject({ errMsg })
        },
      }
      // Recorded before the script runs, so a script function that looks at the sent requests
      // finds this one among them.
      this.requests.push(rec)
      const list = this.scripts.get(path)
      if (!list || list.length === 0) return
      // Replies are used up until one is left: scripted with a and b, three requests get a, b and
      // b.
      const script = list.length > 1 ? list.shift()! : list[0]
      const out = typeof script === 'function' ? script(rec) : script
      if (!out) return
      // Deferred, so a scripted request is still unsettled when this call returns, as it would be
      // with a real service.
      queueMicrotask(() => {
        if ('fail' in out) rec.fail(out.fail)
        else rec.respond(out)
      })
    })
  }
}

// ---- sockets -------------------------------------------------------------------------------------

export class FakeSocket extends SocketEvents implements Socket {
  readonly sentFrames: string[] = []
  /**
   * Stays "connecting" until the test calls open(), which lets a test look at the time before the
   * connection stands.
   */
  state: 'connecting' | 'open' | 'closed' = 'connecting'
  failSends = false
  constructor(readonly url: string) {
    super()
  }
  async send(text: string) {
    // A send that cannot go out resolves false instead of throwing, and its frame is not recorded.
    if (this.state !== 'open' || this.failSends) return false
    this.sentFrames.push(text)
    return true
  }
  close() {
    // Closing a closed socket does nothing, so the close handlers do not run a second time.
    if (this.state === 'closed') return
    this.state = 'closed'
    this.emitClose()
  }
  /** The service accepts the connection. */
  open() {
    this.state = 'open'
    this.emitOpen()
  }
  /** A frame arrives from the service. */
  push(frame: string | object) {
    // Text passes unchanged, so a test can also push a frame that is not JSON; an object is turned
    // into JSON text first.
    this.emitFrame(typeof frame === 'string' ? frame : JSON.stringify(frame))
  }
  /** The service or the network drops the connection. */
  drop() {
    // The state changes before the handlers run, so they already see a closed socket; error is
    // reported before close.
    this.state = 'closed'
    this.emitError()
    this.emitClose()
  }
}

// ---- memory storage ------------------------------------------------------------------------------

export class MemoryStorage implements StorageApi {
  /**
   * Values are kept as JSON text. A read therefore gives a fresh copy, and changing it does not
   * change what is stored.
   */
  readonly data = new Map<string, string>()
  get<T>(key: string): T | undefined {
    const raw = this.data.get(key)
    return raw === undefined ? undefined : (JSON.parse(raw) as T)
  }
  getText(key: string): string {
    const v = this.get<unknown>(key)
    // A stored 12 reads as "12"; a missing key, a boolean or an object reads as empty text.
    return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
  }
  set(key: string, value: unknown) {
    this.data.set(key, JSON.stringify(value))
  }
  remove(key: string) {
    this.data.delete(key)
  }
}

// ---- the test host -------------------------------------------------------------------------------

export interface UiRecord {
  toasts: string[]
  modals: ModalOptions[]
  /** Answers of the next modals, in turn; confirm when none is left. */
  modalAnswers: boolean[]
  /**
   * Here count is the number of showLoading calls so far; hiding does not lower it.
   */
  loading: { shown: boolean; title: string; count: number }
  scrolls: { scrollTop?: number; selector?: string }[]
}

export interface TestHost extends Host {
  /**
   * Both the record of what the app did and the controls for what it meets next. The host's
   * methods hold the clock, transport, storage, ui and sockets objects directly, so a test must
   * change those in place: assigning a new one here would not reach the host. The other fields are
   * read at each call and may be replaced.
   */
  test: {
    clock: FakeClock
    transport: ScriptedTransport
    storage: MemoryStorage
    ui: UiRecord
    sockets: FakeSocket[]
    payments: { provider: PayProvider; orderInfo: unknown }[]
    /** Outcome of the next payment screens. */
    paymentOk: boolean
    /** Results the one-tap plugin calls back with, in order, for each getLoginToken. */
    oneTapResults: OneTapResult[]
    oneTapCalls: { auth: string[]; timeouts: number[]; quits: number }
    alipayAuthCode: string
    /** Files the choosers hand out in turn; an { errMsg } entry makes the chooser fail. */
    chosen: (ChosenFile | { errMsg: string })[]
    permissionsAsked: string[]
    permissionAnswer: boolean
    calls: string[]
    callOk: boolean
    /** Pictures saved into the album; a refused album saves nothing. */
    album: { path: string; name: string }[]
    albumOk: boolean
    clipboard: string[]
    opened: { latitude: number; longitude: number; name?: string }[]
    /**
     * Null makes the place chooser reject as cancelled.
     */
    place: PlaceChoice | null
    /**
     * Codes the scanner hands out in turn; with none left, a scan rejects as cancelled.
     */
    scanned: string[]
    previews: { urls: string[]; current?: number | string }[]
    /**
     * Sizes by selector; measuring a selector that is not listed gives null.
     */
    measures: Record<string, { top: number; height: number; width: number; left: number }>
    hostAppUrls: string[]
    system: SystemInfo
    /** Every call on a video controller, in order: "play", "pause", "stop" or "seek" with its time. */
    /** Haptic feedbacks given. */
    haptics: number
    videos: { id: string; op: 'play' | 'pause' | 'stop' | 'seek'; at?: number; time: number }[]
    /** What the next play requests come to. */
    videoPlay: VideoPlayResult
  }
}

export interface TestHostOptions {
  table: readonly PageEntry[]
  loaders: Record<string, PageLoader>
  baseUrl: () => string
}

/**
 * Builds a host whose parts share one clock, one ui record and one router, so a test sees effects
 * across them. Nothing outlives the returned object, and a new call starts from the defaults
 * below.
 */
export function createTestHost(o: TestHostOptions): TestHost {
  const clock = new FakeClock()
  const transport = new ScriptedTransport(o.baseUrl)
  const storage = new MemoryStorage()
  const ui: UiRecord = { toasts: [], modals: [], modalAnswers: [], loading: { shown: false, title: '', count: 0 }, scrolls: [] }
  const sockets: FakeSocket[] = []
  // A move that fails adds its message to the toasts, where a test finds it beside the app's own.
  const router = new PageStack({ table: o.table, loaders: o.loaders, onFailure: (e) => ui.toasts.push(e.message) })
  const t: TestHost['test'] = {
    clock,
    transport,
    storage,
    ui,
    sockets,
    payments: [],
    paymentOk: true,
    oneTapResults: [{ resultCode: '600001' }, { resultCode: '600000', token: 'one-tap-token' }],
    oneTapCalls: { auth: [], timeouts: [], quits: 0 },
    alipayAuthCode: 'auth-code-1',
    chosen: [],
    permissionsAsked: [],
    permissionAnswer: true,
    calls: [],
    callOk: true,
    album: [],
    albumOk: true,
    clipboard: [],
    opened: [],
    place: null,
    scanned: [],
    previews: [],
    measures: {},
    hostAppUrls: [],
    haptics: 0,
    videos: [],
    videoPlay: 'playing',
    system: {
      platform: 'android',
      brand: 'xiaomi',
      model: 'test',
      screenWidth: 375,
      screenHeight: 667,
      windowWidth: 375,
      windowHeight: 667,
      statusBarHeight: 20,
      safeArea: { top: 20, bottom: 667, left: 0, right: 375 },
      safeAreaInsets: { top: 20, bottom: 0, left: 0, right: 0 },
    },
  }
  // Serves both the image and the video chooser, which therefore draw from one queue in the order
  // they are called.
  const choose = async (): Promise<ChosenFile> => {
    const next = t.chosen.shift()
    if (!next) throw { errMsg: 'chooseImage:fail cancel' }
    if ('errMsg' in next) throw next
    return next
  }
  return {
    router,
    storage,
    ui: {
      toast(title) {
        ui.toasts.push(title)
        // A toast also takes the loading indicator down, without a hideLoading call.
        ui.loading.shown = false
      },
      async modal(options) {
        ui.modals.push(options)
        // The length is tested, not the value, because false is a real answer: the user
        // cancelling.
        return ui.modalAnswers.length ? ui.modalAnswers.shift()! : true
      },
      showLoading(title = '加载中...') {
        // Puts a new object in place, so a reference to the earlier loading record goes stale;
        // read it through ui.
        ui.loading = { shown: true, title, count: ui.loading.count + 1 }
      },
      hideLoading() {
        ui.loading.shown = false
      },
      hideKeyboard() {},
      pageScrollTo(target) {
        ui.scrolls.push(target)
      },
      measure(selector) {
        return t.measures[selector] ?? null
      },
      afterPaint(fn) {
        // Runs in a microtask, not as a clock frame, so a test need not advance the time for it.
        queueMicrotask(fn)
      },
    },
    http: {
      request: (req) => transport.request(req),
      async upload(req) {
        transport.uploads.push(req)
        const r = transport.uploadReply
        if ('fail' in r) throw { errMsg: r.fail }
        return r
      },
      async download(url) {
        transport.downloads.push(url)
        // A status other than 200 still resolves, with no file path, so the caller has to check
        // the status.
        return { statusCode: transport.downloadStatus, tempFilePath: transport.downloadStatus === 200 ? 'temp://download' : '' }
      },
      async saveFile() {
        return 'saved://download'
      },
    },
    socket: {
      connect(url) {
        const s = new FakeSocket(url)
        // A reconnect adds another socket at the end and leaves the old one in place, so the
        // newest is the last.
        sockets.push(s)
        return s
      },
    },
    payment: {
      async pay(provider, orderInfo) {
        t.payments.push({ provider, orderInfo })
        // A cancelled payment resolves with ok false; it does not reject.
        return t.paymentOk ? { ok: true } : { ok: false, errMsg: 'requestPayment:fail cancel' }
      },
    },
    plugins: {
      oneTap() {
        return {
          setAuthSDKInfo(auth) {
            t.oneTapCalls.auth.push(auth)
          },
          getLoginToken(timeout, _ui, callback) {
            t.oneTapCalls.timeouts.push(timeout)
            // One call can bring several callbacks: by default the first result carries no token
            // and the second one does.
            for (const r of t.oneTapResults) queueMicrotask(() => callback(r))
          },
          quitLoginPage() {
            t.oneTapCalls.quits++
          },
        }
      },
      alipayAuth() {
        return {
          login(_o, callback) {
            // The code is read when the callback runs. Without one, the result has no auth_code
            // field, which is how a test plays a failed sign-in.
            queueMicrotask(() => callback(t.alipayAuthCode ? { auth_code: t.alipayAuthCode } : {}))
          },
        }
      },
    },
    media: {
      chooseImage: choose,
      chooseVideo: choose,
      previewImage(urls, current) {
        t.previews.push({ urls, current })
      },
    },
    map: {
      openLocation(place) {
        t.opened.push(place)
      },
      async chooseLocation() {
        if (!t.place) throw { errMsg: 'chooseLocation:fail cancel' }
        return t.place
      },
    },
    scan: {
      async scanCode() {
        const code = t.scanned.shift()
        if (code === undefined) throw { errMsg: 'scanCode:fail cancel' }
        return code
      },
    },
    clipboard: {
      async setText(text) {
        t.clipboard.push(text)
      },
    },
    phone: {
      async call(number) {
        t.calls.push(number)
        return t.callOk
      },
    },
    system: { info: () => t.system },
    permissions: {
      async request(p) {
        // The question is recorded whatever the answer will be.
        t.permissionsAsked.push(p)
        return t.permissionAnswer
      },
    },
    haptics: {
      vibrate() {
        t.haptics++
      },
    },
    video: {
      context(id) {
        // Stamped with the fake clock, so a test can check when a video command was given as well
        // as its order.
        const rec = (op: 'play' | 'pause' | 'stop' | 'seek', at?: number) => t.videos.push({ id, op, at, time: clock.now() })
        return {
          async play() {
            rec('play')
            return t.videoPlay
          },
          pause: () => rec('pause'),
          stop: () => rec('stop'),
          seek: (seconds) => rec('seek', seconds),
        }
      },
    },
    snapshot: { capture: async () => 'temp://snapshot.jpg' },
    album: {
      async saveImage(path, name) {
        // Thrown before the picture is recorded, so a refused save leaves the album list
        // unchanged.
        if (!t.albumOk) throw { errMsg: 'saveImageToPhotosAlbum:fail auth deny' }
        t.album.push({ path, name })
      },
    },
    clock,
    hostApp: {
      navigate(url) {
        t.hostAppUrls.push(url)
      },
    },
    test: t,
  }
}
