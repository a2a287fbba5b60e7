// The browser host. What a browser lacks (provider payment screens, one-tap sign-in, the Alipay
// authorisation, a scanner without camera) is simulated in plain sight by sheets in ./sheets, loaded on use.
import { fireApp, setAppVisible, type Host } from '..'
import { PageStack, parseUrl, type PageEntry, type PageLoader } from '../stack'
import type { Clock, Socket, StorageApi, SystemInfo, UiApi, VideoContext } from '../types'
import { bindAddressBar, dropTokensFromAddress } from './address'
import { chosenFileRefusal, type ChosenKind } from './chosenFile'
import { dropEarlyReplies, takeEarlyReply } from './early'
import { openStarted, watchOpenTiming } from './openTiming'
import { loadPage, type PageLoaders } from './pageFiles'
import { afterNextPaint, nextTask } from './nextTask'
import { nameOverlays } from './overlayNames'
import { SocketEvents } from '../socketEvents'
import { hideLoadingBox, showLoadingBox, showToastBox } from './toast'

const PREFIX = 'kavro:'

export const webStorage: StorageApi = {
  get<T>(key: string): T | undefined {
    const raw = localStorage.getItem(PREFIX + key)
    if (raw === null) return undefined
    try {
      return JSON.parse(raw) as T
    } catch {
      return undefined
    }
  },
  getText(key: string): string {
    const v = this.get<unknown>(key)
    return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
  },
  set(key: string, value: unknown) {
    localStorage.setItem(PREFIX + key, JSON.stringify(value))
  },
  remove(key: string) {
    localStorage.removeItem(PREFIX + key)
  },
}

// The simulated provider sheets and the dialogs, each fetched the first time one is shown.
const sheets = () => import('./sheets')
const dialogs = () => import('./dialog')

const webUi: UiApi = {
  toast(title, options) {
    showToastBox(title, options?.duration ?? 1500)
  },
  async modal(options) {
    return (await dialogs()).showDialog(options)
  },
  showLoading(title = '加载中...') {
    showLoadingBox(title)
  },
  hideLoading() {
    hideLoadingBox()
  },
  hideKeyboard() {
    ;(document.activeElement as HTMLElement | null)?.blur?.()
  },
  pageScrollTo({ scrollTop, selector, duration = 300 }) {
    const scroller = topScroller()
    if (!scroller) return
    let top = scrollTop ?? 0
    if (selector) {
      const el = scroller.querySelector(selector)
      if (!el) return
      top = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop
    }
    scroller.scrollTo({ top, behavior: duration > 0 ? 'smooth' : 'auto' })
  },
  measure(selector) {
    const scroller = topScroller()
    const el = scroller?.querySelector(selector)
    if (!scroller || !el) return null
    const r = el.getBoundingClientRect()
    const s = scroller.getBoundingClientRect()
    return { top: r.top - s.top + scroller.scrollTop, height: r.height, width: r.width, left: r.left - s.left }
  },
  afterPaint: afterNextPaint,
}

/** The scroll box of the page on top (each open page scrolls by itself). */
export function topScroller(): HTMLElement | null {
  const all = document.querySelectorAll<HTMLElement>('.kavro-page[data-top="1"]')
  return all[all.length - 1] ?? null
}

export function withTimeout(ms: number): { signal: AbortSignal; done: () => void } {
  const ctl = new AbortController()
  const t = setTimeout(() => ctl.abort(), ms)
  return { signal: ctl.signal, done: () => clearTimeout(t) }
}

/** A reply already on its way, given up on like a fetch of our own when the time-out aborts. */
function untilAborted<T>(reply: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')), { once: true })
    reply.then(resolve, reject)
  })
}

export function failure(e: unknown): { errMsg: string } {
  const name = e instanceof Error ? e.name : ''
  return { errMsg: name === 'AbortError' ? 'request:fail timeout' : 'request:fail ' + String(e) }
}

async function readBody(res: Response): Promise<unknown> {
  const text = await res.text()
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export class WebSocketAdapter extends SocketEvents implements Socket {
  private ws: WebSocket

  constructor(readonly url: string, timeout: number) {
    super()
    this.ws = new WebSocket(url)
    const t = setTimeout(() => {
      if (this.ws.readyState === WebSocket.CONNECTING) this.ws.close()
    }, timeout)
    this.ws.onopen = () => {
      clearTimeout(t)
      this.emitOpen()
    }
    this.ws.onclose = () => {
      clearTimeout(t)
      this.emitClose()
    }
    this.ws.onerror = () => this.emitError()
    this.ws.onmessage = (ev) => this.emitFrame(typeof ev.data === 'string' ? ev.data : String(ev.data))
  }
  async send(text: string) {
    if (this.ws.readyState !== WebSocket.OPEN) return false
    try {
      this.ws.send(text)
      return true
    } catch {
      return false
    }
  }
  close() {
    this.ws.close()
  }
}

const webClock: Clock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => window.setTimeout(fn, ms),
  clearTimeout: (id) => window.clearTimeout(id),
  setInterval: (fn, ms) => window.setInterval(fn, ms),
  clearInterval: (id) => window.clearInterval(id),
  nextFrame: (fn) => window.requestAnimationFrame(() => fn()),
  cancelFrame: (id) => {
    if (id !== undefined) window.cancelAnimationFrame(id)
  },
}

// The maker that a user agent names, in lower case. Honor comes first: an Honor phone is no Huawei,
// though its user agent may carry Huawei's browser or services ("HuaweiBrowser", "HMSCore").
const BRANDS: [RegExp, string][] = [
  [/honor/i, 'honor'],
  [/huawei/i, 'huawei'],
  [/xiaomi|redmi/i, 'xiaomi'],
  [/iPhone|iPad|iPod/i, 'apple'],
]

/** The device's brand as its user agent names it; the empty text when it names none. */
export function brandOf(ua: string): string {
  return BRANDS.find(([re]) => re.test(ua))?.[1] ?? ''
}

function systemInfo(): SystemInfo {
  const ua = navigator.userAgent
  const platform = /iPhone|iPad|iPod/i.test(ua) ? 'ios' : /Android/i.test(ua) ? 'android' : 'web'
  const brand = brandOf(ua)
  const root = document.getElementById('app')
  const width = root?.clientWidth || window.innerWidth
  const height = window.innerHeight
  const cs = getComputedStyle(document.documentElement)
  const inset = (side: string) => parseFloat(cs.getPropertyValue(`--safe-${side}`)) || 0
  const insets = { top: inset('top'), bottom: inset('bottom'), left: inset('left'), right: inset('right') }
  return {
    platform,
    brand,
    model: '',
    screenWidth: window.screen?.width || width,
    screenHeight: window.screen?.height || height,
    windowWidth: width,
    windowHeight: height,
    statusBarHeight: insets.top,
    safeArea: { top: insets.top, bottom: height - insets.bottom, left: insets.left, right: width - insets.right },
    safeAreaInsets: insets,
  }
}

/**
 * A video element by id, on the page on top first: a page below may hold a video of the same post under
 * the same id.
 */
function videoElement(id: string): HTMLVideoElement | null {
  const byId = (root: ParentNode | null) => Array.from(root?.querySelectorAll('video') ?? []).find((v) => v.id === id) ?? null
  return byId(topScroller()) ?? byId(document)
}

export function videoContext(id: string): VideoContext {
  return {
    async play() {
      const el = videoElement(id)
      if (!el) return 'failed'
      try {
        await el.play()
        return 'playing'
      } catch (e) {
        // Sound without a gesture is refused; muted playback is always allowed.
        if (!(e instanceof DOMException && e.name === 'NotAllowedError') || el.muted) return 'failed'
        el.muted = true
        try {
          await el.play()
          return 'muted'
        } catch {
          return 'failed'
        }
      }
    },
    pause() {
      videoElement(id)?.pause()
    },
    stop() {
      const el = videoElement(id)
      if (!el) return
      el.pause()
      el.currentTime = 0
    },
    seek(seconds) {
      const el = videoElement(id)
      if (el && Number.isFinite(seconds)) el.currentTime = Math.max(0, seconds)
    },
  }
}

function pick(kind: ChosenKind): Promise<{ tempFilePath: string; size: number }> {
  const fail = `${kind === 'image' ? 'chooseImage' : 'chooseVideo'}:fail`
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = kind + '/*'
    input.style.display = 'none'
    document.body.appendChild(input)
    const finish = () => input.remove()
    input.addEventListener('change', () => {
      const file = input.files?.[0]
      finish()
      if (!file) return reject({ errMsg: fail + ' cancel' })
      const refusal = chosenFileRefusal(kind, file)
      if (refusal) {
        webUi.toast(refusal, { duration: 2000 })
        return reject({ errMsg: fail + ' file refused' })
      }
      resolve({ tempFilePath: URL.createObjectURL(file), size: file.size })
    })
    input.addEventListener('cancel', () => {
      finish()
      reject({ errMsg: fail + ' cancel' })
    })
    input.click()
  })
}

/** Each page of the table from its own files; its module is run in a task of its own, and the page is drawn in the next one. */
function pageLoadersOf(table: readonly PageEntry[], loaders: PageLoaders): Record<string, PageLoader> {
  return Object.fromEntries(
    table.map(({ path }) => [
      path,
      async () => {
        const page = await loadPage(path, loaders)
        await nextTask()
        return page
      },
    ]),
  )
}

/** What the host does with files, fetched the first time one is sent, kept or drawn. */
const transfers = () =>
  import('./transfers').catch((e: unknown) => {
    throw failure(e)
  })

export function createWebHost(table: readonly PageEntry[], loaders: PageLoaders): Host {
  const router = new PageStack({
    table,
    loaders: pageLoadersOf(table, loaders),
    // The toast is the report; the console gets a warning, not an error, as nothing went unhandled.
    onFailure: (e) => {
      console.warn(e.message)
      showToastBox(e.message, 2500)
    },
    onMoveStart: openStarted,
  })
  const host: Host = {
    router,
    storage: webStorage,
    ui: webUi,
    http: {
      async request(req) {
        const t = withTimeout(req.timeout)
        try {
          const method = req.method.toUpperCase()
          const headers: Record<string, string> = { 'content-type': 'application/json', ...req.header }
          const body = method === 'GET' ? undefined : JSON.stringify(req.data ?? {})
          const early = body === undefined ? undefined : takeEarlyReply(method, req.url, headers.token ?? '', body)
          const res = await (early ? untilAborted(early, t.signal) : fetch(req.url, { method, headers, body, signal: t.signal }))
          const serviceTime = Date.parse(res.headers.get('date') ?? '')
          return { statusCode: res.status, data: await readBody(res), ...(Number.isNaN(serviceTime) ? {} : { serviceTime }) }
        } catch (e) {
          throw failure(e)
        } finally {
          t.done()
        }
      },
      upload: async (req) => (await transfers()).upload(req),
      download: async (url, timeout) => (await transfers()).download(url, timeout),
      saveFile: async (tempFilePath) => (await transfers()).saveFile(tempFilePath),
    },
    socket: { connect: (url, timeout) => new WebSocketAdapter(url, timeout) },
    payment: {
      async pay(provider, orderInfo) {
        return (await sheets()).paymentSheet(provider, orderInfo)
      },
    },
    plugins: {
      oneTap() {
        let sheet: Promise<typeof import('./sheets')> | null = null
        let quit: (() => void) | null = null
        return {
          setAuthSDKInfo() {
            // The simulated sheet needs no authorisation string.
          },
          getLoginToken(timeout, ui, callback) {
            sheet ??= sheets()
            void sheet.then((s) => {
              quit = s.oneTapSheet(timeout, ui, callback)
            })
          },
          quitLoginPage() {
            quit?.()
            quit = null
          },
        }
      },
      alipayAuth() {
        return {
          login(options, callback) {
            void sheets().then((s) => s.alipayAuthSheet(options, callback))
          },
        }
      },
    },
    media: {
      chooseImage: () => pick('image'),
      chooseVideo: () => pick('video'),
      previewImage(urls, current) {
        void dialogs().then((d) => d.previewImages(urls, current))
      },
    },
    map: {
      openLocation(place) {
        void sheets().then((s) => s.mapSheet(place))
      },
      async chooseLocation() {
        return (await sheets()).choosePlaceSheet()
      },
    },
    scan: {
      async scanCode() {
        const s = await import('./scanner')
        return s.scanCode()
      },
    },
    clipboard: {
      async setText(text) {
        try {
          await navigator.clipboard.writeText(text)
        } catch {
          const ta = document.createElement('textarea')
          ta.value = text
          document.body.appendChild(ta)
          ta.select()
          document.execCommand('copy')
          ta.remove()
        }
      },
    },
    phone: {
      async call(number) {
        window.location.href = 'tel:' + number
        return true
      },
    },
    system: { info: systemInfo },
    permissions: { request: async () => true },
    haptics: { vibrate: () => navigator.vibrate?.(15) },
    video: { context: videoContext },
    snapshot: { capture: async (selector) => (await transfers()).capture(selector) },
    album: { saveImage: async (path, name) => (await transfers()).saveImage(path, name) },
    clock: webClock,
    hostApp: {
      navigate(url) {
        window.parent?.postMessage({ type: 'kavro:navigate', url }, '*')
      },
    },
  }
  return host
}

/** Starts the app: the launch hook with the address's query, the first page, the show and hide hooks. */
export async function startWebHost(host: Host, entryPath: string): Promise<void> {
  const fromAddress = parseUrl(location.hash.replace(/^#/, '') || '/' + entryPath)
  const search = new URLSearchParams(location.search)
  const query: Record<string, string> = { ...Object.fromEntries(search.entries()), ...fromAddress.query }
  // The launch hook reads the tokens handed over in the address; after that no address carries them.
  dropTokensFromAddress()
  fireApp('launch', { path: fromAddress.path, query })
  fireApp('show')
  await nextTask()
  document.addEventListener('visibilitychange', () => setAppVisible(document.visibilityState === 'visible'))
  bindAddressBar(host.router)
  watchOpenTiming(host.router)
  // What waits for the load anyway (fetching linked pages ahead, the whole families sheet) comes with it.
  const later = () =>
    void Promise.all([import('./prefetch'), import('./families')]).then(
      ([prefetch, families]) => {
        prefetch.prefetchLinkedPages(host.router)
        families.loadWholeFamilies()
      },
      () => undefined,
    )
  if (document.readyState === 'complete') later()
  else window.addEventListener('load', later, { once: true })
  nameOverlays(document.body)
  // The first page has asked for what it shows by the time it is ready; later calls ask the service.
  const off = host.router.subscribe((_move, top) => {
    off()
    if (top) top.on('ready', dropEarlyReplies)
    else dropEarlyReplies()
  })
  window.setTimeout(dropEarlyReplies, 10000)
  // An address that is not a page of the app fails visibly rather than quietly showing the home page.
  await host.router.reLaunch(location.hash.replace(/^#/, '') || '/' + entryPath)
}
