// Operator accounts: the list and its hand-over through `shop`, the detail, and the add and edit forms.
import { describe, expect, it, vi } from 'vitest'
import { openPage, type Harness } from '@/host/test/harness'
import type { RecordedRequest } from '@/host/test'

/** A page's chunk loads before it shows; a busy machine takes its time. */
const CHUNK_WAIT = { timeout: 10000 }
/**
 * Code 200 marks a reply as accepted. The forms go back on it whether `data` is null or an empty
 * string, so tests may pass either.
 */
const ok = (data: unknown) => ({ code: 200, msg: '', data })
/**
 * The whole record matters, because the pages hand it on as a unit. `id` 5 becomes `bindId` in the
 * detail request and `eid` in the edit body, and `limit_id` 4 lights the fourth permission in the
 * edit form.
 */
const OPERATOR = { id: 5, avatar: 'https://img.test/5.png', nickname: '补价专员小孙', staff_name: '孙补价', staff_login: '13900000014', limit_id: 4, limitText: ['补价确认'], charge_product_id: 3, ctime: '2026-01-08 09:30:00' }

/**
 * Looks in the page that is on top at the moment of the call. After a navigation the same id is
 * therefore searched for in the new page, so call it again instead of keeping an element from
 * before.
 */
const find = (app: Harness, id: string) => app.page().find(`[data-testid=${id}]`)
const all = (app: Harness, id: string) => app.page().findAll(`[data-testid=${id}]`)

describe('operator list and detail', () => {
  it('lists on every showing with the search as typed, and hands the tapped row to the detail through storage', async () => {
    // The list has three scripted replies, one for each read the test causes: the opening, the
    // search and the return from the detail. Changing the number of reads shifts which reply each
    // one gets.
    const app = await openPage('/pages/sub/enterprise/user/user_shop', {
      storage: { e_token: 'e1' },
      replies: { 'enterprise/enterpriseBindList': [ok([OPERATOR, { ...OPERATOR, id: 2, limitText: ['核销'] }]), ok([OPERATOR]), ok([])], 'enterprise/enterpriseBindDetail': ok({ lists: { data: [] }, odata: { orderCountAll: 0 } }) },
    })
    // A function, not a value, so each check sees the requests sent up to that moment.
    const sent = () => app.t.transport.sent('enterprise/enterpriseBindList').map((r) => r.body)
    expect(sent()).toEqual([{ searchText: '' }])
    expect(app.t.ui.loading).toMatchObject({ title: '加载中...', shown: false })
    const row = all(app, 'operator-row')[0]
    expect(row.find('[data-testid=operator-name]').text()).toBe('孙补价')
    // Tags come from the row's own `limitText`: the first row shows its single entry, while the
    // second row carries another one.
    expect(row.findAll('[data-testid=operator-tag]').map((t) => t.text())).toEqual(['补价确认'])
    expect(row.find('[data-testid=operator-id]').text()).toBe('| ID:5 |  13900000014 ｜')

    await find(app, 'operator-search').setValue(' 孙 ')
    await find(app, 'operator-search-btn').trigger('click')
    await app.settle()
    // The spaces around the text survive, so the page does not trim the search before sending it.
    expect(sent()[1]).toEqual({ searchText: ' 孙 ' })
    expect(all(app, 'operator-row')).toHaveLength(1)

    await all(app, 'operator-row')[0].trigger('click')
    // Navigation ends only after the detail's chunk has loaded, which settling may not cover, so
    // the stack is polled for up to 10 seconds.
    await vi.waitFor(() => expect(app.stack().at(-1)).toBe('/pages/sub/enterprise/user/user_shops'), CHUNK_WAIT)
    // The complete row is stored, not just its id. The detail and the edit form both start from
    // this record.
    expect(app.t.storage.get('shop')).toEqual(OPERATOR)
    await app.host.router.navigateBack()
    await app.settle()
    // back on the list: read again
    expect(sent()).toHaveLength(3)
  })

  it('the detail shows the stored operator with the orders it verified, and the pen opens the edit form', async () => {
    const order = { id: 31, order_no: 'KV31', pay_time: '2026-04-01 10:00', name_title: '酒店', goods_name: '三亚海棠湾度假酒店', rcoverimage: 'https://img.test/r.png', rule_name: '海景房', use_name: '张旅行', num: 2, in_stime: '2026-04-02', verification_code: 'V31' }
    const app = await openPage('/pages/sub/enterprise/user/user_shops', {
      storage: { e_token: 'e1', shop: OPERATOR },
      replies: { 'enterprise/enterpriseBindDetail': ok({ lists: { data: [order] }, odata: { orderCountAll: 1 } }) },
    })
    // `bindId` is 5 because the stored `shop` has that id; the page was opened without a query.
    // `type` goes out as an empty string.
    expect(app.t.transport.sent('enterprise/enterpriseBindDetail').map((r) => r.body)).toEqual([{ bindId: 5, type: '' }])
    expect(find(app, 'operator-name').text()).toBe('孙补价')
    expect(find(app, 'verified-count').text()).toBe('核销订单(1)')
    // The card is checked as one text, so the loop below pins the labels and values but not their
    // order or their elements.
    const card = find(app, 'verified-order').text()
    for (const t of ['订单号: KV31', '下单时间: 2026-04-01 10:00', '三亚海棠湾度假酒店', '海景房', '预约人：张旅行', '预约数量：2', '券号：V31', '预约时间2026-04-02']) expect(card).toContain(t)

    await find(app, 'operator-edit').trigger('click')
    // The url carries the id although the edit form takes its data from storage; the last test in
    // this file opens the form with another id to show that.
    await vi.waitFor(() => expect(app.host.router.top()!.url).toBe('/pages/sub/enterprise/user/user_mod?id=5'), CHUNK_WAIT)
  })
})

describe('operator forms', () => {
  // Opens the list first and then pushes the form, so that going back has a page to land on. The
  // same `reply` handler serves adding and editing. It returns undefined, so a request stays open
  // until someone calls `respond` on it.
  async function openForm(url: string, reply: (r: RecordedRequest) => undefined) {
    const app = await openPage('/pages/sub/enterprise/user/user_shop', {
      storage: { e_token: 'e1', shop: OPERATOR },
      replies: { 'enterprise/enterpriseBindList': ok([]), 'enterprise/addEnterpriseBind': reply, 'enterprise/updateEnterpriseBind': reply },
    })
    await app.host.router.navigateTo(url)
    await app.settle()
    return app
  }

  // Keys are the field names used in the test ids: `staff_login` fills `operator-staff_login`.
  // Fields that are not named keep what they hold.
  async function fill(app: Harness, values: Record<string, string>) {
    for (const [k, v] of Object.entries(values)) await find(app, 'operator-' + k).setValue(v)
  }

  it('the add form checks in order, sends its body once under "加载中...", and goes back on 200 whatever the data', async () => {
    let out: RecordedRequest | undefined
    // Captures the request without answering it, which leaves the submission pending until
    // `out.respond` is called further down.
    const app = await openForm('/pages/sub/enterprise/user/user_shopadd', (r) => void (out = r))
    const submit = async () => {
      await find(app, 'operator-submit').trigger('click')
      await app.settle()
    }
    // Everything is empty here, yet a single toast appears: checking stops at the first problem,
    // and the picture comes before the text fields.
    await submit()
    expect(app.t.ui.toasts).toEqual(['请上传头像'])

    await vi.waitFor(() => expect(find(app, 'operator-avatar').exists()).toBe(true), CHUNK_WAIT)
    // Queue the picture before the click, because the click is what takes it from `chosen`.
    app.t.chosen.push({ tempFilePath: 'temp://face.png' })
    await find(app, 'operator-avatar').trigger('click')
    await app.settle()
    // The form shows the address returned by the upload, not the temporary path that was picked.
    // The same address goes into the body below.
    expect(find(app, 'operator-avatar-img').attributes('src')).toBe('https://img.test/upload/1.jpg')
    expect(app.t.transport.uploads[0].header?.token).toBe('e1')

    // The login 'abc' is no phone number, but the next complaint is about the password, so the
    // form does not check the login's format.
    await fill(app, { nickname: '小周', staff_name: '周夜班', staff_login: 'abc' })
    await submit()
    expect(app.t.ui.toasts.at(-1)).toBe('请输入密码')
    await fill(app, { pass: 'night123' })
    await all(app, 'operator-permission')[1].trigger('click')
    // Permissions are numbered from one in the body: the choice at index 1 is sent as `limit_id`
    // 2.
    expect(all(app, 'operator-permission').map((p) => p.classes('active'))).toEqual([false, true, false, false])
    await submit()
    // The first submission is still unanswered here. The second click must not send again, which
    // the count of one request below confirms.
    await submit()
    expect(app.t.ui.loading).toMatchObject({ title: '加载中...', shown: true })
    expect(app.t.transport.sent('enterprise/addEnterpriseBind')).toHaveLength(1)
    // Comparing the serialized text fixes the key order and the types too. `charge_product_id` is
    // the number 0 although nothing was chosen for it.
    expect(JSON.stringify(out!.body)).toBe('{"avatar":"https://img.test/upload/1.jpg","nickname":"小周","staff_name":"周夜班","staff_login":"abc","pass":"night123","charge_product_id":0,"limit_id":2}')
    // Success rests on the code alone; a null `data` must not keep the form open.
    out!.respond(ok(null))
    await app.settle()
    expect(app.stack()).toEqual(['/pages/sub/enterprise/user/user_shop'])
    expect(app.t.ui.loading.shown).toBe(false)
  })

  it('a refused add keeps the form as typed for another try', async () => {
    // Answers within the handler, so the refusal has already arrived when the page settles. It
    // also serves the second attempt the same way.
    const app = await openForm('/pages/sub/enterprise/user/user_shopadd', (r) => void r.respond({ code: 400, msg: '该手机号已被使用', data: null }))
    await vi.waitFor(() => expect(find(app, 'operator-avatar').exists()).toBe(true), CHUNK_WAIT)
    app.t.chosen.push({ tempFilePath: 'temp://face.png' })
    await find(app, 'operator-avatar').trigger('click')
    await app.settle()
    await fill(app, { nickname: '小周', staff_name: '周夜班', staff_login: '13900000011', pass: 'p' })
    await find(app, 'operator-submit').trigger('click')
    await app.settle()
    expect(app.t.ui.toasts).toEqual(['该手机号已被使用'])
    // Two entries mean that the form is still on top of the list.
    expect(app.stack()).toHaveLength(2)
    expect((find(app, 'operator-staff_login').element as HTMLInputElement).value).toBe('13900000011')
    await find(app, 'operator-submit').trigger('click')
    await app.settle()
    // A second request goes out, so the block on repeated submissions is lifted after a refusal.
    // If it stayed, the user could not try again.
    expect(app.t.transport.sent('enterprise/addEnterpriseBind')).toHaveLength(2)
  })

  it('the edit form starts from `shop`, ignores its query, leaves an empty password out and goes back', async () => {
    let out: RecordedRequest | undefined
    // The query names 99 while the stored operator is 5. The body below carries `eid` 5, which
    // proves that the record in storage wins.
    const app = await openForm('/pages/sub/enterprise/user/user_mod?id=99', (r) => void (out = r))
    expect((find(app, 'operator-staff_name').element as HTMLInputElement).value).toBe('孙补价')
    expect((find(app, 'operator-pass').element as HTMLInputElement).value).toBe('')
    // `limit_id` 4 selects the choice at index 3, the reverse of the step from index to number in
    // the add form.
    expect(all(app, 'operator-permission').map((p) => p.classes('active'))).toEqual([false, false, false, true])
    // Clearing a prefilled field must bring the check back; the value from storage is not used as
    // a fallback.
    await fill(app, { nickname: '' })
    await find(app, 'operator-submit').trigger('click')
    await app.settle()
    expect(app.t.ui.toasts).toEqual(['请输入昵称'])

    await fill(app, { nickname: '小孙' })
    await find(app, 'operator-submit').trigger('click')
    await app.settle()
    // There is no `pass` key at all, rather than an empty one. `charge_product_id` 3 is passed on
    // from the record although the test never touches it.
    expect(JSON.stringify(out!.body)).toBe('{"eid":5,"avatar":"https://img.test/5.png","nickname":"小孙","staff_name":"孙补价","staff_login":"13900000014","charge_product_id":3,"limit_id":4}')
    out!.respond(ok(''))
    await app.settle()
    expect(app.stack()).toEqual(['/pages/sub/enterprise/user/user_shop'])
    // the hand-over record is not touched by an edit
    expect(app.t.storage.get('shop')).toEqual(OPERATOR)
  })
})
