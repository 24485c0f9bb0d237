// The test door of the simulated Bluetooth world: what is in reach and how each device behaves, and
// what each device went through (connections, MTU requests, notifications switched, commands taken).
import {
  simBleDevice,
  type SimBleChange,
  type SimBleEvent,
  type SimBleWorld,
} from '../../src/platform/sim/bleDoor.ts'

export { BLE_DOOR } from '../../src/platform/sim/bleDoor.ts'
import { world } from '../state.ts'

export function bleWorld(): SimBleWorld {
  const { bluetooth, devices } = world.state.ble
  return { bluetooth, devices: structuredClone(devices) }
}

/** Patches devices by `deviceId` (or by their advertised MAC text); an unknown id adds a device. */
export function changeBle(change: SimBleChange): SimBleWorld {
  const state = world.state.ble
  if (typeof change.bluetooth === 'boolean') state.bluetooth = change.bluetooth
  for (const patch of change.devices ?? []) {
    if (typeof patch.deviceId !== 'string' || !patch.deviceId) continue
    const found = state.devices.find(
      (d) => d.deviceId === patch.deviceId || d.advertisData === patch.deviceId,
    )
    if (found) {
      const { deviceId: _id, ...fields } = patch
      Object.assign(found, fields)
    } else state.devices.push(simBleDevice(patch))
  }
  return bleWorld()
}

export function recordBleEvent(event: SimBleEvent): void {
  if (typeof event?.deviceId !== 'string' || typeof event.kind !== 'string') return
  world.state.ble.received.push({ ...event, at: Number(event.at) || Date.now() })
}

/** What the devices went through, oldest first; only one device's with `deviceId` (its id or MAC text). */
export function bleEvents(deviceId?: string | null): SimBleEvent[] {
  const { devices, received } = world.state.ble
  if (!deviceId) return [...received]
  const id = devices.find((d) => d.advertisData === deviceId)?.deviceId ?? deviceId
  return received.filter((e) => e.deviceId === id)
}
