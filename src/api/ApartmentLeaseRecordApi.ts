// The two apartment-lease requests that the tenancy and the apartment sub-packages both make. They
// live in the main package so that neither sub-package has to load the other's chunk for them.
import { http, type HttpReply } from './service'
import { seg } from './pathSegment'
import type { LeaseCode } from './LeaseApi'
import type { ApartmentLeaseDetail } from '@/types/apartmentLease'

export const getLeaseDetailByLeaseCode = ({ code }: LeaseCode): Promise<HttpReply<ApartmentLeaseDetail>> =>
  http.get<ApartmentLeaseDetail>(`/apartment/lease/${seg(code)}/getLeaseDetailByLeaseCode`)

/** The merchant ends the lease. */
export const ownerLeaseTerminate = ({ code }: LeaseCode): Promise<HttpReply> =>
  http.get(`/apartment/lease/${seg(code)}/ownerLeaseTerminate`)
