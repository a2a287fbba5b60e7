// The merchant application record: the merchant application form sends it, and the merchant console's
// profile change sends the same record, filled with the merchant's current data.
import type { FormCard, RequiredField } from '@/records/application'

/**
 * Each value is text, pictures included, and no property is optional, so a literal of this type
 * must list all 17 keys. Which of them may stay empty is decided by MERCHANT_REQUIRED, not by this
 * type.
 */
export interface MerchantApplication {
  /**
   * Lets code read and write a field through a key held in a variable. In return, each property
   * declared below has to be a string, or the interface does not compile.
   */
  [key: string]: string
  name: string
  address: string
  /**
   * Required in its own right: a filled `address` does not stand in for it.
   */
  aaddress: string
  brief_introduction: string
  legal_person_name: string
  legal_cert_no: string
  /**
   * The legal person's phone, as its placeholder in the second card says; the contact's phone is
   * `link_mobile`.
   */
  mobile: string
  front_idcard: string
  back_idcard: string
  business_licenseimage: string
  /** No control sets it: always sent empty. */
  tax_registration: string
  /**
   * From here down the record holds the contact person's data. None of these keys is in
   * MERCHANT_REQUIRED.
   */
  link_name: string
  link_cert_no: string
  link_mobile: string
  other_link: string
  link_front_idcard: string
  link_back_idcard: string
}

/** The 17 keys in the record's order, all empty. */
export function emptyMerchantApplication(): MerchantApplication {
  // Builds a new object on each call, so filling one form cannot change the start values of the
  // next.
  return {
    name: '',
    address: '',
    aaddress: '',
    brief_introduction: '',
    legal_person_name: '',
    legal_cert_no: '',
    mobile: '',
    front_idcard: '',
    back_idcard: '',
    business_licenseimage: '',
    tax_registration: '',
    link_name: '',
    link_cert_no: '',
    link_mobile: '',
    other_link: '',
    link_front_idcard: '',
    link_back_idcard: '',
  }
}

/**
 * The index signature makes `keyof` yield `string | number`, and the intersection leaves plain
 * `string`. The compiler therefore accepts any text as a card key, so keys in MERCHANT_CARDS must
 * be matched with the record by hand.
 */
type Key = keyof MerchantApplication & string

/** The form's cards, top to bottom. */
export const MERCHANT_CARDS: FormCard<Key>[] = [
  {
    fields: [
      { key: 'name', label: '商户名称', placeholder: '商户名称' },
      { key: 'address', label: '商户地址', placeholder: '商户地址' },
      { key: 'aaddress', label: '详细地址', placeholder: '详细地址' },
      { key: 'brief_introduction', label: '商户简介', placeholder: '请输入简介', kind: 'textarea', max: 200 },
    ],
  },
  {
    fields: [
      { key: 'legal_person_name', label: '法人姓名', placeholder: '法人姓名' },
      { key: 'legal_cert_no', label: '法人身份证号', placeholder: '法人身份证号' },
      { key: 'mobile', label: '联系电话', placeholder: '法人联系电话' },
    ],
  },
  {
    title: '法人身份证照',
    fields: [
      { key: 'front_idcard', label: '法人身份证正面', kind: 'picture', placeholder: '/imguploads/apply/sfz1.png' },
      { key: 'back_idcard', label: '法人身份证反面', kind: 'picture', placeholder: '/imguploads/apply/sfz2.png' },
    ],
  },
  { title: '其他证件', fields: [{ key: 'business_licenseimage', label: '营业执照', kind: 'picture', placeholder: '/imguploads/apply/yyzz.png' }] },
  {
    title: '便捷联系人',
    fields: [
      { key: 'link_name', label: '姓名', placeholder: '姓名' },
      { key: 'link_cert_no', label: '身份证号', placeholder: '身份证号' },
      { key: 'link_mobile', label: '联系电话', placeholder: '联系电话' },
      { key: 'other_link', label: '其他联系方式', placeholder: '其他联系方式' },
    ],
  },
  {
    title: '联系人身份证照',
    fields: [
      { key: 'link_front_idcard', label: '联系人身份证正面', kind: 'picture', placeholder: '/imguploads/apply/sfz1.png' },
      { key: 'link_back_idcard', label: '联系人身份证反面', kind: 'picture', placeholder: '/imguploads/apply/sfz2.png' },
    ],
  },
]

/** The nine required keys in test order (screen order). */
export const MERCHANT_REQUIRED: RequiredField<MerchantApplication>[] = [
  { key: 'name', toast: '请输入商户名称' },
  { key: 'address', toast: '请输入商户地址' },
  { key: 'aaddress', toast: '请输入详细地址' },
  { key: 'legal_person_name', toast: '请输入法人姓名' },
  { key: 'legal_cert_no', toast: '请输入法人身份证号' },
  { key: 'mobile', toast: '请输入联系电话' },
  { key: 'front_idcard', toast: '请上传身份证正面' },
  { key: 'back_idcard', toast: '请上传身份证反面' },
  { key: 'business_licenseimage', toast: '请上传营业执照' },
]
