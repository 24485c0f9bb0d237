// Keeps the browser's history in step with the page stack: one entry per stack depth, the address
// bar showing only the top route (queries stay in memory), the back button reported as a pop.

export interface HistoryPort {
  replace(path: string, depth: number): void
  push(path: string, depth: number): void
  /** Moves by `delta` entries and resolves once the move is done. */
  go(delta: number): Promise<void>
  /** Called on a move the app did not ask for, with the depth reached (null: off the app's entries). */
  onPop(listener: (depth: number | null) => void): void
  /** The address the app was opened with. */
  initialPath(): string
}

interface StackState {
  lumora: true
  depth: number
}

function isStackState(v: unknown): v is StackState {
  return typeof v === 'object' && v !== null && (v as StackState).lumora === true
}

// The part of the browser's Navigation API used here; it lists the app's own entries only.
interface NavigationEntries {
  currentEntry: { index: number; key: string } | null
  entries(): { key: string }[]
  traverseTo(key: string): { finished: Promise<unknown>; committed: Promise<unknown> }
}

/**
 * Moves `delta` of the app's own entries. A framed page's navigations join the browser's history
 * between them, so a plain `history.go` would only move the frame; the Navigation API moves between
 * the app's entries and skips the frame's. Without it, the plain move.
 */
function moveBetweenOwnEntries(h: History, delta: number): void {
  const nav = (globalThis as { navigation?: NavigationEntries }).navigation
  const index = nav?.currentEntry?.index ?? -1
  if (!nav || index < 0) {
    h.go(delta)
    return
  }
  const entries = nav.entries()
  const target = entries[Math.max(0, Math.min(entries.length - 1, index + delta))]
  if (!target || target.key === nav.currentEntry?.key) {
    h.go(delta)
    return
  }
  const moved = nav.traverseTo(target.key)
  // A move cut short by the next one is no fault; the popstate (or the timeout) settles the wait.
  moved.committed.catch(() => undefined)
  moved.finished.catch(() => undefined)
}

export function browserHistory(): HistoryPort {
  const h = globalThis.history
  let popListener: (depth: number | null) => void = () => undefined
  let waiting: (() => void) | null = null
  globalThis.addEventListener('popstate', (e: PopStateEvent) => {
    if (waiting) {
      const done = waiting
      waiting = null
      done()
      return
    }
    popListener(isStackState(e.state) ? e.state.depth : null)
  })
  return {
    replace: (path, depth) => h.replaceState({ lumora: true, depth } satisfies StackState, '', path),
    push: (path, depth) => h.pushState({ lumora: true, depth } satisfies StackState, '', path),
    go(delta) {
      if (delta === 0) return Promise.resolve()
      return new Promise((resolve) => {
        const timer = setTimeout(() => {
          waiting = null
          resolve()
        }, 500)
        waiting = () => {
          clearTimeout(timer)
          resolve()
        }
        moveBetweenOwnEntries(h, delta)
      })
    },
    onPop(listener) {
      popListener = listener
    },
    initialPath: () => globalThis.location.pathname,
  }
}

/** History kept in memory, for tests. */
export function memoryHistory(): HistoryPort & { entries: string[]; index: number; back(): void } {
  let popListener: (depth: number | null) => void = () => undefined
  const port = {
    entries: [] as string[],
    index: -1,
    replace(path: string, depth: number) {
      port.entries[depth] = path
      port.index = depth
    },
    push(path: string, depth: number) {
      port.entries.length = depth
      port.entries[depth] = path
      port.index = depth
    },
    go(delta: number) {
      port.index = Math.max(0, Math.min(port.entries.length - 1, port.index + delta))
      return Promise.resolve()
    },
    onPop(listener: (depth: number | null) => void) {
      popListener = listener
    },
    initialPath: () => '/',
    /** The user's back button. */
    back() {
      if (port.index <= 0) {
        popListener(null)
        return
      }
      port.index -= 1
      popListener(port.index)
    },
  }
  return port
}
