// How a one-column picker shows its entries: plain texts as they are, records by a field.
import { entryField, entryText } from '../../entryText'

export type PikerEntry = unknown

/**
 * With `useKeyNum` 1 the entry's `keyType` field, otherwise its `value` field; the entry itself when
 * that field is empty (so a list of texts shows the texts).
 */
export function pikerLabel(entry: PikerEntry, useKeyNum: number | string, keyType: string): string {
  const v = entryField(entry, Number(useKeyNum) === 1 ? keyType : 'value')
  return entryText(v === undefined || v === null || v === '' ? entry : v)
}

/**
 * The index a picker opens on: the given one, or the first entry for none, 0 or an index the list
 * does not have.
 */
export function openingIndex(index: unknown, length: number): number {
  const n = Number(index)
  return Number.isInteger(n) && n > 0 && n < length ? n : 0
}
