// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { namedIcons } from './iconFontFile'

/**
 * The rules match GLYPH_RULE's shape exactly, and the code points count up from 0xe600 in list
 * order, so cross, at index 2, gets 0xe602.
 */
const sheet = ['arrow', 'arrow-down', 'cross', 'success', 'star-o', 'photo', 'wechat']
  .map((name, i) => `.van-icon-${name}:before{content:"${String.fromCodePoint(0xe600 + i)}"}`)
  .join('')

describe('the icons the icon font file keeps', () => {
  it('keeps an icon a source names in quotes or by its class, every arrow, and no other', () => {
    // No source mentions arrow or arrow-down, which stay by their prefix; star-o goes. Quoted
    // words are compared whole, so 'wechatpay' does not keep wechat.
    const kept = namedIcons(sheet, [
      '<van-icon name="cross" /><i class="van-icon van-icon-photo" />',
      'createVNode(Icon, { name: props.checked ? "success" : "" })',
      "const label = 'wechatpay'; // a word that only starts like an icon",
    ])
    expect([...kept.keys()].sort()).toEqual(['arrow', 'arrow-down', 'cross', 'photo', 'success'])
    expect(kept.get('cross')).toBe(String.fromCodePoint(0xe602))
  })
})
