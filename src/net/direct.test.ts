/*
 * Checks that `directRequest` hands over `code` and `data` and leaves everything else to its
 * caller. Each test starts a harness host on the index page, scripts the reply, makes the call and
 * then reads what the host recorded: header, toasts, loading indicator and page stack.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createHarnessHost, settle } from '@/host/test/harness'
import type { TestHost } from '@/host/test'
import { accepted, directRequest } from './direct'

const Fixture = defineComponent({ setup: () => () => h('div', 'fixture') })
const loaders = { 'pages/login/login': async () => ({ default: Fixture }), 'pages/index/index': async () => ({ default: Fixture }) }

async function start(storage: Record<string, unknown>): Promise<TestHost> {
  const host = createHarnessHost({ storage, loaders })
  await host.router.reLaunch('/pages/index/index')
  return host
}

describe('the video pages\' direct request', () => {
  it.each([
    { name: 'a refusal reaches the caller with its code, without toast, hiding or sign-in', storage: {}, reply: { code: 21003, msg: '请先登录', data: null }, code: 21003, ok: false },
    { name: 'an acceptance gives its data; the stored token goes in the header', storage: { token: 'tok' }, reply: { code: '200', msg: '', data: { a: 1 } }, code: '200', ok: true },
  ])('$name', async (c) => {
    const host = await start(c.storage)
    host.test.transport.reply('circle/lists', c.reply)
    // Put up first, so that the check below can tell that the request did not take it down.
    host.ui.showLoading('加载中')
    const reply = await directRequest('circle/lists', { page: 1 })
    expect(reply).toEqual({ code: c.code, data: c.reply.data })
    expect(accepted(reply)).toBe(c.ok)
    // `ok` also stands for the stored token here: the accepted case has `tok`, the refused one has
    // none and sends ''.
    expect(host.test.transport.last('circle/lists')?.header).toEqual({ token: c.ok ? 'tok' : '' })
    expect(host.test.ui.toasts).toEqual([])
    expect(host.test.ui.loading.shown).toBe(true)
    expect(host.router.pages.filter((p) => p.path === 'pages/login/login')).toHaveLength(0)
  })

  it('a transport failure rejects quietly', async () => {
    const host = await start({})
    host.test.transport.reply('circle/addLike', { fail: 'request:fail timeout' })
    // Both handlers are attached at once, so the rejection is already handled while `settle` runs.
    const outcome = directRequest('circle/addLike', { id: 1 }).then(
      () => 'resolved',
      () => 'rejected',
    )
    await settle()
    await expect(outcome).resolves.toBe('rejected')
    expect(host.test.ui.toasts).toEqual([])
  })
})
