// The relative time texts of circle comments ("刚刚", minutes, hours, days ago) and the date they turn into
// after 30 days. The service writes "yyyy-mm-dd hh:mm:ss" in China time, which some engines' own date
// reading refuses and every engine would read in the phone's zone, so that form is read by the date module;
// every other form goes to the engine. Times are written on China's wall clock, as the service writes them.
import { chinaClock, parseServiceTime } from './dates'

export type TimeInput = string | number | null | undefined

export const DEFAULT_DATE_PATTERN = 'yyyy-mm-dd'

const MINUTE = 60
const HOUR = 3600
const DAY = 86400
/** From 30 days on the date is written instead. */
const MONTH = 2592000

/** A text with "-" and without "T": the service's date and time, or a date alone. */
function readDashed(text: string): number {
  const t = parseServiceTime(text)
  return Number.isNaN(t) ? new Date(text.replace(/-/g, '/')).getTime() : t
}

/** A moment as milliseconds since the epoch, NaN when it cannot be read. 10 digits are seconds. */
function readMoment(time: TimeInput): number {
  if (typeof time === 'number') return time
  const text = String(time ?? '').trim()
  if (/^\d+$/.test(text)) return Number(text)
  if (text.includes('-') && !text.includes('T')) return readDashed(text)
  return new Date(text).getTime()
}

/** A whole number of exactly 10 digits is a count of seconds. */
function seconds(ms: number): number {
  return String(Math.trunc(Math.abs(ms))).length === 10 ? ms * 1000 : ms
}

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * The time written with a date pattern: the first run of each of y, m (month), d, h, M (minute) and s is
 * replaced by its value, "yy" by the year's last two digits. An absent, empty or zero time is `now`; a
 * number is milliseconds, a text of exactly 10 digits seconds.
 */
export function timeFormat(time: TimeInput, pattern: string = DEFAULT_DATE_PATTERN, now: number): string {
  const empty = time === null || time === undefined || time === '' || time === 0 || time === '0'
  const tenDigits = typeof time === 'string' && /^\d{10}$/.test(time.trim())
  const moment = empty ? now : tenDigits ? Number(time) * 1000 : readMoment(time)
  const c = Number.isNaN(moment) ? null : chinaClock(moment)
  const field = (n: number | undefined) => (c ? pad(n!) : 'NaN')
  const values: [string, string][] = [
    ['y', c ? String(c.year) : 'NaN'],
    ['m', field(c?.month)],
    ['d', field(c?.day)],
    ['h', field(c?.hours)],
    ['M', field(c?.minutes)],
    ['s', field(c?.seconds)],
  ]
  let out = pattern
  for (const [letter, value] of values) {
    out = out.replace(new RegExp(letter + '+'), (run) => (letter === 'y' && run.length === 2 ? value.slice(-2) : value))
  }
  return out
}

/**
 * How long ago a time was, from `now`. A time that cannot be read is given back as it came (an absent one
 * as the empty text) rather than as a date it never had.
 */
export function timeFrom(time: TimeInput, pattern: string = DEFAULT_DATE_PATTERN, now: number): string {
  const moment = seconds(readMoment(time))
  if (time === null || time === undefined || time === '' || Number.isNaN(moment)) return String(time ?? '')
  const d = Math.trunc((now - moment) / 1000)
  if (d < 5 * MINUTE) return '刚刚'
  if (d < HOUR) return Math.trunc(d / MINUTE) + '分钟前'
  if (d < DAY) return Math.trunc(d / HOUR) + '小时前'
  if (d < MONTH) return Math.trunc(d / DAY) + '天前'
  return timeFormat(moment, pattern, now)
}
