// The live-streaming calls of the merchant's rooms. None opens the loading indicator.
import { seg } from './pathSegment'
import { http, type HttpReply } from './service'

/** The body that asks the platform for a live room. */
export interface LiveAppointmentRequest {
  /** An office room code, or an apartment room code. */
  roomCode: string
  /** Appointment type: 1 an online viewing. */
  type: number
  /** 1 an office room, 2 an apartment room. */
  businessType: number
}

/** The room-login token of the video engine. */
export interface LiveToken {
  token?: string
}

/** One user in a live room. */
export interface LiveUser {
  /** The user's id in the engine room; kept as text (numbers past 2^53 would round). */
  userId: string | number
  mobile: string
}

/** Creates a live room (an online viewing appointment made on the spot); `data` is its code. */
export const addAppointmentRecordCustom = (body: LiveAppointmentRequest): Promise<HttpReply<string>> =>
  http.post<string>('/appointment/addAppointmentRecordCustom', body)

/** A fresh token for logging into the live room's engine room. */
export const getJiGouLiveToken = ({ liveRoomId }: { liveRoomId: string }): Promise<HttpReply<LiveToken>> =>
  http.get<LiveToken>(`/live/${seg(liveRoomId)}/getLiveToken`)

/** The users in the live room. */
export const getJiGouLiveUserInfo = ({ code }: { code: string }): Promise<HttpReply<LiveUser[]>> =>
  http.get<LiveUser[]>(`live/${seg(code)}/getLiveUserInfo`)

// The platform's older appointment-based calls; nothing in the app calls them.
export const updateOnlineStatus = (body: unknown): Promise<HttpReply> =>
  http.post('/appointment/updateOnlineStatus', body)

export const getLiveToken = (body: unknown): Promise<HttpReply> =>
  http.post('/appointment/getLiveToken', body)

export const getLiveUserInfo = (body: unknown): Promise<HttpReply> =>
  http.post('/appointment/getLiveUserInfo', body)
