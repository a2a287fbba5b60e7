/*
 * Pins what the order list row and the order detail show for a status code, mostly as tables that
 * send one code through several functions. Codes come as numbers and as numeric strings, so a
 * lookup that stopped treating 5 and '5' alike would fail here. Codes without an entry, undefined
 * included, must give an empty label, the general title or no buttons instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { memberDetailTitle, memberListLabel, type Order } from './order'
import { clampVoucherIndex, detailBanner, detailButtons, guestLabel, memberListButtons, showsVouchers, tabWidth, voucherAt } from './orderActions'

describe('the order list row', () => {
  // [code, label, buttons "label:action"]
  it.each([
    [-2, '未支付', ['取消订单:cancel', '立即支付:detail']],
    ['-2', '未支付', ['取消订单:cancel', '立即支付:detail']],
    [0, '未预约', []],
    ['1', '待预约', ['退款:refund', '预约日期:reserve']],
    [4, '已预约', ['预约改期:reserve', '去使用:detail']],
    ['5', '已确认', []],
    [7, '已完成', []],
    ['8', '已评价', []],
    [9, '退款', ['删除订单:delete', '再来一单:again']],
    ['10', '', []],
    [11, '已取消', ['删除订单:delete', '再来一单:again']],
    ['12', '已核销', ['去评价:review']],
    [20, '', []],
    [66, '', []],
    [undefined, '', []],
  ])('%j reads %j with %j', (code, label, buttons) => {
    expect(memberListLabel(code)).toBe(label)
    // Position counts, since the arrays are compared in order; the `look` of a button is left out
    // of the string and so is not checked.
    expect(memberListButtons(code).map((b) => `${b.label}:${b.action}`)).toEqual(buttons)
  })

  it('sizes a tab by its characters', () => {
    expect(tabWidth('全部')).toBe(86)
    // The slash counts as a character: 5 * 33 + 20 = 185.
    expect(tabWidth('退款/售后')).toBe(185)
  })
})

describe('the order detail', () => {
  const order = (o: Order): Order => ({ id: 7, ...o })
  // `sta` is appended only when set, so a reschedule button shows its change kind; `action` is not
  // compared.
  const bar = (o: Order) => detailButtons(order(o)).map((b) => (b.sta ? `${b.label}:${b.sta}` : b.label))

  // [is_pay, title, banner's first line or null]
  it.each([
    [-2, '未支付', '待付款，剩余时间 '],
    ['0', '未预约', null],
    [1, '待预约', '订单支付已完成'],
    [4, '已预约', null],
    ['5', '已确认', '订单支付已完成'],
    [7, '已完成', '消费完成'],
    [8, '待评价', null],
    ['9', '退款', '订单已完成退款'],
    [10, '订单详情', null],
    [11, '已取消', null],
    [12, '已核销', null],
    ['20', '订单详情', null],
    [undefined, '订单详情', null],
  ])('%j is titled %j with banner %j', (code, title, first) => {
    expect(memberDetailTitle(code)).toBe(title)
    // The banner is keyed by the title text, not the code, so rewording a title without its banner
    // key loses the banner.
    expect(detailBanner(title)?.first ?? null).toBe(first)
  })

  it('counts down only in the unpaid banner', () => {
    expect(detailBanner('未支付')).toEqual({ first: '待付款，剩余时间 ', second: '1小时内未支付，订单会自动关闭', countdown: true })
    expect(detailBanner('已确认')?.countdown).toBe(false)
    // Every plain object inherits `constructor`, so a lookup without the own-property check would
    // return a function here.
    expect(detailBanner('constructor')).toBeNull()
  })

  // [order fields, bottom bar]
  it.each([
    [{ is_pay: 0 }, ['申请退款', '预约时间']],
    [{ is_pay: '1' }, ['申请退款', '预约时间']],
    [{ is_pay: 4 }, []],
    [{ is_pay: 5 }, []],
    [{ is_pay: 5, change_status: '1' }, ['预约改期:1']],
    [{ is_pay: '5', change_status: 2, changelistList: { id: 3, real_reservation_status: 4 } }, ['改期详情', '预约改期:2']],
    [{ is_pay: 5, change_status: 3, changelistList: {} }, ['议价改期:3']],
    [{ is_pay: 4, change_status: 1, changelistList: { id: 3 } }, []],
    [{ is_pay: 7 }, ['删除订单', '再来一单']],
    [{ is_pay: 8 }, []],
    [{ is_pay: 9 }, []],
    [{ is_pay: 10 }, []],
    [{ is_pay: '11' }, ['删除订单', '再来一单']],
    [{ is_pay: 12 }, ['删除订单', '再来一单', '去评价']],
    [{ is_pay: 20 }, ['更改酒店提醒']],
    [{ is_pay: 3 }, []],
  ])('%j offers %j', (o, expected) => {
    // The rows with `change_status` show that it matters only at status 5, and that an empty
    // `changelistList` record adds no 改期详情 button.
    expect(bar(o)).toEqual(expected)
  })

  it('shows vouchers only on a confirmed order with guests', () => {
    expect(showsVouchers(order({ is_pay: '5', detailList: [{ verification_code: '1' }] }))).toBe(true)
    expect(showsVouchers(order({ is_pay: 5, detailList: [] }))).toBe(false)
    expect(showsVouchers(order({ is_pay: 12, detailList: [{ verification_code: '1' }] }))).toBe(false)
  })

  it('keeps the voucher index within the entries a reload brought', () => {
    const three = [{ verification_code: 'a' }, { verification_code: 'b' }, { verification_code: 'c' }]
    // With three entries the last index is 2, so 3 and 9 both become min(i, 2) = 2, while -1 falls
    // back to 0.
    expect([0, 1, 2, 3, 9, -1].map((i) => clampVoucherIndex(three, i))).toEqual([0, 1, 2, 2, 2, 0])
    expect(clampVoucherIndex([], 2)).toBe(0)
    expect(clampVoucherIndex(undefined, 2)).toBe(0)
    expect(voucherAt(three, 5).verification_code).toBe('c')
    // An empty list clamps to index 0, which holds nothing, so an empty record comes back and its
    // fields can still be read.
    expect(voucherAt([], 1)).toEqual({})
  })

  it('numbers the guests only when there are several', () => {
    expect(guestLabel(0, 1)).toBe('预订人')
    expect([0, 1].map((i) => guestLabel(i, 2))).toEqual(['预订人1', '预订人2'])
  })
})
