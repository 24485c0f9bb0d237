// How a one-column picker shows its entries: plain texts as they are, records by a field.

export type PikerEntry = unknown

function present(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

/**
 * With `useKeyNum` 1 the entry's `keyType` field, otherwise its `value` field; the entry itself when
 * that field is empty (so a list of texts shows the texts).
 */
export function pikerLabel(entry: PikerEntry, useKeyNum: number | string, keyType: string): string {
  const field = Number(useKeyNum) === 1 ? keyType : 'value'
  if (entry !== null && typeof entry === 'object') {
    const v = (entry as Record<string, unknown>)[field]
    if (present(v)) return String(v as string | number)
  }
  return typeof entry === 'object' && entry !== null ? JSON.stringify(entry) : String(entry as string | number)
}

/** The index a picker opens on: the given one, or the first entry for none or 0. */
export function openingIndex(index: number | string | null | undefined): number {
  const n = Number(index)
  return Number.isInteger(n) && n > 0 ? n : 0
}
