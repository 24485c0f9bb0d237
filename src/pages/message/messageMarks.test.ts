/*
 * Checks how server heads are merged into the five message rows and how their marks are cleared,
 * with storage swapped for an in-memory backend. Cases usually seed storage with one merge, often
 * clear the marks, then merge again and compare the flags in row order. Both the returned rows and
 * the stored list matter, because the next merge compares codes against what was written last.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync, installStorage, memoryBackend, setStorageSync } from '@/platform/storage'
import {
  MESSAGE_LIST_KEY,
  clearAllMarks,
  clearMark,
  fixedEntries,
  mergeHeads,
  type MessageTypeEntry,
} from './messageMarks'

const stored = () => getStorageSync(MESSAGE_LIST_KEY) as MessageTypeEntry[]
const marks = (rows: MessageTypeEntry[]) => rows.map((r) => r.haveNew)

const heads = [
  { type: 1, content: '明日看房', createTime: '2026-03-01 10:00', code: 'm1' },
  { type: 3, content: '系统升级', createTime: '2026-03-02 09:00', code: 's1' },
]

// A new backend per test makes the first merge in each one a first run; rows left from an earlier
// test would turn it into a comparison of codes.
beforeEach(() => installStorage(memoryBackend()))

describe('unread marks', () => {
  it('marks all five kinds on the first run and stores them', () => {
    const rows = mergeHeads(fixedEntries(), heads)
    expect(marks(rows)).toEqual([true, true, true, true, true])
    expect(rows[0]).toMatchObject({ title: '预约消息', content: '明日看房', createTime: '2026-03-01 10:00' })
    expect(rows[2]).toMatchObject({ title: '系统消息', content: '系统升级' })
    // Kind 2 has no head here, so its text stays undefined although the first run marks it as
    // well.
    expect(rows[1]?.content).toBeUndefined()
    expect(marks(stored())).toEqual([true, true, true, true, true])
  })

  it('treats an empty stored list like a first run', () => {
    setStorageSync(MESSAGE_LIST_KEY, [])
    expect(marks(mergeHeads(fixedEntries(), []))).toEqual([true, true, true, true, true])
  })

  it('keeps cleared marks for unchanged codes and marks only a kind whose code changed', () => {
    // Clearing writes the rows back with their codes m1 and s1, so merging the same heads again
    // finds nothing changed.
    clearAllMarks(mergeHeads(fixedEntries(), heads))
    const again = mergeHeads(fixedEntries(), heads)
    expect(marks(again)).toEqual([false, false, false, false, false])

    // Kind 1 still carries m1 while kind 3 goes from s1 to s2, so the third row alone is marked.
    const newer = [heads[0], { type: 3, content: '新公告', createTime: '2026-03-05 08:00', code: 's2' }]
    const rows = mergeHeads(fixedEntries(), newer)
    expect(marks(rows)).toEqual([false, false, true, false, false])
    expect(rows[2]).toMatchObject({ content: '新公告', code: 's2' })
    expect(marks(stored())).toEqual([false, false, true, false, false])
  })

  it('keeps what was stored for a kind the server no longer lists', () => {
    const first = mergeHeads(fixedEntries(), heads)
    // The second argument is a row position: 1 is the row of kind 2, which is stored as read and
    // must stay so after the next merge.
    clearMark(first, 1)
    const rows = mergeHeads(fixedEntries(), [heads[1]])
    expect(rows[0]).toMatchObject({ content: '明日看房', code: 'm1', haveNew: true })
    expect(rows[1]?.haveNew).toBe(false)
  })

  it('reads a kind given as text', () => {
    clearAllMarks(mergeHeads(fixedEntries(), heads))
    const rows = mergeHeads(fixedEntries(), [{ type: '4', content: '捡漏开始', code: 'p1' }])
    expect(marks(rows)).toEqual([false, false, false, true, false])
  })

  // None of these inputs matches a row: an empty or null element has no type, 9 is no known kind,
  // and null reads as an empty list.
  it.each([
    ['an empty element', [{}]],
    ['a null element', [null]],
    ['a head of an unknown kind', [{ type: 9, content: 'x', code: 'x' }]],
    ['data that is not a list', null],
  ])('changes no row for %s', (_, data) => {
    clearAllMarks(mergeHeads(fixedEntries(), heads))
    const before = JSON.stringify(stored())
    mergeHeads(fixedEntries(), data)
    expect(JSON.stringify(stored())).toBe(before)
  })

  it('clears all marks, and clears the shown rows when storage holds nothing', () => {
    mergeHeads(fixedEntries(), heads)
    // The empty argument is ignored while storage holds rows, which is why five flags come back.
    expect(marks(clearAllMarks([]))).toEqual([false, false, false, false, false])

    // Replacing the backend empties storage, so the rows passed in are the ones cleared and
    // written.
    installStorage(memoryBackend())
    const shown = fixedEntries().map((e) => ({ ...e, haveNew: true }))
    const rows = clearAllMarks(shown)
    expect(marks(rows)).toEqual([false, false, false, false, false])
    expect(stored()).toHaveLength(5)
  })

  it('clears one row and writes the whole list', () => {
    const rows = mergeHeads(fixedEntries(), heads)
    clearMark(rows, 3)
    expect(marks(stored())).toEqual([true, true, true, false, true])
  })
})
