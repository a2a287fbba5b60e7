// The member's own records and the server configuration.
import type { Code } from './codes'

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
