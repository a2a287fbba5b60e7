// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { serviceUnderTest } from '../testing'

/**
 * Shared by every test below, yet the expected numbers assume freshly seeded data: one test
 * follows 1004, and a later one expects a follow_count of 1. A new test should not build on what
 * an earlier one wrote.
 */
const svc = serviceUnderTest()
const { api, signIn } = svc

interface Post {
  id: number
  uid: number
  /**
   * 1 is a note and 2 a video. The own page also takes 3, which gives the posts the member has
   * liked, while the public feed refuses 3.
   */
  c_type: number
  title: string
  titleArr: { title: string }[]
  subjectArr: { id: number; title: string }[]
  /**
   * Picture addresses joined by commas, and an empty string when the note has none.
   */
  cimages: string
  coverimage: string
  videoimage: string
  like_count: number
  /**
   * 1 means no and 2 means yes, here and in is_friend, so a plain truthiness check would take both
   * for yes.
   */
  is_like: number
  is_friend: number
  read_count: number
  province: string
}
/**
 * Two levels only: a top-level comment has pid 0, and a reply sits in the twoLists of its
 * top-level comment with that comment's id as pid.
 */
interface Comment {
  id: number
  pid: number
  uid: number
  u_nicknane: string
  comment: string
  twoLists: Comment[]
}
interface Detail {
  info: Post
  commentList: Comment[]
  shareList: { id: number; name: string; min_price: string; sale_count: number; labelArr: { name: string }[] }[]
  commentCount: number
}
interface Profile {
  id: number
  nickname: string
  desc: string
  fans_count: number
  follow_count: number
  like_count: number
  travels_count: number
  video_count: number
  add_link_count: number
  /**
   * Optional because the member's own header leaves it out; only another member's homepage carries
   * it.
   */
  is_friend?: number
}
type Page<T> = { data: T[] }

/**
 * Returns the whole response, so callers can read code and msg as well as data. The three helpers
 * after it unwrap data, which is why the refusal checks call api directly.
 */
const lists = (token: string, page: number, c_type = 1) => api<Page<Post>>('circle/lists', { page, limit: 10, c_type }, token)
const detail = async (token: string, id: number) => (await api<Detail>('circle/getById', { id }, token)).data
const homepage = async (token: string, id: number) => (await api<{ toUInfo: Profile; circleList: Page<Post> }>('friend/homepage', { id, page: 1, limit: 10 }, token)).data
const mine = async (token: string, c_type = 1) => (await api<{ UInfo: Profile; circleList: Page<Post> }>('friend/myhomepage', { page: 1, limit: 10, c_type }, token)).data

describe('circle posts', () => {
  it('lists more than two pages of notes, newest first, and ends on a short page; videos apart, one without its video', async () => {
    const token = await signIn()
    const pages = await Promise.all([1, 2, 3].map((n) => lists(token, n)))
    // 10 + 10 + 4 makes the 24 notes; a page shorter than the limit is what marks the end of the
    // list.
    expect(pages.map((p) => p.data.data.length)).toEqual([10, 10, 4])
    const notes = pages.flatMap((p) => p.data.data)
    // The page lengths alone would also add up if pages overlapped; 24 distinct ids show that no
    // note is repeated.
    expect(new Set(notes.map((n) => n.id)).size).toBe(24)
    expect(notes.every((n) => n.c_type === 1 && n.videoimage === '')).toBe(true)
    expect(notes[0].titleArr.map((l) => l.title)).toEqual(['海岛度假', '摄影'])
    // a note without pictures still has its cover, and one has 12 pictures
    expect(notes.some((n) => n.cimages === '' && n.coverimage !== '')).toBe(true)
    // Splitting an empty string gives one element, so a note without pictures counts as 1 here and
    // cannot be mistaken for the one with 12.
    expect(notes.some((n) => n.cimages.split(',').length === 12)).toBe(true)
    expect(notes.some((n) => n.read_count === 0)).toBe(true)
    const videos = (await lists(token, 1, 2)).data.data
    // Nine is below the limit of 10, so this single page holds all the videos.
    expect(videos.length).toBe(9)
    expect(videos.filter((v) => v.videoimage === '')).toHaveLength(1)
    // A refusal comes back as a normal response with its msg rather than as a thrown error, so it
    // can be compared directly.
    expect((await api('circle/lists', { page: 1, limit: 10, c_type: 3 }, token)).msg).toBe('类型错误')
    expect((await api('circle/lists', { page: 1, limit: 10, c_type: 1 })).code).toBe(21003)
  })

  it('gives a post with its comments in two levels, its linked products, and counts the view', async () => {
    const token = await signIn()
    const first = (await lists(token, 1)).data.data[0]
    const d = await detail(token, first.id)
    // The count in the detail already includes this very view: a post listed with 7 views would
    // come back with 8.
    expect(d.info).toMatchObject({ id: first.id, title: '海棠湾的日出，值得早起一次', province: '海南', read_count: first.read_count + 1 })
    expect(d.info.cimages.split(',')).toHaveLength(3)
    expect(d.commentList).toHaveLength(5)
    expect(d.commentList.map((c) => c.twoLists.length)).toEqual([1, 0, 2, 0, 0])
    // Replies count too: 5 top-level comments plus 1 + 0 + 2 + 0 + 0 replies make 8.
    expect(d.commentCount).toBe(8)
    expect(d.commentList[2].twoLists.every((r) => r.pid === d.commentList[2].id)).toBe(true)
    expect(d.shareList[0]).toMatchObject({ id: 1, name: '三亚海棠湾度假酒店', min_price: '1299.00', sale_count: 2318 })
    expect(d.shareList[0].labelArr.length).toBeGreaterThan(0)
    expect((await api('circle/getById', { id: 999999 }, token)).msg).toBe('内容不存在或已删除')
  })

  it('files a reply to a reply under the same top-level comment, and refuses an empty comment or a stray target', async () => {
    const token = await signIn()
    const id = (await lists(token, 1)).data.data[0].id
    // The third comment is the one with two replies, so there is a reply to answer and an order to
    // check.
    const top = (await detail(token, id)).commentList[2]
    const reply = top.twoLists[0]
    // The pid sent is that of a reply, not of a top-level comment; the assertions on twoLists
    // below show it stored under the top-level comment's id instead.
    expect((await api('circle/addComment', { pid: reply.id, comment: '我也想知道', circle_id: id }, token)).code).toBe(200)
    expect((await api('circle/addComment', { pid: 0, comment: '第一次来', circle_id: String(id) }, token)).code).toBe(200)
    const after = await detail(token, id)
    // The two additions land on different levels, so the top level grows by one only, from 5 to 6.
    expect(after.commentList).toHaveLength(6)
    expect(after.commentList[0]).toMatchObject({ comment: '第一次来', pid: 0, u_nicknane: '旅行家小K', twoLists: [] })
    // Looked up by id because the new top-level comment comes first and moves this one from index
    // 2 to 3.
    const same = after.commentList.find((c) => c.id === top.id)!
    // Replies run the other way from top-level comments: the newest reply is last, while the
    // newest comment is first.
    expect(same.twoLists.map((r) => r.comment).at(-1)).toBe('我也想知道')
    expect(same.twoLists.at(-1)!.pid).toBe(top.id)

    expect((await api('circle/addComment', { pid: 0, comment: '  ', circle_id: id }, token)).msg).toBe('请输入评论内容')
    // The target comment exists but belongs to another post, so this checks that pid is matched
    // against circle_id and not merely found.
    const other = (await lists(token, 1)).data.data[1].id
    expect((await api('circle/addComment', { pid: top.id, comment: '串了', circle_id: other }, token)).msg).toBe('回复的评论不存在')
  })

  it('keeps likes per member, counted on the post and in the profiles', async () => {
    const token = await signIn()
    const post = (await lists(token, 1)).data.data[0]
    expect(post.is_like).toBe(1)
    await api('circle/addLike', { id: post.id }, token)
    // The second like must change nothing: the count below rises by one, not two, and a single
    // cancel brings it back to the start.
    await api('circle/addLike', { id: post.id }, token)
    let now = (await detail(token, post.id)).info
    expect([now.is_like, now.like_count]).toEqual([2, post.like_count + 1])
    expect((await mine(token, 3)).circleList.data.map((p) => p.id)).toContain(post.id)
    await api('circle/cancelAddLike', { id: post.id }, token)
    now = (await detail(token, post.id)).info
    expect([now.is_like, now.like_count]).toEqual([1, post.like_count])
  })
})

describe('follows, blocks and circle profiles', () => {
  it('follows a member once, which shows on the posts, the header and both follow lists', async () => {
    const token = await signIn()
    const before = await homepage(token, 1004)
    expect(before.toUInfo).toMatchObject({ id: 1004, nickname: '山野徒步者', is_friend: 1, travels_count: 6, video_count: 2 })
    expect(before.toUInfo.desc).not.toBe('')
    expect(before.circleList.data.every((p) => p.uid === 1004)).toBe(true)
    // The id is sent once as text and once as a number. Both must mean the same member, or the
    // repeat would count as a second fan.
    await api('friend/addFoloow', { f_uid: '1004' }, token)
    await api('friend/addFoloow', { f_uid: 1004 }, token)
    const after = await homepage(token, 1004)
    expect([after.toUInfo.is_friend, after.toUInfo.fans_count]).toEqual([2, before.toUInfo.fans_count + 1])
    expect(after.circleList.data[0].is_friend).toBe(2)
    const follows = await api<{ list: Page<{ id: number; is_friend: number }> }>('friend/follow_lists', { page: 1, limit: 10 }, token)
    // Newest follow first: 1004 was just added, and 1003 was followed from the start.
    expect(follows.data.list.data.map((r) => [r.id, r.is_friend])).toEqual([
      [1004, 2],
      [1003, 2],
    ])
    const fans = await api<{ is_friend: number; list: Page<{ uid: number; fans_count: number; is_friend: number }> }>('friend/fuid_lists', { f_uid: 1004, page: 1, limit: 10 }, token)
    expect(fans.data.is_friend).toBe(2)
    // The newest fan is the signed-in member, whose is_friend is 1 because nobody can follow
    // themselves.
    expect(fans.data.list.data[0]).toMatchObject({ uid: 1001, is_friend: 1 })
    expect(fans.data.list.data.every((r) => typeof r.fans_count === 'number')).toBe(true)
    expect((await api('friend/addFoloow', { f_uid: 1001 }, token)).msg).toBe('不能关注自己')
    expect((await api('friend/addFoloow', { f_uid: 9 }, token)).msg).toBe('用户不存在')
  })

  it('gives the own header with its counts, fans who can be followed back, and the introduction as saved', async () => {
    const token = await signIn()
    const own = await mine(token)
    expect(own.UInfo).toMatchObject({ id: 1001, desc: '', fans_count: 3, follow_count: 1, travels_count: 1, video_count: 1, add_link_count: 2 })
    expect(own.UInfo.is_friend).toBeUndefined()
    const fans = await api<{ list: Page<{ id: number; is_friend: number }> }>('friend/friend_lists', { page: 1, limit: 10 }, token)
    // Sorted so that the order the service returns does not matter. The default sort compares rows
    // as text, such as "1003,2", which works while the ids have the same number of digits.
    expect(fans.data.list.data.map((r) => [r.id, r.is_friend]).sort()).toEqual([
      [1003, 2],
      [1004, 1],
      [1005, 1],
    ])
    await api('friend/updateDesc', { desc: '爱旅行' }, token)
    expect((await mine(token)).UInfo.desc).toBe('爱旅行')
  })

  it('hides the posts and comments of a blocked member from the blocker only', async () => {
    const token = await signIn()
    // A second signed-in member who blocks nobody, to show that the block affects the blocker's
    // view alone.
    const other = await signIn('13800000004')
    expect((await api('friendblack/add', { to_uid: 1005 }, token)).code).toBe(200)
    // All three pages are joined, since a post of the blocked member could otherwise go unnoticed
    // on a later one.
    const all = (await Promise.all([1, 2, 3].map((n) => lists(token, n)))).flatMap((p) => p.data.data)
    expect(all.some((p) => p.uid === 1005)).toBe(false)
    const first = (await lists(token, 1)).data.data[0]
    expect((await detail(token, first.id)).commentList.some((c) => c.uid === 1005)).toBe(false)
    // This also proves that 1005 does have posts in the feed, so their absence for the blocker
    // means something.
    expect((await lists(other, 1)).data.data.some((p) => p.uid === 1005)).toBe(true)
    expect((await api('friendblack/add', { to_uid: 1001 }, token)).msg).toBe('不能拉黑自己')
  })
})

describe('posting', () => {
  it('publishes a note that leads the feed with its labels, topics and products; deletes only own posts', async () => {
    const token = await signIn()
    const pics = [await svc.upload('a', 'image/png', 'a.png'), await svc.upload('b', 'image/png', 'b.png')]
    const labels = (await api<{ id: number; name: string }[]>('circlelabel/lists', {}, token)).data
    const subjects = (await api<Page<{ id: number; name: string }>>('circlesubject/lists', { page: 1, limit: 1000 }, token)).data.data
    // The large limit is meant to bring everything in one page; the check below that goods_id
    // values are distinct expects each product once, however often it was ordered.
    const products = (await api<Page<{ goods_id: number; rule_name: string; u_nickname: string }>>('order/shareLists', { page: 1, limit: 1000 }, token)).data.data
    expect(Array.isArray(labels)).toBe(true)
    expect(subjects.length).toBeGreaterThan(3)
    expect(products.length).toBeGreaterThan(0)
    expect(new Set(products.map((p) => p.goods_id)).size).toBe(products.length)
    // The data of a successful add is the new post's id, used below to find, open and delete it.
    // Label ids are sent as third, then first, to test that their order is kept.
    const r = await api<number>(
      'circle/add',
      { c_type: 1, coverimage: pics[0], desc: '好玩', address: '外滩 上海市黄浦区中山东一路', videoimage: '', title: '新笔记', member_circle_title_ids: `${labels[2].id},${labels[0].id}`, is_draft: 1, member_circlelshare_ids: String(products[0].goods_id), cimages: pics.join(','), subject_ids: String(subjects[0].id) },
      token,
    )
    expect(r.code).toBe(200)
    const first = (await lists(token, 1)).data.data[0]
    // No province is sent: 上海 has to come from the address, whose text after the place name starts
    // with 上海市.
    expect(first).toMatchObject({ id: r.data, title: '新笔记', uid: 1001, cimages: pics.join(','), coverimage: pics[0], province: '上海' })
    expect(first.titleArr.map((l) => l.title)).toEqual([labels[2].name, labels[0].name])
    expect(first.subjectArr).toEqual([{ id: subjects[0].id, title: subjects[0].name }])
    // The own page shows it first, labels and topic with it.
    const own = (await api<{ circleList: Page<{ id: number; subjectArr: unknown[] }> }>('friend/myhomepage', { page: 1, limit: 10, c_type: 1 }, token)).data.circleList.data[0]
    expect(own).toMatchObject({ id: r.data, subjectArr: [{ title: subjects[0].name }] })
    expect((await detail(token, r.data)).shareList.map((g) => g.id)).toEqual([products[0].goods_id])

    expect((await api('circle/add', { c_type: 2, videoimage: '', title: '没有视频' }, token)).msg).toBe('请上传视频')
    expect((await api('circle/add', { c_type: 1, cimages: 'javascript:alert(1)' }, token)).msg).toBe('图片或视频地址无效')
    // 51 characters is one over the limit; the 50-character title further down is accepted, which
    // fixes the boundary from both sides.
    expect((await api('circle/add', { c_type: 1, title: '长'.repeat(51), desc: '好玩' }, token)).msg).toBe('标题不能超过50个字')
    expect((await api('circle/add', { c_type: 1, title: '长文', desc: '字'.repeat(5001) }, token)).msg).toBe('内容不能超过5000个字')
    // Each emoji takes two UTF-16 units, so this desc has a length of 10000 but 5000 characters.
    // Its acceptance shows that the limit counts characters; a check on the string's length would
    // refuse it.
    expect((await api('circle/add', { c_type: 1, title: '长'.repeat(50), desc: '😀'.repeat(5000) }, token)).code).toBe(200)
    // The feed now starts with the member's own new posts, so the first one by somebody else has
    // to be searched for.
    const others = (await lists(token, 1)).data.data.find((p) => p.uid !== 1001)!
    expect((await api('circle/del', { id: others.id }, token)).msg).toBe('只能删除自己发布的内容')
    expect((await api('circle/del', { id: r.data }, token)).code).toBe(200)
    expect((await lists(token, 1)).data.data[0].id).not.toBe(r.data)
  })
})
