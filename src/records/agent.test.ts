/*
 * Pins the agent console's order tabs, labels, bands and counters, and compares them with the
 * merchant console's where the two must agree. The functions are called directly with table rows,
 * without a page or requests. Status codes appear both as numbers and as numeric text, since both
 * forms have to find the same entry.
 */
import { describe, expect, it } from 'vitest'
import { AGENT_ORDER_TABS, agentCounter, agentOrderBand, agentOrderLabel, agentOrderTab } from './agent'
import { MERCHANT_ORDER_TABS, merchantOrderBand } from './merchant'
import { consoleRowChips } from './order'

/**
 * Tabs are found by label, so a test can state position and filter separately: 待核销 is at index 3
 * for the merchant and 2 for the agent, yet both filter by 5.
 */
const indexOf = (tabs: readonly { label: string }[], label: string) => tabs.findIndex((t) => t.label === label)
const filterOf = (tabs: readonly { label: string; is_pay: number }[], label: string) => tabs.find((t) => t.label === label)?.is_pay

describe('the two order centres', () => {
  // the same tab stands at its own index in each console, with the same filter
  it.each([
    ['全部', 0, 0, 100],
    ['待预约', 2, 1, 1],
    ['待核销', 3, 2, 5],
    ['已完成', 5, 4, 7],
  ])('%s: merchant index %i, agent index %i, both filter %i', (label, merchantIndex, agentIndex, isPay) => {
    expect(indexOf(MERCHANT_ORDER_TABS, label)).toBe(merchantIndex)
    expect(indexOf(AGENT_ORDER_TABS, label)).toBe(agentIndex)
    expect(filterOf(MERCHANT_ORDER_TABS, label)).toBe(isPay)
    expect(filterOf(AGENT_ORDER_TABS, label)).toBe(isPay)
  })

  it('only the agent lists refunded orders, only the merchant unpaid, refund-requested and cancelled ones', () => {
    // The order of this list matters, because a query index is a position in it: index 3 opens the
    // filter 9.
    expect(AGENT_ORDER_TABS.map((t) => t.is_pay)).toEqual([100, 1, 5, 9, 7])
    expect(filterOf(MERCHANT_ORDER_TABS, '已退款')).toBeUndefined()
    expect(MERCHANT_ORDER_TABS.map((t) => t.is_pay)).toEqual(expect.arrayContaining([-2, 10, 11]))
  })

  // The agent has five tabs, so 4 is the last valid index. '5', '-1', '1.5' and 'x' fall back to
  // tab 0, as do missing and empty values.
  it.each([
    ['3', 3],
    [4, 4],
    [undefined, 0],
    ['', 0],
    ['5', 0],
    ['-1', 0],
    ['1.5', 0],
    ['x', 0],
  ])('the agent centre opened with index %j shows tab %i', (index, tab) => {
    expect(agentOrderTab(index)).toBe(tab)
  })

  // Codes 10, 11 and -2 have merchant tabs but no agent label, so the agent row shows an empty
  // text instead of undefined.
  it.each([
    [1, '待预约'],
    ['5', '待核销'],
    [9, '已退款'],
    [7, '已完成'],
    [11, ''],
    [10, ''],
    [-2, ''],
    [undefined, ''],
  ])('an agent row with is_pay %j is labelled %j', (isPay, label) => {
    expect(agentOrderLabel(isPay)).toBe(label)
  })

  // Chips depend on the status as well as on the dates: the row with is_pay 11 has both dates and
  // still gets none.
  it.each([
    [{ is_pay: 7, use_time: '2027-01-02' }, ['使用日期:2027-01-02']],
    [{ is_pay: '1', in_stime: '2026-12-30 10:00:00' }, ['免预约', '预约时间2026-12-30 10:00:00']],
    [{ is_pay: 11, use_time: 'x', in_stime: 'y' }, []],
    [{ is_pay: 5 }, []],
  ])('a row %j has the chips %j', (row, chips) => {
    expect(consoleRowChips({ id: 1, ...row })).toEqual(chips)
  })
})

describe('the order detail bands', () => {
  // [is_pay, merchant band text, agent band text]
  it.each([
    [10, '用户发起退款申请', null],
    [9, '已退款，用户发起退款已通过', '已退款，用户发起退款已通过'],
    [1, '待预约，等待用户预约时间', '待预约，等待用户预约时间'],
    ['5', '待核销，等待用户到店核销', '待核销，等待用户到店核销'],
    [7, '已消费完成', '已消费完成'],
    [-2, '待付款', null],
    ['-2', '待付款', null],
    [0, null, null],
    [4, '已预约，等待企业确认预约', null],
    [8, null, null],
    [11, null, null],
    [12, null, null],
    [20, null, null],
    [undefined, null, null],
  ])('is_pay %j: merchant %j, agent %j', (isPay, merchant, agent) => {
    // The fallback to null turns a missing band into a value the table can state, so null means
    // that no band is drawn.
    expect(merchantOrderBand(isPay)?.text ?? null).toBe(merchant)
    expect(agentOrderBand(isPay)?.text ?? null).toBe(agent)
  })

  it('both bands use the same pictures for the same states', () => {
    // The merchant's refund request (10) and the agent's finished refund (9) share a picture,
    // though their texts differ.
    expect(merchantOrderBand(10)?.picture).toBe('/imguploads/commercial/order_1.png')
    expect(agentOrderBand(9)?.picture).toBe('/imguploads/commercial/order_1.png')
    expect(merchantOrderBand(-2)?.picture).toBe('/imguploads/order/order_0.png')
    // For these states picture and text are compared together, so changing one console's band
    // alone fails here.
    for (const s of [1, 5, 7]) expect(agentOrderBand(s)).toEqual(merchantOrderBand(s))
  })
})

describe('agent counters', () => {
  it.each([
    [undefined, 0],
    [null, 0],
    ['', 0],
    ['0.00', 0],
    [0, 0],
    ['12.50', '12.50'],
    [3, 3],
  ])('%j shows %j', (v, shown) => {
    // The comparison is strict: '0.00' must become the number 0, while '12.50' stays the text that
    // was sent.
    expect(agentCounter({ today_direct: v }, 'today_direct')).toBe(shown)
  })

  it('an account not yet read shows 0.00 earned', () => {
    // Earnings are formatted as money, hence the text 0.00 here and not the 0 that a count would
    // give.
    expect(agentCounter(null, 'allRevenue')).toBe('0.00')
  })
})
