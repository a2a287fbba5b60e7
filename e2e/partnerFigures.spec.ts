/*
 * Signs in as a merchant or an agent and checks the statistics boards and the profit, stock and
 * balance lists in a real browser. Each test signs in through the app fixture before it opens a
 * page, then works through topPage, whose Playwright locator is resolved again at each use. Charts
 * are judged by the SVG paths and the data-points attribute they carry, lists by their row counts.
 * The screenshots go to the test's output folder as a record and are compared with nothing.
 */
import { test, expect, topPage } from './fixtures'
import type { Page } from '@playwright/test'

const MERCHANT = { mobile: '13800000002', password: 'kavro123' }
const AGENT = { mobile: '13800000003', password: 'kavro123' }

/**
 * Retries until the top page carries the path, so it is also the wait for a navigation to finish.
 * The path has no leading slash here, unlike the one given to app.open.
 */
async function onPage(page: Page, path: string) {
  await expect(topPage(page)).toHaveAttribute('data-path', path)
}

test.describe('partner statistics and entries', () => {
  test('the merchant board draws its charts, a period switch redraws one trend, and its links open the entries', async ({ app, page }) => {
    await app.signInMember(MERCHANT)
    await app.open('/pages/sub/commercial/user_echarts')
    const board = topPage(page)
    const charts = board.getByTestId('stats-chart')
    await expect(charts).toHaveCount(5)
    // toBeAttached asks only that the path is in the SVG, not that it has a visible box, so a line
    // that is still drawing in passes.
    await expect(charts.nth(0).locator('svg path[fill="#7f3fcb"]').first()).toBeAttached()
    for (const k of [1, 2, 3, 4]) await expect(charts.nth(k).locator('svg path[stroke="red"]').first()).toBeAttached()
    await expect(charts.nth(2)).toHaveAttribute('data-points', '12')
    await expect(board.getByTestId('stats-trend-3').locator('.emphasis .value')).not.toHaveText('')
    await page.screenshot({ path: test.info().outputPath('merchant-statistics.png') })

    // "日" on the profit card: that trend by day, the others still by week
    await board.getByTestId('period-1-1').click()
    // The chart index runs one ahead of the trend number, as index 0 is the filled chart: the
    // click on trend 1 takes charts.nth(2) from 12 points to 30, while nth(1) keeps its 12.
    await expect(charts.nth(2)).toHaveAttribute('data-points', '30')
    await expect(board.getByTestId('period-1-1')).toHaveClass(/on/)
    await expect(charts.nth(1)).toHaveAttribute('data-points', '12')
    await board.getByTestId('stats-trend-1').scrollIntoViewIfNeeded()
    await page.waitForTimeout(1200)
    await page.screenshot({ path: test.info().outputPath('merchant-statistics-profit-by-day.png') })

    await board.getByTestId('stats-link-1').click()
    await onPage(page, 'pages/sub/commercial/user_detail')
    const profit = topPage(page)
    await expect(profit.getByTestId('profit-row')).toHaveCount(10)
    await expect(profit.getByTestId('head-revenue')).not.toHaveText('')
    await page.screenshot({ path: test.info().outputPath('merchant-profit-entries.png') })
    await page.goBack()
    await onPage(page, 'pages/sub/commercial/user_echarts')
    await topPage(page).getByTestId('stats-link-2').click()
    await onPage(page, 'pages/sub/commercial/user_goods')
    const stock = topPage(page)
    await expect(stock.getByTestId('stock-card')).toHaveCount(10)
    // reaching the bottom (or tapping the line) appends the next page
    await stock.getByTestId('load-more').click()
    // The rows arrive after the click returns, hence the poll. One more page makes 10 + 10 = 20,
    // and more is accepted because scrolling to the line may itself load a page besides the tap.
    await expect.poll(() => stock.getByTestId('stock-card').count()).toBeGreaterThanOrEqual(20)
    await page.screenshot({ path: test.info().outputPath('merchant-stock-entries.png') })
  })

  test('the balance entries list credits and debits on their tabs', async ({ app, page }) => {
    await app.signInMember(MERCHANT)
    await app.open('/pages/sub/commercial/user_balance')
    const entries = topPage(page)
    await expect(entries.getByTestId('balance-row')).toHaveCount(10)
    await expect(entries.getByTestId('head-score')).toHaveText('12800.50')
    await expect(entries.getByTestId('head-freeze')).toHaveText('300.00')
    await expect(entries.getByTestId('balance-amount').first()).toHaveText(/^\+\d/)
    await entries.getByRole('tab', { name: '减少' }).click()
    // the seeded withdrawal and price difference
    await expect(entries.getByTestId('balance-row')).toHaveCount(2)
    // Given an array, toHaveText checks the number and order of the rows as well: exactly two
    // amounts, each a minus sign followed by a digit.
    await expect(entries.getByTestId('balance-amount')).toHaveText([/^-\d/, /^-\d/])
    await expect(entries.getByTestId('load-more')).toHaveCount(0)
    await page.screenshot({ path: test.info().outputPath('merchant-balance-entries.png') })
  })

  test('the agent board draws its two trends in the agent colours', async ({ app, page }) => {
    await app.signInMember(AGENT)
    await app.open('/pages/sub/agency/user_echarts')
    const board = topPage(page)
    const charts = board.getByTestId('stats-chart')
    await expect(charts).toHaveCount(3)
    await expect(charts.nth(0).locator('svg path[fill="#6992c6"]').first()).toBeAttached()
    await board.getByTestId('period-1-3').click()
    await expect(board.getByTestId('period-1-3')).toHaveClass(/on/)
    await expect(charts.nth(2).locator('svg path[stroke="#a0b7d6"]').first()).toBeAttached()
    // the lines draw in from the left over a second
    await page.waitForTimeout(1200)
    await page.screenshot({ path: test.info().outputPath('agent-statistics.png') })
  })
})
