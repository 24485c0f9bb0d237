/*
 * Pins down the texts of the building page with small hand-made records. The helpers are called
 * directly with plain values, so the tests need no mocks and can run in any order; they share one
 * building, which they copy with changes and do not mutate. The cases cover the unit conversions,
 * the rule that hides the rating grid, the record packed into the reviews link and the row that
 * depends on access control.
 */
import { describe, expect, it } from 'vitest'
import type { OfficeBuilding } from '@/types/house'
import {
  descriptionFolds,
  otherInfo,
  ratingGrid,
  reviewsHeader,
  reviewsUrl,
  servicePeriod,
  statisticsTexts,
} from './buildingDetail'

const building: OfficeBuilding = {
  code: 'B1',
  name: '一号楼',
  regionName: '浦东新区',
  provinceName: '上海市',
  cityName: '上海市',
  overallRating: 4.5,
  propertyRating: 4,
  facilityRating: 3.5,
  valueRating: 5,
}

describe('statistics', () => {
  it('shows the lowest price per day and per month and the area range rounded half up', () => {
    // 350 is in fen: 3.50 a day, and 350 × 30 = 10500 fen, 105.00, a month. The areas are in
    // hundredths: 2.5 gives 3 and 300.5 gives 301.
    expect(
      statisticsTexts({ roomCurrentPriceMin: 350, roomAreaMin: 250, roomAreaMax: 30050, roomNum: 4 }),
    ).toEqual({
      dayPrice: '3.50',
      monthPrice: '105.00',
      areaRange: '3-301',
      roomNum: '4',
    })
  })
})

describe('rating grid', () => {
  it('holds the four cells in order when overall and property ratings are set', () => {
    expect(ratingGrid(building)).toEqual([
      { value: '整体评分', rate: 4.5 },
      { value: '物业评分', rate: 4 },
      { value: '配置评分', rate: 3.5 },
      { value: '性价比', rate: 5 },
    ])
  })

  it.each([[{ overallRating: 0 }], [{ propertyRating: undefined }], [{ overallRating: '0' }]])(
    'is empty for %j even with the other ratings set',
    (over) => {
      // The string '0' counts as unrated just like the number, since the check converts before it
      // compares.
      expect(ratingGrid({ ...building, ...over })).toEqual([])
    },
  )
})

describe('reviews hand-over', () => {
  it('takes the cover when the first media item is the video', () => {
    const media = [
      { type: 1, subjectType: 2, url: 'pic' },
      { type: 2, subjectType: 8, url: 'video' },
      { type: 1, subjectType: 1, url: 'cover' },
    ]
    // The cover is last in the input, yet it is expected: the record follows the carousel's order,
    // not the reply's.
    expect(reviewsHeader(building, media)).toEqual({
      coverImageUrl: 'cover',
      roomName: '一号楼',
      regionName: '浦东新区',
      provinceName: '上海市',
      cityName: '上海市',
      rateArr: ratingGrid(building),
      code: 'B1',
    })
  })

  it('opens the reviews list with an empty grid and no picture when there are neither', () => {
    const header = reviewsHeader({ ...building, overallRating: 0 }, [])
    expect(header.coverImageUrl).toBe('')
    const url = reviewsUrl(header)
    expect(url.startsWith('/pages-tenancies/tenancies/comment/list/comment_list?type=0&data=')).toBe(true)
    // Splitting on '&data=' works because encodeURIComponent leaves no bare & inside the JSON.
    const data = decodeURIComponent(url.split('&data=')[1] ?? '')
    expect(JSON.parse(data)).toMatchObject({ rateArr: [], code: 'B1' })
  })
})

describe('facts', () => {
  it.each([
    ['00:00-00:00', '全天'],
    ['08:00-20:00', '08:00-20:00'],
    [undefined, ''],
  ])('service period %j shows %j', (period, text) => {
    expect(servicePeriod(period)).toBe(text)
  })

  it.each([
    [60, false],
    [61, true],
    [0, false],
  ])('a description of %j characters folds: %j', (length, folds) => {
    expect(descriptionFolds('楼'.repeat(length))).toBe(folds)
  })

  it('shows the access-control row only with access control', () => {
    const labels = (b: OfficeBuilding) => otherInfo(b).map((row) => row[0].label)
    expect(labels({ ...building, isAccessControl: 1 })).toContain('门禁时间')
    expect(labels({ ...building, isAccessControl: 0 })).not.toContain('门禁时间')
    const rows = otherInfo({
      ...building,
      buildingArea: 1234500,
      occupancyRate: 855,
      floorHeight: 380,
      pespeed: 250,
    })
    // The stored figures become 12345 and 85.5, and the missing floor number leaves its unit
    // alone. Both rows come before the conditional one.
    expect(
      rows
        .slice(0, 2)
        .flat()
        .map((p) => p.value),
    ).toEqual(['12345㎡', '85.5%', '层', '3.8m'])
  })
})
