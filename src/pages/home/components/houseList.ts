// The room list of the management page: the merchant's office rooms by listing status.
import { reactive } from 'vue'
import type { DataReply, PageData } from '@/api/service'
import type { PagePorts } from '@/common/pagePorts'
import { createPaging, pageOutcome } from '@/components/paging/paging'
import type { OfficeRoom, OfficeRoomStatusCode } from '@/types/house'
import { tagNames, type ListingDicts } from './roomCards'

export interface RoomListQuery {
  pageNum: number
  pageSize: number
  status: OfficeRoomStatusCode
}

/** The status strip, in the order it shows ("未通过" before "已上架"). */
export const STATUS_STRIP: readonly { code: OfficeRoomStatusCode; text: string }[] = [
  { code: 0, text: '草稿' },
  { code: 1, text: '审核中' },
  { code: 3, text: '未通过' },
  { code: 2, text: '已上架' },
  { code: 4, text: '已下架' },
  { code: 5, text: '租赁中' },
  { code: 6, text: '已退租' },
]

export const PAGE_SIZE = 10
export const ROOM_FORM = '/pages/house/room_add'

export interface RoomCard extends OfficeRoom {
  chips: string[]
}

export interface HouseListDeps extends Pick<PagePorts, 'navigateTo'> {
  hasToken: () => boolean
  dicts: () => ListingDicts
  getHouseList: (query: RoomListQuery) => Promise<DataReply<PageData<OfficeRoom>>>
}

/** Drafts and refused rooms open in the publishing form; every other status in the room detail. */
export function roomTarget(room: Pick<OfficeRoom, 'code' | 'status'>): string {
  const code = encodeURIComponent(room.code)
  // Number lets a status that arrives as text, such as "3", match too. A missing status becomes
  // NaN, matches neither case and leads to the detail page.
  const status = Number(room.status)
  return status === 0 || status === 3
    ? `${ROOM_FORM}?code=${code}`
    : `/pages/house-detail/house-detail?code=${code}`
}

/**
 * Joins the status strip to the paging list: the fetcher reads the status out of state.query for
 * each page, so changing the filter takes a new code there and a restart.
 */
export function useHouseList(deps: HouseListDeps) {
  const state = reactive<{ selected: string; query: RoomListQuery }>({
    selected: STATUS_STRIP[0].text,
    query: { pageNum: 1, pageSize: PAGE_SIZE, status: 0 },
  })

  const list = createPaging<RoomCard>(async (pageNum, pageSize) => {
    // Without a token no request goes out and the query keeps its last page numbers.
    if (!deps.hasToken()) return null
    state.query.pageNum = pageNum
    state.query.pageSize = pageSize
    // The request gets a copy, so a status chosen while it is out cannot alter the query already
    // sent.
    const rows = await pageOutcome(() => deps.getHouseList({ ...state.query }))
    if (!Array.isArray(rows)) return rows
    // Read after the reply, so dictionaries that arrived meanwhile count; cards already built keep
    // their chips.
    const tags = deps.dicts().roomTags
    // At most three names: "1|2|3|4" gives chips for 1, 2 and 3.
    return rows.map((room) => ({ ...room, chips: tagNames(room.roomTags, tags, 3) }))
  }, PAGE_SIZE)

  function chooseStatus(entry: (typeof STATUS_STRIP)[number]): Promise<void> {
    state.selected = entry.text
    // Must be set before the restart, whose first page is asked for with this status.
    state.query.status = entry.code
    return list.restart()
  }

  const openRoom = (room: OfficeRoom) => deps.navigateTo(roomTarget(room))
  const addRoom = () => deps.navigateTo(ROOM_FORM)

  return { state, list, chooseStatus, openRoom, addRoom }
}

export type HouseList = ReturnType<typeof useHouseList>
