/*
 * Checks the page for asking a refund of an order. Opening it reads the order and the list of
 * reasons; `pick` then chooses a reason in the picker and `submit` sends it. Once a request is
 * accepted the button is spent and the order is marked as changed for other pages, while a refusal
 * leaves the form usable.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '@/host/test/harness'
import type { Envelope, Scripted } from '@/host/test'
import { changedSince, resetChanges } from '@/store/changes'

/**
 * Typed as a plain envelope because the result serves both as a scripted reply and as the argument
 * of `respond`.
 */
const ok = (data: unknown): Envelope => ({ code: 200, msg: '', data })
/**
 * The total is 899.00 × 2 = 1798.00, which differs from the unit price, so the amount check cannot
 * pass on the wrong field.
 */
const ORDER = { id: 9, is_pay: 1, rule_name: '园景大床房 1晚含早', rule_price: '899.00', num: 2, all_price: '1798.00', labelArr: ['可改约', '随时退'], ruleInfo: { coverimage: 'https://img.test/c.png' } }
const REASONS = [
  { id: 11, name: '计划有变' },
  { id: 12, name: '买错了' },
  { id: 13, name: '其他原因' },
]

async function open(replies: Record<string, Scripted | Scripted[]> = {}): Promise<Harness> {
  return openPage('/pages/order/refund?id=9', { storage: { token: 't' }, replies: { 'order/info': ok(ORDER), 'refundreasonlist/lists': ok(REASONS), ...replies } })
}

const find = (app: Harness, testid: string) => app.page().find(`[data-testid=${testid}]`)

/** Opens the picker, taps the reason at `index` and confirms. */
async function pick(app: Harness, index: number | null) {
  // A null `index` confirms without tapping a reason, which is the way to confirm an empty list.
  // The picker must have opened before its items are looked up, hence the settling in between.
  await find(app, 'reason-row').trigger('click')
  await app.settle()
  if (index !== null) await app.page().findAll('.van-picker-column__item')[index].trigger('click')
  await app.page().find('.van-picker__confirm').trigger('click')
  await app.settle()
}

const submit = async (app: Harness) => {
  await find(app, 'submit-refund').trigger('click')
  await app.settle()
}

describe('refund page', () => {
  // The record of changes is shared by the tests here; a mark left by one could satisfy the check
  // in another.
  beforeEach(resetChanges)

  it('shows the package and the order amount as sent, and the reason to pick', async () => {
    const app = await open()
    expect(app.t.transport.last('order/info')!.body).toEqual({ id: '9' })
    expect(app.t.transport.sent('refundreasonlist/lists')).toHaveLength(1)
    // Two requests run on opening, and neither may leave the loading indicator held.
    expect(app.t.ui.loading.count).toBe(0)
    expect(find(app, 'rule-name').text()).toBe('园景大床房 1晚含早')
    expect(find(app, 'order-rule').text()).toContain('￥899.00')
    expect(find(app, 'order-rule').text()).toContain('x2')
    expect(find(app, 'refund-amount').text()).toBe('1798.00')
    expect(find(app, 'reason').text()).toBe('请选择')
  })

  it('sends the picked reason, thanks once, and sends nothing again after the acceptance', async () => {
    const app = await open()
    // Index 1 is the second reason, so the id to send is 12.
    await pick(app, 1)
    expect(find(app, 'reason').text()).toBe('买错了')
    // No reply is scripted for this request, so it stays open and the second tap falls while it is
    // pending. The test answers it by hand further down.
    await submit(app)
    await submit(app)
    expect(app.t.transport.sent('order/refundOrder')).toHaveLength(1)
    expect(app.t.transport.last('order/refundOrder')!.body).toEqual({ refundreasonlistId: 12, id: '9' })
    app.t.transport.last('order/refundOrder')!.respond(ok(null))
    await app.settle()
    expect(app.t.ui.toasts).toEqual(['申请成功'])
    expect(find(app, 'submit-refund').text()).toBe('已提交申请')
    // Both the single order and the order lists must be marked, so that pages showing either can
    // tell that their data is stale. Sorted because the order of the keys does not matter.
    expect(changedSince(['order:9', 'orders'], 0).sort()).toEqual(['order:9', 'orders'])
    // This tap comes after the acceptance, where the button is spent for good, unlike the earlier
    // one that was merely waiting.
    await submit(app)
    expect(app.t.transport.sent('order/refundOrder')).toHaveLength(1)
    expect(app.stack()).toEqual(['/pages/order/refund'])
  })

  it('offers no request for an order whose refund was asked already', async () => {
    // The spent state also comes from the order itself: `is_pay` 10 shows it straight from the
    // first read, without a request made here.
    const app = await open({ 'order/info': ok({ ...ORDER, is_pay: 10 }) })
    expect(find(app, 'submit-refund').text()).toBe('已提交申请')
    await submit(app)
    expect(app.t.transport.sent('order/refundOrder')).toHaveLength(0)
  })

  it('reopens the picker on the reason chosen last; cancel changes nothing', async () => {
    const app = await open()
    await pick(app, 2)
    await find(app, 'reason-row').trigger('click')
    await app.settle()
    const items = app.page().findAll('.van-picker-column__item')
    // The picker must open on the stored choice and not fall back to the first row.
    expect(items[2].classes()).toContain('van-picker-column__item--selected')
    await app.page().find('.van-picker__cancel').trigger('click')
    await app.settle()
    expect(find(app, 'reason').text()).toBe('其他原因')
  })

  it('sends reason 0 when none was chosen, shows the refusal and lets the member try again', async () => {
    // The replies are used in order: the first submission is refused, the second accepted.
    const app = await open({ 'order/refundOrder': [{ code: 400, msg: '请选择退款原因' }, ok(null)] })
    await submit(app)
    expect(app.t.transport.last('order/refundOrder')!.body).toEqual({ refundreasonlistId: 0, id: '9' })
    expect(app.t.ui.toasts).toEqual(['请选择退款原因'])
    await pick(app, 0)
    await submit(app)
    // 0 stands for no choice and 11 is the first reason, picked after the refusal.
    expect(app.t.transport.sent('order/refundOrder').map((r) => r.body.refundreasonlistId)).toEqual([0, 11])
    expect(app.t.ui.toasts).toEqual(['请选择退款原因', '申请成功'])
  })

  it('keeps "请选择" when the service lists no reasons', async () => {
    const app = await open({ 'refundreasonlist/lists': ok([]) })
    // Confirming an empty column yields no reason, and the row must keep its prompt instead of
    // going blank.
    await pick(app, null)
    expect(find(app, 'reason').text()).toBe('请选择')
  })
})
