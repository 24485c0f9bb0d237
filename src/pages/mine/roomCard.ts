// What the room cards of the mine area show: tag chips, area and dictionary names, prices and stamps.
import { TradingSrc } from '@/common/utils/ResourcesSrc'
import type { DicItem } from '@/api/HouseApi'
import { areaText, tagNames as listingTagNames } from '@/pages/home/components/roomCards'
import { dailyUnitPrice as unitPrice, monthlyRentWan as rentWan } from '@/pages/house/rentFigures'

/** Names of at most the first three "|"-joined tag codes, in their order; "" for an unknown code. */
export const tagNames = (roomTags: string | null | undefined, tags: readonly DicItem[] | null): string[] =>
  listingTagNames(roomTags, tags ?? [], 3)

export { areaText }

/** "7.5㎡ | 朝南 | 精装" */
export function roomFacts(area: unknown, facing: string, decoration: string): string {
  return `${areaText(area)}㎡ | ${facing} | ${decoration}`
}

export const AMOUNT_RED = '#F04242'
export const AMOUNT_GREEN = '#24B76E'

/** Red for an amount above zero; green for zero, a negative amount and a text that is no number. */
export function payAmountColor(payAmountStr: unknown): string {
  const text = typeof payAmountStr === 'string' ? payAmountStr.trim() : payAmountStr
  const n = typeof text === 'number' ? text : text === '' || typeof text !== 'string' ? NaN : Number(text)
  return n > 0 ? AMOUNT_RED : AMOUNT_GREEN
}

/** The stamp of a trade record by its sign-up status: cancelled, given up, done, or none. */
export function tradeStamp(status: unknown): string | null {
  const src = TradingSrc()
  switch (Number(status)) {
    case 2:
    case 3:
      return src.cancel
    case 4:
    case 5:
      return src.gaveup
    case 10:
      return src.done
    default:
      return null
  }
}

/** An office room's monthly rent in 万元 (two decimals) from its price in fen and its area. */
export const monthlyRentWan = (price: unknown, area: unknown, rentFeeUnit: unknown): string =>
  rentWan({ roomCurrentPrice: price as number, roomArea: area as number, rentFeeUnit: rentFeeUnit as number })

/** The daily unit price "元/㎡/天" with one decimal. */
export const dailyUnitPrice = (price: unknown, rentFeeUnit: unknown): string =>
  unitPrice({ roomCurrentPrice: price as number, rentFeeUnit: rentFeeUnit as number }, 1)
