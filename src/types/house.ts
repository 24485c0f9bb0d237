// Records of the office-room listings and viewing appointments as the listing endpoints return them.

/** Listing status of an office room. */
export type OfficeRoomStatusCode = 0 | 1 | 2 | 3 | 4 | 5 | 6

type Num = number | string | null

/**
 * An office room as the room endpoints return it and the forms send it in `broom`. The listings read
 * the first fields; the forms and the detail page the rest. Money is in fen, areas in hundredths of a
 * square metre, rates in tenths of a percent.
 */
export interface OfficeRoom {
  code: string
  name?: string
  /** An `OfficeRoomStatusCode`. */
  status?: number
  coverImageUrl?: string
  /** Tag codes joined by "|". */
  roomTags?: string | null
  /** Hundredths of a square metre. */
  roomArea?: number | string | null
  facing?: string | number | null
  decorationType?: string | number | null
  regionName?: string
  buildingName?: string
  /** Fen. */
  roomCurrentPrice?: number | string | null
  /** 1: a price per square metre and day; anything else per square metre and month. */
  rentFeeUnit?: number | string | null
  buildingCode?: string
  /** The floor the room is on, 1 to the building's `floorNum`. */
  locationFloor?: Num
  roomNo?: string
  /** The free description (spelled so on the wire). */
  describtion?: string
  /** 1 the room can be divided, 2 it cannot. */
  isSegmentation?: Num
  /** Usable share of the area, in tenths of a percent. */
  roomOccupancyRate?: Num
  /** Shortest lease, in the unit of `rentPeriodUnit`. */
  minimumLeaseTerm?: Num
  /** Months of rent paid per instalment, and held as deposit. */
  paymentMethodPayNum?: Num
  paymentMethodPledgeNum?: Num
  /** Rent-free days. */
  rentFreePeriod?: Num
  /** 1 a company can be registered at the room's address, 2 not. */
  isRegister?: Num
  /** Facility codes joined by "|". */
  supportingFacility?: string | null
  /** 1 let by area, anything else by workstation. */
  rentalType?: Num
  /** Unit of `minimumLeaseTerm`: 1 months, anything else days. */
  rentPeriodUnit?: Num
  [field: string]: unknown
}

/** Slot codes on the wire: "1" the cover, "2" to "7" the picture groups, "8" the video. */
export type MediaSubjectType = '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8'

/** One picture or video of an office room: `subjectType` "1" the cover, "2"–"7" picture groups, "8" the video. */
export interface OfficeRoomMedia {
  /** Sent as a `MediaSubjectType`; read back as text or number. */
  subjectType: string | number
  /** "1" picture, "2" video (read back: "2" is the video whatever its slot). */
  type: string | number
  url: string
  /** "cover", "视频", or the group's label. */
  name?: string
  /** On the cover and video: the file's name, its MIME type, and "image" or "video". */
  fileName?: string
  extname?: string
  fileType?: string
  [field: string]: unknown
}

/** The body of a room save: the room and its media. */
export interface OfficeRoomDraft {
  broom: OfficeRoom
  broomMediaResourceList: OfficeRoomMedia[]
}

/** The reviewer's opinion on a room that did not pass. */
export interface FailReason {
  opinions?: string
}

/** An office building as its detail endpoint returns it (units where the pages convert them). */
export interface OfficeBuilding {
  code: string
  name?: string
  floorNum?: number
  /** Codes of the "building_type" and "building_level" dictionaries. */
  type?: Num
  level?: Num
  /** Hundredths of a square metre. */
  buildingArea?: Num
  completionYear?: Num
  /** Usable to built area, tenths of a percent. */
  occupancyRate?: Num
  /** Hundredths of a metre. */
  floorHeight?: Num
  passengerElevatorNum?: Num
  pemannedNum?: Num
  freightElevatorNum?: Num
  /** Kilograms. */
  feweight?: Num
  /** Hundredths of a metre per second. */
  pespeed?: Num
  /** "HH:mm-HH:mm"; "00:00-00:00" is all day. */
  dayPEServicePeriod?: string
  dayACServicePeriod?: string
  /** 1: the building has access control. */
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
  supportingFacility?: string | null
  provinceName?: string
  cityName?: string
  regionName?: string
  businessDistrictName?: string
  detailAddress?: string
  developerName?: string
  propertyCompany?: string
  /** From tenants' reviews; absent or 0 when there are none. */
  overallRating?: Num
  propertyRating?: Num
  facilityRating?: Num
  valueRating?: Num
  [field: string]: unknown
}

/** A picture or video of a building: `subjectType` 1 the cover, `type` 2 a video. */
export interface BuildingMedia {
  url: string
  type?: string | number
  subjectType?: string | number
  [field: string]: unknown
}

/** The figures of a building's rooms for rent. */
export interface BuildingStatistics {
  /** The lowest price, fen per square metre and day. */
  roomCurrentPriceMin?: Num
  /** Hundredths of a square metre. */
  roomAreaMin?: Num
  roomAreaMax?: Num
  roomNum?: Num
  [field: string]: unknown
}

/** One cell of a building's rating grid. */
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

/** The house type of an apartment viewing. */
export interface ApartmentLayout {
  coverImageUrl?: string
  apartmentName?: string
  layoutName?: string
  /** Square metres, shown as sent. */
  minArea?: number | string
  maxArea?: number | string
  /** Shown as sent. */
  minMonthlyRent?: number | string
  bedroomCount?: number | string | null
  livingRoomCount?: number | string | null
  kitchenCount?: number | string | null
  bathroomCount?: number | string | null
}

/** What a room card shows of an office room. */
export type RoomCardFields = Pick<
  OfficeRoom,
  | 'coverImageUrl'
  | 'roomArea'
  | 'facing'
  | 'decorationType'
  | 'regionName'
  | 'buildingName'
  | 'roomCurrentPrice'
  | 'rentFeeUnit'
>

/**
 * One viewing appointment; an office viewing carries its room's card fields. Status 0 to 2 are open,
 * 3 went live, 4 was cancelled.
 */
export interface ViewingAppointment extends RoomCardFields, Pick<OfficeRoom, 'roomTags'> {
  code: string
  roomCode?: string
  status?: number
  /** 2: a house type of an apartment; anything else an office room. */
  businessType?: number | string
  /** "YYYY-MM-DD HH:mm". */
  appointmentTime?: string
  apartmentLayoutVO?: ApartmentLayout | null
  roomName?: string
  [field: string]: unknown
}

/** A colleague an appointment can be handed to. */
export interface TransferPerson {
  code: string
  companyCode?: string
  name?: string
  [field: string]: unknown
}

/** A building of the merchant's building list. */
export interface BuildingListItem {
  code: string
  name?: string
  floorNum?: number
  [field: string]: unknown
}

/** Building names for the pickers of the auction and group-rental pages. */
export interface BuildingName {
  buildingName: string
  buildingCode: string
}
