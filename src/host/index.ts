// The one way into the device. main.ts installs the web host; tests install the test host.
import { getCurrentInstance, inject, onBeforeUnmount, type InjectionKey } from 'vue'
import type { Host, Query } from './types'
import type { PageInstance, PageStack } from './stack'

export type * from './types'
export { parseUrl, PageStack, PageInstance, NavigationError } from './stack'
export type { PageEntry, PageFlags, PageLoader, PageEvent } from './stack'

let current: Host | null = null

export function installHost(host: Host): Host {
  current = host
  return host
}

export function getHost(): Host {
  if (!current) throw new Error('no host installed')
  return current
}

/** A stand-in that always reaches the installed host, so modules can import it before installation. */
function facade<K extends keyof Host>(key: K): Host[K] {
  return new Proxy({} as Host[K], {
    get(_t, prop) {
      const target = getHost()[key] as Record<string | symbol, unknown>
      const v = target[prop]
      return typeof v === 'function' ? (v as (...a: unknown[]) => unknown).bind(target) : v
    },
  })
}

export const router: PageStack = facade('router')
export const storage = facade('storage')
export const ui = facade('ui')
export const http = facade('http')
export const socket = facade('socket')
export const payment = facade('payment')
export const plugins = facade('plugins')
export const media = facade('media')
export const map = facade('map')
export const scan = facade('scan')
export const clipboard = facade('clipboard')
export const phone = facade('phone')
export const system = facade('system')
export const permissions = facade('permissions')
export const haptics = facade('haptics')
export const video = facade('video')
export const snapshot = facade('snapshot')
export const album = facade('album')
export const clock = facade('clock')
export const hostApp = facade('hostApp')

// ---- page hooks ----------------------------------------------------------------------------------

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

/** The page that the calling component belongs to. */
export function currentPage(): PageInstance | undefined {
  return getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
}

function hook<T = void>(event: Parameters<PageInstance['on']>[0]) {
  return (fn: (arg: T) => void): void => {
    const page = currentPage()
    if (!page) return
    const h = fn as (arg?: unknown) => void
    page.on(event, h)
    onBeforeUnmount(() => page.off(event, h))
  }
}

export const onLoad = hook<Query>('load')
export const onShow = hook('show')
export const onHide = hook('hide')
export const onReady = hook('ready')
export const onUnload = hook('unload')
export const onPullDownRefresh = hook('pullDownRefresh')
export const onReachBottom = hook('reachBottom')
export const onPageScroll = hook<{ scrollTop: number }>('pageScroll')

/** Ends the refresh indicator of the top page. */
export function stopPullDownRefresh(): void {
  getHost().router.stopPullDownRefresh()
}

// ---- app hooks -----------------------------------------------------------------------------------

export interface LaunchOptions {
  path: string
  query: Query
}

type AppEvent = 'launch' | 'show' | 'hide'
const appHandlers: Record<AppEvent, ((arg?: unknown) => void)[]> = { launch: [], show: [], hide: [] }

export function onAppLaunch(fn: (options: LaunchOptions) => void): void {
  appHandlers.launch.push(fn as (arg?: unknown) => void)
}
/** The returned function takes the handler off again (a page that listens only while it is open). */
export function onAppShow(fn: () => void): () => void {
  return addAppHandler('show', fn)
}
export function onAppHide(fn: () => void): () => void {
  return addAppHandler('hide', fn)
}

function addAppHandler(event: AppEvent, fn: () => void): () => void {
  appHandlers[event].push(fn)
  return () => {
    appHandlers[event] = appHandlers[event].filter((h) => h !== fn)
  }
}

/** Called by the host implementations. */
export function fireApp(event: AppEvent, arg?: unknown): void {
  for (const fn of [...appHandlers[event]]) fn(arg)
}

/**
 * The app went to the background or came back to the foreground, once for all pages: the page on top hides
 * before the app's hide hooks, and shows after the app's show hooks. A repeated report changes nothing.
 * Called by the host implementations.
 */
export function setAppVisible(visible: boolean): void {
  const router = getHost().router
  if (router.appHidden !== visible) return
  if (visible) {
    fireApp('show')
    router.setAppVisible(true)
  } else {
    router.setAppVisible(false)
    fireApp('hide')
  }
}

export function resetAppHooks(): void {
  appHandlers.launch = []
  appHandlers.show = []
  appHandlers.hide = []
}
