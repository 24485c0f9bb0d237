// The lines of the tenancy sub-package's room card: name, place with area, and rent period.
import { cuAreaValueZero } from '@/common/utils/PriceUtils'

type Num = number | string | null | undefined

/** What the card reads of a lease record or a review header. */
export interface TenancyRoom {
  coverImageUrl?: string | null
  roomName?: string | null
  /** Hundredths of a square metre. */
  roomArea?: Num
  regionName?: string | null
  provinceName?: string | null
  cityName?: string | null
  rentStartTime?: string | null
  rentEndTime?: string | null
  [field: string]: unknown
}

const present = (v: unknown): boolean => v !== null && v !== undefined && v !== ''

/** The area in square metres (125 → 1.25, 150 → 1.5, 100 → 1). */
export const roomAreaText = (room: TenancyRoom): number =>
  cuAreaValueZero({ area: room.roomArea, isZero: true })

/** The second line: region and area, else city and region, else none. */
export function roomPlaceLine(room: TenancyRoom): string | null {
  if (present(room.roomArea) && Number(room.roomArea) !== 0) {
    return `${room.regionName ?? ''} | ${roomAreaText(room)}`
  }
  if (present(room.provinceName)) return `${room.cityName ?? ''} | ${room.regionName ?? ''}`
  return null
}

/** The third line: the rent period, while the record has a start. */
export function roomPeriodLine(room: TenancyRoom): string | null {
  return present(room.rentStartTime) ? `${room.rentStartTime}-${room.rentEndTime ?? ''}` : null
}
