// The seller's view of one order ("merchant/orderInfo"): what its status band, date lines, package rows
// and bottom bar say.
import { codeOf, sameCode, type Code } from './codes'
import { packageFlagText, type PackageItemField } from './packageItems'
import { PAY_TYPE_ROWS, type Order, type ReservationEntry } from './order'
import type { OrderBand } from './enterprise'
import { yuanText } from './money'

/** Only a voucher waiting at the venue (5) and a consumed order (7) say anything. */
export function sellerBand(isPay: Code): OrderBand | null {
  if (sameCode(isPay, 5)) return { picture: '/imguploads/commercial/order_3.png', text: '待核销，等待用户到店核销' }
  return sameCode(isPay, 7) ? { picture: '/imguploads/commercial/order_4.png', text: '已消费完成' } : null
}

/** The usage block shows for a consumed order. */
export function showsUsage(isPay: Code): boolean {
  return sameCode(isPay, 7)
}

/** The bottom bar with "扫码核销" shows while the voucher waits. */
export function offersSellerScan(isPay: Code): boolean {
  return sameCode(isPay, 5)
}

const range = (e: ReservationEntry | undefined) => (e?.reservation_start ?? '') + '—' + (e?.reservation_end ?? '')

/**
 * The reservation box's date lines by `reservation_status`: a first reservation (0-3) its dates; a change
 * of dates (4-9) the earlier reservation (the second entry) over the changed one (the first); otherwise none.
 */
export function sellerDateLines(order: Order): { label: string; dates: string }[] {
  const status = codeOf(order.reservation_status ?? '')
  const list = order.detailList ?? []
  if (status >= 0 && status <= 3) return [{ label: '预约日期：', dates: range(list[0]) }]
  if (status >= 4 && status <= 9) return [
    { label: '原预约日期：', dates: range(list[1]) },
    { label: '改约日期：', dates: range(list[0]) },
  ]
  return []
}

/** "补差已支付(¥…)" once a change with a supplement has been paid (`reservation_status` 7 to 9). */
export function paidSupplementText(order: Order): string | null {
  const status = codeOf(order.reservation_status ?? '')
  if (status < 7 || status > 9) return null
  return '补差已支付(¥' + yuanText(order.diff_money, '0.00') + ')'
}

/** "套餐内容", in screen order; "其它：" stands between breakfast and the flower tea with nothing at its right. */
export function packageContentRows(order: Order): { label: string; value: string }[] {
  const rule = order.ruleInfo ?? {}
  const row = (label: string, field: PackageItemField) => ({ label, value: packageFlagText(field, rule[field] ?? '') })
  return [
    row('住宿：' + (rule.name ?? ''), 'stay'),
    row('早餐：含双人早餐', 'food_beverage'),
    { label: '其它：', value: '' },
    row('精品花茶', 'boutique_flower_tea'),
    row('客房零食', 'room_snacks'),
  ]
}

/** "配套服务": label and the package's text, in screen order. */
export function packageServiceRows(order: Order): { label: string; value: string }[] {
  const rule = order.ruleInfo ?? {}
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return [
    { label: '食品饮品', value: text(rule.food_beverage) },
    { label: '费用政策', value: text(rule.cost_policy) },
    { label: '便利设施', value: text(rule.amenity) },
    { label: '媒体科技', value: text(rule.media_technology) },
    { label: '浴室配套', value: text(rule.bathroom_accessories) },
    { label: '洗浴用品', value: text(rule.toiletries) },
  ]
}

/** "支付方式": the pay type's full label; nothing for a code outside the table. */
export function payTypeLabel(payType: Code): string {
  return PAY_TYPE_ROWS.find((r) => sameCode(r.code, payType))?.label ?? ''
}
