/*
 * Wraps a mitt emitter in a small bus whose subscriptions live in a closure, and shares one
 * instance app-wide. Emitting runs the handlers synchronously. $once registers a self-removing
 * wrapper and remembers it under the original handler, which is how $off can find it.
 */
import mitt, { type Emitter, type Handler } from 'mitt'

// App-wide named events, fire-and-forget. `$off(name)` without a handler removes every handler of that name.
export interface AppEvents {
  $on: <T = unknown>(name: string, handler: (payload: T) => void) => void
  $once: <T = unknown>(name: string, handler: (payload: T) => void) => void
  $off: <T = unknown>(name: string, handler?: (payload: T) => void) => void
  $emit: (name: string, payload?: unknown) => void
}

export function createAppEvents(): AppEvents {
  const bus: Emitter<Record<string, unknown>> = mitt()
  const onceWrappers = new Map<Handler, Handler>()
  return {
    $on(name, handler) {
      bus.on(name, handler as Handler)
    },
    $once(name, handler) {
      const wrapper: Handler = (payload) => {
        // Unsubscribes before the call, so a handler that emits the same name again is not
        // re-entered.
        bus.off(name, wrapper)
        onceWrappers.delete(handler as Handler)
        ;(handler as Handler)(payload)
      }
      onceWrappers.set(handler as Handler, wrapper)
      bus.on(name, wrapper)
    },
    $off(name, handler) {
      if (!handler) {
        bus.all.delete(name)
        return
      }
      const h = handler as Handler
      // mitt knows a $once handler only by its wrapper; a plain $on handler has no entry and
      // stands for itself.
      bus.off(name, onceWrappers.get(h) ?? h)
      onceWrappers.delete(h)
    },
    $emit(name, payload) {
      bus.emit(name, payload)
    },
  }
}

/** The app-wide event bus of every page. */
export const appEvents: AppEvents = createAppEvents()
/**
 * The methods can be detached because they use the closure, not `this`.
 */
export const { $on, $once, $off, $emit } = appEvents
