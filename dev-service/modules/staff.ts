// The venue's people: its operators (one permission each, managed by the venue's own account) and the
// signed-in staff member's account: avatar, nickname, and the password and sign-in phone changed by SMS
// code. A changed sign-in is what the next "enterprise/login" checks.
import { getState, hashPassword, onReset, type Staff } from '../state'
import { route, Refusal, type Ctx } from '../server'
import { checkPassword, checkShownName, requireMobile, sendCode, text, useCode } from './auth'
import { bindingRecord, RIGHT_LABELS, Right, venueOf } from './enterprise'
import { orderListItem, orderStore } from './orders'
import { nowText } from '../clock'

const NAME_MAX = 20

// ---- who ----------------------------------------------------------------------------------------

/** Only the venue's own account manages operators; an operator holds one other permission. */
function manager(ctx: Ctx): Staff {
  const s = ctx.staff()
  if (s.limit_id !== Right.all) throw new Refusal('当前账号没有操作员管理权限')
  return s
}

function isOperator(s: Staff): boolean {
  return s.limit_id !== Right.all
}

/** An operator of the manager's venue; any other id is refused like a missing one. */
function operatorOf(manager: Staff, id: unknown): Staff {
  const n = Number(id)
  const s = getState().staff.find((x) => x.id === n && x.enterprise_id === manager.enterprise_id && isOperator(x))
  if (!s) throw new Refusal('操作员不存在')
  return s
}

/** The phone of a staff account: its sign-in when that is a number, else the one on file. */
function phoneOf(s: Staff): string {
  return /^1\d{10}$/.test(s.staff_login) ? s.staff_login : s.mobile
}

function staffByPhone(mobile: string): Staff | undefined {
  return getState().staff.find((s) => s.staff_login === mobile || s.mobile === mobile)
}

/** Ends a staff member's sessions, all of them or all but the one making the change. */
function endSessions(s: Staff, keep = ''): void {
  const tokens = getState().tokens
  for (const [token, owner] of tokens) if (owner.kind === 'staff' && owner.id === s.id && token !== keep) tokens.delete(token)
}

// ---- operators ----------------------------------------------------------------------------------

function nameField(v: unknown, missing: string, label: string): string {
  const t = text(v)
  if (!t) throw new Refusal(missing)
  if ([...t].length > NAME_MAX) throw new Refusal(`${label}不能超过${NAME_MAX}个字`)
  checkShownName(t, label)
  return t
}

function avatarField(v: unknown): string {
  const url = text(v)
  if (!/^(https?:\/\/|\/)/.test(url)) throw new Refusal('请上传头像')
  return url
}

/** A sign-in phone no other staff account uses. */
function freePhone(v: unknown, self?: Staff): string {
  const mobile = requireMobile({ mobile: v })
  const other = staffByPhone(mobile)
  if (other && other !== self) throw new Refusal('该手机号已被使用')
  return mobile
}

function rightField(v: unknown): number {
  const n = Number(v)
  if (v === '' || v === null || !RIGHT_LABELS[n]) throw new Refusal('请选择权限')
  return n
}

interface OperatorInput {
  avatar: string
  nickname: string
  name: string
  staff_login: string
  /** Absent: the password stays. */
  pass?: string
  limit_id: number
}

function operatorInput(body: Record<string, unknown>, self?: Staff): OperatorInput {
  const input: OperatorInput = {
    avatar: avatarField(body.avatar),
    nickname: nameField(body.nickname, '请输入昵称', '昵称'),
    name: nameField(body.staff_name, '请输入姓名', '姓名'),
    staff_login: freePhone(body.staff_login, self),
    limit_id: rightField(body.limit_id),
  }
  const pass = typeof body.pass === 'string' ? body.pass : ''
  if (pass !== '' || !self) {
    checkPassword(pass)
    input.pass = pass
  }
  return input
}

function matches(s: Staff, search: string): boolean {
  return !search || String(s.id) === search || s.nickname.includes(search) || s.name.includes(search) || s.staff_login.includes(search)
}

route('enterprise/enterpriseBindList', (ctx) => {
  const m = manager(ctx)
  const search = text(ctx.body.searchText)
  return getState()
    .staff.filter((s) => s.enterprise_id === m.enterprise_id && isOperator(s) && matches(s, search))
    .sort((a, b) => b.id - a.id)
    .map((s) => bindingRecord(ctx, s))
})

route('enterprise/enterpriseBindDetail', (ctx) => {
  const op = operatorOf(manager(ctx), ctx.body.bindId)
  const rows = orderStore.orders
    .filter((o) => venueOf(o) === op.enterprise_id && o.detailList.some((e) => e.checked_by === op.id))
    .sort((a, b) => b.id - a.id)
    .map((o) => ({ ...orderListItem(ctx, o), verification_code: o.detailList.find((e) => e.checked_by === op.id)?.verification_code ?? '' }))
  return { lists: { total: rows.length, data: rows }, odata: { orderCountAll: rows.length } }
})

route('enterprise/addEnterpriseBind', (ctx) => {
  const m = manager(ctx)
  const input = operatorInput(ctx.body)
  const state = getState()
  const s: Staff = {
    id: Math.max(0, ...state.staff.map((x) => x.id)) + 1,
    enterprise_id: m.enterprise_id,
    staff_login: input.staff_login,
    pass: hashPassword(input.pass ?? ''),
    name: input.name,
    nickname: input.nickname,
    avatar: input.avatar,
    mobile: input.staff_login,
    uid: m.uid,
    limit_id: input.limit_id,
    ctime: nowText(),
  }
  state.staff.push(s)
  ctx.log(`staff ${m.id} added operator ${s.id} (${s.staff_login}, ${RIGHT_LABELS[s.limit_id]})`)
  return { id: s.id }
})

route('enterprise/updateEnterpriseBind', (ctx) => {
  const m = manager(ctx)
  const s = operatorOf(m, ctx.body.eid)
  const input = operatorInput(ctx.body, s)
  const signInChanged = input.staff_login !== s.staff_login || input.pass !== undefined
  s.avatar = input.avatar
  s.nickname = input.nickname
  s.name = input.name
  s.staff_login = input.staff_login
  s.mobile = input.staff_login
  s.limit_id = input.limit_id
  if (input.pass !== undefined) s.pass = hashPassword(input.pass)
  // A new sign-in or password ends the operator's sessions under the old one.
  if (signInChanged) endSessions(s)
  ctx.log(`staff ${m.id} changed operator ${s.id}`)
  return { id: s.id }
})

// ---- the own account ----------------------------------------------------------------------------

route('enterprise/updateAvatar', (ctx) => {
  const s = ctx.staff()
  s.avatar = avatarField(ctx.body.avatar)
  return null
})

route('enterprise/updateNickname', (ctx) => {
  const s = ctx.staff()
  s.nickname = nameField(ctx.body.nickname, '请输入昵称', '昵称')
  return null
})

/** The staff account of a registered phone, for the forgotten password. */
function registered(body: Record<string, unknown>): { mobile: string; staff: Staff } {
  const mobile = requireMobile(body)
  const staff = staffByPhone(mobile)
  if (!staff) throw new Refusal('该手机号未注册')
  return { mobile, staff }
}

route('enterprise/sendForgetSms', (ctx) => sendCode(ctx, registered(ctx.body).mobile, 'staffReset'))

route('enterprise/updatePassByMobile', (ctx) => {
  const { mobile, staff } = registered(ctx.body)
  const pass = text(ctx.body.pass)
  checkPassword(pass)
  useCode(mobile, 'staffReset', text(ctx.body.code))
  staff.pass = hashPassword(pass)
  endSessions(staff)
  ctx.log(`staff ${staff.id} reset the password by SMS`)
  return null
})

/** The signed-in staff member's own phone, as the change of password asks for it. */
function ownPhone(ctx: Ctx): { mobile: string; staff: Staff } {
  const staff = ctx.staff()
  const mobile = requireMobile(ctx.body)
  if (mobile !== phoneOf(staff)) throw new Refusal('请输入当前账号绑定的手机号')
  return { mobile, staff }
}

route('enterprise/sendUpdatePassSms', (ctx) => sendCode(ctx, ownPhone(ctx).mobile, 'staffPass'))

route('enterprise/modifyPass', (ctx) => {
  const { mobile, staff } = ownPhone(ctx)
  const pass = text(ctx.body.pass)
  checkPassword(pass)
  useCode(mobile, 'staffPass', text(ctx.body.code))
  staff.pass = hashPassword(pass)
  // The session that changed it stays signed in; every other one ends.
  endSessions(staff, ctx.token)
  ctx.log(`staff ${staff.id} changed the password`)
  return null
})

/** A new sign-in phone for the signed-in staff member. */
function newPhone(ctx: Ctx): { mobile: string; staff: Staff } {
  const staff = ctx.staff()
  const mobile = requireMobile(ctx.body)
  if (mobile === staff.staff_login) throw new Refusal('新手机号不能与当前手机号相同')
  return { mobile: freePhone(mobile, staff), staff }
}

route('enterprise/sendUpdateMobileSms', (ctx) => sendCode(ctx, newPhone(ctx).mobile, 'staffMobile'))

route('enterprise/updateMobile', (ctx) => {
  const { mobile, staff } = newPhone(ctx)
  useCode(mobile, 'staffMobile', text(ctx.body.code))
  ctx.log(`staff ${staff.id} changed the sign-in ${staff.staff_login} → ${mobile}`)
  staff.staff_login = mobile
  staff.mobile = mobile
  return null
})

// ---- seed ---------------------------------------------------------------------------------------

// The vouchers used before the service started were taken by the venue's first verifying operator.
onReset(() => {
  const state = getState()
  for (const o of orderStore.orders) {
    const verifier = state.staff.find((s) => s.enterprise_id === venueOf(o) && s.limit_id === Right.verify)
    for (const e of o.detailList) if (e.is_check === 2 && verifier) e.checked_by = verifier.id
  }
})
