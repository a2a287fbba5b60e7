/*
 * Checks the merchant profile change form, from the prefill through the agreement to the request
 * and the way back. openChange puts the form on top of a console home and scripts two endpoints:
 * the prefill, and the change request, which is accepted unless a test says otherwise. The tests
 * edit the loaded record or leave fields out of it, then compare the body sent, the toasts and the
 * stack.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { openPage, type Harness } from '@/host/test/harness'
import type { Scripted } from '@/host/test'
import type { PageLoader } from '@/host'
import { emptyMerchantApplication } from '@/records/merchantApplication'

const ok = (data: unknown = null) => ({ code: 200, msg: '', data })
const fixture = (name: string): PageLoader => async () => ({ default: defineComponent({ setup: () => () => h('div', name) }) })

/**
 * Some of the link fields are empty, yet the first test submits this record successfully, so those
 * fields are not required. They must still be sent, as empty strings.
 */
const REGISTERED = {
  name: '海岛假日',
  address: '三亚',
  aaddress: '迎宾路1号',
  brief_introduction: '海岛度假',
  legal_person_name: '林海',
  legal_cert_no: '4602',
  mobile: '13800000002',
  front_idcard: 'https://img.test/front.png',
  back_idcard: 'https://img.test/back.png',
  business_licenseimage: 'https://img.test/licence.png',
  tax_registration: 'https://img.test/tax.png',
  link_name: '陈',
  link_cert_no: '',
  link_mobile: '138',
  other_link: '',
  link_front_idcard: '',
  link_back_idcard: '',
}

/** The console home below, the change form on top. */
async function openChange(info: Scripted, change: Scripted | Scripted[] = ok({ id: 1 })): Promise<Harness> {
  // The home lies below the form, so an accepted request has a page to go back to.
  const app = await openPage('/pages/sub/commercial/user', {
    loaders: { 'pages/sub/commercial/user': fixture('home') },
    storage: { token: 't', imgAuth: true },
    replies: { 'merchantapply/applySuccessInfo': info, 'merchantchangeapply/apply': change },
  })
  await app.host.router.navigateTo('/pages/sub/commercial/user_info')
  await app.settle()
  return app
}

const input = (app: Harness, key: string) => app.page().find(`[data-testid=${key}]`).element as HTMLInputElement
const tap = async (app: Harness, id: string) => {
  await app.page().find(`[data-testid=${id}]`).trigger('click')
  await app.settle()
}

describe('merchant profile change', () => {
  it('sends the loaded record whole, tax registration included, with the edits; an accepted request says so and goes back', async () => {
    const app = await openChange(ok(REGISTERED))
    expect(app.t.transport.sent('merchantapply/applySuccessInfo')).toHaveLength(1)
    expect(input(app, 'aaddress').value).toBe('迎宾路1号')
    expect(app.page().find('[data-testid=front_idcard] img').attributes('src')).toBe('https://img.test/front.png')
    await app.page().find('[data-testid=name]').setValue('海岛假日（新店）')
    // The agreement is not ticked, so submitting asks in a modal. Its answer has to be queued
    // before the tap.
    app.t.ui.modalAnswers.push(true)
    await tap(app, 'submit')
    expect(app.t.ui.modals.map((m) => m.content)).toEqual(['是否同意用户协议及隐私政策'])
    const sent = app.t.transport.sent('merchantchangeapply/apply')
    expect(sent).toHaveLength(1)
    // toEqual on objects ignores key order and undefined values. Comparing the key lists as arrays
    // also fixes the order and catches a key that is missing, added or undefined.
    expect(Object.keys(sent[0].body)).toEqual(Object.keys(emptyMerchantApplication()))
    expect(sent[0].body).toEqual({ ...REGISTERED, name: '海岛假日（新店）' })
    await vi.waitFor(() => expect(app.stack()).toEqual(['/pages/sub/commercial/user']))
    expect(app.t.ui.toasts).toEqual(['商户资料更改提交成功，请等待审核。'])
  })

  it('stops on the first required field the prefill left empty', async () => {
    // Takes aaddress out of a copy, so the prefill arrives without that key, while mobile arrives
    // as null. Both must count as empty.
    const { aaddress: _left, ...rest } = REGISTERED
    // Uses the discarded value, so a check for unused variables has nothing to report.
    void _left
    const app = await openChange(ok({ ...rest, mobile: null }))
    await tap(app, 'submit')
    expect(app.t.ui.toasts).toEqual(['请输入详细地址'])
    // Filling the address moves the stop on to the phone number, which shows that the fields are
    // tested in order and reported one at a time.
    await app.page().find('[data-testid=aaddress]').setValue('1号')
    await tap(app, 'submit')
    expect(app.t.ui.toasts.at(-1)).toBe('请输入联系电话')
    expect(app.t.transport.sent('merchantchangeapply/apply')).toHaveLength(0)
  })

  it('an accepted request with an empty reply still says so; a refusal keeps the form as it was', async () => {
    // The replies are used in turn: first the refusal, then an acceptance whose data holds no id.
    // Success must therefore not depend on the data.
    const app = await openChange(ok(REGISTERED), [{ code: 400, msg: '您修改的资料在审核中，请等待审核' }, ok('')])
    // Ticking the agreement here takes the place of the modal, so no answer is queued.
    await app.page().findComponent({ name: 'van-checkbox' }).trigger('click')
    await app.settle()
    await tap(app, 'submit')
    expect(app.t.ui.toasts).toEqual(['您修改的资料在审核中，请等待审核'])
    expect(app.stack().at(-1)).toBe('/pages/sub/commercial/user_info')
    expect(input(app, 'name').value).toBe('海岛假日')
    // The loading sign must be gone after a refusal, and the form must accept the second submit
    // below.
    expect(app.t.ui.loading.shown).toBe(false)
    await tap(app, 'submit')
    await vi.waitFor(() => expect(app.stack()).toEqual(['/pages/sub/commercial/user']))
    expect(app.t.ui.toasts.at(-1)).toBe('商户资料更改提交成功，请等待审核。')
  })

  it('a refused prefill leaves the form empty and usable', async () => {
    const app = await openChange({ code: 400, msg: '未找到商户资料' })
    expect(app.t.ui.toasts).toEqual(['未找到商户资料'])
    expect(input(app, 'name').value).toBe('')
    // With nothing loaded, the test of required fields starts at the merchant name, so its message
    // is the one shown.
    await tap(app, 'submit')
    expect(app.t.ui.toasts.at(-1)).toBe('请输入商户名称')
  })
})
