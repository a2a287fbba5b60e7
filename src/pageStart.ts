// What the document starts before the app's script has arrived (src/host/web/boot.ts): by page, the calls
// a page sends first and where the pictures of its first screen are in those replies. Each entry is
// exactly the call the app makes itself (pageStart.test.ts holds them side by side), so the request client
// takes the reply over instead of asking again. Plain data: the build inlines it into index.html.
import type { StartCall } from './host/web/boot'

/** The page an address without a page opens: the page table's entry page (pageStart.test.ts checks). */
export const startPage = 'pages/index/index'

export const pageCalls: Record<string, { calls: StartCall[]; pictures?: string[]; opens?: { page: string; unlessStored: string } }> = {
  'pages/index/index': {
    calls: [{ path: 'index/index0', body: { page: 1, limit: 10 }, noAuth: true, pictures: ['bannerList.0.banner_image', 'list.data.0.coverimage'] }],
    opens: { page: 'pages/index/xy', unlessStored: 'agreement' },
  },
  'pages/index/list': {
    calls: [
      { path: 'index/goodsCateLists', body: {} },
      { path: 'goodslevel/lists', body: {} },
      {
        path: 'index/goodsList',
        body: { page: 1, limit: 10, member_goodscate_id: '', member_goodslevel_id: '', price_desc: 1 },
        pictures: ['list.0.coverimage'],
      },
    ],
  },
  'pages/hotel/detail': {
    calls: [{ path: 'goods/getById', body: { id: { query: 'id' } }, pictures: ['banner.0', 'ruleCateList.0.list.0.coverimage'] }],
  },
  'pages/order/list': {
    calls: [{ path: 'order/lists', body: { page: 1, limit: 10, is_pay: '100' }, pictures: ['data.0.coverimage', 'data.1.coverimage', 'data.2.coverimage'] }],
  },
  // Two columns of notes of any height: the largest cover on the first screen can be any of the first page's.
  'pages/plim/plim': {
    calls: [{ path: 'circle/lists', body: { page: 1, limit: 10, c_type: 1 }, pictures: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9].map((i) => `data.${i}.coverimage`) }],
  },
  'pages/me/me': {
    calls: [{ path: 'personal/info', body: {}, pictures: ['uInfo.avatar'] }],
    pictures: ['/imguploads/me/userInfoBg.png'],
  },
  'pages/sub/commercial/user': {
    calls: [{ path: 'merchant/getById', body: {}, pictures: ['avatar'] }],
    pictures: ['/imguploads/me/userInfoBg.png'],
  },
  'pages/sub/enterprise/user/user': {
    calls: [{ path: 'enterprise/enterpriseInfo', body: {}, staff: true, pictures: ['bindInfo.avatar'] }],
  },
}
