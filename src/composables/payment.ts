// Paying an order and counting down its payment window, shared by every page that pays (the payment
// page, the order confirmation, the change-fee and change-request payments, the merchant's price
// difference) and every page that shows the window (order details of the member and the consoles).
import { onScopeDispose, ref } from 'vue'
import { clock, onUnload, payment, router, ui } from '../host'
import { $http } from '../net'
import { serviceNow } from '../net/serviceTime'
import { parseServiceTime } from '../records/dates'
import type { Code } from '../records/codes'
import { payProvider } from '../records/order'
import { markChanged } from '../store/changes'

// ---- PaymentCall ---------------------------------------------------------------------------------

/** How one paying page runs the pay call. */
export interface PaymentVariant {
  /** The pay endpoint. */
  path: string
  /** Title of the masked loading indicator. */
  loadingTitle: string
  /** Whether the request client shows a refusal's message. */
  showRefusal: boolean
  /** Whether WeChat Pay and Alipay go on to the provider's payment screen. */
  providerStep: boolean
  /** Whether the indicator comes down with the pay reply; otherwise it stays up under the provider's screen. */
  hideOnReply: boolean
}

/** The payment page, and the order confirmation after it has created the order. */
export const PAY_ORDER: PaymentVariant = { path: 'order/pay', loadingTitle: '加载中...', showRefusal: false, providerStep: true, hideOnReply: false }

/** The change fee of the reservation page (body `reservationId`, `pay_type`). */
export const PAY_CHANGE_FEE: PaymentVariant = { path: 'order/pay', loadingTitle: '支付中...', showRefusal: true, providerStep: true, hideOnReply: true }

/** The price supplement of the change-request detail (body `reservationId`, `pay_type`). */
export const PAY_CHANGE_REQUEST: PaymentVariant = { path: 'order/pay', loadingTitle: '加载中...', showRefusal: false, providerStep: true, hideOnReply: false }

/** The merchant's price difference (body `order_id`, `pay_type`); the indicator comes down before the provider's screen. */
export const PAY_DIFF: PaymentVariant = { path: 'order/payDiff', loadingTitle: '加载中...', showRefusal: false, providerStep: true, hideOnReply: true }

export interface PaymentRun {
  /** The pay request's body; its `pay_type` picks the provider. */
  body: { pay_type: Code; [field: string]: unknown }
  /** The page that replaces the paying page whatever the outcome. */
  resultUrl: string
  /**
   * Runs first, with the indicator up (the merchant's balance check); resolving false stops the payment
   * and leaves the page as it is. It takes the indicator down itself when it stops.
   */
  before?: () => Promise<boolean>
  /** A loading title of this run in place of the variant's. */
  loadingTitle?: string
  /** The records the payment touches; once the pay request has been answered they are marked changed. */
  marks?: readonly string[]
}

export type PaymentOutcome = 'provider' | 'settled' | 'refused' | 'stopped'

/**
 * The pay sequence: pay request, then by pay type the provider's payment screen or nothing, then the
 * result page in place of this one. Only the result page tells the member what happened, read afresh
 * from the service. While a call is out, further runs are ignored, so one tap pays once.
 */
export function usePaymentCall(variant: PaymentVariant) {
  const busy = ref(false)

  async function run(call: PaymentRun): Promise<PaymentOutcome | null> {
    // Whatever the answer, the pages below read the order again: only the service knows what was paid.
    const finish = async (url: string): Promise<void> => {
      if (call.marks?.length) markChanged(...call.marks)
      ui.hideLoading()
      await router.redirectTo(url)
    }
    if (busy.value) return null
    busy.value = true
    try {
      ui.showLoading(call.loadingTitle ?? variant.loadingTitle)
      if (call.before && !(await call.before().catch(() => false))) {
        ui.hideLoading()
        return 'stopped'
      }
      let data: unknown
      try {
        // The masked indicator stays up under the provider's screen (unless the variant says otherwise)
        // and keeps further taps out until the result page takes over.
        data = await $http<unknown>(variant.path, call.body, { noToast: !variant.showRefusal, noHide: !variant.hideOnReply })
      } catch {
        await finish(call.resultUrl)
        return 'refused'
      }
      const provider = variant.providerStep ? payProvider(call.body.pay_type) : null
      if (!provider) {
        await finish(call.resultUrl)
        return 'settled'
      }
      // The provider's order data goes over exactly as the service gave it; the outcome is read afresh.
      await payment.pay(provider, data).catch(() => undefined)
      await finish(call.resultUrl)
      return 'provider'
    } finally {
      busy.value = false
    }
  }

  return { busy, run }
}

// ---- PayCountdown --------------------------------------------------------------------------------

/** The payment window of an unpaid order. */
export const PAY_WINDOW_MS = 3600000

/** The countdown text at one instant: minutes (uncapped), ":" and seconds; "0:00" when nothing is left. */
export function countdownText(deadline: number, now: number, padSeconds = true): string {
  const r = (deadline - now) / 1000
  const m = Math.floor(r / 60)
  // The remainder takes the sign of r, so a passed deadline gives no positive seconds.
  const s = Math.floor(r % 60)
  if (m <= 0 && s <= 0) return '0:00'
  return `${m}:${padSeconds ? String(s).padStart(2, '0') : String(s)}`
}

export interface PayCountdownOptions {
  /** Seconds with two digits ("7:05"); the merchant's payment page writes them bare ("7:5"). */
  padSeconds?: boolean
}

/**
 * Counts down the one-hour window from the order time (China time, as the service writes it): one chained
 * 1000 ms timer per page, each tick recomputed from the service's clock as the phone last saw it (a late
 * tick does not drift, a phone clock that is off does not move the deadline), stopping at "0:00" or when
 * the page unloads. A restart replaces the running countdown.
 */
export function usePayCountdown(options: PayCountdownOptions = {}) {
  const padSeconds = options.padSeconds ?? true
  /** The deadline in ms since the epoch. */
  const lastTime = ref(0)
  /** The text shown: 0 until an order has started it. */
  const payTime = ref<string | number>(0)
  let timer: number | undefined

  function stop(): void {
    clock.clearTimeout(timer)
    timer = undefined
  }

  function caleTime(): void {
    timer = undefined
    const text = countdownText(lastTime.value, serviceNow(), padSeconds)
    payTime.value = text
    if (text !== '0:00') timer = clock.setTimeout(caleTime, 1000)
  }

  /** Starts (or restarts) the window of an order made at `ctime`; an unreadable time starts nothing. */
  function start(ctime: string | null | undefined): void {
    stop()
    const t = parseServiceTime(ctime)
    if (Number.isNaN(t)) return
    lastTime.value = t + PAY_WINDOW_MS
    caleTime()
  }

  onUnload(stop)
  onScopeDispose(stop)

  return { lastTime, payTime, start, stop }
}
