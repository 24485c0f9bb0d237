// Group-rental endpoints: campaigns, their rooms, the tenants' deposit orders and the per-room signing
// confirmation. None opens the loading indicator; the pages do. Paths go out as the platform names
// them, some without the leading "/" (the base address ends with one).
import { seg } from './pathSegment'
import { http, type HttpReply, type PageData } from './service'

/** A campaign's tier: from `area` booked together, every room at `discount`. */
export interface GroupBuyDiscount {
  /** Hundredths of a square metre on the wire (numeric text accepted). */
  area: number | string
  /** Tenths: 9 is 90 % of the price; sent as typed. */
  discount: number | string
  /** A tier loaded from the server goes back with whatever else it came with. */
  [field: string]: unknown
}

/** A campaign as the list, the detail and the save carry it. */
export interface GroupBuy {
  /** Empty until the first save returns it. */
  code: string
  name: string
  /** The deposit a tenant pays to join, yuan as typed. */
  tenantBond: number | string
  /** The merchant's publishing bond, yuan, as the server gives it. */
  bond?: number | string
  /** Day texts. */
  endTime: string
  signStartTime?: string
  signTime: string
  startRentTime: string
  coverImageUrl: string
  introduction: string
  buildingCode?: string
  buildingName?: string
  buildingRegionName?: string
  status?: number
  /** Fen per square metre and day. */
  lowestPrice?: number
  /** Hundredths of a square metre. */
  minArea?: number
  maxArea?: number
  startLive?: boolean
  groupBuyersNum?: number
  /** Hundredths of a square metre. */
  groupPurchasedAreaSum?: number
  /** The tiers, on the list's rows. */
  discountS?: GroupBuyDiscount[]
  [field: string]: unknown
}

/** One promotion picture of a campaign. */
export interface GroupBuyResource {
  name: string
  subjectType: 1
  type: 1
  url: string
  [field: string]: unknown
}

/** A room of a campaign, as the detail lists it. */
export interface GroupBuyCampaignRoom {
  roomCode: string
  roomNo?: string
  roomArea?: number
  locationFloor?: number
  facing?: string
  decorationType?: string
  /** Fen per square metre and day. */
  roomCurrentPrice?: number
  /** The room's own state in the campaign: 2 booked, 5 signing decision due. */
  groupBuyStatus?: number
  orderCode?: string
  groupBuyCode?: string
  [field: string]: unknown
}

/** A room of a building that may join a campaign. */
export interface GroupBuyRoom {
  code: string
  name?: string
  roomNo?: string
  /** Hundredths of a square metre. */
  roomArea?: number
  /** Fen per square metre and day. */
  roomCurrentPrice?: number
  facing?: string
  decorationType?: string
  coverImageUrl?: string
  [field: string]: unknown
}

export interface GroupBuyDetail {
  groupBuy: GroupBuy
  discountS?: GroupBuyDiscount[]
  resourceS?: GroupBuyResource[]
  roomS?: GroupBuyCampaignRoom[]
}

export interface GroupBuySaveForm {
  groupBuy: GroupBuy
  /** Areas in hundredths of a square metre. */
  discountS: GroupBuyDiscount[]
  resourceS: GroupBuyResource[]
  roomCodeS: string[]
}

/** What a save answers: the campaign's code (new on a first save) and its publishing bond in yuan. */
export interface GroupBuySaved {
  code: string | number
  bond?: number | string
}

export interface GroupBuySituation {
  groupBuyersNum?: number
  /** Hundredths of a square metre. */
  groupPurchasedAreaSum?: number
}

/** A tenant's deposit order. */
export interface GroupBuyOrder {
  orderCode: string
  /** 1 waiting for payment; 2 and 3 cancelled. */
  orderStatus: number
  orderOverdueTime?: string | number
  /** Yuan. */
  tenantBond?: number | string
  groupBuyCode?: string
  coverImageUrl?: string
  buildingName?: string
  buildingRegionName?: string
  roomNo?: string
  locationFloor?: number
  roomArea?: number
  facing?: string
  decorationType?: string
  [field: string]: unknown
}

/** Who booked a room, and when the deposit was paid. */
export interface GroupBuyBooker {
  orderCreatePersonName?: string
  orderCreatePersonMobile?: string
  payTime?: string
}

export interface GroupBuyConfirm {
  orderCode: string
  /** 1 the signing is confirmed, 2 the customer is in default. */
  type: 1 | 2
  groupBuyCode: string
  /** The default's reason; empty for type 1. */
  remark: string
}

/** The tab's list query: `status` is a tab's status filter ("" all). */
export interface GroupBuyListQuery {
  pageNum: number
  pageSize: number
  status: number | ''
  tenantCode: null
  type: null
}

export interface GroupBuyOrderQuery {
  pageNum: number
  pageSize: number
  tenantCode: null
  type: null
}

/** The argument of the endpoints with a code in their path. */
export interface CodeArg {
  code: string
}

export const getGroupBuyPage = (query: GroupBuyListQuery): Promise<HttpReply<PageData<GroupBuy>>> =>
  http.post<PageData<GroupBuy>>('groupBuy/getGroupBuyPage', query)

export const getGroupBuyDetailInfo = (arg: CodeArg): Promise<HttpReply<GroupBuyDetail>> =>
  http.get<GroupBuyDetail>(`/groupBuy/${seg(arg.code)}/getGroupBuyDetailInfo`)

export const saveGroupBuy = (body: GroupBuySaveForm): Promise<HttpReply<GroupBuySaved>> =>
  http.post<GroupBuySaved>('/groupBuy/saveGroupBuy', body)

/** "00000" means published; an HTTP 400 with "E0001" or "E0002" means the bond must be paid first. */
export const releaseGroupBuy = (arg: CodeArg): Promise<HttpReply> =>
  http.get(`/groupBuy/${seg(arg.code)}/releaseGroupBuy`)

/** The rooms of a building that may join a campaign (none in an auction or another campaign). */
export const getMyRoomAllowToGroupBuyList = (arg: CodeArg): Promise<HttpReply<GroupBuyRoom[]>> =>
  http.get<GroupBuyRoom[]>(`/groupBuy/${seg(arg.code)}/getMyRoomAllowToGroupBuyList`)

export const getGroupBuySituation = (arg: CodeArg): Promise<HttpReply<GroupBuySituation>> =>
  http.get<GroupBuySituation>(`groupBuy/${seg(arg.code)}/getGroupBuySituation`)

/** `code`: the order's code. */
export const getGroupBuyOrderDetails = (arg: CodeArg): Promise<HttpReply<GroupBuyBooker>> =>
  http.get<GroupBuyBooker>(`/groupBuy/${seg(arg.code)}/getGroupBuyOrderDetails`)

export const groupBuyConfirm = (body: GroupBuyConfirm): Promise<HttpReply> =>
  http.post('/groupBuy/confirm', body)

export const getMyGroupBuyOrderDetailList = (
  query: GroupBuyOrderQuery,
): Promise<HttpReply<PageData<GroupBuyOrder>>> =>
  http.post<PageData<GroupBuyOrder>>('/groupBuy/getMyGroupBuyOrderDetailList', query)

/** `code`: the order's code. */
export const cancelOrder = (arg: CodeArg): Promise<HttpReply> =>
  http.get(`/groupBuy/${seg(arg.code)}/cancelOrder`)

export const getGroupBuyRoomInfoDetailList = (arg: CodeArg): Promise<HttpReply> =>
  http.get(`groupBuy/${seg(arg.code)}/getGroupBuyRoomInfoDetailList`)

export const getGroupBuyLiveRoomIsOpen = (arg: CodeArg): Promise<HttpReply> =>
  http.get(`groupBuy/${seg(arg.code)}/getGroupBuyLiveRoomIsOpen`)

export const getGroupBuyLiveRoomInfo = (arg: CodeArg): Promise<HttpReply> =>
  http.get(`groupBuy/${seg(arg.code)}/getGroupBuyLiveRoomInfo`)

export const getGroupBuyResourceList = (arg: CodeArg): Promise<HttpReply> =>
  http.get(`/groupBuy/${seg(arg.code)}/getGroupBuyResourceList`)

export const getGroupBuyDiscountList = (arg: CodeArg): Promise<HttpReply> =>
  http.get(`/groupBuy/${seg(arg.code)}/getGroupBuyDiscountList`)
