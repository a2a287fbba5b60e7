/*
 * Exercises the balance entries page with replies that the tests answer by hand, so each test
 * decides when and in which order rows arrive. openBalance opens the page and returns helpers that
 * switch tabs, fire the bottom event and read the amounts on screen. The tests cover a normal
 * switch between the tabs, a reply that comes too late and a reply that is refused.
 */
import { describe, expect, it } from 'vitest'
import { openApp } from '@/host/test/harness'

const ok = (data: unknown) => ({ code: 200, msg: '', data })
const head = { score: '12800.50', freezz_rerformance_amount: '300.00', accumulated_total_revenue: '9999.00' }
/**
 * Every row is scored 100.00 without a sign, so the plus or minus on screen is added by the page.
 * The count matters against the limit of 10: ten rows keep the load-more line, three remove it.
 */
const entries = (n: number, desc: string) => ok({ lists: { data: Array.from({ length: n }, (_, k) => ({ id: k + 1, desc, ctime: '2026-12-20 10:00:00', score: '100.00' })) }, merchantInfo: head })

async function openBalance() {
  const app = await openApp('/pages/sub/commercial/user_balance', { storage: { token: 'merchant-1' } })
  const amounts = () => app.page().findAll('[data-testid=balance-amount]').map((a) => a.text())
  const tab = async (i: number) => {
    await app.page().findAll('.van-tab')[i].trigger('click')
    await app.settle()
  }
  const bottom = async () => {
    app.host.router.top()!.fire('reachBottom')
    await app.settle()
  }
  return { app, t: app.t, amounts, tab, bottom }
}

describe('balance entries', () => {
  it('credits under "新增" with "+", debits under "减少" with "-", each tab from its first page', async () => {
    const { app, t, amounts, tab } = await openBalance()
    expect(t.transport.last('merchant/scoreLists')!.body).toEqual({ page: 1, limit: 10, type: 1 })
    t.transport.last('merchant/scoreLists')!.respond(entries(10, '商品核销收益'))
    await app.settle()
    const headText = app.page().find('[data-testid=entries-head]').text()
    for (const part of ['可用余额12800.50', '冻结余额300.00', '累计收益9999.00']) expect(headText).toContain(part)
    expect(amounts()[0]).toBe('+100.00')
    expect(app.page().find('[data-testid=load-more]').exists()).toBe(true)

    await tab(1)
    // The second tab sends type 2 and starts again at page 1.
    expect(t.transport.last('merchant/scoreLists')!.body).toEqual({ page: 1, limit: 10, type: 2 })
    t.transport.last('merchant/scoreLists')!.respond(entries(3, '余额提现'))
    await app.settle()
    expect(amounts()).toEqual(['-100.00', '-100.00', '-100.00'])
    expect(app.page().find('[data-testid=balance-row]').text()).toContain('余额提现2026-12-20 10:00:00')
    expect(app.page().find('[data-testid=load-more]').exists()).toBe(false)

    await tab(0)
    expect(t.transport.last('merchant/scoreLists')!.body).toEqual({ page: 1, limit: 10, type: 1 })
  })

  it('a next page of credits that answers after the switch to "减少" is not appended', async () => {
    const { app, t, amounts, tab, bottom } = await openBalance()
    t.transport.last('merchant/scoreLists')!.respond(entries(10, '商品核销收益'))
    await app.settle()
    await bottom()
    // Keep this request now, because last() returns the newer one once the tab has changed.
    const late = t.transport.last('merchant/scoreLists')!
    expect(late.body).toEqual({ page: 2, limit: 10, type: 1 })
    expect(app.page().find('[data-testid=load-more]').attributes('data-status')).toBe('loading')
    await tab(1)
    t.transport.last('merchant/scoreLists')!.respond(entries(3, '余额提现'))
    await app.settle()
    // The old page 2 arrives after the debits are drawn. If it were appended, 13 rows would show
    // instead of three.
    late.respond(entries(10, '商品核销收益'))
    await app.settle()
    expect(amounts()).toEqual(['-100.00', '-100.00', '-100.00'])
  })

  it('a refused first page keeps the rows and the head it showed', async () => {
    const { app, t, amounts, tab } = await openBalance()
    t.transport.last('merchant/scoreLists')!.respond(entries(2, '商品核销收益'))
    await app.settle()
    await tab(1)
    t.transport.last('merchant/scoreLists')!.respond({ code: 400, msg: '系统繁忙', data: null })
    await app.settle()
    expect(t.ui.toasts).toEqual(['系统繁忙'])
    // The second tab was tapped, yet the rows keep their plus: the sign must follow the rows on
    // screen, not the tab tapped last.
    expect(amounts()).toEqual(['+100.00', '+100.00'])
    expect(app.page().find('[data-testid=entries-head]').text()).toContain('可用余额12800.50')
  })
})
