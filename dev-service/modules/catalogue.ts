// The catalogue: products of the four kinds with their packages by category, banners, facilities, album
// sections, review summaries, the published app version and each member's favourites.
import { getState, onReset } from '../state'
import { devHook, route, Refusal, type Ctx } from '../server'
import { pic } from './core'
import { daysFromToday } from '../clock'

// ---- seed records --------------------------------------------------------------------------------

export interface SeedLabel {
  id: number
  name: string
}

export interface SeedFacility {
  id: number
  name: string
  logoimage: string
}

export interface SeedRule {
  id: number
  goods_id: number
  /** The package category (`RuleCategory`) the package belongs to. */
  cate_id: number
  name: string
  coverimage: string
  /** Yuan, two decimals, as the service prints it. */
  price: string
  labels: string[]
  low_price_count: number
  banner: string[]
  have_breakfast: string
  stay: 1 | 2
  food_beverage: 1 | 2
  boutique_flower_tea: 1 | 2
  room_snacks: 1 | 2
  cost_policy: string
  amenity: string
  media_technology: string
  bathroom_accessories: string
  toiletries: string
  /** 2: buying or reserving needs the choice of an accommodation hotel. */
  in_hotel: 1 | 2
}

export interface SeedRuleCategory {
  id: number
  goods_id: number
  name: string
}

export interface SeedAlbumSection {
  id: number
  name: string
  img: string[]
}

export interface SeedComment {
  id: number
  goods_id: number
  /** The reviewed order (0 for the seeded reviews). */
  order_id: number
  member_id: number
  nickname: string
  avatar: string
  createtime: string
  province: string
  score: number
  /** The detailed ratings; null where the reviewer gave none. */
  health: number | null
  service: number | null
  facilities: number | null
  environment: number | null
  rule_name: string
  comment: string
  /** Picture paths joined by ",". */
  cimages: string
  videoimage: string
  reply_content: string
  label_ids: number[]
  have_use: number
  /** Members who found the review helpful, in vote order. */
  up_ids: number[]
}

export interface SeedCommentLabel {
  id: number
  goods_id: number
  name: string
}

export interface SeedGoods {
  id: number
  /** `GoodsCategory`: 1 度假, 2 景点, 3 团线, 4 酒店. */
  member_goodscate_id: number
  /** `GoodsLevel` (stars). */
  member_goodslevel_id: number
  name: string
  name_title: string
  coverimage: string
  title_gif: string
  labels: string[]
  platLabels: string[]
  sale_count: number
  origin_min_price: string
  banner: string[]
  address: string
  address_desc: string
  latitude: string
  longitude: string
  member_enterprise_id: number
  goodscontent: string
  hotspringimage: string[]
  gymimage: string[]
  restaurantimage: string[]
  /** Facility ids, in grid order. */
  services: number[]
  use_time: string
  use_usagecontent: string
  use_desctextcontent: string
  health: number
  environment: number
  goods_service: number
  facilities: number
  album: SeedAlbumSection[]
}

export interface SeedVersion {
  version: string
  app_url: string
  detext: string
}

export const goodsCategories: SeedLabel[] = [
  { id: 1, name: '度假' },
  { id: 2, name: '景点' },
  { id: 3, name: '团线' },
  { id: 4, name: '酒店' },
]

export const goodsLevels: SeedLabel[] = [
  { id: 1, name: '经济型' },
  { id: 2, name: '三星级' },
  { id: 3, name: '四星级' },
  { id: 4, name: '五星级' },
]

export const facilityItems: SeedFacility[] = [
  { id: 1, name: '免费WiFi', logoimage: '/static/facility/wifi.png' },
  { id: 2, name: '停车场', logoimage: '/static/facility/parking.png' },
  { id: 3, name: '游泳池', logoimage: '/static/facility/pool.png' },
  { id: 4, name: '健身房', logoimage: '/static/facility/gym.png' },
  { id: 5, name: '餐厅', logoimage: '/static/facility/restaurant.png' },
  { id: 6, name: '温泉', logoimage: '/static/facility/spring.png' },
  { id: 7, name: '接送机', logoimage: '/static/facility/airport.png' },
  { id: 8, name: '儿童乐园', logoimage: '/static/facility/kids.png' },
  { id: 9, name: '行李寄存', logoimage: '/static/facility/luggage.png' },
  { id: 10, name: '24小时前台', logoimage: '/static/facility/desk.png' },
  { id: 11, name: '洗衣服务', logoimage: '/static/facility/laundry.png' },
  { id: 12, name: '景区导览', logoimage: '/static/facility/guide.png' },
]

export const homeBanners: string[] = ['/static/banner/home-1.png', '/static/banner/home-2.png', '/static/banner/home-3.png']

// The mutable catalogue; reseeded on every reset.
export const catalogue = {
  goods: [] as SeedGoods[],
  ruleCategories: [] as SeedRuleCategory[],
  rules: [] as SeedRule[],
  comments: [] as SeedComment[],
  commentLabels: [] as SeedCommentLabel[],
  version: { version: '1.1.0', app_url: '/downloads/kavro-1.2.0.apk', detext: '' } as SeedVersion,
  /** Member id → the ids of the products kept among the favourites, newest last. */
  favourites: new Map<number, number[]>(),
}

interface ProductSeed {
  kind: number
  level: number
  name: string
  title: string
  place: string
  desc: string
  lat: string
  lng: string
  labels: string[]
  sold: number
  origin: string
  intro: string
  services: number[]
  /** Package categories: a name and the packages as name, price and low-price count. */
  cats: [string, [string, string, number][]][]
  breakfast: string
  spring?: number
  gym?: number
  restaurant?: number
  scores: [number, number, number, number]
  bannerCount?: number
  hotelChoice?: boolean
}

const PRODUCTS: ProductSeed[] = [
  {
    kind: 4, level: 4, name: '三亚海棠湾度假酒店', title: '海岛', place: '海南省三亚市海棠湾镇海棠北路1号', desc: '距蜈支洲岛码头约8公里', lat: '18.3095', lng: '109.7575',
    labels: ['私人海滩', '无边泳池', '含双早'], sold: 2318, origin: '1899.00', services: [1, 2, 3, 4, 5, 7, 8, 10, 11],
    intro: '<p>坐落于海棠湾一线海景，<b>全部客房均可观海</b>。酒店拥有300米私人沙滩、三座无边泳池与儿童俱乐部。</p><p>推开阳台即是南海的日出，适合亲子与情侣度假。</p>',
    cats: [['豪华海景房', [['豪华海景大床房 2晚', '1299.00', 12], ['豪华海景双床房 2晚', '1359.00', 8]]], ['亲子套房', [['海景亲子套房 2晚含乐园', '1999.00', 5]]], ['行政楼层', []]],
    breakfast: '双份自助早餐', spring: 0, gym: 2, restaurant: 3, scores: [4.9, 4.8, 4.9, 4.7], bannerCount: 12,
  },
  {
    kind: 1, level: 4, name: '丽江雪山温泉度假村', title: '温泉', place: '云南省丽江市玉龙县玉湖村', desc: '距玉龙雪山景区约15分钟车程', lat: '26.9602', lng: '100.2298',
    labels: ['雪山景观', '私汤庭院', '管家服务'], sold: 986, origin: '2599.00', services: [1, 2, 5, 6, 7, 9, 10],
    intro: '<p>面朝玉龙雪山的纳西庭院，<b>每栋别墅自带温泉私汤</b>。</p><p>清晨可在露台看日照金山，傍晚泡汤赏星。</p>',
    cats: [['温泉套餐', [['雪山景观房 1晚+双人温泉', '1688.00', 6], ['庭院私汤房 1晚+双早', '1988.00', 3]]], ['度假别墅', [['独栋别墅 2晚+管家', '4599.00', 2]]]],
    breakfast: '纳西风味早餐', spring: 3, gym: 0, restaurant: 2, scores: [4.8, 5, 4.7, 4.6], hotelChoice: true,
  },
  {
    kind: 4, level: 4, name: '杭州西湖湖畔酒店', title: '城市', place: '浙江省杭州市西湖区杨公堤18号', desc: '步行5分钟至苏堤', lat: '30.2466', lng: '120.1437',
    labels: ['湖景房', '园林庭院', '近地铁'], sold: 1745, origin: '1580.00', services: [1, 2, 4, 5, 9, 10, 11],
    intro: '<p>隐于西湖西岸的江南园林酒店，<b>湖光山色尽收眼底</b>。</p><p>步行即可到达苏堤、曲院风荷。</p>',
    cats: [['园景客房', [['园景大床房 1晚含早', '899.00', 20], ['湖景大床房 1晚含早', '1199.00', 9]]], ['套房', [['湖景套房 1晚+下午茶', '2199.00', 4]]]],
    breakfast: '杭帮风味早餐', gym: 1, restaurant: 2, scores: [4.7, 4.9, 4.8, 4.5],
  },
  {
    kind: 2, level: 3, name: '黄山风景区门票+索道', title: '名山', place: '安徽省黄山市黄山区汤口镇', desc: '南大门换乘中心取票', lat: '30.1336', lng: '118.1625',
    labels: ['免排队', '含往返索道', '随时退'], sold: 5620, origin: '420.00', services: [2, 9, 12],
    intro: '<p>五岳归来不看山，黄山归来不看岳。<b>奇松、怪石、云海、温泉</b>四绝。</p><p>套餐含景区门票与玉屏索道往返。</p>',
    cats: [['成人票', [['门票+玉屏索道往返', '318.00', 50], ['门票+云谷索道往返', '308.00', 40]]], ['亲子票', [['1大1小门票+索道', '468.00', 18]]]],
    breakfast: '不含早餐', restaurant: 1, scores: [4.6, 4.9, 4.5, 4.4],
  },
  {
    kind: 3, level: 3, name: '九寨沟黄龙3日精品小团', title: '跟团', place: '四川省阿坝州九寨沟县漳扎镇', desc: '成都市区酒店接', lat: '33.2600', lng: '103.9186',
    labels: ['2-8人小团', '含景区门票', '纯玩无购物'], sold: 812, origin: '2380.00', services: [7, 9, 12],
    intro: '<p>童话世界九寨沟与人间瑶池黄龙，<b>小团出行不赶场</b>。</p><p>行程：D1 成都—九寨沟；D2 九寨沟全天；D3 黄龙—成都。</p>',
    cats: [['标准团', [['3日游 含2晚酒店', '1680.00', 10]]], ['精品小团', [['3日游 含2晚精品酒店', '2180.00', 6]]]],
    breakfast: '酒店含早', restaurant: 1, scores: [4.8, 4.9, 4.8, 4.5],
  },
  {
    kind: 4, level: 2, name: '厦门鼓浪屿海景民宿', title: '民宿', place: '福建省厦门市思明区鼓浪屿福建路32号', desc: '三丘田码头步行8分钟', lat: '24.4472', lng: '118.0680',
    labels: ['老别墅', '海景露台', '管家接船'], sold: 1321, origin: '899.00', services: [1, 9, 10, 11],
    intro: '<p>百年红砖老别墅改造的精品民宿，<b>露台直面鹭江海景</b>。</p>',
    cats: [['海景房', [['海景大床房 1晚含早', '568.00', 15], ['露台海景房 1晚含早', '688.00', 7]]]],
    breakfast: '闽南风味早餐', restaurant: 1, scores: [4.9, 4.8, 5, 4.3],
  },
  {
    kind: 2, level: 3, name: '桂林漓江竹筏漂流', title: '山水', place: '广西桂林市阳朔县兴坪镇', desc: '杨堤码头集合', lat: '24.9173', lng: '110.5080',
    labels: ['20元人民币背景', '含接驳', '可改期'], sold: 3410, origin: '268.00', services: [2, 9, 12],
    intro: '<p>乘竹筏漂过九马画山、黄布倒影，<b>看尽漓江精华段</b>。</p>',
    cats: [['成人票', [['杨堤—兴坪 竹筏漂流', '168.00', 30]]], ['亲子票', [['1大1小 竹筏漂流', '238.00', 12]]]],
    breakfast: '不含早餐', scores: [4.7, 5, 4.6, 4.4],
  },
  {
    kind: 3, level: 3, name: '西双版纳雨林5日游', title: '跟团', place: '云南省西双版纳州景洪市', desc: '景洪机场接机', lat: '22.0094', lng: '100.7971',
    labels: ['野象谷', '星空帐篷', '傣味美食'], sold: 655, origin: '3280.00', services: [5, 7, 9, 12],
    intro: '<p>走进热带雨林，<b>探访野象谷、植物园与傣族村寨</b>。</p><p>含一晚雨林星空帐篷体验。</p>',
    cats: [['标准团', [['5日游 含4晚酒店', '2580.00', 8]]], ['星空升级', [['5日游 含1晚星空帐篷', '2980.00', 4]]]],
    breakfast: '酒店含早', restaurant: 2, scores: [4.6, 4.8, 4.7, 4.5], hotelChoice: true,
  },
  {
    kind: 1, level: 4, name: '莫干山竹林度假营地', title: '山居', place: '浙江省湖州市德清县莫干山镇', desc: '距莫干山景区约10分钟', lat: '30.6040', lng: '119.8727',
    labels: ['竹林树屋', '亲子营地', '可带宠物'], sold: 1102, origin: '2280.00', services: [1, 2, 3, 5, 8, 10],
    intro: '<p>藏在万亩竹海里的度假营地，<b>树屋、泳池与自然课堂</b>一应俱全。</p>',
    cats: [['树屋套餐', [['竹林树屋 1晚+双早', '1580.00', 6], ['亲子树屋 1晚+自然课', '1780.00', 5]]], ['度假别墅', [['山景别墅 2晚+晚餐', '3680.00', 2]]]],
    breakfast: '有机农场早餐', gym: 1, restaurant: 2, scores: [4.8, 4.9, 4.7, 4.6],
  },
  {
    kind: 2, level: 2, name: '成都大熊猫繁育研究基地', title: '萌宠', place: '四川省成都市成华区熊猫大道1375号', desc: '地铁3号线熊猫大道站', lat: '30.7339', lng: '104.1463',
    labels: ['入园保障', '含观光车', '随时退'], sold: 7820, origin: '85.00', services: [2, 9, 12],
    intro: '<p>近距离看国宝大熊猫吃竹子、爬树，<b>建议上午9点前入园</b>。</p>',
    cats: [['成人票', [['门票+观光车', '65.00', 99]]], ['亲子票', [['1大1小 门票+观光车', '99.00', 60]]]],
    breakfast: '不含早餐', scores: [4.8, 4.7, 4.6, 4.5],
  },
  {
    kind: 1, level: 4, name: '长白山天池温泉酒店', title: '温泉', place: '吉林省延边州安图县二道白河镇', desc: '距长白山北景区约5公里', lat: '42.4177', lng: '128.1134',
    labels: ['火山温泉', '滑雪直达', '含双早'], sold: 734, origin: '1980.00', services: [1, 2, 4, 5, 6, 7],
    intro: '<p>冬可滑雪、夏可避暑，<b>泡着火山温泉看林海雪原</b>。</p>',
    cats: [['温泉套餐', [['森林大床房 1晚+温泉', '1280.00', 10], ['温泉套房 1晚+晚餐', '1680.00', 4]]]],
    breakfast: '自助早餐', spring: 4, gym: 1, restaurant: 1, scores: [4.7, 4.9, 4.6, 4.8],
  },
  {
    kind: 4, level: 3, name: '青岛海景亲子酒店', title: '亲子', place: '山东省青岛市崂山区东海东路56号', desc: '步行3分钟至石老人海水浴场', lat: '36.0917', lng: '120.4683',
    labels: ['儿童乐园', '海景阳台', '含双早'], sold: 1566, origin: '1280.00', services: [1, 2, 3, 5, 8, 10, 11],
    intro: '<p>一线海景的亲子酒店，<b>500平米室内儿童乐园</b>，雨天也能玩得开心。</p>',
    cats: [['亲子房', [['海景亲子房 1晚含早', '799.00', 16], ['主题亲子房 1晚+乐园', '959.00', 9]]]],
    breakfast: '亲子自助早餐', gym: 0, restaurant: 2, scores: [4.6, 4.8, 4.7, 4.6],
  },
  {
    kind: 3, level: 3, name: '新疆伊犁环线8日团', title: '跟团', place: '新疆伊犁哈萨克自治州伊宁市', desc: '伊宁机场接机', lat: '43.9169', lng: '81.3242',
    labels: ['那拉提草原', '赛里木湖', '6人精品团'], sold: 423, origin: '6980.00', services: [7, 9, 12],
    intro: '<p>环游伊犁河谷：<b>赛里木湖、果子沟、那拉提、喀拉峻</b>，一路草原花海。</p>',
    cats: [['精品小团', [['8日游 含7晚酒店', '5880.00', 6]]]],
    breakfast: '酒店含早', restaurant: 1, scores: [4.9, 5, 4.8, 4.4],
  },
  {
    kind: 4, level: 4, name: '上海外滩江景酒店', title: '城市', place: '上海市黄浦区中山东一路99号', desc: '南京东路地铁站步行6分钟', lat: '31.2397', lng: '121.4903',
    labels: ['江景房', '行政酒廊', '近外滩'], sold: 2087, origin: '2680.00', services: [1, 2, 3, 4, 5, 9, 10, 11],
    intro: '<p>俯瞰黄浦江与陆家嘴天际线，<b>夜景一览无余</b>。</p>',
    cats: [['江景客房', [['江景大床房 1晚含早', '1680.00', 8], ['江景双床房 1晚含早', '1680.00', 6]]], ['套房', [['江景套房 1晚+行政酒廊', '3280.00', 2]]]],
    breakfast: '行政自助早餐', gym: 1, restaurant: 3, scores: [4.8, 4.9, 4.9, 4.8],
  },
  {
    kind: 2, level: 3, name: '张家界天门山玻璃栈道', title: '名山', place: '湖南省张家界市永定区官黎坪', desc: '天门山索道下站取票', lat: '29.0507', lng: '110.4795',
    labels: ['含索道', '玻璃栈道', '快速通道'], sold: 2950, origin: '358.00', services: [2, 9, 12],
    intro: '<p>乘世界级长索道登顶，<b>走玻璃栈道、看天门洞</b>。</p>',
    cats: [['成人票', [['门票+索道+栈道鞋套', '258.00', 35]]], ['亲子票', [['1大1小 门票+索道', '398.00', 14]]]],
    breakfast: '不含早餐', restaurant: 1, scores: [4.7, 4.9, 4.5, 4.6],
  },
]

const PROVINCES = ['上海', '北京', '广东', '浙江', '四川', '江苏', '湖北', '福建']
const REVIEWERS = ['旅行家小K', '山野徒步者', '背包客Lily', '海岛控阿May', '周末去哪儿', '带娃看世界']
const REVIEW_TEXTS = [
  '位置很好，服务贴心，房间干净整洁，下次还会再来！',
  '套餐很划算，提前7天预约很顺利，前台办理入住也很快。',
  '风景超出预期，拍照非常出片，早餐种类丰富。',
  '整体不错，就是周末人有点多，建议工作日去。',
  '管家服务很周到，孩子玩得特别开心。',
]
const BAD_REVIEW = '排队太久，现场秩序一般，和宣传的有差距。'
const LABEL_NAMES = ['环境优美', '服务热情', '性价比高', '交通便利', '亲子友好']

const USAGE = '下单后在订单页预约使用日期，凭核销码到店或入园使用。'
const DIRECTIONS =
  '<p>1. 本产品需<b>提前7天</b>预约，节假日请尽早预约。</p><p>2. 预约成功后可在订单页申请改约，改约不限次数。</p><p>3. 未预约的订单可随时申请退款。</p>'

/** Seeds the catalogue; more products than the demo set repeat it under numbered names (long-list bench). */
function seed(count = PRODUCTS.length): void {
  const goods: SeedGoods[] = []
  const cats: SeedRuleCategory[] = []
  const rules: SeedRule[] = []
  const comments: SeedComment[] = []
  const labels: SeedCommentLabel[] = []
  Array.from({ length: count }, (_, i) => PRODUCTS[i % PRODUCTS.length]).forEach((p, i) => {
    const id = i + 1
    const round = Math.floor(i / PRODUCTS.length)
    const pics = (prefix: string, n: number) => Array.from({ length: n }, (_, k) => `/static/goods/${id}-${prefix}-${k + 1}.png`)
    goods.push({
      id,
      member_goodscate_id: p.kind,
      member_goodslevel_id: p.level,
      name: round ? `${p.name} ${round + 1}` : p.name,
      name_title: p.title,
      coverimage: `/static/goods/${id}-cover.png`,
      title_gif: '',
      labels: p.labels,
      platLabels: ['官方直营'],
      sale_count: p.sold,
      origin_min_price: p.origin,
      banner: pics('banner', p.bannerCount ?? 5),
      address: p.place,
      address_desc: p.desc,
      latitude: p.lat,
      longitude: p.lng,
      member_enterprise_id: 1,
      goodscontent: p.intro,
      hotspringimage: pics('spring', p.spring ?? 0),
      gymimage: pics('gym', p.gym ?? 0),
      restaurantimage: pics('restaurant', p.restaurant ?? 0),
      services: p.services,
      // valid for a year from the day the demo starts
      use_time: daysFromToday(365),
      use_usagecontent: USAGE,
      use_desctextcontent: DIRECTIONS,
      health: p.scores[0],
      environment: p.scores[1],
      goods_service: p.scores[2],
      facilities: p.scores[3],
      album: [
        { id: 1, name: '外观', img: pics('outside', 4) },
        { id: 2, name: '客房', img: pics('room', 6) },
        { id: 3, name: '餐饮', img: pics('food', 3) },
        { id: 4, name: '周边', img: [] },
        { id: 5, name: '休闲', img: pics('leisure', 2) },
      ],
    })
    p.cats.forEach(([cname, list], ci) => {
      const cid = id * 10 + ci + 1
      cats.push({ id: cid, goods_id: id, name: cname })
      list.forEach(([rname, price, low], ri) => {
        const rid = id * 100 + ci * 10 + ri + 1
        rules.push({
          id: rid,
          goods_id: id,
          cate_id: cid,
          name: rname,
          coverimage: `/static/rule/${rid}.png`,
          price,
          labels: ri % 2 === 0 ? ['可改约', '随时退'] : ['含早', '可改约'],
          low_price_count: low,
          banner: [1, 2, 3].map((n) => `/static/rule/${rid}-${n}.png`),
          have_breakfast: p.breakfast,
          stay: p.kind === 2 ? 2 : 1,
          food_beverage: ri % 2 === 0 ? 1 : 2,
          boutique_flower_tea: ri % 2 === 0 ? 1 : 2,
          room_snacks: p.kind === 2 ? 2 : 1,
          cost_policy: '加床:该房型不可加床',
          amenity: '空调、书桌、沙发、保险箱',
          media_technology: '智能电视、高速WiFi',
          bathroom_accessories: '独立卫浴、吹风机、浴袍',
          toiletries: '洗发水、沐浴露、牙具',
          in_hotel: p.hotelChoice ? 2 : 1,
        })
      })
    })
    LABEL_NAMES.slice(0, 4).forEach((name, li) => labels.push({ id: id * 10 + li + 1, goods_id: id, name }))
    const n = 3 + (id % 3)
    for (let k = 0; k < n; k++) {
      const ruleOfGoods = rules.filter((r) => r.goods_id === id)
      const r = ruleOfGoods[k % ruleOfGoods.length]
      // The last review of every third product is a bad one, so that "差评" lists something.
      const bad = id % 3 === 0 && k === n - 1
      comments.push({
        id: id * 100 + k + 1,
        goods_id: id,
        order_id: 0,
        member_id: 1001 + (k % 5),
        nickname: REVIEWERS[(id + k) % REVIEWERS.length],
        avatar: `/static/avatar/${1001 + ((id + k) % 5)}.png`,
        createtime: `2026-0${1 + (k % 9)}-1${k % 10} 1${k % 10}:2${k % 6}:00`,
        province: PROVINCES[(id + k) % PROVINCES.length],
        score: bad ? 2 : 5 - (k % 2) * 0.5,
        health: p.scores[0],
        service: p.scores[2],
        facilities: p.scores[3],
        environment: p.scores[1],
        rule_name: r.name,
        comment: bad ? BAD_REVIEW : REVIEW_TEXTS[(id + k) % REVIEW_TEXTS.length],
        cimages: k === 0 ? `/static/review/${id}-1.png,/static/review/${id}-2.png` : '',
        videoimage: '',
        reply_content: k === 0 ? '感谢您的认可，期待再次光临！' : bad ? '非常抱歉给您带来不好的体验，我们已安排整改。' : '',
        label_ids: [id * 10 + (k % 4) + 1, id * 10 + ((k + 1) % 4) + 1],
        have_use: (id * 7 + k * 3) % 20,
        up_ids: [],
      })
    }
  })
  catalogue.goods = goods
  catalogue.ruleCategories = cats
  catalogue.rules = rules
  catalogue.comments = comments
  catalogue.commentLabels = labels
  catalogue.version = { version: '1.1.0', app_url: '/downloads/kavro-1.2.0.apk', detext: '首页改版，体验升级，修复已知问题' }
  catalogue.favourites = new Map([[1001, [3]]])
}

onReset(() => seed())

// A catalogue of many products for long lists (the next reset brings the demo set back).
devHook('catalogue/seed', (body) => {
  const n = typeof body.goods === 'number' && Number.isInteger(body.goods) ? body.goods : PRODUCTS.length
  seed(Math.max(1, Math.min(5000, n)))
  return { goods: catalogue.goods.length }
})

// ---- look-ups for the other areas ----------------------------------------------------------------

export function idOf(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isInteger(n) ? n : NaN
}

/** The product of an id as the app sends it (number or text). */
export function findGoods(id: unknown): SeedGoods | undefined {
  const n = idOf(id)
  return catalogue.goods.find((g) => g.id === n)
}

/** A package with the product it belongs to. */
export function findRule(id: unknown): { rule: SeedRule; goods: SeedGoods } | undefined {
  const n = idOf(id)
  const rule = catalogue.rules.find((r) => r.id === n)
  const goods = rule && findGoods(rule.goods_id)
  return rule && goods ? { rule, goods } : undefined
}

export function isFavourite(memberId: number, goodsId: number): boolean {
  return catalogue.favourites.get(memberId)?.includes(goodsId) ?? false
}

/** The member's favourite products, newest first. */
export function favouriteGoods(memberId: number): SeedGoods[] {
  return [...(catalogue.favourites.get(memberId) ?? [])].reverse().flatMap((id) => findGoods(id) ?? [])
}

function cents(price: string): number {
  const [y, f = ''] = price.split('.')
  return Number(y) * 100 + Number((f + '00').slice(0, 2))
}

function yuan(c: number): string {
  return `${Math.floor(c / 100)}.${String(c % 100).padStart(2, '0')}`
}

export function minPrice(goodsId: number): string {
  const prices = catalogue.rules.filter((r) => r.goods_id === goodsId).map((r) => cents(r.price))
  return prices.length ? yuan(Math.min(...prices)) : '0.00'
}

const chips = (names: string[]) => names.map((name, i) => ({ id: i + 1, name }))

// ---- records as the replies carry them -----------------------------------------------------------

/** A product's reviews, newest first. */
export function productReviews(goodsId: number): SeedComment[] {
  return catalogue.comments.filter((c) => c.goods_id === goodsId).sort((a, b) => (a.createtime < b.createtime ? 1 : a.createtime > b.createtime ? -1 : b.id - a.id))
}

/** A review as the reviews list and the product detail carry it, with the asking member's vote. */
export function commentRecord(ctx: Ctx, c: SeedComment, memberId?: number) {
  const state = getState()
  return {
    id: c.id,
    avatar: pic(ctx, c.avatar),
    nickname: c.nickname,
    createtime: c.createtime,
    province: c.province,
    score: c.score,
    rule_name: c.rule_name,
    comment: c.comment,
    cimages: c.cimages
      .split(',')
      .filter(Boolean)
      .map((p) => pic(ctx, p))
      .join(','),
    videoimage: pic(ctx, c.videoimage),
    reply_content: c.reply_content,
    upList: c.up_ids.flatMap((id) => {
      const m = state.memberById(id)
      return m ? [{ id: m.id, avatar: pic(ctx, m.avatar), nickname: m.nickname }] : []
    }),
    have_use: c.have_use,
    // A member's own review and a review already found helpful take no vote.
    is_up: memberId !== undefined && (c.member_id === memberId || c.up_ids.includes(memberId)) ? 2 : 1,
  }
}

/** The mean of the given ratings to one decimal; `fallback` when there are none. */
function mean(values: (number | null)[], fallback: number): number {
  const given = values.filter((v): v is number => v !== null)
  return given.length ? Math.round((given.reduce((s, v) => s + v, 0) / given.length) * 10) / 10 : fallback
}

/** The review summary of a product: each figure is the mean of the reviews that rated it. */
export function reviewSummary(goods: SeedGoods) {
  const list = catalogue.comments.filter((c) => c.goods_id === goods.id)
  const avg = (rating: (c: SeedComment) => number | null, fallback: number) => mean(list.map(rating), fallback)
  return {
    score: avg((c) => c.score, 5),
    health: avg((c) => c.health, goods.health),
    environment: avg((c) => c.environment, goods.environment),
    goods_service: avg((c) => c.service, goods.goods_service),
    facilities: avg((c) => c.facilities, goods.facilities),
  }
}

export function commentLabelList(goodsId: number) {
  const list = catalogue.comments.filter((c) => c.goods_id === goodsId)
  return catalogue.commentLabels
    .filter((l) => l.goods_id === goodsId)
    .map((l) => ({ id: l.id, name: l.name, comment_count: list.filter((c) => c.label_ids.includes(l.id)).length }))
}

/** `Goods` in list form (home hot list, product list). */
export function goodsListRecord(ctx: Ctx, g: SeedGoods) {
  const reviews = productReviews(g.id)
  return {
    id: g.id,
    name: g.name,
    name_title: g.name_title,
    coverimage: pic(ctx, g.coverimage),
    title_gif: pic(ctx, g.title_gif),
    labelArr: chips(g.labels),
    last_comment: reviews[0]?.comment ?? '',
    comment_count: reviews.length,
    sale_count: g.sale_count,
    origin_min_price: g.origin_min_price,
    min_price: minPrice(g.id),
  }
}

/** `Goods` in recommendation form (same-kind products; the payment result's recommendations). */
export function goodsRecommendRecord(ctx: Ctx, g: SeedGoods) {
  return { id: g.id, name: g.name, name_title: g.name_title, coverimage: pic(ctx, g.coverimage), labelArr: chips(g.labels), min_price: minPrice(g.id) }
}

/** `Goods` in favourites form. */
export function goodsFavouriteRecord(ctx: Ctx, g: SeedGoods) {
  return { id: g.id, name: g.name, coverimage: pic(ctx, g.coverimage), labelArr: chips(g.labels), platArr: chips(g.platLabels), address: g.address, min_price: minPrice(g.id) }
}

/** `GoodsRule` in card form. */
export function ruleCardRecord(ctx: Ctx, r: SeedRule) {
  return { id: r.id, name: r.name, coverimage: pic(ctx, r.coverimage), price: r.price, member_goodslabel_ids: chips(r.labels), low_price_count: r.low_price_count }
}

/** `GoodsRule` in package form ("index/getRuleDetail"), which the order pages also carry as `ruleInfo`. */
export function rulePackageRecord(ctx: Ctx, r: SeedRule) {
  return {
    id: r.id,
    goods_id: r.goods_id,
    name: r.name,
    coverimage: pic(ctx, r.coverimage),
    price: r.price,
    labelArr: chips(r.labels),
    banner: r.banner.map((b) => pic(ctx, b)),
    have_breakfast: r.have_breakfast,
    stay: r.stay,
    food_beverage: r.food_beverage,
    boutique_flower_tea: r.boutique_flower_tea,
    room_snacks: r.room_snacks,
    cost_policy: r.cost_policy,
    amenity: r.amenity,
    media_technology: r.media_technology,
    bathroom_accessories: r.bathroom_accessories,
    toiletries: r.toiletries,
    in_hotel: r.in_hotel,
  }
}

function ruleCateList(ctx: Ctx, goodsId: number) {
  return catalogue.ruleCategories
    .filter((c) => c.goods_id === goodsId)
    .map((c) => ({ id: c.id, name: c.name, list: catalogue.rules.filter((r) => r.cate_id === c.id).map((r) => ruleCardRecord(ctx, r)) }))
}

function serviceArr(ctx: Ctx, g: SeedGoods) {
  return g.services.flatMap((id) => {
    const f = facilityItems.find((x) => x.id === id)
    return f ? [{ logoimage: pic(ctx, f.logoimage), name: f.name }] : []
  })
}

/** `Goods` in detail form, with the member's favourite flag. */
export function goodsDetailRecord(ctx: Ctx, g: SeedGoods, memberId: number) {
  const reviews = productReviews(g.id)
  return {
    ...goodsListRecord(ctx, g),
    banner: g.banner.map((b) => pic(ctx, b)),
    address: g.address,
    address_desc: g.address_desc,
    latitude: g.latitude,
    longitude: g.longitude,
    member_enterprise_id: g.member_enterprise_id,
    ruleCateList: ruleCateList(ctx, g.id),
    goodscontent: g.goodscontent,
    hotspringimage: g.hotspringimage.map((p) => pic(ctx, p)),
    gymimage: g.gymimage.map((p) => pic(ctx, p)),
    restaurantimage: g.restaurantimage.map((p) => pic(ctx, p)),
    serviceArr: serviceArr(ctx, g),
    use_time: g.use_time,
    use_usagecontent: g.use_usagecontent,
    use_desctextcontent: g.use_desctextcontent,
    ...reviewSummary(g),
    comment_count: reviews.length,
    commentlabelList: commentLabelList(g.id),
    lastComments: reviews.slice(0, 3).map((c) => commentRecord(ctx, c, memberId)),
    recommendList: catalogue.goods
      .filter((x) => x.member_goodscate_id === g.member_goodscate_id && x.id !== g.id)
      .slice(0, 6)
      .map((x) => goodsRecommendRecord(ctx, x)),
    is_collect: isFavourite(memberId, g.id) ? 2 : 1,
  }
}

// ---- input ---------------------------------------------------------------------------------------

export function pageOf(body: Record<string, unknown>, fallbackLimit = 10): { page: number; limit: number } {
  const page = idOf(body.page)
  const limit = idOf(body.limit)
  return { page: page >= 1 ? page : 1, limit: limit >= 1 && limit <= 100 ? limit : fallbackLimit }
}

export function slice<T>(list: T[], page: number, limit: number): T[] {
  return list.slice((page - 1) * limit, page * limit)
}

export function requireGoods(id: unknown): SeedGoods {
  if (id === undefined || id === null || id === '') throw new Refusal('缺少商品ID')
  const g = findGoods(id)
  if (!g) throw new Refusal('商品不存在或已下架')
  return g
}

/** An optional filter id: the empty text, 0 and absence mean "any". */
function filterId(v: unknown, known: SeedLabel[], what: string): number | null {
  if (v === undefined || v === null || v === '' || v === 0 || v === '0') return null
  const n = idOf(v)
  if (!known.some((k) => k.id === n)) throw new Refusal(`${what}不存在`)
  return n
}

// ---- endpoints -----------------------------------------------------------------------------------

route('version/lastId', (ctx) => {
  const v = catalogue.version
  return { version: v.version, app_url: v.app_url ? pic(ctx, v.app_url) : '', detext: v.detext }
})

route('index/index0', (ctx) => {
  const { page, limit } = pageOf(ctx.body)
  const hot = [...catalogue.goods].sort((a, b) => b.sale_count - a.sale_count || a.id - b.id)
  return {
    list: { total: hot.length, per_page: limit, current_page: page, data: slice(hot, page, limit).map((g) => goodsListRecord(ctx, g)) },
    bannerList: homeBanners.map((b, i) => ({ id: i + 1, banner_image: pic(ctx, b) })),
    index_back: pic(ctx, '/static/banner/index-back.png'),
  }
})

route('index/goodsList', (ctx) => {
  ctx.member()
  const { page, limit } = pageOf(ctx.body)
  const cate = filterId(ctx.body.member_goodscate_id, goodsCategories, '类别')
  const level = filterId(ctx.body.member_goodslevel_id, goodsLevels, '星级')
  const desc = ctx.body.price_desc === undefined || ctx.body.price_desc === '' ? 1 : idOf(ctx.body.price_desc)
  if (desc !== 1 && desc !== 2) throw new Refusal('排序方式错误')
  const list = catalogue.goods
    .filter((g) => (cate === null || g.member_goodscate_id === cate) && (level === null || g.member_goodslevel_id === level))
    .sort((a, b) => (desc === 1 ? cents(minPrice(b.id)) - cents(minPrice(a.id)) : cents(minPrice(a.id)) - cents(minPrice(b.id))) || a.id - b.id)
  return { list: slice(list, page, limit).map((g) => goodsListRecord(ctx, g)) }
})

route('index/goodsCateLists', (ctx) => {
  ctx.member()
  // Paging is optional: without a page the reply holds every category.
  const all = goodsCategories.map((c) => ({ ...c }))
  if (ctx.body.page === undefined) return { list: all }
  const { page, limit } = pageOf(ctx.body)
  return { list: slice(all, page, limit) }
})

route('goodslevel/lists', (ctx) => {
  ctx.member()
  return goodsLevels.map((l) => ({ ...l }))
})

route('goods/getById', (ctx) => {
  const m = ctx.member()
  return goodsDetailRecord(ctx, requireGoods(ctx.body.id), m.id)
})

route('goods/addCollect', (ctx) => {
  const m = ctx.member()
  const g = requireGoods(ctx.body.id)
  const list = catalogue.favourites.get(m.id) ?? []
  if (list.includes(g.id)) throw new Refusal('已收藏过该商品')
  catalogue.favourites.set(m.id, [...list, g.id])
  return null
})

route('goods/cancelAddCollect', (ctx) => {
  const m = ctx.member()
  const g = requireGoods(ctx.body.id)
  const list = catalogue.favourites.get(m.id) ?? []
  if (!list.includes(g.id)) throw new Refusal('未收藏该商品')
  catalogue.favourites.set(
    m.id,
    list.filter((x) => x !== g.id),
  )
  return null
})

route('goods/officialImages', (ctx) => {
  ctx.member()
  const g = requireGoods(ctx.body.id)
  return { imgCateList: g.album.map((s) => ({ id: s.id, name: s.name, img: s.img.map((p) => pic(ctx, p)) })) }
})

route('index/getRuleById', (ctx) => {
  ctx.member()
  const g = requireGoods(ctx.body.id)
  return { ruleCateList: ruleCateList(ctx, g.id) }
})

route('index/getRuleDetail', (ctx) => {
  ctx.member()
  if (ctx.body.id === undefined || ctx.body.id === null || ctx.body.id === '') throw new Refusal('缺少套餐ID')
  const found = findRule(ctx.body.id)
  if (!found) throw new Refusal('套餐不存在或已下架')
  return rulePackageRecord(ctx, found.rule)
})

route('index/getServiceById', (ctx) => {
  ctx.member()
  const g = requireGoods(ctx.body.id)
  return { serviceArr: serviceArr(ctx, g) }
})

// Publishes another app version, so the update offer can be shown (the seed's version is the app's own).
devHook('catalogue/version', (body) => {
  catalogue.version = {
    version: typeof body.version === 'string' ? body.version : catalogue.version.version,
    app_url: typeof body.app_url === 'string' ? body.app_url : catalogue.version.app_url,
    detext: typeof body.detext === 'string' ? body.detext : catalogue.version.detext,
  }
  return { ...catalogue.version }
})

// Gives a product other carousel pictures (addresses with a query of their own, say).
devHook('catalogue/banner', (body) => {
  const g = requireGoods(body.id)
  if (!Array.isArray(body.banner) || !body.banner.every((b) => typeof b === 'string')) throw new Refusal('banner 须为图片地址列表')
  g.banner = body.banner as string[]
  return { id: g.id, banner: g.banner }
})
