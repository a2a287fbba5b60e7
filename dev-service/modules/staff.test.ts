// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { serviceUnderTest } from '../testing'
import { DEMO } from '../state'

/**
 * Checks the staff routes by their replies: a venue account managing its operators, and staff
 * members changing their own profile, password or sign-in phone. The usual path is to sign in,
 * make a change, then prove it by signing in again or by calling with a token issued earlier. The
 * SMS flows need a fixed order: ask for a code, read it back through a hook, then submit it with
 * the new value. Accounts and the password they start with come from DEMO.
 */
const { api, hook } = serviceUnderTest()

/**
 * Asserts that the sign-in succeeds, with the reply's message shown on failure. A bare `await
 * staff(...)` in a test is therefore a check of its own that this login and password work.
 */
async function staff(staff_login: string = DEMO.staff.staff_login, pass: string = DEMO.staff.pass): Promise<string> {
  const r = await api<{ token: string }>('enterprise/login', { staff_login, pass })
  expect(r.code, r.msg).toBe(200)
  return r.data.token
}

/**
 * Call it after the request that sends the code, since it reads the latest one for that phone.
 */
async function lastCode(mobile: string): Promise<string> {
  return (await hook<{ code: string }>('sms/last', { mobile })).body.code
}

interface OperatorRow {
  id: number
  staff_login: string
  nickname: string
  limit_id: number
  limitText: string[]
}

/**
 * A complete, valid form that tests spread and then spoil one field at a time. Permission 2 is the
 * one shown as 预约确认.
 */
const NEW = { avatar: 'http://img.test/a.png', nickname: '夜班小周', staff_name: '周夜班', staff_login: '13900000099', pass: 'night123', charge_product_id: 0, limit_id: 2 }

describe('operators', () => {
  it('lists the venue operators by search, for the venue account only', async () => {
    const token = await staff()
    const all = await api<OperatorRow[]>('enterprise/enterpriseBindList', { searchText: '' }, token)
    // Both sides are sorted because the route returns the highest id first, an order DEMO need not
    // share. The venue's own account must be absent from the list.
    expect(all.data.map((r) => r.staff_login).sort()).toEqual(Object.values(DEMO.operators).sort())
    expect(all.data.find((r) => r.limit_id === 3)?.limitText).toEqual(['改约确认'])
    const byName = await api<OperatorRow[]>('enterprise/enterpriseBindList', { searchText: '小李' }, token)
    expect(byName.data.map((r) => r.nickname)).toEqual(['核销员小李'])
    // A search matches an id exactly but names and sign-in phones by substring, so "4" may also
    // bring rows whose phone contains a 4. Hence `toContain` rather than an exact list.
    const byId = await api<OperatorRow[]>('enterprise/enterpriseBindList', { searchText: '4' }, token)
    expect(byId.data.map((r) => r.id)).toContain(4)

    const operator = await staff(DEMO.operators[1])
    // These routes check for the manager before reading the form, so even valid input gets the
    // permission message.
    for (const [path, body] of [
      ['enterprise/enterpriseBindList', { searchText: '' }],
      ['enterprise/addEnterpriseBind', NEW],
      ['enterprise/enterpriseBindDetail', { bindId: 2, type: '' }],
    ] as const) {
      expect((await api(path, body, operator)).msg).toBe('当前账号没有操作员管理权限')
    }
    // another venue's operator is not this venue's
    const other = await staff(DEMO.otherVenue.staff_login)
    expect((await api('enterprise/enterpriseBindDetail', { bindId: 2, type: '' }, other)).msg).toBe('操作员不存在')
  })

  it('adds an operator who signs in with its one permission, and refuses a bad or taken form', async () => {
    const token = await staff()
    // One field is wrong per case, so the order in which the fields are checked doesn't matter.
    // The phone in the third case has ten digits instead of eleven.
    for (const [change, msg] of [
      [{ avatar: '' }, '请上传头像'],
      [{ nickname: '' }, '请输入昵称'],
      [{ staff_login: '1390000009' }, '请输入正确的手机号'],
      [{ staff_login: DEMO.operators[2] }, '该手机号已被使用'],
      [{ pass: '' }, '请设置登录密码'],
      [{ limit_id: 0 }, '请选择权限'],
    ] as const) {
      expect((await api('enterprise/addEnterpriseBind', { ...NEW, ...change }, token)).msg, JSON.stringify(change)).toBe(msg)
    }
    // Also shows that the refused forms stored nothing: several carried this same phone, which
    // would now count as taken.
    expect((await api('enterprise/addEnterpriseBind', NEW, token)).code).toBe(200)
    const rows = (await api<OperatorRow[]>('enterprise/enterpriseBindList', { searchText: '' }, token)).data
    // The new operator comes first because its id is the highest existing id plus one and the list
    // runs from high to low.
    expect(rows[0]).toMatchObject({ staff_login: NEW.staff_login, limitText: ['预约确认'] })

    // the new operator signs in; it may not verify a voucher, which only 核销 may
    const op = await staff(NEW.staff_login, NEW.pass)
    expect((await api<{ bindInfo: { nickname: string } }>('enterprise/enterpriseInfo', {}, op)).data.bindInfo.nickname).toBe('夜班小周')
    expect((await api('enterprise/confirmWriteOff', { verification_code: 'x' }, op)).msg).toBe('当前账号没有核销权限')
  })

  it('edits an operator: an absent password stays, a new one replaces it and ends the old sessions', async () => {
    const token = await staff()
    // Opened before the edits, to see which of them ends a running session.
    const before = await staff(DEMO.operators[1])
    // Has no `pass`, and repeats the operator's current phone. The check for a taken phone skips
    // the account being edited, so keeping the number is allowed.
    const base = { eid: 2, avatar: 'http://img.test/b.png', nickname: '核销员老李', staff_name: '李核销', staff_login: DEMO.operators[1], charge_product_id: 0, limit_id: 4 }
    expect((await api('enterprise/updateEnterpriseBind', base, token)).code).toBe(200)
    const row = (await api<OperatorRow[]>('enterprise/enterpriseBindList', { searchText: '老李' }, token)).data[0]
    expect(row).toMatchObject({ id: 2, limit_id: 4, limitText: ['补价确认'] })
    // the session and the password stay
    expect((await api('enterprise/enterpriseInfo', {}, before)).code).toBe(200)
    await staff(DEMO.operators[1])

    // A password in the form counts as a changed sign-in even though the phone is the same, so the
    // operator's sessions all end.
    expect((await api('enterprise/updateEnterpriseBind', { ...base, pass: 'newpass1' }, token)).code).toBe(200)
    expect((await api('enterprise/enterpriseInfo', {}, before)).code).toBe(21003)
    expect((await api('enterprise/login', { staff_login: DEMO.operators[1], pass: DEMO.staff.pass })).msg).toBe('账户或密码错误')
    await staff(DEMO.operators[1], 'newpass1')

    // the venue's own account is not an operator
    expect((await api('enterprise/updateEnterpriseBind', { ...base, eid: 1 }, token)).msg).toBe('操作员不存在')
  })

  it('details the orders an operator verified', async () => {
    const token = await staff()
    // No voucher is verified in this test. The seed credits vouchers used before the start to the
    // venue's first operator with the verify permission, which is where operator 2's orders come
    // from.
    const detail = await api<{ lists: { data: { order_no: string; verification_code: string }[] }; odata: { orderCountAll: number } }>(
      'enterprise/enterpriseBindDetail',
      { bindId: 2, type: '' },
      token,
    )
    expect(detail.data.odata.orderCountAll).toBe(detail.data.lists.data.length)
    expect(detail.data.lists.data.length).toBeGreaterThan(0)
    expect(detail.data.lists.data[0].verification_code).not.toBe('')
    // Operator 3 exists but has verified nothing, so the reply is a count of 0 and not a refusal.
    const none = await api<{ odata: { orderCountAll: number } }>('enterprise/enterpriseBindDetail', { bindId: 3, type: '' }, token)
    expect(none.data.odata.orderCountAll).toBe(0)
  })
})

describe('the staff account', () => {
  it('changes avatar and nickname, refusing an empty nickname', async () => {
    const token = await staff()
    expect((await api('enterprise/updateNickname', { nickname: '' }, token)).msg).toBe('请输入昵称')
    // Two zero-width spaces are not an empty text, so they get past the check for a missing
    // nickname and are caught by the one for visible characters.
    expect((await api('enterprise/updateNickname', { nickname: '\u200B\u200B' }, token)).msg).toBe('昵称不能只有空白或不可见字符')
    expect((await api('enterprise/updateNickname', { nickname: '前台小海' }, token)).code).toBe(200)
    expect((await api('enterprise/updateAvatar', { avatar: 'javascript:alert(1)' }, token)).msg).toBe('请上传头像')
    expect((await api('enterprise/updateAvatar', { avatar: 'http://img.test/c.png' }, token)).code).toBe(200)
    const info = await api<{ bindInfo: { nickname: string; avatar: string } }>('enterprise/enterpriseInfo', {}, token)
    expect(info.data.bindInfo).toMatchObject({ nickname: '前台小海', avatar: 'http://img.test/c.png' })
  })

  it('resets a forgotten password without a sign-in, by the code sent to the sign-in phone', async () => {
    const mobile = DEMO.operators[3]
    const session = await staff(mobile)
    expect((await api('enterprise/sendForgetSms', { mobile: '13911112222' })).msg).toBe('该手机号未注册')
    expect((await api('enterprise/sendForgetSms', { mobile })).code).toBe(200)
    // The wrong code must not use up the real one, which is still accepted below.
    expect((await api('enterprise/updatePassByMobile', { mobile, code: '000000x', pass: 'reset123' })).msg).toBe('验证码错误')
    const code = await lastCode(mobile)
    expect((await api('enterprise/updatePassByMobile', { mobile, code, pass: 'reset123' })).code).toBe(200)
    // A reset is made without a session, so there is none to spare and the earlier one ends too.
    expect((await api('enterprise/enterpriseInfo', {}, session)).code).toBe(21003)
    await staff(mobile, 'reset123')
    // the code is used up
    expect((await api('enterprise/updatePassByMobile', { mobile, code, pass: 'again123' })).code).not.toBe(200)
  })

  it('changes the password by a code to the own phone, and keeps the session that changed it', async () => {
    const token = await staff()
    // This phone is registered, but to another account; a change of password takes just the
    // signed-in member's own.
    expect((await api('enterprise/sendUpdatePassSms', { mobile: DEMO.operators[1] }, token)).msg).toBe('请输入当前账号绑定的手机号')
    // the venue account's phone is the one on file
    const mobile = '13900000001'
    expect((await api('enterprise/sendUpdatePassSms', { mobile }, token)).code).toBe(200)
    // The token goes along with the change, and that session is the one kept when the others end.
    expect((await api('enterprise/modifyPass', { mobile, code: await lastCode(mobile), pass: 'venue456' }, token)).code).toBe(200)
    expect((await api('enterprise/enterpriseInfo', {}, token)).code).toBe(200)
    await staff(DEMO.staff.staff_login, 'venue456')
  })

  it('changes the sign-in phone by a code sent to the new one; the next sign-in uses it', async () => {
    const token = await staff(DEMO.operators[2])
    expect((await api('enterprise/sendUpdateMobileSms', { mobile: DEMO.operators[4] }, token)).msg).toBe('该手机号已被使用')
    // Needs its own check, because the one for a taken phone exempts the member's own account and
    // would let the current number through.
    expect((await api('enterprise/sendUpdateMobileSms', { mobile: DEMO.operators[2] }, token)).msg).toBe('新手机号不能与当前手机号相同')
    const mobile = '13911113333'
    expect((await api('enterprise/sendUpdateMobileSms', { mobile }, token)).code).toBe(200)
    // The phone is checked again on submission, before the code, so this refusal shows the number
    // itself still passes.
    expect((await api('enterprise/updateMobile', { mobile, code: '' }, token)).msg).toBe('请输入验证码')
    expect((await api('enterprise/updateMobile', { mobile, code: await lastCode(mobile) }, token)).code).toBe(200)
    expect((await api('enterprise/login', { staff_login: DEMO.operators[2], pass: DEMO.staff.pass })).msg).toBe('账户或密码错误')
    // The new phone works with the old password, which this change leaves alone.
    await staff(mobile)
  })
})
