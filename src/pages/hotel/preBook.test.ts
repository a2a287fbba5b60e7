/*
 * Exercises direct booking of a package: reading it, filling in guests and hotel, sending the
 * reservation and moving on to payment. open mounts the page with a readable hotel list and a
 * refused date list, and a test supplies the package reply. The payment page is a fixture, so only
 * its address and query matter. The booking test builds its own page stack in order to check the
 * way to payment and back.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { openPage } from '@/host/test/harness'
import type { Scripted } from '@/host/test'

const ok = (data: unknown): Scripted => ({ code: 200, msg: '', data })
/**
 * With in_hotel 2 the package asks for a hotel and the hotel row is shown; with 1 the row is left
 * out.
 */
const rule = (extra: Record<string, unknown> = {}) => ok({ id: 201, name: '雪山景观房 1晚+双人温泉', coverimage: 'https://img.test/201.png', price: '1688.00', labelArr: [{ name: '可改约' }, { name: '随时退' }], in_hotel: 2, ...extra })
const hotels = ok({ data: [{ id: 2, hotel_name: '玉龙雪山山居酒店', hotel_address: '玉湖路6号', hotel_latitude: '26.95', hotel_longitude: '100.22' }] })
const loaders = { 'pages/order/pay': async () => ({ default: defineComponent({ setup: () => () => h('div', 'pay') }) }) }

function open(detail: Scripted, replies: Record<string, Scripted | Scripted[]> = {}) {
  return openPage('/pages/hotel/preBook?id=201', {
    storage: { token: 't' },
    loaders,
    replies: { 'index/getRuleDetail': detail, 'order/hotel_lists': hotels, 'order/ruleDateList': { code: 400, msg: '' }, ...replies },
  })
}

type App = Awaited<ReturnType<typeof open>>
const find = (app: App, id: string) => app.page().find(`[data-testid=${id}]`)
/**
 * Reads the live input values, so it shows what the form holds, with an empty string for an
 * unfilled guest.
 */
const names = (app: App) => app.page().findAll('[data-testid=guest-name]').map((i) => (i.element as HTMLInputElement).value)

describe('direct booking', () => {
  it('shows the package, read under "加载中", with one guest block and the hotel row', async () => {
    const app = await open(rule())
    expect(app.t.transport.last('index/getRuleDetail')!.body).toEqual({ id: '201' })
    expect(app.t.ui.loading).toMatchObject({ shown: false, title: '加载中' })
    // The dates are asked for with the id from the package reply, a number, whereas the package
    // itself was read with the string from the address.
    expect(app.t.transport.last('order/ruleDateList')!.body).toEqual({ rule_id: 201 })
    expect(app.page().find('.van-nav-bar__title').text()).toBe('预约日期')
    expect(find(app, 'rule-name').text()).toBe('雪山景观房 1晚+双人温泉')
    expect(app.page().findAll('.chip').map((c) => c.text())).toEqual(['可改约', '随时退'])
    expect(find(app, 'rule-price').text()).toBe('￥1688.00')
    expect(find(app, 'hotel-row').exists()).toBe(true)
    expect(names(app)).toEqual([''])
  })

  it('adds and drops guest blocks at the end with the stepper, keeping the names typed', async () => {
    const app = await open(rule({ in_hotel: 1 }))
    expect(find(app, 'hotel-row').exists()).toBe(false)
    // Typed before the count changes, so that a rebuilt form would show up as a lost name.
    await find(app, 'guest-1').find('[data-testid=guest-name]').setValue('王一')
    await app.page().find('.van-stepper__plus').trigger('click')
    await app.page().find('.van-stepper__plus').trigger('click')
    await app.settle()
    expect(names(app)).toEqual(['王一', '', ''])
    await app.page().find('.van-stepper__minus').trigger('click')
    await app.settle()
    // The stepper removes the last block; the first guest, who has a name, stays.
    expect(names(app)).toEqual(['王一', ''])
  })

  it('books with its fields in order and opens the payment; back on the page, the button pays the same order', async () => {
    // Starts on the order page so that the stack has something beneath the booking, which must
    // still be there after payment opens.
    const app = await openPage('/pages/order/create?id=201', { storage: { token: 't' }, loaders, replies: { 'index/getRuleDetail': rule(), 'order/hotel_lists': hotels, 'order/mAddReservation': ok({ order_id: 5009 }) } })
    await app.host.router.navigateTo('/pages/hotel/preBook?id=201')
    await app.settle()
    await find(app, 'hotel-row').trigger('click')
    await app.settle()
    await find(app, 'hotel-2').trigger('click')
    // Tapping a hotel is followed by a separate confirm, and the request below carries the chosen
    // id 2.
    await find(app, 'hotel-confirm').trigger('click')
    await find(app, 'guest-1').find('[data-testid=guest-name]').setValue('王一')
    await find(app, 'guest-1').find('[data-testid=guest-mobile]').setValue('13900003333')
    const button = find(app, 'confirm-pre')
    await button.trigger('click')
    // A second tap before anything has settled must not book twice.
    await button.trigger('click')
    await app.settle()

    const sent = app.t.transport.sent('order/mAddReservation')
    expect(sent).toHaveLength(1)
    // The order of the keys is checked apart, since toEqual on objects ignores it.
    expect(Object.keys(sent[0].body)).toEqual(['use_num', 'reservation_end', 'reservation_start', 'member_goodsrules_id', 'datas', 'hotel_id'])
    // The guests travel as a JSON string inside the body, and the dates are empty strings because
    // none was chosen.
    expect(sent[0].body).toEqual({ use_num: 1, reservation_end: '', reservation_start: '', member_goodsrules_id: '201', datas: '[{"name":"王一","mobile":"13900003333"}]', hotel_id: 2 })
    // Opening the payment page can take longer than the settle, hence the wait.
    await vi.waitFor(() => expect(app.stack()).toEqual(['/pages/order/create', '/pages/hotel/preBook', '/pages/order/pay']))
    expect(app.host.router.top()!.query).toEqual({ id: '5009' })

    await app.host.router.navigateBack()
    await app.settle()
    expect(names(app)).toEqual(['王一'])
    await find(app, 'confirm-pre').trigger('click')
    await app.settle()
    // Still one reservation: the page remembers order 5009 and the button leads back to its
    // payment.
    expect(app.t.transport.sent('order/mAddReservation')).toHaveLength(1)
    await vi.waitFor(() => expect(app.host.router.top()!.query).toEqual({ id: '5009' }))
  })

  it('offers no booking while the package cannot be read, but the failure with a retry; a refused booking keeps the form', async () => {
    // Both calls are refused at first, so the load failure and the booking failure are seen in one
    // run.
    const app = await open({ code: 400, msg: '套餐不存在或已下架' }, { 'order/mAddReservation': { code: 400, msg: '请选择预约日期' } })
    // The date request depends on the package reply, so it must not go out after a failed read.
    expect(app.t.transport.sent('order/ruleDateList')).toEqual([])
    expect(find(app, 'confirm-pre').exists()).toBe(false)
    expect(find(app, 'load-error').text()).toContain('套餐不存在或已下架')
    // The new reply has to be in place before the retry, which sends the request again.
    app.t.transport.reply('index/getRuleDetail', rule())
    await find(app, 'load-retry').trigger('click')
    await app.settle()
    await find(app, 'confirm-pre').trigger('click')
    await app.settle()
    expect(app.t.transport.last('order/mAddReservation')!.body).toMatchObject({ member_goodsrules_id: '201' })
    // One toast per failure, in order; the successful retry adds none.
    expect(app.t.ui.toasts).toEqual(['套餐不存在或已下架', '请选择预约日期'])
    // The refused booking must leave the guest on the form and open no payment.
    expect(app.stack()).toEqual(['/pages/hotel/preBook'])
    expect(find(app, 'confirm-pre').exists()).toBe(true)
  })
})
