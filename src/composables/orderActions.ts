// What the member's order list and order detail do with an order: open the page a button leads to, and
// cancel or delete it once the member says yes. One cancel or delete at a time for an order: a second tap
// while one is out sends nothing. An order the service changed is marked, so the pages below read it again.
import { getHost } from '../host'
import { $http } from '../net'
import { markChanged, orderKey } from '../store/changes'

/** The member's order pages the buttons open, by what the button does. */
export const ORDER_ACTION_PAGES = {
  detail: '/pages/order/detail',
  pay: '/pages/order/pay',
  reserve: '/pages/order/preBook',
  refund: '/pages/order/refund',
  review: '/pages/order/comment',
  changeDetail: '/pages/order/preBookDetail',
} as const

export type OrderPageAction = keyof typeof ORDER_ACTION_PAGES

export function isOrderPageAction(action: string): action is OrderPageAction {
  return Object.prototype.hasOwnProperty.call(ORDER_ACTION_PAGES, action)
}

/** The address of an order's page; `extra` goes on after its id ("&sta=2"). */
export function orderPageUrl(action: OrderPageAction, id: unknown, extra = ''): string {
  return ORDER_ACTION_PAGES[action] + '?id=' + encodeURIComponent(String(id ?? '')) + extra
}

export function useOrderActions() {
  const acting = new Set<string>()

  /** Asks, then sends; resolves whether the service accepted. A refusal has been shown by the request client. */
  async function act(id: number | string, path: 'order/cancelOrder' | 'order/delOrder', question: string): Promise<boolean> {
    const key = String(id)
    if (acting.has(key)) return false
    acting.add(key)
    const { ui } = getHost()
    try {
      if (!(await ui.modal({ content: question }))) return false
      await $http(path, { id })
      markChanged(orderKey(id), 'orders')
      return true
    } catch {
      return false
    } finally {
      acting.delete(key)
    }
  }

  return {
    open(action: OrderPageAction, id: unknown, extra = ''): void {
      void getHost().router.navigateTo(orderPageUrl(action, id, extra))
    },
    /** "再来一单": the package's booking page. */
    again(ruleId: unknown): void {
      void getHost().router.navigateTo('/pages/hotel/preBook?id=' + encodeURIComponent(String(ruleId ?? '')))
    },
    cancelOrder: (id: number | string) => act(id, 'order/cancelOrder', '确认取消订单吗？'),
    deleteOrder: (id: number | string) => act(id, 'order/delOrder', '确认删除订单吗？'),
  }
}
