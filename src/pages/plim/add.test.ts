/*
 * Checks the editor for posts, from its first requests to publishing, and the result page that
 * follows. `openEditor` opens it with shared replies and returns helpers for tapping and typing;
 * `pick` runs one file through chooser and upload. A post is either a note with pictures or a
 * video with a cover, and the tests read the body sent to `circle/add` to see which parts of the
 * form went along. The chooser, upload, place and permission answers are set on the harness before
 * the tap that uses them.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { openApp, openPage, type Harness } from '@/host/test/harness'
import { formDriver } from '../login/testing'

const ok = (data: unknown = null) => ({ code: 200, msg: '', data })
/**
 * An upload is answered differently from other requests: an HTTP status and a body of JSON text,
 * which holds the usual envelope with the file's address.
 */
const uploaded = (name: string) => ({ statusCode: 200, data: JSON.stringify(ok({ fileUrl: `https://img.test/${name}` })) })

/**
 * The ids differ from the positions, so a body built from indexes instead of ids would be noticed.
 */
const LABELS = [
  { id: 1, name: '海岛度假' },
  { id: 3, name: '自驾' },
  { id: 5, name: '徒步' },
]
const SUBJECTS = [
  { id: 2, name: '周末遛娃' },
  { id: 4, name: '冬季泡汤指南' },
]
const SHARES = [11, 12, 13].map((goods_id) => ({ goods_id, rcoverimage: `https://img.test/r${goods_id}.png`, rule_name: `套餐${goods_id}`, rule_price: '699.00', u_nickname: '旅行家小K', u_mobile: '13800000001', sale_count: 8 }))

/**
 * The 77 returned for a new post is its id, which later appears in the address of the result page.
 */
const replies = {
  'circlelabel/lists': ok(LABELS),
  'circlesubject/lists': ok({ total: 2, data: SUBJECTS }),
  'order/shareLists': ok({ total: 3, data: SHARES }),
  'circle/add': ok(77),
}

async function openEditor(storage: Record<string, unknown> = {}) {
  // `storage` is spread last, so a test can add `locaAuth` or replace a default.
  const app = await openPage('/pages/plim/add', { storage: { token: 'm1', imgAuth: true, ...storage }, replies })
  const { click, type } = formDriver(app)
  // Queries the page again on each call, because elements found before a tap may have been
  // replaced.
  const all = (id: string) => app.page().findAll(`[data-testid=${id}]`)
  // `index` counts from 0 among the elements that share the test id.
  const tap = async (id: string, index: number) => {
    await all(id)[index].trigger('click')
    await app.settle()
  }
  return { app, t: app.t, click, type, all, tap }
}

/** Chooses a file in the next chooser and lets its upload answer with `name`. */
async function pick(app: Harness, button: string, name: string) {
  // Both answers must be in place before the tap, since choosing and uploading run on from it
  // without another step.
  app.t.chosen.push({ tempFilePath: 'blob:' + name })
  app.t.transport.uploadReply = uploaded(name)
  await app.page().find(`[data-testid=${button}]`).trigger('click')
  await app.settle()
}

describe('post editor', () => {
  it('asks for the labels, the topics and the own products whole when it opens', async () => {
    const { t, all } = await openEditor()
    expect(t.transport.last('circlelabel/lists')!.body).toEqual({})
    expect(t.transport.last('circlesubject/lists')!.body).toEqual({ page: 1, limit: 1000 })
    expect(t.transport.last('order/shareLists')!.body).toEqual({ page: 1, limit: 1000 })
    expect(all('label').map((w) => w.text())).toEqual(['海岛度假', '自驾', '徒步'])
    expect(all('subject').map((w) => w.text())).toEqual(['周末遛娃', '冬季泡汤指南'])
  })

  it('publishes a note with its pictures, labels, topics, place and products, and the result page takes its place', async () => {
    const { app, t, click, type, all, tap } = await openEditor({ locaAuth: true })
    expect(app.page().find('.van-nav-bar__title').text()).toBe('发布旅游笔记')
    await pick(app, 'add-picture', 'a.png')
    await pick(app, 'add-picture', 'b.png')
    await pick(app, 'add-picture', 'c.png')
    // Takes out the second of three pictures, so the addresses sent must be a.png and c.png in
    // that order.
    await tap('remove-picture', 1)
    await type('title', '海边的清晨')
    await type('desc', '日出很美')
    // labels in the order chosen; a second tap unchooses
    await tap('label', 2)
    // The taps run over ids 5, 1, 3 and 1 again. The last one removes 1 and leaves "5,3", in the
    // order of choosing and not of the list.
    await tap('label', 0)
    await tap('label', 1)
    await tap('label', 0)
    expect(all('label').map((w) => w.classes('active'))).toEqual([false, true, true])
    await tap('subject', 1)
    // What the place chooser will return. The row and the sent address join name and address with
    // a space.
    t.place = { name: '海棠湾', address: '海南省三亚市海棠湾镇', latitude: 18.3, longitude: 109.7 }
    await click('place')
    expect(app.page().find('[data-testid=place-text]').text()).toBe('海棠湾 海南省三亚市海棠湾镇')
    // three products linked, the second unlinked again; a linked one cannot be linked twice
    for (const i of [0, 1, 2]) {
      await click('add-share')
      await tap('share-option', i)
    }
    // Product 11 is already linked: tapping it again must leave the chooser open and the list at
    // three.
    await click('add-share')
    await tap('share-option', 0)
    expect(app.page().find('[data-testid=share-chooser]').isVisible()).toBe(true)
    expect(all('linked-product')).toHaveLength(3)
    // Unlinks the second product, id 12, which leaves "11,13".
    await tap('share-close', 1)

    await click('publish')
    expect(t.transport.sent('circle/add')).toHaveLength(1)
    // Compared in full, so an extra field fails too. The cover is the first remaining picture,
    // which also stays in `cimages`.
    expect(t.transport.last('circle/add')!.body).toEqual({
      c_type: 1,
      coverimage: 'https://img.test/a.png',
      desc: '日出很美',
      address: '海棠湾 海南省三亚市海棠湾镇',
      videoimage: '',
      title: '海边的清晨',
      member_circle_title_ids: '5,3',
      is_draft: 1,
      member_circlelshare_ids: '11,13',
      cimages: 'https://img.test/a.png,https://img.test/c.png',
      subject_ids: '4',
    })
    expect(t.ui.toasts).toEqual(['保存成功'])
    // `vi.waitFor` gives up after one second by default; the longer limit leaves room for a
    // delayed move. The stack holds just the result page, so going back cannot reopen the
    // published editor.
    await vi.waitFor(() => expect(app.stack()).toEqual(['/pages/plim/addRes']), { timeout: 5000 })
    expect(app.host.router.top()?.query).toEqual({ id: '77' })
  })

  it('publishes a video with its last video and its cover, without the pictures added as a note', async () => {
    const { app, t, click, all } = await openEditor()
    await pick(app, 'add-picture', 'a.png')
    await click('type-video')
    expect(app.page().find('.van-nav-bar__title').text()).toBe('发布视频')
    // The blank tile pads the row until a video exists; once there is a preview it goes away.
    expect(all('blank-tile')).toHaveLength(1)
    expect(app.page().find('[data-testid=add-video]').text()).toContain('上传视频')
    await pick(app, 'add-video', 'first.mp4')
    // A video post holds one video, so the second upload replaces the first and does not add to
    // it.
    await pick(app, 'add-video', 'second.mp4')
    expect(all('video-preview').map((w) => w.find('video').attributes('src'))).toEqual(['https://img.test/second.mp4'])
    expect(app.page().find('[data-testid=add-video]').text()).toContain('重新上传')
    expect(all('blank-tile')).toHaveLength(0)
    // a failed upload keeps the video there
    t.chosen.push({ tempFilePath: 'blob:third' })
    // Reusing the slot for a failure: the preview and the address sent must stay those of
    // second.mp4.
    t.transport.uploadReply = { fail: 'uploadFile:fail' }
    await click('add-video')
    expect(all('video-preview')).toHaveLength(1)

    await click('publish')
    // The picture added as a note must not leak in, neither as cover nor in the list. Both fields
    // go out as empty strings.
    expect(t.transport.last('circle/add')!.body).toMatchObject({ c_type: 2, videoimage: 'https://img.test/second.mp4', coverimage: '', cimages: '' })
  })

  it('sends a video cover once uploaded, and switching back keeps the pictures for the note', async () => {
    const { app, t, click, all } = await openEditor()
    await pick(app, 'add-picture', 'a.png')
    await click('type-video')
    await pick(app, 'add-video', 'v.mp4')
    await pick(app, 'add-cover', 'cover.png')
    // Switching type hides the other type's input without clearing it: the picture is back here,
    // and video and cover are still there on returning below.
    await click('type-note')
    expect(all('picture-tile')).toHaveLength(1)
    await click('type-video')
    await click('publish')
    expect(t.transport.last('circle/add')!.body).toMatchObject({ c_type: 2, videoimage: 'https://img.test/v.mp4', coverimage: 'https://img.test/cover.png', cimages: '' })
  })

  // Pictures, the add tile and the blanks together fill rows of three: 0 + 1 + 2 = 3, 2 + 1 + 0 =
  // 3, and 3 + 1 + 2 = 6 once a second row begins.
  it.each([
    [0, 2],
    [1, 1],
    [2, 0],
    [3, 2],
    [4, 1],
  ])('%i pictures leave %i blank tiles after the add tile', async (n, blanks) => {
    const { app, all } = await openEditor()
    // Added one after another, because `pick` sets a single upload reply that the next call
    // overwrites.
    for (let i = 0; i < n; i++) await pick(app, 'add-picture', `${i}.png`)
    expect(all('picture-tile')).toHaveLength(n)
    expect(all('blank-tile')).toHaveLength(blanks)
  })

  it('a refused post keeps everything entered; a double tap sends once; an empty note goes out without a cover', async () => {
    const { app, t, type } = await openEditor()
    // Queued in order: the first post is refused, the next gets id 78.
    t.transport.reply('circle/add', { code: 400, msg: '请添加图片或填写内容' }, ok(78))
    const publish = app.page().find('[data-testid=publish]')
    await publish.trigger('click')
    await app.settle()
    // For a note without pictures the key itself must be absent; an `in` check tells that apart
    // from an empty string, which is what a video without a cover sends.
    expect('coverimage' in t.transport.last('circle/add')!.body).toBe(false)
    expect(t.ui.toasts).toEqual(['请添加图片或填写内容'])
    expect(app.stack()).toEqual(['/pages/plim/add'])
    await type('title', '再试一次')
    // Two taps without settling. Together with the refused attempt that makes two requests, not
    // three.
    await publish.trigger('click')
    await publish.trigger('click')
    await app.settle()
    expect(t.transport.sent('circle/add')).toHaveLength(2)
    expect(t.transport.last('circle/add')!.body.title).toBe('再试一次')
    await vi.waitFor(() => expect(app.stack()).toEqual(['/pages/plim/addRes']), { timeout: 5000 })
  })
})

describe('the place row', () => {
  it('explains the location permission until it is once granted, asks on every tap and opens the chooser whatever the answer', async () => {
    const { app, t, click } = await openEditor()
    const notice = () => app.page().find('[data-testid=permission-notice]')
    // denied: the notice stays up, the chooser still opens; cancelling leaves the row as it was
    t.permissionAnswer = false
    // No place is set yet, so the chooser opens and closes without a result, and the row keeps its
    // prompt.
    await click('place')
    expect(t.permissionsAsked).toEqual(['android.permission.ACCESS_FINE_LOCATION'])
    expect(notice().isVisible()).toBe(true)
    expect(notice().text()).toContain('位置信息权限说明')
    expect(app.page().find('[data-testid=place-text]').text()).toBe('添加位置')
    // A denial is not stored, so the notice will appear again on the next tap.
    expect(t.storage.get('locaAuth')).toBeUndefined()
    // granted: remembered, the notice goes, the place is taken
    t.permissionAnswer = true
    t.place = { name: '西湖', address: '浙江省杭州市西湖区', latitude: 30.2, longitude: 120.1 }
    // The grant is stored under `locaAuth`, and that stored value is what keeps the notice away
    // from now on.
    await click('place')
    expect(t.storage.get('locaAuth')).toBe(true)
    expect(notice().isVisible()).toBe(false)
    expect(app.page().find('[data-testid=place-text]').text()).toBe('西湖 浙江省杭州市西湖区')
    // asked again on the next tap, without the notice
    t.place = null
    await click('place')
    // Three taps, three questions: the stored grant suppresses the explanation, not the request to
    // the system.
    expect(t.permissionsAsked).toHaveLength(3)
    expect(notice().isVisible()).toBe(false)
    // Cancelling keeps the place taken before instead of clearing it.
    expect(app.page().find('[data-testid=place-text]').text()).toBe('西湖 浙江省杭州市西湖区')
  })
})

describe('the result page', () => {
  it('opens another editor or the new post on the note detail', async () => {
    // the note detail is a stand-in here: only the address matters
    const detail = defineComponent({ render: () => h('div', 'detail') })
    const app = await openApp(null, { storage: { token: 'm1' }, replies, loaders: { 'pages/plim/detail': async () => ({ default: detail }) } })
    // `reLaunch` starts a new stack, so the result page is at the bottom and the check below sees
    // exactly what it opens.
    await app.host.router.reLaunch('/pages/plim/addRes?id=77')
    await app.settle()
    const page = app.page()
    expect(page.text()).toContain('发布成功')
    expect(page.text()).toContain('你的分享让更多人发现生活')
    await page.find('[data-testid=view-post]').trigger('click')
    await app.settle()
    // The detail is pushed on top, so the result page remains to go back to. These paths have no
    // leading slash, unlike those from `stack()`.
    expect(app.host.router.pages.map((p) => p.path)).toEqual(['pages/plim/addRes', 'pages/plim/detail'])
    expect(app.host.router.top()?.query).toEqual({ id: '77' })
  })
})
