/*
 * Exercises the product detail helpers: reply defaults, small display rules and the scroll
 * arithmetic of the section tabs. The scroll cases share one set of anchors. `activeSection` turns
 * an offset into a tab and `sectionJumpOffset` turns a tab into an offset, so a jump highlights
 * its own tab only while its clearance stays below the 120 lead.
 */
import { describe, expect, it } from 'vitest'
import {
  activeSection,
  bannerUrl,
  isFavourite,
  packageExtras,
  readGoodsDetail,
  sectionJumpOffset,
  showFloatingBar,
  unmeasuredAnchors,
  type SectionAnchors,
} from './goodsDetail'

describe('product detail reply', () => {
  it('gives the product detail empty lists wherever the reply leaves one out', () => {
    const g = readGoodsDetail({ id: 7, name: '丽江', ruleCateList: [{ id: 1, name: '温泉' }] })
    expect(g.name).toBe('丽江')
    expect(g.banner).toEqual([])
    expect(g.serviceArr).toEqual([])
    expect(g.hotspringimage).toEqual([])
    expect(g.recommendList).toEqual([])
    // Defaults reach one level down: the category came without `list` and gets an empty one.
    expect(g.ruleCateList).toEqual([{ id: 1, name: '温泉', list: [] }])
    expect(readGoodsDetail(null).labelArr).toEqual([])
  })
})

describe('record rules', () => {
  it.each([
    ['a.png', 'a.png'],
    [{ cimage: 'c.png' }, 'c.png'],
    [{}, ''],
    [null, ''],
  ])('banner entry %j shows %s', (entry, url) => {
    expect(bannerUrl(entry as never)).toBe(url)
  })

  it.each([
    [2, true],
    ['2', true],
    [1, false],
    [0, false],
    ['', false],
    [undefined, false],
  ])('is_collect %j is a favourite: %s', (v, yes) => {
    expect(isFavourite(v)).toBe(yes)
  })

  it('adds a popup row only for the content flags that are 1', () => {
    expect(packageExtras({ id: 1, room_snacks: 1, boutique_flower_tea: '1' })).toEqual([
      ['客房零食', '1份'],
      ['精品花茶', '1壶'],
    ])
    // The flag must equal 1; a plain truthiness test would add a snacks row for 2.
    expect(packageExtras({ id: 1, room_snacks: 2, boutique_flower_tea: 0 })).toEqual([])
  })
})

describe('section tabs', () => {
  const a: SectionAnchors = { showTopTitHeight: 800, introduceTop: 1500, serviceTop: 2000, maskKnowTop: 2600, commentTop: 3200, sameClassTop: 3900 }

  it.each([
    // y = scrollTop + 120, strictly above an anchor
    [0, 0],
    [1380, 0],
    [1381, 1],
    [1880, 1],
    [1881, 2],
    [2480, 2],
    [2481, 3],
    [3080, 3],
    [3081, 4],
    [3780, 4],
    [3781, 5],
    [9000, 5],
  ])('scroll offset %i highlights tab %i', (scroll, tab) => {
    expect(activeSection(scroll, a)).toBe(tab)
  })

  it('keeps tab 0 and hides the floating bar before the first measurement', () => {
    const none = unmeasuredAnchors()
    // 9880 + 120 = 10000 is not yet past the placeholder anchors; one pixel more passes them all
    // and lands on the last tab.
    expect(activeSection(9880, none)).toBe(0)
    expect(activeSection(9881, none)).toBe(5)
    expect(showFloatingBar(5000, none)).toBe(false)
  })

  it.each([
    [0, 802],
    [1, 1500 - 74 - 60],
    [2, 2000 - 74 - 60],
    [3, 2600 - 74 - 60],
    [4, 3200 - 74 - 60],
    [5, 3900 - 74 - 60],
  ])('tab %i jumps to %i with a status-bar height of 60', (tab, offset) => {
    expect(sectionJumpOffset(tab, a, 60)).toBe(offset)
  })

  it('lands a jump inside its own section while the clearance stays under the spy lead', () => {
    // With 20, a jump stops 94 above its anchor, and the 120 lead carries it 26 past. With 60, tab
    // 4 gives 3200 - 134 = 3066, and 3066 + 120 = 3186 falls short of 3200.
    for (let tab = 1; tab <= 5; tab++) expect(activeSection(sectionJumpOffset(tab, a, 20), a)).toBe(tab)
    // a 20 px status bar (2 × 20 + 20 = 60) clears 134 px: the highlight stays one tab short
    expect(activeSection(sectionJumpOffset(4, a, 60), a)).toBe(3)
  })

  it('shows the floating bar strictly past the package chips', () => {
    // The bar compares the raw offset with 800; the 120 lead does not apply here.
    expect(showFloatingBar(800, a)).toBe(false)
    expect(showFloatingBar(801, a)).toBe(true)
  })
})
