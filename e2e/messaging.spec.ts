/*
 * Drives the chat pages in a real browser and checks both ends of a conversation: what the member
 * sends through the page, and what the venue or the desk sends through app.hook. The tests sign
 * in, open a page and work on a handle from topPage, taken anew after a navigation. Waits for
 * sockets, requests, replies and file choosers are started before the action that causes them and
 * awaited afterwards, because such an event is not replayed to a late listener. The last two tests
 * feed the chat with many messages to check paging, scroll position and drawing cost.
 */
import { test, expect, topPage } from './fixtures'
import type { Page, WebSocket } from '@playwright/test'

// A tiny PNG, as a phone's album would hand one over.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNk+A8AAQUBAScY42YAAAAASUVORK5CYII=', 'base64')

/** The next chat socket of the page that the service greets while it is open. */
function chatSocketReady(page: Page): Promise<WebSocket> {
  // The listener sees only sockets created after this call, so callers start it before opening the
  // page or dropping the connection. Nothing here rejects: without a greeting the promise stays
  // pending until the test times out.
  return new Promise((resolve) => {
    page.on('websocket', (ws) => {
      // Sockets to other addresses are ignored, so one the page opens for another purpose cannot
      // satisfy the wait.
      if (!ws.url().includes('/index/wslink')) return
      ws.on('framereceived', (f) => {
        // The payload must be exactly the text 'hello'. A socket that has already closed is passed
        // over and the promise goes on waiting for a later one; once it is resolved, further
        // greetings change nothing.
        if (f.payload === 'hello' && !ws.isClosed()) resolve(ws)
      })
    })
  })
}

test.describe('messaging', () => {
  test('a member asks the venue from a product, sees the answer, finds the conversation in the message centre and opens an order from its notice', async ({ app, page }) => {
    await app.signInMember()
    // Held as a promise and awaited only in the chat, so it does not matter on which page along
    // the way the socket opens.
    const socket = chatSocketReady(page)
    await app.open()
    const home = topPage(page)
    await home.getByTestId('goods-card').filter({ hasText: '三亚海棠湾度假酒店' }).click()
    const detail = topPage(page)
    await expect(detail.getByTestId('goods-name')).toHaveText('三亚海棠湾度假酒店')
    // the first history reply gives the conversation
    const history = page.waitForResponse((r) => r.url().endsWith('/api/im/enterImGroup'))
    await detail.getByTestId('chat').click()

    const chat = topPage(page)
    await expect(chat).toHaveAttribute('data-path', 'pages/message/message')
    await expect(chat.getByTestId('chat-name')).toHaveText('三亚海棠湾度假酒店')
    // Sending starts only after the socket has been greeted and the history reply has come in;
    // without these waits the clicks below could run ahead of the connection.
    await socket
    await history

    // The input is still empty, so this click must only bring up the prompt. An empty bubble would
    // also upset the count of three further down.
    await chat.getByTestId('chat-send').click()
    await expect(page.getByText('请输入内容')).toBeVisible()
    await chat.getByTestId('msg-input').fill('请问周末还有海景房吗？')
    await chat.getByTestId('chat-send').click()
    const mine = chat.getByTestId('msg').filter({ hasText: '请问周末还有海景房吗？' })
    await expect(mine).toHaveAttribute('data-own', '1')
    // A sent text leaves the input, whereas the reconnect test below expects a failed one to stay
    // there.
    await expect(chat.getByTestId('msg-input')).toHaveValue('')

    // a picture from the album goes up and comes back as a picture bubble
    await chat.getByTestId('chat-add').click()
    await expect(chat.getByTestId('chat-popup')).toBeVisible()
    const chooser = page.waitForEvent('filechooser')
    await chat.getByTestId('add-image').click()
    await (await chooser).setFiles({ name: 'room.png', mimeType: 'image/png', buffer: PNG })
    // The locator is looked up again on every retry: at first the last bubble is still the text
    // message, and the check below waits until a picture has taken its place.
    const picture = chat.getByTestId('msg').last()
    await expect(picture.getByTestId('bubble-picture')).toBeVisible()
    await expect(picture).toHaveAttribute('data-own', '1')
    // Asking for an uploads path rules out a local preview of the chosen file: the bubble must
    // show the stored copy.
    await expect(picture.locator('img.mediaBox')).toHaveAttribute('src', /\/uploads\/.+\.png$/)
    await expect(chat.getByTestId('chat-popup')).toBeHidden()

    // the venue answers: its message stands on the left
    await app.hook('chat/send', { from: 'venue', member_id: 1001, enterprise_id: 1, msg: '有的，欢迎入住' })
    const answer = chat.getByTestId('msg').filter({ hasText: '有的，欢迎入住' })
    await expect(answer).toHaveAttribute('data-own', '0')
    // The member's text, the picture and the venue's answer make three. A message drawn twice,
    // once on sending and once on its return, would give four.
    await expect(chat.getByTestId('msg')).toHaveCount(3)
    await page.screenshot({ path: test.info().outputPath('venue-chat.png') })

    // back home, the bell opens the message centre with the conversation and its last message
    await chat.getByTestId('chat-back').click()
    await expect(topPage(page)).toHaveAttribute('data-path', 'pages/hotel/detail')
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-path', 'pages/index/index')
    await topPage(page).getByTestId('home-message').click()
    const centre = topPage(page)
    await expect(centre).toHaveAttribute('data-path', 'pages/me/message')
    const row = centre.getByTestId('conversation').filter({ hasText: '三亚海棠湾度假酒店' })
    // The preview must be the venue's answer, the newest message, and not the member's own
    // question or picture.
    await expect(row.getByTestId('conversation-preview')).toHaveText('有的，欢迎入住')
    await expect(centre.getByTestId('notice-row-1').getByTestId('notice-count')).toHaveText(/^\d+$/)
    await page.screenshot({ path: test.info().outputPath('message-centre.png') })

    // the order updates list the member's orders; a notice opens its order
    await centre.getByTestId('notice-row-1').click()
    const notices = topPage(page)
    await expect(notices).toHaveAttribute('data-path', 'pages/me/orderMsg')
    await expect(notices.locator('.van-nav-bar__title')).toHaveText('订单动态')
    await expect(notices.getByTestId('no-more')).toBeVisible()
    const first = notices.getByTestId('notice').first()
    await expect(first.getByTestId('notice-link')).toHaveText('查看该订单')
    // The group takes the number without the word before it, so "订单KV123" gives "KV123". No match
    // gives undefined, which the next check turns into a failure and which makes the later
    // orderNo! sound.
    const orderNo = /订单(KV\d+)/.exec(await first.getByTestId('notice-text').innerText())?.[1]
    expect(orderNo).toBeTruthy()
    await page.screenshot({ path: test.info().outputPath('notices.png') })
    await first.click()
    const order = topPage(page)
    await expect(order).toHaveAttribute('data-path', 'pages/order/detail')
    await expect(order.getByText(orderNo!, { exact: false })).toBeVisible()
  })

  test('after the service drops the socket, a send reconnects and the next one gets through', async ({ app, page }) => {
    await app.signInMember()
    const socket = chatSocketReady(page)
    await app.open('/pages/message/messages')
    const chat = topPage(page)
    // This page is opened without a venue id or name, and the header then shows a dash.
    await expect(chat.getByTestId('chat-name')).toHaveText('-')
    await expect(chat.getByTestId('msg').first()).toContainText('KAVRO旅行客服')
    const first = await socket

    // A second wait is needed because the first promise is already settled. It is registered
    // before the drop, so a quick reconnection cannot slip past it.
    const again = chatSocketReady(page)
    const dropped = first.waitForEvent('close')
    await app.hook('chat/close', { memberIds: [1001] })
    // The browser's side must have seen the close before the text is sent; otherwise the send
    // could still go into the old socket and nothing would need to reconnect.
    await dropped
    await chat.getByTestId('msg-input').fill('怎么申请退款')
    await chat.getByTestId('chat-send').click()
    await again
    // the failed text waits in the input for another try
    await expect(chat.getByTestId('msg-input')).toHaveValue('怎么申请退款')
    // Nothing is typed again: the second click sends the text that stayed in the input.
    await chat.getByTestId('chat-send').click()
    // The attribute check accepts a single matching element, so it would also fail if the first,
    // failed attempt had left a bubble of its own.
    await expect(chat.getByTestId('msg').filter({ hasText: '怎么申请退款' })).toHaveAttribute('data-own', '1')
    await app.hook('chat/send', { from: 'desk', member_id: 1001, msg: '请在订单详情里申请' })
    await expect(chat.getByTestId('msg').filter({ hasText: '请在订单详情里申请' })).toHaveAttribute('data-own', '0')

    // a video goes up under "上传中" and comes back as a video bubble
    await chat.getByTestId('chat-add').click()
    const chooser = page.waitForEvent('filechooser')
    await chat.getByTestId('add-video').click()
    // The bytes are no playable clip, so the checks below cover the upload, the bubble and its
    // address, but not playback.
    await (await chooser).setFiles({ name: 'clip.mp4', mimeType: 'video/mp4', buffer: Buffer.from('not really a video') })
    const video = chat.getByTestId('msg').last()
    await expect(video.getByTestId('bubble-video')).toBeVisible()
    await expect(video).toHaveAttribute('data-own', '1')
    await expect(video.locator('video')).toHaveAttribute('src', /\/uploads\/.+\.mp4$/)
    await expect(page.getByText('上传中')).toHaveCount(0)
  })

  test('a long history opens at the newest message and keeps the reader in place as older pages come', async ({ app, page }) => {
    // Awaiting each send in turn fixes the order from 第1条 to 第60条, and sending before the page
    // opens makes them all history rather than live messages.
    for (let i = 1; i <= 60; i++) await app.hook('chat/send', { from: 'venue', member_id: 1001, msg: `第${i}条` })
    await app.signInMember()
    await app.open('/pages/message/message?id=1&name=' + encodeURIComponent('三亚海棠湾度假酒店'))
    const chat = topPage(page)
    // The first page of history holds the newest 50 of the 60 messages, 第11条 to 第60条, which leaves
    // ten for the second page.
    await expect(chat.getByTestId('msg')).toHaveCount(50)
    await expect(chat.getByTestId('msg').filter({ hasText: /^第60条$/ })).toBeInViewport()

    // Both pages of history use the same address, so the body's page number has to tell the second
    // request from the first.
    const older = page.waitForRequest((r) => r.url().endsWith('/api/im/enterImGroup') && r.postDataJSON().page === 2)
    await chat.evaluate((el) => el.scrollTo({ top: 0 }))
    expect((await older).postDataJSON()).toMatchObject({ enterprise_id: 1, page: 2, limit: 50, msg_id: expect.any(Number) })
    await expect(chat.getByTestId('msg')).toHaveCount(60)
    // the message that was the oldest stands just below the header
    const kept = chat.getByTestId('msg').filter({ hasText: /^第11条$/ })
    // With 60 messages and 50 to a page, the oldest one loaded at first was number 60 - 50 + 1 =
    // 11.
    await expect(kept).toBeInViewport()
    const [keptBox, headBox] = await Promise.all([kept.boundingBox(), chat.locator('.chatHead').boundingBox()])
    // For a header that ends at 50, the kept message may start anywhere between 10 and 90. A jump
    // to the top of the new rows would push it ten messages further down.
    expect(Math.abs(keptBox!.y - (headBox!.y + headBox!.height))).toBeLessThan(40)
  })

  test('a burst of 3,000 frames leaves the open chat responsive, shows the newest, and keeps older rows a scroll away', async ({ app, page }) => {
    // An init script runs before the page's own scripts on every load, so the observer is in place
    // from the start.
    await page.addInitScript(() => {
      const w = window as unknown as { longTasks: number[] }
      w.longTasks = []
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.longTasks.push(e.duration)
      }).observe({ type: 'longtask', buffered: true })
    })
    await app.signInMember()
    const socket = chatSocketReady(page)
    await app.open('/pages/message/message?id=1&name=' + encodeURIComponent('三亚海棠湾度假酒店'))
    const chat = topPage(page)
    await expect(chat.getByTestId('msg-list')).toBeVisible()
    await socket
    // Drops the tasks of the page load so that only the burst is measured. The observer looks up
    // w.longTasks on each call, so later entries land in the new array.
    await page.evaluate(() => ((window as unknown as { longTasks: number[] }).longTasks = []))
    await app.hook('chat/send', { from: 'venue', member_id: 1001, msg: '第', count: 3000 })
    const newest = chat.getByTestId('msg').filter({ hasText: /^第3000$/ })
    await expect(newest).toBeInViewport()
    // The leading 0 covers an empty list, for which Math.max alone would return -Infinity. The
    // browser reports only tasks above 50 ms, so an empty list is a good result.
    const longest = await page.evaluate(() => Math.max(0, ...(window as unknown as { longTasks: number[] }).longTasks))
    expect(longest, 'no task over 200 ms while the burst lands').toBeLessThan(200)
    const drawn = await chat.getByTestId('msg').count()
    // The list may keep only part of the 3,000 rows in the document; the count is kept to compare
    // with after scrolling up.
    expect(drawn).toBeLessThan(1000)
    // scrolling up draws the older rows back
    await chat.evaluate((el) => el.scrollTo({ top: 0 }))
    await expect.poll(() => chat.getByTestId('msg').count()).toBeGreaterThan(drawn)
  })
})
