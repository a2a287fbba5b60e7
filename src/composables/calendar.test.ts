/*
 * Checks the calendar functions with fixed dates, so no result depends on the day the tests run.
 * The first group builds months from made-up service replies, using a helper that gives a whole
 * month of bookable days, or from a fixed instant. The second group takes single days through the
 * past, refused and today rules, then through the start and end choice, and ends with the marking
 * of days and the count of nights.
 */
import { describe, expect, it } from 'vitest'
import {
  buildCalendar,
  chooseTime,
  dateChecked,
  isNoUse,
  isToday,
  localMonths,
  makeDay,
  nightsBetween,
  referencePoint,
  type CalendarDay,
  type DateRange,
  type RuleDate,
} from './calendar'
import { chinaInstant, daysInMonth } from '@/records/dates'

/** The service's days of one month, with flags on some of them. */
function serviceDays(year: number, month: number, flags: Record<number, Partial<RuleDate>> = {}): RuleDate[] {
  const last = daysInMonth(year, month)
  // `flags` is keyed by day of the month while `k` counts from 0, so { 7: { can_use: 2 } } lands
  // on the entry with k = 6. It is spread last so that it overrides the defaults.
  return Array.from({ length: last }, (_, k) => ({
    date: `${year}-${String(month).padStart(2, '0')}-${String(k + 1).padStart(2, '0')}`,
    can_use: 1,
    is_premium: 1,
    ...flags[k + 1],
  }))
}

const day = (y: number, m: number, d: number): CalendarDay => makeDay({ year: y, month: m, day: d })

describe('building the months', () => {
  it('lays the service days over day records and makes ten months after them, rolling over the year', () => {
    const months = buildCalendar({ nowMonthData: serviceDays(2026, 10, { 7: { can_use: 2, price: '99' } }), nextMonthData: serviceDays(2026, 11, { 6: { is_premium: '2' } }) })
    // The phone's months start after November, the second service month: month 12 keeps the year,
    // 13 becomes month 1 of 2027, and the tenth is 2027-9.
    expect(months.map((m) => m.ym)).toEqual(['2026-10', '2026-11', '2026-12', '2027-1', '2027-2', '2027-3', '2027-4', '2027-5', '2027-6', '2027-7', '2027-8', '2027-9'])
    expect(months[0].dayArr[6]).toMatchObject({ date: '2026-10-07', year: 2026, month: 10, day: 7, can_use: 2, price: '99' })
    expect(months[1].dayArr[5].is_premium).toBe('2')
    // phone-made days carry no service keys and cover the whole month
    expect(months[2].dayArr).toHaveLength(31)
    expect(months[2].dayArr[0]).not.toHaveProperty('can_use')
    expect(months[4].dayArr).toHaveLength(28)
    expect(months[4].dayArr.at(-1)!.date).toBe('2027-02-28')
  })

  it('starts each month on its weekday, weeks from Sunday', () => {
    // 1 July 2026 is a Wednesday: three blanks; 1 November 2026 is a Sunday: none.
    const months = buildCalendar({ nowMonthData: serviceDays(2026, 7), nextMonthData: serviceDays(2026, 8) })
    expect(months[0].firstDay.week).toBe(3)
    expect(months.find((m) => m.ym === '2026-11')!.firstDay.week).toBe(0)
    expect(months[0].dayArr.map((d) => d.week).slice(0, 5)).toEqual([3, 4, 5, 6, 0])
  })

  it('reads a month given as a record keyed by position, in key order', () => {
    const list = serviceDays(2026, 9)
    const record = Object.fromEntries(list.map((d, i) => [String(i), d]).reverse())
    const months = buildCalendar({ nowMonthData: record, nextMonthData: serviceDays(2026, 10) })
    expect(months[0].dayArr.map((d) => d.day)).toEqual(list.map((_, i) => i + 1))
    expect(months[0].ym).toBe('2026-9')
  })

  it.each([
    ['no reply', null, []],
    ['an empty current month', { nowMonthData: [], nextMonthData: serviceDays(2026, 8) }, []],
    ['an empty next month', { nowMonthData: serviceDays(2026, 7), nextMonthData: {} }, ['2026-7']],
    ['a missing next month', { nowMonthData: serviceDays(2026, 7) }, ['2026-7']],
  ])('stops at %s', (_name, reply, yms) => {
    // The months are read in order and building ends at the first one without a day, so an empty
    // current month gives nothing even though August has days.
    expect(buildCalendar(reply).map((m) => m.ym)).toEqual(yms)
  })

  it.each([
    ['31 January', chinaInstant(2027, 1, 31, 15), ['2027-1', '2027-2']],
    ['1 March', chinaInstant(2026, 3, 1, 9), ['2026-3', '2026-4']],
    ['a December', chinaInstant(2026, 12, 26), ['2026-12', '2027-1']],
  ])('makes the current and the next month whole on the phone from %s', (_n, now, yms) => {
    const months = localMonths(now)
    // Counting starts at the 1st, whatever day `now` falls on. For January 2027 the 65 days are 31
    // + 28 + 6; no April day closes the 6 March days, so they stay out. December and January take
    // 62, which still leaves the February day needed to close January.
    expect(months.map((m) => m.ym)).toEqual(yms)
    expect(months[0].dayArr[0].day).toBe(1)
    expect(months[1].dayArr.at(-1)!.day).toBe(daysInMonth(months[1].firstDay.year, months[1].firstDay.month))
  })
})

describe('day rules', () => {
  const loaded = chinaInstant(2026, 12, 26, 10, 0)
  const ref = referencePoint(loaded)

  it('keeps today usable, makes yesterday and service-refused days unusable, and a phone day usable', () => {
    // The page was loaded at 10:00, but the reference point is that day's midnight, which equals
    // the cell's own time; the comparison is a strict less-than, so today passes.
    expect(isNoUse(day(2026, 12, 26), ref)).toBe(false)
    expect(isNoUse(day(2026, 12, 25), ref)).toBe(true)
    expect(isNoUse({ ...day(2027, 1, 5), can_use: '2' }, ref)).toBe(true)
    expect(isNoUse({ ...day(2027, 1, 5), can_use: 1 }, ref)).toBe(false)
    expect(isNoUse(day(2027, 6, 1), ref)).toBe(false)
    expect(isToday(day(2026, 12, 26), { year: 2026, month: 12, day: 26 })).toBe(true)
  })

  // Each step: the day tapped, then the range afterwards.
  const taps: [string, number, DateRange][] = [
    ['first tap sets the first day', 10, { reservation_start: '2027-01-10', reservation_end: '' }],
    ['a later day sets the last day', 14, { reservation_start: '2027-01-10', reservation_end: '2027-01-14' }],
    ['an earlier day moves the first day', 8, { reservation_start: '2027-01-08', reservation_end: '2027-01-14' }],
    ['a day inside moves the last day', 12, { reservation_start: '2027-01-08', reservation_end: '2027-01-12' }],
    ['the first day itself makes a one-day range', 8, { reservation_start: '2027-01-08', reservation_end: '2027-01-08' }],
  ]

  it('runs the tap sequence', () => {
    let range: DateRange = { reservation_start: '', reservation_end: '' }
    for (const [what, d, expected] of taps) {
      // The result is fed into the next tap, so the steps depend on their order. Day 8 is before
      // day 10 and moves the start alone; day 12 then sets the end, pulling it back from 14.
      range = chooseTime(day(2027, 1, d), range, false)!
      expect(range, what).toEqual(expected)
    }
  })

  it('moves the first day before it with no last day yet, and refuses an unusable day', () => {
    expect(chooseTime(day(2027, 1, 3), { reservation_start: '2027-01-10', reservation_end: '' }, false)).toEqual({ reservation_start: '2027-01-03', reservation_end: '' })
    expect(chooseTime(day(2027, 1, 3), { reservation_start: '', reservation_end: '' }, true)).toBeNull()
  })

  it('marks the first, the last and the days between as chosen', () => {
    const range = { reservation_start: '2027-01-10', reservation_end: '2027-01-14' }
    const chosen = [9, 10, 11, 13, 14, 15].map((d) => dateChecked(day(2027, 1, d), range))
    // The ends match by date text and the inner days by time, so 10 to 14 are marked while 9 and
    // 15 are not.
    expect(chosen).toEqual([false, true, true, true, true, false])
    expect(dateChecked(day(2027, 1, 11), { reservation_start: '2027-01-10', reservation_end: '' })).toBe(false)
  })

  it('counts the nights between two days', () => {
    expect(nightsBetween({ reservation_start: '2025-03-04', reservation_end: '2025-03-07' })).toBe(3)
    expect(nightsBetween({ reservation_start: '2025-03-04', reservation_end: '2025-03-04' })).toBe(0)
    expect(nightsBetween({ reservation_start: '2025-03-04', reservation_end: '' })).toBe(0)
  })
})
