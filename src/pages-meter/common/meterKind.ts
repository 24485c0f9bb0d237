// What tells the electricity and water twins of each meter page apart: routes, fields, units, texts
// and endpoints. The pages' logic is written once against this table.
import { needs, requestOutcome } from '@/api/outcome'
import type { HttpReply, PageData } from '@/api/service'
import type { MeterRecord } from '@/pages-libs/utils/lock/devices'
import * as MeterApi from '@/pages-libs/utils/meter/MeterApi'
import { encodeQueryRecord, parseQueryJson, parseQueryRecord } from '@/common/queryRecord'
import * as WaterMeterApi from '@/pages-libs/utils/meter/WaterMeterApi'
import type {
  ChargeInfoQuery,
  Done,
  IntelligenceInfoQuery,
  MerchantChargeBody,
  MeterChargeConfig,
  MeterPriceBody,
  MeterQuery,
  MeterTransferBody,
  MeterUserNameBody,
  RechargeEntry,
  RechargePageQuery,
  TenantChargeLimit,
} from '@/pages-libs/utils/meter/MeterApi'

export type MeterKind = 'electricity' | 'water'

export interface MeterTwin {
  kind: MeterKind
  /** The twin's route folder. */
  root: '/pages-meter/ammeter' | '/pages-meter/water'
  quantityField: 'electricityQuantity' | 'waterQuantity'
  /** The circle's caption. */
  quantityLabel: string
  unit: '度' | '吨'
  priceUnit: '元/度' | '元/吨'
  title: string
  clearQuestion: string
}

export const METER_TWINS: Readonly<Record<MeterKind, MeterTwin>> = Object.freeze({
  electricity: {
    kind: 'electricity',
    root: '/pages-meter/ammeter',
    quantityField: 'electricityQuantity',
    quantityLabel: '剩余电量(度)',
    unit: '度',
    priceUnit: '元/度',
    title: '电表管理',
    clearQuestion: '是否要执行电表清零操作?',
  },
  water: {
    kind: 'water',
    root: '/pages-meter/water',
    quantityField: 'waterQuantity',
    quantityLabel: '剩余水量(吨)',
    unit: '吨',
    priceUnit: '元/吨',
    title: '水表管理',
    clearQuestion: '是否要执行水表清零操作?',
  },
})

/** The requests of one twin, under one set of names. */
export interface MeterEndpoints {
  detail: (q: MeterQuery) => Promise<HttpReply<MeterRecord>>
  forceClose: (q: MeterQuery) => Promise<HttpReply>
  forceOpen: (q: MeterQuery) => Promise<HttpReply>
  cleanZero: (q: MeterQuery) => Promise<HttpReply>
  transfer: (body: MeterTransferBody) => Promise<Done>
  updatePrice: (body: MeterPriceBody) => Promise<Done>
  updateName: (body: MeterUserNameBody) => Promise<Done>
  rechargePage: (q: RechargePageQuery) => Promise<HttpReply<PageData<RechargeEntry>>>
  /** Only the electricity information page asks for it. */
  info?: (q: IntelligenceInfoQuery) => Promise<HttpReply>
  merchantCharge: (body: MerchantChargeBody) => Promise<Done>
  /** The tenant's smallest top-up. */
  chargeLimit: () => Promise<HttpReply<TenantChargeLimit>>
  /** The fee rule: one path for both kinds, told apart by the body's `type`. */
  chargeInfo: (q: ChargeInfoQuery) => Promise<HttpReply<MeterChargeConfig>>
  /** Only electricity top-ups ask whether the meter is online. */
  isOnline?: (q: MeterQuery) => Promise<Done>
}

export function meterEndpoints(kind: MeterKind): MeterEndpoints {
  if (kind === 'electricity')
    return {
      detail: MeterApi.getIntelligenceElectricityMeter,
      forceClose: MeterApi.ammeterForceClose,
      forceOpen: MeterApi.ammeterForceOpen,
      cleanZero: MeterApi.ammeterCleanZero,
      transfer: MeterApi.transferUserIntelligenceElectricityMeter,
      updatePrice: MeterApi.updateElectricityMeterPrice,
      updateName: MeterApi.updateUserName,
      rechargePage: MeterApi.getUserIntelligenceElectricityMeterRechargeRecordPage,
      info: MeterApi.getIntelligenceInfo,
      merchantCharge: MeterApi.merchantCharge,
      chargeLimit: MeterApi.getTenantChargeAmountLimit,
      chargeInfo: MeterApi.getElectrictiyMeterChargeInfo,
      isOnline: MeterApi.getIhMeterIsOnline,
    }
  return {
    detail: WaterMeterApi.getIntelligenceWaterMeter,
    forceClose: WaterMeterApi.waterForceClose,
    forceOpen: WaterMeterApi.waterForceOpen,
    cleanZero: WaterMeterApi.waterCleanZero,
    transfer: WaterMeterApi.transferUserIntelligenceWaterMeter,
    updatePrice: WaterMeterApi.updateWaterMeterPrice,
    updateName: WaterMeterApi.updateWaterUserName,
    rechargePage: WaterMeterApi.getUserIntelligenceWaterMeterRechargeRecordPage,
    merchantCharge: WaterMeterApi.merchantWaterCharge,
    chargeLimit: WaterMeterApi.getTenantChargeAmountLimit,
    chargeInfo: MeterApi.getElectrictiyMeterChargeInfo,
  }
}

/** The meter of a page's `data`; an empty record when it holds none. */
export const parseMeterRecord = (raw: string | undefined): MeterRecord => parseQueryRecord<MeterRecord>(raw)

/** The function codes of a page's `authCode`; none when it holds no list. */
export function parseCodeList(raw: string | undefined): unknown[] {
  const value = parseQueryJson(raw)
  return Array.isArray(value) ? value : []
}

/** A record as the next page's query carries it. */
export const encodeRecord = encodeQueryRecord

/** The body that names one meter of one holder. */
export const meterQuery = (record: MeterRecord, platformType: number): MeterQuery => ({
  code: record.code,
  equipmentId: record.equipmentId,
  platformType,
})

/**
 * Sends a change and answers whether it was made ("00000" and `data` 1); otherwise it is told once:
 * the reply's `msg`, `refusedText` for a "00000" the page does not count, or the failed request's words.
 */
export async function requestChange(
  send: () => Promise<HttpReply<unknown>>,
  toast: (text: string) => void,
  refusedText: string,
): Promise<boolean> {
  const r = await requestOutcome(send, { say: toast, accept: needs.one, notDone: refusedText })
  return r.ok
}
