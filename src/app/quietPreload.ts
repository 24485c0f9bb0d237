// Preloading waits until it takes nothing from what the user waits for: the page on screen, its
// requests back and their rows drawn, and the main thread idle.
import { requestsSent, whenNoRequestOut } from '@/api/service'
import { afterNextPaint } from '@/platform/page'

export interface QuietDeps {
  afterPaint: (job: () => void) => void
  whenNoRequestOut: (job: () => void) => void
  requestsSent: () => number
  idle: (job: () => void) => void
  setTimeout: (job: () => void, ms: number) => unknown
}

/** No request sent for this long after the last one came back: its rows are drawn by then. */
export const QUIET_MS = 200
/** A page whose requests never settle (a poll) still gets its preload. */
export const QUIET_DEADLINE_MS = 5000

const browserIdle = (job: () => void) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => job(), { timeout: 1000 })
  else setTimeout(job, 0)
}

const defaults: QuietDeps = {
  afterPaint: afterNextPaint,
  whenNoRequestOut,
  requestsSent,
  idle: browserIdle,
  setTimeout: (job, ms) => setTimeout(job, ms),
}

/** Resolves once the page has painted, no request has gone out for `QUIET_MS`, and the thread is idle. */
export function whenQuiet(deps: QuietDeps = defaults): Promise<void> {
  return new Promise((resolve) => {
    let done = false
    const finish = () => {
      if (done) return
      done = true
      deps.idle(resolve)
    }
    deps.setTimeout(finish, QUIET_DEADLINE_MS)
    const wait = () =>
      deps.whenNoRequestOut(() => {
        const sent = deps.requestsSent()
        deps.setTimeout(() => {
          if (done) return
          if (deps.requestsSent() === sent) finish()
          else wait()
        }, QUIET_MS)
      })
    // The page's own requests go out as it mounts, before its first paint.
    deps.afterPaint(wait)
  })
}
