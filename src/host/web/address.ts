// The address bar mirrors the top page ("#/pages/...?..."), so a page opened by its address works, a
// reload keeps the page, and the browser's back button goes back one page.
import type { PageStack } from '../stack'

interface HistoryState {
  kavroDepth: number
}

export function bindAddressBar(router: PageStack): void {
  let ignorePops = 0
  let depth = 0

  router.subscribe((move, top) => {
    if (!top || move === 'refresh') return
    const url = '#' + top.url
    const state: HistoryState = { kavroDepth: router.pages.length }
    if (move === 'navigateTo') history.pushState(state, '', url)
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
      const wanted = location.hash.replace(/^#/, '')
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
    } else {
      // Forward, or back past the first page of this run: stay where the app is.
      const top = router.top()
      if (top) history.pushState({ kavroDepth: current }, '', '#' + top.url)
    }
  })
}
