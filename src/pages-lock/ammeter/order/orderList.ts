// The installer's order list: a tab strip of order states over a paged list; a chosen tab filters by
// its state, and any change to an order elsewhere reloads the list.
import { reactive, ref, shallowRef } from 'vue'
import type { PagePorts } from '@/common/pagePorts'
import type { HttpReply, PageData } from '@/api/service'
import { pageOutcome, type PageAnswer } from '@/components/paging/paging'
import type { DispatchOrderRecord, DispatchPageQuery } from '@/pages-libs/utils/meter/MeterApi'
import { GetAmmeterOrderTabList } from '@/pages-libs/utils/meter/MeterTabs'
import {
  ORDER_DETAIL_ROUTE,
  REFRESH_AMMETER_ORDER,
  decorateOrder,
  orderRoute,
  type OrderEntry,
} from '../orders'

export const ORDER_PAGE_SIZE = 10
/** The kind the server is asked for, always. */
export const ORDER_LIST_TYPE = 2

export interface OrderListDeps extends Pick<PagePorts, 'navigateTo' | 'on' | 'off'> {
  queryDispatchPageList: (q: DispatchPageQuery) => Promise<HttpReply<PageData<DispatchOrderRecord>>>
}

export function createOrderList(deps: OrderListDeps) {
  const tabs = GetAmmeterOrderTabList()
  const tab = ref(0)
  // No tab has been chosen yet: the server gets no state filter at all.
  const query = reactive<DispatchPageQuery>({
    pageNum: 1,
    pageSize: ORDER_PAGE_SIZE,
    status: null,
    type: ORDER_LIST_TYPE,
  })
  const list = shallowRef<{ reload: () => Promise<void> } | null>(null)
  const reload = () => void list.value?.reload()

  async function fetch(pageNum: number, pageSize: number): Promise<PageAnswer<OrderEntry>> {
    query.pageNum = pageNum
    query.pageSize = pageSize
    // A failed page is told once, in the list, and kept apart from an empty one: pulled down, it is
    // asked again.
    const rows = await pageOutcome(() => deps.queryDispatchPageList({ ...query }))
    return Array.isArray(rows) ? rows.map(decorateOrder) : rows
  }

  function choose({ index }: { index: number }): void {
    const chosen = tabs[index]
    if (index === tab.value || !chosen) return
    tab.value = index
    query.status = chosen.reqType
    query.pageNum = 1
    reload()
  }

  return {
    tabs,
    tab,
    query,
    list,
    fetch,
    choose,
    /** A pull-down: the list goes back to page 1 itself. */
    pulled: () => void (query.pageNum = 1),
    open: (entry: OrderEntry) => deps.navigateTo(orderRoute(ORDER_DETAIL_ROUTE, entry)),
    load: () => deps.on(REFRESH_AMMETER_ORDER, reload),
    unload: () => deps.off(REFRESH_AMMETER_ORDER, reload),
  }
}
