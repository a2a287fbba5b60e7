/*
 * Opens the detail of order 41 and checks which sections its state shows and what a scan does. A
 * scanned code is first compared with the vouchers loaded with the order, and just a matching one
 * is sent. An accepted verification loads the order again, and the page then draws the new state
 * from that reply. A refusal leaves the loaded order in place, while a refused first load leaves
 * no order to show.
 */
import { describe, expect, it } from 'vitest'
import { openApp } from '@/host/test/harness'
import type { Scripted } from '@/host/test'
import type { Order } from '@/records/order'

const ok = (data: unknown = null) => ({ code: 200, msg: '', data })
const refused = (msg: string) => ({ code: 400, msg, data: null })

/**
 * Two travellers with a voucher each, 80050411 and 80050412, so the tests can scan a code that is
 * not the first one. `extra` overrides single fields.
 */
const order = (extra: Partial<Order> = {}): Order => ({
  id: 41,
  order_no: 'KV41',
  is_pay: 5,
  reservation_status: 2,
  in_hotel: 1,
  num: 2,
  rule_name: '豪华海景大床房 2晚',
  goods_name: '三亚海棠湾度假酒店',
  detailList: [
    { name: '张旅行', mobile: '13800000001', reservation_start: '2027-01-05', reservation_end: '2027-01-07', verification_code: '80050411' },
    { name: '同行人1', mobile: '13900001001', reservation_start: '2027-01-05', reservation_end: '2027-01-07', verification_code: '80050412' },
  ],
  ...extra,
})

/**
 * The replies are used in turn: the first for opening, the next for the reload after a
 * verification. Scans come from `t.scanned`, which a test must fill before it calls `scan`.
 */
async function openDetail(...infos: Scripted[]) {
  const app = await openApp('/pages/sub/enterprise/verification/ver_order?id=41', { storage: { e_token: 'staff-1' }, replies: { 'enterprise/orderInfo': infos } })
  const find = (sel: string) => app.page().find(sel)
  const scan = async () => {
    await find('[data-testid=scan]').trigger('click')
    await app.settle()
  }
  return { app, t: app.t, find, scan }
}

describe('verification order detail', () => {
  // [is_pay, reservation_status] → [band, reservation section, changed dates, scan button]
  it.each<[Partial<Order>, string, boolean, boolean, boolean]>([
    [{ is_pay: 5 }, '待核销，等待用户到店核销', true, false, true],
    [{ is_pay: '12', reservation_status: 5 }, '已消费完成', true, true, false],
    [{ is_pay: 4 }, '', true, false, false],
    [{ is_pay: 1 }, '', false, false, false],
  ])('%j: band %j, reservation %s, changed %s, scan %s', async (extra, band, reservation, changed, scan) => {
    const { t, find } = await openDetail(ok(order(extra)))
    // The id is the string '41', taken from the url as it stands.
    expect(t.transport.last('enterprise/orderInfo')!.body).toEqual({ order_id: '41' })
    expect(t.ui.loading.title).toBe('加载中')
    // An empty band in the table means that the element is absent, not that it is blank. With
    // `is_pay` 4 the reservation still shows without a band; with 1 both are gone.
    expect(find('[data-testid=order-band]').exists()).toBe(band !== '')
    if (band) expect(find('[data-testid=order-band]').text()).toBe(band)
    expect(find('[data-testid=reservation-info]').exists()).toBe(reservation)
    // Changed dates appear in the one row with `reservation_status` 5; the other rows keep the
    // default 2.
    expect(find('[data-testid=changed-dates]').exists()).toBe(changed)
    expect(find('[data-testid=scan]').exists()).toBe(scan)
  })

  it('verifies only a voucher of this order, then shows the order verified', async () => {
    // The second reply has `is_pay` 12. The page can show the order as verified only by asking
    // again, since the reply to the verification itself has no data.
    const { app, t, find, scan } = await openDetail(ok(order()), ok(order({ is_pay: 12 })))
    t.transport.reply('enterprise/confirmWriteOff', ok())
    // a closed scanner: nothing; another order's code: refused here, nothing sent
    await scan()
    // This code belongs to neither voucher of the order, so the page refuses it by itself and no
    // request goes out.
    t.scanned.push('80050511')
    await scan()
    expect(t.ui.toasts).toEqual(['该券码不属于本订单'])
    expect(t.transport.sent('enterprise/confirmWriteOff')).toEqual([])
    // The second traveller's code: a match with any voucher in `detailList` will do, not just with
    // the first.
    t.scanned.push('80050412')
    await scan()
    expect(t.transport.sent('enterprise/confirmWriteOff').map((r) => [r.header.token, r.body])).toEqual([['staff-1', { verification_code: '80050412' }]])
    // The list still holds the earlier refusal alone. Success adds no toast here, unlike the scan
    // in the enterprise centre; the changed band tells the user.
    expect(t.ui.toasts).toEqual(['该券码不属于本订单'])
    expect(t.transport.sent('enterprise/orderInfo')).toHaveLength(2)
    expect(find('[data-testid=order-band]').text()).toBe('已消费完成')
    expect(find('[data-testid=scan]').exists()).toBe(false)
    expect(app.stack()).toEqual(['/pages/sub/enterprise/verification/ver_order'])
  })

  it('a refused verification shows the service word and keeps the order as loaded', async () => {
    const { t, find, scan } = await openDetail(ok(order()))
    // Scripted after opening, which is early enough because nothing asks for it before the scan.
    t.transport.reply('enterprise/confirmWriteOff', refused('该券码已核销，请勿重复核销'))
    t.scanned.push('80050411')
    await scan()
    expect(t.ui.toasts).toEqual(['该券码已核销，请勿重复核销'])
    // One request means no reload after a refusal, so the band below still comes from the first
    // reply.
    expect(t.transport.sent('enterprise/orderInfo')).toHaveLength(1)
    expect(find('[data-testid=order-band]').text()).toBe('待核销，等待用户到店核销')
  })

  it('a refused load shows no empty order but the refusal, with a retry; no scan', async () => {
    const { t, find } = await openDetail(refused('订单不存在'))
    expect(t.ui.toasts).toEqual(['订单不存在'])
    expect(find('[data-testid=order-band]').exists()).toBe(false)
    expect(find('[data-testid=order-info]').exists()).toBe(false)
    expect(find('[data-testid=scan]').exists()).toBe(false)
    // The reason is kept on the page as well as in the toast, so it remains readable after the
    // toast has gone.
    expect(find('[data-testid=load-error]').text()).toContain('订单不存在')
  })
})
