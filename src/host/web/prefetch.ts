// While the phone is idle, the chunks and styles of the pages the page on top can open are fetched, not
// run, so opening one of them does not wait for the network. The build's plan (./boot.ts) names them;
// without a plan (the dev server) nothing is fetched ahead.
import type { PageStack } from '../stack'

type IdleWindow = Window & { requestIdleCallback?: (fn: () => void, options?: { timeout: number }) => number }

function whenIdle(fn: () => void): void {
  const w = window as IdleWindow
  if (w.requestIdleCallback) w.requestIdleCallback(fn, { timeout: 3000 })
  else window.setTimeout(fn, 300)
}

function afterLoad(fn: () => void): void {
  if (document.readyState === 'complete') fn()
  else window.addEventListener('load', () => fn(), { once: true })
}

export function prefetchLinkedPages(router: PageStack): void {
  const plan = window.__kavroStart?.plan
  if (!plan) return
  const fetched = new Set<number>()
  const queue: string[] = []
  let running = false
  let loaded = false

  const step = (): void => {
    const path = queue.shift()
    if (path === undefined) {
      running = false
      return
    }
    for (const i of plan.pages[path]?.files ?? []) {
      const file = plan.files[i]
      if (fetched.has(i) || document.querySelector(`link[href="${file}"], script[src="${file}"]`)) continue
      fetched.add(i)
      const link = document.createElement('link')
      if (file.endsWith('.css')) {
        link.rel = 'prefetch'
        link.as = 'style'
      } else link.rel = 'modulepreload'
      link.fetchPriority = 'low'
      link.crossOrigin = ''
      link.href = file
      document.head.appendChild(link)
    }
    // One page a time, so the fetches never crowd out what the page on top asks for.
    whenIdle(step)
  }
  const start = (): void => {
    if (running || !loaded || !queue.length) return
    running = true
    whenIdle(step)
  }

  router.subscribe((move, top) => {
    if (!top || move === 'refresh') return
    for (const i of plan.pages[top.path]?.links ?? []) {
      const path = plan.paths[i]
      if (path && router.isBuilt(path) && !queue.includes(path)) queue.push(path)
    }
    start()
  })
  afterLoad(() => {
    loaded = true
    start()
  })
}
