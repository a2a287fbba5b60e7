// Build step: inlines the document's first script (src/host/web/boot.ts) into index.html with the plan it
// follows: for every built page its chunks and styles, the pages whose address its code holds (fetched
// when the phone is idle), and its first calls (src/pageStart.ts).
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { transformWithOxc, minify, type Plugin, type ResolvedConfig, type Rollup } from 'vite'
import type { PageStart, StartPlan } from '../src/host/web/boot.ts'
import { launchCalls, pageCalls, startPage } from '../src/pageStart.ts'

const BOOT = fileURLToPath(new URL('../src/host/web/boot.ts', import.meta.url))
const PAGE_MODULE = /\/src\/(pages\/.+)\.vue$/
// An address in a page's code: "/pages/hotel/detail?id=" holds "pages/hotel/detail".
const ADDRESS = /\/(pages\/[A-Za-z0-9_/]+)/g

export function planOf(bundle: Rollup.OutputBundle, base: string, api: string): StartPlan {
  const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk')
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const entry = chunks.find((c) => c.isEntry)
  const pageChunks = new Map<string, Rollup.OutputChunk>()
  for (const c of chunks) {
    const m = c.facadeModuleId?.match(PAGE_MODULE)
    if (m && !c.isEntry) pageChunks.set(m[1], c)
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
  const pages: Record<string, PageStart> = {}
  for (const path of paths) {
    // The page chunk and what it imports statically, short of the entry chunk, which is loading already.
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
    const start = pageCalls[path]
    pages[path] = {
      files: [...new Set(fileList)],
      ...(linked.size ? { links: [...linked].sort().map((p) => paths.indexOf(p)) } : {}),
      ...(start?.calls.length ? { calls: start.calls } : {}),
      ...(start?.opens && pageChunks.has(start.opens.page) ? { opens: start.opens } : {}),
    }
  }
  return { api, entry: startPage, files, paths, pages, launch: launchCalls }
}

export function pagePlan(): Plugin {
  let config: ResolvedConfig
  return {
    name: 'kavro-page-plan',
    apply: 'build',
    configResolved(c) {
      config = c
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        if (!ctx.bundle) return html
        const api = config.env.VITE_BASE_URL ? String(config.env.VITE_BASE_URL).replace(/\/*$/, '/') : ''
        const plan = planOf(ctx.bundle, config.base, api)
        const source = (await transformWithOxc(readFileSync(BOOT, 'utf8'), BOOT, { lang: 'ts' })).code.replace(/^export /gm, '')
        const script = `(function(){${source}\nwindow.__kavroStart=boot(${JSON.stringify(plan)},window)})()`
        const { code } = await minify('boot.js', script, { compress: true, mangle: true })
        return [{ tag: 'script', children: code.trim(), injectTo: 'head-prepend' }]
      },
    },
  }
}
