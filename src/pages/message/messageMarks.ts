// The five message kinds of the message tab and their unread marks, kept across runs in storage.
import { getStorageSync, setStorageSync } from '@/platform/storage'
import type { MessageHead } from '@/types/message'

export const MESSAGE_LIST_KEY = 'locaMessageList'

/** One row of the message tab. */
export interface MessageTypeEntry {
  title: string
  type: number
  content?: string
  code?: string
  createTime?: string
  haveNew: boolean
  imageUrl: string
}

const KINDS: ReadonlyArray<readonly [number, string, string]> = [
  [1, '预约消息', 'static/message/icon_message_boik.png'],
  [2, '租约消息', 'static/message/icon_message_xu.png'],
  [3, '系统消息', 'static/message/icon_message_system.png'],
  [4, '捡漏消息', 'static/message/icon_message_pai.png'],
  [5, '缴费消息', 'static/message/icon_message_fee.png'],
]

/** The five kinds in row order, with nothing read yet. */
export function fixedEntries(): MessageTypeEntry[] {
  return KINDS.map(([type, title, imageUrl]) => ({ title, type, haveNew: false, imageUrl }))
}

// Heads carry the kind as a number or as its text.
const sameKind = (head: MessageHead, type: number) =>
  head.type !== undefined && head.type !== null && Number(head.type) === type

function readHeads(data: unknown): MessageHead[] {
  if (!Array.isArray(data)) return []
  // An empty element reads as a head without fields.
  return data.map((h: unknown) => (h && typeof h === 'object' ? (h as MessageHead) : {}))
}

/** The stored rows, or null when storage holds none (absent, empty or unreadable). */
export function readStoredEntries(): MessageTypeEntry[] | null {
  const stored = getStorageSync(MESSAGE_LIST_KEY)
  if (!Array.isArray(stored) || stored.length === 0) return null
  return stored.filter((e): e is MessageTypeEntry => !!e && typeof e === 'object')
}

export function writeEntries(rows: MessageTypeEntry[]): void {
  setStorageSync(MESSAGE_LIST_KEY, rows)
}

/**
 * Merges the server's heads into the page's fixed rows and the stored ones, and returns the rows to
 * show (also written back). A kind is unread when its latest code differs from the one stored; on
 * the first run every kind is.
 */
export function mergeHeads(fixed: MessageTypeEntry[], data: unknown): MessageTypeEntry[] {
  const heads = readHeads(data)
  for (const head of heads) {
    const entry = fixed.find((e) => sameKind(head, e.type))
    if (!entry) continue
    entry.content = head.content
    entry.createTime = head.createTime
    entry.code = head.code
  }
  const stored = readStoredEntries()
  let rows: MessageTypeEntry[]
  if (!stored) {
    for (const e of fixed) e.haveNew = true
    rows = fixed
  } else {
    for (const entry of stored) {
      for (const head of heads) {
        if (!sameKind(head, Number(entry.type))) continue
        entry.content = head.content
        entry.createTime = head.createTime
        if (entry.code !== head.code) {
          entry.code = head.code
          entry.haveNew = true
        }
      }
    }
    rows = stored
  }
  writeEntries(rows)
  return rows
}

/** Marks every kind as read; the shown rows stand in when storage holds nothing. */
export function clearAllMarks(shown: MessageTypeEntry[]): MessageTypeEntry[] {
  const rows = readStoredEntries() ?? shown
  for (const e of rows) e.haveNew = false
  writeEntries(rows)
  return rows
}

/** Marks one kind as read before its list opens. */
export function clearMark(rows: MessageTypeEntry[], index: number): void {
  const row = rows[index]
  if (!row) return
  row.haveNew = false
  writeEntries(rows)
}
