// Layout on a phone screen: page bars that stay in view while a page scrolls, the statistics boards'
// charts and figures.
import { test, expect, topPage, type App } from './fixtures'
import type { Locator, Page } from '@playwright/test'

/**
 * Accounts for the merchant and agent pages. The member cases pass none and get the default of
 * signInMember.
 */
const MERCHANT = { mobile: '13800000002', password: 'kavro123' }
const AGENT = { mobile: '13800000003', password: 'kavro123' }

/**
 * Staff sign in on a path of their own: the token from the service goes into the app's storage as
 * e_token. This has to happen before app.open, so that the page finds the token when it starts.
 */
async function signInStaff(app: App): Promise<void> {
  const r = await app.api<{ token: string }>('enterprise/login', { staff_login: 'venue01', pass: 'kavro123' })
  await app.setStorage({ e_token: r.data.token, agreement: true })
}

/** Scrolls the page on top well past its first screen (lengthening it where its content is short). */
async function scrollDown(page: Page): Promise<void> {
  // Runs in the browser on the scrolling box itself. The 2000px filler gives a short page room to
  // scroll; without it the browser would clamp scrollTop to the little there is, down to 0 for a
  // page that fits the screen.
  await topPage(page).evaluate((box) => {
    const wrap = box.querySelector('.pageWrap') ?? box.firstElementChild
    const filler = document.createElement('div')
    filler.style.height = '2000px'
    wrap?.append(filler)
    box.scrollTop = 600
  })
  // Proves that the page really moved. On a page that had not scrolled, a bar at 0 would say
  // nothing about pinning.
  await expect.poll(() => topPage(page).evaluate((box) => box.scrollTop)).toBeGreaterThan(300)
}

/**
 * Measured from the top of the viewport and not of the scrolled content, so a pinned bar reads 0
 * at any scroll position. Rounding absorbs fractions of a pixel.
 */
const barTop = (page: Page) => topPage(page).locator('.page-bar').first().evaluate((el) => Math.round(el.getBoundingClientRect().top))

test.describe('page bars stay pinned', () => {
  // One row per page: who has to be signed in, the address, and an element that shows the page has
  // its content. The name becomes part of the test's title and so has to be unique.
  const cases: { name: string; who: 'member' | 'merchant' | 'agent' | 'staff'; address: string; ready: (p: Locator) => Locator }[] = [
    { name: 'member balance entries', who: 'member', address: '/pages/withdraw/logs', ready: (p) => p.getByTestId('logs-row').first() },
    { name: 'merchant balance entries', who: 'merchant', address: '/pages/sub/commercial/user_balance', ready: (p) => p.getByTestId('balance-row').first() },
    { name: 'order notices', who: 'member', address: '/pages/me/orderMsg?type=1', ready: (p) => p.getByTestId('notice').first() },
    { name: 'help list', who: 'member', address: '/pages/help/list', ready: (p) => p.getByTestId('help-row').first() },
    { name: 'help article', who: 'member', address: '/pages/help/detail?id=1', ready: (p) => p.getByTestId('title') },
    { name: 'merchant order detail', who: 'merchant', address: '/pages/sub/commercial/user_orders?id=905', ready: (p) => p.getByTestId('bottom-bar') },
    { name: 'merchant statistics', who: 'merchant', address: '/pages/sub/commercial/user_echarts', ready: (p) => p.getByTestId('stats-board') },
    { name: 'agent statistics', who: 'agent', address: '/pages/sub/agency/user_echarts', ready: (p) => p.getByTestId('stats-board') },
    { name: 'venue statistics', who: 'staff', address: '/pages/sub/enterprise/data/data', ready: (p) => p.getByTestId('stats-board') },
  ]
  // The loop runs while the file is loaded and registers a separate test for each row, so one
  // failing page does not hide the others.
  for (const c of cases) {
    test(`${c.name}: the bar's top stays at 0 after scrolling`, async ({ app, page }) => {
      if (c.who === 'staff') await signInStaff(app)
      else await app.signInMember(c.who === 'merchant' ? MERCHANT : c.who === 'agent' ? AGENT : undefined)
      await app.open(c.address)
      // Asks only that the element exists in the document, wherever the page stands. Measuring
      // before the content is in could miss a shift that it causes.
      await expect(c.ready(topPage(page))).toBeAttached()
      // the title is in view as the page opens, also where the page opens at its end
      expect(await barTop(page)).toBe(0)
      await expect(topPage(page).locator('.van-nav-bar__title')).toBeInViewport()
      await scrollDown(page)
      // A bar that moved along with the content would have a negative top here, about -600 on a
      // page that opened at its start.
      expect(await barTop(page)).toBe(0)
      await expect(topPage(page).locator('.van-nav-bar__title')).toBeInViewport()
    })
  }
})

test.describe('statistics boards', () => {
  test('the charts draw nothing until the first reply', async ({ app, page }) => {
    await app.signInMember(MERCHANT)
    // The placeholder gives the variable a value for the type checker. The promise's function runs
    // at once, so the real resolver is in place well before release is called.
    let release: () => void = () => undefined
    const held = new Promise<void>((r) => (release = r))
    // Installed before the page opens, so even the first request is held. Every request waits on
    // the same promise, and one release lets all of them through.
    await page.route('**/api/merchant/merchantData', async (route) => {
      await held
      await route.continue()
    })
    await app.open('/pages/sub/commercial/user_echarts')
    const charts = topPage(page).getByTestId('stats-chart')
    await expect(charts).toHaveCount(5)
    // A check for zero passes as soon as it is true, so without this pause it would succeed before
    // a chart had had time to draw too early.
    await page.waitForTimeout(500)
    for (const k of [0, 1, 2, 3, 4]) await expect(charts.nth(k).locator('svg')).toHaveCount(0)
    await expect(charts.nth(0)).not.toContainText('今日')
    release()
    await expect(charts.nth(0).locator('svg')).toHaveCount(1)
    await expect(charts.nth(0)).toContainText('今日')
  })

  test('long amounts stay on one line and count columns have an axis of their own', async ({ app, page }) => {
    await app.signInMember(MERCHANT)
    // The real reply is fetched and only some figures are replaced, so the rest of the board is
    // fed as usual.
    await page.route('**/api/merchant/merchantData', async (route) => {
      const res = await route.fetch()
      const body = (await res.json()) as { data: Record<string, unknown> }
      // Puts a count of 3 beside a revenue of 534240.00, the contrast that the column check below
      // relies on, and makes the amounts long enough to threaten a line break.
      Object.assign(body.data, { todaySale: 3, yesSale: 6, todayRevenue: '534240.00', yesRevenue: '199.00', allRevenue: '534240.00', allprofit: '12345678.00' })
      await route.fulfill({ response: res, json: body })
    })
    await app.open('/pages/sub/commercial/user_echarts')
    const board = topPage(page)
    const revenue = board.getByTestId('stats-trend-0').locator('.value')
    // Shows that the altered reply has been drawn before anything is measured.
    await expect(revenue.nth(3)).toHaveText('534240.00')
    // Pairs of card and position: the fourth figure on each of the first two cards.
    for (const [card, k] of [[0, 3], [1, 3]] as const) {
      const value = board.getByTestId(`stats-trend-${card}`).locator('.value').nth(k)
      const { height, line, scroll, width } = await value.evaluate((el) => ({
        height: el.getBoundingClientRect().height,
        line: parseFloat(getComputedStyle(el).lineHeight),
        scroll: el.scrollWidth,
        width: el.clientWidth,
      }))
      // Text on one line is as high as its line height; with a line height of 20, a wrapped amount
      // would measure 40. The style has to give a numeric line height, because "normal" would
      // parse to NaN and fail.
      expect(Math.round(height)).toBe(Math.round(line))
      // A scroll width above the visible width would mean that the amount sticks out of its box
      // although it did not wrap.
      expect(scroll).toBeLessThanOrEqual(width)
    }
    // a count of 3 beside 534240 yuan still stands as a visible column: two value axes
    const column = board.getByTestId('stats-chart').nth(0)
    // The series is recognised by its fill colour alone, so a new chart colour has to be changed
    // here too.
    await expect(column.locator('svg path[fill="#ffa07d"]').first()).toBeAttached()
    // the tallest of the series' shapes (the legend's mark is 8 high), once the columns have grown in
    const tallest = () => column.locator('svg path[fill="#ffa07d"]').evaluateAll((paths) => Math.max(...paths.map((p) => (p as SVGGraphicsElement).getBBox().height)))
    // On an axis shared with 534240, a count of 3 would take about 0.001 of a plot 200 high. The
    // limit of 20 also lies above the legend's mark, which therefore cannot pass for a column.
    await expect.poll(tallest).toBeGreaterThan(20)
    await page.screenshot({ path: test.info().outputPath('merchant-statistics-long-amounts.png') })
  })
})

test.describe('a first read that fails', () => {
  test('the help article and the video page say what failed, and "重新加载" brings them', async ({ app, page }) => {
    await app.signInMember()
    // the replies come cut off until the retry
    let broken = true
    // The status is 200 but the JSON breaks off, so the failure appears when the body is read and
    // not in the status. The flag is looked up on each request, so flipping it changes the next
    // reply without a new route.
    await page.route(/\/api\/(help\/info|circle\/getById)$/, (route) => (broken ? route.fulfill({ status: 200, contentType: 'application/json', body: '{"code":200,"msg":"","data":{"ti' }) : route.continue()))
    await app.open('/pages/help/detail?id=1')
    const article = topPage(page)
    await expect(article.getByTestId('load-error')).toContainText('加载失败，请稍后重试')
    await page.screenshot({ path: test.info().outputPath('help-article-failed.png') })
    broken = false
    await article.getByTestId('load-retry').click()
    // The title must have text: the element on its own could be there and still be empty.
    await expect(article.getByTestId('title')).not.toHaveText('')
    await expect(article.getByTestId('load-error')).toHaveCount(0)

    // Cut the replies off again before the second page opens, so that its very first read fails.
    broken = true
    await app.open('/pages/video/detail?id=1')
    const video = topPage(page)
    await expect(video.getByTestId('load-error')).toBeVisible()
    await page.screenshot({ path: test.info().outputPath('video-failed.png') })
  })
})
