// The service's one clock and its calendar. The service keeps China time (UTC+08:00, no daylight saving):
// every date-time it writes or reads is China's wall clock, whatever zone the machine is set to, and "today" is
// China's day. Tests move the clock with setNow; nothing in the service reads Date.now() or the machine's zone.

const CHINA_OFFSET_MS = 8 * 3_600_000
const DAY_MS = 86_400_000

let offset = 0

/** The current instant (ms since the epoch). */
export function now(): number {
  return Date.now() + offset
}

/** Moves the clock so that it reads `at` now and runs on from there; `null` puts it back on the real time. */
export function setNow(at: number | null): void {
  offset = at === null ? 0 : at - Date.now()
}

/**
 * A calendar day, or China's wall clock at an instant: a Date whose UTC fields are China's year, month, day,
 * hours… Read it with the getUTC* methods only.
 */
export type ChinaDate = Date

/** China's wall clock at an instant. */
export function chinaDate(at: number = now()): ChinaDate {
  return new Date(at + CHINA_OFFSET_MS)
}

/** The day `y`-`m`-`d` (month from 0; days and months out of range roll over as the calendar does). */
export function day(y: number, m: number, d: number): ChinaDate {
  return new Date(Date.UTC(y, m, d))
}

/** China's day at an instant (midnight of its wall clock). */
export function dayOfInstant(at: number = now()): ChinaDate {
  const c = chinaDate(at)
  return day(c.getUTCFullYear(), c.getUTCMonth(), c.getUTCDate())
}

/** Today in China. */
export function today(): ChinaDate {
  return dayOfInstant(now())
}

export function addDays(d: ChinaDate, n: number): ChinaDate {
  return day(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate() + n)
}

/** Monday of the week of `d`. */
export function mondayOf(d: ChinaDate): ChinaDate {
  return addDays(d, -((d.getUTCDay() + 6) % 7))
}

/** The instant a China day (or wall-clock time) stands for. */
export function instantOf(d: ChinaDate): number {
  return d.getTime() - CHINA_OFFSET_MS
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD" of a day. */
export function dateText(d: ChinaDate): string {
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`
}

/** "YYYY-MM-DD HH:MM:SS", China's wall clock at an instant. */
export function dateTimeText(at: number): string {
  const c = chinaDate(at)
  return `${dateText(c)} ${pad(c.getUTCHours())}:${pad(c.getUTCMinutes())}:${pad(c.getUTCSeconds())}`
}

/** The current China date-time as the service writes it. */
export function nowText(): string {
  return dateTimeText(now())
}

/** "YYYY-MM-DD", `n` days from China's today. */
export function daysFromToday(n: number): string {
  return dateText(addDays(today(), n))
}

/** A day of "YYYY-MM-DD" that exists on the calendar, or null. */
export function parseDay(text: unknown): ChinaDate | null {
  const m = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(text) : null
  if (!m) return null
  const d = day(+m[1], +m[2] - 1, +m[3])
  return d.getUTCMonth() === +m[2] - 1 && d.getUTCDate() === +m[3] ? d : null
}

/** The instant of a China "YYYY-MM-DD[ HH:MM:SS]" (or "T" between), NaN when it is not one. */
export function parseDateTime(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(text)
  return m ? Date.UTC(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0)) - CHINA_OFFSET_MS : NaN
}

/** Whole days from `a` to `b`. */
export function daysBetween(a: ChinaDate, b: ChinaDate): number {
  return Math.round((b.getTime() - a.getTime()) / DAY_MS)
}
