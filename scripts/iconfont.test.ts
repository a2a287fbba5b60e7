// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { CSS_PATH, glyphs, iconfontCss, svgFont } from './iconfont'

describe('icon font', () => {
  it('the style sheet holds the font that the icons build, byte for byte', async () => {
    // Fails when the glyph table changes and the sheet is not regenerated; exact equality can hold
    // because buildFont fixes the font's time stamp at 0.
    expect(readFileSync(CSS_PATH, 'utf8')).toBe(await iconfontCss())
  })

  it('gives every class its own code point and a drawn glyph', async () => {
    const font = await svgFont()
    // A glyph whose advance is not 1024 does not match, so it goes missing from the comparison
    // below.
    const drawn = [...font.matchAll(/<glyph glyph-name="([^"]+)"\s+unicode="&#x([0-9A-F]+);"\s+horiz-adv-x="1024" d="([^"]*)"/g)]
    expect(drawn.map((m) => [m[1], parseInt(m[2], 16)])).toEqual(glyphs.map((g) => [g.name, g.code]))
    expect(new Set(glyphs.map((g) => g.code)).size).toBe(glyphs.length)
    for (const m of drawn) expect(m[3].length, m[1]).toBeGreaterThan(20)
  })
})
