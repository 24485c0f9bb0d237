// The phone's Bluetooth Low Energy central: the adapter, discovery with a service filter and the
// advertisement data, links, services and characteristics, notifications, reads, writes and the MTU.
// Every call settles with its answer or rejects with a `BleError`.

/** The stack's error codes as callers compare them. */
export const BleErrorCode = Object.freeze({
  notInit: 10000,
  /** The adapter is not available: Bluetooth is off, or the phone (or browser) has none. */
  notAvailable: 10001,
  noDevice: 10002,
  connectionFail: 10003,
  noService: 10004,
  noCharacteristic: 10005,
  noConnection: 10006,
  propertyNotSupport: 10007,
  systemError: 10008,
  systemNotSupport: 10009,
  alreadyConnected: 10010,
  invalidData: 10013,
} as const)

/** How every call of the central fails: the stack's code and its message. */
export class BleError extends Error {
  constructor(
    readonly errCode: number,
    readonly errMsg: string,
  ) {
    super(errMsg)
    this.name = 'BleError'
  }
}

export const bleError = (errCode: number, errMsg: string): BleError => new BleError(errCode, errMsg)

export const isBleError = (e: unknown): e is BleError =>
  typeof (e as BleError | null)?.errCode === 'number' && typeof (e as BleError).errMsg === 'string'

export interface BleAdapterState {
  available: boolean
  discovering: boolean
}

/** One device as discovery reports it. */
export interface BleDeviceReport {
  deviceId: string
  /** The advertised name; absent when the device advertises none. */
  name?: string
  localName?: string
  RSSI: number
  /** The advertisement's manufacturer data (company id first, little-endian); empty when none. */
  advertisData: ArrayBuffer
  advertisServiceUUIDs: string[]
}

export interface BleService {
  /** Full 128-bit UUID, upper case. */
  uuid: string
  isPrimary: boolean
}

export interface BleCharacteristicProperties {
  read: boolean
  write: boolean
  writeNoResponse: boolean
  notify: boolean
  indicate: boolean
}

export interface BleCharacteristic {
  /** Full 128-bit UUID, upper case. */
  uuid: string
  properties: BleCharacteristicProperties
}

export interface BleCharacteristicRef {
  deviceId: string
  serviceId: string
  characteristicId: string
}

export interface BleConnectionEvent {
  deviceId: string
  connected: boolean
}

export interface BleValueEvent extends BleCharacteristicRef {
  value: ArrayBuffer
}

export interface BleDiscoveryOptions {
  /** Only devices advertising one of these services (16-bit "FFF0" or full UUIDs). */
  services: string[]
  /** Report a device again on each of its advertisements. */
  allowDuplicates?: boolean
  /** Where the platform lets the user choose a device (a browser), the chooser offers only these names. */
  chooserNamePrefixes?: string[]
}

type Listener<T> = ((event: T) => void) | null

/**
 * The central. Each `on…` holds one listener: registering again replaces the earlier one (null removes
 * it), so every report, event and notification is handled once however often a caller registers.
 */
export interface BlePlatform {
  openAdapter(): Promise<void>
  closeAdapter(): Promise<void>
  getAdapterState(): Promise<BleAdapterState>
  startDiscovery(options: BleDiscoveryOptions): Promise<void>
  stopDiscovery(): Promise<void>
  onDeviceFound(listener: Listener<{ devices: BleDeviceReport[] }>): void
  connect(options: { deviceId: string }): Promise<void>
  disconnect(options: { deviceId: string }): Promise<void>
  onConnectionStateChange(listener: Listener<BleConnectionEvent>): void
  getServices(options: { deviceId: string }): Promise<BleService[]>
  getCharacteristics(options: { deviceId: string; serviceId: string }): Promise<BleCharacteristic[]>
  /** Turns notifications (or indications) of a characteristic on or off. */
  setNotify(options: BleCharacteristicRef & { state: boolean }): Promise<void>
  onValueChange(listener: Listener<BleValueEvent>): void
  read(options: BleCharacteristicRef): Promise<ArrayBuffer>
  /** One write request; the value goes in one packet or fails. */
  write(options: BleCharacteristicRef & { value: ArrayBuffer }): Promise<void>
  /** Asks for an MTU (Android); settles with the one agreed. */
  setMtu(options: { deviceId: string; mtu: number }): Promise<{ mtu: number }>
}

type FoundListener = Listener<{ devices: BleDeviceReport[] }>

/** The three listener slots of a central, one listener each, and their registration calls. */
export function listenerSlots() {
  const slots = {
    found: null as FoundListener,
    connection: null as Listener<BleConnectionEvent>,
    value: null as Listener<BleValueEvent>,
  }
  const register: Pick<BlePlatform, 'onDeviceFound' | 'onConnectionStateChange' | 'onValueChange'> = {
    onDeviceFound: (listener) => void (slots.found = listener),
    onConnectionStateChange: (listener) => void (slots.connection = listener),
    onValueChange: (listener) => void (slots.value = listener),
  }
  return { slots, register }
}

const BASE_UUID_TAIL = '-0000-1000-8000-00805F9B34FB'

/** A 16-bit or 32-bit UUID ("FFF0", "0xfff0") or a full one, as the full upper-case UUID. */
export function fullUuid(uuid: string | number): string {
  if (typeof uuid === 'number') return `${uuid.toString(16).padStart(8, '0').toUpperCase()}${BASE_UUID_TAIL}`
  const short = uuid.replace(/^0x/i, '')
  if (/^[0-9a-f]{4}$/i.test(short)) return `0000${short.toUpperCase()}${BASE_UUID_TAIL}`
  if (/^[0-9a-f]{8}$/i.test(short)) return `${short.toUpperCase()}${BASE_UUID_TAIL}`
  return uuid.toUpperCase()
}

/** Runs `answer` at once and hands back what it returns, or what it throws, as a settled promise. */
export function settled<T>(answer: () => T): Promise<T> {
  try {
    return Promise.resolve(answer())
  } catch (e) {
    return Promise.reject(e as Error)
  }
}
