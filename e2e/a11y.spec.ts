// Every page of the page table, opened as the role that uses it, checked with axe-core's WCAG 2 A/AA rules.
import AxeBuilder from '@axe-core/playwright'
import type { Browser, Page } from '@playwright/test'
import { test, expect, topPage, watchPage, DEMO_MEMBER, type App } from './fixtures'
import { PHONE, VENUE_STAFF } from './staff'
import { readFileSync } from 'node:fs'

const DEMO_MERCHANT = { mobile: '13800000002', password: DEMO_MEMBER.password }
const DEMO_AGENT = { mobile: '13800000003', password: DEMO_MEMBER.password }

// The page table's addresses, read from its source (the module itself needs the app's bundler to load).
const pageTable = [...readFileSync(new URL('../src/pages.ts', import.meta.url), 'utf8').matchAll(/\{ path: '(pages\/[^']+)'/g)].map((m) => m[1])

type Role = 'guest' | 'member' | 'merchant' | 'agent' | 'staff'

/** Who opens a page: the sign-in pages are seen signed out, the consoles by their partners. */
function roleOf(path: string): Role {
  if (/^pages\/(login\/|sub\/reg\/|sub\/enterprise\/login$)/.test(path)) return 'guest'
  if (path.startsWith('pages/sub/enterprise/')) return 'staff'
  if (path.startsWith('pages/sub/commercial/')) return 'merchant'
  if (path.startsWith('pages/sub/agency/')) return 'agent'
  return 'member'
}

/**
 * Grey or light text whose colour the app's design fixes below 4.5:1: a contrast finding is the design's only on
 * an element inside `within` drawn in exactly `fg` (on `bg` where given). Every other colour must meet 4.5:1.
 */
const DESIGN_COLOURS: readonly { within: string; fg: string; bg?: string }[] = [
  { within: '.plc', fg: '#999999' }, // the placeholder text of the app's style sheet
  { within: '.ggoods .recom', fg: '#999999' }, // the note on a product row card
  { within: '[data-testid="main-tabbar"] .label', fg: '#999999' }, // the main tab bar's labels
  { within: '.enterpriseTab', fg: '#999999' }, // the enterprise tab bar's unselected items
  { within: '.W_Bg', fg: '#ffffff', bg: '#f3880e' },
  { within: '.W_Color', fg: '#f3880e' },
  { within: '.page-bar', fg: '#ffffff', bg: '#979ea9' }, // the agent console's bar
]

interface Finding {
  path: string
  rule: string
  impact: string
  target: string
  summary: string
}

/** Whether a contrast finding is text in one of the design's own colours. */
async function designColour(page: Page, target: string, data: unknown): Promise<boolean> {
  if (!data || typeof data !== 'object') return false
  const { fgColor = '', bgColor = '' } = data as { fgColor?: string; bgColor?: string }
  const fits = DESIGN_COLOURS.filter((c) => c.fg === fgColor.toLowerCase() && (!c.bg || c.bg === bgColor.toLowerCase()))
  if (!fits.length) return false
  return page.evaluate(({ target, within }) => within.some((w) => !!document.querySelector(target)?.closest(w)), { target, within: fits.map((c) => c.within) })
}

async function check(page: Page, path: string): Promise<Finding[]> {
  const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze()
  const found: Finding[] = []
  for (const v of result.violations) {
    // a viewport that forbids zoom is only "moderate" to axe, but large-text users cannot read the app without it
    if (v.impact !== 'critical' && v.impact !== 'serious' && v.id !== 'meta-viewport') continue
    for (const node of v.nodes) {
      const target = node.target.join(' ')
      if (v.id === 'color-contrast' && (await designColour(page, target, node.any[0]?.data))) continue
      found.push({ path, rule: v.id, impact: v.impact ?? '', target, summary: node.failureSummary?.split('\n').slice(0, 2).join(' ') ?? '' })
    }
  }
  return found
}

/** Opens the address afresh (a new document each time, so no page's popup or timer carries over) and waits for it to settle. */
async function openAndCheck(page: Page, appUrl: string, address: string): Promise<Finding[]> {
  const path = address.replace(/\?.*/, '')
  await page.goto('about:blank')
  await page.goto(appUrl + '/#/' + address)
  await expect(topPage(page)).toHaveCount(1, { timeout: 15000 })
  await page.waitForLoadState('networkidle', { timeout: 2000 }).catch(() => undefined)
  // the loading toast and the entrance of the page's pictures
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  await page.waitForTimeout(300)
  return check(page, path)
}

/** Queries for the pages that show one record, found from the seeded service as each role sees it. */
async function queries(app: App, tokens: Record<Exclude<Role, 'guest'>, string>): Promise<Record<string, string>> {
  const orders = (await app.api<{ data: { id: number; is_pay: number }[] }>('order/lists', { page: 1, limit: 50, is_pay: 100 }, tokens.member)).data.data
  const order = (code: number) => String((orders.find((o) => Number(o.is_pay) === code) ?? orders[0]).id)
  const firstOf = async (path: string, body: object, token: string) => {
    const d = (await app.api<{ lists?: { data: { id: number }[] }; data?: { id: number }[] }>(path, { page: 1, limit: 10, ...body }, token)).data
    return String((d.lists?.data ?? d.data ?? [])[0]?.id ?? '')
  }
  const post = await firstOf('circle/lists', { c_type: 1 }, tokens.member)
  const soldByMerchant = await firstOf('merchant/order_lists', {}, tokens.merchant)
  const soldByAgent = await firstOf('agent/recommendOrderList', {}, tokens.agent)
  const reservation = await firstOf('enterprise/lists', { re_status: 1 }, tokens.staff)
  const verification = await firstOf('enterprise/checkLists', {}, tokens.staff)
  const hotelName = encodeURIComponent('三亚海棠湾度假酒店')
  return {
    'pages/hotel/detail': 'id=10',
    'pages/hotel/package': 'id=10',
    'pages/hotel/pictures': 'id=10',
    'pages/hotel/presale': 'id=10',
    'pages/hotel/service': 'id=10',
    'pages/hotel/comment': 'id=10',
    'pages/hotel/preBook': 'id=201',
    'pages/index/list': 'id=4',
    'pages/help/detail': 'id=1',
    'pages/order/create': 'id=201',
    'pages/order/detail': 'id=' + order(5),
    'pages/order/preBook': 'id=' + order(1),
    'pages/order/preBookDetail': 'id=' + order(4),
    'pages/order/preRes': 'id=' + order(4),
    'pages/order/pay': 'id=' + order(-2),
    'pages/order/payRes': 'id=' + order(5),
    'pages/order/refund': 'id=' + order(5),
    'pages/order/comment': 'id=' + order(7),
    'pages/feedback/add': 'id=' + order(5),
    'pages/order/list': 'status=100',
    'pages/me/orderMsg': 'type=1',
    'pages/me/msgSend': 'id=1004',
    'pages/plim/home': 'id=1004',
    'pages/plim/fans': 'id=1004',
    'pages/plim/detail': 'id=' + post,
    'pages/plimManage/fans': 'type=1',
    'pages/message/message': `id=1&name=${hotelName}`,
    'pages/login/regs': 'invite_code=K101003',
    'pages/sub/commercial/user_orders': 'id=' + soldByMerchant,
    'pages/sub/agency/user_orders': 'id=' + soldByAgent,
    'pages/sub/enterprise/subscribe/sub_order': 'id=' + reservation,
    'pages/sub/enterprise/verification/ver_order': 'id=' + verification,
    'pages/withdraw/result': 'num=100.00&type=1',
    'pages/sub/commercial/user_result': 'num=100.00&type=1',
  }
}

async function rolePhone(browser: Browser, storage: Record<string, unknown>) {
  const context = await browser.newContext(PHONE)
  await context.addInitScript((values: Record<string, unknown>) => {
    if (!location.protocol.startsWith('http') || sessionStorage.getItem('a11y-storage')) return
    sessionStorage.setItem('a11y-storage', '1')
    for (const [k, v] of Object.entries(values)) localStorage.setItem('kavro:' + k, JSON.stringify(v))
  }, storage)
  const page = await context.newPage()
  return { context, page, watched: watchPage(page) }
}

test.describe('accessibility', () => {
  test.setTimeout(300_000)

  test('every page, as its role sees it, passes the WCAG 2 A and AA checks', async ({ app, browser }) => {
    const signIn = async (account: { mobile: string; password: string }) =>
      (await app.api<{ token: string }>('login/loginPass', { mobile: account.mobile, code: '', pass: account.password })).data.token
    const tokens = {
      member: await signIn(DEMO_MEMBER),
      merchant: await signIn(DEMO_MERCHANT),
      agent: await signIn(DEMO_AGENT),
      staff: (await app.api<{ token: string }>('enterprise/login', VENUE_STAFF)).data.token,
    }
    const query = await queries(app, tokens)
    const storage: Record<Role, Record<string, unknown>> = {
      guest: { agreement: true },
      member: { agreement: true, token: tokens.member },
      merchant: { agreement: true, token: tokens.merchant },
      agent: { agreement: true, token: tokens.agent },
      staff: { agreement: true, e_token: tokens.staff },
    }
    expect(pageTable).toHaveLength(107)
    // the roles walk side by side, each on its own phone, its pages one after another
    const walks = (Object.keys(storage) as Role[]).map(async (role) => {
      const found: Finding[] = []
      const phone = await rolePhone(browser, storage[role])
      for (const path of pageTable.filter((p) => roleOf(p) === role)) found.push(...(await openAndCheck(phone.page, app.url, query[path] ? `${path}?${query[path]}` : path)))
      await phone.context.close()
      expect.soft(phone.watched.faults, `no uncaught error or console error on the ${role}'s pages`).toEqual([])
      return found
    })
    const findings = (await Promise.all(walks)).flat()
    const report = findings.map((f) => `${f.path}  ${f.rule} (${f.impact})  ${f.target}  ${f.summary}`)
    expect(report, 'no critical or serious accessibility violation').toEqual([])
  })
})
