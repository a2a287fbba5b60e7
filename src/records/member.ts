// The member's own records and the server configuration.
import { codeOf, isYes, labelOf, sameCode, type Code } from './codes'

/** The server configuration of "index/configList"; empty until it has arrived. */
export interface AppConfig {
  user_text?: string
  yisi_text?: string
  about_kavro?: string
  is_order?: Code
  index_text1?: string
  index_text2?: string
  index_text3?: string
  index_text4?: string
  app_down_url?: string
  apple_down_url?: string
  merchant_application_reg?: string
  agency_agreement?: string
  enterprise_registration?: string
}

/** A download address of the configuration, when it is a web address (http or https); else the empty text. */
export function downloadAddress(value: unknown): string {
  if (typeof value !== 'string') return ''
  try {
    const url = new URL(value.trim())
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : ''
  } catch {
    return ''
  }
}

/** The signed-in member, `uInfo` of "personal/info". Every field may be missing on the wire. */
export interface UserInfo {
  id?: number
  avatar?: string
  nickname?: string
  gender?: Code
  birthday?: string
  areaList?: string
  is_agent?: Code
  is_merchant?: Code
  is_enterprise?: Code
  score?: number | string
  freeze_money?: number | string
  cumulative_gain?: number | string
  ali_user_id?: string | null
  wx_id?: string | null
  mobile?: string
}

export interface PersonalInfo {
  uInfo: UserInfo
  agentApplyStatus?: Code
  merchantapplyStatus?: Code
  enterpriseApplyStatus?: Code
  notReadNum?: number
}


/** `gender` of the member record and of "member/updateSex". */
export const Gender = { male: 0, female: 1, secret: 2 } as const

const GENDER_LABEL: Readonly<Record<number, string>> = { 0: '男', 1: '女', 2: '保密' }

/** Any value other than 0 and 1, also an absent one, reads "保密". */
export function genderLabel(v: Code): string {
  return labelOf(GENDER_LABEL, v) ?? '保密'
}

/** The gender picker's entries, in the picker's order. */
export const GENDER_CHOICES: readonly { value: number; text: string }[] = [
  { value: Gender.secret, text: '保密' },
  { value: Gender.male, text: '男' },
  { value: Gender.female, text: '女' },
]

/** The home region as shown: the names separated by "/", or "--" when unset. */
export function regionText(areaList: string | null | undefined): string {
  return areaList ? areaList.replace(/,/g, '/') : '--'
}

// ---- partner programme ---------------------------------------------------------------------------

/** The state of one partner application. Other values (and a reply not yet arrived) offer nothing. */
export const ApplicationStatus = { notApplied: 4, inReview: 0, approved: 1, rejected: 2 } as const

export type ApplicationKindCode = 1 | 2 | 3

export interface ApplicationKindRow {
  kind: ApplicationKindCode
  label: string
  stateKey: 'agentApplyStatus' | 'merchantapplyStatus' | 'enterpriseApplyStatus'
  consoleFlag: 'is_agent' | 'is_merchant' | 'is_enterprise'
  form: string
  consoleHome: string
  /** The choice in the personal centre's application popup. */
  choice: string
  /** The personal centre's shortcut into the console. */
  shortcut: string
  /** The choice's picture on the image host. */
  picture: string
}

/** The partner kinds, in the order the personal centre lists them (agent, merchant, enterprise). */
export const APPLICATION_KINDS: readonly ApplicationKindRow[] = [
  { kind: 1, label: '代理', stateKey: 'agentApplyStatus', consoleFlag: 'is_agent', form: '/pages/apply/agent', consoleHome: '/pages/sub/agency/user', choice: '申请成为代理', shortcut: '前往代理中心', picture: '/imguploads/me/agent.png' },
  { kind: 2, label: '商户', stateKey: 'merchantapplyStatus', consoleFlag: 'is_merchant', form: '/pages/apply/merchant', consoleHome: '/pages/sub/commercial/user', choice: '申请成为商户', shortcut: '前往商户中心', picture: '/imguploads/me/merchant.png' },
  { kind: 3, label: '企业', stateKey: 'enterpriseApplyStatus', consoleFlag: 'is_enterprise', form: '/pages/apply/business', consoleHome: '/pages/sub/enterprise/user/user', choice: '申请成为企业', shortcut: '前往企业中心', picture: '/imguploads/me/business.png' },
]

/** The kind row of a code ("2" and 2 alike); undefined for any other value. */
export function applicationKind(kind: Code): ApplicationKindRow | undefined {
  return APPLICATION_KINDS.find((k) => sameCode(k.kind, kind))
}

/** Where the application choice of a kind leads in its state; null when the state offers nothing. */
export function applicationTarget(kind: Code, state: Code): string | null {
  const row = applicationKind(kind)
  if (!row) return null
  switch (codeOf(state)) {
    case ApplicationStatus.notApplied:
      return row.form
    case ApplicationStatus.inReview:
      return '/pages/apply/apply_in'
    case ApplicationStatus.approved:
      return '/pages/apply/apply_yes?id=' + row.kind
    case ApplicationStatus.rejected:
      return '/pages/apply/apply_no?id=' + row.kind
    default:
      return null
  }
}

/** `ConsoleAccess`: 2 means the member holds that console; anything else (also absent) means not. */
export function holdsConsole(v: Code): boolean {
  return isYes(v)
}

/** The console shortcuts a member holds, agent first. */
export function consoleShortcuts(user: UserInfo): ApplicationKindRow[] {
  return APPLICATION_KINDS.filter((k) => holdsConsole(user[k.consoleFlag]))
}

// ---- profile -------------------------------------------------------------------------------------

/** Every member's level as the app shows it; no field carries a level. */
export const userLevel = '普通会员'

/** The unread badge of the bell: nothing at 0 or less, the count up to 99, then "99+". */
export function unreadBadge(n: Code): string {
  const v = codeOf(n)
  if (!(v > 0)) return ''
  return v > 99 ? '99+' : String(Math.floor(v))
}

// ---- customers -----------------------------------------------------------------------------------

/** `CustomerRelation`: the list filter `type` and the row field `f_type`. */
export const CustomerRelation = {
  direct: { filter: 2, rowType: 1, tab: '直接邀请', badge: '直推' },
  indirect: { filter: 3, rowType: 2, tab: '间接邀请', badge: '间推' },
} as const

/** A row of `f_type` 1 is a direct customer; any other is indirect. */
export function isDirectCustomer(fType: Code): boolean {
  return sameCode(fType, CustomerRelation.direct.rowType)
}

// ---- balance and withdrawals ---------------------------------------------------------------------

/** `BalanceEntryType`: 1 a credit, 2 a debit. */
export const BalanceEntryType = { credit: 1, debit: 2 } as const

/** One movement of a member's or merchant's balance. */
export interface BalanceEntry {
  id?: number | string
  desc?: string
  ctime?: string
  /** The amount in yuan, without sign. */
  score?: number | string
  type?: Code
}

export function isCredit(entry: BalanceEntry): boolean {
  return sameCode(entry.type, BalanceEntryType.credit)
}

/** `WithdrawType`: the payout channel. */
export const WithdrawType = { alipay: 1, wechat: 2 } as const
export type WithdrawTypeCode = (typeof WithdrawType)[keyof typeof WithdrawType]

/** The body of a withdrawal request; `money` goes as the amount input holds it. */
export interface WithdrawalRequest {
  money: string | number
  w_type: WithdrawTypeCode
}

/** One row of "personal/myCustomerList"; every field may be missing. */
export interface Customer {
  id?: number | string
  uid?: number | string
  avatar?: string
  nickname?: string
  mobile?: string
  ctime?: string
  f_type?: Code
  p_nickname?: string
  p_mobile?: string
  all_price?: number | string
  invite_count?: number | string
}
