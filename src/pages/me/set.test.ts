/*
 * Drives the settings page in a whole test app and checks what it leaves behind in storage, the
 * store, the sockets and the page stack. openSet opens home first and then the settings, so that
 * leaving the account has a page to relaunch; it returns the app, its test controls and the click
 * helper of the form driver. Storage is filled anew for each run, so a value meant to outlast a
 * restart is handed to the next openSet by the test.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { openApp } from '@/host/test/harness'
import { useStore } from '@/store'
import { formDriver } from '../login/testing'

const fixture = (name: string) => async () => ({ default: defineComponent({ setup: () => () => h('div', name) }) })
const loaders = { 'pages/index/index': fixture('home') }

async function openSet(storage: Record<string, unknown> = {}) {
  // e_token and agreement are stored so that the sign-out tests can show them surviving. The
  // caller's storage is spread last and may override them.
  const app = await openApp('/pages/index/index', { loaders, storage: { token: 'm1', e_token: 'e1', agreement: true, ...storage } })
  await app.host.router.navigateTo('/pages/me/set')
  await app.settle()
  return { app, t: app.t, ...formDriver(app) }
}

describe('settings page', () => {
  it('keeps the push switch in sendFlag only', async () => {
    const first = await openSet()
    // Looked up at each call, so the props read are those after the latest render.
    const sw = () => first.app.page().findComponent({ name: 'van-switch' })
    expect(sw().props('modelValue')).toBe(false)
    // Emitting the event takes the place of a tap, since the switch reports a change through its
    // v-model.
    sw().vm.$emit('update:modelValue', true)
    await first.app.settle()
    expect(first.t.storage.get('sendFlag')).toBe(true)
    first.app.unmount()

    const again = await openSet({ sendFlag: true })
    expect(again.app.page().findComponent({ name: 'van-switch' }).props('modelValue')).toBe(true)
    again.app.page().findComponent({ name: 'van-switch' }).vm.$emit('update:modelValue', false)
    expect(again.t.storage.get('sendFlag')).toBe(false)
    expect(again.t.transport.sent()).toEqual([])
  })

  it('shows the configuration texts; only the two agreements have "已阅读并确认", which just hides the text', async () => {
    const { app, click } = await openSet()
    // The texts are set after the page has opened, so the rows must read the store when tapped.
    // They are HTML, and text() compares them without the tags.
    useStore().setConfig({ user_text: '<p>协议正文</p>', about_kavro: '<p>关于我们</p>' })
    await click('row-user')
    expect(app.page().find('.xyScroll').text()).toBe('协议正文')
    await click('xy-confirm')
    expect(app.page().find('[data-testid=xy-confirm]').exists() && app.page().find('[data-testid=xy-confirm]').isVisible()).toBe(false)
    await click('row-about')
    expect(app.page().find('.xyScroll').text()).toBe('关于我们')
    expect(app.page().find('[data-testid=xy-confirm]').exists()).toBe(false)
  })

  // The last value of a case is its queue of dialog answers: signing out asks nothing and needs
  // none, while the account cancellation needs one confirmation.
  it.each([
    ['退出登录 at once', 'sign-out', []],
    ['账号注销 after its confirmation', 'row-cancel', [true]],
  ])('%s removes only the member token, closes the member socket, forgets the member and relaunches home', async (_n, id, answers) => {
    const { app, t, click } = await openSet()
    const store = useStore()
    // The order of these two calls fixes the indexes used below: sockets[0] is the member's and
    // must close, sockets[1] is the other and must stay open.
    store.createWs()
    store.createWss()
    t.sockets.forEach((s) => s.open())
    store.changeUser({ id: 1001, nickname: '小K' })
    t.ui.modalAnswers.push(...(answers as boolean[]))
    await click(id)
    expect(t.storage.get('token')).toBeUndefined()
    expect(t.storage.get('e_token')).toBe('e1')
    expect(t.storage.get('agreement')).toBe(true)
    expect(t.sockets[0].state).toBe('closed')
    expect(t.sockets[1].state).toBe('open')
    expect(store.userInfo).toEqual({})
    expect(app.stack()).toEqual(['/pages/index/index'])
    // Both ways out work on the device alone, without telling the service.
    expect(t.transport.sent()).toEqual([])
  })

  it('a cancelled account cancellation leaves the member signed in', async () => {
    const { app, t, click } = await openSet()
    // The refused dialog must stop everything that follows it: the token stays and the stack still
    // has the settings on top.
    t.ui.modalAnswers.push(false)
    await click('row-cancel')
    expect(t.ui.modals.map((m) => [m.title, m.content])).toEqual([['温馨提示', '确认要注销账户吗？']])
    expect(t.storage.get('token')).toBe('m1')
    expect(app.stack()).toEqual(['/pages/index/index', '/pages/me/set'])
  })
})
