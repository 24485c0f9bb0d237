/*
 * Runs the central from createWebBluetooth against a hand-made browser, so finding, linking,
 * notifying and writing are exercised without a radio. The fake holds one device and hands back
 * the pieces a test steers: it can fire an advertisement, raise a value event or look at the bytes
 * written. The flows follow the order the central demands: open the adapter, discover so that the
 * device becomes known, connect, then list characteristics before notifying or writing.
 */
import { describe, expect, it, vi } from 'vitest'
import { BleErrorCode, type BleDeviceReport } from './types'
import { createWebBluetooth, manufacturerBytes, type WbDevice, type WebBluetoothLike } from './web'

/**
 * Lower case, as browsers give UUIDs, while the central answers in upper case; hence the
 * toUpperCase calls in the expectations.
 */
const FFF0 = '0000fff0-0000-1000-8000-00805f9b34fb'
const FFF1 = '0000fff1-0000-1000-8000-00805f9b34fb'
const FFF2 = '0000fff2-0000-1000-8000-00805f9b34fb'

/** A browser's Bluetooth with one device whose GATT server holds the lock's service. */
function fakeBrowser(available = true) {
  // Each write is kept as plain numbers, so that toEqual compares the bytes themselves.
  const written: number[][] = []
  const notify = Object.assign(new EventTarget(), {
    uuid: FFF2,
    properties: { read: false, write: false, writeWithoutResponse: false, notify: true, indicate: false },
    value: undefined as DataView | undefined,
    readValue: vi.fn(),
    writeValue: vi.fn(),
    startNotifications: vi.fn(() => Promise.resolve(notify)),
    stopNotifications: vi.fn(() => Promise.resolve(notify)),
  })
  // It has no writeValueWithResponse, so the central's write falls back to writeValue here.
  const write = Object.assign(new EventTarget(), {
    uuid: FFF1,
    properties: { read: false, write: true, writeWithoutResponse: false, notify: false, indicate: false },
    readValue: vi.fn(),
    writeValue: vi.fn((v: ArrayBuffer) => {
      written.push([...new Uint8Array(v)])
      return Promise.resolve()
    }),
    startNotifications: vi.fn(),
    stopNotifications: vi.fn(),
  })
  const server = {
    connected: false,
    connect: vi.fn(() => {
      server.connected = true
      return Promise.resolve(server)
    }),
    disconnect: vi.fn(() => {
      // The flag drops and the event fires before this call returns, so the central hears of the
      // loss from the event first and from its own disconnect code second.
      server.connected = false
      device.dispatchEvent(new Event('gattserverdisconnected'))
    }),
    getPrimaryServices: vi.fn(() =>
      Promise.resolve([
        { uuid: FFF0, isPrimary: true, getCharacteristics: () => Promise.resolve([write, notify]) },
      ]),
    ),
  }
  // This watchAdvertisements ignores its abort signal: the fake can go on advertising after
  // discovery has stopped.
  const device: WbDevice = Object.assign(new EventTarget(), {
    id: 'web-1',
    name: 'tivax-BLE-0001',
    gatt: server,
    watchAdvertisements: vi.fn(() => Promise.resolve()),
  })
  const bt: WebBluetoothLike = {
    getAvailability: () => Promise.resolve(available),
    requestDevice: vi.fn(() => Promise.resolve(device)),
  }
  const advertise = () =>
    device.dispatchEvent(
      Object.assign(new Event('advertisementreceived'), {
        device,
        rssi: -50,
        uuids: [FFF0],
        manufacturerData: new Map([[0xc1a4, new DataView(new Uint8Array([0x38, 0x5e]).buffer)]]),
      }),
    )
  return { bt, device, server, notify, written, advertise }
}

describe('Web Bluetooth', () => {
  it('fails with 10001 without Bluetooth in the browser or with it off', async () => {
    // An undefined argument makes the default parameter apply, so this case rests on the test
    // environment's navigator having no bluetooth.
    await expect(createWebBluetooth(undefined).openAdapter()).rejects.toMatchObject({
      errCode: BleErrorCode.notAvailable,
    })
    await expect(createWebBluetooth(fakeBrowser(false).bt).openAdapter()).rejects.toMatchObject({
      errCode: 10001,
    })
  })

  it('asks the chooser for FFF0 and the name prefix, and reports advertisements with their data', async () => {
    const b = fakeBrowser()
    const requestDevice = vi.spyOn(b.bt, 'requestDevice')
    const central = createWebBluetooth(b.bt)
    const found = vi.fn((_r: { devices: BleDeviceReport[] }) => undefined)
    central.onDeviceFound(found)
    await central.openAdapter()
    await central.startDiscovery({ services: ['FFF0'], chooserNamePrefixes: ['tivax-BLE'] })
    expect(requestDevice).toHaveBeenCalledWith({
      filters: [{ services: [FFF0.toUpperCase()], namePrefix: 'tivax-BLE' }],
      optionalServices: [FFF0.toUpperCase()],
    })
    b.advertise()
    const report = found.mock.calls[0][0].devices[0]
    expect(report).toMatchObject({ deviceId: 'web-1', name: 'tivax-BLE-0001', RSSI: -50 })
    // Company 0xc1a4 goes low byte first as a4 c1, and the payload 38 5e follows.
    expect([...new Uint8Array(report.advertisData)]).toEqual([0xa4, 0xc1, 0x38, 0x5e])
    await central.stopDiscovery()
    // The listener is still attached, so it is the central's discovering flag that must drop this
    // one.
    b.advertise()
    expect(found).toHaveBeenCalledOnce()
  })

  it('connects, writes, hands on notifications, and tells one disconnection once', async () => {
    const b = fakeBrowser()
    const central = createWebBluetooth(b.bt)
    const states: boolean[] = []
    const values: number[][] = []
    central.onConnectionStateChange((e) => states.push(e.connected))
    central.onValueChange((e) => values.push([...new Uint8Array(e.value)]))
    await central.openAdapter()
    await central.startDiscovery({ services: ['FFF0'] })
    await central.connect({ deviceId: 'web-1' })
    // Has to come before setNotify and write, which look characteristics up in what this call
    // stored.
    const chars = await central.getCharacteristics({ deviceId: 'web-1', serviceId: 'FFF0' })
    expect(chars.map((c) => c.uuid)).toEqual([FFF1.toUpperCase(), FFF2.toUpperCase()])
    const ref = { deviceId: 'web-1', serviceId: 'FFF0' }
    await central.setNotify({ ...ref, characteristicId: 'FFF2', state: true })
    // Turned on twice on purpose of the check below: a second listener would put 4f 4b into values
    // twice.
    await central.setNotify({ ...ref, characteristicId: 'FFF2', state: true })
    await central.write({
      ...ref,
      characteristicId: 'FFF1',
      value: new Uint8Array([0x41, 0x0d, 0x0a]).buffer,
    })
    expect(b.written).toEqual([[0x41, 0x0d, 0x0a]])
    // The value is set before the event because the central reads it from the characteristic when
    // the event arrives.
    b.notify.value = new DataView(new Uint8Array([0x4f, 0x4b]).buffer)
    b.notify.dispatchEvent(new Event('characteristicvaluechanged'))
    expect(values).toEqual([[0x4f, 0x4b]])
    await central.disconnect({ deviceId: 'web-1' })
    // Two paths report the same loss, yet a single false may follow the true.
    expect(states).toEqual([true, false])
    await expect(central.setMtu({ deviceId: 'web-1', mtu: 256 })).rejects.toMatchObject({ errCode: 10009 })
  })

  it('lays out manufacturer data company id first, little-endian', () => {
    const data = new Map([[0x004c, new DataView(new Uint8Array([2, 0x15]).buffer)]])
    expect([...new Uint8Array(manufacturerBytes(data))]).toEqual([0x4c, 0x00, 2, 0x15])
  })
})
