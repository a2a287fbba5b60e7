/*
 * Pins the messaging lookups and parsers with tables of input and expected result, calling pure
 * functions that share no state. The rows mix numbers, numeric texts and missing values, because
 * codes are compared by value. The last two tests follow a socket frame: it is first read into a
 * message, then matched against the open conversation.
 */
import { describe, expect, it } from 'vitest'
import { conversationTarget, countBadge, noticeCategory, noticeHint, noticeTarget, noticeTitle, ofOtherConversation, readFrame } from './message'

describe('message tables', () => {
  it.each([
    [{ a_type: 1, f_uid: 1004 }, '/pages/me/msgSend?id=1004'],
    [{ a_type: '2', enterprise_id: 1, m_avatar: 'https://img.test/a b.png', m_nickname: '海棠湾&酒店' }, '/pages/message/message?id=1&img=https%3A%2F%2Fimg.test%2Fa%20b.png&name=%E6%B5%B7%E6%A3%A0%E6%B9%BE%26%E9%85%92%E5%BA%97'],
    [{ a_type: 3, f_uid: 9, enterprise_id: 9 }, '/pages/message/messages'],
    [{ a_type: 4 }, null],
    [{}, null],
  ])('conversation %j opens %s', (row, url) => {
    expect(conversationTarget(row)).toBe(url)
  })

  // [page category, notice, target, hint]
  it.each([
    [1, { to_id: 88, title: '订单通知' }, '/pages/order/detail?id=88', '点击立即|查看该订单|'],
    [2, { to_id: 1004, title: '关注通知', ss_type: 1 }, '/pages/plim/home?id=1004', '|点击回关|TA吧'],
    // the hint goes by the subtype, the tap by the title
    [2, { to_id: 5, title: '点赞通知', ss_type: 1 }, '/pages/plim/detail?id=5', '|点击回关|TA吧'],
    [2, { to_id: 6, title: '关注通知', ss_type: 2 }, '/pages/plim/home?id=6', '点击|查看游记|'],
    [3, { to_id: 7, title: '系统通知' }, null, null],
    [4, { to_id: 8, title: '订单通知' }, null, null],
  ])('a notice of category %s (%j) opens %s with the hint %s', (otype, notice, url, hint) => {
    expect(noticeTarget(otype, notice)).toBe(url)
    const h = noticeHint(otype, notice)
    // Joining with `|` also fixes where the link text begins and ends: `|点击回关|TA吧` has nothing
    // before the link.
    expect(h ? [h.before, h.link, h.after].join('|') : null).toBe(hint)
  })

  it.each([
    [undefined, 1, '订单动态'],
    ['0', 1, '订单动态'],
    ['abc', 1, '订单动态'],
    ['2', 2, 'Plim圈动态'],
    ['3', 3, '系统通知'],
    ['4', 4, '--'],
  ])('query type %j is category %s titled %s', (type, otype, title) => {
    // An unlisted category such as 4 is kept as it is; only its title falls back to `--`.
    expect(noticeCategory(type)).toBe(otype)
    expect(noticeTitle(otype)).toBe(title)
  })

  it.each([
    [0, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    ['5', '5'],
    [undefined, ''],
  ])('a count of %j badges %j', (n, text) => {
    expect(countBadge(n)).toBe(text)
  })

  it('reads frames: control texts and anything but a JSON record are no message', () => {
    // The first two are stopped by name, the empty text and `oops` fail in JSON.parse, and `3`,
    // `null` and `[1]` parse but are not records.
    expect(['ping', 'hello', '', 'oops', '3', 'null', '[1]'].map(readFrame)).toEqual([null, null, null, null, null, null, null])
    expect(readFrame('{"id":1,"msg":"x"}')).toEqual({ id: 1, msg: 'x' })
  })

  it('tells frames of another conversation; a frame or page without a key keeps the frame', () => {
    expect(ofOtherConversation({ member_imgroupusers_id: 8 }, 7)).toBe(true)
    // The text '7' and the number 7 name the same conversation.
    expect(ofOtherConversation({ member_imgroupusers_id: '7' }, 7)).toBe(false)
    expect(ofOtherConversation({}, 7)).toBe(false)
    expect(ofOtherConversation({ member_imgroupusers_id: 8 }, undefined)).toBe(false)
  })
})
