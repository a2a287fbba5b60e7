/*
 * Exercises the help list and the help article by mounting each page in the host harness with
 * scripted replies. The list tests go through openHelp, which signs in with a token and queues two
 * pages of questions, then steer the page by host events and taps. What the page did is read back
 * from the recorded requests, calls, modals, toasts and storage. Each event needs a settle before
 * the next one, so that the reply has reached the page.
 */
import { describe, expect, it, vi } from 'vitest'
import { openPage } from '@/host/test/harness'
import { settings } from '@/config'
import { formDriver } from '../login/testing'

const ok = (data: unknown = null) => ({ code: 200, msg: '', data })
const articles = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, title: `问题${from + i}` }))

async function openHelp(storage: Record<string, unknown> = {}) {
  // The second reply holds 2 rows against a limit of 10, which marks it as the last page.
  const app = await openPage('/pages/help/list', { storage: { token: 'm1', ...storage }, replies: { 'help/lists': [ok({ data: articles(1, 10) }), ok({ data: articles(11, 2) })] } })
  return { app, t: app.t, ...formDriver(app) }
}

const noticeShown = (app: Awaited<ReturnType<typeof openHelp>>['app']) => app.page().findComponent({ name: 'van-popup' }).props('show')

describe('help list', () => {
  it('pages the questions until a short page, and a question opens its article', async () => {
    const { app, t } = await openHelp()
    app.host.router.top()!.fire('reachBottom')
    await app.settle()
    // Page 2 was short, so this second event must send no request.
    app.host.router.top()!.fire('reachBottom')
    await app.settle()
    expect(t.transport.sent('help/lists').map((r) => r.body)).toEqual([
      { page: 1, limit: 10 },
      { page: 2, limit: 10 },
    ])
    const rows = app.page().findAll('[data-testid=help-row]')
    expect(rows).toHaveLength(12)
    // Index 10 is the first row of page 2, hence id 11 in the address.
    await rows[10].trigger('click')
    await app.settle()
    await vi.waitFor(() => expect(app.host.router.pages.map((p) => p.url)).toEqual(['/pages/help/list', '/pages/help/detail?id=11']), { timeout: 5000 })
  })

  it('calls the service number behind the notice; a started call keeps the notice away, a refused one brings it back', async () => {
    const { app, t, click } = await openHelp()
    // The queued answer declines the first modal, so no call may start.
    t.ui.modalAnswers.push(false)
    await click('kefu')
    expect(t.calls).toEqual([])
    expect(t.ui.modals[0]).toMatchObject({ title: '联系客服', content: settings.servicePhone, confirmText: '拨打电话' })

    await click('kefu')
    expect(noticeShown(app)).toBe(true)
    expect(t.calls).toEqual([settings.servicePhone])
    expect(t.storage.get('phoneAuth')).toBe(true)
    // Closes the notice by hand; otherwise it would still be open from this tap and the next check
    // would prove nothing.
    app.page().findComponent({ name: 'van-popup' }).vm.$emit('update:show', false)
    await app.settle()

    await click('kefu')
    expect(noticeShown(app)).toBe(false)

    // From here the host refuses calls, which must turn the stored phoneAuth back to false.
    t.callOk = false
    await click('kefu')
    expect(t.storage.get('phoneAuth')).toBe(false)
    expect(t.ui.toasts).toEqual(['您已拒绝获取权限，暂无法拨打电话'])
  })
})

describe('help article', () => {
  // The sanitising itself is checked in a real browser: the test DOM cannot run the sanitiser.
  it.each([
    ['答案', true],
    ['', false],
  ])('shows the question as its heading, and the answer %j only when there is one', async (html, shown) => {
    const app = await openPage('/pages/help/detail?id=3', { storage: { token: 'm1' }, replies: { 'help/info': ok({ id: 3, title: '如何退款？', notice_content: html }) } })
    expect(app.t.transport.last('help/info')!.body).toEqual({ id: '3' })
    expect(app.page().find('[data-testid=title]').text()).toBe('如何退款？')
    expect(app.page().find('.rich-text').exists()).toBe(shown)
  })
})
