// The live-streaming calls of the merchant's rooms.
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

/** Creates a live room (an online viewing appointment made on the spot); `data` is its code. */
export const addAppointmentRecordCustom = (body: LiveAppointmentRequest): Promise<HttpReply<string>> =>
  http.post<string>('/appointment/addAppointmentRecordCustom', body)
