// Locks a key (a phone number, an account) for a while once it has failed, or asked, too often.
import { now } from './clock'

export class Throttle {
  private readonly entries = new Map<string, { at: number[]; lockedUntil: number }>()

  /**
   * `limit` counts within `windowMs` lock the key for `lockMs`; `refusal` says so, given the minutes left.
   */
  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly lockMs: number,
    private readonly refusal: (minutes: number) => Error,
  ) {}

  /** Refuses while the key is locked. */
  check(key: string): void {
    const e = this.entries.get(key)
    if (!e) return
    const left = e.lockedUntil - now()
    if (left > 0) throw this.refusal(Math.ceil(left / 60_000))
    if (e.lockedUntil) this.entries.delete(key)
  }

  /** Counts one for the key; the count that reaches the limit locks it. Gives whether the key is now locked. */
  count(key: string): boolean {
    const t = now()
    const e = this.entries.get(key) ?? { at: [], lockedUntil: 0 }
    e.at = e.at.filter((x) => t - x < this.windowMs)
    e.at.push(t)
    if (e.at.length >= this.limit) e.lockedUntil = t + this.lockMs
    this.entries.set(key, e)
    return e.lockedUntil > t
  }

  clear(key: string): void {
    this.entries.delete(key)
  }

  reset(): void {
    this.entries.clear()
  }
}
