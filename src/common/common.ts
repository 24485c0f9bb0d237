// The app-wide utility object (`$common`). Its tap guard keeps a single memory for the whole app:
// every guarded action, and the server-time sync, take it over from each other.

export const DEFAULT_TAP_WINDOW = 2500

/** What a tap guard remembers: the last accepted action and when it was accepted. */
export interface TapMemory {
  lastTime: number
  timeId: number | undefined
}

/**
 * The guard decision: true when the tap is refused. A refused tap leaves the memory alone, so a burst
 * is measured from its first accepted tap. `signed` keeps the distance signed (a clock set back keeps
 * refusing the same id until it passes the remembered time plus the window).
 */
export function refuseTap(
  memory: TapMemory,
  id: number | undefined,
  windowMs: number | undefined,
  signed: boolean,
): boolean {
  const now = Date.now()
  const span = windowMs || DEFAULT_TAP_WINDOW
  const distance = signed ? now - memory.lastTime : Math.abs(now - memory.lastTime)
  if (id === memory.timeId && distance < span) return true
  memory.lastTime = now
  memory.timeId = id
  return false
}

export interface Common extends TapMemory {
  /** The success `code` of a reply. */
  readonly httpCode: '00000'
  /** While false the HTTP client shows no error toast. */
  isToast: boolean
  /** Set by a page while it is shown; nothing reads it. */
  isLoading: boolean
  /** True: refuse this tap. */
  clickTime(id?: number, windowMs?: number): boolean
  /** True: go on (the opposite sense of `clickTime`, same memory). */
  clickTimeTow(id?: number, windowMs?: number): boolean
  useToast(flag: boolean): void
}

export const common: Common = {
  httpCode: '00000',
  lastTime: 0,
  timeId: 0,
  isToast: true,
  isLoading: true,
  clickTime: (id, windowMs) => refuseTap(common, id, windowMs, false),
  clickTimeTow: (id, windowMs) => !refuseTap(common, id, windowMs, true),
  useToast: (flag) => {
    common.isToast = flag
  },
}

export default common
