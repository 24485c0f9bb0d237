// The contracts of apartment leases. Each function is one request and returns the client's promise
// as it is: no loading indicator, no message; the pages read `code` and `msg`.
import { http, type HttpReply, type PageData } from '@/api/service'
import { seg } from '@/api/pathSegment'
import type {
  ContractDetailQuery,
  ContractRef,
  LeaseCode,
  LeaseInfoCode,
  LeaseReasonBody,
} from '@/api/LeaseApi'
import type {
  ContractInfoDetail,
  ContractInfoSave,
  ContractSigningStatus,
  ContractTemplate,
} from '@/types/lease'
import type { ApartmentLease, LeaseBillEntry } from '@/types/apartmentLease'

// Shared with the apartment pages, which make the same two requests.
export { getLeaseDetailByLeaseCode, ownerLeaseTerminate } from '@/api/ApartmentLeaseRecordApi'

export interface ReviewLeasePageQuery {
  pageNum: number
  pageSize: number
  tenantCode: null
  /** A `reqType` of the apartment list's tabs. */
  type: number
}

const BASE = '/apartment/lease'

/** The one current template of apartment leases. Whatever it is given, it posts no body. */
export const getApartmentContractTemplateLatest = (
  _ignored?: unknown,
): Promise<HttpReply<ContractTemplate>> =>
  http.post<ContractTemplate>(`${BASE}/getApartmentContractTemplateLatest`)

export const getContractInfoDetail = (body: ContractDetailQuery): Promise<HttpReply<ContractInfoDetail>> =>
  http.post<ContractInfoDetail>(`${BASE}/getContractInfoDetail`, body)

export const saveContractInfoDetail = (body: ContractInfoSave): Promise<HttpReply> =>
  http.post(`${BASE}/saveContractInfoDetail`, body)

export const createLeaseContract = (body: LeaseInfoCode): Promise<HttpReply> =>
  http.post(`${BASE}/createLeaseContract`, body)

export const sendLeaseContract = (body: LeaseInfoCode): Promise<HttpReply> =>
  http.post(`${BASE}/sendLeaseContract`, body)

/** One record: an apartment lease has one contract. */
export const getLeaseContractSigningStatus = ({
  code,
}: LeaseCode): Promise<HttpReply<ContractSigningStatus>> =>
  http.get<ContractSigningStatus>(`${BASE}/${seg(code)}/getLeaseContractSigningStatus`)

export const getLeaseBillListByLeaseCode = ({ code }: LeaseCode): Promise<HttpReply<LeaseBillEntry[]>> =>
  http.get<LeaseBillEntry[]>(`${BASE}/${seg(code)}/getLeaseBillListByLeaseCode`)

export const getContractViewUrl = ({ contractId }: ContractRef): Promise<HttpReply<string>> =>
  http.get<string>(`${BASE}/${seg(contractId)}/getContractViewUrl`)

export const getContractPageUrl = ({ contractId }: ContractRef): Promise<HttpReply<string>> =>
  http.get<string>(`${BASE}/${seg(contractId)}/getContractPageUrl`)

export const leaseContractCancelSignature = (body: LeaseReasonBody): Promise<HttpReply> =>
  http.post(`${BASE}/leaseContractCancelSignature`, body)

export const getGetReviewLeasePage = (
  body: ReviewLeasePageQuery,
): Promise<HttpReply<PageData<ApartmentLease>>> =>
  http.post<PageData<ApartmentLease>>(`${BASE}/getGetReviewLeasePage`, body)

/** Cancels a reservation. */
export const reserveRoomCancel = ({ code }: LeaseCode): Promise<HttpReply> =>
  http.get(`${BASE}/${seg(code)}/reserveRoomCancel`)
