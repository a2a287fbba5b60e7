// The choice of what to book: category, scope product, package and creation mode.
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { openApp, type Harness } from '@/host/test/harness'
import type { PageLoader } from '@/host'
import type { Envelope, Scripted } from '@/host/test'

/**
 * Stands in for the two pages the tests only pass through or land on. The category, scope and
 * package pages are absent from these loaders, so their real modules are what gets tested.
 */
const fixture: PageLoader = async () => ({ default: defineComponent({ setup: () => () => h('div', 'target') }) })
const loaders = { 'pages/sub/commercial/user': fixture, 'pages/sub/commercial/user_orderadd': fixture }

const ok = (data: unknown): Envelope => ({ code: 200, msg: '', data })
const CATEGORIES = ok({ list: [{ id: 1, name: '度假' }, { id: 4, name: '酒店' }] })
/**
 * The two counts differ on purpose of telling fields apart: goods_count 3 must come out as "产品数量3"
 * and diff_count 2 as "补差产品2".
 */
const product = (id: number, name: string) => ({ id, name, coverimage: `https://img.test/g${id}.png`, name_title: '海岛', address: '海南省三亚市', goods_count: 3, diff_count: 2 })
const SCOPE = ok({ data: [product(1, '三亚海棠湾度假酒店'), product(3, '杭州西湖湖畔酒店')] })
/**
 * Both prices are filled with different values, so an assertion on 1299.00 shows that the row
 * draws price and not now_stock_price. With sale_count at 0, each package counts as out of stock.
 */
const rule = (id: number, name: string) => ({ id, name, coverimage: `https://img.test/r${id}.png`, area: '三亚', price: '1299.00', now_stock_price: '1104.00', sale_count: 0 })
/**
 * Package ids are derived from the product: product 2 gives 201 and 202, product 3 gives 301 and
 * 302. Only product 2 answers in_hotel 2, so the stored flag shows which reply it was taken from.
 */
const packages = (goodsId: number) => ok({ list: { data: [rule(goodsId * 100 + 1, '豪华海景大床房 2晚'), rule(goodsId * 100 + 2, '豪华海景双床房 2晚')] }, goodsInfo: { id: goodsId, in_hotel: goodsId === 2 ? 2 : 1 } })

/**
 * Opens the user page first and the wanted page on top of it, so each tested page has something
 * below it on the stack. A test's replies replace a default entry whole, key by key, while its
 * storage is added beside the token. The two default package replies are used in order: the first
 * visit gets product 1, the second product 3.
 */
async function open(url: string, replies: Record<string, Scripted | Scripted[]> = {}, storage: Record<string, unknown> = {}): Promise<Harness> {
  const app = await openApp('/pages/sub/commercial/user', {
    storage: { token: 't', ...storage },
    loaders,
    replies: { 'index/goodsCateLists': CATEGORIES, 'merchantstandard/verificationScope': SCOPE, 'merchantstandard/verificationScopeDetail': [packages(1), packages(3)], ...replies },
  })
  await app.host.router.navigateTo(url)
  await app.settle()
  return app
}

/**
 * Looks the page up again on each call, so the same helper reads whichever page is on top after a
 * navigation or a return.
 */
const rows = (app: Harness, id: string) => app.page().findAll(`[data-testid=${id}]`)
const top = (app: Harness) => app.host.router.top()!.url
/** Waits for a real page (its own lazy chunk) to open on top. */
const arrive = async (app: Harness, url: string) => {
  // The wait polls the URL because loading a chunk takes real time. The settle after it lets the
  // new page's own first request land before a test reads the rows.
  await vi.waitFor(() => expect(top(app)).toBe(url), { timeout: 5000 })
  await app.settle()
}
const back = async (app: Harness) => {
  await app.host.router.navigateBack()
  await app.settle()
}

describe('product categories', () => {
  it('lists the categories by console paging and opens a category’s scope', async () => {
    const app = await open('/pages/sub/commercial/user_product')
    expect(app.t.transport.last('index/goodsCateLists')!.body).toEqual({ page: 1, limit: 10 })
    expect(app.t.ui.loading.title).toBe('加载中...')
    expect(rows(app, 'category-row').map((r) => r.text())).toEqual(['度假', '酒店'])
    // Index 1 is 酒店 with id 4, while its position would give 1 or 2. The id=4 in the URL therefore
    // comes from the category's id.
    await rows(app, 'category-row')[1].trigger('click')
    await arrive(app, '/pages/sub/commercial/user_scope?id=4')
  })

  it('reopens itself 1000 ms after a pull-down', async () => {
    const app = await open('/pages/sub/commercial/user_product')
    app.host.router.pullDown()
    await app.advance(1000)
    // Still two entries: the page took its own place instead of being pushed a second time. The
    // second category request below shows that it really loaded again.
    expect(app.host.router.pages.map((p) => p.url)).toEqual(['/pages/sub/commercial/user', '/pages/sub/commercial/user_product'])
    expect(app.t.transport.sent('index/goodsCateLists')).toHaveLength(2)
  })
})

describe('verification scope', () => {
  it.each([
    ['/pages/sub/commercial/user_scope?id=4', { member_goodscate_id: '4', page: 1, limit: 10 }],
    // the stock page's "查看全部核销范围": no category field at all
    ['/pages/sub/commercial/user_scope', { page: 1, limit: 10 }],
  ])('%s asks %j', async (url, body) => {
    const app = await open(url)
    // The id travels through the query, so the category goes out as the string '4', unlike
    // goods_id further down, which is a number.
    expect(app.t.transport.last('merchantstandard/verificationScope')!.body).toEqual(body)
    expect(rows(app, 'scope-row')[0].text()).toContain('三亚海棠湾度假酒店')
    expect(rows(app, 'scope-row')[0].text()).toContain('产品数量3')
    expect(rows(app, 'scope-row')[0].text()).toContain('补差产品2')
  })

  it('hands the tapped product to its packages; a second product replaces the first', async () => {
    const app = await open('/pages/sub/commercial/user_scope?id=4')
    await rows(app, 'scope-row')[0].trigger('click')
    await arrive(app, '/pages/sub/commercial/user_scopes')
    // The URL of the package page carries no id. The whole product row is handed over through
    // storage under orderadd, and the package page takes its goods_id from there, so the write has
    // to come before the page opens.
    expect(app.t.storage.get('orderadd')).toEqual(product(1, '三亚海棠湾度假酒店'))
    expect(app.t.transport.last('merchantstandard/verificationScopeDetail')!.body).toEqual({ goods_id: 1, page: 1, limit: 10 })
    expect(app.page().find('[data-testid=product-head]').text()).toBe('三亚海棠湾度假酒店')
    await back(app)
    await rows(app, 'scope-row')[1].trigger('click')
    await arrive(app, '/pages/sub/commercial/user_scopes')
    // After a return and a tap on the other row, the stored product must be overwritten. A stale
    // entry would show as goods_id 1 in the request and the first hotel's name in the heading.
    expect(app.t.storage.get<{ id: number }>('orderadd')!.id).toBe(3)
    expect(app.t.transport.last('merchantstandard/verificationScopeDetail')!.body).toEqual({ goods_id: 3, page: 1, limit: 10 })
    expect(app.page().find('[data-testid=product-head]').text()).toBe('杭州西湖湖畔酒店')
    // Written from the reply's goodsInfo, not from the tapped row: the row has no in_hotel field,
    // and packages(3) answers id 3 with in_hotel 1.
    expect(app.t.storage.get('orderaddss')).toEqual({ id: 3, in_hotel: 1 })
  })
})

describe('package and creation mode', () => {
  // Seeds orderadd directly, which is the state a tap on a scope row leaves behind, so these tests
  // can begin on the package page.
  const scopes = (replies: Record<string, Scripted | Scripted[]> = {}) => open('/pages/sub/commercial/user_scopes', replies, { orderadd: product(2, '丽江雪山温泉度假村') })

  it('shows each package with its stock price and stock left; a package out of stock can still be chosen', async () => {
    const app = await scopes({ 'merchantstandard/verificationScopeDetail': packages(2) })
    // Product 2 is the one whose reply says in_hotel 2, so a value fixed at 1 would fail here.
    expect(app.t.storage.get('orderaddss')).toEqual({ id: 2, in_hotel: 2 })
    const first = rows(app, 'package-row')[0]
    expect(first.text()).toContain('库存价￥1299.00')
    expect(first.text()).toContain('剩余库存0')
    await first.find('[data-testid=create]').trigger('click')
    await app.settle()
    // The full package object is stored, not just its id. It is written by the tap on create,
    // before any creation mode has been picked.
    expect(app.t.storage.get('orderadds')).toEqual(rule(201, '豪华海景大床房 2晚'))
    expect(app.page().find('[data-testid=mode-popup]').text()).toContain('请选择创建方式')
  })

  it('the last package tapped and the card chosen reach the form; the popup is still open on return', async () => {
    const app = await scopes({ 'merchantstandard/verificationScopeDetail': packages(2) })
    await rows(app, 'package-row')[0].find('[data-testid=create]').trigger('click')
    await app.settle()
    await app.page().find('[data-testid=mode-1]').trigger('click')
    await app.settle()
    // The card's number ends up as the id in the URL, while product and package stay in storage. A
    // settle is enough here because the order form is a fixture without a chunk of its own to
    // load.
    expect(top(app)).toBe('/pages/sub/commercial/user_orderadd?id=1')
    await back(app)
    expect(app.page().find('[data-testid=mode-popup]').isVisible()).toBe(true)
    // closing leaves the package written; another package and the second card
    await app.page().find('.van-popup__close-icon').trigger('click')
    await app.settle()
    await rows(app, 'package-row')[1].find('[data-testid=create]').trigger('click')
    await app.settle()
    await app.page().find('[data-testid=mode-2]').trigger('click')
    await app.settle()
    expect(top(app)).toBe('/pages/sub/commercial/user_orderadd?id=2')
    // The second row of product 2 is 2 * 100 + 2 = 202, which must have replaced the 201 stored by
    // the first tap.
    expect(app.t.storage.get<{ id: number }>('orderadds')!.id).toBe(202)
  })

  it('opened without a chosen product, it asks nothing', async () => {
    const app = await open('/pages/sub/commercial/user_scopes')
    // A default reply for this request is scripted, so an empty list of sent requests means the
    // page held back by itself. It also does so silently, without a toast.
    expect(app.t.transport.sent('merchantstandard/verificationScopeDetail')).toHaveLength(0)
    expect(rows(app, 'package-row')).toHaveLength(0)
    expect(app.t.ui.toasts).toEqual([])
  })
})
