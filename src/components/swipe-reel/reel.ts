// The drag of the video slider, apart from any view: the strip follows the finger, springs back or moves
// one cell on release, and asks its host to refresh (pulled down at the first video) or to load more
// (pulled up near the end). Distances are page-y pixels; offsets are the strip's top margin.

/** How far the strip may be pulled past either end. */
export const PULL_LIMIT = 50
/** A pull of at least this much at the first video refreshes; more than this near the end loads more. */
export const PULL_TRIGGER = 45
/** A flick: more than this distance … */
export const FLICK_DISTANCE = 50
/** … in less than this time. */
export const FLICK_MS = 500
/** The videos from the end at which a pull up asks for more. */
export const LOAD_AHEAD = 3

export interface ReelDrag {
  startY: number
  /** 0 while the finger has not moved. */
  moveY: number
  startTime: number
  /** "up": the finger is below its start (towards the previous video); "down": above it (the next). */
  direction: 'up' | 'down'
  marginTop: number
  fixMarginTop: number
  transition: 'none' | 'all .2s'
  currentIndex: number
}

export type ReelEvent = { kind: 'refresh' } | { kind: 'loadMore' } | { kind: 'index'; index: number }

export function newDrag(): ReelDrag {
  return { startY: 0, moveY: 0, startTime: 0, direction: 'down', marginTop: 0, fixMarginTop: 0, transition: 'none', currentIndex: 0 }
}

export function touchStart(d: ReelDrag, pageY: number, now: number): void {
  d.transition = 'none'
  d.startY = pageY
  d.startTime = now
}

/** `count`: videos in the strip; `cell`: the height of one cell. Ignored while the comment panel is open. */
export function touchMove(d: ReelDrag, pageY: number, count: number, cell: number, panelOpen: boolean): void {
  if (panelOpen) return
  d.moveY = pageY
  const offset = d.fixMarginTop + (pageY - d.startY)
  if (pageY > d.startY) {
    d.direction = 'up'
    d.marginTop = d.currentIndex === 0 ? Math.min(offset, PULL_LIMIT) : offset
    return
  }
  if (count === 0) return
  d.direction = 'down'
  d.marginTop = d.currentIndex === count - 1 ? Math.max(offset, -d.currentIndex * cell - PULL_LIMIT) : offset
}

/** The release: the events for the host, in order. */
export function touchEnd(d: ReelDrag, count: number, cell: number, now: number): ReelEvent[] {
  const events: ReelEvent[] = []
  d.transition = 'all .2s'
  if (d.currentIndex === 0 && d.marginTop >= PULL_TRIGGER) {
    events.push({ kind: 'refresh' })
    d.marginTop = 0
    settle(d)
    return events
  }
  if (d.currentIndex > count - 1 - LOAD_AHEAD && d.marginTop < d.fixMarginTop - PULL_TRIGGER) events.push({ kind: 'loadMore' })
  const travelled = Math.abs(d.moveY - d.startY)
  const swipe = d.moveY > 0 && ((travelled > FLICK_DISTANCE && now - d.startTime < FLICK_MS) || travelled > cell / 3)
  if (!swipe) d.marginTop = d.fixMarginTop
  else if (d.direction === 'up') {
    if (d.currentIndex === 0) d.marginTop = 0
    else {
      d.marginTop = d.fixMarginTop + cell
      d.currentIndex--
      events.push({ kind: 'index', index: d.currentIndex })
    }
  } else if (d.currentIndex >= count - 1) d.marginTop = d.fixMarginTop
  else {
    d.marginTop = d.fixMarginTop - cell
    d.currentIndex++
    events.push({ kind: 'index', index: d.currentIndex })
  }
  settle(d)
  return events
}

function settle(d: ReelDrag): void {
  d.fixMarginTop = d.marginTop
  d.startY = 0
  d.moveY = 0
}

/** Keeps the strip on its current cell when the cell height changes (a resize, the first measure). */
export function realign(d: ReelDrag, cell: number): void {
  d.transition = 'none'
  d.marginTop = d.fixMarginTop = d.currentIndex ? -d.currentIndex * cell : 0
}

// ---- taps ------------------------------------------------------------------------------------------

/** Two taps within this window are a double tap; a single tap acts once the window has passed. */
export const DOUBLE_TAP_MS = 300

export interface Heart {
  left: number
  top: number
  transform: string
  opacity?: number
}

/** A heart centred on the tap, turned by 5 to 45 degrees, even turns one way and odd ones the other. */
export function heartAt(x: number, y: number, random: number): Heart {
  const s = Math.round(5 + random * 40)
  const deg = s % 2 === 0 ? s : -s
  return { left: x - 25, top: y - 25, transform: `rotate(${deg}deg)` }
}
