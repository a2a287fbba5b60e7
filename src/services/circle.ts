// Every endpoint of the circle as a typed call, each with its body as the service expects it and its
// reply read as that endpoint shapes it. `circle` goes through the member client; the natively rendered
// video pages make the same calls through their own request (`circleCalls(theirSend)`).
import { $http } from '../net'
import { accepted, directRequest } from '../net/direct'
import type { Code } from '../records/codes'
import { listOf } from '../records/goods'
import {
  CIRCLE_PAGE_LIMIT,
  circlePage,
  pageRows,
  readFansPage,
  readHomepage,
  readOwnFollowPage,
  readPostDetail,
  type CircleLabel,
  type CirclePage,
  type CirclePostForm,
  type CircleSubject,
  type CircleTypeCode,
  type ShareableProduct,
} from '../records/circle'

/** Sends a body to an endpoint and gives the reply's `data`. */
export type CircleSend = (path: string, body?: object) => Promise<unknown>

/** An id as the page has it: a number, or the text it took from its address. */
export type Id = number | string

/** The choices lists of the editor are asked for whole. */
const ALL = { page: 1, limit: 1000 }

export function circleCalls(send: CircleSend) {
  const done = () => undefined
  return {
    /** "circle/lists": a page of notes (1) or videos (2); a video page keeps only the rows with a video. */
    lists: (page: number, c_type: CircleTypeCode): Promise<CirclePage> =>
      send('circle/lists', { page, limit: CIRCLE_PAGE_LIMIT, c_type }).then((d) => circlePage(pageRows(d), c_type)),
    getById: (id: Id) => send('circle/getById', { id }).then(readPostDetail),
    /** "circle/add": the new post's id. */
    add: (form: CirclePostForm) => send('circle/add', { ...form }).then((d) => d as Id),
    del: (id: Id) => send('circle/del', { id }).then(done),
    addLike: (id: Id) => send('circle/addLike', { id }).then(done),
    cancelAddLike: (id: Id) => send('circle/cancelAddLike', { id }).then(done),
    /** `pid` by `commentTarget`: 0 on the post itself. */
    addComment: (body: { pid: Code; comment: string; circle_id: Id }) => send('circle/addComment', { pid: body.pid, comment: body.comment, circle_id: body.circle_id }).then(done),
    /** "circlelabel/lists" answers with the bare list. */
    labels: () => send('circlelabel/lists').then((d) => listOf<CircleLabel>(d)),
    subjects: () => send('circlesubject/lists', { ...ALL }).then((d) => pageRows<CircleSubject>(d)),
    shareProducts: () => send('order/shareLists', { ...ALL }).then((d) => pageRows<ShareableProduct>(d)),
    /** "friend/homepage": another member's header, and a page of that member's posts when a page is asked for. */
    homepage: (id: Id, page?: number) => send('friend/homepage', page === undefined ? { id } : { id, page, limit: CIRCLE_PAGE_LIMIT }).then((d) => readHomepage(d, 'toUInfo')),
    /** "friend/myhomepage": the own header and a page of the own notes (1), videos (2) or liked posts (3). */
    myHomepage: (page: number, c_type: CircleTypeCode) => send('friend/myhomepage', { page, limit: CIRCLE_PAGE_LIMIT, c_type }).then((d) => readHomepage(d, 'UInfo')),
    updateDesc: (desc: string) => send('friend/updateDesc', { desc }).then(done),
    /** "friend/addFoloow": there is no unfollow. */
    follow: (f_uid: Id) => send('friend/addFoloow', { f_uid }).then(done),
    /** "friend/fuid_lists": the fans of a member, with the signed-in member's follow state towards that member. */
    fans: (f_uid: Id, page: number) => send('friend/fuid_lists', { f_uid, page, limit: CIRCLE_PAGE_LIMIT }).then(readFansPage),
    /** "friend/friend_lists": the signed-in member's fans. */
    myFans: (page: number) => send('friend/friend_lists', { page, limit: CIRCLE_PAGE_LIMIT }).then(readOwnFollowPage),
    /** "friend/follow_lists": the members the signed-in member follows. */
    myFollows: (page: number) => send('friend/follow_lists', { page, limit: CIRCLE_PAGE_LIMIT }).then(readOwnFollowPage),
    /** "friendblack/add": there is no unblock. */
    block: (to_uid: Id) => send('friendblack/add', { to_uid }).then(done),
  }
}

export type CircleCalls = ReturnType<typeof circleCalls>

/** The circle through the member client: refusals and failures are reported by the client. */
export const circle: CircleCalls = circleCalls((path, body) => $http<unknown>(path, body ?? {}))

/**
 * The circle through the full-screen video pages' own request: no sign-in page and no toast. A reply
 * that is not an acceptance rejects like a transport failure, so a caller acts only on what was accepted.
 */
export const directCircle: CircleCalls = circleCalls((path, body) =>
  directRequest(path, body ?? {}).then((r) => (accepted(r) ? r.data : Promise.reject(r))),
)
