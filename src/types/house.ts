// Records of the office-room listings and viewing appointments as the listing endpoints return them.

/** Listing status of an office room. */
export type OfficeRoomStatusCode = 0 | 1 | 2 | 3 | 4 | 5 | 6

/** An office room; the fields below are those the listings read, the forms carry more. */
export interface OfficeRoom {
  code: string
  name?: string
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
  [field: string]: unknown
}

/** One picture or video of an office room: `subjectType` "1" the cover, "2"–"7" picture groups, "8" the video. */
export interface OfficeRoomMedia {
  subjectType: string
  /** "1" picture, "2" video. */
  type: string
  url: string
  [field: string]: unknown
}

/** The body of a room save: the room and its media. */
export interface OfficeRoomDraft {
  broom: OfficeRoom
  broomMediaResourceList: OfficeRoomMedia[]
}

/** An office building as its detail endpoint returns it. */
export interface OfficeBuilding {
  code: string
  name?: string
  floorNum?: number
  [field: string]: unknown
}

/** A picture or video of a building. */
export interface BuildingMedia {
  url: string
  type?: string
  [field: string]: unknown
}

/** The figures of a building's rooms. */
export interface BuildingStatistics {
  [field: string]: unknown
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

/** One viewing appointment. Status 0 to 2 are open, 3 went live, 4 was cancelled. */
export interface ViewingAppointment {
  code: string
  roomCode?: string
  status?: number
  /** 2: a house type of an apartment; anything else an office room. */
  businessType?: number | string
  /** "YYYY-MM-DD HH:mm". */
  appointmentTime?: string
  apartmentLayoutVO?: ApartmentLayout | null
  coverImageUrl?: string
  roomName?: string
  roomTags?: string | null
  roomArea?: number | string | null
  facing?: string | number | null
  decorationType?: string | number | null
  regionName?: string
  buildingName?: string
  roomCurrentPrice?: number | string | null
  rentFeeUnit?: number | string | null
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
