import { fenToYuan } from './moneyText'

/** Fen to yuan text with two decimals; "" for an absent, empty or non-numeric value. */
export function displayAmount(value: unknown): string {
  if (typeof value === 'string' && value.trim() === '') return ''
  if (typeof value !== 'number' && typeof value !== 'string') return ''
  // Only a whole numeric text counts: "12abc" is no amount.
  return Number.isNaN(Number(value)) ? '' : fenToYuan(Number(value), 'fixed')
}
