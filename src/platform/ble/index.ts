// The Bluetooth central of the app: Web Bluetooth in a production build, the simulated phone and its
// nearby devices when VITE_PLATFORM=sim. Kept apart from platform/index so that only the pages that
// speak Bluetooth load it. Unit tests install a double.
import { createWebBluetooth } from './web'
import { createSimBle, httpBleDoor } from '../sim/ble'
import type { BlePlatform } from './types'

export * from './types'

// Written out on the env value itself so a production build drops the simulator.
let central: BlePlatform | null = null

/** The one central, made on first use. */
export function bleCentral(): BlePlatform {
  central ??= import.meta.env.VITE_PLATFORM === 'sim' ? createSimBle(httpBleDoor()) : createWebBluetooth()
  return central
}

export function installBle(double: BlePlatform): void {
  central = double
}
