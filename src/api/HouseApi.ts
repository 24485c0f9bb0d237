// Dictionaries, upload policies, version information and complaint reports. The room, building and
// appointment calls of the listing pages join this module.
import { http, withLoading, type HttpReply } from './service'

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
  content: string
  [field: string]: unknown
}

export const getDicItemList = (type: string): Promise<HttpReply<DicItem[]>> =>
  http.get<DicItem[]>(`/dict/${type}/getItemList`)

export const getVersionPatch = ({ code }: { code: number | string }): Promise<HttpReply<VersionPatch>> =>
  http.get<VersionPatch>(`/version/${code}/getVersionPatch`)

export const getBaseInfo = (): Promise<HttpReply<BaseInfo>> => http.get<BaseInfo>('/version/getInfo')

export const getOssSecret = (body: { type: FileTypeCode }): Promise<HttpReply<OssUploadPolicy>> =>
  withLoading(() => http.post<OssUploadPolicy>('/files/getOssSecret', body))

export const getOssSecretConfig = (body: { type: FileTypeCode }): Promise<HttpReply<OssUploadPolicy>> =>
  http.post<OssUploadPolicy>('/files/getOssSecret', body)

export const submitJvBaoAction = (report: ComplaintReport): Promise<HttpReply> =>
  withLoading(() => http.post('/complaintReportLR/addComplaintReport', report))
