// The smart socket's requests. Each is one call whose reply comes back as it is; a switch is only
// accepted here, and its outcome arrives later over MQTT.
import { http, type HttpReply, type PageData } from '@/api/service'
import type { JackRecord } from '@/pages-libs/utils/lock/devices'

export interface JackAddBody {
  equipmentId: string
  platformType: number
  equipmentName: string
}

export interface JackSwitchBody {
  equipmentId: string
  /** 0 cut the power, 1 power on. */
  switchType: 0 | 1
  platformType: number
}

export interface JackTransferBody {
  userMobileNew: string
  equipmentId: string
}

export interface JackLogQuery {
  pageNum: number
  pageSize: number
  type: null
  equipmentId: string
}

/** One operation on a socket. */
export interface JackLogEntry {
  /** 1 a transfer, 2 a remote close. */
  operateType?: number | string
  createTime?: string
  [field: string]: unknown
}

/** The socket with its live state in `switchBaseInfo`. */
export const getUserIntelligenceByEquipmentId = (equipmentId: string): Promise<HttpReply<JackRecord>> =>
  http.get<JackRecord>(`/ih/switch/${encodeURIComponent(equipmentId)}/getUserIntelligenceByEquipmentId`)

export const addUserForIntelligence = (body: JackAddBody): Promise<HttpReply> =>
  http.post('/ih/switch/addUserForIntelligence', body)

export const switchControlOut = (body: JackSwitchBody): Promise<HttpReply> =>
  http.post('/ih/switch/switchControlOut', body)

export const transferEquipment = (body: JackTransferBody): Promise<HttpReply> =>
  http.post('/ih/switch/transferEquipment', body)

export const getIntelligenceSwitchLogPage = (q: JackLogQuery): Promise<HttpReply<PageData<JackLogEntry>>> =>
  http.post<PageData<JackLogEntry>>('/ih/switch/getIntelligenceSwitchLogPage', q)
