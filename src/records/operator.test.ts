/*
 * Follows an operator's data from the list row into the form fields, through the empty-field check
 * and into the request body. Add and edit share the same fields but differ in the password and in
 * `charge_product_id`, so most cases run both ways. The `filled` record is the common start, and
 * tests copy it with a spread instead of changing it.
 */
import { describe, expect, it } from 'vitest'
import { newOperatorFields, operatorFieldsOf, operatorFormBody, operatorFormError, type OperatorFields } from './operator'

/**
 * `charge_product_id` 7 and `limit_id` 3 differ from the defaults 0 and 1, so a body shows whether
 * a value was kept or replaced.
 */
const filled: OperatorFields = { avatar: 'https://img.test/a.png', nickname: '小周', staff_name: '周夜班', staff_login: '139', pass: 'p1', charge_product_id: 7, limit_id: 3 }

describe('operator forms', () => {
  it('the add body has no eid, always charge_product_id 0 and 核销 by default; the edit body leads with eid and keeps the row values', () => {
    // Compared as JSON text because that also fixes the order of the keys, which `toEqual` would
    // ignore.
    expect(JSON.stringify(operatorFormBody({ ...newOperatorFields(), avatar: 'a', nickname: 'n', staff_name: 's', staff_login: 'l', pass: 'p' }))).toBe(
      '{"avatar":"a","nickname":"n","staff_name":"s","staff_login":"l","pass":"p","charge_product_id":0,"limit_id":1}',
    )
    // Without an eid the 7 in `filled` is sent as 0, while the chosen permission 3 is kept.
    expect(JSON.stringify(operatorFormBody(filled))).toBe('{"avatar":"https://img.test/a.png","nickname":"小周","staff_name":"周夜班","staff_login":"139","pass":"p1","charge_product_id":0,"limit_id":3}')
    expect(JSON.stringify(operatorFormBody(filled, 5))).toBe(
      '{"eid":5,"avatar":"https://img.test/a.png","nickname":"小周","staff_name":"周夜班","staff_login":"139","pass":"p1","charge_product_id":7,"limit_id":3}',
    )
    // an edit without a new password leaves the password out, so it stays
    expect(operatorFormBody({ ...filled, pass: '' }, 5)).not.toHaveProperty('pass')
  })

  it.each([
    ['avatar', '请上传头像', '请上传头像'],
    ['nickname', '请输入昵称', '请输入昵称'],
    ['staff_name', '请输入姓名', '请输入姓名'],
    ['staff_login', '请输入手机号', '请输入手机号'],
    ['pass', '请输入密码', null],
  ] as const)('an empty %s stops the add form with %j and the edit form with %j', (field, add, edit) => {
    const f = { ...filled, [field]: '' }
    expect(operatorFormError(f, 'add')).toBe(add)
    expect(operatorFormError(f, 'edit')).toBe(edit)
  })

  it('counts only the empty text as empty and stops at the first empty field', () => {
    expect(operatorFormError({ ...filled, nickname: ' ', staff_login: 'x' }, 'add')).toBeNull()
    // The order of the checks decides, not the order in which the fields were emptied.
    expect(operatorFormError({ ...filled, staff_name: '', avatar: '' }, 'add')).toBe('请上传头像')
  })

  it('prefills the edit form from the list row, with an empty password and the default for a permission outside the four', () => {
    const row = { id: 5, avatar: 'a', nickname: 'n', staff_name: 's', staff_login: 'l', limit_id: '4', charge_product_id: 9, limitText: ['补价确认'] }
    // The text '4' becomes the number 4, and `id` and `limitText` do not enter the form.
    expect(operatorFieldsOf(row)).toEqual({ avatar: 'a', nickname: 'n', staff_name: 's', staff_login: 'l', pass: '', charge_product_id: 9, limit_id: 4 })
    expect(operatorFieldsOf({ limit_id: 0 })).toMatchObject({ limit_id: 1, charge_product_id: 0, avatar: '' })
  })
})
