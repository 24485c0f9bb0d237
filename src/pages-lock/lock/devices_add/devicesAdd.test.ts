import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpFailure, type HttpReply } from '@/api/service'
import { createSimBle, memoryBleDoor } from '@/platform/sim/ble'
import { simBleDevice, type SimBleDevice } from '@/platform/sim/bleDoor'
import { BluetoothNotice } from '@/pages-libs/utils/lock/bluetoothNotice'
import { BluetoothLock } from '@/pages-lock/utils/lock/bluetooth_lock'
import { createLockOpen } from '@/pages-lock/utils/lock/lock_open'
import type { AddDeviceBody } from '@/pages-lock/utils/lock/LockApi'
import { fakePorts } from '@/testing/fakePorts'
import { createDevicesAdd, imeiOfNotification, type DevicesAddDeps } from './devicesAdd'

vi.mock('@/platform/ui', () => ({
  showToast: vi.fn(),
  showModal: vi.fn(),
  hideLoading: vi.fn(),
  showLoading: vi.fn(),
}))

const MAC = 'AB:CD:38:5E:77:01'
const IMEI = '861234050077001'

interface Options {
  lock?: Partial<SimBleDevice>
  /** No lock in reach at first. */
  empty?: boolean
  product?: boolean
  add?: () => Promise<HttpReply<number>>
  confirm?: boolean
  signedIn?: boolean
}

function setUp(o: Options = {}) {
  const lock = simBleDevice({
    deviceId: 'D1',
    name: 'tivax-BLE-7001',
    advertisData: MAC,
    imei: IMEI,
    ...o.lock,
  })
  const door = memoryBleDoor({ bluetooth: true, devices: o.empty ? [] : [lock] })
  const central = createSimBle(door, { scanInterval: 500, connectDelay: 50 })
  const bluetooth = new BluetoothLock({
    central: () => central,
    platform: () => 'android',
    notice: new BluetoothNotice({ showToast: vi.fn(), showModal: vi.fn() }),
  })
  const link = createLockOpen({ link: bluetooth, remoteOpenLock: vi.fn() })
  const deps = {
    ...fakePorts({
      showModal: vi.fn(() => Promise.resolve({ confirm: o.confirm ?? true, cancel: !(o.confirm ?? true) })),
    }),
    link,
    addlligenceDevice: vi.fn(
      (_body: AddDeviceBody) => o.add?.() ?? Promise.resolve({ code: '00000', msg: '添加成功', data: 1 }),
    ),
    productCommands: () => o.product ?? true,
    equipmentType: () => 1,
    loginGate: vi.fn((go: () => void) => {
      if (o.signedIn ?? true) go()
    }),
  } satisfies DevicesAddDeps
  const page = createDevicesAdd(deps)
  const toasts = () => deps.toasts
  const commands = () => door.events.filter((e) => e.kind === 'command').map((e) => e.text)
  /** Opens the page and waits out the search view. */
  const open = async () => {
    page.load({ type: '0' })
    await vi.advanceTimersByTimeAsync(5500)
  }
  /** Taps the first lock of the list and confirms. */
  const add = async () => {
    const found = page.state.listDevices[0]
    if (!found) throw new Error('no lock in the list')
    await page.clickAddDevice(found)
  }
  return { door, lock, deps, page, toasts, commands, open, add }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the search', () => {
  it('climbs 10 % every 500 ms and shows the result 5.5 s after opening, not at 5 s', async () => {
    const t = setUp()
    t.page.load({})
    expect(t.page.state).toMatchObject({
      showSearch: true,
      progress: 0,
      progressText: '正在搜索附近蓝牙设备...',
    })
    await vi.advanceTimersByTimeAsync(500)
    expect(t.page.state.progress).toBe(10)
    await vi.advanceTimersByTimeAsync(4500)
    expect(t.page.state).toMatchObject({ progress: 100, showSearch: true })
    await vi.advanceTimersByTimeAsync(500)
    expect(t.page.state.showSearch).toBe(false)
  })

  it('says "未搜索到设备" with nothing near, and a lock found afterwards replaces it with the list', async () => {
    const t = setUp({ empty: true })
    await t.open()
    expect(t.page.cuDevicesList()).toBe(2)
    t.door.world.devices.push(t.lock)
    await vi.advanceTimersByTimeAsync(600)
    expect(t.page.cuDevicesList()).toBe(0)
    expect(t.page.state.listDevices.map((d) => [d.lockName, d.deviceId])).toEqual([
      ['Lumora智能锁7701', 'D1'],
    ])
  })

  it('keeps one row per lock however often discovery reports it', async () => {
    const t = setUp()
    await t.open()
    await vi.advanceTimersByTimeAsync(3000)
    expect(t.page.state.listDevices).toHaveLength(1)
  })

  it('"重新搜索" empties the list, shows the search view again and finds the lock anew', async () => {
    const t = setUp()
    await t.open()
    t.page.clickResetScan()
    expect(t.page.state).toMatchObject({ showSearch: true, progress: 0, listDevices: [] })
    await vi.advanceTimersByTimeAsync(5500)
    expect(t.page.state.showSearch).toBe(false)
    expect(t.page.state.listDevices).toHaveLength(1)
  })
})

describe('adding a found lock', () => {
  it.each([
    ['the product set', true, 'lmra+IMEI'],
    ['the AT set', false, 'AT+IMEI?'],
  ])(
    'with %s: connects, asks an MTU of 511, queries the IMEI and adds the lock',
    async (_, product, query) => {
      const t = setUp({ product })
      await t.open()
      await t.add()
      expect(t.deps.showModal).toHaveBeenCalledWith({
        title: '提示',
        content: '是否添加该设备？',
        cancelText: '取消',
        confirmText: '确定',
      })
      expect(t.deps.showLoading).toHaveBeenCalledWith('处理中...')
      await vi.advanceTimersByTimeAsync(8000)
      expect(t.commands()).toEqual([query])
      expect(t.door.events.find((e) => e.kind === 'mtu')).toMatchObject({ mtu: 511 })
      expect(t.deps.addlligenceDevice).toHaveBeenCalledWith({
        equipmentId: IMEI,
        equipmentType: 1,
        equipmentName: 'Lumora智能锁7701',
        advertisServiceUUIDs: ['0000FFF0-0000-1000-8000-00805F9B34FB'],
        bluetoothId: MAC,
      })
      expect(t.page.cuDevicesList()).toBe(1)
      expect(t.deps.emit).toHaveBeenCalledWith('onLockRefresh')
      expect(t.deps.hideLoading).toHaveBeenCalled()
      // The link to the added lock stays.
      expect(t.door.events.some((e) => e.kind === 'disconnect')).toBe(false)
    },
  )

  it.each([
    ['the product set', true],
    ['the AT set', false],
  ])(
    'with %s, a lock that echoes the query is added under its IMEI, not under the echo',
    async (_, product) => {
      // The answer comes 2 s after the echo: a poll falls between them.
      const t = setUp({ product, lock: { echo: true, replyDelay: 2000 } })
      await t.open()
      await t.add()
      await vi.advanceTimersByTimeAsync(12_000)
      expect(t.deps.addlligenceDevice).toHaveBeenCalledTimes(1)
      expect(t.deps.addlligenceDevice.mock.calls[0]?.[0].equipmentId).toBe(IMEI)
    },
  )

  it('a silent lock whose radio echoes the query is never added', async () => {
    const t = setUp({ lock: { silent: true, echo: true } })
    await t.open()
    await t.add()
    await vi.advanceTimersByTimeAsync(70_000)
    expect(t.deps.addlligenceDevice).not.toHaveBeenCalled()
    expect(t.toasts()).toEqual(['获取信息超时，请重试'])
  })

  it('signed out: the gate holds the add, nothing connects and no query reaches the lock', async () => {
    const t = setUp({ signedIn: false })
    await t.open()
    await t.add()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(t.door.events.filter((e) => e.kind === 'connect')).toEqual([])
    expect(t.commands()).toEqual([])
  })

  it('"取消" connects to nothing', async () => {
    const t = setUp({ confirm: false })
    await t.open()
    await t.add()
    await vi.advanceTimersByTimeAsync(8000)
    expect(t.deps.showLoading).not.toHaveBeenCalled()
    expect(t.door.events).toEqual([])
  })

  it('gives a silent lock up on the 62nd poll, 68.2 s after "确定", with its link closed', async () => {
    const t = setUp({ lock: { silent: true } })
    await t.open()
    await t.add()
    await vi.advanceTimersByTimeAsync(61 * 1100)
    expect(t.toasts()).toEqual([])
    await vi.advanceTimersByTimeAsync(1100)
    expect(t.toasts()).toEqual(['获取信息超时，请重试'])
    expect(t.door.events.at(-1)?.kind).toBe('disconnect')
    expect(t.deps.hideLoading).toHaveBeenCalled()
    expect(t.deps.addlligenceDevice).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(t.toasts()).toHaveLength(1)
  })

  it('a lock gone out of reach fails with "连接ble失败" and stops the poll', async () => {
    const t = setUp()
    await t.open()
    t.door.world.devices[0].inReach = false
    await t.add()
    await vi.advanceTimersByTimeAsync(80_000)
    expect(t.toasts()).toEqual(['连接ble失败'])
    expect(t.deps.hideLoading).toHaveBeenCalled()
  })

  it('characteristics not found: "获取设备服务失败", the link closed', async () => {
    const t = setUp()
    vi.spyOn(t.deps.link, 'lockGetBLEDeviceServices').mockRejectedValue({
      code: -11,
      msg: 'ble服务信息获取失败',
    })
    await t.open()
    await t.add()
    await vi.advanceTimersByTimeAsync(80_000)
    expect(t.toasts()).toEqual(['获取设备服务失败'])
    expect(t.door.events.map((e) => e.kind)).toEqual(['connect', 'mtu', 'disconnect'])
  })

  it('a device on the lock service without its characteristics ends only by the time-out', async () => {
    const t = setUp({ lock: { kind: 'other' } })
    await t.open()
    await t.add()
    await vi.advanceTimersByTimeAsync(80_000)
    expect(t.toasts()).toEqual(['获取信息超时，请重试'])
  })

  it('notifications refused: "广播开启失败"', async () => {
    const t = setUp()
    vi.spyOn(t.deps.link, 'lockNotifyBLECharacteristicValueChange').mockRejectedValue(new Error('refused'))
    await t.open()
    await t.add()
    await vi.advanceTimersByTimeAsync(80_000)
    expect(t.toasts()).toEqual(['广播开启失败'])
  })

  it('without a read characteristic the write decides: a refused one fails with "写入数据失败"', async () => {
    const t = setUp({ lock: { writeRefused: true } })
    const services = t.deps.link.lockGetBLEDeviceServices
    vi.spyOn(t.deps.link, 'lockGetBLEDeviceServices').mockImplementation(async (o) => {
      const r = await services(o)
      return { ...r, value: { ...r.value, readCharacteristicsId: undefined } }
    })
    await t.open()
    await t.add()
    await vi.advanceTimersByTimeAsync(80_000)
    expect(t.toasts()).toEqual(['写入数据失败'])
  })

  it('with the read done first, a refused IMEI write is told at once, not after the poll’s 68 s', async () => {
    const t = setUp({ lock: { writeRefused: true } })
    await t.open()
    await t.add()
    // The read answers 1.5 s after the link, the write 1.3 s later.
    await vi.advanceTimersByTimeAsync(5000)
    expect(t.toasts()).toEqual(['写入数据失败'])
    expect(t.deps.hideLoading).toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(80_000)
    expect(t.toasts()).toEqual(['写入数据失败'])
  })

  it('locks of one maker are told apart by the last bytes of their MAC text', async () => {
    const t = setUp()
    t.door.world.devices.push(
      simBleDevice({ deviceId: 'D2', name: 'tivax-BLE-7002', advertisData: 'AB:CD:38:5E:77:02', imei: '2' }),
    )
    await t.open()
    expect(t.page.state.listDevices.map((d) => d.lockName).sort()).toEqual([
      'Lumora智能锁7701',
      'Lumora智能锁7702',
    ])
  })

  it.each([
    [
      'a refusal toasts its msg',
      () => Promise.resolve({ code: 'D0409', msg: '该设备已被绑定' }),
      '该设备已被绑定',
    ],
    ['a refusal without msg', () => Promise.resolve({ code: '00000', msg: '', data: 0 }), '网络异常'],
    ['a failed request', () => Promise.reject(new HttpFailure(0, {}, 'network', false)), '网络错误'],
  ])('%s, and the list stays', async (_, add, toast) => {
    const t = setUp({ add: add })
    await t.open()
    await t.add()
    await vi.advanceTimersByTimeAsync(8000)
    expect(t.toasts()).toEqual([toast])
    expect(t.page.cuDevicesList()).toBe(0)
    expect(t.deps.emit).not.toHaveBeenCalled()
  })

  it('"继续添加" leaves the success view and searches again', async () => {
    const t = setUp()
    await t.open()
    await t.add()
    await vi.advanceTimersByTimeAsync(8000)
    t.page.clickNextAdd()
    expect(t.page.state).toMatchObject({ success: false, showSearch: true, listDevices: [] })
    expect(t.door.events.at(-1)?.kind).toBe('disconnect')
  })

  it('leaving the page mid-attempt stops every timer and releases the link: nothing follows', async () => {
    const t = setUp({ lock: { silent: true } })
    await t.open()
    await t.add()
    await vi.advanceTimersByTimeAsync(3000)
    t.page.unload()
    expect(t.door.events.at(-1)?.kind).toBe('disconnect')
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(80_000)
    expect(t.toasts()).toEqual([])
  })
})

describe('reading the IMEI from a notification', () => {
  it.each([
    ['a quoted product answer', 'lmra+IMEI:"861234050077001"\r\n', 'lmra+IMEI', '861234050077001'],
    ['a quoted AT answer', '+IMEI:"861234050077001"\r\n', 'AT+IMEI?', '861234050077001'],
    ['an unquoted answer, whole', 'IMEI861234050077001', 'lmra+IMEI', 'IMEI861234050077001'],
    ['the product query echoed', 'lmra+IMEI\r\n', 'lmra+IMEI', null],
    ['the AT query echoed', 'AT+IMEI?\r\n', 'AT+IMEI?', null],
    ['an AT "OK"', 'OK\r\n', 'AT+IMEI?', null],
  ])('%s', (_, text, query, imei) => {
    expect(imeiOfNotification(text, query)).toBe(imei)
  })
})
