// The office rooms of the mine area's favourites, lease and watch lists.
import type { HttpReply, PageData } from './service'
import { http } from './service'

/** An office room as those lists give it, with the room's code in `roomCode`. */
export interface MineHouseRecord {
  roomCode: string
  code?: string
  name?: string
  coverImageUrl?: string
  roomTags?: string
  /** Hundredths of a square metre. */
  roomArea?: number
  facing?: string
  decorationType?: string
  regionName?: string
  buildingName?: string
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
