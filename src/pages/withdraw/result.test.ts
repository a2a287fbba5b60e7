/*
 * Checks the page shown after a withdrawal, which takes the amount and the channel from its query
 * and causes one fresh read of the profile. The first test opens it directly; the second puts it
 * on top of the personal centre to test the way back.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { openPage } from '@/host/test/harness'
import { useStore } from '@/store'

const loaders = { 'pages/me/me': async () => ({ default: defineComponent({ setup: () => () => h('div', 'me') }) }) }

describe('withdrawal result', () => {
  it.each([
    ['1', '本次提现申请已提交到 支付宝（**** ****）'],
    ['2', '本次提现申请已提交到 微信（**** ****）'],
  ])('shows the amount as received and names channel %s; the store reads the profile again', async (type, line) => {
    const app = await openPage('/pages/withdraw/result?num=12.50&type=' + type, {
      loaders,
      storage: { token: 't' },
      replies: { 'personal/info': { code: 200, msg: '', data: { uInfo: { score: '100.00', freeze_money: '12.50' } } } },
    })
    // The amount is shown just as the query gives it; the profile's score of 100.00 plays no part.
    expect(app.page().find('[data-testid=withdraw-num]').text()).toBe('12.50')
    expect(app.page().find('[data-testid=withdraw-line]').text()).toBe(line)
    expect(app.t.transport.sent('personal/info')).toHaveLength(1)
    // The value is read from the store and not from the page, which proves that the reply was kept
    // for other pages.
    expect(useStore().userInfo.freeze_money).toBe('12.50')
  })

  it('ends a pull-down at once and goes back to the personal centre alone', async () => {
    const app = await openPage('/pages/me/me', { loaders, storage: { token: 't' }, replies: { 'personal/info': { code: 200, msg: '', data: { uInfo: {} } } } })
    await app.host.router.navigateTo('/pages/withdraw/result?num=1.00&type=1')
    await app.settle()
    expect(app.host.router.pullDown()).toBe(true)
    await app.settle()
    expect(app.host.router.top()!.refreshing).toBe(false)
    await app.page().find('[data-testid=withdraw-home]').trigger('click')
    await app.settle()
    expect(app.stack()).toEqual(['/pages/me/me'])
    // A length of 1 shows that going home leaves no second personal centre on the stack.
    expect(app.host.router.pages).toHaveLength(1)
  })
})
