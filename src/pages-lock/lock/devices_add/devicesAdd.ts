// Adding an own lock found nearby: a 5.5 s search view, then the locks found (discovery goes on, so
// later finds still join). A confirmed tap connects to the lock, finds its characteristics, turns its
// notifications on and asks for its IMEI; once the IMEI has come and the link steps are done, the lock
// is registered under the signed-in user. Every timer and the link end with the page.
import { reactive } from 'vue'
import { needs, requestOutcome } from '@/api/outcome'
import { isBleError } from '@/platform/ble/types'
import type { PageQuery } from '@/platform/page'
import type { PagePorts } from '@/common/pagePorts'
import type * as LockApi from '@/pages-lock/utils/lock/LockApi'
import type { FoundLock, LockResultValue } from '@/pages-lock/utils/lock/bluetooth_lock'
import { ON_LOCK_REFRESH } from '@/pages-lock/utils/lock/lockShortcuts'
import { commandSet, isCommandEcho, justResultImei, type LockOpen } from '@/pages-lock/utils/lock/lock_open'
import type { BleConnectionEvent } from '@/platform/ble/types'

export const SEARCH_TEXT = '正在搜索附近蓝牙设备...'
export const PROGRESS_STEP = 500
export const PROGRESS_SPAN = 5000
export const LINK_POLL = 300
export const ADD_MTU = 511
export const READ_DELAY = 1500
export const WRITE_DELAY = 1300
export const IMEI_POLL = 1100
/** The poll gives up on the tick after this many. */
export const IMEI_POLL_TICKS = 60

export type AddLockLink = Pick<
  LockOpen,
  | 'lockCheckBlutoothOpened'
  | 'lockGetBluetoothAdapterState'
  | 'lockOnBLEConnectionStateChange'
  | 'lockStopBluetoothDevicesDiscovery'
  | 'lockCreateBLEConnection'
  | 'lockCloseBLEConnection'
  | 'lockSetBLEMTU'
  | 'lockGetBLEDeviceServices'
  | 'lockNotifyBLECharacteristicValueChange'
  | 'lockOnBLECharacteristicValueChange'
  | 'lockReadBLECharacteristicValue'
  | 'lockWriteBLECharacteristicValue'
  | 'lockReleaseAll'
>

export interface DevicesAddDeps extends Pick<
  PagePorts,
  'toast' | 'showModal' | 'showLoading' | 'hideLoading' | 'emit' | 'later'
> {
  link: AddLockLink
  addlligenceDevice: typeof LockApi.addlligenceDevice
  /** The product command set (else the AT set). */
  productCommands: () => boolean
  equipmentType: () => number
  /** The login gate: `go` runs only while signed in; otherwise the gate asks the user to sign in. */
  loginGate: (go: () => void) => void
}

/** One confirmed tap, from "处理中..." until the lock is added, the attempt fails or a newer one starts. */
interface Attempt {
  device: FoundLock
  /** The read or the write has decided the connect step. */
  linked: boolean
  /** The cancels of its pending steps. */
  timers: (() => void)[]
}

/** One repeating timer: starting it again replaces the running one. */
function repeating() {
  let timer: ReturnType<typeof setInterval> | null = null
  const stop = () => {
    if (timer !== null) clearInterval(timer)
    timer = null
  }
  return {
    stop,
    start(tick: () => void, ms: number) {
      stop()
      timer = setInterval(tick, ms)
    },
  }
}

const noop = () => undefined

/** Why a read failed: the stack's words, when it gives any. */
const readFailure = (e: unknown) => (isBleError(e) && e.errMsg ? e.errMsg : '读取设备信息失败')

/**
 * The IMEI a notification carries, or null. The lock's radio may echo the query itself, which holds
 * "EI" too and is no answer.
 */
export function imeiOfNotification(text: string, query: string): string | null {
  if (isCommandEcho(text, query)) return null
  const reply = justResultImei(text)
  return reply.isImei && reply.imeiStr ? reply.imeiStr : null
}

export function createDevicesAdd(deps: DevicesAddDeps) {
  const { link } = deps
  const state = reactive({
    fromType: '',
    listDevices: [] as FoundLock[],
    progress: 0,
    progressText: '',
    showSearch: true,
    /** The last add succeeded: the success view shows. */
    success: false,
    /** A connection event has marked the link up. */
    bleState: false,
    bleObj: {
      deviceId: '',
      macId: '',
      serviceId: '',
      readCharacteristicsId: '',
      writeCharacteristicsId: '',
      notifyCharacteristicsId: '',
    },
    imeiQuery: commandSet(true).imei,
    imei: '',
    chosen: null as FoundLock | null,
  })

  const progressTimer = repeating()
  let elapsed = 0
  const linkPoll = repeating()
  const imeiPoll = repeating()
  let current: Attempt | null = null
  let closed = false

  const stale = (a: Attempt) => closed || current !== a

  // Timers

  const stopProgress = progressTimer.stop
  const stopLinkPoll = linkPoll.stop
  const stopImeiPoll = imeiPoll.stop

  function startProgress() {
    stopProgress()
    state.success = false
    state.progress = 0
    state.showSearch = true
    state.progressText = SEARCH_TEXT
    elapsed = 0
    progressTimer.start(() => {
      if (elapsed >= PROGRESS_SPAN) {
        stopProgress()
        state.showSearch = false
        return
      }
      elapsed += PROGRESS_STEP
      state.progress = (elapsed / PROGRESS_SPAN) * 100
    }, PROGRESS_STEP)
  }

  /** The attempt's later answers change nothing; its pending steps are dropped. */
  function endAttempt() {
    if (current) for (const cancel of current.timers) cancel()
    current = null
  }

  function later(a: Attempt, ms: number, step: () => void) {
    a.timers.push(deps.later(() => !stale(a) && step(), ms))
  }

  // The link

  function closeLink() {
    state.bleState = false
    link.lockCloseBLEConnection({})
  }

  function onConnectionState({ value }: LockResultValue<BleConnectionEvent>) {
    // A late word about a link given up is not about the current one.
    if (value.deviceId !== state.bleObj.deviceId) return
    state.bleState = value.connected
  }

  function onFound(device: FoundLock) {
    // Discovery reports a device at each of its advertisements: a lock heard again keeps its row.
    const at = state.listDevices.findIndex((d) => d.deviceId === device.deviceId)
    if (at === -1) state.listDevices.push(device)
    else state.listDevices[at] = device
  }

  function onNotification({ value }: { value: string }) {
    const imei = imeiOfNotification(value, state.imeiQuery)
    if (imei) state.imei = imei
  }

  function initLockScan() {
    state.imeiQuery = commandSet(deps.productCommands()).imei
    link.lockGetBluetoothAdapterState({ found: onFound, fail: noop })
    link.lockOnBLEConnectionStateChange({ success: onConnectionState })
  }

  /** A link step failed: the attempt ends with its reason, the link closed. */
  function fail(a: Attempt, reason: string) {
    if (stale(a)) return
    endAttempt()
    deps.toast(reason)
    closeLink()
    deps.hideLoading()
    stopImeiPoll()
  }

  /** The first outcome of the read and the write decides the connect step. */
  function decide(a: Attempt, reason: string | null) {
    if (stale(a) || a.linked) return
    if (reason !== null) {
      fail(a, reason)
      return
    }
    a.linked = true
    state.chosen = a.device
  }

  function connect(a: Attempt) {
    const { device } = a
    link.lockStopBluetoothDevicesDiscovery({})
    stopLinkPoll()
    state.bleObj.deviceId = device.deviceId
    state.bleObj.macId = device.macId
    link.lockCreateBLEConnection({
      deviceId: device.deviceId,
      success: () => {
        if (stale(a)) return
        linkPoll.start(() => {
          if (stale(a)) {
            stopLinkPoll()
            return
          }
          if (!state.bleState) return
          stopLinkPoll()
          // Android only; nothing waits for it.
          link.lockSetBLEMTU({ deviceId: device.deviceId, mtu: ADD_MTU }).catch(noop)
          void prepare(a)
        }, LINK_POLL)
      },
      fail: () => {
        if (stale(a)) return
        state.bleState = false
        fail(a, '连接ble失败')
      },
    })
  }

  async function prepare(a: Attempt) {
    const { deviceId } = a.device
    let choice
    try {
      choice = (await link.lockGetBLEDeviceServices({ deviceId })).value
    } catch {
      fail(a, '获取设备服务失败')
      return
    }
    if (stale(a)) return
    const ids = state.bleObj
    ids.serviceId = choice.uuidServiceId
    ids.readCharacteristicsId = choice.readCharacteristicsId ?? ''
    ids.writeCharacteristicsId = choice.writeCharacteristicsId ?? ''
    ids.notifyCharacteristicsId = choice.notifyCharacteristicsId ?? ''
    // Without a notify characteristic no IMEI can come: the poll's time-out ends the attempt.
    if (!ids.notifyCharacteristicsId) return
    const target = { deviceId, serviceId: ids.serviceId }
    try {
      await link.lockNotifyBLECharacteristicValueChange({
        ...target,
        characteristicId: ids.notifyCharacteristicsId,
      })
    } catch {
      fail(a, '广播开启失败')
      return
    }
    if (stale(a)) return
    link.lockOnBLECharacteristicValueChange({ success: onNotification })
    later(a, READ_DELAY, () => {
      if (ids.readCharacteristicsId)
        link.lockReadBLECharacteristicValue({
          ...target,
          characteristicId: ids.readCharacteristicsId,
          success: () => decide(a, null),
          fail: (e) => decide(a, readFailure(e)),
        })
      later(a, WRITE_DELAY, () => {
        if (!ids.writeCharacteristicsId) return
        link.lockWriteBLECharacteristicValue({
          ...target,
          characteristicId: ids.writeCharacteristicsId,
          value: state.imeiQuery,
          success: () => decide(a, null),
          // The IMEI query never left: no answer can come, whatever the read said.
          fail: () => fail(a, '写入数据失败'),
        })
      })
    })
  }

  function startImeiPoll(a: Attempt) {
    let ticks = 0
    imeiPoll.start(() => {
      if (ticks > IMEI_POLL_TICKS) {
        stopLinkPoll()
        closeLink()
        stopImeiPoll()
        deps.hideLoading()
        if (current === a) endAttempt()
        deps.toast('获取信息超时，请重试')
        return
      }
      if (state.chosen && state.imei) {
        stopImeiPoll()
        if (current === a) endAttempt()
        void requestAddConfirm(state.chosen, state.imei)
        return
      }
      ticks += 1
    }, IMEI_POLL)
  }

  async function requestAddConfirm(device: FoundLock, imei: string) {
    const r = await requestOutcome(
      () =>
        deps.addlligenceDevice({
          equipmentId: imei,
          equipmentType: deps.equipmentType(),
          equipmentName: device.lockName,
          advertisServiceUUIDs: device.advertisServiceUUIDs,
          bluetoothId: device.macId,
        }),
      { say: (title) => !closed && deps.toast(title), notDone: '网络异常', accept: needs.one },
    )
    deps.hideLoading()
    if (!r.ok) return
    // The device list must hear of it even when this page has closed meanwhile.
    deps.emit(ON_LOCK_REFRESH)
    state.success = true
  }

  const page = {
    state,

    /** 1 the lock was added, 2 nothing found, 0 the list. */
    cuDevicesList: (): 0 | 1 | 2 => (state.success ? 1 : state.listDevices.length === 0 ? 2 : 0),

    load(query: PageQuery) {
      state.fromType = query.type ?? ''
      link.lockCheckBlutoothOpened({ content: '蓝牙未开启', confirmText: '已了解', showCancel: false })
      startProgress()
      initLockScan()
    },

    clickResetScan() {
      startProgress()
      state.listDevices = []
      endAttempt()
      stopLinkPoll()
      state.bleState = false
      link.lockReleaseAll()
      initLockScan()
    },

    clickNextAdd() {
      state.success = false
      page.clickResetScan()
    },

    async clickAddDevice(device: FoundLock) {
      state.chosen = null
      state.imei = ''
      const { confirm } = await deps.showModal({
        title: '提示',
        content: '是否添加该设备？',
        cancelText: '取消',
        confirmText: '确定',
      })
      if (!confirm || closed) return
      // The IMEI query goes to the lock over Bluetooth: only with a sign-in.
      let signedIn = false
      deps.loginGate(() => void (signedIn = true))
      if (!signedIn) return
      deps.showLoading('处理中...')
      // A newer attempt takes over: the older one's answers are dropped and its link closed.
      endAttempt()
      const a: Attempt = { device, linked: false, timers: [] }
      current = a
      startImeiPoll(a)
      closeLink()
      connect(a)
    },

    unload() {
      closed = true
      endAttempt()
      stopLinkPoll()
      link.lockReleaseAll()
      stopProgress()
      stopImeiPoll()
    },
  }
  return page
}

export type DevicesAddPage = ReturnType<typeof createDevicesAdd>
