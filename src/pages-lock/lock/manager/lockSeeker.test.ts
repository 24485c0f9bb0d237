/*
 * Plays the Bluetooth side by hand against the scan-and-connect loop. `setUp` builds a fake link
 * that stores the callbacks the seeker hands over, so a test reports a lock, ends a connection
 * attempt or changes the link state exactly when it wants. The seeker writes its progress into the
 * shared `state` object, and the tests read it there or count the stored scans and connects. A
 * scan must come before `report` and `linkState`, because both do nothing until the seeker has
 * registered its callbacks. Fake timers drive the retry pause and the rescan ticks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FoundLock, LockResultValue, ScanCallbacks } from '@/pages-lock/utils/lock/bluetooth_lock'
import type { BleConnectionEvent } from '@/platform/ble/types'
import {
  CONNECT_RETRY,
  LOCK_MTU,
  RESCAN_INTERVAL,
  RESCAN_TICKS,
  createLockSeeker,
  type LockSeekerLink,
  type LockSeekerState,
} from './lockSeeker'

const MAC = 'AA:BB:CC:00:00:01'
const found = (macId: string, deviceId = `dev-${macId}`): FoundLock => ({
  macId,
  deviceId,
  lockName: '',
  name: '',
  RSSI: -50,
  advertisData: new ArrayBuffer(0),
  advertisServiceUUIDs: [],
})
type ConnectCall = { deviceId: string; success?: () => void; fail?: () => void }

/**
 * Bluetooth is allowed unless a test says otherwise. `page` holds plain flags that the seeker
 * reads through functions, so a test can cover or close the page midway.
 */
function setUp(o: { allowed?: boolean } = {}) {
  const scans: ScanCallbacks[] = []
  const connects: ConnectCall[] = []
  let onState: ((r: LockResultValue<BleConnectionEvent>) => void) | undefined
  const link = {
    lockGetBluetoothAdapterState: vi.fn((cb: ScanCallbacks = {}) => void scans.push(cb)),
    lockStopBluetoothDevicesDiscovery: vi.fn(),
    lockReleaseAll: vi.fn(),
    lockCreateBLEConnection: vi.fn((c: ConnectCall) => void connects.push(c)),
    lockOnBLEConnectionStateChange: vi.fn((o: { success?: typeof onState }) => {
      // Each scan registers the listener again; the newest one replaces the last, so `linkState`
      // reaches one callback only.
      onState = o.success
    }),
    lockSetBLEMTU: vi.fn(() => Promise.resolve({ mtu: LOCK_MTU })),
  } satisfies LockSeekerLink
  const state: LockSeekerState = {
    lockData: { bluetoothId: MAC },
    bleState: false,
    bleObj: { deviceId: '', writeState: false, isSearch: false },
    isWriteBluetooth: false,
    bluetoothAllowed: o.allowed ?? true,
  }
  const page = { closed: false, hidden: false }
  const seeker = createLockSeeker(link, state, { closed: () => page.closed, hidden: () => page.hidden })
  // Goes to the latest scan, as an earlier scan's callback is superseded.
  const report = (lock: FoundLock) => scans.at(-1)?.found?.(lock)
  // Reads the device id at the moment of the call, so after a matching report it names the lock
  // being connected.
  const linkState = (connected: boolean) =>
    onState?.({ code: 0, msg: '', value: { deviceId: state.bleObj.deviceId, connected } })
  return { link, state, page, seeker, scans, connects, report, linkState }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the scan-and-connect loop', () => {
  it('connects to its own lock only, stopping the scan, and asks for the larger MTU once linked', () => {
    const t = setUp()
    t.seeker.scan(0)
    // A foreign lock still sets `isSearch`, which makes the rescan ticks idle, but it must not be
    // connected to.
    t.report(found('FF:FF:FF:FF:FF:FF'))
    expect(t.state.bleObj.isSearch).toBe(true)
    expect(t.connects).toHaveLength(0)

    t.report(found(MAC, 'dev-1'))
    expect(t.link.lockStopBluetoothDevicesDiscovery).toHaveBeenCalledOnce()
    expect(t.connects.map((c) => c.deviceId)).toEqual(['dev-1'])
    // A second report while connecting starts no second connection.
    t.report(found(MAC, 'dev-1'))
    expect(t.connects).toHaveLength(1)

    t.connects[0].success?.()
    t.linkState(true)
    expect(t.state.bleState).toBe(true)
    expect(t.link.lockSetBLEMTU).toHaveBeenCalledWith({ deviceId: 'dev-1', mtu: LOCK_MTU })
  })

  it('retries a failed connection after a pause, but not once the page is covered', () => {
    const t = setUp()
    t.seeker.scan(0)
    t.report(found(MAC))
    t.connects[0].fail?.()
    // One millisecond short of the pause: the retry is due at exactly CONNECT_RETRY, so 999 ms
    // gives one connect and 1000 ms gives two.
    vi.advanceTimersByTime(CONNECT_RETRY - 1)
    expect(t.connects).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(t.connects).toHaveLength(2)

    // The page is covered before the failure arrives, so the fail callback returns without setting
    // a retry timer.
    t.page.hidden = true
    t.connects[1].fail?.()
    vi.advanceTimersByTime(CONNECT_RETRY * 5)
    expect(t.connects).toHaveLength(2)
  })

  it('after a drop marks the link down and scans again, releasing nothing first', () => {
    const t = setUp()
    t.seeker.scan(0)
    t.report(found(MAC))
    t.linkState(true)
    Object.assign(t.state, { isWriteBluetooth: true })
    // Both write flags are raised by hand, since the seeker only ever clears them; the drop has to
    // reset them.
    t.state.bleObj.writeState = true

    t.linkState(false)
    expect(t.state).toMatchObject({ bleState: false, isWriteBluetooth: false })
    expect(t.state.bleObj).toMatchObject({ writeState: false, isSearch: false })
    expect(t.scans).toHaveLength(2)
    // The scan after a drop uses mode 0. A release comes only from later rescan ticks.
    expect(t.link.lockReleaseAll).not.toHaveBeenCalled()
  })

  it.each([
    ['covered', { hidden: true }],
    ['closed', { closed: true }],
  ])('a drop while %s scans no more', (_, flags) => {
    const t = setUp()
    t.seeker.scan(0)
    // The flag is set after the scan, so the drop itself reaches the listener and has to be turned
    // away there.
    Object.assign(t.page, flags)
    t.linkState(false)
    vi.advanceTimersByTime(RESCAN_INTERVAL * 3)
    expect(t.scans).toHaveLength(1)
  })

  it('without the Bluetooth right never scans', () => {
    const t = setUp({ allowed: false })
    // `seek` still starts the interval; each tick's scan returns before it touches the link.
    t.seeker.seek()
    vi.advanceTimersByTime(RESCAN_INTERVAL * 3)
    expect(t.link.lockGetBluetoothAdapterState).not.toHaveBeenCalled()
  })

  it('rescans while nothing is found, releasing first from the third tick, and gives up after its ticks', () => {
    const t = setUp()
    // `startRescan` alone does not scan at once, so the first scan comes after a full interval.
    // Ticks one and two use mode 0, the third uses mode 1 and releases.
    t.seeker.startRescan()
    vi.advanceTimersByTime(RESCAN_INTERVAL * 2)
    expect(t.scans).toHaveLength(2)
    expect(t.link.lockReleaseAll).not.toHaveBeenCalled()
    vi.advanceTimersByTime(RESCAN_INTERVAL)
    expect(t.link.lockReleaseAll).toHaveBeenCalledOnce()
    // Thirty more intervals pass, but only twelve ticks were left, so the total stays at
    // RESCAN_TICKS.
    vi.advanceTimersByTime(RESCAN_INTERVAL * RESCAN_TICKS * 2)
    expect(t.scans).toHaveLength(RESCAN_TICKS)
  })

  it('a rescan tick does nothing while some lock is reported or the link is ready', () => {
    const t = setUp()
    t.seeker.startRescan()
    // Each of the two flags alone must hold a tick back, so they are raised one after the other.
    t.state.bleObj.isSearch = true
    vi.advanceTimersByTime(RESCAN_INTERVAL * 2)
    t.state.bleObj.isSearch = false
    t.state.isWriteBluetooth = true
    vi.advanceTimersByTime(RESCAN_INTERVAL * 2)
    expect(t.scans).toHaveLength(0)
  })

  it('stop ends the rescan and a pending retry, lets go of the link and counts it down', () => {
    const t = setUp()
    t.seeker.seek()
    t.report(found(MAC))
    t.connects[0].fail?.()
    t.state.bleState = true
    t.seeker.stop()
    // One release comes from the scan in `seek`, the other from `stop`.
    expect(t.link.lockReleaseAll).toHaveBeenCalledTimes(2)
    expect(t.state.bleState).toBe(false)
    vi.advanceTimersByTime(RESCAN_INTERVAL * 3)
    expect(t.connects).toHaveLength(1)
    expect(t.scans).toHaveLength(1)
    // Stopped while connecting: the next report connects again.
    t.seeker.scan(0)
    // A report is ignored while a retry timer is held or the link counts as up, so this connect
    // proves that `stop` cleared both.
    t.report(found(MAC))
    expect(t.connects).toHaveLength(2)
  })
})
