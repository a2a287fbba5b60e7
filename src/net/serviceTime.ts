// The service's clock as the phone last saw it. Each reply says when the service answered (its Date
// header); countdowns measure against that, so a phone whose clock is off still counts the service's hour.
import { getHost } from '../host'
import type { Host } from '../host/types'

/** The header counts whole seconds and the reply takes a moment to arrive: smaller gaps are no gap. */
const TOLERANCE_MS = 2000

const offsets = new WeakMap<Host, number>()

/** Takes the service's time of a reply received at `receivedAt` (the phone's clock). */
export function noteServiceTime(serviceTime: number | undefined, receivedAt: number): void {
  if (serviceTime === undefined || !Number.isFinite(serviceTime)) return
  const gap = serviceTime - receivedAt
  offsets.set(getHost(), Math.abs(gap) > TOLERANCE_MS ? gap : 0)
}

/** The service's time now, as near as the phone knows it. */
export function serviceNow(): number {
  const host = getHost()
  return host.clock.now() + (offsets.get(host) ?? 0)
}
