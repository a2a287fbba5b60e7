// In-memory state of the dev service, seeded at start and on /__dev/reset. The core holds members,
// venue staff, sign-in tokens and the chat store; each endpoint area keeps its own data in its module and
// reseeds it through onReset.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

export interface Member {
  id: number
  mobile: string
  /** Salted hash of the password (hashPassword); the password itself is never kept. */
  password: string
  nickname: string
  avatar: string
  gender: number
  birthday: string
  areaList: string
  score: string
  freeze_money: string
  cumulative_gain: string
  is_agent: number
  is_merchant: number
  is_enterprise: number
  ali_user_id: string | null
  wx_id: string | null
  /** This member's own invitation code. */
  invite_code: string
  /** The inviter's member id (0: none). */
  pid: number
  agentApplyStatus: number
  merchantapplyStatus: number
  enterpriseApplyStatus: number
  ctime: string
}

export interface Staff {
  id: number
  /** The enterprise (venue) the staff member works for. */
  enterprise_id: number
  staff_login: string
  /** Salted hash of the password (hashPassword). */
  pass: string
  name: string
  nickname: string
  avatar: string
  mobile: string
  /** The enterprise profile's sender id in chats. */
  uid: number
  /** The operator's one permission (1 verify, 2 reservations, 3 changes of dates, 4 supplements); 0 the venue's own account, which may do all. */
  limit_id: number
  ctime: string
}

export interface ChatOut {
  to: { memberIds?: number[]; staffIds?: number[] }
  /** The frame, or its maker for the address each connection reaches the service at. */
  frame: string | ((base: string) => string)
}

export interface ChatStore {
  /** Accepts a frame from a connection; gives the frames to push and to whom (none: dropped). */
  accept(text: string, member: Member | null, staff: Staff | null): ChatOut[]
}

export interface State {
  members: Member[]
  staff: Staff[]
  tokens: Map<string, { kind: 'member' | 'staff'; id: number }>
  chat: ChatStore
  memberByToken(token: string): Member | undefined
  staffByToken(token: string): Staff | undefined
  memberById(id: unknown): Member | undefined
  /** Issues a new token for a member or a staff member. */
  issueToken(kind: 'member' | 'staff', id: number): string
  nextId(kind: string): number
  reset(): void
}

/** Demo accounts, printed at start. */
export const DEMO = {
  member: { mobile: '13800000001', password: 'kavro123' },
  merchant: { mobile: '13800000002', password: 'kavro123' },
  agent: { mobile: '13800000003', password: 'kavro123' },
  staff: { staff_login: 'venue01', pass: 'kavro123' },
  /** Operators of the same venue, one permission each, by `limit_id`. */
  operators: { 1: '13900000011', 2: '13900000012', 3: '13900000013', 4: '13900000014' } as Record<number, string>,
  /** The account of a second venue. */
  otherVenue: { staff_login: 'venue02', pass: 'kavro123' },
  /** The SMS code the dev service accepts for the demo accounts. */
  smsCode: '123456',
}

/** A salted scrypt hash, "salt:hash" in hex. A low cost suffices for a stand-in service. */
export function hashPassword(pass: string): string {
  const salt = randomBytes(12).toString('hex')
  return salt + ':' + scryptSync(pass, salt, 32, { N: 1024 }).toString('hex')
}

export function passwordMatches(stored: string, pass: string): boolean {
  const [salt, hash] = stored.split(':')
  if (!salt || !hash) return false
  const got = scryptSync(pass, salt, 32, { N: 1024 })
  const want = Buffer.from(hash, 'hex')
  return want.length === got.length && timingSafeEqual(got, want)
}

const resetters: (() => void)[] = []

/** Registers a module's reseeding; it runs at start and on every reset, in registration order. */
export function onReset(fn: () => void): void {
  resetters.push(fn)
  fn()
}

// The demo password's hash, made once per start.
let demoHash = ''
const DEMO_HASH = () => (demoHash ||= hashPassword(DEMO.member.password))

/** A member record with the defaults of a new account (the demo password unless `extra` says otherwise). */
export function makeMember(id: number, mobile: string, nickname: string, extra: Partial<Member> = {}): Member {
  return {
    id,
    mobile,
    password: DEMO_HASH(),
    nickname,
    avatar: `/static/avatar/${id}.png`,
    gender: 0,
    birthday: '',
    areaList: '',
    score: '0.00',
    freeze_money: '0.00',
    cumulative_gain: '0.00',
    is_agent: 1,
    is_merchant: 1,
    is_enterprise: 1,
    ali_user_id: null,
    wx_id: null,
    invite_code: 'K' + String(100000 + id),
    pid: 0,
    agentApplyStatus: 4,
    merchantapplyStatus: 4,
    enterpriseApplyStatus: 4,
    ctime: '2026-01-05 10:00:00',
    ...extra,
  }
}

function seedMembers(): Member[] {
  return [
    makeMember(1001, DEMO.member.mobile, '旅行家小K', { score: '5000.00', freeze_money: '200.00', cumulative_gain: '320.00', birthday: '1995-06-18', areaList: '上海市,上海市,浦东新区' }),
    makeMember(1002, DEMO.merchant.mobile, '海岛假日商户', { is_merchant: 2, merchantapplyStatus: 1, score: '12800.50', ali_user_id: '2088102146225135' }),
    makeMember(1003, DEMO.agent.mobile, '城市代理阿杰', { is_agent: 2, agentApplyStatus: 1, score: '860.00', cumulative_gain: '860.00', pid: 0 }),
    makeMember(1004, '13800000004', '山野徒步者', { pid: 1003, agentApplyStatus: 0, enterpriseApplyStatus: 2 }),
    makeMember(1005, '13800000005', '背包客Lily', { pid: 1004 }),
  ]
}

function seedStaff(): Staff[] {
  const account = (id: number, enterprise_id: number, staff_login: string, name: string, nickname: string, limit_id: number): Staff => ({
    id,
    enterprise_id,
    staff_login,
    pass: DEMO_HASH(),
    name,
    nickname,
    avatar: `/static/avatar/staff${id}.png`,
    mobile: /^1\d{10}$/.test(staff_login) ? staff_login : `139000000${String(id).padStart(2, '0')}`,
    uid: 5000 + enterprise_id,
    limit_id,
    ctime: '2026-01-08 09:30:00',
  })
  return [
    account(1, 1, DEMO.staff.staff_login, '王海棠', '海棠湾前台', 0),
    account(2, 1, DEMO.operators[1], '李核销', '核销员小李', 1),
    account(3, 1, DEMO.operators[2], '赵预约', '预约专员小赵', 2),
    account(4, 1, DEMO.operators[3], '钱改约', '改约专员小钱', 3),
    account(5, 1, DEMO.operators[4], '孙补价', '补价专员小孙', 4),
    account(6, 2, DEMO.otherVenue.staff_login, '周山居', '山居前台', 0),
  ]
}

let singleton: State | null = null

export function createState(): State {
  if (singleton) {
    singleton.reset()
    return singleton
  }
  const counters = new Map<string, number>()
  const state: State = {
    members: seedMembers(),
    staff: seedStaff(),
    tokens: new Map(),
    chat: { accept: () => [] },
    memberByToken(token) {
      const t = token ? state.tokens.get(token) : undefined
      return t?.kind === 'member' ? state.members.find((m) => m.id === t.id) : undefined
    },
    staffByToken(token) {
      const t = token ? state.tokens.get(token) : undefined
      return t?.kind === 'staff' ? state.staff.find((s) => s.id === t.id) : undefined
    },
    memberById(id) {
      const n = Number(id)
      return state.members.find((m) => m.id === n)
    },
    issueToken(kind, id) {
      const token = randomBytes(16).toString('hex')
      state.tokens.set(token, { kind, id })
      return token
    },
    nextId(kind) {
      const n = (counters.get(kind) ?? 5000) + 1
      counters.set(kind, n)
      return n
    },
    reset() {
      state.members = seedMembers()
      state.staff = seedStaff()
      state.tokens.clear()
      counters.clear()
      for (const fn of resetters) fn()
    },
  }
  singleton = state
  return state
}

/** The state of the running service (modules read it inside their handlers). */
export function getState(): State {
  return singleton ?? createState()
}
