/*
 * Drives the home page through scripted version and goods replies: paging, pull-down, the privacy
 * prompt, the header buttons, the privilege popups and the update offer. openHome builds the
 * storage and both replies from its options; its defaults accept the agreement and report a
 * version that opens no offer, so neither gets in the way. A list of replies is used in request
 * order, and a reply returning undefined holds its request open until the test answers it. Most
 * checks fire a page event, settle, then compare the cards shown with the requests sent.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { openPage, type Harness } from '@/host/test/harness'
import type { Scripted } from '@/host/test'
import { useStore } from '@/store'

/**
 * Stub pages that render only a name; navigation tests look at the stack and query, not at the
 * target's content.
 */
const fixture = (name: string) => async () => ({ default: defineComponent({ setup: () => () => h('div', name) }) })
const loaders = { 'pages/index/xy': fixture('xy'), 'pages/index/list': fixture('list'), 'pages/hotel/detail': fixture('detail'), 'pages/order/list': fixture('orders'), 'pages/me/message': fixture('messages') }

const ok = (data: unknown) => ({ code: 200, msg: '', data })
/**
 * Ids run on from the first one, so goods(11, 4) gives 11 to 14 and follows goods(1, 10) without
 * overlap.
 */
const goods = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, name: '产品' + (from + i), min_price: '99.00' }))
/**
 * Carries the rows, the carousel and the background in one reply, as the page expects them. Pass
 * an empty banner list to test a page without a carousel.
 */
const homePage = (rows: unknown[], banners = [{ banner_image: 'https://img.test/b1.png' }]) => ok({ list: { data: rows }, bannerList: banners, index_back: 'https://img.test/bg.png' })

/**
 * Anything left out falls back to a default in openHome. For agreement, undefined means accepted,
 * null means that no such key is stored, and every other value is stored as it is.
 */
interface Options {
  version?: Scripted
  index0?: Scripted | Scripted[]
  agreement?: unknown
}

async function openHome(o: Options = {}): Promise<Harness> {
  return openPage('/pages/index/index', {
    loaders,
    storage: o.agreement === undefined ? { agreement: true } : o.agreement === null ? {} : { agreement: o.agreement },
    replies: {
      'version/lastId': o.version ?? ok({ version: '1.1.0', app_url: 'https://dl.test/app.apk', detext: '' }),
      'index/index0': o.index0 ?? homePage(goods(1, 10)),
    },
  })
}

const cards = (app: Harness) => app.page().findAll('[data-testid=goods-card]')
/**
 * Existence alone is not enough, since a closed popup may stay in the page and merely be hidden.
 */
const popupShown = (app: Harness, id: string) => app.page().find(`[data-testid=${id}]`).exists() && app.page().find(`[data-testid=${id}]`).isVisible()

describe('home page', () => {
  it('loads the first page and the carousel without a token', async () => {
    const app = await openHome()
    expect(app.t.transport.last('index/index0')?.body).toEqual({ page: 1, limit: 10 })
    // openHome stores no token, and the request still goes out with an empty header.
    expect(app.t.transport.last('index/index0')?.header.token).toBe('')
    expect(cards(app)).toHaveLength(10)
    expect(app.page().findAll('[data-testid=home-banner] img').map((i) => i.attributes('src'))).toEqual(['https://img.test/b1.png'])
    expect(app.page().find('[data-testid=main-tabbar]').exists()).toBe(true)
  })

  it.each([
    ['missing', null, true],
    ['false', false, true],
    ['empty', '', true],
    ['accepted', true, false],
  ])('with the agreement %s the privacy prompt opens on top: %s', async (_n, agreement, prompt) => {
    // Anything but the stored true brings the prompt up, including the empty string and false. The
    // prompt lies above the home page, which stays in the stack.
    const app = await openHome({ agreement })
    expect(app.stack()).toEqual(prompt ? ['/pages/index/index', '/pages/index/xy'] : ['/pages/index/index'])
  })

  it('appends the next page at the bottom and stops after a short page', async () => {
    // The page size is 10, so the first reply is full and lets page 2 be asked for. The second
    // brings 4 rows, giving 14 cards, and marks the end.
    const app = await openHome({ index0: [homePage(goods(1, 10)), homePage(goods(11, 4))] })
    app.host.router.top()!.fire('reachBottom')
    await app.settle()
    expect(app.t.transport.last('index/index0')?.body).toEqual({ page: 2, limit: 10 })
    expect(cards(app)).toHaveLength(14)
    // After the short page this event must send nothing, so the count stays at two requests.
    app.host.router.top()!.fire('reachBottom')
    await app.settle()
    expect(app.t.transport.sent('index/index0')).toHaveLength(2)
  })

  it('asks for the failed page again at the next bottom', async () => {
    // The middle reply is a failed transport, not a refusal by the service, hence the general
    // network message below.
    const app = await openHome({ index0: [homePage(goods(1, 10)), { fail: 'timeout' }, homePage(goods(11, 10))] })
    app.host.router.top()!.fire('reachBottom')
    await app.settle()
    expect(app.t.ui.toasts).toContain('网络错误 请重试')
    expect(cards(app)).toHaveLength(10)
    app.host.router.top()!.fire('reachBottom')
    await app.settle()
    // The page number may advance only after a success. Had the failure moved it on, the last
    // request would be page 3 and rows 11 to 20 would be lost.
    expect(app.t.transport.sent('index/index0').map((r) => r.body.page)).toEqual([1, 2, 2])
    expect(cards(app)).toHaveLength(20)
  })

  it('pull-down reloads page 1, replaces the list and ends the indicator', async () => {
    // The third reply answers the pull-down. It has 3 rows against the 20 already shown and no
    // banners, so appended rows or a leftover carousel would be noticed.
    const app = await openHome({ index0: [homePage(goods(1, 10)), homePage(goods(11, 10)), homePage(goods(50, 3), [])] })
    app.host.router.top()!.fire('reachBottom')
    await app.settle()
    expect(app.host.router.pullDown()).toBe(true)
    // Read before settling, while the reload is still out; afterwards the indicator is already
    // gone.
    expect(app.host.router.top()!.refreshing).toBe(true)
    await app.settle()
    expect(app.t.transport.last('index/index0')?.body).toEqual({ page: 1, limit: 10 })
    expect(cards(app)).toHaveLength(3)
    expect(app.page().find('[data-testid=home-banner]').exists()).toBe(false)
    expect(app.host.router.top()!.refreshing).toBe(false)
  })

  it("keeps the carousel's place while the first page is out, and gives it up for a page without banners", async () => {
    // The first page stays unanswered, so the state before any data can be examined.
    const app = await openHome({ index0: () => undefined })
    // The outer .banner box keeps its space during the wait, while the carousel inside appears
    // only with banners to show.
    expect(app.page().find('.banner').exists()).toBe(true)
    expect(app.page().find('[data-testid=home-banner]').exists()).toBe(false)
    app.t.transport.last('index/index0')!.respond(homePage(goods(1, 3), []))
    await app.settle()
    expect(app.page().find('.banner').exists()).toBe(false)
  })

  it('drops a next page, carousel and all, that a pull-down has superseded', async () => {
    // Page 2 is held open, and the third reply serves the pull-down that overtakes it.
    const app = await openHome({ index0: [homePage(goods(1, 10)), () => undefined, homePage(goods(50, 10), [{ banner_image: 'https://img.test/new.png' }])] })
    app.host.router.top()!.fire('reachBottom')
    await app.settle()
    app.host.router.pullDown()
    await app.settle()
    // Answers the older request last. Index 1 is page 2, sent before the reload. Accepting it
    // would give 20 cards and bring back the old banner.
    app.t.transport.sent('index/index0')[1].respond(homePage(goods(11, 10), [{ banner_image: 'https://img.test/old.png' }]))
    await app.settle()
    expect(cards(app)).toHaveLength(10)
    expect(app.page().findAll('[data-testid=home-banner] img').map((i) => i.attributes('src'))).toEqual(['https://img.test/new.png'])
  })

  it('also ends the indicator when the reload fails', async () => {
    const app = await openHome({ index0: [homePage(goods(1, 10)), { code: 500, msg: '服务繁忙' }] })
    app.host.router.pullDown()
    await app.settle()
    expect(app.t.ui.toasts).toContain('服务繁忙')
    // A failed reload leaves the previous rows in place; they are replaced only by a successful
    // page 1.
    expect(cards(app)).toHaveLength(10)
    expect(app.host.router.top()!.refreshing).toBe(false)
  })

  it('asks for page 1 again on a later show while the list is empty', async () => {
    const app = await openHome({ index0: homePage([]) })
    // Leaving and returning shows the home page a second time. With no rows loaded, that show
    // requests page 1 again; the test for returning from a product covers the opposite case.
    await app.host.router.navigateTo('/pages/index/list?id=4')
    await app.host.router.navigateBack()
    await app.settle()
    expect(app.t.transport.sent('index/index0').map((r) => r.body.page)).toEqual([1, 1])
  })

  it('keeps the list when coming back from a product', async () => {
    const app = await openHome()
    // Ids start at 1, so the card at index 2 is product 3.
    await cards(app)[2].trigger('click')
    await app.settle()
    expect(app.stack()).toEqual(['/pages/index/index', '/pages/hotel/detail'])
    expect(app.host.router.top()!.query).toEqual({ id: '3' })
    await app.host.router.navigateBack()
    await app.settle()
    // Still one request: a show with rows present does not reload, so the cards already loaded are
    // kept.
    expect(app.t.transport.sent('index/index0')).toHaveLength(1)
    expect(cards(app)).toHaveLength(10)
  })

  it.each([
    ['home-list', '/pages/index/list', { id: '4' }],
    ['home-orders', '/pages/order/list', {}],
    ['home-message', '/pages/me/message', {}],
  ])('header button %s opens %s', async (id, path, query) => {
    const app = await openHome()
    await app.page().find(`[data-testid=${id}]`).trigger('click')
    await app.settle()
    expect(app.stack()[1]).toBe(path)
    expect(app.host.router.top()!.query).toEqual(query)
  })

  it('a privilege card shows its configured text as HTML; a missing text an empty body', async () => {
    const app = await openHome()
    // Set after the page has opened, so the popup must read the text from the store when it is
    // needed. Only the third text is given; the first stays missing for the second half of the
    // test.
    useStore().setConfig({ index_text3: '提前<b>7天</b>预约' })
    await app.page().find('[data-testid=privilege-3]').trigger('click')
    // the rich-text control loads with the first popup
    await vi.waitFor(() => expect(app.page().find('[data-testid=tips-popup] .rich-text').exists()).toBe(true))
    const popup = app.page().find('[data-testid=tips-popup]')
    expect(popup.text()).toContain('享第一优先权')
    // The markup must arrive as elements; escaped text would not contain the b tag.
    expect(popup.find('.rich-text').html()).toContain('<b>7天</b>')
    await app.page().find('[data-testid=tips-close]').trigger('click')
    await app.page().find('[data-testid=privilege-1]').trigger('click')
    await app.settle()
    expect(app.page().find('[data-testid=tips-popup]').text()).toContain('全网限时限量')
    // Opened right after the third card, so an empty body also shows that the previous text was
    // not carried over.
    expect(app.page().find('[data-testid=tips-popup] .rich-text').text()).toBe('')
  })
})

describe('update offer', () => {
  // The offer takes both a newer version and a package address: 1.2.0 opens it, but not with an
  // empty address, and neither 1.1.0 nor the older 1.0.0 does. An empty version counts as no
  // update.
  it.each([
    ['1.1.0', 'https://dl.test/app.apk', false],
    ['1.0.0', 'https://dl.test/app.apk', false],
    ['', 'https://dl.test/app.apk', false],
    ['1.2.0', '', false],
    ['1.2.0', 'https://dl.test/app.apk', true],
  ])('version %j with package %j opens the offer: %s', async (version, app_url, shown) => {
    const app = await openHome({ version: ok({ version, app_url, detext: '' }) })
    expect(app.t.transport.last('version/lastId')?.body).toEqual({})
    expect(popupShown(app, 'update-popup')).toBe(shown)
  })

  it('a refused version check opens nothing', async () => {
    const app = await openHome({ version: { code: 400, msg: '版本信息不存在' } })
    // The default storage has accepted the agreement, so the privacy prompt is not involved here.
    expect(popupShown(app, 'update-popup')).toBe(false)
  })

  it('"立即更新" closes the offer, downloads and names the saved file', async () => {
    const app = await openHome({ version: ok({ version: '1.2.0', app_url: 'https://dl.test/app.apk', detext: '' }) })
    expect(app.page().find('[data-testid=update-popup]').text()).toContain('1.2.0')
    await app.page().find('[data-testid=update-now]').trigger('click')
    await app.settle()
    expect(app.t.transport.downloads).toEqual(['https://dl.test/app.apk'])
    // An exact list, so the saved path is the only message the user sees during the whole update.
    expect(app.t.ui.toasts).toEqual(['下载成功，文件保存在saved://download'])
    expect(popupShown(app, 'update-popup')).toBe(false)
  })

  it('"以后再说" closes the offer and downloads nothing', async () => {
    const app = await openHome({ version: ok({ version: '1.2.0', app_url: 'https://dl.test/app.apk', detext: '' }) })
    await app.page().find('[data-testid=update-later]').trigger('click')
    await app.settle()
    expect(popupShown(app, 'update-popup')).toBe(false)
    expect(app.t.transport.downloads).toEqual([])
  })
})
