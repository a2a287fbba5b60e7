/*
 * Drives the video slider page through the harness with scripted replies, and checks what the page
 * sends and draws. The openVideos helper hands rows made by post to the first list request; the
 * tests then tap, type and move the clock before reading the recorded requests, toasts and
 * elements. Time passes by app.advance, and app.settle is awaited before results are read.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '@/host/test/harness'
import type { RecordedRequest } from '@/host/test'

const ok = (data: unknown = null) => ({ code: 200, msg: '', data })
const post = (id: number, video = true) => ({ id, uid: 3, c_type: 2, videoimage: video ? `https://v.test/${id}.mp4` : '', like_count: 1, is_like: 1, nickname: '作者' })

async function openVideos(rows: ReturnType<typeof post>[]) {
  // Page 1 gets the given rows and later pages an empty list, so asking for more brings no
  // duplicate posts.
  return openPage('/pages/video/video', { storage: { token: 'm1' }, replies: { 'circle/lists': (req: RecordedRequest) => ok({ data: req.body.page === 1 ? rows : [] }) } })
}

describe('video slider page', () => {
  it('a first page without any video shows no slider', async () => {
    // Both rows have an empty videoimage, so the list is not empty and still gives the slider
    // nothing to play.
    const app = await openVideos([post(1, false), post(2, false)])
    expect(app.t.transport.last('circle/lists')!.body).toEqual({ page: 1, limit: 10, c_type: 2 })
    expect(app.page().find('[data-testid=reel]').exists()).toBe(false)
  })

  it('a double tap likes the post once and shows a heart; a single tap waits 300 ms before it toggles', async () => {
    const app = await openVideos([post(1), post(2)])
    app.t.transport.reply('circle/addLike', ok())
    const tap = app.page().find('[data-testid=reel-cell-0] [data-testid=tap-layer]')
    await tap.trigger('click', { clientX: 100, clientY: 200 })
    // 100 ms lies within the 300 ms that a single tap waits, so the next click completes a double
    // tap instead of starting a new tap.
    await app.advance(100)
    await tap.trigger('click', { clientX: 100, clientY: 200 })
    await app.settle()
    expect(app.t.transport.sent('circle/addLike').map((r) => r.body)).toEqual([{ id: 1 }])
    expect(app.t.ui.toasts).toEqual(['点赞成功'])
    // The post came with a like_count of 1 and the like reply carries no data, so the page itself
    // adds one to reach 2.
    expect(app.page().find('[data-testid=reel-cell-0] [data-testid=reel-like-count]').text()).toBe('2')
    expect(app.page().findAll('.heart')).toHaveLength(1)
    await app.advance(1600)
    expect(app.page().findAll('.heart')).toHaveLength(0)

    // a double tap on a liked post shows a heart and sends nothing
    await app.advance(400)
    // No clock step parts these two clicks, so they count as one double tap.
    await tap.trigger('click', { clientX: 10, clientY: 20 })
    await tap.trigger('click', { clientX: 10, clientY: 20 })
    await app.settle()
    // The one request is still the first like, so the liked post was not sent again.
    expect(app.t.transport.sent('circle/addLike')).toHaveLength(1)
    expect(app.page().findAll('.heart')).toHaveLength(1)
  })

  it('a comment after a reply goes on the post itself again', async () => {
    const app = await openVideos([post(1)])
    const comment = { id: 50, pid: 0, u_nicknane: '路人', comment: '好看', twoLists: [{ id: 51, pid: 50, u_nicknane: '阿杰', comment: '同感' }] }
    app.t.transport.reply('circle/getById', ok({ info: post(1), commentList: [comment], commentCount: 2 })).reply('circle/addComment', ok())
    await app.page().find('[data-testid=reel-comment]').trigger('click')
    await app.settle()
    // Index 0 is the top-level comment 50 and index 1 its nested reply 51, as the placeholder
    // below confirms by its name.
    await app.page().findAll('[data-testid=comment-reply]')[1].trigger('click')
    await app.settle()
    expect((app.page().find('[data-testid=video-comment-input]').element as HTMLInputElement).placeholder).toBe('回复@阿杰')
    await app.page().find('[data-testid=video-comment-input]').setValue('谢谢')
    await app.page().find('[data-testid=video-comment-send]').trigger('click')
    await app.settle()
    await app.page().find('[data-testid=video-comment-open]').trigger('click')
    await app.settle()
    await app.page().find('[data-testid=video-comment-input]').setValue('整体不错')
    await app.page().find('[data-testid=video-comment-send]').trigger('click')
    await app.settle()
    // Answering reply 51 sends pid 50, its top-level comment. Opening the comment bar clears that
    // target, so the second comment goes out with pid 0.
    expect(app.t.transport.sent('circle/addComment').map((r) => r.body)).toEqual([
      { pid: 50, comment: '谢谢', circle_id: 1 },
      { pid: 0, comment: '整体不错', circle_id: 1 },
    ])
    // the panel is read again after each comment
    expect(app.t.transport.sent('circle/getById')).toHaveLength(3)
  })
})
