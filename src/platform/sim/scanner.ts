// The simulated code scanner: each scan takes the next outcome a test has queued (a code's text, an
// empty result, a cancel or a failure); with none queued the simulated user closes the scanner.
import { ScanError, type ScanResult, type ScannerPlatform } from '../scanner'

export type SimScanOutcome = { text: string } | { cancel: true } | { fail: true }

export interface SimScanner extends ScannerPlatform {
  /** Queues the outcome of a later scan. */
  next(outcome: SimScanOutcome): void
  /** How often the scanner was opened. */
  scans: number
}

export function createSimScanner(): SimScanner {
  const queue: SimScanOutcome[] = []
  const sim: SimScanner = {
    scans: 0,
    next: (outcome) => void queue.push(outcome),
    scanCode(): Promise<ScanResult> {
      sim.scans += 1
      const outcome = queue.shift() ?? { cancel: true }
      if ('text' in outcome) return Promise.resolve({ result: outcome.text, scanType: 'QR_CODE' })
      return Promise.reject(new ScanError('fail' in outcome ? 'fail' : 'cancel'))
    },
  }
  return sim
}
