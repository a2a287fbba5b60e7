/*
 * Checks where a page's module comes from: the loaders, the fetched map or the start plan. Each
 * case imports a fresh module and, where it needs them, sets the start object and a stubbed fetch,
 * then looks at the module returned, the requests made or the links put in the head. The loaders
 * are one shared spy, so its calls are cleared after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import type { PageMap, StartPlan } from './boot'

const component = defineComponent({ render: () => null })
/**
 * Only regs has a loader, so another path that falls through to the loaders is rejected as not
 * built.
 */
const loaders = vi.fn(async () => ({ 'pages/login/regs': async () => ({ default: component }) }))
const plan: StartPlan = { api: '', images: '', entry: 'pages/index/index', map: '/assets/pages.json', pages: {} }
/**
 * The numbers index the top `files` list: [1, 2] of me/me stands for me.js and me.css. The regs
 * page has a file too, but `shared` makes knownPageFiles return undefined for it.
 */
const map: PageMap = {
  files: ['/assets/regs.js', '/assets/me.js', '/assets/me.css'],
  paths: ['pages/login/regs', 'pages/me/me'],
  pages: { 'pages/login/regs': { files: [0], shared: true }, 'pages/me/me': { files: [1, 2] } },
}

// The map is kept for the app's life: each case starts with a fresh module.
async function pageFiles() {
  vi.resetModules()
  return import('./pageFiles')
}

describe('opening a page of the build from its files', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    delete window.__kavroStart
    document.head.innerHTML = ''
    loaders.mockClear()
  })

  it('takes a page from the page loaders where no plan names its files, and says which page is not built', async () => {
    const { loadPage } = await pageFiles()
    // the dev server: no plan, no map
    expect((await loadPage('pages/login/regs', loaders)).default).toBe(component)
    await expect(loadPage('pages/none/none', loaders)).rejects.toThrow('页面尚未构建: /pages/none/none')
  })

  it('asks for the map once it is needed, leaves a page that shares its chunk to the loaders, and asks again after a failure', async () => {
    const { fetchPageNow, loadPage } = await pageFiles()
    // A 503 makes pageMap resolve to null and keep nothing, so this opening falls back to the
    // loaders and the next one fetches again.
    const fetch = vi.fn(async () => new Response('', { status: 503 }))
    vi.stubGlobal('fetch', fetch)
    window.__kavroStart = { plan, replies: [], pictures: [] }
    expect((await loadPage('pages/login/regs', loaders)).default).toBe(component)
    expect(fetch).toHaveBeenCalledTimes(1)
    fetch.mockImplementation(async () => new Response(JSON.stringify(map)))
    expect((await loadPage('pages/login/regs', loaders)).default).toBe(component)
    expect(fetch).toHaveBeenCalledTimes(2)
    // the map is kept: a page being opened asks for all its files at once
    fetchPageNow('pages/me/me')
    expect([...document.head.querySelectorAll('link')].map((l) => [l.rel, l.getAttribute('href')])).toEqual([
      ['modulepreload', '/assets/me.js'],
      ['preload', '/assets/me.css'],
    ])
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  it("takes over the document's own request for the map", async () => {
    const { loadPage } = await pageFiles()
    const fetch = vi.fn()
    vi.stubGlobal('fetch', fetch)
    window.__kavroStart = { plan, replies: [], pictures: [], mapReply: Promise.resolve(new Response(JSON.stringify(map))) }
    await loadPage('pages/login/regs', loaders)
    expect(fetch).not.toHaveBeenCalled()
    // The reply is taken off the start object, since the body of a response can be read only once.
    expect(window.__kavroStart.mapReply).toBeUndefined()
  })

  it('applies a planned page’s style sheets beside its chunk, never adding one a widget has applied already', async () => {
    const { loadPage } = await pageFiles()
    const files = ['/assets/me.js', '/assets/popup.css', '/assets/me.css']
    window.__kavroStart = { plan: { ...plan, pages: { 'pages/me/me': { files } } }, replies: [], pictures: [] }
    document.head.innerHTML = '<link rel="stylesheet" href="/assets/popup.css">'
    // Recording the calls shows what was added even if a link is removed again after its load
    // fails.
    const added = vi.spyOn(document.head, 'appendChild')
    // the chunk itself cannot be imported here
    await expect(loadPage('pages/me/me', loaders)).rejects.toBeDefined()
    // fetchPageNow adds its preload links through the same call, so only the real style sheets are
    // kept for the comparison.
    const sheets = added.mock.calls.map(([n]) => n as HTMLLinkElement).filter((l) => l.rel === 'stylesheet')
    expect(sheets.map((l) => l.getAttribute('href'))).toEqual(['/assets/me.css'])
    added.mockRestore()
    expect(loaders).not.toHaveBeenCalled()
  })
})
