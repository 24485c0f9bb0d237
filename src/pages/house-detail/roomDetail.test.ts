/*
 * Checks the pure functions that turn raw room data into what the detail page shows: seat counts,
 * footer buttons, fact rows, carousel items and facility entries. Plain values go in and the
 * result is compared, with no ports or requests involved. Codes appear sometimes as numbers and
 * sometimes as strings, because both must reach the same name or branch. Expected texts are exact,
 * down to the spaces inside the labels.
 */
import { describe, expect, it } from 'vitest'
import { emptyRoom } from '@/pages/house/roomForm'
import type { OfficeBuilding } from '@/types/house'
import { nameOfCode } from '@/common/mixins/useDictMixin'
import { carouselItems, facilityEntries, plain } from './detailFigures'
import { footerButtons, roomFacts, workstations } from './roomDetail'

describe('workstations', () => {
  it.each([
    [10000, 800, 13, 26],
    [9000, 855, 12, 25],
    [0, 800, 0, 0],
    [null, 800, 0, 0],
  ])('area %j at rate %j seats %j to %j', (roomArea, roomOccupancyRate, min, max) => {
    // Area is in hundredths of a square metre and the rate in tenths of a percent. 9000 and 855
    // give 90 × 0.855 = 76.95 usable; 76.95 / 6 = 12.825 and 76.95 / 3 = 25.65 are floored to 12
    // and 25. A null area has to end as 0 and 0, not NaN.
    expect(workstations({ roomArea, roomOccupancyRate })).toEqual({ min, max })
  })
})

describe('footer', () => {
  const texts = (status: unknown, fromType?: unknown) => footerButtons(status, fromType).map((b) => b.text)

  it.each([
    [2, ['下架', '开启直播']],
    [1, []],
    [5, []],
    [0, ['删除', '编辑', '上架']],
    [3, ['删除', '编辑', '上架']],
    [4, ['删除', '编辑', '上架']],
    [6, ['删除', '编辑', '上架']],
  ])('status %j shows %j', (status, expected) => {
    expect(texts(status)).toEqual(expected)
    // The lease list passes fromType 1, which acts like none.
    expect(texts(status, '1')).toEqual(expected)
  })

  // The campaign check runs before the status is read, so statuses 1 and 5, whose footer is
  // otherwise empty, show the button too.
  it.each([0, 1, 2, 5])('a campaign room (fromType 2) in status %j shows one inert 下架', (status) => {
    expect(footerButtons(status, '2')).toEqual([{ action: 'down', text: '下架', inert: true }])
  })
})

describe('room facts', () => {
  const dict = (pairs: [string, string][]) => pairs.map(([value, name]) => ({ value, name }))
  const dicts = {
    roomTags: dict([['1', '近地铁']]),
    decorationType: dict([['2', '精装']]),
    facing: dict([['3', '南']]),
    buildingType: dict([['1', '写字楼']]),
    buildingLevel: dict([['A', '甲级']]),
  }
  // The numeric type 1 must still find the dictionary entry whose value is the string "1".
  const building: OfficeBuilding = {
    code: 'B1',
    name: '一号楼',
    type: 1,
    level: 'A',
    floorNum: 30,
    provinceName: '上海市',
    businessDistrictName: '陆家嘴',
  }

  it('writes every row with its labels and names', () => {
    const room = {
      ...emptyRoom(),
      locationFloor: 12,
      facing: '3',
      decorationType: 2,
      roomArea: 10000,
      roomOccupancyRate: 855,
      isRegister: 1,
      isSegmentation: 2,
      rentalType: 1,
      paymentMethodPayNum: 3,
      paymentMethodPledgeNum: 1,
      minimumLeaseTerm: 12,
      rentPeriodUnit: 1,
      rentFreePeriod: 30,
    }
    const facts = roomFacts(room, building, dicts)
    expect(facts.location).toBe('上海市 ,陆家嘴')
    // The seats come from 100 m² at 85.5%: 85.5 / 6 = 14.25 and 85.5 / 3 = 28.5, both rounded
    // down.
    expect(facts.rows.flat().map((p) => `${p.label}=${p.value}`)).toEqual([
      '类   型=写字楼',
      '等    级=甲级',
      '楼   层=高层(12/30)',
      '朝    向=南',
      '使用率=85.5%',
      '装    修=精装',
      '注   册=可注册',
      '分    割=不可分割',
      '方   式=面积',
      '工    位=14/28',
    ])
    expect(facts.payment).toBe('预付3个月，押金1个月')
    expect(facts.term).toBe('起租期12个月，免租期30日')
  })

  it('reads a missing period unit as days and any rental type but 1 as workstations', () => {
    const facts = roomFacts(
      { ...emptyRoom(), rentPeriodUnit: undefined, rentalType: 2, minimumLeaseTerm: 7 },
      building,
      dicts,
    )
    // Matches only the start, since the rent-free part depends on what emptyRoom() holds.
    expect(facts.term).toMatch(/^起租期7个日/)
    expect(facts.rows[4]?.[0].value).toBe('工位')
  })
})

describe('shared figures', () => {
  it.each([
    [10000, 100, '100'],
    [855, 10, '85.5'],
    [1234, 100, '12.34'],
    [null, 100, ''],
  ])('%j / %j is %j', (value, scale, text) => {
    expect(plain(value, scale)).toBe(text)
  })

  it('the carousel puts the last video first, then pictures in reply order', () => {
    const media = [
      { type: '1', subjectType: '1', url: 'cover' },
      { type: 2, subjectType: '8', url: 'v1' },
      { type: '1', subjectType: '2', url: 'p' },
      { type: '2', subjectType: '8', url: 'v2' },
    ]
    // v2 replaces v1 because a carousel has room for one video, while the cover stays among the
    // pictures.
    expect(carouselItems(media)).toEqual([
      { type: 'video', src: 'v2' },
      { type: 'img', src: 'cover' },
      { type: 'img', src: 'p' },
    ])
    expect(carouselItems(media, true)[0]).toEqual({ type: 'video', src: 'v2', coverImg: 'cover' })
    // Without a cover picture the poster is an empty string, so the key is still present.
    expect(carouselItems([{ type: 2, url: 'v' }], true)).toEqual([{ type: 'video', src: 'v', coverImg: '' }])
    expect(carouselItems(undefined)).toEqual([])
  })

  it('a facility code without an entry gives an empty entry in its place', () => {
    const list = [{ value: '1', name: '空调', itemImgUrl: '/ac.png' }]
    expect(facilityEntries('1|7', list)).toEqual([
      { value: '1', name: '空调', itemImgUrl: '/ac.png' },
      { value: '', name: '', itemImgUrl: '' },
    ])
    expect(nameOfCode(list, 1)).toBe('空调')
  })
})
