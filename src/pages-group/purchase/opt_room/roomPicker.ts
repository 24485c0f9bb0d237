// The room picker of a campaign: one of the merchant's buildings, then at least two of its rooms that
// may join a campaign. The opener's choice comes in the query and is ticked again on every load; a
// valid choice goes back over the opener's channel as "onRoomList".
import { reactive } from 'vue'
import type { GroupBuyRoom } from '@/api/GroupBuyApi'
import type { HttpReply } from '@/api/service'
import { needs, requestOutcome } from '@/api/outcome'
import type { PagePorts } from '@/common/pagePorts'
import type { BuildingName } from '@/types/house'
import { cuAreaValueZero } from '@/common/utils/PriceUtils'
import { decodeOnce } from '@/pages/mine/webView'
import { dayPrice, monthPrice } from '../tab/groupPrice'

/** How the opener joins the chosen room codes in the query. */
export const ROOM_SEPARATOR = '-q-'

/** The building as the picker hands it back: its name and code. */
export interface BuildingEntry {
  value: string
  code: string
}

/** A room row with what the picker shows of it. */
export interface PickerRow extends GroupBuyRoom {
  /** Square metres. */
  itemArea: number
  itemPrice1: string
  itemUnit1: string
  itemPrice2: string
  itemUnit2: string
  itemSelect: boolean
}

export interface RoomListPayload {
  /** The ticked rows, in list order. */
  data: PickerRow[]
  floor: BuildingEntry
  /** The total area of the ticked rows, square metres. */
  area: string
}

/** The codes chosen so far: `list` split at the separator, only when it holds one. */
export function chosenCodes(list: string | undefined): string[] {
  return list?.includes(ROOM_SEPARATOR) ? list.split(ROOM_SEPARATOR) : []
}

export function toRow(room: GroupBuyRoom, chosen: readonly string[]): PickerRow {
  const day = dayPrice(room.roomCurrentPrice)
  const month = monthPrice(room.roomCurrentPrice, room.roomArea)
  return {
    ...room,
    itemArea: cuAreaValueZero({ area: room.roomArea }),
    itemPrice1: day.price,
    itemUnit1: day.unit,
    itemPrice2: month.price,
    itemUnit2: month.unit,
    itemSelect: chosen.includes(room.code),
  }
}

/** Square metres added up in whole hundredths, so 50.5 and 60.25 make 110.75; trailing zeros dropped. */
export function totalArea(rows: readonly PickerRow[]): string {
  const hundredths = rows
    .filter((r) => r.itemSelect)
    .reduce((sum, r) => sum + (Number.isFinite(r.itemArea) ? Math.round(r.itemArea * 100) : 0), 0)
  return String(hundredths / 100)
}

/** The event the choice goes back to the opener by. */
export const ROOM_LIST_EVENT = 'onRoomList'

export interface RoomPickerPorts extends Pick<
  PagePorts,
  'showLoading' | 'hideLoading' | 'toast' | 'emitToOpener' | 'navigateBack'
> {
  /** Opens the loading indicator itself. */
  getMyBuildingNameList: () => Promise<HttpReply<BuildingName[]>>
  getMyRoomAllowToGroupBuyList: (arg: { code: string }) => Promise<HttpReply<GroupBuyRoom[]>>
}

/** What the list area shows: nothing yet, the rows, the empty view or the load failure. */
export type ListView = 'none' | 'rows' | 'empty' | 'failed'

export function useRoomPicker(ports: RoomPickerPorts) {
  const state = reactive({
    code: '',
    chosen: [] as string[],
    buildings: [] as BuildingEntry[],
    building: null as BuildingEntry | null,
    rows: [] as PickerRow[],
    /** Empty until the first room list has arrived. */
    area: '',
    view: 'none',
    refreshing: false,
  })

  async function loadRooms(entry: BuildingEntry): Promise<void> {
    const reply = await requestOutcome(() => ports.getMyRoomAllowToGroupBuyList({ code: entry.code }), {
      say: ports.toast,
      accept: needs.strictList,
    }).finally(() => ports.hideLoading())
    // A late answer for a building no longer selected would list its rooms under the new one.
    if (state.building?.code !== entry.code) return
    if (!reply.ok) {
      // A refusal lists nothing; a request that came to nothing shows the load failure.
      if (reply.kind === 'refused' || reply.kind === 'notDone') {
        state.rows = []
        state.view = 'empty'
      } else state.view = 'failed'
      return
    }
    state.area = ''
    state.rows = reply.data.map((room) => toRow(room, state.chosen))
    state.area = totalArea(state.rows)
    state.view = state.rows.length ? 'rows' : 'empty'
  }

  /** The first load and every pull-down: the query's building (else the first) and its ticks. */
  async function load(): Promise<void> {
    try {
      const reply = await requestOutcome(ports.getMyBuildingNameList, {
        say: ports.toast,
        accept: needs.strictList,
      })
      if (!reply.ok) {
        ports.hideLoading()
        return
      }
      state.buildings = reply.data.map((b) => ({ value: b.buildingName, code: b.buildingCode }))
      state.building = state.buildings.find((b) => b.code === state.code) ?? state.buildings[0] ?? null
      if (!state.building) {
        ports.hideLoading()
        state.rows = []
        state.view = 'empty'
        return
      }
      await loadRooms(state.building)
    } finally {
      state.refreshing = false
    }
  }

  return {
    state,
    open(query: Record<string, string>) {
      state.code = decodeOnce(query.code ?? '')
      state.chosen = chosenCodes(decodeOnce(query.list ?? ''))
      return load()
    },
    refresh: load,
    chooseBuilding(entry: BuildingEntry) {
      state.building = entry
      ports.showLoading()
      return loadRooms(entry)
    },
    toggle(index: number) {
      const row = state.rows[index]
      if (!row) return
      row.itemSelect = !row.itemSelect
      state.area = totalArea(state.rows)
    },
    confirm() {
      const data = state.rows.filter((r) => r.itemSelect)
      if (data.length < 2 || !state.building) {
        ports.toast('最少选择2个房源')
        return
      }
      const payload: RoomListPayload = { data, floor: { ...state.building }, area: state.area }
      ports.emitToOpener(ROOM_LIST_EVENT, payload)
      ports.navigateBack()
    },
  }
}
