// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { serviceUnderTest } from '../testing'
import { DEMO } from '../state'

const ctx = serviceUnderTest()
const { api, hook, signIn } = ctx

type Page<T> = { total: number; data: T[] }
interface ScopeRow {
  id: number
  name: string
  goods_count: number
  diff_count: number
  in_hotel: number
}
interface ScopeRule {
  id: number
  price: string
  now_stock_price: string
  sale_count: number
  area: string
}

const merchant = () => signIn(DEMO.merchant.mobile)

describe('merchant account', () => {
  it('answers for the signed-in merchant only', async () => {
    expect((await api('merchant/getById')).code).toBe(21003)
    expect((await api('merchant/getById', {}, await signIn())).msg).toBe('您还不是商户')
    const r = await api<Record<string, unknown>>('merchant/getById', {}, await merchant())
    expect(r.data).toMatchObject({ name: '海岛假日旅行社（三亚店）', score: '12800.50', freezz_rerformance_amount: '300.00', is_update: 1 })
  })

  it('sums the earnings of today, of this week and of all time from the verified copies', async () => {
    const d = (await api<Record<string, string>>('merchant/getById', {}, await merchant())).data
    // today one copy of a 1299.00 package bought in at 1104.00
    expect(d.todayRevenue).toBe('1299.00')
    expect(d.todayprofit).toBe('195.00')
    const n = (k: string) => Number(d[k])
    expect(n('weekRevenue')).toBeGreaterThanOrEqual(n('todayRevenue'))
    expect(n('allRevenue')).toBeGreaterThan(n('weekRevenue'))
    expect(n('allprofit')).toBeGreaterThanOrEqual(n('weekprofit'))
    expect(d.accumulated_total_revenue).toBe(d.allRevenue)
  })

  it('gives a member approved as a merchant a console over the member\'s own balance', async () => {
    const token = await signIn()
    await api('merchantapply/apply', { name: '新商户', address: '上海', aaddress: '1号', legal_person_name: '王', legal_cert_no: '1', mobile: '13800000001', front_idcard: 'a', back_idcard: 'b', business_licenseimage: 'c' }, token)
    await hook('application/decide', { mobile: DEMO.member.mobile, kind: 2, approve: true })
    const r = await api<Record<string, unknown>>('merchant/getById', {}, token)
    expect(r.data).toMatchObject({ name: '旅行家小K', score: '5000.00', freezz_rerformance_amount: '200.00', todayRevenue: '0.00' })
  })

  it('shows one balance and one frozen amount in the personal centre and the console, whichever changes it', async () => {
    const token = await merchant()
    const figures = async () => {
      const own = (await api<{ uInfo: Record<string, unknown> }>('personal/info', {}, token)).data.uInfo
      const console = (await api<Record<string, unknown>>('merchant/getById', {}, token)).data
      return [[own.score, own.freeze_money], [console.score, console.freezz_rerformance_amount]]
    }
    expect(await figures()).toEqual([['12800.50', '300.00'], ['12800.50', '300.00']])
    await hook('merchant/account', { mobile: DEMO.merchant.mobile, frozen: '450.00' })
    expect(await figures()).toEqual([['12800.50', '450.00'], ['12800.50', '450.00']])
  })

  it('the back-office hook checks every field before it sets any', async () => {
    const bad = await hook('merchant/account', { mobile: DEMO.merchant.mobile, score: '50.00', frozen: 'lots' })
    expect(bad.status).toBe(400)
    const token = await merchant()
    expect((await api<Record<string, unknown>>('merchant/getById', {}, token)).data.score).toBe('12800.50')
    await hook('merchant/account', { mobile: DEMO.merchant.mobile, score: '50.00', is_update: 2, name: '改名' })
    expect((await api<Record<string, unknown>>('merchant/getById', {}, token)).data).toMatchObject({ score: '50.00', is_update: 2, name: '改名' })
  })
})

describe('verification scope', () => {
  it('lists the products in stock by category, or all of them without a category, ten a page', async () => {
    const token = await merchant()
    const hotels = await api<Page<ScopeRow>>('merchantstandard/verificationScope', { member_goodscate_id: 4, page: 1, limit: 10 }, token)
    expect(hotels.data.data.map((g) => g.id)).toEqual([1, 3, 6])
    const all = async (page: number) => (await api<Page<ScopeRow>>('merchantstandard/verificationScope', { page, limit: 10 }, token)).data.data
    expect(await all(1)).toHaveLength(10)
    expect(await all(2)).toHaveLength(1)
    expect(await all(3)).toEqual([])
    const first = (await all(1))[0]
    expect(first).toMatchObject({ name: '三亚海棠湾度假酒店', goods_count: 3, diff_count: 2 })
    expect((await api('merchantstandard/verificationScope', { member_goodscate_id: 9 }, token)).msg).toBe('类别不存在')
  })

  it('gives a product’s packages with the stock price and stock left, and the product with its hotel flag', async () => {
    const token = await merchant()
    const r = await api<{ list: Page<ScopeRule>; goodsInfo: ScopeRow }>('merchantstandard/verificationScopeDetail', { goods_id: 2, page: 1, limit: 10 }, token)
    expect(r.data.goodsInfo).toMatchObject({ id: 2, in_hotel: 2 })
    expect(r.data.list.data.map((p) => [p.id, p.price, p.now_stock_price])).toEqual([
      [201, '1688.00', '1435.00'],
      [202, '1988.00', '1988.00'],
      [211, '4599.00', '3909.00'],
    ])
    expect(r.data.list.data[0].area).toBe('云南省丽江市玉龙县玉湖村')
    const page2 = await api<{ list: Page<ScopeRule> }>('merchantstandard/verificationScopeDetail', { goods_id: 2, page: 2, limit: 10 }, token)
    expect(page2.data.list.data).toEqual([])
    expect((await api('merchantstandard/verificationScopeDetail', { goods_id: 14 }, token)).msg).toBe('该产品不在您的核销范围内')
    expect((await api('merchantstandard/verificationScopeDetail', {}, token)).msg).toBe('缺少商品ID')
  })

  it('pages the categories when asked to, and gives them all otherwise', async () => {
    const token = await merchant()
    expect((await api<{ list: unknown[] }>('index/goodsCateLists', {}, token)).data.list).toHaveLength(4)
    expect((await api<{ list: unknown[] }>('index/goodsCateLists', { page: 1, limit: 10 }, token)).data.list).toHaveLength(4)
    expect((await api<{ list: unknown[] }>('index/goodsCateLists', { page: 2, limit: 10 }, token)).data.list).toEqual([])
  })
})

describe('console pictures', () => {
  it('draws its own pictures and leaves the others of the folder to the image host', async () => {
    const { service } = ctx
    for (const path of ['/imguploads/commercial/inviteBg.png', '/imguploads/commercial/order_2.png']) {
      const res = await fetch(service().url + path)
      expect(res.status, path).toBe(200)
    }
  })
})
