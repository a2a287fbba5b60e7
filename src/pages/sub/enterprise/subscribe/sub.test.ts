/*
 * Drives the staff reservation list through the test harness and checks both what the page shows
 * and what it sends. The openList helper starts the app on the list with scripted server replies,
 * and driver wraps it with lookups and taps that wait for the page to settle. A test then acts on
 * a card, a tab or a popup and compares recorded request bodies, toasts and the page stack. A
 * request whose path has no scripted reply left stays open, which lets tests answer it by hand and
 * check what must wait for it. The groups cover paging, card texts, confirming and rejecting.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { openApp, type Harness } from '@/host/test/harness'
import type { RecordedRequest, Scripted } from '@/host/test'
import type { OrderListItem } from '@/records/order'
import { markChanged } from '@/store/changes'

/**
 * Success envelope; the data defaults to null for calls where just the code matters, such as a
 * decision.
 */
const ok = (data: unknown = null) => ({ code: 200, msg: '', data })
/**
 * Failure envelope. Its msg is the text the tests later expect word for word in the toasts.
 */
const refused = (msg: string) => ({ code: 400, msg, data: null })
/**
 * Builds a loader shaped like a dynamic import, a promise of a module with a default component.
 * The detail page is swapped for a plain div this way, so navigation can be checked without the
 * detail sending requests of its own.
 */
const fixture = (name: string) => async () => ({ default: defineComponent({ setup: () => () => h('div', { class: 'fixture' }, name) }) })
const loaders = { 'pages/sub/enterprise/subscribe/sub_order': fixture('detail') }

/**
 * The defaults describe the simplest card: status 1, in_hotel 1, which brings up no hotel popup,
 * and no negotiated price. Because extra is spread last, a test overrides just the fields its case
 * depends on.
 */
const row = (id: number, extra: Partial<OrderListItem> = {}): OrderListItem => ({
  id,
  order_no: 'KV' + id,
  pay_time: '2026-12-20 10:00:00',
  reservation_status: 1,
  order_is_pay: 2,
  in_hotel: 1,
  name_title: '度假',
  goods_name: '三亚海棠湾度假酒店',
  rule_name: '豪华海景大床房 2晚',
  u_nickname: '旅行家小K',
  num: 2,
  reservation_start: '2027-01-05',
  reservation_end: '2027-01-07',
  negotiate_price: null,
  ...extra,
})
/**
 * List rows sit two levels deep, in data.lists.data, unlike the hotels (data.data) and the reasons
 * (data itself).
 */
const page = (rows: OrderListItem[]) => ok({ lists: { data: rows } })
/**
 * Makes n rows with consecutive ids, so rowsOf(3, 20) gives 20, 21 and 22. The from argument keeps
 * the ids of a later page apart from those of an earlier one.
 */
const rowsOf = (n: number, from = 1) => Array.from({ length: n }, (_, k) => row(from + k))

/**
 * The ids 2 and 4 differ from the positions 0 and 1 on purpose of the checks: picking index 1 must
 * send '4', so a page that sent the position would fail.
 */
const HOTELS = ok({ data: [{ id: 2, hotel_name: '玉龙雪山山居酒店' }, { id: 4, hotel_name: '景洪告庄雨林酒店' }] })
const REASONS = ok([{ id: 1, name: '所选日期已满房' }, { id: 4, name: '其他原因' }])

/**
 * The lists array is used up one reply per list request, in order. The replies argument is spread
 * last, so a test can replace the default hotels or reasons as well as add new paths.
 */
async function openList(lists: Scripted[], replies: Record<string, Scripted> = {}) {
  const app = await openApp('/pages/sub/enterprise/subscribe/sub', {
    storage: { e_token: 'staff-1' },
    loaders,
    replies: { 'enterprise/lists': lists, 'order/hotel_lists': HOTELS, 'enterprise/dateReasonList': REASONS, ...replies },
  })
  return driver(app)
}

function driver(app: Harness) {
  const t = app.t
  // Asks app.page() again on every call instead of keeping the wrapper, because navigation and
  // relaunching change which page is current.
  const find = (sel: string) => app.page().find(sel)
  const card = (id: number) => app.page().find(`[data-testid=reservation-card][data-id="${id}"]`)
  // Settling after the click lets the resulting requests and rendering finish, so the next expect
  // reads the outcome and not the state in between.
  const tap = async (sel: string) => {
    await find(sel).trigger('click')
    await app.settle()
  }
  // The buttons carry the same test id on every card, so the lookup has to start from the card
  // with the given id.
  const tapCard = async (id: number, button: string) => {
    await card(id).find(`[data-testid=${button}]`).trigger('click')
    await app.settle()
  }
  /** Confirms the open picker on its option at `index`. */
  const pick = async (index = 0) => {
    // Several pickers can be in the DOM at once, such as reason and hotel, so the visible one is
    // taken. With none open, the next use of picker throws and the test fails there.
    const picker = app.page().findAll('.van-picker').find((p) => p.isVisible())!
    // Index 0 needs no click, since an opened picker already rests on its first option. This also
    // lets pick() run on a picker without options, where there is no item to click.
    if (index) {
      const column = picker.find('.van-picker-column')
      await column.findAll('.van-picker-column__item')[index].trigger('click')
      // The choice must have registered before the confirm button reads it.
      await app.settle()
    }
    await picker.find('.van-picker__confirm').trigger('click')
    await app.settle()
  }
  // Collects both kinds of decision as [path, body] pairs. They are grouped by path, with
  // confirmCheck first, so the array shows order in time only within one path.
  const decisions = () => [...t.transport.sent('enterprise/confirmCheck'), ...t.transport.sent('enterprise/rescheduleCheck')].map((r: RecordedRequest) => [r.path, r.body])
  return { app, t, find, card, tap, tapCard, pick, decisions }
}

describe('reservation list paging', () => {
  it('asks for the first page under "加载中...", shows the load-more line for 10 rows, and an empty next page hides it', async () => {
    // Ten rows fill the limit of 10, which brings up the load-more line; the second reply is the
    // empty page that hides it.
    const { app, t, find } = await openList([page(rowsOf(10)), page([])])
    expect(t.transport.last('enterprise/lists')!.body).toEqual({ re_status: 100, page: 1, limit: 10 })
    expect(t.transport.last('enterprise/lists')!.header).toEqual({ token: 'staff-1' })
    expect(t.ui.loading).toMatchObject({ title: '加载中...', count: 1, shown: false })
    expect(app.page().findAll('[data-testid=reservation-card]')).toHaveLength(10)
    expect(find('[data-testid=load-more]').exists()).toBe(true)
    // Plays the platform's scroll-to-bottom event on the top page, as there is no real scrolling
    // in the test.
    app.host.router.top()!.fire('reachBottom')
    await app.settle()
    expect(t.transport.last('enterprise/lists')!.body).toEqual({ re_status: 100, page: 2, limit: 10 })
    // no masked indicator for a next page
    expect(t.ui.loading.count).toBe(1)
    expect(find('[data-testid=load-more]').exists()).toBe(false)
    expect(app.page().findAll('[data-testid=reservation-card]')).toHaveLength(10)
  })

  it('a short first page shows no line, yet the bottom still asks for more; only an empty page ends it', async () => {
    // The first page is one row short of the limit. The ids 20 to 22 of the second page do not
    // clash with 1 to 9, so the cards add up to 9 + 3 = 12.
    const { app, t, find } = await openList([page(rowsOf(9)), page(rowsOf(3, 20)), page([]), page([])])
    expect(find('[data-testid=load-more]').exists()).toBe(false)
    for (let i = 0; i < 3; i++) {
      app.host.router.top()!.fire('reachBottom')
      await app.settle()
    }
    expect(t.transport.sent('enterprise/lists').map((r) => r.body.page)).toEqual([1, 2, 3, 4])
    expect(app.page().findAll('[data-testid=reservation-card]')).toHaveLength(12)
  })

  it('a filter tab asks for its first page; a late page of the former filter is dropped', async () => {
    // Only page 1 is scripted, so the request for page 2 stays open and can be answered after the
    // filter has changed.
    const { app, t, tap } = await openList([page(rowsOf(10))])
    app.host.router.top()!.fire('reachBottom')
    await app.settle()
    const late = t.transport.last('enterprise/lists')!
    // Queued after the page 2 request went out, so it answers the request of the filter tab and
    // leaves the late one open.
    t.transport.reply('enterprise/lists', page([row(77, { reservation_status: 7 })]))
    await tap('[data-testid=filter-3]')
    expect(t.transport.last('enterprise/lists')!.body).toEqual({ re_status: 3, page: 1, limit: 10 })
    // Ten rows with ids 30 to 39 now arrive for filter 100 while filter 3 is showing. Appending
    // them would mix two filters, so the card with id 77 must remain alone.
    late.respond(page(rowsOf(10, 30)))
    await app.settle()
    expect(app.page().findAll('[data-testid=reservation-card]').map((c) => c.attributes('data-id'))).toEqual(['77'])
    expect(app.page().find('.filter.on').text()).toBe('议价待确认')
  })

  it('a pull-down relaunches the list on "全部" after 1000 ms', async () => {
    const { app, t, tap } = await openList([page(rowsOf(2))])
    await tap('[data-testid=filter-1]')
    app.host.router.pullDown()
    await app.advance(999)
    // Opening sent one request and the filter tab a second, so a count of 2 at 999 ms means that
    // the relaunch has not happened yet.
    expect(t.transport.sent('enterprise/lists')).toHaveLength(2)
    await app.advance(1)
    expect(app.host.router.top()!.refreshing).toBe(false)
    // A single entry shows that the list was replaced and not pushed on top of itself. The status
    // is back to 100 although filter 1 was chosen before.
    expect(app.stack()).toEqual(['/pages/sub/enterprise/subscribe/sub'])
    expect(t.transport.last('enterprise/lists')!.body).toEqual({ re_status: 100, page: 1, limit: 10 })
  })

  it('a pull-down followed by leaving the list within the 1000 ms reopens nothing', async () => {
    const { app, t, card } = await openList([page([row(41)])])
    app.host.router.pullDown()
    // Opens the detail while the 1000 ms are still running. When they end, the page that started
    // the timer is no longer on top, and a relaunch would throw away the detail the user has just
    // opened.
    await card(41).find('[data-testid=card-body]').trigger('click')
    await app.advance(1000)
    expect(app.stack()).toEqual(['/pages/sub/enterprise/subscribe/sub', '/pages/sub/enterprise/subscribe/sub_order'])
    expect(t.transport.sent('enterprise/lists')).toHaveLength(1)
  })

  it('a card body opens the reservation detail on top', async () => {
    const { app, card } = await openList([page([row(41)])])
    await card(41).find('[data-testid=card-body]').trigger('click')
    await app.settle()
    expect(app.stack()).toEqual(['/pages/sub/enterprise/subscribe/sub', '/pages/sub/enterprise/subscribe/sub_order'])
    // The id arrives as the string '41', since it travels in the page's query.
    expect(app.host.router.top()!.query).toEqual({ id: '41' })
  })

  it('back from a detail that decided its reservation, the cards are read again in place; back from one that did not, nothing is', async () => {
    // The second reply has card 41 at status 2, so its new text can only come from a second read
    // of the list.
    const { app, t, card } = await openList([page([row(41, { reservation_status: 1 }), row(42, { reservation_status: 1 })]), page([row(41, { reservation_status: 2 }), row(42, { reservation_status: 1 })])])
    // Two visits to the same detail: the first returns with nothing marked, the second after
    // marking a change.
    for (const decided of [false, true]) {
      await card(41).find('[data-testid=card-body]').trigger('click')
      await app.settle()
      // The detail is the fixture here and decides nothing, so the test records the change itself
      // before going back.
      if (decided) markChanged('order:41', 'reservation:41', 'reservations')
      await app.host.router.navigateBack()
      await app.settle()
    }
    // Two requests for two visits: the opening one and the one after the marked visit. A reload on
    // each return would make three.
    expect(t.transport.sent('enterprise/lists').map((r) => r.body)).toEqual([
      { re_status: 100, page: 1, limit: 10 },
      { re_status: 100, page: 1, limit: 10 },
    ])
    expect(card(41).find('[data-testid=status-text]').text()).toBe('预约已确认')
    expect(card(41).find('[data-testid=confirm]').exists()).toBe(false)
    expect(card(42).find('[data-testid=status-text]').text()).toBe('预约待确认')
  })
})

describe('cards', () => {
  it('show the status text, the note and the buttons of each status', async () => {
    // Statuses 5 and 3 come as strings and the others as numbers, so the page has to treat both
    // forms alike. Row 4 has order_is_pay 1, which gives its note, and row 7 has a null
    // diff_money, which must print as 0.00.
    const { card } = await openList([
      page([
        row(1, { reservation_status: 1 }),
        row(4, { reservation_status: 4, order_is_pay: 1 }),
        row(5, { reservation_status: '5' }),
        row(6, { reservation_status: 6 }),
        row(7, { reservation_status: 7, diff_money: null }),
        row(2, { reservation_status: 2 }),
        row(3, { reservation_status: '3' }),
      ]),
    ])
    // Reads one card as [status text, note, confirm shown, reject shown], the order of the arrays
    // below.
    const seen = (id: number) => [
      card(id).find('[data-testid=status-text]').text(),
      card(id).find('[data-testid=note]').text(),
      card(id).find('[data-testid=confirm]').exists(),
      card(id).find('[data-testid=reject]').exists(),
    ]
    expect(seen(1)).toEqual(['预约待确认', '', true, true])
    expect(seen(4)).toEqual(['议价/改期待确认', '不允许改期', true, true])
    // Status 5 can only be rejected and status 6 only confirmed; neither shows a status text.
    expect(seen(5)).toEqual(['', '', false, true])
    expect(seen(6)).toEqual(['', '', true, false])
    expect(seen(7)).toEqual(['议价/改期待确认', '须补差(¥0.00)/补差改期(¥0.00)', true, true])
    // Decided: said so, nothing to decide again.
    expect(seen(2)).toEqual(['预约已确认', '', false, false])
    expect(seen(3)).toEqual(['预约已拒绝', '', false, false])
    expect(card(1).text()).toContain('预约时间2027-01-05-2027-01-07')
  })
})

describe('confirming', () => {
  it.each([
    [1, 'enterprise/confirmCheck'],
    [4, 'enterprise/rescheduleCheck'],
    [7, 'enterprise/rescheduleCheck'],
  ])('a status %i card without a hotel goes at once to %s, and its success relaunches the list', async (status, path) => {
    // The second list request is left unanswered, so the page is still loading when the checks
    // run. Status 1 has no price and must send the number 0, while statuses 4 and 7 pass on
    // '66.00' unchanged, as a string.
    const { app, t, tapCard, decisions } = await openList([page([row(41, { reservation_status: status, negotiate_price: status === 1 ? null : '66.00' })])], { [path]: ok() })
    await tapCard(41, 'confirm')
    // date_available carries the verdict: 1 when confirming, 2 when rejecting. The two reason
    // fields are sent as empty strings here.
    expect(decisions()).toEqual([[path, { order_id: 41, datereasonlist_id: '', datereason: '', date_available: 1, negotiate_price: status === 1 ? 0 : '66.00' }]])
    expect(t.ui.loading.title).toBe('加载中...')
    expect(app.stack()).toEqual(['/pages/sub/enterprise/subscribe/sub'])
    // The stack looks the same before and after a relaunch, so the second list request is what
    // proves it.
    expect(t.transport.sent('enterprise/lists')).toHaveLength(2)
  })

  it('a stay with a hotel asks for one, assigns it and only then sends the decision', async () => {
    // Neither updateHotel nor confirmCheck is scripted. Both stay open until answered below, which
    // makes the order of the two calls visible.
    const { app, t, find, tap, tapCard, pick, decisions } = await openList([page([row(41, { in_hotel: 2 })])])
    await tapCard(41, 'confirm')
    expect(find('[data-testid=hotel-popup]').isVisible()).toBe(true)
    // The large limit fetches the hotels in one request, as the picker has no paging of its own.
    expect(t.transport.last('order/hotel_lists')!.body).toEqual({ page: 1, limit: 100000 })
    expect(t.transport.last('order/hotel_lists')!.header).toEqual({ token: 'staff-1' })
    // no hotel yet: nothing goes out
    await tap('[data-testid=hotel-submit]')
    expect(t.ui.toasts).toEqual(['请选择入住酒店'])
    expect(t.transport.sent('enterprise/updateHotel')).toEqual([])
    await tap('[data-testid=hotel-row]')
    await pick(1)
    expect(find('[data-testid=hotel-row]').text()).toBe('景洪告庄雨林酒店')
    await tap('[data-testid=hotel-submit]')
    // Index 1 is the hotel with id 4, sent as a string although the list holds a number.
    expect(t.transport.last('enterprise/updateHotel')!.body).toEqual({ id: 41, hotel_id: '4' })
    expect(find('[data-testid=hotel-popup]').isVisible()).toBe(false)
    // The popup has closed, yet the assignment is unanswered, so no decision may have gone out.
    expect(decisions()).toEqual([])
    // a second try while the assignment is out sends nothing more
    await tapCard(41, 'confirm')
    await tap('[data-testid=hotel-submit]')
    // The card stays usable while the assignment is pending, so the guard has to sit at the
    // sending: two submits, one request.
    expect(t.transport.sent('enterprise/updateHotel')).toHaveLength(1)
    t.transport.last('enterprise/updateHotel')!.respond(ok())
    await app.settle()
    expect(decisions()).toEqual([['enterprise/confirmCheck', { order_id: 41, datereasonlist_id: '', datereason: '', date_available: 1, negotiate_price: 0 }]])
    t.transport.last('enterprise/confirmCheck')!.respond(ok())
    await app.settle()
    expect(t.transport.sent('enterprise/updateHotel')).toHaveLength(1)
    expect(app.stack()).toEqual(['/pages/sub/enterprise/subscribe/sub'])
    expect(t.transport.sent('enterprise/lists')).toHaveLength(2)
  })

  it('a refused assignment sends no decision and leaves the list as it was', async () => {
    // The refusal has to stop the chain at its first step. Going on would confirm a stay that has
    // no hotel.
    const { app, t, tap, tapCard, pick, decisions } = await openList([page([row(41, { in_hotel: 2 })])], { 'enterprise/updateHotel': refused('当前订单状态不可更换酒店') })
    await tapCard(41, 'confirm')
    await tap('[data-testid=hotel-row]')
    await pick()
    await tap('[data-testid=hotel-submit]')
    expect(t.ui.toasts).toEqual(['当前订单状态不可更换酒店'])
    expect(decisions()).toEqual([])
    // Still the opening request alone, so a refusal does not relaunch the list.
    expect(t.transport.sent('enterprise/lists')).toHaveLength(1)
    expect(app.page().findAll('[data-testid=reservation-card]')).toHaveLength(1)
  })

  it('an empty hotel list picks nothing: the picker stays open', async () => {
    const { find, tap, tapCard, pick } = await openList([page([row(41, { in_hotel: 2 })])], { 'order/hotel_lists': ok({ data: [] }) })
    await tapCard(41, 'confirm')
    await tap('[data-testid=hotel-row]')
    // Presses confirm with no option to choose. The row keeps its prompt and the picker stays
    // visible, so an undefined choice is never stored.
    await pick()
    expect(find('[data-testid=hotel-row]').text()).toBe('为用户选择入住酒店')
    expect(find('[data-testid=hotel-picker]').isVisible()).toBe(true)
  })
})

describe('rejecting', () => {
  it('sends the reason and description picked for the card; a refusal keeps the list and the choices', async () => {
    const { app, t, find, tap, tapCard, pick, decisions } = await openList([page([row(41)])], { 'enterprise/confirmCheck': refused('该预约已处理') })
    await tapCard(41, 'reject')
    expect(t.transport.sent('enterprise/dateReasonList')).toHaveLength(1)
    expect(find('[data-testid=price-row]').exists()).toBe(false)
    await tap('[data-testid=reason-row]')
    await pick(1)
    expect(find('[data-testid=reason-row]').text()).toBe('其他原因')
    await find('[data-testid=description]').setValue('当日包场')
    await tap('[data-testid=reject-submit]')
    // Index 1 of the reasons has id 4, sent as '4', and the null price becomes 0.
    expect(decisions()).toEqual([['enterprise/confirmCheck', { order_id: 41, datereasonlist_id: '4', datereason: '当日包场', date_available: 2, negotiate_price: 0 }]])
    expect(t.ui.toasts).toEqual(['该预约已处理'])
    // The popup closes even though the server refused; the choices outlive it, as the next attempt
    // shows.
    expect(find('[data-testid=reject-popup]').isVisible()).toBe(false)
    expect(app.stack()).toEqual(['/pages/sub/enterprise/subscribe/sub'])
    // the next attempt sends the same choices again
    await tapCard(41, 'reject')
    await tap('[data-testid=reject-submit]')
    // Nothing is picked or typed before the second submit, so equal bodies prove that the reason
    // and description were kept.
    expect(decisions()[1]).toEqual(decisions()[0])
  })

  it('a change of dates shows the negotiated price, 0 when the row has none, and goes to the reschedule decision', async () => {
    // The row keeps its null price: the popup prints it as 0.00 and the request carries the number
    // 0. There is no reason row for this status, so the reason id goes out empty.
    const { find, tap, tapCard, decisions } = await openList([page([row(44, { reservation_status: 4 })])])
    await tapCard(44, 'reject')
    expect(find('[data-testid=reason-row]').exists()).toBe(false)
    expect(find('[data-testid=price-row]').text()).toBe('商议价￥0.00')
    await tap('[data-testid=reject-submit]')
    expect(decisions()).toEqual([['enterprise/rescheduleCheck', { order_id: 44, datereasonlist_id: '', datereason: '', date_available: 2, negotiate_price: 0 }]])
  })

  it('keeps every card to its own reason, description and hotel', async () => {
    // Both cards need a hotel, so each can open both popups, and a choice held per page instead of
    // per card would leak from 41 to 42.
    const { find, tap, tapCard, pick, decisions } = await openList([page([row(41, { in_hotel: 2 }), row(42, { in_hotel: 2 })])])
    // card 41: a reason and a description, then the popup is closed; a hotel picked, then closed too
    await tapCard(41, 'reject')
    await tap('[data-testid=reason-row]')
    await pick(0)
    await find('[data-testid=description]').setValue('41 的说明')
    // Closes the popup without submitting, which must keep the reason and the text for this card.
    await tap('.rejectPopup .van-popup__close-icon')
    await tapCard(41, 'confirm')
    await tap('[data-testid=hotel-row]')
    await pick(0)
    await tap('[data-testid=hotel-close]')
    // card 42 starts clean
    await tapCard(42, 'confirm')
    expect(find('[data-testid=hotel-row]').text()).toBe('为用户选择入住酒店')
    await tap('[data-testid=hotel-close]')
    await tapCard(42, 'reject')
    expect(find('[data-testid=reason-row]').text()).toBe('拒绝原因')
    expect((find('[data-testid=description]').element as HTMLTextAreaElement).value).toBe('')
    await tap('[data-testid=reject-submit]')
    // Card 42 is rejected with nothing filled in. Empty fields here show that the values of card
    // 41 reach neither the popup nor the request.
    expect(decisions()).toEqual([['enterprise/confirmCheck', { order_id: 42, datereasonlist_id: '', datereason: '', date_available: 2, negotiate_price: 0 }]])
    // and card 41 still has its own
    await tapCard(41, 'reject')
    expect(find('[data-testid=reason-row]').text()).toBe('所选日期已满房')
    expect((find('[data-testid=description]').element as HTMLTextAreaElement).value).toBe('41 的说明')
  })
})
