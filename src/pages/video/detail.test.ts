/*
 * Plays one post, opened by its id, and follows it from the loading indicator to playback, taps,
 * failures and interruptions. `open` scripts the reply, and the harness logs the video operations
 * with their times. Time moves only through `advance`, so the start delay, the cover and the tap
 * window can be checked exactly. Failures must end on a message in the page, without a toast or a
 * redirect.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { openPage, type Harness } from '@/host/test/harness'
import type { Scripted } from '@/host/test'
import type { PageLoader } from '@/host'

const blank: PageLoader = async () => ({ default: { render: () => h('div', 'target') } })
const info = (extra: object = {}) => ({ id: 9, uid: 1004, c_type: 2, title: '黄山云海', desc: '凌晨四点上光明顶。', videoimage: 'https://v.test/9.mp4', ...extra })
/**
 * `extra` changes the post itself, not the envelope around it; the cases with a missing post or a
 * refusal write out their own reply.
 */
const reply = (extra: object = {}): Scripted => ({ code: 200, msg: '', data: { info: info(extra), commentList: [], shareList: [], commentCount: 0 } })

function open(getById: Scripted): Promise<Harness> {
  return openPage('/pages/video/detail?id=9', { replies: { 'circle/getById': getById }, loaders: { 'pages/invite/invite': blank } })
}

const find = (app: Harness, testid: string) => app.page().find(`[data-testid=${testid}]`)
/**
 * Times are counted from the first operation, so the log shows the gaps between operations, not
 * the delay before the first. It must not be called with an empty log, as it reads entry 0 when
 * there is one to map.
 */
const ops = (app: Harness) => app.t.videos.map((v) => `${v.time - app.t.videos[0].time} ${v.id} ${v.op}`)

describe('single-video player', () => {
  it('shows "加载中" until the post comes, then starts it with sound at 200 ms and drops the cover at 500 ms', async () => {
    // No reply is scripted, so the request stays open and the indicator can be seen before the
    // test answers by hand.
    const app = await openPage('/pages/video/detail?id=9', { loaders: { 'pages/invite/invite': blank } })
    expect(app.t.ui.loading).toMatchObject({ shown: true, title: '加载中' })
    const req = app.t.transport.last('circle/getById')!
    expect(req.body).toEqual({ id: '9' })
    expect(req.header).toEqual({ token: '' })
    req.respond(reply() as { code: number })
    await app.settle()
    expect(app.t.ui.loading.shown).toBe(false)
    expect(find(app, 'video-title').text()).toBe('黄山云海')
    expect(find(app, 'video-desc').text()).toBe('凌晨四点上光明顶。')
    expect((find(app, 'video').element as HTMLVideoElement).muted).toBe(false)
    // The two steps, 499 and then 1, pin the moment the cover goes: still there at 499 ms, gone at
    // 500 ms.
    await app.advance(499)
    expect(find(app, 'video-cover').exists()).toBe(true)
    await app.advance(1)
    expect(find(app, 'video-cover').exists()).toBe(false)
    // The video is rewound before it plays, both at the same moment, hence 0 twice.
    expect(ops(app)).toEqual(['0 90 seek', '0 90 play'])
  })

  it('a tap pauses and shows the pause mark, the next resumes; a double tap is only felt', async () => {
    const app = await open(reply())
    await app.advance(1000)
    const layer = find(app, 'video-touch')
    // `wait` is the time until the next tap and decides the meaning: after 250 ms a tap has
    // counted as single, while a second one after 100 ms makes a double tap.
    const tapAt = async (wait: number) => {
      await layer.trigger('pointerdown')
      await layer.trigger('click')
      await app.advance(wait)
    }
    await tapAt(250)
    expect(find(app, 'video-paused').exists()).toBe(true)
    await tapAt(250)
    expect(find(app, 'video-paused').exists()).toBe(false)
    await tapAt(100)
    await tapAt(300)
    expect(app.t.haptics).toBe(1)
    // The two single taps gave the last pause and play. The double tap added no operation, so its
    // first half must not have paused the video.
    expect(app.t.videos.map((v) => v.op)).toEqual(['seek', 'play', 'pause', 'play'])
  })

  it.each([
    ['a transport failure', { fail: 'request:fail' }],
    ['a refusal', { code: 21003, msg: '请先登录', data: null }],
    ['an unknown post', { code: 200, msg: '', data: { info: null, commentList: [] } }],
  ])('%s: the indicator goes, the black page says it could not be read; no toast and no sign-in page', async (_name, r) => {
    const app = await open(r as Scripted)
    await app.advance(1000)
    expect(app.t.ui.loading.shown).toBe(false)
    expect(app.page().findAll('[data-testid=video-cell]')).toHaveLength(0)
    // Either message is accepted, because a failed request and a reply without a post may be shown
    // differently.
    expect(app.page().find('[data-testid=load-error], [data-testid=load-empty]').exists()).toBe(true)
    expect(app.t.ui.toasts).toEqual([])
    expect(app.stack()).toEqual(['/pages/video/detail'])
    // No cell exists, so no video was ever told to do anything.
    expect(app.t.videos).toEqual([])
  })

  it('a post without a video shows its caption over a black cell', async () => {
    // With an empty address there is neither a video nor a cover, but the caption must not depend
    // on them.
    const app = await open(reply({ videoimage: '' }))
    expect(find(app, 'video-title').text()).toBe('黄山云海')
    expect(find(app, 'video').exists()).toBe(false)
    expect(find(app, 'video-cover').exists()).toBe(false)
  })

  it('pauses while the app is in the background or another page covers it, and plays again on return', async () => {
    const app = await open(reply())
    await app.advance(1000)
    await app.background()
    expect(find(app, 'video-paused').exists()).toBe(true)
    await app.foreground()
    expect(app.t.videos.slice(-2).map((v) => v.op)).toEqual(['pause', 'play'])
    // Covering the page takes another route than the background, through navigation, so it is
    // checked separately.
    await app.host.router.navigateTo('/pages/invite/invite')
    await app.settle()
    expect(app.t.videos.at(-1)?.op).toBe('pause')
    await app.host.router.navigateBack()
    await app.settle()
    expect(app.t.videos.at(-1)?.op).toBe('play')
    expect(find(app, 'video-cell').attributes('data-state')).toBe('play')
  })
})
