// Chats and notices: conversations between a member and another member, a venue or the service desk;
// each side's membership; messages with rising ids; unread marks; the message centre and the notices.
//
// A frame that arrives on the chat socket names the sender's membership in `member_imgroupusers_id`. The
// sender is always the socket's owner (its token), never what the frame says; a membership that is not the
// owner's drops the frame. Each accepted message is pushed to every connection of every participant, the
// sender's own included, carrying in `member_imgroupusers_id` that participant's membership, so an open chat
// can tell its conversation's messages from others.
import { getState, onReset, type Member, type Staff } from '../state'
import { devHook, Refusal, route, type Ctx, type Service } from '../server'
import { enterprises, unreadMessages } from './core'
import { orderStore } from './orders'
import { nowText } from '../clock'

// ---- records -------------------------------------------------------------------------------------

export type Party = { kind: 'member'; id: number } | { kind: 'venue'; enterprise_id: number } | { kind: 'desk' }

/** `a_type`: who the member's partner is. */
export const ConversationKind = { member: 1, venue: 2, desk: 3 } as const
type Kind = (typeof ConversationKind)[keyof typeof ConversationKind]

/** `u_type` of a message by who wrote it where. */
export const SenderType = { member: 1, desk: 2, venue: 3, deskMember: 4 } as const

export interface SeedConversation {
  id: number
  a_type: Kind
  ctime: string
  /** Rises with every message, for the newest-first order of the lists. */
  activity: number
}

export interface SeedMembership {
  id: number
  conversation: number
  party: Party
  /** `ReadState`: 1 unread, 2 read. */
  is_read: number
  /** Listed in the party's conversations: once opened or written to. */
  listed: boolean
}

export interface SeedMessage {
  id: number
  conversation: number
  from: Party
  u_type: number
  msg_type: number
  msg: string
  ctime: string
}

export interface SeedNotice {
  id: number
  member_id: number
  /** `NoticeCategory`: 1 order, 2 circle, 3 system. */
  otype: number
  title: string
  desc: string
  ctime: string
  to_id: number
  /** `NoticeSubtype` of a circle notice: 1 a follow. */
  ss_type: number
  is_read: number
}

/** The service desk, the third kind of partner. */
export const DESK = { admin_id: 1, uid: 1, name: 'KAVRO客服', avatar: '/static/avatar/desk.png' }

export const chatStore = {
  conversations: [] as SeedConversation[],
  memberships: [] as SeedMembership[],
  messages: [] as SeedMessage[],
  notices: [] as SeedNotice[],
}

const HISTORY_MAX = 100
const MSG_MAX = 2000
const MSG_TYPES = [1, 2, 3, 4]
const DESK_GREETING = '您好，这里是KAVRO旅行客服，请问有什么可以帮您？'

// ---- parties -------------------------------------------------------------------------------------

function sameParty(a: Party, b: Party): boolean {
  if (a.kind === 'member' && b.kind === 'member') return a.id === b.id
  if (a.kind === 'venue' && b.kind === 'venue') return a.enterprise_id === b.enterprise_id
  return a.kind === 'desk' && b.kind === 'desk'
}

function enterpriseOf(id: number) {
  return enterprises.find((e) => e.id === id)
}

/** The account id a message names as its sender. */
function partyUid(p: Party): number {
  if (p.kind === 'member') return p.id
  if (p.kind === 'venue') return enterpriseOf(p.enterprise_id)?.uid ?? 0
  return DESK.uid
}

function partyFace(p: Party): { name: string; avatar: string } {
  if (p.kind === 'member') {
    const m = getState().memberById(p.id)
    return { name: m?.nickname ?? '', avatar: m?.avatar ?? '' }
  }
  if (p.kind === 'venue') {
    const e = enterpriseOf(p.enterprise_id)
    return { name: e?.name ?? '', avatar: e?.logo ?? '' }
  }
  return { name: DESK.name, avatar: DESK.avatar }
}

/** Who receives a party's frames: the member, or every staff member of the venue; the desk is not online. */
function partyTargets(p: Party): { memberIds: number[]; staffIds: number[] } {
  if (p.kind === 'member') return { memberIds: [p.id], staffIds: [] }
  if (p.kind === 'venue') return { memberIds: [], staffIds: getState().staff.filter((s) => s.enterprise_id === p.enterprise_id).map((s) => s.id) }
  return { memberIds: [], staffIds: [] }
}

const abs = (base: string, path: string) => (!path || /^https?:\/\//.test(path) ? path : base + path)

// ---- conversations -------------------------------------------------------------------------------

let activity = 0

function membershipsOf(conversation: number): SeedMembership[] {
  return chatStore.memberships.filter((m) => m.conversation === conversation)
}

/** The conversation of these two parties, made on first use with a membership for each. */
function conversationOf(a_type: Kind, a: Party, b: Party): { conversation: SeedConversation; mine: SeedMembership; theirs: SeedMembership } {
  for (const c of chatStore.conversations) {
    if (c.a_type !== a_type) continue
    const ms = membershipsOf(c.id)
    const mine = ms.find((m) => sameParty(m.party, a))
    const theirs = ms.find((m) => m !== mine && sameParty(m.party, b))
    if (mine && theirs) return { conversation: c, mine, theirs }
  }
  const state = getState()
  const conversation: SeedConversation = { id: state.nextId('conversation'), a_type, ctime: nowText(), activity: ++activity }
  const mine: SeedMembership = { id: state.nextId('membership'), conversation: conversation.id, party: a, is_read: 2, listed: false }
  const theirs: SeedMembership = { id: state.nextId('membership'), conversation: conversation.id, party: b, is_read: 2, listed: false }
  chatStore.conversations.push(conversation)
  chatStore.memberships.push(mine, theirs)
  return { conversation, mine, theirs }
}

function senderType(a_type: Kind, from: Party): number {
  if (from.kind === 'venue') return SenderType.venue
  if (from.kind === 'desk') return SenderType.desk
  return a_type === ConversationKind.desk ? SenderType.deskMember : SenderType.member
}

/** Stores a message from a membership's party; every other membership of the conversation gets unread. */
function post(from: SeedMembership, msgType: number, msg: string): SeedMessage {
  const conversation = chatStore.conversations.find((c) => c.id === from.conversation)!
  const message: SeedMessage = {
    id: getState().nextId('message'),
    conversation: conversation.id,
    from: from.party,
    u_type: senderType(conversation.a_type, from.party),
    msg_type: msgType,
    msg,
    ctime: nowText(),
  }
  chatStore.messages.push(message)
  conversation.activity = ++activity
  for (const m of membershipsOf(conversation.id)) {
    m.listed = true
    if (m !== from) m.is_read = 1
  }
  return message
}

/** A message as the given membership's side reads it. */
export function messageRecord(base: string, message: SeedMessage, viewer: SeedMembership) {
  const face = partyFace(message.from)
  return {
    id: message.id,
    member_imgroupusers_id: viewer.id,
    uid: partyUid(message.from),
    u_type: message.u_type,
    msg_type: message.msg_type,
    msg: message.msg,
    m_avatar: abs(base, face.avatar),
    m_nickname: face.name,
    ctime: message.ctime,
  }
}

/** Frames pushing a message to every participant's connections, each with that participant's membership. */
function pushes(message: SeedMessage) {
  return membershipsOf(message.conversation).map((viewer) => ({
    to: partyTargets(viewer.party),
    frame: (base: string) => JSON.stringify(messageRecord(base, message, viewer)),
  }))
}

function int(v: unknown, fallback: number): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isInteger(n) ? n : fallback
}

/** One history page, newest first: at most `limit` rows older than `msg_id`, or by `page` without a cursor. */
function historyPage(ctx: Ctx, viewer: SeedMembership) {
  const limit = Math.min(Math.max(int(ctx.body.limit, 50), 1), HISTORY_MAX)
  const cursor = int(ctx.body.msg_id, 0)
  const page = Math.max(int(ctx.body.page, 1), 1)
  const all = chatStore.messages.filter((m) => m.conversation === viewer.conversation).sort((a, b) => b.id - a.id)
  const rows = cursor > 0 ? all.filter((m) => m.id < cursor).slice(0, limit) : all.slice((page - 1) * limit, page * limit)
  // Reading the conversation reads its messages.
  viewer.is_read = 2
  viewer.listed = true
  const base = ctx.publicUrl('')
  return { total: all.length, per_page: limit, current_page: page, data: rows.map((m) => messageRecord(base, m, viewer)) }
}

function lastMessage(conversation: number): SeedMessage | undefined {
  let last: SeedMessage | undefined
  for (const m of chatStore.messages) if (m.conversation === conversation && (!last || m.id > last.id)) last = m
  return last
}

/** The conversations of a party, newest activity first, as rows of its own side. */
function conversationRows(ctx: Ctx, party: Party, pageBody: Record<string, unknown>) {
  const limit = Math.min(Math.max(int(pageBody.limit, 10), 1), 50)
  const page = Math.max(int(pageBody.page, 1), 1)
  const base = ctx.publicUrl('')
  const mine = chatStore.memberships.filter((m) => m.listed && sameParty(m.party, party))
  const conversation = (m: SeedMembership) => chatStore.conversations.find((c) => c.id === m.conversation)!
  mine.sort((a, b) => conversation(b).activity - conversation(a).activity)
  const rows = mine.slice((page - 1) * limit, page * limit).map((m) => {
    const c = conversation(m)
    const partner = membershipsOf(c.id).find((x) => x !== m)!.party
    const face = partyFace(partner)
    const last = lastMessage(c.id)
    return {
      id: m.id,
      a_type: c.a_type,
      f_uid: partner.kind === 'member' ? partner.id : 0,
      enterprise_id: partner.kind === 'venue' ? partner.enterprise_id : 0,
      m_avatar: abs(base, face.avatar),
      m_nickname: face.name,
      ctime: last?.ctime ?? c.ctime,
      lastMsg: last ? messageRecord(base, last, m) : null,
      is_read: m.is_read,
    }
  })
  return { total: mine.length, per_page: limit, current_page: page, data: rows }
}

// ---- notices -------------------------------------------------------------------------------------

export function addNotice(n: Omit<SeedNotice, 'id' | 'ctime' | 'is_read'> & { ctime?: string; is_read?: number }): SeedNotice {
  const notice: SeedNotice = { id: getState().nextId('notice'), ctime: n.ctime ?? nowText(), is_read: n.is_read ?? 1, ...n }
  chatStore.notices.push(notice)
  return notice
}

function noticeRecord(n: SeedNotice) {
  return { id: n.id, otype: n.otype, title: n.title, desc: n.desc, ctime: n.ctime, to_id: n.to_id, ss_type: n.ss_type }
}

function noticesOf(memberId: number, otype: number): SeedNotice[] {
  return chatStore.notices.filter((n) => n.member_id === memberId && n.otype === otype).sort((a, b) => b.id - a.id)
}

function noticeSummary(memberId: number, otype: number): { count: number; latest: ReturnType<typeof noticeRecord> | null } {
  const list = noticesOf(memberId, otype)
  return { count: list.filter((n) => n.is_read === 1).length, latest: list[0] ? noticeRecord(list[0]) : null }
}

// ---- the socket ----------------------------------------------------------------------------------

/** A frame from a connection: the sender is the connection's owner, the conversation its membership. */
export function acceptFrame(text: string, member: Member | null, staff: Staff | null) {
  let frame: unknown
  try {
    frame = JSON.parse(text)
  } catch {
    return []
  }
  if (typeof frame !== 'object' || frame === null || Array.isArray(frame)) return []
  const f = frame as Record<string, unknown>
  const membership = chatStore.memberships.find((m) => m.id === int(f.member_imgroupusers_id, -1))
  const msgType = int(f.msg_type, 0)
  const msg = typeof f.msg === 'string' ? f.msg : ''
  if (!membership || !MSG_TYPES.includes(msgType) || msg === '' || msg.length > MSG_MAX) return []
  // Pictures and videos are addresses on the web, never scripts or local files.
  if ((msgType === 2 || msgType === 3) && !/^https?:\/\//i.test(msg)) return []
  const owner: Party | null = member ? { kind: 'member', id: member.id } : staff ? { kind: 'venue', enterprise_id: staff.enterprise_id } : null
  if (!owner || !sameParty(membership.party, owner)) return []
  return pushes(post(membership, msgType, msg))
}

// ---- seed ----------------------------------------------------------------------------------------

/** What the order notices of the seeded orders say, by `is_pay`. */
const ORDER_NOTICES: Record<number, [string, string]> = {
  1: ['支付成功', '已支付成功，请及时预约使用日期。'],
  4: ['预约已提交', '的预约已提交，请等待商家确认。'],
  5: ['预约已确认', '的预约已被商家确认，请按时入住。'],
  12: ['订单已核销', '已核销，欢迎再次光临。'],
}

function seed(): void {
  chatStore.conversations = []
  chatStore.memberships = []
  chatStore.messages = []
  chatStore.notices = []
  activity = 0
  const demo = 1001
  // The desk greets every demo member who opens it; a fellow traveller has written to the demo member.
  const desk = conversationOf(ConversationKind.desk, { kind: 'member', id: demo }, { kind: 'desk' })
  post(desk.theirs, 1, DESK_GREETING)
  desk.mine.is_read = 2
  const friend = conversationOf(ConversationKind.member, { kind: 'member', id: demo }, { kind: 'member', id: 1004 })
  post(friend.theirs, 1, '你好！看到你去过三亚海棠湾，那边的酒店值得去吗？')
  // Another member asks the venue, so its staff have a customer waiting.
  const asked = conversationOf(ConversationKind.venue, { kind: 'member', id: 1005 }, { kind: 'venue', enterprise_id: 1 })
  post(asked.mine, 1, '请问周末还有海景房吗？')

  for (const o of orderStore.orders.filter((x) => x.member_id === demo)) {
    const what = ORDER_NOTICES[o.is_pay]
    if (what) addNotice({ member_id: demo, otype: 1, title: what[0], desc: `您的订单${o.order_no}${what[1]}`, to_id: o.id, ss_type: 0 })
  }
  addNotice({ member_id: demo, otype: 2, title: '点赞通知', desc: '背包客Lily 赞了你的游记', to_id: 1, ss_type: 2 })
  addNotice({ member_id: demo, otype: 2, title: '关注通知', desc: '山野徒步者 关注了你', to_id: 1004, ss_type: 1 })
  addNotice({ member_id: demo, otype: 3, title: '系统通知', desc: '欢迎来到KAVRO旅行，完善资料即可享受专属权益。', to_id: 0, ss_type: 0 })
}

onReset(() => {
  seed()
  getState().chat = { accept: acceptFrame }
})

unreadMessages.of = (memberId) => {
  const notices = chatStore.notices.filter((n) => n.member_id === memberId && n.is_read === 1).length
  const chats = chatStore.memberships.filter((m) => m.listed && m.is_read === 1 && sameParty(m.party, { kind: 'member', id: memberId })).length
  return notices + chats
}

// ---- endpoints -----------------------------------------------------------------------------------

const memberParty = (m: Member): Party => ({ kind: 'member', id: m.id })

route('im/enterImGroup', (ctx) => {
  const m = ctx.member()
  const enterprise = enterpriseOf(int(ctx.body.enterprise_id, -1))
  if (!enterprise) throw new Refusal('商家不存在')
  const { mine } = conversationOf(ConversationKind.venue, memberParty(m), { kind: 'venue', enterprise_id: enterprise.id })
  return { list: historyPage(ctx, mine), member_imgroupusers_id: { id: mine.id, uid: m.id } }
})

route('im/msgLists', (ctx) => {
  const m = ctx.member()
  const partner = getState().memberById(int(ctx.body.f_uid, -1))
  if (!partner) throw new Refusal('用户不存在')
  if (partner.id === m.id) throw new Refusal('不能给自己发消息')
  const { mine } = conversationOf(ConversationKind.member, memberParty(m), memberParty(partner))
  return { list: historyPage(ctx, mine), member_imgroupusers_id: mine.id }
})

route('im/enterAdminImGroup', (ctx) => {
  const m = ctx.member()
  if (int(ctx.body.admin_id, -1) !== DESK.admin_id) throw new Refusal('客服不存在')
  const { mine, conversation } = conversationOf(ConversationKind.desk, memberParty(m), { kind: 'desk' })
  // A first visit to the desk is greeted.
  if (!lastMessage(conversation.id)) {
    const desk = membershipsOf(conversation.id).find((x) => x.party.kind === 'desk')!
    post(desk, 1, DESK_GREETING)
  }
  return { list: historyPage(ctx, mine), member_imgroupusers_id: { id: mine.id, uid: m.id } }
})

function staffMembership(ctx: Ctx, s: Staff): SeedMembership {
  const mine = chatStore.memberships.find((m) => m.id === int(ctx.body.member_imgroupusers_id, -1))
  if (!mine || !sameParty(mine.party, { kind: 'venue', enterprise_id: s.enterprise_id })) throw new Refusal('会话不存在')
  return mine
}

route('enterprise/enterpriseMsgLists', (ctx) => {
  const s = ctx.staff()
  return { list: historyPage(ctx, staffMembership(ctx, s)) }
})

const emptySummary = { systemCount: 0, systemTrends: null, orderTrendsCount: 0, lastOrderTrends: null, pqTrendsCount: 0, lastpqTrends: null }

route('enterprise/enterpriseGroupLists', (ctx) => {
  const s = ctx.staff()
  return { ...emptySummary, list: conversationRows(ctx, { kind: 'venue', enterprise_id: s.enterprise_id }, ctx.body) }
})

route('message/lists', (ctx) => {
  const m = ctx.member()
  const order = noticeSummary(m.id, 1)
  const circle = noticeSummary(m.id, 2)
  const system = noticeSummary(m.id, 3)
  return {
    systemCount: system.count,
    systemTrends: system.latest,
    orderTrendsCount: order.count,
    lastOrderTrends: order.latest,
    pqTrendsCount: circle.count,
    lastpqTrends: circle.latest,
    list: conversationRows(ctx, memberParty(m), ctx.body),
  }
})

route('message/typeLists', (ctx) => {
  const m = ctx.member()
  const otype = int(ctx.body.otype, 1)
  const limit = Math.min(Math.max(int(ctx.body.limit, 20), 1), 50)
  const cursor = int(ctx.body.msg_id, 0)
  const page = Math.max(int(ctx.body.page, 1), 1)
  const all = noticesOf(m.id, otype)
  const rows = cursor > 0 ? all.filter((n) => n.id < cursor).slice(0, limit) : all.slice((page - 1) * limit, page * limit)
  // The notices read are read.
  for (const n of rows) n.is_read = 2
  return { total: all.length, per_page: limit, current_page: page, data: rows.map(noticeRecord) }
})

route('message/clearNotReadMessage', (ctx) => {
  const m = ctx.member()
  for (const n of chatStore.notices) if (n.member_id === m.id) n.is_read = 2
  for (const x of chatStore.memberships) if (sameParty(x.party, memberParty(m))) x.is_read = 2
  return null
})

// ---- test hooks ----------------------------------------------------------------------------------

function hookMember(v: unknown, what: string): Member {
  const m = getState().memberById(v)
  if (!m) throw new Error(`unknown ${what}: ${String(v)}`)
  return m
}

// A venue, a member or the desk writes to a member: {from: 'venue' | 'member' | 'desk', member_id,
// enterprise_id (venue, 1 by default), from_id (the writing member), msg, msg_type (1 by default), count
// (1 by default: more sends a burst, each text followed by its number)}.
devHook('chat/send', (body, svc: Service) => {
  const to = hookMember(body.member_id, 'member_id')
  const msgType = int(body.msg_type, 1)
  const msg = typeof body.msg === 'string' ? body.msg : ''
  if (!MSG_TYPES.includes(msgType) || !msg) throw new Error('msg and msg_type 1-4 are needed')
  let sender: SeedMembership
  if (body.from === 'venue') {
    const enterprise = enterpriseOf(int(body.enterprise_id, 1))
    if (!enterprise) throw new Error('unknown enterprise_id')
    sender = conversationOf(ConversationKind.venue, memberParty(to), { kind: 'venue', enterprise_id: enterprise.id }).theirs
  } else if (body.from === 'desk') {
    sender = conversationOf(ConversationKind.desk, memberParty(to), { kind: 'desk' }).theirs
  } else if (body.from === 'member') {
    const from = hookMember(body.from_id, 'from_id')
    if (from.id === to.id) throw new Error('from_id is member_id')
    sender = conversationOf(ConversationKind.member, memberParty(to), memberParty(from)).theirs
  } else throw new Error('from is venue, member or desk')
  const count = Math.min(5000, Math.max(1, int(body.count, 1)))
  const sent = Array.from({ length: count }, (_, i) => post(sender, msgType, count > 1 ? msg + (i + 1) : msg))
  for (const message of sent) for (const p of pushes(message)) svc.pushFrame(p.to, p.frame)
  return messageRecord('', sent[sent.length - 1], sender)
})

// Closes the chat connections of members or staff, as a dropped network would: {memberIds, staffIds}.
devHook('chat/close', (body, svc: Service) => {
  const ids = (v: unknown) => (Array.isArray(v) ? v.map(Number).filter(Number.isInteger) : [])
  return { closed: svc.closeSockets({ memberIds: ids(body.memberIds), staffIds: ids(body.staffIds) }) }
})

// Adds a notice for a member: {member_id, otype, title, desc, to_id, ss_type}.
devHook('notice/add', (body) => {
  const m = hookMember(body.member_id, 'member_id')
  const otype = int(body.otype, 0)
  if (otype < 1) throw new Error('otype is needed')
  return noticeRecord(
    addNotice({ member_id: m.id, otype, title: String(body.title ?? ''), desc: String(body.desc ?? ''), to_id: int(body.to_id, 0), ss_type: int(body.ss_type, 0) }),
  )
})
