// Electricity meters, the device settings of the meter area and the installers' dispatch orders.
// Each function is one request whose reply comes back as it is: callers read `code` "00000" as
// success and, for changes, `data` 1 as done. The installation pages of the lock sub-package call
// these same functions.
import type { PayOrderParams } from '@/api/CommonApi'
import { http, type HttpReply, type PageData } from '@/api/service'
import type { MeterRecord } from '@/pages-libs/utils/lock/devices'

/** 1 when the change was made. */
export type Done = HttpReply<number>

/** One meter of one holder: the body of the detail, switch, clear and online requests. */
export interface MeterQuery {
  code?: string
  equipmentId?: string
  platformType: number
}

export interface MeterTransferBody extends MeterQuery {
  /** The receiving account. */
  receiveUserMobile: string
}

export interface MeterPriceBody extends MeterQuery {
  /** The new unit price as typed, yuan per kWh or per tonne. */
  price: string
}

export interface MeterUserNameBody extends MeterQuery {
  userName: string
}

export interface MerchantChargeBody extends MeterQuery {
  /** Yuan as typed. */
  chargeAmount: number | string
  unitPrice?: number | string
}

/** A page of one meter's top-ups. */
export interface RechargePageQuery {
  pageNum: number
  pageSize: number
  platformType: number
  equipmentType?: number | string
  equipmentId?: string
}

/** One top-up of a meter. */
export interface RechargeEntry {
  /** 2 electricity, 3 water. */
  equipmentType?: number | string
  /** Who paid: 1 installer, 2 merchant, 3 tenant. */
  userType?: number | string
  /** Yuan. */
  rechargeAmount?: number | string
  /** The unit price at the time. */
  unitPrice?: number | string
  createTime?: string
}

/** The service-fee rule of a meter's top-ups. */
export interface MeterChargeConfig {
  /** 1 every top-up, 2 only a top-up of at least `baseAmount`. */
  type?: number | string
  /** Yuan. */
  baseAmount?: number | string
  /** The fee, yuan. */
  serviceAmount?: number | string
}

export interface ChargeInfoQuery {
  /** The meter's `equipmentId`. */
  deviceId?: string
  /** 1 electricity, 2 water. */
  type: 1 | 2
  platformType: number
}

export interface TenantChargeLimit {
  /** The smallest top-up a tenant may pay, yuan. */
  minChargeAmount?: number | string
}

/** One installation order dispatched to an installer. */
export interface DispatchOrderRecord {
  /** The order number; `orderCode` when a device is bound to it. */
  code?: string
  /** The kind of device to install, a `DevicesTypeTab` type. */
  type?: number | string
  /** 1 awaiting acceptance, 2 awaiting installation, 3 installed, 4 cancelled. */
  status?: number | string
  ownerName?: string
  ownerMobile?: string
  buildingName?: string
  roomNo?: string
  roomAddress?: string
  appointmentInstallationTime?: string
  appointmentCompletionTime?: string
  createTime?: string
  /** The customer's special requirements. */
  reason?: string
  [field: string]: unknown
}

export interface DispatchPageQuery {
  pageNum: number
  pageSize: number
  /** null until a tab is chosen; 0 all, 1 to 4 one state. */
  status: number | null
  type: number
}

export interface ReceivingOrderBody {
  code?: string
  /** 1 accept, 2 refuse. */
  acceptType: 1 | 2
  /** Empty on acceptance. */
  reason: string
}

/** Binds a device of any kind to an installation order. */
export interface AddOrderDeviceBody {
  orderCode?: string
  equipmentId: string
  equipmentName: string
  equipmentType: number | string
  bluetoothId: string
  userType: 1
  termType: 1
  platformType: number
  /** The vendor lock's installation adds its SDK's device records. */
  deviceStatusStr?: string
  deviceDnaInfoStr?: string
  threePartiesDeviceInfo?: string
}

export interface MinimumAmountQuery {
  /** 1 electricity, 2 water. */
  type: 1 | 2
}

export interface ParamSetBody extends MinimumAmountQuery {
  oldRechargeAmount: number | string
  newRechargeAmount: number | string
}

export interface DeviceDeleteBody {
  equipmentId?: string
  equipmentType?: number | string
  operateUserCode?: string
  operateUserMobile?: string
}

export interface IntelligenceInfoQuery {
  equipmentId?: string
  productType?: number | string
  equipmentModel?: number | string
}

// Device settings

/** The merchant's minimum top-up of a kind, yuan. */
export const getMinimumRechargeAmount = (body: MinimumAmountQuery): Promise<HttpReply<number | string>> =>
  http.post<number | string>('/ih/device/getMinimumRechargeAmount', body)

export const updateParamSet = (body: ParamSetBody): Promise<HttpReply> =>
  http.post('/ih/device/updateParamSet', body)

/** The fee rule of either kind of meter. */
export const getElectrictiyMeterChargeInfo = (q: ChargeInfoQuery): Promise<HttpReply<MeterChargeConfig>> =>
  http.post<MeterChargeConfig>('/ih/meter/getElectrictiyMeterChargeInfo', q)

export const deletelligenceDevice = (body: DeviceDeleteBody): Promise<Done> =>
  http.post<number>('/ih/device/deletelligenceDevice', body)

export const getIntelligenceInfo = (body: IntelligenceInfoQuery): Promise<HttpReply> =>
  http.post('/ih/acc/getIntelligenceInfo', body)

// Installation dispatch

export const queryDispatchPageList = (
  q: DispatchPageQuery,
): Promise<HttpReply<PageData<DispatchOrderRecord>>> =>
  http.post<PageData<DispatchOrderRecord>>('/device/installation/dispatch/queryDispatchPageList', q)

export const receivingOrders = (body: ReceivingOrderBody): Promise<HttpReply> =>
  http.post('/device/installation/dispatch/receivingOrders', body)

export const addUserIntelligenceElectricityMeter = (body: AddOrderDeviceBody): Promise<Done> =>
  http.post<number>('/ih/meter/addUserIntelligenceElectricityMeter', body)

// Electricity meters

export const getIntelligenceElectricityMeter = (q: MeterQuery): Promise<HttpReply<MeterRecord>> =>
  http.post<MeterRecord>('/ih/meter/getIntelligenceElectricityMeter', q)

export const ammeterForceClose = (q: MeterQuery): Promise<HttpReply> => http.post('/ih/meter/forceClose', q)

export const ammeterForceOpen = (q: MeterQuery): Promise<HttpReply> => http.post('/ih/meter/forceOpen', q)

export const ammeterCleanZero = (q: MeterQuery): Promise<HttpReply> => http.post('/ih/meter/cleanZero', q)

export const transferUserIntelligenceElectricityMeter = (body: MeterTransferBody): Promise<Done> =>
  http.post<number>('/ih/meter/transferUserIntelligenceElectricityMeter', body)

export const updateElectricityMeterPrice = (body: MeterPriceBody): Promise<Done> =>
  http.post<number>('/ih/meter/updateElectricityMeterPrice', body)

export const merchantCharge = (body: MerchantChargeBody): Promise<Done> =>
  http.post<number>('/ih/meter/merchantCharge', body)

/** The payment sheet posts a tenant's electricity top-up here itself (its kind 4). */
export const tenantCharge = (body: PayOrderParams): Promise<HttpReply> =>
  http.post('/ih/meter/tenantCharge', body)

export const getUserIntelligenceElectricityMeterRechargeRecordPage = (
  q: RechargePageQuery,
): Promise<HttpReply<PageData<RechargeEntry>>> =>
  http.post<PageData<RechargeEntry>>('/ih/meter/getUserIntelligenceElectricityMeterRechargeRecordPage', q)

/** `data` 1: online. */
export const getIhMeterIsOnline = (q: MeterQuery): Promise<Done> => http.post<number>('/ih/meter/isOnline', q)

export const getTenantChargeAmountLimit = (): Promise<HttpReply<TenantChargeLimit>> =>
  http.get<TenantChargeLimit>('/ih/meter/getTenantChargeAmountLimit')

export const updateUserName = (body: MeterUserNameBody): Promise<Done> =>
  http.post<number>('/ih/meter/updateUserName', body)
