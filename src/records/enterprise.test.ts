import { describe, expect, it } from 'vitest'
import {
  DateAvailability,
  decisionEndpoint,
  enterpriseTabUrl,
  reservationDecision,
  reservationNote,
  reservationStatusView,
  shortNickname,
} from './enterprise'

describe('reservation status table', () => {
  // [status, card text, 确认订单, 拒绝订单, extra reject row, decision call]
  it.each([
    [0, '', true, true, null, 'enterprise/confirmCheck'],
    [1, '预约待确认', true, true, 'reason', 'enterprise/confirmCheck'],
    ['1', '预约待确认', true, true, 'reason', 'enterprise/confirmCheck'],
    [2, '', true, true, null, 'enterprise/confirmCheck'],
    [3, '', true, true, null, 'enterprise/confirmCheck'],
    [4, '议价/改期待确认', true, true, 'negotiatedPrice', 'enterprise/rescheduleCheck'],
    ['4', '议价/改期待确认', true, true, 'negotiatedPrice', 'enterprise/rescheduleCheck'],
    [5, '', false, true, null, 'enterprise/confirmCheck'],
    [6, '', true, false, null, 'enterprise/confirmCheck'],
    [7, '议价/改期待确认', true, true, 'negotiatedPrice', 'enterprise/rescheduleCheck'],
    ['8', '', false, true, null, 'enterprise/confirmCheck'],
    [9, '', true, true, null, 'enterprise/confirmCheck'],
    [12, '', true, true, null, 'enterprise/confirmCheck'],
    [null, '', true, true, null, 'enterprise/confirmCheck'],
  ])('status %j: text %j, confirm %s, reject %s, reject row %s, sent to %s', (status, text, confirm, reject, row, endpoint) => {
    const view = reservationStatusView(status)
    expect([view.text, view.confirm, view.reject, view.rejectRow]).toEqual([text, confirm, reject, row])
    expect(decisionEndpoint(status)).toBe(endpoint)
  })

  it.each([
    [{ reservation_status: 4, order_is_pay: 2 }, '可改期'],
    [{ reservation_status: '4', order_is_pay: '1' }, '不允许改期'],
    [{ reservation_status: 4, order_is_pay: 3 }, ''],
    [{ reservation_status: 7, diff_money: '88.50' }, '须补差(¥88.50)/补差改期(¥88.50)'],
    [{ reservation_status: 7, diff_money: null }, '须补差(¥0)/补差改期(¥0)'],
    [{ reservation_status: 7, diff_money: '0.00' }, '须补差(¥0)/补差改期(¥0)'],
    [{ reservation_status: 7, diff_money: '' }, '须补差(¥0)/补差改期(¥0)'],
    [{ reservation_status: 1, order_is_pay: 2, diff_money: '5' }, ''],
  ])('the card note of %j reads %j', (row, note) => {
    expect(reservationNote(row)).toBe(note)
  })
})

describe('decisions', () => {
  const card = { reasonId: 3, description: '当日满房' }
  // [status, choice] → [endpoint, date_available]
  it.each([
    [1, 'confirm', 'enterprise/confirmCheck', 1],
    [1, 'reject', 'enterprise/confirmCheck', 2],
    [4, 'confirm', 'enterprise/rescheduleCheck', 1],
    [4, 'reject', 'enterprise/rescheduleCheck', 2],
    ['7', 'confirm', 'enterprise/rescheduleCheck', 1],
    [7, 'reject', 'enterprise/rescheduleCheck', 2],
    [9, 'reject', 'enterprise/confirmCheck', 2],
  ] as const)('status %j, %s: %s with date_available %i', (status, choice, endpoint, available) => {
    const row = { id: 41, reservation_status: status, negotiate_price: '120.00' }
    const body = reservationDecision(row, DateAvailability[choice], card)
    expect(decisionEndpoint(row.reservation_status)).toBe(endpoint)
    // fields in the order the service reads them
    expect(Object.entries(body)).toEqual([
      ['order_id', 41],
      ['datereasonlist_id', 3],
      ['datereason', '当日满房'],
      ['date_available', available],
      ['negotiate_price', '120.00'],
    ])
  })

  it.each([[null], [undefined], ['']])('a row whose negotiated price is %j is decided with 0, and without choices with empty texts', (price) => {
    expect(reservationDecision({ id: '7', negotiate_price: price }, 1)).toEqual({ order_id: '7', datereasonlist_id: '', datereason: '', date_available: 1, negotiate_price: 0 })
  })
})

describe('the console bar and the staff row', () => {
  it.each([
    [0, '/pages/sub/enterprise/subscribe/sub'],
    ['1', '/pages/sub/enterprise/verification/ver'],
    [2, '/pages/sub/enterprise/data/data'],
    [3, '/pages/sub/enterprise/user/user'],
    [7, '/pages/sub/enterprise/user/user'],
    [-1, '/pages/sub/enterprise/user/user'],
  ])('item %j opens %s', (value, url) => {
    expect(enterpriseTabUrl(value)).toBe(url)
  })

  it.each([
    ['前台小王', '前台小王'],
    ['海棠湾前台接待', '海棠湾前台接待'.slice(0, 6) + '...'],
    ['六个字的名字', '六个字的名字'],
    ['abcdefg', 'abcdef...'],
    [undefined, ''],
  ])('nickname %j shows as %j', (name, shown) => {
    expect(shortNickname(name)).toBe(shown)
  })
})
