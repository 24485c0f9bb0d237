// The checks of typed numbers, names and mobiles, each with its own message, made before a form sends
// anything. A field's text is checked as it stands: nothing here turns what was typed into another value.
import { fenToYuan, plainDecimal, readYuan, type YuanRefusal } from './money'

export type Problem = string | null

const fenAsYuan = (fen: number): string => fenToYuan(fen, 'short')

export interface MoneyRule {
  /** The field's name in the messages ("月租金"). */
  name: string
  /** 0 is an amount here; otherwise an amount is above 0. */
  allowZero?: boolean
  /** The least amount, in fen. */
  min?: number
  /** The largest amount, in fen. */
  max?: number
  /** A field's own words for a refusal, where its page already has them. */
  messages?: Partial<Record<YuanRefusal | 'min' | 'max', string>>
}

export type MoneyCheck = { ok: true; fen: number } | { ok: false; message: string }

/** A typed yuan amount: a plain decimal with at most two decimals, within the field's range. */
export function checkMoney(text: unknown, rule: MoneyRule): MoneyCheck {
  const { name, messages = {} } = rule
  const reading = readYuan(text, { allowZero: rule.allowZero })
  const words: Record<YuanRefusal | 'min' | 'max', string> = {
    empty: `请输入${name}`,
    format: `${name}格式不正确`,
    decimals: `${name}最多两位小数`,
    zero: `${name}必须大于0`,
    tooLarge: rule.max === undefined ? `${name}过大` : `${name}不能大于${fenAsYuan(rule.max)}元`,
    min: `${name}不少于${fenAsYuan(rule.min ?? 0)}元`,
    max: `${name}不能大于${fenAsYuan(rule.max ?? 0)}元`,
    ...messages,
  }
  if (!reading.ok) return { ok: false, message: words[reading.reason] }
  if (rule.min !== undefined && reading.fen < rule.min) return { ok: false, message: words.min }
  if (rule.max !== undefined && reading.fen > rule.max) return { ok: false, message: words.max }
  return { ok: true, fen: reading.fen }
}

export const moneyProblem = (text: unknown, rule: MoneyRule): Problem => {
  const check = checkMoney(text, rule)
  return check.ok ? null : check.message
}

/**
 * A meter's unit price per 度 or 吨: a plain decimal above 0, its decimals as typed (it travels as
 * typed), so "1e9", "a1", "-0" and "0" never become a price.
 */
export function unitPriceProblem(text: unknown): Problem {
  if (typeof text !== 'string' || text === '') return '请输入新的单价'
  const parts = plainDecimal(text)
  if (!parts) return '单价不合法'
  if (!/[1-9]/.test(parts.whole + parts.fraction)) return '单价必须大于0'
  return null
}

export interface WholeRule {
  name: string
  /** The least count (0 where the field allows none). */
  min?: number
  max?: number
  messages?: Partial<Record<'empty' | 'whole' | 'min' | 'max', string>>
}

/** A whole count of months, days or things: digits ("3.0" is whole too), within the field's range. */
export function wholeProblem(text: unknown, rule: WholeRule): Problem {
  const { name, min = 0, max, messages = {} } = rule
  const t = typeof text === 'number' ? String(text) : text
  if (typeof t !== 'string' || t.trim() === '') return messages.empty ?? `请填写${name}`
  if (!/^\d+(\.0+)?$/.test(t)) return messages.whole ?? `${name}必须为整数`
  const n = Number(t)
  if (n < min) return messages.min ?? (min === 1 ? `${name}必须大于0` : `${name}不能小于${min}`)
  if (max !== undefined && n > max) return messages.max ?? `${name}不能大于${max}`
  return null
}

export interface QuantityRule {
  name: string
  /** Decimals the quantity is kept to (an area in hundredths of a square metre: 2). */
  decimals?: number
  /** 0 is a quantity here (a count of deposit months may be none). */
  allowZero?: boolean
  max?: number
}

/** An area or another quantity: a plain decimal above 0 (or 0 where allowed), to its decimals. */
export function quantityProblem(text: unknown, rule: QuantityRule): Problem {
  const { name, decimals = 2, allowZero = false, max } = rule
  const t = typeof text === 'number' ? String(text) : text
  if (typeof t !== 'string' || t.trim() === '') return `请填写${name}`
  const parts = plainDecimal(t)
  if (!parts) return `${name}格式不正确`
  if (parts.fraction.length > decimals) return `${name}最多${decimals}位小数`
  const n = Number(t)
  if (n === 0 && !allowZero) return `${name}必须大于0`
  if (max !== undefined && n > max) return `${name}不能大于${max}`
  return null
}

/** Whether a typed name holds nothing but blanks: such a name shows as no name. */
export const isBlankText = (text: unknown): boolean => typeof text !== 'string' || text.trim() === ''

/** A name that becomes a record's name or an account holder: refused when blank, with the field's words. */
export const nameProblem = (text: unknown, emptyMessage: string): Problem =>
  isBlankText(text) ? emptyMessage : null

/** A mobile number: exactly 11 digits. */
export function mobileProblem(text: unknown, emptyMessage = '请输入手机号'): Problem {
  if (typeof text !== 'string' || text === '') return emptyMessage
  return /^\d{11}$/.test(text) ? null : '手机号格式错误'
}
