// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Rollup } from 'vite'
import { pageMapOf, startPlanOf } from './pagePlan'

/**
 * Gives a [file name, chunk] pair for Object.fromEntries. With `page`, the chunk gets that page as
 * its facade, and its modules include a script id with a query, which PAGE_MODULE must not match
 * since it wants .vue at the end.
 */
const chunk = (fileName: string, o: { page?: string; modules?: string[]; entry?: boolean; imports?: string[]; css?: string[]; code?: string }) =>
  [
    fileName,
    {
      type: 'chunk',
      fileName,
      isEntry: o.entry ?? false,
      facadeModuleId: o.page ? `/app/src/${o.page}.vue` : null,
      moduleIds: o.modules ?? (o.page ? [`/app/src/${o.page}.vue?vue&type=script&setup=true&lang.ts`, `/app/src/${o.page}.vue`] : []),
      imports: o.imports ?? [],
      code: o.code ?? '',
      viteMetadata: { importedCss: new Set(o.css ?? []), importedAssets: new Set() },
    },
  ] as const

/**
 * The chunks carry just the fields pageMapOf reads, hence the cast through unknown.
 */
const bundle = Object.fromEntries([
  chunk('assets/index.js', { entry: true, code: '"/pages/login/login"' }),
  chunk('assets/home.js', { page: 'pages/index/index', imports: ['assets/index.js', 'assets/card.js'], css: ['assets/home.css'], code: 'open("/pages/index/list?id="+4)' }),
  chunk('assets/card.js', { imports: ['assets/index.js'], css: ['assets/card.css'], code: 'go("/pages/hotel/detail?id="+id)' }),
  chunk('assets/detail.js', { page: 'pages/hotel/detail', imports: ['assets/card.js'], code: 'go("/pages/order/create?id=1");go("/pages/me/me")' }),
  chunk('assets/list.js', { page: 'pages/index/list', imports: ['assets/card.js'] }),
  chunk('assets/login.js', { page: 'pages/login/login' }),
  chunk('assets/create.js', { page: 'pages/order/create' }),
  // a page that another page imports as well, in a shared chunk of its own
  chunk('assets/regs.js', { modules: ['/app/src/pages/login/regs.vue'], imports: ['assets/index.js'] }),
  chunk('assets/subreg.js', { page: 'pages/sub/reg/reg', imports: ['assets/regs.js'] }),
]) as unknown as Rollup.OutputBundle

describe('the page plan of a build', () => {
  const map = pageMapOf(bundle, '/base/')
  // The map stores each file and path once and refers to them by index, so both helpers turn
  // indexes back into names.
  const files = (path: string) => map.pages[path].files.map((i) => map.files[i])
  const links = (path: string) => (map.pages[path].links ?? []).map((i) => map.paths[i])

  it('lists a page with its static imports and their styles, short of the entry chunk', () => {
    // The order is that of the depth-first walk: a chunk, its styles, then its imports. index.js
    // is the entry, so the walk stops there, both from home.js and from card.js.
    expect(files('pages/index/index')).toEqual(['/base/assets/home.js', '/base/assets/home.css', '/base/assets/card.js', '/base/assets/card.css'])
    expect(files('pages/hotel/detail')).toEqual(['/base/assets/detail.js', '/base/assets/card.js', '/base/assets/card.css'])
  })

  it('finds a page that landed in a shared chunk because another page imports it, and marks it so', () => {
    // regs.js has no facade, so it is found by its module ids in the second pass; subreg.js has
    // one and stays unmarked.
    expect(files('pages/login/regs')).toEqual(['/base/assets/regs.js'])
    expect(map.pages['pages/login/regs'].shared).toBe(true)
    expect(files('pages/sub/reg/reg')).toEqual(['/base/assets/subreg.js', '/base/assets/regs.js'])
    expect(map.pages['pages/sub/reg/reg'].shared).toBeUndefined()
  })

  it("links the built pages whose addresses its code or its imports' code holds", () => {
    // The list address is in home.js itself, the detail address in the imported card.js. ADDRESS
    // stops at the question mark, so the query is dropped. For the detail page, card.js holds its
    // own address, which is no link.
    expect(links('pages/index/index')).toEqual(['pages/hotel/detail', 'pages/index/list'])
    // "/pages/me/me" is not built; the entry chunk's sign-in address is every page's and not a link
    expect(links('pages/hotel/detail')).toEqual(['pages/order/create'])
    // A page without links has no `links` key at all, rather than an empty list.
    expect(map.pages['pages/login/login'].links).toBeUndefined()
  })

  it('carries in the document only the built pages with first calls, with their files', () => {
    const plan = startPlanOf(map, '', '/base/assets/pages.json')
    // Being built is not enough: login and order/create are in the map but neither have first
    // calls nor are opened by a page that has.
    expect(Object.keys(plan.pages).sort()).toEqual(['pages/hotel/detail', 'pages/index/index', 'pages/index/list'])
    // The plan spells out file addresses where the map has indexes, so they can be used before the
    // map is fetched.
    expect(plan.pages['pages/hotel/detail']).toMatchObject({ files: files('pages/hotel/detail'), calls: [{ path: 'goods/getById' }] })
    // the privacy prompt is not built here, so the home page names no prompt to preload
    expect(plan.pages['pages/index/index'].opens).toBeUndefined()
  })
})
