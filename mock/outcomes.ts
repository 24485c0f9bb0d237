// Device outcomes the platform pushes over MQTT some time after a request (a lock opened). Handlers
// schedule them here; the plugin connects the broker, and tests of handlers put a recorder in place.
type Publish = (topic: string, payload: string) => Promise<void> | void

let publisher: Publish | null = null
const pending = new Set<ReturnType<typeof setTimeout>>()

export function setOutcomePublisher(next: Publish | null): void {
  publisher = next
}

/** Publishes `payload` on `topic` after `delay` ms, as the device's answer reaches the platform. */
export function publishLater(topic: string, payload: unknown, delay: number): void {
  const timer = setTimeout(() => {
    pending.delete(timer)
    void Promise.resolve(publisher?.(topic, JSON.stringify(payload))).catch(() => undefined)
  }, delay)
  pending.add(timer)
}

/** Outcomes still to come are dropped: a reset world has no requests in flight. */
export function dropPendingOutcomes(): void {
  for (const timer of pending) clearTimeout(timer)
  pending.clear()
}
