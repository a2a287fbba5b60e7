// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import './index'
import { startService, type Service } from '../server'
import { DEMO } from '../state'
import { catalogue, findGoods, findRule } from './catalogue'

let service: Service

// One service is shared by the whole run, so tests must not depend on what an earlier one left
// behind. Several change the catalogue, the version or favourites, and the reset before each test
// reseeds all three.
beforeAll(async () => {
  service = await startService({ quiet: true })
})
afterAll(() => service.close())
beforeEach(() => service.state.reset())

/**
 * The intersection lets a reply be read by field name or handed to array checks without a cast,
 * since some endpoints answer a bare array and others an object.
 */
type Data = Record<string, unknown> & unknown[]

/**
 * A refusal is not thrown here: it arrives in the body as `code` and `msg`, which is what the
 * tests assert. An empty token stands for a caller who is not signed in.
 */
async function api(path: string, body: object = {}, token = '') {
  const res = await fetch(`${service.url}/api/${path}`, { method: 'POST', headers: { 'content-type': 'application/json', token }, body: JSON.stringify(body) })
  return (await res.json()) as { code: number; msg: string; data: Data }
}

/**
 * The demo member's password is sent whatever the mobile, so this works only for accounts that
 * share it. The agent sign-in in the favourites test relies on that.
 */
async function signIn(mobile = DEMO.member.mobile): Promise<string> {
  const r = await api('login/loginPass', { mobile, code: '', pass: DEMO.member.password })
  return String(r.data.token)
}

describe('catalogue seed', () => {
  it('holds at least twelve products of all four kinds, each with packages', () => {
    expect(catalogue.goods.length).toBeGreaterThanOrEqual(12)
    expect(new Set(catalogue.goods.map((g) => g.member_goodscate_id))).toEqual(new Set([1, 2, 3, 4]))
    for (const g of catalogue.goods) expect(catalogue.rules.some((r) => r.goods_id === g.id)).toBe(true)
  })

  it('finds products and packages by an id given as number or text', () => {
    expect(findGoods('1')?.id).toBe(1)
    // `idOf` turns a non-integer or non-numeric id into NaN, which equals no id, so the look-up
    // finds nothing instead of rounding to product 1.
    expect(findGoods(1.5)).toBeUndefined()
    const found = findRule(String(catalogue.rules[0].id))
    expect(found?.goods.id).toBe(catalogue.rules[0].goods_id)
    expect(findRule('nope')).toBeUndefined()
  })
})

describe('a long catalogue', () => {
  it('repeats the demo products under numbered names until the reset', async () => {
    // The 15 demo products repeat in rounds, the later rounds numbered from 2. Id 1000 has index
    // 999, round 66, so its name ends in 67 and all names stay distinct.
    await fetch(`${service.url}/__dev/catalogue/seed`, { method: 'POST', headers: service.hookHeaders, body: JSON.stringify({ goods: 1000 }) })
    expect(catalogue.goods).toHaveLength(1000)
    expect(new Set(catalogue.goods.map((g) => g.name)).size).toBe(1000)
    // Page 100 covers indexes 990 to 999, the last full page. Page 101 starts past the end and
    // gives an empty list, not a refusal.
    const last = await api('index/index0', { page: 100, limit: 10 })
    expect((last.data.list as unknown as { data: unknown[] }).data).toHaveLength(10)
    expect((await api('index/index0', { page: 101, limit: 10 })).data.list).toMatchObject({ data: [] })
    service.state.reset()
    expect(catalogue.goods.length).toBeLessThan(100)
  })
})

describe('catalogue endpoints', () => {
  it('pages the hot list without a token, ten at a time, in list.data', async () => {
    const p1 = await api('index/index0', { page: 1, limit: 10 })
    const p2 = await api('index/index0', { page: 2, limit: 10 })
    const rows = (r: typeof p1) => (r.data.list as { data: { id: number; min_price: string }[] }).data
    expect(rows(p1)).toHaveLength(10)
    // Holds only while the seed has 11 to 20 products; with 15, the second page has 5.
    expect(rows(p2).length).toBe(catalogue.goods.length - 10)
    expect(rows(p1)[0].min_price).toMatch(/^\d+\.\d{2}$/)
    expect((p1.data.bannerList as unknown[]).length).toBeGreaterThan(0)
  })

  it('offers the app its own version, so no update is offered by default', async () => {
    const r = await api('version/lastId')
    expect(r.data).toMatchObject({ version: '1.1.0' })
    expect(String(r.data.app_url)).toMatch(/\/downloads\/.+\.apk$/)
  })

  it('refuses the member calls without a sign-in', async () => {
    // Each of these handlers calls `ctx.member()` before it reads the body, so the valid id makes
    // no difference to the refusal.
    for (const path of ['index/goodsList', 'goods/getById', 'goods/addCollect', 'index/getRuleDetail', 'goodslevel/lists']) {
      expect((await api(path, { id: 1 })).code).toBe(21003)
    }
  })

  it('filters and sorts the product list; levels come bare, categories in list', async () => {
    const token = await signIn()
    const levels = await api('goodslevel/lists', {}, token)
    expect(Array.isArray(levels.data)).toBe(true)
    const cats = await api('index/goodsCateLists', {}, token)
    expect((cats.data.list as { name: string }[]).map((c) => c.name)).toEqual(['度假', '景点', '团线', '酒店'])
    // An empty level means any level, and `price_desc` 2 sorts cheapest first (1 or absence is
    // dearest first). The five seeded hotels come as 568, 799, 899, 1299, 1680.
    const hotels = await api('index/goodsList', { page: 1, limit: 10, member_goodscate_id: 4, member_goodslevel_id: '', price_desc: 2 }, token)
    const list = hotels.data.list as { id: number; min_price: string }[]
    expect(list.length).toBeGreaterThan(0)
    expect(list.every((g) => findGoods(g.id)?.member_goodscate_id === 4)).toBe(true)
    const prices = list.map((g) => Number(g.min_price))
    // The copy matters: `sort` works in place, so sorting `prices` itself would compare the array
    // with itself and pass in any order.
    expect(prices).toEqual([...prices].sort((a, b) => a - b))
    expect((await api('index/goodsList', { member_goodscate_id: 99 }, token)).msg).toBe('类别不存在')
  })

  it('keeps favourites per member', async () => {
    const a = await signIn()
    const b = await signIn(DEMO.agent.mobile)
    expect((await api('goods/getById', { id: 1 }, a)).data.is_collect).toBe(1)
    // The id goes as text here and as a number below. The stored favourite is the product's own
    // numeric id, so the repeat is still recognised.
    expect((await api('goods/addCollect', { id: '1' }, a)).code).toBe(200)
    expect((await api('goods/getById', { id: 1 }, a)).data.is_collect).toBe(2)
    expect((await api('goods/getById', { id: 1 }, b)).data.is_collect).toBe(1)
    expect((await api('goods/addCollect', { id: 1 }, a)).msg).toBe('已收藏过该商品')
    expect((await api('goods/cancelAddCollect', { id: 1 }, a)).code).toBe(200)
    expect((await api('goods/cancelAddCollect', { id: 1 }, a)).msg).toBe('未收藏该商品')
  })

  it('answers the detail, package, presale, album and facilities calls', async () => {
    const token = await signIn()
    const g = (await api('goods/getById', { id: 1 }, token)).data
    expect(g).toMatchObject({ id: 1, name: '三亚海棠湾度假酒店' })
    const cats = g.ruleCateList as { id: number; list: { id: number }[] }[]
    // Product 1 is seeded with a third category that has no packages; the reply must keep it
    // rather than drop it.
    expect(cats.some((c) => c.list.length === 0)).toBe(true)
    expect((g.banner as string[]).length).toBe(12)
    expect(g.lastComments).toBeInstanceOf(Array)
    expect(typeof g.score).toBe('number')
    // Package ids are built from product, category and position: 1 * 100 + 0 * 10 + 0 + 1 = 101
    // for the first one.
    const rule = (await api('index/getRuleDetail', { id: cats[0].list[0].id }, token)).data
    expect(rule).toMatchObject({ id: cats[0].list[0].id, room_snacks: 1 })
    expect((rule.banner as string[]).length).toBe(3)
    expect(((await api('index/getRuleById', { id: 1 }, token)).data.ruleCateList as unknown[]).length).toBe(cats.length)
    expect(((await api('goods/officialImages', { id: 1 }, token)).data.imgCateList as unknown[]).length).toBeGreaterThan(0)
    expect(((await api('index/getServiceById', { id: 1 }, token)).data.serviceArr as unknown[]).length).toBeGreaterThan(0)
    expect((await api('goods/getById', { id: 999 }, token)).msg).toBe('商品不存在或已下架')
    expect((await api('index/getRuleDetail', { id: 999 }, token)).msg).toBe('套餐不存在或已下架')
  })

  it('publishes another version through the test hook', async () => {
    // Only the version is sent; the hook keeps the current address and text for fields left out.
    await fetch(`${service.url}/__dev/catalogue/version`, { method: 'POST', headers: service.hookHeaders, body: JSON.stringify({ version: '1.2.0' }) })
    expect((await api('version/lastId')).data.version).toBe('1.2.0')
  })
})
