// The page stack: opens pages on top, replaces, relaunches and goes back, and calls each page's hooks
// in the host's order. Rendering is the outlet's (PageOutlet.vue); the address bar is the web host's.
import { markRaw, shallowReactive, type Component } from 'vue'
import type { Query } from './types'

export interface PageFlags {
  enablePullDownRefresh?: boolean
  navigationBarTitleText?: string
  isNative?: boolean
  isQuit?: boolean
}

export interface PageEntry extends PageFlags {
  path: string
}

export type PageLoader = () => Promise<{ default: Component }>

export type PageEvent = 'load' | 'show' | 'hide' | 'ready' | 'unload' | 'pullDownRefresh' | 'reachBottom' | 'pageScroll'

type Handler = (arg?: unknown) => void

let nextId = 1

export class PageInstance {
  readonly id = nextId++
  readonly handlers = new Map<PageEvent, Handler[]>()
  loaded = false
  unloaded = false
  /** Pull-down refresh indicator shown. */
  refreshing = false
  constructor(
    readonly entry: PageEntry,
    readonly query: Query,
    readonly component: Component | null,
    /** The address as the page was opened. */
    readonly url: string,
  ) {}

  get path(): string {
    return this.entry.path
  }

  on(event: PageEvent, fn: Handler): void {
    const list = this.handlers.get(event) ?? []
    list.push(fn)
    this.handlers.set(event, list)
    // A hook registered after the page has loaded (a component shown later) still gets the query.
    if (event === 'load' && this.loaded) fn(this.query)
  }

  off(event: PageEvent, fn: Handler): void {
    const list = this.handlers.get(event)
    if (list) this.handlers.set(event, list.filter((h) => h !== fn))
  }

  has(event: PageEvent): boolean {
    return (this.handlers.get(event)?.length ?? 0) > 0
  }

  fire(event: PageEvent, arg?: unknown): void {
    if (this.unloaded) return
    if (event === 'load') this.loaded = true
    if (event === 'unload') this.unloaded = true
    for (const fn of [...(this.handlers.get(event) ?? [])]) {
      try {
        fn(arg)
      } catch (e) {
        console.error(`[${this.path}] ${event} hook failed`, e)
      }
    }
  }
}

export interface ParsedUrl {
  path: string
  query: Query
}

/** "/pages/a/b?x=1&y=2" → path "pages/a/b", query { x: "1", y: "2" }; values stay text. */
export function parseUrl(url: string): ParsedUrl {
  const [rawPath, ...rest] = url.split('?')
  const path = rawPath.replace(/^\/+/, '')
  const query: Query = {}
  const qs = rest.join('?')
  if (qs) {
    for (const pair of qs.split('&')) {
      if (!pair) continue
      const i = pair.indexOf('=')
      const k = i < 0 ? pair : pair.slice(0, i)
      const v = i < 0 ? '' : pair.slice(i + 1)
      query[safeDecode(k)] = safeDecode(v)
    }
  }
  return { path, query }
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s.replace(/\+/g, ' '))
  } catch {
    return s
  }
}

export class NavigationError extends Error {
  constructor(readonly url: string, message: string) {
    super(message)
  }
}

export type Move = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'navigateBack'

export interface StackListener {
  /**
   * After each move, with the kind of move and the top page (none when the stack is empty); "address" when
   * only the top page's address changed.
   */
  (move: Move | 'refresh', top: PageInstance | undefined): void
}

export interface StackOptions {
  /** Every page of the app with its flags. */
  table: readonly PageEntry[]
  /** The pages built into this app, by path. */
  loaders: Readonly<Record<string, PageLoader>>
  /** Shown when an address cannot be opened. */
  onFailure?: (err: NavigationError) => void
  /** Told of each move as it is asked for, before its page has loaded. */
  onMoveStart?: (move: Move, url: string) => void
}

export class PageStack {
  /** The open pages, bottom first; the outlet renders all of them and shows the top one. */
  readonly pages = shallowReactive<PageInstance[]>([])
  /** An address that could not be opened as the only page: the outlet shows why. */
  readonly failure = shallowReactive<{ url: string; message: string }[]>([])
  private readonly byPath = new Map<string, PageEntry>()
  private readonly listeners: StackListener[] = []
  private readonly resolved = new Map<string, Component>()
  /** Moves run one after another, so a double tap cannot interleave two moves. */
  private queue: Promise<unknown> = Promise.resolve()
  private inBackground = false

  constructor(private readonly options: StackOptions) {
    for (const e of options.table) this.byPath.set(e.path, e)
  }

  get table(): readonly PageEntry[] {
    return this.options.table
  }

  entry(path: string): PageEntry | undefined {
    return this.byPath.get(path.replace(/^\/+/, ''))
  }

  isBuilt(path: string): boolean {
    return path.replace(/^\/+/, '') in this.options.loaders
  }

  top(): PageInstance | undefined {
    return this.pages[this.pages.length - 1]
  }

  /** The current stack as page instances, bottom first. */
  getCurrentPages(): PageInstance[] {
    return [...this.pages]
  }

  subscribe(fn: StackListener): () => void {
    this.listeners.push(fn)
    return () => {
      const i = this.listeners.indexOf(fn)
      if (i >= 0) this.listeners.splice(i, 1)
    }
  }

  // Every move resolves: true once done, false when the address could not be opened. A failure is
  // reported once, here (onFailure and the outlet), so no caller has a rejection to handle or to leak.

  navigateTo(url: string): Promise<boolean> {
    return this.run(url, 'navigateTo', async (page) => {
      this.top()?.fire('hide')
      this.pages.push(page)
    })
  }

  redirectTo(url: string): Promise<boolean> {
    return this.run(url, 'redirectTo', async (page) => {
      const old = this.pages.pop()
      old?.fire('unload')
      this.pages.push(page)
    })
  }

  reLaunch(url: string): Promise<boolean> {
    return this.run(url, 'reLaunch', async (page) => {
      const old = this.pages.splice(0, this.pages.length)
      for (const p of old.reverse()) p.fire('unload')
      this.failure.splice(0)
      this.pages.push(page)
    })
  }

  /** Resolves false when there is no page below to go back to. */
  navigateBack(delta = 1): Promise<boolean> {
    const step = this.queue.then(() => {
      if (this.pages.length <= 1) return false
      const n = Math.min(Math.max(1, Math.floor(delta) || 1), this.pages.length - 1)
      for (let i = 0; i < n; i++) this.pages.pop()?.fire('unload')
      this.top()?.fire('show')
      this.emit('navigateBack')
      return true
    })
    const settled = step.catch((err: unknown) => {
      console.warn('navigateBack failed', err)
      return false
    })
    this.queue = settled
    return settled
  }

  /** The app is in the background. */
  get appHidden(): boolean {
    return this.inBackground
  }

  /** The app went to the background (false) or came back (true): the page on top hides or shows, as when a page covers it or goes. */
  setAppVisible(visible: boolean): void {
    if (visible !== this.inBackground) return
    this.inBackground = !visible
    this.top()?.fire(visible ? 'show' : 'hide')
  }

  dismissFailure(): void {
    this.failure.splice(0)
  }

  /** The pull-down gesture: reaches the page only when its table flag is on. */
  pullDown(): boolean {
    const top = this.top()
    if (!top || !top.entry.enablePullDownRefresh || top.refreshing) return false
    top.refreshing = true
    if (top.has('pullDownRefresh')) top.fire('pullDownRefresh')
    else top.refreshing = false
    this.emit('refresh')
    return true
  }

  /** Ends the refresh indicator of a page, the top one unless another is named. */
  stopPullDownRefresh(page: PageInstance | undefined = this.top()): void {
    if (page) page.refreshing = false
    this.emit('refresh')
  }

  private emit(move: Move | 'refresh'): void {
    for (const fn of [...this.listeners]) fn(move, this.top())
  }

  private run(url: string, move: Move, apply: (page: PageInstance) => Promise<void>): Promise<boolean> {
    this.options.onMoveStart?.(move, url)
    const step = this.queue.then(async () => {
      const page = await this.create(url)
      await apply(page)
      this.emit(move)
      return true
    })
    this.queue = step.catch(() => undefined)
    return step.catch((err: unknown) => {
      const e = err instanceof NavigationError ? err : new NavigationError(url, String(err))
      if (this.pages.length === 0 || move === 'reLaunch') this.failure.splice(0, this.failure.length, { url, message: e.message })
      this.options.onFailure?.(e)
      return false
    })
  }

  private async create(url: string): Promise<PageInstance> {
    const { path, query } = parseUrl(url)
    const entry = this.byPath.get(path)
    if (!entry) throw new NavigationError(url, `页面不存在: /${path}`)
    let component = this.resolved.get(path)
    if (!component) {
      const loader = this.options.loaders[path]
      if (!loader) throw new NavigationError(url, `页面尚未构建: /${path}`)
      component = markRaw((await loader()).default)
      this.resolved.set(path, component)
    }
    return markRaw(new PageInstance(entry, query, component, '/' + path + (url.includes('?') ? '?' + url.split('?').slice(1).join('?') : '')))
  }
}
