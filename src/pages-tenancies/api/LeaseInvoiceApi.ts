// Invoices of paid lease instalments, and the landlord's reply to a review. Each function is one
// request and returns the client's promise as it is; the pages read `code` and `msg`.
import { http, type HttpReply, type PageData } from '@/api/service'
import { seg } from '@/api/pathSegment'

/** One paid instalment with its invoice state (`TabReceiptType`). */
export interface LeasePayInvoice {
  payPlanCode: string
  titleName?: string
  status: number
  /** Fen. */
  feeAmountSum?: number | string | null
  payCompleteTime?: string
  applyTime?: string
  /** The amount text the page adds. */
  feeAmountSumText?: string
  [field: string]: unknown
}

/** An invoice application as listed, shown and confirmed. */
export interface InvoiceInfo {
  code: string
  leasePayPlanCode?: string
  leaseCode?: string
  buildingCode?: string
  buildingName?: string
  roomCode?: string
  roomName?: string
  roomNo?: string
  payAmount?: number | string | null
  /** Fen. */
  invoiceAmount?: number | string | null
  payCompleteTime?: string
  tenantCode?: string
  tenantName?: string
  manageCode?: string
  invoiceType?: number
  titleType?: number
  invoiceTitle?: string
  taxNumber?: string
  bankName?: string
  bankCardNo?: string
  registeredAddress?: string
  registeredPhone?: string
  /** JSON text of the issued invoice's `UploadedFileRecord` list. */
  invoiceFileUrl?: string | null
  billingTime?: string
  status: number
  remark?: string
  feeAmountSumText?: string
  [field: string]: unknown
}

export interface InvoiceApplyBody {
  leasePayPlanCode: string
  invoiceType: number
  titleType: number
  invoiceTitle: string
  taxNumber: string
  bankName: string
  bankCardNo: string
  registeredAddress: string
  registeredPhone: string
}

/** The records query, posted to the application's own path (the server's API). */
export interface InvoiceRecordsQuery {
  pageNum: number
  pageSize: number
  manageCode: null
  /** Null at first, then the tab's code. */
  status: number | null
}

export interface InvoiceConfirmBody {
  code: string
  invoiceFileUrl: string
}

export interface LandlordReplyBody {
  code: string
  landlordReplyContent: string
}

const BASE = '/lease/invoice'

export const getLeasePayInvoiceList = ({ code }: { code: string }): Promise<HttpReply<LeasePayInvoice[]>> =>
  http.get<LeasePayInvoice[]>(`${BASE}/${seg(code)}/getLeasePayInvoiceList`)

export const getInvoiceInfoByPayPlanCode = ({ code }: { code: string }): Promise<HttpReply<InvoiceInfo>> =>
  http.get<InvoiceInfo>(`${BASE}/${seg(code)}/getInvoiceInfoByPayPlanCode`)

export function leaseApplyInvoice(body: InvoiceApplyBody): Promise<HttpReply>
export function leaseApplyInvoice(body: InvoiceRecordsQuery): Promise<HttpReply<PageData<InvoiceInfo>>>
export function leaseApplyInvoice(body: InvoiceApplyBody | InvoiceRecordsQuery): Promise<HttpReply> {
  return http.post(`${BASE}/applyInvoice`, body)
}

export const leaseApplyConfirmInvoice = (body: InvoiceConfirmBody): Promise<HttpReply> =>
  http.post(`${BASE}/confirmInvoice`, body)

export const landlordReply = (body: LandlordReplyBody): Promise<HttpReply> =>
  http.post('/building/reviews/landlordReply', body)
