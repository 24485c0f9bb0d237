// The device-detail router: the one way into the lock, meter and socket pages. It decides by the
// record's kind, fetches what the chosen page needs and opens it with the record (`data`) and the
// user's function codes (`authCode`) in its query. Both stay in the page stack's memory, never in
// the address bar or a log: a vendor lock's record carries its secret.
import * as DeviceApi from '@/api/DeviceApi'
import * as DeviceBindApi from '@/api/DeviceBindApi'
import type { HttpReply } from '@/api/service'
import { TIMEOUT_TEXT, needs, requestOutcome } from '@/api/outcome'
import { globalData } from '@/app/globalData'
import { CommonUtils } from '@/common/utils/CommonUtils'
import type { PagePorts } from '@/common/pagePorts'
import { getCurrentPages, navigateTo } from '@/platform/page'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import {
  DeviceCompanyCheck,
  DeviceCompanyType,
  DevicesUserType,
  sameCode,
  type DeviceRecord,
  type JackRecord,
  type MeterRecord,
} from './devices'

export const LOCK_MANAGER_ROUTE = '/pages-lock/lock/manager/manager'
export const LOCK_HXJ_ROUTE = '/pages-lock/lock/manager/hxj/hxj_manager'
export const AMMETER_MANAGER_ROUTE = '/pages-meter/ammeter/manager/ammeter_manager'
export const AMMETER_USER_ROUTE = '/pages-meter/ammeter/user/ammeter_user'
export const WATER_MANAGER_ROUTE = '/pages-meter/water/manager/water_manager'
export const WATER_USER_ROUTE = '/pages-meter/water/user/water_user'
export const JACK_ROUTE = '/pages-jack/jack/jack/jack'
export const DEVICE_LIST_ROUTE = 'pages/lock/lock'

export const UNKNOWN_KIND_TEXT = '设备版本不兼容，请升级最新版应用。'
const LOADING_TEXT = '加载中...'
/** A success reply that lacks what was asked for: its own "操作成功" would read as a success. */
const EMPTY_REPLY_TEXT = '获取设备信息失败'
/** The meter and socket taps share one guard id of `CommonUtils`. */
const TAP_ID = 6
const TAP_WINDOW = 1500

type Fetch<Q, T> = (q: Q) => Promise<HttpReply<T>>
type FunctionsFetch<Q> = Fetch<Q, DeviceApi.DeviceFunctions>

export interface LockGoDetailDeps extends Pick<PagePorts, 'toast' | 'showLoading' | 'hideLoading'> {
  getUserIntelligenceLock: Fetch<{ code?: string }, DeviceRecord>
  getUserIntelligenceElectricityMeter: Fetch<{ code?: string }, MeterRecord>
  getUserIntelligenceWaterMeter: Fetch<{ code?: string }, MeterRecord>
  getUserIntelligenceByEquipmentId: Fetch<{ equipmentId?: string }, JackRecord>
  getUserIntelligenceFunction: FunctionsFetch<{ platformType: number; equipmentId?: string }>
  getUserIntelligenceElectricityMeterFunction: FunctionsFetch<DeviceApi.MeterFunctionQuery>
  getUserIntelligenceWaterMeterFunction: FunctionsFetch<DeviceApi.MeterFunctionQuery>
  /** With the opened page's events, which the plain port does not carry. */
  navigateTo: (o: { url: string; events?: Record<string, (...a: unknown[]) => void> }) => Promise<unknown>
  /** True: refuse the tap. */
  clickTime: (id: number, windowMs: number) => boolean
  /** Has the device list below reload its paging list, as on "onLockRefresh". */
  refreshDeviceList: () => void
  platformType: () => number
}

const encoded = (value: unknown) => encodeURIComponent(JSON.stringify(value))

export function createLockGoDetail(deps: LockGoDetailDeps) {
  /** A lock routing still out: a second tap starts nothing (one control page, one link, one topic). */
  let lockRouting = false

  // A "00000" reply without what was asked for says so, never its own "操作成功".
  const words = { say: deps.toast, failure: TIMEOUT_TEXT, notDone: EMPTY_REPLY_TEXT }

  /** The fetched record of a mode-1 lookup, or null after its toast. The indicator is closed either way. */
  async function lookup<T extends DeviceRecord>(send: () => Promise<HttpReply<T>>): Promise<T | null> {
    const r = await requestOutcome(send, { ...words, accept: needs.data })
    deps.hideLoading()
    return r.ok ? r.data : null
  }

  /** The function codes (an empty list counts), or null after its toast. */
  async function requestCodes(send: () => Promise<HttpReply<DeviceApi.DeviceFunctions>>) {
    const r = await requestOutcome(send, { ...words, accept: (data) => needs.strictList(data?.functionCode) })
    deps.hideLoading()
    return r.ok ? r.data : null
  }

  const open = (url: string, events?: Record<string, (...a: unknown[]) => void>) =>
    deps.navigateTo(events ? { url, events } : { url }).catch(() => undefined)

  /** Either lock page tells of a transfer, and the list below reloads. */
  const openLockPage = (route: string, lock: DeviceRecord, codes: (number | string)[]) =>
    open(`${route}?type=0&data=${encoded(lock)}&authCode=${encoded(codes)}`, {
      updateListLock: () => deps.refreshDeviceList(),
    })

  const router = {
    /** Opens the detail page of a device. Mode 1 fetches the full record by its code first. */
    goDevicesItem(record: DeviceRecord, mode?: number): Promise<void> {
      const kind = record?.equipmentType
      if (sameCode(kind, 1)) return router.checkLockDetail(record, mode)
      if (sameCode(kind, 2)) return router.checkElectricityDetail(record, mode)
      if (sameCode(kind, 3)) return router.checkWaterDetail(record, mode)
      if (sameCode(kind, 4)) return router.checkJackDetail(record, mode)
      deps.toast(UNKNOWN_KIND_TEXT)
      return Promise.resolve()
    },

    // Locks: no time window, but one routing at a time.
    async checkLockDetail(record: DeviceRecord, mode?: number): Promise<void> {
      if (lockRouting) return
      lockRouting = true
      try {
        deps.showLoading(LOADING_TEXT)
        const lock = mode === 1 ? await router.requestLockDetail(record) : record
        if (lock) await router.goLockDetail(lock)
      } finally {
        lockRouting = false
      }
    },

    requestLockDetail: (record: DeviceRecord) =>
      lookup(() => deps.getUserIntelligenceLock({ code: record.code })),

    async goLockDetail(lock: DeviceRecord): Promise<void> {
      const codes = await requestCodes(() =>
        deps.getUserIntelligenceFunction({
          platformType: deps.platformType(),
          equipmentId: lock.equipmentId,
        }),
      )
      if (!codes) return
      const maker = await DeviceCompanyCheck({
        type: lock.equipmentType,
        manufacturer: lock.manufactor,
        equipmentModel: lock.equipmentModel,
      }).then(
        (r) => r.type,
        () => DeviceCompanyType.OTHER,
      )
      if (maker === DeviceCompanyType.LOCK_HXJ_1) await router.goLockHXJ(lock, codes)
      else await router.goLockQv(lock, codes)
    },

    goLockHXJ: (lock: DeviceRecord, codes: (number | string)[]) => openLockPage(LOCK_HXJ_ROUTE, lock, codes),

    goLockQv: (lock: DeviceRecord, codes: (number | string)[]) =>
      openLockPage(LOCK_MANAGER_ROUTE, lock, codes),

    // Electricity meters
    checkElectricityDetail: (record: MeterRecord, mode?: number) =>
      meterRoute(record, mode, {
        request: router.requestElectricityDetail,
        tenant: router.goElectricityDetail,
        manager: router.goElectricityPh,
      }),

    requestElectricityDetail: (record: MeterRecord) =>
      lookup(() => deps.getUserIntelligenceElectricityMeter({ code: record.code })),

    /** The tenant's page: it makes its own first request, whose reply closes the indicator. */
    goElectricityDetail: (meter: MeterRecord) => open(`${AMMETER_USER_ROUTE}?type=0&data=${encoded(meter)}`),

    goElectricityPh: (meter: MeterRecord) =>
      managerRoute(meter, AMMETER_MANAGER_ROUTE, deps.getUserIntelligenceElectricityMeterFunction),

    // Water meters
    checkWaterDetail: (record: MeterRecord, mode?: number) =>
      meterRoute(record, mode, {
        request: router.requestWaterDetail,
        tenant: router.goWaterDetail,
        manager: router.goWaterPh,
      }),

    requestWaterDetail: (record: MeterRecord) =>
      lookup(() => deps.getUserIntelligenceWaterMeter({ code: record.code })),

    goWaterDetail: (meter: MeterRecord) => open(`${WATER_USER_ROUTE}?type=0&data=${encoded(meter)}`),

    goWaterPh: (meter: MeterRecord) =>
      managerRoute(meter, WATER_MANAGER_ROUTE, deps.getUserIntelligenceWaterMeterFunction),

    // Sockets
    async checkJackDetail(record: JackRecord, mode?: number): Promise<void> {
      if (deps.clickTime(TAP_ID, TAP_WINDOW)) return
      deps.showLoading(LOADING_TEXT)
      const jack = mode === 1 ? await router.requestJackDetail(record) : record
      if (jack) await router.goJackDetail(jack)
    },

    requestJackDetail: (record: JackRecord) =>
      lookup(() => deps.getUserIntelligenceByEquipmentId({ equipmentId: record.equipmentId })),

    /** The socket's page makes its own first request, whose reply closes the indicator. */
    goJackDetail: (jack: JackRecord) => open(`${JACK_ROUTE}?data=${encoded(jack)}`),
  }

  async function meterRoute(
    record: MeterRecord,
    mode: number | undefined,
    steps: {
      request: (m: MeterRecord) => Promise<MeterRecord | null>
      tenant: (m: MeterRecord) => Promise<unknown>
      manager: (m: MeterRecord) => Promise<unknown>
    },
  ): Promise<void> {
    if (deps.clickTime(TAP_ID, TAP_WINDOW)) return
    deps.showLoading(LOADING_TEXT)
    // In mode 1 the fetched record decides the route, not the caller's entry.
    const meter = mode === 1 ? await steps.request(record) : record
    if (!meter) return
    if (sameCode(meter.userType, DevicesUserType.tenant)) await steps.tenant(meter)
    else await steps.manager(meter)
  }

  async function managerRoute(
    meter: MeterRecord,
    route: string,
    fetch: FunctionsFetch<DeviceApi.MeterFunctionQuery>,
  ): Promise<void> {
    const codes = await requestCodes(() =>
      fetch({ code: meter.code, platformType: deps.platformType(), equipmentId: meter.equipmentId }),
    )
    if (codes) await open(`${route}?type=0&data=${encoded(meter)}&authCode=${encoded(codes)}`)
  }

  return router
}

export type LockGoDetailRouter = ReturnType<typeof createLockGoDetail>

/** The device list below the top page, told to reload as it is on "onLockRefresh". */
export function refreshDeviceList(): void {
  const list = getCurrentPages()
    .filter((p) => p.route === DEVICE_LIST_ROUTE)
    .pop()
  const reload = list?.$vm.reloadList
  if (typeof reload === 'function') (reload as () => void)()
}

/** The one shared router; it serves whichever page taps a device, so it holds no page's ports. */
export const LockGoDetail: LockGoDetailRouter = createLockGoDetail({
  ...DeviceBindApi,
  ...DeviceApi,
  navigateTo,
  showLoading: (text) => showLoading({ title: text ?? '' }),
  hideLoading,
  toast: (text) => showToast({ title: text, icon: 'none' }),
  clickTime: (id, windowMs) => CommonUtils.clickTime(id, windowMs),
  refreshDeviceList,
  platformType: () => globalData.lockPlatformType,
})

export default LockGoDetail
