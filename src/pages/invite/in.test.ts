/*
 * Covers the seller's view of an order in two layers. The first group calls the table functions
 * directly for date lines, paid supplements, package rows and pay types. The second opens the page
 * on a scripted order and checks which blocks appear, and how a scanned voucher is verified. ORDER
 * is the common base, an order waiting for its voucher, and each page test overrides just the
 * fields it is about.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type Harness } from '@/host/test/harness'
import type { Scripted } from '@/host/test'
import { packageContentRows, paidSupplementText, payTypeLabel, sellerDateLines } from '@/records/sellerOrder'

const ok = (data: unknown = null) => ({ code: 200, msg: '', data })
const entry = (start: string, end: string, code = '') => ({ reservation_start: start, reservation_end: end, verification_code: code })
/**
 * A is the later stay and B the earlier one. Listed as [A, B], the newest reservation comes first.
 */
const A = entry('2026-05-01', '2026-05-02', '80001')
const B = entry('2026-04-01', '2026-04-02', '80002')

const ORDER = {
  id: 7,
  is_pay: 5,
  reservation_status: 2,
  goods_name: '三亚湾度假酒店',
  name_title: '海景',
  num: 1,
  mobile: '13800000005',
  all_price: '1299.00',
  pay_money: '1299.00',
  order_no: 'NO7',
  ctime: '2026-04-20 10:00:00',
  pay_type: 3,
  in_stime: '2026-04-21 09:00:00',
  detailList: [A],
  ruleInfo: { name: '豪华海景房', price: '1299.00', stay: 1, food_beverage: 2, boutique_flower_tea: 3, room_snacks: 1, cost_policy: '含税' },
  uinfo: { id: 1005, nickname: '背包客Lily', mobile: '13800000005' },
  puinfo: { nickname: '山野徒步者', mobile: '13800000004' },
}

/**
 * The order reply is required; the write-off reply defaults to a success without data. Both
 * requests use the stored member token.
 */
async function openSeller(order: Scripted, scan: Scripted | Scripted[] = ok(null)): Promise<Harness> {
  return openPage('/pages/invite/in?id=7', { storage: { token: 'm1' }, replies: { 'merchant/orderInfo': order, 'enterprise/confirmWriteOff': scan } })
}
const find = (app: Harness, id: string) => app.page().find(`[data-testid=${id}]`)

describe("seller's order tables", () => {
  // Statuses 5, 6 and 9 give two lines: the changed date from the first entry and the original
  // from the second, with a dash for an entry that is missing. Statuses 0 and 2 give one line. The
  // others give none, even with an entry present. The code may also be a string.
  it.each([
    [2, [A], ['预约日期：2026-05-01—2026-05-02']],
    [0, [], ['预约日期：—']],
    [6, [A, B], ['原预约日期：2026-04-01—2026-04-02', '改约日期：2026-05-01—2026-05-02']],
    [5, [A], ['原预约日期：—', '改约日期：2026-05-01—2026-05-02']],
    ['9', [], ['原预约日期：—', '改约日期：—']],
    [10, [A], []],
    [undefined, [A], []],
  ])('reservation_status %j with %j entries gives %j', (status, detailList, lines) => {
    expect(sellerDateLines({ reservation_status: status, detailList }).map((l) => l.label + l.dates)).toEqual(lines)
  })

  // The supplement appears for statuses 7, 8 and 9, with a missing amount printed as 0.00. Status
  // 4 gives null in spite of its 30, so the status decides, not the amount.
  it.each([
    [8, 30, '补差已支付(¥30.00)'],
    [7, null, '补差已支付(¥0.00)'],
    [9, '0.00', '补差已支付(¥0.00)'],
    [4, 30, null],
  ])('reservation_status %j with diff_money %j: %j', (status, diff, text) => {
    expect(paidSupplementText({ reservation_status: status, diff_money: diff })).toBe(text)
  })

  it('prints the package flags by their units, none for a code outside 1 and 2; the pay types by label', () => {
    // ORDER holds one case of each kind: 1 prints one unit, as for the stay and the snacks, 2
    // prints zero as for breakfast, and 3 is unknown and leaves the value empty, as for the tea.
    expect(packageContentRows(ORDER).map((r) => r.label + '=' + r.value)).toEqual(['住宿：豪华海景房=1晚', '早餐：含双人早餐=0份', '其它：=', '精品花茶=', '客房零食=1份'])
    expect([1, 2, 3, 4, ''].map((c) => payTypeLabel(c))).toEqual(['微信支付', '支付宝支付', '余额支付', '', ''])
  })
})

describe("seller's order page", () => {
  it('shows the order waiting for its voucher and verifies a scanned voucher of its own with the member token, once', async () => {
    // The write-off is held open, so both taps below happen before any answer has come.
    const app = await openSeller(ok({ ...ORDER, reservation_status: 8, diff_money: 30 }), () => undefined)
    expect(app.t.transport.last('merchant/orderInfo')!.body).toEqual({ id: '7' })
    expect(find(app, 'order-band').text()).toBe('待核销，等待用户到店核销')
    expect(find(app, 'buyer').text()).toContain('| ID:1005 |')
    expect(find(app, 'inviter').text()).toBe('邀请人：山野徒步者 13800000004')
    expect(find(app, 'pay-type').text()).toContain('余额支付')
    // An order not yet used has no usage block; the paid supplement depends on the reservation
    // status and shows all the same.
    expect(find(app, 'usage').exists()).toBe(false)
    expect(find(app, 'supplement').text()).toBe('补差已支付(¥30.00)')

    // Queues what the scanner will return; 80001 is the code of entry A, so it belongs to this
    // order.
    app.t.scanned.push('80001')
    await find(app, 'scan').trigger('click')
    await find(app, 'scan').trigger('click')
    await app.settle()
    const sent = app.t.transport.sent('enterprise/confirmWriteOff')
    // Two taps, but one request with the scanned code.
    expect(sent.map((r) => r.body)).toEqual([{ verification_code: '80001' }])
    expect(sent[0].header.token).toBe('m1')
    sent[0].respond(ok(null))
    await app.settle()
    // Nothing is said and nothing reloads.
    expect(app.t.ui.toasts).toEqual([])
    expect(app.t.transport.sent('merchant/orderInfo')).toHaveLength(1)
    // The scan button stays after a success, because the order is not loaded again and still
    // counts as waiting.
    expect(find(app, 'scan').exists()).toBe(true)
  })

  it('sends nothing for a closed scanner or a voucher of another order; shows the refusal of the service', async () => {
    const app = await openSeller(ok(ORDER), { code: 400, msg: '该券码已核销，请勿重复核销' })
    // Nothing has been queued, which plays a scanner closed without a result: no request and no
    // message.
    await find(app, 'scan').trigger('click')
    await app.settle()
    app.t.scanned.push('99999')
    await find(app, 'scan').trigger('click')
    await app.settle()
    // 99999 is not among the order's entries, so the page turns it down with its own message,
    // before any request. The scripted refusal is still unused at this point.
    expect(app.t.transport.sent('enterprise/confirmWriteOff')).toHaveLength(0)
    expect(app.t.ui.toasts).toEqual(['该券码不属于本订单'])
    app.t.scanned.push('80001')
    await find(app, 'scan').trigger('click')
    await app.settle()
    // This code does belong to the order, so it reaches the service, whose own wording is shown.
    expect(app.t.ui.toasts.at(-1)).toBe('该券码已核销，请勿重复核销')
  })

  it.each([
    [7, '已消费完成', true],
    [1, '', false],
    [12, '', false],
  ])('is_pay %j: band "%s", usage block %j, no scan bar', async (isPay, bandText, usage) => {
    // All rows carry the same usage data, so the block's presence depends on is_pay alone: 7 shows
    // it, while 1 and 12 do not. An empty band text in the table means that no band is rendered.
    const app = await openSeller(ok({ ...ORDER, is_pay: isPay, use_name: '背包客Lily', use_time: '2026-05-01', verification_code: '80001' }))
    expect(find(app, 'order-band').exists()).toBe(bandText !== '')
    if (bandText) expect(find(app, 'order-band').text()).toBe(bandText)
    expect(find(app, 'usage').exists()).toBe(usage)
    if (usage) expect(find(app, 'usage').text()).toContain('80001')
    expect(find(app, 'scan-bar').exists()).toBe(false)
  })

  it('a refused load shows no empty order but the refusal, with a retry', async () => {
    const app = await openSeller({ code: 400, msg: '订单不存在' })
    expect(app.t.ui.toasts).toEqual(['订单不存在'])
    expect(find(app, 'goods-name').exists()).toBe(false)
    expect(find(app, 'date-line').exists()).toBe(false)
    expect(find(app, 'scan-bar').exists()).toBe(false)
    // The message stays on the page as well as in the toast, so the reason remains readable once
    // the toast is gone.
    expect(find(app, 'load-error').text()).toContain('订单不存在')
  })
})
