// The HXJ vendor lock's control page: connects through the SDK bridge as soon as the Bluetooth gate
// allows, opens the lock with one tap (connecting first when no link is up), asks the server to open
// it remotely with a tip while the lock waits to be woken onto the network, sets the lock's clock and
// offers the shortcuts the user's function codes allow. The link lives only while the page is in front.
import { computed, reactive } from 'vue'
import type { HttpReply } from '@/api/service'
import { TIMEOUT_TEXT, needs, requestOutcome } from '@/api/outcome'
import { MQ_ADD_SUBSCRIBE, MQ_REMOVE_SUBSCRIBE, ON_MQ_RESULT, ON_MQ_SUCCESS } from '@/common/mqtt/mqtt_config'
import type { MqResult } from '@/common/mqtt/mqtt_manager'
import {
  DeviceCompanyCheck,
  DeviceCompanyType,
  LockGetOpenParams,
  eventOpenLock,
  type DeviceRecord,
} from '@/pages-libs/utils/lock/devices'
import type { HxjConnection } from '@/pages-lock/hxj/utils/connection'
import type { RemoteOpenRefusal } from '@/pages-lock/utils/lock/lock_open'
import { DEVICE_CHECK, readQueryRecord } from '@/common/queryRecord'
import {
  BLUETOOTH_LOG,
  ON_MODIFY_DEVICE_NAME,
  lockShortcuts,
  noBluetoothText,
  pickShortcut,
  readLockRights,
  type LockControlDeps,
} from '@/pages-lock/utils/lock/lockControl'
import { TabScanLockList, TabScanLockType, type ManagerGridItem } from '@/pages-lock/utils/lock/lockTables'
import type { PageQuery } from '@/platform/page'
import type { LockAuthData } from '@/store/lock'

/** No link within this time: "连接失败". */
export const CONNECT_WATCHDOG = 31_000
/** How long "开锁成功" or "开锁失败" shows. */
export const RESULT_TIME = 5000
/** The network tip closes by itself after this time. */
export const NET_TIP_TIME = 60_000
/** No firmware check exists: the page claims no version, only that nothing was checked. */
export const FIRMWARE_TEXT = '暂不支持在线检查固件版本，未进行检查。'
/** The SDK's unlock not answered within this time counts as failed. */
export const UNLOCK_ANSWER_TIME = 9000
/** The remote open's answer when the lock is off the network. */
export const LOCK_OFFLINE_CODE = '1053'

/** A pending step on the page's timers, by the function that cancels it. */
type Timer = () => void

export type HxjManagerBridge = Pick<
  HxjConnection,
  'initRe' | 'disconnect' | 'isConnected' | 'getConn' | 'hxjSetConnected'
>

/** The page's network tip, as its screen holds it. */
export interface NetTip {
  open(): void
  close(): void
}

export interface HxjManagerDeps extends LockControlDeps {
  bridge: HxjManagerBridge
  netOpenLock: (body: { equipmentId?: string; code?: string }) => Promise<HttpReply<number>>
  remoteOpenLockCancel: (code: string | undefined) => Promise<HttpReply>
  /** The HTTP client's error toast, off while the remote open is asked. */
  setRequestToast: (on: boolean) => void
  netTip: () => NetTip | null
}

export function createHxjManager(deps: HxjManagerDeps) {
  const { bridge } = deps
  const list = TabScanLockList()
  const entry = (key: number) => list.find((r) => r.key === key) ?? list[0]
  const noRecord: DeviceRecord = {}
  const state = reactive({
    lockData: noRecord,
    lockAuthCode: [] as unknown[],
    gridData: [] as ManagerGridItem[],
    authData: null as LockAuthData | null,
    scanData: { list, curLock: entry(TabScanLockType.connect) },
    /** The page counts the lock as connected. */
    isWriteBluetooth: false,
    topicOpenDoor: '',
    firstConn: true,
    /** The user's function codes allow the Bluetooth opening. */
    bluetoothAllowed: false,
  })
  const cuLockLoading = computed(
    () =>
      state.scanData.curLock.key === TabScanLockType.loading ||
      state.scanData.curLock.key === TabScanLockType.connect,
  )

  let watchdog: Timer | null = null
  let stateTimer: Timer | null = null
  let netTipTimer: Timer | null = null
  /** The record is an HXJ lock: only then does the page touch the bridge on taps, shows and hides. */
  let isHxj = false
  /** Each connect attempt's number; a later attempt, a hide or the watchdog makes an earlier one stale. */
  let connectSeq = 0
  /** The tap that started the connect wants the lock opened once linked. */
  let openAfterConnect = false
  /** The unlock being answered; a later one or the page's end makes its answer stale. */
  let unlockSeq = 0
  let unlockPending = false
  let unlockTimer: Timer | null = null
  /** A remote opening waits for the lock's word: accepted, or waiting for the lock to come online. */
  let remotePending = false
  let closed = false

  const setButton = (key: number) => {
    state.scanData.curLock = entry(key)
  }
  const buttonKey = () => state.scanData.curLock.key
  const clear = (cancel: Timer | null) => {
    cancel?.()
    return null
  }
  const modal = (content: string) => void deps.showModal({ content, showCancel: false })

  // Connecting

  function startWatchdog() {
    watchdog = clear(watchdog)
    watchdog = deps.later(() => {
      watchdog = null
      if (state.isWriteBluetooth) return
      // The tap's wish ends here: a link made later only readies the button.
      openAfterConnect = false
      setButton(TabScanLockType.connectFail)
    }, CONNECT_WATCHDOG)
  }

  /** "连接中..." with a fresh watchdog. */
  function clickLockConn() {
    setButton(TabScanLockType.connect)
    startWatchdog()
  }

  /** Type 1 closes the old link first. A device report before the connect event counts as connected too. */
  function initHXJLockConnect(type: 0 | 1): Promise<boolean> {
    const mine = ++connectSeq
    const record = state.lockData
    if (type === 1) bridge.disconnect(record)
    const params = LockGetOpenParams({
      keyGroupId: record.lockCurrentUserId,
      lockMac: record.lockMac,
      secret: record.secret,
      authCode: record.authCode,
      skipDiscovery: true,
      bleProtocolVersion: record.bleProtocolVersion,
    })
    return bridge.initRe(params).then(
      () => {
        if (mine !== connectSeq || closed) return false
        state.isWriteBluetooth = true
        if (openAfterConnect) {
          openAfterConnect = false
          sendOpenTypeHxj()
        } else if (!unlockPending) setButton(TabScanLockType.open)
        return true
      },
      () => {
        if (mine !== connectSeq || closed) return false
        state.isWriteBluetooth = false
        openAfterConnect = false
        if (!unlockPending) setButton(TabScanLockType.connectFail)
        return false
      },
    )
  }

  /** Connects and opens: "连接中..." until linked, then straight to "开锁中...", so one tap sends one unlock. */
  function connectThenOpen() {
    clickLockConn()
    openAfterConnect = true
    void initHXJLockConnect(0)
  }

  // Opening

  function stopStateTimer() {
    stateTimer = clear(stateTimer)
  }

  function showResult(key: number) {
    setButton(key)
    stopStateTimer()
    stateTimer = deps.later(() => {
      stateTimer = null
      setButton(TabScanLockType.open)
    }, RESULT_TIME)
  }

  function endUnlock() {
    unlockSeq += 1
    unlockPending = false
    unlockTimer = clear(unlockTimer)
  }

  function sendOpenTypeHxj() {
    const mine = ++unlockSeq
    unlockPending = true
    setButton(TabScanLockType.loading)
    const answered = (opened: boolean) => {
      if (mine !== unlockSeq || closed) return
      endUnlock()
      showResult(opened ? TabScanLockType.success : TabScanLockType.fail)
    }
    // The SDK may never answer: the button does not wait for it for ever.
    unlockTimer = clear(unlockTimer)
    unlockTimer = deps.later(() => answered(false), UNLOCK_ANSWER_TIME)
    bridge.getConn().then(
      ({ HXJBLEBaseFun }) => {
        try {
          HXJBLEBaseFun.unlock({ lockMac: state.lockData.lockMac ?? '', synchronizeTime: false }, (answer) =>
            answered(answer?.statusCode === 0),
          )
        } catch {
          answered(false)
        }
      },
      () => {
        bridge.hxjSetConnected(false)
        answered(false)
      },
    )
  }

  function clickOpenLock() {
    if (!isHxj || !mayOpen()) return
    setButton(TabScanLockType.loading)
    if (bridge.isConnected()) sendOpenTypeHxj()
    else connectThenOpen()
  }

  /** From "连接失败": reconnects and opens at once. */
  function checkManyReconnectLock() {
    if (!isHxj || !mayOpen()) return
    clickLockConn()
    if (bridge.isConnected()) sendOpenTypeHxj()
    else connectThenOpen()
  }

  /** Without function code 1 nothing is sent to open the lock; the page says why. */
  function mayOpen(): boolean {
    if (state.bluetoothAllowed) return true
    deps.showToast({ title: noBluetoothText(state.lockAuthCode), icon: 'none' })
    return false
  }

  // Remote opening

  function closeNetTip() {
    netTipTimer = clear(netTipTimer)
    deps.netTip()?.close()
  }

  function showNetTip() {
    deps.netTip()?.open()
    netTipTimer = clear(netTipTimer)
    netTipTimer = deps.later(closeNetTip, NET_TIP_TIME)
  }

  function onMqResult(payload: unknown) {
    const result = payload as MqResult | null
    if (!result || !state.topicOpenDoor || result.topic !== state.topicOpenDoor) return
    // Only an opening this page asked for is confirmed; the button keeps its own cycle.
    if (!remotePending) return
    remotePending = false
    closeNetTip()
    deps.showToast({ title: '开锁成功', icon: 'success' })
  }

  function onMqSuccess() {
    if (state.topicOpenDoor) deps.emit(MQ_ADD_SUBSCRIBE, { topic: state.topicOpenDoor })
  }

  /** Hidden or closed: the timers stop and the link closes. */
  function releaseManager() {
    stopStateTimer()
    // An unlock left unanswered must not hold the button once the page is back.
    if (unlockPending && buttonKey() === TabScanLockType.loading) setButton(TabScanLockType.open)
    endUnlock()
    watchdog = clear(watchdog)
    connectSeq += 1
    openAfterConnect = false
    if (isHxj) bridge.disconnect(state.lockData)
    state.isWriteBluetooth = false
  }

  function syncTime() {
    deps.showLoading({ title: '同步中...' })
    if (!bridge.isConnected()) {
      deps.hideLoading()
      state.isWriteBluetooth = false
      modal('门锁未连接')
      return
    }
    const lockMac = state.lockData.lockMac ?? ''
    bridge.getConn().then(
      ({ HXJBLEBaseFun }) =>
        HXJBLEBaseFun.synchronizeTime(lockMac, (answer) => {
          deps.hideLoading()
          if (closed) return
          if (answer?.statusCode === 0) {
            state.isWriteBluetooth = true
            modal('同步时间成功')
          } else modal(`同步时间失败${answer?.reason ?? ''}`)
        }),
      () => {
        deps.hideLoading()
        bridge.hxjSetConnected(false)
        modal('门锁连接失败')
      },
    )
  }

  const { onModifyDeviceName, ...shortcuts } = lockShortcuts(deps, () => state.lockData)

  const page = {
    state,
    cuLockLoading,
    ...shortcuts,

    clickBack: () => void deps.navigateBack(),

    clickLockStatus() {
      const key = buttonKey()
      if (key !== TabScanLockType.open && key !== TabScanLockType.connectFail) return
      if (!mayOpen()) return
      // Nothing reaches the lock without a sign-in.
      deps.loginGate(() => {
        if (closed || buttonKey() !== key) return
        if (key === TabScanLockType.open) clickOpenLock()
        else checkManyReconnectLock()
      })
    },

    goNetOpenLock() {
      deps.showLoading({ title: '开锁中...', mask: true })
      deps.setRequestToast(false)
      const done = () => {
        deps.hideLoading()
        deps.setRequestToast(true)
      }
      deps.netOpenLock({ equipmentId: state.lockData.equipmentId, code: state.lockData.code }).then(
        (reply) => {
          done()
          if (closed) return
          remotePending = true
          if (reply.code === LOCK_OFFLINE_CODE) showNetTip()
        },
        (e: unknown) => {
          done()
          if (closed) return
          const refusal = (e ?? {}) as Partial<RemoteOpenRefusal>
          if (String(refusal.code) === LOCK_OFFLINE_CODE) {
            // The platform keeps the opening and sends it once the lock is online.
            remotePending = true
            showNetTip()
          } else deps.showToast({ title: refusal.msg || TIMEOUT_TEXT, icon: 'error' })
        },
      )
    },

    /** The tip's "取消": the kept opening is withdrawn. */
    async cancelRemote() {
      deps.showLoading({ title: '加载中...', mask: true })
      const r = await requestOutcome(() => deps.remoteOpenLockCancel(state.lockData.code), {
        say: (title) => void deps.showModal({ title, showCancel: false }),
        failure: TIMEOUT_TEXT,
      })
      deps.hideLoading()
      if (!r.ok) return
      remotePending = false
      deps.showToast({ title: '已取消', icon: 'none' })
    },

    goSyncTime() {
      // The clock is set over Bluetooth: the same sign-in gate as the opening.
      deps.loginGate(() => {
        if (!closed) syncTime()
      })
    },

    goUpgrade() {
      modal(FIRMWARE_TEXT)
    },

    /** Mode 1 shows the loading first and opens the users when the rights arrive; mode 0 is silent. */
    async requestAuth(mode: 0 | 1) {
      if (mode === 1) deps.showLoading({ title: '加载中...' })
      const { equipmentId, userCode, userMobile } = state.lockData
      const r = await requestOutcome(
        () => deps.getUserIntelligencePower({ equipmentId, userCode, userMobile }),
        {
          say: (title) => deps.showToast({ title, icon: 'none' }),
          silent: mode === 0,
          notDone: '暂无权限',
          accept: needs.data,
        },
      )
      if (mode === 1) deps.hideLoading()
      if (!r.ok) return
      state.authData = r.data
      deps.setLockAuthData(r.data)
      if (mode === 1 && !closed) void page.goUserInfo()
    },

    clickItemLock(item: ManagerGridItem) {
      pickShortcut(item.type, page, Boolean(state.authData))
    },

    load(query: PageQuery) {
      // A record that fails the check is read as none: nothing is subscribed for it.
      const record = readQueryRecord<DeviceRecord>(query.data, DEVICE_CHECK)
      if (record) {
        state.lockData = record
        state.topicOpenDoor = eventOpenLock({
          devicesId: state.lockData.lockMac ?? '',
          curUserCode: state.lockData.lockCurrentUserId ?? '',
        })
        deps.emit(MQ_ADD_SUBSCRIBE, { topic: state.topicOpenDoor })
      }
      deps.on(ON_MQ_SUCCESS, onMqSuccess)
      const rights = readLockRights(query.authCode)
      state.lockAuthCode = rights.lockAuthCode
      state.bluetoothAllowed = rights.bluetoothAllowed
      const { equipmentType, manufactor, equipmentModel } = state.lockData
      DeviceCompanyCheck({ type: equipmentType, manufacturer: manufactor, equipmentModel }).then(
        (r) => {
          isHxj = r.type === DeviceCompanyType.LOCK_HXJ_1
        },
        () => {
          isHxj = false
        },
      )
      deps.authBluetooth({
        type: 0,
        checkType: 1,
        success: () => {
          if (!closed) void initHXJLockConnect(0)
        },
      })
      clickLockConn()
      deps.on(ON_MODIFY_DEVICE_NAME, onModifyDeviceName)
      state.gridData = rights.gridData
      void page.requestAuth(0)
      deps.on(ON_MQ_RESULT, onMqResult)
    },

    show() {
      if (state.firstConn) {
        state.firstConn = false
        return
      }
      if (!isHxj) return
      // Hidden while connecting, its watchdog was stopped: it runs again for this connect.
      if (buttonKey() === TabScanLockType.connect) startWatchdog()
      void initHXJLockConnect(1)
    },

    hide: releaseManager,

    unload() {
      if (state.topicOpenDoor) deps.emit(MQ_REMOVE_SUBSCRIBE, { topic: state.topicOpenDoor })
      deps.off(ON_MQ_SUCCESS, onMqSuccess)
      deps.off(ON_MQ_RESULT, onMqResult)
      deps.off(ON_MODIFY_DEVICE_NAME, onModifyDeviceName)
      deps.off(BLUETOOTH_LOG)
      netTipTimer = clear(netTipTimer)
      remotePending = false
      releaseManager()
      closed = true
    },
  }

  return page
}

export type HxjManagerPage = ReturnType<typeof createHxjManager>
