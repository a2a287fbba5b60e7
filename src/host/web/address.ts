// The address bar mirrors the top page ("#/pages/...?..."), so a page opened by its address works, a
// reload keeps the page, and the browser's back button goes back one page. A page opened by its address
// has the home page beneath it in the browser's history, as a phone's web view has: back from it goes home.
import type { PageStack } from '../stack'

/** Query keys that carry a sign-in token: read once, they never stay in an address. */
export const TOKEN_KEYS: readonly string[] = ['token', 'e_token']

function keptPairs(query: string): string {
  const params = new URLSearchParams(query)
  for (const key of TOKEN_KEYS) params.delete(key)
  return params.toString()
}

/** An app address ("/pages/...?...") without the token keys of its query. */
export function withoutTokens(url: string): string {
  const at = url.indexOf('?')
  if (at < 0) return url
  const query = url.slice(at + 1)
  if (!TOKEN_KEYS.some((k) => new URLSearchParams(query).has(k))) return url
  const kept = keptPairs(query)
  return kept ? `${url.slice(0, at)}?${kept}` : url.slice(0, at)
}

/**
 * Takes the tokens out of the document's address, its search part and its hash alike, replacing the
 * history entry, so neither the history, a reload nor a shared address carries them.
 */
export function dropTokensFromAddress(): void {
  const search = new URLSearchParams(location.search)
  const searchHas = TOKEN_KEYS.some((k) => search.has(k))
  const hash = location.hash.replace(/^#/, '')
  const cleanHash = withoutTokens(hash)
  if (!searchHas && cleanHash === hash) return
  const kept = searchHas ? keptPairs(location.search.slice(1)) : location.search.slice(1)
  history.replaceState(history.state, '', location.pathname + (kept ? '?' + kept : '') + (cleanHash ? '#' + cleanHash : ''))
}

interface HistoryState {
  kavroDepth: number
}

/** The app's home page: the one page that quits the app rather than going back. */
export function homePath(router: PageStack): string | undefined {
  return router.table.find((e) => e.isQuit)?.path
}

export function bindAddressBar(router: PageStack): void {
  let ignorePops = 0
  let depth = 0
  let first = true
  const home = homePath(router)

  router.subscribe((move, top) => {
    if (!top || move === 'refresh') return
    const url = '#' + withoutTokens(top.url)
    const state: HistoryState = { kavroDepth: router.pages.length }
    const opening = first
    first = false
    if (opening && home && top.path !== home && router.pages.length === 1) {
      history.replaceState({ kavroDepth: 0 } satisfies HistoryState, '', '#/' + home)
      history.pushState(state, '', url)
    } else if (move === 'navigateTo') history.pushState(state, '', url)
    else if (move === 'navigateBack') {
      // The app went back itself: step the browser's history back by the same amount.
      const steps = depth - router.pages.length
      if (steps > 0 && (history.state as HistoryState | null)?.kavroDepth === depth) {
        ignorePops++
        history.go(-steps)
      } else history.replaceState(state, '', url)
    } else history.replaceState(state, '', url)
    depth = router.pages.length
  })

  window.addEventListener('popstate', (ev) => {
    // An address typed into the bar (or a link to "#/pages/...") comes without our state: open it on top.
    if (ev.state === null) {
      // A link followed inside the app never hands a token over.
      const wanted = withoutTokens(location.hash.replace(/^#/, ''))
      const top = router.top()
      if (wanted && wanted !== top?.url) {
        history.replaceState({ kavroDepth: router.pages.length }, '', '#' + (top?.url ?? ''))
        void router.navigateTo(wanted)
      }
      return
    }
    if (ignorePops > 0) {
      ignorePops--
      const top = router.top()
      if (top) history.replaceState({ kavroDepth: router.pages.length }, '', '#' + top.url)
      return
    }
    const target = (ev.state as HistoryState | null)?.kavroDepth ?? 0
    const current = router.pages.length
    if (target >= 1 && target < current) {
      void router.navigateBack(current - target)
    } else if (target === 0 && home) {
      // The home page beneath a page opened by its address.
      void router.reLaunch('/' + home)
    } else {
      // Forward, or back past the first page of this run: stay where the app is.
      const top = router.top()
      if (top) history.pushState({ kavroDepth: current }, '', '#' + top.url)
    }
  })
}
