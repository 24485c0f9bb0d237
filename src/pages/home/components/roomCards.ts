// What the office-room and appointment cards show, from a record and the dictionaries at hand.
import type { DicItem } from '@/api/HouseApi'
import { nameOfCode } from '@/common/mixins/useDictMixin'
import { cuAreaValueZero } from '@/common/utils/PriceUtils'
import { getHouseLayoutInfo } from '@/common/utils/FormatUtils'
import { dailyUnitPrice, monthlyRentWan } from '@/pages/house/rentFigures'
import type { ApartmentLayout, OfficeRoom } from '@/types/house'

/** The four dictionaries of the listings. */
export interface ListingDicts {
  roomTags: readonly DicItem[]
  decoration: readonly DicItem[]
  facing: readonly DicItem[]
  building: readonly DicItem[]
}

/** Names of the first `count` tag codes of a "|"-joined text; unknown codes keep their place as "". */
export function tagNames(roomTags: unknown, list: readonly DicItem[], count: number): string[] {
  if (typeof roomTags !== 'string' || roomTags === '') return []
  return roomTags
    .split('|')
    .slice(0, count)
    .map((code) => nameOfCode(list, code))
}

/** Square metres from hundredths, at most two decimals: 12550 → "125.5". */
export function areaText(roomArea: unknown): string {
  const n = cuAreaValueZero({ area: roomArea as number })
  return Number.isNaN(n) ? '' : String(n)
}

type Facts = Pick<OfficeRoom, 'roomArea' | 'facing' | 'decorationType'>

/** "100㎡ | 南 | 精装修". */
export function roomFacts(room: Facts, dicts: ListingDicts): string {
  return `${areaText(room.roomArea)}㎡ | ${nameOfCode(dicts.facing, room.facing)} | ${nameOfCode(dicts.decoration, room.decorationType)}`
}

/** "科技园·海岸大厦". */
export function roomPlace(room: Pick<OfficeRoom, 'regionName' | 'buildingName'>): string {
  return `${room.regionName ?? ''}·${room.buildingName ?? ''}`
}

/** The rent figures of a card. */
export function cardPrices(room: Pick<OfficeRoom, 'roomCurrentPrice' | 'rentFeeUnit' | 'roomArea'>) {
  return { monthly: monthlyRentWan(room), unitPrice: dailyUnitPrice(room, 1) }
}

/** An apartment viewing's "50㎡~80㎡ | 2室1厅1卫". */
export function layoutArea(layout: ApartmentLayout | null | undefined): string {
  if (!layout) return ''
  return `${layout.minArea ?? ''}㎡~${layout.maxArea ?? ''}㎡ | ${getHouseLayoutInfo(layout)}`
}

/** "14:30 /2026-03-05" from "2026-03-05 14:30". */
export function timeLine(appointmentTime: unknown): string {
  if (typeof appointmentTime !== 'string' || appointmentTime.trim() === '') return ''
  const [date = '', time = ''] = appointmentTime.trim().split(' ')
  return `${time} /${date}`
}
