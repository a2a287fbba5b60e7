// The address bar mirrors the top page ("#/pages/...?..."), so a page opened by its address works, a
// reload keeps the page, and the browser's back button goes back one page. A page opened by its address
// has the home page beneath it in the browser's history, as a phone's web view has: back from it goes home.
import type { PageStack } from '../stack'

/** Query keys that carry a sign-in token: read once, they never stay in an address. */
export const TOKEN_KEYS: readonly string[] = ['token', 'e_token']

function carriesToken(pair: string): boolean {
  const raw = pair.split('=')[0]
  let key = raw
  try {
    key = decodeURIComponent(raw.replace(/\+/g, ' '))
  } catch {
    // a key that does not decode is no token key
  }
  return TOKEN_KEYS.includes(key)
}

/** A query ("a=1&token=x") without its token pairs, the other pairs exactly as they were; null when it has none. */
function withoutTokenPairs(query: string): string | null {
  const pairs = query.split('&')
  return pairs.some(carriesToken) ? pairs.filter((p) => !carriesToken(p)).join('&') : null
}

/** An app address ("/pages/...?...") without the token keys of its query. */
export function withoutTokens(url: string): string {
  const at = url.indexOf('?')
  const kept = at < 0 ? null : withoutTokenPairs(url.slice(at + 1))
  if (kept === null) return url
  return kept ? `${url.slice(0, at)}?${kept}` : url.slice(0, at)
}

/**
 * Takes the tokens out of the document's address, its search part and its hash alike, replacing the
 * history entry, so neither the history, a reload nor a shared address carries them.
 */
export function dropTokensFromAddress(): void {
  const search = location.search.slice(1)
  const keptSearch = withoutTokenPairs(search)
  const hash = location.hash.replace(/^#/, '')
  const cleanHash = withoutTokens(hash)
  if (keptSearch === null && cleanHash === hash) return
  const kept = keptSearch ?? search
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
