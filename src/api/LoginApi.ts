// SMS sign-in and the signed-in user.
import type { UserInfo } from '@/types/user'
import { http, withLoading, type HttpReply } from './service'

/** The sign-in reply, stored whole as "login_info"; its token forms the `Authorization` header. */
export interface LoginInfo {
  accessToken: string
  tokenType: string
  [field: string]: unknown
}

export interface LoginBody {
  phoneNumber: string
  /** The SMS code. */
  number: string
}

/** Asks for an SMS code; the number travels encoded in the query. */
export const getPhoneCode = (phone: string): Promise<HttpReply<null>> =>
  withLoading(() => http.post<null>(`/login/sendSMS?phoneNumber=${encodeURIComponent(phone)}`, {}))

export const login = (body: LoginBody): Promise<HttpReply<LoginInfo>> =>
  withLoading(() => http.post<LoginInfo>('/login/v2/smsIn', body))

export const getUserInfo = (): Promise<HttpReply<UserInfo>> => http.get<UserInfo>('/login/me')

export const getUserInfoWithLoading = (): Promise<HttpReply<UserInfo>> => withLoading(getUserInfo)
