// What the lease detail's cards show, from the records as the server sends them.
import { entryText } from '@/components/entryText'
import type { RoomIntelligence } from '@/types/apartment'
import type { ApartmentLease } from '@/types/apartmentLease'

const text = entryText

/** A lease card's state on its right: a label, the "确认取消签署" button (state 6), or nothing. */
export type LeaseBadge = { kind: 'label'; text: string } | { kind: 'cancelSign'; text: string } | null

const LEASE_LABELS: Readonly<Record<number, string>> = {
  1: '已预定',
  2: '待签署',
  3: '待支付',
  20: '签署中',
  5: '已完成',
  7: '商家取消签署申请',
  8: '已取消',
  9: '租户申请退租',
  10: '商家申请退租',
  11: '已退租',
}

export function leaseBadge(lease: ApartmentLease): LeaseBadge {
  const status = Number(lease.status)
  if (status === 4) return { kind: 'label', text: `剩余租约${text(lease.remainingLeaseTerm)}天` }
  if (status === 6) return { kind: 'cancelSign', text: '确认取消签署' }
  const label = LEASE_LABELS[status]
  return label ? { kind: 'label', text: label } : null
}

const given = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

/** The card's rows, label and value, in order. */
export function leaseRows(lease: ApartmentLease): [label: string, value: string][] {
  return [
    ['总租金', `¥${text(lease.grossRent)}`],
    ['付款方式', text(lease.paymentModeText)],
    ['租期', `${text(lease.rentPeriod)}个月`],
    [
      '免租期',
      given(lease.rentFreePeriodStartTime)
        ? `${text(lease.rentFreePeriodStartTime)}至${text(lease.rentFreePeriodEndTime)}`
        : '无',
    ],
    ['租约期限', `${text(lease.rentStartTime)}至${text(lease.rentEndTime)}`],
    ['创建时间', text(lease.createTime)],
  ]
}

export type DeviceTone = 'neutral' | 'orange' | 'blue' | 'red' | 'green'
export type DeviceIcon =
  'lock_door_icon' | 'lock_ameter_electricity' | 'lock_ameter_water' | 'lock_list_devices'

export interface DeviceCardView {
  name: string
  online: boolean
  icon: DeviceIcon
  line: string
  tone: DeviceTone
}

/** Below this a meter's remaining quantity is low. */
export const LOW_REMAINING = 50

/** A meter's remaining quantity as shown: "0" when it sends none. */
const remainingText = (v: unknown): string => (given(v) ? text(v) : '0')
/** A meter that sends no quantity is not counted low: there is nothing to read. */
const isLow = (v: unknown): boolean => given(v) && Number(v) < LOW_REMAINING

export function deviceCardView(item: RoomIntelligence): DeviceCardView {
  const online = Number(item.networkState) === 1
  const state = online ? '在线' : '离线'
  const base = { name: text(item.name), online }
  switch (Number(item.deviceType)) {
    case 1:
      return { ...base, icon: 'lock_door_icon', line: state, tone: 'neutral' }
    case 2:
      return {
        ...base,
        icon: 'lock_ameter_electricity',
        line: `剩余电量(度)：${remainingText(item.remaining)}`,
        tone: isLow(item.remaining) ? 'orange' : 'blue',
      }
    case 3:
      return {
        ...base,
        icon: 'lock_ameter_water',
        line: `剩余水量(吨)：${remainingText(item.remaining)}`,
        tone: isLow(item.remaining) ? 'red' : 'green',
      }
    default:
      return { ...base, icon: 'lock_list_devices', line: state, tone: 'neutral' }
  }
}
