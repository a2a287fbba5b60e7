/*
 * Pins that a null reply reads as an empty facility list.
 */
import { expect, it } from 'vitest'
import { readServices } from './goodsFacilities'

it('counts an absent facility list as empty', () => {
  expect(readServices(null)).toEqual([])
})
