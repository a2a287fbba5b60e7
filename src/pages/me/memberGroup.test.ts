/*
 * Follows the customer list through the requests it sends: openGroup answers
 * "personal/myCustomerList" from the recorded request and hands back a reader of the request
 * bodies, which the first test compares after its actions. The central rule is that the typed
 * search text and the text of the loaded list are kept apart. A tab tap or Enter takes the typed
 * one and starts at page 1, while reaching the bottom goes on with the loaded one.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '@/host/test/harness'
import type { RecordedRequest } from '@/host/test'

const ok = (data: unknown = null) => ({ code: 200, msg: '', data })
const rows = (n: number, f_type = 1) => Array.from({ length: n }, (_, i) => ({ id: i + 1, uid: 100 + i, nickname: `客户${i}`, mobile: '138', ctime: '2026-01-01', f_type, p_nickname: '邀请人', p_mobile: '139', all_price: '10.00', invite_count: 2 }))

async function openGroup(reply: (req: RecordedRequest) => unknown) {
  // The reply is computed per request, so a test can vary the rows by page and tab.
  const app = await openPage('/pages/me/memberGroup', { storage: { token: 'm1' }, replies: { 'personal/myCustomerList': (req) => ok(reply(req)) } })
  const bodies = () => app.t.transport.sent('personal/myCustomerList').map((r) => r.body)
  return { app, bodies }
}

describe('customer group', () => {
  it('opens on the direct tab; a tab tap reloads page 1 with the typed text; the next page keeps the loaded text', async () => {
    // Page 1 returns 10 rows, as many as the limit, so a further page is asked; page 2 adds 3,
    // which makes 13. Rows of tab 3 carry f_type 2, which brings out the inviter line.
    const { app, bodies } = await openGroup((req) => ({ list: rows(req.body.page === 1 ? 10 : 3, Number(req.body.type) === 3 ? 2 : 1), directCount: 13, inDirectCount: 4 }))
    expect(bodies()).toEqual([{ page: 1, limit: 10, type: 2, search_text: '' }])
    expect(app.page().find('[data-testid=tab-2]').text()).toContain('13')
    await app.page().find('[data-testid=search]').setValue('小')
    // typing alone asks nothing
    expect(bodies()).toHaveLength(1)
    // The typed text is in the field but has not been searched, so page 2 must still go out with
    // the empty text. Otherwise one list would mix the results of two searches.
    app.host.router.top()!.fire('reachBottom')
    await app.settle()
    expect(bodies()[1]).toEqual({ page: 2, limit: 10, type: 2, search_text: '' })
    expect(app.page().findAll('[data-testid=customer-row]')).toHaveLength(13)

    await app.page().find('[data-testid=tab-3]').trigger('click')
    await app.settle()
    expect(bodies()[2]).toEqual({ page: 1, limit: 10, type: 3, search_text: '小' })
    // Ten rows rather than 23 show that the tab tap replaced the list instead of adding to it.
    expect(app.page().findAll('[data-testid=customer-row]')).toHaveLength(10)
    expect(app.page().findAll('[data-testid=inviter]')[0].text()).toBe('邀请人：邀请人139')

    await app.page().find('[data-testid=search]').setValue('大')
    app.host.router.top()!.fire('reachBottom')
    await app.settle()
    expect(bodies()[3]).toEqual({ page: 2, limit: 10, type: 3, search_text: '小' })

    await app.page().find('[data-testid=search]').trigger('keyup', { key: 'Enter' })
    await app.settle()
    expect(bodies()[4]).toEqual({ page: 1, limit: 10, type: 3, search_text: '大' })
  })

  it('shows "-" and 0 for missing fields, and the empty notice only once the list has ended empty', async () => {
    // The row lacks its uid, mobile, price and invite count, and f_type 1 leaves the inviter line
    // out. The other tab ends empty at once, which brings up the notice.
    const { app } = await openGroup((req) => (req.body.type === 2 ? { list: [{ id: 9, f_type: 1, ctime: '' }], directCount: 1, inDirectCount: 0 } : { list: [], directCount: 1, inDirectCount: 0 }))
    const row = app.page().find('[data-testid=customer-row]')
    expect(row.text()).toContain('| ID: - | - |')
    expect(row.text()).toContain('累计购买: 0')
    expect(row.text()).toContain('+0')
    expect(row.find('[data-testid=inviter]').exists()).toBe(false)
    await app.page().find('[data-testid=tab-3]').trigger('click')
    await app.settle()
    expect(app.page().find('.van-empty').exists()).toBe(true)
  })
})
