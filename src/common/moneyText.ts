// Part of the money module: the one rounding of money and fen written as yuan text. Kept apart from
// the reader only so that the start-up, which shows amounts, need not carry what reads them.

type Amount = number | string | null | undefined

// Products such as 1.16 × 100 = 115.99999999999999 must not lose a fen when rounded.
function dropFloatNoise(value: number): number {
  return Number(value.toPrecision(15))
}

/** `value` to `digits` decimals, halves away from zero; NaN when it is not a finite number. */
export function roundHalfAway(value: number, digits = 0): number {
  if (!Number.isFinite(value)) return NaN
  const scale = 10 ** digits
  const scaled = dropFloatNoise(value * scale)
  const rounded = Math.sign(scaled) * Math.round(Math.abs(scaled))
  return (rounded === 0 ? 0 : rounded) / scale
}

/** Text of `value` rounded to exactly `digits` decimals; "" when unreadable, never "-0.00". */
export function roundedText(value: number, digits: number): string {
  const scale = 10 ** digits
  const units = roundHalfAway(value, digits) * scale
  if (!Number.isFinite(units)) return ''
  const whole = Math.round(units)
  if (!Number.isSafeInteger(whole)) return roundHalfAway(value, digits).toFixed(digits)
  const sign = whole < 0 ? '-' : ''
  const digitsText = String(Math.abs(whole)).padStart(digits + 1, '0')
  if (digits === 0) return sign + digitsText
  return `${sign}${digitsText.slice(0, -digits)}.${digitsText.slice(-digits)}`
}

/** A number as the server or a computation gives it; a text is read from its leading number. */
export function amountNumber(value: Amount): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string') return parseFloat(value)
  return NaN
}

/** An amount in fen (possibly a computed fraction) as whole fen; NaN when unreadable. */
export const roundFen = (fen: Amount): number => roundHalfAway(amountNumber(fen))

/** Yuan (a number, or a text read from its leading number) as whole fen; NaN when unreadable. */
export const yuanToFen = (yuan: Amount): number => roundHalfAway(amountNumber(yuan) * 100)

/** "12.50" → "12.5", "12.00" → "12". */
const dropTrailingZeros = (text: string): string => text.replace(/\.0*$/, '').replace(/(\.\d*[1-9])0+$/, '$1')

/** How fen is written as yuan. */
export type YuanStyle =
  /** Two decimals: 150 → "1.50". */
  | 'fixed'
  /** Trailing zeros dropped: 1250 → "12.5", 10000 → "100". */
  | 'short'

/** Fen as yuan text; "" when unreadable. */
export function fenToYuan(fen: Amount, style: YuanStyle = 'fixed'): string {
  const text = roundedText(roundFen(fen) / 100, 2)
  return style === 'short' && text !== '' ? dropTrailingZeros(text) : text
}
