// The order detail: the installer accepts an order, calls the customer, and on site scans the
// device's code to bind it to the order. The page keeps the order's state itself after each step.
import { reactive } from 'vue'
import { failureText, type HttpReply } from '@/api/service'
import type { DeviceQrInfo } from '@/common/utils/FormatUtils'
import { GetDevicesTypeObj, sameCode } from '@/pages-libs/utils/lock/devices'
import type { AddOrderDeviceBody, Done, ReceivingOrderBody } from '@/pages-libs/utils/meter/MeterApi'
import { GetAmmeterOrderTab } from '@/pages-libs/utils/meter/MeterTabs'
import { parseQueryRecord } from '@/pages-libs/utils/queryRecord'
import { scanDevice, type DeviceScanDeps } from '@/pages-libs/utils/scan/deviceScan'
import type { PageQuery } from '@/platform/page'
import type { ModalOptions, ModalResult, ToastOptions } from '@/platform/ui'
import {
  ON_LOCK_REFRESH,
  ORDER_REFUSE_ROUTE,
  REFRESH_AMMETER_ORDER,
  orderRoute,
  stateTab,
  type OrderEntry,
} from '../orders'

export interface OrderDetailDeps {
  receivingOrders: (body: ReceivingOrderBody) => Promise<HttpReply>
  addUserIntelligenceElectricityMeter: (body: AddOrderDeviceBody) => Promise<Done>
  platformType: number
  scan: DeviceScanDeps
  makePhoneCall: (phoneNumber: string) => Promise<void>
  emit: (name: string, payload?: unknown) => void
  navigateTo: (o: { url: string }) => unknown
  showModal: (o: ModalOptions) => Promise<ModalResult>
  showToast: (o: ToastOptions) => void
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

export function createOrderDetail(deps: OrderDetailDeps) {
  const state = reactive<{ order: OrderEntry }>({ order: {} })
  let busy = false
  const toast = (title: string, icon: ToastOptions['icon'] = 'none') => deps.showToast({ title, icon })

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

  async function bind(device: DeviceQrInfo): Promise<void> {
    try {
      const reply = await deps.addUserIntelligenceElectricityMeter(
        bindBody(state.order, device, deps.platformType),
      )
      // A binding is done only on "00000" with `data` 1.
      if (reply.code === '00000' && Number(reply.data) === 1) {
        toast('绑定成功')
        moveTo(GetAmmeterOrderTab.azwc)
        return
      }
      toast(reply.msg || '绑定失败')
    } catch (e) {
      toast(failureText(e))
    }
  }

  return {
    state,
    bar: () => orderBar(state.order.status),

    load(q: PageQuery = {}) {
      state.order = parseQueryRecord<OrderEntry>(q.data)
      // An entry opened from elsewhere may come without the list's additions.
      if (state.order.stateObj === undefined) state.order.stateObj = stateTab(state.order.status)
    },

    call() {
      const number = state.order.ownerMobile
      if (!number) return
      deps.makePhoneCall(number).catch(() => toast('无法拨打该号码'))
    },

    accept: () =>
      once(async () => {
        const { confirm } = await deps.showModal({
          content: '是否确认接受该订单',
          confirmText: '确定',
          cancelText: '取消',
        })
        if (!confirm) return
        try {
          const reply = await deps.receivingOrders({ code: state.order.code, acceptType: 1, reason: '' })
          if (reply.code === '00000') {
            toast('接单成功')
            moveTo(GetAmmeterOrderTab.daz)
          } else toast(reply.msg || '接单失败')
        } catch (e) {
          toast(failureText(e))
        }
      }),

    refuse: () => void deps.navigateTo({ url: orderRoute(ORDER_REFUSE_ROUTE, state.order) }),

    install: () => once(() => scanDevice(deps.scan, Number(state.order.type), bind)),
  }
}
