// The own lock's control page: finds and connects to the lock as soon as the page opens, opens it
// with one tap (Bluetooth first, the server as fallback), takes the opening as confirmed by the lock's
// notification or by the lock-open MQTT topic, closes the lock again after a Bluetooth confirmation,
// and offers the shortcuts the user's function codes allow. An opening is confirmed only while one is
// pending here; anything arriving otherwise changes nothing.
import { reactive } from 'vue'
import type { HttpReply } from '@/api/service'
import { needs, requestOutcome } from '@/api/outcome'
import { DEVICE_CHECK, readQueryRecord } from '@/common/queryRecord'
import { MQ_ADD_SUBSCRIBE, MQ_REMOVE_SUBSCRIBE, ON_MQ_RESULT, ON_MQ_SUCCESS } from '@/common/mqtt/mqtt_config'
import type { MqResult } from '@/common/mqtt/mqtt_manager'
import { eventOpenLock, type DeviceRecord } from '@/pages-libs/utils/lock/devices'
import type { LockAuthData } from '@/store/lock'
import type { UserInfo } from '@/types/user'
import type { PageQuery } from '@/platform/page'
import { commandSet, isCommandEcho, type LockOpen, type OpenState } from '@/pages-lock/utils/lock/lock_open'
import {
  BLUETOOTH_LOG,
  ON_MODIFY_DEVICE_NAME,
  lockShortcuts,
  noBluetoothText,
  pickShortcut,
  readLockRights,
  remoteHint,
  type LockControlDeps,
} from '@/pages-lock/utils/lock/lockControl'
import {
  NO_BLUETOOTH_RIGHT,
  TabManagerData,
  TabScanLockList,
  TabScanLockType,
  type ManagerGridItem,
} from '@/pages-lock/utils/lock/lockTables'

export { NO_BLUETOOTH_RIGHT }
import { createLockSeeker } from './lockSeeker'

export { CONNECT_RETRY, LOCK_MTU, RELEASE_FROM_TICK, RESCAN_INTERVAL, RESCAN_TICKS } from './lockSeeker'
export const NOT_FOUND_TEXT = '未找到门锁'
export const NOT_LINKED_TEXT = '门锁连接失败'
export const BLUETOOTH_OFF_TEXT = '蓝牙未开启'
export const OPEN_STATE_TIME = 9000
export const SUCCESS_STATE_TIME = 3000
export const CLOSE_COMMAND_DELAY = 3000

export type LockManagerLink = Pick<
  LockOpen,
  | 'netOpenLock'
  | 'bluetoothOpenLock'
  | 'openLockCheck'
  | 'lockGetBluetoothAdapterState'
  | 'lockStopBluetoothDevicesDiscovery'
  | 'lockReleaseConfig'
  | 'lockReleaseAll'
  | 'lockCreateBLEConnection'
  | 'lockOnBLEConnectionStateChange'
  | 'lockGetBLEDeviceServices'
  | 'lockNotifyBLECharacteristicValueChange'
  | 'lockOnBLECharacteristicValueChange'
  | 'lockCheckBlutoothOpened'
  | 'lockSetBLEMTU'
>

export interface LockManagerDeps extends LockControlDeps {
  link: LockManagerLink
  synchronousTime: (body: { equipmentId?: string }) => Promise<HttpReply<number>>
  storedUser: () => UserInfo | null
  /** The product command set (else the AT set). */
  productCommands: () => boolean
}

/** Why the link could not be prepared for writing. */
const prepareFailure = (msg: string) => Object.assign(new Error(msg), { code: -5, msg })

type ButtonRecord = ReturnType<typeof TabScanLockList>[number]

export interface LockManagerState {
  lockData: DeviceRecord
  lockAuthCode: unknown[]
  lockDirection: ManagerGridItem[]
  gridData: ManagerGridItem[]
  authData: LockAuthData | null
  userLocal: UserInfo | null
  topicOpenDoor: string
  scanData: { list: ButtonRecord[]; curLock: ButtonRecord }
  /** Connected to the lock. */
  bleState: boolean
  bleObj: {
    deviceId: string
    serviceId: string
    writeCharacteristicsId: string
    notifyUUid: string
    /** Notifications are on. */
    writeState: boolean
    /** Some lock was reported since the last disconnection. */
    isSearch: boolean
  }
  /** The link is prepared: services found and notifications on. */
  isWriteBluetooth: boolean
  msgDevices: ReturnType<typeof commandSet>
  /** 0 none yet, 1 the remote-open button, 2 the open button. */
  lockOpenType: number
  /** The open button's last opening: 2 written over Bluetooth, 1 through the server, 0 confirmed over MQTT. */
  circleLockType: number
  firstConn: boolean
  /** The user's function codes allow the Bluetooth opening; without it nothing is sent over the link. */
  bluetoothAllowed: boolean
}

/** One tap's opening, from "开锁中..." until it is confirmed, refused or given up. */
interface Opening {
  /** The open decision has come back: written, or accepted by the server. */
  decided: boolean
  /** The server accepted it (the link was not ready or the write failed). */
  serverAccepted: boolean
}

export function createLockManager(deps: LockManagerDeps) {
  const { link } = deps
  const list = TabScanLockList()
  const state = reactive<LockManagerState>({
    lockData: {},
    lockAuthCode: [],
    lockDirection: TabManagerData(),
    gridData: [],
    authData: null,
    userLocal: null,
    topicOpenDoor: '',
    scanData: { list, curLock: list[0] },
    bleState: false,
    bleObj: {
      deviceId: '',
      serviceId: '',
      writeCharacteristicsId: '',
      notifyUUid: '',
      writeState: false,
      isSearch: false,
    },
    isWriteBluetooth: false,
    msgDevices: commandSet(false),
    lockOpenType: 0,
    circleLockType: 0,
    firstConn: true,
    bluetoothAllowed: false,
  })

  /** Cancels the button's pending return to its resting state. */
  let cancelStateTimer: (() => void) | null = null
  /** The open button's opening while it shows "开锁中...". */
  let opening: Opening | null = null
  /** A remote opening the server accepted and the lock has not confirmed. */
  let remotePending = false
  /** Covered by another page (or sent away) since it was last shown. */
  let hidden = false
  let closed = false

  const setButton = (key: number) => {
    state.scanData.curLock = list.find((r) => r.key === key) ?? list[0]
  }
  const buttonState = () => state.scanData.curLock.key
  const seeker = createLockSeeker(link, state, { closed: () => closed, hidden: () => hidden })

  // Timers

  function stopStateTimer() {
    cancelStateTimer?.()
    cancelStateTimer = null
  }

  function startStateTimer(ms: number) {
    stopStateTimer()
    cancelStateTimer = deps.later(stateTimerEnd, ms)
  }

  /** The button is ready again; after an opening the server accepted, the lock is closed over the link. */
  function stateTimerEnd() {
    cancelStateTimer = null
    const closeAfterServer = opening?.serverAccepted === true && state.circleLockType === 1
    opening = null
    setButton(TabScanLockType.open)
    if (closeAfterServer && state.isWriteBluetooth) writeClose()
  }

  function writeClose() {
    const { deviceId, serviceId, writeCharacteristicsId } = state.bleObj
    link
      .bluetoothOpenLock({
        deviceId,
        serviceId,
        characteristicId: writeCharacteristicsId,
        value: state.msgDevices.close,
      })
      .catch(() => undefined)
  }

  // Opening

  function successSteps() {
    opening = null
    setButton(TabScanLockType.success)
    startStateTimer(SUCCESS_STATE_TIME)
  }

  function onNotification({ value }: { value: string }) {
    // Only while the button shows "开锁中...", and only the lock's own answer.
    if (!opening || buttonState() !== TabScanLockType.loading) return
    if (!value.includes(state.msgDevices.checkOpen) || isCommandEcho(value, state.msgDevices.open)) return
    successSteps()
    // On the page's timers: a link released with the page is written to no more.
    deps.later(writeClose, CLOSE_COMMAND_DELAY)
  }

  /** Services, characteristics and notifications, for the opening `mine` while it is still the one pending. */
  async function prepareLink(mine: Opening): Promise<void> {
    const { deviceId } = state.bleObj
    const services = await link.lockGetBLEDeviceServices({ deviceId }).catch(() => {
      throw prepareFailure('获取设备服务失败')
    })
    const choice = services.value
    state.bleObj.serviceId = choice.uuidServiceId
    state.bleObj.writeCharacteristicsId = choice.writeCharacteristicsId ?? ''
    state.bleObj.notifyUUid = choice.notifyCharacteristicsId ?? ''
    if (!choice.notifyCharacteristicsId) throw prepareFailure('广播开启失败')
    await link
      .lockNotifyBLECharacteristicValueChange({
        deviceId,
        serviceId: choice.uuidServiceId,
        characteristicId: choice.notifyCharacteristicsId,
      })
      .catch(() => {
        throw prepareFailure('广播开启失败')
      })
    // Hidden meanwhile: the link is gone.
    if (opening !== mine) throw prepareFailure('广播开启失败')
    state.bleObj.writeState = true
    link.lockOnBLECharacteristicValueChange({ success: onNotification })
    state.isWriteBluetooth = true
  }

  /** The tap cannot reach the lock: "开锁失败" at once with the reason, and the page looks for the lock again. */
  function unreachable(mine: Opening, reason: string) {
    if (opening !== mine) return
    opening = null
    stopStateTimer()
    setButton(TabScanLockType.fail)
    deps.showToast({ title: `${reason}${remoteHint(state.lockAuthCode)}`, icon: 'none' })
    seeker.seek()
  }

  /** No link to the lock: is Bluetooth off, or is the lock not in reach? */
  function noLink(mine: Opening) {
    link.lockCheckBlutoothOpened({
      content: `${BLUETOOTH_OFF_TEXT}${remoteHint(state.lockAuthCode)}`,
      confirmText: '已了解',
      showCancel: false,
      isToast: false,
      success: () => unreachable(mine, NOT_FOUND_TEXT),
      fail: () => {
        // The adapter's dialog has said why.
        if (opening !== mine) return
        opening = null
        stopStateTimer()
        setButton(TabScanLockType.fail)
      },
    })
  }

  async function clickOpenLock() {
    const mine: Opening = { decided: false, serverAccepted: false }
    opening = mine
    setButton(TabScanLockType.loading)
    startStateTimer(OPEN_STATE_TIME)
    if (!state.bleState) {
      noLink(mine)
      return
    }
    if (!state.isWriteBluetooth) {
      try {
        await prepareLink(mine)
      } catch {
        // No remote fallback on this road: the page says so and looks for the lock again.
        state.isWriteBluetooth = false
        unreachable(mine, NOT_LINKED_TEXT)
        return
      }
    }
    const { deviceId, serviceId, writeCharacteristicsId, writeState } = state.bleObj
    let result: OpenState
    try {
      result = await link.openLockCheck({
        equipmentId: state.lockData.equipmentId,
        code: state.lockData.code,
        deviceId,
        serviceId,
        characteristicId: writeCharacteristicsId,
        bleState: writeState,
        value: state.msgDevices.open,
      })
    } catch (e) {
      if (opening !== mine) return
      opening = null
      state.circleLockType = (e as OpenState | null)?.state ?? 1
      setButton(TabScanLockType.fail)
      return
    }
    if (opening !== mine) return
    state.lockOpenType = 2
    state.circleLockType = result.state
    mine.decided = true
    mine.serverAccepted = result.state === 1
  }

  function onMqResult(payload: unknown) {
    const result = payload as MqResult | null
    if (!result || result.topic !== state.topicOpenDoor || !state.topicOpenDoor) return
    const buttonAwaits = opening?.decided === true && buttonState() === TabScanLockType.loading
    if (remotePending && (state.lockOpenType === 1 || !buttonAwaits)) {
      // The open button keeps its state and its timer.
      remotePending = false
      deps.showToast({ title: '开锁成功', icon: 'none' })
      return
    }
    if (buttonAwaits) {
      state.circleLockType = 0
      successSteps()
    }
  }

  // Shortcuts

  const { onModifyDeviceName, ...shortcuts } = lockShortcuts(deps, () => state.lockData)

  const page = {
    state,
    ...shortcuts,

    goNetOpenLock() {
      deps.showLoading({ title: '开锁中...' })
      link.netOpenLock({ equipmentId: state.lockData.equipmentId, code: state.lockData.code }).then(
        () => {
          deps.hideLoading()
          if (closed) return
          state.lockOpenType = 1
          remotePending = true
        },
        (e: unknown) => {
          deps.hideLoading()
          const msg = (e as { msg?: unknown } | null)?.msg
          deps.showToast({ title: typeof msg === 'string' && msg ? msg : '未知错误', icon: 'error' })
        },
      )
    },

    async goSyncTime() {
      deps.showLoading({ title: '同步中...' })
      // Only data 1 synchronised the clock: a "00000" without it says the failure, never "操作成功".
      const r = await requestOutcome(
        () => deps.synchronousTime({ equipmentId: state.lockData.equipmentId }),
        {
          say: (title) => deps.showToast({ title, icon: 'none' }),
          notDone: '同步失败',
          accept: needs.one,
        },
      )
      deps.hideLoading()
      if (r.ok) deps.showToast({ title: '同步成功', icon: 'success' })
    },

    /** Mode 1 shows the loading first, opens the users on success and says why otherwise; mode 0 is silent. */
    async requestAuth(mode: 0 | 1, record: DeviceRecord = state.lockData) {
      if (mode === 1) deps.showLoading({ title: '加载中...' })
      const r = await requestOutcome(
        () =>
          deps.getUserIntelligencePower({
            equipmentId: record.equipmentId,
            userCode: record.userCode,
            userMobile: record.userMobile,
          }),
        {
          say: (title) => deps.showToast({ title, icon: 'none' }),
          silent: mode === 0,
          accept: needs.data,
        },
      )
      if (mode === 1) deps.hideLoading()
      if (!r.ok || closed) return
      state.authData = r.data
      deps.setLockAuthData(r.data)
      if (mode === 1) void page.goUserInfo()
    },

    clickLockStatus() {
      const key = buttonState()
      if (key === TabScanLockType.fail) setButton(TabScanLockType.open)
      if (key !== TabScanLockType.open) return
      if (!state.bluetoothAllowed) {
        deps.showToast({ title: noBluetoothText(state.lockAuthCode), icon: 'none' })
        return
      }
      // Nothing reaches the lock without a sign-in: the lock has no check of its own.
      deps.loginGate(() => {
        if (!closed && !hidden && buttonState() === TabScanLockType.open) void clickOpenLock()
      })
    },

    clickItemLock(item: ManagerGridItem) {
      pickShortcut(item.type, page, Boolean(state.authData))
    },

    load(query: PageQuery) {
      state.userLocal = deps.storedUser()
      // A record that fails the check is read as none: nothing is subscribed for it.
      const record = readQueryRecord<DeviceRecord>(query.data, DEVICE_CHECK)
      if (record) {
        state.lockData = record
        state.topicOpenDoor = eventOpenLock({
          devicesId: state.lockData.equipmentId ?? '',
          curUserCode: state.userLocal?.code ?? '',
        })
        deps.emit(MQ_ADD_SUBSCRIBE, { topic: state.topicOpenDoor })
      }
      deps.on(ON_MQ_SUCCESS, onMqSuccess)
      const rights = readLockRights(query.authCode)
      state.lockAuthCode = rights.lockAuthCode
      state.bluetoothAllowed = rights.bluetoothAllowed
      state.lockDirection = TabManagerData()
      state.msgDevices = commandSet(deps.productCommands())
      setButton(TabScanLockType.open)
      // Without the Bluetooth opening the page has nothing to say to the lock: no scan, no link.
      if (state.bluetoothAllowed)
        deps.authBluetooth({
          type: 0,
          checkType: 1,
          success: () =>
            link.lockCheckBlutoothOpened({
              content: '蓝牙不可用',
              confirmText: '已了解',
              showCancel: false,
              isToast: false,
              success: () => {
                if (!hidden) seeker.scan(0)
              },
            }),
        })
      deps.on(ON_MODIFY_DEVICE_NAME, onModifyDeviceName)
      state.gridData = rights.gridData
      void page.requestAuth(0)
      deps.on(ON_MQ_RESULT, onMqResult)
    },

    show() {
      hidden = false
      if (state.firstConn) state.firstConn = false
      else seeker.scan(1)
      if (state.bluetoothAllowed) seeker.startRescan()
    },

    /** Covered or sent away: everything stops and the link and the adapter close. */
    hide() {
      hidden = true
      stopStateTimer()
      // Nothing stays pending on the button: it is ready again on return.
      opening = null
      setButton(TabScanLockType.open)
      seeker.stop()
    },

    unload() {
      link.lockReleaseConfig()
      deps.off(ON_MQ_SUCCESS, onMqSuccess)
      if (state.topicOpenDoor) deps.emit(MQ_REMOVE_SUBSCRIBE, { topic: state.topicOpenDoor })
      deps.off(ON_MQ_RESULT, onMqResult)
      deps.off(ON_MODIFY_DEVICE_NAME, onModifyDeviceName)
      deps.off(BLUETOOTH_LOG)
      remotePending = false
      page.hide()
      closed = true
    },
  }

  function onMqSuccess() {
    if (state.topicOpenDoor) deps.emit(MQ_ADD_SUBSCRIBE, { topic: state.topicOpenDoor })
  }

  return page
}

export type LockManagerPage = ReturnType<typeof createLockManager>
