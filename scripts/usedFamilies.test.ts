// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { generatedCss } from './generate-styles'
import { keepNamed, namedFamilyClasses } from './usedFamilies'

describe('the family classes the blocking sheet keeps', () => {
  it('finds the names templates and scripts write, and nothing that only looks like one', () => {
    const names = namedFamilyClasses([
      '<view class="flex_D mar-t-20 wh40" :class="{ \'pad-x-30\': wide }">',
      "const cls = ok ? 'mar-l-0' : 'pad-b-160'",
      'xwh12 wh12x pad-q-3 mar-t- pad-t-2a u-line-1',
    ])
    // The third text fails one way per word: a letter touching either end of wh12, q as a side, no
    // digits after mar-t-, a letter after the 2, and a prefix outside the families. flex_D in the
    // first text drops out likewise.
    expect([...names].sort()).toEqual(['mar-l-0', 'mar-t-20', 'pad-b-160', 'pad-x-30', 'wh40'])
  })

  it('keeps the named rules of the whole sheet in its order, so the larger number still wins', () => {
    const kept = keepNamed(generatedCss(), new Set(['pad-t-40', 'pad-y-30', 'wh120', 'mar-l-0']))
    // The names go in unsorted and come out in sheet order. mar-l-0 has no line here: a name
    // without a rule in the sheet adds nothing.
    expect(kept.split('\n').map((l) => l.slice(0, l.indexOf('{')))).toEqual(['.wh120', '.pad-y-30', '.pad-t-40'])
    expect(kept).toContain('.pad-y-30{padding-top:30rpx;padding-bottom:30rpx}')
  })

  it('reads the committed sheet the same way as the generator writes it', () => {
    const file = readFileSync(new URL('../src/styles/generated.css', import.meta.url), 'utf8')
    expect(keepNamed(file, new Set(['wh12', 'mar-b-160']))).toBe('.wh12{width:12rpx;height:12rpx}\n.mar-b-160{margin-bottom:160rpx}')
  })
})
