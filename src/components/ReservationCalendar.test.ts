/*
 * Mounts the calendar inside a small host page, drives it with taps, and compares what it draws
 * with what it writes back to the page's form. `ruleDates` scripts the service's reply for two
 * months; `mountCalendar` sets the clock, registers that reply and then mounts, in that order,
 * because the calendar asks for its days without waiting to be opened. Start, end and the open
 * state live in one reactive form, which the tests read for results and write to open the panel.
 * Days are mostly named by their distance from the test clock's today.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, reactive } from 'vue'
import { createHarnessHost, settle } from '@/host/test/harness'
import { settings } from '@/config'
import type { Scripted } from '@/host/test'
import ReservationCalendar from './ReservationCalendar.vue'
import { addDays, chinaInstant, chinaToday, daysInMonth, dayText } from '@/records/dates'

/** The service's two months around the test clock's today (China's), with a few flags. */
function ruleDates(now: number, flags: Record<string, Record<string, unknown>>): Scripted {
  const t = chinaToday(now)
  const month = (offset: number) => {
    // The trip through an instant normalises the month: at December 2026 an offset of 1 asks for
    // month 13, which has to come back as January 2027.
    const first = chinaToday(chinaInstant(t.year, t.month + offset, 1))
    return Array.from({ length: daysInMonth(first.year, first.month) }, (_, k) => {
      const date = dayText({ ...first, day: k + 1 })
      // The flags are spread last so that they override the usable, non-premium defaults. A flag
      // for a date outside the two months has no effect.
      return { date, can_use: 1, is_premium: 1, ...flags[date] }
    })
  }
  return { code: 200, msg: '', data: { nowMonthData: month(0), nextMonthData: month(1) } }
}

// A host page's request record with the calendar bound to it.
function mountCalendar(reply: (now: number) => Scripted, at?: number, extra: Record<string, unknown> = {}) {
  const host = createHarnessHost({ storage: { token: 't' } })
  // Set before `now` is read, so that the scripted days and the calendar share one today.
  if (at !== undefined) host.test.clock.set(at)
  const now = host.test.clock.now()
  host.test.transport.reply('order/ruleDateList', reply(now))
  // It has to be reactive: an update event from the calendar changes it, the host page renders
  // again, and the calendar gets the new value back as a prop.
  const form = reactive({ show: false, reservation_start: '', reservation_end: '', confirmed: 0 })
  const Host = defineComponent({
    setup: () => () =>
      h(ReservationCalendar, {
        show: form.show,
        'onUpdate:show': (v: boolean) => (form.show = v),
        start: form.reservation_start,
        'onUpdate:start': (v: string) => (form.reservation_start = v),
        end: form.reservation_end,
        'onUpdate:end': (v: string) => (form.reservation_end = v),
        onConfirm: () => form.confirmed++,
        ruleId: 201,
        ...extra,
      }),
  })
  const wrapper = mount(Host, { attachTo: document.body })
  return { host, now, form, wrapper }
}

describe('ReservationCalendar', () => {
  const dayOf = (now: number, n: number) => dayText(addDays(chinaToday(now), n))

  it('builds twelve months from the package days and chooses a range by taps', async () => {
    const c = mountCalendar((now) => ruleDates(now, { [dayOf(now, 3)]: { can_use: 2 }, [dayOf(now, 4)]: { is_premium: 2 } }))
    await settle()
    expect(c.host.test.transport.last('order/ruleDateList')!.body).toEqual({ rule_id: 201 })
    expect(c.wrapper.find('[data-testid=calendar-row]').text()).toContain('请选择')
    await c.wrapper.find('[data-testid=calendar-row]').trigger('click')
    await settle()
    expect(c.form.show).toBe(true)
    const months = c.wrapper.findAll('.month')
    expect(months).toHaveLength(12)
    expect(c.wrapper.findAll('.weekCell').map((w) => w.text())).toEqual(['日', '一', '二', '三', '四', '五', '六'])
    const today = new Date(c.now)
    expect(months[0].attributes('data-ym')).toBe(`${today.getFullYear()}-${today.getMonth() + 1}`)
    // blanks before the 1st, weeks from Sunday
    expect(months[0].findAll('.blank')).toHaveLength(new Date(today.getFullYear(), today.getMonth(), 1).getDay())

    const cell = (n: number) => c.wrapper.find(`[data-date="${dayOf(c.now, n)}"]`)
    // Today's cell shows this character in place of its number, hence the exact match; the flagged
    // cells below are matched by a part of their text.
    expect(cell(0).text()).toBe('今')
    expect(cell(0).classes()).toContain('today')
    expect(cell(3).text()).toContain('不可用')
    expect(cell(4).text()).toContain('优享')

    // A tap on an unusable day gives the toast and leaves the start empty, so the tap on day 5
    // further down still counts as the first of the range.
    await cell(3).trigger('click')
    expect(c.host.test.ui.toasts).toEqual(['当前日期不可选择'])
    expect(c.form.reservation_start).toBe('')

    await cell(5).trigger('click')
    await cell(8).trigger('click')
    await settle()
    expect([c.form.reservation_start, c.form.reservation_end]).toEqual([dayOf(c.now, 5), dayOf(c.now, 8)])
    // Both ends belong to the range: days 5 to 8 are marked, day 9 is not.
    expect([5, 6, 7, 8, 9].map((n) => cell(n).classes().includes('checked'))).toEqual([true, true, true, true, false])

    await c.wrapper.find('[data-testid=calendar-confirm]').trigger('click')
    await settle()
    expect(c.form.show).toBe(false)
    expect(c.form.confirmed).toBe(1)
    expect(c.wrapper.find('[data-testid=calendar-row]').text()).toContain(`${dayOf(c.now, 5)} - ${dayOf(c.now, 8)}`)

    // Confirming closed the panel, so it is opened again through the form before clearing.
    c.form.show = true
    await settle()
    await c.wrapper.find('[data-testid=calendar-clear]').trigger('click')
    await settle()
    expect([c.form.reservation_start, c.form.reservation_end]).toEqual(['', ''])
    expect(c.wrapper.find('[data-testid=calendar-row]').text()).toContain('请选择')
  })

  it('with the range guard, refuses a last or a first day that would enclose an unusable day', async () => {
    const c = mountCalendar((now) => ruleDates(now, { [dayOf(now, 3)]: { can_use: 2 } }), undefined, { rangeGuard: true })
    await settle()
    c.form.show = true
    await settle()
    const cell = (n: number) => c.wrapper.find(`[data-date="${dayOf(c.now, n)}"]`)
    const range = () => [c.form.reservation_start, c.form.reservation_end]
    await cell(1).trigger('click')
    // Days 1 to 5 would enclose the unusable day 3. The refusal keeps day 1 as the start, so the
    // next tap, on day 2, can still complete the range.
    await cell(5).trigger('click')
    expect(c.host.test.ui.toasts).toEqual(['当前日期不可选择'])
    expect(range()).toEqual([dayOf(c.now, 1), ''])
    await cell(2).trigger('click')
    expect(range()).toEqual([dayOf(c.now, 1), dayOf(c.now, 2)])

    await c.wrapper.find('[data-testid=calendar-clear]').trigger('click')
    await cell(4).trigger('click')
    await cell(6).trigger('click')
    // With 4 to 6 already chosen, an earlier tap would move the first day. The range 2 to 6 would
    // enclose day 3, so it is refused and 4 to 6 stays as it was.
    await cell(2).trigger('click')
    // Toasts add up over the whole test: the first entry is from the tap on day 5, the second from
    // this one.
    expect(c.host.test.ui.toasts).toEqual(['当前日期不可选择', '当前日期不可选择'])
    expect(range()).toEqual([dayOf(c.now, 4), dayOf(c.now, 6)])
  })

  it('refuses yesterday as past, and takes any day of a phone-made month', async () => {
    // Half past midnight in China is still 16:30 on 14 December in UTC, so a calendar that took
    // its today from UTC would mark the wrong cell.
    const c = mountCalendar((now) => ruleDates(now, {}), chinaInstant(2026, 12, 15, 0, 30))
    await settle()
    c.form.show = true
    await settle()
    const yesterday = c.wrapper.find('[data-date="2026-12-14"]')
    // The reply marks this day usable; it is refused purely because it lies before today.
    expect(yesterday.text()).toContain('不可用')
    expect(yesterday.classes()).toContain('noUse')
    await yesterday.trigger('click')
    expect(c.host.test.ui.toasts).toEqual(['当前日期不可选择'])
    expect(c.wrapper.find('[data-date="2026-12-15"]').text()).toBe('今')
    // The reply ends with January, so February is a month the calendar made itself, and the row of
    // months has to carry on across the year's end. The month number has no leading zero.
    expect(c.wrapper.findAll('.month').map((m) => m.attributes('data-ym')).slice(0, 3)).toEqual(['2026-12', '2027-1', '2027-2'])
    const lastPhoneMonth = c.wrapper.findAll('.month').at(-1)!
    // The reply holds no flags for this month, and a day without flags must count as usable.
    // Blanks are skipped because they stand for no date.
    await lastPhoneMonth.find('.cell:not(.blank)').trigger('click')
    expect(c.form.reservation_start).not.toBe('')
  })

  it('takes one tap and "确认选择" as a one-day stay, unless the host keeps its own rule', async () => {
    const member = mountCalendar((now) => ruleDates(now, {}))
    await settle()
    member.form.show = true
    await settle()
    await member.wrapper.find(`[data-date="${dayOf(member.now, 2)}"]`).trigger('click')
    // Confirming with a start and no end copies the start into the end.
    await member.wrapper.find('[data-testid=calendar-confirm]').trigger('click')
    await settle()
    expect([member.form.reservation_start, member.form.reservation_end]).toEqual([dayOf(member.now, 2), dayOf(member.now, 2)])
    expect(member.wrapper.find('[data-testid=calendar-row]').text()).toContain(`${dayOf(member.now, 2)} - ${dayOf(member.now, 2)}`)

    // With `oneDayStay` off, the same tap and confirmation leave the end empty for the host page
    // to deal with.
    const merchant = mountCalendar((now) => ruleDates(now, {}), undefined, { oneDayStay: false })
    await settle()
    merchant.form.show = true
    await settle()
    await merchant.wrapper.find(`[data-date="${dayOf(merchant.now, 2)}"]`).trigger('click')
    await merchant.wrapper.find('[data-testid=calendar-confirm]').trigger('click')
    await settle()
    expect([merchant.form.reservation_start, merchant.form.reservation_end]).toEqual([dayOf(merchant.now, 2), ''])
  })

  // The clock is put at 15 December 2026: `Date` counts months from 0, so 11 is December, whereas
  // `chinaInstant` takes 12 for it.
  it('draws no premium circle on a past day; a future premium day keeps it even when unusable', async () => {
    const c = mountCalendar((now) =>
      ruleDates(now, { [dayOf(now, -1)]: { is_premium: 2 }, [dayOf(now, 0)]: { is_premium: 2 }, [dayOf(now, 3)]: { is_premium: 2, can_use: 2 } }),
      new Date(2026, 11, 15, 12).getTime(),
    )
    await settle()
    c.form.show = true
    await settle()
    const cell = (n: number) => c.wrapper.find(`[data-date="${dayOf(c.now, n)}"]`)
    // The premium flag was set for this day too; being past, it shows just its number and the
    // unusable mark.
    expect(cell(-1).text()).toBe('14不可用')
    expect(cell(-1).find('.premium').exists()).toBe(false)
    expect(cell(0).find('.premium').exists()).toBe(true)
    // 15 + 3 gives the 18th. The exact text also fixes the order: number, premium mark, unusable
    // mark.
    expect(cell(3).text()).toBe('18优享不可用')
    expect(cell(3).find('.premium').exists()).toBe(true)
  })

  it('"联系客服" offers a call to the service telephone', async () => {
    const c = mountCalendar((now) => ruleDates(now, {}))
    await settle()
    c.form.show = true
    await settle()
    await c.wrapper.find('[data-testid=calendar-service]').trigger('click')
    await settle()
    // No answer to the modal is scripted here, so the call checked next relies on the harness
    // accepting it by default.
    expect(c.host.test.ui.modals[0]).toMatchObject({ title: '联系客服', content: settings.servicePhone })
    expect(c.host.test.calls).toEqual([settings.servicePhone])
  })

  it('shows only its frame when the days could not be read, or stops at an empty service month', async () => {
    // The service's refusal is shown once as a toast, and no months are made up in place of the
    // unread days; title and confirm button remain.
    const failed = mountCalendar(() => ({ code: 400, msg: '套餐不存在或已下架' }))
    await settle()
    failed.form.show = true
    await settle()
    expect(failed.host.test.ui.toasts).toEqual(['套餐不存在或已下架'])
    expect(failed.wrapper.findAll('.month')).toHaveLength(0)
    expect(failed.wrapper.text()).toContain('选择日期')
    expect(failed.wrapper.text()).toContain('确认选择')

    const half = mountCalendar((now) => {
      const r = ruleDates(now, {}) as { code: number; msg: string; data: { nowMonthData: unknown[]; nextMonthData: unknown[] } }
      // The current month stays filled and just the next one is emptied. The calendar then stops
      // after one month instead of adding its own up to twelve.
      return { ...r, data: { ...r.data, nextMonthData: [] } }
    })
    await settle()
    half.form.show = true
    await settle()
    expect(half.wrapper.findAll('.month')).toHaveLength(1)
  })
})
