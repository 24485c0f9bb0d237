/*
 * Sends requests through the mock router and checks remote opening, time sync, lock rights and the
 * Bluetooth world state. A request's reply comes back at once, while the outcome of an opening
 * goes out later through a publisher that here only collects topics in `published`. The clock is
 * fake, so a delayed outcome appears when a test advances it. The world state is shared and reset
 * before each test, and pending outcomes are dropped after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildRouter } from '../plugin.ts'
import { callRoute } from '../callRoute.ts'
import { resetWorld, world } from '../state.ts'
import { HXJ_LOCK, OWN_LOCKS } from '../fixtures/devices.ts'
import { UNBOUND_LOCK } from '../fixtures/bleDevices.ts'
import { dropPendingOutcomes, setOutcomePublisher } from '../outcomes.ts'
import { changeHxj, hxjWorld } from './hxj.ts'
import { REMOTE_OPEN_DELAY } from './locks.ts'
import { bleEvents, bleWorld, changeBle, recordBleEvent } from './ble.ts'

const router = buildRouter()
const call = (method: string, path: string, body: unknown = null, userId = '10001') =>
  callRoute(router, method, path, body, { userId })
/**
 * Position matters: the first own lock is online, the second is offline, and the third is held
 * without the remote-open function code.
 */
const [online, offline, ordinary] = OWN_LOCKS
/**
 * `openTopic` uses this form for the vendor model; an own lock's topic carries its `equipmentId`
 * and the holder's `userCode` instead.
 */
const HXJ_TOPIC = `qvLock/open/${HXJ_LOCK.lockMac}/${HXJ_LOCK.lockCurrentUserId}`
const published: string[] = []
const open = (equipmentId: string | undefined, userId?: string) =>
  call('POST', '/ih/device/remoteOpenLock', { equipmentId }, userId)
/**
 * The cancel route finds the lock by its record code in the path, whereas opening names it by
 * `equipmentId` in the body.
 */
const cancel = (userId?: string) =>
  call('GET', `/ih/device/${HXJ_LOCK.code}/remoteOpenLockCancel`, null, userId)
const setHxjOnline = (on: boolean) => changeHxj({ locks: [{ lockMac: HXJ_LOCK.lockMac, online: on }] })

// The fake clock has to be in place before a request schedules an outcome, or advancing it would
// not release that outcome. `published` is emptied in place because the publisher pushes into this
// same array.
beforeEach(() => {
  resetWorld()
  published.length = 0
  vi.useFakeTimers()
  setOutcomePublisher((topic) => void published.push(topic))
})
afterEach(() => {
  dropPendingOutcomes()
  setOutcomePublisher(null)
  vi.useRealTimers()
})

describe('remote opening', () => {
  it('publishes the vendor lock’s topic by its address and key group, the own lock’s by IMEI and holder', async () => {
    expect(await open(HXJ_LOCK.equipmentId)).toMatchObject({ code: '00000', data: 1 })
    expect(await open(online.equipmentId)).toMatchObject({ code: '00000', data: 1 })
    // The reply only confirms that the command was sent; the outcome is still waiting for its
    // delay.
    expect(published).toEqual([])
    vi.advanceTimersByTime(REMOTE_OPEN_DELAY)
    expect(published).toEqual([HXJ_TOPIC, `qvLock/open/${online.equipmentId}/U10001`])
  })

  it('an offline lock answers "1053" and opens once the door wakes it; only once', async () => {
    setHxjOnline(false)
    expect(await open(HXJ_LOCK.equipmentId)).toMatchObject({ code: '1053' })
    // Ten seconds is far beyond the 800 ms delay, so an empty list shows that the opening is held
    // and not merely late.
    vi.advanceTimersByTime(10_000)
    expect(published).toEqual([])
    setHxjOnline(true)
    expect(hxjWorld().locks[0]?.online).toBe(true)
    vi.advanceTimersByTime(REMOTE_OPEN_DELAY)
    // `wakeLock` removes the openings it sends from `remoteOpens`, so a second wake finds nothing
    // and the topic appears once.
    setHxjOnline(false)
    setHxjOnline(true)
    vi.advanceTimersByTime(REMOTE_OPEN_DELAY)
    expect(published).toEqual([HXJ_TOPIC])
  })

  it('a cancelled opening never goes out; a cancel with nothing kept is refused', async () => {
    setHxjOnline(false)
    await open(HXJ_LOCK.equipmentId)
    expect(await cancel()).toMatchObject({ code: '00000' })
    // The first cancel emptied the kept openings, so this one removes nothing; the handler sees an
    // unchanged length and answers "D0409".
    expect(await cancel()).toMatchObject({ code: 'D0409' })
    setHxjOnline(true)
    vi.advanceTimersByTime(REMOTE_OPEN_DELAY)
    expect(published).toEqual([])
  })

  // Each row wraps its request in a function so that it runs inside the test, after the world is
  // reset, and not while the table is built. The handler checks the binding, then the function
  // code, then the network, so the offline lock must carry the function code to reach "1053".
  it.each([
    ['an offline own lock with "1053"', () => open(offline.equipmentId), '1053'],
    ['a holder without the remote-open function', () => open(ordinary.equipmentId), 'A0403'],
    ['a lock without the remote-open code', () => open('863300000066001'), 'A0403'],
    ['another account’s lock as unknown', () => open(HXJ_LOCK.equipmentId, '10002'), 'D0404'],
    ['a body without a lock', () => open(undefined), 'A0400'],
    ['a cancel of another account’s binding', () => cancel('10002'), 'D0404'],
  ])('refuses %s, publishing nothing', async (_name, send, code) => {
    expect(await send()).toMatchObject({ code })
    vi.advanceTimersByTime(REMOTE_OPEN_DELAY * 2)
    expect(published).toEqual([])
  })
})

describe('lock service stand-in', () => {
  it('syncs the time of an online lock only', async () => {
    const sync = (equipmentId: string) => call('POST', '/ih/device/synchronousTime', { equipmentId })
    expect(await sync(online.equipmentId)).toMatchObject({ code: '00000', data: 1 })
    expect((await sync(offline.equipmentId)).code).toBe('1053')
  })

  it('answers the caller’s own rights on a lock, and refuses to answer for someone else', async () => {
    const rights = (body: object) => call('POST', '/ih/acc/getUserIntelligencePower', body)
    const mine = await rights({
      equipmentId: offline.equipmentId,
      userCode: 'U10001',
      userMobile: '13800000000',
    })
    expect(mine.data).toMatchObject({ equipmentId: offline.equipmentId, userType: 2, userCode: 'U10001' })
    expect(await rights({ equipmentId: HXJ_LOCK.equipmentId, userCode: 'U10001' })).toMatchObject({
      code: '00000',
      data: { userType: 1, code: HXJ_LOCK.code },
    })
    // `userCode` and `userMobile` are compared with the signed-in user only when they are sent, so
    // leaving both out is accepted while a foreign code is refused.
    expect((await rights({ equipmentId: online.equipmentId })).code).toBe('00000')
    expect((await rights({ equipmentId: online.equipmentId, userCode: 'U2' })).code).toBe('A0403')
  })
})

describe('Bluetooth test door', () => {
  it('seeds every own lock in reach, advertising its Bluetooth id, answering its IMEI', () => {
    const { bluetooth, devices } = bleWorld()
    expect(bluetooth).toBe(true)
    for (const own of OWN_LOCKS) {
      expect(devices.find((d) => d.advertisData === own.bluetoothId)).toMatchObject({
        imei: own.equipmentId,
        inReach: true,
        kind: 'lock',
      })
    }
    expect(devices.find((d) => d.advertisData === UNBOUND_LOCK.advertisData)?.name).toMatch(/^tivax-BLE/)
    expect(devices.some((d) => d.silent)).toBe(true)
    expect(devices.some((d) => d.kind === 'other' && d.services.includes('FFF0'))).toBe(true)
  })

  it('patches a device by its id or MAC text, adds an unknown one and switches Bluetooth', () => {
    changeBle({
      bluetooth: false,
      devices: [
        { deviceId: online.bluetoothId, writeRefused: true },
        { deviceId: 'NEW-1', name: 'tivax-BLE-9999', advertisData: 'A4:C1:38:5E:99:99' },
      ],
    })
    // The first patch names its device by the advertised MAC text and changes the seeded entry;
    // "NEW-1" matches no device, so it is added with defaults for reach, kind and silence.
    const { bluetooth, devices } = bleWorld()
    expect(bluetooth).toBe(false)
    expect(devices.find((d) => d.advertisData === online.bluetoothId)?.writeRefused).toBe(true)
    expect(devices.find((d) => d.deviceId === 'NEW-1')).toMatchObject({
      inReach: true,
      kind: 'lock',
      silent: false,
    })
    resetWorld()
    expect(bleWorld().bluetooth).toBe(true)
  })

  it('keeps what each device went through, by device', () => {
    const id = bleWorld().devices[0].deviceId
    recordBleEvent({ deviceId: id, kind: 'command', text: 'qv_vz_001_lockon', at: 5 })
    recordBleEvent({ deviceId: 'other', kind: 'connect', at: 6 })
    // The event was recorded under the device id but is read back by MAC text, which works because
    // the first seeded device is the online lock.
    expect(bleEvents(online.bluetoothId)).toEqual([
      { deviceId: id, kind: 'command', text: 'qv_vz_001_lockon', at: 5 },
    ])
    expect(bleEvents()).toHaveLength(2)
    expect(world.state.ble.received).toHaveLength(2)
  })
})
