// The consoles' statistics boards: the trend periods, the points of a trend, what a chart is handed, and
// the description of one board (its endpoint, figures, column series and trend cards). The merchant,
// agent and venue boards are all one mechanism with different values.

// ---- StatsPeriod ---------------------------------------------------------------------------------

/** The period of one trend, as sent: by day, by week (every trend's start) or by month. */
export const StatsPeriod = { day: 1, week: 2, month: 3 } as const
export type StatsPeriodCode = (typeof StatsPeriod)[keyof typeof StatsPeriod]

export const DEFAULT_PERIOD: StatsPeriodCode = StatsPeriod.week

/** The selector of a trend card, by position: 0 "日", 1 "周", 2 "月". */
export const PERIOD_SELECTOR: readonly { text: string; period: StatsPeriodCode }[] = [
  { text: '日', period: StatsPeriod.day },
  { text: '周', period: StatsPeriod.week },
  { text: '月', period: StatsPeriod.month },
]

// ---- TrendPoint ----------------------------------------------------------------------------------

/** One point of a trend: its label as sent, and `score` (money trends) or `count` (count trends). */
export interface TrendPoint {
  cdate?: string
  score?: number | string | null
  count?: number | string | null
}

/** A board's reply: figures and trend lists by field name, every value shown as received. */
export type StatsReply = Record<string, unknown>

// ---- chart input ---------------------------------------------------------------------------------

/** What a column series counts: orders or people, or yuan. Each has its own axis, so small counts stay visible beside large sums. */
export type SeriesUnit = 'count' | 'yuan'

export interface ChartSeries {
  name: string
  /** One value per category, in category order. */
  data: (number | string | null)[]
  color: string
  unit?: SeriesUnit
}

/** The column chart's fixed options: grouped columns 20 wide, 10 apart, rounded ends, a faint band behind a touched category, no drag. */
export const COLUMN_OPTIONS = { grouped: true, seriesGap: 10, columnWidth: 20, touchedOpacity: 0.08, rounded: true, drag: false } as const

/**
 * The line charts' fixed options: scrolling sideways with its bar, 7 categories in view, no grid lines
 * along the horizontal axis, a smooth line 2 wide, a hollow dot on the touched point, the series' own
 * colour (custom gradient mode without gradient colours), a shadow under the line, drawn in from the left,
 * and finger drags.
 */
export const LINE_OPTIONS = {
  scroll: true,
  scrollBar: true,
  itemsInView: 7,
  xGridLines: false,
  smooth: true,
  lineWidth: 2,
  touchedDot: 'hollow',
  gradient: 'custom',
  shadow: true,
  animation: 'horizontal',
  drag: true,
} as const

export type ChartInput =
  | { kind: 'column'; categories: string[]; series: ChartSeries[]; options: typeof COLUMN_OPTIONS }
  | { kind: 'line'; categories: string[]; series: ChartSeries[]; options: typeof LINE_OPTIONS }

export const COLUMN_CATEGORIES = ['今日', '昨日'] as const

// ---- a board -------------------------------------------------------------------------------------

/** A figure: the reply field's value over its label. */
export interface StatsFigure {
  label: string
  field: string
}

/** A series of the column chart: today's and yesterday's value by reply field. */
export interface ColumnSeriesDef {
  name: string
  today: string
  yesterday: string
  color: string
  unit: SeriesUnit
}

/** A trend card: its period key, the points it draws and the figures under it. */
export interface TrendCardDef {
  title: string
  /** The key of the period record that this card's selector sets ("iday1"...). */
  periodKey: string
  /** The reply field holding the points. */
  points: string
  value: 'score' | 'count'
  seriesName: string
  color: string
  /** Four figures; the fourth is emphasised. */
  figures: readonly StatsFigure[]
  /** A link under the card, opened on top of the board. */
  link?: { text: string; url: string }
}

export interface StatsBoard {
  endpoint: string
  /** The venue console calls with the enterprise token; the merchant and agent boards with the member's. */
  client: 'member' | 'enterprise'
  /** Figures of a card above the column chart, three to a row (the venue board only). */
  summary?: readonly StatsFigure[]
  column: { series: readonly ColumnSeriesDef[]; figures: readonly StatsFigure[] }
  trends: readonly TrendCardDef[]
  /** The highlighted selector text and the emphasised figures. */
  theme: { selectedColor: string; selectedBackground: string; selectedBorder: string; emphasis: string }
}

/** A figure as shown: exactly as received; blank before the first reply. */
export function figureText(reply: StatsReply, field: string): string {
  const v = reply[field]
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

function chartValue(v: unknown): number | string | null {
  return typeof v === 'number' || typeof v === 'string' ? v : null
}

/** The column chart of today against yesterday: one series per compared figure, in the board's order. */
export function columnChart(series: readonly ColumnSeriesDef[], reply: StatsReply): ChartInput {
  return {
    kind: 'column',
    categories: [...COLUMN_CATEGORIES],
    series: series.map((s) => ({ name: s.name, data: [chartValue(reply[s.today]), chartValue(reply[s.yesterday])], color: s.color, unit: s.unit })),
    options: COLUMN_OPTIONS,
  }
}

/** A trend's line chart: the points' labels and values in the order received; a missing list is an empty trend. */
export function lineChart(card: Pick<TrendCardDef, 'points' | 'value' | 'seriesName' | 'color'>, reply: StatsReply): ChartInput {
  const raw = reply[card.points]
  const points = (Array.isArray(raw) ? raw : []).filter((p): p is TrendPoint => typeof p === 'object' && p !== null)
  return {
    kind: 'line',
    categories: points.map((p) => (p.cdate === undefined || p.cdate === null ? '' : String(p.cdate))),
    series: [{ name: card.seriesName, data: points.map((p) => chartValue(p[card.value])), color: card.color }],
    options: LINE_OPTIONS,
  }
}

/** The period record a board starts with, and goes back to when it is opened again: every trend by week. */
export function startPeriods(board: Pick<StatsBoard, 'trends'>): Record<string, StatsPeriodCode> {
  return Object.fromEntries(board.trends.map((t) => [t.periodKey, DEFAULT_PERIOD]))
}

