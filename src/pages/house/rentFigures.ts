// The rent figures of an office room: its monthly rent in 万元 and its daily price per square metre.
// Prices travel in fen and areas in hundredths of a square metre; `rentFeeUnit` 1 is a price per
// square metre and day, anything else per square metre and month. Each figure is computed in the
// order written below, then rounded half away from zero on the exact double and written with its
// decimals (trailing zeros stay).
import { fixedText, readDecimal } from '@/common/utils/NumberUtils'

export interface PricedRoom {
  roomCurrentPrice?: number | string | null
  rentFeeUnit?: number | string | null
  roomArea?: number | string | null
}

const perDay = (room: PricedRoom) => Number(room.rentFeeUnit) === 1

/** The monthly rent in 万元, unrounded; NaN when the price or area is missing. */
export function monthlyRentWanValue(room: PricedRoom): number {
  const price = readDecimal(room.roomCurrentPrice)
  const area = readDecimal(room.roomArea)
  return perDay(room)
    ? ((((price / 100) * 365) / 12 / 10000) * area) / 100
    : ((price / 100 / 10000) * area) / 100
}

/** Yuan per square metre and day, unrounded; NaN when the price is missing. */
export function dailyUnitPriceValue(room: PricedRoom): number {
  const price = readDecimal(room.roomCurrentPrice)
  return perDay(room) ? price / 100 : price / 100 / 30
}

/** "1.52": the monthly rent in 万元, two decimals; "" when the price or area is missing. */
export function monthlyRentWan(room: PricedRoom): string {
  return fixedText(monthlyRentWanValue(room), 2)
}

/** "5.0": yuan per square metre and day; one decimal on cards, two on the room detail page. */
export function dailyUnitPrice(room: PricedRoom, decimals: 1 | 2 = 1): string {
  return fixedText(dailyUnitPriceValue(room), decimals)
}
