/*
 * Checks the room form's conversions between what the server stores, what the user types and what
 * a save sends. A loaded room is turned into typed values, tag lists and media slots, and
 * buildBody turns that state back into one request body, so several cases check the round trip.
 * Prices are stored in hundredths of the typed value, areas likewise, and occupancy rates in
 * tenths. The later cases cover the rules around the form: which statuses may be edited, the floor
 * list, tag taps, pickers and upload tiles.
 */
import { describe, expect, it } from 'vitest'
import {
  choiceIndex,
  choiceText,
  choiceValue,
  roomChoices,
  tiles,
  buildBody,
  emptyRoom,
  emptySlots,
  floorChoices,
  fromLoadedRoom,
  isEditable,
  mediaToSlots,
  toggleValue,
  type FormState,
  type SlotLists,
} from './roomForm'
import type { OfficeRoom, OfficeRoomMedia } from '@/types/house'

/**
 * Starts from an empty form so that a case names only the parts it is about.
 */
const state = (over: Partial<FormState> = {}): FormState => ({
  record: emptyRoom(),
  tags: [],
  facilities: [],
  slots: emptySlots(),
  ...over,
})

/**
 * An uploaded file in its barest form: a remote address and nothing else, unlike the blob:
 * addresses of files that are still local.
 */
const stored = (url: string) => ({ url: `https://oss.test/${url}` })

describe('the save body', () => {
  // The conversion has to round, not cut: 0.57 × 100 is 56.99999999999999 in doubles and would
  // lose a fen. 85.55 becomes 855.5 tenths and goes up to 856. A box that was never filled sends
  // null, while one filled and then emptied sends 0, so the two stay distinguishable.
  it.each([
    ['typed price 2.5', { roomCurrentPrice1: '2.5' }, 'roomCurrentPrice', 250],
    ['typed area 9', { roomArea1: '9' }, 'roomArea', 900],
    ['typed rate 85', { roomOccupancyRate1: '85' }, 'roomOccupancyRate', 850],
    ['price 0.57 (57 fen loaded)', { roomCurrentPrice1: 0.57 }, 'roomCurrentPrice', 57],
    ['area 1.16', { roomArea1: '1.16' }, 'roomArea', 116],
    ['rate 85.55 rounds to the tenth', { roomOccupancyRate1: '85.55' }, 'roomOccupancyRate', 856],
    ['a price never filled', {}, 'roomCurrentPrice', null],
    ['a price filled and emptied', { roomCurrentPrice1: '' }, 'roomCurrentPrice', 0],
    ['an area never filled', {}, 'roomArea', null],
    ['a rate emptied', { roomOccupancyRate1: '' }, 'roomOccupancyRate', 0],
  ])('%s', (_, typed, field, expected) => {
    const body = buildBody(state({ record: { ...emptyRoom(), ...typed } }), true)
    expect(body.broom[field]).toBe(expected)
  })

  it('keeps the typed values beside the stored ones', () => {
    const body = buildBody(state({ record: { ...emptyRoom(), roomCurrentPrice1: '2.5' } }), true)
    expect(body.broom.roomCurrentPrice1).toBe('2.5')
  })

  // Unit 1 is a price per square metre and day for the rent, and months for the lease term. The
  // defaults have to be in the body because this form offers the user no stored codes to fall back
  // on.
  it('sends a new room with the units its form enters in', () => {
    const { broom } = buildBody(state(), true)
    expect(broom.rentFeeUnit).toBe(1)
    expect(broom.rentPeriodUnit).toBe(1)
    expect(broom.status).toBe(0)
  })

  // The unit codes 2 and 3 differ from a new room's defaults on purpose: overwriting them with 1
  // would change what the stored price and term mean.
  it('sends a loaded room back with the codes it came with', () => {
    const loaded = fromLoadedRoom({ ...emptyRoom(), code: 'R1', rentFeeUnit: 2, rentPeriodUnit: 3 })
    const { broom } = buildBody(state({ record: loaded.record }), true)
    expect([broom.rentFeeUnit, broom.rentPeriodUnit, broom.code]).toEqual([2, 3, 'R1'])
  })

  // The order is that of the taps, not sorted, and an empty choice is sent as an empty string, not
  // null.
  it.each([
    [['B', 'A'], 'B|A'],
    [[], ''],
  ])('joins tags %j as %j in tap order', (tags, text) => {
    const { broom } = buildBody(state({ tags, facilities: tags }), true)
    expect(broom.roomTags).toBe(text)
    expect(broom.supportingFacility).toBe(text)
  })

  it('sends cover, video, then the groups in slot order, whatever order they were filled in', () => {
    // Slot numbers are not the codes that are sent. The cover keeps 1, the video in slot 2 goes
    // out as 8, and the picture groups go out one lower than their slot, so slot 3 sends "2" and
    // slot 8 sends "7".
    const slots: SlotLists = {
      ...emptySlots(),
      8: [stored('other')],
      3: [stored('out1'), stored('out2')],
      6: [stored('work')],
      2: [{ url: 'https://oss.test/v.mp4', name: 'v.mp4', extname: 'video/mp4', fileType: 'video' }],
      1: [{ url: 'https://oss.test/c.png', name: 'c.png', extname: 'image/png', fileType: 'image' }],
    }
    const list = buildBody(state({ slots }), true).broomMediaResourceList
    expect(list.map((m) => [m.name, m.subjectType, m.type])).toEqual([
      ['cover', '1', '1'],
      ['视频', '8', '2'],
      ['外立面', '2', '1'],
      ['外立面', '2', '1'],
      ['办公区域', '5', '1'],
      ['详情/其他', '7', '1'],
    ])
    // The slot's own name travels as fileName, because name is taken by the fixed label of the
    // media group.
    expect(list[0]).toEqual({
      name: 'cover',
      subjectType: '1',
      type: '1',
      fileName: 'c.png',
      extname: 'image/png',
      fileType: 'image',
      url: 'https://oss.test/c.png',
    })
    expect(list[1]).toMatchObject({ fileName: 'v.mp4', fileType: 'video', url: 'https://oss.test/v.mp4' })
  })

  // The second argument decides this: with false, fileName, extname and fileType are left off even
  // though the slot holds a name.
  it('the second form sends the cover and video by address alone', () => {
    const slots = { ...emptySlots(), 1: [{ url: 'https://oss.test/c.png', name: 'c.png' }] }
    expect(buildBody(state({ slots }), false).broomMediaResourceList).toEqual([
      { name: 'cover', subjectType: '1', type: '1', url: 'https://oss.test/c.png' },
    ])
  })

  // The third entry has no progress yet is dropped as well, so a missing progress alone does not
  // count as uploaded.
  it('leaves out pictures still uploading or never uploaded', () => {
    const slots = {
      ...emptySlots(),
      4: [stored('a'), { url: 'blob:local/1', progress: 40 }, { url: 'blob:local/2' }],
    }
    expect(buildBody(state({ slots }), true).broomMediaResourceList).toEqual([
      { name: '周边环境', subjectType: '3', type: '1', url: 'https://oss.test/a' },
    ])
  })
})

describe('a loaded room', () => {
  const room: OfficeRoom = {
    ...emptyRoom(),
    code: 'R9',
    roomCurrentPrice: 57,
    roomArea: 900,
    roomOccupancyRate: 855,
    roomTags: '3|1',
    supportingFacility: '',
    status: 3,
  }

  // 57, 900 and 855 are shown as 0.57, 9 and 85.5 and must come back as the same integers, or
  // opening and saving a room would shift its figures. The empty facility text must give an empty
  // list; a plain split would give one empty code.
  it('shows its stored units as typed values and sends them back unchanged', () => {
    const { record, tags, facilities } = fromLoadedRoom(room)
    expect([record.roomCurrentPrice1, record.roomArea1, record.roomOccupancyRate1]).toEqual([0.57, 9, 85.5])
    expect(tags).toEqual(['3', '1'])
    expect(facilities).toEqual([])
    const { broom } = buildBody({ record, tags, facilities, slots: emptySlots() }, true)
    expect([broom.roomCurrentPrice, broom.roomArea, broom.roomOccupancyRate, broom.roomTags]).toEqual([
      57,
      900,
      855,
      '3|1',
    ])
    expect(broom.supportingFacility).toBe('')
  })

  // Null has to survive both directions. Turning it into an empty string on loading would make the
  // save send 0, as for a box the user emptied.
  it('saved without a price keeps the box empty and sends null again', () => {
    const { record } = fromLoadedRoom({ ...room, roomCurrentPrice: null })
    expect(record.roomCurrentPrice1).toBeNull()
    expect(buildBody(state({ record }), true).broom.roomCurrentPrice).toBeNull()
  })
})

describe('media reply into slots', () => {
  // The name is left empty so that any name found in a slot was supplied by the conversion.
  const m = (subjectType: string | number, type: string | number, url: string): OfficeRoomMedia => ({
    name: '',
    subjectType,
    type,
    url,
  })

  // Codes arrive as "1" or as 2, and both must match. Pictures land one slot higher than their
  // code, so "4" fills slot 5 in reply order, while "9" belongs to no slot and is dropped.
  it('sorts each entry by its slot code, compared as numbers', () => {
    const slots = mediaToSlots([
      m('1', '1', 'c1'),
      m(2, 1, 'out'),
      m('7', '1', 'other'),
      m('9', '1', 'ignored'),
      m('4', '1', 'in1'),
      m('4', '1', 'in2'),
    ])
    expect(slots[1]).toEqual([{ url: 'c1', name: '封面', extname: 'png', fileType: 'image' }])
    expect(slots[3]).toEqual([{ url: 'out' }])
    expect(slots[5]).toEqual([{ url: 'in1' }, { url: 'in2' }])
    expect(slots[8]).toEqual([{ url: 'other' }])
  })

  // The media type outranks the subject code: v1 carries the cover's code but is a video, so it
  // goes to slot 2, where v2 then replaces it. Cover and video hold one file each, unlike the
  // picture groups, which collect all of theirs.
  it('puts a video with the cover code into the video slot, and keeps the last of several', () => {
    const slots = mediaToSlots([
      { ...m('1', '2', 'v1'), fileName: 'a.mp4' },
      m('8', '2', 'v2'),
      m('1', '1', 'c1'),
      m('1', '1', 'c2'),
    ])
    expect(slots[2]).toEqual([{ url: 'v2', name: '视频', extname: 'mp4', fileType: 'video' }])
    expect(slots[1].map((e) => e.url)).toEqual(['c2'])
  })

  it('a reply without data fills nothing', () => {
    expect(mediaToSlots(null)).toEqual(emptySlots())
  })
})

describe('form rules', () => {
  it.each([
    [0, true],
    [3, true],
    [4, true],
    ['4', true],
    [1, false],
    [2, false],
    [5, false],
    [6, false],
  ])('status %j editable: %j', (status, editable) => {
    expect(isEditable(status)).toBe(editable)
  })

  // Floors count up from 1 to floorNum, which may come as text. Zero or no number gives an empty
  // list, so the picker has nothing to offer.
  it.each([
    [3, ['1层', '2层', '3层']],
    ['2', ['1层', '2层']],
    [0, []],
    [undefined, []],
  ])('floorNum %j gives %j', (floorNum, texts) => {
    expect(floorChoices(floorNum).map((f) => f.text)).toEqual(texts)
  })

  // B and A are tapped in, then B again: only A is left. The second check shows that a new value
  // goes to the end.
  it('a second tap on a tag takes it out, keeping the tap order of the rest', () => {
    expect(toggleValue(toggleValue(toggleValue([], 'B'), 'A'), 'B')).toEqual(['A'])
    expect(toggleValue(['B'], 'A')).toEqual(['B', 'A'])
  })
})

describe('the form choices', () => {
  const dicts = {
    facing: [{ value: 'S', name: '南' }],
    decoration_type: [{ value: '2', name: '精装修' }],
  }
  // The floors are passed in, as they depend on the building, while the yes/no choices need no
  // dictionary.
  const choices = roomChoices([{ value: 3, text: '3' }], dicts)

  it.each([
    // Floors and yes/no hold numbers; dictionary fields keep the code as it comes.
    ['locationFloor', { value: '3', name: '3' }, 3],
    ['isRegister', { value: '2', name: '否' }, 2],
    ['facing', { value: 'S', name: '南' }, 'S'],
    ['decorationType', { value: '2', name: '精装修' }, '2'],
  ] as const)('choosing %s puts %j as %j', (field, chosen, held) => {
    // Pickers hand over every value as text, so the strict comparison matters: a floor must be
    // held as 3, but a decoration code stays "2".
    expect(choiceValue(field, chosen)).toStrictEqual(held)
  })

  // Floor 0 is a held value and shows as "0"; only null shows nothing. A code without a dictionary
  // entry shows as empty, not as the raw code.
  it.each([
    ['locationFloor', 0, '0'],
    ['locationFloor', null, ''],
    ['isSegmentation', 1, '是'],
    ['facing', 'S', '南'],
    ['facing', 'N', ''],
  ] as const)('%s holding %j shows %j', (field, held, text) => {
    expect(choiceText(field, { ...emptyRoom(), [field]: held }, choices)).toBe(text)
  })

  it('opens the picker at the held value, and at none for a value not listed', () => {
    // The held 2 is the second of the yes/no choices, hence index 1.
    expect(choiceIndex(choices.isRegister, 2)).toBe(1)
    expect(choiceIndex(choices.facing, 'N')).toBe(-1)
  })

  it('marks a file still going up with its progress', () => {
    // toEqual treats an undefined key like a missing one, so the second tile is only required to
    // carry no status or message.
    expect(tiles([{ url: 'a', name: 'a.png', progress: 40 }, { url: 'b' }])).toEqual([
      { url: 'a', name: 'a.png', status: 'uploading', message: '40%' },
      { url: 'b', name: undefined },
    ])
  })
})
