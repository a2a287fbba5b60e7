/*
 * Checks that video pages stop playing when the app goes to the background. Pages with their own
 * video elements are watched through the browser's `pause`, the native feed through the operations
 * recorded by the harness.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage } from '@/host/test/harness'

const ok = (data: unknown) => ({ code: 200, msg: '', data })
const post = (id: number) => ({ id, uid: 3, c_type: 2, title: '视频' + id, videoimage: `https://v.test/${id}.mp4`, like_count: 1, is_like: 1 })
const replies = {
  'circle/lists': ok({ total: 2, data: [post(1), post(2)] }),
  'circle/getById': ok({ info: post(1), commentList: [], commentCount: 0 }),
}

afterEach(() => vi.restoreAllMocks())

describe('videos in the background', () => {
  // The swiper and slider pages drive their own video elements.
  it.each(['/pages/plim/video', '/pages/plim/preVideo', '/pages/plim/preVideo?id=1', '/pages/video/video'])(
    '%s pauses its video when the app goes to the background',
    async (url) => {
      // `play` and `pause` are replaced on the prototype, so every video element a page creates is
      // caught; `afterEach` restores them.
      const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)
      vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
      const app = await openPage(url, { storage: { token: 'm1' }, replies })
      await app.advance(1000)
      // Forgets pauses made while the page started, so the check counts only those from going to
      // the background.
      pause.mockClear()
      await app.background()
      expect(pause).toHaveBeenCalled()
      await app.foreground()
      expect(app.stack()).toEqual([url.split('?')[0]])
    },
  )

  it('the native feed pauses its current cell in the background and plays it again on return', async () => {
    const app = await openPage('/pages/video/play', { storage: { token: 'm1' }, replies })
    await app.advance(2000)
    // Marks where the start-up operations end; the slice below holds just one pause and one play,
    // both for the current cell.
    const before = app.t.videos.length
    await app.background()
    expect(app.page().find('[data-current="1"]').attributes('data-state')).toBe('pause')
    await app.foreground()
    expect(app.t.videos.slice(before).map((v) => `${v.id} ${v.op}`)).toEqual(['10 pause', '10 play'])
  })
})
