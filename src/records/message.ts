// Messaging records: chat messages and histories, the message centre's summary and conversation rows, and
// notices, with the tables that decide where a tap leads and what a card says.
import { codeOf, labelOf, sameCode, type Code } from './codes'

// ---- chat ----------------------------------------------------------------------------------------

/** `msg_type`: what a message holds. */
export const ChatMessageType = { text: 1, picture: 2, video: 3, voice: 4 } as const

/** `u_type`: who wrote a message. */
export const ChatSenderType = { member: 1, venue: 3, deskMember: 4 } as const

/** One message, as a history lists it and as the socket pushes it. */
export interface ChatMessage {
  id?: number | string
  uid?: number | string
  u_type?: Code
  msg_type?: Code
  msg?: string
  m_avatar?: string
  /** The conversation the service pushed the message in (the receiver's membership). */
  member_imgroupusers_id?: number | string | null
}

/** A conversation's preview of its last message: a picture or a video by its kind, never its file address. */
export function messagePreview(m: ChatMessage | null | undefined): string {
  if (!m) return ''
  if (sameCode(m.msg_type, ChatMessageType.picture)) return '[图片]'
  if (sameCode(m.msg_type, ChatMessageType.video)) return '[视频]'
  return m.msg ?? ''
}

/** The signed-in side's membership: a record in the venue and desk chats, a plain id in the member chat. */
export type Membership = { id?: number | string; uid?: number | string } | number | string

/** The reply of a history request. */
export interface ChatHistory {
  list?: { data?: ChatMessage[] | null } | null
  member_imgroupusers_id?: Membership | null
}

/** The texts the socket sends that are not messages. */
export const SOCKET_CONTROL_FRAMES: readonly string[] = ['ping', 'hello']

/** A received frame as a message, or null for control frames and anything that is not a JSON record. */
export function readFrame(text: string): ChatMessage | null {
  if (SOCKET_CONTROL_FRAMES.includes(text)) return null
  let v: unknown
  try {
    v = JSON.parse(text)
  } catch {
    return null
  }
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as ChatMessage) : null
}

export function membershipId(m: Membership | null | undefined): number | string | undefined {
  return typeof m === 'object' && m !== null ? m.id : (m ?? undefined)
}

export function membershipUid(m: Membership | null | undefined): number | string | undefined {
  return typeof m === 'object' && m !== null ? m.uid : undefined
}

/** Whether a frame belongs to another conversation than `key`; a frame without a key belongs everywhere. */
export function ofOtherConversation(frame: ChatMessage, key: Code): boolean {
  const k = frame.member_imgroupusers_id
  if (k === undefined || k === null || k === '') return false
  if (key === undefined || key === null || key === '' || Number.isNaN(codeOf(key))) return false
  return !sameCode(k, key)
}

// ---- message centre ------------------------------------------------------------------------------

/** `otype`: the notice categories. */
export const NoticeCategory = { order: 1, circle: 2, system: 3 } as const

/** One notice; also the latest notice of a category in the message centre. */
export interface Notice {
  id?: number | string
  otype?: Code
  title?: string
  desc?: string
  ctime?: string
  to_id?: number | string
  ss_type?: Code
}

/** One conversation of the signed-in member. */
export interface ConversationRow {
  id?: number | string
  a_type?: Code
  f_uid?: number | string
  enterprise_id?: number | string
  m_avatar?: string
  m_nickname?: string
  ctime?: string
  lastMsg?: ChatMessage | null
  is_read?: Code
}

/** The reply of "message/lists". */
export interface MessageCentreSummary {
  systemCount?: number
  systemTrends?: Notice | null
  orderTrendsCount?: number
  lastOrderTrends?: Notice | null
  pqTrendsCount?: number
  lastpqTrends?: Notice | null
  list?: { data?: ConversationRow[] | null } | null
}

/** The message centre's notice rows, in their fixed order. */
export const NOTICE_ROWS = [
  { otype: NoticeCategory.order, name: '订单动态', picture: '/imguploads/me/orderMsg.png', latest: 'lastOrderTrends', count: 'orderTrendsCount' },
  { otype: NoticeCategory.circle, name: 'Plim圈动态', picture: '/imguploads/me/pqMsg.png', latest: 'lastpqTrends', count: 'pqTrendsCount' },
  { otype: NoticeCategory.system, name: '系统通知', picture: '/imguploads/me/system.png', latest: 'systemTrends', count: 'systemCount' },
] as const

/** The text of a count badge: none for 0, "99+" above 99. */
export function countBadge(count: unknown): string {
  const n = Number(count)
  if (!Number.isFinite(n) || n <= 0) return ''
  return n > 99 ? '99+' : String(n)
}

/** `is_read` 1: the conversation has unread messages. */
export function isUnread(row: ConversationRow): boolean {
  return sameCode(row.is_read, 1)
}

const q = (v: unknown) => encodeURIComponent(String(v ?? ''))

/** The chat a conversation row opens, by `a_type`; null for a partner kind the app does not know. */
export function conversationTarget(row: ConversationRow): string | null {
  const kind = codeOf(row.a_type)
  if (kind === 1) return '/pages/me/msgSend?id=' + q(row.f_uid)
  if (kind === 2) return '/pages/message/message?id=' + q(row.enterprise_id) + '&img=' + q(row.m_avatar) + '&name=' + q(row.m_nickname)
  if (kind === 3) return '/pages/message/messages'
  return null
}

// ---- notices -------------------------------------------------------------------------------------

/** The notice list's category: the query `type` as a number, 1 when missing, 0 or not a number. */
export function noticeCategory(type: string | undefined): number {
  const n = Number(type)
  return type === undefined || type.trim() === '' || !Number.isFinite(n) || n === 0 ? 1 : n
}

const NOTICE_TITLES: Record<number, string> = { 1: '订单动态', 2: 'Plim圈动态', 3: '系统通知' }

export function noticeTitle(otype: Code): string {
  return labelOf(NOTICE_TITLES, otype) ?? '--'
}

/** The hint after a notice's text: plain words around one underlined link text. */
export interface NoticeHint {
  before: string
  link: string
  after: string
}

export function noticeHint(otype: Code, n: Notice): NoticeHint | null {
  if (sameCode(otype, 1)) return { before: '点击立即', link: '查看该订单', after: '' }
  if (sameCode(otype, 2)) return sameCode(n.ss_type, 1) ? { before: '', link: '点击回关', after: 'TA吧' } : { before: '点击', link: '查看游记', after: '' }
  return null
}

export const FOLLOW_NOTICE_TITLE = '关注通知'

/** The page a notice opens: the order, the follower's circle page or the note; null for the others. */
export function noticeTarget(otype: Code, n: Notice): string | null {
  if (sameCode(otype, 1)) return '/pages/order/detail?id=' + q(n.to_id)
  if (sameCode(otype, 2)) return (n.title === FOLLOW_NOTICE_TITLE ? '/pages/plim/home?id=' : '/pages/plim/detail?id=') + q(n.to_id)
  return null
}
