/*
 * Runs `boot` against a fake window and checks what it leaves behind: link elements in the
 * document head, requests recorded by the mocked fetch, and the replies, pictures and page map
 * reply in the state it returns. The tests share one plan, and a case varies the address, the
 * stored values or a field of the plan. The document is shared too, so `fakeWindow` must run
 * before `boot`, and the links belong to the latest window made.
 */
import { describe, expect, it, vi } from 'vitest'
import { boot, pick, replyKey, type StartPlan } from './boot'

const plan: StartPlan = {
  api: '',
  images: '',
  entry: 'pages/index/index',
  map: '/assets/pages.json',
  pages: {
    'pages/index/index': {
      files: ['/assets/home.js', '/assets/home.css', '/assets/shared.js'],
      calls: [{ path: 'index/index0', body: { page: 1, limit: 10 }, noAuth: true, pictures: ['list.data.0.coverimage', 'bannerList.0.banner_image'] }],
      opens: { page: 'pages/index/xy', unlessStored: 'agreement' },
    },
    'pages/hotel/detail': { files: ['/assets/detail.js', '/assets/shared.js'], calls: [{ path: 'goods/getById', body: { id: { query: 'id' } } }] },
    'pages/index/xy': { files: ['/assets/xy.js', '/assets/shared.js'] },
    'pages/sub/centre': { files: ['/assets/centre.js'], calls: [{ path: 'enterprise/info', body: {}, staff: true }], pictures: ['/imguploads/bg.png'] },
  },
}

/**
 * Matches the picture paths of the entry page's call: `list.data.0.coverimage` finds c1.png, while
 * the empty `bannerList` leaves the second path without a value.
 */
const homeReply = { code: 200, msg: '', data: { list: { data: [{ coverimage: 'https://img.test/c1.png' }] }, bannerList: [] } }

/**
 * Stored values go in as JSON under a `kavro:` prefix, so `{ token: 'tk' }` is read back from
 * `kavro:token` as `"tk"` with its quotes; a missing key gives null.
 */
function fakeWindow(hash: string, stored: Record<string, unknown> = {}, search = '') {
  document.head.innerHTML = ''
  // Builds a new Response for each call, because a body can be read only once.
  const fetch = vi.fn(async (_url: string, _init: RequestInit) => new Response(JSON.stringify(homeReply)))
  const storage = new Map(Object.entries(stored).map(([k, v]) => ['kavro:' + k, JSON.stringify(v)]))
  const w = {
    document,
    location: { hash, search, origin: 'https://app.test' },
    localStorage: { getItem: (k: string) => storage.get(k) ?? null },
    fetch,
    // the chunks are asked for once the start screen has painted: here at once
    requestAnimationFrame: (fn: () => void) => fn(),
    // Ignores the delay and runs the callback at once, so a test can read the links as soon as
    // `boot` returns.
    setTimeout: (fn: () => void) => fn(),
  } as unknown as Window
  return { w, fetch }
}

/**
 * Gives one text per link, as in `modulepreload /assets/detail.js` or `preload:style
 * /assets/home.css`; the part after the space is the address.
 */
const links = () => [...document.head.querySelectorAll('link')].map((l) => `${l.rel}${l.rel === 'preload' ? ':' + l.getAttribute('as') : ''} ${l.getAttribute('href')}`)
const sent = (fetch: ReturnType<typeof fakeWindow>['fetch']) =>
  fetch.mock.calls.map(([url, init]) => [url, (init.headers as Record<string, string>).token, init.body])

describe('the document start', () => {
  // The body takes only what the plan names: `id` comes from the query and stays the text "7", and
  // `from=x` is left out. The token is part of the reply's key.
  it("preloads the address's page and sends its first calls as the request client would, and no launch call", () => {
    const { w, fetch } = fakeWindow('#/pages/hotel/detail?id=7&from=x', { token: 'tk' })
    const state = boot(plan, w)
    expect(links()).toEqual(['modulepreload /assets/detail.js', 'modulepreload /assets/shared.js'])
    expect(sent(fetch)).toEqual([['https://app.test/api/goods/getById', 'tk', '{"id":"7"}']])
    expect(state.replies.map((r) => r.key)).toContain(replyKey('post', 'https://app.test/api/goods/getById', 'tk', '{"id":"7"}'))
  })

  it('sends only the calls that need no token when none is stored, and carries the token the app will keep', () => {
    const none = fakeWindow('#/pages/hotel/detail?id=7')
    boot(plan, none.w)
    expect(sent(none.fetch)).toEqual([])
    for (const [hash, storage, search, token] of [
      ['#/pages/hotel/detail?id=7', {}, '?token=new', 'new'],
      ['#/pages/hotel/detail?id=7&token=in-hash', {}, '', 'in-hash'],
      // a token in the address never replaces a stored one
      ['#/pages/hotel/detail?id=7&token=in-hash', { token: 'old' }, '?token=new', 'old'],
    ] as const) {
      const handed = fakeWindow(hash, storage, search)
      boot(plan, handed.w)
      expect(sent(handed.fetch).map((c) => c[1])).toEqual([token])
    }
    // The entry page's call is marked `noAuth`, so it goes out with an empty token where the hotel
    // call above was held back.
    const home = fakeWindow('', { agreement: true })
    boot(plan, home.w)
    expect(sent(home.fetch)).toEqual([['https://app.test/api/index/index0', '', '{"page":1,"limit":10}']])
  })

  // On a first start the files of the page in `opens` follow the entry page's own. Both pages name
  // shared.js, yet it is linked once.
  it.each([
    ['first start', {}, ['/assets/home.js', '/assets/home.css', '/assets/shared.js', '/assets/xy.js']],
    ['agreement stored', { agreement: true }, ['/assets/home.js', '/assets/home.css', '/assets/shared.js']],
  ])('an empty address is the entry page, with the privacy prompt on a %s', (_n, stored, files) => {
    const { w } = fakeWindow('', stored)
    boot(plan, w)
    expect(links().map((l) => l.split(' ')[1])).toEqual(files)
    expect(links()[1]).toBe('preload:style /assets/home.css')
  })

  // Pictures named by a reply exist only after its body has been read, hence the wait.
  it("fetches the first screen's pictures as soon as the reply is there", async () => {
    const { w } = fakeWindow('#/pages/index/index', { agreement: true })
    const state = boot(plan, w)
    await vi.waitFor(() => expect(state.pictures.map((p) => p.src)).toEqual(['https://img.test/c1.png']))
    expect(state.pictures[0].fetchPriority).toBe('high')
  })

  // A `staff` call takes `e_token`; a stored member token does not stand in for it, so the second
  // row sends nothing.
  it.each([
    ['the staff token', { token: 'member', e_token: 'staff' }, '', [['https://app.test/api/enterprise/info', 'staff', '{}']]],
    ['nothing without one', { token: 'member' }, '', []],
    ['a staff token handed over in the address', {}, '?e_token=handed', [['https://app.test/api/enterprise/info', 'handed', '{}']]],
  ] as const)("sends a staff page's call with %s", (_n, stored, search, calls) => {
    const { w, fetch } = fakeWindow('#/pages/sub/centre', stored, search)
    boot(plan, w)
    expect(sent(fetch)).toEqual(calls)
  })

  // Fixed pictures wait for no reply and are there when `boot` returns. With an empty `images` the
  // path is joined to the page's own origin.
  it.each([
    ['', 'https://app.test/imguploads/bg.png'],
    ['https://img.test', 'https://img.test/imguploads/bg.png'],
  ])("fetches a page's fixed first-screen pictures at once from the image host (%s)", (images, src) => {
    const { w } = fakeWindow('#/pages/sub/centre', { e_token: 'staff' })
    const state = boot({ ...plan, images }, w)
    expect(state.pictures.map((p) => [p.src, p.fetchPriority])).toEqual([[src, 'high']])
  })

  // The map's address is used as the plan gives it, not joined to `api`. The planned page here has
  // files but no calls, so fetch stays untouched.
  it('asks only for the page map for an address the plan does not name, and for nothing more on a planned one', () => {
    const { w, fetch } = fakeWindow('#/pages/me/me')
    const state = boot({ ...plan, api: 'https://api.test/' }, w)
    expect(links()).toEqual([])
    expect(fetch.mock.calls.map((c) => c[0])).toEqual(['/assets/pages.json'])
    expect(state.mapReply).toBeDefined()
    const planned = fakeWindow('#/pages/index/xy')
    expect(boot(plan, planned.w).mapReply).toBeUndefined()
    expect(planned.fetch).not.toHaveBeenCalled()
  })

  // A number in the path indexes a list, and a null midway gives undefined instead of throwing.
  it('reads dotted paths through records and lists', () => {
    expect(pick({ a: { b: [{ c: 'x' }] } }, 'a.b.0.c')).toBe('x')
    expect(pick({ a: null }, 'a.b')).toBeUndefined()
  })
})
