/*
 * Checks the group-lease form from both ends: the rules a form must pass before saving and the
 * body it becomes, then the form filled from a loaded campaign and the texts of its room field.
 * `validForm` gives a new form that passes every rule, and the cases of `checkSave` each apply one
 * `Change` to it. Areas are the thing to watch throughout: the form holds square metres, while
 * rooms, loaded tiers and the save body hold whole hundredths.
 */
import { describe, expect, it } from 'vitest'
import type { GroupBuyDetail } from '@/api/GroupBuyApi'
import {
  applyDetail,
  applyRoomChoice,
  buildSaveForm,
  checkSave,
  emptyForm,
  pickerUrl,
  pictureName,
  roomSummary,
  type GroupForm,
} from './groupForm'
import { toRow } from '../opt_room/roomPicker'

/** A form that passes every check: two tiers over two rooms of 110.75 ㎡. */
function validForm(): GroupForm {
  const form = emptyForm()
  Object.assign(form.campaign, {
    name: '团租',
    tenantBond: '2000',
    endTime: '2030-03-01',
    signTime: '2030-03-10',
    startRentTime: '2030-04-01',
    introduction: '介绍',
  })
  // The second tier equals the rooms' total of 110.75, the largest area allowed. Areas rise while
  // discounts fall, as the order rule demands.
  form.tiers = [
    { area: '100', discount: '9' },
    { area: '110.75', discount: '8.5' },
  ]
  form.cover = [{ url: 'blob:cover', name: 'cover.png' }]
  form.pictures = [{ url: 'blob:p1', name: 'p1.png' }]
  // Room areas are in hundredths: 5050 + 6025 = 11075, which is the 110.75 passed as the total.
  applyRoomChoice(form, {
    data: [toRow({ code: 'R1', roomArea: 5050 }, []), toRow({ code: 'R2', roomArea: 6025 }, [])],
    floor: { value: '海岸大厦', code: 'B1' },
    area: '110.75',
  })
  return form
}

type Change = (f: GroupForm) => void
/**
 * Replaces the whole tier list, so `tiers()` with no argument leaves none. The parameters are
 * `unknown` and cast, which lets a case pass numbers as a loaded campaign does, or text that is no
 * number.
 */
const tiers =
  (...list: [unknown, unknown][]): Change =>
  (f) => {
    f.tiers = list.map(([area, discount]) => ({ area: area as string, discount: discount as string }))
  }

describe('checkSave', () => {
  it('passes a complete form', () => {
    expect(checkSave(validForm())).toBeNull()
  })

  // The checks in their order: each case breaks the first check it names and nothing before it.
  it.each<[string, Change, string]>([
    ['no title', (f) => (f.campaign.name = ''), '请填写标题'],
    ['no deposit', (f) => (f.campaign.tenantBond = ''), '请填写参团保证金'],
    ['a deposit of 0 as loaded', (f) => (f.campaign.tenantBond = 0), '请填写参团保证金'],
    ['a deposit with three decimals', (f) => (f.campaign.tenantBond = '12.345'), '请输入正确的保证金金额'],
    ['a deposit with two points', (f) => (f.campaign.tenantBond = '1.2.3'), '请输入正确的保证金金额'],
    ['a negative deposit', (f) => (f.campaign.tenantBond = '-5'), '请输入正确的保证金金额'],
    ['no tier', tiers(), '请填写满减折扣'],
    ['an empty tier area', tiers(['', '9']), '请完善满减折扣，并且最大为2位小数'],
    [
      'a tier area of 12.345 in the second tier',
      tiers(['10', '9'], ['12.345', '8']),
      '请完善满减折扣，并且最大为2位小数',
    ],
    ['a tier discount that is no number', tiers(['10', '9折']), '请完善满减折扣，并且最大为2位小数'],
    ['no deadline', (f) => (f.campaign.endTime = ''), '请选择团购截止日期'],
    ['no signing deadline', (f) => (f.campaign.signTime = ''), '请选择签约截止日期'],
    ['no first day of rent', (f) => (f.campaign.startRentTime = ''), '请选择起租日期'],
    [
      'signing on the deadline day',
      (f) => (f.campaign.signTime = '2030-03-01'),
      '签约截止日期必须大于团购截止日期',
    ],
    [
      'rent from the signing day',
      (f) => (f.campaign.startRentTime = '2030-03-10'),
      '起租日期必须大于签约截止日期',
    ],
    ['no cover', (f) => (f.cover = []), '请选择封面图'],
    ['no picture', (f) => (f.pictures = []), '请选择宣传图片'],
    ['no introduction', (f) => (f.campaign.introduction = ''), '请填写团租介绍'],
    ['no room', (f) => (f.rooms.codes = []), '请选择房源'],
    ['a tier discount of 0', tiers(['100', '0']), '满减折扣不能有为0项'],
    ['a tier area of 0', tiers(['0', '9']), '满减折扣不能有为0项'],
    ['a tier above the rooms', tiers(['110.76', '9']), '满减折扣面积不能大于参团最大面积'],
    ['a tier discount of 10', tiers(['100', '10']), '请填写0-10之间的折扣价格'],
    ['two tiers of one area', tiers(['100', '9'], ['100', '8']), '满减折扣必须按示例填写'],
    ['two tiers of one discount', tiers(['100', '9'], ['110', '9']), '满减折扣必须按示例填写'],
    // Tier by tier: the first tier's area problem comes before the second tier's order problem.
    [
      'the first tier too large, the second out of order',
      tiers(['200', '9'], ['100', '9']),
      '满减折扣面积不能大于参团最大面积',
    ],
  ])('refuses %s', (_name, change, message) => {
    // A new form for each case, because the change works on it in place.
    const form = validForm()
    change(form)
    expect(checkSave(form)).toBe(message)
  })

  // The near side of the limits above: the text "0" is a valid deposit where the number 0 counts
  // as not filled in, and a tier of exactly 110.75 passes where 110.76 is refused.
  it.each<[string, Change]>([
    ['a typed deposit of 0', (f) => (f.campaign.tenantBond = '0')],
    ['a deposit with two decimals', (f) => (f.campaign.tenantBond = '12.34')],
    ['a numeric deposit', (f) => (f.campaign.tenantBond = 2000)],
    ['a tier equal to the rooms', tiers(['110.75', '9'])],
    ['rising areas and falling discounts', tiers(['100', '9'], ['110', '8.5'])],
    ['loaded numeric tiers', tiers([100, 9.5], [110, 9])],
  ])('passes %s', (_name, change) => {
    const form = validForm()
    change(form)
    expect(checkSave(form)).toBeNull()
  })
})

describe('the save body', () => {
  it('sends tier areas in whole hundredths, the code as text and the chosen building', () => {
    const form = validForm()
    // A number forced into the text field, to show that the body turns it into "1015".
    form.campaign.code = 1015 as unknown as string
    // 2.55 * 100 is 254.99999999999997 in floating point, so cutting off the decimals would send
    // 254 instead of 255. Discounts keep the type they came with, and extra keys of a tier travel
    // along.
    form.tiers = [
      { area: '2.55', discount: '9', extra: 'kept' },
      { area: '2.5', discount: 8.5 },
      { area: 100.1, discount: '8' },
    ]
    const body = buildSaveForm(form, [{ name: 'n', subjectType: 1, type: 1, url: 'http://x/p.png' }])
    expect(body.discountS).toEqual([
      { area: 255, discount: '9', extra: 'kept' },
      { area: 250, discount: 8.5 },
      { area: 10010, discount: '8' },
    ])
    expect(body.groupBuy).toMatchObject({ code: '1015', buildingCode: 'B1', coverImageUrl: 'blob:cover' })
    expect(body.roomCodeS).toEqual(['R1', 'R2'])
    expect(body.resourceS).toHaveLength(1)
  })

  // A numeric id is added to the time and the place: 7 + 1700000000000 + 2 = 1700000000009. A text
  // id joins them as text instead, and without an id the time 5 and place 0 still join, to "50".
  it.each([
    [7, 1_700_000_000_000, 2, '1700000000009'],
    ['u7', 1_700_000_000_000, 2, 'u717000000000002'],
    [undefined, 5, 0, '50'],
  ])('names a picture of user %j at %i, place %i, %s', (id, now, index, name) => {
    expect(pictureName(id, now, index)).toBe(name)
  })
})

describe('a loaded campaign', () => {
  // Mixes the shapes a loaded campaign can have: areas in hundredths as number and as text,
  // percent-encoded addresses, and one date with a time part beside one without.
  const detail: GroupBuyDetail = {
    groupBuy: {
      code: 'G7',
      name: '季度团',
      tenantBond: 0,
      endTime: '2030-03-01 00:00:00',
      signTime: '2030-03-10',
      startRentTime: '',
      coverImageUrl: 'http%3A%2F%2Fhost%2Foss%2Fcover.png',
      introduction: '介绍',
      buildingCode: 'B3',
      buildingName: '星河WORLD',
      status: 1,
      bond: 1000,
    },
    discountS: [
      { area: 10000, discount: 9.5, code: 'T1' },
      { area: '15050', discount: 9 },
    ],
    resourceS: [{ name: 'a', subjectType: 1, type: 1, url: 'http%3A%2F%2Fhost%2Fa.png' }],
    roomS: [
      { roomCode: 'R1', roomArea: 5050 },
      { roomCode: 'R2', roomArea: 6025 },
    ],
  }

  it('takes tiers in square metres, decoded addresses, day texts and its rooms', () => {
    const form = emptyForm()
    applyDetail(form, detail)
    // 10000 becomes 100 and the text "15050" becomes the number 150.5. The tier's own `code` is
    // kept.
    expect(form.tiers).toEqual([
      { area: 100, discount: 9.5, code: 'T1' },
      { area: 150.5, discount: 9 },
    ])
    expect(form.pictures[0]?.url).toBe('http://host/a.png')
    // The cover has no name of its own in the detail, so it takes the campaign's code.
    expect(form.cover).toEqual([{ url: 'http://host/oss/cover.png', name: 'G7' }])
    expect(form.campaign).toMatchObject({
      endTime: '2030-03-01',
      signTime: '2030-03-10',
      startRentTime: '',
      bond: 1000,
    })
    // The total is summed from the rooms themselves, 5050 + 6025 hundredths, and given as text.
    expect(form.rooms).toMatchObject({
      area: '110.75',
      codes: ['R1', 'R2'],
      building: { value: '星河WORLD', code: 'B3' },
    })
    expect(roomSummary(form.rooms)).toBe('楼盘：星河WORLD\n已选2套 | 共110.75㎡')
    // The chosen codes travel in one parameter, joined by "-q-".
    expect(pickerUrl(form.rooms)).toBe('/pages-group/purchase/opt_room/opt_room?code=B3&list=R1-q-R2')
  })

  it('shows no cover for a campaign saved without one, and keeps the rooms when none come', () => {
    const form = validForm()
    // This detail has neither `discountS` nor `roomS`. The missing tiers empty the list the form
    // had, whereas the missing rooms leave its choice alone.
    applyDetail(form, { groupBuy: { ...detail.groupBuy, coverImageUrl: '' } })
    expect(form.cover).toEqual([])
    expect(form.tiers).toEqual([])
    expect(form.rooms.codes).toEqual(['R1', 'R2'])
  })
})

describe('the room field', () => {
  it('is empty before rooms are chosen, and the picker opens without a building', () => {
    const form = emptyForm()
    expect(roomSummary(form.rooms)).toBe('')
    // Both parameters stay in the address with empty values rather than being dropped.
    expect(pickerUrl(form.rooms)).toBe('/pages-group/purchase/opt_room/opt_room?code=&list=')
  })
})
