// The central on Web Bluetooth. A browser finds devices only through its own chooser (requestDevice,
// which needs a tap shortly before) and, where it offers them, the devices the user allowed before
// (getDevices); advertisements come from watchAdvertisements. It has no MTU request.
import {
  BleError,
  BleErrorCode,
  bleError,
  fullUuid,
  listenerSlots,
  settled,
  type BleCharacteristic,
  type BleDiscoveryOptions,
  type BlePlatform,
} from './types'

// The parts of the Web Bluetooth API used here (TypeScript's DOM library has none of it).
interface WbCharacteristicProperties {
  read: boolean
  write: boolean
  writeWithoutResponse: boolean
  notify: boolean
  indicate: boolean
}

interface WbCharacteristic extends EventTarget {
  uuid: string
  properties: WbCharacteristicProperties
  /**
   * The latest value received; the notification listener reads it from here, since the event
   * itself is not asked for it.
   */
  value?: DataView
  readValue(): Promise<DataView>
  /**
   * Absent in some browsers, in which case write uses writeValue.
   */
  writeValueWithResponse?(value: BufferSource): Promise<void>
  writeValue(value: BufferSource): Promise<void>
  startNotifications(): Promise<WbCharacteristic>
  stopNotifications(): Promise<WbCharacteristic>
}

interface WbService {
  uuid: string
  isPrimary: boolean
  getCharacteristics(): Promise<WbCharacteristic[]>
}

interface WbServer {
  connected: boolean
  connect(): Promise<WbServer>
  disconnect(): void
  getPrimaryServices(): Promise<WbService[]>
}

export interface WbDevice extends EventTarget {
  id: string
  name?: string
  gatt?: WbServer
  /**
   * Without it a device can still be chosen and connected, but it yields no advertisement reports.
   * Aborting the signal ends the watch.
   */
  watchAdvertisements?(options?: { signal?: AbortSignal }): Promise<void>
}

export interface WbAdvertisement extends Event {
  device: WbDevice
  name?: string
  rssi?: number
  uuids?: string[]
  manufacturerData?: Map<number, DataView>
}

export interface WebBluetoothLike {
  getAvailability(): Promise<boolean>
  requestDevice(options: {
    filters: { services?: string[]; namePrefix?: string }[]
    optionalServices?: string[]
  }): Promise<WbDevice>
  getDevices?(): Promise<WbDevice[]>
}

/** Company id (little-endian) then the bytes, for each manufacturer entry: what a phone stack reports. */
export function manufacturerBytes(data: Map<number, DataView> | undefined): ArrayBuffer {
  const parts: number[] = []
  // Missing data gives an empty buffer. Company 0x004c with bytes 02 15 becomes 4c 00 02 15.
  for (const [company, view] of data ?? []) {
    parts.push(company & 0xff, (company >> 8) & 0xff)
    for (let i = 0; i < view.byteLength; i++) parts.push(view.getUint8(i))
  }
  return new Uint8Array(parts).buffer
}

/**
 * A DataView may cover just a part of its buffer, so the offsets matter: a view at offset 2 with
 * length 3 yields bytes 2 to 4. The slice is a new buffer, which later changes to the browser's
 * one do not touch.
 */
const copy = (view: DataView): ArrayBuffer =>
  view.buffer.slice(view.byteOffset, view.byteOffset + view.byteLength) as ArrayBuffer

/**
 * Turns a browser exception into the central's error. Three DOMException names have a code of
 * their own; for others the caller's fallback says which step failed.
 */
function errorOf(e: unknown, fallback: number): BleError {
  const name = (e as DOMException | null)?.name
  const message = (e as Error | null)?.message ?? String(e)
  if (name === 'NotFoundError') return bleError(BleErrorCode.noDevice, message)
  if (name === 'NetworkError') return bleError(BleErrorCode.connectionFail, message)
  if (name === 'NotSupportedError') return bleError(BleErrorCode.propertyNotSupport, message)
  return bleError(fallback, message)
}

export function createWebBluetooth(
  bt: WebBluetoothLike | undefined = (globalThis.navigator as Navigator & { bluetooth?: WebBluetoothLike })
    ?.bluetooth,
): BlePlatform {
  let opened = false
  let discovering = false
  // One controller serves every watch started by a discovery run, so a single abort ends them
  // together.
  let watch: AbortController | null = null
  // Devices met in discovery, by id. They stay after discovery stops, because connect takes its
  // device from here.
  const devices = new Map<string, WbDevice>()
  // An entry stands for a link whose loss has not been told yet; lost relies on that.
  const servers = new Map<string, WbServer>()
  // Filled by getCharacteristics alone, so a service must be listed before its characteristics can
  // be read, written or notified.
  const characteristics = new Map<string, WbCharacteristic>()
  /** Characteristics whose value events are already forwarded: turning notify on again adds none. */
  const forwarding = new WeakSet<WbCharacteristic>()
  const { slots: on, register } = listenerSlots()

  // Both UUIDs are expanded first, so "FFF0" and its full form in either case lead to the same
  // entry.
  const key = (deviceId: string, serviceId: string, characteristicId: string) =>
    `${deviceId}|${fullUuid(serviceId)}|${fullUuid(characteristicId)}`

  // A browser without Bluetooth gives 10001 whether or not the adapter was opened; 10000 means
  // openAdapter has yet to succeed.
  function requireOpen(): WebBluetoothLike {
    if (!bt) throw bleError(BleErrorCode.notAvailable, 'not available')
    if (!opened) throw bleError(BleErrorCode.notInit, 'not init')
    return bt
  }

  /** One event per link lost, whoever ended it. */
  function lost(deviceId: string) {
    // Map.delete is true just for the call that removes the entry. The browser's event and an
    // explicit disconnect both come here, and the second finds nothing to report.
    if (servers.delete(deviceId)) on.connection?.({ deviceId, connected: false })
  }

  function report(ad: WbAdvertisement) {
    // Drops an advertisement that still arrives after discovery was stopped.
    if (!discovering) return
    on.found?.({
      devices: [
        {
          deviceId: ad.device.id,
          name: ad.name ?? ad.device.name,
          localName: ad.name ?? ad.device.name,
          RSSI: ad.rssi ?? 0,
          advertisData: manufacturerBytes(ad.manufacturerData),
          advertisServiceUUIDs: (ad.uuids ?? []).map((u) => fullUuid(u)),
        },
      ],
    })
  }

  async function follow(device: WbDevice) {
    // The listeners are attached once per device id; following a known device again merely starts
    // a new watch. Otherwise each discovery run would multiply the reports.
    if (!devices.has(device.id)) {
      devices.set(device.id, device)
      device.addEventListener('advertisementreceived', (e) => report(e as WbAdvertisement))
      device.addEventListener('gattserverdisconnected', () => lost(device.id))
    }
    await device.watchAdvertisements?.({ signal: watch?.signal })
  }

  function characteristic(o: { deviceId: string; serviceId: string; characteristicId: string }) {
    // The link is checked before the lookup because stored characteristics outlive a
    // disconnection.
    if (!servers.get(o.deviceId)?.connected) throw bleError(BleErrorCode.noConnection, 'no connection')
    const c = characteristics.get(key(o.deviceId, o.serviceId, o.characteristicId))
    if (!c) throw bleError(BleErrorCode.noCharacteristic, 'no characteristic')
    return c
  }

  function stopWatching(): void {
    discovering = false
    watch?.abort()
    watch = null
  }

  const platform: BlePlatform = {
    ...register,
    async openAdapter() {
      // An availability query that fails counts as no Bluetooth.
      if (!bt || !(await bt.getAvailability().catch(() => false)))
        throw bleError(BleErrorCode.notAvailable, 'not available')
      opened = true
    },

    closeAdapter() {
      // Everything at once, so an adapter opened right after is not closed by this.
      return settled(() => {
        stopWatching()
        // Walks a snapshot, since lost removes entries from the map during the loop.
        for (const [deviceId, server] of [...servers]) {
          server.disconnect()
          lost(deviceId)
        }
        opened = false
      })
    },

    async getAdapterState() {
      const central = requireOpen()
      return { available: await central.getAvailability(), discovering }
    },

    async startDiscovery(options: BleDiscoveryOptions) {
      const central = requireOpen()
      const services = options.services.map((s) => fullUuid(s))
      // The single undefined keeps one filter per service when no prefix is given; an empty list
      // would leave no filters at all. One service with two prefixes makes two filters.
      const prefixes = options.chooserNamePrefixes?.length ? options.chooserNamePrefixes : [undefined]
      // Set before the first await, so reports from devices already allowed get through while the
      // chooser is still open.
      discovering = true
      // Ends the watches of an earlier run before this one gets its own controller.
      watch?.abort()
      watch = new AbortController()
      // A browser without getDevices, or one where it fails, counts as having no allowed devices.
      const known = (await central.getDevices?.().catch(() => [])) ?? []
      for (const d of known) await follow(d).catch(() => undefined)
      try {
        const chosen = await central.requestDevice({
          filters: services.flatMap((s) => prefixes.map((namePrefix) => ({ services: [s], namePrefix }))),
          optionalServices: services,
        })
        // A failed watch is ignored: the device is already in the map and can be connected without
        // advertisements.
        await follow(chosen).catch(() => undefined)
      } catch (e) {
        // Without a chooser's pick the devices allowed before are all there is.
        if (!known.length) {
          discovering = false
          throw errorOf(e, BleErrorCode.systemError)
        }
      }
    },

    stopDiscovery() {
      return settled(stopWatching)
    },

    async connect({ deviceId }) {
      requireOpen()
      if (servers.get(deviceId)?.connected) throw bleError(BleErrorCode.alreadyConnected, 'already connect')
      // Only a device that discovery has met can be connected; an unknown id and a device without
      // GATT both give 10002.
      const device = devices.get(deviceId)
      if (!device?.gatt) throw bleError(BleErrorCode.noDevice, 'no device')
      try {
        // Stored once the link is up, and before listeners hear of it, so a listener may use the
        // link right away.
        servers.set(deviceId, await device.gatt.connect())
      } catch (e) {
        throw errorOf(e, BleErrorCode.connectionFail)
      }
      on.connection?.({ deviceId, connected: true })
    },

    disconnect({ deviceId }) {
      return settled(() => {
        const server = servers.get(deviceId)
        if (!server) throw bleError(BleErrorCode.noConnection, 'no connection')
        server.disconnect()
        lost(deviceId)
      })
    },

    async getServices({ deviceId }) {
      const server = servers.get(deviceId)
      if (!server?.connected) throw bleError(BleErrorCode.noConnection, 'no connection')
      const list = await server.getPrimaryServices().catch((e: unknown) => {
        throw errorOf(e, BleErrorCode.noService)
      })
      return list.map((s) => ({ uuid: fullUuid(s.uuid), isPrimary: s.isPrimary }))
    },

    async getCharacteristics({ deviceId, serviceId }) {
      const server = servers.get(deviceId)
      if (!server?.connected) throw bleError(BleErrorCode.noConnection, 'no connection')
      // Unlike getServices, a failed query ends here as an empty list and so as 10004 below.
      const services = await server.getPrimaryServices().catch(() => [])
      const service = services.find((s) => fullUuid(s.uuid) === fullUuid(serviceId))
      if (!service) throw bleError(BleErrorCode.noService, 'no service')
      const list = await service.getCharacteristics().catch((e: unknown) => {
        throw errorOf(e, BleErrorCode.noCharacteristic)
      })
      return list.map((c): BleCharacteristic => {
        // Keeps the browser's own object, which the later calls need; the caller gets a plain
        // description.
        characteristics.set(key(deviceId, serviceId, c.uuid), c)
        return {
          uuid: fullUuid(c.uuid),
          properties: {
            read: c.properties.read,
            write: c.properties.write,
            writeNoResponse: c.properties.writeWithoutResponse,
            notify: c.properties.notify,
            indicate: c.properties.indicate,
          },
        }
      })
    },

    async setNotify(o) {
      const c = characteristic(o)
      if (!o.state) {
        // The value listener stays attached and a failure to stop is ignored, so turning notify on
        // again needs no new listener.
        await c.stopNotifications().catch(() => undefined)
        return
      }
      if (!c.properties.notify && !c.properties.indicate)
        throw bleError(BleErrorCode.propertyNotSupport, 'property not support')
      if (!forwarding.has(c)) {
        forwarding.add(c)
        const ref = {
          deviceId: o.deviceId,
          serviceId: fullUuid(o.serviceId),
          characteristicId: fullUuid(c.uuid),
        }
        // Attached before notifications start, so the first value is not missed. If starting fails
        // the listener remains, and a retry adds no second one.
        c.addEventListener('characteristicvaluechanged', () => {
          if (c.value) on.value?.({ ...ref, value: copy(c.value) })
        })
      }
      await c.startNotifications().catch((e: unknown) => {
        throw errorOf(e, BleErrorCode.systemError)
      })
    },

    async read(o) {
      const c = characteristic(o)
      if (!c.properties.read) throw bleError(BleErrorCode.propertyNotSupport, 'property not support')
      return copy(await c.readValue())
    },

    async write(o) {
      const c = characteristic(o)
      if (!c.properties.write && !c.properties.writeWithoutResponse)
        throw bleError(BleErrorCode.propertyNotSupport, 'property not support')
      try {
        // Prefers the form that waits for the device's response.
        await (c.writeValueWithResponse ? c.writeValueWithResponse(o.value) : c.writeValue(o.value))
      } catch (e) {
        throw errorOf(e, BleErrorCode.systemError)
      }
    },

    // Rejects at once with 10009, so callers have to manage without a negotiated size.
    setMtu: () => Promise.reject(bleError(BleErrorCode.systemNotSupport, 'system not support')),
  }
  return platform
}
