// Compensation withdrawal: the withdrawable items, the application, the application list and the
// head-bank search. Each function opens the loading indicator and returns the reply untouched.
import type { PageQuery } from './AuctionApi'
import { http, withLoading, type HttpReply, type PageData } from './service'

/** One compensation the merchant may withdraw, tied to a trade record. */
export interface CompensationItem {
  /** The item's key and what an application names. */
  auctionTransactionRecordCode: string
  roomName?: string
  /** Fen. */
  payAmount?: number | string
}

/** The account kinds of a receiving account. */
export const ReceiveAccountType = { personal: 1, corporate: 6 } as const

/** The application's body; a field the merchant never filled is absent. */
export interface WithdrawApplyForm {
  /** The number 1 until a kind is picked, then the picked code as text ("1" or "6"). */
  receivePersonAccountType: number | string
  receivePersonAccountName?: string
  receivePersonAccountNumber?: string
  receivePersonBankCode?: string
  receivePersonBankName?: string
  bankBranchesCode?: string
  auctionTransactionRecordCodeList: string[]
}

/** The states of an application, as the list asks for them. */
export const WithdrawApplyStatus = { review: 1, failed: 2, done: 3 } as const
export type WithdrawApplyStatusCode = (typeof WithdrawApplyStatus)[keyof typeof WithdrawApplyStatus]

export interface WithdrawApplyRecord {
  code: string
  auctionTransactionRecordCode?: string
  payCompleteTime?: string
  payApplyTime?: string
  /** Fen. */
  applyAmount?: number | string
  roomName?: string
  receivePersonAccountName?: string
  receivePersonAccountNumber?: string
  receivePersonBankName?: string
  /** 1 personal, 6 corporate. */
  receivePersonAccountType?: number | string
  /** Why a failed application failed. */
  remark?: string
}

/** A bank's head office, as the bank chooser lists it. */
export interface HeadBank {
  code: string
  headBankCode: string
  headBankName: string
}

/** What the bank chooser hands on. */
export type ChosenBank = Pick<HeadBank, 'headBankCode' | 'headBankName'>

export interface BankSearchQuery extends PageQuery {
  keyword: string
}

export interface ApplyPageQuery extends PageQuery {
  status: WithdrawApplyStatusCode
}

export const getBanksList = (query: BankSearchQuery): Promise<HttpReply<PageData<HeadBank>>> =>
  withLoading(() => http.post<PageData<HeadBank>>('/common/bank/searchBank', query))

export const getMyDefaultAmountDetailPage = (
  query: PageQuery,
): Promise<HttpReply<PageData<CompensationItem>>> =>
  withLoading(() =>
    http.post<PageData<CompensationItem>>('/auction/default/getMyDefaultAmountDetailPage', query),
  )

/** `data` is not empty when the application is accepted. */
export const batchApplyDefault = (form: WithdrawApplyForm): Promise<HttpReply<unknown>> =>
  withLoading(() => http.post<unknown>('/auction/default/batchApplyDefault', form))

export const getMyDefaultAmountApplyPage = (
  query: ApplyPageQuery,
): Promise<HttpReply<PageData<WithdrawApplyRecord>>> =>
  withLoading(() =>
    http.post<PageData<WithdrawApplyRecord>>('/auction/default/getMyDefaultAmountApplyPage', query),
  )
