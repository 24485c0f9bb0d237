// What the Bluetooth simulator and the stand-in's test door /__standin/ble say to each other: the
// nearby devices and how each behaves, and what each device went through. Plain data, no imports, so
// the stand-in shares the shapes.

/** One nearby device as the stand-in has it set. */
export interface SimBleDevice {
  /** The central's id for it (on Android its MAC address). */
  deviceId: string
  /** The advertised name; empty: it advertises none. */
  name: string
  /** The advertisement's manufacturer data as hex bytes joined by ":" ("A4:C1:38:5E:00:01"); empty: none. */
  advertisData: string
  /** Advertised services, 16-bit ("FFF0") or full UUIDs. */
  services: string[]
  /** "lock": the own lock's service FFF0 with FFF1 (write), FFF2 (notify), FFF3 (read); "other": no such service. */
  kind: 'lock' | 'other'
  inReach: boolean
  RSSI: number
  /** Milliseconds between a command and each of its answers. */
  replyDelay: number
  /** Writes fail. */
  writeRefused: boolean
  /** Takes commands and never answers them (an echo still comes back). */
  silent: boolean
  /** Echoes every command before answering it, as AT modules with echo on do. */
  echo: boolean
  /** Milliseconds after which the lock drops each link; null: it keeps it. */
  dropLinkAfter: number | null
  /** What the IMEI queries answer. */
  imei: string
  /** What the readable characteristic holds. */
  firmware: string
}

/** The phone's Bluetooth and what is in reach of it. */
export interface SimBleWorld {
  /** The phone's Bluetooth is on. */
  bluetooth: boolean
  devices: SimBleDevice[]
}

/** What happened to a device, posted back for tests to read. */
export interface SimBleEvent {
  deviceId: string
  kind: 'connect' | 'disconnect' | 'mtu' | 'command' | 'notify'
  /** kind "command": the text received up to CR LF; kind "notify": notifications turned on ("on") or off. */
  text?: string
  mtu?: number
  /** The phone's clock when it happened. */
  at: number
}

/** A change through the door: the phone's Bluetooth, and devices patched by `deviceId` or added. */
export interface SimBleChange {
  bluetooth?: boolean
  devices?: (Partial<SimBleDevice> & { deviceId: string })[]
}

export const BLE_DOOR = '/__standin/ble'

/** A device with what is not given as an own lock in reach that answers after 150 ms. */
export function simBleDevice(fields: Partial<SimBleDevice> & { deviceId: string }): SimBleDevice {
  return {
    name: '',
    advertisData: '',
    services: ['FFF0'],
    kind: 'lock',
    inReach: true,
    RSSI: -60,
    replyDelay: 150,
    writeRefused: false,
    silent: false,
    echo: false,
    dropLinkAfter: null,
    imei: '',
    firmware: 'V2.3.0',
    ...fields,
  }
}
