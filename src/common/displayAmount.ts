/** Fen to yuan text with two decimals; "" for an absent or non-numeric value. */
export function displayAmount(value: unknown): string {
  if (value === undefined || value === null) return ''
  if (typeof value !== 'number' && typeof value !== 'string') return ''
  const n = Number(value)
  if (Number.isNaN(n)) return ''
  return (n / 100).toFixed(2)
}
