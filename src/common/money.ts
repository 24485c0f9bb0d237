// Money in one place. Amounts travel in whole fen; typed yuan is read here into fen, or refused with a
// reason, and fen is written back as yuan text. Every rounding of money goes through `roundHalfAway`.

import { fenToYuan, roundFen, roundedText } from './moneyText'

// The rounding and the plain writer live in './moneyText', which the start-up carries alone; every
// other caller takes them from here.
export * from './moneyText'

type Amount = number | string | null | undefined

/** Why a typed yuan text is refused. */
export type YuanRefusal =
  /** Nothing typed (blanks count as nothing). */
  | 'empty'
  /** Not a plain decimal: a sign, an exponent, blanks, letters, a second point, a point at the end. */
  | 'format'
  /** More decimals than the field takes. */
  | 'decimals'
  /** 0 where the field needs more than nothing. */
  | 'zero'
  /** Beyond what can be counted in whole fen without loss. */
  | 'tooLarge'

export type YuanReading = { ok: true; fen: number } | { ok: false; reason: YuanRefusal }

export interface ReadYuanOptions {
  /** Decimals the field takes, at most 2 (to the fen). */
  decimals?: 0 | 1 | 2
  /** Whether 0 is an amount here (the auction start price). */
  allowZero?: boolean
}

// Digits with an optional decimal part, or a decimal part alone (".5"); nothing else.
const PLAIN_DECIMAL = /^(?:(\d+)(?:\.(\d+))?|\.(\d+))$/

/** The parts of a plain decimal text, or null when the text is anything else. */
export function plainDecimal(text: unknown): { whole: string; fraction: string } | null {
  if (typeof text !== 'string') return null
  const m = PLAIN_DECIMAL.exec(text)
  if (!m) return null
  return { whole: m[1] ?? '0', fraction: m[2] ?? m[3] ?? '' }
}

/**
 * A typed yuan text as whole fen. The text is taken as it stands: "+50", " 50", "1e9", "a1", "-0" and
 * "5." are refused, never read as some other amount.
 */
export function readYuan(text: unknown, options: ReadYuanOptions = {}): YuanReading {
  const { decimals = 2, allowZero = false } = options
  if (typeof text !== 'string' || text.trim() === '') return { ok: false, reason: 'empty' }
  const parts = plainDecimal(text)
  if (!parts) return { ok: false, reason: 'format' }
  if (parts.fraction.length > decimals) return { ok: false, reason: 'decimals' }
  // Digit by digit, so no floating point product ever stands between the text and the fen.
  const fen = Number(parts.whole) * 100 + Number(parts.fraction.padEnd(2, '0').slice(0, 2) || '0')
  if (!Number.isSafeInteger(fen)) return { ok: false, reason: 'tooLarge' }
  if (fen === 0 && !allowZero) return { ok: false, reason: 'zero' }
  return { ok: true, fen }
}

/** Above this many fen (1,000,000 yuan) a large amount is written in 万元. */
export const WAN_THRESHOLD_FEN = 100_000_000

export interface YuanOrWan {
  /** "12.5" in 元, or "100.0" in 万元; "" when unreadable. */
  figure: string
  unit: '元' | '万元'
}

/** Fen as 元 without trailing zeros, or above 1,000,000 yuan as 万元 with one decimal. */
export function fenToYuanOrWan(fen: Amount, useWan = true): YuanOrWan {
  const whole = roundFen(fen)
  if (!Number.isFinite(whole)) return { figure: '', unit: '元' }
  if (useWan && whole > WAN_THRESHOLD_FEN) return { figure: roundedText(whole / 1_000_000, 1), unit: '万元' }
  return { figure: fenToYuan(whole, 'short'), unit: '元' }
}

/** The same as `fenToYuanOrWan` with its unit: "12.5元", "100.0万元"; "" when unreadable. */
export function yuanOrWanText(fen: Amount, useWan = true): string {
  const { figure, unit } = fenToYuanOrWan(fen, useWan)
  return figure === '' ? '' : figure + unit
}
