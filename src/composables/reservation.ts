// The reservation form of the reservation page and the direct booking: the guests and their JSON text, and
// a submit that goes out once.
import { ref } from 'vue'
import { ui } from '../host'
import type { ReservationEntry } from '../records/order'

/** One guest as the form holds it and sends it. */
export interface ReservationGuest {
  name: string
  mobile: string
}

/** The body of "order/appointedIn" and "order/updateInData", fields in this order. */
export interface ReservationRequest {
  use_num: number
  reservation_end: string
  reservation_start: string
  order_id: string
  datas: string
  hotel_id: number | string
}

/** The body of "order/mAddReservation", fields in this order. */
export interface DirectReservationRequest {
  use_num: number
  reservation_end: string
  reservation_start: string
  member_goodsrules_id: string
  datas: string
  hotel_id: number | string
}

const emptyGuest = (): ReservationGuest => ({ name: '', mobile: '' })

/** `count` guests, the k-th taking the name and mobile of the order's k-th entry when it has one. */
export function guestsFrom(entries: readonly ReservationEntry[] | undefined, count: number): ReservationGuest[] {
  return Array.from({ length: count }, (_, k) => ({ name: entries?.[k]?.name ?? '', mobile: entries?.[k]?.mobile ?? '' }))
}

/** The guest list made `count` long: the guests typed so far stay, blocks are added or dropped at the end. */
export function resizeGuests(guests: readonly ReservationGuest[], count: number): ReservationGuest[] {
  return Array.from({ length: Math.max(0, count) }, (_, k) => guests[k] ?? emptyGuest())
}

/** The guests as the JSON text `datas`: one object per guest in form order, its keys `name` then `mobile`. */
export function guestDatas(guests: readonly ReservationGuest[]): string {
  return JSON.stringify(guests.map((g) => ({ name: g.name, mobile: g.mobile })))
}

/** The count picker's values: 1 up to `n`. */
export function countChoices(n: number): number[] {
  return Array.from({ length: Math.max(0, Math.trunc(n)) }, (_, k) => k + 1)
}

/**
 * A submit that goes out once. While its request is out further taps do nothing; once the service has
 * accepted it, a tap sends nothing again and only runs what follows an acceptance, with the first reply
 * (the result page, the fee, the payment of the order already made).
 */
export function useSubmitOnce<T>() {
  const busy = ref(false)
  const accepted = ref(false)
  let reply: T

  async function submit(loadingTitle: string, send: () => Promise<T>, after: (reply: T, again: boolean) => void | Promise<void>): Promise<void> {
    if (busy.value) return
    // Busy until what follows is done too, so a quick second tap does not open the next page twice.
    busy.value = true
    try {
      if (!accepted.value) {
        ui.showLoading(loadingTitle)
        try {
          reply = await send()
        } catch {
          // The request client has said why; the form stays as it was, to be sent again.
          ui.hideLoading()
          return
        }
        accepted.value = true
        await after(reply, false)
      } else await after(reply, true)
    } finally {
      busy.value = false
    }
  }

  return { busy, accepted, submit }
}
