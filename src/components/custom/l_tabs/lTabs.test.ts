/*
 * Tests the tab strip in two layers: the pure geometry of `underline` and `stripScroll` with
 * hand-made spans, then the mounted component over a faked layout. `fakeLayout` answers
 * `getBoundingClientRect` by class name, so it has to be installed before the strip is mounted and
 * measured. From there the tests read the result back out of the DOM: the line's inline style, the
 * `aria-selected` tabs, the `choose` events and the recorded `scrollTo` calls. Expected positions
 * count from the labels' start, 10px inside the strip, not from the screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import LTabs from './lTabs.vue'
import { stripScroll, underline, type LineRule } from './tabsLine'

/**
 * The neutral rule: equal sizes give a ratio of 1 and `lineScale` 1 skips the rescaling, so each
 * case below overrides just the fields it is about.
 */
const EQUAL: LineRule = { activeSize: 14, size: 14, labelPadding: 5, layout: 'equal', lineScale: 1 }

describe('underline rule', () => {
  // The second of four equal labels: (390 - 20) / 4 = 92.5 wide, starting at 10 + 92.5 = 102.5.
  // Its 28px text is centred, at 102.5 + (92.5 - 28) / 2 = 134.75.
  const strip = { left: 0, width: 390 }
  const label = { left: 102.5, width: 92.5 }
  const text = { left: 134.75, width: 28 }

  // [rule, expected left, expected width]
  it.each([
    [{}, 124.75, 28],
    [{ activeSize: 16 }, 124.75 - 2, 32],
    [{ activeSize: 16, layout: 'scroll' }, 124.75, 32],
    [{ lineScale: 0.5 }, 124.75 + 7, 14],
    [{ activeSize: 21, lineScale: 2 }, 124.75 - 7 - 21, 84],
  ] as const)('%j puts the line at %f, %f wide', (rule, left, width) => {
    const line = underline(strip, label, text, { ...EQUAL, ...rule })
    expect(line.left).toBeCloseTo(left)
    expect(line.width).toBeCloseTo(width)
  })

  it('takes the label less its padding when the text runs wider than that', () => {
    // The label is 40 wide with 5 of padding on each side, so 30 wins over the text's 60.
    const line = underline(strip, { left: 10, width: 40 }, { left: 10, width: 60 }, EQUAL)
    expect(line.width).toBe(30)
  })

  it('measures from the strip, not the screen', () => {
    // Strip and text are both shifted by 100, which cancels out: 234.75 - 100 - 10 = 124.75.
    const line = underline({ left: 100, width: 390 }, label, { ...text, left: 234.75 }, EQUAL)
    expect(line.left).toBeCloseTo(124.75)
  })

  it.each([
    [100, 390, 0],
    [130, 390, 0],
    [131, 390, 1],
    [500, 390, 370],
  ])('a line at %i in a strip %i wide scrolls the strip to %i', (left, width, scroll) => {
    // A third of 390 is 130. A line exactly there does not scroll yet, since the comparison is
    // strict; at 131 the strip moves by 1.
    expect(stripScroll(left, width)).toBeCloseTo(scroll)
  })
})

// Lays the strip out as a phone would: 390px wide at the screen's left, labels from the 10px inset,
// each text 14px a character (the size it is measured at), centred in an equal label.
function fakeLayout(labelCount: number, textChars: number[], layout: 'equal' | 'scroll') {
  // The 370 is the 390px strip less a 10px inset at both ends. In the scrolling layout a label is
  // its text plus 5px of padding on each side, so two characters give 38 and four give 66.
  const labelWidth = (i: number) => (layout === 'equal' ? 370 / labelCount : textChars[i] * 14 + 10)
  const labelLeft = (i: number) => {
    let x = 10
    for (let k = 0; k < i; k++) x += labelWidth(k)
    return x
  }
  const rect = (left: number, width: number) => ({ left, width, top: 0, height: 45 }) as DOMRect
  // Finds an element's position among its siblings of the same class within its own strip, which
  // is the index into `textChars`.
  const indexIn = (el: Element, selector: string) =>
    [...(el.closest('.l-tabs')?.querySelectorAll(selector) ?? [])].indexOf(el)
  // A plain `function` is needed here: `this` is the element being measured, and its class decides
  // which rectangle it gets.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    if (this.classList.contains('l-tabs')) return rect(0, 390)
    if (this.classList.contains('l-tabs__item')) {
      const i = indexIn(this, '.l-tabs__item')
      return rect(labelLeft(i), labelWidth(i))
    }
    if (this.classList.contains('l-tabs__text')) {
      const i = indexIn(this, '.l-tabs__text')
      const w = textChars[i] * 14
      // Centring in a scrolling label leaves exactly its 5px padding on the left, so one formula
      // serves both layouts.
      return rect(labelLeft(i) + (labelWidth(i) - w) / 2, w)
    }
    return rect(0, 0)
  })
}

const LEASE_TABS = ['租约', '租客', '账单', '设备']
/**
 * Reads the drawn line back from its inline style. A missing `left` or `width` becomes NaN, which
 * fails the closeness checks instead of passing as 0.
 */
const lineOf = (w: ReturnType<typeof mount>) => {
  const style = w.get('.l-tabs__line').attributes('style') ?? ''
  return {
    left: Number(/left: ([\d.-]+)px/.exec(style)?.[1]),
    width: Number(/width: ([\d.-]+)px/.exec(style)?.[1]),
  }
}
const selectedText = (w: ReturnType<typeof mount>) => w.findAll('[aria-selected="true"]').map((t) => t.text())

/**
 * Mounts with the underline switched on, then lets pending promises run so that measuring and
 * selecting are finished before a test looks. Given props come last and can turn `lineShow` off
 * again.
 */
async function strip(props: Record<string, unknown>) {
  const w = mount(LTabs, { props: { lineShow: true, ...props } })
  await flushPromises()
  return w
}

describe('lTabs', () => {
  let scrolls: number[]
  beforeEach(() => {
    scrolls = []
    // Stands in for scrolling by noting each requested `left`, so tests can read the latest
    // target. Calls in the number form are not recorded.
    HTMLElement.prototype.scrollTo = function (options?: ScrollToOptions | number) {
      if (typeof options === 'object') scrolls.push(options.left ?? 0)
    }
  })
  afterEach(() => {
    Reflect.deleteProperty(HTMLElement.prototype, 'scrollTo')
  })

  it('selects `value` once measured and puts the underline under its text', async () => {
    fakeLayout(4, [2, 2, 2, 2], 'equal')
    const w = await strip({ list: LEASE_TABS, value: 1 })
    expect(w.findAll('.l-tabs__text').map((t) => t.text())).toEqual(LEASE_TABS)
    expect(selectedText(w)).toEqual(['租客'])
    // Label 1 spans 102.5 to 195; its 28px text starts at 134.75, i.e. 124.75 from the inset.
    expect(lineOf(w).left).toBeCloseTo(124.75)
    expect(lineOf(w).width).toBeCloseTo(28)
    expect(w.get('.l-tabs__line').attributes('style')).toContain('top: 35px')
    expect(w.get('.l-tabs__line').attributes('style')).toContain('height: 2px')
  })

  it('a larger selected size widens the line and, with equal widths, moves it left by half the growth', async () => {
    fakeLayout(4, [2, 2, 2, 2], 'equal')
    const w = await strip({ list: LEASE_TABS, value: 0, activeSize: 16, lineScale: 0.5 })
    // The text starts 32.25 in; grown by 16/14 the line is 32 wide at 30.25, then half as long, centred.
    expect(lineOf(w).left).toBeCloseTo(38.25)
    expect(lineOf(w).width).toBeCloseTo(16)
    const label = w.findAll('.l-tabs__item')
    expect(label[0]?.attributes('style')).toContain('font-size: 16px')
    expect(label[1]?.attributes('style')).toContain('font-size: 14px')
  })

  it('a tap on another tab raises choose with the tab and moves the line; a tap on the selected tab does nothing', async () => {
    fakeLayout(4, [2, 2, 2, 2], 'equal')
    const w = await strip({ list: LEASE_TABS })
    await w.findAll('.l-tabs__item')[2]?.trigger('click')
    expect(w.emitted('choose')).toEqual([[{ index: 2, item: '账单' }]])
    expect(selectedText(w)).toEqual(['账单'])
    // Tab 2 starts at 10 + 2 * 92.5 = 195 and its text 32.25 further in; taking the inset off
    // again gives 217.25.
    expect(lineOf(w).left).toBeCloseTo(10 + 2 * 92.5 + 32.25 - 10)
    await w.findAll('.l-tabs__item')[2]?.trigger('click')
    expect(w.emitted('choose')).toHaveLength(1)
  })

  it('while isLoading a tap changes nothing and raises nothing, chooseIndex neither', async () => {
    fakeLayout(4, [2, 2, 2, 2], 'equal')
    const w = await strip({ list: LEASE_TABS, isLoading: true })
    // Tab 3 is not the selected one, so it is the loading state that blocks this tap and not the
    // rule about tapping the selected tab.
    await w.findAll('.l-tabs__item')[3]?.trigger('click')
    ;(w.vm as unknown as { chooseIndex(i: number): void }).chooseIndex(3)
    await flushPromises()
    expect(w.emitted('choose')).toBeUndefined()
    expect(selectedText(w)).toEqual(['租约'])
  })

  it('chooseIndex and a new `value` move the selection without an event', async () => {
    fakeLayout(4, [2, 2, 2, 2], 'equal')
    const w = await strip({ list: LEASE_TABS })
    ;(w.vm as unknown as { chooseIndex(i: number): void }).chooseIndex(3)
    await flushPromises()
    expect(selectedText(w)).toEqual(['设备'])
    // The selection stands at 3 through `chooseIndex`, so this shows that a changed `value`
    // overrides an index set by the method.
    await w.setProps({ value: 1 })
    expect(selectedText(w)).toEqual(['租客'])
    expect(w.emitted('choose')).toBeUndefined()
  })

  it('shows the keyName field of record tabs and hands back the record', async () => {
    fakeLayout(3, [2, 3, 3], 'scroll')
    const list = [
      { name: '全部', status: 0 },
      { name: '已申请', status: 1 },
      { name: '已开票', status: 2 },
    ]
    const w = await strip({ list, keyName: 'name', layout: 'scroll' })
    expect(w.findAll('.l-tabs__text').map((t) => t.text())).toEqual(['全部', '已申请', '已开票'])
    await w.findAll('.l-tabs__item')[1]?.trigger('click')
    // The event carries the whole record from `list`, while the label shows just its `name`.
    expect(w.emitted('choose')).toEqual([[{ index: 1, item: list[1] }]])
  })

  it('in the scrolling layout keeps the selected tab about a third in, and scrolls back to 0 near the start', async () => {
    // These counts drive the faked widths; the real label texts have one more character each,
    // which the layout ignores.
    const chars = [2, 4, 4, 4, 4, 4, 4, 4, 4]
    fakeLayout(chars.length, chars, 'scroll')
    const w = await strip({ list: chars.map((n, i) => '类'.repeat(n) + i), layout: 'scroll' })
    await w.findAll('.l-tabs__item')[6]?.trigger('click')
    await flushPromises()
    // Tab 6 starts at 10 + 38 + 5 * 66 = 378, its text 5px further: line at 373 from the inset.
    expect(lineOf(w).left).toBeCloseTo(373)
    expect(scrolls.at(-1)).toBeCloseTo(373 - 130)
    // Tab 1 starts at 10 + 38 = 48 and its text at 53, so the line is at 43, well below the 130
    // where scrolling begins.
    await w.findAll('.l-tabs__item')[1]?.trigger('click')
    await flushPromises()
    expect(scrolls.at(-1)).toBe(0)
  })

  it('measures again when its list arrives after it was laid out', async () => {
    fakeLayout(2, [2, 2], 'equal')
    const w = await strip({ list: [] })
    // With an empty list there is no label to measure, so no line is drawn until the list arrives.
    expect(w.find('.l-tabs__line').exists()).toBe(false)
    await w.setProps({ list: ['线上看房', '线下看房'] })
    await flushPromises()
    expect(lineOf(w).width).toBeCloseTo(28)
    // Two labels share 370px at 185 each. The 28px text of the first is centred in it, and the
    // inset cancels out, leaving 78.5.
    expect(lineOf(w).left).toBeCloseTo((185 - 28) / 2)
  })

  it('draws no underline unless lineShow, and separators between the labels only', async () => {
    fakeLayout(3, [2, 2, 2], 'equal')
    const w = await strip({ list: ['a', 'b', 'c'], lineShow: false, splitLine: true })
    expect(w.find('.l-tabs__line').exists()).toBe(false)
    expect(w.findAll('.l-tabs__item').map((l) => l.classes().includes('l-tabs__item--split'))).toEqual([
      true,
      true,
      false,
    ])
  })
})
