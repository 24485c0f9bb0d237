// How both price units write a figure: the office/contract one and the group-rental card's.
import type { CSSProperties } from 'vue'
import { cuPriceUnitType, cuPriceValue } from '@/common/utils/PriceUtils'

type Amount = number | string | null | undefined

/** A price as the screens write it: the figure and its unit. */
export interface PriceText {
  price: string
  unit: string
}

/** The unit text of a price-unit code; any other code reads as "元/㎡/天". */
export const priceUnitText = (code: unknown): string => cuPriceUnitType(code).unit

/** The main figure: with `puStatus` 1 fen as yuan with two decimals (350 → "3.50"), otherwise unchanged. */
export function priceNumber(puStatus: unknown, price: Amount): string {
  if (Number(puStatus) === 1) return cuPriceValue(price)
  return price === null || price === undefined ? '' : String(price)
}

/** The main figure and its unit text, `endUnit` written right after the unit ("起"). */
export const priceText = (price: Amount, puStatus: unknown, unitCode: unknown, endUnit = ''): PriceText => ({
  price: priceNumber(puStatus, price),
  unit: `${priceUnitText(unitCode)}${endUnit}`,
})

/** The right-hand figure: its number unchanged, whatever `puStatus` says of the main one. */
export const rightPriceText = (price: Amount, unitCode: unknown): string =>
  `${price === null || price === undefined ? '' : String(price)}${priceUnitText(unitCode)}`

/** What both price units are handed besides their own `type` and `puStatus`. */
export interface PriceFigureProps {
  /** Price-unit code of the main figure. */
  puOrigina?: number | string
  currentPrice?: number | string
  rightPrice?: number | string
  rightUnit?: number | string
  numStyle?: CSSProperties
  unitStyle?: CSSProperties
  minStyle?: CSSProperties
}
