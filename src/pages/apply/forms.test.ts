/*
 * Puts the application forms through one set of checks driven by a table of cases, then adds
 * checks for what single forms do. A case names the fields to fill and the toasts to expect;
 * `openForm` opens the page and hands back the actions, `fillAllBut` enters the data, and `sent`
 * reads what reached the endpoint. Modal answers, chosen files and replies are queued up front and
 * used by a later tap, so they have to be set before the tap that needs them.
 */
import { describe, expect, it, vi } from 'vitest'
import { openPage, type Harness } from '@/host/test/harness'
import { useStore } from '@/store'
import { emptyMerchantApplication } from '@/records/merchantApplication'

const ok = (data: unknown = null) => ({ code: 200, msg: '', data })

interface FormCase {
  url: string
  endpoint: string
  /** Text keys, pictures, the required keys in test order with their toasts. */
  texts: string[]
  pictures: string[]
  /**
   * The order is the order of the form's checks, which can differ from the screen. A key listed
   * here must also stand in `texts` or `pictures`, otherwise `fillAllBut` never fills it and the
   * cases for the other keys stop on the wrong toast.
   */
  required: [string, string][]
}

const FORMS: FormCase[] = [
  {
    url: '/pages/apply/agent',
    endpoint: 'agent/apply',
    texts: ['name', 'cert_no', 'mobile'],
    pictures: ['front_cardimage', 'front_backimage'],
    required: [
      ['name', '请输入姓名'],
      ['cert_no', '请输入身份证号码'],
      ['front_cardimage', '请上传身份证正面'],
      ['front_backimage', '请上传身份证背面'],
      ['mobile', '请输入手机号'],
    ],
  },
  {
    url: '/pages/apply/business',
    endpoint: 'member/applyEnterprise',
    texts: ['name', 'unified_credit_code', 'address', 'link_name', 'link_cert_no', 'link_mobile'],
    pictures: ['business_licenseimage'],
    required: [
      ['name', '请输入企业名称'],
      ['unified_credit_code', '请输入统一信用代码'],
      ['address', '请输入企业店地址'],
      ['link_name', '请输入联系人姓名'],
      ['link_cert_no', '请输入联系人身份证号'],
      ['link_mobile', '请输入联系人电话'],
      ['business_licenseimage', '请上传营业执照'],
    ],
  },
  {
    url: '/pages/apply/merchant',
    endpoint: 'merchantapply/apply',
    texts: ['name', 'address', 'aaddress', 'legal_person_name', 'legal_cert_no', 'mobile'],
    pictures: ['front_idcard', 'back_idcard', 'business_licenseimage'],
    required: [
      ['name', '请输入商户名称'],
      ['address', '请输入商户地址'],
      ['aaddress', '请输入详细地址'],
      ['legal_person_name', '请输入法人姓名'],
      ['legal_cert_no', '请输入法人身份证号'],
      ['mobile', '请输入联系电话'],
      ['front_idcard', '请上传身份证正面'],
      ['back_idcard', '请上传身份证反面'],
      ['business_licenseimage', '请上传营业执照'],
    ],
  },
]

async function openForm(c: FormCase) {
  // The endpoint accepts by default; a test that needs a refusal scripts its own replies once the
  // form is open.
  const app = await openPage(c.url, { storage: { token: 'm1', imgAuth: true }, replies: { [c.endpoint]: ok({ id: 1 }) } })
  const page = () => app.page()
  const tap = async (id: string) => {
    await page().find(`[data-testid=${id}]`).trigger('click')
    await app.settle()
  }
  const fillText = (key: string, v: string) => page().find(`[data-testid=${key}]`).setValue(v)
  // The chosen file and the upload's reply are both set before the click that uses them. The
  // reply's address carries the key, so `front_cardimage` comes back as front_cardimage.jpg and
  // two pictures swapped in the record would be noticed.
  const upload = async (key: string) => {
    app.t.chosen.push({ tempFilePath: `blob:${key}` })
    // The upload's data is a JSON string rather than an object, so the envelope is serialised
    // here.
    app.t.transport.uploadReply = { statusCode: 200, data: JSON.stringify(ok({ fileUrl: `https://img.test/${key}.jpg` })) }
    await page().find(`[data-testid=${key}] .up-img`).trigger('click')
    await app.settle()
  }
  return { app, tap, fillText, upload }
}

/**
 * With `left` null everything is filled. Uploads are awaited one by one because `uploadReply` is a
 * single slot: the next upload overwrites it.
 */
async function fillAllBut(f: Awaited<ReturnType<typeof openForm>>, c: FormCase, left: string | null) {
  for (const k of c.texts) if (k !== left) await f.fillText(k, `${k}值`)
  for (const k of c.pictures) if (k !== left) await f.upload(k)
}

const sent = (app: Harness, c: FormCase) => app.t.transport.sent(c.endpoint)

describe.each(FORMS)('$url', (c) => {
  // With a single gap, the list of toasts must hold that field's message and nothing else, which
  // shows both that the field is checked and that the form stops there.
  it.each(c.required.map(([key, toast], i) => ({ key, toast, i })))('stops on "$toast" when only $key is empty', async ({ key, toast }) => {
    const f = await openForm(c)
    await fillAllBut(f, c, key)
    await f.tap('submit')
    expect(f.app.t.ui.toasts).toEqual([toast])
    expect(sent(f.app, c)).toHaveLength(0)
  })

  it('tests the required fields in its own order when everything is empty', async () => {
    const f = await openForm(c)
    await f.tap('submit')
    // One toast, not one per empty field: the agent form, with five gaps, says only "请输入姓名".
    expect(f.app.t.ui.toasts).toEqual([c.required[0][1]])
  })

  it('asks for the agreement after the fields; a cancel sends nothing, a confirm sends the whole record once and opens the in-review page', async () => {
    const f = await openForm(c)
    await fillAllBut(f, c, null)
    // The modal takes its answer from this queue: false is the cancel, true the confirm further
    // down.
    f.app.t.ui.modalAnswers.push(false)
    await f.tap('submit')
    expect(f.app.t.ui.modals.map((m) => m.content)).toEqual(['是否同意用户协议及隐私政策'])
    expect(sent(f.app, c)).toHaveLength(0)

    // Nothing is filled in again, so this second submit also shows that a cancel leaves the
    // entries in place.
    f.app.t.ui.modalAnswers.push(true)
    await f.tap('submit')
    // Polls for up to five seconds, since the next page may not be on the stack yet when `tap`
    // returns. The form stays beneath it.
    await vi.waitFor(() => expect(f.app.host.router.pages.map((p) => p.url)).toEqual([c.url, '/pages/apply/apply_in']), { timeout: 5000 })
    // Counted over both submits: the cancelled one adds nothing, the confirmed one adds one.
    expect(sent(f.app, c)).toHaveLength(1)
    const body = sent(f.app, c)[0].body
    for (const k of c.texts) expect(body[k]).toBe(`${k}值`)
    for (const k of c.pictures) expect(body[k]).toBe(`https://img.test/${k}.jpg`)
    expect(f.app.t.ui.loading.shown).toBe(false)
  })
})

describe('application forms', () => {
  it('the agent form tests the telephone, third on the screen, last', async () => {
    const c = FORMS[0]
    // The telephone and both pictures stay empty here. Getting the toast of the first picture
    // shows that the telephone is tested after it.
    const f = await openForm(c)
    await f.fillText('name', '李四')
    await f.fillText('cert_no', '1101')
    await f.tap('submit')
    expect(f.app.t.ui.toasts).toEqual(['请上传身份证正面'])
  })

  it('sends the merchant record with all 17 keys in order, the optional ones and tax_registration empty', async () => {
    const c = FORMS[2]
    const f = await openForm(c)
    await fillAllBut(f, c, null)
    f.app.t.ui.modalAnswers.push(true)
    await f.tap('submit')
    const body = sent(f.app, c)[0].body
    // `Object.keys` keeps insertion order for such names, so this compares the order of the keys
    // as well as the set. A key added to the empty record is expected here too.
    expect(Object.keys(body)).toEqual(Object.keys(emptyMerchantApplication()))
    expect([body.tax_registration, body.link_name, body.link_front_idcard, body.brief_introduction]).toEqual(['', '', '', ''])
  })

  it('a name of blanks passes; a ticked box sends at once; a refusal keeps the entries; a second upload replaces the first picture', async () => {
    const c = FORMS[0]
    const f = await openForm(c)
    // Used up in order: the first submit is refused, the second is accepted with an empty string
    // as its data.
    f.app.t.transport.reply(c.endpoint, { code: 400, msg: '身份证号格式错误' }, ok(''))
    await fillAllBut(f, c, null)
    // Replaces the name `fillAllBut` has just entered. Three blanks count as filled, and they go
    // out untrimmed.
    await f.fillText('name', '   ')
    // The field already holds a picture, so this upload has to take its place; the body below must
    // carry again.jpg.
    f.app.t.chosen.push({ tempFilePath: 'blob:again' })
    f.app.t.transport.uploadReply = { statusCode: 200, data: JSON.stringify(ok({ fileUrl: 'https://img.test/again.jpg' })) }
    await f.app.page().find('[data-testid=front_cardimage] .up-img').trigger('click')
    await f.app.settle()
    // Ticked before the submit, so no modal answer is queued and none may be asked for.
    await f.app.page().findComponent({ name: 'van-checkbox' }).trigger('click')
    await f.app.settle()
    await f.tap('submit')
    expect(f.app.t.ui.modals).toEqual([])
    expect(f.app.t.ui.toasts).toEqual(['身份证号格式错误'])
    expect(sent(f.app, c)[0].body).toMatchObject({ name: '   ', front_cardimage: 'https://img.test/again.jpg' })
    // The refusal must not clear the form: the second tap below submits the same entries without
    // filling them again.
    expect((f.app.page().find('[data-testid=name]').element as HTMLInputElement).value).toBe('   ')
    // an accepted reply leads on even when its data is empty, so nobody applies twice for want of an answer
    await f.tap('submit')
    await vi.waitFor(() => expect(f.app.stack()).toEqual([c.url, '/pages/apply/apply_in']), { timeout: 5000 })
  })

  it('the agreement link shows the form’s own agreement text, and "已阅读并确认" ticks the box', async () => {
    const c = FORMS[1]
    const f = await openForm(c)
    // Set after the page has opened, so a copy of the text taken while opening would miss it.
    useStore().setConfig({ enterprise_registration: '企业协议正文' })
    await f.tap('agreement-link')
    expect(f.app.page().find('.xyScroll').text()).toContain('企业协议正文')
    await f.tap('xy-confirm')
    await fillAllBut(f, c, null)
    await f.tap('submit')
    // No modal appeared, which shows that confirming in the agreement view ticked the box.
    expect(f.app.t.ui.modals).toEqual([])
    expect(sent(f.app, c)).toHaveLength(1)
  })
})
