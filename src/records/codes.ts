// Codes from the service compare by value: the text "5" is the number 5.

export type Code = number | string | null | undefined

/** The code as a number; NaN when it is absent or not numeric. */
export function codeOf(v: Code): number {
  if (v === null || v === undefined || v === '') return NaN
  return typeof v === 'number' ? v : Number(String(v).trim())
}

export function sameCode(a: Code, b: Code): boolean {
  const x = codeOf(a)
  return !Number.isNaN(x) && x === codeOf(b)
}

/** Two-state flags: 2 means yes. */
export function isYes(v: Code): boolean {
  return sameCode(v, 2)
}

/** Looks a code up in a table keyed by number. */
export function labelOf<T>(table: Readonly<Record<number, T>>, v: Code): T | undefined {
  const n = codeOf(v)
  return Number.isNaN(n) ? undefined : table[n]
}
