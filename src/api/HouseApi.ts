// Dictionaries, upload policies, version information and complaint reports; the room, building and
// appointment calls of the listing pages.
import { http, withLoading, type HttpOptions, type HttpReply, type PageData } from './service'
import { seg } from './pathSegment'
import type {
  BuildingListItem,
  BuildingMedia,
  BuildingName,
  BuildingStatistics,
  OfficeBuilding,
  OfficeRoom,
  OfficeRoomDraft,
  OfficeRoomMedia,
  TransferPerson,
  ViewingAppointment,
} from '@/types/house'

/** One entry of a dictionary of coded values. */
export interface DicItem {
  /** The code records carry; multi-value fields join codes with "|". */
  value: string
  name: string
  /** Icon address, on the facility dictionaries. */
  itemImgUrl?: string
}

/** The dictionaries start-up keeps in storage, each under its type name. */
export const STARTUP_DICTIONARIES = [
  'room_tags',
  'decoration_type',
  'facing',
  'building_type',
  'supporting_facility',
  'building_level',
] as const

export interface VersionPatch {
  /** The app version code the patch is for. */
  versionCode: number | string
  /** Version of the resources in the patch. */
  versionName: string
  patchVersionUrl: string
  /** 1: restart after installing. */
  forceUpdate: number
}

/** Version and service information, stored as "base_info". */
export interface BaseInfo {
  versionName: string
  versionUrl: string
  /** 0: the user may postpone the update. */
  forceUpdate: number
  aboutWeUrl: string
  auctionRuleUrl: string
  serviceHotline: { info: string; phone: string }
  illegalInfoReport: { phone: string; email: string }
}

/** File type codes of an upload policy. */
export const FileType = { image: 1, video: 2, document: 7 } as const
export type FileTypeCode = (typeof FileType)[keyof typeof FileType]

/** The policy the server signs for one upload to the object storage. */
export interface OssUploadPolicy {
  dir: string
  ossAccessKeyId: string
  policy: string
  signature: string
  host: string
  callback: string
  /** JSON text of the callback's custom variables, added to the form as they are. */
  callbackVar: string
}

/** A complaint about a live room or other content. */
export interface ComplaintReport {
  liveRoomCode?: string
  /** null: a live-room report sent without a word typed. */
  content: string | null
  [field: string]: unknown
}

export const getDicItemList = (type: string): Promise<HttpReply<DicItem[]>> =>
  http.get<DicItem[]>(`/dict/${type}/getItemList`)

export const getVersionPatch = ({ code }: { code: number | string }): Promise<HttpReply<VersionPatch>> =>
  http.get<VersionPatch>(`/version/${code}/getVersionPatch`)

export const getBaseInfo = (): Promise<HttpReply<BaseInfo>> => http.get<BaseInfo>('/version/getInfo')

export const getOssSecretConfig = (body: { type: FileTypeCode }): Promise<HttpReply<OssUploadPolicy>> =>
  http.post<OssUploadPolicy>('/files/getOssSecret', body)

/** The same policy request, under the loading indicator. */
export const getOssSecret = (body: { type: FileTypeCode }): Promise<HttpReply<OssUploadPolicy>> =>
  withLoading(() => getOssSecretConfig(body))

export const submitJvBaoAction = (report: ComplaintReport): Promise<HttpReply> =>
  withLoading(() => http.post('/complaintReportLR/addComplaintReport', report))

// Rooms, buildings and viewing appointments of the merchant's listings.

export interface RoomPageQuery {
  pageNum: number
  pageSize: number
  status: number
}

export const getHouseList = (body: RoomPageQuery): Promise<HttpReply<PageData<OfficeRoom>>> =>
  withLoading(() => http.post<PageData<OfficeRoom>>('/room/getMyRoomPage', body))

export const getRoomDetail = (code: string): Promise<HttpReply<OfficeRoom>> =>
  withLoading(() => http.get<OfficeRoom>(`/room/${seg(code)}/getRoomInfo`))

export const getRoomMediaDetail = (code: string): Promise<HttpReply<OfficeRoomMedia[]>> =>
  withLoading(() => http.get<OfficeRoomMedia[]>(`/room/${seg(code)}/getRoomMediaResourceList`))

export interface BuildingRoomsQuery {
  pageNum: number
  pageSize: number
  buildingCode: string
}

/** Other rooms of a building; the path takes the code of the room being shown. */
export const getBuildsRoom = (
  code: string,
  body: BuildingRoomsQuery,
): Promise<HttpReply<PageData<OfficeRoom>>> =>
  http.post<PageData<OfficeRoom>>(`/room/${seg(code)}/getRoomPageByBuildingCode`, body)

/** Saves a draft; `data` is the room code. */
export const saveHouseDraft = (body: OfficeRoomDraft): Promise<HttpReply<string>> =>
  http.post<string>('/room/saveDraftRoomInfo', body)

/** Submits a room for review; `data` is the room code. */
export const saleHouseDraft = (body: OfficeRoomDraft, loading = false): Promise<HttpReply<string>> => {
  const send = () => http.post<string>('/room/upRoom', body)
  return loading ? withLoading(send) : send()
}

export const downRoom = (code: string): Promise<HttpReply> =>
  withLoading(() => http.get(`/room/${seg(code)}/downRoom`))

/** `data` present: deleted. */
export const removeRoom = (code: string): Promise<HttpReply> =>
  withLoading(() => http.get(`/room/${seg(code)}/deleteRoom`))

export const failReason = (code: string): Promise<HttpReply<{ opinions?: string }>> =>
  withLoading(() => http.get<{ opinions?: string }>(`/room/${seg(code)}/getApproveFailOpinions`))

export interface BuildingPageQuery {
  pageNum: number
  pageSize: number
  buildingName: string | null
}

export const getBuildingList = (body: BuildingPageQuery): Promise<HttpReply<PageData<BuildingListItem>>> =>
  withLoading(() => http.post<PageData<BuildingListItem>>('/building/getBuildingPageList', body))

export const getMyBuildingNameList = (): Promise<HttpReply<BuildingName[]>> =>
  withLoading(() => http.get<BuildingName[]>('/building/getMyBuildingNameList'))

export const getBuildDetail = (code: string): Promise<HttpReply<OfficeBuilding>> =>
  http.get<OfficeBuilding>(`/building/${seg(code)}/getBuildingDetail`)

export const getBuildCoverImage = (code: string): Promise<HttpReply<{ url?: string }>> =>
  http.get<{ url?: string }>(`/building/${seg(code)}/getBuildingCoverMediaResource`)

export const getBuildingMediaDetail = (code: string): Promise<HttpReply<BuildingMedia[]>> =>
  http.get<BuildingMedia[]>(`building/${seg(code)}/getBuildingMediaResourceList`)

export const getBuildsAreaInfo = (
  code: string,
  options?: HttpOptions,
): Promise<HttpReply<BuildingStatistics>> =>
  http.get<BuildingStatistics>(`building/${seg(code)}/getBuildingStatisticalData`, options)

export interface AppointmentPageQuery {
  pageNum: number
  pageSize: number
  /** 1 online, 2 on-site viewings. */
  type: 1 | 2
  /** YYYY-MM-DD */
  appointmentTime: string
}

export const getAppointmentHouseList = (
  body: AppointmentPageQuery,
): Promise<HttpReply<PageData<ViewingAppointment>>> =>
  withLoading(() => http.post<PageData<ViewingAppointment>>('/appointment/getMyAppointmentRecord', body))

/** The days of a month that hold appointments, as date texts. */
export const getAppointmentDateList = (body: {
  year: string | number
  month: string | number
}): Promise<HttpReply<string[]>> => http.post<string[]>('/appointment/getMyAppointmentDateRecord', body)

export interface TransferPeopleQuery {
  pageNum: number
  pageSize: number
  buildingName: string | null
}

export const getTransferPeopleList = (
  body: TransferPeopleQuery,
): Promise<HttpReply<PageData<TransferPerson>>> =>
  withLoading(() => http.post<PageData<TransferPerson>>('/appointment/getTransferPersonPage', body))

/** Hands an appointment to a colleague; `code` "00000" is done. */
export const transfer = (body: { code: string; targetCode: string }): Promise<HttpReply> =>
  withLoading(() => http.post('/appointment/transferAppointment', body))
