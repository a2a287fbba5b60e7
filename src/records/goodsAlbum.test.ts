/*
 * Checks that the album reader returns only sections with pictures and tolerates a malformed
 * reply.
 */
import { describe, expect, it } from 'vitest'
import { readAlbumSections } from './goodsAlbum'

describe('product album reply', () => {
  it('keeps only album sections that hold pictures, in reply order', () => {
    const d = { imgCateList: [{ id: 1, name: '外观', img: ['a'] }, { id: 2, name: '周边', img: [] }, { id: 3, name: '客房' }, { id: 4, name: '餐饮', img: ['b', 'c'] }] }
    expect(readAlbumSections(d).map((s) => s.id)).toEqual([1, 4])
  })

  it('counts an absent section list as empty', () => {
    // A string is not an array, so `listOf` yields an empty list before the filter runs.
    expect(readAlbumSections({ imgCateList: 'x' })).toEqual([])
  })
})
