// The circle's wire records (posts, comments, circle profiles, follow rows, the post form and its choices),
// their code tables and the rules every circle page shares: pictures of a post, the views and count texts,
// the comment target and the end of a circle list.
import { codeOf, isYes, sameCode, type Code } from './codes'
import { field, listOf, pageRows, type Goods } from './goods'

/** A label as a post carries it (`titleArr`). */
export interface PostLabel {
  id?: number
  title?: string
}

/** One post, note or video: a row of "circle/lists" and of the circle pages, and `info` of "circle/getById". */
export interface CirclePost {
  id: number
  /** The author's member id. */
  uid?: number
  /** `CircleType`: 1 note, 2 video. */
  c_type?: Code
  title?: string
  titleArr?: PostLabel[]
  /** The topics it was posted under, each with `title`. */
  subjectArr?: PostLabel[]
  /** The body: rich text on the note detail, plain text on the video pages. */
  desc?: string
  coverimage?: string
  /** Picture addresses joined by ","; may be empty. */
  cimages?: string
  /** The video's address; empty for a note. */
  videoimage?: string
  nickname?: string
  avatar?: string
  read_count?: number | string | null
  like_count?: number | string | null
  /** `LikeState` of the signed-in member. */
  is_like?: Code
  /** `FollowState` of the signed-in member towards the author. */
  is_friend?: Code
  /** Date and time as the service writes it; shown as it comes. */
  ctime?: string
  province?: string
}

/** One comment; a top-level comment carries its replies in `twoLists`, a reply has none. */
export interface CircleComment {
  id: number
  /** 0 or empty for a top-level comment; for a reply the id of its top-level comment. */
  pid?: Code
  uid?: number
  avatar?: string
  u_nicknane?: string
  comment?: string
  ctime?: string
  province?: string
  twoLists?: CircleComment[]
}

/** `data` of "circle/getById". `shareList` holds the linked products as `Goods`. */
export interface CirclePostDetail {
  info: CirclePost
  commentList: CircleComment[]
  shareList: Goods[]
  commentCount: number
}

/** A member's circle header: `toUInfo` of "friend/homepage", `UInfo` of "friend/myhomepage". */
export interface CircleProfile {
  id?: number
  avatar?: string
  nickname?: string
  desc?: string
  fans_count?: number | string | null
  follow_count?: number | string | null
  like_count?: number | string | null
  travels_count?: number | string | null
  video_count?: number | string | null
  add_link_count?: number | string | null
  /** `FollowState` of the signed-in member towards this member (`toUInfo` only). */
  is_friend?: Code
}

/** A row of "friend/fuid_lists": a fan of a given member. */
export interface FanEntry {
  /** The fan's member id, followed as `f_uid`. */
  uid: number
  avatar?: string
  nickname?: string
  travels_count?: number | string | null
  video_count?: number | string | null
  /** The fan's own number of fans. */
  fans_count?: number | string | null
  is_friend?: Code
}

/** A row of "friend/friend_lists" (own fans) and "friend/follow_lists" (members followed). */
export interface OwnFollowEntry {
  /** The member's id, followed back as `f_uid`. */
  id: number
  avatar?: string
  nickname?: string
  travels_count?: number | string | null
  video_count?: number | string | null
  is_friend?: Code
}

export type FollowEntry = FanEntry | OwnFollowEntry

/** The body of "circle/add": every field is sent, but a note without pictures leaves out `coverimage`. */
export interface CirclePostForm {
  c_type: number
  coverimage?: string
  desc: string
  address: string
  videoimage: string
  title: string
  member_circle_title_ids: string
  is_draft: number
  member_circlelshare_ids: string
  cimages: string
  subject_ids: string
}

export interface CircleLabel {
  id: number
  name?: string
}

export interface CircleSubject {
  id: number
  name?: string
}

/** A row of "order/shareLists": a product of the member's own orders that a post can link. */
export interface ShareableProduct {
  goods_id: number
  rcoverimage?: string
  rule_name?: string
  rule_price?: string | number
  u_nickname?: string
  u_mobile?: string
  sale_count?: number | string | null
}

// ---- code tables ---------------------------------------------------------------------------------

/** `c_type`: 3 is only a filter of "friend/myhomepage" (the posts liked), never a post's own type. */
export const CircleType = { note: 1, video: 2, liked: 3 } as const
export type CircleTypeCode = (typeof CircleType)[keyof typeof CircleType]

/** `c_type` with its tab and editor texts. */
export const CIRCLE_TYPES: Readonly<Record<CircleTypeCode, { tab: string; choice?: string; editorTitle?: string }>> = {
  1: { tab: '笔记', choice: '发布图文', editorTitle: '发布旅游笔记' },
  2: { tab: '视频', choice: '发布视频', editorTitle: '发布视频' },
  3: { tab: '点赞' },
}

export const LikeState = { no: 1, yes: 2 } as const
export const FollowState = { no: 1, yes: 2 } as const
/** `is_draft`: publishing sends 1, the only value there is. */
export const DraftFlag = { publish: 1 } as const
/** `type` of the own follow lists' address, and their `titleIndex`. */
export const FollowListTab = { following: 0, fans: 1 } as const

export function isLiked(v: Code): boolean {
  return isYes(v)
}

export function isFollowed(v: Code): boolean {
  return isYes(v)
}

/** The follow button of the note detail, the circle page and the fans list: only 1 offers to follow. */
export function followLabel(v: Code): string {
  return sameCode(v, FollowState.no) ? '+关注' : '已关注'
}

/** The button of the own fans tab: "回关" while the fan is not followed back. */
export function followBackLabel(v: Code): string {
  return sameCode(v, FollowState.no) ? '回关' : '已互注'
}

/** The post's detail page by its type: notes on the note detail, videos on the single-video player. */
export function postPage(post: Pick<CirclePost, 'id' | 'c_type'>): string | null {
  const q = '?id=' + encodeURIComponent(String(post.id))
  if (sameCode(post.c_type, CircleType.note)) return '/pages/plim/detail' + q
  if (sameCode(post.c_type, CircleType.video)) return '/pages/video/detail' + q
  return null
}

// ---- shared rules --------------------------------------------------------------------------------

/** Rows of a full circle page; a shorter page ends the list. */
export const CIRCLE_PAGE_LIMIT = 10

/** A joined text of the service ("a,b,c") as its members; the empty text has none. */
export function splitList(text: string | null | undefined): string[] {
  return text ? String(text).split(',') : []
}

/** Ids or addresses as the app sends them: joined by "," without blanks, in order; none is the empty text. */
export function joinList(items: readonly (string | number)[]): string {
  return items.map(String).join(',')
}

/** The pictures of a post: its `cimages`, or, when there are none, its cover alone. */
export function postPictures(post: Pick<CirclePost, 'cimages' | 'coverimage'> | null | undefined): string[] {
  const pics = splitList(post?.cimages)
  return pics.length ? pics : [post?.coverimage ?? '']
}

/** The views of a post as the cards write them: a post never reads as seen by nobody. */
export function viewsText(readCount: number | string | null | undefined): string {
  return '浏览量 ' + (codeOf(readCount) ? String(readCount) : '1')
}

/** A count of a circle header or row; a missing one is 0. */
export function countText(v: number | string | null | undefined): string {
  return v === undefined || v === null || v === '' ? '0' : String(v)
}

/** The place of a post or comment; "中国" where the service gives none. */
export function placeText(province: string | null | undefined): string {
  return province ? province : '中国'
}

/** The labels before a feed card's title, each as "#" and its name. */
export function labelTags(post: Pick<CirclePost, 'titleArr'>): string[] {
  return listOf<PostLabel>(post.titleArr).map((l) => '#' + (l?.title ?? ''))
}

/** The topics of a post, each as "#" and its name; none when it has none. */
export function topicTags(post: Pick<CirclePost, 'subjectArr'>): string[] {
  return listOf<PostLabel>(post.subjectArr)
    .filter((t) => !!t?.title)
    .map((t) => '#' + t.title)
}

/** Whether a comment is a reply (its `pid` names a top-level comment). */
export function isReply(c: Pick<CircleComment, 'pid'>): boolean {
  const p = codeOf(c.pid)
  return !Number.isNaN(p) && p !== 0
}

/**
 * The `pid` a new comment is sent with: 0 on the post itself (no target), the id of a top-level comment
 * replied to, and for a reply to a reply that reply's `pid`, so the tree never grows a third level.
 */
export function commentTarget(target: Pick<CircleComment, 'id' | 'pid'> | null | undefined): number | string {
  if (!target) return 0
  return isReply(target) ? (target.pid as number | string) : target.id
}

/** The composer's placeholder for a target: the replied writer, or "作者" on the post itself. */
export function replyPlaceholder(target: Pick<CircleComment, 'u_nicknane'> | null | undefined): string {
  return '回复：' + (target ? (target.u_nicknane ?? '') : '作者')
}

/** A video list keeps only the rows that carry a video. */
export function hasVideo(post: Pick<CirclePost, 'videoimage'>): boolean {
  return typeof post.videoimage === 'string' && post.videoimage !== ''
}

/**
 * A page of a circle list: the rows to show and the number the service sent. The end of the list is told
 * by the rows sent, before the video filter drops any, so a page thinned by it does not end the list.
 */
export interface CirclePage {
  rows: CirclePost[]
  received: number
}

export function circlePage(rows: CirclePost[], c_type: Code): CirclePage {
  return { rows: sameCode(c_type, CircleType.video) ? rows.filter(hasVideo) : rows, received: rows.length }
}

/** Whether a page of `received` rows is the last one. */
export function circleListEnded(received: number, limit = CIRCLE_PAGE_LIMIT): boolean {
  return received < limit
}

// ---- readers -------------------------------------------------------------------------------------

function recordOf<T extends object>(v: unknown, empty: T): T {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as T) : empty
}

export { pageRows }

function readComment(c: CircleComment): CircleComment {
  return { ...c, twoLists: listOf<CircleComment>(c?.twoLists) }
}

/** "circle/getById": the post, its comments with their replies, and its linked products, always lists. */
export function readPostDetail(d: unknown): CirclePostDetail {
  const count = Number(field(d, 'commentCount'))
  return {
    info: recordOf<CirclePost>(field(d, 'info'), { id: 0 } as CirclePost),
    commentList: listOf<CircleComment>(field(d, 'commentList')).map(readComment),
    shareList: listOf<Goods>(field(d, 'shareList')),
    commentCount: Number.isFinite(count) ? count : 0,
  }
}

/** "friend/homepage" and "friend/myhomepage": the header and the page of posts. */
export interface CircleHomepage {
  profile: CircleProfile
  posts: CirclePost[]
}

export function readHomepage(d: unknown, profileKey: 'toUInfo' | 'UInfo'): CircleHomepage {
  return { profile: recordOf<CircleProfile>(field(d, profileKey), {}), posts: pageRows<CirclePost>(field(d, 'circleList')) }
}

/** "friend/fuid_lists": the signed-in member's follow state towards that member, and the page of fans. */
export interface FansPage {
  is_friend: Code
  rows: FanEntry[]
}

export function readFansPage(d: unknown): FansPage {
  return { is_friend: field(d, 'is_friend') as Code, rows: pageRows<FanEntry>(field(d, 'list')) }
}

/** "friend/friend_lists" and "friend/follow_lists": the page of rows in `list`. */
export function readOwnFollowPage(d: unknown): OwnFollowEntry[] {
  return pageRows<OwnFollowEntry>(field(d, 'list'))
}

// ---- the post form -------------------------------------------------------------------------------

/** What the editor holds, lists where the form sends joined texts. */
export interface PostDraft {
  c_type: number
  title: string
  desc: string
  address: string
  /** The video's cover (video posts). */
  coverimage: string
  cimages: string[]
  videoimage: string[]
  labelIds: number[]
  subjectIds: number[]
  shareGoodsIds: number[]
}

export function emptyDraft(): PostDraft {
  return { c_type: CircleType.note, title: '', desc: '', address: '', coverimage: '', cimages: [], videoimage: [], labelIds: [], subjectIds: [], shareGoodsIds: [] }
}

/**
 * The body of "circle/add". Every field goes out, but only the media of the chosen type: a note sends its
 * pictures (the first is its cover, left out when there is none), a video its video and uploaded cover;
 * what the member added under the other type stays in the editor and is not published.
 */
export function postForm(draft: PostDraft): CirclePostForm {
  const note = sameCode(draft.c_type, CircleType.note)
  const form: CirclePostForm = {
    c_type: draft.c_type,
    coverimage: draft.coverimage,
    desc: draft.desc,
    address: draft.address,
    videoimage: note ? '' : joinList(draft.videoimage),
    title: draft.title,
    member_circle_title_ids: joinList(draft.labelIds),
    is_draft: DraftFlag.publish,
    member_circlelshare_ids: joinList(draft.shareGoodsIds),
    cimages: note ? joinList(draft.cimages) : '',
    subject_ids: joinList(draft.subjectIds),
  }
  if (note) {
    if (draft.cimages.length) form.coverimage = draft.cimages[0]
    else delete form.coverimage
  }
  return form
}
