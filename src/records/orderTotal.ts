// The order form's sum: its unit price times the chosen quantity, in whole cents.
import { toCents, type Amount } from './money'

/** A unit price times a whole quantity, in cents. */
export function timesCents(price: Amount, quantity: number | string): number {
  const n = Math.trunc(Number(quantity))
  return Number.isFinite(n) ? toCents(price) * n : 0
}
