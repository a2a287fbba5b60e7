/*
 * Drives a real PageStack to check two things that follow its moves: links that fetch linked pages
 * ahead, and the measure of opening a page. The first case goes from the launch through the
 * settling pause and stubbed idle callbacks to the links in the head. The second goes from a click
 * to the entry left in the performance timeline.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { PageStack } from '../stack'
import type { PageMap } from './boot'
import { prefetchLinkedPages, SETTLE_MS } from './prefetch'
import { fetchPageNow } from './pageFiles'
import { watchOpenTiming, openStarted, OPEN_MEASURE } from './openTiming'

const page = async () => ({ default: defineComponent({ render: () => null }) })
const table = [{ path: 'pages/index/index' }, { path: 'pages/hotel/detail' }, { path: 'pages/me/me' }]

function stack(): PageStack {
  // me/me is in the table but gets no loader here, which is what keeps it out of the pages fetched
  // ahead.
  return new PageStack({ table, loaders: { 'pages/index/index': page, 'pages/hotel/detail': page }, onMoveStart: openStarted })
}

describe('fetching ahead the pages a page can open', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    delete window.__kavroStart
    document.head.innerHTML = ''
  })

  it('adds the built linked pages’ chunks and styles when idle, once each, leaving out what is loaded', async () => {
    // `links` holds positions in `paths`: [0, 2] of the index page means detail and me/me. Detail
    // queues files 0, 1 and 2, but 2 is shared.js, which linkFile finds in the head, so two links
    // are added.
    const map: PageMap = {
      files: ['/assets/detail.js', '/assets/detail.css', '/assets/shared.js', '/assets/me.js'],
      paths: ['pages/hotel/detail', 'pages/index/index', 'pages/me/me'],
      pages: { 'pages/index/index': { files: [2], links: [0, 2] }, 'pages/hotel/detail': { files: [0, 1, 2] }, 'pages/me/me': { files: [3] } },
    }
    vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify(map))))
    // Ten milliseconds left is above the 2 that a step asks for, so each idle turn takes one file
    // off the queue.
    vi.stubGlobal('requestIdleCallback', (fn: (d: { timeRemaining(): number }) => void) => setTimeout(() => fn({ timeRemaining: () => 10 })))
    // This has to be set before prefetchLinkedPages runs, which returns at once when the plan has
    // no map address.
    window.__kavroStart = { plan: { api: '', images: '', entry: '', pages: {}, map: '/assets/pages.json' }, replies: [], pictures: [] }
    document.head.innerHTML = '<link rel="modulepreload" href="/assets/shared.js">'
    const router = stack()
    prefetchLinkedPages(router)
    await router.reLaunch('/pages/index/index')
    const added = () => [...document.head.querySelectorAll('link')].slice(1)
    // nothing is fetched ahead until the first screen has settled
    await new Promise((r) => setTimeout(r, SETTLE_MS / 2))
    expect(added()).toEqual([])
    await vi.waitFor(() => expect(added()).toHaveLength(2), { timeout: SETTLE_MS + 1500 })
    const links = added().map((l) => [l.rel, l.getAttribute('href')])
    // me/me is not built; shared.js is already loaded
    expect(links).toEqual([
      ['modulepreload', '/assets/detail.js'],
      ['prefetch', '/assets/detail.css'],
    ])
    // Coming back puts the index page on top and its links are followed again; the set of queued
    // numbers keeps the same files from being added twice.
    await router.navigateTo('/pages/hotel/detail?id=1')
    await router.navigateBack()
    await new Promise((r) => setTimeout(r, 10))
    expect(added()).toHaveLength(2)
    // a page being opened asks for all of its own at once, at high priority, past what is there
    fetchPageNow('pages/me/me')
    expect(added().slice(2).map((l) => [l.rel, l.getAttribute('href'), l.fetchPriority])).toEqual([['modulepreload', '/assets/me.js', 'high']])
  })
})

describe('the measure of opening a page on top', () => {
  it('runs from the tap that opened the page to its first paint, named by its path', async () => {
    const router = stack()
    watchOpenTiming(router)
    await router.reLaunch('/pages/index/index')
    const tap = new MouseEvent('click', { bubbles: true })
    document.body.dispatchEvent(tap)
    await router.navigateTo('/pages/hotel/detail?id=1')
    await vi.waitFor(() => expect(performance.getEntriesByName(OPEN_MEASURE).length).toBeGreaterThan(0))
    // Entries stay in the timeline, so the latest one is taken.
    const m = performance.getEntriesByName(OPEN_MEASURE).at(-1) as PerformanceMeasure
    expect(m.detail).toBe('pages/hotel/detail')
    // The start is the time stamp of the click itself, not the moment navigateTo was called.
    expect(m.startTime).toBe(tap.timeStamp)
  })
})
