/*
 * Covers the member helpers that turn wire codes into texts, page addresses and flags. Codes may
 * arrive as numbers or numeric texts, so the tables mix both forms and add absent values, which
 * must not pass for a real code.
 */
import { describe, expect, it } from 'vitest'
import { applicationTarget, consoleShortcuts, genderLabel, isCredit, isDirectCustomer, regionText, unreadBadge } from './member'

describe('member profile texts', () => {
  // An empty text must not be read as 0, which would label an unset gender "男".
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

describe('member code tables', () => {
  // State 0 means in review, so '' and null must give null rather than the apply_in page. Kind 4
  // has no row, so even the valid state 4 leads nowhere.
  it.each([
    [1, 4, '/pages/apply/agent'],
    [2, 4, '/pages/apply/merchant'],
    [3, '4', '/pages/apply/business'],
    [1, 0, '/pages/apply/apply_in'],
    [2, '0', '/pages/apply/apply_in'],
    [3, 0, '/pages/apply/apply_in'],
    [1, 1, '/pages/apply/apply_yes?id=1'],
    [2, '1', '/pages/apply/apply_yes?id=2'],
    [3, 1, '/pages/apply/apply_yes?id=3'],
    [1, 2, '/pages/apply/apply_no?id=1'],
    [2, 2, '/pages/apply/apply_no?id=2'],
    ['3', '2', '/pages/apply/apply_no?id=3'],
    [1, 3, null],
    [2, '', null],
    [3, null, null],
    [1, undefined, null],
    [1, 'x', null],
    [4, 4, null],
  ])('kind %j in state %j leads to %s', (kind, state, target) => {
    expect(applicationTarget(kind, state)).toBe(target)
  })

  it.each([
    [0, ''],
    [-3, ''],
    [undefined, ''],
    [1, '1'],
    [99, '99'],
    ['99', '99'],
    [100, '99+'],
    [2500, '99+'],
  ])('the bell shows %j as %j', (n, badge) => {
    expect(unreadBadge(n)).toBe(badge)
  })

  // The order comes from filtering APPLICATION_KINDS, not from the order of the user's fields.
  it('lists the console shortcuts of the flags that are 2, agent first', () => {
    expect(consoleShortcuts({ is_agent: 2, is_merchant: 1, is_enterprise: 2 }).map((k) => k.shortcut)).toEqual(['前往代理中心', '前往企业中心'])
    expect(consoleShortcuts({ is_merchant: '2' }).map((k) => k.consoleHome)).toEqual(['/pages/sub/commercial/user'])
    expect(consoleShortcuts({ is_agent: 0, is_merchant: '', is_enterprise: undefined })).toEqual([])
  })

  it('reads directions and relations by value', () => {
    expect([1, '1', 2, undefined].map((type) => isCredit({ type }))).toEqual([true, true, false, false])
    // map also passes the index, which is harmless here because isDirectCustomer takes a single
    // parameter.
    expect([1, '1', 2, 0].map(isDirectCustomer)).toEqual([true, true, false, false])
  })
})
