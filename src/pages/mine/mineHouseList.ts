// The favourites, lease and watch lists of the mine area: office rooms, twenty a page.
import type { MineHouseQuery, MineHouseRecord } from '@/api/MineHouseApi'
import type { HttpReply, PageData } from '@/api/service'
import { pageOutcome, type PageAnswer } from '@/components/paging/paging'
import { TradingSrc } from '@/common/utils/ResourcesSrc'

export const HOUSE_PAGE_SIZE = 20

export function mineHouseFetch(
  getAllHouseList: (q: MineHouseQuery) => Promise<HttpReply<PageData<MineHouseRecord>>>,
  type: () => 1 | 2,
) {
  return async (pageNum: number, pageSize: number): Promise<PageAnswer<MineHouseRecord>> =>
    pageOutcome(() => getAllHouseList({ pageNum, pageSize, type: type(), appointmentTime: null }))
}

/** The room's detail page; the code travels encoded. */
export const houseDetailRoute = (roomCode: string | undefined): string =>
  `/pages/house-detail/house-detail?code=${encodeURIComponent(roomCode ?? '')}`

/** The lease and watch lists stamp done (3) and cancelled (4) rooms. */
export function houseStamp(status: unknown): { src: string; text: string } | null {
  const n = Number(status)
  if (n === 3) return { src: TradingSrc().done, text: '已完成' }
  if (n === 4) return { src: TradingSrc().cancel, text: '已取消' }
  return null
}

/** The lease list's tabs: the first lists with `type` 1, the others with 2. */
export const CONTRACT_TABS = ['已预订', '待签署', '执行中', '已完成', '已取消']
export const contractTabType = (index: number): 1 | 2 => (index === 0 ? 1 : 2)
