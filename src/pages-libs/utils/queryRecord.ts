// Records that pages hand each other in a query parameter: JSON, URI-encoded by the opener.

/** The record of a query value (encoded or already decoded), or null when it holds no JSON. */
export function parseQueryJson(raw: string | undefined): unknown {
  if (!raw) return null
  for (const text of [raw, safeDecode(raw)]) {
    try {
      return JSON.parse(text) as unknown
    } catch {
      // one more form to try
    }
  }
  return null
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** The record of a query value; an empty record when it holds none (or holds a list). */
export function parseQueryRecord<T extends object>(raw: string | undefined): T {
  const value = parseQueryJson(raw)
  return (value && typeof value === 'object' && !Array.isArray(value) ? value : {}) as T
}

/** A record as the next page's query carries it. */
export const encodeQueryRecord = (record: unknown): string => encodeURIComponent(JSON.stringify(record))
