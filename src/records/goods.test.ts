/*
 * Checks how the catalogue readers treat absent data and how the banner counter pads: an undefined
 * reply or a category without packages counts as empty, and numbers from 10 up stay unpadded.
 */
import { describe, expect, it } from 'vitest'
import { bannerCounter, packageGroups, readGoodsCategories } from './goods'

describe('reply readers take each endpoint as it shapes its reply', () => {
  it('counts an absent category list as empty', () => {
    expect(readGoodsCategories(undefined)).toEqual([])
  })
})

describe('record rules', () => {
  it.each([
    [1, 0, '01/00'],
    [3, 12, '03/12'],
    [9, 12, '09/12'],
    [10, 12, '10/12'],
    [12, 12, '12/12'],
    [1, 5, '01/05'],
    [100, 100, '100/100'],
  ])('banner counter of picture %i of %i reads %s', (i, n, text) => {
    expect(bannerCounter(i, n)).toBe(text)
  })

  it('groups only categories that hold packages, keeping their order', () => {
    // Category 2 has an empty `list` and category 3 none; `listOf` gives both length 0.
    const cats = [{ id: 1, list: [{ id: 11 }] }, { id: 2, list: [] }, { id: 3 }, { id: 4, list: [{ id: 41 }] }]
    expect(packageGroups(cats).map((c) => c.id)).toEqual([1, 4])
  })
})
