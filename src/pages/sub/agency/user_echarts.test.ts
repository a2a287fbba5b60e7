/*
 * Follows the agent statistics page through one run: the first load, a change of period and a
 * pull-down. The chart component is mocked to print its input as JSON, so the test compares the
 * data handed to each chart instead of a drawing. No reply is scripted on opening, so the test
 * answers each pending request by hand and can look at the page before and after.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type PropType } from 'vue'
import { openApp } from '@/host/test/harness'
import type { ChartInput } from '@/records/stats'

vi.mock('@/components/StatsChart.vue', () => ({
  default: defineComponent({
    props: { chart: { type: Object as PropType<ChartInput | null>, default: null } },
    // A null chart is printed as `null`, which keeps a chart without data apart from one with
    // empty lists.
    setup: (p) => () => h('div', { 'data-testid': 'stats-chart' }, JSON.stringify(p.chart && [p.chart.categories, p.chart.series.map((s) => [s.name, s.data, s.color])])),
  }),
}))

const ok = (data: unknown) => ({ code: 200, msg: '', data })
/**
 * The promotion trend is the one part that varies; the other figures stay the same between
 * answers.
 */
const reply = (promotion: unknown[]) =>
  ok({
    todayInviteCount: 4,
    yesDayInviteCount: 1,
    todayRevenue: '60.00',
    yesRevenue: '15.00',
    weekRevenue: '300.00',
    monthRevenue: '900.00',
    allRevenue: '8600.00',
    today_direct: 2,
    week_direct: 9,
    month_direct: 30,
    all_direct: 420,
    all_trend: [{ cdate: '12-29', score: 300 }],
    promotionTrend: promotion,
  })

describe('agent statistics', () => {
  it('draws invitations and revenue against yesterday; "月" on promotion sends only iday2; a pull-down reopens it by week', async () => {
    const app = await openApp('/pages/sub/agency/user_echarts', { storage: { token: 'agent-1' } })
    const t = app.t
    const charts = () => app.page().findAll('[data-testid=stats-chart]').map((c) => JSON.parse(c.text()) as unknown[])
    // The request is still unanswered here, which is why all three charts are null.
    expect(t.transport.last('agent/agentData')!.body).toEqual({ iday1: 2, iday2: 2 })
    expect(charts()).toEqual([null, null, null])
    t.transport.last('agent/agentData')!.respond(reply([]))
    await app.settle()
    // Today's and yesterday's figures become two points of one series, and revenue is passed on as
    // the text it arrived as. An empty promotion trend still gives a chart with empty lists, not
    // null.
    expect(charts()).toEqual([
      [['今日', '昨日'], [['邀请量(人)', [4, 1], '#a0b7d6'], ['收益(元)', ['60.00', '15.00'], '#6992c6']]],
      [['12-29'], [['收益', [300], '#a0b7d6']]],
      [[], [['推广', [], '#a0b7d6']]],
    ])
    // the column chart counts invitations, the figure under it counts promotion
    expect(app.page().find('[data-testid=stats-column]').text()).toContain('60.00今日收益2今日推广')
    expect(app.page().find('[data-testid=stats-trend-1]').text()).toContain('2今日推广9本周推广30本月推广420历史总推广')
    expect(app.page().findAll('[data-testid^=stats-link]')).toHaveLength(0)

    await app.page().find('[data-testid=period-1-3]').trigger('click')
    await app.settle()
    expect(t.transport.last('agent/agentData')!.body).toEqual({ iday1: 2, iday2: 3 })
    // Promotion points carry their value in `count`, while the revenue trend above uses `score`.
    t.transport.last('agent/agentData')!.respond(reply([{ cdate: '2026-12', count: 30 }]))
    await app.settle()
    expect(charts()[2]).toEqual([['2026-12'], [['推广', [30], '#a0b7d6']]])

    app.host.router.pullDown()
    await app.advance(1000)
    expect(app.stack()).toEqual(['/pages/sub/agency/user_echarts'])
    expect(t.transport.last('agent/agentData')!.body).toEqual({ iday1: 2, iday2: 2 })
  })
})
