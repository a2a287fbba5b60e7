/*
 * Fixes the enterprise console's rules as tables: a row gives the codes a record carries and the
 * texts, buttons, endpoints or dates expected for them. The first suites follow a reservation from
 * its status to the buttons offered and on to the body sent for a decision. The later ones cover
 * the console bar, nicknames and the venue order pages, where payment state and reservation status
 * are judged by separate functions. Codes appear both as numbers and as texts, and absent or
 * unlisted codes have expected results too, so the tables also settle the fallbacks.
 */
import { describe, expect, it } from 'vitest'
import {
  bookedEntry,
  changedEntry,
  DateAvailability,
  decisionEndpoint,
  enterpriseTabUrl,
  offersVerification,
  orderDecisionTarget,
  rescheduleLine,
  reservationBand,
  reservationDecision,
  reservationNote,
  reservationStatusView,
  shortNickname,
  showsChangedDates,
  showsReservationInfo,
  verificationBand,
  verificationLabel,
} from './enterprise'

// An empty card text does not mean a closed reservation: 0, 9, 12 and null have no text yet offer
// both buttons, while 5 and 8 offer only the rejection and 6 only the confirmation. Statuses 2 and
// 3 offer neither.
describe('reservation status table', () => {
  // [status, card text, 确认订单, 拒绝订单, extra reject row, decision call]
  it.each([
    [0, '', true, true, null, 'enterprise/confirmCheck'],
    [1, '预约待确认', true, true, 'reason', 'enterprise/confirmCheck'],
    ['1', '预约待确认', true, true, 'reason', 'enterprise/confirmCheck'],
    [2, '预约已确认', false, false, null, 'enterprise/confirmCheck'],
    [3, '预约已拒绝', false, false, null, 'enterprise/confirmCheck'],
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
    // The endpoint follows from the status alone: 4 and 7 go to the reschedule call and the other
    // statuses listed, null included, to the confirm call, even where no button is offered.
    expect(decisionEndpoint(status)).toBe(endpoint)
  })

  // The status picks which field matters. Status 4 reads `order_is_pay`, where 2 allows the
  // change, 1 refuses it and 3 says nothing; status 7 reads `diff_money`, with null and the empty
  // text written as 0.00. Under status 1 both fields are ignored.
  it.each([
    [{ reservation_status: 4, order_is_pay: 2 }, '可改期'],
    [{ reservation_status: '4', order_is_pay: '1' }, '不允许改期'],
    [{ reservation_status: 4, order_is_pay: 3 }, ''],
    [{ reservation_status: 7, diff_money: '88.50' }, '须补差(¥88.50)/补差改期(¥88.50)'],
    [{ reservation_status: 7, diff_money: null }, '须补差(¥0.00)/补差改期(¥0.00)'],
    [{ reservation_status: 7, diff_money: '0.00' }, '须补差(¥0.00)/补差改期(¥0.00)'],
    [{ reservation_status: 7, diff_money: '' }, '须补差(¥0.00)/补差改期(¥0.00)'],
    [{ reservation_status: 1, order_is_pay: 2, diff_money: '5' }, ''],
  ])('the card note of %j reads %j', (row, note) => {
    expect(reservationNote(row)).toBe(note)
  })
})

describe('decisions', () => {
  // The popup's choices go out under other names: `reasonId` as `datereasonlist_id` and
  // `description` as `datereason`. They are sent with a confirmation as well as with a rejection.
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
    // The choice only changes `date_available`, 1 to confirm and 2 to reject; the status only
    // changes the endpoint. Status '7' with "reject" thus sends 2 to the reschedule call. The body
    // is compared as pairs because `toEqual` on the object itself would not notice a changed field
    // order.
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
    // The fallback price is the number 0, whereas a price that is present keeps its text, as
    // '120.00' does above. The id also goes out in the type it came in, here the text '7'.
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
    // Values outside the bar, such as 7 and -1, open the same page as item 3, so a wrong value
    // still leads to a page.
    expect(enterpriseTabUrl(value)).toBe(url)
  })

  // The limit is six characters: a name of exactly six is shown whole, and a seventh is replaced
  // by the dots. A missing name gives the empty text.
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

// `is_pay` decides the reservation section, the verification band and the scan button;
// `reservation_status` decides the changed dates and the reservation band. The two bands are
// independent, so '5' with status 7 shows both, and only payment state 5 offers the scan.
describe('the venue order pages', () => {
  // [is_pay, reservation_status] → [reservation section, changed dates, reservation band, verification band, scan]
  it.each([
    [-2, 0, false, false, null, null, false],
    [0, 0, false, false, null, null, false],
    [1, 3, false, false, null, null, false],
    [4, 1, true, false, '用户预约使用时间，请确认预约是否可用', null, false],
    ['4', '4', true, true, '用户申请改期，请确认是否允许改期', null, false],
    [5, 2, true, false, null, '待核销，等待用户到店核销', true],
    ['5', 7, true, true, '用户申请改期，请确认是否允许改期', '待核销，等待用户到店核销', true],
    [5, 6, true, true, null, '待核销，等待用户到店核销', true],
    [12, 5, true, true, null, '已消费完成', false],
    [7, 0, true, false, null, '已消费完成', false],
    [8, 9, true, true, null, '已消费完成', false],
    [9, 2, true, false, null, null, false],
    [11, 0, true, false, null, null, false],
    [undefined, undefined, false, false, null, null, false],
  ])('is_pay %j, reservation_status %j', (isPay, status, reservation, changed, resBand, verBand, scan) => {
    expect([showsReservationInfo(isPay), showsChangedDates(status)]).toEqual([reservation, changed])
    // `?? null` lets a missing band count as null, so these rows do not settle whether the
    // function returns null or undefined for it.
    expect(reservationBand(status)?.text ?? null).toBe(resBand)
    expect(verificationBand(isPay)?.text ?? null).toBe(verBand)
    expect(offersVerification(isPay)).toBe(scan)
  })

  // The letter marks all three fields, so a result shows which entry it came from: entry('b') is
  // named 'gb' and runs from 'b' to 'be'.
  const entry = (start: string) => ({ name: 'g' + start, reservation_start: start, reservation_end: start + 'e' })
  it.each([
    [[], {}, {}],
    [[entry('a')], entry('a'), entry('a')],
    [[entry('a'), entry('b')], entry('a'), entry('b')],
    [[entry('a'), entry('b'), entry('c')], entry('a'), entry('b')],
  ])('of entries %j the booked one is the first and the changed one the second of two or the only one', (list, booked, changed) => {
    expect(bookedEntry(list)).toEqual(booked)
    // An order without entries gives an empty object, so its dates can be read without a check.
    // With a single entry the booked and the changed one coincide, and a third entry is ignored.
    expect(changedEntry(list)).toEqual(changed)
  })

  it('a loaded order is decided with its own package and the changed dates in the reject popup', () => {
    // The order carries two package names on purpose: `ruleInfo.name` must win over the row's own
    // `rule_name`. The picture also comes from `ruleInfo`, and the dates from the second entry,
    // 'b' to 'be'.
    const order = { id: 9, reservation_status: 7, in_hotel: 2, negotiate_price: '30.00', name_title: '酒店', goods_name: 'G', num: 2, ruleInfo: { name: '套餐', coverimage: 'c.png' }, rule_name: '行名', detailList: [entry('a'), entry('b')] }
    expect(orderDecisionTarget(order)).toEqual({ id: 9, reservation_status: 7, in_hotel: 2, negotiate_price: '30.00', name_title: '酒店', goods_name: 'G', picture: 'c.png', rule_name: '套餐', num: 2, reservation_start: 'b', reservation_end: 'be' })
  })

  // States 7, 8 and 12 count as verified, 9 as refunded and 11 as cancelled. The rest of the rows,
  // 10 and null among them, read as still waiting for verification.
  it.each([
    [12, '已核销'],
    ['7', '已核销'],
    [8, '已核销'],
    [5, '待核销'],
    [4, '待核销'],
    [10, '待核销'],
    [9, '已退款'],
    ['11', '已取消'],
    [null, '待核销'],
  ])('a verification card of is_pay %j is labelled %s', (isPay, text) => {
    expect(verificationLabel(isPay).text).toBe(text)
  })

  // Two conditions decide the line. Statuses 0, 3 and 10 have none whatever the difference; for 4,
  // 5, 7, 8 and 9 a zero, null or absent difference reads as free, and a positive one is written
  // with two decimals, 58 as 58.00. A negative or unreadable difference gives no line, so it is
  // not mistaken for a free change.
  it.each([
    [{ reservation_status: 3, diff_money: 58 }, null],
    [{ reservation_status: 0 }, null],
    [{ reservation_status: 10, diff_money: 0 }, null],
    [{ reservation_status: 4, diff_money: 0 }, '免费改期'],
    [{ reservation_status: '7', diff_money: '0.00' }, '免费改期'],
    [{ reservation_status: 5, diff_money: null }, '免费改期'],
    [{ reservation_status: 9 }, '免费改期'],
    [{ reservation_status: 7, diff_money: 58 }, '补差改期(¥58.00)'],
    [{ reservation_status: 8, diff_money: '120.50' }, '补差改期(¥120.50)'],
    [{ reservation_status: 7, diff_money: -5 }, null],
    [{ reservation_status: 7, diff_money: 'abc' }, null],
  ])('the reschedule line of %j reads %j', (row, text) => {
    expect(rescheduleLine(row)?.text ?? null).toBe(text)
  })
})
