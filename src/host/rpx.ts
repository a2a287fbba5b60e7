// 750rpx is the phone's width: lengths become multiples of --rpx, which the app root derives from the
// column width (capped on wide screens). The build rewrites style sheets; inline styles use these.
const RPX = /(-?\d*\.?\d+)rpx\b/g

/** "30rpx 20rpx" → "calc(30 * var(--rpx)) calc(20 * var(--rpx))". */
export function rpxToCss(value: string): string {
  return value.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`)
}

/** A length of n rpx for an inline style. */
export function rpx(n: number): string {
  return `calc(${n} * var(--rpx))`
}

/** n rpx in px at the current column width. */
export function rpxToPx(n: number, columnWidth: number): number {
  return (n * columnWidth) / 750
}
