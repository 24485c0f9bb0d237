// The scan step of the pages that take a device by its QR code (the installation order, the socket
// add page): the tap guard, the camera permission, the scanner, and the code read as a device of the
// kind the page expects.
import type { PagePorts } from '@/common/pagePorts'
import type { DeviceQrInfo } from '@/common/utils/FormatUtils'
import type { PermissionState } from '@/platform/permission'
import type { ScanOptions, ScanResult } from '@/platform/scanner/types'
import type { ToastOptions } from '@/platform/ui'
import { sameCode } from '@/pages-libs/utils/lock/devices'

export const SCAN_TAP_ID = 1
export const SCAN_TAP_WINDOW = 700
export const SCAN_OPTIONS: ScanOptions = { onlyFromCamera: true, scanType: ['qrCode'] }

export interface DeviceScanDeps extends Pick<PagePorts, 'toast' | 'showLoading' | 'hideLoading'> {
  /** True: refuse the tap. */
  clickTime: (id: number, windowMs: number) => boolean
  checkCamera: () => Promise<PermissionState>
  requestCamera: () => Promise<PermissionState>
  scanCode: (o: ScanOptions) => Promise<ScanResult>
  decode: (text: string) => DeviceQrInfo
  /** With the ✗ a code of another kind shows, which the plain toast does not carry. */
  showToast: (o: ToastOptions) => void
}

/** Whether the camera may be used, asked for when it is not yet; a failed question counts as no. */
async function cameraAllowed(deps: DeviceScanDeps): Promise<boolean> {
  try {
    if ((await deps.checkCamera()) === 'granted') return true
    return (await deps.requestCamera()) === 'granted'
  } catch {
    return false
  }
}

/**
 * Scans a device code and hands a device of `kind` to `use`, while "数据处理中..." covers the screen;
 * the cover closes once `use` is done. A refused camera, a failed or empty scan and a device of another
 * kind end in their toast; a code that is no device code of this platform ends silently.
 */
export async function scanDevice(
  deps: DeviceScanDeps,
  kind: number,
  use: (device: DeviceQrInfo) => Promise<void> | void,
): Promise<void> {
  if (deps.clickTime(SCAN_TAP_ID, SCAN_TAP_WINDOW)) return
  if (!(await cameraAllowed(deps))) {
    deps.toast('请开启相机权限后使用')
    return
  }
  let scanned: ScanResult
  try {
    scanned = await deps.scanCode(SCAN_OPTIONS)
  } catch {
    deps.toast('未识别到二维码')
    return
  }
  if (!scanned.result) {
    deps.toast('请重新扫描')
    return
  }
  deps.showLoading('数据处理中...')
  try {
    const device = deps.decode(scanned.result)
    if (!sameCode(device.source, 1)) return
    if (!sameCode(device.deviceType, kind)) {
      deps.showToast({ title: '安装设备类型不匹配', icon: 'error' })
      return
    }
    await use(device)
  } finally {
    deps.hideLoading()
  }
}
