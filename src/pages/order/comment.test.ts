/*
 * Drives the review form of an order and the thank-you page after it, checking the body posted to
 * the service and the pages left on the stack. Each review test opens its own app with the order
 * detail underneath, acts on it by test id, and then reads the recorded requests, toasts and
 * uploads. Replies are scripted per endpoint before the page opens; where the submit has none, the
 * request stays open until the test answers it. The wait before the thank-you page is crossed on
 * the harness's clock, so no test spends a real second on it.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { openPage, type Harness } from '@/host/test/harness'
import type { Scripted } from '@/host/test'

const ok: Scripted = { code: 200, msg: '', data: null }
/**
 * An upload answers in another shape than the other calls: the usual envelope arrives as JSON text
 * inside `data`, beside a status code of its own.
 */
const uploaded = (url: string) => ({ statusCode: 200, data: JSON.stringify({ code: 200, msg: '', data: { fileUrl: url } }) })
// The pages around the review page, as plain stand-ins.
const Stub = defineComponent({ setup: () => () => h('div', 'stand-in') })
/**
 * The keys are page paths without the leading slash that `navigateTo` and `app.stack()` use.
 */
const loaders = { 'pages/order/detail': async () => ({ default: Stub }), 'pages/index/index': async () => ({ default: Stub }) }

/** The order detail below, the review page of order 9 on top. */
async function open(replies: Record<string, Scripted | Scripted[]> = {}): Promise<Harness> {
  const app = await openPage('/pages/order/detail?id=9', { storage: { token: 't' }, loaders, replies })
  await app.host.router.navigateTo('/pages/order/comment?id=9')
  await app.settle()
  return app
}

/**
 * `index` counts from 0 among the elements sharing a test id, so star index 4 is the fifth star.
 */
const tap = async (app: Harness, testid: string, index = 0) => {
  await app.page().findAll(`[data-testid=${testid}]`)[index].trigger('click')
  await app.settle()
}

/** Chooses a file in the host's chooser and has the service store it at `url`. */
async function upload(app: Harness, control: 'add-picture' | 'add-video', url: string) {
  // The file and the reply must both be in place before the tap, because that one tap runs the
  // choice and the upload.
  app.t.chosen.push({ tempFilePath: 'temp://' + url })
  app.t.transport.uploadReply = uploaded(url)
  await tap(app, control)
}

const body = (app: Harness) => app.t.transport.last('comments/addComments')!.body

describe('review page', () => {
  it('sends every field empty but the order when nothing was touched', async () => {
    const app = await open({ 'comments/addComments': ok })
    expect(app.page().find('[data-testid=rate-score-value]').text()).toBe('')
    await tap(app, 'submit-comment')
    // `order_id` is the string from the page's query, and an untouched rating goes out as ''
    // rather than 0.
    expect(body(app)).toEqual({ order_id: '9', score: '', health: '', service: '', facilities: '', environment: '', comment: '', cimages: '', videoimage: '' })
  })

  it('rates by the tapped star, also downwards, and keeps the text to 500 characters', async () => {
    const app = await open({ 'comments/addComments': ok })
    await tap(app, 'rate-score-star', 4)
    // Five stars are lowered to three: index 2 leaves the first three full and empties the last
    // two.
    await tap(app, 'rate-score-star', 2)
    const full = app.page().findAll('[data-testid=rate-score-star]').map((s) => s.attributes('data-full'))
    expect(full).toEqual(['1', '1', '1', '0', '0'])
    expect(app.page().find('[data-testid=rate-score-value]').text()).toBe('3')
    await tap(app, 'rate-health-star', 4)
    await tap(app, 'rate-environment-star', 0)
    const text = app.page().find('[data-testid=comment-text]')
    expect(text.attributes('maxlength')).toBe('500')
    expect(text.attributes('placeholder')).toBe('你可以从交通、使用体验、推荐理由等多方面进行评价，晒图分享你再KAVRO的出游路程～')
    await text.setValue('房间很干净')
    await tap(app, 'submit-comment')
    // A rating is sent as a number, the tapped index plus one: health 4 becomes 5, environment 0
    // becomes 1.
    expect(body(app)).toMatchObject({ score: 3, health: 5, service: '', facilities: '', environment: 1, comment: '房间很干净' })
  })

  it('sends the pictures left after a removal in the order shown, and the last video chosen', async () => {
    const app = await open({ 'comments/addComments': ok })
    // One upload at a time: `uploadReply` is a single slot, so overlapping uploads would overwrite
    // each other's address.
    for (const n of [1, 2, 3]) await upload(app, 'add-picture', `https://img.test/p${n}.jpg`)
    expect(app.page().findAll('[data-testid=picture-tile]')).toHaveLength(3)
    // Index 1 is p2, which leaves p1 and p3 to be joined by a comma.
    await tap(app, 'remove-picture', 1)
    await upload(app, 'add-video', 'https://img.test/v1.mp4')
    await upload(app, 'add-video', 'https://img.test/v2.mp4')
    expect(app.page().findAll('[data-testid=video-tile]')).toHaveLength(1)
    expect(app.page().find('[data-testid=video-tile] video').attributes('src')).toBe('https://img.test/v2.mp4')
    expect(app.page().find('[data-testid=video-tile] video').attributes('controls')).toBeUndefined()
    // every upload is declared a picture, the video too
    expect(app.t.transport.uploads.map((u) => u.fileType)).toEqual(['image', 'image', 'image', 'image', 'image'])
    await tap(app, 'submit-comment')
    expect(body(app)).toMatchObject({ cimages: 'https://img.test/p1.jpg,https://img.test/p3.jpg', videoimage: 'https://img.test/v2.mp4' })
  })

  it('adds nothing for a cancelled choice or a refused upload', async () => {
    const app = await open()
    // Nothing was pushed to `chosen`, which plays the member cancelling the chooser.
    await tap(app, 'add-picture')
    expect(app.t.transport.uploads).toHaveLength(0)
    app.t.chosen.push({ tempFilePath: 'temp://x' })
    // The outer status is 200 and the refusal sits in the inner code, so the page has to parse the
    // text to notice it.
    app.t.transport.uploadReply = { statusCode: 200, data: JSON.stringify({ code: 400, msg: '文件过大', data: null }) }
    await tap(app, 'add-picture')
    expect(app.t.ui.toasts).toEqual(['文件过大'])
    expect(app.page().findAll('[data-testid=picture-tile]')).toHaveLength(0)
  })

  it('sends once, thanks, and a second later is replaced by the thank-you page', async () => {
    // With no reply scripted for the submit, the second tap lands while the first request is still
    // open.
    const app = await open()
    await tap(app, 'submit-comment')
    await tap(app, 'submit-comment')
    expect(app.t.transport.sent('comments/addComments')).toHaveLength(1)
    app.t.transport.last('comments/addComments')!.respond({ code: 200, msg: '', data: null })
    await app.settle()
    expect(app.t.ui.toasts).toEqual(['评价成功'])
    // The request is done but the page has not left yet; a tap in this gap must not send the
    // review again.
    await tap(app, 'submit-comment')
    await app.advance(999)
    expect(app.stack()).toEqual(['/pages/order/detail', '/pages/order/comment'])
    expect(app.t.transport.sent('comments/addComments')).toHaveLength(1)
    await app.advance(1)
    await vi.waitFor(() => expect(app.stack()).toEqual(['/pages/order/detail', '/pages/order/commentRes']))
    await app.settle()

    // back from the thanks returns to the page under the review; the way on relaunches the home page
    expect(app.page().text()).toContain('感谢您的评价！')
    await app.host.router.navigateBack()
    await app.settle()
    expect(app.stack()).toEqual(['/pages/order/detail'])
  })

  it('keeps the form after a refusal and sends again on the next tap', async () => {
    // The list is used up in order: the first submit is refused, the second accepted.
    const app = await open({ 'comments/addComments': [{ code: 400, msg: '订单核销后才能评价' }, ok] })
    await tap(app, 'rate-score-star', 3)
    await tap(app, 'submit-comment')
    expect(app.t.ui.toasts).toEqual(['订单核销后才能评价'])
    await app.advance(1000)
    expect(app.stack()).toEqual(['/pages/order/detail', '/pages/order/comment'])
    await tap(app, 'submit-comment')
    // Star index 3 is a rating of 4, and the same 4 in both bodies shows that the refusal did not
    // reset the form.
    expect(app.t.transport.sent('comments/addComments').map((r) => r.body.score)).toEqual([4, 4])
  })

  it('does not leave for the thanks when the member has gone back meanwhile', async () => {
    const app = await open({ 'comments/addComments': ok })
    await tap(app, 'submit-comment')
    await app.host.router.navigateBack()
    await app.advance(1000)
    expect(app.stack()).toEqual(['/pages/order/detail'])
    // No timer may be left behind, or it could still act on a page the member has already closed.
    expect(app.t.clock.pending()).toBe(0)
  })
})

describe('thank-you page', () => {
  it('relaunches the home page', async () => {
    // Nothing lies below and no token is stored. A single entry on the stack afterwards tells a
    // relaunch from a push, which would leave two.
    const app = await openPage('/pages/order/commentRes', { loaders })
    await tap(app, 'go-home')
    await vi.waitFor(() => expect(app.stack()).toEqual(['/pages/index/index']))
  })
})
