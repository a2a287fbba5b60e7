// Build step: inlines the document's first script (src/host/web/boot.ts) into index.html with the plan it
// follows (the pages with first calls, src/pageStart.ts, and their files), and writes the page map: every
// built page's chunks and styles and the pages whose address its code holds, fetched when the phone is
// idle. The document stays small however many pages there are.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { transformWithOxc, minify, type Plugin, type ResolvedConfig, type Rollup } from 'vite'
import type { PageMap, PageStart, StartPlan } from '../src/host/web/boot.ts'
import { pageCalls, startPage } from '../src/pageStart.ts'

const BOOT = fileURLToPath(new URL('../src/host/web/boot.ts', import.meta.url))
const PAGE_MODULE = /\/src\/(pages\/.+)\.vue$/
// An address in a page's code: "/pages/hotel/detail?id=" holds "pages/hotel/detail".
const ADDRESS = /\/(pages\/[A-Za-z0-9_/]+)/g

/** Every built page's files (its chunk, its static imports short of the entry chunk, their styles) and links. */
export function pageMapOf(bundle: Rollup.OutputBundle, base: string): PageMap {
  const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk')
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const entry = chunks.find((c) => c.isEntry)
  const pageChunks = new Map<string, Rollup.OutputChunk>()
  for (const c of chunks) {
    const m = c.facadeModuleId?.match(PAGE_MODULE)
    if (m && !c.isEntry) pageChunks.set(m[1], c)
  }
  // A page that another page imports as well can land in a shared chunk, with no facade of its own: the
  // chunk's default export is not the page, so the app loads it through its page loaders.
  const shared = new Set<string>()
  for (const c of chunks) {
    if (c.isEntry) continue
    for (const id of c.moduleIds) {
      const m = id.match(PAGE_MODULE)
      if (m && !pageChunks.has(m[1])) {
        pageChunks.set(m[1], c)
        shared.add(m[1])
      }
    }
  }
  const paths = [...pageChunks.keys()].sort()
  const files: string[] = []
  const fileIndex = new Map<string, number>()
  const indexOf = (file: string): number => {
    let i = fileIndex.get(file)
    if (i === undefined) {
      i = files.push(base + file) - 1
      fileIndex.set(file, i)
    }
    return i
  }
  const pages: PageMap['pages'] = {}
  for (const path of paths) {
    // The entry chunk is loading already by the time any page is.
    const closure: Rollup.OutputChunk[] = []
    const walk = (c: Rollup.OutputChunk | undefined): void => {
      if (!c || c === entry || closure.includes(c)) return
      closure.push(c)
      for (const f of c.imports) walk(byFile.get(f))
    }
    walk(pageChunks.get(path))
    const fileList: number[] = []
    for (const c of closure) {
      fileList.push(indexOf(c.fileName))
      for (const css of c.viteMetadata?.importedCss ?? []) fileList.push(indexOf(css))
    }
    const linked = new Set<string>()
    for (const c of closure) for (const m of c.code.matchAll(ADDRESS)) if (m[1] !== path && pageChunks.has(m[1])) linked.add(m[1])
    pages[path] = {
      files: [...new Set(fileList)],
      ...(linked.size ? { links: [...linked].sort().map((p) => paths.indexOf(p)) } : {}),
      ...(shared.has(path) ? { shared: true as const } : {}),
    }
  }
  return { files, paths, pages }
}

/** What the document carries: the pages with first calls (and what they open), their files inline. */
export function startPlanOf(map: PageMap, api: string, mapUrl: string, images = ''): StartPlan {
  const pages: StartPlan['pages'] = {}
  const add = (path: string, extra: Omit<PageStart, 'files'> = {}): void => {
    const page = map.pages[path]
    if (page) pages[path] = { files: page.files.map((i) => map.files[i]), ...extra, ...(page.shared ? { shared: true as const } : {}) }
  }
  for (const [path, start] of Object.entries(pageCalls)) {
    if (!map.pages[path]) continue
    add(path, { ...(start.calls.length ? { calls: start.calls } : {}), ...(start.pictures?.length ? { pictures: start.pictures } : {}), ...(start.opens && map.pages[start.opens.page] ? { opens: start.opens } : {}) })
    if (start.opens && !pages[start.opens.page]) add(start.opens.page)
  }
  return { api, images, entry: startPage, pages, map: mapUrl }
}

export function pagePlan(): Plugin {
  let config: ResolvedConfig
  return {
    name: 'kavro-page-plan',
    apply: 'build',
    enforce: 'post',
    configResolved(c) {
      config = c
    },
    async generateBundle(_options, bundle) {
      const html = bundle['index.html']
      if (!html || html.type !== 'asset' || typeof html.source !== 'string') return
      const map = pageMapOf(bundle, config.base)
      const mapUrl = config.base + this.getFileName(this.emitFile({ type: 'asset', name: 'pages.json', source: JSON.stringify(map) }))
      const api = config.env.VITE_BASE_URL ? String(config.env.VITE_BASE_URL).replace(/\/*$/, '/') : ''
      const images = config.env.VITE_IMAGE_HOST ? String(config.env.VITE_IMAGE_HOST).replace(/\/+$/, '') : ''
      const plan = startPlanOf(map, api, mapUrl, images)
      const source = (await transformWithOxc(readFileSync(BOOT, 'utf8'), BOOT, { lang: 'ts' })).code.replace(/^export /gm, '')
      const script = `(function(){${source}\nwindow.__kavroStart=boot(${JSON.stringify(plan)},window)})()`
      const { code } = await minify('boot.js', script, { compress: true, mangle: true })
      // Right after the entry's script tag, so the entry goes out first, and before its style sheet,
      // which an inline script would otherwise wait for.
      const tag = `<script>${code.trim()}</script>`
      const entryTag = html.source.match(/<script type="module"[^>]*><\/script>/)
      html.source = entryTag ? html.source.replace(entryTag[0], entryTag[0] + '\n    ' + tag) : html.source.replace('<head>', '<head>\n    ' + tag)
    },
  }
}
