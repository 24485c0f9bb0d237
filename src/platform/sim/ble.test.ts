/*
 * Checks the simulated central end to end against an in-memory door and under fake timers, so its
 * delays pass when a test advances the clock. A test sets the world, opens the adapter and
 * connects; text written to the lock then comes back as notifications, collected as text, while
 * the door collects what the device went through. Answers are heard only once notifications are
 * turned on, which is why the lock tests start from one helper that has done all of that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BleErrorCode, type BleValueEvent } from '../ble/types'
import { createSimBle, memoryBleDoor } from './ble'
import { simBleDevice, type SimBleDevice } from './bleDoor'
import { LOCK_NOTIFY, LOCK_SERVICE, LOCK_WRITE, bytesOfText, textOfBytes } from './bleLock'

/**
 * Overrides come last in the spread, so a test names just what differs; `simBleDevice` fills the
 * rest, such as a `replyDelay` of 150 ms and service FFF0.
 */
const lock = (fields: Partial<SimBleDevice> = {}) =>
  simBleDevice({
    deviceId: 'D1',
    name: 'tivax-BLE-0001',
    advertisData: 'A4:C1',
    imei: '861234050000001',
    ...fields,
  })

const ref = { deviceId: 'D1', serviceId: LOCK_SERVICE, characteristicId: LOCK_WRITE }

async function linked(fields: Partial<SimBleDevice> = {}) {
  const door = memoryBleDoor({ bluetooth: true, devices: [lock(fields)] })
  const central = createSimBle(door, { scanInterval: 100, connectDelay: 10 })
  const heard: string[] = []
  const events: boolean[] = []
  // Both listeners are in place before the connect, so `events` starts with the `true` of this
  // very link.
  central.onValueChange((e: BleValueEvent) => heard.push(textOfBytes(e.value)))
  central.onConnectionStateChange((e) => events.push(e.connected))
  await central.openAdapter()
  // The promise is kept and awaited after the clock has moved: the connect waits on a 10 ms timer
  // that is faked, so awaiting it here would hang.
  const done = central.connect({ deviceId: 'D1' })
  await vi.advanceTimersByTimeAsync(10)
  await done
  await central.setNotify({
    deviceId: 'D1',
    serviceId: LOCK_SERVICE,
    characteristicId: LOCK_NOTIFY,
    state: true,
  })
  return { door, central, heard, events }
}

const send = (central: ReturnType<typeof createSimBle>, text: string) =>
  central.write({ ...ref, value: bytesOfText(`${text}\r\n`) })

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the simulated lock', () => {
  it.each([
    ['qv_vz_001_lockon', ['lmra+lockon\r\n']],
    ['lmra+IMEI', ['lmra+IMEI:"861234050000001"\r\n']],
    ['AT+IOSETALL=0', ['+IOSETALL=0\r\n', 'OK\r\n']],
    ['AT+IMEI?', ['+IMEI:"861234050000001"\r\n', 'OK\r\n']],
    ['hello', ['ERROR\r\n']],
  ])('answers %s one notification per reply', async (command, answers) => {
    const { central, heard, door } = await linked()
    await send(central, command)
    await vi.advanceTimersByTimeAsync(1000)
    expect(heard).toEqual(answers)
    expect(door.events.filter((e) => e.kind === 'command')).toMatchObject([{ deviceId: 'D1', text: command }])
  })

  it('takes a command only at its CR LF, however the bytes are split', async () => {
    const { central, heard } = await linked()
    await central.write({ ...ref, value: bytesOfText('qv_vz_001_') })
    await vi.advanceTimersByTimeAsync(500)
    // The ten bytes so far wait in the link's buffer; 500 ms would have been ample for a 150 ms
    // reply.
    expect(heard).toEqual([])
    await central.write({ ...ref, value: bytesOfText('lockon\r\n') })
    await vi.advanceTimersByTimeAsync(500)
    expect(heard).toEqual(['lmra+lockon\r\n'])
  })

  it('refuses a write longer than the MTU allows until a larger one is agreed', async () => {
    const { central, door } = await linked()
    // 25 characters and CR LF make 27 bytes: over the 20 that the starting MTU of 23 leaves after
    // the 3-byte header, well under the 508 that an MTU of 511 leaves.
    const long = bytesOfText(`${'x'.repeat(25)}\r\n`)
    await expect(central.write({ ...ref, value: long })).rejects.toMatchObject({
      errCode: BleErrorCode.invalidData,
    })
    await expect(central.setMtu({ deviceId: 'D1', mtu: 511 })).resolves.toEqual({ mtu: 511 })
    await expect(central.write({ ...ref, value: long })).resolves.toBeUndefined()
    expect(door.events.find((e) => e.kind === 'mtu')).toMatchObject({ mtu: 511 })
  })

  it.each([
    ['refused writes', { writeRefused: true }, 'rejects', []],
    ['a silent lock', { silent: true }, 'resolves', []],
    ['a silent lock with echo on', { silent: true, echo: true }, 'resolves', ['qv_vz_001_lockon\r\n']],
  ] as const)('%s', async (_, fields, outcome, answers) => {
    const { central, heard } = await linked(fields)
    const written = send(central, 'qv_vz_001_lockon')
    if (outcome === 'rejects')
      await expect(written).rejects.toMatchObject({ errCode: BleErrorCode.systemError })
    else await expect(written).resolves.toBeUndefined()
    await vi.advanceTimersByTimeAsync(1000)
    expect(heard).toEqual(answers)
  })

  it('drops the link when told, and the app hears it once', async () => {
    // The 500 ms run from the moment the link is made, after the connect delay that `linked` has
    // already spent.
    const { events, door, central } = await linked({ dropLinkAfter: 500 })
    await vi.advanceTimersByTimeAsync(500)
    expect(events).toEqual([true, false])
    expect(door.events.map((e) => e.kind)).toEqual(['connect', 'notify', 'disconnect'])
    await expect(send(central, 'lmra+IMEI')).rejects.toMatchObject({ errCode: BleErrorCode.noConnection })
  })
})

describe('the simulated phone', () => {
  it('reports what advertises the service asked for, while in reach, again on every round', async () => {
    const door = memoryBleDoor({
      bluetooth: true,
      devices: [
        lock(),
        lock({ deviceId: 'D2', services: ['FEE0'] }),
        lock({ deviceId: 'D3', inReach: false }),
      ],
    })
    const central = createSimBle(door, { scanInterval: 100 })
    const seen: string[] = []
    central.onDeviceFound(({ devices }) => seen.push(...devices.map((d) => d.deviceId)))
    await central.openAdapter()
    await central.startDiscovery({ services: ['FFF0'] })
    // Rounds fall at 100 and 200 ms, none at the start, so the one matching device is seen twice.
    await vi.advanceTimersByTimeAsync(250)
    expect(seen).toEqual(['D1', 'D1'])
    await central.stopDiscovery()
    await vi.advanceTimersByTimeAsync(500)
    expect(seen).toHaveLength(2)
  })

  it('refuses the adapter with Bluetooth off, and a connect to a device out of reach', async () => {
    const door = memoryBleDoor({ bluetooth: false, devices: [lock({ inReach: false })] })
    const central = createSimBle(door, { connectDelay: 10 })
    await expect(central.openAdapter()).rejects.toMatchObject({ errCode: BleErrorCode.notAvailable })
    // Each `load` clones this same object, so the change is seen by the next call that asks the
    // door.
    door.world.bluetooth = true
    await central.openAdapter()
    // The catch is attached at once because the rejection arrives while the clock is being
    // advanced, before anything awaits it; `connect` then resolves to the error itself.
    const connect = central.connect({ deviceId: 'D1' }).catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(10)
    expect(await connect).toMatchObject({ errCode: BleErrorCode.connectionFail })
  })

  it('gives a lock its service with write, notify and read characteristics, and reads its firmware', async () => {
    const { central } = await linked()
    expect((await central.getServices({ deviceId: 'D1' })).map((s) => s.uuid)).toContain(LOCK_SERVICE)
    const chars = await central.getCharacteristics({ deviceId: 'D1', serviceId: 'FFF0' })
    // Characters 4 to 7 of a full UUID hold its 16-bit part: "0000FFF1-0000-..." gives "FFF1".
    expect(
      chars.map((c) => [c.uuid.slice(4, 8), c.properties.write, c.properties.notify, c.properties.read]),
    ).toEqual([
      ['FFF1', true, false, false],
      ['FFF2', false, true, false],
      ['FFF3', false, false, true],
    ])
    const value = await central.read({ deviceId: 'D1', serviceId: LOCK_SERVICE, characteristicId: 'FFF3' })
    expect(textOfBytes(value)).toBe('V2.3.0')
  })
})
