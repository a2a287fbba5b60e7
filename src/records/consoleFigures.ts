// The merchant's and the agent's statistics boards, and the merchant's stock, profit and balance entries.
import { BalanceEntryType } from './member'
import type { MerchantAccount } from './merchant'
import type { StatsBoard, StatsFigure } from './stats'

/** The merchant console's red: its selected period, its tabs and its buttons. */
export const MERCHANT_COLOR = '#CB4857'
/** The agent console's blue for the selected period. */
const AGENT_BLUE = '#3a6fb5'

export const STOCK_ENTRIES_URL = '/pages/sub/commercial/user_goods'
export const PROFIT_ENTRIES_URL = '/pages/sub/commercial/user_detail'
export const SCOPE_LIST_URL = '/pages/sub/commercial/user_scope'

const figure = (label: string, field: string): StatsFigure => ({ label, field })

export const MERCHANT_STATS: StatsBoard = {
  endpoint: 'merchant/merchantData',
  client: 'member',
  column: {
    series: [
      // The service sends yesterday's sales and verifications as `yesSale` and `yescheck`.
      { name: '销量(单)', today: 'todaySale', yesterday: 'yesSale', color: '#ffa07d', unit: 'count' },
      { name: '核销(单)', today: 'todaycheck', yesterday: 'yescheck', color: '#ee4e65', unit: 'count' },
      { name: '收益(元)', today: 'todayRevenue', yesterday: 'yesRevenue', color: '#cc40a6', unit: 'yuan' },
      { name: '利润(元)', today: 'todayprofit', yesterday: 'yesdayprofit', color: '#7f3fcb', unit: 'yuan' },
    ],
    figures: [figure('今日销售', 'todaySale'), figure('今日核销', 'todaycheck'), figure('今日收益', 'todayRevenue')],
  },
  trends: [
    {
      title: '收益数据',
      periodKey: 'iday1',
      points: 'all_trend',
      value: 'score',
      seriesName: '收益',
      color: 'red',
      figures: [figure('今日收益', 'todayRevenue'), figure('本周收益', 'weekRevenue'), figure('本月收益', 'monthRevenue'), figure('历史总收益', 'allRevenue')],
      link: { text: '收益明细', url: PROFIT_ENTRIES_URL },
    },
    {
      title: '利润数据',
      periodKey: 'iday2',
      points: 'all_profits',
      value: 'score',
      seriesName: '利润',
      color: 'red',
      figures: [figure('今日利润', 'todayprofit'), figure('本周利润', 'weekprofit'), figure('本月利润', 'monthprofit'), figure('历史总利润', 'allprofit')],
      link: { text: '利润明细', url: PROFIT_ENTRIES_URL },
    },
    {
      title: '销售数据',
      periodKey: 'iday3',
      points: 'sale_trend',
      value: 'count',
      seriesName: '销售',
      color: 'red',
      figures: [figure('今日销售', 'todaySale'), figure('本周销售', 'weekSale'), figure('本月销售', 'monthSale'), figure('历史总销售', 'allSale')],
      link: { text: '查看商品库存', url: STOCK_ENTRIES_URL },
    },
    {
      title: '核销数据',
      periodKey: 'iday4',
      points: 'check_trend',
      value: 'count',
      seriesName: '核销',
      color: 'red',
      figures: [figure('今日核销', 'todaycheck'), figure('本周核销', 'weekcheck'), figure('本月核销', 'monthcheck'), figure('剩余待核销', 'notcheck')],
    },
  ],
  theme: { selectedColor: '#fff', selectedBackground: MERCHANT_COLOR, selectedBorder: '#fff', emphasis: '#e71820' },
}

export const AGENT_STATS: StatsBoard = {
  endpoint: 'agent/agentData',
  client: 'member',
  column: {
    series: [
      { name: '邀请量(人)', today: 'todayInviteCount', yesterday: 'yesDayInviteCount', color: '#a0b7d6', unit: 'count' },
      { name: '收益(元)', today: 'todayRevenue', yesterday: 'yesRevenue', color: '#6992c6', unit: 'yuan' },
    ],
    figures: [figure('今日收益', 'todayRevenue'), figure('今日推广', 'today_direct')],
  },
  trends: [
    {
      title: '收益数据',
      periodKey: 'iday1',
      points: 'all_trend',
      value: 'score',
      seriesName: '收益',
      color: '#a0b7d6',
      figures: [figure('今日收益', 'todayRevenue'), figure('本周收益', 'weekRevenue'), figure('本月收益', 'monthRevenue'), figure('历史总收益', 'allRevenue')],
    },
    {
      title: '推广数据',
      periodKey: 'iday2',
      points: 'promotionTrend',
      value: 'count',
      seriesName: '推广',
      color: '#a0b7d6',
      figures: [figure('今日推广', 'today_direct'), figure('本周推广', 'week_direct'), figure('本月推广', 'month_direct'), figure('历史总推广', 'all_direct')],
    },
  ],
  theme: { selectedColor: '#fff', selectedBackground: AGENT_BLUE, selectedBorder: '#fff', emphasis: '#1f5fbf' },
}

// ---- entries -------------------------------------------------------------------------------------

type Shown = number | string | null

/** One stock entry of a product: taken in, left, sold, and its stock price. */
export interface StockEntry {
  id?: number | string
  goodsInfo?: { name?: string } | null
  ctime?: string
  in_num?: Shown
  now_stock_count?: Shown
  quantity_sold_inventory?: Shown
  now_stock_price?: Shown
}

/** One revenue and profit entry: a verified product's profit and its stock price. */
export interface ProfitEntry {
  id?: number | string
  ctime?: string
  score?: Shown
  now_stock_price?: Shown
}

export const PROFIT_ROW_TITLE = '商品核销收益(利润)'

/** The merchant account's figures over the profit and balance entries, as received. */
export type EntriesHead = Pick<MerchantAccount, 'score' | 'freezz_rerformance_amount' | 'accumulated_total_revenue' | 'accumulated_total_profit'>

/** A reply of the profit and balance entries: a page of rows and the account's figures. */
export interface EntriesReply<T> {
  lists?: { data?: T[] | null } | null
  merchantInfo?: EntriesHead | null
}

/** The balance page's tabs: "新增" credits (+), "减少" debits (-). */
export const BALANCE_TABS = [
  { label: '新增', type: BalanceEntryType.credit, sign: '+' },
  { label: '减少', type: BalanceEntryType.debit, sign: '-' },
] as const
