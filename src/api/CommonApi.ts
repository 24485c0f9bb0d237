// Provinces, cities and districts, the banner resources, and payment orders.
import { HttpFailure, http, withLoading, type HttpReply } from './service'

/** A province, city, district or business area as the address lists give it. */
export interface AddressNode {
  code: string
  name: string
}

/** A banner of the resource host. */
export interface ResourceItem {
  code: string
  name: string
  imgUrl: string
  linkUrl: string
  sort?: number
}

export const getProviceList = (body: object = {}): Promise<HttpReply<AddressNode[]>> =>
  withLoading(() => http.post<AddressNode[]>('/common/address/getProvinceList', body))

export const getCityList = (code: string): Promise<HttpReply<AddressNode[]>> =>
  withLoading(() => http.post<AddressNode[]>(`/common/address/${code}/getCityList`, code))

export const getRegionList = (code: string): Promise<HttpReply<AddressNode[]>> =>
  withLoading(() => http.post<AddressNode[]>(`/common/address/${code}/getRegionList`, code))

export const getBusinessDistrictList = (code: string): Promise<HttpReply<AddressNode[]>> =>
  withLoading(() => http.post<AddressNode[]>(`/common/address/${code}/getBusinessDistrictList`, code))

export const getResourcesDetailedList = (body: object = {}): Promise<HttpReply<ResourceItem[]>> =>
  withLoading(() => http.post<ResourceItem[]>('/common/res/getResourcesDetailedList', body))

/** The channel of a payment as the order endpoints read it: "1" WeChat, "2" Alipay, "3" bank card. */
export type PayType = '1' | '2' | '3'

/** The extra order fields of an electricity or water top-up. */
export interface MeterPayData {
  equipmentId: string
  unitPrice: number | string
  platformType: number | string
  /** The amount typed, yuan. */
  chargeAmount: number | string
  /** The service fee, yuan; 0 without a fee. */
  serviceAmount: number
}

/** The body of a payment order. Fields beyond the named ones are a page's extra order fields. */
export interface PayOrderParams extends Partial<MeterPayData> {
  code: string
  payType: PayType
  /** The amount as the page set it (fen or yuan as its sheet says), without a service fee. */
  payAmount: number | string
  /** The payment kind, as the page set it. */
  businessType: number | string
  groupBuyCode?: string
  roomCode?: string
  /** Added by `payOrder` for a group-rental deposit. */
  goodsCode?: string
  /** Added by `payOrder` for a group-rental deposit paid again. */
  orderCode?: string
  [field: string]: unknown
}

/** What an order answers: the payment link itself, or for a payment by link a record holding it. */
export type PayOrderData = string | { prePayTn?: string }

/** The paths of the payment kinds up to 100. */
const PAY_ORDER_PATHS: Record<number, string> = {
  1: '/lease/payPlan/payRent',
  2: '/groupBuy/reservePayTheDeposit',
  3: '/groupBuy/reservePayTheDepositAgain',
  4: '/ih/meter/tenantCharge',
  5: '/ih/water/meter/tenantCharge',
}
const PAY_LINK_PATH = '/common/pay/getPayLink'

/** Whether a payment kind is paid by link (its reply holds the link as `prePayTn`). */
export const isPayByLink = (fromType: number | string): boolean => Number(fromType) > 100

/**
 * Posts a payment order to the endpoint of its kind (a kind given as text is read as a number). An
 * unknown kind sends nothing and rejects like a failed request whose reply says "请检查网络".
 */
export function payOrder(
  fromType: number | string,
  params: PayOrderParams,
): Promise<HttpReply<PayOrderData>> {
  const kind = Number(fromType)
  if (kind > 100) return http.post<PayOrderData>(PAY_LINK_PATH, params)
  const path = PAY_ORDER_PATHS[kind]
  if (!path) {
    return Promise.reject(
      new HttpFailure(0, {}, `request:fail unknown payment kind ${String(fromType)}`, false, {
        msg: '请检查网络',
      }),
    )
  }
  if (kind === 2) return http.post<PayOrderData>(path, { ...params, goodsCode: params.code })
  if (kind === 3) return http.post<PayOrderData>(path, { ...params, orderCode: params.code })
  return http.post<PayOrderData>(path, params)
}
