// Merchant top-ups whose reply never came, per meter, for as long as the app runs. The top-up request
// carries nothing the server could use to refuse a repeat, so a second one on the same meter is asked
// about first, and none is sent while the first is still being checked.
import type { MeterRecord } from '@/pages-libs/utils/lock/devices'

export interface PendingTopUp {
  /** Yuan as sent. */
  amount: string
  /** The server's time of the tap, ms. */
  since: number
  /** The records are being read. */
  checking: boolean
}

const pending = new Map<string, PendingTopUp>()

export const topUpKey = (meter: MeterRecord): string => `${meter.code ?? ''}|${meter.equipmentId ?? ''}`

export const pendingTopUp = (key: string): PendingTopUp | undefined => pending.get(key)

export function markPendingTopUp(key: string, entry: PendingTopUp): void {
  pending.set(key, entry)
}

export function clearPendingTopUp(key: string): void {
  pending.delete(key)
}

export function clearPendingTopUps(): void {
  pending.clear()
}
