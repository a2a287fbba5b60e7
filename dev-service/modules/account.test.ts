// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import './index'
import { startService, type Service } from '../server'
import { DEMO } from '../state'

/**
 * One service instance is shared by the whole file, so what a test changes would reach the next
 * one without the reset before each test.
 */
let service: Service

beforeAll(async () => {
  service = await startService({ quiet: true })
})
afterAll(() => service.close())
beforeEach(() => service.state.reset())

/**
 * Posts JSON and returns the reply's envelope. The HTTP status is not looked at, so a test has to
 * judge success by `code`; an empty token stands for a caller who is not signed in.
 */
async function api(path: string, body: object = {}, token = '') {
  const res = await fetch(`${service.url}/api/${path}`, { method: 'POST', headers: { 'content-type': 'application/json', token }, body: JSON.stringify(body) })
  return (await res.json()) as { code: number; msg: string; data: unknown }
}

/**
 * The expectation sits inside the helper, so a sign-in that fails stops the calling test here and
 * not later with a useless token.
 */
async function signIn(mobile = DEMO.member.mobile, pass = DEMO.member.password): Promise<string> {
  const r = await api('login/loginPass', { mobile, code: '', pass })
  expect(r.code).toBe(200)
  return String((r.data as { token: string }).token)
}

/**
 * The update endpoints answer with null, so the tests prove a change by reading the profile again.
 */
const info = async (token: string) => ((await api('personal/info', {}, token)).data as { uInfo: Record<string, unknown> }).uInfo

describe('account', () => {
  it('keeps each profile change for the next read, and refuses a region whose levels do not belong together', async () => {
    const token = await signIn()
    const provinces = (await api('index/cityList', { pid: 0 }, token)).data as { id: number; name: string }[]
    // Region ids follow from positions in the region table, so the test looks the province up by
    // name and walks down from its id.
    const gd = provinces.find((p) => p.name === '广东省')!
    // Takes the first city of the province, and the next line the first district of that city. The
    // names expected in `areaList` below therefore depend on the order of the table.
    const [sz] = (await api('index/cityList', { pid: gd.id }, token)).data as { id: number }[]
    const [ns] = (await api('index/cityList', { pid: sz.id }, token)).data as { id: number }[]
    for (const [path, body] of [
      ['personal/updateNickname', { nickname: '新名字' }],
      ['member/updateSex', { gender: 1 }],
      ['member/updateBirthday', { birthday: '1999-02-03' }],
      ['member/updatePro', { pro_id: gd.id, city_id: sz.id, dis_id: ns.id }],
      ['personal/updateAvatar', { avatarUrl: 'http://x.test/a.png' }],
    ] as const)
      expect((await api(path, body, token)).code).toBe(200)
    // The region went in as three ids and comes back as three names joined by commas.
    expect(await info(token)).toMatchObject({ nickname: '新名字', gender: 1, birthday: '1999-02-03', areaList: '广东省,深圳市,南山区', avatar: 'http://x.test/a.png' })

    // The first province exists, so the province check passes. The city belongs to another
    // province, and the refusal is therefore about the city.
    expect((await api('member/updatePro', { pro_id: provinces[0].id, city_id: sz.id, dis_id: ns.id }, token)).msg).toBe('请选择城市')
    // The date has the right form, but February 1999 had 28 days.
    expect((await api('member/updateBirthday', { birthday: '1999-02-30' }, token)).code).toBe(400)
    expect((await api('member/updateSex', { gender: 5 }, token)).code).toBe(400)
    expect((await api('personal/updateNickname', { nickname: '' }, token)).msg).toBe('请输入昵称')
  })

  // The first column only fills in the test title. None of these names is an empty string, and the
  // message tells the two reasons for refusal apart.
  it.each([
    ['a NUL', '\u0000', '昵称不能包含控制字符'],
    ['a direction override inside a name', '小K\u202Egnp.exe', '昵称不能包含控制字符'],
    ['zero-width marks only', '\u200B\u200D\uFEFF', '昵称不能只有空白或不可见字符'],
    ['an ideographic space and a Hangul filler', '\u3000\u3164', '昵称不能只有空白或不可见字符'],
  ])('refuses a nickname of %s and keeps the old one', async (_case, nickname, msg) => {
    const token = await signIn()
    expect(await api('personal/updateNickname', { nickname }, token)).toMatchObject({ code: 400, msg })
    // Reads the seeded nickname back, which shows that the refusal came before anything was
    // stored.
    expect((await info(token)).nickname).toBe('旅行家小K')
    // a name with an emoji or a joined emoji is a name
    expect((await api('personal/updateNickname', { nickname: '小K👨\u200D👩' }, token)).code).toBe(200)
  })

  it('a changed password is the one the next sign-in needs; the old one must be right', async () => {
    const token = await signIn()
    // The new password and its confirmation agree, so the wrong old password is the only thing
    // left to refuse.
    expect((await api('member/updatePass', { origin_pass: 'nope', pass: 'abc123', confirmPass: 'abc123', mobile: '', code: '' }, token)).msg).toBe('旧密码错误')
    // Here the old password is right and the two new ones differ in the last digit, which gets the
    // request as far as the comparison of the two.
    expect((await api('member/updatePass', { origin_pass: DEMO.member.password, pass: 'abc123', confirmPass: 'abc124', mobile: '', code: '' }, token)).msg).toBe('两次密码输入不一致')
    expect((await api('member/updatePass', { origin_pass: DEMO.member.password, pass: 'abc123', confirmPass: 'abc123', mobile: '', code: '' }, token)).code).toBe(200)
    expect((await api('login/loginPass', { mobile: DEMO.member.mobile, code: '', pass: DEMO.member.password })).code).toBe(400)
    await signIn(DEMO.member.mobile, 'abc123')
    // the session that changed it stays signed in
    expect((await api('personal/info', {}, token)).code).toBe(200)
  })

  it('moves the sign-in to a new mobile proven by its own code', async () => {
    const token = await signIn()
    const mobile = '13912345678'
    // The number belongs to another member, so it is refused before any code is sent.
    expect((await api('member/sendUpdateMobileSms', { mobile: DEMO.merchant.mobile }, token)).msg).toBe('该手机号已注册')
    expect((await api('member/sendUpdateMobileSms', { mobile }, token)).code).toBe(200)
    // The code is sent to the new number, and the test fetches it through the dev hook, which
    // needs the service's hook headers.
    const code = String(((await (await fetch(`${service.url}/__dev/sms/last`, { method: 'POST', headers: service.hookHeaders, body: JSON.stringify({ mobile }) })).json()) as { code: string }).code)
    // Picks a guess that differs from the real code even if that happens to be 000000. The next
    // line shows that one wrong guess does not use the code up.
    expect((await api('member/updateMobile', { mobile, code: code === '000000' ? '000001' : '000000' }, token)).msg).toBe('验证码错误')
    expect((await api('member/updateMobile', { mobile, code }, token)).code).toBe(200)
    // The password is unchanged; only the number it goes with has moved, and the old number no
    // longer signs in.
    await signIn(mobile)
    expect((await api('login/loginPass', { mobile: DEMO.member.mobile, code: '', pass: DEMO.member.password })).code).toBe(400)
  })

  it('lists a member’s own feedback, newest first, with its pictures; help articles page by ten', async () => {
    const token = await signIn()
    // A second member who sends nothing; its empty list below shows that feedback is kept apart by
    // sender.
    const other = await signIn(DEMO.agent.mobile)
    expect((await api('feedback/add', { hotel_id: '', feedbak_text: '第一条', feekbackimage: '', link_mobile: '', link_name: '' }, token)).code).toBe(200)
    expect((await api('feedback/add', { hotel_id: '12', feedbak_text: '举报内容', feekbackimage: '/up/a.jpg,/up/b.jpg', link_mobile: '13800000001', link_name: '小K' }, token)).code).toBe(200)
    expect((await api('feedback/add', { feedbak_text: '' }, token)).code).toBe(400)
    const mine = (await api('feedback/lists', { page: 1, limit: 10 }, token)).data as { feedbak_text: string; feekbackimage: string }[]
    expect(mine.map((f) => f.feedbak_text)).toEqual(['举报内容', '第一条'])
    // The pictures were sent as paths and come back as full addresses on this service, still
    // joined by a comma.
    expect(mine[0].feekbackimage.split(',')).toEqual([`${service.url}/up/a.jpg`, `${service.url}/up/b.jpg`])
    expect((await api('feedback/lists', { page: 1, limit: 10 }, other)).data).toEqual([])

    const p1 = (await api('help/lists', { page: 1, limit: 10 }, token)).data as { data: unknown[] }
    const p2 = (await api('help/lists', { page: 2, limit: 10 }, token)).data as { data: { id: number }[] }
    // There are twelve articles, so a page size of ten leaves two for the second page.
    expect([p1.data.length, p2.data.length]).toEqual([10, 2])
    expect((await api('help/info', { id: p2.data[0].id }, token)).data).toMatchObject({ id: 11 })
  })
})
