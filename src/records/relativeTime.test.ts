/*
 * Checks the relative time texts and the pattern writer against a fixed moment passed in as `now`,
 * so the results do not move with the real clock. The inputs cover service text, milliseconds,
 * 10-digit seconds and unreadable values.
 */
import { describe, expect, it } from 'vitest'
import { chinaInstant, serviceTimeText as text } from './dates'
import { timeFormat, timeFrom } from './relativeTime'

// A moment on China's wall clock, as the service writes its times.
const NOW = chinaInstant(2026, 5, 9, 8, 5, 7)
const before = (s: number) => NOW - s * 1000

describe('timeFrom', () => {
  // The rows sit on both sides of the unit changes: 299 s is under 5 minutes, 300 / 60 gives 5. A
  // future time has a negative difference and so lands in the first branch.
  it.each([
    [299, '刚刚'],
    [300, '5分钟前'],
    [3599, '59分钟前'],
    [3600, '1小时前'],
    [86399, '23小时前'],
    [86400, '1天前'],
    [2591999, '29天前'],
    [-600, '刚刚'],
  ])('%i seconds ago reads %s', (s, want) => {
    // the service's text and the moment in milliseconds read alike
    expect(timeFrom(text(before(s)), undefined, NOW)).toBe(want)
    expect(timeFrom(before(s), undefined, NOW)).toBe(want)
  })

  it('writes the date from 30 days on, with the pattern given', () => {
    // Exactly 30 days before `NOW`, 2592000 s, the first difference written as a date.
    const old = chinaInstant(2026, 4, 9, 8, 5, 7)
    expect(timeFrom(text(old), undefined, NOW)).toBe('2026-04-09')
    expect(timeFrom(text(old), 'yy/mm/dd hh:MM', NOW)).toBe('26/04/09 08:05')
  })

  it('takes 10 digits as seconds, as a number and as a text', () => {
    const secs = Math.floor(before(7200) / 1000)
    expect(timeFrom(secs, undefined, NOW)).toBe('2小时前')
    expect(timeFrom(String(secs), undefined, NOW)).toBe('2小时前')
  })

  it('gives an unreadable time back as it came instead of a date it never had', () => {
    expect(timeFrom('昨天下午', undefined, NOW)).toBe('昨天下午')
    expect(timeFrom('', undefined, NOW)).toBe('')
    expect(timeFrom(undefined, undefined, NOW)).toBe('')
  })
})

describe('timeFormat', () => {
  it('replaces the first run of each letter, months and minutes apart', () => {
    const t = chinaInstant(2026, 5, 9, 8, 5, 7)
    expect(timeFormat(t, undefined, NOW)).toBe('2026-05-09')
    expect(timeFormat(t, 'yyyy年mm月dd日 hh:MM:ss', NOW)).toBe('2026年05月09日 08:05:07')
    // Only the first run of a letter is replaced, so the second "d" stays; a single "m" still
    // gives two digits.
    expect(timeFormat(t, 'yy-m-d d', NOW)).toBe('26-05-09 d')
    expect(timeFormat('2026-05-09 08:05:07', 'hh:MM', NOW)).toBe('08:05')
  })

  it('reads an absent or zero time as now, 10 digits of text as seconds and a number as milliseconds', () => {
    expect(timeFormat(0, 'yyyy-mm-dd', NOW)).toBe('2026-05-09')
    expect(timeFormat(undefined, 'yyyy-mm-dd', NOW)).toBe('2026-05-09')
    // `now` is 0 here, so a text mistaken for an absent time would not print 2026.
    expect(timeFormat(String(Math.floor(NOW / 1000)), 'yyyy-mm-dd hh:MM:ss', 0)).toBe('2026-05-09 08:05:07')
    expect(timeFormat(String(NOW), 'yyyy-mm-dd', 0)).toBe('2026-05-09')
  })
})
