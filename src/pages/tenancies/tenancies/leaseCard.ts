// What the card of one office lease shows, line by line.
import {
  ContractRease,
  contractReaseText,
  suGetPayModal,
  suGetPeriodUnit,
  textOfKey,
} from '@/common/contract/ContractModels'
import { cuPriceUnitType, f2y } from '@/common/utils/PriceUtils'
import { areaText } from '@/pages/home/components/roomCards'
import type { OfficeLease } from '@/types/lease'

const text = (v: string | number | null | undefined): string =>
  v === null || v === undefined ? '' : String(v)

/** The action at the right of the card's foot, by `status`. */
export type LeaseCardAction =
  { kind: 'sign'; text: '签约' } | { kind: 'mark'; text: '确认取消' | '确认退租' } | null

export interface LeaseCardView {
  buildingName: string
  statusText: string
  /** Red for a lease expired but not moved out of, purple for every other state. */
  statusTone: 'red' | 'purple'
  roomName: string
  coverImageUrl: string
  /** "125.5㎡" */
  area: string
  /** "3.5元/㎡/天", in the unit of the room's price. */
  price: string
  /** The agreed terms, for a lease past signing. */
  terms: { period: string; freePeriod: string; payMode: string } | null
  endDate: string
  /** The tenant in the body, for a lease not signed yet. */
  tenantLines: string[] | null
  /** The foot with the tenant and an action, for a lease that has been started. */
  foot: { tenant: string; action: LeaseCardAction } | null
}

const isUnsigned = (detailStatus: number) =>
  detailStatus === ContractRease.dfq || detailStatus === ContractRease.dqs

function footAction(status: number): LeaseCardAction {
  if (status === ContractRease.dqs) return { kind: 'sign', text: '签约' }
  if (status === ContractRease.zhqxsq) return { kind: 'mark', text: '确认取消' }
  if (status === ContractRease.zhtzsq) return { kind: 'mark', text: '确认退租' }
  return null
}

/**
 * The price in the unit of the room's own price; a lease without a unit, or with an unknown one, reads
 * as "元/㎡/天".
 */
export function leasePrice(lease: Pick<OfficeLease, 'roomCurrentPrice' | 'roomCurrentPriceUnit'>): string {
  return `${f2y(lease.roomCurrentPrice)}${cuPriceUnitType(lease.roomCurrentPriceUnit).unit}`
}

export function leaseCardView(lease: OfficeLease): LeaseCardView {
  const detailStatus = Number(lease.detailStatus)
  const status = Number(lease.status)
  const name = text(lease.tenantNameShow)
  const mobile = text(lease.tenantMobileShow)
  return {
    buildingName: text(lease.buildingName),
    statusText: contractReaseText(lease.detailStatus),
    statusTone: detailStatus === ContractRease.dqwtz ? 'red' : 'purple',
    roomName: text(lease.roomName),
    coverImageUrl: text(lease.coverImageUrl),
    area: `${areaText(lease.roomArea)}㎡`,
    price: leasePrice(lease),
    terms: isUnsigned(detailStatus)
      ? null
      : {
          period: `租期：${text(lease.rentPeriod)}${textOfKey(suGetPeriodUnit(), lease.rentPeriodUnit)}`,
          freePeriod: `免租期：${text(lease.rentFreePeriod)}日`,
          payMode: `支付模式：${textOfKey(suGetPayModal(), lease.paymentMode)},押${text(lease.depositNum)}月`,
        },
    endDate: lease.rentEndTime ? `合同截止日期：${lease.rentEndTime}` : '',
    tenantLines: isUnsigned(detailStatus) ? [name, mobile] : null,
    foot:
      status === ContractRease.dfq
        ? null
        : { tenant: `${name} ${mobile}`.trim(), action: footAction(status) },
  }
}
