// What the three installation-order pages share: the order as the list decorates it, the routes
// between them and the events they raise.
import { encodeMobileText } from '@/common/utils/NumberUtils'
import { GetDevicesTypeObj, sameCode } from '@/pages-libs/utils/lock/devices'
import type { DispatchOrderRecord } from '@/pages-libs/utils/meter/MeterApi'
import { GetAmmeterOrderTabList, type AmmeterOrderTab } from '@/pages-libs/utils/meter/MeterTabs'
import { encodeQueryRecord } from '@/common/queryRecord'

/** An order with what the list adds for its card and the pages after it. */
export interface OrderEntry extends DispatchOrderRecord {
  typeText?: string
  /** The tab of the order's state; none for a state no tab names (then no label shows). */
  stateObj?: AmmeterOrderTab | null
  ownerMobileStr?: string
}

export const REFRESH_AMMETER_ORDER = 'refreshAmmeterOrder'
export const ON_LOCK_REFRESH = 'onLockRefresh'
export const ORDER_DETAIL_ROUTE = '/pages-lock/ammeter/order_detail/detail'
export const ORDER_REFUSE_ROUTE = '/pages-lock/ammeter/order_refuse/refuse'

/** The tab whose state is `status`. */
export const stateTab = (status: unknown): AmmeterOrderTab | null =>
  GetAmmeterOrderTabList().find((t) => sameCode(status, t.type)) ?? null

export function decorateOrder(order: DispatchOrderRecord): OrderEntry {
  return {
    ...order,
    typeText: GetDevicesTypeObj({ type: order.type }).text,
    stateObj: stateTab(order.status),
    ownerMobileStr: encodeMobileText(order.ownerMobile),
  }
}

/** The time row of a card: the completion time once there is one, else the booked time, else none. */
export function orderTimeRow(order: DispatchOrderRecord): { label: string; value: string } | null {
  if (order.appointmentCompletionTime)
    return { label: '安装完成时间：', value: order.appointmentCompletionTime }
  if (order.appointmentInstallationTime)
    return { label: '预约安装时间：', value: order.appointmentInstallationTime }
  return null
}

/** The route of a page after the list, with the order in `data` (`type` 0, which no page reads). */
export const orderRoute = (route: string, order: OrderEntry): string =>
  `${route}?type=0&data=${encodeQueryRecord(order)}`
