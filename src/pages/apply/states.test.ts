/*
 * Checks the pages that tell an applicant the outcome: the line shown, the button's label and the
 * page it opens. The `id` in the address picks the kind on both pages: 1 is the agent, 2 the
 * merchant, 3 the enterprise. Any other id tried here, or none, must leave the button without
 * effect.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { openPage } from '@/host/test/harness'

// The console homes stand in as fixtures: the test is about where the button leads.
const fixture = (name: string) => async () => ({ default: defineComponent({ setup: () => () => h('div', name) }) })
/**
 * Stands in for the homes the approved rows lead to; the forms the refused rows open are not in
 * this table.
 */
const loaders = {
  'pages/sub/commercial/user': fixture('merchant'),
  'pages/sub/agency/user': fixture('agent'),
  'pages/sub/enterprise/user/user': fixture('enterprise'),
}

describe('application state pages', () => {
  it.each([
    ['/pages/apply/apply_yes?id=2', '恭喜你已成为商户', '前往商户中心', '/pages/sub/commercial/user'],
    ['/pages/apply/apply_yes?id=1', '恭喜你已成为代理', '前往代理中心', '/pages/sub/agency/user'],
    ['/pages/apply/apply_yes?id=3', '恭喜你已成为企业', '前往企业中心', '/pages/sub/enterprise/user/user'],
    ['/pages/apply/apply_no?id=3', '您填写的企业申请资料未通过审核，', '前往企业资料', '/pages/apply/business'],
    ['/pages/apply/apply_no?id=1', '您填写的代理申请资料未通过审核，', '前往代理资料', '/pages/apply/agent'],
    ['/pages/apply/apply_no?id=2', '您填写的商户申请资料未通过审核，', '前往商户资料', '/pages/apply/merchant'],
  ])('%s reads "%s" and "%s", which opens %s on top', async (url, line, button, target) => {
    const app = await openPage(url, { storage: { token: 'm1', e_token: 'e1' }, loaders })
    expect(app.page().text()).toContain(line)
    const go = app.page().find('[data-testid=go]')
    expect(go.text()).toBe(button)
    await go.trigger('click')
    await vi.waitFor(() => expect(app.host.router.pages.map((p) => p.url)).toEqual([url, target]), { timeout: 5000 })
  })

  it.each(['/pages/apply/apply_yes?id=5', '/pages/apply/apply_yes', '/pages/apply/apply_no?id=0'])('%s names no kind and its button does nothing', async (url) => {
    const app = await openPage(url, { storage: { token: 'm1' } })
    const go = app.page().find('[data-testid=go]')
    // Without a kind the word in the middle drops out: "前往商户中心" becomes "前往中心". The anchors keep a
    // stray word such as "undefined" from passing.
    expect(go.text()).toMatch(/^前往(中心|资料)$/)
    await go.trigger('click')
    await app.settle()
    // The state page is still alone on the stack after the click.
    expect(app.host.router.pages).toHaveLength(1)
  })
})
