// Device binding and the lookups of one device by its code.
import type { DeviceRecord, JackRecord, MeterRecord } from '@/pages-libs/utils/lock/devices'
import { http, type HttpReply } from './service'

/** The binding the lease page sends; other callers send their own record. */
export interface DeviceBindBody {
  roomCode?: string
  businessType?: number
  equipmentId?: string
  equipmentName?: string
  equipmentType?: number | string
  equipmentModel?: number | string
  bluetoothId?: string
  platformType?: number
  [field: string]: unknown
}

const segment = (value: string | number | undefined) => encodeURIComponent(String(value ?? ''))

export const userIntelligenceBind = (body: DeviceBindBody): Promise<HttpReply> =>
  http.post('/ih/device/userIntelligenceBind', body)

/** A lock binding (or a lock user's binding) by its code. */
export const getUserIntelligenceLock = ({ code }: { code?: string }): Promise<HttpReply<DeviceRecord>> =>
  http.get<DeviceRecord>(`/ih/acc/${segment(code)}/getUserIntelligence`)

/** The same endpoint under the name the lock pages use. */
export { getUserIntelligenceLock as getUserIntelligence }

export const getUserIntelligenceElectricityMeter = ({
  code,
}: {
  code?: string
}): Promise<HttpReply<MeterRecord>> =>
  http.get<MeterRecord>(`/ih/meter/${segment(code)}/getUserIntelligenceElectricityMeter`)

export const getUserIntelligenceWaterMeter = ({ code }: { code?: string }): Promise<HttpReply<MeterRecord>> =>
  http.get<MeterRecord>(`/ih/water/meter/${segment(code)}/getUserIntelligenceWaterMeter`)

/** A socket's holder record by the socket's id. */
export const getUserIntelligenceByEquipmentId = ({
  equipmentId,
}: {
  equipmentId?: string
}): Promise<HttpReply<JackRecord>> =>
  http.get<JackRecord>(`/ih/switch/${segment(equipmentId)}/getUserIntelligenceByEquipmentId`)
