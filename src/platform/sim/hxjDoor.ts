// What the HXJ SDK simulator and the stand-in's test door /__standin/hxj say to each other: the vendor
// locks around the phone and how each answers, what a scan finds, what a pairing answers, and what
// each lock went through. Plain data, no imports of the app, so the stand-in shares the shapes.

/** An answer the lock gives to one kind of call. */
export interface SimHxjAnswer {
  statusCode: number
  reason?: string
}

/** A key the lock holds. */
export interface SimHxjKey {
  lockKeyId: number
  keyType: number
  keyGroupId: number
  validStartTime: number
  validEndTime: number
}

/** One vendor lock, as the stand-in has it set. */
export interface SimHxjLock {
  lockMac: string
  /** In Bluetooth reach of the phone. */
  inReach: boolean
  /** On the network: the platform reaches it for remote commands. */
  online: boolean
  /** The credentials the lock accepts; any other pair is refused and never connects. */
  secret: string
  authCode: string
  /** The lock reports its device status before the link's connect event. */
  pushBeforeConnect: boolean
  unlock: SimHxjAnswer
  syncTime: SimHxjAnswer
  deleteDevice: SimHxjAnswer
  /** A fingerprint takes `presses` presses; `statusCode` is the enrolment's outcome. */
  finger: { presses: number; statusCode: number }
  deviceStatusStr: string
  /** The parts of the lock's answer to an AT command, in order. */
  atReply: string[]
  keys: SimHxjKey[]
}

/** The phone's Bluetooth and the vendor locks around it. */
export interface SimHxjWorld {
  bluetooth: boolean
  locks: SimHxjLock[]
  /** What each scan round finds, round by round; the last list repeats. */
  scanLists: SimHxjFound[][]
  /** A scan fails with this reason; null: it runs. */
  scanFailure: string | null
  /** What a pairing answers. */
  pairing: SimHxjPairing
  /** Milliseconds between a call and the lock's answer. */
  replyDelay: number
}

export interface SimHxjFound {
  lockMac: string
  RSSI: number
  discoverableFlag: boolean
  isPairedFlag: boolean
}

export interface SimHxjPairing {
  statusCode: number
  lockMac: string
  deviceDnaInfoStr: string
}

/** What happened at a lock, posted back for tests to read. Never a credential. */
export interface SimHxjEvent {
  lockMac: string
  kind:
    | 'connect'
    | 'refused'
    | 'disconnect'
    | 'unlock'
    | 'synchronizeTime'
    | 'addKey'
    | 'deleteKey'
    | 'deleteDevice'
    | 'systemInfo'
    | 'pair'
    | 'at'
  /** The lock's answer code to the call. */
  statusCode?: number
  /** addKey: the key it now holds. */
  key?: SimHxjKey
  /** deleteKey: the key asked for. */
  lockKeyId?: number
  /** at: the command. */
  text?: string
  /** The phone's clock when it happened. */
  at: number
}

/** A change through the door: locks patched by `lockMac`, and the world's other fields. */
export interface SimHxjChange {
  bluetooth?: boolean
  locks?: (Partial<SimHxjLock> & { lockMac: string })[]
  scanLists?: SimHxjFound[][]
  scanFailure?: string | null
  pairing?: Partial<SimHxjPairing>
  replyDelay?: number
}

export const HXJ_DOOR = '/__standin/hxj'
