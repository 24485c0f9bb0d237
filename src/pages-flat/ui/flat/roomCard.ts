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

const BADGES: Readonly<Record<number, { text: string; tone: CardTone }>> = {
  1: { text: '未出租', tone: 'green' },
  2: { text: '签约中', tone: 'amber' },
  3: { text: '出租中', tone: 'blue' },
  4: { text: '申请退租', tone: 'orange' },
  5: { text: '逾期', tone: 'red' },
}

const given = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0'
const shown = entryText

export function roomCardView(row: ApartmentRoomRow): RoomCardView {
  const status = Number(row.roomLeaseStatus)
  return {
    name: shown(row.name),
    rent: `${shown(row.monthlyRent)}元/月`,
    period: given(row.rentPeriod) ? ` | 租期${shown(row.rentPeriod)}个月` : '',
    nextRent:
      status >= 3 && status <= 5
        ? { text: shown(row.daysUntilNextPaymentStr), tone: status === 5 ? 'red' : 'blue' }
        : null,
    badge: BADGES[status] ?? null,
  }
}
