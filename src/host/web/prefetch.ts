// While the phone is idle, the chunks and styles of the pages the page on top can open are fetched, not
// run, so opening one of them does not wait for the network. The build's page map (./boot.ts) names
// them; without one (the dev server) nothing is fetched ahead.
import type { PageStack } from '../stack'
import type { PageMap } from './boot'
import { linkFile, pageMap } from './pageFiles'

interface IdleDeadline {
  timeRemaining(): number
}
type IdleWindow = Window & { requestIdleCallback?: (fn: (deadline: IdleDeadline) => void, options?: { timeout: number }) => number }

// Where idle callbacks are missing (WebKit), a pause stands in for them.
const FALLBACK_DEADLINE: IdleDeadline = { timeRemaining: () => 4 }

export function whenIdle(fn: (deadline: IdleDeadline) => void): void {
  const w = window as IdleWindow
  if (w.requestIdleCallback) w.requestIdleCallback(fn, { timeout: 3000 })
  else window.setTimeout(() => fn(FALLBACK_DEADLINE), 50)
}

// The first screen's pictures are often still being drawn when the page has loaded: what is fetched
// ahead waits this long after the load, so it never takes bandwidth from the first screen.
export const SETTLE_MS = 1000

/** After the page has loaded and its first screen has settled. */
export function afterLoad(fn: () => void): void {
  const settled = () => window.setTimeout(fn, SETTLE_MS)
  if (document.readyState === 'complete') settled()
  else window.addEventListener('load', settled, { once: true })
}

export function prefetchLinkedPages(router: PageStack): void {
  if (!window.__kavroStart?.plan.map) return
  let plan: PageMap | null = null
  const queued = new Set<number>()
  const queue: number[] = []
  let running = false

  const fetchAhead = (map: PageMap, i: number): void => linkFile(map.files[i], 'low')
  // One file per idle moment (each link starts a fetch and costs a little), so the page on top never
  // waits for this.
  const step = (deadline: IdleDeadline): void => {
    if (plan && queue.length && deadline.timeRemaining() > 2) fetchAhead(plan, queue.shift() as number)
    if (queue.length) whenIdle(step)
    else running = false
  }
  const start = (): void => {
    if (running || !plan || !queue.length) return
    running = true
    whenIdle(step)
  }

  const follow = (map: PageMap, top: string): void => {
    for (const p of map.pages[top]?.links ?? []) {
      const path = map.paths[p]
      if (!path || !router.isBuilt(path)) continue
      for (const i of map.pages[path]?.files ?? []) {
        if (queued.has(i)) continue
        queued.add(i)
        queue.push(i)
      }
    }
    start()
  }

  router.subscribe((move, top) => {
    if (!top || move === 'refresh') return
    if (plan) follow(plan, top.path)
  })
  // The map itself waits for the page to have loaded and the phone to be idle.
  afterLoad(() =>
    whenIdle(() => {
      void pageMap().then((map) => {
        if (!map) return
        plan = map
        const top = router.top()
        if (top) follow(map, top.path)
      })
    }),
  )
}
