// What the venue console's pages share: moving between its four tab pages, verifying a voucher by
// scanning it, signing the staff member out, and reading its order lists and orders.
import { ref } from 'vue'
import { getHost, onLoad, onReachBottom } from '../host'
import { $http, $https, LOGIN_PAGE } from '../net'
import { enterpriseTabUrl } from '../records/enterprise'
import type { Code } from '../records/codes'
import { listOf } from '../records/goods'
import type { Order, OrderListItem } from '../records/order'
import { useStore } from '../store'
import { markChanged, orderKey, useChangedOnShow } from '../store/changes'
import { onPullDownReopen, useConsoleListView } from './consoleList'
import { useLoadState } from './loadState'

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

// ---- the venue's order lists and order pages -------------------------------------------------------

export type VenueOrderListView = ReturnType<typeof useConsoleListView<OrderListItem>>

/**
 * A venue console list under its filter tabs: `query` gives the selected filter's fields of each page's
 * request. The first page is read on load and again on a tab change; the bottom asks for the next; a
 * pull-down relaunches the tab page at `reopen`; a change marked under `changed` on a page above reads
 * the cards shown again in place.
 */
export function useVenueOrderList(
  path: 'enterprise/lists' | 'enterprise/checkLists',
  query: (filter: number) => Record<string, number>,
  reopen: string,
  changed: string,
) {
  const filter = ref(0)
  const list: VenueOrderListView = useConsoleListView<OrderListItem>((page) =>
    $https<{ lists?: { data?: OrderListItem[] } } | null>(path, { ...query(filter.value), page, limit: 10 }).then((d) => listOf<OrderListItem>(d?.lists?.data)),
  )
  onLoad(() => void list.reload())
  onReachBottom(() => void list.next())
  onPullDownReopen(() => reopen, 'relaunch')
  useChangedOnShow([changed], () => void list.refresh())

  function select(index: number): void {
    filter.value = index
    void list.reload()
  }
  return { filter, list, select }
}

/**
 * One order of the venue read by the `id` of the page's address; a first read that fails says so with a
 * retry. Only the newest read lands, so a reload after a decision or a verification wins over a slow
 * first one.
 */
export function useVenueOrder() {
  const id = ref('')
  const order = ref<Order>({})
  const load = useLoadState(() => $https<Order | null>('enterprise/orderInfo', { order_id: id.value }), {
    apply: (d) => (order.value = d ?? {}),
    isEmpty: () => Object.keys(order.value).length === 0,
  })

  function reload(): void {
    getHost().ui.showLoading('加载中')
    void load.run()
  }

  onLoad((q) => {
    id.value = q.id ?? ''
    reload()
  })
  return { order, load, reload }
}
