/*
 * Walks through the catalogue as a visitor and as a member: the first start, the hot list, one
 * product with its popup and sub-pages, the category filter and the update offer. The long test
 * stays with one product, and its sections leave the page ready for the next by closing the popup
 * or going back, so their order matters. The other tests set their own starting state before the
 * app opens. Where a tap or scroll loads a list, the reply is awaited before the cards are
 * counted.
 */
import { test, expect, topPage } from './fixtures'
import type { Page } from '@playwright/test'

async function scrollTop(page: Page, y: number): Promise<void> {
  // The scroll is applied to the top page's own element and not to the window. The browser limits
  // a value beyond the end, so 100000 simply means the bottom.
  await topPage(page).evaluate((el, to) => el.scrollTo({ top: to }), y)
}

test.describe('travel catalogue', () => {
  test('a first start asks for the privacy agreement over the home page; declining returns home', async ({ app, page }) => {
    // Nothing is stored before this open, which is what makes it a first start.
    await app.open()
    await expect(topPage(page)).toHaveAttribute('data-path', 'pages/index/xy')
    // the phone-state notice closes with a tap outside it
    const notice = page.getByTestId('permission-notice')
    // `isVisible` answers at once without waiting, so a notice that is absent is passed over. The
    // tap is placed close to the left edge, so that it lands on the overlay and not on the notice.
    if (await notice.isVisible()) await page.locator('.van-overlay').last().click({ position: { x: 10, y: 600 } })
    await page.getByTestId('disagree').click()
    await expect(topPage(page)).toHaveAttribute('data-path', 'pages/index/index')
    await expect(topPage(page).getByTestId('goods-card')).toHaveCount(10)
  })

  test('a member browses the hot list, a product, its packages, favourite, presale and album', async ({ app, page }) => {
    await app.signInMember()
    await app.open()
    const home = topPage(page)
    await expect(home).toHaveAttribute('data-path', 'pages/index/index')
    await expect(home.getByText('为您提供4大尊享特权')).toBeVisible()
    await expect(home.getByTestId('goods-card')).toHaveCount(10)

    // the bottom of the list brings the second page
    const second = page.waitForResponse((r) => r.url().endsWith('/api/index/index0') && r.request().postDataJSON().page === 2)
    // The wait is already running when the scroll starts, so a quick reply is not missed, and its
    // check of the posted body ignores replies for page 1.
    await scrollTop(page, 100000)
    await second
    // The second page holds five products: 10 + 5 = 15.
    await expect(home.getByTestId('goods-card')).toHaveCount(15)

    await home.getByTestId('goods-card').filter({ hasText: '三亚海棠湾度假酒店' }).click()
    const detail = topPage(page)
    await expect(detail).toHaveAttribute('data-path', 'pages/hotel/detail')
    await expect(detail.getByTestId('goods-name')).toHaveText('三亚海棠湾度假酒店')
    // The counter is padded to two digits and starts at one, so this is the first of twelve
    // pictures.
    await expect(detail.getByTestId('banner-counter')).toHaveText('01/12')

    // past the package chips the floating bar shows; its "评价" tab jumps to the reviews
    await expect(detail.getByTestId('floating-bar')).toHaveCount(0)
    await scrollTop(page, 900)
    await expect(detail.getByTestId('floating-bar')).toBeVisible()
    await detail.getByTestId('section-tab-4').click()
    await expect(detail.getByTestId('section-tab-4')).toHaveClass(/active/)
    const reviews = detail.getByTestId('reviews')
    await expect(reviews).toBeInViewport()
    // The count inside the brackets is left open: '评价(3)' would match, and so would any other
    // whole number.
    await expect(reviews.getByText(/^评价\(\d+\)$/)).toBeVisible()

    // a package card opens the package popup
    await scrollTop(page, 0)
    await detail.getByTestId('package-card').first().click()
    const popup = detail.getByTestId('package-popup')
    await expect(popup).toBeVisible()
    await expect(popup.getByTestId('package-name')).toHaveText('豪华海景大床房 2晚')
    await expect(popup.getByText('客房零食')).toBeVisible()
    // the fee row is a text row, not a copy of the gallery's tall block
    const policy = popup.getByTestId('package-policy')
    const policyBox = await policy.boundingBox()
    // `boundingBox` gives null for an element that isn't visible, and this line would then throw,
    // so the popup has to be open by now.
    expect(policyBox!.height).toBeLessThan(120)
    // Browsers report a fully transparent background as this value, so the row must have no colour
    // of its own.
    expect(await policy.evaluate(el => getComputedStyle(el).backgroundColor)).toBe('rgba(0, 0, 0, 0)')
    await popup.getByTestId('package-close').click()
    await expect(popup).toBeHidden()

    // add and remove the favourite
    const fav = detail.getByTestId('favourite')
    // The end anchor makes the two icons exclusive: 'sc-f.png' does not match this pattern. The
    // start is open, so the host does not matter.
    await expect(fav).toHaveAttribute('src', /\/static\/sc\.png$/)
    await fav.click()
    await expect(page.getByText('收藏成功')).toBeVisible()
    await expect(fav).toHaveAttribute('src', /\/static\/sc-f\.png$/)
    // The first message must be gone before the second tap, so the two messages never overlap.
    await expect(page.getByText('收藏成功')).toBeHidden()
    await fav.click()
    await expect(page.getByText('取消成功')).toBeVisible()
    await expect(fav).toHaveAttribute('src', /\/static\/sc\.png$/)

    // the presale page lists the packages by category
    await detail.getByTestId('all-presale').click()
    const presale = topPage(page)
    await expect(presale).toHaveAttribute('data-path', 'pages/hotel/presale')
    await expect(presale.getByTestId('presale-group')).toHaveCount(2)
    // The chip narrows the page from two groups to the one category chosen.
    await presale.getByTestId('presale-chip').filter({ hasText: '亲子套房' }).click()
    await expect(presale.getByTestId('presale-group')).toHaveCount(1)
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-path', 'pages/hotel/detail')

    // the album by section
    await topPage(page).getByTestId('type-album').click()
    const album = topPage(page)
    await expect(album).toHaveAttribute('data-path', 'pages/hotel/pictures')
    await expect(album.getByText('详情相册')).toBeVisible()
    await expect(album.getByTestId('album-section')).toHaveCount(4)
    await album.getByTestId('album-chip').filter({ hasText: '客房' }).click()
    await expect(album.getByTestId('album-section')).toHaveCount(1)
    await expect(album.getByTestId('album-tile')).toHaveCount(6)
  })

  test('the product list applies a chosen category with "完成"', async ({ app, page }) => {
    await app.signInMember()
    await app.open('/pages/index/list?id=4')
    const list = topPage(page)
    await expect(list.getByTestId('goods-card')).toHaveCount(10)
    await list.getByTestId('filter-2').click()
    await list.getByTestId('filter-chip').filter({ hasText: '景点' }).click()
    // Set up before the tap on "完成" so the reply can't slip by. The category 2 in the posted body
    // tells this request from one sent without the choice.
    const applied = page.waitForResponse((r) => r.url().endsWith('/api/index/goodsList') && r.request().postDataJSON().member_goodscate_id === 2)
    await list.getByTestId('panel-done').click()
    await applied
    await expect(list.getByTestId('goods-card')).toHaveCount(4)
    // The panel must be removed from the DOM by applying the filter, not just hidden.
    await expect(list.getByTestId('panel-2')).toHaveCount(0)
  })

  test('a newer published version offers the update', async ({ app, page }) => {
    // The version is published before the app opens, so the start already finds it.
    await app.hook('catalogue/version', { version: '1.2.0' })
    // Without the stored agreement the start would lead to the agreement page, as in the first
    // test, while the offer is looked for on the top page.
    await app.setStorage({ agreement: true })
    await app.open()
    const offer = topPage(page).getByTestId('update-popup')
    await expect(offer).toBeVisible()
    await expect(offer).toContainText('1.2.0')
    await offer.getByTestId('update-later').click()
    await expect(offer).toBeHidden()
  })
})
