// The own lock's Bluetooth link: finds the lock by its advertised name, connects, picks the write and
// notify characteristics, frames text commands into bytes and reads notifications back as text.
// Results reach the callers as records {code, msg} (and `value`), through callbacks or promises.
import {
  bleCentral,
  type BleCharacteristic,
  type BleConnectionEvent,
  type BleDeviceReport,
  type BlePlatform,
} from '@/platform/ble'
import { getSystemInfoSync } from '@/platform/system'
import { showModal, showToast } from '@/platform/ui'
import { log } from '@/common/log'
import {
  BluetoothNotice,
  noticeForAdapterFailure,
  type BluetoothNoticeOptions,
} from '@/pages-libs/utils/lock/bluetoothNotice'

/** The lock's command texts, in the product set and the AT set. */
export const LockBase = Object.freeze({
  open: 'qv_vz_001_lockon',
  /** In the product set also the close command. */
  imei: 'lmra+IMEI',
  checkOpen: 'lmra+lockon',
  ux_open: 'AT+IOSETALL=0',
  ux_close: 'AT+IOSETALL=1',
  ux_checkOpen: 'IOSETALL=0',
  ux_imei: 'AT+IMEI?',
} as const)

export interface LockResult {
  code: number
  msg: string
}

export interface LockResultValue<T> extends LockResult {
  value: T
}

/** A found lock: the stack's report with its MAC text and display name. */
export interface FoundLock extends BleDeviceReport {
  macId: string
  lockName: string
  name: string
}

export interface CharacteristicChoice {
  readCharacteristicsId?: string
  writeCharacteristicsId?: string
  notifyCharacteristicsId?: string
  /** The stack's whole answer. */
  res: BleCharacteristic[]
  uuidServiceId: string
}

export interface ScanCallbacks {
  success?: (r: LockResult) => void
  fail?: (r: LockResult) => void
  found?: (lock: FoundLock) => void
}

export interface CheckOpenedOptions extends BluetoothNoticeOptions {
  success?: () => void
  fail?: (error: unknown) => void
}

export interface CharacteristicTarget {
  deviceId: string
  serviceId: string
  characteristicId: string
}

type Timer = ReturnType<typeof setTimeout>

export const DISPLAY_NAME = 'Lumora智能锁'
export const DISCOVERY_START_DELAY = 300
export const FOUND_LISTENER_DELAY = 300
export const SERVICE_QUERY_DELAY = 1500
const CRLF = '\r\n'

const noop = () => undefined

// Callers read `code` and `msg` of a rejection, as of every other result.
// eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
const rejectWith = <T>(record: unknown): Promise<T> => Promise.reject(record)

export interface BluetoothLockDeps {
  central?: () => BlePlatform
  /** The phone's platform name; "android" enables the MTU request. */
  platform?: () => string
  notice?: BluetoothNotice
}

export class BluetoothLock {
  readonly serviceu = '0000FFF0-0000-1000-8000-00805F9B34FB'
  readonly txdu = '0000FFF1-0000-1000-8000-00805F9B34FB'
  readonly rxdu = '0000FFF2-0000-1000-8000-00805F9B34FB'
  readonly includeName: readonly string[] = ['tivax-BLE']
  /** The 16-bit service every discovery is filtered on. */
  readonly scanService = 'FFF0'
  readonly isLog = false

  isInitAdapter = false
  /** True only when an adapter-state query reported a running discovery. */
  discovering = false
  bleDeviceId = ''
  bleConnecting = false
  phoneMode: string
  timerStart: Timer | null = null
  private timerFound: Timer | null = null
  /** Service queries waiting out their delay; a release ends them, so none runs after its page left. */
  private readonly serviceWaits = new Set<{ timer: Timer; cancel: () => void }>()
  private readonly central: () => BlePlatform
  private readonly notice: BluetoothNotice

  constructor(deps: BluetoothLockDeps = {}) {
    this.central = deps.central ?? bleCentral
    this.phoneMode = (deps.platform ?? (() => getSystemInfoSync().platform))()
    this.notice = deps.notice ?? new BluetoothNotice({ showToast, showModal })
  }

  get toastTimer(): Timer | null {
    return this.notice.toastTimer
  }

  private log(...args: unknown[]): void {
    if (this.isLog) log('log', 'bluetooth_lock', ...args)
  }

  /** Android only; elsewhere the promise never settles, so nobody may wait on it. */
  lockSetBLEMTU({ deviceId, mtu = 256 }: { deviceId: string; mtu?: number }): Promise<{ mtu: number }> {
    if (this.phoneMode !== 'android') return new Promise(noop)
    return this.central().setMtu({ deviceId, mtu })
  }

  /** Starts a scan: opens the adapter when needed and, at the same time, asks the adapter's state. */
  lockGetBluetoothAdapterState(options: ScanCallbacks = {}): void {
    if (!this.isInitAdapter) this.lockOpenBluetoothAdapter(options)
    this.central()
      .getAdapterState()
      .then(
        (state) => {
          if (state.discovering) this.discovering = true
          if (!state.available) this.lockOpenBluetoothAdapter(options)
          else if (state.discovering) this.lockOnBluetoothDeviceFound(options)
          else this.lockStartBluetoothDevicesDiscovery(options)
        },
        () => this.lockOpenBluetoothAdapter(options),
      )
  }

  lockOpenBluetoothAdapter(options: ScanCallbacks = {}): void {
    this.central()
      .openAdapter()
      .then(
        () => {
          this.isInitAdapter = true
          this.lockStartBluetoothDevicesDiscovery(options)
        },
        () => options.fail?.(this.getMsg(-10, '蓝牙初始化失败')),
      )
  }

  /** Opens the adapter to learn whether Bluetooth can be used; a refusal shows the notice. */
  checkBlutoothOpened({ success, fail, ...notice }: CheckOpenedOptions = {}): void {
    this.central()
      .openAdapter()
      .then(
        () => {
          this.isInitAdapter = true
          success?.()
        },
        (e: unknown) => {
          const shown = noticeForAdapterFailure(e, notice)
          if (shown) this.showOpenBluetoothDialog(shown)
          fail?.(e)
        },
      )
  }

  closeToastTimer(): void {
    this.notice.cancel()
  }

  showOpenBluetoothDialog(options: BluetoothNoticeOptions = {}): void {
    this.notice.show(options)
  }

  lockTimerCloseStart(): void {
    if (this.timerStart !== null) clearTimeout(this.timerStart)
    this.timerStart = null
  }

  /** Starts discovery 300 ms later; a newer start cancels a pending one. */
  lockStartBluetoothDevicesDiscovery(options: ScanCallbacks = {}): void {
    this.lockTimerCloseStart()
    this.timerStart = setTimeout(() => {
      this.timerStart = null
      this.central()
        .startDiscovery({
          services: [this.scanService],
          allowDuplicates: true,
          chooserNamePrefixes: [...this.includeName],
        })
        .then(
          () => {
            options.success?.(this.getMsg(0, '蓝牙开启搜索成功'))
            this.lockOnBluetoothDeviceFound(options)
          },
          () => options.fail?.(this.getMsg(-11, '蓝牙开启搜索失败')),
        )
    }, DISCOVERY_START_DELAY)
  }

  /** Registers the found-lock listener 300 ms later. */
  lockOnBluetoothDeviceFound({ found }: ScanCallbacks = {}): void {
    if (this.timerFound !== null) clearTimeout(this.timerFound)
    this.timerFound = setTimeout(() => {
      this.timerFound = null
      this.central().onDeviceFound(({ devices }) => {
        if (!found) return
        for (const device of devices) void this.reportLock(device, found)
      })
    }, FOUND_LISTENER_DELAY)
  }

  private async reportLock(device: BleDeviceReport, found: (lock: FoundLock) => void): Promise<void> {
    if (!device.advertisData?.byteLength) return
    const withMac = await this.lock16ToMac(device)
    const name = device.name
    if (!name || !this.includeName.some((prefix) => name.startsWith(prefix))) return
    if (!withMac.macId) return
    const display = displayNameOf(withMac.macId)
    found({ ...withMac, lockName: display, name: display })
  }

  lockStopBluetoothDevicesDiscovery({ success }: { success?: () => void } = {}): void {
    this.discovering = false
    this.central()
      .stopDiscovery()
      .then(
        () => success?.(),
        (e: unknown) => this.log('stop discovery', e),
      )
  }

  lockCloseBluetoothAdapter(): void {
    this.central().closeAdapter().catch(noop)
  }

  lockCreateBLEConnection({
    deviceId,
    success,
    fail,
  }: {
    deviceId: string
    success?: () => void
    fail?: () => void
  }): void {
    this.bleDeviceId = deviceId
    if (this.discovering) this.lockStopBluetoothDevicesDiscovery()
    this.central()
      .connect({ deviceId })
      .then(
        () => success?.(),
        () => fail?.(),
      )
  }

  lockCloseBLEConnection({ deviceId }: { deviceId?: string } = {}): void {
    const target = deviceId ?? this.bleDeviceId
    if (!target) return
    this.central()
      .disconnect({ deviceId: target })
      .catch((e: unknown) => this.log('close connection', e))
  }

  lockOnBLEConnectionStateChange({
    success,
  }: {
    success?: (r: LockResultValue<BleConnectionEvent>) => void
  }): void {
    this.central().onConnectionStateChange((event) => {
      this.bleConnecting = event.connected
      this.bleDeviceId = event.deviceId
      success?.(this.getMsgObj(0, 'ble连接状态发生变化', event))
    })
  }

  /** 1500 ms after the call: the lock's service and its characteristic choice. */
  lockGetBLEDeviceServices({
    deviceId,
  }: {
    deviceId: string
  }): Promise<LockResultValue<CharacteristicChoice>> {
    return new Promise<void>((resolve, reject) => {
      const wait = {
        timer: setTimeout(() => {
          this.serviceWaits.delete(wait)
          resolve()
        }, SERVICE_QUERY_DELAY),
        cancel: () => reject(new Error('released')),
      }
      this.serviceWaits.add(wait)
    })
      .then(() => this.central().getServices({ deviceId }))
      .then(
        (services) => {
          if (!services.length) return rejectWith(this.getMsg(-11, 'ble服务id为0'))
          const service = services.find((s) => s.uuid === this.serviceu)
          if (!service) return rejectWith(this.getMsg(-11, 'ble服务信息获取失败'))
          return this.lockGetBLEDeviceCharacteristics({ deviceId, serviceId: service.uuid }).catch(() =>
            rejectWith<LockResultValue<CharacteristicChoice>>(this.getMsg(-11, 'ble服务信息获取失败')),
          )
        },
        () => rejectWith(this.getMsg(-11, '获取ble服务信息失败')),
      )
  }

  async lockGetBLEDeviceCharacteristics({
    deviceId,
    serviceId,
  }: {
    deviceId: string
    serviceId: string
  }): Promise<LockResultValue<CharacteristicChoice>> {
    const res = await this.central().getCharacteristics({ deviceId, serviceId })
    const choice: CharacteristicChoice = { res, uuidServiceId: serviceId }
    for (const c of res) {
      if (c.properties.read) choice.readCharacteristicsId = c.uuid
      if (c.uuid === this.txdu && c.properties.write) choice.writeCharacteristicsId = c.uuid
      if (c.uuid === this.rxdu && (c.properties.notify || c.properties.indicate))
        choice.notifyCharacteristicsId = c.uuid
    }
    return this.getMsgObj(0, '成功', choice)
  }

  /** Turns the lock's notifications on (or off) at the notify characteristic. */
  lockNotifyBLECharacteristicValueChange(target: CharacteristicTarget & { state?: boolean }): Promise<void> {
    return this.central().setNotify({ ...target, state: target.state ?? true })
  }

  /** Notifications of the notify characteristic as text; other characteristics are dropped. */
  lockOnBLECharacteristicValueChange({
    success,
    isHex = false,
  }: {
    success?: (r: { value: string }) => void
    isHex?: boolean
  }): void {
    this.central().onValueChange((event) => {
      if (event.characteristicId !== this.rxdu) return
      const value = isHex ? this.lockAb2hex(event.value).replaceAll(':', ' ') : this.lockUxAb2Str(event.value)
      success?.({ value })
    })
  }

  /** Writes `value` and CR LF in one request. */
  lockWriteBLECharacteristicValue({
    value,
    success,
    fail,
    ...target
  }: CharacteristicTarget & {
    value: string
    success?: (r: { errMsg: string }) => void
    fail?: (e: unknown) => void
  }): void {
    const bytes = this.lockStringToBytes(`${value}${CRLF}`)
    this.central()
      .write({ ...target, value: bytes.buffer as ArrayBuffer })
      .then(
        () => success?.({ errMsg: 'writeBLECharacteristicValue:ok' }),
        (e: unknown) => fail?.(e),
      )
  }

  /** Each UTF-16 code unit as its bytes, most significant first, without leading zero bytes. */
  lockStringToBytes(text: string): Uint8Array {
    const bytes: number[] = []
    for (let i = 0; i < text.length; i++) {
      let unit = text.charCodeAt(i)
      const own: number[] = []
      do {
        own.unshift(unit & 0xff)
        unit >>= 8
      } while (unit > 0)
      bytes.push(...own)
    }
    return new Uint8Array(bytes)
  }

  lockReadBLECharacteristicValue({
    success,
    fail,
    ...target
  }: CharacteristicTarget & {
    success?: (r: { value: ArrayBuffer }) => void
    fail?: (e: unknown) => void
  }): void {
    this.central()
      .read(target)
      .then(
        (value) => success?.({ value }),
        (e: unknown) => fail?.(e),
      )
  }

  /** One character per byte. */
  lockUxAb2Str(bytes: ArrayBuffer | Uint8Array): string {
    return String.fromCharCode(...new Uint8Array(bytes))
  }

  /** Upper-case hexadecimal pairs joined by ":". */
  lockAb2hex(bytes: ArrayBuffer | Uint8Array): string {
    return Array.from(new Uint8Array(bytes), (b) => b.toString(16).toUpperCase().padStart(2, '0')).join(':')
  }

  lock16ToMac<T extends BleDeviceReport>(device: T): Promise<T & { macId: string }> {
    const data = device.advertisData
    return Promise.resolve({ ...device, macId: data?.byteLength ? this.lockAb2hex(data) : '' })
  }

  /**
   * Lets go of everything: the pending discovery start, the link, discovery, the adapter, the pending
   * toast, and the listeners, so a page that left is told nothing more. `isInitAdapter` stays.
   */
  lockReleaseAll(): void {
    const steps = [
      () => this.lockTimerCloseStart(),
      () => {
        if (this.timerFound !== null) clearTimeout(this.timerFound)
        this.timerFound = null
      },
      () => {
        for (const wait of this.serviceWaits) {
          clearTimeout(wait.timer)
          wait.cancel()
        }
        this.serviceWaits.clear()
      },
      () => this.lockCloseBLEConnection(),
      () => this.lockStopBluetoothDevicesDiscovery(),
      () => this.lockCloseBluetoothAdapter(),
      () => this.closeToastTimer(),
      () => {
        const central = this.central()
        central.onDeviceFound(null)
        central.onConnectionStateChange(null)
        central.onValueChange(null)
      },
    ]
    for (const step of steps) {
      try {
        step()
      } catch (e) {
        this.log('release', e)
      }
    }
  }

  getMsg(code: number, msg: string): LockResult {
    return { code, msg }
  }

  getMsgObj<T>(code: number, msg: string, value: T): LockResultValue<T> {
    return { code, msg, value }
  }

  /** The next page opens the adapter again. */
  lockReleaseConfig(): void {
    this.isInitAdapter = false
  }
}

/**
 * "Lumora智能锁" and the last two bytes of the MAC text as four hex digits (one byte: two). The first
 * bytes are the maker's, the same on every lock; the last tell the locks apart.
 */
export function displayNameOf(macId: string): string {
  return `${DISPLAY_NAME}${macId.split(':').slice(-2).join('')}`
}
