// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import './index'
import { startService, type Service } from '../server'
import { DEMO } from '../state'

let service: Service

beforeAll(async () => {
  service = await startService({ quiet: true })
})
afterAll(() => service.close())
beforeEach(() => service.state.reset())

type Reply<T = Record<string, unknown>> = { code: number; msg: string; data: T }

async function api<T = Record<string, unknown>>(path: string, body: object = {}, token = ''): Promise<Reply<T>> {
  const res = await fetch(`${service.url}/api/${path}`, { method: 'POST', headers: { 'content-type': 'application/json', token }, body: JSON.stringify(body) })
  return (await res.json()) as Reply<T>
}

async function staff(staff_login: string = DEMO.staff.staff_login, pass: string = DEMO.staff.pass): Promise<string> {
  const r = await api<{ token: string }>('enterprise/login', { staff_login, pass })
  expect(r.code).toBe(200)
  return r.data.token
}

async function member(): Promise<string> {
  return (await api<{ token: string }>('login/loginPass', { mobile: DEMO.member.mobile, code: '', pass: DEMO.member.password })).data.token
}

interface Row {
  id: number
  reservation_status: number
  in_hotel: number
  is_pay: number
}

async function rows(token: string, re_status: number | string = 100, page = 1): Promise<Row[]> {
  const r = await api<{ lists: { data: Row[] } }>('enterprise/lists', { re_status, page, limit: 10 }, token)
  expect(r.code).toBe(200)
  return r.data.lists.data
}

/** The seeded confirmed order of the demo member, with its two vouchers. */
async function confirmedOrder(memberToken: string): Promise<{ id: number; codes: string[] }> {
  const list = await rows(await staff())
  const row = list.find((r) => r.is_pay === 5)
  expect(row).toBeDefined()
  const info = await api<{ detailList: { verification_code: string }[] }>('order/info', { id: row!.id }, memberToken)
  return { id: row!.id, codes: info.data.detailList.map((e) => e.verification_code) }
}

describe('staff sign-in', () => {
  it('signs the demo account in with a staff token that member endpoints do not take, and names the venue and the account', async () => {
    const token = await staff()
    const info = await api<{ enterprise: { uid: number; name: string }; bindInfo: Record<string, unknown> }>('enterprise/enterpriseInfo', {}, token)
    expect(info.data.enterprise).toMatchObject({ uid: 5001, name: '三亚海棠湾度假酒店' })
    expect(info.data.bindInfo).toMatchObject({ staff_login: 'venue01', nickname: '海棠湾前台', limit_id: 0, limitText: ['核销', '预约确认', '改约确认', '补价确认'], member_enterprise_id: 1 })
    expect(String(info.data.bindInfo.avatar)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/static\/avatar\//)
    expect((await api('personal/info', {}, token)).code).toBe(21003)
  })

  it.each([
    [{ staff_login: 'venue01', pass: 'wrong' }, '账户或密码错误'],
    [{ staff_login: 'nobody', pass: 'kavro123' }, '账户或密码错误'],
    [{ staff_login: '', pass: 'kavro123' }, '请输入账户'],
    [{ staff_login: 'venue01', pass: '' }, '请输入登录密码'],
    [{ staff_login: 13900000011, pass: 'kavro123' }, '请输入账户'],
  ])('refuses %j with %s', async (body, msg) => {
    expect(await api('enterprise/login', body)).toMatchObject({ code: 400, msg, data: null })
  })

  it.each([
    'enterprise/enterpriseInfo',
    'enterprise/lists',
    'enterprise/dateReasonList',
    'enterprise/updateHotel',
    'enterprise/confirmCheck',
    'enterprise/rescheduleCheck',
    'enterprise/confirmWriteOff',
    'enterprise/orderInfo',
    'enterprise/checkLists',
    'enterprise/enterpriseData',
  ])(
    '%s asks for a staff sign-in: none, or a member token',
    async (path) => {
      expect((await api(path, {})).code).toBe(21003)
      expect((await api(path, {}, await member())).code).toBe(21003)
    },
  )
})

describe('reservation list', () => {
  it('lists the venue reservations newest first by filter, and nothing of another venue', async () => {
    const token = await staff()
    const all = await rows(token)
    expect(all.length).toBeGreaterThan(1)
    expect(all.map((r) => r.id)).toEqual([...all.map((r) => r.id)].sort((a, b) => b - a))
    expect(all.every((r) => ![-2, 11].includes(r.is_pay))).toBe(true)
    const waiting = await rows(token, '1')
    expect(waiting.length).toBeGreaterThan(0)
    expect(waiting.every((r) => r.reservation_status === 1)).toBe(true)
    // the second page goes on where the first ended
    const next = await rows(token, 100, 2)
    expect(next.every((r) => r.id < all[all.length - 1].id)).toBe(true)
    expect(await rows(await staff(DEMO.otherVenue.staff_login))).toEqual([])
    expect(await api('enterprise/lists', { re_status: 55, page: 1, limit: 10 }, token)).toMatchObject({ code: 400, msg: '筛选条件有误' })
  })

  it('gives the reject reasons and only the venue hotels', async () => {
    const token = await staff()
    const reasons = await api<{ id: number; name: string }[]>('enterprise/dateReasonList', {}, token)
    expect(reasons.data.length).toBeGreaterThan(1)
    expect(reasons.data[0]).toEqual({ id: expect.any(Number), name: expect.any(String) })
    const hotels = await api<{ data: { id: number }[] }>('order/hotel_lists', { page: 1, limit: 100000 }, token)
    expect(hotels.data.data.map((h) => h.id)).toEqual([1, 2, 3, 4])
    const other = await api<{ data: unknown[] }>('order/hotel_lists', { page: 1, limit: 100000 }, await staff(DEMO.otherVenue.staff_login))
    expect(other.data.data).toEqual([])
  })

  it('assigns a venue hotel to a stay that needs one, and refuses what cannot be assigned', async () => {
    const token = await staff()
    const stay = (await rows(token, 1)).find((r) => r.in_hotel === 2)!
    expect(stay).toBeDefined()
    expect(await api('enterprise/updateHotel', { id: stay.id, hotel_id: '' }, token)).toMatchObject({ code: 400, msg: '请选择入住酒店' })
    expect(await api('enterprise/updateHotel', { id: stay.id, hotel_id: 99 }, token)).toMatchObject({ code: 400, msg: '请选择入住酒店' })
    expect(await api('enterprise/updateHotel', { id: 999999, hotel_id: 2 }, token)).toMatchObject({ code: 400, msg: '订单不存在' })
    expect(await api('enterprise/updateHotel', { id: stay.id, hotel_id: 2 }, await staff(DEMO.otherVenue.staff_login))).toMatchObject({ code: 400, msg: '订单不存在' })
    expect(await api('enterprise/updateHotel', { id: stay.id, hotel_id: 2 }, await staff(DEMO.operators[1]))).toMatchObject({ code: 400, msg: '当前账号没有预约确认权限' })
    expect((await api('enterprise/updateHotel', { id: stay.id, hotel_id: 2 }, await staff(DEMO.operators[2]))).code).toBe(200)
    const info = await api<{ hotelInfo: { id: number } }>('order/info', { id: stay.id }, await member())
    expect(info.data.hotelInfo.id).toBe(2)
  })
})

describe('decisions', () => {
  type Order = { is_pay: number; reservation_status: number; detailList: { verification_code: string; reservation_start: string }[]; changelistList: { datereason?: string; real_reservation_status?: number } }
  const order = async (id: number) => (await api<Order>('order/info', { id }, await member())).data
  const waiting = async (status: number) => (await rows(await staff())).find((r) => r.reservation_status === status)!

  it('confirms a waiting stay only once its hotel is assigned, and the member then holds vouchers', async () => {
    const token = await staff(DEMO.operators[2])
    const stay = await waiting(1)
    expect(stay.in_hotel).toBe(2)
    const body = { order_id: stay.id, datereasonlist_id: '', datereason: '', date_available: 1, negotiate_price: 0 }
    expect(await api('enterprise/confirmCheck', body, token)).toMatchObject({ code: 400, msg: '请先为用户选择入住酒店' })
    expect((await api('enterprise/updateHotel', { id: stay.id, hotel_id: 1 }, token)).code).toBe(200)
    expect((await api('enterprise/confirmCheck', body, token)).code).toBe(200)
    const o = await order(stay.id)
    expect([o.is_pay, o.reservation_status]).toEqual([5, 2])
    expect(o.detailList.every((e) => /^\d+$/.test(e.verification_code))).toBe(true)
    // decided once: a second decision finds nothing waiting
    expect(await api('enterprise/confirmCheck', body, token)).toMatchObject({ code: 400, msg: '该订单没有待确认的预约' })
  })

  it('refuses a waiting reservation: the order waits for new dates', async () => {
    const stay = await waiting(1)
    const r = await api('enterprise/confirmCheck', { order_id: stay.id, datereasonlist_id: 1, datereason: '当日包场', date_available: 2, negotiate_price: 0 }, await staff())
    expect(r.code).toBe(200)
    const o = await order(stay.id)
    expect([o.is_pay, o.reservation_status, o.detailList]).toEqual([1, 3, []])
  })

  it('decides a change of dates with the change right only, and a refusal tells the member why', async () => {
    const change = await waiting(4)
    const body = (available: number) => ({ order_id: change.id, datereasonlist_id: 1, datereason: ' 当日包场 ', date_available: available, negotiate_price: 0 })
    expect(await api('enterprise/rescheduleCheck', body(2), await staff(DEMO.operators[2]))).toMatchObject({ code: 400, msg: '当前账号没有改约确认权限' })
    expect(await api('enterprise/confirmCheck', body(2), await staff())).toMatchObject({ code: 400, msg: '该订单没有待确认的预约' })
    expect((await api('enterprise/rescheduleCheck', body(2), await staff(DEMO.operators[3]))).code).toBe(200)
    const o = await order(change.id)
    expect(o.reservation_status).toBe(6)
    expect(o.changelistList).toMatchObject({ real_reservation_status: 3, datereason: '所选日期已满房：当日包场' })
  })

  it('accepts a change of dates: the guests take the new dates', async () => {
    const change = await waiting(4)
    const before = await order(change.id)
    expect((await api('enterprise/rescheduleCheck', { order_id: change.id, datereasonlist_id: '', datereason: '', date_available: 1, negotiate_price: 0 }, await staff())).code).toBe(200)
    const o = await order(change.id)
    expect(o.reservation_status).toBe(5)
    expect(o.detailList[0].reservation_start).not.toBe(before.detailList[0].reservation_start)
  })

  it('a change with a supplement needs the supplement right, and the paid supplement', async () => {
    const change = await waiting(7)
    const body = { order_id: change.id, datereasonlist_id: '', datereason: '', date_available: 1, negotiate_price: 0 }
    expect(await api('enterprise/rescheduleCheck', body, await staff(DEMO.operators[3]))).toMatchObject({ code: 400, msg: '当前账号没有补价确认权限' })
    expect(await api('enterprise/rescheduleCheck', body, await staff(DEMO.operators[4]))).toMatchObject({ code: 400, msg: '用户尚未支付改期差价' })
  })

  it.each([
    [{ date_available: 3 }, '请选择是否可用'],
    [{ date_available: 2, datereasonlist_id: 99 }, '拒绝原因不存在'],
    [{ order_id: 999999 }, '订单不存在'],
  ])('refuses %j', async (extra, msg) => {
    const stay = await waiting(1)
    const body = { order_id: stay.id, datereasonlist_id: '', datereason: '', date_available: 2, negotiate_price: 0, ...extra }
    expect(await api('enterprise/confirmCheck', body, await staff())).toMatchObject({ code: 400, msg })
    expect((await order(stay.id)).reservation_status).toBe(1)
  })

  it("another venue's staff cannot decide the venue's reservations", async () => {
    const stay = await waiting(1)
    const body = { order_id: stay.id, datereasonlist_id: '', datereason: '', date_available: 2, negotiate_price: 0 }
    expect(await api('enterprise/confirmCheck', body, await staff(DEMO.otherVenue.staff_login))).toMatchObject({ code: 400, msg: '订单不存在' })
  })
})

describe('verification', () => {
  it('marks each voucher used as it comes; the order waits at the counter until its last one is used', async () => {
    const m = await member()
    const { id, codes } = await confirmedOrder(m)
    expect(codes).toHaveLength(2)
    const token = await staff(DEMO.operators[1])
    const read = async () => (await api<{ is_pay: number; use_name: string; verification_code: string; detailList: { is_check: number }[] }>('order/info', { id }, m)).data
    const waiting = async () => (await api<{ lists: { data: { id: number }[] } }>('enterprise/checkLists', { check_status: 1, page: 1, limit: 100 }, token)).data.lists.data.map((r) => r.id)
    expect(await api('enterprise/confirmWriteOff', { verification_code: codes[0] }, token)).toMatchObject({ code: 200 })
    const partly = await read()
    expect(partly).toMatchObject({ is_pay: 5, verification_code: codes[0] })
    expect(partly.use_name).not.toBe('')
    expect(partly.detailList.map((e) => e.is_check)).toEqual([2, 1])
    expect((await api<{ is_pay: number }>('enterprise/orderInfo', { order_id: id }, token)).data.is_pay).toBe(5)
    expect(await waiting()).toContain(id)
    // the first is spent, the second guest's voucher is still good
    expect(await api('enterprise/confirmWriteOff', { verification_code: codes[0] }, token)).toMatchObject({ code: 400, msg: '该券码已核销，请勿重复核销' })
    expect((await api('enterprise/confirmWriteOff', { verification_code: codes[1] }, token)).code).toBe(200)
    const done = await read()
    expect(done.is_pay).toBe(12)
    expect(done.detailList.map((e) => e.is_check)).toEqual([2, 2])
    expect(await waiting()).not.toContain(id)
  })

  it.each([
    ['another venue', async (codes: string[]) => ({ body: { verification_code: codes[0] }, token: await staff(DEMO.otherVenue.staff_login) }), '该券码不属于本企业，无法核销'],
    ['an unknown code', async () => ({ body: { verification_code: 'not-a-voucher' }, token: await staff() }), '券码无效，请核对后重试'],
    ['a code with a blank around it', async (codes: string[]) => ({ body: { verification_code: ` ${codes[0]}` }, token: await staff() }), '券码无效，请核对后重试'],
    ['no code', async () => ({ body: {}, token: await staff() }), '请扫描券码'],
    ['an operator without the right', async (codes: string[]) => ({ body: { verification_code: codes[0] }, token: await staff(DEMO.operators[2]) }), '当前账号没有核销权限'],
  ])('refuses %s and leaves the voucher as it was', async (_name, make, msg) => {
    const m = await member()
    const { id, codes } = await confirmedOrder(m)
    const { body, token } = await make(codes)
    expect(await api('enterprise/confirmWriteOff', body, token)).toMatchObject({ code: 400, msg })
    const info = await api<{ is_pay: number; detailList: { is_check: number }[] }>('order/info', { id }, m)
    expect(info.data.is_pay).toBe(5)
    expect(info.data.detailList.map((e) => e.is_check)).toEqual([1, 1])
  })

  it('refuses a voucher of an order that is not confirmed', async () => {
    const m = await member()
    const { id, codes } = await confirmedOrder(m)
    await fetch(`${service.url}/__dev/order/advance`, { method: 'POST', headers: service.hookHeaders, body: JSON.stringify({ id, is_pay: 10 }) })
    expect(await api('enterprise/confirmWriteOff', { verification_code: codes[0] }, await staff())).toMatchObject({ code: 400, msg: '该订单当前状态不可核销' })
  })
})

describe('one order and the verification list', () => {
  type Entry = { name: string; reservation_start: string; verification_code: string }
  const info = async (id: number, token: string) => api<{ id: number; is_pay: number; detailList: Entry[] }>('enterprise/orderInfo', { order_id: id }, token)
  const checks = async (token: string, check_status: number) =>
    (await api<{ lists: { data: { id: number; is_pay: number }[] } }>('enterprise/checkLists', { check_status, page: 1, limit: 100 }, token)).data.lists.data

  it("reads a venue order with its vouchers, a waiting change of dates as the booked then the changed reservation, and never another venue's", async () => {
    const token = await staff()
    const all = await rows(token)
    const change = all.find((r) => r.reservation_status === 4)!
    const own = (await api<{ changelistList: { reservation_start: string }; detailList: Entry[] }>('order/info', { id: change.id }, await member())).data
    const seen = (await info(change.id, token)).data.detailList
    expect(seen.map((e) => e.reservation_start)).toEqual([own.detailList[0].reservation_start, own.changelistList.reservation_start])
    expect(seen[0].verification_code).toBe(own.detailList[0].verification_code)
    const confirmed = all.find((r) => r.is_pay === 5 && r.reservation_status < 4)!
    expect((await info(confirmed.id, token)).data.detailList.map((e) => e.name)).toEqual(['张旅行', '同行人1'])
    expect(await info(confirmed.id, await staff(DEMO.otherVenue.staff_login))).toMatchObject({ code: 400, msg: '订单不存在' })
    expect(await api('enterprise/orderInfo', {}, token)).toMatchObject({ code: 400, msg: '缺少订单ID' })
  })

  it('lists vouchers waiting and used by filter; a verification moves the order across', async () => {
    const token = await staff()
    const waiting = await checks(token, 1)
    const used = await checks(token, 2)
    expect(waiting.length).toBeGreaterThan(0)
    expect(waiting.every((r) => r.is_pay === 5)).toBe(true)
    expect(used.every((r) => [12, 7, 8].includes(r.is_pay))).toBe(true)
    const every = await checks(token, 100)
    expect(every.map((r) => r.id)).toEqual(expect.arrayContaining([...waiting, ...used].map((r) => r.id)))
    expect(every.every((r) => r.is_pay >= 5)).toBe(true)
    for (const e of (await info(waiting[0].id, token)).data.detailList) {
      expect((await api('enterprise/confirmWriteOff', { verification_code: e.verification_code }, token)).code).toBe(200)
    }
    expect((await checks(token, 1)).map((r) => r.id)).not.toContain(waiting[0].id)
    expect((await checks(token, 2)).map((r) => r.id)).toContain(waiting[0].id)
    expect(await checks(await staff(DEMO.otherVenue.staff_login), 100)).toEqual([])
    expect(await api('enterprise/checkLists', { check_status: 3, page: 1, limit: 10 }, token)).toMatchObject({ code: 400, msg: '筛选条件有误' })
  })
})

describe('statistics', () => {
  type Point = { cdate: string; count: number }
  type Stats = Record<string, number | string> & { all_trend: Point[]; check_trend: Point[]; diff_trend: Point[] }
  const stats = async (token: string, body: object = { iday1: 1, iday2: 2, iday3: 3 }) => api<Stats>('enterprise/enterpriseData', body, token)

  it('each trend ends on the figure of its own period: today, this week, this month', async () => {
    const d = (await stats(await staff())).data
    expect(d.all_trend).toHaveLength(30)
    expect(d.check_trend).toHaveLength(12)
    expect(d.diff_trend).toHaveLength(12)
    expect(d.all_trend.at(-1)!.count).toBe(d.todayre)
    expect(d.all_trend.at(-2)!.count).toBe(d.yedayre)
    expect(d.check_trend.at(-1)!.count).toBe(d.weekcheck)
    expect(d.diff_trend.at(-1)!.count).toBe(Number(d.monthdiff))
    expect(d.diff_trend.at(-1)!.cdate).toMatch(/^\d{4}-\d{2}$/)
    expect(String(d.alldiff)).toMatch(/^\d+\.\d{2}$/)
    const weekly = (await stats(await staff(), { iday1: 2, iday2: 3, iday3: 1 })).data
    expect([weekly.all_trend.at(-1)!.count, weekly.check_trend.at(-1)!.count, weekly.diff_trend.at(-1)!.count]).toEqual([d.weekre, d.monthcheck, Number(d.todaydiff)])
  })

  it('a verification counts today and leaves one fewer waiting', async () => {
    const token = await staff()
    const before = (await stats(token)).data
    const { codes } = await confirmedOrder(await member())
    expect((await api('enterprise/confirmWriteOff', { verification_code: codes[0] }, token)).code).toBe(200)
    // Counted on its first use; still waiting until its last voucher is used.
    const partly = (await stats(token)).data
    expect([partly.todaycheck, partly.notcheck]).toEqual([Number(before.todaycheck) + 1, Number(before.notcheck)])
    for (const code of codes.slice(1)) expect((await api('enterprise/confirmWriteOff', { verification_code: code }, token)).code).toBe(200)
    const after = (await stats(token)).data
    expect([after.todaycheck, after.notcheck]).toEqual([Number(before.todaycheck) + 1, Number(before.notcheck) - 1])
  })

  it.each([[{ iday1: 2, iday2: 2 }], [{ iday1: 4, iday2: 2, iday3: 2 }], [{ iday1: 'week', iday2: 2, iday3: 2 }]])('refuses the periods %j', async (body) => {
    expect(await stats(await staff(), body)).toMatchObject({ code: 400, msg: '统计周期有误' })
  })
})
