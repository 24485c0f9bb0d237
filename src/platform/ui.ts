// Toast, loading overlay, modal and action sheet: the phone's UI primitives, drawn with Vant.
import { nextTick, reactive } from 'vue'
import { closeDialogLayer, openDialogLayer } from './dialogLayer'

// The toast is fetched with its first use, so the first paint does not wait for it. Every call goes
// through the same promise, so a loading shown and closed at once still happens in that order.
type ToastModule = typeof import('vant/es/toast')
let toastModule: Promise<ToastModule> | null = null
// The popup's styles go in first: as a shared chunk they could otherwise land after the toast's and
// paint a toast that is the first popup of the run white on white.
const loadToastStyle = () => import('vant/es/popup/style').then(() => import('vant/es/toast/style'))
function withToast(use: (m: ToastModule) => void): void {
  toastModule ??= Promise.all([import('vant/es/toast'), loadToastStyle(), import('./ui.css')]).then(
    ([m]) => m,
  )
  void toastModule.then(use)
}

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  mask?: boolean
}

let loadingOpen = false

/** Where toasts are drawn: a live region the frame puts on the page before the first toast, so a
 * screen reader says each toast as it comes. */
export const TOAST_HOST_ID = 'lm-toasts'

// Vant draws a toast as an unnamed, focusable dialog: it is only words to be heard.
function toastPlace() {
  const host = typeof document !== 'undefined' && document.getElementById(TOAST_HOST_ID)
  return { teleport: host ? `#${TOAST_HOST_ID}` : 'body', role: 'none', tabindex: null } as const
}

export function showToast(options: ToastOptions | string): void {
  const o = typeof options === 'string' ? { title: options } : options
  loadingOpen = false
  const type =
    o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text'
  withToast((m) =>
    m.showToast({
      type,
      message: o.title,
      duration: o.duration ?? 2000,
      forbidClick: o.mask ?? false,
      className: 'lm-toast',
      ...toastPlace(),
    }),
  )
}

export function hideToast(): void {
  withToast((m) => m.closeToast())
}

export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  loadingOpen = true
  withToast((m) =>
    m.showLoadingToast({
      message: options.title ?? '',
      forbidClick: options.mask ?? true,
      duration: 0,
      className: 'lm-loading',
      ...toastPlace(),
    }),
  )
}

export function hideLoading(): void {
  if (!loadingOpen) return
  loadingOpen = false
  withToast((m) => m.closeToast())
}

export function isLoadingOpen(): boolean {
  return loadingOpen
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  confirmColor?: string
  /**
   * The go-on button (`confirmText`) sits in the cancel position and `cancelText` in the confirm
   * position. `confirm` is true only on a tap of the go-on button; a dismissal never goes on.
   */
  swapButtons?: boolean
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

// The dialog is fetched with the first modal: nothing at start-up needs it.
const loadDialog = () =>
  Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style'), import('./ui.css')])

/** The cancel-position button of the open modal, which a swapped modal uses for going on. */
const CANCEL_BUTTON = '.lm-modal .van-dialog__cancel'

/**
 * Watches for a tap (or a key press on the focused button, which the browser reports as a click) on
 * the cancel-position button: the dialog's own cancel action is also raised by the Escape key, which
 * must never go on.
 */
function watchCancelTap(): { tapped: () => boolean; stop: () => void } {
  let tapped = false
  const onClick = (e: Event) => {
    if (e.target instanceof Element && e.target.closest(CANCEL_BUTTON)) tapped = true
  }
  document.addEventListener('click', onClick, true)
  return { tapped: () => tapped, stop: () => document.removeEventListener('click', onClick, true) }
}

/**
 * Makes the drawn modal a named, modal dialog once it is on the page. `dismiss` is the footer button
 * that only closes it (the one Escape presses); a one-button modal has none and ignores Escape.
 */
async function presentModal(answer: Promise<unknown>, dismiss: 'cancel' | 'confirm' | null): Promise<void> {
  await nextTick()
  const root = document.querySelector<HTMLElement>('.van-dialog.lm-modal')
  if (!root) return
  const title = root.querySelector<HTMLElement>('.van-dialog__header')
  const message = root.querySelector<HTMLElement>('.van-dialog__message')
  if (message) {
    message.id ||= 'lm-modal-message'
    root.setAttribute('aria-describedby', message.id)
  }
  const button = dismiss ? root.querySelector<HTMLElement>(`.van-dialog__${dismiss}`) : null
  openDialogLayer(root, { label: title ?? message, onEscape: button ? () => button.click() : undefined })
  void answer.then(
    () => closeDialogLayer(root),
    () => closeDialogLayer(root),
  )
}

export async function showModal(options: ModalOptions): Promise<ModalResult> {
  const [{ showDialog }] = await loadDialog()
  const confirmText = options.confirmText ?? '确定'
  const cancelText = options.cancelText ?? '取消'
  const swap = options.swapButtons === true
  const watch = swap ? watchCancelTap() : null
  // A dismissal (back key, page gone) settles neither button: the promise then never resolves. The
  // mask does not close a modal.
  const answer = showDialog({
    title: options.title,
    message: options.content,
    showCancelButton: swap || (options.showCancel ?? true),
    cancelButtonText: swap ? confirmText : cancelText,
    confirmButtonText: swap ? cancelText : confirmText,
    confirmButtonColor: options.confirmColor,
    className: 'lm-modal',
    // Keys are the dialog layer's: Vant's own would press the confirm button on Enter.
    keyboardEnabled: false,
  })
  void presentModal(answer, swap ? 'confirm' : (options.showCancel ?? true) ? 'cancel' : null)
  return answer
    .then(
      () => (swap ? { confirm: false, cancel: true } : { confirm: true, cancel: false }),
      // Swapped, the cancel action goes on only when its own button was tapped, never on Escape.
      () => (watch?.tapped() ? { confirm: true, cancel: false } : { confirm: false, cancel: true }),
    )
    .finally(() => watch?.stop())
}

/** Takes an open modal away without an answer (its page went while it was up). */
export function closeModal(): void {
  void loadDialog().then(([dialog]) => {
    dialog.closeDialog()
    const root = document.querySelector<HTMLElement>('.van-dialog.lm-modal')
    if (root) closeDialogLayer(root)
  })
}

/** State of the one action sheet; drawn by the page host. */
export const actionSheetState = reactive({
  show: false,
  items: [] as string[],
  resolve: null as null | ((index: number | null) => void),
})

/** Resolves with the tapped index, or null when the sheet is dismissed. */
export function showActionSheet(options: { itemList: string[] }): Promise<number | null> {
  actionSheetState.resolve?.(null)
  return new Promise((resolve) => {
    actionSheetState.items = options.itemList
    actionSheetState.resolve = resolve
    actionSheetState.show = true
  })
}

export function settleActionSheet(index: number | null): void {
  const resolve = actionSheetState.resolve
  actionSheetState.resolve = null
  actionSheetState.show = false
  resolve?.(index)
}
