// How the pickers and the tab strip write an entry of a page's list as a label.

/** A text or number as it stands, a record as its JSON text, nothing as "". */
export function entryText(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v)
  if (v === undefined || v === null) return ''
  return JSON.stringify(v) ?? ''
}

/** The field `name` of a record entry; undefined for entries that are not records. */
export function entryField(entry: unknown, name: string): unknown {
  return entry !== null && typeof entry === 'object' ? Reflect.get(entry, name) : undefined
}
