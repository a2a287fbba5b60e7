/*
 * Tests the profile page against a small region tree and a fake service: each row's editor, the
 * texts shown for stored values, and the three-column region chooser. Editors are driven by
 * emitting the picker components' own events, and uploads by queueing a chosen file. One load of
 * the profile and a chain of index/cityList requests happen on opening; after that the recorded
 * requests show what an edit sent. The last test answers the region requests by hand to control
 * the order of their replies.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { openPage, type Harness } from '@/host/test/harness'
import type { RecordedRequest } from '@/host/test'
import { chinaToday, dayText } from '@/records/dates'

const ok = (data: unknown = null) => ({ code: 200, msg: '', data })

// pid → children; 30 has no districts
const TREE: Record<number, { id: number; name: string; shortname: string }[]> = {
  0: [
    { id: 1, name: '广东省', shortname: '广东' },
    { id: 2, name: '台湾省', shortname: '台湾' },
  ],
  1: [
    { id: 10, name: '深圳市', shortname: '深圳' },
    { id: 30, name: '东沙群岛', shortname: '东沙' },
  ],
  2: [],
  10: [
    { id: 100, name: '南山区', shortname: '南山' },
    { id: 101, name: '福田区', shortname: '福田' },
  ],
  30: [],
}

/**
 * The pid is turned into a number before the lookup, and an id the tree does not hold gives an
 * empty list instead of a failure.
 */
const cities = (req: RecordedRequest) => ok(TREE[Number(req.body.pid)] ?? [])

async function openInfo(uInfo: Record<string, unknown> = { id: 1001, nickname: '小K', gender: 2, birthday: '1995-06-18', areaList: '' }) {
  const app = await openPage('/pages/me/info', { storage: { token: 'm1' }, replies: { 'personal/info': ok({ uInfo }), 'index/cityList': cities } })
  return app
}

const text = (app: Harness, id: string) => app.page().find(`[data-testid=${id}]`).text()
/**
 * The page holds more than one van-picker, so the right one is found by its test id. The cast
 * hides that find may give undefined, so a wrong id fails at the next access.
 */
const picker = (app: Harness, id: string) => app.page().findAllComponents({ name: 'van-picker' }).find((w) => w.attributes('data-testid') === id) as VueWrapper

async function tap(app: Harness, id: string) {
  await app.page().find(`[data-testid=${id}]`).trigger('click')
  await app.settle()
}

describe('profile page', () => {
  it('sends each confirmed control to its own endpoint and shows the new value without reloading', async () => {
    const app = await openInfo()
    const { t } = app
    for (const p of ['personal/updateNickname', 'member/updateSex', 'member/updateBirthday', 'member/updatePro', 'personal/updateAvatar']) t.transport.reply(p, ok())

    await tap(app, 'row-nickname')
    await app.page().find('[data-testid=nickname-input]').setValue('新昵称')
    await tap(app, 'nickname-save')

    await tap(app, 'row-gender')
    // Emitting confirm stands in for turning the wheel, so the page's handler gets the value
    // without any layout or touch handling.
    picker(app, 'gender-picker').vm.$emit('confirm', { selectedValues: [1] })
    await app.settle()

    await tap(app, 'row-birthday')
    app.page().findComponent({ name: 'van-date-picker' }).vm.$emit('confirm', { selectedValues: ['1999', '02', '03'] })
    await app.settle()

    await tap(app, 'row-region')
    // The event carries no selection, so the ids sent have to come from the page's own state: the
    // first entries 1, 10 and 100.
    picker(app, 'region-picker').vm.$emit('confirm', {})
    await app.settle()

    // The file must be queued before the tap, because the tap opens the chooser that takes it.
    t.chosen.push({ tempFilePath: 'blob:face' })
    await tap(app, 'avatar')

    // Loads are filtered out, which leaves the writes in the order they were made. The avatar
    // entry holds the address given by the upload, not the local blob:face.
    expect(
      t.transport
        .sent()
        .filter((r) => r.path !== 'personal/info' && r.path !== 'index/cityList')
        .map((r) => [r.path, r.body]),
    ).toEqual([
      ['personal/updateNickname', { nickname: '新昵称' }],
      ['member/updateSex', { gender: 1 }],
      ['member/updateBirthday', { birthday: '1999-02-03' }],
      ['member/updatePro', { pro_id: 1, city_id: 10, dis_id: 100 }],
      ['personal/updateAvatar', { avatarUrl: 'https://img.test/upload/1.jpg' }],
    ])
    // A single profile load means the new texts below were set from the confirmed values and not
    // fetched again.
    expect(t.transport.sent('personal/info')).toHaveLength(1)
    // The region row uses the full names, 广东省 and not 广东, although the chooser's columns show the
    // short ones.
    expect([text(app, 'nickname'), text(app, 'gender'), text(app, 'birthday'), text(app, 'region')]).toEqual(['新昵称', '女', '1999-02-03', '广东省/深圳市/南山区'])
    expect(app.page().find('.avatar').attributes('src')).toBe('https://img.test/upload/1.jpg')
    // no message on success: the row is the confirmation
    expect(t.ui.toasts).toEqual([])
  })

  it('a refused change keeps the old value and the popup open; the popup opens empty the next time', async () => {
    const app = await openInfo()
    app.t.transport.reply('personal/updateNickname', { code: 400, msg: '昵称含有敏感词' })
    await tap(app, 'row-nickname')
    await app.page().find('[data-testid=nickname-input]').setValue('坏名字')
    await tap(app, 'nickname-save')
    expect(app.t.ui.toasts).toEqual(['昵称含有敏感词'])
    expect(text(app, 'nickname')).toBe('小K')
    expect((app.page().find('[data-testid=nickname-input]').element as HTMLInputElement).value).toBe('坏名字')
    expect(app.page().find('[data-testid=nickname-input]').isVisible()).toBe(true)
    // Emits what the popup itself sends when it is dismissed, so the page closes it through its
    // normal binding.
    app.page().findComponent({ name: 'van-popup' }).vm.$emit('update:show', false)
    await app.settle()
    await tap(app, 'row-nickname')
    // The rejected text survived the refusal while the popup was open; opening it again must start
    // from an empty input.
    expect((app.page().find('[data-testid=nickname-input]').element as HTMLInputElement).value).toBe('')
  })

  // Gender 0 reads 男, 1 reads 女 even when it arrives as text, and a missing one reads 保密. The
  // commas of areaList become slashes, and an empty or missing list shows two dashes.
  it.each([
    [{ gender: 0, areaList: '上海市,上海市,浦东新区' }, '男', '上海市/上海市/浦东新区'],
    [{ gender: '1', areaList: '' }, '女', '--'],
    [{}, '保密', '--'],
  ])('shows %j as %s and %s', async (uInfo, gender, region) => {
    const app = await openInfo(uInfo)
    expect([text(app, 'gender'), text(app, 'region')]).toEqual([gender, region])
  })

  it('opens the date picker on the birthday, or on today without one', async () => {
    const withDay = await openInfo({ birthday: '1995-06-18' })
    await tap(withDay, 'row-birthday')
    expect(withDay.page().findComponent({ name: 'van-date-picker' }).props('modelValue')).toEqual(['1995', '06', '18'])
    // The first app is taken down before the second is opened, so two profile pages are not
    // mounted at once.
    withDay.unmount()

    const without = await openInfo({ birthday: '' })
    await tap(without, 'row-birthday')
    // Today comes from the harness clock through the same date helpers, so the expectation does
    // not depend on the machine's date or time zone.
    const today = dayText(chinaToday(without.t.clock.now()))
    const dp = without.page().findComponent({ name: 'van-date-picker' })
    expect(dp.props('modelValue')).toEqual(today.split('-'))
    expect((dp.props('minDate') as Date).getFullYear()).toBe(1990)
  })
})

describe('region chooser', () => {
  // Reduces the picker's columns to their visible texts, so an emptied column shows as [].
  const columns = (app: Harness) => ((picker(app, 'region-picker').props() as { columns: { text: string }[][] }).columns).map((c) => c.map((o) => o.text))

  it('fills the three columns from the first entries on load, and each move asks only for the levels below', async () => {
    const app = await openInfo()
    await tap(app, 'row-region')
    // The chain of first entries: 0 asks for the provinces, 1 for the cities of 广东, 10 for the
    // districts of 深圳.
    expect(app.t.transport.sent('index/cityList').map((r) => r.body.pid)).toEqual([0, 1, 10])
    expect(columns(app)).toEqual([['广东', '台湾'], ['深圳', '东沙'], ['南山', '福田']])

    // The district column has no level below it, so the count of requests must stay at 3.
    picker(app, 'region-picker').vm.$emit('change', { columnIndex: 2, selectedIndexes: [0, 0, 1] })
    await app.settle()
    expect(app.t.transport.sent('index/cityList')).toHaveLength(3)

    // Index 1 of the middle column is 东沙, id 30, whose empty reply must clear the districts of 深圳.
    picker(app, 'region-picker').vm.$emit('change', { columnIndex: 1, selectedIndexes: [0, 1, 0] })
    await app.settle()
    // a city without districts empties the last column, and confirm then sends nothing
    expect(columns(app)).toEqual([['广东', '台湾'], ['深圳', '东沙'], []])
    app.t.transport.reply('member/updatePro', ok())
    picker(app, 'region-picker').vm.$emit('confirm', {})
    await app.settle()
    // Without a district there is no complete set of three ids, so confirming must not send a
    // partial one.
    expect(app.t.transport.sent('member/updatePro')).toHaveLength(0)

    picker(app, 'region-picker').vm.$emit('change', { columnIndex: 0, selectedIndexes: [1, 0, 0] })
    await app.settle()
    // a province without cities empties both columns below and asks nothing further
    expect(columns(app)).toEqual([['广东', '台湾'], [], []])
    // The two later moves add one request each: 30 for the city and 2 for the province. As 台湾 has
    // no cities, there is no id left to ask districts for.
    expect(app.t.transport.sent('index/cityList').map((r) => r.body.pid)).toEqual([0, 1, 10, 30, 2])
  })

  it('drops the reply of a column that a newer move has overtaken', async () => {
    // No reply is registered for index/cityList, so its requests stay open and the test decides
    // when, and in which order, they are answered.
    const app = await openPage('/pages/me/info', { storage: { token: 'm1' }, replies: { 'personal/info': ok({ uInfo: {} }) } })
    // Worked out anew on every call. Answered requests drop out, so after settling, index 0 is the
    // next request of the chain: provinces first, then cities.
    const pending = () => app.t.transport.sent('index/cityList').filter((r) => !r.settled)
    pending()[0].respond(ok(TREE[0]))
    await app.settle()
    pending()[0].respond(ok(TREE[1]))
    await app.settle()
    await tap(app, 'row-region')
    // districts of 深圳 are on their way when the member moves to 东沙 …
    picker(app, 'region-picker').vm.$emit('change', { columnIndex: 1, selectedIndexes: [0, 1, 0] })
    await app.settle()
    // Requests are recorded in the order sent, so the one for 深圳 comes first and the one for 东沙
    // second; the pid check confirms it before they are answered in reverse.
    const [slow, fresh] = pending()
    expect([slow.body.pid, fresh.body.pid]).toEqual([10, 30])
    fresh.respond(ok([{ id: 300, name: '东沙区', shortname: '东沙区' }]))
    await app.settle()
    // … and the late 深圳 reply must not replace 东沙's districts
    slow.respond(ok(TREE[10]))
    await app.settle()
    expect(columns(app)[2]).toEqual(['东沙区'])
  })
})
