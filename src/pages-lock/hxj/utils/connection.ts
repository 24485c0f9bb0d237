// The bridge between the vendor-lock pages and the HXJ SDK. It loads the SDK's plugins once, connects
// to one lock with the credentials the server hands out, keeps the app's one connected flag and one
// listener set (only the registered lock's events count), hands out the lock module for the lock
// operations, closes the link and runs the first steps of installing a new lock: scan and pair.
// Credentials go to the SDK and nowhere else: nothing here logs them.
import { globalData } from '@/app/globalData'
import { log } from '@/common/log'
import { requestAndroidListPermission } from '@/common/permission/permission'
import type { LockOpenParams } from '@/pages-libs/utils/lock/devices'
import {
  HXJ_PLUGIN,
  hxjPlugins,
  type HxjAddKeyParams,
  type HxjFoundLock,
  type HxjLockEvent,
  type HxjLockModule,
  type HxjPairing,
  type HxjPluginLoader,
  type HxjPluginMap,
  type HxjPluginName,
} from '@/platform/hxj'
import { reLaunch } from '@/platform/page'
import { showModal, type ModalOptions, type ModalResult } from '@/platform/ui'
import { KSHKeyType } from './hxjEnum'

/** How `initRe` settles: 0 the lock's connect event, 1 its device report, -1 a disconnect or a setup failure. */
export interface HxjConnectResult {
  code: 0 | 1 | -1
  obj: unknown
  isConn: boolean
}

export interface HxjLockHandle {
  HXJBLEBaseFun: HxjLockModule
}

export interface HxjEventHandlers {
  lockMac: string
  onConnect?: (event: HxjLockEvent) => void
  onDiconnect?: (event: HxjLockEvent) => void
  onOtherCallback?: (event: HxjLockEvent) => void
}

/** How the install steps settle. */
export interface HxjStepResult<T = unknown> {
  code: number
  data: T
  msg: string
}

export const NO_LINK_TEXT = '没有可用的蓝牙连接'
export const KEEP_ALIVE_INTERVAL = 30_000
/** Scan candidates must be heard louder than this. */
export const SCAN_RSSI_FLOOR = -60
export const AT_IMEI_COMMAND = 'AT+CGSN=1\r\n'
export const SCAN_PERMISSIONS = ['android.permission.BLUETOOTH_SCAN', 'android.permission.BLUETOOTH_CONNECT']
const DEVICE_LIST_ROUTE = '/pages/lock/lock'
/** The SDK is handed this protocol version whatever the record says. */
const PROTOCOL_VERSION = 32

type InstallMarker = 'none' | 'scanning' | 'stopped' | 'adding'

export interface HxjConnectionDeps {
  plugins: () => HxjPluginLoader
  showModal: (o: ModalOptions) => Promise<ModalResult>
  reLaunch: (o: { url: string }) => unknown
  requestAndroidListPermission: (names: string[]) => Promise<void>
  isAndroid: () => boolean
}

/** The lock of a scan round to pair: discoverable, not paired, the loudest above the floor; the first on a tie. */
export function chooseScannedLock(found: readonly HxjFoundLock[]): HxjFoundLock | null {
  let best: HxjFoundLock | null = null
  for (const lock of found) {
    if (!lock?.discoverableFlag || lock.isPairedFlag || !(lock.RSSI > SCAN_RSSI_FLOOR)) continue
    if (!best || lock.RSSI > best.RSSI) best = lock
  }
  return best
}

export const TEN_YEARS_S = 315_360_000
/** The key group whose keys never expire. */
export const OPEN_WINDOW_GROUP = 900
export const OPEN_WINDOW_END = 4_294_967_295

/** Milliseconds since the epoch, as text or number, in whole seconds; null when it is no number. */
function wholeSeconds(value: string | number | undefined): number | null {
  const text = String(value ?? '').trim()
  const ms = Number(text)
  return text && Number.isFinite(ms) ? Math.trunc(ms / 1000) : null
}

/**
 * The `addKey` parameters of a fingerprint key for the validity the server granted (milliseconds, as
 * text): whole seconds, at most ten years long; key group 900 is open from 0 to 4294967295. Null when
 * the group or the granted window is no number.
 */
export function fingerprintKeyParams({
  lockMac,
  keyGroupId,
  validStartTime,
  validEndTime,
}: {
  lockMac: string
  keyGroupId: string | number | undefined
  validStartTime?: string | number
  validEndTime?: string | number
}): HxjAddKeyParams | null {
  const group = parseInt(String(keyGroupId ?? ''), 10)
  if (!Number.isFinite(group)) return null
  const key = { lockMac, keyType: KSHKeyType.Fingerprint, keyGroupId: group, vaildNumber: 255 }
  if (group === OPEN_WINDOW_GROUP) return { ...key, validStartTime: 0, validEndTime: OPEN_WINDOW_END }
  const start = wholeSeconds(validStartTime)
  const end = wholeSeconds(validEndTime)
  if (start === null || end === null) return null
  return {
    ...key,
    validStartTime: start,
    validEndTime: end - start > TEN_YEARS_S ? start + TEN_YEARS_S : end,
  }
}

const noop = () => undefined

/** How the bridge's steps fail: an Error carrying the fields callers read. */
function failure<T extends object>(fields: T & { msg?: string }): Error & T {
  return Object.assign(new Error(fields.msg ?? 'hxj'), fields)
}

// Callers read the rejection's fields, as they do of every other answer of the bridge.
// eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
const rejectWith = <T>(record: unknown): Promise<T> => Promise.reject(record)

export function createHxjConnection(deps: HxjConnectionDeps) {
  const handles: Partial<HxjPluginMap> = {}
  let connected = false
  let marker: InstallMarker = 'none'
  let showScanFailure = false
  let keepAlive: ReturnType<typeof setInterval> | null = null
  /** The lock the last scan chose: what `init_1` pairs when it is given nothing. */
  let chosen: HxjFoundLock | null = null

  /** The plugin's handle, loaded on first use and kept; throws where the SDK is missing. */
  function plugin<N extends HxjPluginName>(name: N): HxjPluginMap[N] {
    const held = handles[name]
    if (held) return held
    const loaded = deps.plugins().requireNativePlugin(name)
    handles[name] = loaded
    return loaded
  }

  function removeListeners(): void {
    const events = handles[HXJ_PLUGIN.event]
    if (!events) return
    events.removeBLEConnectEvent()
    events.removeBLEDisconnectEvent()
    events.removeSetDeviceNetworkEvent()
  }

  /** Asks the SDK for the link state and keeps it as the flag; resolves when connected. */
  function hxjUpdateBLEConnectStatus({ lockMac }: { lockMac: string }): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      plugin(HXJ_PLUGIN.lock).getConnectStatus(lockMac, (answer) => {
        connected = answer?.isConnect === true
        if (connected) resolve()
        else reject(new Error(NO_LINK_TEXT))
      })
    })
  }

  function refreshStatus(lockMac: string): void {
    hxjUpdateBLEConnectStatus({ lockMac }).catch(noop)
  }

  /** The three listeners of one lock; events of any other lock are ignored. */
  function hxjBLEEvents({ lockMac, onConnect, onDiconnect, onOtherCallback }: HxjEventHandlers): void {
    const events = plugin(HXJ_PLUGIN.event)
    const ours = (event: HxjLockEvent | null | undefined): event is HxjLockEvent =>
      !!event && event.lockMac === lockMac
    events.addBLEConnectEvent((event) => {
      if (!ours(event)) return
      // The event says so itself; the SDK's answer to the status question follows and may come late.
      connected = true
      refreshStatus(lockMac)
      onConnect?.(event)
    })
    events.addBLEDisconnectEvent((event) => {
      if (!ours(event)) return
      connected = false
      refreshStatus(lockMac)
      onDiconnect?.(event)
    })
    events.addDevicePushEvent((event) => {
      if (!ours(event)) return
      log('log', 'hxj/connection', 'device push')
      onOtherCallback?.(event)
    })
  }

  function initRe(params: LockOpenParams): Promise<HxjConnectResult> {
    return new Promise<HxjConnectResult>((resolve, reject) => {
      let settled = false
      const settle = (ok: boolean, result: HxjConnectResult) => {
        if (settled) return
        settled = true
        if (ok) resolve(result)
        else reject(failure(result))
      }
      try {
        const lock = plugin(HXJ_PLUGIN.lock)
        lock.setDeviceAuthInfo({
          aesKey: params.secret,
          authCode: params.authCode,
          keyGroupId: params.keyGroupId,
          bleProtocolVersion: PROTOCOL_VERSION,
          lockMac: params.lockMac,
        })
        // Listening before connecting, so that no first event is missed.
        removeListeners()
        hxjBLEEvents({
          lockMac: params.lockMac,
          onConnect: (obj) => settle(true, { code: 0, obj, isConn: true }),
          onOtherCallback: (obj) => settle(true, { code: 1, obj, isConn: true }),
          onDiconnect: (obj) => settle(false, { code: -1, obj, isConn: false }),
        })
        lock.connectPeripheral(params.lockMac)
      } catch (e) {
        settle(false, { code: -1, obj: e instanceof Error ? e.message : e, isConn: false })
      }
    })
  }

  /** Closes the link to the record's lock; the listeners go in every case. */
  function disconnect(record?: { lockMac?: string } | null): void {
    const lock = handles[HXJ_PLUGIN.lock]
    const lockMac = record?.lockMac
    if (lock && lockMac) {
      try {
        lock.existCmd(lockMac, (answer) => log('log', 'hxj/connection', 'existCmd', answer?.statusCode))
        lock.disConnectPeripheral(lockMac, (answer) =>
          log('log', 'hxj/connection', 'disConnectPeripheral', answer?.statusCode),
        )
      } catch (e) {
        log('error', 'hxj/connection', 'disconnect', e)
      }
      // The lock's disconnect event will not reach us any more: the link counts as gone now.
      connected = false
    }
    removeListeners()
  }

  function getConn(): Promise<HxjLockHandle> {
    if (!connected) return rejectWith(NO_LINK_TEXT)
    try {
      return Promise.resolve({ HXJBLEBaseFun: plugin(HXJ_PLUGIN.lock) })
    } catch {
      return rejectWith(NO_LINK_TEXT)
    }
  }

  function hxjGetBLEBase(): Promise<HxjLockHandle> {
    try {
      return Promise.resolve({ HXJBLEBaseFun: plugin(HXJ_PLUGIN.lock) })
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new Error(String(e)))
    }
  }

  /** A dialog titled `title` or "提示"; resolves on confirm, rejects otherwise. */
  async function showConnHxjModal({
    title,
    content,
    showCancel,
  }: {
    title?: string
    content?: string
    showCancel?: boolean
  }): Promise<void> {
    const { confirm } = await deps.showModal({
      title: title || '提示',
      content,
      showCancel: showCancel === true,
    })
    if (!confirm) throw new Error('cancelled')
  }

  function onDisconnectedCallback(): void {
    showConnHxjModal({ title: '蓝牙连接已断开', content: '是否重新跳转至连接页面？', showCancel: true }).then(
      () => void deps.reLaunch({ url: DEVICE_LIST_ROUTE }),
      noop,
    )
  }

  function stopScan(): void {
    handles[HXJ_PLUGIN.scan]?.stopScan()
    marker = 'stopped'
  }

  /** Install step 1: scans until a lock to pair is heard, and resolves with it. */
  function init_0(): Promise<HxjFoundLock> {
    if (deps.isAndroid())
      deps
        .requestAndroidListPermission(SCAN_PERMISSIONS)
        .catch(() => showConnHxjModal({ content: '蓝牙未授权' }).catch(noop))
    return new Promise<HxjFoundLock>((resolve, reject) => {
      marker = 'scanning'
      try {
        plugin(HXJ_PLUGIN.scan).startScanForDevices(
          (found) => {
            if (marker !== 'scanning') return
            const lock = chooseScannedLock(Array.isArray(found) ? found : [])
            if (!lock) return
            stopScan()
            chosen = lock
            resolve(lock)
          },
          (fault) => {
            const reason = fault?.reason ?? ''
            if (showScanFailure) showConnHxjModal({ content: `扫描失败\n${reason}` }).catch(noop)
            stopScan()
            reject(failure({ code: -1, data: {}, msg: '扫描失败', reason }))
          },
        )
      } catch (e) {
        marker = 'stopped'
        reject(failure({ code: -1, data: {}, msg: '扫描失败', reason: e instanceof Error ? e.message : '' }))
      }
    })
  }

  /** The paired lock's link stays up: the flag follows it from now on. */
  function keepPairedLink(lockMac: string | undefined): void {
    connected = true
    if (!lockMac) return
    removeListeners()
    hxjBLEEvents({ lockMac })
  }

  /** Install step 2: pairs the lock (the one the scan chose when given nothing), one pairing at a time. */
  function init_1(params: Record<string, unknown> | null = chosen): Promise<HxjStepResult<HxjPairing>> {
    if (marker === 'adding') return Promise.reject(failure({ code: 1, data: {}, msg: '正在添加' }))
    marker = 'adding'
    return new Promise<HxjStepResult<HxjPairing>>((resolve, reject) => {
      try {
        plugin(HXJ_PLUGIN.add).startAddDevice({ ...(params ?? {}) }, (answer) => {
          if (answer?.statusCode === 0) {
            keepPairedLink(answer.lockMac)
            resolve({ code: 0, data: answer, msg: '添加成功' })
          } else reject(failure({ code: -1, data: answer ?? {}, msg: '添加失败' }))
        })
      } catch {
        reject(failure({ code: -1, data: {}, msg: '添加失败' }))
      }
    })
  }

  const init_2 = () => Promise.resolve()
  const init_3 = () => Promise.resolve()

  function unping(): void {
    if (keepAlive !== null) clearInterval(keepAlive)
    keepAlive = null
  }

  /** Every 30 s, while the flag is set, the lock is asked for its status so that it keeps the link. */
  function ping(): void {
    unping()
    keepAlive = setInterval(() => {
      const lock = handles[HXJ_PLUGIN.lock]
      if (!connected || !lock) {
        unping()
        return
      }
      lock.getSystemInfo().catch(noop)
    }, KEEP_ALIVE_INTERVAL)
  }

  return {
    initRe,
    getConn,
    hxjGetBLEBase,
    isConnected: () => connected,
    hxjSetConnected: (flag: boolean) => {
      connected = flag
    },
    hxjBLEEvents,
    hxjUpdateBLEConnectStatus,
    disconnect,
    init_0,
    init_1,
    init_2,
    init_3,
    stopScan,
    setShowHxjModal: (flag: boolean) => {
      showScanFailure = flag
    },
    showConnHxjModal,
    onDisconnectedCallback,
    ping,
    unping,
    /** The install step the bridge is at. */
    installMarker: () => marker,
  }
}

export type HxjConnection = ReturnType<typeof createHxjConnection>

/** The app's one bridge. */
export const hxjConnection: HxjConnection = createHxjConnection({
  plugins: hxjPlugins,
  showModal,
  reLaunch,
  requestAndroidListPermission: (names) => requestAndroidListPermission(names),
  isAndroid: () => globalData.appConfig.isAndroid,
})

export const {
  initRe,
  getConn,
  hxjGetBLEBase,
  isConnected,
  hxjSetConnected,
  hxjBLEEvents,
  hxjUpdateBLEConnectStatus,
  disconnect,
  init_0,
  init_1,
  init_2,
  init_3,
  stopScan,
  setShowHxjModal,
  showConnHxjModal,
  onDisconnectedCallback,
  ping,
  unping,
} = hxjConnection
