import { describe, expect, it } from 'vitest'
import { genderLabel, regionText } from './member'

describe('member profile texts', () => {
  it.each([
    [0, '男'],
    ['1', '女'],
    [2, '保密'],
    [null, '保密'],
    [undefined, '保密'],
    ['', '保密'],
    [7, '保密'],
  ])('gender %j reads %s', (v, label) => {
    expect(genderLabel(v)).toBe(label)
  })

  it.each([
    ['广东省,深圳市,南山区', '广东省/深圳市/南山区'],
    ['', '--'],
    [undefined, '--'],
  ])('region %j reads %s', (v, text) => {
    expect(regionText(v)).toBe(text)
  })
})
