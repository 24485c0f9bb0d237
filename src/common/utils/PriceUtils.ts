// Money and area units. Money travels in fen and areas in hundredths of a square metre; these turn
// them into the texts screens show and back, through the money module. Unreadable amounts give ""
// rather than "NaN".
import { fenToYuan, fenToYuanOrWan, plainDecimal, roundedText as fixedText, yuanToFen } from '../money'
import { readDecimal } from './NumberUtils'
import type { WxPayArgs } from './wxPay'

export type { WxPayArgs } from './wxPay'

/** The WeChat payment; its module, with the phone's WeChat layer, comes with the first payment. */
export const goCommonWxPay = (args?: WxPayArgs): Promise<void> =>
  import('./wxPay').then((m) => m.goCommonWxPay(args))

type Amount = number | string | null | undefined

/** Fen → yuan text with two decimals (150 → "1.50"). */
export function cuPriceValue(fen: Amount): string {
  return fenToYuan(fen, 'fixed')
}

/** Yuan → fen text with two decimals ("1.5" → "150.00"). */
export function cuPriceParams(yuan: Amount): string {
  return fixedText(readDecimal(yuan) * 100, 2)
}

/** Fen → units of 10,000 yuan, one decimal. */
export function cuPriceValueUnitW(fen: Amount): string {
  return fixedText(readDecimal(fen) / 1_000_000, 1)
}

/** Hundredths of a square metre → square metres with two decimals (250 → "2.50"). */
export function cuAreaValue(area: Amount): string {
  return fixedText(readDecimal(area) / 100, 2)
}

/** Square metres as a number with at most two decimals (125 → 1.25, 100 → 1); NaN when unreadable. */
export function cuAreaValueZero({ area }: { area: Amount; isZero?: boolean }): number {
  const text = fixedText(readDecimal(area) / 100, 2)
  return text === '' ? NaN : Number(text)
}

/** The number a value reads as ("12.50" → 12.5); 0, "" and a missing value come back unchanged. */
export function cuRemoveExtraZeros(value: Amount): number | '' | null | undefined {
  if (value === 0 || value === '' || value === null || value === undefined) return value
  return parseFloat(String(value))
}

/** price × discount (tenths: 9 = 90 %) with two decimals. */
export function cuDiscountPrice({ price, discount }: { price: Amount; discount: Amount }): string {
  return fixedText((readDecimal(price) * readDecimal(discount)) / 10, 2)
}

export type PriceUnitCode = 1 | 2 | 3 | 4 | 5

export interface PriceUnit {
  key: PriceUnitCode
  unit: string
  /** Whether the price is already per month. */
  month: boolean
}

const PRICE_UNITS: Record<PriceUnitCode, Omit<PriceUnit, 'key'>> = {
  1: { unit: '元/㎡/天', month: false },
  2: { unit: '元/㎡/月', month: true },
  3: { unit: '元/月', month: true },
  4: { unit: '工位/月', month: true },
  5: { unit: '工位/天', month: false },
}

function isPriceUnitCode(code: number): code is PriceUnitCode {
  return code === 1 || code === 2 || code === 3 || code === 4 || code === 5
}

/** The price unit of a code; any unlisted code is 1 "元/㎡/天". */
export function cuPriceUnitType(code: unknown): PriceUnit {
  const n = Number(code)
  const key: PriceUnitCode = isPriceUnitCode(n) ? n : 1
  return { key, ...PRICE_UNITS[key] }
}

export interface MonthValueArgs {
  /** A price-unit code; a text is read as a whole number and written back. */
  type: number | string
  price: Amount
  roomArea?: Amount
}

/**
 * The amount for one month in the price's unit. Types 1 and 2 take the price per square metre and day
 * over at least one square metre; 3 and 4 are monthly already; any other type gives "".
 */
export function cuPriceMonthValue(args: MonthValueArgs): string | number {
  if (typeof args.type === 'string') args.type = parseInt(args.type, 10)
  const { type, price } = args
  switch (type) {
    case 1:
    case 2: {
      const area = Math.max(readDecimal(args.roomArea) / 100, 1)
      return fixedText((readDecimal(price) * area * 365) / 12, 2)
    }
    case 5:
      return fixedText((365 * readDecimal(price)) / 12, 2)
    case 3:
    case 4:
      return price ?? ''
    default:
      return ''
  }
}

/**
 * One month's amount of a price in the unit it truly holds, for the office lease pages: unlike
 * `cuPriceMonthValue`, whose type 2 also stands for a daily price, 元/㎡/月 is price × area here.
 * 元/㎡/天 and 工位/天 count a year's days over twelve months; the monthly units are the price itself.
 */
export function cuUnitMonthValue(args: MonthValueArgs): string | number {
  const type = typeof args.type === 'string' ? parseInt(args.type, 10) : args.type
  if (type !== 2) return cuPriceMonthValue({ ...args, type })
  const area = Math.max(readDecimal(args.roomArea) / 100, 1)
  return fixedText(readDecimal(args.price) * area, 2)
}

export interface DynamicPriceArgs {
  price: Amount
  /** Show amounts above 1,000,000 yuan in 万元. */
  showBW?: boolean
  /** 1: `price` is yuan already; otherwise fen. */
  monkeyType?: number | string
}

export interface DynamicPrice {
  price: number | string
  unit: '元' | '万元'
  value: string
  cnyType: 'y' | 'wy'
  cnyUT: 1 | 2
}

/** An amount as yuan, or as 万元 with one decimal above 1,000,000 yuan. */
export function suPriceDnamicW({ price, showBW = true, monkeyType = 0 }: DynamicPriceArgs): DynamicPrice {
  const fen = Number(monkeyType) === 1 ? yuanToFen(price) : readDecimal(price)
  const { figure, unit } = fenToYuanOrWan(fen, showBW)
  if (figure === '') return { price: '', unit: '元', value: '', cnyType: 'y', cnyUT: 1 }
  if (unit === '万元') return { price: figure, unit, value: `${figure}万元`, cnyType: 'wy', cnyUT: 2 }
  return { price: Number(figure), unit, value: `${figure}元`, cnyType: 'y', cnyUT: 1 }
}

/** Whether dotted version a is newer than b ("1.2.10" > "1.2.9"; "1.2.1" > "1.2"; "1.0" > "1"). */
export function cuCompareVersion(a: string | null | undefined, b: string | null | undefined): boolean {
  if (!a || !b) return false
  const pa = a.split('.')
  const pb = b.split('.')
  const common = Math.min(pa.length, pb.length)
  for (let i = 0; i < common; i++) {
    const na = parseInt(pa[i] ?? '', 10)
    const nb = parseInt(pb[i] ?? '', 10)
    if (Number.isNaN(na) || Number.isNaN(nb)) return false
    if (na !== nb) return na > nb
  }
  return pa.length > pb.length
}

/** A finite number, or a text of an optional minus, digits and optional decimal digits. */
export function cuIsValidNumber(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value)
  if (typeof value === 'string') return /^-?\d+(\.\d+)?$/.test(value)
  return false
}

/**
 * The extension with its dot (".pdf"). A name without a dot in its last path segment has none, so a
 * directory's dot or the whole path never ends up in an object key.
 */
export function cuFileSuffixPath({ path }: { path?: string | null }): string {
  if (!path) return ''
  const dot = path.lastIndexOf('.')
  return dot >= 0 && dot > path.lastIndexOf('/') ? path.slice(dot) : ''
}

/** Fen → yuan text in its shortest form (1250 → "12.5"), rounded to the fen; "" when unreadable. */
export function f2y(fen: Amount): string {
  return fenToYuan(fen, 'short')
}

/**
 * Yuan → whole fen ("12.34" → 1234); NaN when unreadable. A text counts only as a plain decimal, so
 * "1e9" or "a1" never become an amount; the field rules refuse extra decimals before this rounds them.
 */
export function y2f(yuan: Amount): number {
  if (typeof yuan === 'string') return plainDecimal(yuan) ? yuanToFen(Number(yuan)) : NaN
  return yuanToFen(yuan)
}

export const PriceUtils = {
  cuPriceValue,
  cuPriceParams,
  cuPriceValueUnitW,
  cuAreaValue,
  cuAreaValueZero,
  cuRemoveExtraZeros,
  cuDiscountPrice,
  cuPriceUnitType,
  cuPriceMonthValue,
  cuUnitMonthValue,
  suPriceDnamicW,
  cuCompareVersion,
  cuIsValidNumber,
  cuFileSuffixPath,
  f2y,
  y2f,
  goCommonWxPay,
}

export default PriceUtils
