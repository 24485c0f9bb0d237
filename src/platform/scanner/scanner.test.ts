/*
 * Checks two scanners behind the same scanCode call: a simulated one fed from a queue, and the
 * browser one fed by a double of the zxing module. The double is passed in as the loader and hands
 * the test the frame callback of each reader started, so a test plays the camera by calling it.
 * The navigator stub must be in place before a scan starts, since the scanner looks for a camera
 * first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createSimScanner } from '../sim/scanner'
import { ScanError } from './types'
import { createWebScanner } from './web'

describe('the simulated scanner', () => {
  it('reads what was queued, in order, and records what each scan asked for', async () => {
    const sim = createSimScanner()
    sim.next({ text: 'A1' })
    sim.next({ text: '' })
    sim.next({ fail: true })
    await expect(sim.scanCode({ scanType: ['qrCode'] })).resolves.toEqual({
      result: 'A1',
      scanType: 'QR_CODE',
    })
    await expect(sim.scanCode()).resolves.toMatchObject({ result: '' })
    await expect(sim.scanCode()).rejects.toMatchObject({ reason: 'fail' })
    // Nothing queued: the user closes the scanner.
    await expect(sim.scanCode()).rejects.toMatchObject({ reason: 'cancel' })
    // A scan called without options is recorded as an empty object, and failed or cancelled scans
    // are recorded too.
    expect(sim.opened).toEqual([{ scanType: ['qrCode'] }, {}, {}, {}])
  })
})

type Callback = (result: { getText(): string; getBarcodeFormat(): number } | undefined) => void

/** A zxing double: the reader of the kind asked for, whose camera the test feeds. */
function zxingDouble() {
  // Gets one entry per decodeFromConstraints call, so its length tells how many camera sessions
  // were started.
  const seen: { reader: string; feed: Callback; stop: ReturnType<typeof vi.fn> }[] = []
  const reader = (name: string) =>
    class {
      decodeFromConstraints(_c: unknown, _v: unknown, feed: Callback) {
        const stop = vi.fn()
        seen.push({ reader: name, feed, stop })
        return Promise.resolve({ stop })
      }
    }
  const module = {
    BrowserQRCodeReader: reader('qr'),
    BrowserMultiFormatOneDReader: reader('bar'),
    BrowserMultiFormatReader: reader('any'),
    BarcodeFormat: { 11: 'QR_CODE' } as Record<number, string>,
  }
  return { seen, load: () => Promise.resolve(module as unknown as typeof import('@zxing/browser')) }
}

describe('the camera scanner', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    document.body.innerHTML = ''
  })

  // The scanner only tests that getUserMedia exists and the double's reader never calls it, so a
  // bare mock is enough.
  const withCamera = () =>
    vi.stubGlobal('navigator', { ...navigator, mediaDevices: { getUserMedia: vi.fn() } })

  it('reads QR codes only when asked so, skips frames without a code and closes its view on a code', async () => {
    withCamera()
    const z = zxingDouble()
    const scanner = createWebScanner(z.load)
    const scan = scanner.scanCode({ scanType: ['qrCode'] })
    // The loader is awaited before the view and the reader exist, so the test must wait for the
    // reader before feeding it.
    await vi.waitFor(() => expect(z.seen).toHaveLength(1))
    expect(z.seen[0]?.reader).toBe('qr')
    expect(document.querySelector('.lm-scan')).not.toBeNull()
    z.seen[0]?.feed(undefined)
    // Format 11 is looked up in the double's BarcodeFormat, which gives the scanType QR_CODE.
    z.seen[0]?.feed({ getText: () => '861234050099001', getBarcodeFormat: () => 11 })
    await expect(scan).resolves.toEqual({ result: '861234050099001', scanType: 'QR_CODE' })
    expect(z.seen[0]?.stop).toHaveBeenCalled()
    expect(document.querySelector('.lm-scan')).toBeNull()
  })

  it('"取消" ends the scan as cancelled; a tap while it is up joins it', async () => {
    withCamera()
    const z = zxingDouble()
    const scanner = createWebScanner(z.load)
    const first = scanner.scanCode()
    const second = scanner.scanCode()
    await vi.waitFor(() => expect(z.seen).toHaveLength(1))
    // Without a scanType both kinds are read, which selects the multi-format reader.
    expect(z.seen[0]?.reader).toBe('any')
    document.querySelector<HTMLButtonElement>('.lm-scan__close')?.click()
    await expect(first).rejects.toEqual(new ScanError('cancel'))
    await expect(second).rejects.toMatchObject({ reason: 'cancel' })
    expect(z.seen).toHaveLength(1)
  })

  it('fails without a camera, or when the reader cannot be fetched', async () => {
    vi.stubGlobal('navigator', { ...navigator, mediaDevices: undefined })
    await expect(createWebScanner(zxingDouble().load).scanCode()).rejects.toMatchObject({ reason: 'fail' })
    withCamera()
    await expect(
      createWebScanner(() => Promise.reject(new Error('offline'))).scanCode(),
    ).rejects.toMatchObject({
      reason: 'fail',
    })
    // Both failures come before the view is added to the page, so there is none to remove.
    expect(document.querySelector('.lm-scan')).toBeNull()
  })
})
