// Builds the app's icon font from Material Design Icons (@mdi/svg, Apache-2.0): each glyph is one of the
// set's SVG icons, gathered into an SVG font by svgicons2svgfont and turned into TrueType by svg2ttf,
// then written embedded (base64) into src/styles/iconfont.css with the base class and one class per
// glyph. Run: npx tsx scripts/iconfont.ts
// The set is drawn as filled outlines, which is what a font holds; stroked sets would need converting.
import { createReadStream, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { fileURLToPath } from 'node:url'
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont'
import svg2ttf from 'svg2ttf'

export interface IconGlyph {
  /** The class of the style sheet. */
  name: string
  code: number
  /** The icon of the set that draws it. */
  icon: string
}

export const FAMILY = 'iconfont'

export const glyphs: IconGlyph[] = [
  { name: 'iconxiangyou1', code: 0xe775, icon: 'chevron-right' },
  { name: 'iconduihao', code: 0xe61e, icon: 'check' },
  { name: 'iconfanhui', code: 0xe6c0, icon: 'chevron-left' },
  { name: 'icondinosaur', code: 0xe60f, icon: 'google-downasaur' },
  { name: 'iconsousuo-', code: 0xe604, icon: 'magnify' },
  { name: 'iconjia1', code: 0xe61f, icon: 'plus' },
  { name: 'iconbofang', code: 0xe653, icon: 'play-circle-outline' },
  { name: 'iconwode', code: 0xe93d, icon: 'account' },
  { name: 'iconshouye', code: 0xe622, icon: 'home' },
  { name: 'iconfenxiang', code: 0xe72f, icon: 'share-variant' },
  { name: 'iconIMliaotian-shixin', code: 0xe700, icon: 'chat-processing' },
  { name: 'iconxihuan1', code: 0xe636, icon: 'heart-outline' },
  { name: 'iconshipin-tianchong', code: 0xe647, icon: 'video' },
  { name: 'iconxihuan', code: 0xe606, icon: 'heart' },
  { name: 'iconnan', code: 0xe628, icon: 'gender-male' },
  { name: 'iconnv', code: 0xe61c, icon: 'gender-female' },
  { name: 'iconbianji', code: 0xe608, icon: 'pencil' },
]

const require = createRequire(import.meta.url)
export const iconFile = (icon: string): string => require.resolve(`@mdi/svg/svg/${icon}.svg`)

// The icons' 24-unit square is scaled to a 1024 em that sits like text: 896 above the baseline, 128 below.
const EM = 1024
const DESCENT = 128

/** The SVG font of the glyphs, in table order. */
export function svgFont(list: IconGlyph[] = glyphs): Promise<string> {
  return new Promise((resolve, reject) => {
    let out = ''
    const font = new SVGIcons2SVGFontStream({ fontName: FAMILY, fontHeight: EM, descent: DESCENT, normalize: true })
    font.setEncoding('utf8')
    font.on('data', (c: string) => (out += c))
    font.on('end', () => resolve(out))
    font.on('error', reject)
    for (const g of list) {
      const icon = Object.assign(createReadStream(iconFile(g.icon)), { metadata: { name: g.name, unicode: [String.fromCodePoint(g.code)] } })
      icon.on('error', reject)
      font.write(icon)
    }
    font.end()
  })
}

/** The TrueType font; its time stamps are fixed, so the same icons always give the same bytes. */
export async function buildFont(list: IconGlyph[] = glyphs): Promise<Buffer> {
  const ttf = svg2ttf(await svgFont(list), { ts: 0, version: '1.0', description: 'KAVRO app icons, from Material Design Icons (Apache-2.0)' })
  return Buffer.from(ttf.buffer)
}

export async function iconfontCss(list: IconGlyph[] = glyphs): Promise<string> {
  const font = (await buildFont(list)).toString('base64')
  return [
    '/* The icon font, built by scripts/iconfont.ts from Material Design Icons (Apache-2.0): regenerate it there, do not edit. */',
    '@font-face {',
    `  font-family: "${FAMILY}";`,
    `  src: url("data:font/ttf;base64,${font}") format("truetype");`,
    '  font-weight: normal;',
    '  font-style: normal;',
    '  font-display: swap;',
    '}',
    `.${FAMILY} {`,
    `  font-family: "${FAMILY}" !important;`,
    '  font-size: 32rpx;',
    '  font-style: normal;',
    '  -webkit-font-smoothing: antialiased;',
    '  -moz-osx-font-smoothing: grayscale;',
    '}',
    ...list.map((g) => `.${g.name}:before { content: "\\${g.code.toString(16)}"; }`),
    '',
  ].join('\n')
}

export const CSS_PATH = fileURLToPath(new URL('../src/styles/iconfont.css', import.meta.url))

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  writeFileSync(CSS_PATH, await iconfontCss())
  console.log(`wrote ${CSS_PATH}`)
}
