/*
 * Follows two things a member does with a paid order: reviewing it and asking for its refund.
 * `orderIn` creates and pays the order through the API, so it needs the token that `signInMember`
 * returns, and the member's own steps are then taken in the browser. The review test traces the
 * words and pictures from the form to the product's review list and goes on to vote for someone
 * else's review. The refund test traces one order through the list tabs, from the request to a
 * decision made by a hook outside the page.
 */
import { test, expect, topPage, type App } from './fixtures'
import type { Page } from '@playwright/test'

// A 2×2 PNG, enough for the service to keep and serve back as a picture.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGNgYPj/n4GBgYGJgYGBAQAcCQMBPzYmZgAAAABJRU5ErkJggg==', 'base64')

/** A paid order of the signed-in member, moved on to `status` as the venue would move it. */
async function orderIn(app: App, token: string, rule: number, status?: number): Promise<number> {
  // The order has to be created first, because payment and the status change both take the id from
  // this reply.
  const r = await app.api<{ order_id: number }>('order/addOrder', { member_goodsrules_id: String(rule), num: 1, mobile: '', pay_type: 3 }, token)
  expect(r.code).toBe(200)
  // Checking the codes here stops the test at the setup call that failed, not later at a page that
  // lacks the order.
  expect((await app.api('order/pay', { id: r.data.order_id, pay_type: 3 }, token)).code).toBe(200)
  // Leaving `status` out keeps the order as payment left it, which is what the refund test uses.
  // The comparison is with `undefined`, so a status of 0 would still be sent.
  if (status !== undefined) await app.hook('order/advance', { id: r.data.order_id, is_pay: status })
  return r.data.order_id
}

/** Chooses a picture in the page's file chooser after tapping `control`. */
async function choosePicture(page: Page, control: ReturnType<Page['locator']>, name: string) {
  // The wait starts before the tap and is awaited after it, since the chooser event fires during
  // the tap and would be missed by a later listener.
  const chooser = page.waitForEvent('filechooser')
  await control.click()
  // The file is built from memory, so nothing is read from disk. Pictures chosen this way share
  // the same bytes and differ in name alone.
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
}

/**
 * Matches a toast that contains `text` anywhere, so the wording may be longer than what is passed.
 */
const toast = (page: Page, text: string) => page.locator('.kavro-toast-text', { hasText: text })

test.describe('after the stay', () => {
  test('reviews a verified order with two pictures, finds it under the product and marks another review helpful', async ({ app, page }) => {
    const token = await app.signInMember()
    const verified = await orderIn(app, token, 1001, 12)

    await app.open(`/pages/order/detail?id=${verified}`)
    await topPage(page).getByTestId('action-review').click()
    const form = topPage(page)
    await expect(form).toHaveAttribute('data-path', 'pages/order/comment')
    // `nth` counts from zero: index 4 is the fifth star and gives 5, and index 3 gives four stars
    // to the other ratings.
    await form.getByTestId('rate-score-star').nth(4).click()
    await expect(form.getByTestId('rate-score-value')).toHaveText('5')
    for (const field of ['health', 'service', 'facilities', 'environment']) await form.getByTestId(`rate-${field}-star`).nth(3).click()
    const words = '大熊猫太可爱了，观光车很方便，入园很快。'
    await form.getByTestId('comment-text').fill(words)
    await choosePicture(page, form.getByTestId('add-picture'), 'snow.png')
    // The first picture must have become a tile before the chooser is opened again, which keeps
    // the two uploads from overlapping.
    await expect(form.getByTestId('picture-tile')).toHaveCount(1)
    await choosePicture(page, form.getByTestId('add-picture'), 'spa.png')
    await expect(form.getByTestId('picture-tile')).toHaveCount(2)
    await page.screenshot({ path: test.info().outputPath('review-form.png') })
    await form.getByTestId('submit-comment').click()
    await expect(toast(page, '评价成功')).toBeVisible()

    const thanks = topPage(page)
    await expect(thanks).toHaveAttribute('data-path', 'pages/order/commentRes')
    await expect(thanks.getByText('感谢您的评价！')).toBeVisible()
    await expect(thanks.getByText('您的评价已提交，感谢您使用KAVRO旅行')).toBeVisible()
    await thanks.getByTestId('go-home').click()
    await expect(topPage(page)).toHaveAttribute('data-path', 'pages/index/index')

    // the product's reviews: the new one leads the "有图/有视频" list with both pictures
    await app.open('/pages/hotel/detail?id=10')
    const detail = topPage(page)
    await expect(detail.getByTestId('goods-name')).toHaveText('成都大熊猫繁育研究基地')
    await expect(detail.getByTestId('reviews')).toContainText(words)
    await detail.getByTestId('all-reviews').click()
    const reviews = topPage(page)
    await expect(reviews).toHaveAttribute('data-path', 'pages/hotel/comment')
    await reviews.getByTestId('review-type').filter({ hasText: '有图/有视频' }).click()
    const mine = reviews.getByTestId('review-row').first()
    await expect(mine.getByTestId('review-text')).toHaveText(words)
    await expect(mine.getByTestId('review-pictures').locator('img')).toHaveCount(2)
    // The row shows the overall score alone. A mean of the 5 and the four 4s would be 4.2 and
    // would not match.
    await expect(mine).toContainText('5分')
    // The member's own review offers no vote. The search for another review further down relies on
    // this.
    await expect(mine.getByTestId('review-vote')).toHaveCount(0)
    // An `img` element is counted even when its picture fails to load, so the first address is
    // fetched and its content type checked.
    const served = await page.request.get((await mine.getByTestId('review-pictures').locator('img').first().getAttribute('src')) ?? '')
    expect(served.headers()['content-type']).toBe('image/png')

    // another member's review found helpful: the button goes, the count grows, the avatar joins
    await reviews.getByTestId('review-type').filter({ hasText: '全部' }).click()
    // Keeping to rows that hold a vote button leaves out the member's own review.
    const other = reviews.getByTestId('review-row').filter({ has: page.getByTestId('review-vote') }).first()
    // The text is read before the vote because `other` is resolved again at each use and requires
    // a vote button. Once the button goes, it would point at a different row, so the voted row is
    // found again by its words.
    const text = (await other.getByTestId('review-text').textContent()) ?? ''
    // With the label removed the rest converts to a number: '3人觉得有用' gives 3, and '4人觉得有用' is then
    // expected after the vote.
    const before = Number(((await other.getByTestId('review-useful').textContent()) ?? '').replace('人觉得有用', ''))
    await other.getByTestId('review-vote').click()
    const voted = reviews.getByTestId('review-row').filter({ hasText: text }).first()
    await expect(voted.getByTestId('review-vote')).toHaveCount(0)
    await expect(voted.getByTestId('review-useful')).toHaveText(`${before + 1}人觉得有用`)
    await expect(voted.getByTestId('review-voters')).toBeVisible()
    await page.screenshot({ path: test.info().outputPath('reviews.png') })
  })

  test('asks the refund of a paid order from the order list and sees it wait for the decision, then refunded', async ({ app, page }) => {
    const token = await app.signInMember()
    const paid = await orderIn(app, token, 601)

    await app.open('/pages/order/list?status=1')
    const list = topPage(page)
    // The test id carries the order's own number, so other orders in the list don't disturb the
    // checks. The locator is resolved at each use and serves again after the return from the
    // refund page.
    const row = list.getByTestId(`order-${paid}`)
    await expect(row.getByTestId('order-status')).toHaveText('待预约')
    await row.getByTestId('row-btn-refund').click()
    const refund = topPage(page)
    await expect(refund).toHaveAttribute('data-path', 'pages/order/refund')
    await expect(refund.getByTestId('refund-amount')).toHaveText('568.00')
    await expect(refund.getByTestId('reason')).toHaveText('请选择')
    await refund.getByTestId('reason-row').click()
    const picker = refund.getByTestId('reason-picker')
    await picker.getByText('买错了/买多了').click()
    // The reason reaches the form after two taps, one on the option and one on the picker's
    // confirm button.
    await picker.locator('.van-picker__confirm').click()
    await expect(refund.getByTestId('reason')).toHaveText('买错了/买多了')
    await refund.getByTestId('submit-refund').click()
    await expect(toast(page, '申请成功')).toBeVisible()
    // Success must leave the form open, because the checks that follow read its button.
    await expect(refund).toHaveAttribute('data-path', 'pages/order/refund')
    // the form says it is spent
    await expect(refund.getByTestId('submit-refund')).toHaveText('已提交申请')
    await page.screenshot({ path: test.info().outputPath('refund.png') })
    // a second tap sends nothing; the service would refuse a second request anyway
    const again = page.waitForRequest((r) => r.url().endsWith('/api/order/refundOrder'), { timeout: 1500 }).catch(() => null)
    // the spent button says it is disabled, so the tap is forced past that check
    await expect(refund.getByTestId('submit-refund')).toHaveAttribute('aria-disabled', 'true')
    await refund.getByTestId('submit-refund').click({ force: true })
    // The wait rejects after 1500 ms and the `catch` turns that into null, so null means that no
    // refund request was sent in that time. It was started before the forced tap so that a request
    // sent at once would be seen.
    expect(await again).toBeNull()

    // back on the list, the order has left the tab "待预约" in place; after-sales holds it while the refund
    // is decided: no label, no buttons
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-path', 'pages/order/list')
    await expect(row).toHaveCount(0)
    await list.getByTestId('tab-9').click()
    await expect(row.getByTestId('order-status')).toHaveText('')
    await expect(row.getByTestId('row-btn-refund')).toHaveCount(0)

    await app.hook('refund/decide', { id: paid })
    // The decision is made outside the page, so leaving the tab and coming back gives the list the
    // occasion to read the order again.
    await list.getByTestId('tab-100').click()
    await list.getByTestId('tab-9').click()
    await expect(row.getByTestId('order-status')).toHaveText('退款')
  })
})
