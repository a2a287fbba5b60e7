// Configuration, the member profile and the venues.
import { onReset, type Member } from '../state'
import { devHook, Refusal, route, type Ctx } from '../server'

/**
 * Every key is text except is_order, which may also be a number; the config hook below relies on
 * that split when it checks values.
 */
export interface ServiceConfig {
  user_text: string
  yisi_text: string
  about_kavro: string
  is_order: number | string
  index_text1: string
  index_text2: string
  index_text3: string
  index_text4: string
  app_down_url: string
  apple_down_url: string
  merchant_application_reg: string
  agency_agreement: string
  enterprise_registration: string
}

/**
 * The settings sit in a holder, so a reset or the hook can swap value while importers keep the
 * same object. Read config.value at the time of use; a kept copy goes stale after a swap.
 */
export const config: { value: ServiceConfig } = { value: seedConfig() }

/**
 * Builds a new object on each call, so a reset never hands back one that was changed earlier.
 */
function seedConfig(): ServiceConfig {
  return {
    user_text: '<h3>KAVRO旅行用户协议</h3><p>欢迎使用KAVRO旅行。您在注册、登录及使用本应用前，请仔细阅读本协议。</p><p>1. 您应提供真实、准确的注册信息，并妥善保管账号与密码。</p><p>2. 您购买的旅游产品以页面展示的套餐内容与使用规则为准。</p><p>3. 预约、改期与退款规则以订单页面说明为准。</p>',
    yisi_text: '<h3>KAVRO旅行隐私政策</h3><p>我们仅在提供服务所必需的范围内收集您的信息：手机号用于登录与订单通知，相机与相册用于上传图片，位置用于推荐附近目的地。</p><p>您可以在设置中注销账号，我们将删除您的个人信息。</p>',
    about_kavro: '<p>KAVRO旅行：精选度假、景点、团线与酒店，一站式预订与核销。</p>',
    is_order: 1,
    index_text1: '<p><b>随时退</b>：未预约的套餐可随时申请退款，款项原路退回。</p>',
    index_text2: '<p><b>过期退</b>：套餐过期未使用，自动为您办理退款。</p>',
    index_text3: '<p><b>官方保障</b>：所有商家均经平台审核，服务不满意可联系客服处理。</p>',
    index_text4: '<p><b>价格透明</b>：页面价格即实付价格，无任何隐藏费用。</p>',
    app_down_url: '/downloads/kavro-1.2.0.apk',
    apple_down_url: 'https://apps.apple.com/app/kavro-travel',
    merchant_application_reg: '<p>商户入驻协议：商户应保证所售产品真实有效，并按约定提供服务。</p>',
    agency_agreement: '<p>代理合作协议：代理推广所得佣金按平台规则结算。</p>',
    enterprise_registration: '<p>企业入驻协议：企业应按预约确认并核销用户订单。</p>',
  }
}

onReset(() => {
  config.value = seedConfig()
})

// Tests set configuration keys (the order switch `is_order` above all) for the next "index/configList";
// a reset brings back the seeded configuration.
devHook('config', (body) => {
  // Changes gather in a copy that replaces the settings only after the last key has passed. With
  // is_order 0 followed by an unknown key, the hook refuses and is_order stays as it was.
  const next: ServiceConfig = { ...config.value }
  for (const [key, value] of Object.entries(body)) {
    if (!(key in next)) throw new Refusal(`未知的配置项: ${key}`)
    if (typeof value !== 'string' && typeof value !== 'number') throw new Refusal(`配置项 ${key} 须为文本或数字`)
    // The order switch keeps the type it was sent with; a number for any other key is refused
    // below.
    if (key === 'is_order') next.is_order = value
    else if (typeof value === 'string') (next as unknown as Record<string, string>)[key] = value
    else throw new Refusal(`配置项 ${key} 须为文本`)
  }
  config.value = next
  return next
})

/** A picture address as the caller reaches it: relative paths are served by this service. */
export function pic(ctx: Ctx, path: string | null | undefined): string {
  // A missing picture stays an empty string and does not become the address of the service root.
  if (!path) return ''
  return /^https?:\/\//.test(path) ? path : ctx.publicUrl(path)
}

/**
 * Fields are listed by hand, so a new Member field reaches clients only once it is added here. The
 * application statuses are left out; personal/info returns them beside this record.
 */
export function memberRecord(ctx: Ctx, m: Member) {
  return {
    id: m.id,
    avatar: pic(ctx, m.avatar),
    nickname: m.nickname,
    gender: m.gender,
    birthday: m.birthday,
    areaList: m.areaList,
    is_agent: m.is_agent,
    is_merchant: m.is_merchant,
    is_enterprise: m.is_enterprise,
    score: m.score,
    freeze_money: m.freeze_money,
    cumulative_gain: m.cumulative_gain,
    ali_user_id: m.ali_user_id,
    wx_id: m.wx_id,
    mobile: m.mobile,
  }
}

// The download path is made absolute for each caller in a copy, so the stored setting stays
// relative.
route('index/configList', (ctx) => {
  const c = config.value
  const d = { ...c, app_down_url: pic(ctx, c.app_down_url) }
  return d
})

/** A member's unread notices and conversations; the chat module counts them. */
export const unreadMessages: { of(memberId: number): number } = { of: () => 0 }

route('personal/info', (ctx) => {
  const m = ctx.member()
  return {
    uInfo: memberRecord(ctx, m),
    agentApplyStatus: m.agentApplyStatus,
    merchantapplyStatus: m.merchantapplyStatus,
    enterpriseApplyStatus: m.enterpriseApplyStatus,
    notReadNum: unreadMessages.of(m.id),
  }
})

/**
 * Each venue has two numbers, id and uid, which are not interchangeable: the first has id 1 and
 * uid 5001. Logos are relative paths and need pic before they go to a client.
 */
export const enterprises = [
  { id: 1, uid: 5001, name: '三亚海棠湾度假酒店', logo: '/static/enterprise/1.png', mobile: '0898-88886666', address: '海南省三亚市海棠湾路1号' },
  { id: 2, uid: 5002, name: '玉龙雪山山居酒店', logo: '/static/enterprise/2.png', mobile: '0888-5100002', address: '云南省丽江市玉龙县白沙镇玉湖路6号' },
]
