// The full-screen video list apart from any view: which cell is current, the timed hand-over from one
// cell to the next (the old one stopped and rewound, the new one played and given sound, the one after it
// preloaded without sound), taps (one pauses or resumes, two make the page's double-tap action), the
// progress bar's drag and the clock texts. Timers come from the clock it is given and videos are driven
// through controllers addressed by element id, so the whole timetable runs on a fake clock in tests.
import { reactive } from 'vue'
import type { Clock, VideoContext } from '../host'
import type { CirclePost } from '../records/circle'

/** `state` of a cell. */
export type VideoItemState = 'pause' | 'play' | 'continue' | 'stop'

/** What the "more" sheet reports: a comment or reply (only "举报"), or the post ("分享" and "举报"). */
export const ReportTarget = { comment: 1, post: 2 } as const
export type ReportTargetCode = (typeof ReportTarget)[keyof typeof ReportTarget]

/** A post as a cell of the list, with the cell's own playing state. */
export interface VideoCell extends CirclePost {
  /** The video address that the cover and the drag preview are cut from. */
  src: string
  state: VideoItemState
  /** The video element is muted. */
  isplay: boolean
  /** The video shows; until then its cover frame lies over it. */
  playIng: boolean
  /** The drag preview shows. */
  isShowimage: boolean
  /** A finger is on the progress bar. */
  isShowProgressBarTime: boolean
}

export function toCell(post: CirclePost): VideoCell {
  return { ...post, src: post.videoimage ?? '', state: 'pause', isplay: true, playIng: false, isShowimage: false, isShowProgressBarTime: false }
}

/** The id of the video element of the cell at index i: the post's id and i written one after the other. */
export function cellVideoId(post: Pick<CirclePost, 'id'>, i: number): string {
  return String(post.id) + String(i)
}

/** One JPEG frame of a video at a time in milliseconds, cut by the video host's frame service. */
function frameUrl(src: string, ms: string): string {
  return src + '?x-oss-process=video/snapshot,t_' + ms + ',f_jpg'
}

/** The cover of a cell: the frame at 100 ms. */
export function coverUrl(src: string): string {
  return frameUrl(src, '100')
}

/** The drag preview: the frame at a whole second. */
export function previewUrl(src: string, seconds: number): string {
  return frameUrl(src, String(seconds) + '000')
}

// ---- clock texts ---------------------------------------------------------------------------------

/**
 * Minutes and seconds of a time: from a minute on the seconds past the whole minutes, fraction dropped;
 * below it the seconds rounded, so 59.6 s already reads as a minute.
 */
function split(t: number): [number, number] {
  const v = Number.isFinite(t) && t > 0 ? t : 0
  if (v >= 60) {
    const m = Math.floor(v / 60)
    return [m, Math.floor(v - m * 60)]
  }
  const s = Math.round(v)
  return s === 60 ? [1, 0] : [0, s]
}

const two = (n: number) => (n < 10 ? '0' : '') + String(n)

/** "01:15" for 75.4 s. */
export function clockText(t: number): string {
  const [m, s] = split(t)
  return two(m) + ':' + two(s)
}

/** The duration as it is kept: "1:15" for 75 s. */
export function minutesText(t: number): string {
  const [m, s] = split(t)
  return String(m) + ':' + String(s)
}

/** Seconds of a `minutesText`; NaN while no duration is known. */
export function secondsOf(text: string): number {
  const m = /^(\d+):(\d+)$/.exec(text)
  return m ? 60 * Number(m[1]) + Number(m[2]) : NaN
}

/** The cell that a scroll offset shows: the list moves by whole cells of this height. */
export function indexAt(offset: number, cellHeight: number): number {
  return cellHeight > 0 ? Math.round(Math.abs(offset) / cellHeight) : 0
}

// ---- the list ------------------------------------------------------------------------------------

export interface FeedDeps {
  clock: Clock
  video(id: string): VideoContext
  platform: string
  haptic(): void
  /** Two or more taps within the tap window on the current cell. */
  onDoubleTap?(cell: VideoCell): void
}

export interface FeedGeometry {
  /** Width of the list in px: the progress bar's full length. */
  windowWidth: number
  /** Height of one cell in px. */
  cellHeight: number
}

/** The wait after the list stops on another cell before it becomes current. */
export const SETTLE_MS = 80
/** Taps closer together than this are one double tap. */
export const TAP_WINDOW_MS = 200

export type VideoFeed = ReturnType<typeof createVideoFeed>

export function createVideoFeed(deps: FeedDeps, geometry: FeedGeometry) {
  const s = reactive({
    dataList: [] as VideoCell[],
    k: 0,
    touchNum: 0,
    isDragging: false,
    ProgressBarOpacity: 0.7,
    dotWidth: 0,
    currentPosition: 0,
    currentPositions: 0,
    newTime: 0,
    currenttimes: 0,
    timeNumber: 0,
    videoTime: '',
    videoTimes: '',
    changeTime: '',
    /** The browser refused sound without a gesture: videos play muted until the member turns sound on. */
    soundBlocked: false,
  })
  /** The drag of this touch named a seek target. */
  let seekTarget = false
  /** While the page is covered, timers still due start no video. */
  let covered = false

  // Timers that are never cancelled but by `dispose`, and four slots that hold one pending timer each.
  const free = new Set<number>()
  const after = (ms: number, fn: () => void): void => {
    const id = deps.clock.setTimeout(() => {
      free.delete(id)
      fn()
    }, ms)
    free.add(id)
  }
  const slot = () => {
    let id: number | undefined
    return {
      start(ms: number, fn: () => void) {
        deps.clock.clearTimeout(id)
        id = deps.clock.setTimeout(() => {
          id = undefined
          fn()
        }, ms)
      },
      clear() {
        deps.clock.clearTimeout(id)
        id = undefined
      },
    }
  }
  const slots = { timers: slot(), oldVideo: slot(), voice: slot(), timeout: slot() }

  const cell = (i: number): VideoCell | undefined => s.dataList[i]
  const ctx = (i: number): VideoContext | null => {
    const c = cell(i)
    return c ? deps.video(cellVideoId(c, i)) : null
  }

  function play(i: number): void {
    const c = cell(i)
    const v = ctx(i)
    if (!c || !v || covered) return
    void v.play().then((r) => {
      // Only a cell meant to have sound tells that sound is refused.
      if (r === 'muted' && !c.isplay) s.soundBlocked = true
    })
  }

  /** Back to the start and paused; paused first, so that it stays at the very start. */
  function rewind(v: VideoContext | null): void {
    v?.pause()
    v?.seek(0)
  }

  /** The first rows: the first cell plays with sound, the second is preloaded without. */
  function load(posts: CirclePost[], options: { preload: boolean }): void {
    s.dataList = posts.map(toCell)
    s.k = 0
    const first = cell(0)
    if (!first) return
    first.state = 'play'
    first.isplay = false
    after(200, () => {
      ctx(0)?.seek(0)
      play(0)
    })
    after(500, () => (first.playIng = true))
    const second = cell(1)
    if (!options.preload || !second) return
    after(50, () => {
      second.isplay = true
      play(1)
      after(800, () => rewind(ctx(1)))
    })
  }

  /** Rows of a further page go below; the current cell goes on playing. */
  function append(posts: CirclePost[]): void {
    for (const p of posts) s.dataList.push(toCell(p))
  }

  /** A scroll report of the list: the cell it stops on becomes current a moment after the last report. */
  function scrolled(offset: number, dragging: boolean): void {
    s.isDragging = dragging
    if (dragging || s.dataList.length === 0) return
    const i = Math.min(indexAt(offset, geometry.cellHeight), s.dataList.length - 1)
    // Back on the current cell before the wait ran out: the list did not move on after all.
    if (i === s.k) return slots.timers.clear()
    slots.timers.start(SETTLE_MS, () => setCurrent(i))
  }

  function setCurrent(n: number): void {
    const o = s.k
    const now = cell(n)
    if (!now || n === o) return
    s.k = n
    now.state = 'play'
    handOver(o, n)
  }

  /** From the old current cell o to the new one n; every step counts from this moment. */
  function handOver(o: number, n: number): void {
    const old = cell(o)
    const oldVideo = ctx(o)
    if (old && oldVideo) {
      old.state = 'stop'
      old.playIng = false
      old.isplay = true
      void oldVideo.play()
      oldVideo.stop()
      slots.oldVideo.start(500, () => rewind(oldVideo))
    }
    const now = cell(n)
    if (!now) return
    now.state = 'play'
    after(80, () => play(n))
    slots.voice.start(300, () => (now.isplay = false))
    after(500, () => (now.playIng = true))
    const next = cell(n + 1)
    const nextVideo = ctx(n + 1)
    if (next && nextVideo) {
      next.isplay = true
      after(20, () => {
        play(n + 1)
        slots.timeout.start(1500, () => rewind(nextVideo))
      })
    }
    // Other platforms may keep the old picture until the video is started once more.
    if (deps.platform !== 'ios') {
      after(100, () => {
        ctx(n)?.pause()
        play(n)
      })
    }
  }

  /** A finger on a cell: the second touch of a double tap is felt. */
  function touchStart(): void {
    if (s.touchNum >= 1) deps.haptic()
  }

  /** A tap on cell i, checked once the tap window has passed. */
  function tap(i: number): void {
    const cur = cell(s.k)
    if (cur) {
      cur.isShowimage = false
      cur.isShowProgressBarTime = false
    }
    s.ProgressBarOpacity = 0.5
    s.dotWidth = 0
    s.touchNum++
    const carried = cell(i)?.state
    after(TAP_WINDOW_MS, () => checkTaps(carried))
  }

  function checkTaps(carried: VideoItemState | undefined): void {
    const taps = s.touchNum
    s.touchNum = 0
    const cur = cell(s.k)
    if (!cur) return
    if (taps === 1) {
      cur.state = carried === 'play' || carried === 'continue' ? 'pause' : 'continue'
      if (cur.state === 'continue') play(s.k)
      else ctx(s.k)?.pause()
    } else if (taps >= 2) deps.onDoubleTap?.(cur)
  }

  /** A time report of the video of cell i; only the current cell's count. */
  function timeUpdate(i: number, currentTime: number, duration: number): void {
    if (i !== s.k || !Number.isFinite(duration) || duration <= 0) return
    s.timeNumber = Math.round(duration)
    s.videoTime = minutesText(s.timeNumber)
    s.videoTimes = clockText(s.timeNumber)
    s.currentPosition = s.timeNumber > 0 ? (geometry.windowWidth * currentTime) / s.timeNumber : 0
    // Under a finger the label tells where the video will go on, not where it is.
    if (!s.dataList[i].isShowProgressBarTime) s.changeTime = clockText(currentTime)
  }

  /** A finger lands on the progress bar at x px: the bar grows and the target is the touched point. */
  function barStart(x: number): void {
    const cur = cell(s.k)
    if (!cur) return
    cur.isShowimage = true
    cur.isShowProgressBarTime = true
    s.ProgressBarOpacity = 1
    s.dotWidth = 10
    seekTarget = false
    barMove(x)
  }

  function barMove(x: number): void {
    if (!cell(s.k)) return
    // Before the first time report the duration is unknown and a drag names no time.
    const total = secondsOf(s.videoTime)
    if (!Number.isFinite(total)) return
    const px = Math.min(Math.max(0, x), geometry.windowWidth)
    s.currentPositions = px
    s.newTime = (px / geometry.windowWidth) * total
    s.currenttimes = Math.floor(s.newTime)
    s.changeTime = clockText(s.newTime)
    seekTarget = true
  }

  function barEnd(): void {
    const cur = cell(s.k)
    if (!cur) return
    if (seekTarget) ctx(s.k)?.seek(s.newTime)
    seekTarget = false
    if (cur.state === 'pause') {
      cur.state = 'play'
      play(s.k)
    }
    cur.isShowimage = false
    cur.isShowProgressBarTime = false
    s.ProgressBarOpacity = 0.5
    s.dotWidth = 0
  }

  /** The page shows again: the current cell plays, also when it had been paused by a tap. */
  function show(): void {
    covered = false
    if (!cell(s.k)) return
    cell(s.k)!.state = 'play'
    play(s.k)
  }

  /** The page is covered or the app goes to the background: the current cell pauses. */
  function hide(): void {
    covered = true
    const cur = cell(s.k)
    if (!cur) return
    cur.state = 'pause'
    ctx(s.k)?.pause()
  }

  /** The member turns sound on (a gesture, so the browser allows it). */
  function unmute(): void {
    s.soundBlocked = false
    play(s.k)
  }

  /** Whether the video element of cell i is muted. */
  function muted(i: number): boolean {
    return (cell(i)?.isplay ?? true) || s.soundBlocked
  }

  /** Every pending timer goes with the page. */
  function dispose(): void {
    for (const id of free) deps.clock.clearTimeout(id)
    free.clear()
    for (const sl of Object.values(slots)) sl.clear()
  }

  return { state: s, load, append, scrolled, touchStart, tap, timeUpdate, barStart, barMove, barEnd, show, hide, unmute, muted, dispose }
}
