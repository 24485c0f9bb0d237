// The facade every lock page imports: the app's one Bluetooth link to the own lock, the open decision
// (Bluetooth first, the server as fallback), the remote open and the IMEI reply parser.
import { isHttpFailure, type HttpReply } from '@/api/service'
import * as LockApi from './LockApi'
import { BluetoothLock, LockBase, type CharacteristicTarget } from './bluetooth_lock'

export { LockBase }

/** How a refused or failed remote open rejects. */
export interface RemoteOpenRefusal {
  msg: string
  code: string | number
}

/** Resolved: 2 written over Bluetooth, 1 accepted by the server. Rejected: 1 the server refused, -1 a failed write. */
export interface OpenState {
  state: 1 | 2 | -1
}

export interface OpenCheckOptions extends CharacteristicTarget {
  equipmentId?: string
  code?: string
  /** The open command. */
  value: string
  /** The link is ready for writing. */
  bleState: boolean
}

export interface ImeiReply {
  isImei: boolean
  imeiStr?: string
}

export const UNKNOWN_ERROR = '未知错误'

// Callers read the rejection's fields, as of every other result of the link.
// eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
const rejectWith = <T>(record: unknown): Promise<T> => Promise.reject(record)

export interface LockOpenDeps {
  link: BluetoothLock
  remoteOpenLock: (body: { equipmentId?: string }) => Promise<HttpReply<number>>
}

export function createLockOpen({ link, remoteOpenLock }: LockOpenDeps) {
  /** The server opens the lock; whether it opened arrives over MQTT. */
  function netOpenLock({ equipmentId }: { equipmentId?: string; code?: string }): Promise<HttpReply<number>> {
    return remoteOpenLock({ equipmentId }).then(
      (reply) =>
        reply.data === 1 ? reply : rejectWith<HttpReply<number>>({ msg: reply.msg, code: reply.code }),
      (e: unknown) => {
        const body = isHttpFailure(e) ? e.data : undefined
        return rejectWith<HttpReply<number>>(
          body?.code ? { msg: body.msg ?? '', code: body.code } : { msg: UNKNOWN_ERROR, code: -1 },
        )
      },
    )
  }

  /** One framed write of `value`. */
  function bluetoothOpenLock(target: CharacteristicTarget & { value: string }): Promise<OpenState> {
    return new Promise<OpenState>((resolve) =>
      link.lockWriteBLECharacteristicValue({
        ...target,
        success: () => resolve({ state: 2 }),
        fail: () => resolve(rejectWith<OpenState>({ state: -1 })),
      }),
    )
  }

  /** Bluetooth when the link is ready, the server when it is not or the write fails. */
  function openLockCheck({ equipmentId, code, bleState, ...write }: OpenCheckOptions): Promise<OpenState> {
    // The server's words on a refusal are not passed on.
    const remote = () =>
      netOpenLock({ equipmentId, code }).then(
        (): OpenState => ({ state: 1 }),
        () => rejectWith<OpenState>({ state: 1 }),
      )
    if (!bleState) return remote()
    return bluetoothOpenLock(write).catch(remote)
  }

  return {
    link,
    netOpenLock,
    bluetoothOpenLock,
    openLockCheck,
    lockGetBluetoothAdapterState: (o: Parameters<BluetoothLock['lockGetBluetoothAdapterState']>[0]) => {
      link.lockGetBluetoothAdapterState(o)
    },
    lockStopBluetoothDevicesDiscovery: (
      o: Parameters<BluetoothLock['lockStopBluetoothDevicesDiscovery']>[0],
    ) => {
      link.lockStopBluetoothDevicesDiscovery(o)
    },
    lockReleaseConfig: () => {
      link.lockReleaseConfig()
    },
    lockReleaseAll: () => {
      link.lockReleaseAll()
    },
    lockCloseBLEConnection: (o: Parameters<BluetoothLock['lockCloseBLEConnection']>[0]) => {
      link.lockCloseBLEConnection(o)
    },
    lockCreateBLEConnection: (o: Parameters<BluetoothLock['lockCreateBLEConnection']>[0]) => {
      link.lockCreateBLEConnection(o)
    },
    lockOnBLEConnectionStateChange: (o: Parameters<BluetoothLock['lockOnBLEConnectionStateChange']>[0]) => {
      link.lockOnBLEConnectionStateChange(o)
    },
    lockGetBLEDeviceServices: (o: Parameters<BluetoothLock['lockGetBLEDeviceServices']>[0]) =>
      link.lockGetBLEDeviceServices(o),
    lockNotifyBLECharacteristicValueChange: (
      o: Parameters<BluetoothLock['lockNotifyBLECharacteristicValueChange']>[0],
    ) => link.lockNotifyBLECharacteristicValueChange(o),
    lockWriteBLECharacteristicValue: (o: Parameters<BluetoothLock['lockWriteBLECharacteristicValue']>[0]) => {
      link.lockWriteBLECharacteristicValue(o)
    },
    lockReadBLECharacteristicValue: (o: Parameters<BluetoothLock['lockReadBLECharacteristicValue']>[0]) => {
      link.lockReadBLECharacteristicValue(o)
    },
    lockOnBLECharacteristicValueChange: (
      o: Parameters<BluetoothLock['lockOnBLECharacteristicValueChange']>[0],
    ) => {
      link.lockOnBLECharacteristicValueChange(o)
    },
    lockCheckBlutoothOpened: (o: Parameters<BluetoothLock['checkBlutoothOpened']>[0]) => {
      link.checkBlutoothOpened(o)
    },
    lockSetBLEMTU: (o: Parameters<BluetoothLock['lockSetBLEMTU']>[0]) => link.lockSetBLEMTU(o),
  }
}

export type LockOpen = ReturnType<typeof createLockOpen>

/** The IMEI reply: a text holding "EI"; its IMEI is what stands between the first two double quotes. */
export function justResultImei(text: string): ImeiReply {
  if (!text.includes('EI')) return { isImei: false }
  return { isImei: true, imeiStr: text.includes('"') ? (text.split('"')[1] ?? '') : text }
}

/**
 * A notification that only echoes a command written to the lock: an AT command coming back, or the
 * command's own text. It answers nothing.
 */
export function isCommandEcho(text: string, command: string): boolean {
  const line = text.trim()
  return line.startsWith('AT+') || line === command
}

/** The command texts of the set the settings choose: the product set, or the AT set. */
export function commandSet(productSet: boolean): {
  open: string
  close: string
  checkOpen: string
  imei: string
} {
  return productSet
    ? { open: LockBase.open, close: LockBase.imei, checkOpen: LockBase.checkOpen, imei: LockBase.imei }
    : {
        open: LockBase.ux_open,
        close: LockBase.ux_close,
        checkOpen: LockBase.ux_checkOpen,
        imei: LockBase.ux_imei,
      }
}

/** The app's one link, shared by every lock page for the life of the app. */
export const lockOpen: LockOpen = createLockOpen({
  link: new BluetoothLock(),
  remoteOpenLock: LockApi.remoteOpenLock,
})

export const {
  netOpenLock,
  bluetoothOpenLock,
  openLockCheck,
  lockGetBluetoothAdapterState,
  lockStopBluetoothDevicesDiscovery,
  lockReleaseConfig,
  lockReleaseAll,
  lockCloseBLEConnection,
  lockCreateBLEConnection,
  lockOnBLEConnectionStateChange,
  lockGetBLEDeviceServices,
  lockNotifyBLECharacteristicValueChange,
  lockWriteBLECharacteristicValue,
  lockReadBLECharacteristicValue,
  lockOnBLECharacteristicValueChange,
  lockCheckBlutoothOpened,
  lockSetBLEMTU,
} = lockOpen
