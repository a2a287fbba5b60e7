/*
 * Drives the swipeable video feed and the bare single-post player through a simulated host, then
 * checks the short-count formatter on its own. A page test opens an address with scripted replies
 * and seeded storage, acts on the mounted page, and reads back recorded requests, toasts or
 * rendered test ids. Replies for a later request have to be queued before the action that sends
 * it. Time is moved by hand with `advance`, because starting a video and asking for the next page
 * both wait on a delay.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type Harness } from '@/host/test/harness'
import type { RecordedRequest } from '@/host/test'
import { useStore } from '@/store'
import { numformat } from '@/composables/swiperVideos'

const ok = (data: unknown = null) => ({ code: 200, msg: '', data })
/**
 * Ids are built from the page number, so page 2 with 4 rows gives 200 to 203. Rows of different
 * pages keep distinct ids as long as a page has at most 100 rows.
 */
const posts = (page: number, n: number, withVideo = true) =>
  Array.from({ length: n }, (_, i) => ({ id: page * 100 + i, uid: 7, c_type: 2, videoimage: withVideo ? `https://v.test/${page}-${i}.mp4` : '', like_count: 3, is_like: 1 }))

/**
 * Answers by the page number in the request body. A page absent from the map gets a successful
 * reply with an empty list, not an error.
 */
function lists(pages: Record<number, ReturnType<typeof posts>>) {
  return (req: RecordedRequest) => ok({ data: pages[Number(req.body.page)] ?? [] })
}

async function open(url: string, pages: Record<number, ReturnType<typeof posts>>, storage: Record<string, unknown> = {}) {
  return openPage(url, { storage, replies: { 'circle/lists': lists(pages), 'circle/getById': ok({ info: posts(9, 1)[0], commentList: [], commentCount: 0 }) } })
}

const swiper = (app: Harness) => app.page().findComponent({ name: 'van-swipe' })

describe('web-hosted swiper pages', () => {
  it('opened by a hosting app with a token: the launch took it, the calls use it and the top bar is the app’s', async () => {
    const app = await openPage('/pages/plim/video?top=30&x=1', {
      launch: { token: 'tok-9', top: '30', x: '1' },
      replies: { 'circle/lists': lists({ 1: posts(1, 3) }) },
    })
    expect(app.t.storage.get('token')).toBe('tok-9')
    expect(useStore().fromType).toBe('app')
    expect(app.t.transport.last('circle/lists')!.header.token).toBe('tok-9')
    expect(app.page().find('[data-testid=top-bar]').exists()).toBe(false)
  })

  it('a token in the address of a page opened inside the app is not taken', async () => {
    // The address token and the stored one differ, so a page that took the one from the address
    // would show it both in storage and in the request header.
    const app = await open('/pages/plim/video?token=someone-else', { 1: posts(1, 3) }, { token: 'mine' })
    expect(app.t.storage.get('token')).toBe('mine')
    expect(app.t.transport.last('circle/lists')!.header.token).toBe('mine')
    expect(useStore().fromType).toBe('')
    expect(app.page().find('[data-testid=top-bar]').exists()).toBe(true)
  })

  it('without a token uses the stored one and shows the top bar', async () => {
    const app = await open('/pages/plim/video', { 1: posts(1, 3) }, { token: 'mine' })
    expect(app.t.transport.last('circle/lists')!.header.token).toBe('mine')
    expect(app.page().find('[data-testid=top-bar]').exists()).toBe(true)
    expect(useStore().fromType).toBe('')
  })

  it('plays the first video 500 ms after the list; a change near the end asks the next page 300 ms later, one at a time', async () => {
    const app = await open('/pages/plim/video', { 1: posts(1, 10), 2: posts(2, 4) }, { token: 'mine' })
    // An index of -1 means that no video has been started yet.
    expect(app.page().find('[data-testid=play-index]').text()).toBe('-1')
    await app.advance(50)
    expect(app.page().find('[data-testid=play-index]').text()).toBe('0')
    // With 10 items loaded, index 6 still has three items after it and asks for nothing. The 300
    // ms are run out first, so that a delayed request would be counted too.
    swiper(app).vm.$emit('change', 6)
    await app.advance(300)
    expect(app.t.transport.sent('circle/lists')).toHaveLength(1)
    // Both changes fall inside one 300 ms wait and have to end in a single request, so the pages
    // read [1, 2] and the list holds 10 + 4 = 14 items.
    swiper(app).vm.$emit('change', 7)
    swiper(app).vm.$emit('change', 8)
    await app.advance(300)
    expect(app.t.transport.sent('circle/lists').map((r) => r.body.page)).toEqual([1, 2])
    expect(app.page().findAll('[data-testid^=swiper-item-]')).toHaveLength(14)
    // a short page ends the feed
    swiper(app).vm.$emit('change', 12)
    // Index 12 of 14 leaves one item after it, as index 8 of 10 did above, so position alone would
    // ask again. No third request goes out because page 2 brought 4 rows instead of 10.
    await app.advance(300)
    expect(app.t.transport.sent('circle/lists')).toHaveLength(2)
  })

  it('a failed page is asked for again at the next change near the end', async () => {
    const app = await open('/pages/plim/video', { 1: posts(1, 10) }, { token: 'mine' })
    // Queued after page 1 has loaded, so the timeout meets the first request for page 2 and the
    // list meets the repeat. The map knows page 2 alone: had the failure moved the counter on to
    // page 3, the reply would be empty and the feed would stay at 10 items.
    app.t.transport.reply('circle/lists', { fail: 'timeout' }, lists({ 2: posts(2, 10) }))
    swiper(app).vm.$emit('change', 8)
    await app.advance(300)
    swiper(app).vm.$emit('change', 9)
    await app.advance(300)
    expect(app.t.transport.sent('circle/lists').map((r) => r.body.page)).toEqual([1, 2, 2])
    expect(app.page().findAll('[data-testid^=swiper-item-]')).toHaveLength(20)
  })

  it('"已关注" only once the service took the follow; a like changes the icon only', async () => {
    const app = await open('/pages/plim/video', { 1: posts(1, 2) }, { token: 'mine' })
    app.t.transport.reply('friend/addFoloow', { code: 400, msg: '不能关注自己' }, ok())
    app.t.transport.reply('circle/addLike', ok())
    // Looked up again on each call, so a check after a tap reads the element as currently
    // rendered.
    const item = () => app.page().find('[data-testid=swiper-item-0]')
    await item().find('[data-testid=follow]').trigger('click')
    await app.settle()
    expect(app.t.ui.toasts).toEqual(['不能关注自己'])
    await item().find('[data-testid=follow]').trigger('click')
    await app.settle()
    expect(app.t.ui.toasts).toEqual(['不能关注自己', '已关注'])
    expect(app.t.transport.last('friend/addFoloow')!.body).toEqual({ f_uid: 7 })
    await item().find('[data-testid=like]').trigger('click')
    await app.settle()
    expect(item().find('.likeCircle').attributes('data-liked')).toBe('1')
    // The fixture's count of 3 stays as it is after the like; the page does not add one by itself.
    expect(item().find('.railNum').text()).toBe('3')
  })

  it('the bare player plays only the post of its `id` and never loads a list', async () => {
    const app = await open('/pages/plim/preVideo?id=901', { 1: posts(1, 3) }, { token: 'tok' })
    expect(app.t.transport.sent('circle/lists')).toHaveLength(0)
    // The id is compared as text because it comes straight from the address query.
    expect(app.t.transport.last('circle/getById')!.body).toEqual({ id: '901' })
    expect(app.page().findAll('[data-testid^=swiper-item-]')).toHaveLength(1)
  })
})

describe('short counts', () => {
  // Counts are divided by their unit and rounded up: 1001 / 1000 = 1.001 becomes 2k, and 9999
  // becomes 10k. The unit changes at 10,000 to w, at 1,000,000 to m and at 100,000,000 to b. Empty
  // and null values come back unchanged instead of turning into 0.
  it.each([
    [999, 999],
    [1000, '1k'],
    [1001, '2k'],
    [9999, '10k'],
    [10000, '1w'],
    [1_000_000, '1m'],
    [100_000_000, '1b'],
    ['', ''],
    [null, null],
  ])('%j → %j', (n, text) => {
    expect(numformat(n)).toBe(text)
  })
})
