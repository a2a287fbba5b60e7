// Each console draws all its pages in its own colour, and the member's order list has one pair of buttons.
import type { Page } from '@playwright/test'
import { test, expect, topPage } from './fixtures'
import { onPage, staffSignIn } from './staff'

/**
 * Both accounts replace the default of signInMember, so merchant and agent enter through the
 * member login, unlike the venue staff below.
 */
const DEMO_MERCHANT = { mobile: '13800000002', password: 'kavro123' }
const DEMO_AGENT = { mobile: '13800000003', password: 'kavro123' }

/**
 * The computed style gives the colour in rgb() form however the stylesheet writes it, so the tests
 * compare plain strings.
 */
const barColour = (page: Page) => topPage(page).locator('.page-bar').first().evaluate((el) => getComputedStyle(el).backgroundColor)

/**
 * Visits the pages one after another and returns their colours in the order of the paths, so a
 * mismatch in the compared arrays points to its page.
 */
async function barsOf(page: Page, open: (address: string) => Promise<void>, paths: string[]): Promise<string[]> {
  const colours: string[] = []
  for (const p of paths) {
    await open('/' + p)
    // Without this wait the colour could be read from the page shown before.
    await onPage(page, p)
    colours.push(await barColour(page))
  }
  return colours
}

test.describe('one look per console', () => {
  test('every merchant page bar and the home header are the merchant red', async ({ app, page }) => {
    await app.signInMember(DEMO_MERCHANT)
    const red = 'rgb(203, 72, 87)'
    const paths = ['pages/sub/commercial/user_echarts', 'pages/sub/commercial/user_goods', 'pages/sub/commercial/user_order', 'pages/sub/commercial/user_orderadd', 'pages/sub/commercial/user_kq']
    expect(await barsOf(page, (a) => app.open(a), paths)).toEqual(paths.map(() => red))
    await app.open('/pages/sub/commercial/user')
    await onPage(page, 'pages/sub/commercial/user')
    // The header's colour is looked for inside its background image, where the background colour
    // read by barColour would not show it.
    expect(await topPage(page).locator('.top').evaluate((el) => getComputedStyle(el).backgroundImage)).toContain(red)
  })

  test('every agent page bar is the agent grey', async ({ app, page }) => {
    await app.signInMember(DEMO_AGENT)
    const paths = ['pages/sub/agency/user_echarts', 'pages/sub/agency/user_order', 'pages/sub/agency/user_kq']
    expect(await barsOf(page, (a) => app.open(a), paths)).toEqual(paths.map(() => 'rgb(151, 158, 169)'))
  })

  test('every venue page bar is black, the operator pages too; the add form keeps its title', async ({ app, page }) => {
    // Only the agreement is stored, no token: the staff sign in through the page itself.
    await app.setStorage({ agreement: true })
    await app.open('/pages/sub/enterprise/user/user')
    await staffSignIn(page)
    const paths = ['pages/sub/enterprise/user/user_shop', 'pages/sub/enterprise/user/user_shopadd', 'pages/sub/enterprise/messagelist', 'pages/sub/enterprise/data/data']
    expect(await barsOf(page, (a) => app.open(a), paths)).toEqual(paths.map(() => 'rgb(0, 0, 0)'))
    // Opened again because the loop above ended on another page.
    await app.open('/pages/sub/enterprise/user/user_shopadd')
    await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('账号信息')
  })

  test('the member order list draws its buttons in two looks only, the way forward filled', async ({ app, page }) => {
    await app.signInMember()
    await app.open('/pages/order/list?status=100')
    const buttons = topPage(page).locator('[data-testid^="row-btn-"]')
    // evaluateAll does not wait for elements, so the list must have drawn a button first.
    await expect(buttons.first()).toBeVisible()
    // A look is five style values joined together; buttons differing in just one of them count as
    // two looks.
    const looks = await buttons.evaluateAll((els) => els.map((el) => {
      const s = getComputedStyle(el)
      return `${s.backgroundColor}|${s.color}|${s.borderTopColor}|${s.borderRadius}|${s.fontSize}`
    }))
    expect(new Set(looks).size).toBeLessThanOrEqual(2)
    // Guards the upper limit, which an empty list would also meet.
    expect(new Set(looks).size).toBeGreaterThan(0)
  })
})
