// Picks the platform implementations once: the browser's in a production build, the simulators when
// VITE_PLATFORM=sim (dev and browser tests). Unit tests install doubles module by module.
import * as page from './page'

export const platformKind: 'sim' | 'browser' = import.meta.env.VITE_PLATFORM === 'sim' ? 'sim' : 'browser'
export const isSimulator = platformKind === 'sim'

/**
 * In the simulator, a handle for driving what only the phone itself could do (open a route nothing
 * links to yet, press the hardware back key).
 */
export function exposeSimulatorHandle(): void {
  if (!isSimulator) return
  ;(globalThis as { __lumoraSim?: unknown }).__lumoraSim = {
    navigateTo: (url: string) => page.navigateTo({ url }),
    backKey: () => page.pageStack().backPress(),
    currentRoutes: () => page.getCurrentPages().map((p) => p.route),
  }
}
