// The member's account: profile changes, the change of mobile and password, the region tree, favourites,
// feedback and help articles.
import { getState, hashPassword, onReset, passwordMatches } from '../state'
import { route, Refusal } from '../server'
import { checkPassword, checkShownName, memberByMobile, requireMobile, sendCode, text, useCode } from './auth'
import { favouriteGoods, goodsFavouriteRecord } from './catalogue'
import { pic } from './core'
import { nowText, parseDay, today } from '../clock'

// ---- regions ---------------------------------------------------------------------------------------

interface Region {
  id: number
  /**
   * The id of the region one level up; 0 marks a province.
   */
  pid: number
  name: string
  shortname: string
}

/**
 * Flattens the tree into one list of rows linked by `pid`. Provinces are numbered 1 to 5 by
 * position, cities from 101 and districts from 1001, so no id occurs twice. 广东省 is 3, its city 深圳市
 * is 103 and that city's 南山区 is 1007.
 */
const REGIONS: readonly Region[] = (() => {
  const out: Region[] = []
  // province → city → districts; a province without cities shows an empty level
  const tree: [string, string, [string, string, string[]][]][] = [
    ['北京市', '北京', [['北京市', '北京', ['朝阳区', '海淀区', '东城区']]]],
    ['上海市', '上海', [['上海市', '上海', ['浦东新区', '黄浦区', '徐汇区']]]],
    ['广东省', '广东', [['深圳市', '深圳', ['南山区', '福田区']], ['广州市', '广州', ['天河区', '越秀区']]]],
    ['海南省', '海南', [['三亚市', '三亚', ['吉阳区', '海棠区', '天涯区']], ['海口市', '海口', ['龙华区', '美兰区']]]],
    ['台湾省', '台湾', []],
  ]
  // Both counters run on across provinces and are raised before use, so the first city gets 101.
  // Inserting an entry in the middle of the tree shifts the ids after it.
  let city = 100
  let district = 1000
  tree.forEach(([pname, pshort, cities], i) => {
    const pid = i + 1
    out.push({ id: pid, pid: 0, name: pname, shortname: pshort })
    for (const [cname, cshort, districts] of cities) {
      const cid = ++city
      out.push({ id: cid, pid, name: cname, shortname: cshort })
      for (const d of districts) out.push({ id: ++district, pid: cid, name: d, shortname: d })
    }
  })
  return out
})()

/**
 * Finds a region by its id and its parent together, so an existing region under the wrong parent
 * is refused just like an unknown one. A missing id becomes NaN and matches nothing.
 */
function region(id: unknown, pid: number, what: string): Region {
  const r = REGIONS.find((x) => x.id === Number(id) && x.pid === pid)
  if (!r) throw new Refusal(`请选择${what}`)
  return r
}

route('index/cityList', (ctx) => {
  // Without a `pid` the caller gets the provinces.
  const pid = Number(ctx.body.pid ?? 0)
  if (!Number.isInteger(pid) || pid < 0) throw new Refusal('参数错误')
  // A region with nothing below it gives an empty list and no refusal.
  return REGIONS.filter((r) => r.pid === pid).map(({ id, name, shortname }) => ({ id, name, shortname }))
})

// ---- profile ---------------------------------------------------------------------------------------

route('personal/updateAvatar', (ctx) => {
  const m = ctx.member()
  const url = text(ctx.body.avatarUrl)
  // Takes a full http or https address or a path starting with a slash; an empty value or another
  // scheme is refused.
  if (!/^(https?:\/\/|\/)/.test(url)) throw new Refusal('请上传头像')
  // `ctx.member()` hands out the stored record itself, so assigning to it is all the saving there
  // is. The other profile routes work the same way.
  m.avatar = url
  return null
})

route('personal/updateNickname', (ctx) => {
  const m = ctx.member()
  const nickname = text(ctx.body.nickname)
  if (!nickname) throw new Refusal('请输入昵称')
  // Spreading the string counts code points, not UTF-16 units: a simple emoji counts as one, while
  // two emoji linked by a joiner count as three.
  if ([...nickname].length > 20) throw new Refusal('昵称不能超过20个字')
  checkShownName(nickname, '昵称')
  m.nickname = nickname
  return null
})

route('member/updateSex', (ctx) => {
  const m = ctx.member()
  const gender = Number(ctx.body.gender)
  // `Number('')` and `Number(null)` are both 0, which is an allowed value, so an unanswered choice
  // has to be caught separately. A missing field becomes NaN and fails the list check.
  if (![0, 1, 2].includes(gender) || ctx.body.gender === '' || ctx.body.gender === null) throw new Refusal('请选择性别')
  m.gender = gender
  return null
})

route('member/updateBirthday', (ctx) => {
  const m = ctx.member()
  const birthday = text(ctx.body.birthday)
  // Yields nothing for a day that does not exist, such as 1999-02-30.
  const date = parseDay(birthday)
  if (!date) throw new Refusal('请选择正确的生日')
  if (date > today()) throw new Refusal('生日不能晚于今天')
  m.birthday = birthday
  return null
})

route('member/updatePro', (ctx) => {
  const m = ctx.member()
  // Each level is looked up under the one found before it, so the order matters. Province 1 with
  // city 103 fails at the city, because 103 belongs to province 3.
  const pro = region(ctx.body.pro_id, 0, '省份')
  const city = region(ctx.body.city_id, pro.id, '城市')
  const dis = region(ctx.body.dis_id, city.id, '区县')
  // Stores the names, not the ids, so the profile can be read without the region table.
  m.areaList = [pro.name, city.name, dis.name].join(',')
  return null
})

// ---- mobile and password ---------------------------------------------------------------------------

route('member/sendUpdateMobileSms', (ctx) => {
  const m = ctx.member()
  const mobile = requireMobile(ctx.body)
  // Has to come before the next check, which would find the member's own record and call the
  // number taken.
  if (mobile === m.mobile) throw new Refusal('新手机号不能与当前手机号相同')
  if (memberByMobile(mobile)) throw new Refusal('该手机号已注册')
  // The code goes to the new number under the purpose 'mobile', the same one `member/updateMobile`
  // asks for.
  return sendCode(ctx, mobile, 'mobile')
})

route('member/updateMobile', (ctx) => {
  const m = ctx.member()
  const mobile = requireMobile(ctx.body)
  if (mobile === m.mobile) throw new Refusal('新手机号不能与当前手机号相同')
  // Checked again because someone else may have registered the number after the code was sent.
  if (memberByMobile(mobile)) throw new Refusal('该手机号已注册')
  // Comes last of the checks, so a request refused for its number does not spend the code. A wrong
  // code throws and leaves the mobile as it was.
  useCode(mobile, 'mobile', text(ctx.body.code))
  // Logged before the assignment, while the record still holds the old number.
  ctx.log(`member ${m.id} changed mobile ${m.mobile} → ${mobile}`)
  m.mobile = mobile
  return null
})

route('member/updatePass', (ctx) => {
  const m = ctx.member()
  const origin = text(ctx.body.origin_pass)
  const pass = text(ctx.body.pass)
  if (!origin) throw new Refusal('请输入旧密码')
  // The old password is proven before the new one is looked at; the stored value is a hash, so it
  // cannot be compared directly.
  if (!passwordMatches(m.password, origin)) throw new Refusal('旧密码错误')
  checkPassword(pass)
  if (pass !== text(ctx.body.confirmPass)) throw new Refusal('两次密码输入不一致')
  m.password = hashPassword(pass)
  // The session that changed the password stays; every other one of this member ends.
  const tokens = getState().tokens
  // The map also holds owners of other kinds, whose ids may equal a member's, hence the test of
  // `kind`. Deleting entries from a Map while looping over it is allowed in JavaScript.
  for (const [token, owner] of tokens) if (owner.kind === 'member' && owner.id === m.id && token !== ctx.token) tokens.delete(token)
  return null
})

// ---- favourites ------------------------------------------------------------------------------------

function paging(body: Record<string, unknown>): { page: number; limit: number } {
  // Missing, zero or unreadable pages become 1, as do negative ones; 2.7 becomes 2.
  const page = Math.max(1, Math.floor(Number(body.page) || 1))
  // Kept between 1 and 50, with 10 when nothing usable is given: 80 becomes 50, and 0 becomes 10
  // because it counts as not given.
  const limit = Math.min(50, Math.max(1, Math.floor(Number(body.limit) || 10)))
  return { page, limit }
}

/**
 * `total` counts the rows before cutting, so the caller can tell how many pages there are. Twelve
 * rows at page 2, limit 10, give total 12 and two rows; a page past the end gives an empty list.
 */
function pageOf<T>(rows: T[], body: Record<string, unknown>): { total: number; data: T[] } {
  const { page, limit } = paging(body)
  return { total: rows.length, data: rows.slice((page - 1) * limit, page * limit) }
}

route('goods/collectList', (ctx) => {
  const m = ctx.member()
  return pageOf(favouriteGoods(m.id).map((g) => goodsFavouriteRecord(ctx, g)), ctx.body)
})

// ---- feedback --------------------------------------------------------------------------------------

interface Feedback {
  id: number
  /**
   * The id of the member who sent it; `feedback/lists` filters by it.
   */
  uid: number
  hotel_id: string
  /**
   * The spelling of this and the next field is part of the request and the reply, so renaming it
   * here alone would break callers.
   */
  feedbak_text: string
  /**
   * Paths joined by commas, kept as sent and turned into full addresses only when listed.
   */
  feekbackimage: string
  link_mobile: string
  link_name: string
  ctime: string
}

/**
 * Lives in this module and not in the shared state, so it has to register its own clearing for a
 * reset.
 */
const feedback: Feedback[] = []
onReset(() => {
  feedback.length = 0
})

route('feedback/add', (ctx) => {
  const m = ctx.member()
  const body = ctx.body
  const textOf = (k: string) => text(body[k])
  const content = textOf('feedbak_text')
  if (!content) throw new Refusal('请输入问题和意见')
  if ([...content].length > 100) throw new Refusal('问题和意见不能超过100个字')
  // Splitting an empty string gives one empty entry; the filter drops it, so no pictures count as
  // zero.
  const pictures = textOf('feekbackimage').split(',').filter(Boolean)
  if (pictures.length > 5) throw new Refusal('最多上传5张图片')
  const mobile = textOf('link_mobile')
  // The contact number is optional: an empty one skips the check.
  if (mobile && !/^\d{1,11}$/.test(mobile)) throw new Refusal('请输入正确的手机号码')
  // New entries go to the front, which is why the list below comes out newest first without
  // sorting.
  feedback.unshift({
    id: getState().nextId('feedback'),
    uid: m.id,
    hotel_id: textOf('hotel_id'),
    feedbak_text: content,
    feekbackimage: pictures.join(','),
    link_mobile: mobile,
    link_name: textOf('link_name'),
    ctime: nowText(),
  })
  return null
})

route('feedback/lists', (ctx) => {
  const m = ctx.member()
  const { page, limit } = paging(ctx.body)
  // Filters before cutting the page, so other members' entries do not leave gaps in it. The reply
  // is the bare rows without a total.
  return feedback
    .filter((f) => f.uid === m.id)
    .slice((page - 1) * limit, page * limit)
    .map((f) => ({ ...f, feekbackimage: f.feekbackimage.split(',').filter(Boolean).map((p) => pic(ctx, p)).join(',') }))
})

// ---- help ------------------------------------------------------------------------------------------

const HELP: { id: number; title: string; notice_content: string }[] = [
  { id: 1, title: '如何预约套餐的使用日期？', notice_content: '<p>在“订单”中找到已支付的订单，点击“立即预约”，选择入住日期与入住人信息后提交，等待商家确认即可。</p>' },
  { id: 2, title: '预约后可以改期吗？', notice_content: '<p>商家确认预约后，可在订单详情中申请改期；部分日期可能需要补差价，以页面提示为准。</p>' },
  { id: 3, title: '未使用的套餐如何退款？', notice_content: '<p>未预约的套餐可在订单详情中点击“申请退款”，选择退款原因后提交，款项将原路退回。</p>' },
  { id: 4, title: '核销码在哪里查看？', notice_content: '<p>商家确认预约后，订单详情中会显示每位入住人的核销二维码和核销码，到店出示即可。</p>' },
  { id: 5, title: '如何提现账户余额？', notice_content: '<p>在“我的”页面点击余额卡片上的“提现”，绑定支付宝后输入金额即可申请提现。</p>' },
  { id: 6, title: '如何联系商家？', notice_content: '<p>在产品详情页点击“客服”即可与商家在线沟通。</p>' },
  { id: 7, title: '忘记登录密码怎么办？', notice_content: '<p>在登录页点击“忘记密码”，通过短信验证码即可重新设置密码。</p>' },
  { id: 8, title: '如何修改绑定的手机号？', notice_content: '<p>进入“我的”-“系统设置”-“修改手机号”，验证新手机号后即可完成修改。</p>' },
  { id: 9, title: '发票如何开具？', notice_content: '<p>如需开具发票，请在入住时向商家前台索取。</p>' },
  { id: 10, title: '优惠价格日期是什么意思？', notice_content: '<p>日历中标记“优惠”的日期为商家设置的特惠日期，预约这些日期无需补差价。</p>' },
  { id: 11, title: '如何申请成为代理？', notice_content: '<p>在“我的”-“申请入驻”中选择“申请成为代理”，填写资料提交审核即可。</p>' },
  { id: 12, title: '账号注销后数据会保留吗？', notice_content: '' },
]

route('help/lists', (ctx) => {
  // Called only for its check that the caller is signed in; the member itself is not needed.
  ctx.member()
  return pageOf(
    HELP.map(({ id, title }) => ({ id, title })),
    ctx.body,
  )
})

route('help/info', (ctx) => {
  ctx.member()
  // The id may arrive as text, so it is converted before comparing.
  const a = HELP.find((h) => h.id === Number(ctx.body.id))
  if (!a) throw new Refusal('文章不存在')
  return a
})
