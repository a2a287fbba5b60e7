/*
 * Checks the page that shows a requested change of reservation dates. `open` puts it above an
 * order detail page, with the request under `changelistList` of the order reply. The request's
 * status decides which block appears and whether withdrawal is offered. Withdrawing and paying the
 * supplement both end on a fresh order detail, except that a refused withdrawal stays where it is.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { openPage } from '@/host/test/harness'
import type { Scripted } from '@/host/test'
import type { ChangeRequest, Order } from '@/records/order'

const ok = (data: unknown): Scripted => ({ code: 200, msg: '', data })
/**
 * The order without a change request; `open` adds that for each test.
 */
const base: Order = {
  id: 9,
  num: 1,
  rule_name: '豪华海景大床房 2晚',
  rule_price: '1299.00',
  goods_name: '三亚海棠湾度假酒店',
  name_title: '海岛',
  address: '海棠北路1号',
  detailList: [{ name: '张旅行', mobile: '13800000001', reservation_start: '2027-01-11', reservation_end: '2027-01-12' }],
}
/**
 * The detail page is reduced to a plain element that requests nothing, so the recorded
 * `order/info` calls belong to the page under test.
 */
const loaders = { 'pages/order/detail': async () => ({ default: defineComponent({ setup: () => () => h('div', 'detail') }) }) }

/** The order detail below, this page on top. */
async function open(change: ChangeRequest | null | undefined, replies: Record<string, Scripted> = {}, order: Order = {}) {
  // Later spreads win: `order` can override the base fields and even the request, and `replies`
  // can replace the whole `order/info` answer.
  const app = await openPage('/pages/order/detail?id=9', { storage: { token: 't' }, loaders, replies: { 'order/info': ok({ ...base, changelistList: change, ...order }), ...replies } })
  // The page is pushed, not opened directly, so the stack checks can tell whether it was replaced
  // or merely left.
  await app.host.router.navigateTo('/pages/order/preBookDetail?id=9')
  await app.settle()
  return app
}

type App = Awaited<ReturnType<typeof open>>
const has = (app: App, id: string) => app.page().find(`[data-testid=${id}]`).exists()
/**
 * Returns the names of the blocks present, in this fixed order. Comparing the whole list also
 * proves that the other blocks are absent.
 */
const blocks = (app: App) => ['supplement', 'failed', 'submitted'].filter((b) => has(app, 'block-' + b))

describe('change-request detail', () => {
  // [request, blocks shown, "取消改期" offered]
  it.each([
    [{ id: 3, real_reservation_status: 1 }, [], true],
    [{ id: 3, real_reservation_status: '2', negotiate_price: '' }, ['supplement'], false],
    [{ id: 3, real_reservation_status: 3, datereason: '' }, ['failed'], false],
    [{ id: 3, real_reservation_status: '4' }, ['submitted'], true],
    [{ id: 3, real_reservation_status: 5 }, ['supplement'], false],
    [{ id: 3, real_reservation_status: 6 }, ['failed'], false],
    [{ id: 3, real_reservation_status: 7 }, ['submitted'], true],
    [{ id: 3, real_reservation_status: '8' }, ['supplement'], false],
    [{ id: 3, real_reservation_status: 9 }, [], false],
    [{}, [], false],
    [null, [], false],
  ])('%j shows %j, cancel %s', async (change, shown, cancel) => {
    const app = await open(change)
    expect(app.t.transport.sent('order/info').at(-1)!.body).toEqual({ id: '9' })
    expect(app.page().find('.van-nav-bar__title').text()).toBe('改约详情')
    expect(blocks(app)).toEqual(shown)
    expect(has(app, 'cancel-change')).toBe(cancel)
  })

  it('reads the supplement, the refusal and the new dates', async () => {
    // An empty price must read as ¥0.00, not as a bare currency sign.
    const due = await open({ id: 3, real_reservation_status: 2, negotiate_price: '', reservation_start: '2027-02-01', reservation_end: '2027-02-02' })
    expect(due.page().find('[data-testid=supplement]').text()).toBe('¥0.00')
    expect(due.page().find('[data-testid=block-supplement]').text()).toContain('，24小时内未支付视为放弃改期，或者咨询客服了解详情')
    expect(due.page().find('[data-testid=new-dates]').text()).toBe('2027-02-01 - 2027-02-02')
    expect(due.page().find('[data-testid=reservation-info]').text()).toContain('预订人张旅行')

    // Opened anew for each request, because the order reply is fixed when the page opens.
    const failed = await open({ id: 3, real_reservation_status: 6, datereason: '当日满房' })
    expect(failed.page().find('[data-testid=reason]').text()).toBe('当日满房')

    // With no request both dates are absent, and the text shrinks from "start - end" to a single
    // dash.
    const none = await open(undefined)
    expect(none.page().find('[data-testid=new-dates]').text()).toBe('-')
  })

  it('withdraws the request after the confirmation and lands on the order detail', async () => {
    const app = await open({ id: 3, real_reservation_status: 4 }, { 'order/cancelChange': ok(null) })
    // One scripted answer, a refusal, is used up by the first dialog. The second tap finds none
    // left and the harness confirms, so the same button is tested both ways.
    app.t.ui.modalAnswers = [false]
    await app.page().find('[data-testid=cancel-change]').trigger('click')
    await app.settle()
    expect(app.t.ui.modals).toEqual([{ title: '提示', content: '确认要取消吗？' }])
    // Declining the dialog must send nothing.
    expect(app.t.transport.sent('order/cancelChange')).toHaveLength(0)

    await app.page().find('[data-testid=cancel-change]').trigger('click')
    await app.settle()
    expect(app.t.transport.last('order/cancelChange')!.body).toEqual({ order_id: '9' })
    // Two detail pages: the one opened first, and a new one that replaced this page.
    await vi.waitFor(() => expect(app.stack()).toEqual(['/pages/order/detail', '/pages/order/detail']))
  })

  it('stays after a refused withdrawal', async () => {
    // No modal answer is scripted, so the dialog counts as confirmed and the refusal comes from
    // the service.
    const app = await open({ id: 3, real_reservation_status: 4 }, { 'order/cancelChange': { code: 400, msg: '当前改期申请不可取消' } })
    await app.page().find('[data-testid=cancel-change]').trigger('click')
    await app.settle()
    expect(app.t.ui.toasts).toEqual(['当前改期申请不可取消'])
    expect(app.stack()).toEqual(['/pages/order/detail', '/pages/order/preBookDetail'])
  })

  it('pays the supplement from the balance by default', async () => {
    const app = await open({ id: 3, real_reservation_status: 2, negotiate_price: '88.00' }, { 'order/pay': ok(null) })
    await app.page().find('[data-testid=open-pay]').trigger('click')
    await app.settle()
    // The prefix selector collects the payment rows in page order; the last one, `pay_type` 3, is
    // marked without a tap.
    expect(app.page().findAll('[data-testid^=pay-row-]').map((r) => r.attributes('data-checked'))).toEqual(['0', '0', '1'])
    await app.page().find('[data-testid=confirm-pay]').trigger('click')
    await app.settle()
    // The payment names the change request, id 3, and not the order, id 9.
    expect(app.t.transport.last('order/pay')!.body).toEqual({ reservationId: 3, pay_type: 3 })
    // The balance is settled by the service itself, so no provider screen opens.
    expect(app.t.payments).toEqual([])
    await vi.waitFor(() => expect(app.stack()).toEqual(['/pages/order/detail', '/pages/order/detail']))
  })

  it('hands the reply to Alipay and lands on the order detail when its screen closes', async () => {
    // These parameters have an `orderInfo` field of their own, yet the whole object is what must
    // reach the provider, as the check on `payments` shows.
    const params = { orderInfo: 'app_id=1&out_trade_no=PT1', out_trade_no: 'PT1', total_amount: '88.00', sign: 's' }
    const app = await open({ id: 3, real_reservation_status: 5, negotiate_price: '88.00' }, { 'order/pay': ok(params) })
    // Makes the provider's screen end without a payment. The page must still move on to the order
    // detail.
    app.t.paymentOk = false
    await app.page().find('[data-testid=open-pay]').trigger('click')
    await app.page().find('[data-testid=pay-row-2]').trigger('click')
    // Confirmed twice without settling, so the second tap meets a payment still under way and must
    // not send another.
    await app.page().find('[data-testid=confirm-pay]').trigger('click')
    await app.page().find('[data-testid=confirm-pay]').trigger('click')
    await app.settle()
    expect(app.t.transport.sent('order/pay')).toHaveLength(1)
    expect(app.t.transport.last('order/pay')!.body).toEqual({ reservationId: 3, pay_type: 2 })
    expect(app.t.payments).toEqual([{ provider: 'alipay', orderInfo: params }])
    await vi.waitFor(() => expect(app.stack()).toEqual(['/pages/order/detail', '/pages/order/detail']))
  })

  it('lands on the order detail without the service message when the payment is refused', async () => {
    const app = await open({ id: 3, real_reservation_status: 8 }, { 'order/pay': { code: 400, msg: '账户余额不足，请选择其他支付方式' } })
    await app.page().find('[data-testid=open-pay]').trigger('click')
    await app.page().find('[data-testid=confirm-pay]').trigger('click')
    await app.settle()
    // The refusal leaves no toast at all, yet the loading indicator must be gone and the page must
    // still leave.
    expect(app.t.ui.toasts).toEqual([])
    expect(app.t.ui.loading.shown).toBe(false)
    await vi.waitFor(() => expect(app.stack()).toEqual(['/pages/order/detail', '/pages/order/detail']))
  })
})
