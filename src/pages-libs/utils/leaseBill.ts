// A bill's pay states, shared by the apartment pages and the lease plan of the tenancy pages: it lives
// outside both sub-packages, so neither loads the other's chunk for it.
import type { LeaseBillPayStatusCode } from '@/types/apartmentLease'

/** A bill's pay states and their labels. */
export const LeaseBillPayStatus: Readonly<Record<LeaseBillPayStatusCode, string>> = Object.freeze({
  1: '待收款',
  2: '已收款',
  3: '支付失败',
  4: '已线下收款',
})

/** The label of a pay state; none for another code. */
export const billPayStatusText = (payStatus: unknown): string =>
  LeaseBillPayStatus[Number(payStatus) as LeaseBillPayStatusCode] ?? ''

/** A bill still to collect (待收款 or 支付失败): only these take extra fees and count as owed. */
export const isBillToCollect = (payStatus: unknown): boolean => [1, 3].includes(Number(payStatus))
