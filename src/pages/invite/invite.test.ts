/*
 * Opens the poster page in the host harness and checks what the member sees, what is copied and
 * what reaches the album. The opener stores a token, gives one canned poster reply and hands back
 * a tap driver together with a probe for the notice popup. A tap settles the app before it
 * returns, so an assertion right after it sees the finished result. Expectations read the
 * harness's records of toasts, clipboard, storage and album.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '@/host/test/harness'

const ok = (data: unknown = null) => ({ code: 200, msg: '', data })
/**
 * The two listed pictures differ on purpose: without an img in the address p1.png is expected,
 * which pins the choice of the first entry.
 */
const POSTER = { info: { invite_url: 'https://kavro.test/#/pages/sub/reg/reg?invite_code=K1', share_url: 'https://kavro.test/qr.png' }, list: [{ poster_image: 'https://kavro.test/p1.png' }, { poster_image: 'https://kavro.test/p2.png' }], uinfo: { avatar: 'https://kavro.test/a.png', mobile: '13800000001' } }

async function openPoster(url = '/pages/invite/invite', storage: Record<string, unknown> = {}) {
  // The spread follows the token, so a test can add keys such as imgAuths or replace the token
  // itself.
  const app = await openPage(url, { storage: { token: 'm1', ...storage }, replies: { 'personal/poster': ok(POSTER) } })
  const tap = async (id: string) => {
    await app.page().find(`[data-testid=${id}]`).trigger('click')
    await app.settle()
  }
  const noticeShown = () => app.page().findComponent({ name: 'van-popup' }).props('show')
  return { app, t: app.t, tap, noticeShown }
}

describe('invitation poster', () => {
  // Unencoded, the picture's own "&h=2" would be read as a separate parameter of the page and the
  // picture address would end at "w=1".
  it.each([
    ['/pages/invite/invite', 'https://kavro.test/p1.png'],
    // the product's share hands its picture over encoded; an address with "&" and "?" comes back whole
    ['/pages/invite/invite?img=' + encodeURIComponent('https://cdn.test/a.png?w=1&h=2'), 'https://cdn.test/a.png?w=1&h=2'],
  ])('%s shows the poster picture %s with the member and the invitation', async (url, picture) => {
    const { app, t } = await openPoster(url)
    expect(t.ui.loading.shown).toBe(false)
    expect(app.page().find('[data-testid=poster-image]').attributes('src')).toBe(picture)
    expect(app.page().find('[data-testid=mobile]').text()).toBe('13800000001')
    expect(app.page().find('[data-testid=qr]').attributes('src')).toBe('https://kavro.test/qr.png')
  })

  it('copies exactly the link', async () => {
    const { t, tap } = await openPoster()
    await tap('copy')
    expect(t.clipboard).toEqual([POSTER.info.invite_url])
    expect(t.ui.toasts).toEqual(['已复制到粘贴板'])
  })

  it('the first save shows the notice and saves under a new name each time; a second save shows no notice', async () => {
    const { t, tap, noticeShown } = await openPoster()
    await tap('save')
    expect(noticeShown()).toBe(true)
    expect(t.storage.get('imgAuths')).toBe(true)
    expect(t.ui.toasts).toEqual(['保存成功'])
    expect(t.ui.loading.shown).toBe(false)
    // A new opening with imgAuths already stored plays the later visit, so the notice must stay
    // hidden through both saves.
    const again = await openPoster('/pages/invite/invite', { imgAuths: true })
    await again.tap('save')
    await again.tap('save')
    expect(again.noticeShown()).toBe(false)
    expect(again.t.album).toHaveLength(2)
    // Both saves take the same picture, so a name built from its address alone would be equal
    // twice and fail here.
    expect(again.t.album[0].name).not.toBe(again.t.album[1].name)
    expect(again.t.album[0].name).toMatch(/a\.jpg$/)
  })

  it('a refused album hides the indicator, says nothing and leaves imgAuths unset', async () => {
    const { t, tap } = await openPoster()
    t.albumOk = false
    await tap('save')
    expect(t.ui.loading.shown).toBe(false)
    expect(t.ui.toasts).toEqual([])
    expect(t.storage.get('imgAuths')).toBeUndefined()
  })
})
