// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import './index'
import { startService, type Service } from '../server'
import { DEMO } from '../state'

/**
 * One running service is shared by all the tests here, so balances, ledger entries and
 * authorisation codes carry over within a test until the next reset.
 */
let service: Service

beforeAll(async () => {
  service = await startService({ quiet: true })
})
afterAll(() => service.close())
// Puts the seeded state back, so the fixed figures below (5000.00 balance, 200.00 frozen) hold
// whatever an earlier test withdrew.
beforeEach(() => service.state.reset())

type Reply<T = Record<string, unknown>> = { code: number; msg: string; data: T }
interface Entry {
  desc: string
  /**
   * Amount in yuan as text with two decimals and no sign; `type` tells a credit (1) from a debit
   * (2).
   */
  score: string
  type: number
  ctime: string
}
interface ScoreList {
  list: { data: Entry[] }
  uinfo: { score: string; freeze_money: string; cumulative_gain: string }
}

/**
 * Refusals are read from `code` in the JSON body; the HTTP status is not looked at. An empty token
 * calls as a visitor who has not signed in.
 */
async function api<T = Record<string, unknown>>(path: string, body: object = {}, token = ''): Promise<Reply<T>> {
  const res = await fetch(`${service.url}/api/${path}`, { method: 'POST', headers: { 'content-type': 'application/json', token }, body: JSON.stringify(body) })
  return (await res.json()) as Reply<T>
}

/**
 * Hooks answer without the code/msg/data envelope: the body is the hook's own result, or just
 * `msg` when it refuses.
 */
async function hook<T = Record<string, unknown>>(name: string, body: object = {}): Promise<T> {
  const res = await fetch(`${service.url}/__dev/${name}`, { method: 'POST', headers: service.hookHeaders, body: JSON.stringify(body) })
  return (await res.json()) as T
}

async function signIn(mobile = DEMO.member.mobile): Promise<string> {
  return (await api<{ token: string }>('login/loginPass', { mobile, code: '', pass: DEMO.member.password })).data.token
}

const profile = async (token: string) => (await api<{ uInfo: { score: string; freeze_money: string; ali_user_id: string | null } }>('personal/info', {}, token)).data.uInfo

/**
 * Gets a fresh code and spends it, asserting success on the way, so the returned code is already
 * used up.
 */
async function bind(token: string): Promise<string> {
  const { auth_code } = await hook<{ auth_code: string }>('alipay/auth_code')
  expect((await api('member/getAlipayInfo', { code: auth_code }, token)).code).toBe(200)
  return auth_code
}

describe('Alipay binding and withdrawals', () => {
  it('binds the account of an authorisation code once, and refuses a missing or used code', async () => {
    const token = await signIn()
    expect((await profile(token)).ali_user_id).toBeNull()
    expect(await api('member/getAlipayInfo', {}, token)).toMatchObject({ code: 400, msg: '支付宝授权失败，请重试' })
    const code = await bind(token)
    // The account is 2088 plus a random number from 1e11 up to but not including 1e12, which
    // always has twelve digits.
    expect((await profile(token)).ali_user_id).toMatch(/^2088\d{12}$/)
    // Binding deletes the code from the map, so the same code finds no account the second time.
    expect(await api('member/getAlipayInfo', { code }, token)).toMatchObject({ code: 400, msg: '授权码无效或已过期，请重新授权' })
    // The member is resolved before the code is examined, so a call without a token gets the
    // sign-in code, not the used-code refusal.
    expect((await api('member/getAlipayInfo', { code })).code).toBe(21003)
  })

  // The last column says whether to bind Alipay first. The endpoint checks channel, binding,
  // format, minimum and balance in that order, so each row must pass the checks before its own;
  // without binding, the amount rows would stop at the unbound message.
  it.each([
    [{ money: '10', w_type: 1 }, '请先绑定支付宝', false],
    [{ money: '10', w_type: 2 }, '请先绑定微信', true],
    [{ money: '10', w_type: 3 }, '请选择提现方式', true],
    [{ money: '', w_type: 1 }, '请输入正确的提现金额', true],
    [{ money: '1.005', w_type: 1 }, '请输入正确的提现金额', true],
    [{ money: '-5', w_type: 1 }, '请输入正确的提现金额', true],
    [{ money: '0', w_type: 1 }, '提现金额不能低于0.01元', true],
    [{ money: 0.001, w_type: 1 }, '请输入正确的提现金额', true],
    [{ money: '4800.01', w_type: 1 }, '提现金额超过可提现金额', true],
  ])('refuses %j with "%s"', async (body, msg, bound) => {
    const token = await signIn()
    if (bound) await bind(token)
    expect(await api('card/withdrawal', body, token)).toMatchObject({ code: 400, msg })
    // A refused withdrawal must leave the frozen part alone, since it only grows after the last
    // check.
    expect((await profile(token)).freeze_money).toBe('200.00')
  })

  it('moves a withdrawal into the frozen part, down to the last cent withdrawable', async () => {
    const token = await signIn()
    await bind(token)
    // 5000.00 less 200.00 frozen leaves 4800.00 withdrawable, so this leaves exactly one cent. The
    // type is sent as text here because the endpoint converts it.
    expect((await api('card/withdrawal', { money: '4799.99', w_type: '1' }, token)).code).toBe(200)
    expect(await profile(token)).toMatchObject({ score: '5000.00', freeze_money: '4999.99' })
    expect((await api('card/withdrawal', { money: 0.01, w_type: 1 }, token)).code).toBe(200)
    expect(await api('card/withdrawal', { money: '0.01', w_type: 1 }, token)).toMatchObject({ code: 400, msg: '提现金额超过可提现金额' })
    // Nothing is left to pay from the balance either.
    const order = await api<{ order_id: number }>('order/addOrder', { member_goodsrules_id: '101', num: 1, mobile: '', pay_type: 3 }, token)
    expect(await api('order/pay', { id: order.data.order_id, pay_type: 3 }, token)).toMatchObject({ code: 400 })
  })
})

describe('balance entries', () => {
  it('lists the earnings, the orders paid from the balance and the withdrawals, newest first, with the balance figures', async () => {
    const token = await signIn()
    const before = (await api<ScoreList>('member/memberScoreList', { page: 1, limit: 20, type: 1 }, token)).data
    expect(before.uinfo).toEqual({ score: '5000.00', freeze_money: '200.00', cumulative_gain: '320.00' })
    // A request with type 1 returns debits as well, so the credits have to be picked out here.
    const credits = before.list.data.filter((e) => e.type === 1)
    expect(credits.map((e) => e.score)).toEqual(['180.00', '120.00', '20.00'])

    await bind(token)
    const order = await api<{ order_id: number }>('order/addOrder', { member_goodsrules_id: '101', num: 1, mobile: '', pay_type: 3 }, token)
    expect((await api('order/pay', { id: order.data.order_id, pay_type: 3 }, token)).code).toBe(200)
    expect((await api('card/withdrawal', { money: '12.5', w_type: 1 }, token)).code).toBe(200)

    const after = (await api<ScoreList>('member/memberScoreList', { page: 1, limit: 20, type: 1 }, token)).data
    expect(after.list.data).toHaveLength(before.list.data.length + 2)
    // The withdrawal enters pending balance payments before its own row, so the payment gets the
    // lower ledger id. If both carry the same time, the higher id sorts first and the order still
    // holds.
    expect(after.list.data.slice(0, 2)).toEqual([
      expect.objectContaining({ desc: '提现到支付宝（审核中）', score: '12.50', type: 2 }),
      expect.objectContaining({ desc: '订单支付 - 豪华海景大床房 2晚', score: '1299.00', type: 2 }),
    ])
    // The payment leaves the balance at once (5000.00 - 1299.00), while the withdrawal only raises
    // the frozen part (200.00 + 12.50).
    expect(after.uinfo).toEqual({ score: '3701.00', freeze_money: '212.50', cumulative_gain: '320.00' })
    const debits = (await api<ScoreList>('member/memberScoreList', { page: 1, limit: 20, type: 2 }, token)).data.list.data
    expect(debits.every((e) => e.type === 2)).toBe(true)
  })

  it('pages the entries by limit', async () => {
    const token = await signIn()
    // Sets the account directly, skipping the code exchange.
    await hook('member', { mobile: DEMO.member.mobile, ali_user_id: '2088000000000001' })
    // With the three seeded earnings, 22 withdrawals make at least 25 entries, enough to spill
    // onto a second page of 20.
    for (let i = 0; i < 22; i++) expect((await api('card/withdrawal', { money: '1', w_type: 1 }, token)).code).toBe(200)
    // 50 is the largest limit the endpoint grants, so this serves as the full list only while the
    // member has no more entries than that.
    const all = (await api<ScoreList>('member/memberScoreList', { page: 1, limit: 50, type: 1 }, token)).data.list.data
    const p1 = (await api<ScoreList>('member/memberScoreList', { page: 1, limit: 20, type: 1 }, token)).data.list.data
    const p2 = (await api<ScoreList>('member/memberScoreList', { page: 2, limit: 20, type: 1 }, token)).data.list.data
    expect(p1).toHaveLength(20)
    expect([...p1, ...p2]).toEqual(all.slice(0, 20 + p2.length))
    expect(p2.length).toBe(all.length - 20)
  })

  it('lets tests set a member up, and refuses unknown fields', async () => {
    expect(await hook('member', { mobile: DEMO.member.mobile, is_agent: 2, enterpriseApplyStatus: 0 })).toEqual({ id: 1001 })
    const token = await signIn()
    const info = (await api<{ uInfo: { is_agent: number }; enterpriseApplyStatus: number }>('personal/info', {}, token)).data
    expect(info.uInfo.is_agent).toBe(2)
    expect(info.enterpriseApplyStatus).toBe(0)
    expect(await hook('member', { mobile: DEMO.member.mobile, is_merchant: 2, password: 'x' })).toEqual({ msg: '不能设置的字段: password' })
    // The balance is held as text, so a number is refused.
    expect(await hook('member', { mobile: DEMO.member.mobile, is_merchant: 2, score: 5 })).toEqual({ msg: '字段 score 的类型不对' })
    // Both refused calls also carried a valid `is_merchant`; it stays 1 because every field is
    // checked before any is set.
    expect((await api<{ uInfo: { is_merchant: number } }>('personal/info', {}, token)).data.uInfo.is_merchant).toBe(1)
  })
})
