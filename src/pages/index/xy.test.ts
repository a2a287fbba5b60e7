/*
 * Tests the privacy prompt as it lies above the home page: its notice by phone brand, the
 * permission rows, the two answers and the agreement popups. openPrompt starts on a stub home
 * page, sets the brand, and only then opens the prompt, so the brand is in place when the page
 * starts. It returns the app, its test services and a click that settles. Agreement texts come
 * from the store and are empty until a test sets them.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { openApp } from '@/host/test/harness'
import { useStore } from '@/store'

const fixture = (name: string) => async () => ({ default: defineComponent({ setup: () => () => h('div', name) }) })
const loaders = { 'pages/index/index': fixture('home'), 'pages/login/login': fixture('login') }

async function openPrompt(brand = 'xiaomi') {
  const app = await openApp('/pages/index/index', { loaders })
  app.t.system.brand = brand
  await app.host.router.navigateTo('/pages/index/xy')
  await app.settle()
  const click = async (id: string) => {
    await app.page().find(`[data-testid=${id}]`).trigger('click')
    await app.settle()
  }
  return { app, t: app.t, click }
}

/**
 * Searches the whole document instead of the page element, so the notice is found even if it is
 * rendered outside the page.
 */
const noticeShown = () => document.body.textContent?.includes('读取手机状态权限说明') ?? false

describe('privacy prompt', () => {
  // Only Huawei devices, in either spelling, go without the notice; honor counts as another brand
  // and shows it.
  it.each([
    ['xiaomi', true],
    ['HUAWEI', false],
    ['Huawei', false],
    ['honor', true],
  ])('brand %s shows the phone-state notice: %s', async (brand, shown) => {
    await openPrompt(brand)
    expect(noticeShown()).toBe(shown)
  })

  it('lists the five permissions', async () => {
    const { app } = await openPrompt()
    const rows = app.page().findAll('[data-testid=perm-row]')
    expect(rows.map((r) => r.text())).toEqual([
      '设备信息读取唯一设备识别符，保障账号使用安全',
      '相机权限实现图片传输、二维码扫描及客服传图功能',
      '麦克风实现语音传输、录屏分享及客服语音功能',
      '位置信息实现同地域商家定位，提供蓝牙和定向推送服务',
      '储存空间实现应用程序对旅行资源及相关文件的缓存与取用',
    ])
    // Only the end of each address is compared, since the build decides what precedes it. The
    // order has to match the rows above.
    expect(rows.map((r) => r.find('img').attributes('src'))).toEqual(['sysinfo', 'pic', 'audio', 'address', 'save'].map((n) => expect.stringMatching(new RegExp(`/privacy/${n}\\.png$`))))
  })

  it('"同意并进入" remembers the agreement and relaunches the sign-in page, even when signed in', async () => {
    const { app, t, click } = await openPrompt()
    // A token is present, yet the prompt must not skip the sign-in page.
    t.storage.set('token', 'member-1')
    await click('agree')
    expect(t.storage.get('agreement')).toBe(true)
    // A single entry proves a relaunch: both the home page and the prompt are gone, so there is no
    // way back to them.
    expect(app.stack()).toEqual(['/pages/login/login'])
  })

  it('"不同意" goes back to the home page and writes nothing', async () => {
    const { app, t, click } = await openPrompt()
    await click('disagree')
    expect(app.stack()).toEqual(['/pages/index/index'])
    // Nothing is stored, so the refusal is not remembered as an answer.
    expect(t.storage.get('agreement')).toBeUndefined()
  })

  it('the links open the agreements of the configuration; "已阅读并确认" only closes', async () => {
    const { app, click } = await openPrompt()
    useStore().setConfig({ user_text: '<p>协议A</p>', yisi_text: '<p>政策B</p>' })
    await click('xy-link-2')
    // A function, so that each check looks the popup up again after a tap has changed it.
    const popup = () => app.page().find('[data-testid=xy-popup]')
    expect(popup().text()).toContain('政策B')
    await click('xy-confirm')
    // Closing hides the popup while its element may stay, and the other link must then replace its
    // text.
    expect(popup().isVisible()).toBe(false)
    await click('xy-link-1')
    expect(popup().text()).toContain('协议A')
  })

  it('before the configuration has arrived the link opens an empty popup', async () => {
    const { app, click } = await openPrompt()
    await click('xy-link-1')
    expect(app.page().find('.rich-text').text()).toBe('')
  })
})
