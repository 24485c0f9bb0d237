// Auction endpoints: the current activity, the merchant's sign-ups and their bids, deals, compensation,
// the trade history and the banner lists. Each function is one request, returned untouched.
import type { RoomSummary } from '@/types/roomSummary'
import type { OfficeRoom } from '@/types/house'
import type { ResourceItem } from './CommonApi'
import { http, withLoading, type HttpReply, type PageData } from './service'

/** The phase of an activity. */
export const AuctionActivityStatus = {
  /** Registration not yet open. */
  notOpen: 1,
  /** Registration open. */
  registration: 2,
  /** Registration closed, bidding not started. */
  waiting: 3,
  bidding: 4,
  settlement: 5,
  /** After settlement. */
  settled: 6,
} as const

/** The state of one sign-up (also of `AuctionSituation` and `AuctionTradeRecord`). */
export const AuctionSignStatus = {
  /** Signed up, deposit not paid. */
  unpaid: 0,
  paid: 1,
  withdrawn: 2,
  exited: 3,
  sellerGaveUp: 4,
  buyerGaveUp: 5,
  /** No deal (流拍). */
  missed: 6,
  /** A deal price was reached; the merchant decides. */
  dealReached: 7,
  awaitingOther: 8,
  /** The merchant decides, as at 7. */
  sellerDecides: 9,
  done: 10,
} as const

/** The current activity; kept under "auctionInfoStorage" for the detail page and its action bar. */
export interface AuctionActivity {
  code?: string
  name?: string
  /** `AuctionActivityStatus`. */
  status?: number
  /** Date-time texts as the server writes them. */
  auctionStartTime?: string
  auctionEndTime?: string
  settlementEndTime?: string
  /** Milliseconds left in the current phase; 0 or absent: no countdown. */
  countDownTime?: number
}

/** A room signed up to an activity. Prices are fen per square metre and day. */
export interface AuctionSignRecord extends RoomSummary {
  /** The sign-up's code (`auctionDetailCode` of the detail page). */
  code: string
  roomCode?: string
  roomName?: string
  startPrice?: number
  currentPrice?: number
  /** `AuctionSignStatus`. */
  status?: number
  /** Bidders and watchers; absent counts as 0. */
  participateNum?: number
  gatherNum?: number
  auctionActivityCode?: string
  auctionActivityName?: string
}

/** One sign-up as the bidding stands; prices are fen per square metre and day. */
export interface AuctionSituation {
  /** `AuctionSignStatus`; 0 or absent: the detail page's sign-up mode. */
  status?: number
  startPrice?: number
  /** Bid step. */
  addRange?: number
  currentPrice?: number
  watchUserCount?: number
}

/** One bid; the server lists the leading bid first. */
export interface AuctionBidRecord {
  id: number | string
  auctionPersonAvatar?: string
  auctionPersonName?: string
  /** Fen per square metre and day. */
  addPriceAfter?: number
  createTime?: string
}

/** The sign-up form on the wire: prices and deposit in fen. */
export interface AuctionApplyData {
  /** The sign-up whose deposit is paid; absent for a new sign-up. */
  auctionCode?: string
  roomCode: string
  startPrice: number
  addRange: number
  /** 1 WeChat, 2 Alipay, 3 bank card. */
  payType: 1 | 2 | 3
  payAmount: number
  openId: string
}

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

/** A banner entry; the auction pages read only `imgUrl`. */
export type BannerEntry = Partial<ResourceItem> & { imgUrl?: string }

export interface PageQuery {
  pageNum: number
  pageSize: number
}

/** The body of the two record lists beyond the current activity. */
export interface SignRecordQuery extends PageQuery {
  type: 1
  appointmentTime: null
}

export interface AllowedRoomQuery extends PageQuery {
  /** Only with a building chosen. */
  buildingCode?: string
}

export interface BidRecordQuery extends PageQuery {
  /** The sign-up's code. */
  auctionCode: string
}

export interface DepositQuery {
  roomCode: string
  /** Fen per square metre and day. */
  startPrice: number
}

export interface SellerConfirm {
  /** The sign-up's code. */
  auctionCode: string
  /** 1 gives the deal up, 2 confirms it. */
  type: 1 | 2
}

/** A code as one path segment, so that no code can reshape the path. */
const seg = (code: string): string => encodeURIComponent(code)

/** Requests whose loading indicator is the caller's choice. */
const optionalLoading = <T>(loading: boolean, send: () => Promise<T>): Promise<T> =>
  loading ? withLoading(send) : send()

export const getAuctionActivity = (body?: object): Promise<HttpReply<AuctionActivity | null>> =>
  withLoading(() => http.post<AuctionActivity | null>('/auction/getAuctionActivity', body))

/** The merchant's sign-ups to the current activity. */
export const getSignRecordPage = (query: PageQuery): Promise<HttpReply<PageData<AuctionSignRecord>>> =>
  withLoading(() => http.post<PageData<AuctionSignRecord>>('/auction/signRecordPage', query))

/** Sign-ups of past activities. */
export const getHistorySignRecordPage = (
  query: SignRecordQuery,
): Promise<HttpReply<PageData<AuctionSignRecord>>> =>
  withLoading(() => http.post<PageData<AuctionSignRecord>>('/auction/historySignRecordPage', query))

/** All of the merchant's sign-ups. */
export const getParticipateRecordPage = (
  query: SignRecordQuery,
): Promise<HttpReply<PageData<AuctionSignRecord>>> =>
  http.post<PageData<AuctionSignRecord>>('/auction/myParticipateRecordPage', query)

/** The merchant's office rooms that may be signed up. */
export const getMyRoomPageAllowToAuction = (
  query: AllowedRoomQuery,
): Promise<HttpReply<PageData<OfficeRoom>>> =>
  withLoading(() => http.post<PageData<OfficeRoom>>('/auction/getMyRoomPageAllowToAuction', query))

/** `data` null when the server has nothing for the sign-up. */
export const getAuctionSituation = (code: string): Promise<HttpReply<AuctionSituation | null>> =>
  withLoading(() => http.get<AuctionSituation | null>(`/auction/${seg(code)}/getAuctionSituation`))

export const getParticipateRecords = (
  query: BidRecordQuery,
): Promise<HttpReply<PageData<AuctionBidRecord>>> =>
  withLoading(() => http.post<PageData<AuctionBidRecord>>('/auction/getAuctionRecordPageList', query))

/** The deposit in fen for a room and start price. */
export const getBidDepositAmount = (body: DepositQuery): Promise<HttpReply<number>> =>
  withLoading(() => http.post<number>('/auction/getBidDepositAmount', body))

/** `prePayTn` is the payment link: an Alipay payment code or a bank payment page. */
export const joinAuction = (body: AuctionApplyData): Promise<HttpReply<{ prePayTn?: string }>> =>
  withLoading(() => http.post<{ prePayTn?: string }>('/auction/joinAuction', body))

export const revokeAuction = (code: string): Promise<HttpReply> =>
  withLoading(() => http.get(`/auction/${seg(code)}/revokeAuction`))

export const exitAuction = (code: string): Promise<HttpReply> =>
  withLoading(() => http.get(`/auction/${seg(code)}/exitAuction`))

export const sellerAuctionConfirm = (body: SellerConfirm): Promise<HttpReply> =>
  withLoading(() => http.post('/auction/sellerAuctionConfirm', body))

/** The argument is ignored: the request is always the same. */
export const getMyDefaultAmountDetail = (_ignored?: unknown): Promise<HttpReply<CompensationSummary>> =>
  withLoading(() => http.get<CompensationSummary>('/auction/default/getMyDefaultAmountDetail'))

export const autionHistory = (query: PageQuery): Promise<HttpReply<PageData<AuctionTradeRecord>>> =>
  http.post<PageData<AuctionTradeRecord>>('/auction/getTransactionDetails', query)

// The two banner lists are addressed without the leading "/"; the base address ends with one.
export const getBannerInfoV1 = (positionCode: string, loading = false): Promise<HttpReply<BannerEntry[]>> =>
  optionalLoading(loading, () =>
    http.get<BannerEntry[]>(
      `common/res/getResourcesDetailedListV1?positionCode=${encodeURIComponent(positionCode)}`,
    ),
  )

export const getBannerInfo = (positionCode: string, loading = false): Promise<HttpReply<BannerEntry[]>> =>
  optionalLoading(loading, () =>
    http.get<BannerEntry[]>(
      `common/res/getResourcesDetailedList?positionCode=${encodeURIComponent(positionCode)}`,
    ),
  )

/** The same request as `getAuctionActivity`, sent without a body. */
export const getForeclosureActivity = (loading = false): Promise<HttpReply<AuctionActivity | null>> =>
  optionalLoading(loading, () => http.post<AuctionActivity | null>('/auction/getAuctionActivity'))

export const getForeclosureHouseList = (body: object, loading = false): Promise<HttpReply> =>
  optionalLoading(loading, () => http.post('/auction/getAuctionRoom', body))
