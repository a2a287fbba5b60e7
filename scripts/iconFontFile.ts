// Build step: the widget kit's icon font ships as a file of its own, which the browser fetches only when an
// icon shows, instead of inside the style sheet that every page using a widget waits for (30 KB gzipped).
// The file keeps the glyphs of the icons the build can name: an icon name written in the app's sources or
// in the widget modules the build takes in, and every arrow (the cell builds its arrow's name from a
// direction). Of the kit's 259 icons the app shows a handful; the first screen waits for 25 KB less.
import { readFileSync } from 'node:fs'
import subsetFont from 'subset-font'
import type { Plugin, ResolvedConfig } from 'vite'
import { appSources } from './appSources.ts'

const INLINE_FONT = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/
const GLYPH_RULE = /\.van-icon-([a-z0-9-]+):before\{content:"([^"]+)"\}/g
const QUOTED = /["'`]([a-z0-9][a-z0-9-]*)["'`]/g
const CLASS_NAME = /van-icon-([a-z0-9-]+)/g

/** The icons of the sheet (name → its character) that the sources name, and every arrow. */
export function namedIcons(css: string, sources: string[]): Map<string, string> {
  const glyphs = new Map<string, string>()
  for (const m of css.matchAll(GLYPH_RULE)) glyphs.set(m[1], m[2])
  const words = new Set<string>()
  for (const text of sources) {
    for (const m of text.matchAll(QUOTED)) words.add(m[1])
    for (const m of text.matchAll(CLASS_NAME)) words.add(m[1])
  }
  const kept = new Map<string, string>()
  for (const [name, char] of glyphs) if (words.has(name) || name.startsWith('arrow')) kept.set(name, char)
  return kept
}


export function iconFontFile(): Plugin {
  let config: ResolvedConfig
  return {
    name: 'kavro-icon-font-file',
    apply: 'build',
    enforce: 'post',
    configResolved(c) {
      config = c
    },
    async generateBundle(_options, bundle) {
      const widgetSources = new Set<string>()
      for (const c of Object.values(bundle)) if (c.type === 'chunk') for (const id of c.moduleIds) if (/[\\/]node_modules[\\/]vant[\\/]es[\\/].+\.mjs$/.test(id)) widgetSources.add(id)
      const sources = [...appSources(), ...[...widgetSources].map((id) => readFileSync(id, 'utf8'))]
      let url = ''
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.css') || typeof asset.source !== 'string') continue
        if (!asset.source.includes('font-family:vant-icon')) continue
        const m = asset.source.match(INLINE_FONT)
        if (!m) continue
        if (!url) {
          const kept = namedIcons(asset.source, sources)
          const font = await subsetFont(Buffer.from(m[1], 'base64'), [...kept.values()].join(''), { targetFormat: 'woff2' })
          url = config.base + this.getFileName(this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: font }))
        }
        asset.source = asset.source.replace(INLINE_FONT, `url(${url})`)
      }
    },
  }
}
