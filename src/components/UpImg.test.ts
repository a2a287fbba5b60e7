/*
 * Taps the picture-upload controls inside a minimal page and checks the whole path: camera notice
 * and permission, chooser, upload, and the URL handed to the page. `setup` builds a test host and
 * collects the emitted URLs in `got`. The chooser is answered in one of two ways: a result queued
 * in `t.chosen` before the tap, or `holdChooser`, which keeps it open so that the page can be
 * examined meanwhile. The stored `imgAuth` flag decides whether Android shows its notice again.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import { createHarnessHost, settle } from '@/host/test/harness'
import type { TestHost } from '@/host/test'
import type { ChosenFile } from '@/host'
import UpImg from './UpImg.vue'
import UpImgs from './UpImgs.vue'
import PermissionNotice from './PermissionNotice.vue'
import { DENIED_TOAST } from '@/composables/imageUpload'

/**
 * The tests do not script a successful upload, so this has to equal the harness's default reply.
 */
const UPLOADED = 'https://img.test/upload/1.jpg'

function setup(platform: 'ios' | 'android', storage: Record<string, unknown> = { token: 'm1' }, control: Component = UpImg) {
  // The sign-in page needs a loader because a tap without a token navigates there.
  const host = createHarnessHost({ storage, loaders: { 'pages/login/login': async () => ({ default: { render: () => null } }) } })
  host.test.system.platform = platform
  const got: string[] = []
  const Page = defineComponent({
    setup: () => () => h(control, { class: 'avatarBox', onImgRes: (url: string) => got.push(url) }, { default: () => h('span', { 'data-testid': 'pick' }, '上传') }),
  })
  const wrapper = mount(Page, { attachTo: document.body })
  const tap = async () => {
    // The click lands on the slot's content and reaches the control by bubbling.
    await wrapper.find('[data-testid=pick]').trigger('click')
    await settle()
  }
  const noticeShown = () => wrapper.findComponent(PermissionNotice).props('show') as boolean
  return { host, t: host.test, wrapper, got, tap, noticeShown }
}

/** A chooser the test answers itself, to look at the page while it is open. */
function holdChooser(host: TestHost) {
  // Filled when the chooser opens, so a tap must come before `choose` or `fail`. A later opening
  // replaces it, and the earlier one can then no longer be answered.
  let answer: { resolve: (f: ChosenFile) => void; reject: (e: unknown) => void } | null = null
  host.media.chooseImage = () => new Promise<ChosenFile>((resolve, reject) => (answer = { resolve, reject }))
  return {
    choose: async (path: string) => {
      answer!.resolve({ tempFilePath: path })
      await settle()
    },
    fail: async (errMsg: string) => {
      answer!.reject({ errMsg })
      await settle()
    },
  }
}

describe('upImg', () => {
  it('on iOS never shows the notice nor writes imgAuth', async () => {
    const { t, tap, got, noticeShown, host } = setup('ios')
    const chooser = holdChooser(host)
    await tap()
    // Checked while the chooser is still open, the moment at which Android would be showing the
    // notice.
    expect(noticeShown()).toBe(false)
    expect(t.permissionsAsked).toEqual([])
    await chooser.choose('temp://a.jpg')
    expect(got).toEqual([UPLOADED])
    expect(t.storage.get('imgAuth')).toBeUndefined()
    expect(t.transport.uploads[0]).toMatchObject({ filePath: 'temp://a.jpg', header: { token: 'm1' } })
  })

  it('on Android shows the notice at the first tap, hides it once a picture is chosen, and not again', async () => {
    const { t, tap, got, noticeShown, host } = setup('android')
    const chooser = holdChooser(host)
    await tap()
    expect(noticeShown()).toBe(true)
    expect(t.permissionsAsked).toEqual(['android.permission.CAMERA'])
    await chooser.choose('temp://a.jpg')
    expect(noticeShown()).toBe(false)
    // Written once a picture has been chosen; it is what keeps the notice away at the second tap.
    expect(t.storage.get('imgAuth')).toBe(true)
    expect(got).toEqual([UPLOADED])

    await tap()
    expect(noticeShown()).toBe(false)
    await chooser.choose('temp://b.jpg')
    expect(got).toEqual([UPLOADED, UPLOADED])
  })

  it('on Android a cancelled chooser leaves the notice up and imgAuth unwritten; the next tap shows it again', async () => {
    const { t, tap, got, noticeShown, wrapper } = setup('android')
    // Nothing is queued in `t.chosen`, which the harness treats as a cancelled choice: no toast
    // and no upload result.
    await tap()
    expect(noticeShown()).toBe(true)
    expect(t.storage.get('imgAuth')).toBeUndefined()
    expect(t.ui.toasts).toEqual([])
    expect(got).toEqual([])
    // tapped away
    wrapper.findComponent(PermissionNotice).vm.$emit('update:show', false)
    await settle()
    expect(noticeShown()).toBe(false)
    // Closing the notice by hand does not count as having chosen, so with `imgAuth` still
    // unwritten it returns.
    await tap()
    expect(noticeShown()).toBe(true)
  })

  it('a denied camera permission still opens the chooser', async () => {
    const { t, tap, got } = setup('android')
    t.permissionAnswer = false
    t.chosen.push({ tempFilePath: 'temp://c.jpg' })
    await tap()
    // The emptied queue shows that the chooser did open and took the picture.
    expect(t.chosen).toEqual([])
    expect(got).toEqual([UPLOADED])
  })

  // The word must stand between spaces or at the end of the message. A regular expression with
  // word boundaries would wrongly accept "Permission:denied", since a colon ends a word there.
  it.each([
    ['ios', 'chooseImage:fail Permission denied', [DENIED_TOAST]],
    ['android', 'chooseImage:fail Permission', [DENIED_TOAST]],
    ['android', 'chooseImage:fail cancel', []],
    // only the word counts, not a part of one
    ['android', 'chooseImage:fail NoPermission', []],
    ['ios', 'chooseImage:fail Permission:denied', []],
  ] as const)('on %s the chooser error "%s" gives the toasts %j', async (platform, errMsg, toasts) => {
    const { t, tap, got } = setup(platform)
    t.chosen.push({ errMsg })
    await tap()
    expect(t.ui.toasts).toEqual(toasts)
    expect(t.transport.uploads).toEqual([])
    expect(got).toEqual([])
  })

  it('a refused upload emits nothing and shows the msg', async () => {
    const { t, tap, got } = setup('ios')
    // The HTTP status is 200, so the refusal can be told only from the code inside the JSON text
    // of the body.
    t.transport.uploadReply = { statusCode: 200, data: '{"code":400,"msg":"图片格式不支持"}' }
    t.chosen.push({ tempFilePath: 'temp://d.jpg' })
    await tap()
    expect(got).toEqual([])
    expect(t.ui.toasts).toEqual(['图片格式不支持'])
  })

  it('without a member token the sign-in page opens and nothing is uploaded', async () => {
    const { t, tap, got, host } = setup('ios', {})
    // A picture is queued so that the missing upload is due to the missing token and not to an
    // empty chooser.
    t.chosen.push({ tempFilePath: 'temp://e.jpg' })
    await tap()
    await settle()
    expect(t.transport.uploads).toEqual([])
    expect(got).toEqual([])
    expect(host.router.pages.map((p) => p.path)).toEqual(['pages/login/login'])
  })

  it('the page class lands on the tap target', () => {
    const { wrapper } = setup('ios')
    expect(wrapper.find('.up-img').classes()).toContain('avatarBox')
  })
})

describe('upImgs', () => {
  it('uploads with the enterprise token', async () => {
    const { t, tap, got } = setup('ios', { e_token: 'e1' }, UpImgs)
    t.chosen.push({ tempFilePath: 'temp://f.jpg' })
    await tap()
    // The enterprise token is stored as `e_token` but travels under the same `token` header as a
    // member's.
    expect(t.transport.uploads[0].header).toEqual({ token: 'e1' })
    expect(got).toEqual([UPLOADED])
  })
})
