// The account: profile edits, deletion, the company-binding application and the real-name page.
import type { BindApplyRecord } from '@/pages/mine/bindView'
import type { UserInfo } from '@/types/user'
import { http, withLoading, type HttpReply } from './service'

/**
 * The one body serves both a new application and a change to an existing one; code tells them
 * apart.
 */
export interface BindApplyBody {
  companyName: string
  name: string
  /** The existing application's code, or "" for a new one. */
  code: string
}

/**
 * The whole user object is the body in this and the next two edits, not just the changed field.
 */
export const editAvatar = (user: UserInfo): Promise<HttpReply> => http.post('/acc/updateAvatar', user)

export const editEmail = (user: UserInfo): Promise<HttpReply> => http.post('/acc/updateEmail', user)

export const editNickname = (user: UserInfo): Promise<HttpReply> => http.post('/acc/updateNickName', user)

/**
 * The request goes out at once; nothing here asks the user first.
 */
export const deletedAccount = (): Promise<HttpReply> => http.get('/acc/cancel')

/**
 * withLoading gets a function, not a promise, so the request has not started when it takes over.
 */
export const bindRecord = (): Promise<HttpReply<BindApplyRecord>> =>
  withLoading(() => http.get<BindApplyRecord>('/b-broker-apply-record/getApplyRecordByUserCode'))

export const saveBind = (body: BindApplyBody): Promise<HttpReply> =>
  withLoading(() => http.post('/b-broker-apply-record/addOrUpdate', body))

export const getVerrifyUrl = (): Promise<HttpReply<string>> =>
  withLoading(() => http.get<string>('/real/getVerifyUrl'))
