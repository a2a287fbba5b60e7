// Draws the app's 17 icons and encodes them as a small TrueType font, written embedded (base64) into
// src/styles/iconfont.css with the base class and one class per glyph. Run: npx tsx scripts/iconfont.ts
// The font has no hinting and no kerning: ten tables, simple glyphs only, one cmap (format 4).
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

// ---- drawing -------------------------------------------------------------------------------------
// Icons are drawn on a 1024 grid with y pointing down (0 is the ascender line, 896 the baseline).

const EM = 1024
const ASCENT = 896
const DESCENT = 128

export interface Point {
  x: number
  y: number
  /** On the outline; off-curve points are quadratic control points. */
  on: boolean
}

export interface Contour {
  points: Point[]
  /** Cut out of the shapes around it. */
  hole?: boolean
}

type XY = [number, number]

const on = (x: number, y: number): Point => ({ x, y, on: true })
const off = (x: number, y: number): Point => ({ x, y, on: false })

function polygon(pts: XY[], hole = false): Contour {
  return { points: pts.map(([x, y]) => on(x, y)), hole }
}

function rect(x: number, y: number, w: number, h: number, hole = false): Contour {
  return polygon([[x, y], [x + w, y], [x + w, y + h], [x, y + h]], hole)
}

/** Arc points from angle a0 to a1 (degrees, y down, a1 > a0), excluding the start point: quadratic
 *  segments of at most 45°, control points where the end tangents meet. */
function arc(cx: number, cy: number, r: number, a0: number, a1: number): Point[] {
  const n = Math.max(1, Math.ceil((a1 - a0) / 45))
  const step = (a1 - a0) / n
  const rad = (d: number) => (d * Math.PI) / 180
  const out: Point[] = []
  const rc = r / Math.cos(rad(step / 2))
  for (let i = 0; i < n; i++) {
    const mid = a0 + step * (i + 0.5)
    const end = a0 + step * (i + 1)
    out.push(off(cx + rc * Math.cos(rad(mid)), cy + rc * Math.sin(rad(mid))))
    out.push(on(cx + r * Math.cos(rad(end)), cy + r * Math.sin(rad(end))))
  }
  return out
}

/** A circle of eight quadratic segments: one point on the outline, then eight control points whose
 *  midpoints lie on the circle (TrueType implies those on-curve points). */
function circle(cx: number, cy: number, r: number, hole = false): Contour {
  const rc = r / Math.cos(Math.PI / 8)
  const points = [on(cx + r, cy)]
  for (let k = 0; k < 8; k++) {
    const a = (Math.PI / 4) * k + Math.PI / 8
    points.push(off(cx + rc * Math.cos(a), cy + rc * Math.sin(a)))
  }
  return { points, hole }
}

function ring(cx: number, cy: number, outer: number, inner: number): Contour[] {
  return [circle(cx, cy, outer), circle(cx, cy, inner, true)]
}

function roundRect(x: number, y: number, w: number, h: number, r: number): Contour {
  return {
    points: [
      on(x + r, y), on(x + w - r, y), off(x + w, y), on(x + w, y + r),
      on(x + w, y + h - r), off(x + w, y + h), on(x + w - r, y + h),
      on(x + r, y + h), off(x, y + h), on(x, y + h - r),
      on(x, y + r), off(x, y),
    ],
  }
}

/** A straight stroke of the given width between two points, with square ends. */
function segment(a: XY, b: XY, width: number): Contour {
  const [dx, dy] = [b[0] - a[0], b[1] - a[1]]
  const len = Math.hypot(dx, dy)
  const [nx, ny] = [(-dy / len) * (width / 2), (dx / len) * (width / 2)]
  return polygon([[a[0] + nx, a[1] + ny], [b[0] + nx, b[1] + ny], [b[0] - nx, b[1] - ny], [a[0] - nx, a[1] - ny]])
}

/** A stroked line through the points with round joins and round ends. */
function polyline(pts: XY[], width: number): Contour[] {
  const out: Contour[] = []
  for (let i = 1; i < pts.length; i++) out.push(segment(pts[i - 1], pts[i], width))
  for (const p of pts) out.push(circle(p[0], p[1], width / 2))
  return out
}

/** A heart as one contour: two circular lobes meeting at a notch, and straight sides to the tip. */
function heart(cx: number, half: number, cy: number, r: number, tipY: number, hole = false): Contour {
  const deg = (rad: number) => (rad * 180) / Math.PI
  const left: XY = [cx - half, cy]
  const right: XY = [cx + half, cy]
  const tip: XY = [cx, tipY]
  // the outer tangent from the tip to the left lobe
  const d = Math.hypot(tip[0] - left[0], tip[1] - left[1])
  const toTip = Math.atan2(tip[1] - left[1], tip[0] - left[0])
  const tangentL = deg(toTip + Math.acos(r / d))
  const notchL = deg(Math.atan2(-Math.sqrt(r * r - half * half), half))
  const a0 = tangentL
  const a1 = notchL + 360
  const leftArc = arc(left[0], left[1], r, a0, a1)
  // the right lobe mirrors the left one
  const rightArc = arc(right[0], right[1], r, 540 - a1, 540 - a0)
  const start = on(left[0] + r * Math.cos((a0 * Math.PI) / 180), left[1] + r * Math.sin((a0 * Math.PI) / 180))
  return { points: [on(tip[0], tip[1]), start, ...leftArc, ...rightArc], hole }
}

/** The inner edge of a heart outline `width` thick: same lobe centres, the sides moved in. */
function heartInner(cx: number, half: number, cy: number, r: number, tipY: number, width: number): Contour {
  const left: XY = [cx - half, cy]
  const d = Math.hypot(cx - left[0], tipY - left[1])
  const toTip = Math.atan2(tipY - left[1], cx - left[0])
  const t = toTip + Math.acos(r / d)
  const p: XY = [left[0] + r * Math.cos(t), left[1] + r * Math.sin(t)]
  // the side's angle from the vertical through the tip
  const side = Math.atan2(cx - p[0], tipY - p[1])
  return heart(cx, half, cy, r - width, tipY - width / Math.sin(side), true)
}

/** Pixel art: one rectangle per run of "#" in each row. */
function pixels(rows: string[], x0: number, y0: number, cell: number): Contour[] {
  const out: Contour[] = []
  rows.forEach((row, j) => {
    for (let i = 0; i < row.length; ) {
      if (row[i] !== '#') {
        i++
        continue
      }
      let k = i
      while (row[k] === '#') k++
      out.push(rect(x0 + i * cell, y0 + j * cell, (k - i) * cell, cell))
      i = k
    }
  })
  return out
}

export interface Glyph {
  name: string
  code: number
  contours: Contour[]
}

export const glyphs: Glyph[] = [
  { name: 'iconxiangyou1', code: 0xe775, contours: polyline([[352, 160], [704, 512], [352, 864]], 88) },
  { name: 'iconduihao', code: 0xe61e, contours: polyline([[160, 528], [400, 768], [864, 272]], 96) },
  { name: 'iconfanhui', code: 0xe6c0, contours: polyline([[672, 160], [320, 512], [672, 864]], 88) },
  {
    name: 'icondinosaur',
    code: 0xe60f,
    contours: pixels(
      [
        '........#######.',
        '.......##.######',
        '.......#########',
        '.......#########',
        '.......#####....',
        '.......#######..',
        '#.....#####.....',
        '#....########...',
        '##..#######.##..',
        '###########..#..',
        '.##########.....',
        '..#########.....',
        '...#######......',
        '....###.##......',
        '....##...#......',
        '....##...##.....',
      ],
      64,
      16,
      56,
    ),
  },
  { name: 'iconsousuo-', code: 0xe604, contours: [...ring(448, 448, 320, 240), ...polyline([[680, 680], [872, 872]], 96)] },
  { name: 'iconjia1', code: 0xe61f, contours: [rect(128, 464, 768, 96), rect(464, 128, 96, 768)] },
  {
    name: 'iconbofang',
    code: 0xe653,
    contours: [...ring(512, 512, 416, 344), polygon([[416, 320], [720, 512], [416, 704]])],
  },
  { name: 'iconwode', code: 0xe93d, contours: [circle(512, 320, 168), { points: [on(176, 864), ...arc(512, 864, 336, 180, 360)] }] },
  {
    name: 'iconshouye',
    code: 0xe622,
    contours: [
      ...polyline([[128, 480], [512, 128], [896, 480]], 80),
      ...polyline([[240, 400], [240, 864], [784, 864], [784, 400]], 80),
      ...polyline([[432, 864], [432, 640], [592, 640], [592, 864]], 64),
    ],
  },
  {
    name: 'iconfenxiang',
    code: 0xe72f,
    contours: [
      circle(736, 224, 112),
      circle(288, 512, 112),
      circle(736, 800, 112),
      segment([288, 512], [736, 224], 64),
      segment([288, 512], [736, 800], 64),
    ],
  },
  {
    name: 'iconIMliaotian-shixin',
    code: 0xe700,
    contours: [
      roundRect(96, 160, 832, 576, 112),
      polygon([[256, 680], [256, 896], [496, 712]]),
      circle(320, 448, 56, true),
      circle(512, 448, 56, true),
      circle(704, 448, 56, true),
    ],
  },
  { name: 'iconxihuan1', code: 0xe636, contours: [heart(512, 120, 384, 220, 864), heartInner(512, 120, 384, 220, 864, 72)] },
  {
    name: 'iconshipin-tianchong',
    code: 0xe647,
    contours: [roundRect(96, 256, 576, 512, 64), polygon([[704, 448], [928, 320], [928, 704], [704, 576]])],
  },
  { name: 'iconxihuan', code: 0xe606, contours: [heart(512, 120, 384, 220, 864)] },
  {
    name: 'iconnan',
    code: 0xe628,
    contours: [
      ...ring(416, 608, 256, 176),
      ...polyline([[600, 424], [848, 176]], 80),
      ...polyline([[640, 176], [848, 176], [848, 384]], 80),
    ],
  },
  {
    name: 'iconnv',
    code: 0xe61c,
    contours: [...ring(512, 368, 272, 192), ...polyline([[512, 620], [512, 944]], 80), ...polyline([[368, 800], [656, 800]], 80)],
  },
  {
    name: 'iconbianji',
    code: 0xe608,
    contours: [
      // the pencil's body along the diagonal, its point at the lower left, and the line it draws on
      polygon([[300, 620], [732, 188], [836, 292], [404, 724]]),
      polygon([[300, 620], [404, 724], [224, 800]]),
      rect(128, 880, 768, 64),
    ],
  },
]

// ---- encoding ------------------------------------------------------------------------------------

class Writer {
  private bytes: number[] = []
  u8(v: number): this {
    this.bytes.push(v & 0xff)
    return this
  }
  u16(v: number): this {
    return this.u8(v >> 8).u8(v)
  }
  i16(v: number): this {
    return this.u16(v < 0 ? v + 0x10000 : v)
  }
  u32(v: number): this {
    return this.u16(Math.floor(v / 0x10000) & 0xffff).u16(v & 0xffff)
  }
  tag(s: string): this {
    for (const c of s) this.u8(c.charCodeAt(0))
    return this
  }
  raw(b: Uint8Array | number[]): this {
    for (const v of b) this.bytes.push(v)
    return this
  }
  pad4(): this {
    while (this.bytes.length % 4) this.bytes.push(0)
    return this
  }
  get length(): number {
    return this.bytes.length
  }
  done(): Uint8Array {
    return Uint8Array.from(this.bytes)
  }
}

function checksum(b: Uint8Array): number {
  let sum = 0
  for (let i = 0; i < b.length; i += 4) {
    const word = ((b[i] ?? 0) << 24) | ((b[i + 1] ?? 0) << 16) | ((b[i + 2] ?? 0) << 8) | (b[i + 3] ?? 0)
    sum = (sum + (word >>> 0)) >>> 0
  }
  return sum
}

interface Encoded {
  data: Uint8Array
  xMin: number
  yMin: number
  xMax: number
  yMax: number
  points: number
  contours: number
}

/** Font units (y up, rounded), with outlines clockwise and holes counter-clockwise. */
function toFontUnits(c: Contour): { x: number; y: number; on: boolean }[] {
  const pts = c.points.map((p) => ({ x: Math.round(p.x), y: Math.round(ASCENT - p.y), on: p.on }))
  let area = 0
  for (let i = 0; i < pts.length; i++) {
    const a = pts[i]
    const b = pts[(i + 1) % pts.length]
    area += a.x * b.y - b.x * a.y
  }
  // positive area is counter-clockwise with y up
  const clockwise = area < 0
  if (clockwise === Boolean(c.hole)) pts.reverse()
  // keep the contour starting on the outline after a reversal
  while (!pts[0].on) pts.push(pts.shift()!)
  return pts
}

function encodeGlyph(contours: Contour[]): Encoded {
  const outlines = contours.map(toFontUnits)
  const all = outlines.flat()
  const xs = all.map((p) => p.x)
  const ys = all.map((p) => p.y)
  const box = { xMin: Math.min(...xs), yMin: Math.min(...ys), xMax: Math.max(...xs), yMax: Math.max(...ys) }
  const w = new Writer().i16(outlines.length).i16(box.xMin).i16(box.yMin).i16(box.xMax).i16(box.yMax)
  let end = -1
  for (const o of outlines) {
    end += o.length
    w.u16(end)
  }
  w.u16(0) // no instructions
  const flags: number[] = []
  const xBytes = new Writer()
  const yBytes = new Writer()
  let px = 0
  let py = 0
  for (const p of all) {
    let f = p.on ? 0x01 : 0
    const dx = p.x - px
    const dy = p.y - py
    if (dx === 0) f |= 0x10
    else if (Math.abs(dx) < 256) {
      f |= 0x02 | (dx > 0 ? 0x10 : 0)
      xBytes.u8(Math.abs(dx))
    } else xBytes.i16(dx)
    if (dy === 0) f |= 0x20
    else if (Math.abs(dy) < 256) {
      f |= 0x04 | (dy > 0 ? 0x20 : 0)
      yBytes.u8(Math.abs(dy))
    } else yBytes.i16(dy)
    flags.push(f)
    px = p.x
    py = p.y
  }
  // runs of one flag are written once with a repeat count
  for (let i = 0; i < flags.length; ) {
    let n = 1
    while (i + n < flags.length && flags[i + n] === flags[i] && n < 256) n++
    if (n > 1) {
      w.u8(flags[i] | 0x08).u8(n - 1)
    } else w.u8(flags[i])
    i += n
  }
  w.raw(xBytes.done()).raw(yBytes.done()).pad4()
  return { data: w.done(), ...box, points: all.length, contours: outlines.length }
}

function utf16be(s: string): number[] {
  const out: number[] = []
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i)
    out.push(c >> 8, c & 0xff)
  }
  return out
}

export function buildFont(list: Glyph[], family = 'iconfont'): Uint8Array {
  const encoded = [null, ...list.map((g) => encodeGlyph(g.contours))]
  const numGlyphs = encoded.length
  const real = encoded.filter((e): e is Encoded => e !== null)
  const xMin = Math.min(...real.map((e) => e.xMin))
  const yMin = Math.min(...real.map((e) => e.yMin))
  const xMax = Math.max(...real.map((e) => e.xMax))
  const yMax = Math.max(...real.map((e) => e.yMax))

  // glyf + loca (long offsets)
  const glyf = new Writer()
  const loca = new Writer()
  for (const e of encoded) {
    loca.u32(glyf.length)
    if (e) glyf.raw(e.data)
  }
  loca.u32(glyf.length)

  // 2026-01-01 in seconds since 1904, so the output does not change from run to run
  const stamp = 3849984000
  const head = new Writer()
    .u32(0x00010000).u32(0x00010000).u32(0).u32(0x5f0f3cf5)
    .u16(0x000b).u16(EM)
    .u32(0).u32(stamp).u32(0).u32(stamp)
    .i16(xMin).i16(yMin).i16(xMax).i16(yMax)
    .u16(0).u16(8).i16(2).i16(1).i16(0)

  const hhea = new Writer()
    .u32(0x00010000).i16(ASCENT).i16(-DESCENT).i16(0)
    .u16(EM)
    .i16(Math.min(0, ...real.map((e) => e.xMin)))
    .i16(Math.min(EM, ...real.map((e) => EM - e.xMax)))
    .i16(xMax)
    .i16(1).i16(0).i16(0)
    .i16(0).i16(0).i16(0).i16(0)
    .i16(0).u16(numGlyphs)

  const maxp = new Writer()
    .u32(0x00010000).u16(numGlyphs)
    .u16(Math.max(...real.map((e) => e.points)))
    .u16(Math.max(...real.map((e) => e.contours)))
    .u16(0).u16(0).u16(2)
    .u16(0).u16(0).u16(0).u16(0).u16(0).u16(0).u16(0).u16(0)

  const codes = list.map((g) => g.code)
  const os2 = new Writer()
    .u16(4).i16(EM).u16(400).u16(5).u16(0)
    .i16(665).i16(716).i16(0).i16(143)
    .i16(665).i16(716).i16(0).i16(491)
    .i16(51).i16(265).i16(0)
    .raw([2, 0, 5, 0, 0, 0, 0, 0, 0, 0])
    // Private Use Area (bit 60)
    .u32(0).u32(1 << 28).u32(0).u32(0)
    .tag('KVRO')
    .u16(0x0040)
    .u16(Math.min(...codes)).u16(Math.max(...codes))
    .i16(ASCENT).i16(-DESCENT).i16(0)
    .u16(Math.max(ASCENT, yMax)).u16(Math.max(DESCENT, -yMin))
    .u32(1).u32(0)
    .i16(0).i16(0).u16(0).u16(32).u16(1)

  const hmtx = new Writer()
  for (const e of encoded) hmtx.u16(EM).i16(e ? e.xMin : 0)

  // cmap: one segment per code point, then the closing 0xFFFF segment
  const sorted = list.map((g, i) => ({ code: g.code, gid: i + 1 })).sort((a, b) => a.code - b.code)
  const segs = [...sorted.map((s) => ({ start: s.code, end: s.code, delta: (s.gid - s.code) & 0xffff })), { start: 0xffff, end: 0xffff, delta: 1 }]
  const segCount = segs.length
  const searchRange = 2 ** (Math.floor(Math.log2(segCount)) + 1)
  const sub = new Writer()
    .u16(4).u16(16 + 8 * segCount).u16(0)
    .u16(segCount * 2).u16(searchRange).u16(Math.log2(searchRange / 2)).u16(segCount * 2 - searchRange)
  for (const s of segs) sub.u16(s.end)
  sub.u16(0)
  for (const s of segs) sub.u16(s.start)
  for (const s of segs) sub.u16(s.delta)
  for (let i = 0; i < segCount; i++) sub.u16(0)
  const cmap = new Writer().u16(0).u16(2).u16(0).u16(3).u32(20).u16(3).u16(1).u32(20).raw(sub.done())

  const names: [number, string][] = [
    [1, family],
    [2, 'Regular'],
    [3, `${family}:1.0`],
    [4, family],
    [5, 'Version 1.0'],
    [6, family],
  ]
  const name = new Writer().u16(0).u16(names.length).u16(6 + 12 * names.length)
  const strings = new Writer()
  for (const [id, text] of names) {
    const b = utf16be(text)
    name.u16(3).u16(1).u16(0x0409).u16(id).u16(b.length).u16(strings.length)
    strings.raw(b)
  }
  name.raw(strings.done())

  const post = new Writer().u32(0x00030000).u32(0).i16(-100).i16(50).u32(0).u32(0).u32(0).u32(0).u32(0)

  const tables: [string, Uint8Array][] = (
    [
      ['OS/2', os2.done()],
      ['cmap', cmap.done()],
      ['glyf', glyf.done()],
      ['head', head.done()],
      ['hhea', hhea.done()],
      ['hmtx', hmtx.done()],
      ['loca', loca.done()],
      ['maxp', maxp.done()],
      ['name', name.done()],
      ['post', post.done()],
    ] as [string, Uint8Array][]
  ).sort((a, b) => (a[0] < b[0] ? -1 : 1))

  const n = tables.length
  const range = 16 * 2 ** Math.floor(Math.log2(n))
  const out = new Writer().u32(0x00010000).u16(n).u16(range).u16(Math.log2(range / 16)).u16(n * 16 - range)
  let offset = 12 + 16 * n
  const body = new Writer()
  let headOffset = 0
  for (const [tag, data] of tables) {
    const padded = new Writer().raw(data).pad4().done()
    out.tag(tag).u32(checksum(padded)).u32(offset).u32(data.length)
    if (tag === 'head') headOffset = offset
    body.raw(padded)
    offset += padded.length
  }
  const font = new Writer().raw(out.done()).raw(body.done()).done()
  // the whole font's checksum goes into head.checkSumAdjustment
  const adjust = (0xb1b0afba - checksum(font)) >>> 0
  font[headOffset + 8] = adjust >>> 24
  font[headOffset + 9] = (adjust >>> 16) & 0xff
  font[headOffset + 10] = (adjust >>> 8) & 0xff
  font[headOffset + 11] = adjust & 0xff
  return font
}

export function iconfontCss(font: Uint8Array): string {
  const b64 = Buffer.from(font).toString('base64')
  const lines = [
    '/* The icon font, drawn and encoded by scripts/iconfont.ts: regenerate it there, do not edit. */',
    '@font-face {',
    '  font-family: "iconfont";',
    `  src: url("data:font/ttf;base64,${b64}") format("truetype");`,
    '  font-weight: normal;',
    '  font-style: normal;',
    '  font-display: swap;',
    '}',
    '.iconfont {',
    '  font-family: "iconfont" !important;',
    '  font-size: 32rpx;',
    '  font-style: normal;',
    '  -webkit-font-smoothing: antialiased;',
    '  -moz-osx-font-smoothing: grayscale;',
    '}',
    ...glyphs.map((g) => `.${g.name}:before { content: "\\${g.code.toString(16)}"; }`),
    '',
  ]
  return lines.join('\n')
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const font = buildFont(glyphs)
  const target = fileURLToPath(new URL('../src/styles/iconfont.css', import.meta.url))
  writeFileSync(target, iconfontCss(font))
  console.log(`iconfont: ${glyphs.length} glyphs, ${font.length} bytes, ${Math.ceil(font.length / 3) * 4} bytes of base64 -> ${target}`)
}
