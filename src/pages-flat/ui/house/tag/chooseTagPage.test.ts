/*
 * Runs the tag chooser against real chip sets, so a tap passes through the same handlers as on
 * screen. A query opens the page, the chip sets are built from the lists it read, and the page
 * then pushes its state back into them. Tests act on the chip sets and read the result in the
 * page's chosen list, in the other sections and in one shared log of toasts, input openings and
 * going back. They cover the limit, custom tags, matching by name, the hint and the single
 * hand-back on save.
 */
import { describe, expect, it } from 'vitest'
import { fakePorts } from '@/testing/fakePorts'
import type { ApartmentTag } from '@/types/apartment'
import { createAddTags } from '../../../components/add_tags/addTags'
import { CHOOSE_TAG_EVENT } from '../../../common/catalogTags'
import { createChooseTagPage, FULL_TEXT } from './chooseTagPage'

/**
 * Values are positions counted from 1, as text: '可短租' gets '2' and '安静' gets '6', which the
 * `selObj` entries below repeat.
 */
const dict = (names: string[]): ApartmentTag[] =>
  names.map((name, i) => ({ name, value: String(i + 1), isSelect: false }))
/**
 * Ten entries against a limit of eight, so '可养宠' in ninth place is still unchosen when the limit
 * is reached.
 */
const TEN = dict([
  '独立卫浴',
  '可短租',
  '押一付一',
  '近地铁',
  '采光好',
  '安静',
  '新装修',
  '有电梯',
  '可养宠',
  '带阳台',
])
/**
 * The shape in which a custom tag comes back from an earlier choice; `tagType` is what sorts it
 * into the custom section.
 */
const custom = (name: string): ApartmentTag => ({ name, key: 2, tagType: 'custom', isSelect: true })
/**
 * Lists travel in the query as percent-encoded JSON text.
 */
const json = (v: unknown) => encodeURIComponent(JSON.stringify(v))

type Set = ReturnType<typeof createAddTags>

/** The page with its three chip sets, made as the screen makes them once the query is read. */
function setup(query: Record<string, string>) {
  // Toasts, the opening of the input and going back share one list, so an exact comparison also
  // proves that nothing else happened.
  const log: string[] = []
  const ports = fakePorts({
    navigateBack: () => void log.push('back'),
    toast: (t) => void log.push(`toast ${t}`),
  })
  const events = ports.emitted
  // These start as null because page and chip sets need each other: the sets take the page's
  // handlers, and the page reaches the sets through `sections`.
  const sets: { chosen: Set | null; basic: Set | null; custom: Set | null } = {
    chosen: null,
    basic: null,
    custom: null,
  }
  const page = createChooseTagPage({
    ...ports,
    // Read at the time of each call, so sets created after the page are found.
    sections: () => ({
      chosen: sets.chosen?.methods ?? null,
      basic: sets.basic?.methods ?? null,
      custom: sets.custom?.methods ?? null,
    }),
  })
  // The test's own query is spread last and overrides these defaults. This must run before the
  // sets are made, because their starting lists are the ones it fills.
  page.open({ type: '1', maxNum: '8', workType: '1', tagTitle: encodeURIComponent('公寓标签'), ...query })
  const ignore = () => undefined
  // Chips here can be deleted but not tapped, so deletion is the one event wired to the page.
  sets.chosen = createAddTags(
    { list: page.selList.value, keyName: 'name', showAdd: false, enableSelect: false },
    { select: ignore, confirm: ignore, delete: page.onChosenDelete },
    ignore,
  )
  // Follows the same conditions as the screen: with an empty dictionary the page has to cope with
  // a null section.
  if (page.basicList.value.length)
    sets.basic = createAddTags(
      { list: page.basicList.value, keyName: 'name', showAdd: false, showDelete: false, chooseType: 2 },
      { select: page.onBasicSelect, confirm: ignore, delete: ignore },
      ignore,
    )
  // Facilities (mode 2) get no custom section.
  if (page.mode.value === 1)
    sets.custom = createAddTags(
      { list: page.customList.value, keyName: 'name', enableSelect: false, isAddAutoSel: true },
      { select: ignore, confirm: page.onCustomConfirm, delete: page.onCustomDelete },
      () => log.push('input'),
    )
  // Needs the sets in place: it appends the "add" chip to the custom list and tells both sections
  // whether the limit is already reached.
  page.drawn()
  // Key 1 marks the "add" chip, which is not a tag and is left out of the names.
  const names = (s: Set | null) => (s?.chips.value ?? []).filter((c) => c.key !== 1).map((c) => c.name)
  const chosenNames = () => page.selList.value.map((t) => t.name)
  // Looks the chip up afresh each time, since a held chip could belong to a list that has been
  // replaced.
  const basicChip = (name: string) => sets.basic!.chips.value.find((c) => c.name === name)!
  return { page, sets, log, events, names, chosenNames, basicChip }
}

describe('the limit of eight tags', () => {
  // Chooses the first eight entries one tap at a time, leaving '可养宠' and '带阳台' unchosen.
  const eight = () => {
    const t = setup({ tags: json(TEN) })
    for (const name of TEN.slice(0, 8).map((x) => x.name)) t.sets.basic!.tap(t.basicChip(name))
    return t
  }

  // The chosen section must show the same order as the page's own list, not just the same names.
  it('is reached at eight chosen, in the order of choosing', () => {
    const t = eight()
    expect(t.chosenNames()).toEqual(TEN.slice(0, 8).map((x) => x.name))
    expect(t.names(t.sets.chosen)).toEqual(t.chosenNames())
    expect(t.page.isOutMax.value).toBe(true)
  })

  // Both ways of adding a ninth tag end in the same toast, though the refusal reaches the page
  // through different handlers.
  it.each([
    ['an unchosen basic tag', (t: ReturnType<typeof eight>) => t.sets.basic!.tap(t.basicChip('可养宠'))],
    ['the "add" chip', (t: ReturnType<typeof eight>) => t.sets.custom!.tapAdd()],
  ])('refuses %s with the limit’s words', (_case, act) => {
    const t = eight()
    act(t)
    // The whole log is one toast, so 'input' is missing: the "add" chip did not open the text
    // input.
    expect(t.log).toEqual([`toast ${FULL_TEXT}`])
    expect(t.chosenNames()).toHaveLength(8)
    expect(t.basicChip('可养宠').isSelect).toBe(false)
  })

  it('lets a chosen basic tag be unchosen, which lifts the limit', () => {
    const t = eight()
    // The limit stops new choices only. Going from eight to seven makes 7 >= 8 false, so the "add"
    // chip opens the input again.
    t.sets.basic!.tap(t.basicChip('可短租'))
    expect(t.chosenNames()).not.toContain('可短租')
    expect(t.basicChip('可短租').isSelect).toBe(false)
    expect(t.page.isOutMax.value).toBe(false)
    t.sets.custom!.tapAdd()
    expect(t.log).toEqual(['input'])
  })
})

describe('custom tags', () => {
  it('are chosen as they are added, trimmed, and the "add" chip goes at four', () => {
    const t = setup({ tags: json(TEN) })
    // Three custom tags still leave the "add" chip visible; the fourth hides it although only four
    // of the eight places are taken, so this is a separate limit.
    for (const text of [' 近学校 ', '有车位', '可做饭']) t.sets.custom!.confirmText(text)
    expect(t.sets.custom!.addShown.value).toBe(true)
    t.sets.custom!.confirmText('管家')
    expect(t.names(t.sets.custom)).toEqual(['近学校', '有车位', '可做饭', '管家'])
    expect(t.chosenNames()).toEqual(['近学校', '有车位', '可做饭', '管家'])
    // Added tags must look just like those restored from a query, or they would not be sorted into
    // the custom section on the next opening.
    expect(t.page.selList.value.every((x) => x.isSelect && x.tagType === 'custom' && x.key === 2)).toBe(true)
    expect(t.sets.custom!.addShown.value).toBe(false)
    // Removing '有车位' leaves three custom tags, which brings the "add" chip back.
    t.sets.custom!.remove(t.sets.custom!.chips.value[1])
    expect(t.sets.custom!.addShown.value).toBe(true)
  })

  it.each([
    ['the chosen section', 'chosen'],
    ['the custom section', 'custom'],
  ] as const)('deleted in %s leave both sections', (_case, section) => {
    // The basic tag '安静' is there as a control: deleting '近学校' has to leave it chosen, in its
    // place after '有车位'.
    const t = setup({ tags: json(TEN) })
    t.sets.custom!.confirmText('近学校')
    t.sets.custom!.confirmText('有车位')
    t.sets.basic!.tap(t.basicChip('安静'))
    const set = t.sets[section]!
    // The chip is taken from the section under test, as each section may hold its own copy of the
    // tag.
    set.remove(set.chips.value.find((c) => c.name === '近学校')!)
    expect(t.chosenNames()).toEqual(['有车位', '安静'])
    expect(t.names(t.sets.chosen)).toEqual(['有车位', '安静'])
    expect(t.names(t.sets.custom)).toEqual(['有车位'])
  })
})

describe('opening and choosing', () => {
  it('marks the chosen entries in both sections and sorts the custom ones into theirs', () => {
    // One entry of each kind: one in the dictionary, one custom, and one that is in neither group.
    const t = setup({
      tags: json(TEN),
      selObj: json([{ name: '可短租', value: '2' }, custom('管家'), { name: '已下架' }]),
    })
    expect(t.basicChip('可短租').isSelect).toBe(true)
    // Exactly one mark: '管家' and '已下架' have no chip in the basic section to mark.
    expect(t.sets.basic!.chips.value.filter((c) => c.isSelect)).toHaveLength(1)
    expect(t.names(t.sets.custom)).toEqual(['管家'])
    // The "add" chip follows the restored custom tags.
    expect(t.sets.custom!.chips.value.at(-1)).toMatchObject({ key: 1 })
    // An entry no longer in the dictionary stays chosen, and can be deleted.
    t.sets.chosen!.remove(t.sets.chosen!.chips.value[2])
    expect(t.chosenNames()).toEqual(['可短租', '管家'])
  })

  it('deleting a chosen basic tag unchooses it in the basic section', () => {
    // The chosen list starts with one basic entry, so its deletion must both clear the mark and
    // leave the list empty.
    const t = setup({ tags: json(TEN), selObj: json([{ name: '安静', value: '6' }]) })
    t.sets.chosen!.remove(t.sets.chosen!.chips.value[0])
    expect(t.basicChip('安静').isSelect).toBe(false)
    expect(t.chosenNames()).toEqual([])
  })

  it('matches entries by name: of two with one name, the first is taken', () => {
    // Same name, different values ('1' and '9'), which shows whether name or value decides.
    const twins: ApartmentTag[] = [...dict(['冰箱']), { name: '冰箱', value: '9', isSelect: false }]
    const t = setup({ type: '2', maxNum: '100', tags: json(twins) })
    t.sets.basic!.tap(t.sets.basic!.chips.value[1])
    // Tapping the second chip marks both, yet the choice holds one entry, the tapped one with
    // value '9'. Tapping the first then removes that entry, since removal also goes by name.
    expect(t.sets.basic!.chips.value.map((c) => c.isSelect)).toEqual([true, true])
    expect(t.page.selList.value).toMatchObject([{ name: '冰箱', value: '9' }])
    t.sets.basic!.tap(t.sets.basic!.chips.value[0])
    expect(t.chosenNames()).toEqual([])
  })

  // An empty maximum parses to no number and falls back to the facilities' maximum, so the hint
  // names no number; the mode stays 1, so custom tags remain.
  it.each([
    [
      'facilities (100)',
      { type: '2', maxNum: '100' },
      '您可以选择多个标签，被选中的标签将突出给客户展示',
      false,
    ],
    ['no maximum given', { maxNum: '' }, '您可以选择多个标签，被选中的标签将突出给客户展示', true],
    ['tags (8)', {}, '最多选择8个标签，被选中的标签将突出给客户展示', true],
  ])('%s: the hint, and custom tags only in mode 1', (_case, query, hint, customs) => {
    const t = setup({ tags: json(TEN), ...query })
    expect(t.page.hint.value).toBe(hint)
    expect(t.sets.custom !== null).toBe(customs)
    expect(t.page.title.value).toBe('公寓标签')
  })

  it('without dictionary entries draws no basic section', () => {
    // An empty dictionary must open without error even though the basic section is null.
    expect(setup({ tags: json([]) }).sets.basic).toBeNull()
  })
})

describe('saving', () => {
  // Neither an event nor going back may follow, so the form below keeps what it had.
  it('refuses an empty choice', () => {
    const t = setup({ tags: json(TEN) })
    t.page.save()
    expect(t.log).toEqual(['toast 请选择或添加标签'])
    expect(t.events).toEqual([])
  })

  it('hands the choice back once with its work type, then goes back', () => {
    // The work type stays the text '2' all the way; it is not turned into a number.
    const t = setup({ tags: json(TEN), workType: '2' })
    t.sets.basic!.tap(t.basicChip('押一付一'))
    t.sets.custom!.confirmText('管家')
    t.page.save()
    // The second call must do nothing: one event and one 'back' are expected in all.
    t.page.save()
    expect(t.events).toEqual([
      [
        CHOOSE_TAG_EVENT,
        {
          data: [
            { name: '押一付一', value: '3', isSelect: true },
            { name: '管家', key: 2, tagType: 'custom', isSelect: true },
          ],
          workType: '2',
        },
      ],
    ])
    expect(t.log).toEqual(['back'])
  })
})
