/*
 * Plays the member's video pages through the fixtures' app, first with a swipe and then with mouse
 * drags. The first test gets a token and a video id from the service and passes both in the
 * address, as a link from outside would. The second drags and double-taps a reel. The third fakes
 * the phone leaving and re-entering the app, then watches playback stop and resume. Each action is
 * followed by a retrying check, because the pages react some time after the input.
 */
import { test, expect, topPage, touchDrag } from './fixtures'
import type { Locator } from '@playwright/test'

test.describe('web-hosted video swiper', () => {
  test('opened from outside with a token: the token leaves the address; swipe, like, follow and comment', async ({ app, page }) => {
    const r = await app.api<{ token: string }>('login/loginPass', { mobile: '13800000001', code: '', pass: 'kavro123' })
    const feed = await app.api<{ data: { id: number }[] }>('circle/lists', { page: 1, limit: 10, c_type: 2 }, r.data.token)
    // The id comes from the feed itself, so no seeded number is fixed here; an empty feed fails on
    // this line, before the page opens.
    const first = feed.data.data[0].id
    await app.setStorage({ agreement: true })
    await app.open(`/pages/plim/video?token=${r.data.token}&id=${first}`)
    const swiper = topPage(page)
    await expect(swiper).toHaveAttribute('data-path', 'pages/plim/video')
    // The page rewrites its address after loading, hence the poll. Once the token has gone, a
    // single read is enough to show that the id beside it survived.
    await expect.poll(() => page.url()).not.toContain('token=')
    expect(page.url()).toContain(`id=${first}`)
    // Storage holds JSON, so a token abc is stored with its quotes, as "abc".
    expect(await page.evaluate(() => localStorage.getItem('kavro:token'))).toBe(JSON.stringify(r.data.token))
    await expect(swiper.getByTestId('top-bar')).toHaveCount(0)

    // The next item must be in the DOM before the drag, which moves the finger up 350 px, from y
    // 500 to y 150.
    await expect(swiper.getByTestId('swiper-item-1')).toBeAttached()
    await touchDrag(page, { x: 180, y: 500 }, { x: 180, y: 150 })
    await expect(swiper.getByTestId('play-index')).toHaveText('1')

    const item = swiper.getByTestId('swiper-item-1')
    await item.getByTestId('like').click()
    await expect(page.getByText('点赞成功')).toBeVisible()
    await expect(item.locator('.likeCircle')).toHaveAttribute('data-liked', '1')

    await item.getByTestId('follow').click()
    await expect(page.getByText('已关注')).toBeVisible()

    await item.getByTestId('comment').click()
    const panel = page.getByTestId('comment-panel')
    await expect(panel).toBeVisible()
    await panel.getByTestId('video-comment-open').click()
    await panel.getByTestId('video-comment-input').fill('这个视频拍得真好')
    await panel.getByTestId('video-comment-send').click()
    await expect(panel.getByTestId('comment').filter({ hasText: '这个视频拍得真好' })).toHaveCount(1)
  })

  test('the video slider page follows the finger to the next video and likes with a double tap', async ({ app, page }) => {
    await app.signInMember()
    await app.open('/pages/video/video')
    const reel = topPage(page).getByTestId('reel')
    await expect(reel.getByTestId('reel-cell-1')).toBeAttached()
    // The pointer is placed before the button goes down, which fixes where the drag starts. Two
    // moves of four steps send eight move events over 300 px, so the reel has a path to follow
    // instead of one jump.
    await page.mouse.move(180, 450)
    await page.mouse.down()
    await page.mouse.move(180, 300, { steps: 4 })
    await page.mouse.move(180, 150, { steps: 4 })
    await page.mouse.up()
    await expect(reel.locator('.strip')).toHaveAttribute('style', /translateY\(-\d+px\)/)
    const cell = reel.getByTestId('reel-cell-1')
    await cell.getByTestId('tap-layer').dblclick()
    await expect(page.getByText('点赞成功')).toBeVisible()
    await expect(cell.locator('.railIcon.liked')).toHaveCount(1)
  })
})

test.describe('videos and the app in the background', () => {
  test('the swiper feed pauses when the phone leaves the app and the native feed plays again on return', async ({ app, page }) => {
    await app.signInMember()
    const setHidden = (hidden: boolean) =>
      page.evaluate((h) => {
        // The getter is redefined on each call; without configurable the second call would throw.
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') })
        document.dispatchEvent(new Event('visibilitychange'))
      }, hidden)
    // any of the page's videos playing (the swiper feed takes its videos off while it is hidden)
    const playing = (videos: Locator) => videos.evaluateAll((vs) => vs.some((v) => !(v as HTMLVideoElement).paused))

    await app.open('/pages/plim/video')
    const videos = topPage(page).locator('video')
    await expect.poll(() => playing(videos)).toBe(true)
    await setHidden(true)
    // With no video elements left, some() gives false, so removed videos count as stopped just as
    // paused ones do.
    await expect.poll(() => playing(videos)).toBe(false)
    await setHidden(false)

    // This page states its playback in data-state, so the attribute is checked instead of the
    // video elements.
    await app.open('/pages/video/play')
    const current = topPage(page).locator('[data-current="1"]')
    await expect(current).toHaveAttribute('data-state', 'play')
    await setHidden(true)
    await expect(current).toHaveAttribute('data-state', 'pause')
    await setHidden(false)
    await expect(current).toHaveAttribute('data-state', 'play')
  })
})
