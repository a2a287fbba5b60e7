/*
 * Tests the statistics board from its first request to its reload, with the chart widget replaced
 * by a stub that prints its input as JSON. openBoard leaves the merchantData request open, so a
 * test has to answer it before the board has figures to show. The four periods travel together as
 * iday1 to iday4 in one request. The tests check which of them a tap changes, which reply wins and
 * what stays on screen after a failure.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type PropType } from 'vue'
import { openApp } from '@/host/test/harness'
import type { ChartInput } from '@/records/stats'

// The chart widget draws on a real screen only; here it shows what it was handed.
vi.mock('@/components/StatsChart.vue', () => ({
  default: defineComponent({
    props: { chart: { type: Object as PropType<ChartInput | null>, default: null } },
    // An unset chart prints as null; otherwise the categories and each series' name, data and
    // colour are printed as nested arrays. The charts helper parses this text back, so its type
    // must change together with this shape.
    setup: (p) => () => h('div', { 'data-testid': 'stats-chart' }, JSON.stringify(p.chart && [p.chart.categories, p.chart.series.map((s) => [s.name, s.data, s.color])])),
  }),
}))

const ok = (data: unknown) => ({ code: 200, msg: '', data })
const fixture = (name: string) => async () => ({ default: { render: () => h('div', { class: 'fixture' }, name) } })

/**
 * The argument marks a reply: it becomes today's sales and the last point of the revenue trend, so
 * reply(7) and reply(99) can be told apart on screen. Most other figures are fixed and distinct
 * enough to show when the page reads the wrong key.
 */
const reply = (n: number) =>
  ok({
    todaySale: n,
    yesSale: 6,
    weekSale: 20,
    monthSale: 80,
    allSale: 900,
    todaycheck: 2,
    yescheck: 5,
    weekcheck: 18,
    monthcheck: 70,
    notcheck: 12,
    todayRevenue: '398.00',
    yesRevenue: '199.00',
    weekRevenue: '3980.00',
    monthRevenue: '15920.00',
    allRevenue: '179100.00',
    todayprofit: '40.00',
    yesdayprofit: '20.00',
    weekprofit: '400.00',
    monthprofit: '1600.00',
    allprofit: '18000.00',
    all_trend: [{ cdate: '12-22', score: 3980 }, { cdate: '12-29', score: n }],
    all_profits: [{ cdate: '12-29', score: 400 }],
    sale_trend: Array.from({ length: 30 }, (_, k) => ({ cdate: `d${k}`, count: k })),
    check_trend: [],
  })

async function openBoard() {
  const app = await openApp('/pages/sub/commercial/user_echarts', {
    storage: { token: 'merchant-1' },
    loaders: { 'pages/sub/commercial/user_detail': fixture('profit'), 'pages/sub/commercial/user_goods': fixture('stock') },
  })
  // The order on the page is the column chart first, then revenue, profit, sales and checks, so
  // index 1 is the revenue trend.
  const charts = () => app.page().findAll('[data-testid=stats-chart]').map((c) => JSON.parse(c.text()) as [string[], [string, unknown[], string][]])
  const tap = async (sel: string) => {
    await app.page().find(`[data-testid=${sel}]`).trigger('click')
    await app.settle()
  }
  const selected = () => app.page().findAll('.period.on').map((p) => p.text())
  return { app, t: app.t, charts, tap, selected }
}

describe('merchant statistics', () => {
  it('asks for every trend by week, then draws the column chart and four trends from the reply', async () => {
    const { app, t, charts, selected } = await openBoard()
    const first = t.transport.last('merchant/merchantData')!
    // The value 2 goes with the selected 周; a later test shows 1 for 日 and 3 for 月.
    expect([first.header, first.body]).toEqual([{ token: 'merchant-1' }, { iday1: 2, iday2: 2, iday3: 2, iday4: 2 }])
    expect(app.page().text()).toContain('数据看板')
    expect(app.page().findAll('[data-testid=stats-year]')).toHaveLength(4)
    expect(selected()).toEqual(['周', '周', '周', '周'])
    // All five charts are mounted before the reply and are handed null until there is data.
    expect(charts()).toEqual([null, null, null, null, null])
    first.respond(reply(3))
    await app.settle()
    const [column, revenue, profit, sales, checks] = charts()
    // Each series pairs today with yesterday. Counts stay numbers, while revenue and profit stay
    // the strings that were received, so 398.00 keeps its decimals.
    expect(column).toEqual([
      ['今日', '昨日'],
      [
        ['销量(单)', [3, 6], '#ffa07d'],
        ['核销(单)', [2, 5], '#ee4e65'],
        ['收益(元)', ['398.00', '199.00'], '#cc40a6'],
        ['利润(元)', ['40.00', '20.00'], '#7f3fcb'],
      ],
    ])
    expect(revenue).toEqual([['12-22', '12-29'], [['收益', [3980, 3], 'red']]])
    expect(profit).toEqual([['12-29'], [['利润', [400], 'red']]])
    expect(sales[0]).toHaveLength(30)
    expect(sales[1][0][0]).toBe('销售')
    // an empty trend draws nothing, the figures under it still show
    expect(checks).toEqual([[], [['核销', [], 'red']]])
    expect(app.page().find('[data-testid=stats-trend-3]').text()).toContain('2今日核销18本周核销70本月核销12剩余待核销')
    expect(app.page().find('[data-testid=stats-trend-0] .emphasis').text()).toBe('179100.00历史总收益')
    expect(app.page().find('[data-testid=stats-column]').text()).toContain('3今日销售2今日核销398.00今日收益')
  })

  it('"日" on the profit card sends only its own period; a reply to a period no longer chosen is dropped', async () => {
    const { app, t, charts, tap, selected } = await openBoard()
    t.transport.last('merchant/merchantData')!.respond(reply(3))
    await app.settle()
    // The id names the card and then the period, both as sent: card 1 is profit, counted from 0,
    // and period 1 is the day. It therefore changes iday2.
    await tap('period-1-1')
    expect(selected()).toEqual(['周', '日', '周', '周'])
    await tap('period-1-3')
    expect(selected()).toEqual(['周', '月', '周', '周'])
    // The first request is the opening load, already answered, so it is skipped. The other two are
    // still open and can be answered in either order.
    const [, daily, monthly] = t.transport.sent('merchant/merchantData')
    expect([daily.body, monthly.body]).toEqual([
      { iday1: 2, iday2: 1, iday3: 2, iday4: 2 },
      { iday1: 2, iday2: 3, iday3: 2, iday4: 2 },
    ])
    monthly.respond(reply(7))
    await app.settle()
    // The older request answers last. Its 99 must reach neither the revenue trend nor today's
    // sales, which keep the 7 of the newer reply.
    daily.respond(reply(99))
    await app.settle()
    expect(charts()[1]).toEqual([['12-22', '12-29'], [['收益', [3980, 7], 'red']]])
    expect(app.page().find('[data-testid=stats-column]').text()).toContain('7今日销售')
  })

  it('a first load that fails shows the failure with a retry in place of a blank board; a later failure keeps the board', async () => {
    const { app, t, charts, tap } = await openBoard()
    t.transport.last('merchant/merchantData')!.respond({ code: 500, msg: '服务繁忙', data: null })
    await app.settle()
    expect(app.page().find('[data-testid=load-error]').text()).toContain('服务繁忙')
    expect(app.page().find('[data-testid=stats-column]').exists()).toBe(false)
    await tap('load-retry')
    // The retry has sent a request of its own, which last() now returns. Answering it removes the
    // failure and brings the whole board.
    t.transport.last('merchant/merchantData')!.respond(reply(3))
    await app.settle()
    expect(app.page().find('[data-testid=load-error]').exists()).toBe(false)
    expect(charts()).toHaveLength(5)
    // Once a board has been drawn, the same failure must not replace it: the revenue trend still
    // ends at 3.
    await tap('period-0-1')
    t.transport.last('merchant/merchantData')!.respond({ code: 500, msg: '服务繁忙', data: null })
    await app.settle()
    expect(app.page().find('[data-testid=load-error]').exists()).toBe(false)
    expect(charts()[1]).toEqual([['12-22', '12-29'], [['收益', [3980, 3], 'red']]])
  })

  it.each([
    ['stats-link-0', '收益明细', '/pages/sub/commercial/user_detail'],
    ['stats-link-1', '利润明细', '/pages/sub/commercial/user_detail'],
    ['stats-link-2', '查看商品库存', '/pages/sub/commercial/user_goods'],
  ])('%s "%s" opens %s on top', async (link, text, url) => {
    const { app, t, tap } = await openBoard()
    // The links are read after the reply has been drawn. Links 0 and 1 differ in text but open the
    // same page.
    t.transport.last('merchant/merchantData')!.respond(reply(3))
    await app.settle()
    expect(app.page().find(`[data-testid=${link}]`).text()).toBe(text)
    await tap(link)
    expect(app.stack()).toEqual(['/pages/sub/commercial/user_echarts', url])
    expect(app.page().find('[data-testid=stats-link-3]').exists()).toBe(false)
  })

  it('a pull-down reopens the board in its place after 1000 ms, every selector back on "周"', async () => {
    const { app, t, tap, selected } = await openBoard()
    t.transport.last('merchant/merchantData')!.respond(reply(3))
    await app.settle()
    // Moves one selector off the week, so the reload has something to reset. This request is the
    // second one and is left unanswered.
    await tap('period-2-3')
    app.host.router.pullDown()
    // One millisecond before the delay ends there are still two requests, the opening load and the
    // month tap. The next millisecond reopens the page without adding to the stack.
    await app.advance(999)
    expect(t.transport.sent('merchant/merchantData')).toHaveLength(2)
    await app.advance(1)
    expect(app.stack()).toEqual(['/pages/sub/commercial/user_echarts'])
    expect(t.transport.last('merchant/merchantData')!.body).toEqual({ iday1: 2, iday2: 2, iday3: 2, iday4: 2 })
    expect(selected()).toEqual(['周', '周', '周', '周'])
  })
})
