// Build step: the widget kit's icon font ships as a file of its own, which the browser fetches only when an
// icon shows, instead of inside the style sheet that every page using a widget waits for (30 KB gzipped).
import type { Plugin, ResolvedConfig } from 'vite'

const INLINE_FONT = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/

export function iconFontFile(): Plugin {
  let config: ResolvedConfig
  return {
    name: 'kavro-icon-font-file',
    apply: 'build',
    enforce: 'post',
    configResolved(c) {
      config = c
    },
    generateBundle(_options, bundle) {
      let url = ''
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.css') || typeof asset.source !== 'string') continue
        if (!asset.source.includes('font-family:vant-icon')) continue
        const m = asset.source.match(INLINE_FONT)
        if (!m) continue
        if (!url) url = config.base + this.getFileName(this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: Buffer.from(m[1], 'base64') }))
        asset.source = asset.source.replace(INLINE_FONT, `url(${url})`)
      }
    },
  }
}
