/*
 * Drives `whenQuiet` through injected dependencies, so painting, sending and answering happen
 * exactly when a test says so. `world` counts requests and queues the waiting jobs, while fake
 * timers move the quiet spell and the deadline.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { QUIET_DEADLINE_MS, QUIET_MS, whenQuiet, type QuietDeps } from './quietPreload'

/** A network of requests the test sends and answers, and a page that paints when told. */
function world() {
  let out = 0
  let sent = 0
  const waiters: (() => void)[] = []
  const paints: (() => void)[] = []
  const deps: QuietDeps = {
    afterPaint: (job) => paints.push(job),
    // Runs the job at once when nothing is out; otherwise `answer` releases it when the count
    // falls to 0.
    whenNoRequestOut: (job) => (out === 0 ? job() : waiters.push(job)),
    requestsSent: () => sent,
    idle: (job) => job(),
    setTimeout: (job, ms) => setTimeout(job, ms),
  }
  return {
    deps,
    paint: () => paints.splice(0).forEach((j) => j()),
    send: () => {
      out++
      sent++
    },
    answer: () => {
      if (--out === 0) waiters.splice(0).forEach((j) => j())
    },
  }
}

describe('waiting for a quiet network before preloading', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  async function resolvedBy(quiet: Promise<void>, ms: number): Promise<boolean> {
    let done = false
    void quiet.then(() => (done = true))
    await vi.advanceTimersByTimeAsync(ms)
    return done
  }

  it('waits for the page to paint and its rows to come back, then a quiet spell', async () => {
    const w = world()
    w.send()
    const quiet = whenQuiet(w.deps)
    expect(await resolvedBy(quiet, 1000)).toBe(false)
    w.paint()
    expect(await resolvedBy(quiet, 1000)).toBe(false)
    w.answer()
    // Only about 2200 ms pass in this test, well under the 5000 ms deadline, so it is the quiet
    // spell that resolves the promise.
    expect(await resolvedBy(quiet, QUIET_MS - 1)).toBe(false)
    expect(await resolvedBy(quiet, 1)).toBe(true)
  })

  it('starts the quiet spell again when a request goes out and back within it', async () => {
    const w = world()
    const quiet = whenQuiet(w.deps)
    w.paint()
    await vi.advanceTimersByTimeAsync(QUIET_MS - 50)
    // Nothing is out when the check comes at 200 ms; only the sent count, now 1 instead of 0,
    // shows the traffic. A second spell then ends at 400 ms.
    w.send()
    w.answer()
    expect(await resolvedBy(quiet, 50)).toBe(false)
    expect(await resolvedBy(quiet, QUIET_MS)).toBe(true)
  })

  it('preloads anyway once the deadline passes on a page that keeps the network busy', async () => {
    const w = world()
    // This request is never answered, so only the deadline can finish the wait.
    w.send()
    const quiet = whenQuiet(w.deps)
    w.paint()
    expect(await resolvedBy(quiet, QUIET_DEADLINE_MS - 1)).toBe(false)
    expect(await resolvedBy(quiet, 1)).toBe(true)
  })
})
