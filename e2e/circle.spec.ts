/*
 * Covers a feed of travel notes from the reader's and the writer's side. The reading test pages
 * the feed to its end, opens the first note and comments, replies, follows and reports there, so
 * later positions and counts include what earlier steps added. The publishing test writes a note
 * and looks for it on its detail page, in the feed and on the author's own page. Where a request
 * or reply matters, the listener is set up before the action that causes it.
 */
import { test, expect, topPage } from './fixtures'
import type { Page } from '@playwright/test'

async function onPage(page: Page, path: string) {
  await expect(topPage(page)).toHaveAttribute('data-path', path)
}

/** Scrolls down to the end of the page as a finger would, passing through the rows above it. */
async function scrollToBottom(page: Page) {
  // Stops one screen short of the end first. With a height of 3000 and a screen of 800 the stops
  // are 1400 and then 2200, the furthest the page can scroll. On a page shorter than two screens
  // the value is negative and counts as 0.
  await topPage(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight - 2 * el.clientHeight }))
  // The pause lets the first position take effect; two scrolls in direct succession could be seen
  // by the page as one jump.
  await page.waitForTimeout(50)
  // The height is measured again here, so rows added during the pause are included.
  await topPage(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

test.describe('Plim圈', () => {
  test('a member opens the circle from the bottom bar, pages the notes, comments, replies to a reply and follows the author', async ({ app, page }) => {
    await app.signInMember()
    await app.open()
    await onPage(page, 'pages/index/index')
    const homeBar = topPage(page).getByTestId('tab-left')
    await expect(homeBar).toHaveText('Plim圈')
    await homeBar.click()

    // the feed is relaunched alone, with its own bar that stays put
    await onPage(page, 'pages/plim/plim')
    await expect(page.locator('.kavro-page')).toHaveCount(1)
    const feed = topPage(page)
    await expect(feed.getByTestId('note-card')).toHaveCount(10)
    await expect(feed.getByTestId('tab-left')).toHaveText('Plim圈')
    const first = feed.getByTestId('note-card').first()
    // The card puts the labels straight in front of the title without a space, while the detail
    // page shows the title alone.
    await expect(first.getByTestId('note-title')).toHaveText('#海岛度假#摄影海棠湾的日出，值得早起一次')
    await expect(first.getByTestId('note-views')).toHaveText(/^浏览量 \d+$/)

    // two more pages come as the member scrolls: 10, 20, then the short page of 4 ends the feed
    for (const count of [20, 24]) {
      // A new wait is made in each round before its scroll, so a round is answered by a reply that
      // arrives after it began.
      const next = page.waitForResponse((r) => r.url().endsWith('/api/circle/lists'))
      await scrollToBottom(page)
      await next
      await expect(feed.getByTestId('note-card')).toHaveCount(count)
    }
    // The figure is already 1 although this test has not opened a note yet.
    await expect(feed.getByTestId('note-card').filter({ hasText: '带娃去青岛' }).getByTestId('note-views')).toHaveText('浏览量 1')
    let asked = 0
    // Attached after the last page has arrived, so the count starts from zero for the scroll that
    // follows. `void` drops the value of the expression, leaving the listener with nothing to
    // return.
    page.on('request', (r) => void (r.url().endsWith('/api/circle/lists') && asked++))
    await scrollToBottom(page)
    // A request that never comes can't be awaited, so a fixed time is allowed for one to appear
    // before the count is read.
    await page.waitForTimeout(300)
    expect(asked).toBe(0)

    // the first note, with its pictures, linked product and comments in two levels
    await topPage(page).evaluate((el) => el.scrollTo({ top: 0 }))
    await first.click()
    await onPage(page, 'pages/plim/detail')
    const note = topPage(page)
    await expect(note.getByTestId('note-title')).toHaveText('海棠湾的日出，值得早起一次')
    await expect(note.getByTestId('banner-counter')).toHaveText('01/03')
    await expect(note.getByTestId('note-time')).toContainText(/^编辑于 \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2} 海南$/)
    await expect(note.getByTestId('note-desc').locator('b')).toHaveText('整片海被染成金色')
    await expect(note.getByTestId('linked-product')).toContainText('三亚海棠湾度假酒店')
    await expect(note.getByTestId('linked-product')).toContainText('￥1299.00')
    await expect(note.getByTestId('comment-count')).toHaveText('评论(5)')
    // Index 2 is the third comment. The comment posted below goes in above it, so the same thread
    // is found at index 3 afterwards.
    const top = note.getByTestId('comment').nth(2)
    await expect(top.getByTestId('reply')).toHaveCount(2)
    // Recent comments show a relative time such as '5分钟前', older ones like the last a full date.
    // The inner `first()` keeps to a single match if replies inside the comment show times too.
    await expect(note.getByTestId('comment').first().getByTestId('comment-time').first()).toHaveText(/^刚刚 |^\d+分钟前 /)
    await expect(note.getByTestId('comment').last().getByTestId('comment-time')).toHaveText(/^\d{4}-\d{2}-\d{2} /)

    // a comment on the post itself goes at the top of the list
    await note.getByTestId('comment-bar').click()
    const composer = page.getByTestId('composer')
    await expect(composer.getByRole('textbox')).toHaveAttribute('placeholder', '回复：作者')
    await expect(composer.getByRole('textbox')).toBeFocused()
    await composer.getByRole('textbox').fill('看完马上订了！')
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/circle/addComment'))
    await composer.getByTestId('composer-send').click()
    // A `pid` of 0 goes with a comment on the note itself; the reply further down must carry
    // another value.
    expect((await sent).postDataJSON()).toMatchObject({ pid: 0, comment: '看完马上订了！' })
    await expect(page.getByText('评论成功')).toBeVisible()
    await expect(composer).toBeHidden()
    await expect(note.getByTestId('comment-count')).toHaveText('评论(6)')
    await expect(note.getByTestId('comment').first().getByTestId('comment-text')).toHaveText('看完马上订了！')
    await expect(note.getByTestId('comment').first().getByTestId('comment-time')).toHaveText(/^刚刚 /)

    // a reply to a reply is sent to its top-level comment and listed beside it
    const thread = note.getByTestId('comment').nth(3)
    // This is the thread read at index 2 before, with its two replies, now one place lower.
    const answered = thread.getByTestId('reply').first()
    await expect(answered.getByTestId('comment-name')).toHaveText('山野徒步者')
    await answered.getByTestId('comment-reply').click()
    await expect(composer.getByRole('textbox')).toHaveAttribute('placeholder', '回复：山野徒步者')
    // The composer was used for the first comment, so its old text must have been cleared.
    await expect(composer.getByRole('textbox')).toHaveValue('')
    await composer.getByRole('textbox').fill('谢谢，六点起床！')
    const reply = page.waitForRequest((r) => r.url().endsWith('/api/circle/addComment'))
    await composer.getByTestId('composer-send').click()
    const body = (await reply).postDataJSON() as { pid: number }
    // The thread grows from two replies to three, and the new one is expected last, whereas a new
    // comment goes first.
    await expect(note.getByTestId('comment').nth(3).getByTestId('reply')).toHaveCount(3)
    await expect(note.getByTestId('comment').nth(3).getByTestId('reply').last().getByTestId('comment-text')).toHaveText('谢谢，六点起床！')
    // The test doesn't know the id of the top-level comment, so it checks just that the reply was
    // not sent as a comment on the note.
    expect(body.pid).not.toBe(0)
    // Replies are left out of this figure: the comment took it from 5 to 6, and the reply leaves
    // it there.
    await expect(note.getByTestId('comment-count')).toHaveText('评论(6)')

    // follow the author
    const follow = note.getByTestId('follow')
    await expect(follow).toHaveText('+关注')
    const followed = page.waitForResponse((r) => r.url().endsWith('/api/friend/addFoloow'))
    await follow.click()
    // The `code` inside the reply is checked because it carries the service's own verdict, apart
    // from the HTTP status.
    expect(((await (await followed).json()) as { code: number }).code).toBe(200)
    await expect(follow).toHaveText('已关注')

    // a reply's "more" mark opens the report sheet; "举报" opens the report form for that reply
    await note.getByTestId('comment').nth(3).getByTestId('reply').first().getByTestId('comment-more').click()
    const sheet = page.getByTestId('report-sheet')
    await expect(sheet).toBeVisible()
    await sheet.getByTestId('report').click()
    await onPage(page, 'pages/feedback/add')
    await expect(topPage(page).getByText('举报/投诉')).toBeVisible()
    await page.goBack()
    await onPage(page, 'pages/plim/detail')
    // The sheet must not be open again when the member returns from the form.
    await expect(sheet).toBeHidden()
  })

  test('a published note reaches the feed and the own page with its labels and topic, and offers its author no follow', async ({ app, page }) => {
    await app.signInMember()
    await app.open()
    await topPage(page).getByTestId('tab-left').click()
    await onPage(page, 'pages/plim/plim')
    const feed = topPage(page)
    await expect(feed.getByTestId('note-card')).toHaveCount(10)
    await feed.getByTestId('tab-post').click()
    await onPage(page, 'pages/plim/add')
    const editor = topPage(page)
    await editor.getByTestId('title').fill('雪山脚下的早餐')
    await editor.getByTestId('desc').fill('一碗酥油茶')
    await editor.getByTestId('label').filter({ hasText: '自驾' }).click()
    // The second label must add to the first instead of replacing it, as both are expected on the
    // note later.
    await editor.getByTestId('label').filter({ hasText: '美食' }).click()
    await editor.getByTestId('subject').filter({ hasText: '一个人的旅行' }).click()
    await editor.getByTestId('publish').click()
    await onPage(page, 'pages/plim/addRes')

    // Its own note: the author is there, the follow is not.
    await topPage(page).getByTestId('view-post').click()
    await onPage(page, 'pages/plim/detail')
    await expect(topPage(page).getByTestId('note-title')).toHaveText('雪山脚下的早餐')
    await expect(topPage(page).getByTestId('author')).toBeVisible()
    await expect(topPage(page).getByTestId('follow')).toHaveCount(0)
    await page.goBack()
    await onPage(page, 'pages/plim/addRes')
    // Going back from the result page must lead straight to the feed, so the editor may not remain
    // in the stack between them.
    await page.goBack()

    // Back on the feed: the new note first, with its labels and topic.
    await onPage(page, 'pages/plim/plim')
    // `feed` was loaded before the note existed, so it has to be refreshed by the return for the
    // note to come first.
    const first = feed.getByTestId('note-card').first()
    await expect(first.getByTestId('note-title')).toHaveText('#自驾#美食雪山脚下的早餐')
    await expect(first.getByTestId('note-topics')).toHaveText('#一个人的旅行')

    // The author's own page: the note first, with its labels and topic; nothing to follow.
    await first.getByTestId('note-author').click()
    await onPage(page, 'pages/plimManage/index')
    const own = topPage(page)
    const tile = own.getByTestId('post-tile').first()
    await expect(tile.getByTestId('post-title')).toHaveText('雪山脚下的早餐')
    // Here labels and topic share one element, labels first, while the feed card shows the topic
    // in an element of its own.
    await expect(tile.getByTestId('post-tags')).toHaveText('#自驾#美食#一个人的旅行')
    await expect(own.getByTestId('follow')).toHaveCount(0)
  })
})
