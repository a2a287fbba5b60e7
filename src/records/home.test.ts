/*
 * Runs the home page's two reply readers on filled and empty replies, then the version comparison
 * on a table of service versions. Both readers must return a full record even for null, so a page
 * can use the result without checking for absent fields.
 */
import { describe, expect, it } from 'vitest'
import { isNewerVersion, readHomePage, readVersion } from './home'

describe('home page replies', () => {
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

  it.each([
    ['home page', null],
    ['home page without data', { list: {} }],
  ])('an absent list counts as empty: %s', (_name, reply) => {
    expect(readHomePage(reply).rows).toEqual([])
  })

  it('reads the version record as texts', () => {
    expect(readVersion({ version: 1.2, app_url: 'u' })).toEqual({ version: '1.2', app_url: 'u', detext: '' })
    expect(readVersion(null)).toEqual({ version: '', app_url: '', detext: '' })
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
