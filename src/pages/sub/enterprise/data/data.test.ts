/*
 * Drives the venue statistics page inside the test host and checks what it requests, which figures
 * it prints and what it hands to its charts. The chart widget is replaced by one that prints its
 * input as JSON, which the tests parse back and compare. No reply is scripted when the board
 * opens, so each test answers the first request by hand and can look at the page before, between
 * and after replies. The three trend periods travel together in every request body as iday1, iday2
 * and iday3, where the tests pair 1 with 日, 2 with 周 and 3 with 月.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type PropType } from 'vue'
import { openApp } from '@/host/test/harness'
import type { ChartInput } from '@/records/stats'

// The chart widget draws on a real screen only; here it shows what it was handed.
vi.mock('@/components/StatsChart.vue', () => ({
  default: defineComponent({
    props: { chart: { type: Object as PropType<ChartInput | null>, default: null } },
    // A null chart is printed as the text null, which parses back to null. That keeps a chart
    // without input distinguishable from one with empty series, which prints as arrays.
    setup: (p) => () => h('div', { 'data-testid': 'stats-chart', 'data-kind': p.chart?.kind }, JSON.stringify(p.chart && [p.chart.categories, p.chart.series.map((s) => [s.name, s.data, s.color])])),
  }),
}))

const ok = (data: unknown) => ({ code: 200, msg: '', data })
const refused = (msg: string) => ({ code: 400, msg, data: null })

/**
 * The argument lands in two places, todayre and the first point of all_trend. One number thus
 * marks which reply the board is showing, both in a figure and in a chart. All other values are
 * fixed.
 */
const reply = (n: number) =>
  ok({
    todayre: n,
    yedayre: 5,
    weekre: 15,
    monthre: 93,
    remainRe: 1,
    todaycheck: 2,
    yecheck: 4,
    weekcheck: 5,
    monthcheck: 75,
    notcheck: 4,
    todaySale: 10,
    todaydiff: '0.00',
    yesdiff: '80.00',
    weekdiff: '240.00',
    monthdiff: '2404.50',
    alldiff: '58521.50',
    all_trend: [{ cdate: '12-25', count: n }, { cdate: '12-26', count: 8 }],
    check_trend: [{ cdate: '12-21', count: 20 }],
    diff_trend: [{ cdate: '2026-11', count: 0 }, { cdate: '2026-12', count: 120.5 }],
  })

async function openBoard() {
  const app = await openApp('/pages/sub/enterprise/data/data', { storage: { e_token: 'staff-1' } })
  // Charts come back in page order: index 0 is the column chart, and 1 to 3 are the trends for 预约,
  // 核销 and 补差. Going through JSON keeps the string '0.00' apart from the number 0.
  const charts = () => app.page().findAll('[data-testid=stats-chart]').map((c) => JSON.parse(c.text()) as unknown[])
  const tap = async (sel: string) => {
    await app.page().find(`[data-testid=${sel}]`).trigger('click')
    await app.settle()
  }
  const selected = () => app.page().findAll('.period.on').map((p) => p.text())
  return { app, t: app.t, charts, tap, selected }
}

describe('venue statistics', () => {
  it('asks with every trend by week under "加载中...", shows the year at once and the figures as received', async () => {
    const { app, t, charts, selected } = await openBoard()
    const first = t.transport.last('enterprise/enterpriseData')!
    // The staff token stored as e_token is sent under the header name token, and all three periods
    // start at 2, the week.
    expect([first.header, first.body]).toEqual([{ token: 'staff-1' }, { iday1: 2, iday2: 2, iday3: 2 }])
    expect(t.ui.loading.title).toBe('加载中...')
    // before the reply: blank figures, charts that draw nothing, the year beside every trend title
    expect(app.page().findAll('[data-testid=stats-year]').map((y) => y.text())).toEqual(['2026', '2026', '2026'])
    expect(app.page().find('[data-testid=figure-todaycheck]').text()).toBe('')
    expect(charts()).toEqual([null, null, null, null])
    expect(selected()).toEqual(['周', '周', '周'])

    first.respond(reply(3))
    await app.settle()
    // Each column series pairs today with yesterday: todayre 3 with yedayre 5, todaycheck 2 with
    // yecheck 4. The 补差 amounts stay the strings they arrived as, so they must not be turned into
    // numbers on the way.
    expect(charts()).toEqual([
      [['今日', '昨日'], [['预约(单)', [3, 5], '#3355c6'], ['核销(单)', [2, 4], '#001458'], ['补差营收(元)', ['0.00', '80.00'], '#34adda']]],
      [['12-25', '12-26'], [['预约', [3, 8], '#001458']]],
      [['12-21'], [['核销', [20], '#001458']]],
      [['2026-11', '2026-12'], [['补差', [0, 120.5], '#001458']]],
    ])
    const summary = app.page().find('[data-testid=stats-summary]').text()
    // Each figure's text is the value directly followed by its label, so matching both together
    // catches a value placed under the wrong label.
    for (const s of ['2今日核销', '5本周核销', '4剩余待核销', '3今日预约', '15本周预约', '1剩余待预约']) expect(summary).toContain(s)
    expect(app.page().find('[data-testid=stats-column]').text()).toContain('10今日销售')
    expect(app.page().find('[data-testid=stats-trend-2]').text()).toContain('0.00今日补差240.00本周补差2404.50本月补差58521.50历史总补差收益')
    expect(app.page().find('[data-testid=stats-trend-2] .emphasis').text()).toBe('58521.50历史总补差收益')
    expect(app.page().find('.van-tabbar-item--active').text()).toBe('数据看板')
  })

  it('a selector sets only its own trend, highlights at once, and only the newest reply lands', async () => {
    const { app, t, charts, tap, selected } = await openBoard()
    t.transport.last('enterprise/enterpriseData')!.respond(reply(3))
    await app.settle()
    await tap('period-1-3')
    // The selector ids are trend index, then period: period-1-3 puts the second trend on month.
    // The highlight is checked while the request is still open, so it cannot depend on the reply.
    expect(selected()).toEqual(['周', '月', '周'])
    await tap('period-0-1')
    expect(selected()).toEqual(['日', '月', '周'])
    // The first entry is the opening load and is skipped. The later body still carries iday2: 3
    // from the tap before it, so a request sends the state of all three selectors and not just the
    // one touched.
    const [, monthly, daily] = t.transport.sent('enterprise/enterpriseData')
    expect([monthly.body, daily.body]).toEqual([
      { iday1: 2, iday2: 3, iday3: 2 },
      { iday1: 1, iday2: 3, iday3: 2 },
    ])
    daily.respond(reply(7))
    await app.settle()
    // the earlier request answers last: dropped, the board matches the periods highlighted
    monthly.respond(reply(99))
    await app.settle()
    // The 7 comes from the newest request, although the older one answered last with 99. Without
    // dropping late replies, the chart would show 99 under periods it was not asked for.
    expect(charts()[1]).toEqual([['12-25', '12-26'], [['预约', [7, 8], '#001458']]])
    expect(app.page().find('[data-testid=figure-todayre]').text()).toBe('7')
  })

  it('a refused load keeps the last good board and the tapped period for the next load', async () => {
    const { app, t, charts, tap, selected } = await openBoard()
    t.transport.last('enterprise/enterpriseData')!.respond(reply(3))
    await app.settle()
    // Scripted before the tap, because the tap sends the request straight away.
    t.transport.reply('enterprise/enterpriseData', refused('统计服务繁忙'))
    await tap('period-2-1')
    expect(t.ui.toasts).toEqual(['统计服务繁忙'])
    expect(t.ui.loading.shown).toBe(false)
    // The refusal does not roll the selector back, so highlight and drawn data differ until a
    // later load succeeds. The next body proves the choice was kept: iday3 is still 1 when the
    // first trend is set to 3.
    expect(selected()).toEqual(['周', '周', '日'])
    expect(charts()[3]).toEqual([['2026-11', '2026-12'], [['补差', [0, 120.5], '#001458']]])
    await tap('period-0-3')
    expect(t.transport.last('enterprise/enterpriseData')!.body).toEqual({ iday1: 3, iday2: 2, iday3: 1 })
  })

  it('its bar item reopens it with every trend back by week; a missing trend is drawn empty', async () => {
    const { app, t, charts, tap } = await openBoard()
    t.transport.last('enterprise/enterpriseData')!.respond(ok({ todayre: 1, all_trend: [{ cdate: 'x', count: 1 }] }))
    await app.settle()
    // Without check_trend in the reply, the chart gets a series with no points rather than null,
    // so it is cleared instead of left as it was.
    expect(charts()[2]).toEqual([[], [['核销', [], '#001458']]])
    await tap('period-1-1')
    await tap('etab-2')
    // A single stack entry means the page was replaced, not pushed. The period-1-1 tap just before
    // gives the reset something to undo: iday2 has to be back at 2.
    expect(app.stack()).toEqual(['/pages/sub/enterprise/data/data'])
    expect(t.transport.last('enterprise/enterpriseData')!.body).toEqual({ iday1: 2, iday2: 2, iday3: 2 })
    expect(app.page().findAll('.period.on').map((p) => p.text())).toEqual(['周', '周', '周'])
  })
})
