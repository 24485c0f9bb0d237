// The HXJ vendor SDK's plugins: a browser has none, so loading them fails; VITE_PLATFORM=sim puts a
// simulated lock per seeded record in their place. Kept apart from platform/index so that only the
// vendor-lock pages load it. Unit tests install a double.
import { createSimHxj, httpHxjDoor } from '../sim/hxj'
import type { HxjPluginLoader } from './types'

export * from './types'

/** A browser ships no native plugins. */
export const browserHxjLoader: HxjPluginLoader = {
  requireNativePlugin(name) {
    throw new Error(`native plugin ${name} is not available`)
  },
}

let loader: HxjPluginLoader | null = null

/** The one loader, made on first use. Written out on the env value so a production build drops the simulator. */
export function hxjPlugins(): HxjPluginLoader {
  loader ??= import.meta.env.VITE_PLATFORM === 'sim' ? createSimHxj(httpHxjDoor()) : browserHxjLoader
  return loader
}

export function installHxj(double: HxjPluginLoader): void {
  loader = double
}
