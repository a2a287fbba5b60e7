// The web-hosted swiper video pages: how a run a hosting app started shows them, the circle's videos page
// by page (one page at a time, a failed page asked for again at the next change), and the play timing of
// the swiper (the previous video back to 0 s, the next one playing 500 ms after the change).
import { ref } from 'vue'
import { clock, onUnload } from '@/host'
import { circle } from '@/services/circle'
import { CIRCLE_PAGE_LIMIT, circleListEnded, CircleType, type CirclePost } from '@/records/circle'
import { useStore } from '@/store'
import type { Query } from '@/host'
import { useLoadState } from './loadState'

/** Changes at or past this many videos from the end ask for the next page. */
export const LOAD_AHEAD = 3
export const LOAD_DELAY_MS = 300
export const PLAY_DELAY_MS = 500
export const INDEX_DELAY_MS = 50

export interface VideoControl {
  play(): void
  pause(): void
  seek(seconds: number): void
}

/** The page's video elements by index, and a controller for each; a refused play retries muted. */
export function videoElements() {
  const els = new Map<number, HTMLVideoElement>()
  function setVideo(i: number, el: unknown): void {
    if (el instanceof HTMLVideoElement) els.set(i, el)
    else els.delete(i)
  }
  function control(i: number): VideoControl | undefined {
    const el = els.get(i)
    if (!el) return undefined
    return {
      play: () =>
        void el.play().catch(() => {
          // without a gesture first, the browser lets the video play only muted
          el.muted = true
          void el.play().catch(() => undefined)
        }),
      pause: () => el.pause(),
      seek: (s) => {
        if (el.readyState > 0) el.currentTime = s
      },
    }
  }
  return { setVideo, control }
}

export interface SwiperVideoOptions {
  /** The feed moves its index 50 ms after a change; the bare player only once the video plays. */
  indexFirst: boolean
  /** The controller of the video at an index ("video_" and the index), when it is on the page. */
  control(index: number): VideoControl | undefined
}

export function useSwiperVideos(options: SwiperVideoOptions) {
  const dataList = ref<CirclePost[]>([])
  const page = ref(1)
  const loadend = ref(false)
  const loading = ref(false)
  const playIndex = ref(-1)
  const playing = ref(false)
  const fromType = ref<'' | 'app'>('')
  const padTop = ref(0)
  const timers = new Set<number>()
  let pending: { play?: number; index?: number } = {}

  function later(fn: () => void, ms: number): number {
    const id = clock.setTimeout(() => {
      timers.delete(id)
      fn()
    }, ms)
    timers.add(id)
    return id
  }

  // A token handed over in the launch address was taken at launch (App.vue), never from a page's own
  // address; in a run a hosting app started, these pages leave the top bar to it and take its spacing.
  function receive(query: Query): void {
    if (useStore().fromType === 'app') {
      fromType.value = 'app'
      padTop.value = Number(query.top) || 0
    }
  }

  /** The page `page`, appended; rejects as the request client did, the page number staying for another try. */
  async function fetchPage(first: boolean): Promise<void> {
    if (loading.value || loadend.value) return
    loading.value = true
    try {
      const d = await circle.lists(page.value, CircleType.video)
      dataList.value.push(...d.rows)
      loadend.value = circleListEnded(d.received, CIRCLE_PAGE_LIMIT)
      page.value++
      if (first) play(0)
    } finally {
      loading.value = false
    }
  }

  /** The next page; a failure (reported by the request client) is asked for again at the next change. */
  function loadList(): Promise<void> {
    return fetchPage(false).catch(() => undefined)
  }

  async function fetchPost(id: string): Promise<void> {
    const d = await circle.getById(id)
    if (!d.info.id) return
    dataList.value = [d.info]
    loadend.value = true
    play(0)
  }

  // The first read: the post of `id`, or the first page of the feed. Its failure stays on the screen with
  // a retry, and a read with no video to play says so.
  let firstRead: () => Promise<void> = () => fetchPage(true)
  const first = useLoadState(() => firstRead(), { isEmpty: () => dataList.value.length === 0 })

  /** Starts the page: the post of `id` when one is given, else the feed from its first page. */
  function start(id?: string): Promise<void> {
    firstRead = id ? () => fetchPost(id) : () => fetchPage(true)
    return first.run()
  }

  function play(i: number): void {
    if (playIndex.value > -1) {
      const c = options.control(playIndex.value)
      c?.pause()
      c?.seek(0)
    }
    clock.clearTimeout(pending.play)
    clock.clearTimeout(pending.index)
    const next: { play?: number; index?: number } = {}
    if (options.indexFirst) next.index = later(() => (playIndex.value = i), INDEX_DELAY_MS)
    next.play = later(() => {
      options.control(i)?.play()
      playing.value = true
      if (!options.indexFirst) playIndex.value = i
    }, PLAY_DELAY_MS)
    pending = next
  }

  /** The swiper moved to index `i`. */
  function change(i: number): void {
    play(i)
    if (i >= dataList.value.length - LOAD_AHEAD && !loadend.value) later(() => void loadList(), LOAD_DELAY_MS)
  }

  function pause(): void {
    const c = options.control(playIndex.value)
    if (!c) return
    if (playing.value) {
      c.pause()
      playing.value = false
    } else {
      c.play()
      playing.value = true
    }
  }

  function stopVideo(): void {
    if (playIndex.value > -1) {
      options.control(playIndex.value)?.pause()
      playing.value = false
    }
    clock.clearTimeout(pending.play)
  }

  onUnload(() => {
    stopVideo()
    for (const id of timers) clock.clearTimeout(id)
  })

  return { dataList, page, loadend, loading, playIndex, playing, fromType, padTop, first, receive, start, loadList, play, change, pause, stopVideo }
}

/** Short counts: 1k for a thousand, 2k for one more; the "en" units unless "cn" is asked for. */
export function numformat(value: number | string | null | undefined, units: 'en' | 'cn' = 'en'): number | string | null | undefined {
  if (value === null || value === undefined || value === '') return value
  const n = Number(value)
  if (!Number.isFinite(n)) return value
  const steps: [number, number, string, string][] = [
    [1e3, 1e4, 'k', '千'],
    [1e4, 1e6, 'w', '万'],
    [1e6, 1e7, 'm', '百万'],
    [1e7, 1e8, 'kw', '千万'],
    [1e8, 1e10, 'b', '亿'],
    [1e11, 1e12, 'kb', '千亿'],
    [1e12, Infinity, 'wb', '万亿'],
  ]
  for (const [from, below, en, cn] of steps) if (n >= from && n < below) return `${Math.ceil(n / from)}${units === 'en' ? en : cn}`
  return n
}
