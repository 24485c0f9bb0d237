// Provinces, cities and districts, and the banner resources. Payment orders join this module.
import { http, withLoading, type HttpReply } from './service'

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
