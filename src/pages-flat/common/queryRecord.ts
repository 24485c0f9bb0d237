// Records handed between the apartment pages travel as URI-encoded JSON in a query parameter.

export const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

/** The record of a query value; none for the text null, an empty value or anything unreadable. */
export function readRecord(raw: string | undefined): Record<string, unknown> | null {
  if (!raw) return null
  try {
    const value: unknown = JSON.parse(decodeURIComponent(raw))
    return isRecord(value) ? value : null
  } catch {
    return null
  }
}

/** A record as a query value; "" for none. */
export const recordParam = (record: unknown): string =>
  record === null || record === undefined ? '' : encodeURIComponent(JSON.stringify(record))
