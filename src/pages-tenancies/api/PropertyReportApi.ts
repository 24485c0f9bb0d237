// Repair reports of rented rooms: the list, the leased rooms, saving a report, its detail, a handling
// step and the repairmen of a room. Each function is one request; the pages read `code` and `msg`.
import { http, type HttpReply, type PageData } from '@/api/service'
import { seg } from '@/api/pathSegment'

export interface PropertyReportInfo {
  code: string
  roomCode?: string
  roomNo?: string
  buildingName?: string
  roomName?: string
  /** Urgency, a `TabLevalType` code. */
  type?: number | null
  /** State, a `TabPropertyServicingType` code. */
  optStatus?: number | null
  content?: string
  /** JSON text of the report's `UploadedFileRecord` list. */
  attachment?: string | null
  remarks?: string | null
  repairmanName?: string | null
  repairmanMobile?: string | null
  createUserName?: string
  createTime?: string
  userName?: string | null
  userMobile?: string | null
  /** The urgency text the list adds. */
  typeText?: string
  [field: string]: unknown
}

/** One handling step, in the order the server lists them. */
export interface PropertyReportOptLog {
  optStatus?: number | null
  createTime?: string
  remarks?: string | null
  userName?: string | null
  userMobile?: string | null
}

export interface PropertyReportDetail {
  propertyReportInfo: PropertyReportInfo
  propertyReportOptLogs?: PropertyReportOptLog[] | null
}

export interface LeasedRoom {
  roomCode: string
  roomNo?: string
  buildingName?: string
  roomName?: string
  /** The text the room picker shows. */
  value?: string
}

export interface Repairman {
  name: string
  mobile: string
  /** The text the repairman picker shows. */
  personName?: string
}

export interface ReportListQuery {
  pageNum: number
  pageSize: number
  tenantCode: null
  type: null
}

export interface LeaseRoomQuery {
  pageNum: 1
  pageSize: 100
  tenantCode: ''
}

export interface ReportSaveBody {
  /** Empty for a new report. */
  code: string
  roomCode: string
  content: string
  type: number
  attachment: string
}

export interface ReportStepBody {
  code: string
  remarks: string
  optStatus: number
  userMobile: string
  userName: string
}

export const reportList = (body: ReportListQuery): Promise<HttpReply<PageData<PropertyReportInfo>>> =>
  http.post<PageData<PropertyReportInfo>>('/property/report/list', body)

export const listLeaseRoom = (body: LeaseRoomQuery): Promise<HttpReply<PageData<LeasedRoom>>> =>
  http.post<PageData<LeasedRoom>>('property/report/listLeaseRoom', body)

export const saveOrUpdateRecord = (body: ReportSaveBody): Promise<HttpReply> =>
  http.post('property/report/saveOrUpdate', body)

export const propertyDetail = (body: { code: string }): Promise<HttpReply<PropertyReportDetail>> =>
  http.post<PropertyReportDetail>('/property/report/detail', body)

export const propertyReport = (body: ReportStepBody): Promise<HttpReply> =>
  http.post('/property/report/opt', body)

export const getMaintenanceUserList = ({ code }: { code: string }): Promise<HttpReply<Repairman[]>> =>
  http.get<Repairman[]>(`/property/report/${seg(code)}/getMaintenanceUserList`)
