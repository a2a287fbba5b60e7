/*
 * Opens the download page without a token and checks which configured addresses become links. An
 * http or https address is offered, with surrounding space removed; an address of another scheme,
 * or a missing one, leaves its button without an href.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '@/host/test/harness'

const ok = (data: unknown = null) => ({ code: 200, msg: '', data })

describe('app download page', () => {
  it.each([
    [{ app_down_url: 'https://dl.test/app.apk', apple_down_url: 'https://apps.test/kavro' }, 'https://dl.test/app.apk', 'https://apps.test/kavro'],
    [{ app_down_url: 'https://dl.test/app.apk' }, 'https://dl.test/app.apk', undefined],
    // only web addresses are offered
    [{ app_down_url: 'javascript:alert(1)', apple_down_url: 'data:text/html,<script>alert(1)</script>' }, undefined, undefined],
    [{ app_down_url: ' http://dl.test/a.apk', apple_down_url: 'itms-services://?action=download' }, 'http://dl.test/a.apk', undefined],
  ])('reads the addresses without a token: %j', async (config, android, ios) => {
    const app = await openPage('/pages/invite/app', { replies: { 'index/configList': ok(config) } })
    expect(app.t.transport.sent('index/configList')).toHaveLength(1)
    // undefined means that the attribute is absent, not empty, so the button leads nowhere.
    expect(app.page().find('[data-testid=android]').attributes('href')).toBe(android)
    expect(app.page().find('[data-testid=ios]').attributes('href')).toBe(ios)
    // The missing token must not send the visitor to another page.
    expect(app.stack()).toEqual(['/pages/invite/app'])
  })
})
