// Amounts the app computes itself, in integer cents: the service sends decimal yuan ("199.00", 19.9), and
// doing the sums in floating point would print 59.699999999999996 for 19.9 x 3.

export type Amount = number | string | null | undefined

const DECIMAL = /^\s*([+-])?(\d*)(?:\.(\d*))?\s*$/

/** An amount in yuan as whole cents, rounded half away from zero; an empty or unreadable amount is 0. */
export function toCents(amount: Amount): number {
  if (amount === null || amount === undefined) return 0
  if (typeof amount === 'number' && !Number.isFinite(amount)) return 0
  // A number is read by its shortest decimal text (19.9 is "19.9"), which is what the service wrote.
  const text = String(amount)
  const m = DECIMAL.exec(text)
  if (!m && typeof amount === 'number') return Math.round(amount * 100)
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return 0
  const sign = m[1] === '-' ? -1 : 1
  const whole = Number(m[2] || '0')
  const frac = (m[3] ?? '').padEnd(3, '0')
  let cents = whole * 100 + Number(frac.slice(0, 2))
  if (Number(frac[2]) >= 5) cents += 1
  return sign * cents
}

/** Cents as plain yuan without trailing zeros: 39800 → "398", 5970 → "59.7", 5 → "0.05". */
export function formatCents(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(Math.round(cents))
  const whole = Math.floor(abs / 100)
  const frac = String(abs % 100).padStart(2, '0').replace(/0+$/, '')
  return sign + String(whole) + (frac ? '.' + frac : '')
}

/** Cents as yuan with exactly two decimals: 48000 → "480.00". */
export function fixedCents(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(Math.round(cents))
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** An amount as the service sent it, or `empty` when it sent none (missing, null or the empty text). */
export function amountOr(amount: Amount, empty: string | number = 0): string | number {
  return amount === null || amount === undefined || amount === '' ? empty : amount
}

/** An amount as the service sent it, or `zero` when it is missing or reads as zero. */
export function nonZeroOr(amount: Amount, zero: string | number = 0): string | number {
  return amount === null || amount === undefined || amount === '' || Number(amount) === 0 ? zero : amount
}

/**
 * Money as every screen shows it: yuan with exactly two decimals ("318", 318 and "318.0" all read
 * "318.00"), or `empty` when there is no amount (missing, null or the empty text).
 */
export function yuanText(amount: Amount, empty = ''): string {
  return amount === null || amount === undefined || amount === '' ? empty : fixedCents(toCents(amount))
}

/** The same with the one currency mark in front: "￥318.00"; `empty` when there is no amount. */
export function moneyText(amount: Amount, empty = ''): string {
  const text = yuanText(amount)
  return text === '' ? empty : '￥' + text
}
