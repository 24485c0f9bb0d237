// The price rules every group-rental screen shows: areas in square metres, a room's day and month
// prices, the same under a tier's discount, a tier's progress and a campaign's starting price. Prices
// come in fen per square metre and day, areas in hundredths of a square metre.
import {
  cuAreaValueZero,
  cuDiscountPrice,
  cuPriceMonthValue,
  cuPriceUnitType,
  cuPriceValue,
  suPriceDnamicW,
  y2f,
} from '@/common/utils/PriceUtils'
import type { GroupBuyDiscount } from '@/api/GroupBuyApi'
import type { PriceText } from '@/components/priceText'

type Amount = number | string | null | undefined

export type { PriceText }

const DAY_UNIT = cuPriceUnitType(1).unit

/** Hundredths of a square metre as square metres, two decimals at most (855 → "8.55", 800 → "8"). */
export function areaText(area: Amount): string {
  const m2 = cuAreaValueZero({ area })
  return Number.isFinite(m2) ? String(m2) : ''
}

/** The day price of a room (120 → "1.20" 元/㎡/天). */
export function dayPrice(roomCurrentPrice: Amount): PriceText {
  return { price: cuPriceValue(roomCurrentPrice), unit: DAY_UNIT }
}

/**
 * A month of a room at a day price in fen, over at least one square metre: yuan ("73" 元/月), or 万元
 * with one decimal above 1,000,000 yuan.
 */
export function monthPrice(roomCurrentPrice: Amount, roomArea: Amount): PriceText {
  const fen = cuPriceMonthValue({ price: roomCurrentPrice, type: 1, roomArea })
  const shown = suPriceDnamicW({ price: fen })
  return { price: String(shown.price), unit: `${shown.unit}/月` }
}

/** The day price under a tier (1.20 at 9 → "1.08" 元/㎡/天). */
export function tierDayPrice(roomCurrentPrice: Amount, discount: Amount): PriceText {
  return { price: cuDiscountPrice({ price: dayPrice(roomCurrentPrice).price, discount }), unit: DAY_UNIT }
}

/** A month of a room at its tier day price. */
export function tierMonthPrice(roomCurrentPrice: Amount, discount: Amount, roomArea: Amount): PriceText {
  return monthPrice(y2f(tierDayPrice(roomCurrentPrice, discount).price), roomArea)
}

/** "已达成" once the booked area reaches the tier, else what is still missing ("还差1.5㎡"). */
export function tierProgress(tierArea: Amount, booked: Amount): string {
  const have = Number(booked ?? 0) || 0
  const need = Number(tierArea)
  if (need <= have) return '已达成'
  return `还差${areaText(need - have)}㎡`
}

/** A discount as shown: the value given and "折" (8.5折). */
export const discountText = (discount: Amount): string => `${discount ?? ''}折`

/** The best tier of a campaign (the last: the largest area at the deepest discount); null without one. */
export function bestTier(discountS: readonly GroupBuyDiscount[] | null | undefined): GroupBuyDiscount | null {
  return discountS?.length ? (discountS[discountS.length - 1] ?? null) : null
}

/** The tier line of a campaign card: "团300㎡ 8折". */
export const tierLine = (tier: GroupBuyDiscount): string =>
  `团${areaText(tier.area)}㎡ ${discountText(tier.discount)}`
