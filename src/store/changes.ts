// What accepted actions changed. An action the service accepted marks the records it touched ("order:12",
// "orders", "balance", "reservation:7", "circle:3", "feed"); a page that shows one of them reads it again
// the next time it shows. A page that showed nothing marked stays as it was.
//
//   markChanged(orderKey(id), 'orders', 'balance')              // after the service said yes
//   useChangedOnShow(() => [orderKey(id.value)], () => loadData())
//   useChangedOnShow(['orders', 'order:'], () => orders.refresh())  // "order:" matches every order
import { onHide, onShow, currentPage } from '../host'

let version = 0
const marks = new Map<string, number>()

export const orderKey = (id: unknown): string => 'order:' + String(id ?? '')
export const reservationKey = (id: unknown): string => 'reservation:' + String(id ?? '')
export const circleKey = (id: unknown): string => 'circle:' + String(id ?? '')

/** Marks records as changed now. */
export function markChanged(...keys: string[]): void {
  version++
  for (const k of keys) if (k) marks.set(k, version)
}

/** Where the record stands now; changes after this point are "since" it. */
export function changeVersion(): number {
  return version
}

/**
 * The marked keys that `watched` covers and that were marked after `since`. A watched key ending in ":"
 * covers every key it starts ("order:" covers "order:12").
 */
export function changedSince(watched: readonly string[], since: number): string[] {
  const out: string[] = []
  for (const [key, at] of marks) {
    if (at <= since) continue
    if (watched.some((w) => (w.endsWith(':') ? key.startsWith(w) : key === w))) out.push(key)
  }
  return out
}

/** Forgets every mark (a test's fresh start). */
export function resetChanges(): void {
  marks.clear()
  version = 0
}

/**
 * In a page's setup: when the page shows again after records it watches were marked, `reload` runs with
 * the keys marked. What the page itself marked while on top is its own doing and needs no second read.
 */
export function useChangedOnShow(watched: readonly string[] | (() => readonly string[]), reload: (changed: string[]) => void): void {
  if (!currentPage()) return
  let seen = version
  const keys = () => (typeof watched === 'function' ? watched() : watched)
  onHide(() => {
    seen = version
  })
  onShow(() => {
    const changed = changedSince(keys(), seen)
    seen = version
    if (changed.length) reload(changed)
  })
}
