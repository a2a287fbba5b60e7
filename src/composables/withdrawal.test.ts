/*
 * Checks the withdrawal money functions by exact results, giving them numbers, decimal strings and
 * missing values alike.
 */
import { describe, expect, it } from 'vitest'
import { reminderText, resultNum, withdrawableCents, withdrawableText } from './withdrawal'

describe('the withdrawable amount', () => {
  it.each([
    [50, 80, 0, '0.00'],
    [80, 50, 3000, '30.00'],
    ['100.10', '0.20', 9990, '99.90'],
    ['100.00', '20.00', 8000, '80.00'],
    ['', '', 0, '0.00'],
    ['', '30.00', 0, '0.00'],
    [null, undefined, 0, '0.00'],
    ['0.30', '0.10', 20, '0.20'],
    ['5000.00', '200.00', 480000, '4800.00'],
  ])('balance %j less frozen %j is %i cents, shown as %s', (score, freeze, cents, shown) => {
    // Subtracting whole cents keeps the result exact: 0.30 less 0.10 is 20 here, while
    // floating-point yuan would give 0.19999999999999998. A frozen part above the balance, 50 less
    // 80, stops at 0.
    expect(withdrawableCents(score, freeze)).toBe(cents)
    expect(withdrawableText(score, freeze)).toBe(shown)
  })

  it('builds the reminder from the profile, two decimals throughout, the missing values empty', () => {
    expect(reminderText({ score: '12500.5', freeze_money: 300 })).toBe('您当前可用余额为￥12500.50元,\n其中冻结金额为￥300.00元,\n可提现金额为￥12200.50元。')
    expect(reminderText({ score: '100.10', freeze_money: '0.20' })).toBe('您当前可用余额为￥100.10元,\n其中冻结金额为￥0.20元,\n可提现金额为￥99.90元。')
    // Missing balances leave their own lines blank, but the last line is computed from cents,
    // where missing counts as 0, so it still reads 0.00.
    expect(reminderText({})).toBe('您当前可用余额为￥元,\n其中冻结金额为￥元,\n可提现金额为￥0.00元。')
  })

  it.each([
    ['12.5', '12.50'],
    [12.5, '12.50'],
    ['', '0.00'],
    ['100', '100.00'],
    [99.9, '99.90'],
    ['0.01', '0.01'],
  ])('writes the amount %j on the result as %s', (money, num) => {
    expect(resultNum(money)).toBe(num)
  })
})
