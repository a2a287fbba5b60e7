/*
 * Runs the customer list page at its commercial and agency addresses against scripted replies, and
 * checks what it asks for and what it shows. The scripted service answers page 1 with ten rows and
 * later pages with three, so one scroll to the bottom reaches the end of the list. openList starts
 * the page and returns helpers that read the recorded requests and the page afresh; its bottom
 * helper fires the scroll event and waits for the reply.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '@/host/test/harness'
import type { RecordedRequest, Scripted } from '@/host/test'

const ok = (data: unknown = null) => ({ code: 200, msg: '', data })
const rows = (n: number, f_type = 1) => Array.from({ length: n }, (_, i) => ({ id: i + 1, uid: 100 + i, nickname: `客户${i}`, mobile: '138', ctime: '2026-01-01', f_type, p_nickname: '邀请人', p_mobile: '139' }))
/**
 * Rows asked for with type 3 carry f_type 2, which the page turns into the 间推 badge; other types
 * get f_type 1.
 */
const page = (req: RecordedRequest) => ok({ list: rows(req.body.page === 1 ? 10 : 3, Number(req.body.type) === 3 ? 2 : 1), directCount: 13, inDirectCount: 4 })

async function openList(url: string, reply: Scripted | Scripted[] = page) {
  const app = await openPage(url, { storage: { token: 'm1' }, replies: { 'personal/myCustomerList': reply } })
  const bodies = () => app.t.transport.sent('personal/myCustomerList').map((r) => r.body)
  const find = (id: string) => app.page().find(`[data-testid=${id}]`)
  const bottom = async () => {
    app.host.router.top()!.fire('reachBottom')
    await app.settle()
  }
  return { app, bodies, find, bottom }
}

describe.each([
  ['/pages/sub/commercial/user_kq', '#CB4857'],
  ['/pages/sub/agency/user_kq', '#979ea9'],
])('customer list %s', (url, colour) => {
  it('shows the row id in the console colour; the search reloads from page 1 with the typed text', async () => {
    const { app, bodies, find, bottom } = await openList(url)
    expect(app.page().find('.page-bar').attributes('style')).toContain(colour)
    expect(app.page().find('[data-testid=customer-row]').text()).toContain('| ID: 1 | 138 |')
    await bottom()
    // No tab has been tapped yet, so 2 is the type the page starts with.
    expect(bodies()[1]).toEqual({ page: 2, limit: 10, type: 2, search_text: '' })

    await find('tab-3').trigger('click')
    await app.settle()
    const badge = app.page().find('.groupBadge')
    expect(badge.text()).toBe('间推')
    expect(badge.attributes('style')).toContain(colour)

    await find('search').setValue('客户1')
    await find('search-go').trigger('click')
    await app.settle()
    expect(bodies().at(-1)).toEqual({ page: 1, limit: 10, type: 3, search_text: '客户1' })
    // Ten rows, not twenty, show that the search replaced the rows already listed instead of
    // adding to them.
    expect(app.page().findAll('[data-testid=customer-row]')).toHaveLength(10)
  })
})

describe('customer list paging', () => {
  it('a failed next page can be asked for again, and the rows stay', async () => {
    const { app, bodies, find, bottom } = await openList('/pages/sub/commercial/user_kq', [page, { fail: 'request:fail' }, page])
    await bottom()
    expect(app.t.ui.toasts).toEqual(['网络错误 请重试'])
    expect(app.page().findAll('[data-testid=customer-row]')).toHaveLength(10)
    await find('retry').trigger('click')
    await app.settle()
    // A failure does not move the page number on: page 2 is asked twice, and its 3 rows then join
    // the first 10 to make 13.
    expect(bodies().map((b) => b.page)).toEqual([1, 2, 2])
    expect(app.page().findAll('[data-testid=customer-row]')).toHaveLength(13)
    expect(find('retry').exists()).toBe(false)
    // A short page ended the list.
    await bottom()
    expect(bodies()).toHaveLength(3)
  })

  it('a failed first page is retried from page 1', async () => {
    const { app, bodies, find } = await openList('/pages/sub/agency/user_kq', [{ fail: 'request:fail' }, page])
    // A failed load must not look like a customer list with nobody in it.
    expect(app.page().find('.van-empty').exists()).toBe(false)
    await find('retry').trigger('click')
    await app.settle()
    expect(bodies().map((b) => b.page)).toEqual([1, 1])
    expect(app.page().findAll('[data-testid=customer-row]')).toHaveLength(10)
  })
})
