// What the venue console's pages share: moving between its four tab pages, verifying a voucher by
// scanning it, and signing the staff member out.
import { getHost } from '../host'
import { $http, $https, LOGIN_PAGE } from '../net'
import { enterpriseTabUrl } from '../records/enterprise'
import type { Code } from '../records/codes'
import type { Order } from '../records/order'
import { useStore } from '../store'
import { markChanged, orderKey } from '../store/changes'

/** A bar item: its tab page opens alone, the one already shown included (which reloads it). */
export function tab_but(value: Code): void {
  void getHost().router.reLaunch(enterpriseTabUrl(value))
}

/**
 * Where a scan is started: the centre says "核销成功"; the verification order detail and the seller's
 * order page say nothing. The seller verifies with the member token.
 */
export type ScanVariant = 'centre' | 'orderDetail' | 'seller'

export const VERIFIED_TOAST = '核销成功'
export const NOT_THIS_ORDER = '该券码不属于本订单'

/**
 * Scans a voucher with the camera and sends the text as it was read. A closed or failed scan sends
 * nothing; a refusal is shown by the request client. Started from one order's page, a code that is none
 * of that order's vouchers is not sent (`belongs`). Resolves whether the voucher was verified.
 */
export async function scanToVerify(variant: ScanVariant, belongs?: (code: string) => boolean): Promise<boolean> {
  const host = getHost()
  let code: string
  try {
    code = await host.scan.scanCode()
  } catch {
    return false
  }
  if (belongs && !belongs(code)) {
    host.ui.toast(NOT_THIS_ORDER)
    return false
  }
  const request = variant === 'seller' ? $http : $https
  try {
    await request('enterprise/confirmWriteOff', { verification_code: code })
  } catch {
    return false
  }
  markChanged('orders', 'verifications')
  if (variant === 'centre') host.ui.toast(VERIFIED_TOAST)
  return true
}

/**
 * The scan of one order's page: only a voucher of that order goes out, and one scan at a time;
 * `verified` follows a verification.
 */
export function useOrderScan(variant: Exclude<ScanVariant, 'centre'>, order: () => Order, verified?: () => void) {
  let scanning = false
  const isOwnVoucher = (code: string) => (order().detailList ?? []).some((e) => !!e.verification_code && e.verification_code === code)

  async function sao(): Promise<void> {
    if (scanning) return
    scanning = true
    try {
      if (await scanToVerify(variant, isOwnVoucher)) {
        markChanged(orderKey(order().id))
        verified?.()
      }
    } finally {
      scanning = false
    }
  }
  return { sao }
}

/** "退出登录": the enterprise token goes at once, with the enterprise socket and profile; then the sign-in page. */
export function signOutEnterprise(): void {
  const host = getHost()
  host.storage.remove('e_token')
  useStore().signOutKind('enterprise')
  void host.router.reLaunch(LOGIN_PAGE)
}
