/*
 * Two walks by a signed-in member through the circle pages: one publishes a note, finds it again
 * and deletes it, the other follows an author and reads the change back from the fans list. Each
 * walk is one chain, where a step relies on the page and data left by the step before, so steps
 * cannot be reordered freely. The app fixture resets the service before each test, which is why
 * exact counts and seeded texts can be asserted. onPage is the checkpoint between pages: topPage
 * means whichever page is on top when it is used.
 */
import { test, expect, topPage } from './fixtures'
import type { Page } from '@playwright/test'

// A tiny PNG, as a phone's album would hand one over.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNk+A8AAQUBAScY42YAAAAASUVORK5CYII=', 'base64')
/**
 * Has to differ from the titles of the member's other notes, since the deletion check expects no
 * tile with this text to remain.
 */
const TITLE = '第一次来海边，日落太美了'

/**
 * Retries until the top page carries the path, so it also waits out a page change. The path has no
 * leading slash, unlike the address given to app.open.
 */
async function onPage(page: Page, path: string) {
  await expect(topPage(page)).toHaveAttribute('data-path', path)
}

/** Taps a picture control and hands the album's chooser one picture. */
async function addPicture(page: Page, name: string) {
  // Start listening before the tap and await afterwards: a chooser opened before the listener
  // exists would be missed, and awaiting here would block the tap that opens it.
  const chooser = page.waitForEvent('filechooser')
  await topPage(page).getByTestId('add-picture').click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
}

test.describe('Plim圈 members', () => {
  test('a member posts a note with two pictures, a label and a linked product, finds it in the feed and on the own page, and deletes it', async ({ app, page }) => {
    // Sign-in comes before the first open because the token is put into device storage by a script
    // that runs as the page loads.
    await app.signInMember()
    await app.open('/pages/plim/plim')
    await onPage(page, 'pages/plim/plim')
    await topPage(page).getByTestId('tab-post').click()

    await onPage(page, 'pages/plim/add')
    // A locator, not a fixed element: it is looked up again at each use, so after publishing it
    // would point at the result page.
    const editor = topPage(page)
    await expect(editor.locator('.van-nav-bar__title')).toHaveText('发布旅游笔记')
    await expect(editor.getByTestId('label')).toHaveCount(8)
    await addPicture(page, 'beach.png')
    // Wait for the first tile before adding the next picture, so the two additions do not overlap.
    await expect(editor.getByTestId('picture-tile')).toHaveCount(1)
    await addPicture(page, 'sunset.png')
    await expect(editor.getByTestId('picture-tile')).toHaveCount(2)
    await expect(editor.getByTestId('blank-tile')).toHaveCount(0)
    await editor.getByTestId('title').fill(TITLE)
    await editor.getByTestId('label').filter({ hasText: '海岛度假' }).click()
    await expect(editor.getByTestId('label').filter({ hasText: '海岛度假' })).toHaveClass(/active/)
    await editor.getByTestId('desc').fill('傍晚在沙滩上散步，天空一点点变成橙色。')
    await editor.getByTestId('subject').filter({ hasText: '一个人的旅行' }).click()

    // the place: the permission notice, then the simulated place chooser
    await editor.getByTestId('place').click()
    const placeSheet = page.getByTestId('simulated-place')
    await placeSheet.getByPlaceholder('地点名称').fill('海棠湾')
    await placeSheet.getByPlaceholder('详细地址').fill('海南省三亚市海棠湾镇')
    await placeSheet.getByText('确定').click()
    // The chosen name and address are shown as one text, joined by a space.
    await expect(editor.getByTestId('place-text')).toHaveText('海棠湾 海南省三亚市海棠湾镇')

    // a product of the member's own orders
    await editor.getByTestId('add-share').click()
    const chooser = editor.getByTestId('share-chooser')
    await expect(chooser).toBeVisible()
    const option = chooser.getByTestId('share-option').first()
    // Read the name before the tap, because the tap closes the chooser; the linked product is
    // compared with it below.
    const productName = (await option.getByTestId('share-name').textContent()) ?? ''
    await option.click()
    await expect(chooser).toBeHidden()
    await expect(editor.getByTestId('linked-product')).toHaveCount(1)
    await expect(editor.getByTestId('linked-product')).toContainText(productName)

    // Registered before the tap so that a quick answer is not missed.
    const published = page.waitForResponse((r) => r.url().endsWith('/api/circle/add'))
    await editor.getByTestId('publish').click()
    await published
    await onPage(page, 'pages/plim/addRes')
    const result = topPage(page)
    await expect(result).toContainText('发布成功')
    await result.getByTestId('view-post').click()
    await onPage(page, 'pages/plim/detail')
    await expect(topPage(page).getByTestId('note-title')).toHaveText(TITLE)
    // The counter has two digits on each side: picture 1 of the 2 added above reads 01/02.
    await expect(topPage(page).getByTestId('banner-counter')).toHaveText('01/02')
    await expect(topPage(page).getByTestId('linked-product')).toHaveCount(1)

    // going back skips the editor: the result, then the feed; opened anew from the bottom bar, the feed shows the new note first
    await page.goBack()
    await onPage(page, 'pages/plim/addRes')
    await page.goBack()
    await onPage(page, 'pages/plim/plim')
    await topPage(page).getByTestId('tab-right').click()
    await onPage(page, 'pages/me/me')
    await topPage(page).getByTestId('tab-left').click()
    await onPage(page, 'pages/plim/plim')
    // The feed card puts the label with a # in front of the title, while the detail page above
    // shows the title alone.
    await expect(topPage(page).getByTestId('note-card').first().getByTestId('note-title')).toHaveText('#海岛度假' + TITLE)

    // the own page, from the personal centre
    await topPage(page).getByTestId('tab-right').click()
    await onPage(page, 'pages/me/me')
    await topPage(page).getByText('Plim圈管理').click()
    await onPage(page, 'pages/plimManage/index')
    const own = topPage(page)
    await expect(own.getByTestId('kind-1')).toHaveText('笔记(2)')
    const tile = own.getByTestId('post-tile').first()
    // Confirm that the first tile is the new note before deleting, as the tap below removes
    // whatever tile stands first.
    await expect(tile.getByTestId('post-title')).toHaveText(TITLE)
    await tile.getByTestId('post-delete').click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('确认要删除吗？')
    await dialog.locator('.van-dialog__confirm').click()
    // Searched by title because the first tile is now a different note. Of the 2 notes read, 1
    // tile is left, while the heading keeps its 2.
    await expect(own.getByTestId('post-title').filter({ hasText: TITLE })).toHaveCount(0)
    await expect(own.getByTestId('post-tile')).toHaveCount(1)
    // the counts wait for the next read
    await expect(own.getByTestId('kind-1')).toHaveText('笔记(2)')

    // the liked posts: none of them is the member's own, so none can be deleted
    await own.getByTestId('kind-3').click()
    // Wait for the two liked posts first; without that, the check for no delete buttons could pass
    // before the list is drawn.
    await expect(own.getByTestId('post-tile')).toHaveCount(2)
    await expect(own.getByTestId('post-delete')).toHaveCount(0)

    // gone from the feed too
    await page.goBack()
    await onPage(page, 'pages/me/me')
    await topPage(page).getByTestId('tab-left').click()
    await onPage(page, 'pages/plim/plim')
    await expect(topPage(page).getByTestId('note-card').first().getByTestId('note-title')).toHaveText('#海岛度假#摄影海棠湾的日出，值得早起一次')
  })

  test('a member visits another member from the feed, follows and sees the fans list grow; the own id opens the own page', async ({ app, page }) => {
    await app.signInMember()
    await app.open('/pages/plim/plim')
    const feed = topPage(page)
    const card = feed.getByTestId('note-card').first()
    await expect(card.getByTestId('note-author')).toContainText('山野徒步者')
    await card.getByTestId('note-author').click()

    await onPage(page, 'pages/plim/home')
    const home = topPage(page)
    await expect(home.locator('.van-nav-bar__title')).toHaveText('他的主页')
    await expect(home.getByTestId('profile-name')).toHaveText('山野徒步者')
    await expect(home.getByTestId('profile-id')).toHaveText('ID: 1004')
    // The starting point for the follow: 3 fans here and 3 rows in the list, then 4 rows once the
    // member has joined them.
    await expect(home.getByTestId('count-fans')).toHaveText('3圈粉')
    await expect(home.getByTestId('post-tile')).toHaveCount(8)

    await home.getByTestId('count-fans').click()
    await onPage(page, 'pages/plim/fans')
    await expect(topPage(page).getByTestId('owner-follow')).toHaveText('+关注')
    await expect(topPage(page).getByTestId('follow-row')).toHaveCount(3)
    await topPage(page).getByTestId('fans-owner').click()
    await onPage(page, 'pages/plim/home')

    // The fans list is read again below, so the follow must have been answered by the service
    // first.
    const followed = page.waitForResponse((r) => r.url().endsWith('/api/friend/addFoloow'))
    // The locator made on the first visit still works, since it finds the top page anew.
    await home.getByTestId('follow').click()
    await followed
    await expect(home.getByTestId('follow')).toHaveCount(0)
    await expect(home.getByTestId('message')).toHaveText('私信')

    await home.getByTestId('count-fans').click()
    await onPage(page, 'pages/plim/fans')
    const fans = topPage(page)
    await expect(fans.getByTestId('owner-follow')).toHaveText('已关注')
    await expect(fans.getByTestId('follow-row')).toHaveCount(4)
    const me = fans.getByTestId('follow-row').filter({ hasText: '旅行家小K' })
    // The note and video counts are left open and the fan count is fixed at 3; the anchors make
    // the pattern cover the whole line.
    await expect(me.getByTestId('follow-line')).toHaveText(/^游记 \d+ ｜ 视频 \d+ ｜ 粉丝 3$/)

    // the member's own comment under a note leads to the own page, which takes the circle page's place
    await page.goBack()
    await onPage(page, 'pages/plim/home')
    // Two steps back from the second fans list reach the feed, which shows that tapping the owner
    // returned to the first home page instead of stacking another.
    await page.goBack()
    await onPage(page, 'pages/plim/plim')
    await card.click()
    await onPage(page, 'pages/plim/detail')
    await topPage(page).getByTestId('comment-name').filter({ hasText: '旅行家小K' }).click()
    await onPage(page, 'pages/plimManage/index')
    await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('Plim圈管理')
    await expect(topPage(page).getByTestId('count-follows')).toHaveText('2关注')
    // A single step back must land on the note; a circle page left in between would show up here.
    await page.goBack()
    await onPage(page, 'pages/plim/detail')
  })
})
