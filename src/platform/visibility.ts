// Whether the app is in front of the user. The phone sends it to the background when another app comes
// up over it (a payment app) or the screen goes off, and brings it back when the user returns; the
// page stack hides and shows its top page with it.
import { readonly, ref } from 'vue'

type Listener = (visible: boolean) => void

const listeners = new Set<Listener>()
/** The app the simulated phone brought up over this one; null while none is. */
const covering = ref<string | null>(null)
let visible = true
let watching = false

const documentHidden = () => typeof document !== 'undefined' && document.visibilityState === 'hidden'

function settle(): void {
  const now = !documentHidden() && covering.value === null
  if (now === visible) return
  visible = now
  for (const listener of [...listeners]) listener(now)
}

export const isAppVisible = (): boolean => visible

/** Hears every change between shown and hidden; returns the way to stop. */
export function onAppVisibilityChange(listener: Listener): () => void {
  if (!watching && typeof document !== 'undefined') {
    watching = true
    visible = !documentHidden() && covering.value === null
    document.addEventListener('visibilitychange', settle)
  }
  listeners.add(listener)
  return () => listeners.delete(listener)
}

/** The simulator's app switch: `app` covers this app until `returnToApp`. */
export function coverApp(app: string): void {
  covering.value = app
  settle()
}

export function returnToApp(): void {
  covering.value = null
  settle()
}

/** The app covering this one in the simulator, for the frame to hide itself behind. */
export const coveringApp = readonly(covering)
