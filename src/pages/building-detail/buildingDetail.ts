// The building detail page's texts: statistics, facts, the rating grid and the record handed to the
// reviews list.
import { fenToYuan } from '@/common/money'
import { fixedText, readDecimal } from '@/common/utils/NumberUtils'
import { carouselItems, plain, text } from '@/pages/house-detail/detailFigures'
import { nameOfCode } from '@/common/mixins/useDictMixin'
import type { DicItem } from '@/api/HouseApi'
import type {
  BuildingMedia,
  BuildingReviewsHeader,
  BuildingStatistics,
  OfficeBuilding,
  RatingCell,
} from '@/types/house'

export interface StatisticsTexts {
  dayPrice: string
  monthPrice: string
  areaRange: string
  roomNum: string
}

export function statisticsTexts(stats: BuildingStatistics): StatisticsTexts {
  const minFen = readDecimal(stats.roomCurrentPriceMin)
  // A month counts as 30 days, multiplied in fen before the conversion, so the day price's text
  // plays no part in it: 420 fen gives 4.20 a day and 12600 fen, 126.00, a month. A roomNum of 0
  // stays visible as '0'; only null and undefined give an empty text.
  return {
    dayPrice: fenToYuan(minFen),
    monthPrice: fenToYuan(minFen * 30),
    // 2.5 and 300.5 go up: half away from zero on the exact value.
    areaRange: `${fixedText(readDecimal(stats.roomAreaMin) / 100, 0)}-${fixedText(readDecimal(stats.roomAreaMax) / 100, 0)}`,
    roomNum: stats.roomNum === null || stats.roomNum === undefined ? '' : String(stats.roomNum),
  }
}

/**
 * Unrated covers a missing value, an empty string and zero as number or string; '0' is caught
 * through Number().
 */
const rated = (v: unknown) => v !== null && v !== undefined && v !== '' && Number(v) !== 0

/** Four cells when the overall and the property ratings are both there and not 0; else none. */
export function ratingGrid(building: OfficeBuilding): RatingCell[] {
  // These two ratings alone decide; facilityRating and valueRating go into their cells as they
  // are.
  if (!rated(building.overallRating) || !rated(building.propertyRating)) return []
  return [
    { value: '整体评分', rate: building.overallRating },
    { value: '物业评分', rate: building.propertyRating },
    { value: '配置评分', rate: building.facilityRating },
    { value: '性价比', rate: building.valueRating },
  ]
}

/** The first media item's picture: the cover when that item is the video. */
export function reviewsHeader(
  building: OfficeBuilding,
  media: readonly BuildingMedia[] | null | undefined,
): BuildingReviewsHeader {
  // Same call as the page's carousel, so the picture handed over belongs to the slide that comes
  // first there. With no slides, index 0 is undefined and the picture becomes an empty string.
  const first = carouselItems(media, true)[0]
  return {
    coverImageUrl: first ? (first.type === 'video' ? (first.coverImg ?? '') : first.src) : '',
    roomName: building.name ?? '',
    regionName: building.regionName ?? '',
    provinceName: building.provinceName ?? '',
    cityName: building.cityName ?? '',
    rateArr: ratingGrid(building),
    code: building.code ?? '',
  }
}

/**
 * Must equal the path of this page in the route table, leading slash included.
 */
export const REVIEWS_ROUTE = '/pages-tenancies/tenancies/comment/list/comment_list'

export function reviewsUrl(header: BuildingReviewsHeader): string {
  // The whole record travels in the address, so it has to be encoded: a building named 'A&B' would
  // otherwise cut data short at the &. A reader decodes first and parses the JSON after.
  return `${REVIEWS_ROUTE}?type=0&data=${encodeURIComponent(JSON.stringify(header))}`
}

/** "00:00-00:00" is open all day. */
export function servicePeriod(period: string | undefined): string {
  // The match is exact, so a period spelled differently is shown as it came; a missing one gives
  // an empty text.
  return period === '00:00-00:00' ? '全天' : (period ?? '')
}

/** The description folds only when it is longer than 60 characters. */
export function descriptionFolds(text: string | undefined): boolean {
  // Spreading counts code points, not UTF-16 units, so a character stored as a surrogate pair
  // counts once where length would count two.
  return [...(text ?? '')].length > 60
}

export interface Pair {
  label: string
  value: string
}

export interface BuildingDicts {
  buildingType: readonly DicItem[]
  buildingLevel: readonly DicItem[]
}

export interface BuildingFacts {
  location: string
  pairs: [Pair, Pair][]
  address: string
  developer: string
  property: string
  parking: string
}

/**
 * Works from its arguments alone, so the page can run it again when a dictionary arrives after the
 * building. The area comes in hundredths: 345600 shows 3456㎡. The address parts are joined without
 * a separator, and a missing one leaves no gap.
 */
export function buildingFacts(b: OfficeBuilding, dicts: BuildingDicts): BuildingFacts {
  return {
    location: `${text(b.provinceName)}·${text(b.businessDistrictName)}`,
    pairs: [
      [
        { label: '类型', value: nameOfCode(dicts.buildingType, b.type) },
        { label: '建筑面积', value: `${plain(b.buildingArea, 100)}㎡` },
      ],
      [
        { label: '建筑年代', value: `${text(b.completionYear)}年` },
        { label: '等级', value: nameOfCode(dicts.buildingLevel, b.level) },
      ],
    ],
    address: [b.provinceName, b.cityName, b.regionName, b.businessDistrictName, b.detailAddress]
      .map(text)
      .join(''),
    developer: text(b.developerName),
    property: text(b.propertyCompany),
    parking: `地上${text(b.groundParkingNum)}个,地下${text(b.undergroundParkingNum)}个`,
  }
}

/** "其他信息": pairs of label and value; the access-control row only with access control. */
export function otherInfo(b: OfficeBuilding): [Pair, Pair][] {
  // The divisor follows the stored unit: 100 for area, height and speed, 10 for the rate, so 855
  // shows 85.5%. The order of the array is the order of the result.
  const rows: [Pair, Pair][] = [
    [
      { label: '建筑面积', value: `${plain(b.buildingArea, 100)}㎡` },
      { label: '得房率', value: `${plain(b.occupancyRate, 10)}%` },
    ],
    [
      { label: '楼层', value: `${text(b.floorNum)}层` },
      { label: '层高', value: `${plain(b.floorHeight, 100)}m` },
    ],
    [
      { label: '客梯数', value: `${text(b.passengerElevatorNum)}部` },
      { label: '客梯载人', value: `${text(b.pemannedNum)}人` },
    ],
    [
      { label: '货梯数', value: `${text(b.freightElevatorNum)}部` },
      { label: '货梯载重', value: `${text(b.feweight)}kg` },
    ],
    [
      { label: '电梯时间', value: servicePeriod(b.dayPEServicePeriod) },
      { label: '电梯速度', value: `${plain(b.pespeed, 100)}m/s` },
    ],
    [
      { label: '通风类型', value: text(b.ventilateType) },
      { label: '门禁', value: Number(b.isAccessControl) === 1 ? '有' : '无' },
    ],
  ]
  // Added here, not at the end, so the access-control times come right after the row that says
  // whether there is access control. Number() lets '1' count like 1.
  if (Number(b.isAccessControl) === 1) {
    rows.push([
      { label: '门禁时间', value: servicePeriod(b.dayServicePeriod) },
      { label: '门禁类型', value: text(b.accessControlType) },
    ])
  }
  rows.push(
    [
      { label: '空调时间', value: servicePeriod(b.dayACServicePeriod) },
      { label: '卫生间数', value: `${text(b.floorToiletNum)}/间` },
    ],
    [
      { label: '女卫个数', value: `${text(b.floorFemaleToiletPits)}/个` },
      { label: '男卫个数', value: `${text(b.floorMaleToiletPits)}/个` },
    ],
  )
  return rows
}
