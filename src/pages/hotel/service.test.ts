/*
 * Checks the facilities page and two placeholder pages by what they request and what they render.
 * The facilities and package pages both send the id of their address to the same service, but only
 * the first shows the reply. The list placeholder sends nothing at all.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '@/host/test/harness'

const ok = (data: unknown) => ({ code: 200, msg: '', data })

describe('facilities and the placeholder pages', () => {
  it('shows the facilities grid in reply order; a pull-down ends at once without reloading', async () => {
    const app = await openPage('/pages/hotel/service?id=5', {
      storage: { token: 'member-1' },
      replies: { 'index/getServiceById': ok({ serviceArr: [{ name: '免费WiFi', logoimage: 'w.png' }, { name: '停车场', logoimage: 'p.png' }] }) },
    })
    expect(app.t.transport.last('index/getServiceById')?.body).toEqual({ id: '5' })
    const items = app.page().findAll('[data-testid=service-item]')
    expect(items.map((i) => i.text())).toEqual(['免费WiFi', '停车场'])
    expect(items[0].find('img').attributes('src')).toBe('w.png')
    // The indicator has to end although no request follows; the count of one below is the load
    // made on opening.
    app.host.router.pullDown()
    await app.settle()
    expect(app.host.router.top()!.refreshing).toBe(false)
    expect(app.t.transport.sent('index/getServiceById')).toHaveLength(1)
  })

  it('the package placeholder calls the facilities and shows only its bar', async () => {
    const app = await openPage('/pages/hotel/package?id=7', { storage: { token: 'member-1' }, replies: { 'index/getServiceById': ok({ serviceArr: [{ name: '免费WiFi' }] }) } })
    expect(app.t.transport.last('index/getServiceById')?.body).toEqual({ id: '7' })
    // The reply does hold a facility, so this exact match proves that its name is not rendered.
    expect(app.page().text()).toBe('KAVRO独家专享')
    app.host.router.pullDown()
    await app.settle()
    expect(app.host.router.top()!.refreshing).toBe(false)
  })

  it('the list placeholder shows an empty bar and calls nothing', async () => {
    const app = await openPage('/pages/hotel/list', { storage: { token: 'member-1' } })
    expect(app.page().text()).toBe('')
    // Called without a path, sent covers requests to every service.
    expect(app.t.transport.sent()).toHaveLength(0)
  })
})
