import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BleError, type BlePlatform, type BleService } from '@/platform/ble/types'
import { createSimBle, memoryBleDoor } from '@/platform/sim/ble'
import { simBleDevice, type SimBleWorld } from '@/platform/sim/bleDoor'
import { BluetoothNotice } from '@/pages-libs/utils/lock/bluetoothNotice'
import { BluetoothLock, LockBase, type FoundLock } from './bluetooth_lock'

const FFF0 = '0000FFF0-0000-1000-8000-00805F9B34FB'
const FFF1 = '0000FFF1-0000-1000-8000-00805F9B34FB'
const FFF2 = '0000FFF2-0000-1000-8000-00805F9B34FB'

const lockDevice = (deviceId: string, advertisData: string, name = 'tivax-BLE-0001') =>
  simBleDevice({ deviceId, name, advertisData, imei: '861234050000001' })

function setUp(world: SimBleWorld, platform = 'android', wrap: (c: BlePlatform) => BlePlatform = (c) => c) {
  const door = memoryBleDoor(world)
  const central = wrap(createSimBle(door, { scanInterval: 500, connectDelay: 50 }))
  const ui = { showToast: vi.fn(), showModal: vi.fn(() => Promise.resolve()) }
  const link = new BluetoothLock({
    central: () => central,
    platform: () => platform,
    notice: new BluetoothNotice(ui),
  })
  return { door, central, ui, link }
}

const hex = (bytes: Uint8Array) =>
  Array.from(bytes, (b) => b.toString(16).toUpperCase().padStart(2, '0')).join(' ')

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('wire format', () => {
  const { link } = setUp({ bluetooth: true, devices: [] })

  it('frames the product open command as its 16 ASCII bytes and CR LF', () => {
    const bytes = link.lockStringToBytes(`${LockBase.open}\r\n`)
    expect(bytes).toHaveLength(18)
    expect(hex(bytes)).toBe('71 76 5F 76 7A 5F 30 30 31 5F 6C 6F 63 6B 6F 6E 0D 0A')
  })

  it('keeps every command of both sets within 18 bytes', () => {
    for (const text of Object.values(LockBase))
      expect(link.lockStringToBytes(`${text}\r\n`).length).toBeLessThanOrEqual(18)
  })

  it.each([
    ['a code unit above 255 as two bytes, most significant first', '锁', '95 01'],
    ['a value of 256 without dropping its zero byte', '\u0100', '01 00'],
    ['the value 0 as one zero byte', '\u0000', '00'],
  ])('writes %s', (_, text, bytes) => {
    expect(hex(link.lockStringToBytes(text))).toBe(bytes)
  })

  it('reads notifications one character per byte and hex as upper-case pairs', () => {
    expect(link.lockUxAb2Str(new Uint8Array([0x6c, 0x6d, 0xff]))).toBe('lm\u00ff')
    expect(link.lockAb2hex(new Uint8Array([0xa1, 0x0b]))).toBe('A1:0B')
  })
})

describe('finding locks', () => {
  async function scan(world: SimBleWorld) {
    const { link } = setUp(world)
    const found: FoundLock[] = []
    const success = vi.fn()
    link.lockGetBluetoothAdapterState({ success, found: (l) => found.push(l) })
    await vi.advanceTimersByTimeAsync(1200)
    return { found, success, link }
  }

  it('reports a lock with its MAC text and display name, again on each report', async () => {
    const { found, success } = await scan({
      bluetooth: true,
      devices: [lockDevice('D1', 'A1:B2:C3'), lockDevice('D2', '0F', 'tivax-BLE-0002')],
    })
    expect(success).toHaveBeenCalledWith({ code: 0, msg: '蓝牙开启搜索成功' })
    expect(found.slice(0, 2).map((l) => [l.deviceId, l.macId, l.lockName, l.name])).toEqual([
      ['D1', 'A1:B2:C3', 'Lumora智能锁B2C3', 'Lumora智能锁B2C3'],
      ['D2', '0F', 'Lumora智能锁0F', 'Lumora智能锁0F'],
    ])
    await vi.advanceTimersByTimeAsync(500)
    expect(found.filter((l) => l.deviceId === 'D1').length).toBeGreaterThan(1)
  })

  it('never reports another name, a device without a name or without data, or another service', async () => {
    const { found } = await scan({
      bluetooth: true,
      devices: [
        lockDevice('speaker', 'A1:B2', 'JBL Flip 5'),
        lockDevice('nameless', 'A1:B2', ''),
        lockDevice('no-data', '', 'tivax-BLE-0003'),
        simBleDevice({ deviceId: 'band', name: 'tivax-BLE-band', advertisData: 'A1', services: ['FEE0'] }),
      ],
    })
    expect(found).toEqual([])
  })

  it('starts discovery 300 ms after the request, a newer request replacing a pending one', async () => {
    const { link, central } = setUp({ bluetooth: true, devices: [] })
    const start = vi.spyOn(central, 'startDiscovery')
    await central.openAdapter()
    link.lockStartBluetoothDevicesDiscovery({})
    await vi.advanceTimersByTimeAsync(200)
    link.lockStartBluetoothDevicesDiscovery({})
    await vi.advanceTimersByTimeAsync(299)
    expect(start).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(start).toHaveBeenCalledTimes(1)
    expect(start).toHaveBeenCalledWith(expect.objectContaining({ services: ['FFF0'] }))
  })

  it('registers the found listener 300 ms after discovery started', async () => {
    const { link, central } = setUp({ bluetooth: true, devices: [] })
    const listen = vi.spyOn(central, 'onDeviceFound')
    link.lockGetBluetoothAdapterState({ found: () => undefined })
    await vi.advanceTimersByTimeAsync(300)
    expect(listen).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(300)
    expect(listen).toHaveBeenCalledTimes(1)
  })

  it('fails with -10 when Bluetooth is off', async () => {
    const { link } = setUp({ bluetooth: false, devices: [] })
    const fail = vi.fn()
    link.lockGetBluetoothAdapterState({ fail })
    await vi.advanceTimersByTimeAsync(1000)
    expect(fail).toHaveBeenCalledWith({ code: -10, msg: '蓝牙初始化失败' })
  })
})

describe('the adapter check', () => {
  const refusing = (error: BleError) => (c: BlePlatform) => ({
    ...c,
    openAdapter: () => Promise.reject(error),
  })

  it.each([
    ['Bluetooth off: the caller’s dialog', new BleError(10001, 'not available'), '蓝牙不可用'],
    ['another failure with a message: the default dialog', new BleError(10008, 'system error'), '蓝牙未开启'],
    ['already connected: no dialog', new BleError(10010, 'already connect'), null],
  ])('%s', async (_, error, content) => {
    const { link, ui } = setUp({ bluetooth: true, devices: [] }, 'android', refusing(error))
    const fail = vi.fn()
    link.checkBlutoothOpened({ content: '蓝牙不可用', confirmText: '已了解', showCancel: false, fail })
    await vi.advanceTimersByTimeAsync(0)
    expect(fail).toHaveBeenCalledWith(error)
    if (content)
      expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ content, confirmText: '已了解' }))
    else expect(ui.showModal).not.toHaveBeenCalled()
    expect(link.isInitAdapter).toBe(false)
  })

  it('marks the adapter opened on success', async () => {
    const { link } = setUp({ bluetooth: true, devices: [] })
    const success = vi.fn()
    link.checkBlutoothOpened({ success })
    await vi.advanceTimersByTimeAsync(0)
    expect(success).toHaveBeenCalled()
    expect(link.isInitAdapter).toBe(true)
  })

  it('as a toast: shown a second later for three seconds, a newer one replacing it', async () => {
    const { link, ui } = setUp({ bluetooth: true, devices: [] })
    link.showOpenBluetoothDialog({ content: '第一次', isToast: true })
    await vi.advanceTimersByTimeAsync(500)
    link.showOpenBluetoothDialog({ content: '蓝牙未开启', isToast: true })
    await vi.advanceTimersByTimeAsync(999)
    expect(ui.showToast).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(ui.showToast).toHaveBeenCalledExactlyOnceWith({
      title: '蓝牙未开启',
      icon: 'none',
      duration: 3000,
    })
  })
})

describe('services and characteristics', () => {
  async function connected(wrap?: (c: BlePlatform) => BlePlatform) {
    const parts = setUp({ bluetooth: true, devices: [lockDevice('D1', 'A1:B2')] }, 'android', wrap)
    await parts.central.openAdapter()
    const done = parts.central.connect({ deviceId: 'D1' })
    await vi.advanceTimersByTimeAsync(100)
    await done
    return parts
  }

  it('waits 1500 ms, then picks the last readable, FFF1 to write and FFF2 to notify', async () => {
    const { link } = await connected()
    let result: unknown
    void link.lockGetBLEDeviceServices({ deviceId: 'D1' }).then((r) => (result = r))
    await vi.advanceTimersByTimeAsync(1499)
    expect(result).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(result).toMatchObject({
      code: 0,
      msg: '成功',
      value: {
        uuidServiceId: FFF0,
        writeCharacteristicsId: FFF1,
        notifyCharacteristicsId: FFF2,
        readCharacteristicsId: '0000FFF3-0000-1000-8000-00805F9B34FB',
      },
    })
  })

  const services = (list: BleService[] | Error) => (c: BlePlatform) => ({
    ...c,
    getServices: () => (list instanceof Error ? Promise.reject(list) : Promise.resolve(list)),
  })

  it.each([
    ['no services', services([]), 'ble服务id为0'],
    [
      'no FFF0 service',
      services([{ uuid: '0000180A-0000-1000-8000-00805F9B34FB', isPrimary: true }]),
      'ble服务信息获取失败',
    ],
    ['a failed service query', services(new BleError(10006, 'no connection')), '获取ble服务信息失败'],
    [
      'a failed characteristic query',
      (c: BlePlatform) => ({ ...c, getCharacteristics: () => Promise.reject(new BleError(10005, 'x')) }),
      'ble服务信息获取失败',
    ],
  ])('rejects -11 on %s', async (_, wrap, msg) => {
    const { link } = await connected(wrap)
    const result = link.lockGetBLEDeviceServices({ deviceId: 'D1' }).catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(1500)
    expect(await result).toEqual({ code: -11, msg })
  })

  it('a release during the 1500 ms wait ends the query: no service query after the page has left', async () => {
    const { link, central } = await connected()
    const asked = vi.spyOn(central, 'getServices')
    const result = link.lockGetBLEDeviceServices({ deviceId: 'D1' }).catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(500)
    link.lockReleaseAll()
    await vi.advanceTimersByTimeAsync(2000)
    expect(asked).not.toHaveBeenCalled()
    expect(await result).toEqual({ code: -11, msg: '获取ble服务信息失败' })
    expect(vi.getTimerCount()).toBe(0)
  })

  it('hands on notifications of FFF2 only, as text', async () => {
    const { link, central } = await connected()
    const heard = vi.fn()
    link.lockOnBLECharacteristicValueChange({ success: heard })
    await central.setNotify({ deviceId: 'D1', serviceId: FFF0, characteristicId: FFF2, state: true })
    link.lockWriteBLECharacteristicValue({
      deviceId: 'D1',
      serviceId: FFF0,
      characteristicId: FFF1,
      value: LockBase.imei,
    })
    await vi.advanceTimersByTimeAsync(200)
    expect(heard).toHaveBeenCalledExactlyOnceWith({ value: 'lmra+IMEI:"861234050000001"\r\n' })
  })
})

describe('MTU and release', () => {
  it('asks the MTU on Android; elsewhere the promise never settles', async () => {
    const android = setUp({ bluetooth: true, devices: [] }, 'android')
    const ask = vi.spyOn(android.central, 'setMtu').mockResolvedValue({ mtu: 256 })
    await expect(android.link.lockSetBLEMTU({ deviceId: 'D1' })).resolves.toEqual({ mtu: 256 })
    expect(ask).toHaveBeenCalledWith({ deviceId: 'D1', mtu: 256 })

    const ios = setUp({ bluetooth: true, devices: [] }, 'ios')
    const never = vi.spyOn(ios.central, 'setMtu')
    const settled = vi.fn()
    ios.link.lockSetBLEMTU({ deviceId: 'D1', mtu: 511 }).then(settled, settled)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(settled).not.toHaveBeenCalled()
    expect(never).not.toHaveBeenCalled()
  })

  it('lets go of the link, the adapter, pending starts and listeners, and keeps isInitAdapter', async () => {
    const { link, central, door } = setUp({ bluetooth: true, devices: [lockDevice('D1', 'A1:B2')] })
    const found = vi.fn()
    const state = vi.fn()
    link.lockOnBLEConnectionStateChange({ success: state })
    link.lockGetBluetoothAdapterState({ found })
    await vi.advanceTimersByTimeAsync(1200)
    link.lockCreateBLEConnection({ deviceId: 'D1' })
    await vi.advanceTimersByTimeAsync(100)
    expect(state).toHaveBeenLastCalledWith(
      expect.objectContaining({ value: { deviceId: 'D1', connected: true } }),
    )
    link.lockStartBluetoothDevicesDiscovery({ found })
    link.lockReleaseAll()
    await vi.advanceTimersByTimeAsync(0)
    expect(door.events.at(-1)).toMatchObject({ deviceId: 'D1', kind: 'disconnect' })
    expect(link.isInitAdapter).toBe(true)
    expect(link.timerStart).toBeNull()
    found.mockClear()
    state.mockClear()
    // A later page's adapter and link tell this page's listeners nothing.
    await central.openAdapter()
    await central.startDiscovery({ services: ['FFF0'] })
    void central.connect({ deviceId: 'D1' }).catch(() => undefined)
    await vi.advanceTimersByTimeAsync(2000)
    expect(found).not.toHaveBeenCalled()
    expect(state).not.toHaveBeenCalled()
    link.lockReleaseConfig()
    expect(link.isInitAdapter).toBe(false)
  })
})
