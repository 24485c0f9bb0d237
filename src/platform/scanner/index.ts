// The camera code scanner of the app: the browser's camera reader in a production build, the
// simulated one (driven through the simulator handle) when VITE_PLATFORM=sim. Kept apart from
// platform/index so that only the pages that scan load the reader. Unit tests install a double.
import { simScanner } from '..'
import { createWebScanner } from './web'
import type { ScannerPlatform } from './types'

export * from './types'

let current: ScannerPlatform | null = null

/** The one scanner, made on first use. */
export function codeScanner(): ScannerPlatform {
  // Written out on the env value itself so a production build drops the simulator.
  current ??= import.meta.env.VITE_PLATFORM === 'sim' && simScanner ? simScanner : createWebScanner()
  return current
}

export function installScanner(double: ScannerPlatform): void {
  current = double
}
