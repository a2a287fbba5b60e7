/*
 * Exercises the product page: its first load, the section tabs that follow the scroll, the package
 * popup, favourites, sharing, map, chat, recommendations and reload. Pages it can navigate to are
 * replaced by small fixtures, so a test checks only the address and query it arrives with.
 * openDetail mounts the page directly, while openMeasured first registers section positions, which
 * the tab tests depend on. Requests, toasts, scrolls and previews are recorded by the harness and
 * compared after each settle.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { openPage, type Harness } from '@/host/test/harness'
import type { Scripted } from '@/host/test'
import type { Goods } from '@/records/goods'

/**
 * Gives a loader shaped like a lazy page import, whose component renders just its own name. This
 * keeps target pages from sending requests of their own.
 */
const fixture = (name: string) => async () => ({ default: defineComponent({ setup: () => () => h('div', name) }) })
const loaders = Object.fromEntries(
  ['pages/hotel/preBook', 'pages/order/create', 'pages/invite/invite', 'pages/message/message', 'pages/feedback/add', 'pages/hotel/comment', 'pages/hotel/presale', 'pages/hotel/pictures', 'pages/hotel/service', 'pages/index/index'].map((p) => [p, fixture(p)]),
)

const ok = (data: unknown) => ({ code: 200, msg: '', data })

/**
 * A complete product that a test alters through over, whose fields win. The second category is
 * empty on purpose, and is_collect 1 means not yet a favourite, 2 a favourite.
 */
function product(over: Partial<Goods> = {}): Goods {
  return {
    id: 1,
    name: '三亚海棠湾度假酒店',
    name_title: '海岛',
    coverimage: 'https://img.test/cover.png',
    banner: Array.from({ length: 12 }, (_, i) => `https://img.test/b${i + 1}.png`),
    labelArr: [{ name: '私人海滩' }],
    address: '海南省三亚市海棠湾镇',
    address_desc: '距码头8公里',
    latitude: '18.3095',
    longitude: '109.7575',
    member_enterprise_id: 9,
    comment_count: 4,
    ruleCateList: [
      { id: 11, name: '豪华海景房', list: [{ id: 101, name: '大床房 2晚', price: '1299.00', low_price_count: 12 }, { id: 102, name: '双床房 2晚', price: '1359.00' }] },
      { id: 12, name: '行政楼层', list: [] },
    ],
    hotspringimage: ['https://img.test/s1.png'],
    gymimage: ['https://img.test/g1.png', 'https://img.test/g2.png'],
    restaurantimage: ['https://img.test/r1.png'],
    serviceArr: [{ name: '免费WiFi', logoimage: 'https://img.test/wifi.png' }],
    recommendList: [{ id: 3, name: '杭州西湖湖畔酒店' }],
    is_collect: 1,
    ...over,
  }
}

/**
 * Top offsets in page order, one for each section tab. The scroll tests below are worked out from
 * these numbers.
 */
const ANCHORS: Record<string, number> = { '#topTit': 800, '#introduceTop': 1500, '#serviceTop': 2000, '#maskKnowTop': 2600, '#commentTop': 3200, '#sameClassTop': 3900 }

/**
 * Registers no section positions, so the tabs have nothing to measure on a page opened this way. A
 * reply given as a function returning undefined leaves the load pending.
 */
async function openDetail(goods: Scripted | Scripted[] = ok(product()), replies: Record<string, Scripted | Scripted[]> = {}): Promise<Harness> {
  const app = await openPage('/pages/hotel/detail?id=1', {
    loaders,
    storage: { token: 'member-1' },
    replies: { 'goods/getById': goods, ...replies },
  })
  return app
}

/** Opens the page with the anchors in place before the render measures them. */
async function openMeasured(goods: Scripted | Scripted[] = ok(product()), replies: Record<string, Scripted | Scripted[]> = {}) {
  // The measures belong to the app, so an app must exist before they can be set. It starts on the
  // index fixture, and the product page is launched only once the anchors are in place.
  const app = await openPage('/pages/index/index', { loaders, storage: { token: 'member-1' }, replies: { 'goods/getById': goods, ...replies } })
  for (const [sel, top] of Object.entries(ANCHORS)) app.t.measures[sel] = { top, height: 1, width: 375, left: 0 }
  await app.host.router.reLaunch('/pages/hotel/detail?id=1')
  await app.settle()
  return app
}

const find = (app: Harness, id: string) => app.page().find(`[data-testid=${id}]`)
const click = async (app: Harness, id: string) => {
  await find(app, id).trigger('click')
  await app.settle()
}
/**
 * Reports a scroll position to the top page as the host would; nothing is really scrolled.
 */
const scroll = async (app: Harness, scrollTop: number) => {
  app.host.router.top()!.fire('pageScroll', { scrollTop })
  await app.settle()
}
/**
 * The index of the highlighted tab, or -1 when none is highlighted.
 */
const activeTab = (app: Harness) => app.page().findAll('[data-testid^=section-tab-]').findIndex((t) => t.classes('active'))

describe('product detail', () => {
  it('loads the product under the loading indicator and shows its heading and counter', async () => {
    const app = await openDetail()
    expect(app.t.transport.last('goods/getById')?.body).toEqual({ id: '1' })
    // One indicator was shown for the load and it is hidden again by the time the product is on
    // screen.
    expect(app.t.ui.loading).toMatchObject({ title: '加载中...', shown: false, count: 1 })
    expect(find(app, 'goods-name').text()).toBe('三亚海棠湾度假酒店')
    expect(find(app, 'banner-counter').text()).toBe('01/12')
    // The swipe reports a zero-based index, so 8 is the ninth picture and reads 09.
    app.page().findComponent({ name: 'van-swipe' }).vm.$emit('change', 8)
    await app.settle()
    expect(find(app, 'banner-counter').text()).toBe('09/12')
  })

  it('heads an untitled product with "-" and a picture-less one with 01/00', async () => {
    // Without a banner the position still starts at 01 while the total is 00.
    const app = await openDetail(ok(product({ name_title: '', banner: undefined })))
    expect(app.page().find('.heading .tag').text()).toBe('-')
    expect(find(app, 'banner-counter').text()).toBe('01/00')
  })

  it('keeps the label row in place and leaves out the sections the reply fills until the product has arrived', async () => {
    // The reply is held back so that the page can be checked while the product is still loading.
    const app = await openDetail(() => undefined)
    expect(app.page().find('.chips').exists()).toBe(true)
    expect(find(app, 'reviews').exists()).toBe(false)
    // The product has no labels, so the row seen a moment ago was only a placeholder and has to go
    // now.
    app.t.transport.last('goods/getById')!.respond(ok(product({ labelArr: [] })))
    await app.settle()
    expect(app.page().find('.chips').exists()).toBe(false)
    expect(find(app, 'reviews').exists()).toBe(true)
  })

  it('groups the packages of non-empty categories, while every category keeps its chip', async () => {
    const app = await openDetail()
    // Chips are taken from the full category list, including the one without packages.
    expect(app.page().findAll('#topTit .cat-chip').map((c) => c.text())).toEqual(['豪华海景房', '行政楼层'])
    expect(app.page().find('#topTit .cat-chip.active').text()).toBe('豪华海景房')
    const groups = app.page().findAll('[data-testid=package-group]')
    // The empty category gets no group, and the number in the title is its count of packages, here
    // 2.
    expect(groups.map((g) => g.find('.group-title').text())).toEqual(['豪华海景房（2）'])
    expect(groups[0].findAll('[data-testid=package-card]')).toHaveLength(2)
  })

  describe('section tabs', () => {
    it('keeps the floating bar hidden until the package chips have scrolled away', async () => {
      const app = await openMeasured()
      // The package chips have their top at 800. Being exactly there is not enough; the bar
      // appears from 801.
      await scroll(app, 800)
      expect(find(app, 'floating-bar').exists()).toBe(false)
      await scroll(app, 801)
      expect(find(app, 'floating-bar').exists()).toBe(true)
      expect(find(app, 'floating-bar').text()).toContain('海岛-三亚海棠湾度假酒店')
    })

    it('hides the bar before the anchors are measured', async () => {
      const app = await openDetail()
      // Far beyond the anchors, yet the bar stays hidden, as no position is known to compare with.
      await scroll(app, 5000)
      expect(find(app, 'floating-bar').exists()).toBe(false)
    })

    // A tab takes over once the offset is more than its anchor less 120. For the fourth, 2600 -
    // 120 = 2480: at 2480 tab 2 is still highlighted, at 2481 tab 3 is. Likewise 1500 - 120 = 1380
    // makes 1381 the first offset of tab 1.
    it.each([
      [900, 0],
      [1381, 1],
      [2480, 2],
      [2481, 3],
      [3100, 4],
      [3781, 5],
    ])('at offset %i the tab highlighted is %i', async (offset, tab) => {
      const app = await openMeasured()
      await scroll(app, offset)
      expect(activeTab(app)).toBe(tab)
    })

    it('a tab jumps under the floating bar and the highlight follows the scroll, not the tap', async () => {
      const app = await openMeasured()
      await scroll(app, 900)
      // Tab 4 belongs to the reviews anchor at 3200. The harness records the jump but reports no
      // scroll, so the highlight stays where offset 900 put it.
      await click(app, 'section-tab-4')
      // status bar 20 px: 2 × 20 + 20
      expect(app.t.ui.scrolls.at(-1)).toEqual({ scrollTop: 3200 - 74 - 60 })
      expect(activeTab(app)).toBe(0)
      // the jump clears 74 + 60 px, more than the spy's 120 px lead: the tab before stays highlighted
      await scroll(app, 3200 - 74 - 60)
      // The jump lands at 3066. Tab 4 would need more than 3200 - 120 = 3080, so tab 3 is the one
      // highlighted.
      expect(activeTab(app)).toBe(3)
      await click(app, 'section-tab-0')
      // The first tab goes 2 px past its anchor at 800, which is beyond the point where the
      // floating bar shows.
      expect(app.t.ui.scrolls.at(-1)).toEqual({ scrollTop: 802 })
    })
    it('takes the anchors again when a picture of the introduction arrives, and at no other time', async () => {
      // The introduction needs a picture, since its load event is what triggers the new
      // measurement.
      const app = await openMeasured(ok(product({ goodscontent: '<p>海景</p><img src="https://img.test/intro.png">' })))
      await scroll(app, 900)
      // the sections have moved down, but nothing has been measured since the load
      app.t.measures['#commentTop'] = { top: 3500, height: 1, width: 375, left: 0 }
      // The jump still uses 3200, which proves that neither scrolling nor tapping measures again.
      await click(app, 'section-tab-4')
      expect(app.t.ui.scrolls.at(-1)).toEqual({ scrollTop: 3200 - 74 - 60 })
      // This event does not bubble, so the page has to catch it on the image itself or in the
      // capture phase.
      app.page().find('.rich img').element.dispatchEvent(new Event('load'))
      await click(app, 'section-tab-4')
      expect(app.t.ui.scrolls.at(-1)).toEqual({ scrollTop: 3500 - 74 - 60 })
    })
  })

  describe('package popup', () => {
    // Mixes both banner forms, a plain address and a record with cimage. Of the two extras, the
    // one with value 1 is listed and the one with value 2 is left out.
    const rule = ok({ id: 101, name: '大床房 2晚', price: '1299.00', have_breakfast: '双早', room_snacks: 1, boutique_flower_tea: 2, banner: ['https://img.test/p1.png', { cimage: 'https://img.test/p2.png' }] })

    it('opens on a card tap with the package, and "立即抢购" opens the order confirmation', async () => {
      const app = await openDetail(ok(product()), { 'index/getRuleDetail': rule })
      await app.page().findAll('[data-testid=package-card]')[0].trigger('click')
      await app.settle()
      // The id is a number here because it comes from the product's package list.
      expect(app.t.transport.last('index/getRuleDetail')?.body).toEqual({ id: 101 })
      const popup = find(app, 'package-popup')
      expect(popup.isVisible()).toBe(true)
      expect(find(app, 'package-name').text()).toBe('大床房 2晚')
      expect(popup.text()).toContain('客房零食1份')
      expect(popup.text()).not.toContain('精品花茶')
      expect(popup.text()).toContain('01/02')
      expect(popup.findAll('.pp-img').map((i) => i.attributes('src'))).toEqual(['https://img.test/p1.png', 'https://img.test/p2.png'])
      await click(app, 'package-order')
      expect(app.stack().at(-1)).toBe('/pages/order/create')
      // Once it has passed through the page address, the same id is a string.
      expect(app.host.router.top()!.query).toEqual({ id: '101' })
    })

    it('stays closed when the package is refused', async () => {
      // The refusal must surface as a toast, and the popup must not even be rendered.
      const app = await openDetail(ok(product()), { 'index/getRuleDetail': { code: 400, msg: '套餐已下架' } })
      await app.page().findAll('[data-testid=package-card]')[0].trigger('click')
      await app.settle()
      expect(app.t.ui.toasts).toContain('套餐已下架')
      expect(find(app, 'package-popup').exists()).toBe(false)
    })

    it('"抢购" opens the direct booking of the package and no popup', async () => {
      const app = await openDetail()
      // The second button belongs to package 102.
      await app.page().findAll('[data-testid=package-buy]')[1].trigger('click')
      await app.settle()
      expect(app.stack().at(-1)).toBe('/pages/hotel/preBook')
      expect(app.host.router.top()!.query).toEqual({ id: '102' })
      // No detail request went out, so the tap on the button did not also count as a tap on its
      // card.
      expect(app.t.transport.sent('index/getRuleDetail')).toHaveLength(0)
    })
  })

  describe('favourite', () => {
    it('adds and removes the product, following is_collect with the picture', async () => {
      const app = await openDetail(ok(product()), { 'goods/addCollect': ok(null), 'goods/cancelAddCollect': ok(null) })
      // The picture tells the state: sc.png for a product not collected, sc-f.png for a collected
      // one.
      expect(find(app, 'favourite').attributes('src')).toMatch(/\/static\/sc\.png$/)
      await click(app, 'favourite')
      expect(app.t.transport.last('goods/addCollect')?.body).toEqual({ id: '1' })
      expect(app.t.ui.toasts).toEqual(['收藏成功'])
      expect(find(app, 'favourite').attributes('src')).toMatch(/\/static\/sc-f\.png$/)
      // The same button now has to call the other endpoint, because the first success changed
      // is_collect.
      await click(app, 'favourite')
      expect(app.t.transport.last('goods/cancelAddCollect')?.body).toEqual({ id: '1' })
      expect(app.t.ui.toasts).toEqual(['收藏成功', '取消成功'])
      expect(find(app, 'favourite').attributes('src')).toMatch(/\/static\/sc\.png$/)
    })

    it('sends nothing on a second tap while the first call is out', async () => {
      // No reply is scripted for the favourite call, so the first one is still out when the second
      // tap comes.
      const app = await openDetail()
      await click(app, 'favourite')
      await click(app, 'favourite')
      expect(app.t.transport.sent('goods/addCollect')).toHaveLength(1)
      app.t.transport.last('goods/addCollect')!.respond(ok(null))
      await app.settle()
      // Sending the cancel call shows two things: the block ended with the reply, and the state
      // had changed to collected.
      await click(app, 'favourite')
      expect(app.t.transport.sent('goods/cancelAddCollect')).toHaveLength(1)
    })

    it('keeps the picture when the call is refused', async () => {
      // Starts as a collected product, so the tap asks for removal and the refusal must leave
      // sc-f.png in place.
      const app = await openDetail(ok(product({ is_collect: 2 })), { 'goods/cancelAddCollect': { code: 400, msg: '未收藏该商品' } })
      await click(app, 'favourite')
      expect(app.t.ui.toasts).toEqual(['未收藏该商品'])
      expect(find(app, 'favourite').attributes('src')).toMatch(/\/static\/sc-f\.png$/)
    })
  })

  // The first address contains a space, ? and &, which would cut the query short if it were not
  // encoded. The record form must yield its cimage, and a product without pictures must still open
  // the poster.
  it.each([
    ['a picture address', ['https://img.test/a b.png?x=1&y=2'], 'https://img.test/a b.png?x=1&y=2'],
    ['a record', [{ cimage: 'https://img.test/c.png' }], 'https://img.test/c.png'],
    ['no banner', [], ''],
  ])('share with %s opens the poster with its first banner picture', async (_n, banner, picture) => {
    const app = await openDetail(ok(product({ banner })))
    await click(app, 'share')
    expect(app.stack().at(-1)).toBe('/pages/invite/invite')
    expect(app.host.router.top()!.query).toEqual({ img: picture })
    expect(app.host.router.top()!.url).toContain(encodeURIComponent(picture))
  })

  it('opens the map at the numeric position, and no map without one', async () => {
    const app = await openDetail(ok(product()))
    await click(app, 'navigate')
    await click(app, 'address')
    // Two taps, two openings. The reply holds the coordinates as strings, and the map must get
    // numbers.
    expect(app.t.opened).toEqual([expect.objectContaining({ latitude: 18.3095, longitude: 109.7575 }), expect.objectContaining({ latitude: 18.3095, longitude: 109.7575 })])
    // Empty coordinates must not be turned into a position such as 0, 0.
    const none = await openDetail(ok(product({ latitude: '', longitude: '' })))
    await click(none, 'navigate')
    expect(none.t.opened).toEqual([])
  })

  it('"客服" opens the venue chat with the venue, picture and name encoded', async () => {
    // The & in the name would end the name parameter early if it were put into the address
    // unencoded.
    const app = await openDetail(ok(product({ name: 'A&B 酒店' })))
    await click(app, 'chat')
    expect(app.stack().at(-1)).toBe('/pages/message/message')
    // The chat is opened for member_enterprise_id 9, not for the product id 1.
    expect(app.host.router.top()!.query).toEqual({ id: '9', img: 'https://img.test/cover.png', name: 'A&B 酒店' })
  })

  it('previews the facility pictures in order from the tapped one', async () => {
    const app = await openDetail()
    const pics = app.page().findAll('[data-testid=facility-picture]')
    // The captions follow the order of the three picture lists, and the gym appears twice because
    // it has two pictures.
    expect(pics.map((p) => p.text())).toEqual(['温泉', '健身房', '健身房', '餐厅'])
    await pics[2].trigger('click')
    // Tapping one facility previews the pictures of all three lists together; index 2 is the
    // second gym picture.
    expect(app.t.previews).toEqual([{ urls: ['https://img.test/s1.png', 'https://img.test/g1.png', 'https://img.test/g2.png', 'https://img.test/r1.png'], current: 2 }])
  })

  describe('recommendations', () => {
    it('switch the page in place to the recommended product', async () => {
      // The replies are used in turn: the first for opening the page, the second for the switch.
      const app = await openMeasured([ok(product()), ok(product({ id: 3, name: '杭州西湖湖畔酒店' }))], { 'goods/addCollect': ok(null) })
      // Remembered so that the check below can prove the switch shows no further loading
      // indicator.
      const loads = app.t.ui.loading.count
      await click(app, 'recommendation')
      expect(app.t.transport.last('goods/getById')?.body).toEqual({ id: '3' })
      expect(app.t.ui.loading.count).toBe(loads)
      expect(app.t.ui.scrolls.at(-1)).toEqual({ scrollTop: 0, duration: 0 })
      expect(find(app, 'goods-name').text()).toBe('杭州西湖湖畔酒店')
      // Still one page on the stack, so the switch was not a navigation.
      expect(app.stack()).toEqual(['/pages/hotel/detail'])
      await click(app, 'favourite')
      // The favourite must go to product 3, although the page was opened with id 1.
      expect(app.t.transport.last('goods/addCollect')?.body).toEqual({ id: '3' })
    })

    it('a refused switch keeps the product and the id it shows', async () => {
      // The second reply refuses the switch. The current id may change only together with the
      // product, or the favourite below would go to 3.
      const app = await openDetail([ok(product()), { code: 400, msg: '商品已下架' }], { 'goods/addCollect': ok(null) })
      await click(app, 'recommendation')
      expect(find(app, 'goods-name').text()).toBe('三亚海棠湾度假酒店')
      await click(app, 'favourite')
      expect(app.t.transport.last('goods/addCollect')?.body).toEqual({ id: '1' })
    })
  })

  it('pull-down reloads the product and ends the indicator', async () => {
    const app = await openDetail([ok(product()), ok(product({ name: '三亚海棠湾度假酒店·新' }))])
    app.host.router.pullDown()
    await app.settle()
    expect(app.t.transport.sent('goods/getById')).toHaveLength(2)
    expect(find(app, 'goods-name').text()).toBe('三亚海棠湾度假酒店·新')
    // The host keeps its pull-down indicator until the page ends it.
    expect(app.host.router.top()!.refreshing).toBe(false)
  })

  // Four entries leading to three pages, each of which has to receive the product id.
  it.each([
    ['type-rooms', '/pages/hotel/presale'],
    ['type-album', '/pages/hotel/pictures'],
    ['all-presale', '/pages/hotel/presale'],
    ['all-reviews', '/pages/hotel/comment'],
  ])('%s opens %s for the product', async (id, path) => {
    const app = await openDetail()
    await click(app, id)
    expect(app.stack().at(-1)).toBe(path)
    expect(app.host.router.top()!.query).toEqual({ id: '1' })
  })

  it('opens the sign-in page instead of loading without a member token', async () => {
    // No token is stored. The sign-in page gets a fixture too, so that the redirect has something
    // to mount.
    const app = await openPage('/pages/hotel/detail?id=1', { loaders: { ...loaders, 'pages/login/login': fixture('login') } })
    expect(app.t.transport.sent('goods/getById')).toHaveLength(0)
    expect(app.stack().at(-1)).toBe('/pages/login/login')
  })
})
