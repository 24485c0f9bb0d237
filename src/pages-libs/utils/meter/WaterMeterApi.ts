// Water meters: the same conventions as the electricity meters' module, whose fee rule, minimum
// amounts and dispatch calls serve water meters too.
import type { PayOrderParams } from '@/api/CommonApi'
import { http, type HttpReply, type PageData } from '@/api/service'
import type { MeterRecord } from '@/pages-libs/utils/lock/devices'
import type {
  Done,
  MerchantChargeBody,
  MeterPriceBody,
  MeterQuery,
  MeterTransferBody,
  MeterUserNameBody,
  RechargeEntry,
  RechargePageQuery,
  TenantChargeLimit,
} from './MeterApi'

export { queryDispatchPageList, receivingOrders } from './MeterApi'

export const getIntelligenceWaterMeter = (q: MeterQuery): Promise<HttpReply<MeterRecord>> =>
  http.post<MeterRecord>('/ih/water/meter/getIntelligenceWaterMeter', q)

export const waterForceClose = (q: MeterQuery): Promise<HttpReply> =>
  http.post('/ih/water/meter/forceClose', q)

export const waterForceOpen = (q: MeterQuery): Promise<HttpReply> => http.post('/ih/water/meter/forceOpen', q)

export const waterCleanZero = (q: MeterQuery): Promise<HttpReply> => http.post('/ih/water/meter/cleanZero', q)

export const transferUserIntelligenceWaterMeter = (body: MeterTransferBody): Promise<Done> =>
  http.post<number>('/ih/water/meter/transferUserIntelligenceWaterMeter', body)

export const updateWaterMeterPrice = (body: MeterPriceBody): Promise<Done> =>
  http.post<number>('/ih/water/meter/updateWaterMeterPrice', body)

export const merchantWaterCharge = (body: MerchantChargeBody): Promise<Done> =>
  http.post<number>('/ih/water/meter/merchantCharge', body)

/** The payment sheet posts a tenant's water top-up here itself (its kind 5). */
export const tenantWaterCharge = (body: PayOrderParams): Promise<HttpReply> =>
  http.post('/ih/water/meter/tenantCharge', body)

export const getUserIntelligenceWaterMeterRechargeRecordPage = (
  q: RechargePageQuery,
): Promise<HttpReply<PageData<RechargeEntry>>> =>
  http.post<PageData<RechargeEntry>>('/ih/water/meter/getUserIntelligenceWaterMeterRechargeRecordPage', q)

/** `data` 1: online. Water top-ups do not ask. */
export const getIhMeterIsOnline = (q: MeterQuery): Promise<Done> =>
  http.post<number>('/ih/water/meter/isOnline', q)

export const getTenantChargeAmountLimit = (): Promise<HttpReply<TenantChargeLimit>> =>
  http.get<TenantChargeLimit>('/ih/water/meter/getTenantChargeAmountLimit')

export const updateWaterUserName = (body: MeterUserNameBody): Promise<Done> =>
  http.post<number>('/ih/water/meter/updateUserName', body)
