import { describe, expect, it } from 'vitest'
import {
  activeSection,
  bannerCounter,
  bannerUrl,
  isFavourite,
  isNewerVersion,
  packageExtras,
  packageGroups,
  packageItemText,
  readAlbumSections,
  readGoodsCategories,
  readGoodsDetail,
  readGoodsLevels,
  readGoodsPage,
  readHomePage,
  readRuleCategories,
  readServices,
  readVersion,
  sectionJumpOffset,
  showFloatingBar,
  unmeasuredAnchors,
  type SectionAnchors,
} from './goods'

describe('reply readers take each endpoint as it shapes its reply', () => {
  const goods = [{ id: 1 }, { id: 2 }]

  it('reads the home page from list.data, with its banners and background', () => {
    expect(readHomePage({ list: { data: goods, total: 2 }, bannerList: [{ banner_image: 'b.png' }], index_back: 'bg.png' })).toEqual({
      rows: goods,
      banners: [{ banner_image: 'b.png' }],
      index_back: 'bg.png',
    })
  })

  it('does not take a bare list as the home page (only list.data holds rows)', () => {
    expect(readHomePage({ list: goods }).rows).toEqual([])
  })

  it('reads the product list from list and the levels from the bare reply', () => {
    expect(readGoodsPage({ list: goods })).toEqual(goods)
    expect(readGoodsCategories({ list: [{ id: 1, name: '度假' }] })).toEqual([{ id: 1, name: '度假' }])
    expect(readGoodsLevels([{ id: 4, name: '五星级' }])).toEqual([{ id: 4, name: '五星级' }])
    // the two filter replies are shaped differently; crossing them yields nothing
    expect(readGoodsLevels({ list: [{ id: 4, name: '五星级' }] })).toEqual([])
    expect(readGoodsCategories([{ id: 1, name: '度假' }])).toEqual([])
  })

  it.each([
    ['home page', () => readHomePage(null)],
    ['home page without data', () => readHomePage({ list: {} })],
    ['product page', () => readGoodsPage({ list: null })],
    ['categories', () => readGoodsCategories(undefined)],
    ['levels', () => readGoodsLevels('')],
    ['package categories', () => readRuleCategories({})],
    ['album', () => readAlbumSections({ imgCateList: 'x' })],
    ['facilities', () => readServices(null)],
  ])('an absent list counts as empty: %s', (_name, read) => {
    const r = read()
    expect(Array.isArray(r) ? r : (r as { rows: unknown[] }).rows).toEqual([])
  })

  it('keeps only album sections that hold pictures, in reply order', () => {
    const d = { imgCateList: [{ id: 1, name: '外观', img: ['a'] }, { id: 2, name: '周边', img: [] }, { id: 3, name: '客房' }, { id: 4, name: '餐饮', img: ['b', 'c'] }] }
    expect(readAlbumSections(d).map((s) => s.id)).toEqual([1, 4])
  })

  it('gives the product detail empty lists wherever the reply leaves one out', () => {
    const g = readGoodsDetail({ id: 7, name: '丽江', ruleCateList: [{ id: 1, name: '温泉' }] })
    expect(g.name).toBe('丽江')
    expect(g.banner).toEqual([])
    expect(g.serviceArr).toEqual([])
    expect(g.hotspringimage).toEqual([])
    expect(g.recommendList).toEqual([])
    expect(g.ruleCateList).toEqual([{ id: 1, name: '温泉', list: [] }])
    expect(readGoodsDetail(null).labelArr).toEqual([])
  })

  it('reads the version record as texts', () => {
    expect(readVersion({ version: 1.2, app_url: 'u' })).toEqual({ version: '1.2', app_url: 'u', detext: '' })
    expect(readVersion(null)).toEqual({ version: '', app_url: '', detext: '' })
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
    expect(packageExtras({ id: 1, room_snacks: 2, boutique_flower_tea: 0 })).toEqual([])
    expect(packageItemText('stay', 1)).toBe('1晚')
    expect(packageItemText('boutique_flower_tea', 2)).toBe('0壶')
  })

  it('groups only categories that hold packages, keeping their order', () => {
    const cats = [{ id: 1, list: [{ id: 11 }] }, { id: 2, list: [] }, { id: 3 }, { id: 4, list: [{ id: 41 }] }]
    expect(packageGroups(cats).map((c) => c.id)).toEqual([1, 4])
  })
})

describe('update offer: only a newer service version', () => {
  it.each([
    ['1.1.0', false],
    ['1.1', false],
    ['1.1.0.0', false],
    ['1.0.9', false],
    ['0.9.9', false],
    ['1.1.1', true],
    ['1.2.0', true],
    ['1.10.0', true],
    ['2', true],
    [' 1.2.0 ', true],
    ['', false],
    [null, false],
    ['1.2.0-beta', false],
    ['v1.2.0', false],
  ])('service %j against 1.1.0 → %s', (service, newer) => {
    expect(isNewerVersion(service, '1.1.0')).toBe(newer)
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
    for (let tab = 1; tab <= 5; tab++) expect(activeSection(sectionJumpOffset(tab, a, 20), a)).toBe(tab)
    // a 20 px status bar (2 × 20 + 20 = 60) clears 134 px: the highlight stays one tab short
    expect(activeSection(sectionJumpOffset(4, a, 60), a)).toBe(3)
  })

  it('shows the floating bar strictly past the package chips', () => {
    expect(showFloatingBar(800, a)).toBe(false)
    expect(showFloatingBar(801, a)).toBe(true)
  })
})
