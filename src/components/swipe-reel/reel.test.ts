/*
 * Runs the slider's drag logic without a view: `swipe` plays one start, move and release on a
 * fresh drag record, and the tests compare the events, the index and the resting offset. The cases
 * sit on both sides of the thresholds for pulling, flicking and slow dragging.
 */
import { describe, expect, it } from 'vitest'
import { newDrag, touchEnd, touchMove, touchStart, type ReelDrag } from './reel'

const CELL = 600

/** A drag from y 300 by `dy` over `ms`, at video `index` of `count`. */
function swipe(index: number, count: number, dy: number, ms: number) {
  const d: ReelDrag = newDrag()
  d.currentIndex = index
  // The test for 0 avoids -0: `-0 * 600` is -0, which `toBe(0)` rejects when the strip springs
  // back.
  d.marginTop = d.fixMarginTop = index ? -index * CELL : 0
  touchStart(d, 300, 1000)
  touchMove(d, 300 + dy, count, CELL, false)
  const afterMove = d.marginTop
  const events = touchEnd(d, count, CELL, 1000 + ms)
  return { d, events, afterMove }
}

describe('video slider drag', () => {
  // Pulling up by 100 at video 2 of 5 moves the strip from -1200 to -1300, past -1245, so it loads
  // more; 100 px in 200 ms is also a flick, so index 3 follows. A pull of 45 stops exactly at
  // -1245 and does not load.
  it.each([
    // [index, count, dy, ms, events, index after, offset after]
    ['a pull of 45 at the first video refreshes and springs to 0', 0, 5, 45, 800, ['refresh'], 0, 0],
    ['a pull of 60 at the first video stops at 50, refreshes', 0, 5, 60, 800, ['refresh'], 0, 0],
    ['a pull of 44 springs back without a refresh', 0, 5, 44, 800, [], 0, 0],
    ['a quick flick of 51 up goes to the next video', 0, 5, -51, 300, ['index:1'], 1, -600],
    ['a slow drag of 51 springs back', 0, 5, -51, 600, [], 0, 0],
    ['a slow drag past a third of the cell goes on', 1, 5, -201, 900, ['index:2'], 2, -1200],
    ['a flick down at a middle video goes back one', 2, 5, 120, 200, ['index:1'], 1, -600],
    ['at the last video a pull up springs back', 4, 5, -120, 200, ['loadMore'], 4, -2400],
    ['one of the last three videos pulled up by more than 45 loads more and moves on', 2, 5, -100, 200, ['loadMore', 'index:3'], 3, -1800],
    ['a pull up of 45 near the end loads nothing more', 2, 5, -45, 900, [], 2, -1200],
    ['far from the end a pull up loads nothing more', 0, 10, -100, 200, ['index:1'], 1, -600],
  ])('%s', (_n, index, count, dy, ms, events, after, offset) => {
    const { d, events: got } = swipe(index, count, dy, ms)
    expect(got.map((e) => (e.kind === 'index' ? `index:${e.index}` : e.kind))).toEqual(events)
    expect(d.currentIndex).toBe(after)
    expect(d.marginTop).toBe(offset)
    expect(d.fixMarginTop).toBe(offset)
    expect(d.transition).toBe('all .2s')
  })

  it('holds the strip at 50 past either end while dragging', () => {
    expect(swipe(0, 5, 200, 100).afterMove).toBe(50)
    expect(swipe(4, 5, -200, 100).afterMove).toBe(-2400 - 50)
  })

  it('a tap without a move is no swipe; a drag while the comment panel is open does nothing', () => {
    const d = newDrag()
    touchStart(d, 300, 0)
    // `moveY` is still 0, so the distance comes out as 300, above a third of the cell (200). The
    // check that `moveY` is positive is what makes this no swipe.
    expect(touchEnd(d, 5, CELL, 10)).toEqual([])
    touchStart(d, 300, 0)
    touchMove(d, 100, 5, CELL, true)
    expect(d.marginTop).toBe(0)
    expect(touchEnd(d, 5, CELL, 10)).toEqual([])
    expect(d.currentIndex).toBe(0)
  })
})
