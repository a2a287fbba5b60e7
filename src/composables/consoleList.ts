// The partner consoles' lists and pull-down, shared by the merchant, agent and venue pages.
//
// Lists: the first page under the masked "加载中..." indicator, the next pages at the bottom with the
// load-more line, which a first page of 10 rows shows and only an empty page hides; after the end the
// bottom still asks for the following page. A failed page is asked for again under the same number, and
// a reply from before the latest first page (a tab switch) is dropped.
//
// Pull-down: a console page does not reload in place; 1000 ms later the indicator stops and the page
// reopens itself, as SELF_RELOAD says for each page.
import { computed, onBeforeUnmount, reactive, ref } from 'vue'
import { currentPage, getHost, onHide, onPullDownRefresh, onUnload, type Query } from '../host'
import { usePagedList, type PagedReply } from './paging'
import { firstPageState } from './loadState'

export const CONSOLE_LIMIT = 10

export type LoadMoreStatus = 'loadmore' | 'loading'

/**
 * A console list. `fetchPage` asks for one page (sending `page` and `limit` CONSOLE_LIMIT with the
 * page's filters) and gives its rows, or its rows with the rest of the reply to apply with them.
 */
export function useConsoleList<T>(fetchPage: (page: number) => Promise<PagedReply<T>>) {
  const shows = ref(false)
  let nextOut = false
  const list = usePagedList<T>(
    (page) => {
      nextOut = page > 1
      if (page === 1) getHost().ui.showLoading('加载中...')
      return fetchPage(page).then((reply) => {
        const rows = Array.isArray(reply) ? reply : reply.rows
        const received = Array.isArray(reply) ? rows.length : (reply.received ?? rows.length)
        return {
          rows,
          received,
          apply() {
            if (!Array.isArray(reply)) reply.apply?.()
            if (page === 1) shows.value = received >= CONSOLE_LIMIT
            else if (received === 0) shows.value = false
          },
        }
      })
    },
    { limit: CONSOLE_LIMIT, endsOnEmpty: true },
  )
  const status = computed<LoadMoreStatus>(() => (list.state.value === 'loading' && nextOut ? 'loading' : 'loadmore'))
  // `first`: a first page that failed or came empty, for LoadState
  return { rows: list.rows, page: list.page, shows, status, first: firstPageState(list), reload: list.reload, next: list.next, refresh: list.refresh }
}

/** A console list for templates: the same list with its refs unwrapped (`list.rows`, `list.shows`). */
export function useConsoleListView<T>(fetchPage: (page: number) => Promise<PagedReply<T>>) {
  return reactive(useConsoleList<T>(fetchPage))
}

// ---- SelfReloadRefresh -----------------------------------------------------------------------------

export interface SelfReloadRule {
  /** The venue console relaunches (the tab pages stand alone); the others replace themselves. */
  how: 'redirect' | 'relaunch'
  /** Query fields of the page's state that the reopened page carries; the rest starts afresh. */
  carries: readonly string[]
}

const REPLACE: SelfReloadRule = { how: 'redirect', carries: [] }
const RELAUNCH: SelfReloadRule = { how: 'relaunch', carries: [] }

/** How each console page reopens itself after a pull-down. */
export const SELF_RELOAD: Readonly<Record<string, SelfReloadRule>> = {
  'pages/sub/commercial/user': REPLACE,
  'pages/sub/commercial/user_product': REPLACE,
  'pages/sub/commercial/user_goods': REPLACE,
  // The merchant's order centre reopens on the tab shown at the pull-down…
  'pages/sub/commercial/user_order': { how: 'redirect', carries: ['index'] },
  'pages/sub/commercial/user_echarts': REPLACE,
  'pages/sub/agency/user': REPLACE,
  // …the agent's on "全部", whatever tab was shown.
  'pages/sub/agency/user_order': REPLACE,
  'pages/sub/agency/user_echarts': REPLACE,
  'pages/sub/enterprise/subscribe/sub': RELAUNCH,
  'pages/sub/enterprise/verification/ver': RELAUNCH,
}

export const SELF_RELOAD_MS = 1000

/** The address a console page reopens at, from its path and its state at the pull-down. */
export function selfReloadUrl(path: string, state: Query = {}): string {
  const rule = SELF_RELOAD[path] ?? REPLACE
  const qs = rule.carries
    .filter((k) => state[k] !== undefined && state[k] !== '')
    .map((k) => `${encodeURIComponent(k)}=${encodeURIComponent(state[k])}`)
    .join('&')
  return '/' + path + (qs ? '?' + qs : '')
}

/**
 * A pull-down on a console page: 1000 ms later the indicator stops and the page reopens itself at `url`,
 * by relaunch or in its own place. The page stays usable meanwhile; one that the user leaves within the
 * 1000 ms (another page opened on top, or this one closed) is not reopened.
 */
export function onPullDownReopen(url: () => string, how: SelfReloadRule['how']): void {
  const owner = currentPage()
  if (!owner) return
  let timer: number | undefined
  const cancel = () => {
    if (timer === undefined) return
    getHost().clock.clearTimeout(timer)
    timer = undefined
    getHost().router.stopPullDownRefresh(owner)
  }
  onPullDownRefresh(() => {
    const { clock, router } = getHost()
    clock.clearTimeout(timer)
    timer = clock.setTimeout(() => {
      timer = undefined
      router.stopPullDownRefresh(owner)
      if (router.top() !== owner) return
      void (how === 'relaunch' ? router.reLaunch(url()) : router.redirectTo(url()))
    }, SELF_RELOAD_MS)
  })
  onHide(cancel)
  onUnload(cancel)
  onBeforeUnmount(cancel)
}

/**
 * The console pull-down as SELF_RELOAD gives it for the calling page; `state` gives the page's query
 * fields at the moment of reopening (the order centre's tab), of which the page's rule keeps its own.
 */
export function useSelfReloadRefresh(state: () => Query = () => ({})): void {
  const owner = currentPage()
  if (!owner) return
  const rule = SELF_RELOAD[owner.path] ?? REPLACE
  onPullDownReopen(() => selfReloadUrl(owner.path, state()), rule.how)
}
