// The start page's three figure requests.
import { http, type HttpReply } from './service'

/**
 * Each figure may be absent or numeric text, so convert before adding: "3" + "4" gives "34".
 */
export interface LeaseAlert {
  expiringLeases?: number | string
  overdueLeases?: number | string
  collectedAmount?: number | string
  totalAmount?: number | string
  pendingAmount?: number | string
  overdueAmount?: number | string
}

export interface RoomStatistics {
  zzRoomCount?: number | string
  xzRoomCount?: number | string
  sumRoomCount?: number | string
  rentalRate?: number | string
}

/**
 * These counts are typed as numbers only, unlike the figures above, but each may still be absent.
 */
export interface SellerUserTask {
  liveCountToday?: number
  reserveRoomCount?: number
  tzRoomCount?: number
  propertyReportTaskCount?: number
  apartmentReserveRoomCount?: number
}

/**
 * The three requests take no arguments and are independent of one another; none opens the loading
 * indicator.
 */
export const homeLeaseAlert = (): Promise<HttpReply<LeaseAlert>> =>
  http.get<LeaseAlert>('/home/page/homeLeaseAlert')

export const homeRoomStatistics = (): Promise<HttpReply<RoomStatistics>> =>
  http.get<RoomStatistics>('/home/page/homeRoomStatistics')

export const homeSellerUserTask = (): Promise<HttpReply<SellerUserTask>> =>
  http.get<SellerUserTask>('/home/page/sellerUserTask')
