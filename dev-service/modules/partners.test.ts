// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import jsQR from 'jsqr'
import { PNG } from 'pngjs'
import './index'
import { startService, type Service } from '../server'
import { DEMO } from '../state'

let service: Service

// One service instance serves the whole file; the tests reach it over HTTP at service.url, so
// routing, headers and JSON encoding are exercised too.
beforeAll(async () => {
  service = await startService({ quiet: true })
})
afterAll(() => service.close())
// The tests share the demo member, so each needs fresh state: the second applications test expects
// agentApplyStatus 4 although the first one leaves it at 1.
beforeEach(() => service.state.reset())

/**
 * The HTTP status is ignored and only the parsed JSON is returned, so a refusal arrives as
 * ordinary data with its code and msg. T is a cast, not a check of the answer.
 */
async function post<T>(url: string, body: object, headers: Record<string, string> = {}) {
  const res = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) })
  return (await res.json()) as T
}
const api = (path: string, body: object = {}, token = '') => post<{ code: number; msg: string; data: Record<string, unknown> }>(`${service.url}/api/${path}`, body, { token })
const hook = (name: string, body: object) => post<Record<string, unknown> & { code?: number; msg?: string }>(`${service.url}/__dev/${name}`, body, service.hookHeaders)

/**
 * The demo member's password is sent whichever mobile is given, so another account can sign in
 * here only if it has the same password. An answer without a token becomes the text "undefined"
 * and shows up as a failure in a later call.
 */
async function signIn(mobile = DEMO.member.mobile): Promise<string> {
  const r = await api('login/loginPass', { mobile, code: '', pass: DEMO.member.password })
  return String(r.data.token)
}

/**
 * Holds a non-empty text for each key that kind 1 requires, so a test can blank a single key and
 * know which refusal to expect.
 */
const AGENT = { name: '张三', cert_no: '110101199001011234', mobile: '13800000001', front_cardimage: '/up/f.png', front_backimage: '/up/b.png' }

describe('applications', () => {
  it('moves a kind from not applied to in review, refuses a second one, and the review opens the console', async () => {
    const token = await signIn()
    const states = async () => (await api('personal/info', {}, token)).data
    expect(await states()).toMatchObject({ agentApplyStatus: 4 })
    // The refusal comes before anything is stored or the status changes, which is why the complete
    // application below still starts from status 4 and passes.
    expect((await api('agent/apply', { ...AGENT, front_backimage: '' }, token)).msg).toBe('请上传身份证背面')
    expect((await api('agent/apply', AGENT, token)).code).toBe(200)
    expect(await states()).toMatchObject({ agentApplyStatus: 0 })
    expect((await api('agent/apply', AGENT, token)).msg).toBe('您的代理申请正在审核中')

    // Rejection sets the status to 2 and leaves is_agent at 1. Since only 0 and 1 block a new
    // application, the member can apply again.
    await hook('application/decide', { mobile: DEMO.member.mobile, kind: 1, approve: false })
    expect(await states()).toMatchObject({ agentApplyStatus: 2, uInfo: { is_agent: 1 } })
    // a rejected application may be sent again
    expect((await api('agent/apply', AGENT, token)).code).toBe(200)
    // This works only because the second application put the status back to 0; the hook refuses to
    // decide in any other status.
    await hook('application/decide', { mobile: DEMO.member.mobile, kind: 1, approve: true })
    expect(await states()).toMatchObject({ agentApplyStatus: 1, uInfo: { is_agent: 2 } })
    expect((await api('agent/apply', AGENT, token)).msg).toBe('您已是代理')
  })

  it('keeps each kind apart', async () => {
    const token = await signIn()
    const business = { name: '海景酒店', unified_credit_code: '91460000', address: '三亚', link_name: '李四', link_cert_no: '4600', link_mobile: '13900000000', business_licenseimage: '/up/l.png' }
    expect((await api('member/applyEnterprise', business, token)).code).toBe(200)
    // Several required keys are missing, but they are checked in order and the first empty one
    // gives the message: name is filled, so address is reported.
    expect((await api('merchantapply/apply', { name: '商户' }, token)).msg).toBe('请输入商户地址')
    expect((await api('personal/info', {}, token)).data).toMatchObject({ enterpriseApplyStatus: 0, merchantapplyStatus: 4, agentApplyStatus: 4 })
  })
})

describe('customers', () => {
  it('lists direct and indirect customers ten a page, with their counts and a search', async () => {
    const token = await signIn(DEMO.agent.mobile)
    type Page = { list: { uid: number; f_type: number; p_nickname: string; nickname: string }[]; directCount: number; inDirectCount: number }
    const page = async (body: object) => (await api('personal/myCustomerList', { page: 1, limit: 10, type: 2, search_text: '', ...body }, token)).data as unknown as Page
    const first = await page({})
    const second = await page({ page: 2 })
    // With 12 direct customers and a limit of 10, page 1 holds 10 and page 2 the remaining 2,
    // while directCount stays the full 12.
    expect([first.list.length, second.list.length, first.directCount]).toEqual([10, 2, 12])
    expect(first.list.every((c) => c.f_type === 1)).toBe(true)
    const indirect = await page({ type: 3 })
    // For an indirect customer, p_nickname names the direct customer in between, not the signed-in
    // agent.
    expect(indirect.list).toEqual([expect.objectContaining({ f_type: 2, p_nickname: '山野徒步者', nickname: '背包客Lily' })])
    expect((await page({ search_text: '海风' })).list.map((c) => c.nickname)).toEqual(['海风'])
  })
})

describe('invitation poster', () => {
  it('gives the member’s link and a QR picture that reads back as that link', async () => {
    const token = await signIn()
    const d = (await api('personal/poster', {}, token)).data as { info: { invite_url: string; share_url: string }; uinfo: { mobile: string } }
    expect(d.info.invite_url).toMatch(/#\/pages\/sub\/reg\/reg\?invite_code=K101001$/)
    expect(d.uinfo.mobile).toBe(DEMO.member.mobile)
    // The picture exists only after personal/poster has recorded the link for this code, so the
    // fetch has to follow that call.
    const res = await fetch(d.info.share_url)
    const png = PNG.sync.read(Buffer.from(await res.arrayBuffer()))
    // jsQR wants RGBA bytes in a clamped array, which is the pixel layout pngjs decodes to. It
    // returns null when it finds no code, and the optional chaining turns that into a failed
    // comparison.
    expect(jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data).toBe(d.info.invite_url)
  })
})
