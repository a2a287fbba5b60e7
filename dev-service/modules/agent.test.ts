// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { serviceUnderTest } from '../testing'
import { DEMO } from '../state'

const { api, signIn } = serviceUnderTest()

interface Row {
  id: number
  is_pay: number
  /**
   * An amount in yuan as text; the revenue test turns it into whole cents before calculating.
   */
  all_price: string
}
type Lists = { lists: { data: Row[] } }

const agent = () => signIn(DEMO.agent.mobile)

/**
 * Takes the status as a number or as text, since the service converts it; 100 asks for every
 * status. A page holds at most ten rows.
 */
async function listed(token: string, is_pay: number | string, page = 1): Promise<Row[]> {
  const r = await api<Lists>('agent/recommendOrderList', { is_pay, page, limit: 10 }, token)
  expect(r.code).toBe(200)
  return r.data.lists.data
}

describe('agent console', () => {
  it('answers for an agent only', async () => {
    // Without a token the refusal is the sign-in code, not the message a signed-in member who is
    // no agent gets.
    expect((await api('agent/agentInfo')).code).toBe(21003)
    const member = await signIn()
    // One body serves all three paths, because the agent check comes before any parameter is read.
    for (const path of ['agent/agentInfo', 'agent/recommendOrderList', 'agent/recommendOrderInfo']) {
      expect((await api(path, { id: 921, is_pay: 100 }, member)).msg).toBe('您还不是代理')
    }
  })

  it('lists the orders of the members it invited, by status, and nothing of anyone else', async () => {
    const token = await agent()
    const all = await listed(token, 100)
    expect(all.length).toBeGreaterThan(4)
    // the demo member was not invited by the agent: none of its orders
    const own = (await api<{ data: Row[] }>('order/lists', { page: 1, limit: 50, is_pay: 100 }, await signIn())).data.data.map((r) => r.id)
    expect(all.some((r) => own.includes(r.id))).toBe(false)
    // Sent as text here, to show that the filter still matches the numeric status.
    for (const status of [1, 5, 9, 7]) {
      const rows = await listed(token, String(status))
      expect(rows.length).toBeGreaterThan(0)
      expect(rows.every((r) => r.is_pay === status)).toBe(true)
    }
    // Holds only while the agent's orders fit on the first page. The counter test below relies on
    // the same when it compares the total with one page.
    expect(await listed(token, 100, 2)).toEqual([])
  })

  it('reads one order it brought in, and refuses any other like a missing one', async () => {
    const token = await agent()
    const [first] = await listed(token, 5)
    const r = await api<{ id: number; detailList: unknown[]; goods_name: string }>('agent/recommendOrderInfo', { id: first.id }, token)
    expect(r.data.id).toBe(first.id)
    // The seeded order of this status has two guests, with one row for each.
    expect(r.data.detailList).toHaveLength(2)
    const own = (await api<{ data: Row[] }>('order/lists', { page: 1, limit: 10, is_pay: 100 }, await signIn())).data.data[0]
    // Someone else's order gets the same answer as one that does not exist, so the reply does not
    // give away that it is there.
    expect(await api('agent/recommendOrderInfo', { id: own.id }, token)).toMatchObject({ code: 400, msg: '订单不存在' })
    expect(await api('agent/recommendOrderInfo', {}, token)).toMatchObject({ code: 400, msg: '缺少订单ID' })
  })

  it('counts the orders brought in and earns its share of those paid and not refunded', async () => {
    const token = await agent()
    const d = (await api<Record<string, string | number>>('agent/agentInfo', {}, token)).data
    const all = await listed(token, 100)
    expect(d.nickname).toBe('城市代理阿杰')
    expect(d.all_order_count).toBe(all.length)
    // Works out the tenth in cents and rounds down for each order before adding up, as the service
    // does. A price of "19.99" gives 1999 cents and a share of 199. The inner rounding is needed
    // because 19.99 * 100 falls just short of 1999 in floating point.
    const earned = all.filter((r) => ![-2, 9, 10, 11].includes(r.is_pay)).reduce((s, r) => s + Math.floor(Math.round(Number(r.all_price) * 100) / 10), 0)
    expect(Math.round(Number(d.allRevenue) * 100)).toBe(earned)
    // The newest seeded order is held to today's date even just after midnight, so this does not
    // depend on the hour the test runs.
    expect(Number(d.today_direct)).toBeGreaterThan(0)
    expect(Number(d.week_direct)).toBeGreaterThanOrEqual(Number(d.today_direct))
    expect(Number(d.weekRevenue)).toBeGreaterThanOrEqual(Number(d.todayRevenue))
  })
})
