// The partner programme: agent, merchant and enterprise applications with their review, the member's
// customers (direct and indirect), and the invitation poster with a QR picture of the invitation link.
import QRCode from 'qrcode'
import { getState, makeMember, onReset, type Member } from '../state'
import { devHook, route, Refusal } from '../server'
import { drawPicturesAt } from '../images'
import { pic } from './core'
import { text } from './auth'
import { nowText } from '../clock'

// ---- applications --------------------------------------------------------------------------------

export type Kind = 1 | 2 | 3

/**
 * Names the Member fields that belong to a kind, so that apply and the decision hook can serve all
 * three kinds with the same code. The state field holds 0 in review, 1 approved and 2 rejected;
 * the flag field becomes 2 on approval.
 */
interface KindRule {
  label: string
  state: 'agentApplyStatus' | 'merchantapplyStatus' | 'enterpriseApplyStatus'
  flag: 'is_agent' | 'is_merchant' | 'is_enterprise'
  /** Keys the service needs filled, with the refusal for each. */
  required: [string, string][]
  /**
   * The keys that are copied from the request; others are dropped. Each required key must be
   * listed here as well, or it would never be filled and every application of the kind would be
   * refused.
   */
  keys: string[]
}

/**
 * The order of each required list matters: it decides which message a member sees first when
 * several fields are empty.
 */
const KINDS: Record<Kind, KindRule> = {
  1: {
    label: '代理',
    state: 'agentApplyStatus',
    flag: 'is_agent',
    required: [
      ['name', '请输入姓名'],
      ['cert_no', '请输入身份证号码'],
      ['front_cardimage', '请上传身份证正面'],
      ['front_backimage', '请上传身份证背面'],
      ['mobile', '请输入手机号'],
    ],
    keys: ['name', 'cert_no', 'mobile', 'front_cardimage', 'front_backimage'],
  },
  2: {
    label: '商户',
    state: 'merchantapplyStatus',
    flag: 'is_merchant',
    required: [
      ['name', '请输入商户名称'],
      ['address', '请输入商户地址'],
      ['aaddress', '请输入详细地址'],
      ['legal_person_name', '请输入法人姓名'],
      ['legal_cert_no', '请输入法人身份证号'],
      ['mobile', '请输入联系电话'],
      ['front_idcard', '请上传身份证正面'],
      ['back_idcard', '请上传身份证反面'],
      ['business_licenseimage', '请上传营业执照'],
    ],
    keys: ['name', 'address', 'aaddress', 'brief_introduction', 'legal_person_name', 'legal_cert_no', 'mobile', 'front_idcard', 'back_idcard', 'business_licenseimage', 'tax_registration', 'link_name', 'link_cert_no', 'link_mobile', 'other_link', 'link_front_idcard', 'link_back_idcard'],
  },
  3: {
    label: '企业',
    state: 'enterpriseApplyStatus',
    flag: 'is_enterprise',
    required: [
      ['name', '请输入企业名称'],
      ['unified_credit_code', '请输入统一信用代码'],
      ['address', '请输入企业店地址'],
      ['link_name', '请输入联系人姓名'],
      ['link_cert_no', '请输入联系人身份证号'],
      ['link_mobile', '请输入联系人电话'],
      ['business_licenseimage', '请上传营业执照'],
    ],
    keys: ['name', 'unified_credit_code', 'address', 'link_name', 'link_cert_no', 'link_mobile', 'business_licenseimage'],
  },
}

export interface Application {
  id: number
  kind: Kind
  uid: number
  fields: Record<string, string>
  ctime: string
}

/**
 * Filled in order of arrival, which lastApplication relies on, and emptied only by a reset.
 * Rejected applications stay in it, so a member can have several of one kind.
 */
const applications: Application[] = []

/** The keys of an application of `kind` as texts; refused at the first required one left empty. */
export function applicationFields(kind: Kind, body: Record<string, unknown>): Record<string, string> {
  const rule = KINDS[kind]
  const fields: Record<string, string> = {}
  // A value that is not a string, such as a number, becomes an empty text, so a required key sent
  // that way is refused as if it were missing.
  for (const k of rule.keys) fields[k] = typeof body[k] === 'string' ? (body[k] as string) : ''
  for (const [k, msg] of rule.required) if (!fields[k]) throw new Refusal(msg)
  // Spreading the text counts code points rather than UTF-16 units, so an emoji made of a
  // surrogate pair counts as one of the 200. Only kind 2 copies this key; for the others the
  // fallback gives length 0.
  if ([...(fields.brief_introduction ?? '')].length > 200) throw new Refusal('商户简介不能超过200个字')
  return fields
}

/** A member's latest application of `kind`. */
export function lastApplication(uid: number, kind: Kind): Application | undefined {
  return applications.filter((a) => a.uid === uid && a.kind === kind).at(-1)
}

/**
 * Status is checked before the fields, so a member already in review hears that first, even with
 * an incomplete form. Nothing is stored until both checks pass; statuses other than 0 and 1, such
 * as 2 after a rejection, let the application through.
 */
function apply(kind: Kind, m: Member, body: Record<string, unknown>): { id: number } {
  const rule = KINDS[kind]
  const state = Number(m[rule.state])
  if (state === 0) throw new Refusal(`您的${rule.label}申请正在审核中`)
  if (state === 1) throw new Refusal(`您已是${rule.label}`)
  const fields = applicationFields(kind, body)
  const a: Application = { id: getState().nextId('application'), kind, uid: m.id, fields, ctime: nowText() }
  applications.push(a)
  m[rule.state] = 0
  return { id: a.id }
}

route('agent/apply', (ctx) => apply(1, ctx.member(), ctx.body))
route('merchantapply/apply', (ctx) => apply(2, ctx.member(), ctx.body))
route('member/applyEnterprise', (ctx) => apply(3, ctx.member(), ctx.body))

// The review desk: approves or rejects a member's application in review; approval opens the console.
devHook('application/decide', (body) => {
  const kind = Number(body.kind) as Kind
  const rule = KINDS[kind]
  // The cast above checks nothing at run time. A missing or unknown kind, say 7, finds no rule and
  // has to stop here, before rule.state is read.
  if (!rule) throw new Refusal('未知的申请类型')
  // Either a mobile or a member_id identifies the member, and the first match wins. A missing
  // member_id becomes NaN, which equals no id.
  const m = getState().members.find((x) => x.mobile === text(body.mobile) || x.id === Number(body.member_id))
  if (!m) throw new Refusal('会员不存在')
  // Makes a decision final: once the status is 1 or 2, a second call is refused until the member
  // applies again.
  if (Number(m[rule.state]) !== 0) throw new Refusal('该申请不在审核中')
  // Only the boolean true approves. A missing value or the text "true" rejects, and then the flag
  // keeps its value.
  if (body.approve === true) {
    m[rule.state] = 1
    m[rule.flag] = 2
  } else {
    m[rule.state] = 2
  }
  return { id: m.id, [rule.state]: m[rule.state], [rule.flag]: m[rule.flag] }
})

devHook('application/list', () => applications)

// ---- customers -----------------------------------------------------------------------------------

const CUSTOMER_NAMES = ['海风', '山川', '星野', '晨曦', '鹿鸣', '青禾', '远舟', '木子', '南乔', '北辰', '知夏']

onReset(() => {
  // Emptied in place because the array is a constant that the functions above and the list hook
  // all refer to.
  applications.length = 0
  // The agent's own customers beyond the seeded ones: enough of them to fill more than one page.
  const state = getState()
  CUSTOMER_NAMES.forEach((name, i) => {
    const id = 1101 + i
    // The id check keeps a repeated reset from adding the same customer twice. Ids run from 1101
    // to 1111 for the eleven names, and the remainders keep the month within 1 to 9 and the day
    // within 10 to 19, so the text built is a valid date for each index.
    if (!state.members.some((m) => m.id === id)) state.members.push(makeMember(id, `1370000${String(1000 + i)}`, name, { pid: 1003, ctime: `2026-0${(i % 9) + 1}-1${i % 10} 09:30:00` }))
  })
})

function invitedBy(id: number): Member[] {
  return getState().members.filter((m) => m.pid === id)
}

route('personal/myCustomerList', (ctx) => {
  const me = ctx.member()
  // Text that is no number, and 0, fall back to page 1; negatives are raised to 1 and 2.7 becomes
  // 2. This keeps the slice below from starting at a negative index.
  const page = Math.max(1, Math.floor(Number(ctx.body.page) || 1))
  // Clamped to 1 to 50: 500 gives 50, -5 gives 1, and 0 or a missing value gives the default of
  // 10.
  const limit = Math.min(50, Math.max(1, Math.floor(Number(ctx.body.limit) || 10)))
  const type = Number(ctx.body.type)
  if (type !== 2 && type !== 3) throw new Refusal('参数错误')
  const search = text(ctx.body.search_text)
  // Both groups are built whichever type is asked for, because the answer carries both counts.
  const direct = invitedBy(me.id)
  // Goes exactly one level further down: customers of the direct customers, but not those whom
  // they invited in turn.
  const indirect = direct.flatMap((d) => invitedBy(d.id))
  // Nickname and mobile match on any part, the id only as a whole; an empty search keeps every
  // row.
  const rows = (type === 2 ? direct : indirect).filter((c) => !search || c.nickname.includes(search) || String(c.id) === search || c.mobile.includes(search))
  // Filtering comes before paging, so pages are cut from the matches. Page 2 with limit 10 takes
  // indexes 10 to 19; a page past the end gives an empty list.
  const list = rows.slice((page - 1) * limit, page * limit).map((c) => {
    const inviter = getState().memberById(c.pid)
    return {
      id: c.id,
      uid: c.id,
      avatar: pic(ctx, c.avatar),
      nickname: c.nickname,
      mobile: c.mobile,
      ctime: c.ctime,
      f_type: type === 2 ? 1 : 2,
      p_nickname: inviter?.nickname ?? '',
      p_mobile: inviter?.mobile ?? '',
      all_price: '0.00',
      invite_count: invitedBy(c.id).length,
    }
  })
  // The counts ignore search and paging, so they stay the same while the member searches or turns
  // pages.
  return { list, directCount: direct.length, inDirectCount: indirect.length }
})

// ---- the invitation poster -----------------------------------------------------------------------

/** Invitation links by the member's invitation code, as the poster gave them out. */
const links = new Map<string, string>()
// After a reset a code has no picture until its member asks for the poster again.
onReset(() => links.clear())

drawPicturesAt('/static/invite/qr/', async (path) => {
  // Accepts a single file name of 1 to 20 letters or digits. A code with any other character would
  // get a poster but no picture, as the path would not match.
  const m = /^\/static\/invite\/qr\/([0-9A-Za-z]{1,20})\.png$/.exec(path)
  const link = m ? links.get(m[1]) : undefined
  if (!link) return null
  return { type: 'image/png', data: await QRCode.toBuffer(link, { type: 'png', errorCorrectionLevel: 'M', margin: 2, width: 360 }) }
})

route('personal/poster', (ctx) => {
  const m = ctx.member()
  // The query sits behind the #, so it belongs to the fragment: a browser keeps it for the page
  // and does not send it to the server.
  const invite_url = ctx.publicUrl(`/#/pages/sub/reg/reg?invite_code=${encodeURIComponent(m.invite_code)}`)
  // Recorded before the answer goes out, since the client may fetch share_url at once and the
  // drawing handler finds the link only here. Asking again simply overwrites the entry.
  links.set(m.invite_code, invite_url)
  return {
    info: { invite_url, share_url: ctx.publicUrl(`/static/invite/qr/${m.invite_code}.png`) },
    list: [{ poster_image: pic(ctx, '/static/invite/poster1.png') }],
    uinfo: { avatar: pic(ctx, m.avatar), mobile: m.mobile },
  }
})
