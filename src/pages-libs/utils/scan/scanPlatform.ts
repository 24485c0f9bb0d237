// The scan step's platform: the app's tap guard, camera permission, scanner and code reader.
import { common } from '@/common/common'
import { decodeScanQRCode } from '@/common/utils/FormatUtils'
import { permission } from '@/platform'
import { codeScanner } from '@/platform/scanner'
import type { PagePorts } from '@/common/pagePorts'
import { showToast } from '@/platform/ui'
import type { DeviceScanDeps } from './deviceScan'

/** The scan step of the page whose ports are given. */
export const deviceScanDeps = (
  ports: Pick<PagePorts, 'toast' | 'showLoading' | 'hideLoading'>,
): DeviceScanDeps => ({
  clickTime: (id, windowMs) => common.clickTime(id, windowMs),
  checkCamera: () => permission.check('camera'),
  requestCamera: () => permission.request('camera'),
  scanCode: (o) => codeScanner().scanCode(o),
  decode: decodeScanQRCode,
  toast: ports.toast,
  showLoading: ports.showLoading,
  hideLoading: ports.hideLoading,
  showToast,
})
