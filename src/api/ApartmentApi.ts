// The apartment catalogue and its leases. Each function is one request and returns the client's
// promise as it is: no loading indicator, no message; the pages read `code` and `msg`. Codes go into
// the path as one encoded segment.
import { http, type HttpReply, type PageData } from './service'
import { seg } from './pathSegment'
import type {
  ApartmentDetail,
  ApartmentLayout,
  ApartmentRoom,
  ApartmentRoomRow,
  BillFeeType,
  LeaseBillAddition,
  LeaseBillDiscount,
  LeaseHistoryEntry,
  LeaseTenantInfo,
  RoomIntelligence,
} from '@/types/apartment'
import type { ApartmentLease, LeaseBillEntry, LeaseForm } from '@/types/apartmentLease'

// One endpoint each for the tenancy and the apartment pages.
export { getLeaseDetailByLeaseCode, ownerLeaseTerminate } from './ApartmentLeaseRecordApi'

/** A record by its code: an apartment, a house type, a room, or (where named) a lease. */
export interface ApartmentCode {
  code: string
}

export interface RoomCodeBody {
  roomCode: string
}

export interface LeaseBillEndTimeQuery {
  rentPeriod: string
  paymentMode: number | ''
  rentStartTime: string
}

/** A date the tenant's next rent may fall on: a date text, or a record holding it as `value`. */
export type LeaseBillEndTime = string | { value: string; [field: string]: unknown }

export interface HistoricalLeaseQuery {
  pageNum: number
  pageSize: number
  leaseCode: string
  roomCode: string
}

export interface RoomPageQuery {
  pageNum: number
  pageSize: number
  /** Always `pageSize`. */
  limit: number
  /** A room lease state; 0 all. */
  status: number
}

export interface OfflinePaymentBody {
  billCode: string
}

const BILL = '/apartment/leaseBill'
const LEASE = '/apartment/lease'
const INFO = '/apartment/info'

// Bills

export const addBillFeeTypeList = (): Promise<HttpReply<BillFeeType[]>> =>
  http.get<BillFeeType[]>(`${BILL}/addBillFeeTypeList`)

export const addBill = (body: LeaseBillAddition): Promise<HttpReply> => http.post(`${BILL}/addBill`, body)

export const addDiscountBill = (body: LeaseBillDiscount): Promise<HttpReply> =>
  http.post(`${BILL}/addDiscountBill`, body)

// Devices

export const getRoomIntelligenceList = (body: RoomCodeBody): Promise<HttpReply<RoomIntelligence[]>> =>
  http.post<RoomIntelligence[]>('/ih/device/getRoomIntelligenceList', body)

// Leases

export const getApartmentLeaseBillEndTime = (
  body: LeaseBillEndTimeQuery,
): Promise<HttpReply<LeaseBillEndTime[]>> =>
  http.post<LeaseBillEndTime[]>(`${LEASE}/getApartmentLeaseBillEndTime`, body)

export const getHistoricalLeaseListByRoomCode = (
  body: HistoricalLeaseQuery,
): Promise<HttpReply<PageData<LeaseHistoryEntry>>> =>
  http.post<PageData<LeaseHistoryEntry>>(`${LEASE}/getHistoricalLeaseListByRoomCode`, body)

/** `data`: the saved lease's code. */
export const ownerAddLease = (body: LeaseForm): Promise<HttpReply<string>> =>
  http.post<string>(`${LEASE}/ownerAddLease`, body)

/** `data`: the saved renewal's code. */
export const ownerRenewLease = (body: LeaseForm): Promise<HttpReply<string>> =>
  http.post<string>(`${LEASE}/ownerRenewLease`, body)

/** The bills the lease would produce, as the server computes them. */
export const preCreatedBill = (body: LeaseForm): Promise<HttpReply<LeaseBillEntry[]>> =>
  http.post<LeaseBillEntry[]>(`${LEASE}/preCreatedBill`, body)

/** A room's leases; `code` is the room's. */
export const getLeaseListByRoomCode = ({ code }: ApartmentCode): Promise<HttpReply<ApartmentLease[]>> =>
  http.get<ApartmentLease[]>(`${LEASE}/${seg(code)}/getLeaseListByRoomCode`)

/** A room's bills; `code` is the room's. */
export const getLeaseBillList = ({ code }: ApartmentCode): Promise<HttpReply<LeaseBillEntry[]>> =>
  http.get<LeaseBillEntry[]>(`${LEASE}/${seg(code)}/getLeaseBillList`)

/** The tenant of a room's current lease; `code` is the room's. */
export const getLeaseBillTenantInfo = ({ code }: ApartmentCode): Promise<HttpReply<LeaseTenantInfo>> =>
  http.get<LeaseTenantInfo>(`${LEASE}/${seg(code)}/getLeaseBillTenantInfo`)

export const offlinePayment = (body: OfflinePaymentBody): Promise<HttpReply> =>
  http.post(`${LEASE}/offlinePayment`, body)

// Apartments, house types and rooms

export const saveApartmentDetail = (body: ApartmentDetail): Promise<HttpReply> =>
  http.post(`${INFO}/saveApartmentDetail`, body)

/** All of the merchant's apartments in one reply; whatever it is given, it sends no query. */
export const getMyApartmentPageList = (_ignored?: unknown): Promise<HttpReply<ApartmentDetail[]>> =>
  http.get<ApartmentDetail[]>(`${INFO}/getMyApartmentPageList`)

export const deleteApartmentByCode = ({ code }: ApartmentCode): Promise<HttpReply> =>
  http.get(`${INFO}/${seg(code)}/deleteApartmentByCode`)

export const saveApartmentLayout = (body: ApartmentLayout): Promise<HttpReply> =>
  http.post(`${INFO}/saveApartmentLayout`, body)

/** All house types of an apartment in one reply; `code` is the apartment's. */
export const getApartmentLayoutPageList = ({ code }: ApartmentCode): Promise<HttpReply<ApartmentLayout[]>> =>
  http.get<ApartmentLayout[]>(`${INFO}/${seg(code)}/getApartmentLayoutPageList`)

export const deleteApartmentLayoutByCode = ({ code }: ApartmentCode): Promise<HttpReply> =>
  http.get(`${INFO}/${seg(code)}/deleteApartmentLayoutByCode`)

export const saveApartmentRoom = (body: ApartmentRoom): Promise<HttpReply> =>
  http.post(`${INFO}/saveApartmentRoom`, body)

export const getMyApartmentRoomPageList = (
  body: RoomPageQuery,
): Promise<HttpReply<PageData<ApartmentRoomRow>>> =>
  http.post<PageData<ApartmentRoomRow>>(`${INFO}/getMyApartmentRoomPageList`, body)

export const deleteApartmentRoomByCode = ({ code }: ApartmentCode): Promise<HttpReply> =>
  http.get(`${INFO}/${seg(code)}/deleteApartmentRoomByCode`)

export const getApartmentRoomByRoomCode = ({ code }: ApartmentCode): Promise<HttpReply<ApartmentRoom>> =>
  http.get<ApartmentRoom>(`${INFO}/${seg(code)}/getApartmentRoomByRoomCode`)
