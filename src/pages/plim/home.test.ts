/*
 * Covers a member's circle page and the list of that member's fans, with the signed-in member's
 * profile as the main variable. `open` starts the app with no page, fills the store and only then
 * launches the url, so the page sees the chosen profile from its first moment. Scripted answers
 * then feed the header, the lists and the follow calls, and the cases check request bodies beside
 * what is rendered. Where the own id is opened, the outcome depends on whether the profile is
 * already there or comes later.
 */
import { describe, expect, it, vi } from 'vitest'
import { openApp, type HarnessOptions } from '@/host/test/harness'
import type { Scripted } from '@/host/test'
import { useStore } from '@/store'
import type { UserInfo } from '@/records/member'

const ok = (data: unknown = null) => ({ code: 200, msg: '', data })
/**
 * `c_type` runs 1, 2, 3 by position and `read_count` starts at 0, so the first tile is a note with
 * no views, the second a video and the third the liked kind.
 */
const posts = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, uid: 1004, c_type: (i % 3) + 1, title: `帖子${from + i}`, coverimage: `https://img.test/${from + i}.png`, read_count: i }))
/**
 * `total` stays at 99 however few rows are given, so a list that stops does so because of a short
 * page and not because the total was reached.
 */
const homepage = (profile: object, rows: object[]) => ok({ toUInfo: { id: 1004, nickname: '山野徒步者', ...profile }, circleList: { total: 99, data: rows } })

/** Opens `url` with the store's member profile already loaded as `me` (or not loaded at all). */
async function open(url: string, me: Partial<UserInfo> | null, replies: Record<string, Scripted | Scripted[]>, options: HarnessOptions = {}) {
  // No page is opened yet: one mounted here would read the store before the profile below is put
  // in.
  const app = await openApp(null, { storage: { token: 'm1' }, replies, ...options })
  if (me) useStore().changeUser(me as UserInfo)
  await app.host.router.reLaunch(url)
  await app.settle()
  // Looks the element up afresh in the current page at each call, so it stays valid after a
  // rerender or a navigation.
  const find = (id: string) => app.page().find(`[data-testid=${id}]`)
  const click = async (id: string) => {
    await find(id).trigger('click')
    await app.settle()
  }
  return { app, t: app.t, find, click }
}

describe('member circle page', () => {
  // The visit starts from another page to prove that the member page is replaced and not covered:
  // the stack holds two entries, with no `/pages/plim/home` between them. The ordinary homepage
  // request must not go out at all.
  it('gives its place to the own circle management for the own id, so going back skips it', async () => {
    const { app, t } = await open('/pages/index/xy', { id: 1001 } as UserInfo, { 'friend/myhomepage': ok({ UInfo: { id: 1001 }, circleList: { data: [] } }) })
    await app.host.router.navigateTo('/pages/plim/home?id=1001')
    // Polled, because the replacement is not tied to a single settle and the target page is not
    // stubbed in this case.
    await vi.waitFor(() => expect(app.stack()).toEqual(['/pages/index/xy', '/pages/plimManage/index']), { timeout: 5000 })
    expect(t.transport.sent('friend/homepage')).toHaveLength(0)
  })

  // In the second case the id is the member's own, but with no profile there is nothing to compare
  // it with, so the page loads like anyone else's.
  it.each([
    ['another member', { id: 1001 }, '1004'],
    ['the own id while the profile is not loaded yet', null, '1001'],
  ])('opens the ordinary page for %s', async (_name, me, id) => {
    const { app, t } = await open('/pages/plim/home?id=' + id, me as UserInfo | null, { 'friend/homepage': homepage({}, []) })
    expect(app.stack()).toEqual(['/pages/plim/home'])
    expect(t.transport.last('friend/homepage')!.body).toEqual({ id, page: 1, limit: 10 })
  })

  // Returning `undefined` for `personal/info` leaves that request unanswered until the test
  // responds by hand, which fixes the order: ordinary page first, profile second.
  it('opened by the own id before the profile has come, gives its place to the own page once it has come', async () => {
    const { app, t, find } = await open('/pages/plim/home?id=1001', null, {
      'friend/homepage': ok({ toUInfo: { id: 1001, nickname: '我', is_friend: 1 }, circleList: { data: [] } }),
      'personal/info': () => undefined,
      'friend/myhomepage': ok({ UInfo: { id: 1001 }, circleList: { data: [] } }),
    })
    // Shows that the ordinary page really was rendered for the own id; without this the later
    // replacement could pass for an immediate one.
    expect(find('follow').exists()).toBe(true)
    t.transport.last('personal/info')!.respond(ok({ uInfo: { id: 1001 } }))
    await vi.waitFor(() => expect(app.stack()).toEqual(['/pages/plimManage/index']), { timeout: 5000 })
  })

  // The first answer has an empty nickname and no counts to bring out the fallbacks, and the
  // second has real values, so a header read only once would still show "-" and 0圈粉 after page 2.
  it('shows the header with its fallbacks and the posts, and each further page brings the header anew', async () => {
    const { app, t, find } = await open('/pages/plim/home?id=1004', { id: 1001 } as UserInfo, {
      'friend/homepage': [homepage({ nickname: '', is_friend: 1 }, posts(1, 10)), homepage({ nickname: '山野徒步者', desc: '周末徒步', fans_count: 3, is_friend: 1 }, posts(11, 2))],
    })
    expect(find('profile-name').text()).toBe('-')
    expect(find('profile-id').text()).toBe('ID: 1004')
    expect(find('profile-desc').text()).toBe('他（她）很神秘，还没有介绍')
    expect(find('count-fans').text()).toBe('0圈粉')
    expect(find('count-likes').text()).toBe('0获赞')
    expect(find('kind-notes').text()).toBe('笔记(0)')
    expect(find('kind-videos').text()).toBe('视频(0)')
    const tiles = app.page().findAll('[data-testid=post-tile]')
    expect(tiles).toHaveLength(10)
    // A post with `read_count` 0 is shown with 1 view.
    expect(tiles[0].find('[data-testid=post-views]').text()).toBe('浏览量 1')
    expect(app.page().findAll('[data-testid=post-delete]')).toHaveLength(0)

    app.host.router.top()!.fire('reachBottom')
    await app.settle()
    expect(t.transport.last('friend/homepage')!.body).toEqual({ id: '1004', page: 2, limit: 10 })
    expect(app.page().findAll('[data-testid=post-tile]')).toHaveLength(12)
    expect(find('profile-name').text()).toBe('山野徒步者')
    expect(find('count-fans').text()).toBe('3圈粉')
    // a short page ended the list
    app.host.router.top()!.fire('reachBottom')
    await app.settle()
    // Page 2 brought 2 rows against a limit of 10, so the next reach of the bottom sends nothing,
    // though the total says 99.
    expect(t.transport.sent('friend/homepage')).toHaveLength(2)
  })

  it('a tile opens a note on the note detail and a video on the single-video player; a liked-kind row opens nothing', async () => {
    const stub = { 'pages/plim/detail': async () => ({ default: { render: () => null } }), 'pages/video/detail': async () => ({ default: { render: () => null } }) }
    const { app } = await open('/pages/plim/home?id=1004', { id: 1001 } as UserInfo, { 'friend/homepage': homepage({}, posts(1, 3)) }, { loaders: stub })
    const tiles = () => app.page().findAll('[data-testid=post-tile]')
    // The third tile has `c_type` 3. It is tried first, while the stack holds one page, so an
    // unwanted navigation would show up directly.
    await tiles()[2].trigger('click')
    await app.settle()
    expect(app.stack()).toEqual(['/pages/plim/home'])
    await tiles()[1].trigger('click')
    await app.settle()
    expect(app.stack()).toEqual(['/pages/plim/home', '/pages/video/detail'])
    expect(app.host.router.top()?.query).toEqual({ id: '2' })
    await app.host.router.navigateBack()
    // The tiles are queried again after going back, since the player was the current page in
    // between.
    await tiles()[0].trigger('click')
    await app.settle()
    expect(app.stack()).toEqual(['/pages/plim/home', '/pages/plim/detail'])
  })

  it('follows once: a refusal keeps "+关注", success hides it and keeps "私信"; nothing offers unfollowing', async () => {
    const { app, t, find, click } = await open('/pages/plim/home?id=1004', { id: 1001 } as UserInfo, {
      'friend/homepage': homepage({ is_friend: 1 }, []),
      'friend/addFoloow': [{ code: 400, msg: '操作太频繁' }, ok()],
    })
    await click('follow')
    expect(t.ui.toasts).toEqual(['操作太频繁'])
    expect(find('follow').exists()).toBe(true)
    // a double tap sends once
    await find('follow').trigger('click')
    await find('follow').trigger('click')
    await app.settle()
    expect(t.transport.sent('friend/addFoloow').map((r) => r.body)).toEqual([{ f_uid: 1004 }, { f_uid: 1004 }])
    expect(find('follow').exists()).toBe(false)
    expect(find('message').text()).toBe('私信')
  })

  it('the menu blocks with a toast and nothing else changes, reports on the feedback form, and the message opens the chat', async () => {
    const feedback = { 'pages/feedback/add': async () => ({ default: { render: () => null } }), 'pages/me/msgSend': async () => ({ default: { render: () => null } }) }
    const { app, t, find, click } = await open('/pages/plim/home?id=1004', { id: 1001 } as UserInfo, { 'friend/homepage': homepage({}, posts(1, 2)), 'friendblack/add': ok() }, { loaders: feedback })
    await click('more')
    await click('menu-block')
    expect(t.transport.last('friendblack/add')!.body).toEqual({ to_uid: 1004 })
    expect(t.ui.toasts).toEqual(['拉黑成功'])
    expect(find('menu').exists()).toBe(false)
    expect(app.page().findAll('[data-testid=post-tile]')).toHaveLength(2)
    // Blocking closed the menu, so it has to be opened again before reporting.
    await click('more')
    await click('menu-report')
    expect(app.stack()).toEqual(['/pages/plim/home', '/pages/feedback/add'])
    expect(app.host.router.top()?.query).toEqual({ id: '1004' })
    await app.host.router.navigateBack()
    await click('message')
    expect(app.stack()).toEqual(['/pages/plim/home', '/pages/me/msgSend'])
    expect(app.host.router.top()?.query).toEqual({ id: '1004' })
  })
})

describe('fans of a member', () => {
  // Two separate relations: the outer `is_friend` concerns the member whose fans are listed, the
  // one in a row concerns that fan. In both, 1 offers "+关注" and 2 reads "已关注".
  const fans = (rows: object[], is_friend = 1) => ok({ is_friend, list: { total: 99, data: rows } })
  const fan = (uid: number, is_friend: number) => ({ uid, nickname: `粉丝${uid}`, travels_count: 2, video_count: 1, fans_count: uid % 5, is_friend })

  it('shows the member in the bar and each fan with the figures; following a fan reads "已关注", and tapping it again asks again', async () => {
    // The second row has just a uid and a relation, so its missing figures must read 0. The first
    // gets its 粉丝 3 from 1003 % 5.
    const { app, t, find } = await open('/pages/plim/fans?id=1004', { id: 1001 } as UserInfo, {
      'friend/homepage': homepage({ nickname: '山野徒步者' }, []),
      'friend/fuid_lists': fans([fan(1003, 1), { uid: 1005, is_friend: 2 }], 2),
      'friend/addFoloow': ok(),
    })
    // The homepage endpoint is used here only for the member's name in the bar, so no page or
    // limit is sent; the fans come from their own request.
    expect(t.transport.last('friend/homepage')!.body).toEqual({ id: '1004' })
    expect(t.transport.last('friend/fuid_lists')!.body).toEqual({ f_uid: '1004', page: 1, limit: 10 })
    expect(find('fans-owner').text()).toContain('山野徒步者')
    expect(find('owner-follow').text()).toBe('已关注')
    const rows = () => app.page().findAll('[data-testid=follow-row]')
    expect(rows().map((r) => r.find('[data-testid=follow-line]').text())).toEqual(['游记 2 ｜ 视频 1 ｜ 粉丝 3', '游记 0 ｜ 视频 0 ｜ 粉丝 0'])
    const btn = (i: number) => rows()[i].find('[data-testid=follow-btn]')
    expect([btn(0).text(), btn(0).classes('dimmed'), btn(1).text(), btn(1).classes('dimmed')]).toEqual(['+关注', false, '已关注', true])

    await btn(0).trigger('click')
    await app.settle()
    expect([btn(0).text(), btn(0).classes('dimmed')]).toEqual(['已关注', true])
    // The button is dimmed but still live: a second tap sends the same body again and the label
    // stays, so there is no toggle to unfollow.
    await btn(0).trigger('click')
    await app.settle()
    expect(t.transport.sent('friend/addFoloow').map((r) => r.body)).toEqual([{ f_uid: 1003 }, { f_uid: 1003 }])
    expect(btn(0).text()).toBe('已关注')
    expect(find('owner-follow').text()).toBe('已关注')
  })

  // The first reach of the bottom asks for page 2 and fails, the second asks for page 2 again and
  // gets one row, and the third sends nothing because that page was short. This gives pages 1, 2,
  // 2 and 10 + 1 = 11 rows.
  it('pages the fans until a short page; a failed page can be asked for again', async () => {
    const ten = Array.from({ length: 10 }, (_, i) => fan(2000 + i, 1))
    const { app, t } = await open('/pages/plim/fans?id=1004', { id: 1001 } as UserInfo, {
      'friend/homepage': homepage({}, []),
      'friend/fuid_lists': [fans(ten), { fail: 'request:fail' }, fans([fan(3000, 1)])],
    })
    const bottom = async () => {
      app.host.router.top()!.fire('reachBottom')
      await app.settle()
    }
    await bottom()
    // A transport failure has no server message, so a fixed text is shown, unlike the refusals
    // above, whose own `msg` becomes the toast.
    expect(t.ui.toasts).toEqual(['网络错误 请重试'])
    await bottom()
    await bottom()
    expect(t.transport.sent('friend/fuid_lists').map((r) => r.body.page)).toEqual([1, 2, 2])
    expect(app.page().findAll('[data-testid=follow-row]')).toHaveLength(11)
  })
})
