/*
 * Checks that flag 1 prints a quantity of 1 and flag 2 prints 0, with the field's unit.
 */
import { expect, it } from 'vitest'
import { packageItemText } from './packageItems'

it('prints a package-content flag as included only when it is 1', () => {
  expect(packageItemText('stay', 1)).toBe('1晚')
  expect(packageItemText('boutique_flower_tea', 2)).toBe('0壶')
})
