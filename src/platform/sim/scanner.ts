// The simulated scanner: each scan reads the next outcome a test has queued through the simulator
// handle (a code's text, possibly empty, or a failure); with nothing queued the simulated user closes
// the scanner, as a person with nothing to scan would.
import { ScanError, type ScanOptions, type ScanResult, type ScannerPlatform } from '../scanner/types'

export type SimScanOutcome = { text: string; format?: string } | { fail: true } | { cancel: true }

export interface SimScanner extends ScannerPlatform {
  /** What a later scan reads, in order. */
  next(outcome: SimScanOutcome): void
  /** The options of every scan opened, oldest first. */
  readonly opened: ScanOptions[]
}

export function createSimScanner(): SimScanner {
  const queue: SimScanOutcome[] = []
  const opened: ScanOptions[] = []
  return {
    opened,
    next: (outcome) => void queue.push(outcome),
    scanCode(options = {}): Promise<ScanResult> {
      opened.push({ ...options, ...(options.scanType ? { scanType: [...options.scanType] } : {}) })
      const outcome = queue.shift() ?? { cancel: true }
      if ('text' in outcome)
        return Promise.resolve({ result: outcome.text, scanType: outcome.format ?? 'QR_CODE' })
      return Promise.reject(new ScanError('fail' in outcome ? 'fail' : 'cancel'))
    },
  }
}
