/*
 * Holds the date module, and the countdown, relative times and calendar that sit beside it, to
 * China time whatever zone the phone is in. The first suite crosses every listed zone with every
 * listed instant and compares the results with the platform's own zone data; the second uses fixed
 * texts with known results and a phone clock that runs fast. The zone setting outlives a case, so
 * each case of the first suite sets its own, and it is restored after the last test.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { createHarnessHost } from '@/host/test/harness'
import { usePayCountdown } from '@/composables/payment'
import { $http } from '@/net'
import { DAYLIGHT_SAVING_INSTANTS, TURNING_INSTANTS, zoneSetter } from '@/host/test/instants'
import { isNoUse, localMonths, makeDay, nightsBetween, referencePoint, todayOf } from '@/composables/calendar'
import { timeFrom } from './relativeTime'
import { addDays, chinaToday, dayText, parseDay, parseServiceTime, serviceTimeText } from './dates'

// China's day at an instant, as the platform's own zone data gives it: the oracle the date module is held to.
const chinaDayByIntl = (at: number) => new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai', year: 'numeric', month: '2-digit', day: '2-digit' }).format(at)

const INSTANTS = [...TURNING_INSTANTS, ...DAYLIGHT_SAVING_INSTANTS]
const ZONES = ['UTC', 'Asia/Shanghai', 'America/Los_Angeles']

const zone = zoneSetter()
afterAll(zone.restore)

// The mapping's `zone` is a zone name and hides the setter declared above; inside the cases the
// name arrives as `phoneZone`, so `zone` means the setter again.
describe.each(ZONES.flatMap((zone) => INSTANTS.map(([what, at]) => [zone, what, Date.parse(at)] as const)))('on a phone in %s, %s', (phoneZone, _what, now) => {
  it("reads the service's times as China time and takes China's day as today", () => {
    zone.set(phoneZone)
    const today = chinaToday(now)
    // Both sides are "yyyy-mm-dd" text, since the en-CA format writes days that way.
    expect(dayText(today)).toBe(chinaDayByIntl(now))
    expect(todayOf(now)).toEqual(today)
    // an order made five minutes ago has 55 minutes left, a comment five minutes old is five minutes old
    const host = createHarnessHost()
    // The clock has to stand at the case's instant before the countdown starts, or the 55 minutes
    // left would be measured from another moment.
    host.test.clock.set(now)
    const scope = effectScope()
    // The scope owns the composable's effects outside a component, so `scope.stop()` can end them.
    const c = scope.run(() => usePayCountdown())!
    c.start(serviceTimeText(now - 5 * 60_000))
    expect(c.payTime.value).toBe('55:00')
    scope.stop()
    expect(timeFrom(serviceTimeText(now - 5 * 60_000), undefined, now)).toBe('5分钟前')
    // The service's text has whole seconds, so a round trip drops the milliseconds: an instant
    // ending in .999 comes back ending in .000.
    expect(parseServiceTime(serviceTimeText(now))).toBe(Math.floor(now / 1000) * 1000)
  })

  it("makes yesterday past and today bookable from China's midnight, and counts nights by days", () => {
    zone.set(phoneZone)
    const today = chinaToday(now)
    const reference = referencePoint(now)
    expect([addDays(today, -1), today, addDays(today, 1)].map((d) => isNoUse(makeDay(d), reference))).toEqual([true, false, false])
    const months = localMonths(now)
    expect(months[0].ym).toBe(`${today.year}-${today.month}`)
    // The expected weekdays are worked out on UTC fields so the phone's zone cannot shift them;
    // the remainder by 7 turns the day after Saturday (6) into Sunday (0).
    expect(months[0].dayArr.map((d) => d.week).slice(0, 2)).toEqual([new Date(Date.UTC(today.year, today.month - 1, 1)).getUTCDay(), (new Date(Date.UTC(today.year, today.month - 1, 1)).getUTCDay() + 1) % 7])
    // Forty days can span a daylight-saving change of the phone's zone. Counting local hours and
    // rounding down would then lose a night: 40 days less one hour gives 39.
    expect(nightsBetween({ reservation_start: dayText(today), reservation_end: dayText(addDays(today, 40)) })).toBe(40)
  })
})

describe('the date module', () => {
  it.each([
    ['2027-02-29', null],
    ['2028-02-29', { year: 2028, month: 2, day: 29 }],
    ['2027-04-31', null],
    ['2027-12-31 23:59:59', { year: 2027, month: 12, day: 31 }],
    ['yesterday', null],
  ])('reads %s as a day that exists', (text, day) => {
    // An impossible day rolls over and no longer matches what was asked: 2027-02-29 becomes 1
    // March, so the result is null.
    expect(parseDay(text)).toEqual(day)
  })

  it('reads the forms the service writes, and nothing else', () => {
    // China is eight hours ahead, so 10:00 there is 02:00 UTC; a date alone means China's
    // midnight, 16:00 UTC of the day before.
    expect(parseServiceTime('2027-01-04 10:00:00')).toBe(Date.UTC(2027, 0, 4, 2, 0, 0))
    expect(parseServiceTime('2027-01-04T10:00')).toBe(Date.UTC(2027, 0, 4, 2, 0, 0))
    expect(parseServiceTime('2027-01-04')).toBe(Date.UTC(2027, 0, 3, 16, 0, 0))
    expect(parseServiceTime('4 January')).toBeNaN()
  })

  it("counts down against the service's clock when the phone's is off", async () => {
    const host = createHarnessHost({ storage: { token: 't' } })
    const serviceTime = Date.UTC(2027, 0, 4, 2, 0, 0)
    // the phone runs three hours fast; every reply says the service's time
    host.test.clock.set(serviceTime + 3 * 3_600_000)
    // The request must finish before the countdown starts, because its reply is what tells the app
    // the service's time. By the phone's clock the order would look three hours and five minutes
    // old.
    host.test.transport.serviceClock = () => serviceTime
    host.test.transport.reply('order/info', { code: 200, msg: '', data: {} })
    await $http('order/info', {})
    const scope = effectScope()
    const c = scope.run(() => usePayCountdown())!
    c.start(serviceTimeText(serviceTime - 5 * 60_000))
    expect(c.payTime.value).toBe('55:00')
    scope.stop()
  })
})
