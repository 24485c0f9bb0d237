// The scan step's platform: the app's tap guard, camera permission, scanner and code reader.
import { common } from '@/common/common'
import { decodeScanQRCode } from '@/common/utils/FormatUtils'
import { permission } from '@/platform'
import { codeScanner } from '@/platform/scanner'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import type { DeviceScanDeps } from './deviceScan'

export const deviceScanDeps = (): DeviceScanDeps => ({
  clickTime: (id, windowMs) => common.clickTime(id, windowMs),
  checkCamera: () => permission.check('camera'),
  requestCamera: () => permission.request('camera'),
  scanCode: (o) => codeScanner().scanCode(o),
  decode: decodeScanQRCode,
  showLoading,
  hideLoading,
  showToast,
})
