// What makes a popup a modal dialog for keyboard and screen-reader users: named, aria-modal, focus
// moved in and kept there, Escape routed to its own dismiss control, the rest of the screen inert,
// and focus handed back to whatever opened it. Vant's popups and the modal both open through here.

export interface DialogLayerOptions {
  /** What Escape does: the dialog's own cancel or close control. Without one, Escape is ignored. */
  onEscape?: () => void
  /** The element whose text names the dialog (its title; else its message). */
  label?: HTMLElement | null
  /** A name to use when the dialog shows no title. */
  labelText?: string
}

interface Layer {
  root: HTMLElement
  options: DialogLayerOptions
  opener: Element | null
  inerted: HTMLElement[]
}

const layers: Layer[] = []
let nextId = 0

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
  '[contenteditable="true"]',
].join(',')

function focusables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => !el.closest('[inert]') && el.getClientRects().length > 0,
  )
}

// Left reachable behind a dialog: the masks (a tap on one may close it) and the announcer of toasts.
const KEEP_LIVE = '.van-overlay, .van-toast, [data-lm-live]'

function inertOutside(root: HTMLElement): HTMLElement[] {
  const marked: HTMLElement[] = []
  let node: HTMLElement | null = root
  while (node && node !== document.body && node.parentElement) {
    for (const sibling of Array.from(node.parentElement.children)) {
      if (sibling === node || !(sibling instanceof HTMLElement)) continue
      if (sibling.hasAttribute('inert') || sibling.matches(KEEP_LIVE) || sibling.tagName === 'SCRIPT')
        continue
      // A dialog opened over another keeps the one below out of reach too, but undoes only its own marks.
      sibling.setAttribute('inert', '')
      marked.push(sibling)
    }
    node = node.parentElement
  }
  return marked
}

function onKeydown(event: KeyboardEvent): void {
  const layer = layers.at(-1)
  if (!layer) return
  if (event.key === 'Escape') {
    event.preventDefault()
    event.stopPropagation()
    layer.options.onEscape?.()
    return
  }
  if (event.key !== 'Tab') return
  const items = focusables(layer.root)
  if (items.length === 0) {
    event.preventDefault()
    layer.root.focus()
    return
  }
  const first = items[0]
  const last = items[items.length - 1]
  const current = document.activeElement
  const inside = current instanceof Node && layer.root.contains(current)
  if (event.shiftKey && (current === first || current === layer.root || !inside)) {
    event.preventDefault()
    last.focus()
  } else if (!event.shiftKey && (current === last || !inside)) {
    event.preventDefault()
    first.focus()
  }
}

function name(root: HTMLElement, options: DialogLayerOptions): void {
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-modal', 'true')
  const label = options.label
  if (label && label.textContent?.trim()) {
    label.id ||= `lm-dialog-label-${++nextId}`
    root.setAttribute('aria-labelledby', label.id)
    root.removeAttribute('aria-label')
  } else if (options.labelText) {
    root.removeAttribute('aria-labelledby')
    root.setAttribute('aria-label', options.labelText)
  } else {
    // Vant puts the message text here, which names no element.
    root.removeAttribute('aria-labelledby')
  }
}

/** Makes `root` the top modal dialog; the returned function undoes it and returns focus. */
export function openDialogLayer(root: HTMLElement, options: DialogLayerOptions = {}): () => void {
  const existing = layers.find((l) => l.root === root)
  if (existing) {
    existing.options = options
    name(root, options)
    return () => closeDialogLayer(root)
  }
  const opener = document.activeElement
  name(root, options)
  if (!root.hasAttribute('tabindex')) root.tabIndex = -1
  const layer: Layer = { root, options, opener, inerted: inertOutside(root) }
  layers.push(layer)
  if (layers.length === 1) document.addEventListener('keydown', onKeydown, true)
  // The dialog itself takes focus, so a reader starts at its name and no button is pressed by Enter.
  root.focus({ preventScroll: true })
  return () => closeDialogLayer(root)
}

export function closeDialogLayer(root: HTMLElement): void {
  const index = layers.findIndex((l) => l.root === root)
  if (index < 0) return
  const [layer] = layers.splice(index, 1)
  for (const el of layer.inerted) el.removeAttribute('inert')
  if (layers.length === 0) document.removeEventListener('keydown', onKeydown, true)
  const back = layer.opener
  const focusIsLost =
    !document.activeElement ||
    document.activeElement === document.body ||
    root.contains(document.activeElement)
  if (focusIsLost && back instanceof HTMLElement && back.isConnected && !back.closest('[inert]')) {
    back.focus({ preventScroll: true })
  }
}

/** Whether a modal dialog is up (the frame then leaves focus where the dialog put it). */
export function dialogOpen(): boolean {
  return layers.length > 0
}
