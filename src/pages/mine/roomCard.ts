// What the room cards of the mine area show: tag chips, area and dictionary names, prices and stamps.
import { cuAreaValueZero } from '@/common/utils/PriceUtils'
import { fixedText, readDecimal } from '@/common/utils/NumberUtils'
import { TradingSrc } from '@/common/utils/ResourcesSrc'
import type { DicItem } from '@/api/HouseApi'
import { nameOfCode } from '@/common/mixins/useDictMixin'

/** Names of at most the first three "|"-joined tag codes, in their order; "" for an unknown code. */
export function tagNames(roomTags: string | null | undefined, tags: readonly DicItem[] | null): string[] {
  if (!roomTags) return []
  return roomTags
    .split('|')
    .slice(0, 3)
    .map((code) => nameOfCode(tags ?? [], code))
}

/** Hundredths of a square metre as a plain number of square metres (750 → "7.5", 800 → "8"). */
export function areaText(roomArea: unknown): string {
  const n = cuAreaValueZero({ area: roomArea as number })
  return Number.isNaN(n) ? '' : String(n)
}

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
export function monthlyRentWan(price: unknown, area: unknown, rentFeeUnit: unknown): string {
  const yuan = readDecimal(price) / 100
  const m2 = readDecimal(area) / 100
  const perMonth = Number(rentFeeUnit) === 1 ? (yuan * 365) / 12 : yuan
  return fixedText((perMonth / 10000) * m2, 2)
}

/** The daily unit price "元/㎡/天" with one decimal. */
export function dailyUnitPrice(price: unknown, rentFeeUnit: unknown): string {
  const yuan = readDecimal(price) / 100
  return fixedText(Number(rentFeeUnit) === 1 ? yuan : yuan / 30, 1)
}
