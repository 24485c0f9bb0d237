/*
 * Tests the one-column picker in two layers. The tables first pin down the helper functions that
 * choose an entry's label and the opening index. The mounted popup then shows those rules at work,
 * from the rows drawn to the `{ value, type, index }` that "确定" hands back.
 */
import { describe, expect, it } from 'vitest'
import { buttonTexts, columnRows, isOpen, mountOpen, pickRow, pickedRows } from '../../testing'
import PikerPopup from './PikerPopup.vue'
import { openingIndex, pikerLabel } from './pikerLabel'

/**
 * Each record carries different texts in `value` and `name`, so the rows drawn reveal which field
 * was read.
 */
const ROLES = [
  { value: '管理员', id: 1, name: 'admin' },
  { value: '保洁', id: 2, name: 'cleaner' },
  { value: '维修', id: 3, name: 'repair' },
  { value: '前台', id: 4, name: 'desk' },
]

describe('pikerLabel', () => {
  it.each([
    ['男', 0, 'value', '男'],
    [{ value: '本科' }, 0, 'value', '本科'],
    [{ value: '', text: 'x' }, 0, 'value', '{"value":"","text":"x"}'],
    [{ value: 'v', text: '对公' }, 1, 'text', '对公'],
    [{ value: 'v', text: '对公' }, '1', 'text', '对公'],
    [{ value: 'v' }, 1, 'text', '{"value":"v"}'],
    [7, 1, 'text', '7'],
  ])('shows %j (useKeyNum %j, keyType %j) as %j', (entry, useKeyNum, keyType, shown) => {
    // An empty or missing field falls back to the whole entry, which is why some records appear as
    // JSON. `useKeyNum` goes through `Number`, so '1' works like 1.
    expect(pikerLabel(entry, useKeyNum, keyType)).toBe(shown)
  })

  it.each([
    [undefined, 0],
    [null, 0],
    [0, 0],
    [2, 2],
    ['3', 3],
    [4, 0],
    [-1, 0],
    [1.5, 0],
  ])('opens on %j of four entries at %j', (index, at) => {
    // The valid range is 1 to 3: 4 equals the length and falls back to 0, as do -1 and 1.5. The
    // text '3' is converted first and counts as 3.
    expect(openingIndex(index, 4)).toBe(at)
  })
})

describe('PikerPopup', () => {
  it('open(3): "确定" without scrolling raises entry 3 with index 3 and the type, and closes', async () => {
    const w = await mountOpen(PikerPopup, { list: ROLES, type: 'role', title: '选择权限' }, { arg: 3 })
    expect(w.text()).toContain('选择权限')
    expect(columnRows(w, 0)).toEqual(['管理员', '保洁', '维修', '前台'])
    expect(pickedRows(w)).toEqual(['前台'])
    expect(buttonTexts(w)).toEqual(['关闭', '确定'])
    await w.get('.van-button').trigger('click')
    // `value` is the whole record and not its label, so the page can read `id` and the other
    // fields from it.
    expect(w.emitted('confirm')).toEqual([[{ value: ROLES[3], type: 'role', index: 3 }]])
    expect(isOpen(w)).toBe(false)
  })

  it.each([
    [2, 2],
    [null, 0],
    [0, 0],
  ])('show() with selectValue %j opens on entry %j', async (selectValue, at) => {
    const w = await mountOpen(PikerPopup, { list: ROLES, selectValue }, { op: 'show' })
    await w.get('.van-button').trigger('click')
    // No `type` prop is given here, so the event carries the default 0.
    expect(w.emitted('confirm')?.[0]).toEqual([{ value: ROLES[at], type: 0, index: at }])
  })

  it('scrolling makes the entry under the indicator current; a list of texts hands back the text', async () => {
    const w = await mountOpen(PikerPopup, { list: ['男', '女'] })
    expect(w.text()).toContain('选择')
    // Moves column 0 to row 1, so the confirm below must follow the scrolled row and not the
    // opening one.
    await pickRow(w, 0, 1)
    await w.get('.van-button').trigger('click')
    expect(w.emitted('confirm')).toEqual([[{ value: '女', type: 0, index: 1 }]])
  })

  it('shows the field named by keyType with useKeyNum 1', async () => {
    const w = await mountOpen(PikerPopup, { list: ROLES, useKeyNum: 1, keyType: 'name' })
    expect(columnRows(w, 0)).toEqual(['admin', 'cleaner', 'repair', 'desk'])
  })

  it('the close icon closes without an event; a tap beside it does nothing', async () => {
    const w = await mountOpen(PikerPopup, { list: ROLES })
    await w.get('.van-overlay').trigger('click')
    expect(isOpen(w)).toBe(true)
    await w.get('.popup-header__close').trigger('click')
    expect(isOpen(w)).toBe(false)
    expect(w.emitted('confirm')).toBeUndefined()
  })

  it('an empty list closes on "确定" without handing back a missing entry', async () => {
    const w = await mountOpen(PikerPopup, { list: [] })
    await w.get('.van-button').trigger('click')
    expect(isOpen(w)).toBe(false)
    // Index 0 of an empty list has no entry; raising confirm would give the page an undefined
    // value, so the popup only closes.
    expect(w.emitted('confirm')).toBeUndefined()
  })
})
