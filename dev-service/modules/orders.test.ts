// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import './index'
import { startService, type Service } from '../server'
import { DEMO } from '../state'
import { dateText, day, daysFromToday, today, type ChinaDate } from '../clock'

/**
 * One service is shared by every test below, so isolation between them rests on the state reset
 * before each test, not on a fresh server.
 */
let service: Service

beforeAll(async () => {
  service = await startService({ quiet: true })
})
afterAll(() => service.close())
// The tests spend from the same member and expect to start at 5000.00; without this reset a
// payment made in one test would lower the balance the next one checks.
beforeEach(() => service.state.reset())

type Reply<T = Record<string, unknown>> = { code: number; msg: string; data: T }

/**
 * A refusal shows in the reply's code and msg, so the HTTP status is not looked at here. Left out,
 * the token is sent as an empty header, which the service treats as not signed in.
 */
async function api<T = Record<string, unknown>>(path: string, body: object = {}, token = ''): Promise<Reply<T>> {
  const res = await fetch(`${service.url}/api/${path}`, { method: 'POST', headers: { 'content-type': 'application/json', token }, body: JSON.stringify(body) })
  return (await res.json()) as Reply<T>
}

/**
 * Hooks report failure by HTTP status, unlike the api routes, so the status is handed back beside
 * the body for tests to check.
 */
async function hook(name: string, body: object): Promise<{ status: number; body: Record<string, unknown> }> {
  const res = await fetch(`${service.url}/__dev/${name}`, { method: 'POST', headers: service.hookHeaders, body: JSON.stringify(body) })
  return { status: res.status, body: (await res.json()) as Record<string, unknown> }
}

async function signIn(mobile = DEMO.member.mobile): Promise<string> {
  const r = await api<{ token: string }>('login/loginPass', { mobile, code: '', pass: DEMO.member.password })
  return r.data.token
}

/**
 * The score is the full balance, frozen part included, as a two-decimal string; tests therefore
 * compare text such as 5000.00, not numbers.
 */
async function balance(token: string): Promise<string> {
  return String((await api<{ uInfo: { score: string } }>('personal/info', {}, token)).data.uInfo.score)
}

/**
 * Only creates the order: nothing is debited until order/pay is called, even with pay type 3, the
 * balance. The empty mobile makes the order take the member's own number.
 */
async function buy(token: string, num = 2, pay_type = 3, rule = 101): Promise<number> {
  const r = await api<{ order_id: number }>('order/addOrder', { member_goodsrules_id: String(rule), num, mobile: '', pay_type }, token)
  expect(r.code).toBe(200)
  return r.data.order_id
}

describe('buying and paying', () => {
  it('creates an unpaid order with its time and amount, which only its member may read', async () => {
    const token = await signIn()
    const id = await buy(token)
    // The id goes as a string here and as a number further down; the service turns both into the
    // same whole number.
    const info = await api('order/info', { id: String(id) }, token)
    // Two at 1299.00 are 2 x 129900 = 259800 cents, written as 2598.00. An is_pay of -2 means
    // unpaid, and order_is_pay 1 says the same.
    expect(info.data).toMatchObject({ id, is_pay: -2, order_is_pay: 1, num: 2, all_price: '2598.00', rule_id: 101, in_hotel: 1, mobile: DEMO.member.mobile })
    expect(String(info.data.ctime)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(info.data.ruleInfo).toMatchObject({ id: 101, name: '豪华海景大床房 2晚' })
    expect(info.data.detailList).toEqual([])
    // An order without a change request answers with an empty object here, not null.
    expect(info.data.changelistList).toEqual({})

    const other = await signIn(DEMO.agent.mobile)
    // Another member's order gets the same answer as one that does not exist, so the reply does
    // not reveal that the id is taken.
    expect(await api('order/info', { id }, other)).toMatchObject({ code: 400, msg: '订单不存在' })
    expect((await api('order/info', { id })).code).toBe(21003)
  })

  // Each row spoils one field and keeps the rest valid, because the service checks package, count
  // and pay type in that order and stops at the first refusal. A count of 1.5 is not a whole
  // number, becomes NaN and fails the test for at least 1.
  it.each([
    [{ member_goodsrules_id: '999999', num: 1, mobile: '', pay_type: 3 }, '套餐不存在或已下架'],
    [{ member_goodsrules_id: '', num: 1, mobile: '', pay_type: 3 }, '请选择套餐'],
    [{ member_goodsrules_id: '101', num: 0, mobile: '', pay_type: 3 }, '请选择购买数量'],
    [{ member_goodsrules_id: '101', num: 1.5, mobile: '', pay_type: 3 }, '请选择购买数量'],
    [{ member_goodsrules_id: '101', num: 1, mobile: '', pay_type: 4 }, '请选择支付方式'],
  ])('refuses the order %o', async (body, msg) => {
    const token = await signIn()
    expect(await api('order/addOrder', body, token)).toMatchObject({ code: 400, msg })
  })

  it('pays from the balance: debits it and moves the order to waiting for a reservation, once', async () => {
    const token = await signIn()
    const id = await buy(token)
    expect(await balance(token)).toBe('5000.00')
    expect((await api('order/pay', { id, pay_type: 3 }, token)).code).toBe(200)
    // 500000 less 259800 cents leaves 240200. The second payment below is refused on the order's
    // status, before the balance is touched.
    expect(await balance(token)).toBe('2402.00')
    expect((await api('order/info', { id }, token)).data).toMatchObject({ is_pay: 1, order_is_pay: 2, pay_type: 3 })
    expect(await api('order/pay', { id, pay_type: 3 }, token)).toMatchObject({ code: 400, msg: '订单已支付' })
    expect(await balance(token)).toBe('2402.00')
  })

  it('refuses a balance payment beyond the balance less its frozen part, leaving the order unpaid', async () => {
    const token = await signIn()
    // 4 x 1299.00 = 5196.00 against 5000.00 less 200.00 frozen
    const id = await buy(token, 4)
    const r = await api('order/pay', { id, pay_type: 3 }, token)
    expect(r.code).toBe(400)
    expect(r.msg).toContain('余额不足')
    // The spendable amount is compared before the score is written or the order settled, so a
    // refusal changes neither.
    expect(await balance(token)).toBe('5000.00')
    expect((await api('order/info', { id }, token)).data.is_pay).toBe(-2)
  })

  it.each([
    [1, 'wxpay'],
    [2, 'alipay'],
  ])('with pay type %i gives the provider order data; the order is paid only when %s notifies', async (payType, provider) => {
    const token = await signIn()
    const id = await buy(token, 1, payType)
    const r = await api<Record<string, string>>('order/pay', { id, pay_type: payType }, token)
    expect(r.code).toBe(200)
    expect(r.data.total_amount).toBe('1299.00')
    expect(r.data.out_trade_no).toMatch(/^PT/)
    // Asking for provider data only records a pending payment under its trade number; the order
    // itself stays at -2.
    expect((await api('order/info', { id }, token)).data.is_pay).toBe(-2)

    // a tampered amount or the wrong provider is not taken
    expect((await hook('provider/notify', { provider, order: { ...r.data, total_amount: '0.01' } })).status).toBe(400)
    // The pending payment is removed only after provider, amount and signature all match, so these
    // two rejected notifications still leave it there for the genuine one below.
    expect((await hook('provider/notify', { provider: provider === 'wxpay' ? 'alipay' : 'wxpay', order: r.data })).status).toBe(400)
    expect((await api('order/info', { id }, token)).data.is_pay).toBe(-2)

    expect((await hook('provider/notify', { provider, order: r.data })).status).toBe(200)
    expect((await api('order/info', { id }, token)).data).toMatchObject({ is_pay: 1, order_is_pay: 2, pay_type: payType })
    expect(await balance(token)).toBe('5000.00')
    // one notification per payment
    expect((await hook('provider/notify', { provider, order: r.data })).status).toBe(400)
  })

  it('leaves the order unpaid when the provider sheet is cancelled, so it can be paid again', async () => {
    const token = await signIn()
    const id = await buy(token, 1, 2)
    // Cancelling is played by never sending the notification.
    await api('order/pay', { id, pay_type: 2 }, token)
    expect((await api('order/info', { id }, token)).data.is_pay).toBe(-2)
    expect((await api('order/pay', { id, pay_type: 3 }, token)).code).toBe(200)
    expect((await api('order/info', { id }, token)).data.is_pay).toBe(1)
  })

  it('closes an order whose hour has run out and refuses to pay it', async () => {
    const token = await signIn()
    const id = await buy(token, 1)
    // Moves the creation time far beyond the one-hour window. The order is closed when it is next
    // read, which is why the info call below already shows 11.
    await hook('order/advance', { id, ctime: '2020-01-01 10:00:00' })
    expect((await api('order/info', { id }, token)).data.is_pay).toBe(11)
    expect(await api('order/pay', { id, pay_type: 3 }, token)).toMatchObject({ code: 400, msg: '订单已关闭' })
  })

  it('pays a change-of-dates supplement by its request id', async () => {
    const token = await signIn()
    const id = await buy(token, 1)
    await api('order/pay', { id, pay_type: 3 }, token)
    // Status 2 is one of those for which a supplement is due, and negotiate_is_pay is still 1 from
    // creation; both are needed for the payment to be accepted.
    await hook('order/advance', { id, is_pay: 5, changelist: { id: 77, real_reservation_status: 2, negotiate_price: '88.50' } })
    expect((await api('order/pay', { reservationId: 77, pay_type: 3 }, token)).code).toBe(200)
    // 5000.00 - 1299.00 - 88.50 = 3612.50; toFixed keeps the trailing zero that the service
    // writes.
    expect(await balance(token)).toBe(String((5000 - 1299 - 88.5).toFixed(2)))
    expect((await api('order/info', { id }, token)).data).toMatchObject({ negotiate_is_pay: 2, changelistList: { id: 77, real_reservation_status: 4 } })
    expect(await api('order/pay', { reservationId: 77, pay_type: 3 }, token)).toMatchObject({ code: 400 })
  })
})

describe('the calendar, hotels and recommendations', () => {
  it('describes the current and the next month of a package from today', async () => {
    const token = await signIn()
    const r = await api<{ nowMonthData: { date: string; can_use: number; is_premium: number }[]; nextMonthData: { date: string }[] }>('order/ruleDateList', { rule_id: 201 }, token)
    const t = today()
    const ym = (d: ChinaDate) => dateText(d).slice(0, 7)
    expect(r.data.nowMonthData[0].date).toBe(`${ym(t)}-01`)
    // Day 0 of the following month is the last day of this one, so its date is the month's length.
    expect(r.data.nowMonthData).toHaveLength(day(t.getUTCFullYear(), t.getUTCMonth() + 1, 0).getUTCDate())
    expect(r.data.nextMonthData[0].date).toBe(`${ym(day(t.getUTCFullYear(), t.getUTCMonth() + 1, 1))}-01`)
    // A day is sold out when its date plus the package id divides by 13. For 201 that is the 7th
    // (208) and the 20th (221), so this holds in every month.
    expect(r.data.nowMonthData.some((d) => d.can_use === 2)).toBe(true)
    expect(r.data.nowMonthData.some((d) => d.is_premium === 2)).toBe(true)
    expect(await api('order/ruleDateList', { rule_id: 5 }, token)).toMatchObject({ code: 400, msg: '套餐不存在或已下架' })
  })

  it('lists the hotels and sets the hotel of a reserved stay that needs one', async () => {
    const token = await signIn()
    const hotels = await api<{ data: { id: number; hotel_latitude: string }[] }>('order/hotel_lists', { page: 1, limit: 1000 }, token)
    expect(hotels.data.data.length).toBeGreaterThan(2)
    expect(hotels.data.data.some((h) => h.hotel_latitude === '')).toBe(true)

    const id = await buy(token, 1, 3, 201)
    await api('order/pay', { id, pay_type: 3 }, token)
    // A hotel can be set only while the order is at 1 or 4; this puts it at 4, reserved.
    await hook('order/advance', { id, is_pay: 4 })
    expect(await api('order/updateHotel', { id, hotel_id: 0 }, token)).toMatchObject({ code: 400, msg: '请选择入住酒店' })
    expect((await api('order/updateHotel', { id, hotel_id: 2 }, token)).code).toBe(200)
    expect((await api<{ hotelInfo: { hotel_name: string } }>('order/info', { id }, token)).data.hotelInfo.hotel_name).toBe('玉龙雪山山居酒店')

    // Left unpaid on purpose of brevity: the package's need for a hotel is checked before the
    // order's status, so this refusal comes first.
    const plain = await buy(token, 1)
    expect(await api('order/updateHotel', { id: plain, hotel_id: 2 }, token)).toMatchObject({ code: 400, msg: '该订单无需选择入住酒店' })
  })

  it('recommends products with their labels', async () => {
    const token = await signIn()
    const r = await api<{ id: number; name: string; coverimage: string; labelArr: { name: string }[] }[]>('order/recommendList', {}, token)
    expect(r.data.length).toBeGreaterThan(0)
    expect(r.data[0].coverimage).toMatch(/^http/)
    expect(r.data[0].labelArr[0].name).toBeTruthy()
  })

  it('moves an order on as the venue would', async () => {
    const token = await signIn()
    const id = await buy(token, 1)
    const entry = { name: '张三', mobile: '13900001111', reservation_start: daysFromToday(6), reservation_end: daysFromToday(7) }
    // The status is sent as text to show that the hook converts it; the reply below holds the
    // number 5.
    expect((await hook('order/advance', { id, is_pay: '5', detailList: [entry] })).status).toBe(200)
    const info = await api<{ is_pay: number; detailList: Record<string, unknown>[] }>('order/info', { id }, token)
    expect(info.data.is_pay).toBe(5)
    expect(info.data.detailList[0]).toMatchObject({ ...entry, is_check: 1 })
    // The entry named no voucher code, so the hook issued one; without a code the picture address
    // would be empty.
    expect(String(info.data.detailList[0].share_url)).toMatch(/^http/)
    expect((await hook('order/advance', { id, is_pay: 'x' })).status).toBe(400)
  })
})
