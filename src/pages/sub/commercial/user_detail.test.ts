/*
 * Opens the profit entries page with two scripted pages and checks the row format, the paging and
 * the totals in the head across both.
 */
import { describe, expect, it } from 'vitest'
import { openApp } from '@/host/test/harness'

const ok = (data: unknown) => ({ code: 200, msg: '', data })
/**
 * Score and price are numbers here, so the page has to format 20 and 180 as 20.00(180.00). The
 * date ends in k % 10, which gives the first row 2026-12-20.
 */
const profit = (n: number, head: Record<string, unknown>) =>
  ok({ lists: { data: Array.from({ length: n }, (_, k) => ({ id: k + 1, ctime: '2026-12-2' + (k % 10), score: 20, now_stock_price: 180 })) }, merchantInfo: head })

describe('profit entries', () => {
  it('rows show the amount with the stock price in parentheses; the head comes from the first page only', async () => {
    // The second page carries totals of 0, so a head overwritten by a later page would fail the
    // last check on 1880.00. Its two rows bring the list from 10 to 12.
    const app = await openApp('/pages/sub/commercial/user_detail', {
      storage: { token: 'merchant-1' },
      replies: { 'merchant/profitLists': [profit(10, { accumulated_total_revenue: '1880.00', accumulated_total_profit: '200.00' }), profit(2, { accumulated_total_revenue: '0', accumulated_total_profit: '0' })] },
    })
    const t = app.t
    expect(t.transport.last('merchant/profitLists')!.body).toEqual({ page: 1, limit: 10 })
    const head = () => app.page().find('[data-testid=entries-head]').text()
    expect(head()).toContain('累计总收益1880.00')
    expect(head()).toContain('累计总利润200.00')
    expect(app.page().text()).toContain('收益利润明细（商品收益总价=入库价+利润）')
    const row = app.page().find('[data-testid=profit-row]')
    expect(row.text()).toContain('商品核销收益(利润)2026-12-20')
    expect(row.find('[data-testid=profit-amount]').text()).toBe('20.00(180.00)')
    app.host.router.top()!.fire('reachBottom')
    await app.settle()
    expect(t.transport.last('merchant/profitLists')!.body).toEqual({ page: 2, limit: 10 })
    expect(app.page().findAll('[data-testid=profit-row]')).toHaveLength(12)
    expect(head()).toContain('累计总收益1880.00')
    // no pull-down on this page
    expect(app.host.router.pullDown()).toBe(false)
  })
})
