import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildRouter } from '../plugin.ts'
import { callRoute } from '../callRoute.ts'
import { resetWorld, world } from '../state.ts'
import { OWN_LOCKS } from '../fixtures/devices.ts'
import { UNBOUND_LOCK } from '../fixtures/bleDevices.ts'
import { dropPendingOutcomes, setOutcomePublisher } from '../outcomes.ts'
import { REMOTE_OPEN_DELAY } from './locks.ts'
import { bleEvents, bleWorld, changeBle, recordBleEvent } from './ble.ts'

const router = buildRouter()
const call = (path: string, body: unknown, userId = '10001') =>
  callRoute(router, 'POST', path, body, { userId })
const [online, offline, ordinary] = OWN_LOCKS

let published: [string, string][]
beforeEach(() => {
  resetWorld()
  vi.useFakeTimers()
  published = []
  setOutcomePublisher((topic, payload) => void published.push([topic, payload]))
})
afterEach(() => {
  dropPendingOutcomes()
  setOutcomePublisher(null)
  vi.useRealTimers()
})

describe('lock service stand-in', () => {
  it('accepts a remote opening and publishes the holder’s lock-open topic a moment later', async () => {
    const reply = await call('/ih/device/remoteOpenLock', { equipmentId: online.equipmentId })
    expect(reply).toMatchObject({ code: '00000', data: 1 })
    expect(published).toEqual([])
    vi.advanceTimersByTime(REMOTE_OPEN_DELAY)
    expect(published.map(([t]) => t)).toEqual([`qvLock/open/${online.equipmentId}/U10001`])
  })

  it.each([
    ['an offline lock with "1053"', () => offline.equipmentId, '10001', '1053'],
    ['a holder without the remote-open function', () => ordinary.equipmentId, '10001', 'A0403'],
    ['another account’s lock as unknown', () => online.equipmentId, '10002', 'D0404'],
    ['a body without a lock', () => undefined, '10001', 'A0400'],
  ])('refuses %s, publishing nothing', async (_, id, userId, code) => {
    const reply = await call('/ih/device/remoteOpenLock', { equipmentId: id() }, userId)
    expect(reply.code).toBe(code)
    vi.advanceTimersByTime(REMOTE_OPEN_DELAY * 2)
    expect(published).toEqual([])
  })

  it('syncs the time of an online lock only', async () => {
    expect(await call('/ih/device/synchronousTime', { equipmentId: online.equipmentId })).toMatchObject({
      code: '00000',
      data: 1,
    })
    expect((await call('/ih/device/synchronousTime', { equipmentId: offline.equipmentId })).code).toBe('1053')
  })

  it('answers the caller’s own rights on a lock, and refuses to answer for someone else', async () => {
    const mine = await call('/ih/acc/getUserIntelligencePower', {
      equipmentId: offline.equipmentId,
      userCode: 'U10001',
      userMobile: '13800000000',
    })
    expect(mine.data).toMatchObject({ equipmentId: offline.equipmentId, userType: 2, userCode: 'U10001' })
    expect((await call('/ih/acc/getUserIntelligencePower', { equipmentId: online.equipmentId })).code).toBe(
      '00000',
    )
    const other = await call('/ih/acc/getUserIntelligencePower', {
      equipmentId: online.equipmentId,
      userCode: 'U2',
    })
    expect(other.code).toBe('A0403')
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
    expect(bleEvents(online.bluetoothId)).toEqual([
      { deviceId: id, kind: 'command', text: 'qv_vz_001_lockon', at: 5 },
    ])
    expect(bleEvents()).toHaveLength(2)
    expect(world.state.ble.received).toHaveLength(2)
  })
})
