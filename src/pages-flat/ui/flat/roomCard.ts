// What a room card of the room list shows, from the row as the server sends it.
import { entryText } from '@/components/entryText'
import type { ApartmentRoomRow } from '@/types/apartment'

export type CardTone = 'green' | 'amber' | 'blue' | 'orange' | 'red'

export interface RoomCardView {
  name: string
  /** "1800元/月" */
  rent: string
  /** " | 租期12个月", or "" without a lease period. */
  period: string
  /** The next-rent line of running, ending and overdue rooms. */
  nextRent: { text: string; tone: 'red' | 'blue' } | null
  badge: { text: string; tone: CardTone } | null
}

const ROOM_BADGES: Readonly<Record<number, { text: string; tone: CardTone }>> = {
  1: { text: '未出租', tone: 'green' },
  2: { text: '签约中', tone: 'amber' },
  3: { text: '出租中', tone: 'blue' },
  4: { text: '申请退租', tone: 'orange' },
  5: { text: '逾期', tone: 'red' },
}

const given = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0'
const shown = entryText

/** The rent and the lease period beside it, as the room list and the lease history write them. */
export function rentTexts(row: { monthlyRent?: unknown; rentPeriod?: unknown }): {
  rent: string
  period: string
} {
  return {
    rent: `${shown(row.monthlyRent)}元/月`,
    period: given(row.rentPeriod) ? ` | 租期${shown(row.rentPeriod)}个月` : '',
  }
}

/** The badge of a room lease state (4 reads "申请退租"); none for another code. */
export const roomBadge = (status: unknown) => ROOM_BADGES[Number(status)] ?? null

export function roomCardView(row: ApartmentRoomRow): RoomCardView {
  const status = Number(row.roomLeaseStatus)
  return {
    name: shown(row.name),
    ...rentTexts(row),
    nextRent:
      status >= 3 && status <= 5
        ? { text: shown(row.daysUntilNextPaymentStr), tone: status === 5 ? 'red' : 'blue' }
        : null,
    badge: roomBadge(status),
  }
}
