/*
 * Opens a two-page app in the test harness and checks that the bar gives its page a spoken name
 * and that the back arrow answers the keyboard.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { openApp } from '@/host/test/harness'
import type { PageLoader } from '@/host'
import PageBar from './PageBar.vue'

const barred = (title: string): PageLoader => async () => ({ default: defineComponent({ setup: () => () => h('div', [h(PageBar, { title })]) }) })
const loaders = { 'pages/index/index': barred('首页'), 'pages/order/list': barred('我的订单') }

describe('PageBar for a screen reader and a keyboard', () => {
  it('names the page by its title and offers the back arrow as a named control that Enter and Space press', async () => {
    // A press that works takes the order page off the stack, so the second key needs a newly
    // opened app with that page on top again.
    for (const key of ['Enter', ' ']) {
      const app = await openApp('/pages/index/index', { loaders })
      await app.host.router.navigateTo('/pages/order/list')
      await app.settle()
      const page = app.page()
      expect(page.attributes()).toMatchObject({ role: 'region', tabindex: '0', 'aria-label': '我的订单' })
      const arrow = page.find('[aria-label="返回"]')
      expect(arrow.attributes()).toMatchObject({ role: 'button', tabindex: '0' })
      await arrow.trigger('keydown', { key })
      await app.settle()
      expect(app.stack()).toEqual(['/pages/index/index'])
    }
  })
})
