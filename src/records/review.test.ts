/*
 * Runs the review helpers on small hand-made values: ratings turned into bar widths, picture text
 * split into addresses, a vote written into a row, and a reply read with parts absent.
 */
import { describe, expect, it } from 'vitest'
import { applyVote, canVote, commentPictures, readReviewPage, scoreBarWidth } from './review'
import type { GoodsComment } from './goods'

describe('review records', () => {
  // The width is rating / 5 * 100, held between 0 and 100: '4.5' gives 90, while 7 gives 140 and
  // is cut to 100. 'n/a' turns into NaN and falls back to 0.
  it.each([
    [5, '100%'],
    [2.5, '50%'],
    ['4.5', '90%'],
    [0, '0%'],
    [undefined, '0%'],
    ['', '0%'],
    ['n/a', '0%'],
    [7, '100%'],
  ])('a rating of %j fills %s of its bar', (v, width) => {
    expect(scoreBarWidth(v)).toBe(width)
  })

  it('splits a row\'s pictures at "," and has none for an empty text', () => {
    expect(commentPictures('https://a/1.png,https://a/2.png')).toEqual(['https://a/1.png', 'https://a/2.png'])
    expect(commentPictures('')).toEqual([])
    expect(commentPictures(undefined)).toEqual([])
  })

  it('records an accepted vote on the row: the button goes, the count grows, the voter joins', () => {
    // The count arrives as text and has to become a number before the addition, or '3' + 1 would
    // give '31' instead of 4.
    const row: GoodsComment = { id: 1, is_up: '1', have_use: '3', upList: [{ avatar: 'a.png' }] }
    expect(canVote(row.is_up)).toBe(true)
    applyVote(row, { id: 7, avatar: 'me.png' })
    expect(row).toMatchObject({ is_up: 2, have_use: 4 })
    expect(row.upList!.map((u) => u.avatar)).toEqual(['a.png', 'me.png'])
    expect(canVote(row.is_up)).toBe(false)

    const first: GoodsComment = { id: 2, is_up: 1, have_use: 0 }
    applyVote(first, { avatar: 'me.png' })
    expect(first).toMatchObject({ have_use: 1, upList: [{ avatar: 'me.png' }] })
  })

  it('reads a review page whatever shape is missing', () => {
    expect(readReviewPage(null)).toEqual({ goodsInfo: {}, commentlabelList: [], rows: [] })
    expect(readReviewPage({ goodsInfo: { score: 4.8 }, commentlabelList: [{ id: 1 }], lists: { data: [{ id: 9 }] } })).toEqual({ goodsInfo: { score: 4.8 }, commentlabelList: [{ id: 1 }], rows: [{ id: 9 }] })
  })
})
