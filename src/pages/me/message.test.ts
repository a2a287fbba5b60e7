// The message centre and the notice list.
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { openPage, type Harness } from '@/host/test/harness'
import type { Scripted } from '@/host/test'
import type { ConversationRow } from '@/records/message'

const ok = (data: unknown) => ({ code: 200, msg: '', data })
const fixture = (name: string) => async () => ({ default: defineComponent({ setup: () => () => h('div', name) }) })
/**
 * 'pages/me/orderMsg' is not among these, because the notice list tests open the real page while
 * openCentre adds a fixture for it.
 */
const loaders = Object.fromEntries(['pages/me/msgSend', 'pages/message/message', 'pages/message/messages', 'pages/order/detail', 'pages/plim/home', 'pages/plim/detail'].map((p) => [p, fixture(p)]))

/**
 * is_read 2 is a read conversation and 1 an unread one, so the defaults draw no badge. a_type 1
 * opens the member chat.
 */
const conv = (i: number, over: Partial<ConversationRow> = {}): ConversationRow => ({ id: i, a_type: 1, f_uid: 1000 + i, m_avatar: '', m_nickname: `会话${i}`, ctime: '2026-12-26 10:00', lastMsg: { msg: `最后${i}` }, is_read: 2, ...over })
/**
 * The overrides are spread beside the list, so a test names just the counts and latest notices it
 * needs; the rest stay at zero and null.
 */
const summary = (rows: ConversationRow[], over: object = {}) =>
  ok({ systemCount: 0, systemTrends: null, orderTrendsCount: 0, lastOrderTrends: null, pqTrendsCount: 0, lastpqTrends: null, list: { data: rows }, ...over })

async function openCentre(replies: Record<string, Scripted | Scripted[]>): Promise<Harness> {
  // With the notice list as a fixture, opening a category from the centre sends no list request
  // that would need a scripted reply.
  return openPage('/pages/me/message', { loaders: { ...loaders, 'pages/me/orderMsg': fixture('notices') }, storage: { token: 'm1' }, replies })
}

const all = (app: Harness, id: string) => app.page().findAll(`[data-testid=${id}]`)

describe('message centre', () => {
  it('shows the three notice rows with their counts and latest notices, then the conversations', async () => {
    // The counts sit on both sides of the limit: 100 is drawn as "99+", 99 is still drawn as a
    // number, and 0 draws no badge. The null lastMsg must give an empty preview, not an error.
    const app = await openCentre({
      'message/lists': summary([conv(1, { is_read: 1 }), conv(2, { lastMsg: null })], {
        orderTrendsCount: 100,
        lastOrderTrends: { ctime: '12-26 09:00', desc: '订单已支付' },
        pqTrendsCount: 99,
        systemCount: 0,
      }),
    })
    expect(app.t.transport.sent('message/lists').map((r) => r.body)).toEqual([{ page: 1, limit: 10 }])
    // The rows are joined by id from 1 to 3, so the comparison below reads orders, pq, system
    // whatever their order on the page.
    const notices = all(app, 'notice-row-1').concat(all(app, 'notice-row-2'), all(app, 'notice-row-3'))
    expect(notices.map((r) => r.find('[data-testid=notice-count]').exists() ? r.find('[data-testid=notice-count]').text() : '')).toEqual(['99+', '99', ''])
    expect(notices[0].find('[data-testid=notice-latest]').text()).toBe('12-26 09:00订单已支付')
    expect(notices[2].find('[data-testid=notice-latest]').text()).toBe('')
    const rows = all(app, 'conversation')
    expect(rows.map((r) => r.find('[data-testid=conversation-preview]').text())).toEqual(['最后1', ''])
    expect(rows.map((r) => r.find('[data-testid=conversation-unread]').exists())).toEqual([true, false])
    expect(rows[0].find('[data-testid=conversation-unread]').text()).toBe('1')
  })

  it('pages on at the bottom while pages are full, and reloads page 1 at every showing', async () => {
    const full = Array.from({ length: 10 }, (_, i) => conv(i + 1))
    // The replies are used in order: a full page of 10, a short page of one, then the reload after
    // the return from the chat.
    const app = await openCentre({ 'message/lists': [summary(full), summary([conv(11)]), summary([conv(1)])] })
    app.host.router.top()!.fire('reachBottom')
    await app.settle()
    // The short page has ended the paging, so this second arrival at the bottom must send nothing.
    app.host.router.top()!.fire('reachBottom')
    await app.settle()
    expect(app.t.transport.sent('message/lists').map((r) => r.body.page)).toEqual([1, 2])
    expect(all(app, 'conversation')).toHaveLength(11)

    // back from a chat: page 1 again, replacing the rows
    await all(app, 'conversation')[0].trigger('click')
    await app.settle()
    expect(app.stack()).toEqual(['/pages/me/message', '/pages/me/msgSend'])
    await app.host.router.navigateBack()
    await app.settle()
    expect(app.t.transport.sent('message/lists').map((r) => r.body.page)).toEqual([1, 2, 1])
    // One row instead of twelve shows that the new page 1 replaced the eleven rows held before.
    expect(all(app, 'conversation')).toHaveLength(1)
  })

  it('opens each notice category and each kind of conversation; an unknown kind does nothing', async () => {
    // a_type 9 has no page, so its tap must leave the stack alone; 3 leads to the chat without an
    // id in its address.
    const app = await openCentre({ 'message/lists': summary([conv(1, { a_type: 9 }), conv(2, { a_type: 3 })]) })
    await all(app, 'conversation')[0].trigger('click')
    await app.settle()
    expect(app.stack()).toEqual(['/pages/me/message'])
    await all(app, 'conversation')[1].trigger('click')
    await app.settle()
    expect(app.host.router.top()!.url).toBe('/pages/message/messages')
    await app.host.router.navigateBack()
    await app.settle()
    // The number of the row becomes the type in the address, which the notice list then reads as
    // its category.
    await all(app, 'notice-row-2')[0].trigger('click')
    await app.settle()
    expect(app.host.router.top()!.url).toBe('/pages/me/orderMsg?type=2')
  })

  it('"清空未读" says so only once the service accepted, and keeps the badges shown', async () => {
    // The first tap meets the refusal and shows the service's own message; the second is accepted,
    // and the success text appears just then.
    const app = await openCentre({ 'message/lists': summary([conv(1, { is_read: 1 })]), 'message/clearNotReadMessage': [{ code: 500, msg: '稍后再试' }, ok(null)] })
    await all(app, 'clear-unread')[0].trigger('click')
    await app.settle()
    expect(app.t.ui.toasts).toEqual(['稍后再试'])
    await all(app, 'clear-unread')[0].trigger('click')
    await app.settle()
    expect(app.t.ui.toasts).toEqual(['稍后再试', '清空完成'])
    // Clearing does not ask for the list again, so the badge drawn from is_read 1 is still there
    // until the next show.
    expect(app.t.transport.sent('message/lists')).toHaveLength(1)
    expect(all(app, 'conversation-unread')).toHaveLength(1)
  })
})

/**
 * The notice's own id and its target differ (notice 2 has id 98 and to_id 502), so opening the
 * wrong one of the two would show in the address.
 */
const notice = (i: number, over: object = {}) => ({ id: 100 - i, otype: 1, title: '订单通知', desc: `订单${i}已更新`, ctime: '2026-12-26', to_id: 500 + i, ss_type: 0, ...over })

describe('notice list', () => {
  it('reads one page of 20 of the category and opens the order of a tapped order notice', async () => {
    const app = await openPage('/pages/me/orderMsg?type=1', { loaders, storage: { token: 'm1' }, replies: { 'message/typeLists': ok({ data: [notice(1), notice(2)] }) } })
    // The type comes from the address as text but is sent as the number 1.
    expect(app.t.transport.sent('message/typeLists').map((r) => r.body)).toEqual([{ page: 1, limit: 20, otype: 1 }])
    expect(app.page().find('.van-nav-bar__title').text()).toBe('订单动态')
    expect(all(app, 'no-more')).toHaveLength(1)
    // The description and the hint are joined without a space; the hint belongs to categories that
    // have a page to open.
    expect(all(app, 'notice')[0].find('[data-testid=notice-text]').text()).toBe('订单1已更新点击立即查看该订单')
    // The scroll target grows with the number of notices, 999 for each: two rows give 1998. pop()
    // reads the latest scroll.
    expect(app.t.ui.scrolls.pop()).toEqual({ scrollTop: 999 * 2, duration: 0 })
    await all(app, 'notice')[1].trigger('click')
    await app.settle()
    expect(app.host.router.top()!.url).toBe('/pages/order/detail?id=502')
  })

  it('shows a full page without the end line; an unknown category has no hint and no target', async () => {
    // Twenty rows fill the limit of 20, so more may exist and the end line stays away. Category 4
    // is unknown to the page, which gives the title "--" and no link.
    const twenty = Array.from({ length: 20 }, (_, i) => notice(i, { otype: 4 }))
    const app = await openPage('/pages/me/orderMsg?type=4', { loaders, storage: { token: 'm1' }, replies: { 'message/typeLists': ok({ data: twenty }) } })
    expect(app.t.transport.last('message/typeLists')?.body.otype).toBe(4)
    expect(app.page().find('.van-nav-bar__title').text()).toBe('--')
    expect(all(app, 'no-more')).toHaveLength(0)
    expect(all(app, 'notice-link')).toHaveLength(0)
    await all(app, 'notice')[0].trigger('click')
    await app.settle()
    expect(app.stack()).toEqual(['/pages/me/orderMsg'])
  })

  it('a refused list stays empty without the end line', async () => {
    // Without a type in the address, category 1 is used. A refusal is not an empty list: the end
    // line would wrongly tell the member that nothing more exists.
    const app = await openPage('/pages/me/orderMsg', { loaders, storage: { token: 'm1' }, replies: { 'message/typeLists': { code: 500, msg: '服务繁忙' } } })
    expect(app.t.transport.last('message/typeLists')?.body.otype).toBe(1)
    expect(app.t.ui.toasts).toEqual(['服务繁忙'])
    expect(all(app, 'notice')).toHaveLength(0)
    expect(all(app, 'no-more')).toHaveLength(0)
  })
})
