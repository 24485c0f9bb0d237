// Where a list scrolls, and where in the scrolled content it begins.

/** The nearest ancestor that scrolls vertically; the document's scroller when none does. */
export function scrollParentOf(el: HTMLElement): HTMLElement {
  for (let node = el.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY
    if (overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay') return node
  }
  const doc = el.ownerDocument
  return (doc.scrollingElement as HTMLElement | null) ?? doc.documentElement
}

/**
 * The distance from the top of `scroller`'s content to `el`, whatever the scroll position. A pull-down
 * moves its track by a transform while it is pulled: that shift is not part of the layout.
 */
export function pageOffset(el: HTMLElement, scroller: HTMLElement): number {
  let shift = 0
  for (let node = el.parentElement; node && node !== scroller; node = node.parentElement) {
    if (node.classList.contains('van-pull-refresh__track') && node.parentElement)
      shift += node.getBoundingClientRect().top - node.parentElement.getBoundingClientRect().top
  }
  const top = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top
  return top - shift + scroller.scrollTop - scroller.clientTop
}
