// The room selection for a sign-up: the merchant's rooms the server allows, ten a page, narrowed to a
// building picked in a sheet; a tap opens the room form for a draft or refused room, else the sign-up.
import { computed, reactive } from 'vue'
import type { AllowedRoomQuery } from '@/api/AuctionApi'
import { acceptedList } from '@/api/replyData'
import type { HttpReply, PageData } from '@/api/service'
import { createPaging, pageOutcome, type PageAnswer } from '@/components/paging/paging'
import type { PagePorts } from '@/common/pagePorts'
import { roundToFixed } from '@/common/utils/NumberUtils'
import { dailyUnitPriceValue, monthlyRentWanValue, type PricedRoom } from '@/pages/house/rentFigures'
import type { BuildingName, OfficeRoom } from '@/types/house'
import { allowedRoomRoute } from './auctionRows'

export const ROOM_PAGE_SIZE = 10
export const NO_BUILDING = '选择楼盘'

export interface SelectHousesDeps extends Pick<PagePorts, 'navigateTo'> {
  isLogin: () => boolean
  getMyRoomPageAllowToAuction: (query: AllowedRoomQuery) => Promise<HttpReply<PageData<OfficeRoom>>>
  getMyBuildingNameList: () => Promise<HttpReply<BuildingName[]>>
}

/** "1.52": the monthly rent in 万元, rounded on the decimal value (halves up). */
export const monthlyRentText = (room: PricedRoom): string => roundToFixed(monthlyRentWanValue(room), 2)

/** "5.0": yuan per square metre and day, rounded on the decimal value (halves up). */
export const dailyPriceText = (room: PricedRoom): string => roundToFixed(dailyUnitPriceValue(room), 1)

export interface SelectHousesState {
  query: AllowedRoomQuery
  buildings: BuildingName[]
  /** The building the list is narrowed to. */
  chosen: BuildingName | null
  /** The wheel's pick while the sheet is open; it counts only with "确定". */
  draft: BuildingName | null
}

export function createSelectHouses(deps: SelectHousesDeps) {
  const state = reactive<SelectHousesState>({
    query: { pageNum: 1, pageSize: ROOM_PAGE_SIZE },
    buildings: [],
    chosen: null,
    draft: null,
  })

  async function getList(pageNum: number, pageSize: number): Promise<PageAnswer<OfficeRoom>> {
    if (!deps.isLogin()) return null
    state.query.pageNum = pageNum
    state.query.pageSize = pageSize
    return pageOutcome(() => deps.getMyRoomPageAllowToAuction({ ...state.query }))
  }

  const list = createPaging<OfficeRoom>(getList, ROOM_PAGE_SIZE)

  const buttonText = computed(() => state.chosen?.buildingName || NO_BUILDING)
  /** Where the wheel stands: on the pick, else on the first building. */
  const wheelIndex = computed(() => {
    const at = state.buildings.findIndex((b) => b.buildingCode === state.draft?.buildingCode)
    return at < 0 ? 0 : at
  })

  async function loadBuildings(): Promise<void> {
    const buildings = await acceptedList(deps.getMyBuildingNameList)
    if (buildings) state.buildings = buildings
  }

  return {
    state,
    list,
    buttonText,
    wheelIndex,

    /** The sheet opens at once; the wheel fills when the buildings arrive. */
    openSheet: (open: () => void): Promise<void> => {
      state.draft = state.chosen
      open()
      return loadBuildings()
    },

    /** The wheel turned, or a name was tapped. */
    pick: (index: number): void => {
      state.draft = state.buildings[index] ?? null
    },

    /** "确定": page 1 again, ten a page, narrowed to the pick (or to nothing). */
    confirm: (): Promise<void> => {
      state.chosen = state.draft
      state.query = {
        pageNum: 1,
        pageSize: ROOM_PAGE_SIZE,
        ...(state.chosen ? { buildingCode: state.chosen.buildingCode } : {}),
      }
      return list.reload()
    },

    /** The sheet closed: a pick that was not confirmed is forgotten. */
    dismiss: (): void => {
      state.draft = state.chosen
    },

    openRoom: (room: OfficeRoom): void => deps.navigateTo(allowedRoomRoute(room)),
  }
}
