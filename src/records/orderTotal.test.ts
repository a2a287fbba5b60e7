/*
 * Checks price times quantity in whole cents: 0.1 x 3 is 10 * 3 = 30 cents, without floating-point
 * residue.
 */
import { expect, it } from 'vitest'
import { formatCents } from './money'
import { timesCents } from './orderTotal'

it.each([
  ['199.00', 2, '398'],
  ['19.9', 3, '59.7'],
  [0.1, 3, '0.3'],
  ['0.05', 1, '0.05'],
  ['1299.00', 2, '2598'],
  ['', 4, '0'],
])('%j x %i prints %s', (price, n, text) => {
  expect(formatCents(timesCents(price, n))).toBe(text)
})
