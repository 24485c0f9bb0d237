// The room list: the merchant's apartment rooms under six lease-state tabs, ten a page. A room opens
// its lease detail with the whole row; "+" opens the room form. A saved room reloads the pages
// already loaded, in the tab that is open.
import { ref } from 'vue'
import type { HttpReply, PageData } from '@/api/service'
import type { RoomPageQuery } from '@/api/ApartmentApi'
import type { PagePorts } from '@/common/pagePorts'
import { createPaging, pageOutcome, type PageAnswer } from '@/components/paging/paging'
import type { ApartmentRoomRow } from '@/types/apartment'
import { TabsHouseList } from '../../common/FlatConstants'

export const FLAT_PAGE_SIZE = 10
export const REFRESH_FLAT_EVENT = 'onRefreshCFlat'
export const LEASE_DETAIL_ROUTE = '/pages-flat/ui/lease/info/info_lease'
export const ROOM_FORM_ROUTE = '/pages-flat/ui/flat/add/add_flat'
export const FLAT_TABS = TabsHouseList()

export interface FlatPageDeps extends Pick<PagePorts, 'navigateTo' | 'on' | 'off'> {
  getMyApartmentRoomPageList: (body: RoomPageQuery) => Promise<HttpReply<PageData<ApartmentRoomRow>>>
  /** The three dictionary refreshes of the apartment forms: apartment tags, house-type and apartment facilities. */
  refreshDictionaries: Array<() => Promise<unknown>>
}

/** Each row with its `name`: the apartment, "-" and the room number. */
export function withNames(rows: ApartmentRoomRow[]): ApartmentRoomRow[] {
  for (const row of rows) row.name = `${row.apartmentName ?? ''}-${row.roomNumber ?? ''}`
  return rows
}

export function createFlatPage(deps: FlatPageDeps) {
  const tab = ref(0)
  const query: RoomPageQuery = { pageNum: 1, pageSize: FLAT_PAGE_SIZE, limit: FLAT_PAGE_SIZE, status: 0 }

  // A refused or failed page is told once, in the list's failure with its retry, never the empty view.
  async function fetch(pageNum: number, pageSize: number): Promise<PageAnswer<ApartmentRoomRow>> {
    Object.assign(query, { pageNum, pageSize, limit: pageSize })
    const rows = await pageOutcome(() => deps.getMyApartmentRoomPageList({ ...query }))
    return Array.isArray(rows) ? withNames(rows) : rows
  }

  const list = createPaging(fetch, FLAT_PAGE_SIZE)
  const onRefresh = () => void list.reloadLoaded()

  function load(): void {
    deps.on(REFRESH_FLAT_EVENT, onRefresh)
    // Refreshed for the forms that read them later; what comes back is not looked at here.
    for (const refresh of deps.refreshDictionaries) refresh().catch(() => undefined)
  }

  function chooseTab(index: number): void {
    const next = FLAT_TABS[index]
    if (!next || index === tab.value) return
    tab.value = index
    query.status = next.reqType
    query.pageNum = 1
    void list.reload()
  }

  const open = (row: ApartmentRoomRow) =>
    deps.navigateTo(`${LEASE_DETAIL_ROUTE}?type=1&data=${encodeURIComponent(JSON.stringify(row))}`)
  const add = () => deps.navigateTo(`${ROOM_FORM_ROUTE}?type=1`)
  const unload = () => deps.off(REFRESH_FLAT_EVENT)

  return { tab, query, list, load, chooseTab, open, add, unload }
}

export type FlatPage = ReturnType<typeof createFlatPage>
