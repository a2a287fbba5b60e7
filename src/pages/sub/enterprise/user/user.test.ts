/*
 * Opens the enterprise centre with scripted replies and follows what leaves it: requests, toasts
 * and page changes. `openCentre` starts the app signed in as staff and returns a click helper that
 * settles after each tap, so checks can follow directly. The pages it can lead to are replaced by
 * small fixtures, since only the resulting stack matters. The enterprise token and the member
 * token are separate entries in storage, and signing out must touch just the first.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { openApp, type HarnessOptions } from '@/host/test/harness'
import { useStore } from '@/store'

const ok = (data: unknown = null) => ({ code: 200, msg: '', data })
const refused = (msg: string) => ({ code: 400, msg, data: null })
/**
 * Yields a page loader, an async function giving a module with a default component, as a lazily
 * imported page would.
 */
const fixture = (name: string) => async () => ({ default: defineComponent({ setup: () => () => h('div', { class: 'fixture' }, name) }) })
const loaders = Object.fromEntries(
  ['pages/login/login', 'pages/me/me', 'pages/sub/enterprise/messagelist', 'pages/sub/enterprise/user/user_shop', 'pages/sub/enterprise/user/user_info', 'pages/sub/enterprise/subscribe/sub', 'pages/sub/enterprise/verification/ver', 'pages/sub/enterprise/data/data'].map((p) => [p, fixture(p)]),
)
const info = (nickname: string) => ok({ enterprise: { uid: 5001 }, bindInfo: { id: 1, nickname, avatar: 'https://img.test/a.png' } })

/**
 * The order of the spreads matters. `options.storage` replaces the default storage as a whole, so
 * a test passing its own must repeat `e_token`. `replies` is merged by path instead, so adding one
 * reply keeps the default staff record.
 */
async function openCentre(options: HarnessOptions = {}) {
  const app = await openApp('/pages/sub/enterprise/user/user', { storage: { e_token: 'staff-1' }, ...options, replies: { 'enterprise/enterpriseInfo': info('前台小王'), ...options.replies }, loaders })
  const click = async (id: string) => {
    await app.page().find(`[data-testid=${id}]`).trigger('click')
    await app.settle()
  }
  return { app, t: app.t, click }
}

describe('enterprise centre', () => {
  // The limit is six characters. The first name has exactly six and stays whole; the second has
  // eight, so its first six are kept and dots are added.
  it.each([
    ['六个字的名字', '六个字的名字'],
    ['海棠湾前台接待员', '海棠湾前台接...'],
  ])('loads the staff member once with the enterprise token: %s shows as %s', async (nickname, shown) => {
    const { app, t } = await openCentre({ replies: { 'enterprise/enterpriseInfo': info(nickname) } })
    const req = t.transport.last('enterprise/enterpriseInfo')!
    // The header carries the enterprise token, and the body is empty: the service has only the
    // token to tell who is asking.
    expect([req.header, req.body]).toEqual([{ token: 'staff-1' }, {}])
    expect(t.ui.loading.count).toBe(0)
    expect(app.page().find('[data-testid=staff-nickname]').text()).toBe(shown)
    for (const s of ['企业中心', '企业', '返回用户中心', '扫码核销', '企业服务', '操作员管理', '账号信息', '退出登录']) expect(app.page().text()).toContain(s)
  })

  it('without an enterprise token opens the sign-in page instead of asking', async () => {
    // Calls `openApp` directly, because `openCentre` would put a token into storage.
    const app = await openApp('/pages/sub/enterprise/user/user', { loaders })
    expect(app.t.transport.sent()).toEqual([])
    // The sign-in page is pushed on top, so the centre stays beneath it. Signing out, by contrast,
    // leaves the sign-in page alone on the stack.
    expect(app.stack()).toEqual(['/pages/sub/enterprise/user/user', '/pages/login/login'])
  })

  it('sends every scanned text unchanged and says "核销成功" each time; a closed scanner sends nothing', async () => {
    const { app, t, click } = await openCentre({ replies: { 'enterprise/confirmWriteOff': ok() } })
    // Two texts for three clicks: the third finds the queue empty, which stands for a scanner
    // closed without a result.
    t.scanned.push(' 80050011 ', '80050012')
    await click('scan')
    await click('scan')
    await click('scan')
    expect(t.transport.sent('enterprise/confirmWriteOff').map((r) => [r.header.token, r.body])).toEqual([
      ['staff-1', { verification_code: ' 80050011 ' }],
      ['staff-1', { verification_code: '80050012' }],
    ])
    expect(t.ui.toasts).toEqual(['核销成功', '核销成功'])
    expect(t.ui.loading.count).toBe(0)
    expect(app.stack()).toEqual(['/pages/sub/enterprise/user/user'])
  })

  it('a refused voucher shows the service message only', async () => {
    const { t, click } = await openCentre({ replies: { 'enterprise/confirmWriteOff': refused('该券码已核销，请勿重复核销') } })
    t.scanned.push('80050011')
    await click('scan')
    expect(t.ui.toasts).toEqual(['该券码已核销，请勿重复核销'])
  })

  it('"退出登录" removes the enterprise token, closes its socket, forgets the venue and relaunches the sign-in page', async () => {
    // Both tokens are stored so that the test can tell removing one from clearing the storage.
    const { app, t, click } = await openCentre({ storage: { e_token: 'staff-1', token: 'member-1' } })
    const store = useStore()
    // The socket must be created and opened before signing out, or there would be nothing for the
    // sign-out to close.
    store.createWss()
    t.sockets[0].open()
    // Gives `userInfos` some content, so that finding it empty afterwards means something.
    store.changeUsers({ uid: 5001 })
    await click('service-3')
    expect(t.storage.getText('e_token')).toBe('')
    expect(t.storage.getText('token')).toBe('member-1')
    expect(t.sockets[0].state).toBe('closed')
    expect(store.userInfos).toEqual({})
    expect(app.stack()).toEqual(['/pages/login/login'])
  })

  it.each([
    ['bell', ['/pages/sub/enterprise/user/user', '/pages/sub/enterprise/messagelist']],
    ['service-1', ['/pages/sub/enterprise/user/user', '/pages/sub/enterprise/user/user_shop']],
    ['service-2', ['/pages/sub/enterprise/user/user', '/pages/sub/enterprise/user/user_info']],
    ['to-me', ['/pages/me/me']],
  ])('%s leads to %j, the token kept', async (id, stack) => {
    const { app, t, click } = await openCentre()
    await click(id)
    // The bell and the services push a page above the centre, while `to-me` replaces the whole
    // stack.
    expect(app.stack()).toEqual(stack)
    expect(t.storage.getText('e_token')).toBe('staff-1')
  })

  it.each([
    [0, '/pages/sub/enterprise/subscribe/sub'],
    [1, '/pages/sub/enterprise/verification/ver'],
    [2, '/pages/sub/enterprise/data/data'],
    [3, '/pages/sub/enterprise/user/user'],
  ])('bar item %i relaunches %s', async (value, path) => {
    const { app, t, click } = await openCentre()
    expect(app.page().find('.van-tabbar-item--active').text()).toBe('我的')
    await click('etab-' + value)
    expect(app.stack()).toEqual([path])
    // "我的" on the centre reloads it
    expect(t.transport.sent('enterprise/enterpriseInfo')).toHaveLength(value === 3 ? 2 : 1)
  })
})
