// The device list's pages, the function codes of one device and the low-balance reminders.
import type { DeviceRecord, JackRecord, MeterRecord } from '@/pages-libs/utils/lock/devices'
import { http, type HttpReply, type PageData } from './service'

/** The device list's query, the body of every page request. */
export interface DeviceListQuery {
  /**
   * Paging comes from the caller: the function forwards the query as the body unchanged and asks
   * for one page, so a caller that wants more raises this itself.
   */
  pageNum: number
  pageSize: number
  equipmentType: number
  platformType: number
  roomCode: string
}

/** The functions a user may use on a device, passed to its control page as `authCode`. */
export interface DeviceFunctions {
  /**
   * Entries may be numbers or numeric text, so a lookup has to convert first: `includes(1)` does
   * not find "1". The list itself may be absent.
   */
  functionCode?: (number | string)[]
}

export interface MeterFunctionQuery {
  code?: string
  platformType: number
  equipmentId?: string
}

/**
 * No paging here: the two reminder calls reply with a plain array in `data`, not a `PageData`.
 */
export interface RemindQuery {
  equipmentType: number
  platformType: number
}

export interface ElectricityRemind {
  buildingName?: string
  roomNo?: string
  /**
   * May arrive as text; convert before comparing, since "9" < "10" is false between two strings.
   */
  remainingElectricityQuantity?: number | string
}

export interface WaterRemind {
  buildingName?: string
  roomNo?: string
  /**
   * The counterpart of `remainingElectricityQuantity` under another name, so code that handles
   * both reminder lists must pick the field by list.
   */
  remainingWaterQuantity?: number | string
}

/**
 * The four page calls share one query type and differ in path and row type. None goes through
 * `withLoading`, so a page that wants the indicator opens it itself.
 */
export const getUserIntelligencePage = (q: DeviceListQuery): Promise<HttpReply<PageData<DeviceRecord>>> =>
  http.post<PageData<DeviceRecord>>('/ih/acc/getUserIntelligencePage', q)

export const getUserIntelligenceElectricityMeterPage = (
  q: DeviceListQuery,
): Promise<HttpReply<PageData<MeterRecord>>> =>
  http.post<PageData<MeterRecord>>('/ih/meter/getUserIntelligenceElectricityMeterPage', q)

export const getUserIntelligenceWaterMeterPage = (
  q: DeviceListQuery,
): Promise<HttpReply<PageData<MeterRecord>>> =>
  http.post<PageData<MeterRecord>>('/ih/water/meter/getUserIntelligenceWaterMeterPage', q)

export const getUserIntelligenceSwitchPage = (q: DeviceListQuery): Promise<HttpReply<PageData<JackRecord>>> =>
  http.post<PageData<JackRecord>>('/ih/switch/getUserIntelligenceSwitchPage', q)

/**
 * Unlike the two meter calls below, this query type has no `code`; the device is named by
 * `equipmentId` alone.
 */
export const getUserIntelligenceFunction = (q: {
  platformType: number
  equipmentId?: string
}): Promise<HttpReply<DeviceFunctions>> =>
  http.post<DeviceFunctions>('/ih/acc/getUserIntelligenceFunction', q)

export const getUserIntelligenceElectricityMeterFunction = (
  q: MeterFunctionQuery,
): Promise<HttpReply<DeviceFunctions>> =>
  http.post<DeviceFunctions>('/ih/meter/getUserIntelligenceElectricityMeterFunction', q)

export const getUserIntelligenceWaterMeterFunction = (
  q: MeterFunctionQuery,
): Promise<HttpReply<DeviceFunctions>> =>
  http.post<DeviceFunctions>('/ih/water/meter/getUserIntelligenceWaterMeterFunction', q)

export const getRemainingElectricityQuantityRemindList = (
  q: RemindQuery,
): Promise<HttpReply<ElectricityRemind[]>> =>
  http.post<ElectricityRemind[]>('/ih/meter/getRemainingElectricityQuantityRemindList', q)

export const getRemainingWaterQuantityRemindList = (q: RemindQuery): Promise<HttpReply<WaterRemind[]>> =>
  http.post<WaterRemind[]>('/ih/water/meter/getRemainingWaterQuantityRemindList', q)
