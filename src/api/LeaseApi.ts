// Office leases and their electronic contracts. Each function is one request and returns the
// client's promise as it is: no loading indicator, no message; the pages read `code` and `msg`.
import { http, type HttpReply, type PageData } from './service'
import { seg } from './pathSegment'
import type {
  ContractInfoDetail,
  ContractInfoSave,
  ContractSigningStatus,
  ContractTemplate,
  LeasePayPlan,
  OfficeLease,
  ReserveRoomInfo,
} from '@/types/lease'
import type { TabContractCode } from '@/common/contract/ContractModels'

/** A lease by its code. */
export interface LeaseCode {
  code: string
}

/** A contract by its id. */
export interface ContractRef {
  contractId: string
}

/** The lease a contract request concerns. */
export interface LeaseInfoCode {
  leaseInfoCode: string
}

export interface ReserveRoomPageQuery {
  pageNum: number
  pageSize: number
  tenantCode: null
  /** The tab's code. */
  type: TabContractCode
}

export interface ContractDetailQuery extends LeaseInfoCode {
  templateId: string | number
}

/** The merchant's side in the requests that carry it. */
export type MerchantSide = { userType: 1 }

export interface LeaseReasonBody extends LeaseInfoCode, MerchantSide {
  remark: string
}

const INFO = '/lease/info'

export const reservationRoomAdd = (body: Record<string, unknown>): Promise<HttpReply> =>
  http.post(`${INFO}/reservationRoomAdd`, body)

export const getRoomReservationStatus = ({ code }: LeaseCode): Promise<HttpReply> =>
  http.get(`${INFO}/${seg(code)}/getRoomReservationStatus`)

export const getReserveRoomPage = (body: ReserveRoomPageQuery): Promise<HttpReply<PageData<OfficeLease>>> =>
  http.post<PageData<OfficeLease>>(`${INFO}/getReserveRoomPage`, body)

export const getContractTemplateList = (
  body: Record<string, never> = {},
): Promise<HttpReply<ContractTemplate[]>> =>
  http.post<ContractTemplate[]>('/contract/getContractTemplateList', body)

export const saveReserveRoomInfo = (body: ReserveRoomInfo): Promise<HttpReply> =>
  http.post(`${INFO}/saveReserveRoomInfo`, body)

export const saveContractInfoDetail = (body: ContractInfoSave): Promise<HttpReply> =>
  http.post(`${INFO}/saveContractInfoDetail`, body)

export const getContractInfoDetail = (body: ContractDetailQuery): Promise<HttpReply<ContractInfoDetail>> =>
  http.post<ContractInfoDetail>(`${INFO}/getContractInfoDetail`, body)

export const createLeaseContract = (body: LeaseInfoCode): Promise<HttpReply> =>
  http.post(`${INFO}/createLeaseContract`, body)

export const sendLeaseContract = (body: LeaseInfoCode): Promise<HttpReply> =>
  http.post(`${INFO}/sendLeaseContract`, body)

/** A list: one entry per contract of the lease. */
export const getLeaseContractSigningStatus = ({
  code,
}: LeaseCode): Promise<HttpReply<ContractSigningStatus[]>> =>
  http.get<ContractSigningStatus[]>(`${INFO}/${seg(code)}/getLeaseContractSigningStatus`)

/** `data`: the address of the contract's preview. */
export const getContractViewUrl = ({ contractId }: ContractRef): Promise<HttpReply<string>> =>
  http.get<string>(`${INFO}/${seg(contractId)}/getContractViewUrl`)

/** `data`: the address of the signing page. */
export const getContractPageUrl = ({ contractId }: ContractRef): Promise<HttpReply<string>> =>
  http.get<string>(`${INFO}/${seg(contractId)}/getContractPageUrl`)

/** The merchant withdraws from signing. */
export const leaseContractCancelSignature = (body: LeaseReasonBody): Promise<HttpReply> =>
  http.post(`${INFO}/leaseContractCancelSignature`, body)

/** The merchant agrees to the tenant's cancellation. */
export const leaseContractCancelSignatureConfirm = ({ code }: LeaseCode): Promise<HttpReply> =>
  http.get(`${INFO}/${seg(code)}/leaseContractCancelSignatureConfirm`)

export const previewLeasePayPlan = ({ code }: LeaseCode): Promise<HttpReply<LeasePayPlan[]>> =>
  http.get<LeasePayPlan[]>(`/lease/payPlan/${seg(code)}/previewLeasePayPlan`)

/** `data`: the address of a file of the lease's contracts; empty when there is none. */
export const getContractDownloadUrl = (body: LeaseCode): Promise<HttpReply<string>> =>
  http.post<string>(`${INFO}/getContractDownloadUrl`, body)

/** The merchant asks to end the lease. */
export const leaseTerminate = (body: LeaseReasonBody): Promise<HttpReply> =>
  http.post(`${INFO}/leaseTerminate`, body)

/** The merchant agrees to the tenant's request to end the lease. */
export const leaseTerminateConfirm = ({ code }: LeaseCode): Promise<HttpReply> =>
  http.get(`${INFO}/${seg(code)}/leaseTerminateConfirm`)
