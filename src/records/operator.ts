// Operator accounts: the row handed from the list to the detail and edit pages, and the add and edit
// forms with their checks and request bodies.
import { codeOf } from './codes'
import { OPERATOR_PERMISSION_LABELS, OperatorPermission, type OperatorBinding } from './enterprise'

/** Device storage key of the operator row last tapped in the list. */
export const SHOP_KEY = 'shop'

/** The four permissions the forms offer, in their order. */
export const OPERATOR_PERMISSIONS: readonly { limit_id: number; label: string }[] = Object.values(OperatorPermission).map((limit_id) => ({
  limit_id,
  label: OPERATOR_PERMISSION_LABELS[limit_id],
}))

/** What the add and edit forms hold. */
export interface OperatorFields {
  avatar: string
  nickname: string
  staff_name: string
  staff_login: string
  pass: string
  charge_product_id: number | string
  limit_id: number
}

export type OperatorFormMode = 'add' | 'edit'

/** An empty add form: 核销 until another permission is chosen. */
export function newOperatorFields(): OperatorFields {
  return { avatar: '', nickname: '', staff_name: '', staff_login: '', pass: '', charge_product_id: 0, limit_id: OperatorPermission.verify }
}

/** The edit form of an operator row; the password starts empty. */
export function operatorFieldsOf(row: OperatorBinding): OperatorFields {
  const limit = codeOf(row.limit_id)
  return {
    avatar: row.avatar ?? '',
    nickname: row.nickname ?? '',
    staff_name: row.staff_name ?? '',
    staff_login: row.staff_login ?? '',
    pass: '',
    charge_product_id: row.charge_product_id ?? 0,
    // A row without one of the four is shown, and sent, as the default.
    limit_id: OPERATOR_PERMISSIONS.some((p) => p.limit_id === limit) ? limit : OperatorPermission.verify,
  }
}

const CHECKS: readonly { field: keyof OperatorFields; toast: string; add: boolean; edit: boolean }[] = [
  { field: 'avatar', toast: '请上传头像', add: true, edit: true },
  { field: 'nickname', toast: '请输入昵称', add: true, edit: true },
  { field: 'staff_name', toast: '请输入姓名', add: true, edit: true },
  { field: 'staff_login', toast: '请输入手机号', add: true, edit: true },
  { field: 'pass', toast: '请输入密码', add: true, edit: false },
]

/** The toast of the first empty required field; only the empty text counts as empty. */
export function operatorFormError(f: OperatorFields, mode: OperatorFormMode): string | null {
  return CHECKS.find((c) => c[mode] && f[c.field] === '')?.toast ?? null
}

/**
 * The body of "enterprise/addEnterpriseBind" (no `eid`) or "enterprise/updateEnterpriseBind" (with the
 * operator's `eid`), fields in the service's order. An edit with an empty password leaves it out, so the
 * operator's password stays as it was.
 */
export function operatorFormBody(f: OperatorFields, eid?: number | string): Record<string, unknown> {
  const body: Record<string, unknown> = eid === undefined ? {} : { eid }
  body.avatar = f.avatar
  body.nickname = f.nickname
  body.staff_name = f.staff_name
  body.staff_login = f.staff_login
  if (eid === undefined || f.pass !== '') body.pass = f.pass
  body.charge_product_id = eid === undefined ? 0 : f.charge_product_id
  body.limit_id = f.limit_id
  return body
}
