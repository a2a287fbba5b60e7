/*
 * Checks the paged list of balance entries: loading on reaching the bottom, pull-down refresh, the
 * figures in the header and retry after a failure. Each test scripts the replies in request order
 * and then compares the page numbers sent with the rows drawn. The number of rows in a reply
 * matters, because a page with fewer than 20 ends the list.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type Harness } from '@/host/test/harness'
import type { Envelope, Scripted } from '@/host/test'

/**
 * Ids run on from the start value, so entries(21, 5) gives 21 to 25 and joins a first page of 1 to
 * 20 without duplicates.
 */
const entries = (from: number, n: number, type = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, desc: '推广佣金' + (from + i), ctime: '2026-03-01 10:00:00', score: '10.00', type }))
/**
 * The rows sit under list.data and the header figures beside them in uinfo, so every page of
 * entries also brings figures.
 */
const page = (rows: unknown[], uinfo: Record<string, unknown> = { score: '5000.00', freeze_money: '200.00', cumulative_gain: '320.00' }): Envelope => ({
  code: 200,
  msg: '',
  data: { list: { data: rows }, uinfo },
})

async function openLogs(replies: Scripted | Scripted[]): Promise<Harness> {
  return openPage('/pages/withdraw/logs', { storage: { token: 't' }, replies: { 'member/memberScoreList': replies } })
}

const rows = (app: Harness) => app.page().findAll('[data-testid=logs-row]')
const head = (app: Harness) => ['logs-score', 'logs-freeze', 'logs-gain'].map((id) => app.page().find(`[data-testid=${id}]`).text())
const sentPages = (app: Harness) => app.t.transport.sent('member/memberScoreList').map((r) => r.body.page)

async function reachBottom(app: Harness): Promise<void> {
  // The event is fired on the top page of the router, since the test has no real scrolling to
  // cause it.
  app.host.router.top()!.fire('reachBottom')
  await app.settle()
}

describe('balance entries', () => {
  it('loads 20 at a time with the filter 1, appends the next page and ends on a short one', async () => {
    // The second page brings 5 rows, which ends the list, and a different score of 1.00, which
    // must not reach the header.
    const app = await openLogs([page(entries(1, 20)), page(entries(21, 5), { score: '1.00' })])
    expect(app.t.transport.last('member/memberScoreList')!.body).toEqual({ page: 1, limit: 20, type: 1 })
    expect(rows(app)).toHaveLength(20)
    expect(head(app)).toEqual(['5000.00', '200.00', '320.00'])
    // each label stands above its figure
    expect(app.page().findAll('[data-testid=logs-head] .fig').map((f) => f.text())).toEqual(['可用余额5000.00', '冻结余额200.00', '累计收益320.00'])
    await reachBottom(app)
    expect(rows(app)).toHaveLength(25)
    // The header keeps the figures of the refresh.
    expect(head(app)).toEqual(['5000.00', '200.00', '320.00'])
    // The list has ended at 25 rows, so this further event sends no request for page 3.
    await reachBottom(app)
    expect(sentPages(app)).toEqual([1, 2])
  })

  it('starts again from page 1 on a pull-down after the list has ended, and ends the indicator', async () => {
    // Three rows end the list at once. The other two replies are used only if the refresh lifts
    // that end and paging resumes.
    const app = await openLogs([page(entries(1, 3)), page(entries(1, 20)), page(entries(21, 20))])
    await reachBottom(app)
    expect(sentPages(app)).toEqual([1])
    expect(app.host.router.pullDown()).toBe(true)
    await app.settle()
    expect(app.host.router.top()!.refreshing).toBe(false)
    // The refreshed 20 rows replace the old 3; appending them would give 23.
    expect(rows(app)).toHaveLength(20)
    await reachBottom(app)
    expect(sentPages(app)).toEqual([1, 1, 2])
    expect(rows(app)).toHaveLength(40)
  })

  it('draws credits blue and everything else red, with the amounts in two decimals, and 0.00 for missing figures', async () => {
    // The third row has no type at all and is still drawn as a debit. The figures have a null
    // freeze_money and no cumulative_gain, and both read 0.00.
    const app = await openLogs(page([...entries(1, 1, 1), ...entries(2, 1, 2), { id: 3, desc: '调整', ctime: '', score: '3.30' }], { score: '0.00', freeze_money: null }))
    expect(rows(app).map((r) => r.find('[data-testid=logs-amount]').classes())).toEqual([
      expect.arrayContaining(['credit']),
      expect.arrayContaining(['debit']),
      expect.arrayContaining(['debit']),
    ])
    // The amounts carry no sign, so the colour class is what tells credits from debits here.
    expect(rows(app).map((r) => r.find('[data-testid=logs-amount]').text())).toEqual(['10.00', '10.00', '3.30'])
    expect(head(app)).toEqual(['0.00', '0.00', '0.00'])
  })

  it('keeps the rows after a failed next page and asks for the same page again', async () => {
    const app = await openLogs([page(entries(1, 20)), { fail: 'request:fail' }, page(entries(21, 2))])
    await reachBottom(app)
    expect(app.t.ui.toasts).toEqual(['网络错误 请重试'])
    expect(rows(app)).toHaveLength(20)
    await app.page().find('[data-testid=logs-retry]').trigger('click')
    await app.settle()
    // The failed request does not use up its page number: the retry sends 2 again, and its two
    // rows bring the list to 22.
    expect(sentPages(app)).toEqual([1, 2, 2])
    expect(rows(app)).toHaveLength(22)
    expect(app.page().find('[data-testid=logs-retry]').exists()).toBe(false)
  })
})
