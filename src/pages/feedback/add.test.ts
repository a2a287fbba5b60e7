/*
 * Checks the feedback form from typing to the request body, with its pictures, its refusals and
 * double taps. Each test opens a fresh form through `openAdd`, which adds the shared form actions
 * to the page and scripts the replies for sending and for the list that opens afterwards. Replies
 * and chosen files are set before the click that uses them.
 */
import { describe, expect, it, vi } from 'vitest'
import { openPage } from '@/host/test/harness'
import { formDriver } from '../login/testing'

const ok = (data: unknown = null) => ({ code: 200, msg: '', data })
/**
 * Numbers the address, so the joined string shows which pictures were kept and in what order.
 */
const uploaded = (n: number) => ({ statusCode: 200, data: JSON.stringify(ok({ fileUrl: `https://img.test/${n}.jpg` })) })

async function openAdd(url: string) {
  const app = await openPage(url, { storage: { token: 'm1', imgAuth: true }, replies: { 'feedback/add': ok(), 'feedback/lists': ok([]) } })
  return { app, t: app.t, ...formDriver(app) }
}

describe('feedback form', () => {
  it.each([
    ['/pages/feedback/add', '意见反馈', ''],
    ['/pages/feedback/add?id=88', '举报/投诉', '88'],
  ])('%s is titled %s and sends hotel_id %j', async (url, title, hotelId) => {
    const { app, t, click, type } = await openAdd(url)
    expect(app.page().find('.van-nav-bar__title').text()).toBe(title)
    await type('text', '页面打不开')
    await type('name', '小K')
    await type('mobile', '13800000001')
    await click('submit')
    // An exact match on the whole body. `feedbak_text` and `feekbackimage` are the keys the form
    // sends, so respelling them on one side fails here. Without an id in the address `hotel_id` is
    // an empty string, not left out.
    expect(t.transport.last('feedback/add')!.body).toEqual({ hotel_id: hotelId, feedbak_text: '页面打不开', feekbackimage: '', link_mobile: '13800000001', link_name: '小K' })
    expect(t.ui.toasts).toEqual(['提交成功'])
    // the list opens on top; the filled form stays beneath it
    await vi.waitFor(() => expect(app.stack()).toEqual(['/pages/feedback/add', '/pages/feedback/list']), { timeout: 5000 })
  })

  it('joins the pictures in upload order, without the removed one, and stops offering a sixth', async () => {
    const { app, t, click, type } = await openAdd('/pages/feedback/add')
    // Each click adds one picture, and after the fifth the button must be gone.
    for (let n = 1; n <= 5; n++) {
      t.chosen.push({ tempFilePath: `blob:${n}` })
      t.transport.uploadReply = uploaded(n)
      await click('add-picture')
    }
    expect(app.page().find('[data-testid=add-picture]').exists()).toBe(false)
    // Index 1 is the second picture, so 2.jpg drops out and 1, 3, 4 and 5 remain.
    await app.page().findAll('[data-testid=del-picture]')[1].trigger('click')
    await app.settle()
    await type('text', '图片问题')
    await click('submit')
    expect(t.transport.last('feedback/add')!.body.feekbackimage).toBe(['https://img.test/1.jpg', 'https://img.test/3.jpg', 'https://img.test/4.jpg', 'https://img.test/5.jpg'].join(','))
  })

  it('an empty text is asked for on the phone; a refusal keeps the form for another try; a double tap sends once', async () => {
    const { app, t, click, type } = await openAdd('/pages/feedback/add')
    await click('submit')
    expect(t.ui.toasts).toEqual(['请输入内容'])
    expect(t.transport.sent('feedback/add')).toHaveLength(0)
    // Scripted only after the empty submit, which sends nothing and so uses up no reply. The
    // refusal goes to the next submit, the acceptance to the one after.
    t.transport.reply('feedback/add', { code: 400, msg: '提交太频繁' }, ok())
    await type('text', '再试一次')
    await click('submit')
    expect(t.ui.toasts).toEqual(['请输入内容', '提交太频繁'])
    expect((app.page().find('[data-testid=text]').element as HTMLTextAreaElement).value).toBe('再试一次')
    const btn = app.page().find('[data-testid=submit]')
    // No `settle` between the two clicks, so the second is not held back until the first has run
    // its course.
    await btn.trigger('click')
    await btn.trigger('click')
    await app.settle()
    // Two in all: the refused try and one from the double tap. Had both taps sent, there would be
    // three.
    expect(t.transport.sent('feedback/add')).toHaveLength(2)
  })
})
