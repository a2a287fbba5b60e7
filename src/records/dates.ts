// Dates and times as the service writes them. The service keeps China time (UTC+08:00, no daylight saving)
// and writes it without a zone ("2027-01-04 10:00:00"). Travellers' phones change zone, so every service
// date-time is read as China time, every time shown is China's wall clock, and "today" for calendars and
// validity is China's day, whatever zone the phone is set to. All arithmetic is on UTC fields, so no zone's
// daylight-saving change can make a day 23 or 25 hours long.

export const CHINA_OFFSET_MS = 8 * 3_600_000
export const DAY_MS = 86_400_000

/** A calendar day: month 1 to 12. */
export interface DayParts {
  year: number
  month: number
  day: number
}

/** A wall-clock reading: a day, its time and its weekday (0 Sunday to 6 Saturday). */
export interface WallClock extends DayParts {
  hours: number
  minutes: number
  seconds: number
  week: number
}

/** China's wall clock at an instant (ms since the epoch). */
export function chinaClock(at: number): WallClock {
  const d = new Date(at + CHINA_OFFSET_MS)
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hours: d.getUTCHours(),
    minutes: d.getUTCMinutes(),
    seconds: d.getUTCSeconds(),
    week: d.getUTCDay(),
  }
}

/** The instant at which China's wall clock reads the given time; values out of range roll over as the calendar does. */
export function chinaInstant(year: number, month: number, day: number, hours = 0, minutes = 0, seconds = 0): number {
  return Date.UTC(year, month - 1, day, hours, minutes, seconds) - CHINA_OFFSET_MS
}

/** China's midnight that begins the day of an instant. */
export function chinaMidnight(at: number): number {
  const c = chinaClock(at)
  return chinaInstant(c.year, c.month, c.day)
}

/** China's day at an instant. */
export function chinaToday(at: number): DayParts {
  const { year, month, day } = chinaClock(at)
  return { year, month, day }
}

/** The day `n` days after a day (before, when negative). */
export function addDays(d: DayParts, n: number): DayParts {
  return chinaToday(chinaInstant(d.year, d.month, d.day + n))
}

/** The number of days in a month. */
export function daysInMonth(year: number, month: number): number {
  return chinaToday(chinaInstant(year, month + 1, 0)).day
}

/** The weekday of a day: 0 Sunday to 6 Saturday. */
export function weekdayOf(d: DayParts): number {
  return new Date(Date.UTC(d.year, d.month - 1, d.day)).getUTCDay()
}

/** Whole days from one day to another. */
export function daysBetween(a: DayParts, b: DayParts): number {
  return Math.round((chinaInstant(b.year, b.month, b.day) - chinaInstant(a.year, a.month, a.day)) / DAY_MS)
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "yyyy-mm-dd". */
export function dayText(d: DayParts): string {
  return `${d.year}-${pad(d.month)}-${pad(d.day)}`
}

/** "yyyy-mm-dd hh:mm:ss", China's wall clock at an instant, as the service writes it. */
export function serviceTimeText(at: number): string {
  const c = chinaClock(at)
  return `${dayText(c)} ${pad(c.hours)}:${pad(c.minutes)}:${pad(c.seconds)}`
}

/** Reads "yyyy-mm-dd" (a time may follow) as a day that exists on the calendar; null otherwise. */
export function parseDay(text: string | null | undefined): DayParts | null {
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text ?? '')
  if (!m) return null
  const asked = { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) }
  const d = chinaToday(chinaInstant(asked.year, asked.month, asked.day))
  return d.year === asked.year && d.month === asked.month && d.day === asked.day ? d : null
}

/** Reads a service date-time ("2027-01-04 10:00:00", "T" between, or a date alone) as China time; NaN when unreadable. */
export function parseServiceTime(text: string | null | undefined): number {
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/.exec(text ?? '')
  if (!m) return NaN
  const [, y, mo, d, h, mi, s] = m
  return chinaInstant(Number(y), Number(mo), Number(d), Number(h ?? 0), Number(mi ?? 0), Number(s ?? 0))
}
