/*
 * Drives the simulated vendor SDK through its plugin modules, with the mock's own door functions
 * behind it, called directly and under fake timers. Tests set the lock's behaviour through
 * `changeHxj`, make SDK calls, advance the clock, then compare global events, callback answers and
 * what the door recorded. A connect reports its outcome as an event, whereas commands answer
 * through callbacks or promises, so the helpers collect the first in a list and turn single
 * answers into promises.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetWorld } from '../../../mock/state.ts'
import { changeHxj, hxjEvents, hxjWorld, recordHxjEvent } from '../../../mock/handlers/hxj.ts'
import { HXJ_LOCK } from '../../../mock/fixtures/devices.ts'
import type { HxjAddKeyStep, HxjEventListener, HxjLockModule, HxjPluginLoader } from '../hxj/types'
import { SIM_HXJ_CODE, createSimHxj } from './hxj'

const MAC = HXJ_LOCK.lockMac
/**
 * The same world that `changeHxj` and `hxjWorld` work on, so a change made in the middle of a test
 * is there at the simulator's next load.
 */
const door = {
  load: () => Promise.resolve(hxjWorld()),
  report: (e: Parameters<typeof recordHxjEvent>[0]) => Promise.resolve(recordHxjEvent(e)),
}

function sdk() {
  const loader: HxjPluginLoader = createSimHxj(door, { connectDelay: 100, scanInterval: 500 })
  const lock = loader.requireNativePlugin('HXJBLESDK-HXBluetoothLockModule')
  const events = loader.requireNativePlugin('HXJBLESDK-HXBLEGlobalEventModule')
  const heard: string[] = []
  const hear =
    (kind: string): HxjEventListener =>
    (e) =>
      heard.push(`${kind} ${e.lockMac}`)
  events.addBLEConnectEvent(hear('connect'))
  events.addBLEDisconnectEvent(hear('disconnect'))
  events.addDevicePushEvent(hear('push'))
  return { loader, lock, heard }
}

function connect(
  lock: HxjLockModule,
  secret: string = HXJ_LOCK.secret,
  authCode: string = HXJ_LOCK.authCode,
) {
  // The credentials go in before the connect, which is judged by them; a test passes a wrong one
  // to see the link refused.
  lock.setDeviceAuthInfo({ aesKey: secret, authCode, keyGroupId: 1001, bleProtocolVersion: 32, lockMac: MAC })
  lock.connectPeripheral(MAC)
}

/**
 * For callbacks that answer once. The call is made at once and its promise awaited after the clock
 * has moved, since awaiting first would leave the timers standing.
 */
const answer = <T>(call: (cb: (a: T) => void) => void) => new Promise<T>((resolve) => call(resolve))

beforeEach(() => {
  // Keys, settings and recorded events must not carry over: the tests compare whole lists and
  // expect the first key id to be 1.
  resetWorld()
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('the simulated vendor lock', () => {
  it('connects with the credentials the server hands out and answers an unlock as the door has it set', async () => {
    const { lock, heard } = sdk()
    connect(lock)
    await vi.advanceTimersByTimeAsync(100)
    expect(heard).toEqual([`connect ${MAC}`])
    const opened = answer((cb) => lock.unlock({ lockMac: MAC, synchronizeTime: false }, cb))
    await vi.advanceTimersByTimeAsync(200)
    await expect(opened).resolves.toEqual({ statusCode: 0 })
    // Changed with the link already up: the lock's answers follow the door's present settings, not
    // those at the connect.
    changeHxj({ locks: [{ lockMac: MAC, syncTime: { statusCode: 9, reason: '时钟故障' } }] })
    const synced = answer((cb) => lock.synchronizeTime(MAC, cb))
    await vi.advanceTimersByTimeAsync(200)
    await expect(synced).resolves.toEqual({ statusCode: 9, reason: '时钟故障' })
    expect(hxjEvents(MAC).map((e) => e.kind)).toEqual(['connect', 'unlock', 'synchronizeTime'])
  })

  it.each([
    ['a wrong secret', 'wrong', HXJ_LOCK.authCode],
    ['a wrong auth code', HXJ_LOCK.secret, 'wrong'],
  ])('refuses %s: a disconnect event, never a link', async (_name, secret, authCode) => {
    const { lock, heard } = sdk()
    connect(lock, secret, authCode)
    await vi.advanceTimersByTimeAsync(1000)
    expect(heard).toEqual([`disconnect ${MAC}`])
    const opened = answer((cb) => lock.unlock({ lockMac: MAC, synchronizeTime: false }, cb))
    // No time needs to pass: without a link the command is answered at once.
    await vi.advanceTimersByTimeAsync(0)
    await expect(opened).resolves.toMatchObject({ statusCode: SIM_HXJ_CODE.notLinked })
    expect(hxjEvents(MAC).map((e) => e.kind)).toEqual(['refused'])
    // Nothing the lock reports carries a credential.
    expect(JSON.stringify(hxjEvents())).not.toContain(HXJ_LOCK.secret)
  })

  it('out of reach never answers a connect; a device report may come before the connect event', async () => {
    changeHxj({ locks: [{ lockMac: MAC, inReach: false }] })
    const { lock, heard } = sdk()
    connect(lock)
    // A whole minute without an event: the simulator reports no failure for a lock out of reach,
    // so giving up is left to the caller.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(heard).toEqual([])
    changeHxj({ locks: [{ lockMac: MAC, inReach: true, pushBeforeConnect: true }] })
    connect(lock)
    await vi.advanceTimersByTimeAsync(100)
    expect(heard).toEqual([`push ${MAC}`, `connect ${MAC}`])
  })

  it('enrols a fingerprint press by press, holds the key, and deletes it by its id', async () => {
    changeHxj({ locks: [{ lockMac: MAC, finger: { presses: 3, statusCode: 0 } }] })
    const { lock } = sdk()
    connect(lock)
    await vi.advanceTimersByTimeAsync(100)
    const steps: HxjAddKeyStep[] = []
    const window = { validStartTime: 1_700_000_000, validEndTime: 1_800_000_000 }
    // The callback runs once per press, so the steps are gathered in a list; `answer` would keep
    // just the first.
    lock.addKey({ lockMac: MAC, keyType: 1, keyGroupId: 1001, vaildNumber: 255, ...window }, (s) =>
      steps.push(s),
    )
    await vi.advanceTimersByTimeAsync(600)
    expect(steps.map((s) => [s.authCount, s.authTotal, s.statusCode])).toEqual([
      [1, 3, 0],
      [2, 3, 0],
      [3, 3, 0],
    ])
    expect(steps[2]?.lockKeyId).toBe(1)
    expect(hxjWorld().locks[0]?.keys).toEqual([{ lockKeyId: 1, keyType: 1, keyGroupId: 1001, ...window }])

    const again = answer((cb) => lock.deleteKey({ lockMac: MAC, lockKeyId: 1 }, cb))
    await vi.advanceTimersByTimeAsync(200)
    await expect(again).resolves.toEqual({ statusCode: 0 })
    expect(hxjWorld().locks[0]?.keys).toEqual([])
    const unknown = answer((cb) => lock.deleteKey({ lockMac: MAC, lockKeyId: 1 }, cb))
    await vi.advanceTimersByTimeAsync(200)
    await expect(unknown).resolves.toMatchObject({ statusCode: SIM_HXJ_CODE.noSuchKey })
  })

  it('ends an enrolment on the total step when the link goes meanwhile', async () => {
    const { lock } = sdk()
    connect(lock)
    await vi.advanceTimersByTimeAsync(100)
    const steps: HxjAddKeyStep[] = []
    lock.addKey(
      { lockMac: MAC, keyType: 1, keyGroupId: 1001, vaildNumber: 255, validStartTime: 0, validEndTime: 1 },
      (s) => steps.push(s),
    )
    await vi.advanceTimersByTimeAsync(250)
    lock.disConnectPeripheral(MAC)
    await vi.advanceTimersByTimeAsync(1000)
    // The closing step carries the full count with a failing status, so a count equal to the total
    // means ended, not enrolled; the status tells which.
    expect(steps.at(-1)).toMatchObject({ authCount: 3, authTotal: 3, statusCode: SIM_HXJ_CODE.notLinked })
  })

  it('scans round by round from the door’s lists, and fails with its reason', async () => {
    const lists = [[{ lockMac: 'A', RSSI: -70, discoverableFlag: true, isPairedFlag: false }], []]
    changeHxj({ scanLists: lists })
    const { loader } = sdk()
    const scan = loader.requireNativePlugin('HXJBLESDK-HXBLEScanLockModule')
    const rounds: unknown[] = []
    const failures: unknown[] = []
    scan.startScanForDevices(
      (found) => rounds.push(found),
      (f) => failures.push(f),
    )
    await vi.advanceTimersByTimeAsync(1500)
    // 1500 ms make three rounds; the third comes after both lists are used and reports nothing
    // found.
    expect(rounds).toEqual([lists[0], [], []])
    changeHxj({ scanFailure: '定位未开启' })
    await vi.advanceTimersByTimeAsync(500)
    expect(failures).toEqual([{ reason: '定位未开启' }])
    // Time for ten more rounds, in which no further list may arrive.
    await vi.advanceTimersByTimeAsync(5000)
    expect(rounds).toHaveLength(3)
  })

  it('pairs with the door’s answer, leaves the link up, and reads the IMEI over AT in parts', async () => {
    changeHxj({ pairing: { statusCode: 0, lockMac: 'NEW:MAC', deviceDnaInfoStr: 'DNA-1' } })
    const { loader, lock, heard } = sdk()
    changeHxj({ locks: [{ lockMac: 'NEW:MAC', atReply: ['+CGSN: "8661', '23"\r\nOK'] }] })
    const add = loader.requireNativePlugin('HXJBLESDK-HXBLEAddLockModule')
    const paired = answer((cb) => add.startAddDevice({ lockMac: 'A' }, cb))
    await vi.advanceTimersByTimeAsync(400)
    await expect(paired).resolves.toEqual({ statusCode: 0, lockMac: 'NEW:MAC', deviceDnaInfoStr: 'DNA-1' })
    // The connect event comes without a `connectPeripheral`: pairing itself left the link.
    expect(heard).toEqual(['connect NEW:MAC'])
    const info = lock.getSystemInfo()
    await vi.advanceTimersByTimeAsync(200)
    await expect(info).resolves.toMatchObject({
      statusCode: 0,
      data: { deviceStatusStr: expect.any(String) as unknown },
    })
    const on = lock.switchOnATMode({ timeout: 5 })
    await vi.advanceTimersByTimeAsync(200)
    await expect(on).resolves.toEqual({ statusCode: 0 })
    const parts: unknown[] = []
    // The promise settles without the clock moving; the reply follows in parts through the
    // callback.
    await lock.sendATData({ cmd: 'AT+CGSN=1\r\n' }, (c) => parts.push(c.data))
    await vi.advanceTimersByTimeAsync(400)
    // The IMEI is cut in the middle of its digits, so a reader has to join the parts by
    // `currentNum` before parsing.
    expect(parts).toEqual([
      { response: '+CGSN: "8661', currentNum: 1, totalNum: 2 },
      { response: '23"\r\nOK', currentNum: 2, totalNum: 2 },
    ])
  })
})
