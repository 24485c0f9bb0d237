// The order detail: the installer accepts an order, calls the customer, and on site scans the
// device's code to bind it to the order. The page keeps the order's state itself after each step.
import { reactive } from 'vue'
import { needs, requestOutcome } from '@/api/outcome'
import type { HttpReply, PageData } from '@/api/service'
import type { DeviceQrInfo } from '@/common/utils/FormatUtils'
import { GetDevicesTypeObj, sameCode } from '@/pages-libs/utils/lock/devices'
import type {
  AddOrderDeviceBody,
  DispatchOrderRecord,
  DispatchPageQuery,
  Done,
  ReceivingOrderBody,
} from '@/pages-libs/utils/meter/MeterApi'
import { GetAmmeterOrderTab } from '@/pages-libs/utils/meter/MeterTabs'
import { ORDER_CHECK, parseQueryRecord } from '@/common/queryRecord'
import { scanDevice, type DeviceScanDeps } from '@/pages-libs/utils/scan/deviceScan'
import type { PageQuery } from '@/platform/page'
import type { PagePorts } from '@/common/pagePorts'
import {
  ON_LOCK_REFRESH,
  ORDER_REFUSE_ROUTE,
  REFRESH_AMMETER_ORDER,
  orderRoute,
  stateTab,
  type OrderEntry,
} from '../orders'

export interface OrderDetailDeps extends Pick<
  PagePorts,
  'toast' | 'emit' | 'navigateTo' | 'showLoading' | 'hideLoading' | 'showModal' | 'outcome'
> {
  receivingOrders: (body: ReceivingOrderBody) => Promise<HttpReply>
  addUserIntelligenceElectricityMeter: (body: AddOrderDeviceBody) => Promise<Done>
  /** The order list: the one way to read an order's state again. */
  queryDispatchPageList: (q: DispatchPageQuery) => Promise<HttpReply<PageData<DispatchOrderRecord>>>
  platformType: number
  scan: DeviceScanDeps
  makePhoneCall: (phoneNumber: string) => Promise<void>
}

export type OrderBar = 'accept' | 'install' | null

/** The bottom bar of a state: refuse and accept while it awaits acceptance, install once accepted. */
export function orderBar(status: unknown): OrderBar {
  if (sameCode(status, GetAmmeterOrderTab.djd)) return 'accept'
  if (sameCode(status, GetAmmeterOrderTab.daz)) return 'install'
  return null
}

/** The bind request of a scanned device: named by its kind and the order's room. */
export function bindBody(order: OrderEntry, device: DeviceQrInfo, platformType: number): AddOrderDeviceBody {
  return {
    orderCode: order.code,
    equipmentId: String(device.deviceId ?? ''),
    equipmentName: `${GetDevicesTypeObj({ type: device.deviceType }).text}${order.roomNo ?? ''}`,
    equipmentType: device.deviceType ?? '',
    bluetoothId: String(device.bluetoothId ?? ''),
    userType: 1,
    termType: 1,
    platformType,
  }
}

/** Said when a binding's reply never came and the order could not be read since. */
export const BIND_UNCONFIRMED_TEXT = '绑定结果未确认，请稍后重试'
const ORDER_LOOKUP_PAGE = 50
const ORDER_LOOKUP_PAGES = 10

export function createOrderDetail(deps: OrderDetailDeps) {
  const state = reactive<{ order: OrderEntry; lostBind: boolean }>({ order: {}, lostBind: false })
  let busy = false

  function moveTo(status: number): void {
    state.order.status = status
    state.order.stateObj = stateTab(status)
    deps.emit(REFRESH_AMMETER_ORDER, { type: 1 })
    deps.emit(ON_LOCK_REFRESH)
  }

  /** One step at a time: a second tap while a request is out does nothing. */
  async function once(step: () => Promise<void>): Promise<void> {
    if (busy) return
    busy = true
    try {
      await step()
    } finally {
      busy = false
    }
  }

  /** The order as the server now keeps it; null when it could not be read or is not listed. */
  async function readOrder(): Promise<DispatchOrderRecord | null> {
    const code = state.order.code
    for (let pageNum = 1; pageNum <= ORDER_LOOKUP_PAGES; pageNum += 1) {
      const r = await requestOutcome(
        () => deps.queryDispatchPageList({ pageNum, pageSize: ORDER_LOOKUP_PAGE, status: 0, type: 2 }),
        { silent: true, accept: (page) => needs.strictList(page?.list) },
      )
      if (!r.ok) return null
      const found = r.data.find((row) => row.code === code)
      if (found) return found
      if (r.data.length < ORDER_LOOKUP_PAGE) return null
    }
    return null
  }

  /**
   * After a binding whose reply never came: the order's state says whether the device was bound.
   * True when the bind may be offered again.
   */
  async function settleLostBind(failure: string): Promise<boolean> {
    deps.showLoading('数据处理中...')
    const order = await readOrder()
    deps.hideLoading()
    if (!order) {
      deps.toast(BIND_UNCONFIRMED_TEXT)
      return false
    }
    state.lostBind = false
    if (sameCode(order.status, GetAmmeterOrderTab.azwc)) {
      deps.toast('绑定成功')
      moveTo(GetAmmeterOrderTab.azwc)
      return false
    }
    if (!sameCode(order.status, Number(state.order.status))) {
      moveTo(Number(order.status))
      return false
    }
    if (failure) deps.toast(failure)
    return true
  }

  async function bind(device: DeviceQrInfo): Promise<void> {
    // What the helper would tell (nothing when the client has told it): held back for a lost reply.
    let words = ''
    const r = await requestOutcome(
      () => deps.addUserIntelligenceElectricityMeter(bindBody(state.order, device, deps.platformType)),
      // A binding is done only on "00000" with `data` 1.
      { say: (text) => (words = text), accept: needs.one, failure: '网络错误', notDone: '绑定失败' },
    )
    if (r.ok) {
      deps.toast('绑定成功')
      moveTo(GetAmmeterOrderTab.azwc)
      return
    }
    if (!r.lost) {
      if (words) deps.toast(words)
      return
    }
    state.lostBind = true
    await settleLostBind(words)
  }

  /** "开始安装": after a lost binding the order is read first, and the scan offered only if still unbound. */
  async function install(): Promise<void> {
    if (state.lostBind && !(await settleLostBind(''))) return
    await scanDevice(deps.scan, Number(state.order.type), bind)
  }

  return {
    state,
    bar: () => orderBar(state.order.status),

    load(q: PageQuery = {}) {
      state.order = parseQueryRecord<OrderEntry>(q.data, ORDER_CHECK)
      // An entry opened from elsewhere may come without the list's additions.
      if (state.order.stateObj === undefined) state.order.stateObj = stateTab(state.order.status)
    },

    call() {
      const number = state.order.ownerMobile
      if (!number) return
      deps.makePhoneCall(number).catch(() => deps.toast('无法拨打该号码'))
    },

    accept: () =>
      once(async () => {
        const { confirm } = await deps.showModal({
          content: '是否确认接受该订单',
          confirmText: '确定',
          cancelText: '取消',
        })
        if (!confirm) return
        const r = await deps.outcome(
          () => deps.receivingOrders({ code: state.order.code, acceptType: 1, reason: '' }),
          { failure: '网络错误' },
        )
        if (!r.ok) return
        deps.toast('接单成功')
        moveTo(GetAmmeterOrderTab.daz)
      }),

    refuse: () => deps.navigateTo(orderRoute(ORDER_REFUSE_ROUTE, state.order)),

    install: () => once(install),
  }
}
