/*
 * Pins the order code tables and the small rules built on them, from list labels to map positions.
 * Codes are given as numbers, numeric texts and missing values, since each lookup has to treat 4
 * and '4' alike and needs a defined answer for a code outside its table. The functions are pure,
 * so the cases depend on neither order nor setup.
 */
import { describe, expect, it } from 'vitest'
import {
  changeRequestView,
  hotelPosition,
  mapPosition,
  memberDetailTitle,
  memberListLabel,
  offersReservation,
  orderTab,
  payProvider,
  payResultHeading,
  payResultHint,
  payTypeShort,
  PAY_TYPE_ROWS,
  rescheduleAction,
  reservationMode,
  validUntil,
  isVoucherUsed,
} from './order'

// One code is checked on both pages at once, because the tables differ: 8 reads 已评价 on the list
// but 待评价 on the detail. Codes in neither table, such as 10, give an empty label but the title
// 订单详情.
describe('order status tables', () => {
  // [code, list label, detail title]
  it.each([
    [-2, '未支付', '未支付'],
    ['-2', '未支付', '未支付'],
    [0, '未预约', '未预约'],
    ['1', '待预约', '待预约'],
    [' 4 ', '已预约', '已预约'],
    ['5', '已确认', '已确认'],
    [12, '已核销', '已核销'],
    [7, '已完成', '已完成'],
    ['8', '已评价', '待评价'],
    [9, '退款', '退款'],
    [11, '已取消', '已取消'],
    [10, '', '订单详情'],
    ['20', '', '订单详情'],
    [3, '', '订单详情'],
    [undefined, '', '订单详情'],
    ['', '', '订单详情'],
  ])('%j reads %j on the list and %j on the detail', (code, list, detail) => {
    expect(memberListLabel(code)).toBe(list)
    expect(memberDetailTitle(code)).toBe(detail)
  })

  it('selects the list tab by value and falls back to all orders', () => {
    expect(orderTab(-2).label).toBe('待支付')
    expect(orderTab('66').label).toBe('改约中')
    expect(orderTab('9').label).toBe('退款/售后')
    expect(orderTab(undefined).code).toBe('100')
    // 8 is a real order status but has no tab of its own, so it selects all orders.
    expect(orderTab('8').code).toBe('100')
  })

  it.each([
    [-2, '订单未支付', '订单支付失败，请点击查看订单去重新支付', false],
    ['-2', '订单未支付', '订单支付失败，请点击查看订单去重新支付', false],
    [0, '订单支付完成', '', false],
    ['1', '订单支付完成', '', true],
    [4, '订单支付完成', '订单支付成功，请等待企业方确认订单！', false],
    ['4', '订单支付完成', '订单支付成功，请等待企业方确认订单！', false],
    [5, '订单支付完成', '', false],
    [12, '订单支付完成', '', false],
  ])('the payment result of %j: %s / %j / reservation %s', (code, heading, hint, reserve) => {
    expect(payResultHeading(code)).toBe(heading)
    expect(payResultHint(code)).toBe(hint)
    // Only codes strictly between 0 and 4 offer a reservation: 1 does, while 0 and 4 at the
    // borders do not.
    expect(offersReservation(code)).toBe(reserve)
  })
})

describe('change requests', () => {
  it.each([
    [undefined, null, false],
    [null, null, false],
    [{}, null, false],
    [{ real_reservation_status: 4 }, null, false],
    [{ id: 3, real_reservation_status: 1 }, null, true],
    [{ id: 3, real_reservation_status: '2' }, 'supplement', false],
    [{ id: 3, real_reservation_status: 3 }, 'failed', false],
    [{ id: '3', real_reservation_status: '4' }, 'submitted', true],
    [{ id: 3, real_reservation_status: 5 }, 'supplement', false],
    [{ id: 3, real_reservation_status: 6 }, 'failed', false],
    [{ id: 3, real_reservation_status: 7 }, 'submitted', true],
    [{ id: 3, real_reservation_status: 8 }, 'supplement', false],
    [{ id: 3, real_reservation_status: 9 }, null, false],
  ])('%j shows block %j, cancel %s', (req, block, cancel) => {
    // A request counts only with an `id`, so status 4 alone shows nothing, while the same status
    // with an id shows the submitted block and may be cancelled. Status 9 is not in the table and
    // falls back to the empty view.
    expect(changeRequestView(req)).toEqual({ block, cancel })
  })
})

describe('change of dates', () => {
  it('offers the detail action by change kind', () => {
    expect(rescheduleAction(0)).toBeNull()
    expect(rescheduleAction(undefined)).toBeNull()
    expect(rescheduleAction('1')).toEqual({ underVouchers: '修改预约日期', bottomBar: '预约改期', sta: 1 })
    // Kind 2 has the same texts as kind 1; `sta` is what tells them apart on the reservation page.
    expect(rescheduleAction(2)?.sta).toBe(2)
    expect(rescheduleAction('3')).toEqual({ underVouchers: '议价改期', bottomBar: '议价改期', sta: 3 })
  })

  it.each([
    [undefined, '预约日期', 'order/appointedIn'],
    ['', '预约日期', 'order/appointedIn'],
    ['0', '预约日期', 'order/appointedIn'],
    ['1', '预约改期', 'order/updateInData'],
    [2, '预约改期', 'order/updateInData'],
    ['3', '议价改期', 'order/updateInData'],
  ])('the reservation page with sta %j is %s', (sta, title, endpoint) => {
    // `toMatchObject` compares just the title and the endpoint; the mode's `change` flag is not
    // checked here.
    expect(reservationMode(sta)).toMatchObject({ title, endpoint })
  })
})

describe('small rules of the order', () => {
  it('shows no validity date when the service sends none', () => {
    expect(validUntil({ can_use_valid_dates: '' })).toBe('')
    expect(validUntil({})).toBe('')
    expect(validUntil({ can_use_valid_dates: '2027.06.30' })).toBe('2027.06.30')
  })

  it('reads the voucher used only at 2', () => {
    // The flag is 2 for yes, so 1 means not used, as does a missing value.
    expect(isVoucherUsed({ is_check: '2' })).toBe(true)
    expect(isVoucherUsed({ is_check: 1 })).toBe(false)
    expect(isVoucherUsed({})).toBe(false)
  })

  it('has the three pay rows in order, with providers and short labels by value', () => {
    expect(PAY_TYPE_ROWS.map((r) => [r.code, r.label])).toEqual([
      [1, '微信支付'],
      [2, '支付宝支付'],
      [3, '余额支付'],
    ])
    // The balance (3) is a valid pay type but opens no payment screen, so it gives null just like
    // the unknown 4.
    expect([payProvider('1'), payProvider(2), payProvider(3), payProvider(4)]).toEqual(['wxpay', 'alipay', null, null])
    expect([payTypeShort('1'), payTypeShort(2), payTypeShort(3), payTypeShort(4)]).toEqual(['微信', '支付宝', '余额', ''])
  })

  it.each([
    [{ hotel_latitude: '26.87', hotel_longitude: '100.23' }, { latitude: 26.87, longitude: 100.23 }],
    [{ hotel_latitude: 26.87, hotel_longitude: 100.23 }, { latitude: 26.87, longitude: 100.23 }],
    [{ hotel_latitude: '', hotel_longitude: '100.23' }, null],
    [{ hotel_latitude: '26.87', hotel_longitude: 0 }, null],
    [{ hotel_latitude: '0', hotel_longitude: '0' }, null],
    [{ hotel_latitude: null }, null],
    [{ hotel_latitude: 'x', hotel_longitude: '1' }, null],
  ])('a hotel at %j is on the map at %j', (hotel, at) => {
    // One missing, zero or unreadable coordinate is enough to give null, even when the other is
    // good.
    expect(hotelPosition(hotel)).toEqual(at)
  })

  it('opens a venue without coordinates at the city centre', () => {
    expect(mapPosition('', undefined)).toEqual({ latitude: 39.9, longitude: 116.38 })
    // Each coordinate falls back by itself: latitude '0' becomes 39.9 while longitude 121.49 is
    // kept. `hotelPosition` would return null for the same pair.
    expect(mapPosition('0', '121.49')).toEqual({ latitude: 39.9, longitude: 121.49 })
  })
})
