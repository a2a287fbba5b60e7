/*
 * Checks the functions that turn circle posts and comments into page texts, page addresses and
 * request bodies. The tables lean on missing, null, empty and numeric-text fields, because the
 * pages rely on these functions to settle such values. Lists are also tested for where they end,
 * and the post form for what it sends under each of its two types.
 */
import { describe, expect, it } from 'vitest'
import {
  circleListEnded,
  circlePage,
  commentTarget,
  countText,
  emptyDraft,
  followLabel,
  labelTags,
  placeText,
  postForm,
  postPage,
  postPictures,
  readPostDetail,
  replyPlaceholder,
  viewsText,
  type CircleComment,
  type CirclePost,
} from './circle'

describe('comment target', () => {
  // A pid of 0 marks a top-level comment; an empty or absent pid counts the same in the cases
  // below.
  const top: CircleComment = { id: 41, pid: 0, u_nicknane: '山野徒步者' }
  it.each([
    ['the comment bar (the post itself)', null, 0],
    ['a top-level comment', top, 41],
    ['a top-level comment whose pid is empty', { id: 42, pid: '' }, 42],
    ['a top-level comment without pid', { id: 43 }, 43],
    ['a reply: its top-level comment', { id: 57, pid: 41 }, 41],
    ['a reply whose pid is a numeric text', { id: 58, pid: '41' }, '41'],
  ] as [string, CircleComment | null, number | string][])('%s', (_name, target, pid) => {
    // The strict comparison also fixes the type: a pid sent as the text '41' is passed on as text,
    // not turned into a number.
    expect(commentTarget(target)).toBe(pid)
  })

  it('names the replied writer, or the author for the post itself', () => {
    expect(replyPlaceholder(top)).toBe('回复：山野徒步者')
    expect(replyPlaceholder(null)).toBe('回复：作者')
  })
})

describe('circle list end', () => {
  // With video left on, every second row has a video, starting with the first. Ten rows thus hold
  // five videos, with ids 1, 3, 5, 7 and 9.
  const rows = (n: number, video = true): CirclePost[] => Array.from({ length: n }, (_, i) => ({ id: i + 1, videoimage: video && i % 2 === 0 ? `v${i}.mp4` : '' }))

  it.each([
    [0, true],
    [9, true],
    [10, false],
  ])('a page of %i rows ends the list: %s', (n, ended) => {
    // A full page has 10 rows. Nine or fewer mean there is nothing more to ask for, while exactly
    // 10 leaves the list open.
    expect(circleListEnded(circlePage(rows(n), 1).received)).toBe(ended)
  })

  it('counts the rows sent, before a video page drops the rows without a video', () => {
    const page = circlePage(rows(10), 2)
    expect(page.rows.map((r) => r.id)).toEqual([1, 3, 5, 7, 9])
    // If the end were judged by the 5 rows left after filtering, a full video page would wrongly
    // stop the list.
    expect(page.received).toBe(10)
    expect(circleListEnded(page.received)).toBe(false)
    // a notes page keeps every row
    expect(circlePage(rows(10), 1).rows).toHaveLength(10)
  })
})

describe('post texts and pictures', () => {
  // Pictures win over the cover, which serves only when cimages is empty. With neither, the result
  // is one empty text and not an empty list.
  it.each([
    ['a.png,b.png,c.png', 'cover.png', ['a.png', 'b.png', 'c.png']],
    ['', 'cover.png', ['cover.png']],
    [undefined, undefined, ['']],
  ])('pictures of cimages %j and cover %j', (cimages, coverimage, want) => {
    expect(postPictures({ cimages, coverimage })).toEqual(want)
  })

  // Views start at 1 even when the service sends zero or nothing, unlike the other counts, which
  // fall back to 0.
  it.each([
    [0, '浏览量 1'],
    [undefined, '浏览量 1'],
    [null, '浏览量 1'],
    ['0', '浏览量 1'],
    [57, '浏览量 57'],
  ])('views %j read %s', (v, want) => {
    expect(viewsText(v)).toBe(want)
  })

  it('shows missing counts as 0, an empty place as 中国 and labels before the title', () => {
    expect([countText(undefined), countText(null), countText(''), countText(0), countText(12)]).toEqual(['0', '0', '0', '0', '12'])
    expect([placeText(''), placeText(undefined), placeText('上海')]).toEqual(['中国', '中国', '上海'])
    expect(labelTags({ titleArr: [{ title: '海岛度假' }, { title: '摄影' }] })).toEqual(['#海岛度假', '#摄影'])
    expect(labelTags({})).toEqual([])
  })

  // Only state 1, as number or text, offers to follow; a missing state reads as already followed.
  it.each([
    [1, '+关注'],
    ['1', '+关注'],
    [2, '已关注'],
    [undefined, '已关注'],
  ])('follow state %j reads %s', (v, want) => {
    expect(followLabel(v)).toBe(want)
  })

  it('opens a note on the note detail, a video on the player, and nothing else', () => {
    expect(postPage({ id: 5, c_type: '1' })).toBe('/pages/plim/detail?id=5')
    expect(postPage({ id: 6, c_type: 2 })).toBe('/pages/video/detail?id=6')
    // An unknown type gives null instead of a default address, so a caller has to handle a post
    // that opens nothing.
    expect(postPage({ id: 7, c_type: 3 })).toBeNull()
  })
})

describe('replies read as the pages need them', () => {
  it('gives lists where the service left them out, and keeps each comment with its replies', () => {
    // Even a null reply yields a complete record with id 0 and empty lists, so a page can read its
    // fields without checks.
    expect(readPostDetail(null)).toEqual({ info: { id: 0 }, commentList: [], shareList: [], commentCount: 0 })
    // Each odd field has its own outcome: null twoLists becomes an empty list, the text in
    // shareList is dropped for an empty list, and the count '4' becomes the number 4.
    const d = readPostDetail({ info: { id: 3, title: 't' }, commentList: [{ id: 1, twoLists: null }, { id: 2, twoLists: [{ id: 5, pid: 2 }] }], shareList: 'none', commentCount: '4' })
    expect(d.info.title).toBe('t')
    expect(d.commentList.map((c) => c.twoLists?.length)).toEqual([0, 1])
    expect(d.shareList).toEqual([])
    expect(d.commentCount).toBe(4)
  })
})

describe('the post form', () => {
  // The draft holds pictures and a video at once, as after switching the type halfway, so each
  // type can be shown to send only its own media.
  const both = { ...emptyDraft(), cimages: ['a.png', 'b.png'], labelIds: [3, 1], shareGoodsIds: [9], subjectIds: [2, 4], videoimage: ['v.mp4'], coverimage: 'old.png' }

  it('a note joins the lists, takes its cover from its first picture and leaves out the video added under the video type', () => {
    // The cover old.png gives way to a.png, the first picture. Ids are joined in the order chosen,
    // so [3, 1] is sent as 3,1 and not sorted.
    expect(postForm(both)).toEqual({ c_type: 1, coverimage: 'a.png', desc: '', address: '', videoimage: '', title: '', member_circle_title_ids: '3,1', is_draft: 1, member_circlelshare_ids: '9', cimages: 'a.png,b.png', subject_ids: '2,4' })
    // without pictures the cover is left out of the body
    expect('coverimage' in postForm(emptyDraft())).toBe(false)
    // The full note body has 11 keys, so 10 remain without the cover. Counting them catches a key
    // present with an undefined value, which toEqual would overlook.
    expect(Object.keys(postForm(emptyDraft()))).toHaveLength(10)
  })

  it.each([
    ['with its cover', 'c.png'],
    ['without a cover: the empty text', ''],
  ])('a video sends its video and uploaded cover %s, and not the pictures added under the note type', (_name, cover) => {
    // Here the cover is sent even when empty, whereas a note without pictures drops the key. The
    // pictures a.png and b.png are left out, so cimages is the empty text.
    expect(postForm({ ...both, c_type: 2, coverimage: cover })).toEqual({ c_type: 2, coverimage: cover, desc: '', address: '', videoimage: 'v.mp4', title: '', member_circle_title_ids: '3,1', is_draft: 1, member_circlelshare_ids: '9', cimages: '', subject_ids: '2,4' })
  })
})
