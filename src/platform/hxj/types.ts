// The HXJ lock vendor's native SDK as the app calls it: four plugins, loaded by name through the
// platform's native-plugin loader. Each lock call answers through its callback; the calls the install
// page chains also return a promise of the same answer. Every answer carries `statusCode`, 0 meaning
// success.

export const HXJ_PLUGIN = Object.freeze({
  lock: 'HXJBLESDK-HXBluetoothLockModule',
  event: 'HXJBLESDK-HXBLEGlobalEventModule',
  scan: 'HXJBLESDK-HXBLEScanLockModule',
  add: 'HXJBLESDK-HXBLEAddLockModule',
} as const)

export type HxjPluginName = (typeof HXJ_PLUGIN)[keyof typeof HXJ_PLUGIN]

/** What a lock call answers. */
export interface HxjResult {
  statusCode: number
  /** Why it failed, in the SDK's words. */
  reason?: string
  [field: string]: unknown
}

/** The credentials the server hands out for one lock and one key group. */
export interface HxjAuthInfo {
  aesKey: string
  authCode: string
  keyGroupId: number
  bleProtocolVersion: number
  lockMac: string
}

/** One step of a key enrolment: a fingerprint takes `authTotal` presses. */
export interface HxjAddKeyStep extends HxjResult {
  authCount: number
  authTotal: number
  /** The new key's id on the lock, on the last step of a success. */
  lockKeyId?: number
}

export interface HxjAddKeyParams {
  lockMac: string
  keyType: number
  keyGroupId: number
  /** Times the key may be used; 255 without limit. (The SDK spells it so.) */
  vaildNumber: number
  /** Whole seconds since the epoch. */
  validStartTime: number
  validEndTime: number
}

export interface HxjDeleteKeyParams {
  lockMac: string
  /** The id `addKey` gave the key. */
  lockKeyId: number
  keyType?: number
}

export interface HxjSystemInfo extends HxjResult {
  data?: { deviceStatusStr?: string; [field: string]: unknown }
}

/** One part of an AT reply; the reply is complete when `currentNum` reaches a `totalNum` above 0. */
export interface HxjATChunk {
  data?: { response?: string; currentNum?: number; totalNum?: number }
}

export type HxjCallback<T = HxjResult> = (answer: T) => void

/** `HXJBLESDK-HXBluetoothLockModule`: the lock operations on the link to one lock. */
export interface HxjLockModule {
  setDeviceAuthInfo(info: HxjAuthInfo): void
  /** Starts connecting; the event module tells how it went. */
  connectPeripheral(lockMac: string, options?: Record<string, unknown>): void
  getConnectStatus(lockMac: string, callback: HxjCallback<{ isConnect: boolean }>): void
  /** Ends the lock's command session before the link goes. */
  existCmd(lockMac: string, callback?: HxjCallback): void
  disConnectPeripheral(lockMac: string, callback?: HxjCallback): void
  unlock(params: { lockMac: string; synchronizeTime: boolean }, callback: HxjCallback): void
  synchronizeTime(lockMac: string, callback: HxjCallback): void
  /** Removes the app's pairing from the lock. */
  deleteDevice(lockMac: string, callback: HxjCallback): void
  /** Called once per enrolment step. */
  addKey(params: HxjAddKeyParams, callback: HxjCallback<HxjAddKeyStep>): void
  deleteKey(params: HxjDeleteKeyParams, callback: HxjCallback): void
  getSystemInfo(callback?: HxjCallback<HxjSystemInfo>): Promise<HxjSystemInfo>
  switchOnATMode(params: { timeout: number }, callback?: HxjCallback): Promise<HxjResult>
  /** `onData` hears each part of the reply; the promise settles once the command was taken. */
  sendATData(params: { cmd: string }, onData: (chunk: HxjATChunk) => void): Promise<HxjResult>
  switchOffATMode(callback?: HxjCallback): Promise<HxjResult>
}

/** What every event of the event module carries. */
export interface HxjLockEvent {
  lockMac: string
  [field: string]: unknown
}

export type HxjEventListener = (event: HxjLockEvent) => void

/** `HXJBLESDK-HXBLEGlobalEventModule`: the link and device events of every lock. */
export interface HxjEventModule {
  addBLEConnectEvent(listener: HxjEventListener): void
  addBLEDisconnectEvent(listener: HxjEventListener): void
  addDevicePushEvent(listener: HxjEventListener): void
  removeBLEConnectEvent(): void
  removeBLEDisconnectEvent(): void
  /** Removes the device-push listeners. */
  removeSetDeviceNetworkEvent(): void
}

/** One lock a scan found. */
export interface HxjFoundLock {
  lockMac: string
  RSSI: number
  /** The lock is in pairing mode. */
  discoverableFlag: boolean
  /** The lock is paired already. */
  isPairedFlag: boolean
  [field: string]: unknown
}

/** `HXJBLESDK-HXBLEScanLockModule`. */
export interface HxjScanModule {
  /** `onResult` hears a list of the locks found with each round. */
  startScanForDevices(
    onResult: (found: HxjFoundLock[]) => void,
    onFail: (f: { reason?: string }) => void,
  ): void
  stopScan(): void
}

/** What a pairing answers: the new lock's identity. */
export interface HxjPairing extends HxjResult {
  lockMac?: string
  deviceDnaInfoStr?: string
}

/** `HXJBLESDK-HXBLEAddLockModule`. */
export interface HxjAddModule {
  startAddDevice(params: Record<string, unknown>, callback: HxjCallback<HxjPairing>): void
}

export interface HxjPluginMap {
  'HXJBLESDK-HXBluetoothLockModule': HxjLockModule
  'HXJBLESDK-HXBLEGlobalEventModule': HxjEventModule
  'HXJBLESDK-HXBLEScanLockModule': HxjScanModule
  'HXJBLESDK-HXBLEAddLockModule': HxjAddModule
}

/** The platform's native-plugin loader; throws where the plugin is not installed. */
export interface HxjPluginLoader {
  requireNativePlugin<N extends HxjPluginName>(name: N): HxjPluginMap[N]
}
