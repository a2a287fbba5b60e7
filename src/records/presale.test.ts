/*
 * Checks that a reply without `ruleCateList` reads as an empty list.
 */
import { expect, it } from 'vitest'
import { readRuleCategories } from './presale'

it('counts an absent package category list as empty', () => {
  expect(readRuleCategories({})).toEqual([])
})
