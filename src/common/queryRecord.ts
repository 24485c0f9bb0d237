// Records that pages hand each other in a query parameter: JSON, URI-encoded by the opener. Some
// openers pass the text already decoded, so both forms are read.

export const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

/** `decodeURIComponent`, or the text as it is when it is not a valid encoding. */
export function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** The JSON of a query value (encoded or already decoded), or null when it holds none. */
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

/**
 * What a field must hold for the page to act on it: `text` a string; `id` a string or a finite number;
 * `number` a finite number or a numeric string (amounts travel both ways); `record`; `list`.
 */
export type FieldKind = 'text' | 'id' | 'number' | 'record' | 'list'

export interface RecordCheck {
  /** Fields that, when present (not null), must be of their kind. */
  fields?: Readonly<Record<string, FieldKind>>
  /** Fields that must be present and not empty. */
  required?: readonly string[]
}

const isKind: Record<FieldKind, (v: unknown) => boolean> = {
  text: (v) => typeof v === 'string',
  id: (v) => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)),
  number: (v) =>
    (typeof v === 'number' && Number.isFinite(v)) ||
    (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))),
  record: isRecord,
  list: Array.isArray,
}

const present = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

function passes(record: Record<string, unknown>, check: RecordCheck): boolean {
  if (check.required?.some((name) => !present(record[name]))) return false
  return Object.entries(check.fields ?? {}).every(
    ([name, kind]) => record[name] === undefined || record[name] === null || isKind[kind](record[name]),
  )
}

/**
 * The record of a query value; null when there is none, it is not a record, or it fails the check
 * (a page must not act on a lock or an amount it cannot read).
 */
export function readQueryRecord<T extends object = Record<string, unknown>>(
  raw: string | undefined,
  check: RecordCheck = {},
): T | null {
  const value = parseQueryJson(raw)
  if (!isRecord(value) || !passes(value, check)) return null
  // The check stands for the fields the page acts on; the rest are shown as they come.
  return value as T
}

/** `readQueryRecord`, with an empty record in place of one that is missing or refused. */
export function parseQueryRecord<T extends object = Record<string, unknown>>(
  raw: string | undefined,
  check: RecordCheck = {},
): T | Record<string, never> {
  return readQueryRecord<T>(raw, check) ?? {}
}

/** A record as the next page's query carries it. */
export const encodeQueryRecord = (record: unknown): string => encodeURIComponent(JSON.stringify(record))

/** A record as a query value; "" for none. */
export const recordParam = (record: unknown): string =>
  record === null || record === undefined ? '' : encodeQueryRecord(record)

/** The device fields the lock, socket and meter pages address a device by. */
export const DEVICE_CHECK: RecordCheck = {
  fields: { code: 'id', equipmentId: 'id', lockId: 'id', lockMac: 'text', bluetoothId: 'text', name: 'text' },
}

/** The fields the installation-order pages bind and refuse by. */
export const ORDER_CHECK: RecordCheck = {
  fields: { code: 'id', type: 'id', status: 'id' },
  required: ['code'],
}
