// The notice that Bluetooth cannot be used: a modal dialog, or a toast a moment later. Shared by the
// own lock's Bluetooth layer and the device hub's adapter check.
import { isBleError } from '@/platform/ble/types'
import type { ModalOptions, ToastOptions } from '@/platform/ui'

export interface BluetoothNoticeOptions {
  content?: string
  confirmText?: string
  showCancel?: boolean
  cancelText?: string
  /** A toast 1000 ms later instead of a dialog. */
  isToast?: boolean
}

export const BLUETOOTH_NOTICE_DEFAULTS = Object.freeze({
  content: '蓝牙未开启',
  confirmText: '已了解',
  showCancel: false,
  cancelText: '取消',
})
export const NOTICE_TOAST_DELAY = 1000
export const NOTICE_TOAST_DURATION = 3000

/** Adapter failures: 10001 not available, 10010 already connected. */
const NOT_AVAILABLE = 10001
const ALREADY_CONNECTED = 10010

export interface NoticeUi {
  showToast: (o: ToastOptions) => void
  showModal: (o: ModalOptions) => unknown
}

export class BluetoothNotice {
  toastTimer: ReturnType<typeof setTimeout> | null = null

  constructor(private readonly ui: NoticeUi) {}

  show(options: BluetoothNoticeOptions = {}): void {
    const o = { ...BLUETOOTH_NOTICE_DEFAULTS, ...options }
    if (o.isToast) {
      this.cancel()
      this.toastTimer = setTimeout(() => {
        this.toastTimer = null
        this.ui.showToast({ title: o.content, icon: 'none', duration: NOTICE_TOAST_DURATION })
      }, NOTICE_TOAST_DELAY)
      return
    }
    // The answer changes nothing.
    void Promise.resolve(
      this.ui.showModal({
        content: o.content,
        confirmText: o.confirmText,
        showCancel: o.showCancel,
        cancelText: o.cancelText,
      }),
    ).catch(() => undefined)
  }

  cancel(): void {
    if (this.toastTimer !== null) clearTimeout(this.toastTimer)
    this.toastTimer = null
  }
}

/**
 * The notice a failed adapter opening earns: the caller's for "not available" (10001), the default
 * one for any other failure with a code and a message except "already connected" (10010), else none.
 */
export function noticeForAdapterFailure(
  error: unknown,
  options: BluetoothNoticeOptions,
): BluetoothNoticeOptions | null {
  if (!isBleError(error)) return null
  if (error.errCode === NOT_AVAILABLE) return options
  if (error.errCode !== ALREADY_CONNECTED && error.errMsg) return {}
  return null
}
