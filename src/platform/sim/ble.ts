// The simulated phone central and the devices around it. The stand-in's test door holds what is in
// reach and how each device behaves; the simulator asks it afresh whenever that matters (opening the
// adapter, each discovery round, each connect and write) and posts back what each device went through.
import {
  BleErrorCode,
  bleError,
  fullUuid,
  listenerSlots,
  settled,
  type BleCharacteristic,
  type BlePlatform,
  type BleService,
} from '../ble/types'
import { BLE_DOOR, type SimBleDevice, type SimBleEvent, type SimBleWorld } from './bleDoor'
import {
  DEVICE_INFO_SERVICE,
  LOCK_NOTIFY,
  LOCK_READ,
  LOCK_SERVICE,
  LOCK_WRITE,
  LockLineBuffer,
  bytesOfText,
  lockAnswers,
  notificationOf,
} from './bleLock'

/**
 * What the simulator needs of the test door: `load` may fail and is asked again at each use, while
 * `report` returns nothing to wait for, so no Bluetooth call waits for a report.
 */
export interface SimBleDoorPort {
  load(): Promise<SimBleWorld>
  report(event: SimBleEvent): void
}

/** The stand-in's door over HTTP. */
export function httpBleDoor(base = BLE_DOOR): SimBleDoorPort {
  return {
    async load() {
      const reply = await fetch(base)
      // `fetch` resolves on an HTTP error status too, so this turns one into a failed load, which
      // `world` passes on as a system error and a scan round skips.
      if (!reply.ok) throw new Error(`ble door ${reply.status}`)
      return (await reply.json()) as SimBleWorld
    },
    report(event) {
      void fetch(`${base}/received`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(event),
      }).catch(() => undefined)
    },
  }
}

/** A door kept in memory, for tests: the world they set, and the events the devices went through. */
export function memoryBleDoor(
  world: SimBleWorld,
): SimBleDoorPort & { world: SimBleWorld; events: SimBleEvent[] } {
  const events: SimBleEvent[] = []
  return {
    world,
    events,
    // A clone, so a link holds the device as it was when loaded; a test's later change to `world`
    // shows at the next load.
    load: () => Promise.resolve(structuredClone(world)),
    report: (event) => events.push(event),
  }
}

export interface SimBleOptions {
  /** How often a running discovery reports what is in reach. */
  scanInterval?: number
  /** How long a connect takes. */
  connectDelay?: number
  now?: () => number
}

/**
 * Each link starts here and `setMtu` does not go below it: 23 less 3 leaves 20 bytes a write.
 */
const DEFAULT_MTU = 23
const MAX_MTU = 517
/** A write carries the MTU less the three bytes of the write header. */
const WRITE_OVERHEAD = 3

const LOCK_CHARACTERISTICS: BleCharacteristic[] = [
  {
    uuid: LOCK_WRITE,
    properties: { read: false, write: true, writeNoResponse: true, notify: false, indicate: false },
  },
  {
    uuid: LOCK_NOTIFY,
    properties: { read: false, write: false, writeNoResponse: false, notify: true, indicate: false },
  },
  {
    uuid: LOCK_READ,
    properties: { read: true, write: false, writeNoResponse: false, notify: false, indicate: false },
  },
]

/**
 * One connection, made by `connect` and given up by `drop`. A reconnect makes a new object, so
 * comparing it with the map's entry tells whether work begun earlier still belongs to the present
 * link.
 */
interface Link {
  device: SimBleDevice
  mtu: number
  notifying: boolean
  buffer: LockLineBuffer
  timers: Set<ReturnType<typeof setTimeout>>
}

function hexBytes(text: string): ArrayBuffer {
  // An empty text must give no bytes; splitting it would yield one empty part and so a zero byte.
  // "A4:C1" gives 164 and 193.
  const parts = text ? text.split(':') : []
  return new Uint8Array(parts.map((p) => parseInt(p, 16) & 0xff)).buffer
}

export function createSimBle(door: SimBleDoorPort, options: SimBleOptions = {}): BlePlatform {
  const scanInterval = options.scanInterval ?? 1000
  const connectDelay = options.connectDelay ?? 120
  const now = options.now ?? (() => Date.now())
  let opened = false
  // Null when no scan runs; a round that has waited checks this to learn whether the scan was
  // stopped.
  let discovering: { services: string[]; timer: ReturnType<typeof setInterval> } | null = null
  const links = new Map<string, Link>()
  const { slots: on, register } = listenerSlots()

  const report = (deviceId: string, event: Omit<SimBleEvent, 'deviceId' | 'at'>) =>
    door.report({ deviceId, at: now(), ...event })

  async function world(): Promise<SimBleWorld> {
    try {
      return await door.load()
    } catch {
      throw bleError(BleErrorCode.systemError, 'system error')
    }
  }

  // Null covers Bluetooth off, an unknown id and a device out of reach alike; `connect` fails the
  // same way for the three.
  async function deviceInReach(deviceId: string): Promise<SimBleDevice | null> {
    const w = await world()
    if (!w.bluetooth) return null
    return w.devices.find((d) => d.deviceId === deviceId && d.inReach) ?? null
  }

  function requireOpen(): void {
    if (!opened) throw bleError(BleErrorCode.notInit, 'not init')
  }

  function requireLink(deviceId: string): Link {
    requireOpen()
    const link = links.get(deviceId)
    if (!link) throw bleError(BleErrorCode.noConnection, 'no connection')
    return link
  }

  function requireLockCharacteristic(link: Link, serviceId: string, characteristicId: string) {
    // The kind decides, not the advertisement: a device of kind "other" is refused even when it
    // lists FFF0.
    if (link.device.kind !== 'lock' || fullUuid(serviceId) !== LOCK_SERVICE)
      throw bleError(BleErrorCode.noService, 'no service')
    const c = LOCK_CHARACTERISTICS.find((x) => x.uuid === fullUuid(characteristicId))
    if (!c) throw bleError(BleErrorCode.noCharacteristic, 'no characteristic')
    return c
  }

  /** Ends a link from either side; the app hears of it as a connection event. */
  function drop(deviceId: string): void {
    const link = links.get(deviceId)
    if (!link) return
    for (const t of link.timers) clearTimeout(t)
    // Removed before the app is told, so a listener that reconnects at once is not refused as
    // already connected.
    links.delete(deviceId)
    report(deviceId, { kind: 'disconnect' })
    on.connection?.({ deviceId, connected: false })
  }

  function later(link: Link, ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      link.timers.delete(t)
      fn()
    }, ms)
    link.timers.add(t)
  }

  /** The lock takes a command and answers it after its delay, while it still holds the link. */
  function receive(link: Link, command: string): void {
    report(link.device.deviceId, { kind: 'command', text: command })
    // A silent lock's radio still echoes, when its echo is on.
    const answers = link.device.silent
      ? link.device.echo
        ? [command]
        : []
      : lockAnswers(command, link.device)
    // Answers are spaced evenly: with a delay of 150 ms, an answer and its OK come at 150 and 300
    // ms.
    answers.forEach((answer, i) => {
      later(link, link.device.replyDelay * (i + 1), () => {
        // Checked when the answer is due, not when the command came: notifications may have been
        // turned off in between.
        if (!link.notifying || links.get(link.device.deviceId) !== link) return
        on.value?.({
          deviceId: link.device.deviceId,
          serviceId: LOCK_SERVICE,
          characteristicId: LOCK_NOTIFY,
          value: notificationOf(answer),
        })
      })
    })
  }

  // Loads from the door directly and gives up the round on failure, because the interval that
  // starts it has no one to take an error; the next round tries again.
  async function scanRound(services: string[]): Promise<void> {
    let w: SimBleWorld
    try {
      w = await door.load()
    } catch {
      return
    }
    // The scan may have been stopped while the door was answering; clearing the interval does not
    // end a round already under way.
    if (!discovering || !w.bluetooth) return
    for (const d of w.devices) {
      // Both sides are compared as full UUIDs, so "FFF0" matches its long form; with an empty
      // `services` list no device matches.
      if (!d.inReach || !d.services.some((s) => services.includes(fullUuid(s)))) continue
      // The listener called for the previous device may have stopped the scan.
      if (!discovering) return
      on.found?.({
        devices: [
          {
            deviceId: d.deviceId,
            ...(d.name ? { name: d.name, localName: d.name } : {}),
            RSSI: d.RSSI,
            advertisData: hexBytes(d.advertisData),
            advertisServiceUUIDs: d.services.map((s) => fullUuid(s)),
          },
        ],
      })
    }
  }

  function stopScan(): void {
    if (discovering) clearInterval(discovering.timer)
    discovering = null
  }

  const platform: BlePlatform = {
    ...register,
    async openAdapter() {
      if (!(await world()).bluetooth) throw bleError(BleErrorCode.notAvailable, 'not available')
      opened = true
    },

    closeAdapter() {
      // Everything at once, so an adapter opened right after is not closed by this.
      return settled(() => {
        stopScan()
        for (const id of [...links.keys()]) drop(id)
        opened = false
      })
    },

    async getAdapterState() {
      requireOpen()
      return { available: (await world()).bluetooth, discovering: discovering !== null }
    },

    async startDiscovery({ services }) {
      requireOpen()
      if (!(await world()).bluetooth) throw bleError(BleErrorCode.notAvailable, 'not available')
      // The adapter may have closed meanwhile.
      requireOpen()
      // A scan already running is replaced, so two intervals never run side by side.
      stopScan()
      const wanted = services.map((s) => fullUuid(s))
      discovering = { services: wanted, timer: setInterval(() => void scanRound(wanted), scanInterval) }
    },

    stopDiscovery() {
      return settled(stopScan)
    },

    async connect({ deviceId }) {
      requireOpen()
      if (links.has(deviceId)) throw bleError(BleErrorCode.alreadyConnected, 'already connect')
      // Reach is judged at the start, yet a refusal for it comes only after the delay.
      const device = await deviceInReach(deviceId)
      await new Promise((resolve) => setTimeout(resolve, connectDelay))
      if (!device || !opened) throw bleError(BleErrorCode.connectionFail, 'connection fail')
      // Two connects to one device can both pass the first check while neither has a link; the
      // later one ends here.
      if (links.has(deviceId)) throw bleError(BleErrorCode.alreadyConnected, 'already connect')
      const link: Link = {
        device,
        mtu: DEFAULT_MTU,
        notifying: false,
        buffer: new LockLineBuffer(),
        timers: new Set(),
      }
      links.set(deviceId, link)
      report(deviceId, { kind: 'connect' })
      // Kept among the link's timers, so a link ended earlier takes its timed loss with it and
      // cannot cut a later link.
      if (device.dropLinkAfter !== null) later(link, device.dropLinkAfter, () => drop(deviceId))
      on.connection?.({ deviceId, connected: true })
    },

    disconnect({ deviceId }) {
      return settled(() => {
        requireLink(deviceId)
        drop(deviceId)
      })
    },

    getServices({ deviceId }) {
      return settled(() => {
        const link = requireLink(deviceId)
        if (link.device.kind !== 'lock')
          return link.device.services.map((s): BleService => ({ uuid: fullUuid(s), isPrimary: true }))
        return [
          { uuid: DEVICE_INFO_SERVICE, isPrimary: true },
          { uuid: LOCK_SERVICE, isPrimary: true },
        ]
      })
    },

    async getCharacteristics({ deviceId, serviceId }) {
      const link = requireLink(deviceId)
      const wanted = fullUuid(serviceId)
      // The lock's list is handed out as copies, so a caller that changes a result leaves the
      // shared table as it is.
      if (link.device.kind === 'lock' && wanted === LOCK_SERVICE)
        return LOCK_CHARACTERISTICS.map((c) => ({ ...c, properties: { ...c.properties } }))
      const known = (await platform.getServices({ deviceId })).some((s) => s.uuid === wanted)
      if (!known) throw bleError(BleErrorCode.noService, 'no service')
      return []
    },

    setNotify(o) {
      return settled(() => {
        const link = requireLink(o.deviceId)
        const c = requireLockCharacteristic(link, o.serviceId, o.characteristicId)
        if (!c.properties.notify && !c.properties.indicate)
          throw bleError(BleErrorCode.propertyNotSupport, 'property not support')
        link.notifying = o.state
        report(o.deviceId, { kind: 'notify', text: o.state ? 'on' : 'off' })
      })
    },

    read(o) {
      return settled(() => {
        const link = requireLink(o.deviceId)
        const c = requireLockCharacteristic(link, o.serviceId, o.characteristicId)
        if (!c.properties.read) throw bleError(BleErrorCode.propertyNotSupport, 'property not support')
        return bytesOfText(link.device.firmware)
      })
    },

    async write(o) {
      const link = requireLink(o.deviceId)
      const c = requireLockCharacteristic(link, o.serviceId, o.characteristicId)
      if (!c.properties.write) throw bleError(BleErrorCode.propertyNotSupport, 'property not support')
      // At the default MTU 20 bytes pass and 21 are refused; nothing is split on the caller's
      // behalf.
      if (o.value.byteLength > link.mtu - WRITE_OVERHEAD)
        throw bleError(BleErrorCode.invalidData, 'invalid data')
      const device = (await world()).devices.find((d) => d.deviceId === o.deviceId)
      // Compared by identity: the link may have been dropped, or dropped and made anew, while the
      // door answered.
      if (links.get(o.deviceId) !== link) throw bleError(BleErrorCode.noConnection, 'no connection')
      // The test door may have changed the lock since the link was made.
      if (device) link.device = { ...device }
      // Thrown before the buffer is touched, so refused bytes do not become part of a later
      // command.
      if (link.device.writeRefused) throw bleError(BleErrorCode.systemError, 'system error')
      // One write may complete no command, one or several; the write resolves without waiting for
      // the answers.
      for (const command of link.buffer.push(o.value)) receive(link, command)
    },

    setMtu({ deviceId, mtu }) {
      return settled(() => {
        const link = requireLink(deviceId)
        // Held between 23 and 517: asking for 600 agrees 517, while the event carries the 600
        // asked for.
        link.mtu = Math.max(DEFAULT_MTU, Math.min(mtu, MAX_MTU))
        report(deviceId, { kind: 'mtu', mtu })
        return { mtu: link.mtu }
      })
    },
  }
  return platform
}
