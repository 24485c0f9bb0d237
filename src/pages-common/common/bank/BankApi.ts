// The merchant's bound bank cards. None of these requests opens the loading indicator.
import { seg } from '@/api/pathSegment'
import { http, type HttpReply } from '@/api/service'

/** One bound card. Its number is shown whole on the card pages and never logged. */
export interface BankCard {
  /** Unbinds the card. */
  code: string
  personCode?: string
  personName?: string
  personMobile?: string
  accountName?: string
  accountNumber?: string
  /** `CardBankTab` kind: 1 personal, 6 corporate. */
  accountType?: number | string
  /** The chosen head bank's `headBankCode`. */
  bankCode?: string
  bankName?: string
  /** `CardListTab` kind: what the card is for. */
  bankType?: number | string
  status?: number
  remark?: string
}

export interface BankCardForm {
  accountName: string
  accountNumber: string
  accountType: number
  bankCode: string
  bankName: string
  /** The kind the form was opened for; absent when it was opened without one. */
  bankType?: number
}

/** Every bound card in one plain list (not a page). */
export const getBankList = (): Promise<HttpReply<BankCard[]>> =>
  http.get<BankCard[]>('/person/bank/info/getBankList')

export const addBankInfo = (body: BankCardForm): Promise<HttpReply> =>
  http.post('/person/bank/info/addBankInfo', body)

export const unBindBankInfo = ({ code }: { code: string }): Promise<HttpReply> =>
  http.get(`/person/bank/info/${seg(code)}/unBindBankInfo`)
