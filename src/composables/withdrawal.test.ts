import { describe, expect, it } from 'vitest'
import { reminderText, resultNum, withdrawableCents, withdrawableText } from './withdrawal'

describe('the withdrawable amount', () => {
  it.each([
    [50, 80, 0, '0'],
    [80, 50, 3000, '30'],
    ['100.10', '0.20', 9990, '99.9'],
    ['100.00', '20.00', 8000, '80'],
    ['', '', 0, '0'],
    ['', '30.00', 0, '0'],
    [null, undefined, 0, '0'],
    ['0.30', '0.10', 20, '0.2'],
    ['5000.00', '200.00', 480000, '4800'],
  ])('balance %j less frozen %j is %i cents, shown as %s', (score, freeze, cents, shown) => {
    expect(withdrawableCents(score, freeze)).toBe(cents)
    expect(withdrawableText(score, freeze)).toBe(shown)
  })

  it('builds the reminder from the profile, the missing values empty', () => {
    expect(reminderText({ score: '100.10', freeze_money: '0.20' })).toBe('您当前可用余额为￥100.10元,\n其中冻结金额为￥0.20元,\n可提现金额为￥99.9元。')
    expect(reminderText({})).toBe('您当前可用余额为￥元,\n其中冻结金额为￥元,\n可提现金额为￥0元。')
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
