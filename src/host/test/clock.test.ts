/*
 * Checks FakeClock by letting callbacks write down the time at which they run, then comparing
 * exact lists.
 */
import { describe, expect, it } from 'vitest'
import { FakeClock } from '.'

describe('fake clock', () => {
  it('runs timers in time order, intervals repeatedly, and moves now()', () => {
    const c = new FakeClock(1000)
    const log: string[] = []
    c.setTimeout(() => log.push(`b@${c.now()}`), 200)
    c.setTimeout(() => log.push(`a@${c.now()}`), 100)
    const iv = c.setInterval(() => log.push(`i@${c.now()}`), 150)
    c.advance(320)
    // From 1000, the 150 ms interval fires at 1150 and 1300; its next turn, 1450, lies beyond the
    // end at 1320.
    expect(log).toEqual(['a@1100', 'i@1150', 'b@1200', 'i@1300'])
    expect(c.now()).toBe(1320)
    c.clearInterval(iv)
    c.advance(1000)
    expect(log).toHaveLength(4)
    expect(c.pending()).toBe(0)
  })

  it('lets a timer set another that falls due within the same advance', () => {
    const c = new FakeClock(0)
    const log: number[] = []
    c.setTimeout(() => c.setTimeout(() => log.push(c.now()), 50), 50)
    c.advance(100)
    // The inner timer is set at 50 and falls due at 100, exactly the end, which still counts.
    expect(log).toEqual([100])
  })
})
