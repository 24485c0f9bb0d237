// The device hub's vocabulary: the device record every device page receives, the device kinds, the
// maker and model codes, the vendor lock's connection record, AT replies, key states and the
// lock-open topic. Lists are built afresh on each call, so a page may change its copy.
import { bleCentral } from '@/platform/ble'
import { showModal, showToast } from '@/platform/ui'
import { BluetoothNotice, noticeForAdapterFailure, type BluetoothNoticeOptions } from './bluetoothNotice'

/** One user's binding to one smart device, as listed and as handed between pages in `data`. */
export interface DeviceRecord {
  /** The binding's code: path parameter of the lookups by code. */
  code?: string
  /** The device's own id: the own lock's IMEI, a meter's or socket's device id. */
  equipmentId?: string
  /** A `DevicesTypeTab` kind: 1 lock, 2 electricity meter, 3 water meter, 4 socket, 5 smoke detector. */
  equipmentType?: number | string
  /** Locks: 1 own lock, 2 HXJ lock, 3 KX lock. */
  equipmentModel?: number | string
  /** Maker code (spelled so by the server). */
  manufactor?: number | string
  name?: string
  /** 1 online; anything else offline. */
  networkState?: number | string
  /** Locks: a lock role; meters: 3 marks a tenant. */
  userType?: number | string
  userCode?: string
  userMobile?: string
  /** Own lock: the MAC text saved when it was added ("AA:BB:…", upper case). */
  bluetoothId?: string
  intelligenceProductCode?: string
  /** HXJ lock: its Bluetooth address and the first part of its lock-open topic. */
  lockMac?: string
  /** HXJ lock: this holder's key group id. */
  lockCurrentUserId?: string | number
  /** HXJ lock: the lock's AES key as the server hands it out. Never logged or shown. */
  secret?: string
  /** HXJ lock: the SDK's auth code (not the control pages' `authCode` query of function codes). */
  authCode?: string
  bleProtocolVersion?: number | string
  /** HXJ lock: the vendor lock's id in key requests. */
  lockId?: string
  roomCode?: string
  [field: string]: unknown
}

/** An electricity or water meter as one user holds it: listed, looked up, handed to the meter pages. */
export interface MeterRecord extends DeviceRecord {
  buildingName?: string
  roomNo?: string
  /** 0 not let. */
  hireState?: number | string
  /** Electricity meters: kWh left (度). */
  electricityQuantity?: number | string
  /** Water meters: tonnes left (吨). */
  waterQuantity?: number | string
  /** Yuan per kWh or per tonne, as the merchant set it. */
  unitPrice?: number | string
  /** Supply: 1 on, 0 cut off, 2 cut off automatically because the rent is overdue. */
  status?: number | string
  /** The server's words for the supply state. */
  remark?: string
}

/** A smart socket as the device list shows it. */
export interface JackRecord extends DeviceRecord {
  buildingName?: string
  roomNo?: string
  switchCode?: string
  switchType?: number | string
  switchBaseInfo?: Record<string, unknown>
}

/** Codes compared as the server may send them: "2" and 2 are the same code; nothing is no code. */
export function sameCode(value: unknown, code: number): boolean {
  if (value === null || value === undefined || value === '') return false
  return Number(value) === code
}

export interface DevicesTypeEntry {
  text: string
  type: number
}

export const DevicesTypeTab = (): DevicesTypeEntry[] => [
  { text: '智能门锁', type: 1 },
  { text: '智能电表', type: 2 },
  { text: '智能水表', type: 3 },
  { text: '智能插座', type: 4 },
  { text: '烟感', type: 5 },
]

/** The kind's entry; "智能设备" (type 0) for a kind the app does not know. */
export function GetDevicesTypeObj({ type }: { type?: unknown } = {}): DevicesTypeEntry {
  return DevicesTypeTab().find((e) => sameCode(type, e.type)) ?? { text: '智能设备', type: 0 }
}

/** How a user holds a device. */
export const DevicesUserType = Object.freeze({ azsf: 1, broker: 2, tenant: 3 } as const)

/** Unlock methods of an unlock-log entry. */
export const TabLockOpenType = Object.freeze({
  bluetooth: 1,
  pwd: 2,
  finger: 3,
  nfc: 4,
  face: 5,
  net: 6,
} as const)

export const TabLockOpenList = (): { key: number; value: string }[] => [
  { key: TabLockOpenType.bluetooth, value: 'APP开锁' },
  { key: TabLockOpenType.pwd, value: '密码' },
  { key: TabLockOpenType.finger, value: '指纹' },
  { key: TabLockOpenType.nfc, value: 'nfc' },
  { key: TabLockOpenType.face, value: '人脸' },
  { key: TabLockOpenType.net, value: '远程' },
]

/** Maker-and-model codes. Compare against these values, never against literals. */
export const DeviceCompanyType = Object.freeze({
  LOCK_VZ_1: 'LOCA_VZ_1',
  LOCK_KX_2: 'LOCA_KX_1',
  LOCK_HXJ_1: 'LOCA_HXJ_1',
  AMMETER_1: 'AMMETER_1',
  AMMETER_2: 'AMMETER_2',
  WATER_1: 'WATER_1',
  WATER_2: 'WATER_2',
  OTHER: 'OTHER',
} as const)

export interface CompanyCheckInput {
  type?: unknown
  /** Carried for callers; the model alone decides. */
  manufacturer?: unknown
  equipmentModel?: unknown
}

function companyCheck(
  kind: number,
  models: Record<number, string>,
  { type = kind, equipmentModel = 0 }: CompanyCheckInput,
): Promise<{ type: string }> {
  // Callers read the rejection's `type`, so it is a record, not an Error.
  // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
  if (!sameCode(type, kind)) return Promise.reject({ type: DeviceCompanyType.OTHER })
  const model = Object.keys(models)
    .map(Number)
    .find((m) => sameCode(equipmentModel, m))
  return Promise.resolve({ type: model === undefined ? '' : (models[model] ?? '') })
}

/** The maker code of a lock: resolves {type}, or rejects {type "OTHER"} for another kind. */
export const DeviceCompanyCheck = (input: CompanyCheckInput = {}) =>
  companyCheck(
    1,
    { 1: DeviceCompanyType.LOCK_VZ_1, 2: DeviceCompanyType.LOCK_HXJ_1, 3: DeviceCompanyType.LOCK_KX_2 },
    input,
  )

export const DeviceAmmeterCheck = (input: CompanyCheckInput = {}) =>
  companyCheck(2, { 1: DeviceCompanyType.AMMETER_1, 2: DeviceCompanyType.AMMETER_2 }, input)

export const DeviceWaterCheck = (input: CompanyCheckInput = {}) =>
  companyCheck(3, { 1: DeviceCompanyType.WATER_1, 2: DeviceCompanyType.WATER_2 }, input)

/** The vendor lock's connection record for its SDK. */
export interface LockOpenParams {
  keyGroupId: number
  lockMac: string
  secret: string
  authCode: string
  skipDiscovery: boolean
  bleProtocolVersion: number
}

export function LockGetOpenParams({
  keyGroupId = '',
  lockMac = '',
  secret = '',
  authCode = '',
  skipDiscovery = true,
  bleProtocolVersion = 32,
}: {
  keyGroupId?: string | number
  lockMac?: string
  secret?: string
  authCode?: string
  skipDiscovery?: boolean
  bleProtocolVersion?: string | number
} = {}): LockOpenParams {
  return {
    keyGroupId: parseInt(String(keyGroupId), 10),
    lockMac,
    secret,
    authCode,
    skipDiscovery,
    bleProtocolVersion: parseInt(String(bleProtocolVersion), 10),
  }
}

/** The first double-quoted value after `key`, a colon and optional blanks; null when there is none. */
export function GetParseATResponse(text: string, key: string): string | null {
  const literal = key.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
  const match = new RegExp(`${literal}:\\s*"([^"]*)"`).exec(text)
  return match ? (match[1] ?? '') : null
}

const KEY_STATES: Record<number, string> = {
  1: '可用',
  2: '添加待生效',
  3: '添加失败',
  4: '删除待生效',
  5: '删除失败',
}

/** The text of a lock key's state. */
export const GetLockEffectiveStatus = (status: unknown): string => KEY_STATES[Number(status)] ?? '未知'

export const GetLockUnlockMethod = (): { key: number; text: string }[] => [
  { key: 1, text: '蓝牙' },
  { key: 2, text: '密码' },
  { key: 3, text: '指纹' },
  { key: 4, text: 'nfg' },
  { key: 5, text: '人脸' },
]

/** The validity choices of a lock password. */
export const GetValidTab = (): { key: number; value: string }[] => [{ key: 0, value: '不限次' }]

/** The MQTT topic on which a lock opening is confirmed. */
export function eventOpenLock({
  devicesId = '',
  curUserCode = '',
}: { devicesId?: string | number; curUserCode?: string | number } = {}): string {
  return `qvLock/open/${devicesId}/${curUserCode}`
}

const devicesNotice = new BluetoothNotice({ showToast, showModal })

/** The hub's Bluetooth notice: a modal, or with `isToast` a toast a second later. */
export function showOpenDevicesDialog(options: BluetoothNoticeOptions = {}): void {
  devicesNotice.show(options)
}

/**
 * Whether the phone's Bluetooth adapter can be opened. When it cannot, the notice is shown as the own
 * lock's layer shows it: the caller's texts when Bluetooth is off, the default for other failures.
 */
export async function checkDevicesBlutoothEnble(options: BluetoothNoticeOptions = {}): Promise<boolean> {
  try {
    await bleCentral().openAdapter()
    return true
  } catch (e) {
    const notice = noticeForAdapterFailure(e, options)
    if (notice) showOpenDevicesDialog(notice)
    return false
  }
}
