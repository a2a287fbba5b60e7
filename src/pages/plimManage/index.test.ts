/*
 * Exercises the member's own circle page and the page with its two follow lists. `openManage`
 * opens either one with a stored token and hands back lookups bound to that run, so a test reads
 * as tap, settle, then check the requests, the toasts and the rows. Scripted replies given as an
 * array are used up in order, which ties their sequence to the sequence of taps and scrolls in the
 * test. Much of the checking concerns requests that must not be sent: after a cancelled dialog,
 * during a pending read, or once a list has ended.
 */
import { describe, expect, it, vi } from 'vitest'
import { openPage } from '@/host/test/harness'
import type { Scripted } from '@/host/test'

const ok = (data: unknown = null) => ({ code: 200, msg: '', data })
/**
 * The default uid 1001 equals the profile id in `mine`, so a post counts as the member's own
 * unless a test passes another uid.
 */
const post = (id: number, uid = 1001, c_type = 1) => ({ id, uid, c_type, title: `帖子${id}`, coverimage: `https://img.test/${id}.png`, read_count: 5 })
/**
 * Fields in `profile` override the defaults because they are spread last. The total stays 9
 * whatever rows are passed, so the row counts expected below follow from the rows alone.
 */
const mine = (rows: object[], profile: object = {}) => ok({ UInfo: { id: 1001, nickname: '旅行家小K', follow_count: 2, fans_count: 3, like_count: 9, travels_count: 1, video_count: 0, add_link_count: 2, ...profile }, circleList: { total: 9, data: rows } })

async function openManage(replies: Record<string, Scripted | Scripted[]>, url = '/pages/plimManage/index') {
  const app = await openPage(url, { storage: { token: 'm1' }, replies })
  const find = (id: string) => app.page().find(`[data-testid=${id}]`)
  const all = (id: string) => app.page().findAll(`[data-testid=${id}]`)
  // Settles after the tap, so scripted replies have been applied before the next check. Tests that
  // need two taps without a pause trigger the element directly instead.
  const click = async (id: string) => {
    await find(id).trigger('click')
    await app.settle()
  }
  return { app, t: app.t, find, all, click }
}

describe('own circle management', () => {
  it('shows the header with its counts and kinds, and an empty introduction saved brings the invitation back', async () => {
    // The first save is refused and the second accepted, in the order of the array.
    const { app, t, find, all, click } = await openManage({ 'friend/myhomepage': mine([post(1)], { desc: '爱旅行' }), 'friend/updateDesc': [{ code: 400, msg: '介绍太长' }, ok()] })
    expect(t.transport.last('friend/myhomepage')!.body).toEqual({ page: 1, limit: 10, c_type: 1 })
    expect(['count-follows', 'count-fans', 'count-likes'].map((id) => find(id).text())).toEqual(['2关注', '3圈粉', '9获赞'])
    // The numbers in the labels come from the profile, not from the rows: travels_count 1,
    // video_count 0 and add_link_count 2. The like_count of 9 feeds the header and not the third
    // label.
    expect(all('kind-1').concat(all('kind-2'), all('kind-3')).map((w) => [w.text(), w.classes('active')])).toEqual([
      ['笔记(1)', true],
      ['视频(0)', false],
      ['点赞(2)', false],
    ])
    expect(find('profile-desc').text()).toBe('爱旅行')

    await click('edit-desc')
    const input = () => find('desc-input').element as HTMLTextAreaElement
    expect(input().value).toBe('爱旅行')
    await find('desc-input').setValue('')
    // a refused save keeps the popup open with its text
    await click('desc-save')
    expect(t.ui.toasts).toEqual(['介绍太长'])
    expect(find('desc-popup').isVisible()).toBe(true)
    // Saved again without retyping, so the empty text sent here is what the popup kept after the
    // refusal. The popup is checked for visibility rather than existence, as its element stays in
    // the page once closed.
    await click('desc-save')
    expect(t.transport.last('friend/updateDesc')!.body).toEqual({ desc: '' })
    expect(find('desc-popup').isVisible()).toBe(false)
    expect(find('profile-desc').text()).toBe('点击添加介绍，让大家了解你')
    // the counts open the follow lists on their tabs
    await click('count-fans')
    // Polls for up to 5 seconds instead of checking once, so the result does not hang on the
    // opened page being ready as soon as the tap has settled.
    await vi.waitFor(() => expect(app.stack()).toEqual(['/pages/plimManage/index', '/pages/plimManage/fans']), { timeout: 5000 })
    expect(app.host.router.top()?.query).toEqual({ type: '1' })
  })

  it('the liked posts carry the delete mark only where they are the member\'s own', async () => {
    // The first reply serves the opening read and the second the switch to liked posts. Of the
    // uids 1004, 1001 and 1005 only 1001 matches the profile id, so post 8 alone keeps its mark.
    const { t, all, click } = await openManage({ 'friend/myhomepage': [mine([post(1)]), mine([post(7, 1004), post(8, 1001), post(9, 1005)])] })
    expect(all('post-delete')).toHaveLength(1)
    await click('kind-3')
    expect(t.transport.last('friend/myhomepage')!.body).toEqual({ page: 1, limit: 10, c_type: 3 })
    expect(all('post-tile').map((w) => [w.attributes('data-id'), w.find('[data-testid=post-delete]').exists()])).toEqual([
      ['7', false],
      ['8', true],
      ['9', false],
    ])
  })

  it('deletes a tile after the confirmation and leaves the counts; a cancelled or refused delete keeps it', async () => {
    const { app, t, find, all } = await openManage({ 'friend/myhomepage': mine([post(1), post(2)]), 'circle/del': [{ code: 400, msg: '删除失败' }, ok()] })
    // Takes a position, not a post id. Positions shift once a tile is gone, so 0 means post 1
    // until its deletion succeeds.
    const del = async (i: number) => {
      await all('post-delete')[i].trigger('click')
      await app.settle()
    }
    // One queued answer covers the first dialog. The later dialogs find no queued answer and count
    // as confirmed, which is why the next two taps do reach the service.
    t.ui.modalAnswers.push(false)
    await del(0)
    expect(t.ui.modals[0].title).toBe('确认要删除吗？')
    // Since nothing was sent, the scripted refusal is still unused and meets the second tap.
    expect(t.transport.sent('circle/del')).toHaveLength(0)
    await del(0)
    expect(t.ui.toasts).toEqual(['删除失败'])
    expect(all('post-tile')).toHaveLength(2)
    await del(0)
    expect(t.transport.last('circle/del')!.body).toEqual({ id: 1 })
    expect(all('post-tile').map((w) => w.attributes('data-id'))).toEqual(['2'])
    // The label repeats travels_count from the profile, which was 1 with two tiles on show and is
    // still 1 after the deletion.
    expect(find('kind-1').text()).toBe('笔记(1)')
    // the delete mark does not open the post
    expect(app.stack()).toEqual(['/pages/plimManage/index'])
  })

  it('ignores a kind switch while a read is out, pages on from the bottom and starts again on pull-down', async () => {
    const ten = Array.from({ length: 10 }, (_, i) => post(i + 1))
    // The function serves the requests after the first. Returning undefined for page 2 leaves that
    // request open until `out.respond` below, which gives the test time to tap while a read is
    // pending; other pages get an empty list.
    const { app, t, all } = await openManage({ 'friend/myhomepage': [mine(ten), (req) => (req.body.page === 2 ? undefined : mine([]))] })
    app.host.router.top()!.fire('reachBottom')
    await app.settle()
    const out = t.transport.last('friend/myhomepage')!
    expect(out.body).toEqual({ page: 2, limit: 10, c_type: 1 })
    await all('kind-2')[0].trigger('click')
    await app.settle()
    // The opening read and page 2 make two requests; an accepted switch would have added a third.
    expect(t.transport.sent('friend/myhomepage')).toHaveLength(2)
    // The late answer appends its row, 10 + 1 = 11, while the changed nickname in it must be
    // ignored.
    out.respond(mine([post(11)], { nickname: '改过的名字' }))
    await app.settle()
    expect(all('post-tile')).toHaveLength(11)
    // a further page brings rows only
    expect(app.page().find('[data-testid=profile-name]').text()).toBe('旅行家小K')
    expect(app.host.router.pullDown()).toBe(true)
    await app.settle()
    // The kind is still 1, so the tap made during the read was dropped and not kept for later. The
    // empty reply then replaces the eleven rows instead of being appended.
    expect(t.transport.last('friend/myhomepage')!.body).toEqual({ page: 1, limit: 10, c_type: 1 })
    expect(all('post-tile')).toHaveLength(0)
    expect(app.host.router.top()!.refreshing).toBe(false)
  })
})

describe('own follow lists', () => {
  // On the fans tab, is_friend 2 reads as mutual and leaves the button plain, while 1 offers to
  // follow back and highlights it.
  const row = (id: number, is_friend: number) => ({ id, nickname: `会员${id}`, travels_count: 4, video_count: 2, is_friend })
  const page = (rows: object[]) => ok({ list: { total: 99, data: rows } })
  // Fans come first and follows second. Swapping the arguments would still type-check, but would
  // feed each tab the other's rows.
  const lists = (fans: Scripted | Scripted[], follows: Scripted | Scripted[]) => ({ 'friend/friend_lists': fans, 'friend/follow_lists': follows, 'friend/addFoloow': ok() })
  const buttons = (all: (id: string) => { text(): string; classes(c: string): boolean }[]) => all('follow-btn').map((b) => [b.text(), b.classes('highlighted')])

  it('loads both tabs at once; the fans tab follows back once with a toast, the following tab only reads', async () => {
    const { app, t, find, all, click } = await openManage(lists(page([row(1003, 2), row(1004, 1)]), page([row(1003, 2)])), '/pages/plimManage/fans?type=1')
    expect(t.transport.last('friend/friend_lists')!.body).toEqual({ page: 1, limit: 10 })
    expect(t.transport.last('friend/follow_lists')!.body).toEqual({ page: 1, limit: 10 })
    expect(find('tab-1').classes('active')).toBe(true)
    expect(all('follow-line')[0].text()).toBe('游记 4 ｜ 视频 2')
    expect(buttons(all)).toEqual([
      ['已互注', false],
      ['回关', true],
    ])
    // The first tap hits a mutual row and must send nothing. The two taps on the second row follow
    // each other without settling, and together they may send one follow.
    await all('follow-btn')[0].trigger('click')
    await all('follow-btn')[1].trigger('click')
    await all('follow-btn')[1].trigger('click')
    await app.settle()
    expect(t.transport.sent('friend/addFoloow').map((r) => r.body)).toEqual([{ f_uid: 1004 }])
    expect(t.ui.toasts).toEqual(['已关注'])
    expect(buttons(all)[1]).toEqual(['已互注', false])

    await click('tab-0')
    // The same member 1003 with is_friend 2 read as mutual on the fans tab. The label therefore
    // depends on the tab as well as on the row.
    expect(buttons(all)).toEqual([['已关注', false]])
    await all('follow-btn')[0].trigger('click')
    await app.settle()
    expect(t.transport.sent('friend/addFoloow')).toHaveLength(1)
    // the switch asked the service nothing
    expect(t.transport.sent('friend/follow_lists')).toHaveLength(1)
  })

  it('an address without a known tab shows no tab and no rows until one is tapped', async () => {
    // Both lists have a row ready, so the empty page comes from the unknown tab and not from
    // missing data.
    const { find, all, click } = await openManage(lists(page([row(1004, 1)]), page([row(1003, 2)])), '/pages/plimManage/fans?type=5')
    expect([find('tab-0').classes('active'), find('tab-1').classes('active')]).toEqual([false, false])
    expect(all('follow-row')).toHaveLength(0)
    await click('tab-1')
    expect(all('follow-name').map((w) => w.text())).toEqual(['会员1004'])
  })

  it('each tab pages its own list and ends on its own; pull-down reads both from page 1', async () => {
    const ten = (from: number) => Array.from({ length: 10 }, (_, i) => row(from + i, 1))
    // The third reply of each list is meant for the pull-down. The fans' second page holds one row
    // and ends that list, while the follows' second page is full and leaves theirs open.
    const { app, t, all, click } = await openManage(lists([page(ten(100)), page([row(200, 1)]), page(ten(100))], [page(ten(300)), page(ten(400)), page(ten(300))]), '/pages/plimManage/fans?type=0')
    const bottom = async () => {
      app.host.router.top()!.fire('reachBottom')
      await app.settle()
    }
    await bottom()
    expect(t.transport.last('friend/follow_lists')!.body).toEqual({ page: 2, limit: 10 })
    expect(all('follow-row')).toHaveLength(20)
    await click('tab-1')
    // The first scroll brings the fans to 10 + 1 = 11 rows. The second must ask for nothing,
    // because one row is fewer than the limit of 10, and neither scroll may touch the follow list.
    await bottom()
    await bottom()
    expect(t.transport.sent('friend/friend_lists').map((r) => r.body.page)).toEqual([1, 2])
    expect(all('follow-row')).toHaveLength(11)
    expect(t.transport.sent('friend/follow_lists').map((r) => r.body.page)).toEqual([1, 2])

    expect(app.host.router.pullDown()).toBe(true)
    await app.settle()
    expect(t.transport.sent('friend/friend_lists').map((r) => r.body.page)).toEqual([1, 2, 1])
    expect(t.transport.sent('friend/follow_lists').map((r) => r.body.page)).toEqual([1, 2, 1])
    // Page 1 replaces the eleven fans on show instead of being added to them.
    expect(all('follow-row')).toHaveLength(10)
    expect(app.host.router.top()!.refreshing).toBe(false)
  })
})
