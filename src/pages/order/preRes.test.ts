/*
 * Checks the page shown after a reservation has been sent. It reads the order by the id in its
 * address and lists a group of rows for each guest entry, under a fixed notice that stays up when
 * the reply is pending or fails.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '@/host/test/harness'
import type { Scripted } from '@/host/test'

const ok = (data: unknown): Scripted => ({ code: 200, msg: '', data })
/**
 * The two entries differ in name and mobile, so a swapped order or a repeated entry would show.
 */
const order = ok({
  id: 31,
  name_title: '温泉',
  goods_name: '丽江雪山温泉度假村',
  address: '玉湖村',
  rule_name: '雪山景观房 1晚+双人温泉',
  rule_price: '1688.00',
  num: 2,
  labelArr: ['可改约'],
  ruleInfo: { coverimage: 'https://img.test/201.png' },
  detailList: [
    { name: '张三', mobile: '13900001111', reservation_start: '2027-01-10', reservation_end: '2027-01-11', in_day_count: 1 },
    { name: '李四', mobile: '13900002222', reservation_start: '2027-01-10', reservation_end: '2027-01-11', in_day_count: 1 },
  ],
})

/**
 * Without `info` no reply is scripted for the order, which leaves the request pending and the page
 * in its waiting state.
 */
const open = (info: Scripted | undefined) => openPage('/pages/order/preRes?id=31', { storage: { token: 't' }, replies: info ? { 'order/info': info } : {} })
type App = Awaited<ReturnType<typeof open>>
/**
 * Gives the label and value pairs of group `n`, counted from 1, so one comparison covers wording,
 * values and order.
 */
const rows = (app: App, n: number) => app.page().findAll(`[data-testid=entry-${n}] .formItem`).map((r) => [r.find('.label').text(), r.find('.value').text()])

describe('reservation result', () => {
  it('shows one group per reservation entry, in order', async () => {
    const app = await open(order)
    expect(app.t.transport.last('order/info')!.body).toEqual({ id: '31' })
    expect(app.page().find('.van-nav-bar__title').text()).toBe('预约结果')
    expect(app.page().find('[data-testid=rule-name]').text()).toBe('雪山景观房 1晚+双人温泉')
    expect(app.page().find('[data-testid=num]').text()).toBe('x2')
    expect(app.page().find('[data-testid=venue-name]').text()).toBe('丽江雪山温泉度假村')
    // The dates are joined with " - ", and the quantity is the entry's own `in_day_count`, 1, not
    // the 2 bought on the order.
    expect(rows(app, 1)).toEqual([
      ['预约人1', '张三'],
      ['手机号码', '13900001111'],
      ['预约日期', '2027-01-10 - 2027-01-11'],
      ['预约数量', '1'],
    ])
    // The label carries the group's number; the rest of the rows follow the same pattern as above.
    expect(rows(app, 2)[0]).toEqual(['预约人2', '李四'])
    // the venue's pictures do nothing here
    await app.page().find('[data-testid=venue-map]').trigger('click')
    expect(app.t.opened).toEqual([])
  })

  it('says the request is with the venue before the reply and after a failed read', async () => {
    const waiting = await open(undefined)
    expect(waiting.page().text()).toContain('预约申请已提交')
    expect(waiting.page().text()).toContain('工作人员正在快马加鞭确认中， 请耐心等待')
    const failed = await open({ fail: 'request:fail' })
    expect(failed.t.ui.toasts).toEqual(['网络错误 请重试'])
    expect(failed.page().text()).toContain('预约申请已提交')
    // A failed read must not leave empty groups behind.
    expect(failed.page().findAll('[data-testid^=entry-]')).toHaveLength(0)
  })

  it('ends the pull-down at once', async () => {
    const app = await open(order)
    expect(app.host.router.pullDown()).toBe(true)
    expect(app.host.router.top()!.refreshing).toBe(false)
    // The one request is from opening; the gesture adds none.
    expect(app.t.transport.sent('order/info')).toHaveLength(1)
  })
})
