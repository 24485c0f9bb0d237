// The own lock's scan-and-connect loop: scans until the page's lock is reported, connects to it,
// retries a failed connection, and after a drop scans again; a rescan ticks on while no link is up,
// for a bounded number of ticks. It is its own machine: the control page only starts and stops it.
import type { FoundLock, LockResultValue } from '@/pages-lock/utils/lock/bluetooth_lock'
import type { LockOpen } from '@/pages-lock/utils/lock/lock_open'
import type { BleConnectionEvent } from '@/platform/ble/types'

export const RESCAN_INTERVAL = 15_900
export const RESCAN_TICKS = 15
/** Ticks before this one scan without releasing the link and the adapter first. */
export const RELEASE_FROM_TICK = 2
export const CONNECT_RETRY = 1000
export const LOCK_MTU = 256

export type LockSeekerLink = Pick<
  LockOpen,
  | 'lockGetBluetoothAdapterState'
  | 'lockStopBluetoothDevicesDiscovery'
  | 'lockReleaseAll'
  | 'lockCreateBLEConnection'
  | 'lockOnBLEConnectionStateChange'
  | 'lockSetBLEMTU'
>

/** The part of the page's state the loop reads and keeps up to date. */
export interface LockSeekerState {
  lockData: { bluetoothId?: string }
  /** Connected to the lock. */
  bleState: boolean
  bleObj: { deviceId: string; writeState: boolean; isSearch: boolean }
  /** The link is prepared for writing. */
  isWriteBluetooth: boolean
  bluetoothAllowed: boolean
}

export interface LockSeekerPage {
  /** The page is gone: nothing starts again. */
  closed: () => boolean
  /** Covered by another page: no connecting, no scan after a drop. */
  hidden: () => boolean
}

export function createLockSeeker(link: LockSeekerLink, state: LockSeekerState, page: LockSeekerPage) {
  let timerScan: ReturnType<typeof setInterval> | null = null
  let scanTicks = 0
  let timerConnBle: ReturnType<typeof setTimeout> | null = null
  let connecting = false

  function stopRescan() {
    if (timerScan !== null) clearInterval(timerScan)
    timerScan = null
  }

  function startRescan() {
    stopRescan()
    scanTicks = 0
    timerScan = setInterval(() => {
      if (!state.isWriteBluetooth && !state.bleObj.isSearch && scanTicks < RESCAN_TICKS)
        scan(scanTicks < RELEASE_FROM_TICK ? 0 : 1)
      scanTicks += 1
      if (scanTicks >= RESCAN_TICKS) stopRescan()
    }, RESCAN_INTERVAL)
  }

  function stopConnRetry() {
    if (timerConnBle !== null) clearTimeout(timerConnBle)
    timerConnBle = null
  }

  function markLinkDown() {
    state.bleState = false
    state.bleObj.writeState = false
    state.bleObj.isSearch = false
    state.isWriteBluetooth = false
  }

  function onConnectionState({ value }: LockResultValue<BleConnectionEvent>) {
    state.bleState = value.connected
    if (value.connected) {
      stopRescan()
      stopConnRetry()
      link.lockSetBLEMTU({ deviceId: value.deviceId, mtu: LOCK_MTU }).catch(() => undefined)
      return
    }
    markLinkDown()
    // The lock dropped the link (out of reach, its own time-out): find it again while the page is in front.
    if (page.closed() || page.hidden() || !state.bluetoothAllowed) return
    stopConnRetry()
    connecting = false
    scan(0)
    startRescan()
  }

  function connect() {
    timerConnBle = null
    if (page.closed() || page.hidden() || state.bleState) return
    connecting = true
    link.lockCreateBLEConnection({
      deviceId: state.bleObj.deviceId,
      success: () => {
        connecting = false
      },
      fail: () => {
        connecting = false
        state.bleState = false
        if (page.closed() || page.hidden()) return
        stopConnRetry()
        timerConnBle = setTimeout(connect, CONNECT_RETRY)
      },
    })
  }

  function onFound(lock: FoundLock) {
    // Any lock reported counts, not only this one.
    state.bleObj.isSearch = true
    if (lock.macId !== state.lockData.bluetoothId || state.bleState || connecting || timerConnBle) return
    link.lockStopBluetoothDevicesDiscovery({})
    state.bleObj.deviceId = lock.deviceId
    connect()
  }

  /** Mode 1 lets go of the link and the adapter before scanning. */
  function scan(mode: 0 | 1) {
    if (page.closed() || !state.bluetoothAllowed) return
    if (mode === 1) link.lockReleaseAll()
    link.lockOnBLEConnectionStateChange({ success: onConnectionState })
    link.lockGetBluetoothAdapterState({ found: onFound, fail: () => undefined })
  }

  return {
    scan,
    startRescan,
    /** Scans at once and keeps rescanning. */
    seek() {
      scan(1)
      startRescan()
    },
    /** Stops every timer and lets go of the link and the adapter; the link counts as down. */
    stop() {
      stopRescan()
      stopConnRetry()
      connecting = false
      link.lockReleaseAll()
      markLinkDown()
    },
  }
}
