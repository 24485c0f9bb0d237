// Auction endpoints used outside the auction pages: the trade history, the compensation summary and
// the banners of a position.
import type { RoomSummary } from '@/types/roomSummary'
import type { ResourceItem } from './CommonApi'
import { http, withLoading, type HttpReply, type PageData } from './service'

/** One money movement of the merchant's auctions, with the room it concerns. */
export interface AuctionTradeRecord extends RoomSummary {
  code: string
  roomName?: string
  /** Fen per square metre and day. */
  startPrice?: number
  status?: number
  amountTypeStr?: string
  payChannelStr?: string
  /** Signed amount as text. */
  payAmountStr?: string
  transactionNo?: string
  payTime?: string
}

/** Compensation in fen: withdrawable, and being withdrawn. */
export interface CompensationSummary {
  canCarryDefaultAmount?: number
  applyDefaultAmount?: number
}

export interface PageQuery {
  pageNum: number
  pageSize: number
}

export const autionHistory = (query: PageQuery): Promise<HttpReply<PageData<AuctionTradeRecord>>> =>
  http.post<PageData<AuctionTradeRecord>>('/auction/getTransactionDetails', query)

/** The argument is ignored: the request is always the same. */
export const getMyDefaultAmountDetail = (_ignored?: unknown): Promise<HttpReply<CompensationSummary>> =>
  withLoading(() => http.get<CompensationSummary>('/auction/default/getMyDefaultAmountDetail'))

/** The banners of a position ("GroupBuy": the group-rental tab); `loading` true opens the indicator. */
export const getBannerInfoV1 = (
  positionCode: string,
  loading?: boolean,
): Promise<HttpReply<ResourceItem[]>> => {
  const send = () =>
    http.get<ResourceItem[]>(
      `common/res/getResourcesDetailedListV1?positionCode=${encodeURIComponent(positionCode)}`,
    )
  return loading === true ? withLoading(send) : send()
}
