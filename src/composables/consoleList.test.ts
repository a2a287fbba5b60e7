/*
 * Checks the paging of a console list and the reopening of console pages after a pull-down, both
 * on small fixture pages opened in the harness app. In the paging tests a load or a tab tap
 * reloads from page 1 and reaching the bottom asks for the next page; the tests then read the
 * request bodies, the drawn rows and the load-more line. In the reload tests a module-level
 * counter, set back before the app opens, tells a reopened page from one that merely stayed, and
 * the page stack shows where it went.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { openApp, type Harness } from '@/host/test/harness'
import { onLoad, onReachBottom, type PageLoader } from '@/host'
import type { Envelope } from '@/host/test'
import { $http } from '@/net'
import { CONSOLE_LIMIT, SELF_RELOAD, useConsoleList, useSelfReloadRefresh } from './consoleList'

const ok = (data: unknown): Envelope => ({ code: 200, msg: '', data })
/**
 * `from` sets the first id, so successive pages can carry ids that do not overlap, and a wrong or
 * repeated page shows up in the drawn list.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, k) => ({ id: from + k }))
const page = (n: number, from = 1) => ok({ data: rows(n, from) })

const LIST_PAGE = 'pages/sub/commercial/user_detail'

/** A fixture page made of a setup function. */
const fixturePage = (setup: () => () => ReturnType<typeof h>): PageLoader => async () => ({ default: defineComponent({ setup }) })

/** A console list with a filter tab, as the console pages build theirs. */
const listFixture = fixturePage(() => {
  const filter = ref(1)
  // The filter is read inside the request function, so a request carries the tab chosen at the
  // moment it is sent; that is why `tab` sets the filter before it reloads.
  const list = useConsoleList<{ id: number }>((n) =>
    $http<{ data?: { id: number }[] }>('test/list', { type: filter.value, page: n, limit: CONSOLE_LIMIT }).then((d) => d?.data ?? []),
  )
  onLoad(() => void list.reload())
  onReachBottom(() => void list.next())
  const tab = (t: number) => {
    filter.value = t
    void list.reload()
  }
  return () =>
    h('div', [
      h('button', { 'data-testid': 'tab-2', onClick: () => tab(2) }),
      ...list.rows.value.map((r) => h('p', { class: 'row' }, String(r.id))),
      list.shows.value ? h('div', { 'data-testid': 'load-more', 'data-status': list.status.value }) : null,
    ])
})

async function openList(...replies: Envelope[]) {
  const app = await openApp('/' + LIST_PAGE, { storage: { token: 't' }, loaders: { [LIST_PAGE]: listFixture }, replies: replies.length ? { 'test/list': replies } : {} })
  const shown = () => app.page().findAll('.row').map((r) => Number(r.text()))
  const line = () => app.page().find('[data-testid=load-more]')
  const bottom = async () => {
    app.host.router.top()!.fire('reachBottom')
    await app.settle()
  }
  // The page numbers of the requests in sending order; a request held back leaves no entry, and a
  // retry shows its number twice.
  const asked = () => app.t.transport.sent('test/list').map((r) => r.body.page)
  return { app, shown, line, bottom, asked }
}

describe('console list paging', () => {
  it.each([
    { what: 'a first page of 10 shows the line; an empty page 2 hides it and adds nothing', pages: [10, 0], lines: [true, false], rows: 10 },
    { what: 'a first page of 9 shows no line, yet the bottom asks for page 2 and appends it', pages: [9, 3], lines: [false, false], rows: 12 },
    { what: 'a short page after the first does not end the list; only an empty one does', pages: [10, 4, 0], lines: [true, true, false], rows: 14 },
    { what: 'after the end the bottom still asks for the following page numbers', pages: [10, 0, 0, 2], lines: [true, false, false, false], rows: 12 },
  ])('$what', async ({ pages, lines, rows: total }) => {
    let from = 1
    const replies = pages.map((n) => {
      // Ids run on from page to page: counts of 10, 4 and 0 give 1 to 10, 11 to 14 and none.
      const r = page(n, from)
      from += n
      return r
    })
    const { app, shown, line, bottom, asked } = await openList(...replies)
    expect(app.t.transport.last('test/list')!.body).toEqual({ type: 1, page: 1, limit: 10 })
    expect(line().exists()).toBe(lines[0])
    for (let i = 1; i < pages.length; i++) {
      await bottom()
      expect(line().exists(), `line after page ${i + 1}`).toBe(lines[i])
    }
    expect(asked()).toEqual(pages.map((_, i) => i + 1))
    expect(shown()).toHaveLength(total)
    // only the first page puts up the masked indicator
    expect(app.t.ui.loading).toMatchObject({ title: '加载中...', count: 1, shown: false })
  })

  it('sends one next page at a time, the line loading meanwhile', async () => {
    const { app, line, bottom, asked } = await openList(page(10))
    // Without a scripted reply the next request stays open, so the second bottom comes while page
    // 2 is still out and must add no request.
    app.t.transport.reply('test/list')
    await bottom()
    await bottom()
    expect(asked()).toEqual([1, 2])
    expect(line().attributes('data-status')).toBe('loading')
    app.t.transport.last('test/list')!.respond(page(10, 11))
    await app.settle()
    expect(line().attributes('data-status')).toBe('loadmore')
  })

  it('asks a failed next page again under the same number, the rows kept and the line idle', async () => {
    const { app, shown, line, bottom, asked } = await openList(page(10), { code: 500, msg: '服务繁忙' }, page(10, 11))
    await bottom()
    expect(app.t.ui.toasts).toEqual(['服务繁忙'])
    expect(shown()).toHaveLength(10)
    expect(line().attributes('data-status')).toBe('loadmore')
    await bottom()
    // The failure must not use up its page number: going on to 3 would leave out the rows with ids
    // 11 to 20.
    expect(asked()).toEqual([1, 2, 2])
    expect(shown()).toHaveLength(20)
  })

  it('drops a page of the former tab that comes back after a tab switch', async () => {
    const { app, shown, bottom } = await openList(page(10))
    app.t.transport.reply('test/list')
    await bottom()
    // Taken before the tab tap, because afterwards `last` gives the new tab's request. This one is
    // answered second, with ids 11 to 20, which must not join 100 to 102.
    const late = app.t.transport.last('test/list')!
    await app.page().find('[data-testid=tab-2]').trigger('click')
    await app.settle()
    const fresh = app.t.transport.last('test/list')!
    expect(fresh.body).toEqual({ type: 2, page: 1, limit: 10 })
    fresh.respond(page(3, 100))
    await app.settle()
    late.respond(page(10, 11))
    await app.settle()
    expect(shown()).toEqual([100, 101, 102])
  })
})

// ---- self-reload -----------------------------------------------------------------------------------

const BASE = 'pages/me/me'
let loads = 0

/** A console page that counts its loads and reopens itself with its tab in its state. */
const reloadFixture = fixturePage(() => {
  onLoad(() => void loads++)
  useSelfReloadRefresh(() => ({ index: '3' }))
  return () => h('div', 'console')
})
const blank = fixturePage(() => () => h('div', 'other'))

async function openConsole(path: string): Promise<Harness> {
  loads = 0
  // The pages that reopen themselves share the counting fixture; the others are blank, so going to
  // them leaves `loads` alone.
  const loaders = { [BASE]: blank, 'pages/me/message': blank, ...Object.fromEntries(Object.keys(SELF_RELOAD).map((p) => [p, reloadFixture])) }
  const app = await openApp('/' + BASE, { storage: { token: 't' }, loaders })
  await app.host.router.navigateTo(`/${path}?index=3`)
  await app.settle()
  return app
}

describe('self-reload refresh', () => {
  // The page is opened above the base page with index=3. The expected stacks differ in whether the
  // base page stays below and whether the index is in the new address.
  it.each([
    ['pages/sub/commercial/user', ['/pages/me/me', '/pages/sub/commercial/user']],
    ['pages/sub/commercial/user_order', ['/pages/me/me', '/pages/sub/commercial/user_order?index=3']],
    ['pages/sub/agency/user_order', ['/pages/me/me', '/pages/sub/agency/user_order']],
    ['pages/sub/enterprise/subscribe/sub', ['/pages/sub/enterprise/subscribe/sub']],
    ['pages/sub/enterprise/verification/ver', ['/pages/sub/enterprise/verification/ver']],
  ])('%s reopens 1000 ms after a pull-down as %j', async (path, stack) => {
    const app = await openConsole(path)
    const pulled = app.host.router.top()!
    expect(app.host.router.pullDown()).toBe(true)
    await app.advance(999)
    expect(pulled.refreshing).toBe(true)
    expect(loads).toBe(1)
    await app.advance(1)
    expect(pulled.refreshing).toBe(false)
    expect(app.host.router.pages.map((p) => p.url)).toEqual(stack)
    // For commercial/user_order the new address equals the old one, index=3 included, so the page
    // object and the load count are what prove the reopening.
    expect(app.host.router.top()).not.toBe(pulled)
    expect(loads).toBe(2)
  })

  it.each([
    ['another page opened on top', (app: Harness) => app.host.router.navigateTo('/pages/me/message'), ['/pages/me/me', '/pages/sub/commercial/user?index=3', '/pages/me/message']],
    ['the page closed', (app: Harness) => app.host.router.navigateBack(), ['/pages/me/me']],
  ])('reopens nothing when the user has left within the 1000 ms: %s', async (_what, leave, stack) => {
    const app = await openConsole('pages/sub/commercial/user')
    const pulled = app.host.router.top()!
    app.host.router.pullDown()
    await app.advance(500)
    await leave(app)
    await app.settle()
    // Leaving ends the refresh at once, at 500 ms, not when the 1000 ms are up.
    expect(pulled.refreshing).toBe(false)
    await app.advance(2000)
    expect(app.host.router.pages.map((p) => p.url)).toEqual(stack)
    expect(loads).toBe(1)
  })

  it('reopens nothing after the user has left and come back within the 1000 ms', async () => {
    const app = await openConsole('pages/sub/commercial/user')
    const pulled = app.host.router.top()!
    app.host.router.pullDown()
    await app.advance(300)
    await app.host.router.navigateTo('/pages/me/message')
    await app.advance(300)
    await app.host.router.navigateBack()
    await app.advance(2000)
    // The user is back at 600 ms, so the same page is on top again when the 1000 ms run out.
    // Looking just at the top page would then reopen it; having left must itself call the
    // reopening off.
    expect(app.host.router.top()).toBe(pulled)
    expect(loads).toBe(1)
  })
})
