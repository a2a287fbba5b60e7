/*
 * Checks the page shown after a payment, whose wording, picture and buttons follow from the order
 * read from the service and not from how the payment call ended. Opening it requests the order,
 * the hotel list and the recommendations; `open` scripts all three and lets a test replace any of
 * them or leave the order unanswered. The outer tests cover the outcome shown and the pages opened
 * from it. The nested group works through the hotel popup, from marking a hotel to sending the
 * choice or closing without one.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { openPage } from '@/host/test/harness'
import type { Scripted } from '@/host/test'

const ok = (data: unknown): Scripted => ({ code: 200, msg: '', data })
/**
 * Hotel 3 has no coordinates, which the map test relies on. Its place after hotel 1 matters too,
 * because that test picks the map buttons by index.
 */
const hotels = ok({
  data: [
    { id: 1, hotel_name: '丽江古城花间客栈', hotel_address: '七一街32号', hotel_latitude: '26.87', hotel_longitude: '100.23' },
    { id: 3, hotel_name: '束河古镇庭院酒店', hotel_address: '龙泉路', hotel_latitude: '', hotel_longitude: '' },
  ],
})
/**
 * These come as a bare array, while the hotels are wrapped in a further `data` object. The second
 * product has no labels, so an empty `labelArr` is rendered as well.
 */
const recommend = ok([
  { id: 4, name: '黄山风景区门票+索道', coverimage: 'https://img.test/4.png', labelArr: [{ name: '免排队' }] },
  { id: 7, name: '桂林漓江竹筏漂流', coverimage: 'https://img.test/7.png', labelArr: [] },
])

// The pages this one opens, as stand-ins.
const stub = (name: string) => async () => ({ default: defineComponent({ setup: () => () => h('div', name) }) })
const loaders = { 'pages/order/preBook': stub('preBook'), 'pages/order/detail': stub('detail'), 'pages/hotel/detail': stub('goods') }

/**
 * With `info` undefined the `order/info` key is left out altogether, so that read stays open until
 * the test responds. `replies` is spread last and can override the defaults.
 */
function open(info: Scripted | undefined, replies: Record<string, Scripted> = {}) {
  return openPage('/pages/order/payRes?id=21', {
    storage: { token: 't' },
    loaders,
    replies: { ...(info ? { 'order/info': info } : {}), 'order/hotel_lists': hotels, 'order/recommendList': recommend, ...replies },
  })
}

type App = Awaited<ReturnType<typeof open>>
const has = (app: App, id: string) => app.page().find(`[data-testid=${id}]`).exists()
const heading = (app: App) => app.page().find('[data-testid=pay-heading]').text()
const buttons = (app: App) => app.page().findAll('.btns .S_Btn').map((b) => b.text())
/** The outcome the picture shows: the success tick, the failure mark or none. */
const picture = (app: App) => (has(app, 'pay-picture-paid') ? 'paid' : '') + (has(app, 'pay-picture-failed') ? 'failed' : '')

describe('payment result', () => {
  it('loads the order, the hotels and the recommendations side by side', async () => {
    const app = await open(ok({ is_pay: 1 }))
    expect(app.t.transport.last('order/info')!.body).toEqual({ id: '21' })
    // One request with a limit of 1000 fetches the hotels, in place of paging through them.
    expect(app.t.transport.last('order/hotel_lists')!.body).toEqual({ page: 1, limit: 1000 })
    expect(app.t.transport.sent('order/recommendList')).toHaveLength(1)
  })

  // [is_pay, in_hotel, heading, hint, buttons]; an unpaid order shows the failure mark, any other the tick
  it.each([
    [-2, 1, '订单未支付', '订单支付失败，请点击查看订单去重新支付', ['查看订单']],
    ['-2', 2, '订单未支付', '订单支付失败，请点击查看订单去重新支付', ['查看订单']],
    [1, 1, '订单支付完成', '', ['查看订单', '预约日期']],
    ['1', 2, '订单支付完成', '', ['查看订单', '预约日期']],
    [4, 2, '订单支付完成', '订单支付成功，请等待企业方确认订单！', ['查看订单', '选择入住酒店']],
    ['4', '2', '订单支付完成', '订单支付成功，请等待企业方确认订单！', ['查看订单', '选择入住酒店']],
    [4, 1, '订单支付完成', '订单支付成功，请等待企业方确认订单！', ['查看订单']],
    [5, 2, '订单支付完成', '', ['查看订单']],
    [12, 1, '订单支付完成', '', ['查看订单']],
    [0, 1, '订单支付完成', '', ['查看订单']],
  ])('status %j with hotel flag %j: %s, %j, %j', async (isPay, inHotel, head, hint, btns) => {
    // The hotel button needs both status 4 and hotel flag 2: `[4, 1]` and `[5, 2]` each lack it.
    // Strings count like numbers, so `['4', '2']` gives the same result as `[4, 2]`.
    const app = await open(ok({ id: 21, is_pay: isPay, in_hotel: inHotel }))
    expect(heading(app)).toBe(head)
    // A missing hint is read as an empty string, so the rows without one also prove that no hint
    // element is rendered.
    expect(has(app, 'pay-hint') ? app.page().find('[data-testid=pay-hint]').text() : '').toBe(hint)
    expect(buttons(app)).toEqual(btns)
    // `picture` joins both marks, so a page showing the tick and the failure mark together would
    // give 'paidfailed' and match neither value.
    expect(picture(app)).toBe(head === '订单未支付' ? 'failed' : 'paid')
  })

  it('says nothing about the payment until the order is read, and nothing after a failed read', async () => {
    // The order read is still out here. The page must not claim success or failure yet, but 查看订单
    // is already offered because it needs only the id from the query.
    const app = await open(undefined)
    expect(heading(app)).toBe('')
    expect(picture(app)).toBe('')
    expect(has(app, 'pay-hint')).toBe(false)
    expect(buttons(app)).toEqual(['查看订单'])
    app.t.transport.last('order/info')!.respond({ code: 200, msg: '', data: { is_pay: -2 } })
    await app.settle()
    expect(heading(app)).toBe('订单未支付')
    expect(picture(app)).toBe('failed')

    // A failed read leaves the outcome as unknown as a pending one does: a toast appears, but no
    // heading or picture that might be taken for a failed payment.
    const failed = await open({ fail: 'request:fail' })
    expect(failed.t.ui.toasts).toEqual(['网络错误 请重试'])
    expect(heading(failed)).toBe('')
    expect(picture(failed)).toBe('')
    expect(buttons(failed)).toEqual(['查看订单'])
  })

  it('opens the order detail, the reservation page and a recommended product on top', async () => {
    const app = await open(ok({ is_pay: 1 }))
    expect(app.page().text()).toContain('为你推荐')
    expect(app.page().find('[data-testid=recommend-4]').text()).toContain('免排队')
    await app.page().find('[data-testid=reserve]').trigger('click')
    await app.settle()
    expect(app.host.router.top()!.path).toBe('pages/order/preBook')
    expect(app.host.router.top()!.query).toEqual({ id: '21' })
    // The result page stays on the stack under each page it opens, so going back is enough to try
    // the next button.
    await app.host.router.navigateBack()
    await app.page().find('[data-testid=view-order]').trigger('click')
    await app.settle()
    expect(app.host.router.top()!.path).toBe('pages/order/detail')
    await app.host.router.navigateBack()
    await app.page().find('[data-testid=recommend-7]').trigger('click')
    await app.settle()
    expect(app.host.router.top()!.path).toBe('pages/hotel/detail')
    // The product's own id is passed on here, whereas the reservation page gets the order id '21'.
    expect(app.host.router.top()!.query).toEqual({ id: '7' })
  })

  describe('the hotel choice', () => {
    async function chooser(replies: Record<string, Scripted> = {}) {
      // Status 4 with hotel flag 2 is the combination that offers the hotel button; without it
      // there would be nothing to tap.
      const app = await open(ok({ is_pay: 4, in_hotel: 2 }), replies)
      await app.page().find('[data-testid=choose-hotel]').trigger('click')
      await app.settle()
      return app
    }
    // Visibility is tested instead of presence, so a popup that stays in the markup but is hidden
    // counts as closed.
    const popupShown = (app: App) => app.page().find('[data-testid=hotel-chooser]').isVisible()

    it('asks for a hotel before confirming none, and cancel closes without sending', async () => {
      const app = await chooser()
      expect(popupShown(app)).toBe(true)
      expect(app.page().text()).toContain('丽江古城花间客栈')
      await app.page().find('[data-testid=hotel-confirm]').trigger('click')
      await app.settle()
      // Confirming with nothing marked must stop at the toast, before any request is made.
      expect(app.t.ui.toasts).toEqual(['请选择入住酒店'])
      expect(app.t.transport.sent('order/updateHotel')).toHaveLength(0)
      await app.page().find('[data-testid=hotel-cancel]').trigger('click')
      await app.settle()
      expect(popupShown(app)).toBe(false)
      expect(app.t.transport.sent('order/updateHotel')).toHaveLength(0)
    })

    it('sends the marked hotel, then closes with "选择成功" and may choose again', async () => {
      const app = await chooser({ 'order/updateHotel': ok(null) })
      // Two hotels are marked in turn to show that the last mark replaces the earlier one: only
      // hotel 1 is sent.
      await app.page().find('[data-testid=hotel-3]').trigger('click')
      await app.page().find('[data-testid=hotel-1]').trigger('click')
      await app.page().find('[data-testid=hotel-confirm]').trigger('click')
      await app.settle()
      expect(app.t.transport.last('order/updateHotel')!.body).toEqual({ id: '21', hotel_id: 1 })
      expect(app.t.ui.toasts).toEqual(['选择成功'])
      expect(popupShown(app)).toBe(false)
      // A successful choice does not take the button away, so the popup can be opened again.
      expect(has(app, 'choose-hotel')).toBe(true)
    })

    it('stays open with the mark after a refusal, and sends once while the call is out', async () => {
      // `order/updateHotel` has no reply, so the first confirm is still out when the second tap
      // comes.
      const app = await chooser()
      await app.page().find('[data-testid=hotel-1]').trigger('click')
      await app.page().find('[data-testid=hotel-confirm]').trigger('click')
      await app.page().find('[data-testid=hotel-confirm]').trigger('click')
      expect(app.t.transport.sent('order/updateHotel')).toHaveLength(1)
      app.t.transport.last('order/updateHotel')!.respond({ code: 400, msg: '当前订单状态不可更换酒店' })
      await app.settle()
      expect(app.t.ui.toasts).toEqual(['当前订单状态不可更换酒店'])
      expect(popupShown(app)).toBe(true)
      // The last image in the row is its mark. It stays checked after the refusal, so the user can
      // confirm again without choosing anew.
      expect(app.page().find('[data-testid=hotel-1] img:last-child').attributes('src')).toContain('/imguploads/order/checked.png')
    })

    it('opens the map at a hotel with coordinates, and refuses one without, leaving it unmarked', async () => {
      const app = await chooser()
      const maps = app.page().findAll('[data-testid=hotel-map]')
      // The second map button belongs to hotel 3. The refusal must come before the map is opened,
      // and the tap must not mark the row it sits in.
      await maps[1].trigger('click')
      expect(app.t.ui.toasts).toEqual(['位置有误，请联系酒店'])
      expect(app.t.opened).toEqual([])
      expect(app.page().find('[data-testid=hotel-3] img:last-child').attributes('src')).toContain('/imguploads/order/nocheck.png')
      await maps[0].trigger('click')
      // The service sends coordinates as strings, and they must reach the map as numbers: '26.87'
      // becomes 26.87.
      expect(app.t.opened).toEqual([{ latitude: 26.87, longitude: 100.23, name: '丽江古城花间客栈', address: '七一街32号' }])
    })
  })
})
