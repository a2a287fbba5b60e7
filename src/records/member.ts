// The member's own records and the server configuration.
import { labelOf, type Code } from './codes'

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

/** The enterprise profile of "enterprise/enterpriseInfo"; `uid` is the staff chat's sender id. */
export interface EnterpriseProfile {
  uid?: number | string
  [field: string]: unknown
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
