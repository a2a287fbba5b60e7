// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { drawPicture, sceneOf } from './images'
import { catalogue } from './modules/catalogue'

/**
 * The cast takes for granted a picture drawn at once. A null result throws on reading data, so an
 * unknown path fails the test.
 */
const drawn = (path: string) => String((drawPicture(path) as { data: string }).data)
const size = (svg: string) => /width="(\d+)" height="(\d+)"/.exec(svg)!.slice(1).map(Number)

describe('image host pictures', () => {
  it('draws the demo products so that no two look alike and neighbours in a list differ in scene', () => {
    const paths = catalogue.goods.map((g) => g.coverimage)
    const looks = paths.map((p) => sceneOf(p))
    expect(new Set(looks.map((l) => `${l.scene}/${l.palette}`)).size).toBe(paths.length)
    // Dropping the first look shifts the index by one, so looks[i] is the product just before l.
    looks.slice(1).forEach((l, i) => expect(l.scene).not.toBe(looks[i].scene))
    expect(new Set(paths.map(drawn)).size).toBe(paths.length)
  })

  it('draws the packages of one product each in a scene of its own', () => {
    for (const g of catalogue.goods) {
      const scenes = catalogue.rules.filter((r) => r.goods_id === g.id).map((r) => sceneOf(r.coverimage).scene)
      // Only packages of the same product are compared; packages of different products may share a
      // scene.
      expect(new Set(scenes).size).toBe(scenes.length)
    }
  })

  it('keeps one look for all pictures of one product', () => {
    const g = catalogue.goods[2]
    // The cover and the banners are different paths, so this holds only because sceneOf reads the
    // product id and not the file name.
    expect(new Set([g.coverimage, ...g.banner].map((p) => sceneOf(p).scene)).size).toBe(1)
  })

  it('draws the liked heart filled and the heart to like as an outline', () => {
    expect(drawn('/imguploads/plim/collect.png')).toMatch(/<path [^>]*fill="#fff"/)
    expect(drawn('/imguploads/plim/collect2.png')).toMatch(/<path [^>]*fill="none"/)
  })

  it('draws the search picture as a square icon, not a picture card', () => {
    const [w, h] = size(drawn('/imguploads/me/search.png'))
    // A picture card is 750 by 500, so either check would catch the search path falling through to
    // one.
    expect(w).toBe(h)
    expect(w).toBeLessThan(100)
  })
})
