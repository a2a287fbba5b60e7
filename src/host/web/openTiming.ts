// How long a page takes to show on top: from the tap that opened it (or the call, when no tap came just
// before) to the first paint of the new page, as the performance measure "kavro:open" with the page's
// path as its detail. The bench reads these measures.
import type { Move, PageStack } from '../stack'
import { afterNextPaint } from './nextTask'

export const OPEN_MEASURE = 'kavro:open'
// A navigation this soon after a tap was opened by it.
const TAP_WINDOW_MS = 1000

let lastTap = -Infinity
let started: number | null = null

/** For the stack's onMoveStart: notes when an opening was asked for. */
export function openStarted(move: Move): void {
  if (move !== 'navigateTo' || typeof performance === 'undefined') return
  const now = performance.now()
  started = now - lastTap <= TAP_WINDOW_MS ? lastTap : now
}

export function watchOpenTiming(router: PageStack): void {
  document.addEventListener('click', (e) => (lastTap = e.timeStamp), { capture: true, passive: true })
  router.subscribe((move, top) => {
    if (move !== 'navigateTo' || started === null || !top) return
    const start = started
    started = null
    afterNextPaint(() => performance.measure(OPEN_MEASURE, { start, end: performance.now(), detail: top.path }))
  })
}
