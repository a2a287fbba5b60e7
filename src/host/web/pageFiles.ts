// A page of the build is opened from its own files: its chunk is imported while its styles are applied,
// and it draws once both are in. The document's start plan names the files of the pages a start most often
// lands on, and the page map (./boot.ts) those of every page, so the entry chunk names no page and stays
// the same size however many pages there are. Where neither names a page (the dev server, a page that
// shares its chunk, a map that could not be fetched), the page loaders' own module brings it.
import { NavigationError, type PageLoader } from '../stack'
import type { PageMap } from './boot'

export type PageModule = Awaited<ReturnType<PageLoader>>
/** The module of every page's loader, fetched only where a page's files are not known. */
export type PageLoaders = () => Promise<Readonly<Record<string, PageLoader>>>

let map: PageMap | null = null
let asking: Promise<PageMap | null> | null = null

/** The page map, fetched once (and again after a failure); null where there is none. */
export function pageMap(): Promise<PageMap | null> {
  const start = window.__kavroStart
  if (map || !start?.plan.map) return Promise.resolve(map)
  if (asking) return asking
  // The document may have asked for it already, for a page its plan does not name.
  const early = start.mapReply
  start.mapReply = undefined
  asking = (early ?? fetch(start.plan.map))
    .then((res) => (res.ok ? (res.json() as Promise<PageMap>) : null))
    .then((m) => {
      if (m?.pages && Array.isArray(m.files)) map = m
      return map
    })
    .catch(() => null)
    .finally(() => {
      asking = null
    })
  return asking
}

/** A page's files, its chunk first, where the start plan or the arrived map names them. */
export function knownPageFiles(path: string): string[] | undefined {
  const planned = window.__kavroStart?.plan.pages[path]
  if (planned?.files.length && !planned.shared) return planned.files
  const page = map?.pages[path]
  if (!page?.files.length || page.shared) return undefined
  return page.files.map((i) => map!.files[i])
}

export function linkFile(file: string, priority: 'low' | 'high'): void {
  if (document.querySelector(`link[href="${file}"], script[src="${file}"]`)) return
  const link = document.createElement('link')
  if (file.endsWith('.css')) {
    link.rel = priority === 'low' ? 'prefetch' : 'preload'
    link.as = 'style'
  } else link.rel = 'modulepreload'
  link.fetchPriority = priority
  link.crossOrigin = ''
  link.href = file
  document.head.appendChild(link)
}

/** Asks at once for every chunk of a page about to open, so its imports do not follow one by one. */
export function fetchPageNow(path: string): void {
  for (const file of knownPageFiles(path) ?? []) linkFile(file, 'high')
}

const applied = new Map<string, Promise<void>>()

/**
 * Applies a page's style sheet once; a sheet that failed to load is tried again by the next opening. A sheet
 * that a lazily loaded widget has applied already is not added again, which would move it after the
 * page styles that override it.
 */
function applyStyle(href: string): Promise<void> {
  let done = applied.get(href)
  if (done) return done
  const url = new URL(href, document.baseURI).href
  if (Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')).some((l) => l.href === url)) return Promise.resolve()
  done = new Promise<void>((resolve, reject) => {
    const link = document.createElement('link')
    link.rel = 'stylesheet'
    link.crossOrigin = ''
    link.href = href
    link.addEventListener('load', () => resolve(), { once: true })
    link.addEventListener(
      'error',
      () => {
        link.remove()
        applied.delete(href)
        reject(new Error(`样式加载失败: ${href}`))
      },
      { once: true },
    )
    document.head.appendChild(link)
  })
  applied.set(href, done)
  return done
}

/** A page's module, from its files where they are known, else from the page loaders. */
export async function loadPage(path: string, loaders: PageLoaders): Promise<PageModule> {
  let files = knownPageFiles(path)
  if (!files && window.__kavroStart) files = (await pageMap()) ? knownPageFiles(path) : undefined
  if (!files) {
    const load = (await loaders())[path]
    if (!load) throw new NavigationError('/' + path, `页面尚未构建: /${path}`)
    return load()
  }
  fetchPageNow(path)
  // Against the document, as the map's addresses are written: the module is then the one the chunks that
  // import it meet.
  const chunk = new URL(files[0], document.baseURI).href
  const [page] = await Promise.all([import(/* @vite-ignore */ chunk) as Promise<PageModule>, ...files.filter((f) => f.endsWith('.css')).map(applyStyle)])
  return page
}
