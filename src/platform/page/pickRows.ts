// Vant draws a read-only field that opens a picker (`readonly is-link` with a click) as a focusable
// button around a focusable input: two stops for one control, and a control inside a control. The
// input becomes the one control: it keeps its label, says it opens a picker, and Enter or Space on it
// does what a tap on the row does; the row is no button of its own.
const ROW = '.van-cell--clickable'
const MARK = 'data-lm-pick'

function onKey(event: KeyboardEvent): void {
  if (event.key !== 'Enter' && event.key !== ' ') return
  event.preventDefault()
  ;(event.currentTarget as HTMLElement).click()
}

function settle(root: ParentNode): void {
  for (const row of root.querySelectorAll<HTMLElement>(ROW)) {
    const input = row.querySelector<HTMLInputElement>('input[readonly]')
    if (!input) continue
    if (row.hasAttribute('role')) row.removeAttribute('role')
    if (row.hasAttribute('tabindex')) row.removeAttribute('tabindex')
    if (input.hasAttribute(MARK)) continue
    input.setAttribute(MARK, '')
    input.setAttribute('aria-haspopup', 'dialog')
    input.addEventListener('keydown', onKey)
  }
}

/** Keeps each pick row under `root` one control, as the page draws and redraws them. */
export function watchPickRows(root: HTMLElement): () => void {
  settle(root)
  if (typeof MutationObserver === 'undefined') return () => {}
  const observer = new MutationObserver(() => settle(root))
  observer.observe(root, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['readonly', 'role', 'tabindex'],
  })
  return () => observer.disconnect()
}
