/*
 * Checks the path of an amount from the service's yuan, as text or number, into whole cents and
 * back to the two-decimal text on screen.
 */
import { describe, expect, it } from 'vitest'
import { fixedCents, moneyText, toCents, yuanText } from './money'

describe('money in cents', () => {
  it.each([
    ['199.00', 19900],
    ['19.9', 1990],
    [19.9, 1990],
    [0.1, 10],
    ['0.07', 7],
    ['1.005', 101],
    ['.5', 50],
    ['12', 1200],
    [' 8.80 ', 880],
    ['-3.5', -350],
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['abc', 0],
    ['1.2.3', 0],
    [Number.NaN, 0],
  ])('reads %j as %i cents', (amount, cents) => {
    // '1.005' gives 101 because rounding looks at the third decimal digit of the text; 1.005 * 100
    // in floating point is just below 100.5 and would round to 100.
    expect(toCents(amount)).toBe(cents)
  })

  it('prints two fixed decimals on request', () => {
    expect(fixedCents(48000)).toBe('480.00')
    expect(fixedCents(5)).toBe('0.05')
    expect(fixedCents(-1234)).toBe('-12.34')
  })

  it.each([
    ['318', '318.00', '￥318.00'],
    [318, '318.00', '￥318.00'],
    ['12500.5', '12500.50', '￥12500.50'],
    [19.9, '19.90', '￥19.90'],
    ['0', '0.00', '￥0.00'],
    ['-3.3', '-3.30', '￥-3.30'],
    ['', '', ''],
    [null, '', ''],
    [undefined, '', ''],
  ])('shows %j as %j, with its mark %j', (amount, text, marked) => {
    expect(yuanText(amount)).toBe(text)
    expect(moneyText(amount)).toBe(marked)
  })

  it('shows the fallback for a missing amount', () => {
    // Zero is an amount and prints as 0.00; only a missing one takes the fallback.
    expect(yuanText('', '0.00')).toBe('0.00')
    expect(moneyText(null, '￥')).toBe('￥')
  })
})
