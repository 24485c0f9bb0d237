// Office rooms and buildings as the platform sends them. Numbers travel as the server stores them:
// money in fen, areas in hundredths of a square metre, rates in tenths of a percent.

/** 0 草稿, 1 审核中, 2 已上架, 3 未通过, 4 已下架, 5 租赁中, 6 已退租. */
export type OfficeRoomStatus = 0 | 1 | 2 | 3 | 4 | 5 | 6

type Num = number | string | null

export interface OfficeRoom {
  code: string
  name: string
  buildingCode: string
  buildingName: string
  locationFloor: Num
  roomNo: string
  describtion: string
  decorationType: Num
  /** 1 can be divided, 2 cannot. */
  isSegmentation: Num
  facing: Num
  roomArea: Num
  roomOccupancyRate: Num
  roomCurrentPrice: Num
  minimumLeaseTerm: Num
  paymentMethodPayNum: Num
  paymentMethodPledgeNum: Num
  rentFreePeriod: Num
  /** 1 a company can be registered at the address, 2 not. */
  isRegister: Num
  /** "supporting_facility" values joined by "|". */
  supportingFacility: string
  /** "room_tags" values joined by "|". */
  roomTags: string
  status: OfficeRoomStatus
  /** Price unit code: 1 per square metre and day, anything else per square metre and month. */
  rentFeeUnit?: Num
  /** 1 let by area, anything else by workstation. */
  rentalType?: Num
  /** Unit of `minimumLeaseTerm`: 1 months, anything else days. */
  rentPeriodUnit?: Num
  coverImageUrl?: string
  regionName?: string
  [field: string]: unknown
}

/** Slot codes on the wire: "1" the cover, "2" to "7" the picture groups, "8" the video. */
export type MediaSubjectType = '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8'

export interface OfficeRoomMedia {
  name: string
  /** A `MediaSubjectType` when sent; read back as text or number. */
  subjectType: string | number
  /** "1" a picture, "2" the video. */
  type: string | number
  url: string
  fileName?: string
  extname?: string
  fileType?: string
}

export interface OfficeRoomBody {
  broom: OfficeRoom
  broomMediaResourceList: OfficeRoomMedia[]
}

export interface FailReason {
  opinions?: string
}

/** A building row of the building list (the picker reads `code`, `name`, `floorNum`). */
export interface BuildingRow {
  code: string
  name: string
  floorNum?: number | string | null
  [field: string]: unknown
}

export interface OfficeBuilding {
  code: string
  name: string
  type?: Num
  level?: Num
  buildingArea?: Num
  completionYear?: Num
  occupancyRate?: Num
  floorNum?: Num
  floorHeight?: Num
  passengerElevatorNum?: Num
  pemannedNum?: Num
  freightElevatorNum?: Num
  feweight?: Num
  pespeed?: Num
  dayPEServicePeriod?: string
  dayACServicePeriod?: string
  isAccessControl?: Num
  dayServicePeriod?: string
  accessControlType?: string
  ventilateType?: string
  floorToiletNum?: Num
  floorFemaleToiletPits?: Num
  floorMaleToiletPits?: Num
  groundParkingNum?: Num
  undergroundParkingNum?: Num
  describtion?: string
  supportingFacility?: string
  provinceName?: string
  cityName?: string
  regionName?: string
  businessDistrictName?: string
  detailAddress?: string
  developerName?: string
  propertyCompany?: string
  overallRating?: Num
  propertyRating?: Num
  facilityRating?: Num
  valueRating?: Num
}

export interface BuildingStatistics {
  roomCurrentPriceMin?: Num
  roomAreaMin?: Num
  roomAreaMax?: Num
  roomNum?: Num
}

export interface BuildingMedia {
  /** 1 the cover picture. */
  subjectType?: number | string
  /** 2 a video, anything else a picture. */
  type?: number | string
  url: string
}

export interface RatingCell {
  value: string
  rate: Num | undefined
}

/** What the building page hands to the reviews list. */
export interface BuildingReviewsHeader {
  coverImageUrl: string
  roomName: string
  regionName: string
  provinceName: string
  cityName: string
  rateArr: RatingCell[]
  code: string
}
