// Number texts and roundings shared by the forms and the money and meter screens.
import { roundedText } from '../money'
import { curDateToTimestamp } from './date'

/** A number, or text beginning with one (leading blanks skipped); anything else reads as NaN. */
export function readDecimal(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string') return parseFloat(value)
  return NaN
}

/**
 * `digits`-decimal text, rounded half away from zero on the exact floating point value.
 * Unreadable values give "" rather than "NaN", and a rounded-away minus sign is dropped ("-0.00").
 */
export function fixedText(value: number, digits: number): string {
  if (!Number.isFinite(value)) return ''
  const text = value.toFixed(digits)
  return /^-0(\.0+)?$/.test(text) ? text.slice(1) : text
}

// Products such as 1.16 × 100 = 115.99999999999999 must not lose a cent when floored or rounded.
function dropFloatNoise(value: number): number {
  return Number.isFinite(value) ? Number(value.toPrecision(15)) : value
}

/** "12.50" → "12.5", "12.00" → "12"; texts without a decimal part come back as they are. */
export function removeTrailingZeros(value: number | string | null | undefined): string {
  if (value === null || value === undefined) return ''
  return String(value)
    .replace(/\.0*$/, '')
    .replace(/(\.\d*[1-9])0+$/, '$1')
}

/** The same rule as `removeTrailingZeros`, under the name the apartment pages use. */
export const removeSurplusZeros = removeTrailingZeros

/**
 * Whether the value's text, trimmed, is an optional sign and digits with at most one decimal point,
 * ending in a digit (".5" passes, "5." and "" fail), and reads as a number.
 */
export function isLegalNumber(value: unknown): boolean {
  const text = String(value).trim()
  return /^[+-]?\d*\.?\d+$/.test(text) && Number.isFinite(Number(text))
}

/** Optional sign, digits, optional point, and at least one digit at the end (".5", "-3", "+1.25"). */
export function isStrictNumber(value: unknown): boolean {
  if (typeof value !== 'string' && typeof value !== 'number') return false
  return /^[+-]?\d*\.?\d+$/.test(String(value).trim())
}

/** Whether a non-empty text's value, or a number, is whole ("12", "012", "12.0"). */
export function isValueInteger(value: unknown): boolean {
  if (typeof value === 'string') return value.trim() !== '' && Number.isInteger(Number(value))
  return typeof value === 'number' && Number.isInteger(value)
}

/** `value` rounded to `n` decimals (halves away from zero, the money rounding), as `n`-decimal text; "" when unreadable. */
export function roundToFixed(value: number | string, n: number): string {
  return roundedText(readDecimal(value), n)
}

/**
 * A typed amount cut to at most `digits` decimals, as the user types it ("12.345" → "12.34"); the text
 * is otherwise left as typed (".5", "5." and "" stay).
 */
export function cutDecimals(text: string, digits = 2): string {
  const point = text.indexOf('.')
  return point < 0 ? text : text.slice(0, point + 1 + digits)
}

export interface DecimalsArgs {
  num: number | string
  /** The scale: 100 keeps two decimals. */
  decimal?: number
  /** Decimals written. */
  point?: number
}

function roundWith(step: (x: number) => number, { num, decimal = 100, point = 2 }: DecimalsArgs): number {
  const text = fixedText(step(dropFloatNoise(readDecimal(num) * decimal)) / decimal, point)
  return text === '' ? NaN : Number(text)
}

/** Taken down to two decimals (a quantity an amount buys is never rounded up); NaN when unreadable. */
export function roundDownToDecimals(args: DecimalsArgs): number {
  return roundWith(Math.floor, args)
}

export function roundUpToDecimals(args: DecimalsArgs): number {
  return roundWith(Math.ceil, args)
}

/** The first run of eleven digits of a text longer than 10 characters masked as 138****5678. */
export function encodeMobileText(text: string | null | undefined): string {
  if (!text || text.length <= 10) return text ?? ''
  return text.replace(/(\d{3})\d{4}(\d{4})/, '$1****$2')
}

/** An ID card number as shown: its first 4 and last 4 characters around "****"; a short one hidden whole. */
export function encodeIdCardText(text: string | null | undefined): string {
  const value = (text ?? '').trim()
  if (!value) return ''
  return value.length > 8 ? `${value.slice(0, 4)}****${value.slice(-4)}` : '****'
}

/** A bank card number as shown: "****" and its last 4 digits (blanks inside the number ignored). */
export function encodeCardText(text: string | number | null | undefined): string {
  const value = String(text ?? '').replace(/\s+/g, '')
  if (!value) return ''
  return value.length > 4 ? `****${value.slice(-4)}` : '****'
}

export interface ServiceAmountArgs {
  amout: number | string
  service: number | string
  point?: number
}

/** amout × service taken to `point` decimals (2), as a number; NaN when unreadable. */
export function suServiceAmout({ amout, service, point = 2 }: ServiceAmountArgs): number {
  const text = fixedText(readDecimal(amout) * readDecimal(service), point)
  return text === '' ? NaN : Number(text)
}

/** amout × service first to `point` decimals (3), then rounded to two; "" when unreadable. */
export function roundServiceAmout({ amout, service, point = 3 }: ServiceAmountArgs): string {
  const text = fixedText(readDecimal(amout) * readDecimal(service), point)
  return text === '' ? '' : roundToFixed(text, 2)
}

/** 00:00 UTC of the date's UTC calendar day, in milliseconds; a text is read in local time. */
export function date2UTCTimestamp(date: string | number): number {
  const ms = typeof date === 'number' ? date : curDateToTimestamp(date)
  if (!Number.isFinite(ms)) return NaN
  const d = new Date(ms)
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate())
}

export const NumberUtils = {
  removeTrailingZeros,
  removeSurplusZeros,
  isLegalNumber,
  isStrictNumber,
  isValueInteger,
  roundToFixed,
  cutDecimals,
  roundDownToDecimals,
  roundUpToDecimals,
  encodeMobileText,
  encodeIdCardText,
  encodeCardText,
  suServiceAmout,
  roundServiceAmout,
  date2UTCTimestamp,
}

export default NumberUtils
