/*
 * Checks that the product list page's readers take rows from where their reply keeps them, and
 * turn a missing list into an empty one.
 */
import { describe, expect, it } from 'vitest'
import { readGoodsCategories } from './goods'
import { readGoodsLevels, readGoodsPage } from './goodsList'

describe('product list replies', () => {
  const goods = [{ id: 1 }, { id: 2 }]

  it('reads the product list from list and the levels from the bare reply', () => {
    expect(readGoodsPage({ list: goods })).toEqual(goods)
    expect(readGoodsCategories({ list: [{ id: 1, name: '度假' }] })).toEqual([{ id: 1, name: '度假' }])
    expect(readGoodsLevels([{ id: 4, name: '五星级' }])).toEqual([{ id: 4, name: '五星级' }])
    // the two filter replies are shaped differently; crossing them yields nothing
    expect(readGoodsLevels({ list: [{ id: 4, name: '五星级' }] })).toEqual([])
    expect(readGoodsCategories([{ id: 1, name: '度假' }])).toEqual([])
  })

  // Each row wraps its reader call in a function, so the call runs inside its own case and a throw
  // fails that case alone.
  it.each([
    ['product page', () => readGoodsPage({ list: null })],
    ['levels', () => readGoodsLevels('')],
  ])('an absent list counts as empty: %s', (_name, read) => {
    expect(read()).toEqual([])
  })
})
