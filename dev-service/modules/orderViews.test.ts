// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import jsQR from 'jsqr'
import { PNG } from 'pngjs'
import './index'
import { startService, type Service } from '../server'
import { DEMO } from '../state'

/**
 * One service instance serves the whole suite, because starting it is asynchronous. Tests reach it
 * over HTTP, apart from the reset between them.
 */
let service: Service

beforeAll(async () => {
  service = await startService({ quiet: true })
})
afterAll(() => service.close())
// Tests pay, cancel, delete and move seeded orders, so each begins from a fresh seed. Without this
// reset the exact counts below, such as a single refunded order, would depend on the order in
// which tests run.
beforeEach(() => service.state.reset())

/**
 * `code` is the service's own result, separate from the HTTP status: 200 for success, 400 for a
 * refusal whose text is in `msg`, 21003 for a call that needs a member but carries no token.
 */
type Reply<T = Record<string, unknown>> = { code: number; msg: string; data: T }
type Row = { id: number; is_pay: number; rule_id: number; goods_name: string }
type Entry = { verification_code: string; share_url: string; is_check: number; reservation_start: string }
type OrderInfo = {
  id: number
  is_pay: number
  order_is_pay: number
  change_status: number
  hotelInfo: { hotel_name?: string }
  detailList: Entry[]
  /**
   * The fields are optional because an order without a current change request answers with an
   * empty object here, not null.
   */
  changelistList: { id?: number; real_reservation_status?: number; negotiate_price?: string; datereason?: string }
}

/**
 * The HTTP status is not looked at, so a refusal comes back as an ordinary reply and tests assert
 * on `code` and `msg`. An empty token makes the call as a visitor who is not signed in.
 */
async function api<T = Record<string, unknown>>(path: string, body: object = {}, token = ''): Promise<Reply<T>> {
  const res = await fetch(`${service.url}/api/${path}`, { method: 'POST', headers: { 'content-type': 'application/json', token }, body: JSON.stringify(body) })
  return (await res.json()) as Reply<T>
}

/**
 * Hooks live under `/__dev/` and need the service's own headers instead of a member token. The
 * HTTP status is returned as well, since an error thrown inside a hook shows up as status 400 with
 * its message in `msg`.
 */
async function hook(name: string, body: object): Promise<{ status: number; body: Record<string, unknown> }> {
  const res = await fetch(`${service.url}/__dev/${name}`, { method: 'POST', headers: service.hookHeaders, body: JSON.stringify(body) })
  return { status: res.status, body: (await res.json()) as Record<string, unknown> }
}

/**
 * Whatever mobile is given, the demo member's password is sent, so this works only for accounts
 * that share that password.
 */
async function signIn(mobile = DEMO.member.mobile): Promise<string> {
  return (await api<{ token: string }>('login/loginPass', { mobile, code: '', pass: DEMO.member.password })).data.token
}

/**
 * `is_pay` selects a tab, not strictly a status: '100' lists everything and '66' the orders being
 * changed. The service caps `limit` at 100, so tests that want the whole list ask for 100 and rely
 * on the seed staying below that.
 */
async function rows(token: string, is_pay: string, page = 1, limit = 10): Promise<Row[]> {
  const r = await api<{ data: Row[] }>('order/lists', { page, limit, is_pay }, token)
  expect(r.code).toBe(200)
  return r.data.data
}

const info = async (token: string, id: number) => (await api<OrderInfo>('order/info', { id }, token)).data

/**
 * The order comes back unpaid although `pay_type` is sent: payment is a separate call. Tests that
 * need a later status move it on with the `order/moveTo` hook.
 */
async function bought(token: string, rule = 101): Promise<number> {
  return (await api<{ order_id: number }>('order/addOrder', { member_goodsrules_id: String(rule), num: 2, mobile: '', pay_type: 3 }, token)).data.order_id
}

describe('the order list', () => {
  it('lists the member own orders newest first, by tab, ten a page, each with its package', async () => {
    const token = await signIn()
    const all = await rows(token, '100', 1, 100)
    // Ten is the least that fills the first page, which the default page length check below needs.
    expect(all.length).toBeGreaterThanOrEqual(10)
    expect(all.map((r) => r.id)).toEqual([...all.map((r) => r.id)].sort((a, b) => b - a))
    expect(all.every((r) => r.rule_id > 0)).toBe(true)
    expect(await rows(token, '100')).toHaveLength(10)
    // Page 2 at ten a page starts at (2 - 1) * 10, so it must equal entries 10 to 19 of the full
    // list.
    expect((await rows(token, '100', 2)).map((r) => r.id)).toEqual(all.slice(10, 20).map((r) => r.id))

    // These tabs match one status exactly, and the seed must hold an order for each. Tab 9 is left
    // out because it also takes in status 10, so it is checked separately below.
    for (const code of [-2, 1, 4, 5, 7, 11, 12]) {
      const tab = await rows(token, String(code), 1, 100)
      expect(tab.length, `tab ${code}`).toBeGreaterThan(0)
      expect(tab.every((r) => r.is_pay === code)).toBe(true)
    }
    // Refunds still being decided count as after-sales.
    const [confirmed] = await rows(token, '5')
    await hook('order/moveTo', { id: confirmed.id, status: 10 })
    // Without a comparator `sort` compares as text, which puts 10 before 9. Sorting both sides the
    // same way keeps the comparison independent of list order.
    expect((await rows(token, '9', 1, 100)).map((r) => r.is_pay).sort()).toEqual([10, 9].sort())
    // A code without a tab lists its own orders.
    await hook('order/moveTo', { id: confirmed.id, status: 8 })
    expect((await rows(token, '8')).map((r) => r.id)).toEqual([confirmed.id])

    const other = await signIn(DEMO.agent.mobile)
    expect(await rows(other, '100')).toEqual([])
    expect((await api('order/lists', { page: 1, limit: 10, is_pay: '100' })).code).toBe(21003)
  })

  it('lists under "改约中" the orders whose change of dates is still in progress', async () => {
    const token = await signIn()
    const changing = await rows(token, '66', 1, 100)
    expect(changing.length).toBeGreaterThanOrEqual(2)
    const codes = []
    for (const r of changing) codes.push((await info(token, r.id)).changelistList.real_reservation_status)
    // The seed has exactly one request in state 2, awaiting the member's supplement, and one in
    // state 4, awaiting the venue. `codes` is filled in step with `changing`, so an index in one
    // finds the order in the other.
    expect([...codes].sort()).toEqual([2, 4])
    const waiting = changing[codes.indexOf(4)]
    // State 4 may be withdrawn while state 2 may not, which is why this order is picked.
    // Withdrawing clears the request, and tab 66 then no longer matches the order.
    expect((await api('order/cancelChange', { order_id: waiting.id }, token)).code).toBe(200)
    expect((await rows(token, '66', 1, 100)).map((r) => r.id)).not.toContain(waiting.id)
  })

  it('cancels an unpaid order only, and deletes only an order with nothing left to do', async () => {
    const token = await signIn()
    const id = await bought(token)
    // An unpaid order still has something left to do, so it has to be cancelled before it can be
    // deleted.
    expect(await api('order/delOrder', { id }, token)).toMatchObject({ code: 400, msg: '当前订单状态不可删除' })
    expect((await api('order/cancelOrder', { id }, token)).code).toBe(200)
    expect((await info(token, id)).is_pay).toBe(11)
    expect(await api('order/cancelOrder', { id }, token)).toMatchObject({ code: 400, msg: '订单已取消' })

    const [paid] = await rows(token, '1')
    expect(await api('order/cancelOrder', { id: paid.id }, token)).toMatchObject({ code: 400, msg: '订单已支付，不可取消' })
    const other = await signIn(DEMO.agent.mobile)
    // The order is cancelled by now and its owner could delete it, so this refusal comes from
    // ownership alone. Someone else's order gets the same answer as one that does not exist.
    expect(await api('order/delOrder', { id }, other)).toMatchObject({ code: 400, msg: '订单不存在' })

    expect((await api('order/delOrder', { id }, token)).code).toBe(200)
    // Deleting only sets a flag on the order; the list skips flagged orders and the detail call
    // treats them as absent.
    expect((await rows(token, '100', 1, 100)).map((r) => r.id)).not.toContain(id)
    expect(await api('order/info', { id }, token)).toMatchObject({ code: 400, msg: '订单不存在' })
  })
})

describe('change records and the change request', () => {
  it('keeps a carried-out change among the records, beside the current request', async () => {
    const token = await signIn()
    const all = await rows(token, '5', 1, 100)
    const withRecords = []
    for (const r of all) {
      // The outer `data` is the reply's, the inner one holds the rows of the page object that also
      // carries the total and page number.
      const list = (await api<{ data: { reservation_start_old: string; ctime: string }[] }>('order/changeList', { order_id: r.id, page: 1, limit: 1000 }, token)).data.data
      if (list.length) withRecords.push(list)
    }
    expect(withRecords.length).toBeGreaterThanOrEqual(2)
    expect(withRecords.flat().every((c) => /^\d{4}-\d{2}-\d{2}$/.test(c.reservation_start_old))).toBe(true)
    expect((await api('order/changeList', { order_id: 999999, page: 1, limit: 1000 }, token)).msg).toBe('订单不存在')
  })

  it('withdraws only a request still waiting, and gives a paid supplement back', async () => {
    const token = await signIn()
    const [order] = await rows(token, '5', 1, 100)
    const balance = async () => String((await api<{ uInfo: { score: string } }>('personal/info', {}, token)).data.uInfo.score)
    const before = await balance()

    // State 2 asks the member for a supplement: '88.00' is stored as 8800 cents. Only states 1, 4
    // and 7 can be withdrawn, so cancelling is refused until the supplement is paid.
    await hook('order/moveTo', { id: order.id, status: 5, change_status: 1, change: { real_reservation_status: 2, negotiate_price: '88.00' } })
    expect((await info(token, order.id)).changelistList).toMatchObject({ real_reservation_status: 2, negotiate_price: '88.00' })
    expect(await api('order/cancelChange', { order_id: order.id }, token)).toMatchObject({ code: 400, msg: '当前改期申请不可取消' })
    const rid = (await info(token, order.id)).changelistList.id
    // Paying a supplement names the change request by `reservationId`, not the order. It takes
    // 88.00 from the balance and passes the request on to the venue as state 4.
    expect((await api('order/pay', { reservationId: rid, pay_type: 3 }, token)).code).toBe(200)
    expect((await info(token, order.id)).changelistList.real_reservation_status).toBe(4)
    expect(await balance()).toBe((Number(before) - 88).toFixed(2))

    expect((await api('order/cancelChange', { order_id: order.id }, token)).code).toBe(200)
    const after = await info(token, order.id)
    expect(after.changelistList).toEqual({})
    expect(after.is_pay).toBe(5)
    // Withdrawing adds the 8800 cents back, so the balance must equal the first reading to the
    // cent, compared as text.
    expect(await balance()).toBe(before)
    expect(await api('order/cancelChange', { order_id: order.id }, token)).toMatchObject({ code: 400, msg: '当前订单没有改期申请' })
  })

  // The hook reaches these states by different roads: 3 and 6 go through a real refusal, which is
  // where `datereason` is recorded, while 1, 5, 7 and 8 are written onto the request directly.
  it.each([1, 2, 3, 4, 5, 6, 7, 8])('plays a change request into state %i', async (code) => {
    const token = await signIn()
    const [order] = await rows(token, '5', 1, 100)
    const r = await hook('order/moveTo', { id: order.id, status: 5, change_status: 3, change: { real_reservation_status: code, datereason: '满房' } })
    expect(r.status).toBe(200)
    const o = await info(token, order.id)
    expect(o).toMatchObject({ is_pay: 5, change_status: 3, changelistList: { real_reservation_status: code } })
    if (code === 3 || code === 6) expect(o.changelistList.datereason).toBe('满房')
  })
})

describe('the hotel-change proposal', () => {
  // The seed leaves one order in status 20: a confirmed stay at hotel 1 for which the venue
  // proposes hotel 2.
  async function proposal(token: string) {
    const [row] = (await rows(token, '100', 1, 100)).filter((r) => r.is_pay === 20)
    return row.id
  }

  it('names the venue and the hotel, and takes the hotel on acceptance', async () => {
    const token = await signIn()
    const id = await proposal(token)
    const p = await api<{ enterpriseInfo: { name: string }; willHotelInfo: { hotel_name: string } }>('order/orderWillHotelInfo', { orderId: id }, token)
    expect(p.data.enterpriseInfo.name).toBe('三亚海棠湾度假酒店')
    expect(p.data.willHotelInfo.hotel_name).toBe('玉龙雪山山居酒店')
    // An answer other than 1 or 2 is refused before anything changes, so the proposal is still
    // open for the valid answer that follows.
    expect(await api('order/doChangeHotel', { orderId: id, selectResult: 3 }, token)).toMatchObject({ code: 400, msg: '请选择是否同意更换酒店' })
    expect((await api('order/doChangeHotel', { orderId: id, selectResult: 1 }, token)).code).toBe(200)
    const o = await info(token, id)
    // The order returns to the status stored with the proposal, here 5. The proposal is then
    // dropped, so a second answer finds nothing to decide.
    expect(o.is_pay).toBe(5)
    expect(o.hotelInfo.hotel_name).toBe('玉龙雪山山居酒店')
    expect(await api('order/doChangeHotel', { orderId: id, selectResult: 1 }, token)).toMatchObject({ code: 400, msg: '当前订单没有待确认的酒店更改' })
    expect((await api('order/orderWillHotelInfo', { orderId: id }, token)).code).toBe(400)
  })

  it('keeps the hotel on refusal', async () => {
    const token = await signIn()
    const id = await proposal(token)
    expect((await api('order/doChangeHotel', { orderId: id, selectResult: 2 }, token)).code).toBe(200)
    expect(await info(token, id)).toMatchObject({ is_pay: 5, hotelInfo: { hotel_name: '丽江古城花间客栈' } })
  })
})

describe('vouchers', () => {
  it('draws each voucher as a QR picture that a scanner reads back as its code', async () => {
    const token = await signIn()
    const [order] = await rows(token, '5', 1, 100)
    const { detailList } = await info(token, order.id)
    expect(detailList.length).toBeGreaterThan(0)
    for (const e of detailList) {
      const res = await fetch(e.share_url)
      expect(res.headers.get('content-type')).toBe('image/png')
      const png = PNG.sync.read(Buffer.from(await res.arrayBuffer()))
      // Decoding the pixels proves the picture holds the bare code and nothing around it. jsQR
      // expects a clamped byte array, hence the conversion from the PNG's buffer.
      expect(jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data).toBe(e.verification_code)
    }
    expect((await fetch(`${service.url}/static/voucher/12345.png`)).status).toBe(404)
  })

  it('gives every voucher its own random twelve-digit code, not one that follows from the order', async () => {
    const token = await signIn()
    const codes: string[] = []
    for (let i = 0; i < 3; i++) {
      const id = await bought(token)
      await hook('order/moveTo', { id, status: 5, guests: 2 })
      codes.push(...(await info(token, id)).detailList.map((e) => e.verification_code))
    }
    for (const c of codes) expect(c).toMatch(/^[1-9]\d{11}$/)
    // Three orders with two guests each give six codes, and the set keeps six only if none
    // repeats.
    expect(new Set(codes).size).toBe(codes.length)
    // neighbours differ in more than their last digits
    const gaps = codes.slice(1).map((c, k) => Math.abs(Number(c) - Number(codes[k])))
    // Codes counted up from an order would differ by about 1, far below 1000. Twelve digits fit a
    // JavaScript number exactly, so the subtraction loses nothing.
    expect(gaps.every((g) => g > 1000)).toBe(true)
  })

  it("serves a voucher's picture only at the address signed for whom the order was shown", async () => {
    const token = await signIn()
    const id = await bought(token)
    await hook('order/moveTo', { id, status: 5, guests: 1 })
    const [entry] = (await info(token, id)).detailList
    const own = new URL(entry.share_url)
    expect(own.search).not.toContain(token)
    expect((await fetch(own)).status).toBe(200)
    const staff = (await api<{ token: string }>('enterprise/login', { staff_login: DEMO.staff.staff_login, pass: DEMO.staff.pass })).data.token
    const venue = (await api<OrderInfo>('enterprise/orderInfo', { order_id: id }, staff)).data.detailList[0]
    // The same voucher gets a different address for the venue's staff than for the member, and
    // each address opens the picture without a token.
    expect(venue.share_url).not.toBe(entry.share_url)
    expect((await fetch(venue.share_url)).status).toBe(200)

    const bare = `${service.url}/static/voucher/${entry.verification_code}.png`
    const signature = own.searchParams.get('s')!
    // Replacing the first character with one that is sure to differ gives a signature of the right
    // length that is wrong in a single place.
    const flipped = (signature[0] === '0' ? '1' : '0') + signature.slice(1)
    const other = await signIn('13800000004')
    expect((await api('order/info', { id }, other)).code).not.toBe(200)
    // In turn: no signature, the member's signature under another viewer, the right viewer with
    // the altered signature, and both values empty. Each gets the same 404 as a voucher that does
    // not exist.
    for (const address of [bare, `${bare}?v=m1004&s=${signature}`, `${bare}?v=${own.searchParams.get('v')}&s=${flipped}`, `${bare}?v=&s=`]) {
      expect((await fetch(address)).status, address).toBe(404)
    }
  })
})

describe('moving an order to a status', () => {
  // [status, what the member pages then read]
  it.each([
    [-2, { is_pay: -2, order_is_pay: 1, detailList: [] }],
    [0, { is_pay: 0, order_is_pay: 2, detailList: [] }],
    [1, { is_pay: 1, order_is_pay: 2, detailList: [] }],
    [4, { is_pay: 4, order_is_pay: 2 }],
    [5, { is_pay: 5, change_status: 1 }],
    [7, { is_pay: 7 }],
    [8, { is_pay: 8 }],
    [9, { is_pay: 9, detailList: [] }],
    [10, { is_pay: 10 }],
    [11, { is_pay: 11 }],
    [12, { is_pay: 12 }],
    [20, { is_pay: 20 }],
  ])('moves a new order to %i', async (status, expected) => {
    const token = await signIn()
    // Each case starts from an unpaid order, so the hook has to pass through payment, reservation
    // and confirmation as far as the target status needs.
    const id = await bought(token, 201)
    const r = await hook('order/moveTo', { id, status, guests: 2 })
    expect(r).toMatchObject({ status: 200, body: { ok: true, is_pay: status } })
    const o = await info(token, id)
    expect(o).toMatchObject(expected)
    // Only statuses reached through the venue's confirmation are checked for vouchers. Status 4 is
    // still waiting for the venue, and 9 and 10 clear the guest list.
    if ([5, 12, 7, 8, 20].includes(status)) {
      expect(o.detailList).toHaveLength(2)
      expect(o.detailList.every((e) => /^\d+$/.test(e.verification_code))).toBe(true)
    }
    // `is_check` is 2 for a used voucher and 1 for an unused one. Status 12 uses just the first
    // unless `allUsed` is sent, whereas 7 uses both.
    if (status === 12) expect(o.detailList.map((e) => e.is_check)).toEqual([2, 1])
    if (status === 7) expect(o.detailList.map((e) => e.is_check)).toEqual([2, 2])
  })

  it('refuses what it cannot do', async () => {
    expect(await hook('order/moveTo', { id: 1, status: 5 })).toMatchObject({ status: 400, body: { msg: 'order not found' } })
    const token = await signIn()
    const id = await bought(token)
    // Status 3 has no case in `moveOrder`, so it falls to the default branch, which throws.
    expect(await hook('order/moveTo', { id, status: 3 })).toMatchObject({ status: 400, body: { msg: 'no road to status 3' } })
    // Request states run from 1 to 8, so 9 is the first value past the range.
    expect(await hook('order/moveTo', { id, status: 5, change: { real_reservation_status: 9 } })).toMatchObject({ status: 400 })
  })
})
