// The office rooms of the mine area's favourites, lease and watch lists.
import type { RoomSummary } from '@/types/roomSummary'
import { http, type HttpReply, type PageData } from './service'

/** An office room as those lists give it, with the room's code in `roomCode`. */
export interface MineHouseRecord extends RoomSummary {
  roomCode: string
  code?: string
  name?: string
  /** Fen, in the unit of `rentFeeUnit`. */
  roomCurrentPrice?: number
  /** 1: per square metre and day. */
  rentFeeUnit?: number
  /** Fen per square metre and day. */
  startPrice?: number
  status?: number
}

export interface MineHouseQuery {
  pageNum: number
  pageSize: number
  type: 1 | 2
  appointmentTime: null
}

export const getAllHouseList = (query: MineHouseQuery): Promise<HttpReply<PageData<MineHouseRecord>>> =>
  http.post<PageData<MineHouseRecord>>('/room/getAllHouseList', query)
