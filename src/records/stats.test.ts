/*
 * Covers two steps that follow each other: `lineChart` and `columnChart` turn a reply into a chart
 * description, and `chartOption` turns that description into what the chart widget receives. The
 * first block checks the descriptions, above all that values pass through unconverted, along with
 * the figure texts and starting periods. The second feeds descriptions to `chartOption` and checks
 * scrolling, styling and axes.
 */
import { describe, expect, it } from 'vitest'
import { chartOption } from '@/composables/stats'
import { columnChart, figureText, lineChart, startPeriods, type TrendCardDef } from './stats'

const trend: Pick<TrendCardDef, 'points' | 'value' | 'seriesName' | 'color'> = { points: 'diff_trend', value: 'count', seriesName: '补差', color: '#001458' }

describe('charts from a reply', () => {
  it('a trend draws its points as sent, in the order received, by its own value field', () => {
    // Values keep the type they came with, so '8' stays text beside the numbers. The 99 under
    // `score` is passed over because this card reads `count`; the card below reads `score` and
    // passes over its `count`.
    const chart = lineChart(trend, { diff_trend: [{ cdate: '12-01', count: 0 }, { cdate: '12-02', count: 120.5 }, { cdate: '12-03', count: '8', score: 99 }] })
    expect([chart.kind, chart.categories, chart.series]).toEqual(['line', ['12-01', '12-02', '12-03'], [{ name: '补差', data: [0, 120.5, '8'], color: '#001458' }]])
    expect(lineChart({ ...trend, value: 'score' }, { diff_trend: [{ cdate: 'a', score: '3.50', count: 1 }] }).series[0].data).toEqual(['3.50'])
  })

  // Each inner array is one argument list, so `[[]]` hands over an empty list. 'oops' is no array
  // and counts as no points. The series itself remains, with its name and colour but no data.
  it.each([[undefined], [null], ['oops'], [[]]])('a trend list of %j draws an empty chart', (points) => {
    const chart = lineChart(trend, { diff_trend: points })
    expect([chart.categories, chart.series]).toEqual([[], [{ name: '补差', data: [], color: '#001458' }]])
  })

  it('the column chart compares today with yesterday, one series per figure in the board order', () => {
    const chart = columnChart(
      [
        { name: '预约(单)', today: 'todayre', yesterday: 'yedayre', color: '#3355c6', unit: 'count' },
        { name: '补差营收(元)', today: 'todaydiff', yesterday: 'yesdiff', color: '#34adda', unit: 'yuan' },
      ],
      { todayre: 3, yedayre: '5', todaydiff: '12.50' },
    )
    // `yesdiff` is absent from the reply; null holds its place, so each series still has one value
    // per category.
    expect([chart.categories, chart.series]).toEqual([
      ['今日', '昨日'],
      [
        { name: '预约(单)', data: [3, '5'], color: '#3355c6', unit: 'count' },
        { name: '补差营收(元)', data: ['12.50', null], color: '#34adda', unit: 'yuan' },
      ],
    ])
  })

  it('figures read as received and blank until there is a reply', () => {
    // Zero is a real figure and reads '0', while a missing or null field reads as blank.
    expect([figureText({ a: 0 }, 'a'), figureText({ a: '12.50' }, 'a'), figureText({}, 'a'), figureText({ a: null }, 'a')]).toEqual(['0', '12.50', '', ''])
    // The cast is enough here because `startPeriods` reads nothing but `periodKey`; 2 is the week
    // period.
    expect(startPeriods({ trends: [{ periodKey: 'iday1' }, { periodKey: 'iday2' }] as TrendCardDef[] })).toEqual({ iday1: 2, iday2: 2 })
  })
})

describe('what the chart widget is given', () => {
  const points = (n: number) => ({ diff_trend: Array.from({ length: n }, (_, k) => ({ cdate: String(k), count: k })) })
  type Zoom = { type: string; startValue: number; endValue: number }

  it.each([
    [3, null],
    [7, null],
    [30, [23, 29]],
  ])('a trend of %i points scrolls with 7 in view: %j', (n, view) => {
    // A long trend opens at its end: of 30 points, indexes 23 to 29 are the last 7. With 3 or 7
    // points the zoom list is empty, which is mapped to null for the comparison.
    const zoom = chartOption(lineChart(trend, points(n))).dataZoom as Zoom[]
    expect(zoom.length ? [zoom[0].startValue, zoom[0].endValue] : null).toEqual(view)
    if (view) expect(zoom.map((z) => z.type)).toEqual(['inside', 'slider'])
  })

  it('lines are smooth, 2 wide, with a hollow dot and a shadow; columns are grouped, 20 wide and 10 apart, rounded', () => {
    const line = chartOption(lineChart(trend, points(2))) as { series: Record<string, unknown>[]; xAxis: { splitLine: { show: boolean } } }
    expect(line.series[0]).toMatchObject({ type: 'line', smooth: true, symbol: 'emptyCircle', showSymbol: false, lineStyle: { width: 2, color: '#001458', shadowBlur: 8 } })
    expect(line.xAxis.splitLine.show).toBe(false)
    const column = chartOption(columnChart([{ name: 'a', today: 'x', yesterday: 'y', color: '#111', unit: 'count' }], {})) as { series: Record<string, unknown>[]; dataZoom?: unknown; tooltip: unknown }
    expect(column.series[0]).toMatchObject({ type: 'bar', barWidth: 20, barGap: '50%', itemStyle: { color: '#111', borderRadius: [10, 10, 0, 0] } })
    expect(column.tooltip).toMatchObject({ axisPointer: { type: 'shadow', shadowStyle: { opacity: 0.08 } } })
    expect(column.dataZoom).toBeUndefined()
  })

  it('counts and yuan amounts stand on axes of their own; a board of one unit has one axis', () => {
    type Column = { yAxis: { splitLine?: { show?: boolean } } | { splitLine?: { show?: boolean } }[]; series: { name: string; yAxisIndex: number }[] }
    const mixed = chartOption(
      columnChart(
        [
          { name: '销量(单)', today: 'a', yesterday: 'b', color: '#1', unit: 'count' },
          { name: '收益(元)', today: 'c', yesterday: 'd', color: '#2', unit: 'yuan' },
          { name: '核销(单)', today: 'e', yesterday: 'f', color: '#3', unit: 'count' },
        ],
        { a: 3, b: 6, c: '534240.00', d: '199.00', e: 2, f: 5 },
      ),
    ) as Column
    // The axis follows the unit and not the position in the list: the third series is a count
    // again and returns to axis 0.
    expect(mixed.series.map((s) => [s.name, s.yAxisIndex])).toEqual([['销量(单)', 0], ['收益(元)', 1], ['核销(单)', 0]])
    // If `yAxis` were a single object, the left side would be false and the comparison would fail,
    // so this also proves that there are two axes.
    expect(Array.isArray(mixed.yAxis) && mixed.yAxis.map((a) => a.splitLine?.show !== false)).toEqual([true, false])
    const single = chartOption(columnChart([{ name: '预约(单)', today: 'a', yesterday: 'b', color: '#1', unit: 'count' }], {})) as Column
    expect(Array.isArray(single.yAxis)).toBe(false)
  })
})
