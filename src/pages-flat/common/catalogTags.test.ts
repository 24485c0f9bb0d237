/*
 * Follows tags and facilities from the saved record to the chooser and back. The first two groups
 * check the pure conversions: reading `labelName`, writing it again, and matching facility codes
 * to dictionary entries. The last group runs `createTagChoices` with fake readers and records the
 * opened addresses and the reported work types.
 */
import { describe, expect, it, vi } from 'vitest'
import type { DicItem } from '@/api/HouseApi'
import type { ApartmentTag } from '@/types/apartment'
import {
  createTagChoices,
  dictionaryTags,
  echoFacilities,
  labelBody,
  savedTags,
  tagChooserUrl,
} from './catalogTags'

/**
 * The third entry has a number as its value, which the type does not allow, hence the cast; codes
 * saved as text must still find it.
 */
const FACILITIES = dictionaryTags([
  { value: '1', name: '洗衣机' },
  { value: '2', name: '冰箱' },
  { value: 3, name: '热水器' } as unknown as DicItem,
])

describe('the saved tags of a record', () => {
  it.each([
    ['an empty text', ''],
    ['an empty list', '[]'],
    ['a name list', '独立卫浴,可短租'],
    ['a list of texts', '["独立卫浴"]'],
    ['broken JSON', '[{"name":'],
    ['no text at all', null],
  ])('%s gives no tags', (_case, labelName) => {
    // Most cases fail the "[{" test at the start of the text. The broken JSON passes it and is
    // caught when parsing, and null is no string at all.
    expect(savedTags(labelName)).toEqual([])
  })

  it('reads a list of records, and a save sends it back without marks or pictures, with `text`', () => {
    const saved =
      '[{"name":"独立卫浴","value":"1","text":"独立卫浴"},{"name":"管家","key":2,"tagType":"custom"}]'
    const tags = savedTags(saved)
    expect(tags.map((t) => t.name)).toEqual(['独立卫浴', '管家'])
    // Adds what the chooser puts on a chosen tag; `labelBody` has to strip both fields again while
    // keeping `key` and `tagType`.
    const chosen: ApartmentTag[] = [{ ...tags[0], isSelect: true, itemImgUrl: '/i.png' }, tags[1]]
    expect(JSON.parse(labelBody(chosen))).toEqual([
      { name: '独立卫浴', value: '1', text: '独立卫浴' },
      { name: '管家', key: 2, tagType: 'custom', text: '管家' },
    ])
    expect(labelBody([])).toBe('')
  })
})

describe('the facility echo', () => {
  it.each([
    ['codes in their own order', '2|1', ['冰箱', '洗衣机']],
    ['one code without "|"', '2', ['冰箱']],
    ['a number matching its text', '3', ['热水器']],
    ['unknown and empty codes left out', '9|1||4', ['洗衣机']],
    ['nothing saved', '', []],
  ])('%s', (_case, codes, names) => {
    // "9|1||4" splits into "9", "1", "" and "4"; only "1" has an entry, so one facility is left.
    const found = echoFacilities(codes, FACILITIES)
    expect(found.map((f) => f.name)).toEqual(names)
    // Copies: marking the choice leaves the dictionary's entries alone.
    found.forEach((f) => (f.isSelect = true))
    expect(FACILITIES.every((f) => f.isSelect === false)).toBe(true)
  })
})

describe('the hand-off to the tag chooser', () => {
  function setup(readTags: () => Promise<DicItem[]>) {
    const opened: string[] = []
    const changed: number[] = []
    const choices = createTagChoices({
      readTags: vi.fn(readTags),
      readFacilities: () => Promise.resolve(FACILITIES as DicItem[]),
      navigateTo: (url) => opened.push(url),
      titles: { 1: '公寓标签', 2: '公寓设施' },
      changed: (w) => changed.push(w),
    })
    return { choices, opened, changed }
  }

  it('opens the chooser with its parameters in order, the choice as selObj', async () => {
    const { choices, opened } = setup(() => Promise.resolve([{ value: '1', name: '独立卫浴' }]))
    // Code "2" is matched once the facilities are read, which fills the second chooser call's
    // `selObj`; no tag is chosen, so the first one's stays empty.
    await choices.load('2')
    await choices.goChooseTag(1)
    await choices.goChooseTag(2)
    // The address is a bare path, so `URL` needs a base; the host plays no part in the comparison.
    const query = (url: string) => [...new URL(url, 'http://app').searchParams.entries()]
    expect(query(opened[0])).toEqual([
      ['type', '1'],
      ['tagTitle', '公寓标签'],
      ['tags', JSON.stringify([{ value: '1', name: '独立卫浴', isSelect: false }])],
      ['maxNum', '8'],
      ['workType', '1'],
      ['selObj', ''],
    ])
    expect(
      query(opened[1]).map(([k, v]) => (k === 'tags' ? [k, (JSON.parse(v) as unknown[]).length] : [k, v])),
    ).toEqual([
      ['type', '2'],
      ['tagTitle', '公寓设施'],
      ['tags', 3],
      ['maxNum', '100'],
      ['workType', '2'],
      ['selObj', JSON.stringify([{ value: '2', name: '冰箱', isSelect: false }])],
    ])
    expect(opened[0]).toBe(
      tagChooserUrl({
        type: 1,
        tagTitle: '公寓标签',
        tags: choices.tagDictionary.value,
        maxNum: 8,
        workType: 1,
        selObj: [],
      }),
    )
  })

  it('reads an empty dictionary again on the tap, and opens nothing when that fails too', async () => {
    let tries = 0
    const { choices, opened } = setup(() =>
      ++tries === 1 ? Promise.reject(new Error('offline')) : Promise.resolve([]),
    )
    // The first read fails, but `load` still resolves and leaves the dictionary empty. The tap
    // therefore reads again, and an empty list that was read successfully does open the chooser.
    await choices.load('')
    expect(choices.tagDictionary.value).toEqual([])
    await choices.goChooseTag(1)
    expect(tries).toBe(2)
    expect(opened).toHaveLength(1)
    const failing = setup(() => Promise.reject(new Error('offline')))
    await failing.choices.goChooseTag(1)
    expect(failing.opened).toEqual([])
  })

  it('puts a returned choice where its work type says', () => {
    const { choices, changed } = setup(() => Promise.resolve([]))
    choices.onChooseTag({ data: [{ name: '管家', isSelect: true }], workType: '1' })
    choices.onChooseTag({ data: [FACILITIES[1]], workType: 2 })
    // Work type 3 names no choice, so it is dropped before `changed` is called; the text "1" above
    // counts as 1.
    choices.onChooseTag({ data: [FACILITIES[0]], workType: 3 })
    expect(choices.tags.value.map((t) => t.name)).toEqual(['管家'])
    expect(choices.facilities.value.map((t) => t.name)).toEqual(['冰箱'])
    expect(changed).toEqual([1, 2])
  })
})
