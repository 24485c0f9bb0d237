// Where the tab strip draws the underline of the selected tab, and how far the strip scrolls for it.
// Labels are measured while none is selected, so every text is measured at the normal size.

/** The strip's labels start this far inside its left edge. */
export const STRIP_INSET = 10

export interface Span {
  left: number
  width: number
}

export interface LineRule {
  activeSize: number
  size: number
  labelPadding: number
  layout: 'equal' | 'scroll'
  lineScale: number
}

export interface Line {
  /** From the labels' start, in px. */
  left: number
  width: number
}

export function underline(strip: Span, label: Span, text: Span, rule: LineRule): Line {
  const ratio = rule.size ? rule.activeSize / rule.size : 1
  const w = Math.min(text.width, label.width - 2 * rule.labelPadding)
  const base = w * ratio
  let left = text.left - strip.left - STRIP_INSET
  // Equal widths centre each text, so the larger selected text grows to both sides.
  if (rule.layout === 'equal') left -= ((ratio - 1) * w) / 2
  if (rule.lineScale === 1) return { left, width: base }
  const width = base * rule.lineScale
  return { left: left + (base - width) / 2, width }
}

/** The strip keeps the underline at about a third of its width once it has gone past that. */
export function stripScroll(lineLeft: number, stripWidth: number): number {
  const third = stripWidth / 3
  return lineLeft > third ? lineLeft - third : 0
}
