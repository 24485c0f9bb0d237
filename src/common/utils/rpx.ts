// Lengths in rpx, 1/750 of the app's width, as the pages and the components' defaults give them.
import { getSystemInfoSync } from '@/platform/system'

/** The app frame's widest width; wider windows centre a column of this width. */
const APP_MAX_WIDTH = 640

const RPX_LENGTH = /(-?\d*\.?\d+)rpx\b/g

/** A CSS length for `n` rpx. */
export function rpx(n: number): string {
  return `calc(${n} * var(--lm-rpx))`
}

/** A CSS value with every "…rpx" length turned into CSS ("30rpx 30rpx 0 0", "auto", "20px" pass through). */
export function cssLength(value: string | number | null | undefined): string | undefined {
  if (value === null || value === undefined || value === '') return undefined
  if (typeof value === 'number') return `${value}px`
  return value.replace(RPX_LENGTH, (_, n: string) => rpx(Number(n)))
}

/** `n` rpx in pixels of the current window, for the controls that take pixel sizes. */
export function rpxToPx(n: number): number {
  const width = Math.min(getSystemInfoSync().windowWidth, APP_MAX_WIDTH)
  return (n * width) / 750
}
