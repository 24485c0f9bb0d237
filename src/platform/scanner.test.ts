/*
 * Checks that a simulated scanner uses up queued outcomes in order, one for each scan: a text
 * resolves, even when empty, while a queued failure or an empty queue rejects with a ScanError.
 */
import { describe, expect, it } from 'vitest'
import { ScanError } from './scanner'
import { createSimScanner } from './sim/scanner'

describe('simulated scanner', () => {
  it('answers each scan with the next outcome queued, and with a cancel when none is', async () => {
    const sim = createSimScanner()
    sim.next({ text: 'qrData=abc' })
    sim.next({ text: '' })
    sim.next({ fail: true })
    await expect(sim.scanCode()).resolves.toEqual({ result: 'qrData=abc', scanType: 'QR_CODE' })
    await expect(sim.scanCode()).resolves.toEqual({ result: '', scanType: 'QR_CODE' })
    await expect(sim.scanCode()).rejects.toEqual(new ScanError('fail'))
    const none = await sim.scanCode().catch((e: unknown) => e)
    expect(none).toBeInstanceOf(ScanError)
    expect((none as ScanError).reason).toBe('cancel')
    // Failed and cancelled scans count along with the two that resolved.
    expect(sim.scans).toBe(4)
  })
})
