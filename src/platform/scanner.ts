// The camera code scanner: one scan at a time, QR codes only. In a browser the back camera's stream
// is read by a QR library in a full-screen view with a "取消" button; the simulator answers with what
// a test has set.

export interface ScanResult {
  /** The code's text; may be empty. */
  result: string
  scanType: 'QR_CODE'
}

/** Why a scan gave no code. */
export class ScanError extends Error {
  constructor(readonly reason: 'cancel' | 'fail') {
    super(reason === 'cancel' ? 'scanCode:fail cancel' : 'scanCode:fail')
    this.name = 'ScanError'
  }
}

export interface ScannerPlatform {
  /** Resolves with the code read; rejects with a `ScanError` when the user cancels or nothing can be read. */
  scanCode(): Promise<ScanResult>
}

// The library weighs about 100 KB: it comes with the first scan, never with a page.
const loadReader = () => import('@zxing/browser')

function overlay(): { root: HTMLElement; video: HTMLVideoElement; cancel: HTMLButtonElement } {
  const root = document.createElement('div')
  root.className = 'lm-scanner'
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-label', '扫一扫')
  Object.assign(root.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '3000',
    background: '#000',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
  })
  const video = document.createElement('video')
  video.setAttribute('playsinline', '')
  video.muted = true
  Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'cover' })
  const frame = document.createElement('div')
  Object.assign(frame.style, {
    position: 'absolute',
    width: '64vw',
    height: '64vw',
    border: '2px solid rgba(255,255,255,0.85)',
    borderRadius: '12px',
    boxShadow: '0 0 0 100vmax rgba(0,0,0,0.45)',
  })
  const cancel = document.createElement('button')
  cancel.type = 'button'
  cancel.textContent = '取消'
  Object.assign(cancel.style, {
    position: 'absolute',
    bottom: 'calc(40px + env(safe-area-inset-bottom))',
    padding: '10px 32px',
    border: '1px solid #fff',
    borderRadius: '20px',
    background: 'transparent',
    color: '#fff',
    fontSize: '16px',
  })
  root.append(video, frame, cancel)
  return { root, video, cancel }
}

let scanning: Promise<ScanResult> | null = null

async function browserScan(): Promise<ScanResult> {
  const { BrowserQRCodeReader } = await loadReader().catch(() => {
    throw new ScanError('fail')
  })
  if (!navigator.mediaDevices?.getUserMedia) throw new ScanError('fail')
  const view = overlay()
  document.body.append(view.root)
  return new Promise<ScanResult>((resolve, reject) => {
    let stop: (() => void) | null = null
    let settled = false
    const finish = (outcome: ScanResult | ScanError) => {
      if (settled) return
      settled = true
      stop?.()
      view.root.remove()
      if (outcome instanceof ScanError) reject(outcome)
      else resolve(outcome)
    }
    view.cancel.addEventListener('click', () => finish(new ScanError('cancel')))
    new BrowserQRCodeReader()
      .decodeFromConstraints({ video: { facingMode: 'environment' } }, view.video, (result) => {
        if (result) finish({ result: result.getText(), scanType: 'QR_CODE' })
      })
      .then(
        (controls) => {
          stop = () => controls.stop()
          if (settled) controls.stop()
        },
        () => finish(new ScanError('fail')),
      )
  })
}

export const browserScanner: ScannerPlatform = {
  // A second tap while the camera view is up joins the scan already running.
  scanCode() {
    scanning ??= browserScan().finally(() => (scanning = null))
    return scanning
  },
}
