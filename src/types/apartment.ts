// The apartment catalogue as the apartment endpoints carry it: apartments, house types, rooms, tags,
// and the records of a room's devices, tenant and bill changes. Areas are square metres and money yuan,
// both as typed. Fields beyond those named travel with the record.

type Num = number | string | null

/** One stored image or video of an apartment or a house type. */
export interface UploadedFileRecord {
  /** The stored object's code (`ucode` of the storage reply). */
  name: string
  /** The stored address, URI-decoded. */
  url: string
  fileType: string
  extname: string
  /** The list the file belongs to. */
  type: 'cover' | 'introduce' | 'video'
  /** The same value as `fileType`. */
  recordType: string
  [field: string]: unknown
}

/** A chip of the tag chooser: a dictionary entry or a custom tag. */
export interface ApartmentTag {
  /** Shown, and entries are matched by it. */
  name: string
  /** The dictionary code; absent on custom tags. */
  value?: string
  itemImgUrl?: string
  isSelect?: boolean
  /** 2 a custom tag; 1 the chip set's own "add" chip. */
  key?: number
  /** "custom" on a custom tag. */
  tagType?: string
  /** Equal to `name` in a saved `labelName`. */
  text?: string
  [field: string]: unknown
}

/** An apartment as its form sends it and the apartment list returns it. */
export interface ApartmentDetail {
  code: string
  /** At most 19 characters. */
  name: string
  provinceName: string
  provinceCode: string
  cityName: string
  cityCode: string
  regionName: string
  regionCode: string
  businessDistrictName: string
  businessDistrictCode: string
  /** At most 59 characters. */
  detailAddress: string
  /** At most 199 characters. */
  description: string
  /** Total floors as typed, at most 2 characters. */
  floorNum: string
  coverImageUrl: string
  /** JSON text of one `UploadedFileRecord`. */
  coverImageJson: string
  /** JSON text of one to nine `UploadedFileRecord`s. */
  introductionImageJson: string
  /** JSON text of the chosen tags, or "". */
  labelName: string
  /** Facility codes joined by "|". */
  supportingFacilitiesCode: string
  /** Facility names joined by ",". */
  supportingFacilitiesName: string
  [field: string]: unknown
}

/** A house type of an apartment, as its form sends it and the house-type list returns it. */
export interface ApartmentLayout {
  code: string
  /** At most 19 characters. */
  layoutName: string
  apartmentName: string
  apartmentCode: string
  /** Counts as typed; a whole number of at least 1 bedroom. */
  bedroomCount: Num
  livingRoomCount: Num
  bathroomCount: Num
  kitchenCount: Num
  /** Square metres as typed. */
  minArea: string
  maxArea: string
  minFloor: string
  maxFloor: string
  /** JSON text of the chosen tags. */
  labelName: string
  /** At most 199 characters. */
  description: string
  coverImageUrl: string
  coverImageJson: string
  introductionImageJson: string
  videoUrl: string
  /** JSON text of one `UploadedFileRecord` of `type` "video". */
  videoJson: string
  shortVideoUrl: string
  shortVideoJson: string
  /** The chosen tags' names joined by ",". */
  tagTypeStr: string
  supportingFacilitiesName: string
  /** Facility codes joined by "|". */
  supportingFacilitiesCode: string
  [field: string]: unknown
}

/** A room of an apartment: the room form's record, the save body and the room reply. All text. */
export interface ApartmentRoom {
  /** The room code of its leases, devices and live rooms; "" for a new room. */
  code: string
  apartmentName: string
  apartmentCode: string
  layoutName: string
  layoutCode: string
  /** Whatever the server holds; the form never sets it. */
  orientation: string
  /** Digits, at most 2 characters. */
  floorNumber: string
  /** At most 9 characters. */
  roomNumber: string
  /** Square metres as typed, at most 9 characters. */
  area: string
  /** `value` of a "facing" entry. */
  facingCode: string
  facingName: string
  /** Yuan a month as typed, at most 7 characters. */
  monthlyRent: string
  [field: string]: unknown
}

/** Room lease states: 1 未出租, 2 签约中, 3 出租中, 4 退租, 5 逾期. */
export type RoomLeaseStatus = 1 | 2 | 3 | 4 | 5

/** A row of the room list. */
export interface ApartmentRoomRow extends ApartmentRoom {
  /** A `RoomLeaseStatus`; other values show no badge. */
  roomLeaseStatus?: Num
  /** Months of the current lease; absent without one. */
  rentPeriod?: Num
  /** The time to the next rent payment, as the server words it. */
  daysUntilNextPaymentStr?: string | null
  /** The apartment name, "-" and the room number; added by the list. */
  name?: string
}

/** A smart device bound to a room. */
export interface RoomIntelligence {
  /** The binding's code, by which the device router fetches the device. */
  code: string
  name?: string
  /** A `DevicesTypeTab` code: 1 lock, 2 electricity meter, 3 water meter, 4 socket, 5 smoke detector. */
  deviceType?: Num
  /** 1 online. */
  networkState?: Num
  /** Meters: kWh or tonnes left; below 50 is low. */
  remaining?: Num
  /** 1: the merchant may open the device's detail. */
  authState?: Num
  [field: string]: unknown
}

/** The tenant of a room's current lease; no `tenantName` means no tenant. */
export interface LeaseTenantInfo {
  tenantName?: string | null
  tenantMobile?: string | null
  tenantIdCard?: string | null
  [field: string]: unknown
}

/** A fee type that may be added to bills. */
export interface BillFeeType {
  label: string
  /** Sent as `feeType`. */
  type: Num
  [field: string]: unknown
}

/** One fee added to each of the chosen bills. */
export interface LeaseBillAddition {
  /** Yuan per bill as typed, at most 9 characters. */
  amount: string
  feeType: Num
  /** The chosen bills' codes, in the bill list's order. */
  leaseBillCodeS: string[]
  /** At most 150 characters; may be empty. */
  remark: string
}

/** A discount on one bill waiting for payment. */
export interface LeaseBillDiscount {
  leaseBillCode: string
  /** Yuan as typed, at most 9 characters. */
  discountAmount: string
  remark: string
}

/** One past lease of a room, as the lease history lists it. */
export interface LeaseHistoryEntry {
  tenantName?: string | null
  /** Yuan a month, shown unchanged. */
  monthlyRent?: Num
  /** Months; may be missing or 0. */
  rentPeriod?: Num
  rentStartTime?: string | null
  rentEndTime?: string | null
  /** A `RoomLeaseStatus`; other values show no badge. */
  roomLeaseStatus?: Num
  [field: string]: unknown
}
