/*
 * Drives the video feed and the single-video page with touch input, and reads the outcome both
 * from the video element and from the page's test ids. Each test signs a member in, opens a page
 * by its address and works on whatever page is then on top. Playing and seeking take time to
 * settle, so the state of a video is polled, while texts and attributes use assertions that wait
 * by themselves. The steps inside a test build on each other: the likes and comments are made on
 * the video the swipes ended at.
 */
import { test, expect, topPage, touchDrag } from './fixtures'
import type { Locator } from '@playwright/test'

/** Whether the video of a cell is playing, and with sound. */
const playback = (cell: Locator) =>
  cell.locator('video').evaluate((v: HTMLVideoElement) => ({ playing: !v.paused && v.currentTime > 0, sound: !v.muted }))

test.describe('video feed', () => {
  test('a new member opens the videos from the circle, swipes to the third, likes it with a double tap and comments on it', async ({ app, page }) => {
    await app.signInMember()
    await app.open('/pages/plim/plim')
    await topPage(page).getByTestId('tab-videos').tap()

    const feed = topPage(page)
    await expect(feed).toHaveAttribute('data-path', 'pages/video/play')
    // The locator is resolved anew at each use, so after a swipe the same constant stands for the
    // cell that has become current.
    const current = feed.locator('[data-current="1"]')
    await expect(current.getByTestId('video-title')).toHaveText('黄山云海延时摄影')
    // opened by a tap, so the browser lets it play with sound
    await expect.poll(() => playback(current)).toEqual({ playing: true, sound: true })
    await expect(feed.getByTestId('tab-left')).toHaveText('Plim圈')

    // The new title is awaited before the next drag, so a swipe starts only when the one before it
    // has changed the cell.
    for (const title of ['漓江竹筏上的一分钟', '熊猫吃竹子，太可爱了']) {
      await touchDrag(page, { x: 180, y: 500 }, { x: 180, y: 120 })
      await expect(current.getByTestId('video-title')).toHaveText(title)
    }
    await expect.poll(() => playback(current)).toEqual({ playing: true, sound: true })
    // the cell after it waits, rewound and paused, without sound
    await expect.poll(() => feed.getByTestId('video').nth(2).evaluate((v: HTMLVideoElement) => [v.paused, v.muted, v.currentTime])).toEqual([true, true, 0])

    // The count is read first and the check is relative, 12 becoming 13 for example, so the test
    // does not depend on the number in the data.
    const before = Number(await current.getByTestId('video-like-count').textContent())
    // Nothing may wait between the two taps: spaced out they could count as two single taps, and a
    // single tap pauses a video.
    await page.touchscreen.tap(160, 300)
    await page.touchscreen.tap(160, 300)
    await expect(page.getByText('点赞成功')).toBeVisible()
    await expect(current.getByTestId('video-like')).toHaveAttribute('data-liked', '1')
    await expect(current.getByTestId('video-like-count')).toHaveText(String(before + 1))
    // a double tap neither pauses nor resumes
    await expect(current.getByTestId('video-paused')).toHaveCount(0)
    await expect(current).toHaveAttribute('data-state', 'play')

    await current.getByTestId('video-comments').tap()
    const popup = page.getByTestId('comment-popup')
    // The title ties the popup to the third video, the one the swipes ended at.
    await expect(popup.getByTestId('comment-title')).toHaveText('熊猫吃竹子，太可爱了')
    // Starting from an empty list means the comment found at the end is the one sent here.
    await expect(popup.getByTestId('no-comment')).toBeVisible()
    await popup.getByTestId('comment-bar').tap()
    const composer = page.getByTestId('composer')
    await expect(composer.locator('textarea')).toHaveAttribute('placeholder', '回复：作者')
    await composer.locator('textarea').fill('熊猫太可爱了！')
    await composer.getByTestId('composer-send').tap()
    await expect(page.getByText('评论成功')).toBeVisible()
    await expect(composer).toBeHidden()
    // The count of one also catches a comment that shows up twice.
    await expect(popup.getByTestId('comment').filter({ hasText: '熊猫太可爱了！' })).toHaveCount(1)
  })

  test('a video on an author\'s circle page plays on its own; a tap pauses it, a drag on the bar seeks', async ({ app, page }) => {
    await app.signInMember()
    await app.open('/pages/plim/plim')
    await topPage(page).getByTestId('note-card').filter({ hasText: '海棠湾的日出，值得早起一次' }).getByTestId('note-author').tap()
    const home = topPage(page)
    await expect(home).toHaveAttribute('data-path', 'pages/plim/home')
    await home.getByTestId('post-tile').filter({ hasText: '黄山云海延时摄影' }).tap()

    const player = topPage(page)
    await expect(player).toHaveAttribute('data-path', 'pages/video/detail')
    await expect(player.getByTestId('video-title')).toHaveText('黄山云海延时摄影')
    // Only `playing` is compared here, so the video may play with or without sound.
    await expect.poll(() => playback(player)).toMatchObject({ playing: true })
    await expect(player.getByTestId('video-cover')).toHaveCount(0)

    await page.touchscreen.tap(160, 300)
    await expect(player.getByTestId('video-paused')).toBeVisible()
    // The pause sign alone would not prove that the video stopped, so the element is asked too.
    await expect.poll(() => player.locator('video').evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)

    // a finger on the bar at its middle: the preview and the time show, letting go seeks and plays again
    const bar = await player.getByTestId('progress').boundingBox()
    const y = bar!.y + bar!.height / 2
    // The drag keeps one height and ends at half the bar's width. The time check below allows 3.5
    // to 6 s, because the clip plays on while it is polled.
    await touchDrag(page, { x: bar!.x + 20, y }, { x: bar!.x + bar!.width / 2, y }, 4)
    // the clip lasts 8 s: the middle is 4 s
    await expect.poll(() => player.locator('video').evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime >= 3.5 && v.currentTime < 6)).toBe(true)
    await expect(player.getByTestId('video-paused')).toHaveCount(0)
  })

  test('where the browser refuses sound before a touch, the feed plays muted until the member turns sound on', async ({ app, page }) => {
    // A phone browser's rule (the test browser has its page touched already): a video plays with sound
    // only once the member has touched the page.
    await page.addInitScript(() => {
      // The flag belongs to one page load: an init script runs again on each load, and it has to
      // be added before the page is opened.
      let touched = false
      // Capturing on the window runs ahead of the page's own handlers, so a play() called from one
      // of them on this same pointerup already counts as touched.
      addEventListener('pointerup', () => (touched = true), { capture: true })
      const play = HTMLMediaElement.prototype.play
      // A plain function, since `this` must be the media element that play() is called on.
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        return this.muted || touched ? play.call(this) : Promise.reject(new DOMException('sound needs a gesture', 'NotAllowedError'))
      }
    })
    await app.signInMember()
    // The feed is opened by its address rather than by a tap, so the sound is still refused when
    // the first video starts.
    await app.open('/pages/video/play')
    const feed = topPage(page)
    const current = feed.locator('[data-current="1"]')
    await expect.poll(() => playback(current)).toEqual({ playing: true, sound: false })
    await feed.getByTestId('video-unmute').tap()
    await expect.poll(() => playback(current)).toEqual({ playing: true, sound: true })
    await expect(feed.getByTestId('video-unmute')).toHaveCount(0)
  })
})
