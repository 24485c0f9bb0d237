// The browser's scanner: the back camera's picture in a full-screen view, read frame by frame by the
// zxing reader until a code of an asked kind is found or the user closes the view. The reader is
// fetched with the first scan.
import type { IScannerControls } from '@zxing/browser'
import { ScanError, type ScanKind, type ScanOptions, type ScanResult, type ScannerPlatform } from './types'
import './scanner.css'

type Zxing = typeof import('@zxing/browser')

interface ScanView {
  root: HTMLElement
  video: HTMLVideoElement
  close: HTMLButtonElement
}

function scanView(kinds: readonly ScanKind[]): ScanView {
  const root = document.createElement('div')
  root.className = 'lm-scan'
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-label', '扫码')
  const video = document.createElement('video')
  video.className = 'lm-scan__video'
  video.muted = true
  video.setAttribute('playsinline', '')
  const aim = document.createElement('div')
  aim.className = 'lm-scan__aim'
  const hint = document.createElement('p')
  hint.className = 'lm-scan__hint'
  hint.textContent =
    kinds.length === 1 && kinds[0] === 'qrCode' ? '将二维码放入框内' : '将二维码或条码放入框内'
  const close = document.createElement('button')
  close.type = 'button'
  close.className = 'lm-scan__close'
  close.textContent = '取消'
  root.append(video, aim, hint, close)
  return { root, video, close }
}

function readerFor(zxing: Zxing, kinds: readonly ScanKind[]) {
  const qr = kinds.includes('qrCode')
  const bar = kinds.includes('barCode')
  if (qr && !bar) return new zxing.BrowserQRCodeReader()
  if (bar && !qr) return new zxing.BrowserMultiFormatOneDReader()
  return new zxing.BrowserMultiFormatReader()
}

export function createWebScanner(
  load: () => Promise<Zxing> = () => import('@zxing/browser'),
): ScannerPlatform {
  let running: Promise<ScanResult> | null = null

  async function scan(options: ScanOptions): Promise<ScanResult> {
    if (!navigator.mediaDevices?.getUserMedia) throw new ScanError('fail')
    let zxing: Zxing
    try {
      zxing = await load()
    } catch {
      throw new ScanError('fail')
    }
    const kinds = options.scanType?.length ? options.scanType : (['qrCode', 'barCode'] as const)
    const view = scanView(kinds)
    document.body.append(view.root)
    return new Promise<ScanResult>((resolve, reject) => {
      let controls: IScannerControls | null = null
      let done = false
      const end = (outcome: ScanResult | ScanError) => {
        if (done) return
        done = true
        controls?.stop()
        view.root.remove()
        if (outcome instanceof ScanError) reject(outcome)
        else resolve(outcome)
      }
      view.close.addEventListener('click', () => end(new ScanError('cancel')))
      readerFor(zxing, kinds)
        .decodeFromConstraints({ video: { facingMode: 'environment' } }, view.video, (result) => {
          // Frames without a code come with an error and no result: the reader goes on.
          if (result)
            end({ result: result.getText(), scanType: zxing.BarcodeFormat[result.getBarcodeFormat()] })
        })
        .then(
          (c) => {
            controls = c
            if (done) c.stop()
          },
          // No camera, or its use refused.
          () => end(new ScanError('fail')),
        )
    })
  }

  return {
    // A second tap while the view is up joins the scan under way.
    scanCode(options = {}) {
      running ??= scan(options).finally(() => (running = null))
      return running
    },
  }
}
