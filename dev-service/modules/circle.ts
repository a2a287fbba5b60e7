// The Plim圈 circle: notes and videos with their pictures, labels, topics and linked products; likes;
// comments with their replies; follows and blocks; each member's introduction. Members' circle profiles
// are counted from these, so every change shows in the next read.
import { getState, onReset, type Member } from '../state'
import { Refusal, route, type Ctx } from '../server'
import { drawPicturesAt } from '../images'
import { text } from './auth'
import { findGoods, goodsRecommendRecord, idOf, pageOf, slice, catalogue } from './catalogue'
import { pic } from './core'
import { orderStore } from './orders'
import { mediaUrl, provinceOf } from './reviews'
import { dateTimeText, now, nowText } from '../clock'

// ---- records -------------------------------------------------------------------------------------

export interface SeedPost {
  /**
   * Notes and videos draw from the same counter, so an id is unique across both kinds.
   */
  id: number
  /**
   * The author's member id. Nickname and avatar are not stored with the post; postRecord looks
   * them up.
   */
  uid: number
  /** 1 note, 2 video. */
  c_type: 1 | 2
  title: string
  /** `CircleLabel` ids, in the order chosen. */
  label_ids: number[]
  /**
   * `circleSubjects` ids; an empty list when no topic was chosen.
   */
  subject_ids: number[]
  /** The body as the author wrote it; the seeded notes carry a little markup. */
  desc: string
  /**
   * In circle/add a note without a cover of its own takes its first picture; a video without one
   * keeps "".
   */
  coverimage: string
  /** Picture paths or addresses joined by ",". */
  cimages: string
  /**
   * The address of the video itself, or "" when the post has none.
   */
  videoimage: string
  address: string
  /**
   * Fixed when the post is stored: taken from the address, or from the author's area when the
   * address gives nothing.
   */
  province: string
  /**
   * Goes up by one with each successful circle/getById call, the author's own included.
   */
  read_count: number
  /** Likes from outside the seeded members, on top of `likes`. */
  base_likes: number
  /** Linked product ids. */
  share_ids: number[]
  /**
   * byTime compares this as plain text, so its format must sort as text in the same order as in
   * time.
   */
  ctime: string
}

/**
 * Both comment levels sit in one flat list; circle/getById builds the tree from `pid`.
 */
export interface SeedCircleComment {
  id: number
  /**
   * circle/del finds the comments to remove through this id.
   */
  circle_id: number
  /** 0 for a top-level comment, else the id of the top-level comment it is filed under. */
  pid: number
  uid: number
  comment: string
  province: string
  ctime: string
}

/**
 * Fixed choices, not part of the reset. A new post may only name ids from here, and postRecord
 * leaves out a stored id it cannot find.
 */
export const circleLabels = [
  { id: 1, name: '海岛度假' },
  { id: 2, name: '亲子游' },
  { id: 3, name: '自驾' },
  { id: 4, name: '美食' },
  { id: 5, name: '徒步' },
  { id: 6, name: '温泉' },
  { id: 7, name: '摄影' },
  { id: 8, name: '小众秘境' },
]

export const circleSubjects = [
  { id: 1, name: '五一去哪玩' },
  { id: 2, name: '周末遛娃' },
  { id: 3, name: '带着相机去旅行' },
  { id: 4, name: '冬季泡汤指南' },
  { id: 5, name: '一个人的旅行' },
  { id: 6, name: '城市漫步' },
]

/**
 * All the changeable data of the module. seed puts new collections in place, and circle/del
 * replaces two of the arrays, so read them through `circle` each time: a reference kept from
 * before goes stale.
 */
export const circle = {
  posts: [] as SeedPost[],
  comments: [] as SeedCircleComment[],
  /** Post id → the members who like it. */
  likes: new Map<number, Set<number>>(),
  /** "follower>followed". */
  follows: new Set<string>(),
  /** "blocker>blocked". */
  blocks: new Set<string>(),
  /** Member id → circle introduction. */
  descs: new Map<number, string>(),
}

/**
 * Direction matters: `pair(1001, 1003)` is "1001>1003", and the reverse is a separate entry.
 * counts and membersWhere split the text at ">" again, so the format must stay the same in all
 * three.
 */
const pair = (a: number, b: number) => `${a}>${b}`

/**
 * One direction only; a mutual follow is two entries.
 */
export function follows(from: number, to: number): boolean {
  return circle.follows.has(pair(from, to))
}

/**
 * Works for the blocker's view: circle/lists leaves out posts by the blocked member and
 * circle/getById leaves out their comments. What the blocked member sees does not depend on this
 * entry.
 */
function blocked(from: number, to: number): boolean {
  return circle.blocks.has(pair(from, to))
}

/**
 * Returns the stored set itself, not a copy, so callers like or unlike by changing it. The first
 * request for a post stores an empty set, even when the caller only wants the size.
 */
function likers(postId: number): Set<number> {
  let s = circle.likes.get(postId)
  if (!s) circle.likes.set(postId, (s = new Set()))
  return s
}

/**
 * The first seeded note has 86 base likes and two seeded likers, so it shows 88.
 */
function likeCount(p: SeedPost): number {
  return p.base_likes + likers(p.id).size
}

// ---- seed ----------------------------------------------------------------------------------------

const HOUR = 3600000
/**
 * Seeded times are offsets from the service clock, so the sample data keeps its age relative to
 * `now()`.
 */
const ago = (ms: number) => dateTimeText(now() - ms)

/**
 * The short form of a sample post. `add` in seed supplies what is missing here: id, picture paths,
 * province and time.
 */
interface PostSeed {
  uid: number
  title: string
  labels: number[]
  subjects?: number[]
  desc: string
  /** Pictures of a note (0: only the cover). */
  pictures?: number
  video?: boolean
  /**
   * When empty, the post gets the province of its author instead.
   */
  address: string
  reads: number
  /**
   * Becomes `base_likes`; the likes of seeded members are added on top at the end of seed.
   */
  likes: number
  /**
   * Product ids; left out, the post links to no product.
   */
  shares?: number[]
}

/**
 * The province of a street address ("浙江省杭州市…" is "浙江"), or of a chosen place written as its name, a
 * blank and its street address. Every province name has two characters but two, which have three.
 */
function placeOf(address: string): string {
  // Cuts at the first blank: "西湖 浙江省杭州市" leaves "浙江省杭州市". An address without a blank is taken
  // whole.
  const street = address.includes(' ') ? address.slice(address.indexOf(' ') + 1) : address
  if (!street) return ''
  // "黑龙江省…" gives three characters, while "广西桂林市…" gives "广西". The empty result above lets callers
  // fall back with `||` to the member's own province.
  return /^(黑龙江|内蒙古)/.test(street) ? street.slice(0, 3) : street.slice(0, 2)
}

/**
 * Each argument becomes one paragraph. The text goes in unescaped, which is what lets the `<b>`
 * and `<i>` in the notes work as markup.
 */
const P = (...lines: string[]) => lines.map((l) => `<p>${l}</p>`).join('')

// Newest first; each entry is one hour (and a little) older than the one before.
const POSTS: PostSeed[] = [
  { uid: 1004, title: '海棠湾的日出，值得早起一次', labels: [1, 7], subjects: [3], desc: P('清晨五点半从酒店阳台看日出，<b>整片海被染成金色</b>。', '推荐住海景房，拉开窗帘就是大海。'), pictures: 3, address: '海南省三亚市海棠湾', reads: 1288, likes: 86, shares: [1] },
  { uid: 1005, title: '一个人的丽江，慢下来的三天', labels: [8], subjects: [5], desc: P('古城人多，住到玉湖村反而安静。每天泡温泉、看雪山、发呆。'), pictures: 4, address: '云南省丽江市玉龙县', reads: 542, likes: 40, shares: [2] },
  { uid: 1003, title: '西湖边的园林酒店，推窗就是苏堤', labels: [7], subjects: [6], desc: P('住在杨公堤边上，早上沿苏堤散步，人少风景好。', '<i>小贴士</i>：傍晚去曲院风荷看荷花。'), pictures: 2, address: '浙江省杭州市西湖区', reads: 930, likes: 55, shares: [3] },
  { uid: 1002, title: '带娃去青岛，室内乐园下雨也不怕', labels: [2], subjects: [2], desc: P('酒店的室内儿童乐园有500平米，孩子玩了一整天。'), pictures: 0, address: '山东省青岛市崂山区', reads: 0, likes: 12, shares: [12] },
  { uid: 1004, title: '黄山两天一夜徒步路线分享', labels: [5, 7], subjects: [3], desc: P('D1：南大门—云谷索道—白鹅岭—光明顶；D2：看日出—西海大峡谷—玉屏索道下山。', '<b>一定要带冲锋衣</b>，山顶风很大。'), pictures: 12, address: '安徽省黄山市黄山区', reads: 2210, likes: 168, shares: [4] },
  { uid: 1005, title: '九寨沟的水，真的是蓝色的', labels: [7, 8], desc: P('五花海、长海、诺日朗瀑布，每一处都像明信片。'), pictures: 3, address: '四川省阿坝州九寨沟县', reads: 1675, likes: 120, shares: [5] },
  { uid: 1003, title: '鼓浪屿老别墅民宿，住进百年红砖房', labels: [8], subjects: [6], desc: P('民宿管家会到码头接船，露台正对鹭江。'), pictures: 1, address: '福建省厦门市思明区', reads: 388, likes: 21, shares: [6] },
  { uid: 1002, title: '漓江竹筏漂流：20元人民币背景打卡', labels: [7], subjects: [1], desc: P('杨堤到兴坪这段最美，记得带一张20元纸币拍照。'), pictures: 2, address: '广西桂林市阳朔县', reads: 764, likes: 48, shares: [7] },
  { uid: 1004, title: '雨林里的星空帐篷，一晚难忘', labels: [8, 2], subjects: [2], desc: P('晚上能听到各种虫鸣，抬头满天星星。孩子第一次看到萤火虫。'), pictures: 3, address: '云南省西双版纳州景洪市', reads: 512, likes: 33, shares: [8] },
  { uid: 1005, title: '莫干山竹林树屋，适合周末逃离城市', labels: [2, 8], subjects: [2], desc: P('从上海开车三小时，树屋就在竹海里。'), pictures: 2, address: '浙江省湖州市德清县', reads: 845, likes: 61, shares: [9] },
  { uid: 1003, title: '熊猫基地攻略：早上九点前一定要到', labels: [2], subjects: [2], desc: P('上午熊猫最活跃，下午基本都在睡觉。坐观光车能省很多体力。'), pictures: 3, address: '四川省成都市成华区', reads: 3020, likes: 210, shares: [10] },
  { uid: 1002, title: '长白山泡着温泉看雪', labels: [6], subjects: [4], desc: P('零下二十度泡露天火山温泉，头发结霜也很有趣。'), pictures: 2, address: '吉林省延边州安图县', reads: 1110, likes: 74, shares: [11] },
  { uid: 1004, title: '伊犁环线八天，草原花海一路向西', labels: [3, 7], subjects: [3], desc: P('赛里木湖的蓝、那拉提的绿、喀拉峻的花，每一天都在换风景。'), pictures: 4, address: '新疆伊犁哈萨克自治州伊宁市', reads: 1980, likes: 150, shares: [13] },
  { uid: 1005, title: '外滩江景房看夜景，一晚就够', labels: [7], subjects: [6], desc: P('房间正对陆家嘴，晚上灯光秀不用出门。'), pictures: 1, address: '上海市黄浦区', reads: 660, likes: 39, shares: [14] },
  { uid: 1003, title: '天门山玻璃栈道，腿软但值得', labels: [5], subjects: [1], desc: P('索道很长，要坐半个多小时。栈道上风景绝佳，恐高慎入。'), pictures: 3, address: '湖南省张家界市永定区', reads: 1422, likes: 95, shares: [15] },
  { uid: 1002, title: '三亚亲子套房，乐园门票含在套餐里', labels: [1, 2], subjects: [2], desc: P('套餐里含儿童乐园，孩子玩水玩沙一整天。'), pictures: 2, address: '海南省三亚市海棠湾', reads: 702, likes: 44, shares: [1] },
  { uid: 1001, title: '第一次用KAVRO订酒店，记录一下', labels: [1], desc: P('下单后提前7天预约，前台办理很快。'), pictures: 1, address: '海南省三亚市', reads: 96, likes: 5, shares: [1] },
  { uid: 1004, title: '丽江雪山温泉，私汤庭院太治愈', labels: [6, 8], subjects: [4], desc: P('每栋别墅自带私汤，晚上泡着看星星。'), pictures: 2, address: '云南省丽江市玉龙县', reads: 455, likes: 30, shares: [2] },
  { uid: 1005, title: '杭州三天两晚美食清单', labels: [4], subjects: [6], desc: P('片儿川、葱包桧、西湖醋鱼、龙井虾仁，一样都别错过。'), pictures: 4, address: '浙江省杭州市', reads: 1307, likes: 99 },
  { uid: 1003, title: '自驾川西小环线，随手拍', labels: [3, 7], subjects: [3], desc: P('成都出发，四姑娘山—丹巴—新都桥，一路雪山和藏寨。'), pictures: 3, address: '四川省甘孜州', reads: 888, likes: 66 },
  { uid: 1002, title: '厦门沙坡尾，慢慢逛一下午', labels: [4], subjects: [6], desc: P('老避风坞改造的文创区，咖啡店和小吃很多。'), pictures: 0, address: '福建省厦门市思明区', reads: 0, likes: 8 },
  { uid: 1004, title: '桂林阳朔骑行十里画廊', labels: [3, 7], subjects: [1], desc: P('租一辆电动车，沿着遇龙河慢慢骑，随处都是风景。'), pictures: 2, address: '广西桂林市阳朔县', reads: 571, likes: 37 },
  { uid: 1005, title: '冬天的青岛，海边很安静', labels: [1, 7], desc: P('淡季的海边没什么人，适合一个人散步。'), pictures: 1, address: '山东省青岛市', reads: 243, likes: 15 },
  { uid: 1003, title: '成都一日吃喝路线', labels: [4], subjects: [6], desc: P('早上冒菜，中午钵钵鸡，晚上火锅，夜宵串串。'), pictures: 3, address: '四川省成都市', reads: 1760, likes: 132 },
]

/**
 * seed takes these in order, one at every third note. The 24 notes offer eight places for the
 * eight videos; a ninth entry would be left out unless three more notes were added.
 */
const VIDEOS: PostSeed[] = [
  { uid: 1004, title: '黄山云海延时摄影', labels: [7], subjects: [3], desc: '凌晨四点上光明顶，等到了云海翻涌。', video: true, address: '安徽省黄山市', reads: 3200, likes: 260, shares: [4] },
  { uid: 1005, title: '漓江竹筏上的一分钟', labels: [7], subjects: [1], desc: '竹筏慢慢漂，两岸青山倒映在江里。', video: true, address: '广西桂林市阳朔县', reads: 1540, likes: 122, shares: [7] },
  { uid: 1003, title: '熊猫吃竹子，太可爱了', labels: [2], subjects: [2], desc: '看它啃竹子能看一上午。', video: true, address: '四川省成都市', reads: 5020, likes: 480, shares: [10] },
  { uid: 1002, title: '海棠湾无边泳池日落', labels: [1], subjects: [1], desc: '日落时分的泳池，天空和海连在一起。', video: true, address: '海南省三亚市', reads: 2100, likes: 175, shares: [1] },
  { uid: 1004, title: '赛里木湖边的风', labels: [3, 7], desc: '大西洋最后一滴眼泪。', video: true, address: '新疆博尔塔拉州', reads: 1876, likes: 140, shares: [13] },
  { uid: 1005, title: '长白山雪地里泡温泉', labels: [6], subjects: [4], desc: '外面零下二十度，水里四十度。', video: true, address: '吉林省延边州安图县', reads: 990, likes: 70, shares: [11] },
  { uid: 1001, title: '三亚海边随手拍', labels: [1], desc: '第一次拍视频，记录一下。', video: true, address: '海南省三亚市', reads: 45, likes: 3 },
  { uid: 1003, title: '天门山索道全程', labels: [5], desc: '世界级长索道，全程二十多分钟。', video: true, address: '湖南省张家界市', reads: 860, likes: 52, shares: [15] },
]

/**
 * Replies have no replies of their own here, in line with the two levels of the stored comments.
 */
interface CommentSeed {
  uid: number
  text: string
  /** How long ago, in minutes. */
  ago: number
  replies?: { uid: number; text: string; ago: number }[]
}

/** The comments of the first posts of the seed (by their place in POSTS). */
const COMMENTS: Record<number, CommentSeed[]> = {
  0: [
    { uid: 1005, text: '太美了！请问是哪个房型？', ago: 2, replies: [{ uid: 1004, text: '豪华海景大床房，阳台正对东边。', ago: 1 }] },
    { uid: 1003, text: '收藏了，下个月就去。', ago: 45 },
    { uid: 1002, text: '日出几点开始？', ago: 6 * 60, replies: [{ uid: 1004, text: '六点左右，提前半小时起床就好。', ago: 5 * 60 }, { uid: 1005, text: '冬天会晚一点，六点半。', ago: 4 * 60 }] },
    { uid: 1001, text: '已经订好了，期待！', ago: 3 * 24 * 60 },
    { uid: 1003, text: '去年去过，确实很值。', ago: 45 * 24 * 60 },
  ],
  1: [{ uid: 1004, text: '一个人旅行最自在了。', ago: 90, replies: [{ uid: 1005, text: '是的，想去哪就去哪。', ago: 80 }] }],
  4: [
    { uid: 1003, text: '请问需要提前订山顶酒店吗？', ago: 20 * 60, replies: [{ uid: 1004, text: '旺季一定要提前订。', ago: 19 * 60 }] },
    { uid: 1005, text: '十二张照片每张都好看！', ago: 2 * 24 * 60 },
  ],
  10: [{ uid: 1002, text: '九点前到，记住了。', ago: 12 }],
}

/**
 * Rebuilds the circle from the sample lists. Posts come first because comments need their ids and
 * the likes at the end refer to places in `circle.posts`.
 */
function seed(): void {
  circle.posts = []
  circle.comments = []
  circle.likes = new Map()
  const state = getState()
  // Stores one post `at` milliseconds old and returns its id, so that comments can be attached to
  // it.
  const add = (s: PostSeed, c_type: 1 | 2, at: number) => {
    // Drawn before the record is built, because the picture, cover and video paths contain it.
    const id = state.nextId('circle')
    // `k` starts at 0 but file names at 1: post 7 with three pictures gets 7-1.png to 7-3.png.
    // Without pictures the list is empty and `cimages` becomes "".
    const pictures = Array.from({ length: s.pictures ?? 0 }, (_, k) => `/static/circle/${id}-${k + 1}.png`)
    // Needed only for the province when the address yields none.
    const m = state.memberById(s.uid)
    circle.posts.push({
      id,
      uid: s.uid,
      c_type,
      title: s.title,
      label_ids: s.labels,
      subject_ids: s.subjects ?? [],
      desc: s.desc,
      coverimage: `/static/circle/${id}-cover.png`,
      cimages: pictures.join(','),
      videoimage: c_type === 2 ? `/static/circle/video/${id}.mp4` : '',
      address: s.address,
      province: placeOf(s.address) || provinceOf(m?.areaList ?? ''),
      read_count: s.reads,
      base_likes: s.likes,
      share_ids: s.shares ?? [],
      ctime: ago(at),
    })
    return id
  }
  // Notes and videos interleaved in time: a video after every third note.
  let v = 0
  POSTS.forEach((s, i) => {
    // Note `i` is i + 1 hours and 7 × i minutes old: 1 h for the first, 2 h 7 min for the second,
    // 3 h 14 min for the third.
    const id = add(s, 1, (i + 1) * HOUR + i * 7 * 60000)
    // Notes without an entry in COMMENTS simply get no comments.
    for (const c of COMMENTS[i] ?? []) {
      // Kept in a variable because the replies below carry this id as their `pid`.
      const top = state.nextId('circleComment')
      const writer = state.memberById(c.uid)
      // `ago` in the seed is in minutes, the helper wants milliseconds: 45 becomes 2,700,000.
      circle.comments.push({ id: top, circle_id: id, pid: 0, uid: c.uid, comment: c.text, province: provinceOf(writer?.areaList ?? ''), ctime: ago(c.ago * 60000) })
      for (const r of c.replies ?? []) {
        const rw = state.memberById(r.uid)
        circle.comments.push({ id: state.nextId('circleComment'), circle_id: id, pid: top, uid: r.uid, comment: r.text, province: provinceOf(rw?.areaList ?? ''), ctime: ago(r.ago * 60000) })
      }
    }
    // True for i = 2, 5, 8 and so on. The first video is 3 h 30 min old, which places it between
    // the third note (3 h 14 min) and the fourth (4 h 21 min).
    if (i % 3 === 2 && v < VIDEOS.length) add(VIDEOS[v++], 2, (i + 1) * HOUR + 30 * 60000)
  })
  // A video row whose video has not come through: the service lists it, the video pages drop it.
  const broken = add({ uid: 1002, title: '视频处理中', labels: [], desc: '', video: true, address: '', reads: 0, likes: 0 }, 2, 40 * HOUR)
  // `add` gives each video a path, so this row's path has to be emptied afterwards.
  const b = circle.posts.find((p) => p.id === broken)
  if (b) b.videoimage = ''

  // 1001 and 1003 follow each other. The order of the entries counts, because membersWhere lists
  // the latest follow first: the fans of 1001 come out as 1005, 1004, 1003.
  circle.follows = new Set([pair(1001, 1003), pair(1003, 1001), pair(1004, 1001), pair(1005, 1001), pair(1005, 1004), pair(1002, 1004), pair(1003, 1004)])
  circle.blocks = new Set()
  circle.descs = new Map([
    [1003, '城市代理，爱吃爱玩，记录每一次出发。'],
    [1004, '周末徒步，假期远行。山野是最好的风景。'],
    [1005, '背包旅行第五年，一个人也要好好看世界。'],
  ])
  // The demo member likes two posts; the others like a few each.
  const like = (memberId: number, index: number) => {
    // The index counts notes and videos together in the order they were added. The first video
    // sits at 3, so index 5 is the fifth note, not the sixth. An index past the end is ignored.
    const p = circle.posts[index]
    if (p) likers(p.id).add(memberId)
  }
  like(1001, 1)
  like(1001, 5)
  like(1004, 0)
  like(1005, 0)
  like(1003, 4)
}

// The sample data enters only through this hook. Each run reads the state afresh with `getState()`
// for ids and members.
onReset(seed)

// The two overlay icons of the note detail's banner, drawn in the app's style.
const overlayIcon = (inner: string) => ({
  type: 'image/svg+xml',
  data: `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"><circle cx="32" cy="32" r="30" fill="#000" opacity=".35"/>${inner}</svg>`,
})
// Coordinates are in the 64 by 64 box of overlayIcon: the arrow runs from (37, 19) to its tip at
// (24, 32) and back to (37, 45).
drawPicturesAt('/imguploads/hotel/back.png', () => overlayIcon(`<path d="M37 19L24 32l13 13" fill="none" stroke="#fff" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>`))
drawPicturesAt('/imguploads/hotel/share.png', () =>
  overlayIcon(`<g fill="none" stroke="#fff" stroke-width="3.5"><circle cx="41" cy="21" r="5"/><circle cx="22" cy="32" r="5"/><circle cx="41" cy="43" r="5"/><path d="M26.5 29.5l10-6M26.5 34.5l10 6"/></g>`),
)

// ---- look-ups ------------------------------------------------------------------------------------

function findPost(id: unknown): SeedPost | undefined {
  // Converted once, since request values need not be numbers. NaN equals no id, so such a value
  // finds nothing.
  const n = idOf(id)
  return circle.posts.find((p) => p.id === n)
}

/**
 * For endpoints that cannot go on without the post: it either returns one or throws, so callers
 * need no check of their own.
 */
function requirePost(id: unknown): SeedPost {
  // Only an absent or empty id gets this message; a 0 goes on to the look-up and is refused there
  // as not found.
  if (id === undefined || id === null || id === '') throw new Refusal('缺少内容ID')
  const p = findPost(id)
  if (!p) throw new Refusal('内容不存在或已删除')
  return p
}

/**
 * The same contract as requirePost, for the other member in profile, follow and block requests.
 */
function requireMember(id: unknown): Member {
  const m = getState().memberById(idOf(id))
  if (!m) throw new Refusal('用户不存在')
  return m
}

/** Newest first. */
function byTime<T extends { ctime: string; id: number }>(a: T, b: T): number {
  // Equal times fall back to the higher id first, which keeps the order stable from page to page.
  // circle/getById negates the result to get oldest first.
  return a.ctime < b.ctime ? 1 : a.ctime > b.ctime ? -1 : b.id - a.id
}

/**
 * Without `c_type` both kinds are returned. `filter` makes a new array, so sorting it leaves
 * `circle.posts` in its own order.
 */
function postsOf(uid: number, c_type?: number): SeedPost[] {
  return circle.posts.filter((p) => p.uid === uid && (c_type === undefined || p.c_type === c_type)).sort(byTime)
}

/**
 * `total` counts the whole list, not the page. `map` runs after the cut, so records are built only
 * for the rows sent.
 */
function pageObject<T>(list: T[], page: number, limit: number, map: (x: T) => unknown) {
  return { total: list.length, per_page: limit, current_page: page, data: slice(list, page, limit).map(map) }
}

// ---- records as the replies carry them -----------------------------------------------------------

function postRecord(ctx: Ctx, p: SeedPost, viewer: Member) {
  // Looked up for each reply, so a changed nickname or avatar also shows on older posts. An author
  // who is not found gives an empty nickname.
  const author = getState().memberById(p.uid)
  // `is_like` and `is_friend` are seen from the viewer and use 2 for yes and 1 for no, so neither
  // can be tested as a boolean. Labels and topics follow the stored order of their ids, not that
  // of the fixed lists.
  return {
    id: p.id,
    uid: p.uid,
    c_type: p.c_type,
    title: p.title,
    titleArr: p.label_ids.flatMap((id) => circleLabels.filter((l) => l.id === id).map((l) => ({ id: l.id, title: l.name }))),
    // The topics it was posted under, as the labels are given.
    subjectArr: p.subject_ids.flatMap((id) => circleSubjects.filter((s) => s.id === id).map((s) => ({ id: s.id, title: s.name }))),
    desc: p.desc,
    coverimage: pic(ctx, p.coverimage),
    cimages: p.cimages
      .split(',')
      .filter(Boolean)
      .map((x) => pic(ctx, x))
      .join(','),
    videoimage: pic(ctx, p.videoimage),
    nickname: author?.nickname ?? '',
    avatar: pic(ctx, author?.avatar),
    read_count: p.read_count,
    like_count: likeCount(p),
    is_like: likers(p.id).has(viewer.id) ? 2 : 1,
    is_friend: follows(viewer.id, p.uid) ? 2 : 1,
    ctime: p.ctime,
    province: p.province,
    address: p.address,
  }
}

/**
 * The reply key is spelled `u_nicknane`; renaming it changes what callers receive.
 */
function commentRecord(ctx: Ctx, c: SeedCircleComment) {
  const writer = getState().memberById(c.uid)
  return { id: c.id, pid: c.pid, uid: c.uid, avatar: pic(ctx, writer?.avatar), u_nicknane: writer?.nickname ?? '', comment: c.comment, ctime: c.ctime, province: c.province }
}

/**
 * Nothing is stored as a running total: each call goes through all follows and posts, so no
 * endpoint has to keep figures in step.
 */
function counts(m: Member) {
  let fans = 0
  let followed = 0
  for (const f of circle.follows) {
    // "1003>1001" gives a = 1003 and b = 1001: one more fan for 1001, one more followed member for
    // 1003.
    const [a, b] = f.split('>').map(Number)
    if (b === m.id) fans++
    if (a === m.id) followed++
  }
  const own = circle.posts.filter((p) => p.uid === m.id)
  // `like_count` is likes received, base likes included; `add_link_count` is the number of posts
  // this member likes. After seeding, 1001 has 3 fans, follows 1, has 1 note and 1 video with 5 +
  // 3 = 8 likes, and likes 2 posts.
  return {
    fans_count: fans,
    follow_count: followed,
    like_count: own.reduce((n, p) => n + likeCount(p), 0),
    travels_count: own.filter((p) => p.c_type === 1).length,
    video_count: own.filter((p) => p.c_type === 2).length,
    add_link_count: circle.posts.filter((p) => likers(p.id).has(m.id)).length,
  }
}

/**
 * Says nothing about the viewer; friend/homepage adds `is_friend` itself. A member without an
 * introduction gets "".
 */
function profileRecord(ctx: Ctx, m: Member) {
  return { id: m.id, avatar: pic(ctx, m.avatar), nickname: m.nickname, desc: circle.descs.get(m.id) ?? '', ...counts(m) }
}

/** A member as a follow row: the figures the rows show, and whether the viewer follows that member. */
function followRow(ctx: Ctx, m: Member, viewer: Member) {
  // The row carries no member id. Callers add it, as `uid` in friend/fuid_lists and as `id` in the
  // other two lists.
  const c = counts(m)
  return { avatar: pic(ctx, m.avatar), nickname: m.nickname, travels_count: c.travels_count, video_count: c.video_count, fans_count: c.fans_count, is_friend: follows(viewer.id, m.id) ? 2 : 1 }
}

/**
 * `test` receives follower and followed; `side` picks which of the two is returned, 0 for the
 * follower and 1 for the followed.
 */
function membersWhere(test: (a: number, b: number) => boolean, side: 0 | 1): Member[] {
  const out: Member[] = []
  // A Set keeps insertion order, so the reversed copy gives the latest follow first.
  for (const f of [...circle.follows].reverse()) {
    const ids = f.split('>').map(Number) as [number, number]
    if (!test(ids[0], ids[1])) continue
    const m = getState().memberById(ids[side])
    // A pair whose member is not in the state gives no row.
    if (m) out.push(m)
  }
  return out
}

function fansOf(id: number): Member[] {
  return membersWhere((_a, b) => b === id, 0)
}

/**
 * The mirror of fansOf. After seeding, 1003 gives 1004 and then 1001.
 */
function followedBy(id: number): Member[] {
  return membersWhere((a) => a === id, 1)
}

// ---- input ---------------------------------------------------------------------------------------

function circleType(v: unknown, allowed: readonly number[]): number {
  // Each endpoint passes the types it accepts; 3, the liked posts, is valid only in
  // friend/myhomepage. A value that is no number is in none of the lists and is refused too.
  const n = idOf(v)
  if (!allowed.includes(n)) throw new Refusal('类型错误')
  return n
}

/** Ids joined by ","; each must be one of `known`. */
function idList(v: unknown, known: readonly { id: number }[], what: string): number[] {
  const raw = text(v)
  // Labels and topics are optional, so empty input is an empty choice and no error.
  if (!raw) return []
  const ids = raw.split(',').map((s) => idOf(s.trim()))
  // One unknown id refuses the whole request instead of being dropped quietly.
  for (const id of ids) if (!known.some((k) => k.id === id)) throw new Refusal(`${what}不存在`)
  // Repeats go and the first place counts: "3,1,3" becomes [3, 1].
  return [...new Set(ids)]
}

/** The editor asks for its choice lists whole, 1000 rows at once. */
function wholeList(body: Record<string, unknown>): { page: number; limit: number } {
  const page = idOf(body.page)
  const limit = idOf(body.limit)
  // A limit out of range falls back to 10 and is not cut to the maximum: 1000 stays 1000, but 1001
  // gives 10. NaN fails the comparisons, so it ends in the defaults as well.
  return { page: page >= 1 ? page : 1, limit: limit >= 1 && limit <= 1000 ? limit : 10 }
}

/**
 * Blank pieces are dropped before `mediaUrl` sees them, so "a.png, ,b.png" gives two entries.
 */
function urlList(v: unknown): string[] {
  const raw = text(v)
  return raw
    ? raw
        .split(',')
        .map((s) => s.trim())
        .filter(Boolean)
        .map(mediaUrl)
    : []
}

// ---- endpoints -----------------------------------------------------------------------------------

route('circle/lists', (ctx) => {
  const viewer = ctx.member()
  const { page, limit } = pageOf(ctx.body)
  const c_type = circleType(ctx.body.c_type, [1, 2])
  // Filtered before paging, so `total` and the page limits already leave out blocked authors.
  const list = circle.posts.filter((p) => p.c_type === c_type && !blocked(viewer.id, p.uid)).sort(byTime)
  return pageObject(list, page, limit, (p) => postRecord(ctx, p, viewer))
})

route('circle/getById', (ctx) => {
  const viewer = ctx.member()
  const p = requirePost(ctx.body.id)
  // Counted before the record is built, so the reply includes this read: the first seeded note
  // goes from 1288 to 1289. A refused id has already thrown above and counts nothing.
  p.read_count += 1
  // Used for both levels of the tree and for `commentCount`, so replies count too: the first
  // seeded note has five comments and three replies, which makes 8.
  const all = circle.comments.filter((c) => c.circle_id === p.id && !blocked(viewer.id, c.uid))
  // Top-level comments newest first; the replies under each in the order they were written.
  const commentList = all
    .filter((c) => c.pid === 0)
    .sort(byTime)
    .map((top) => ({
      ...commentRecord(ctx, top),
      twoLists: all
        .filter((c) => c.pid === top.id)
        .sort((a, b) => -byTime(a, b))
        .map((c) => commentRecord(ctx, c)),
    }))
  return {
    info: postRecord(ctx, p, viewer),
    commentList,
    shareList: p.share_ids.flatMap((id) => {
      // A linked product that can no longer be found is left out, so the post still opens.
      const g = findGoods(id)
      return g ? [{ ...goodsRecommendRecord(ctx, g), sale_count: g.sale_count }] : []
    }),
    commentCount: all.length,
  }
})

const NOTE_TITLE_MAX = 50
const NOTE_TEXT_MAX = 5000

route('circle/add', (ctx) => {
  const m = ctx.member()
  const b = ctx.body
  const c_type = circleType(b.c_type, [1, 2]) as 1 | 2
  const cimages = urlList(b.cimages)
  const video = urlList(b.videoimage)
  // The field is read as a list like the pictures, but a post holds a single video.
  if (video.length > 1) throw new Refusal('只能上传一个视频')
  const title = text(b.title)
  const desc = text(b.desc)
  // Spreading counts code points, so an emoji stored as a surrogate pair counts as one character
  // where `length` would say two.
  if ([...title].length > NOTE_TITLE_MAX) throw new Refusal(`标题不能超过${NOTE_TITLE_MAX}个字`)
  if ([...desc].length > NOTE_TEXT_MAX) throw new Refusal(`内容不能超过${NOTE_TEXT_MAX}个字`)
  if (c_type === 2 && !video.length) throw new Refusal('请上传视频')
  // One of pictures, title or text is enough. A cover alone is not, as it is not looked at here.
  if (c_type === 1 && !cimages.length && !title && !desc) throw new Refusal('请添加图片或填写内容')
  // The cover sent wins; otherwise a note takes its first picture and a video stays without one.
  const cover = urlList(b.coverimage)[0] ?? (c_type === 1 ? (cimages[0] ?? '') : '')
  const shareIds = text(b.member_circlelshare_ids)
  const share_ids = shareIds ? shareIds.split(',').map((s) => idOf(s.trim())) : []
  // Checked before an id is drawn, so a refusal here leaves no trace. Repeated products are
  // removed only when the record is built.
  for (const id of share_ids) if (!findGoods(id)) throw new Refusal('分享的产品不存在')
  const address = text(b.address)
  const id = getState().nextId('circle')
  // idList runs while this record is being built, so an unknown label or topic throws before
  // `push` and nothing is stored.
  circle.posts.push({
    id,
    uid: m.id,
    c_type,
    title,
    label_ids: idList(b.member_circle_title_ids, circleLabels, '标签'),
    subject_ids: idList(b.subject_ids, circleSubjects, '话题'),
    desc,
    coverimage: cover,
    cimages: cimages.join(','),
    videoimage: video[0] ?? '',
    address,
    province: placeOf(address) || provinceOf(m.areaList),
    read_count: 0,
    base_likes: 0,
    share_ids: [...new Set(share_ids)],
    ctime: nowText(),
  })
  // Only the new id goes back; the full record comes from circle/getById.
  return id
})

route('circle/del', (ctx) => {
  const m = ctx.member()
  const p = requirePost(ctx.body.id)
  if (p.uid !== m.id) throw new Refusal('只能删除自己发布的内容')
  // Comments and likes refer to the post only by its id, so they have to be removed here along
  // with it.
  circle.posts = circle.posts.filter((x) => x.id !== p.id)
  circle.comments = circle.comments.filter((c) => c.circle_id !== p.id)
  circle.likes.delete(p.id)
  return null
})

// Liking twice or taking back a like that is not there changes nothing: the screen already shows it.
route('circle/addLike', (ctx) => {
  const m = ctx.member()
  // requirePost has to come first: likers would create a set for any id, even one without a post.
  likers(requirePost(ctx.body.id).id).add(m.id)
  return null
})

route('circle/cancelAddLike', (ctx) => {
  const m = ctx.member()
  // Only the member's own like goes; `base_likes` stays, so the count cannot fall below it.
  likers(requirePost(ctx.body.id).id).delete(m.id)
  return null
})

route('circle/addComment', (ctx) => {
  const m = ctx.member()
  const p = requirePost(ctx.body.circle_id)
  const comment = text(ctx.body.comment)
  if (!comment) throw new Refusal('请输入评论内容')
  if (comment.length > 500) throw new Refusal('评论内容不能超过500字')
  const raw = ctx.body.pid
  // A missing or empty `pid` means a top-level comment, the same as 0.
  let pid = raw === undefined || raw === null || raw === '' ? 0 : idOf(raw)
  if (Number.isNaN(pid)) throw new Refusal('回复的评论不存在')
  if (pid !== 0) {
    // The target must belong to the same post, otherwise the reply would hang under a comment its
    // own post never shows. Stored replies point at a top-level comment, so one step up is enough:
    // answering comment 12, filed under 10, stores 10.
    const target = circle.comments.find((c) => c.id === pid && c.circle_id === p.id)
    if (!target) throw new Refusal('回复的评论不存在')
    // The tree has two levels: a reply to a reply is filed under the same top-level comment.
    if (target.pid !== 0) pid = target.pid
  }
  circle.comments.push({ id: getState().nextId('circleComment'), circle_id: p.id, pid, uid: m.id, comment, province: provinceOf(m.areaList), ctime: nowText() })
  return null
})

route('circlelabel/lists', (ctx) => {
  ctx.member()
  // A bare array without paging, unlike the topics below. The rows are copied so that the fixed
  // list is not handed out itself.
  return circleLabels.map((l) => ({ ...l }))
})

route('circlesubject/lists', (ctx) => {
  ctx.member()
  const { page, limit } = wholeList(ctx.body)
  return pageObject(circleSubjects, page, limit, (s) => ({ ...s }))
})

// The products of the member's own orders, once each, newest order first.
route('order/shareLists', (ctx) => {
  const m = ctx.member()
  const { page, limit } = wholeList(ctx.body)
  // Holds the products already listed. The sort by id must run before the filter using it, so that
  // the newest order speaks for a product: of orders 5 and 9 for the same one, 9 stays.
  const seen = new Set<number>()
  const rows = [...orderStore.orders]
    .filter((o) => o.member_id === m.id && !o.member_deleted)
    .sort((a, b) => b.id - a.id)
    .filter((o) => (seen.has(o.goods_id) ? false : (seen.add(o.goods_id), true)))
    .flatMap((o) => {
      const rule = catalogue.rules.find((r) => r.id === o.rule_id)
      const g = findGoods(o.goods_id)
      // Needs both the rule and the product; if either is gone, the order gives no row.
      return rule && g ? [{ goods_id: g.id, rcoverimage: pic(ctx, rule.coverimage), rule_name: rule.name, rule_price: rule.price, u_nickname: m.nickname, u_mobile: o.mobile, sale_count: g.sale_count }] : []
    })
  // The rows are finished before paging, so `total` counts products listed and not orders.
  return pageObject(rows, page, limit, (r) => r)
})

route('friend/homepage', (ctx) => {
  const viewer = ctx.member()
  const m = requireMember(ctx.body.id)
  const { page, limit } = pageOf(ctx.body)
  // `postsOf` gets no type here, so notes and videos come mixed in one list.
  return { toUInfo: { ...profileRecord(ctx, m), is_friend: follows(viewer.id, m.id) ? 2 : 1 }, circleList: pageObject(postsOf(m.id), page, limit, (p) => postRecord(ctx, p, viewer)) }
})

route('friend/myhomepage', (ctx) => {
  const m = ctx.member()
  const { page, limit } = pageOf(ctx.body)
  const c_type = circleType(ctx.body.c_type, [1, 2, 3])
  // Type 3 lists posts by anyone that the member likes. They are ordered by when they were posted,
  // since the like sets hold no time.
  const list = c_type === 3 ? circle.posts.filter((p) => likers(p.id).has(m.id)).sort(byTime) : postsOf(m.id, c_type)
  return { UInfo: profileRecord(ctx, m), circleList: pageObject(list, page, limit, (p) => postRecord(ctx, p, m)) }
})

route('friend/updateDesc', (ctx) => {
  const m = ctx.member()
  // Empty text is accepted and clears the introduction.
  const desc = text(ctx.body.desc)
  if (desc.length > 200) throw new Refusal('介绍不能超过200字')
  circle.descs.set(m.id, desc)
  return null
})

route('friend/addFoloow', (ctx) => {
  const m = ctx.member()
  const to = requireMember(ctx.body.f_uid)
  // Keeps members from appearing among their own fans and in their own counts.
  if (to.id === m.id) throw new Refusal('不能关注自己')
  // Following again changes nothing, and the entry keeps its old place in the fan and follow
  // lists.
  circle.follows.add(pair(m.id, to.id))
  return null
})

route('friend/fuid_lists', (ctx) => {
  const viewer = ctx.member()
  const m = requireMember(ctx.body.f_uid)
  const { page, limit } = pageOf(ctx.body)
  // The outer `is_friend` is about the member whose fans are listed; the one in each row is about
  // that fan. Both are seen from the viewer.
  return { is_friend: follows(viewer.id, m.id) ? 2 : 1, list: pageObject(fansOf(m.id), page, limit, (f) => ({ uid: f.id, ...followRow(ctx, f, viewer) })) }
})

route('friend/friend_lists', (ctx) => {
  const m = ctx.member()
  const { page, limit } = pageOf(ctx.body)
  // In these rows `is_friend` tells whether the member follows the fan back.
  return { list: pageObject(fansOf(m.id), page, limit, (f) => ({ id: f.id, ...followRow(ctx, f, m) })) }
})

route('friend/follow_lists', (ctx) => {
  const m = ctx.member()
  const { page, limit } = pageOf(ctx.body)
  // The rows come from the member's own follows, so `is_friend` is 2 throughout.
  return { list: pageObject(followedBy(m.id), page, limit, (f) => ({ id: f.id, ...followRow(ctx, f, m) })) }
})

route('friendblack/add', (ctx) => {
  const m = ctx.member()
  const to = requireMember(ctx.body.to_uid)
  // A member who blocked themselves would lose their own posts from circle/lists.
  if (to.id === m.id) throw new Refusal('不能拉黑自己')
  // Follows between the two stay as they are; only the block entry is added.
  circle.blocks.add(pair(m.id, to.id))
  return null
})
