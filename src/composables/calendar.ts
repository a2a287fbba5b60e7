// The reservation calendar's months and day rules, as plain functions of dates: the two service months
// of a package and the months made on the phone after them, weeks from Sunday, and the start/end choice.
// Days are China's (the venues' and the service's), whatever zone the phone is in.
import type { Code } from '../records/codes'
import { isYes } from '../records/codes'
import { addDays, chinaInstant, chinaMidnight, chinaToday, daysBetween, daysInMonth, dayText, parseDay, weekdayOf, type DayParts } from '../records/dates'

/** One day as "order/ruleDateList" describes it; further keys ride along. */
export interface RuleDate {
  date: string
  /** 2: the day cannot be booked. */
  can_use?: Code
  /** 2: a premium day ("优享"). */
  is_premium?: Code
  [key: string]: unknown
}

/** A service month: a list, or a record keyed by position. */
export type RuleMonth = RuleDate[] | Record<string, RuleDate> | null | undefined

export interface RuleDateReply {
  nowMonthData?: RuleMonth
  nextMonthData?: RuleMonth
}

/** One cell of the grid. */
export interface CalendarDay {
  /** The day's midnight in China, ms since the epoch. */
  time: number
  /** "yyyy-mm-dd". */
  date: string
  year: number
  /** 1 to 12. */
  month: number
  /** 1 to 31. */
  day: number
  /** 0 Sunday to 6 Saturday. */
  week: number
  can_use?: Code
  is_premium?: Code
  [key: string]: unknown
}

/** One month block: `ym` is "2023-9" (no leading zero); `firstDay.week` empty cells come before it. */
export interface CalendarMonth {
  ym: string
  firstDay: CalendarDay
  dayArr: CalendarDay[]
}

export type Today = DayParts

export const WEEK_HEADER = ['日', '一', '二', '三', '四', '五', '六'] as const

/** How many months the phone makes after the service's two. */
export const PHONE_MONTHS = 10

/** The day record of a day. */
export function makeDay(d: DayParts): CalendarDay {
  const { year, month, day } = d
  return { time: chinaInstant(year, month, day), date: dayText(d), year, month, day, week: weekdayOf(d) }
}

/** China's day at an instant. */
export function todayOf(now: number): Today {
  return chinaToday(now)
}

function monthOf(days: CalendarDay[]): CalendarMonth {
  return { ym: `${days[0].year}-${days[0].month}`, firstDay: days[0], dayArr: days }
}

function entriesOf(month: RuleMonth): RuleDate[] {
  if (!month) return []
  if (Array.isArray(month)) return month
  return Object.keys(month)
    .sort((a, b) => Number(a) - Number(b))
    .map((k) => month[k])
}

/** A month from the service's days, each laid over the day record of its date; null when it has no day. */
export function serviceMonth(month: RuleMonth): CalendarMonth | null {
  const days: CalendarDay[] = []
  for (const entry of entriesOf(month)) {
    const d = entry && parseDay(entry.date)
    if (!d) continue
    days.push({ ...makeDay(d), ...entry })
  }
  return days.length ? monthOf(days) : null
}

/** Every day of one calendar month (month 1 to 12). */
export function wholeMonth(year: number, month: number): CalendarMonth {
  const days: CalendarDay[] = []
  const last = daysInMonth(year, month)
  for (let day = 1; day <= last; day++) days.push(makeDay({ year, month, day }))
  return monthOf(days)
}

/** The months after a given month, one after another, rolling over into the next year. */
export function monthsAfter(year: number, month: number, count: number): CalendarMonth[] {
  const out: CalendarMonth[] = []
  let y = year
  let m = month
  for (let i = 0; i < count; i++) {
    m += 1
    if (m > 12) {
      m = 1
      y += 1
    }
    out.push(wholeMonth(y, m))
  }
  return out
}

/**
 * The twelve months of a package: the service's current and next month, then ten made on the phone. A
 * service month without a day stops the building there: what came before stays, nothing follows.
 */
export function buildCalendar(reply: RuleDateReply | null | undefined): CalendarMonth[] {
  const months: CalendarMonth[] = []
  for (const m of [reply?.nowMonthData, reply?.nextMonthData]) {
    const month = serviceMonth(m)
    if (!month) return months
    months.push(month)
  }
  const second = months[1].firstDay
  return months.concat(monthsAfter(second.year, second.month, PHONE_MONTHS))
}

/**
 * Months made on the phone alone, for a host without a service calendar: 65 days from the 1st of the
 * current month, grouped by month; only months that closed within the 65 days enter (the current and the
 * next one, whole).
 */
export function localMonths(now: number): CalendarMonth[] {
  const first = { ...chinaToday(now), day: 1 }
  const months: CalendarMonth[] = []
  let open: CalendarDay[] = []
  for (let n = 0; n < 65; n++) {
    const day = makeDay(addDays(first, n))
    if (open.length && open[0].month !== day.month) {
      months.push(monthOf(open))
      open = []
    }
    open.push(day)
  }
  return months
}

// ---- day rules -----------------------------------------------------------------------------------

/** The moment before which days are past: the midnight (in China) that began the day the page was loaded. */
export function referencePoint(now: number): number {
  return chinaMidnight(now)
}

/** Before the reference point. */
export function isPast(day: CalendarDay, reference: number): boolean {
  return day.time < reference
}

/** Past or marked unbookable by the service. */
export function isNoUse(day: CalendarDay, reference: number): boolean {
  return isPast(day, reference) || isYes(day.can_use)
}

export function isYouxiang(day: CalendarDay): boolean {
  return isYes(day.is_premium)
}

export function isToday(day: CalendarDay, today: Today): boolean {
  return day.year === today.year && day.month === today.month && day.day === today.day
}

export interface DateRange {
  reservation_start: string
  reservation_end: string
}

function timeOf(date: string): number {
  const d = parseDay(date)
  return d ? makeDay(d).time : NaN
}

/** The first day, the last day, or a day strictly between the two. */
export function dateChecked(day: CalendarDay, range: DateRange): boolean {
  const { reservation_start: start, reservation_end: end } = range
  if (start && day.date === start) return true
  if (end && day.date === end) return true
  if (!start || !end) return false
  return day.time > timeOf(start) && day.time < timeOf(end)
}

export const DAY_REFUSED = '当前日期不可选择'

/**
 * A tap on a day: the first tap sets the first day; a later tap before the first day moves the first day
 * (the last stays); a tap on or after it sets the last day. Gives the new range, or null when the day is
 * refused as unusable.
 */
export function chooseTime(day: CalendarDay, range: DateRange, unusable: boolean): DateRange | null {
  if (unusable) return null
  if (!range.reservation_start) return { reservation_start: day.date, reservation_end: range.reservation_end }
  if (day.time < timeOf(range.reservation_start)) return { reservation_start: day.date, reservation_end: range.reservation_end }
  return { reservation_start: range.reservation_start, reservation_end: day.date }
}

/** Whether a chosen range (both days set) holds a day of the months that is unusable, its two ends included. */
export function enclosesUnusable(months: readonly CalendarMonth[], range: DateRange, unusable: (day: CalendarDay) => boolean): boolean {
  const from = timeOf(range.reservation_start)
  const to = timeOf(range.reservation_end)
  if (Number.isNaN(from) || Number.isNaN(to)) return false
  return months.some((m) => m.dayArr.some((d) => d.time >= from && d.time <= to && unusable(d)))
}

/** Whole days from the first to the last day (0 for one day); 0 while either is missing. */
export function nightsBetween(range: DateRange): number {
  const a = parseDay(range.reservation_start)
  const b = parseDay(range.reservation_end)
  if (!a || !b) return 0
  return daysBetween(a, b)
}
