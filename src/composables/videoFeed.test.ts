/*
 * Drives the video feed over a fake clock and checks the exact order and time of every play,
 * pause, stop and seek. A scroll report names a cell, the cell becomes current after a wait, and
 * that switch starts a timetable for the cell left, the cell entered and the one after it. Taps,
 * the progress bar, covering the page and blocked sound are tested on the same setup. Most tests
 * let the load's timers run out and empty the log first, so that only the calls under test remain.
 */
import { describe, expect, it } from 'vitest'
import { FakeClock } from '../host/test'
import type { VideoContext, VideoPlayResult } from '../host'
import type { CirclePost } from '../records/circle'
import { clockText, coverUrl, createVideoFeed, indexAt, minutesText, previewUrl, secondsOf, type VideoCell } from './videoFeed'

const CELL = 616

function posts(n: number): CirclePost[] {
  return Array.from({ length: n }, (_, i) => ({ id: 100 + i, videoimage: `https://v.test/${i}.mp4`, is_like: 1, like_count: 3 }))
}

/** A feed over a fake clock that logs every video call as "ms id op". */
function feedOf(n: number, options: { platform?: string; playResult?: VideoPlayResult } = {}) {
  const clock = new FakeClock(0)
  const log: string[] = []
  const doubles: VideoCell[] = []
  let haptics = 0
  const video = (id: string): VideoContext => {
    // The ids in the expected lines are the post id followed by the cell index: 1033 is post 103
    // in cell 3.
    const rec = (op: string) => log.push(`${clock.now()} ${id} ${op}`)
    return {
      play: () => (rec('play'), Promise.resolve(options.playResult ?? 'playing')),
      pause: () => rec('pause'),
      stop: () => rec('stop'),
      seek: (t) => rec('seek ' + t),
    }
  }
  const feed = createVideoFeed(
    { clock, video, platform: options.platform ?? 'android', haptic: () => haptics++, onDoubleTap: (c) => doubles.push(c) },
    { windowWidth: 375, cellHeight: CELL },
  )
  // The load happens at 0 on the clock, so logged times count from it until a test advances
  // further.
  feed.load(posts(n), { preload: true })
  return { feed, clock, log, doubles, haptics: () => haptics, s: feed.state }
}

/** Moves the list to cell i and lets it settle. */
function scrollTo(f: ReturnType<typeof feedOf>, i: number): void {
  f.feed.scrolled(i * CELL, false)
  // 80 ms is the wait before a reported cell becomes current, so on return the switch has just
  // happened and its later steps are still to come.
  f.clock.advance(80)
}

describe('video feed: loading', () => {
  it('starts the first cell with sound at 200 ms, drops its cover at 500 ms and preloads the second without sound', () => {
    const f = feedOf(3)
    // `isplay` is true while a cell is without sound, and `playIng` turns true when its cover
    // drops.
    expect(f.s.dataList.map((c) => [c.state, c.isplay, c.playIng])).toEqual([
      ['play', false, false],
      ['pause', true, false],
      ['pause', true, false],
    ])
    f.clock.advance(1000)
    // The second cell plays from 50 to 850 ms and is then paused and rewound, so it starts from 0
    // when reached.
    expect(f.log).toEqual(['50 1011 play', '200 1000 seek 0', '200 1000 play', '850 1011 pause', '850 1011 seek 0'])
    expect(f.s.dataList[0].playIng).toBe(true)
  })

  it('plays nothing without rows, and a single video preloads nothing', () => {
    const none = feedOf(0)
    none.feed.tap(0)
    none.feed.barStart(100)
    none.feed.barEnd()
    none.feed.scrolled(CELL, false)
    none.clock.advance(2000)
    expect(none.log).toEqual([])

    const one = feedOf(1)
    // Names cell 3 of a list of one: there is nothing to switch to, and the first cell's start
    // goes on undisturbed.
    one.feed.scrolled(CELL * 3, false)
    one.clock.advance(2000)
    expect(one.log).toEqual(['200 1000 seek 0', '200 1000 play'])
  })
})

describe('video feed: the current cell', () => {
  // The offset is rounded to the nearest cell and its sign dropped: 2.4 gives 2, 2.6 gives 3 and
  // -1.2 gives 1.
  it.each([
    [0, 0],
    [2.4 * CELL, 2],
    [2.6 * CELL, 3],
    [-1.2 * CELL, 1],
    [999 * CELL, 999],
    [1000.4 * CELL, 1000],
  ])('offset %d shows cell %d', (offset, index) => {
    expect(indexAt(offset, CELL)).toBe(index)
  })

  it('follows the list however many videos are loaded', () => {
    const f = feedOf(10)
    // 10 + 60 * 10 = 610 cells, so cell 600 exists.
    for (let page = 0; page < 60; page++) f.feed.append(posts(10))
    scrollTo(f, 600)
    expect(f.s.k).toBe(600)
    expect(f.s.dataList[600].state).toBe('play')
  })

  it('becomes current 80 ms after the last report that named it, never while the finger drags', () => {
    const f = feedOf(5)
    f.feed.scrolled(CELL * 2, true)
    f.clock.advance(200)
    expect(f.s.k).toBe(0)
    // 0.7 rounds to cell 1 and starts a wait that would end at 80 ms; the next report, 50 ms
    // later, replaces it with a full wait for cell 2.
    f.feed.scrolled(CELL * 0.7, false)
    f.clock.advance(50)
    f.feed.scrolled(CELL * 2, false)
    f.clock.advance(79)
    expect(f.s.k).toBe(0)
    f.clock.advance(1)
    expect(f.s.k).toBe(2)
  })

  it('stays when the list springs back to the current cell before the wait is over', () => {
    const f = feedOf(5)
    f.feed.scrolled(CELL * 0.6, false)
    // 0.1 rounds back to cell 0, which must cancel the switch to cell 1 that the 0.6 began.
    f.feed.scrolled(CELL * 0.1, false)
    f.clock.advance(500)
    expect(f.s.k).toBe(0)
  })
})

describe('video feed: the switch timetable', () => {
  it('moving from cell 3 to 4: 3 is stopped and rewound at 500 ms, 4 plays at 80 and gets sound at 300, 5 is preloaded from 20 to 1520', () => {
    const f = feedOf(8)
    scrollTo(f, 3)
    // Outlasts the longest step of a switch, the preload's end at 1520 ms, so nothing old lands in
    // the emptied log.
    f.clock.advance(3000)
    f.log.length = 0
    // The instant of the switch: the scroll report plus the 80 ms wait. The timetable below is
    // relative to it.
    const t0 = f.clock.now() + 80
    f.feed.scrolled(4 * CELL, false)
    f.clock.advance(80)
    const [c3, c4, c5] = [f.s.dataList[3], f.s.dataList[4], f.s.dataList[5]]
    expect([c3.state, c3.playIng, c3.isplay]).toEqual(['stop', false, true])
    expect([c4.state, c4.isplay, c5.isplay]).toEqual(['play', true, true])
    f.clock.advance(299)
    expect(c4.isplay).toBe(true)
    f.clock.advance(1)
    expect(c4.isplay).toBe(false)
    expect(c4.playIng).toBe(false)
    // 300 + 200 = 500 ms after the switch, when the cover drops.
    f.clock.advance(200)
    expect(c4.playIng).toBe(true)
    f.clock.advance(2000)
    const at = (line: string) => line.replace(/^\d+/, (ms) => String(Number(ms) - t0))
    expect(f.log.map(at)).toEqual([
      '0 1033 play',
      '0 1033 stop',
      '20 1055 play',
      '80 1044 play',
      '100 1044 pause',
      '100 1044 play',
      '500 1033 pause',
      '500 1033 seek 0',
      '1520 1055 pause',
      '1520 1055 seek 0',
    ])
  })

  it('on iOS the new cell is not restarted at 100 ms; at the last cell nothing is preloaded', () => {
    const f = feedOf(3, { platform: 'ios' })
    f.clock.advance(2000)
    f.log.length = 0
    scrollTo(f, 2)
    f.clock.advance(2000)
    // Times are cut off and only id and call compared. The pause and play that Android shows at
    // 100 ms are absent.
    expect(f.log.map((l) => l.split(' ').slice(1).join(' '))).toEqual(['1000 play', '1000 stop', '1022 play', '1000 pause', '1000 seek 0'])
  })

  it('a second switch within 300 ms leaves the first new cell muted, the first left cell unrewound and the first preload playing', () => {
    const f = feedOf(6)
    f.clock.advance(2000)
    scrollTo(f, 1)
    // With the 80 ms of the next settling, the second switch comes 180 ms after the first, before
    // the first one's sound at 300 and rewind at 500 are due.
    f.clock.advance(100)
    scrollTo(f, 2)
    f.clock.advance(2000)
    expect(f.s.dataList[1].isplay).toBe(true)
    expect(f.s.dataList[2].isplay).toBe(false)
    // after the two of the load, only cell 1 (left second) and cell 3 (preloaded second) are rewound
    expect(f.log.filter((l) => l.endsWith('seek 0')).map((l) => l.split(' ')[1])).toEqual(['1000', '1011', '1011', '1033'])
  })
})

describe('video feed: a covered page', () => {
  it('starts no video while covered, also from timers already due, and plays the current one on return', () => {
    const f = feedOf(3)
    // Before both the preload at 50 ms and the first cell's start at 200 ms, so each comes due
    // while the page is covered.
    f.clock.advance(40)
    f.feed.hide()
    f.clock.advance(2000)
    // Covering holds back only the plays: the rewind at 200 ms and the preload's pause and rewind
    // at 850 ms still run.
    expect(f.log).toEqual(['40 1000 pause', '200 1000 seek 0', '850 1011 pause', '850 1011 seek 0'])
    f.log.length = 0
    f.feed.show()
    expect(f.log).toEqual(['2040 1000 play'])
    expect(f.s.dataList[0].state).toBe('play')
  })
})

describe('video feed: taps', () => {
  it('a single tap pauses, the next single tap resumes; taps 250 ms apart are two single taps', () => {
    const f = feedOf(2)
    f.clock.advance(1000)
    f.log.length = 0
    f.feed.touchStart()
    f.feed.tap(0)
    f.clock.advance(199)
    expect(f.s.dataList[0].state).toBe('play')
    // 199 + 51 = 250 ms after the tap; the pause itself came at 200 ms, once no second tap could
    // join it.
    f.clock.advance(51)
    expect(f.s.dataList[0].state).toBe('pause')
    f.feed.touchStart()
    f.feed.tap(0)
    f.clock.advance(250)
    // A resumed video is in state `continue`, apart from the `play` of a cell that has just become
    // current.
    expect(f.s.dataList[0].state).toBe('continue')
    expect(f.log).toEqual(['1200 1000 pause', '1450 1000 play'])
    expect(f.haptics()).toBe(0)
    expect(f.doubles).toEqual([])
  })

  it('two taps 150 ms apart are one double tap: felt on the second touch, the video neither pauses nor resumes', () => {
    const f = feedOf(2)
    f.clock.advance(1000)
    f.log.length = 0
    f.feed.touchStart()
    f.feed.tap(0)
    // Inside the 200 ms in which the first tap still waits, so the second touch keeps it from
    // pausing the video.
    f.clock.advance(150)
    f.feed.touchStart()
    f.feed.tap(0)
    f.clock.advance(500)
    expect(f.haptics()).toBe(1)
    expect(f.doubles.map((c) => c.id)).toEqual([100])
    expect(f.s.dataList[0].state).toBe('play')
    expect(f.log).toEqual([])
    expect(f.s.touchNum).toBe(0)
  })
})

describe('video feed: progress bar', () => {
  it('reads the time reports of the current cell only, and a drag to the middle seeks there and resumes a paused video', () => {
    const f = feedOf(2)
    f.clock.advance(1000)
    // Cell 1 is not current, so its report must leave the labels empty.
    f.feed.timeUpdate(1, 5, 30)
    expect(f.s.videoTime).toBe('')
    // 30 of 90 seconds on a bar 375 wide puts the position at 30 / 90 * 375 = 125.
    f.feed.timeUpdate(0, 30, 90)
    expect([f.s.timeNumber, f.s.videoTime, f.s.videoTimes, f.s.changeTime, f.s.currentPosition]).toEqual([90, '1:30', '01:30', '00:30', 125])
    // Pauses the video first, so that the play after the drag can be seen to come from `barEnd`.
    f.feed.tap(0)
    f.clock.advance(250)
    f.log.length = 0
    f.feed.barStart(10)
    expect([f.s.ProgressBarOpacity, f.s.dotWidth, f.s.dataList[0].isShowimage]).toEqual([1, 10, true])
    // 187.5 / 375 is half the bar, so half of 90 seconds: 45. The preview address gives the same
    // moment in milliseconds.
    f.feed.barMove(187.5)
    expect([f.s.newTime, f.s.currenttimes, f.s.changeTime]).toEqual([45, 45, '00:45'])
    // the playing time does not take the label from the finger
    f.feed.timeUpdate(0, 31, 90)
    expect(f.s.changeTime).toBe('00:45')
    expect(previewUrl(f.s.dataList[0].src, f.s.currenttimes)).toBe('https://v.test/0.mp4?x-oss-process=video/snapshot,t_45000,f_jpg')
    f.feed.barEnd()
    expect(f.log).toEqual(['1250 1000 seek 45', '1250 1000 play'])
    expect([f.s.dataList[0].state, f.s.ProgressBarOpacity, f.s.dotWidth, f.s.dataList[0].isShowimage]).toEqual(['play', 0.5, 0, false])
  })

  it('a touch that does not move seeks to the touched point; before the duration is known it seeks nowhere', () => {
    const f = feedOf(1)
    f.clock.advance(1000)
    f.log.length = 0
    // No time report has come yet, so a touched point cannot be turned into seconds.
    f.feed.barStart(300)
    f.feed.barEnd()
    expect(f.log).toEqual([])
    f.feed.timeUpdate(0, 0, 10)
    // 75 / 375 * 10 seconds = 2.
    f.feed.barStart(75)
    f.feed.barEnd()
    expect(f.log).toEqual(['1000 1000 seek 2'])
  })
})

describe('video feed: sound', () => {
  it('a browser that refuses sound without a gesture leaves the feed muted until the member turns sound on', () => {
    const f = feedOf(2, { playResult: 'muted' })
    expect(f.feed.muted(0)).toBe(false)
    f.clock.advance(200)
    // The result of `play` arrives through a promise, so the block shows only after the microtasks
    // queued at 200 ms have run.
    return Promise.resolve().then(() => {
      expect(f.s.soundBlocked).toBe(true)
      expect(f.feed.muted(0)).toBe(true)
      f.feed.unmute()
      expect(f.feed.muted(0)).toBe(false)
      // Turning sound on lifts the block for the current cell only; the next cell keeps its own
      // muting.
      expect(f.feed.muted(1)).toBe(true)
    })
  })
})

describe('clock texts', () => {
  // Both texts round to whole seconds, so 59.6 reads as a full minute, but stop at 59:59: 3599.9
  // does not become 60:00. NaN reads as zero.
  it.each([
    [0, '00:00', '0:0'],
    [9, '00:09', '0:9'],
    [59.4, '00:59', '0:59'],
    [59.6, '01:00', '1:0'],
    [60, '01:00', '1:0'],
    [75.4, '01:15', '1:15'],
    [3599.9, '59:59', '59:59'],
    [NaN, '00:00', '0:0'],
  ])('%d s reads %s', (t, clock, minutes) => {
    expect(clockText(t)).toBe(clock)
    expect(minutesText(t)).toBe(minutes)
    // Reads the unpadded text back into seconds: 75.4 gives 1:15 and then 75. The expected value
    // repeats the rounding, the zero for NaN and the cap of 3599.
    expect(secondsOf(minutes)).toBe(Math.min(Math.round(t) || 0, 3599))
  })

  it('the cover is the frame at 100 ms', () => {
    expect(coverUrl('https://v.test/a.mp4')).toBe('https://v.test/a.mp4?x-oss-process=video/snapshot,t_100,f_jpg')
    expect(secondsOf('')).toBeNaN()
  })
})
