// A statistics board: one request carries every trend's period and every reply rebuilds all figures and
// charts. A selector tap highlights at once and asks again; only the reply to the newest request lands,
// so the charts always match the periods highlighted, and a refused load keeps the last good board.
//
//   const board = useStatsDashboard(ENTERPRISE_STATS)
//   board.maskClick(1, StatsPeriod.month)   // the second trend by month
import { computed, reactive, ref, shallowRef } from 'vue'
import type { EChartsCoreOption } from 'echarts/core'
import { clock, onLoad, ui } from '../host'
import { $http, $https } from '../net'
import { failureText, type LoadState } from './loadState'
import { chinaToday } from '../records/dates'
import {
  columnChart,
  lineChart,
  PERIOD_SELECTOR,
  startPeriods,
  type ChartInput,
  type StatsBoard,
  type StatsPeriodCode,
  type StatsReply,
} from '../records/stats'

export type StatsState = 'idle' | 'loading' | 'done' | 'error'

export function useStatsDashboard(board: StatsBoard) {
  /** The period record sent on every call (`iday1`...), one key per trend. */
  const obj = ref<Record<string, StatsPeriodCode>>(startPeriods(board))
  /** The highlighted selector of each trend card (0 day, 1 week, 2 month). */
  const positions = ref<number[]>(board.trends.map(() => 1))
  /** The last good reply; every figure reads from it. */
  const list = shallowRef<StatsReply>({})
  const year = ref('')
  // Nothing to draw before the first reply: no axis, legend or "今日 / 昨日" over an empty board.
  const column = shallowRef<ChartInput | null>(null)
  const lines = shallowRef<(ChartInput | null)[]>(board.trends.map(() => null))
  const state = ref<StatsState>('idle')
  const answered = ref(false)
  const failure = ref<unknown>(null)

  const request = board.client === 'enterprise' ? $https : $http
  let seq = 0

  /** Loads the whole board with every trend's current period. */
  function listarr(): Promise<void> {
    const mine = ++seq
    state.value = 'loading'
    ui.showLoading('加载中...')
    return request<StatsReply | null>(board.endpoint, { ...obj.value }).then(
      (d) => {
        if (mine !== seq) return
        const reply = d && typeof d === 'object' ? d : {}
        column.value = columnChart(board.column.series, reply)
        lines.value = board.trends.map((t) => lineChart(t, reply))
        list.value = reply
        state.value = 'done'
        answered.value = true
      },
      (reason: unknown) => {
        // The request client has said why; the board keeps what it showed.
        if (mine !== seq) return
        failure.value = reason
        state.value = 'error'
      },
    )
  }

  /** A selector tap on trend card `index`: its period changes, the others keep theirs, and the whole board reloads. */
  function maskClick(index: number, period: StatsPeriodCode): Promise<void> {
    const card = board.trends[index]
    if (!card) return Promise.resolve()
    obj.value = { ...obj.value, [card.periodKey]: period }
    const at = PERIOD_SELECTOR.findIndex((s) => s.period === period)
    positions.value = positions.value.map((p, i) => (i === index ? at : p))
    return listarr()
  }

  onLoad(() => {
    year.value = String(chinaToday(clock.now()).year)
    void listarr()
  })

  /** The board's first read: a failure before any reply shows with a retry; a later one keeps the board. */
  const first: LoadState = reactive({
    status: computed(() => (answered.value ? 'done' : state.value)),
    empty: false,
    message: computed(() => failureText(failure.value)),
    run: listarr,
  })

  return { obj, positions, list, year, column, lines, state, first, listarr, maskClick }
}

// ---- the chart widget's options ------------------------------------------------------------------

const AXIS_TEXT = { color: '#666', fontSize: 11 }

/** What the chart widget draws for one chart input. */
export function chartOption(input: ChartInput): EChartsCoreOption {
  const legend = { top: 0, left: 'center', itemWidth: 12, itemHeight: 8, textStyle: { color: '#666', fontSize: 11 }, data: input.series.map((s) => s.name) }
  const yAxis = { type: 'value', axisLabel: AXIS_TEXT, splitLine: { lineStyle: { color: '#eee', type: 'dashed' } } }
  if (input.kind === 'column') {
    const o = input.options
    // Counts and sums of yuan on one axis would flatten the counts to nothing: each unit gets its own.
    const units = [...new Set(input.series.map((s) => s.unit ?? 'count'))]
    const yAxes = units.map((_, k) => (k === 0 ? yAxis : { ...yAxis, splitLine: { show: false } }))
    return {
      animation: true,
      legend,
      grid: { left: 8, right: 8, top: 36, bottom: 8, containLabel: true },
      tooltip: { trigger: 'axis', confine: true, axisPointer: { type: 'shadow', shadowStyle: { color: '#000', opacity: o.touchedOpacity } } },
      xAxis: { type: 'category', data: input.categories, axisTick: { show: false }, axisLabel: AXIS_TEXT },
      yAxis: yAxes.length > 1 ? yAxes : yAxis,
      series: input.series.map((s) => ({
        type: 'bar',
        name: s.name,
        data: s.data,
        yAxisIndex: units.indexOf(s.unit ?? 'count'),
        barWidth: o.columnWidth,
        // The gap between neighbouring columns, as a share of a column's width.
        barGap: `${(o.seriesGap / o.columnWidth) * 100}%`,
        itemStyle: { color: s.color, borderRadius: o.rounded ? [o.columnWidth / 2, o.columnWidth / 2, 0, 0] : 0 },
      })),
    }
  }
  const o = input.options
  const count = input.categories.length
  // A long trend scrolls: the newest points are in view first, the earlier ones a drag away.
  const view = o.scroll && count > o.itemsInView ? { startValue: count - o.itemsInView, endValue: count - 1 } : null
  return {
    animation: true,
    animationDuration: 1000,
    legend,
    grid: { left: 8, right: 16, top: 36, bottom: view && o.scrollBar ? 36 : 8, containLabel: true },
    tooltip: { trigger: 'axis', confine: true },
    xAxis: { type: 'category', data: input.categories, boundaryGap: false, splitLine: { show: o.xGridLines }, axisTick: { show: false }, axisLabel: AXIS_TEXT },
    yAxis,
    dataZoom: view
      ? [
          { type: 'inside', ...view, zoomLock: true, disabled: !o.drag },
          ...(o.scrollBar ? [{ type: 'slider', ...view, zoomLock: true, height: 10, bottom: 8, showDetail: false, brushSelect: false, borderColor: 'transparent', fillerColor: 'rgba(0,0,0,0.15)', handleSize: 0, moveHandleSize: 0 }] : []),
        ]
      : [],
    series: input.series.map((s) => ({
      type: 'line',
      name: s.name,
      data: s.data,
      smooth: o.smooth,
      symbol: o.touchedDot === 'hollow' ? 'emptyCircle' : 'circle',
      symbolSize: 8,
      showSymbol: false,
      itemStyle: { color: s.color },
      lineStyle: { width: o.lineWidth, color: s.color, ...(o.shadow ? { shadowColor: 'rgba(0,0,0,0.25)', shadowBlur: 8, shadowOffsetY: 6 } : {}) },
    })),
  }
}
