import { rpxToPx } from '@/common/utils/rpx'

// The app's accent colour, as the app's styles set it once, on the popups' buttons.
export const ACCENT = 'var(--lm-accent)'

/** The smallest side of anything a finger taps, in CSS px. */
export const MIN_TARGET = 44

/** A picker row's height: the design's rpx, never under a finger's width on a narrow phone. */
export function pickerRowHeight(rpx = 100): number {
  return Math.max(MIN_TARGET, rpxToPx(rpx))
}
