/*
 * Drives the two bill sheets through their exposed methods and through clicks on the rendered
 * elements, then checks what they emit and whether they close. Each case mounts its sheet into
 * document.body, passes a list with updateList, calls open, and unmounts at the end, since the
 * queries search the whole document and a sheet left behind would be found too. The period sheet
 * keeps its own list and ticks, whereas the fee sheet marks the page's objects.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { call, isOpen, type Wrapper } from '@/components/testing'
import BillFeePopup from './BillFeePopup.vue'
import BillPeriodPopup from './BillPeriodPopup.vue'

const BILLS = [
  { code: 'B3', value: 'B3', name: '第3期', planStartTime: '2025-03-01', planEndTime: '2025-03-31' },
  { code: 'B4', value: 'B4', name: '第4期', planStartTime: '2025-04-01', planEndTime: '2025-04-30' },
  { code: 'B5', value: 'B5', name: '第5期', planStartTime: '2025-05-01', planEndTime: '2025-05-31' },
]

async function periodSheet(): Promise<Wrapper> {
  const w = mount(BillPeriodPopup, { attachTo: document.body }) as Wrapper
  await call(w, 'updateList', BILLS)
  await call(w, 'open')
  return w
}

/**
 * The 全选 box matches too and comes first, so three bills give four boxes.
 */
const boxes = () => [...document.querySelectorAll<HTMLElement>('.bill-period .van-checkbox')]
const ticked = () => boxes().map((b) => b.getAttribute('aria-checked') === 'true')
/**
 * Matches part of the label, as each bill's box also prints its period. An unknown label clicks
 * nothing and raises no error here, so only a later expectation would show it.
 */
async function tap(label: string) {
  boxes()
    .find((b) => b.textContent?.includes(label))
    ?.querySelector<HTMLElement>('.van-checkbox__icon')
    ?.click()
  await flushPromises()
}
async function press(name: string) {
  ;[...document.querySelectorAll<HTMLButtonElement>('.bill-period button')]
    .find((b) => b.textContent === name)
    ?.click()
  await flushPromises()
}

describe('BillPeriodPopup', () => {
  it('lists each bill with its period and hands over the ticked ones in list order', async () => {
    const w = await periodSheet()
    expect(boxes().map((b) => b.textContent?.trim())).toEqual([
      '全选',
      '第3期(2025-03-01-2025-03-31)',
      '第4期(2025-04-01-2025-04-30)',
      '第5期(2025-05-01-2025-05-31)',
    ])
    // 第5期 is ticked before 第3期, yet B3 comes first in the result: the order of the list decides,
    // not that of the taps.
    await tap('第5期')
    await tap('第3期')
    await press('完成')
    expect(w.emitted('confirm')?.[0]?.[0]).toMatchObject([{ code: 'B3' }, { code: 'B5' }])
    expect(isOpen(w)).toBe(false)
    w.unmount()
  })

  it('two bills ticked and both unticked leave none chosen', async () => {
    const w = await periodSheet()
    await tap('第3期')
    await tap('第4期')
    await tap('第3期')
    await tap('第4期')
    await press('完成')
    // One confirm event with one argument, an empty array: 完成 still emits when nothing is ticked.
    expect(w.emitted('confirm')).toEqual([[[]]])
    w.unmount()
  })

  it('"全选" then "取消": reopened, every bill is still ticked, and nothing was handed over', async () => {
    const w = await periodSheet()
    await tap('全选')
    expect(ticked()).toEqual([true, true, true, true])
    await press('取消')
    expect(w.emitted('confirm')).toBeUndefined()
    // The page hands its list again; the sheet keeps its own marked copy.
    await call(w, 'updateList', BILLS)
    await call(w, 'open')
    expect(ticked()).toEqual([true, true, true, true])
    await tap('全选')
    expect(ticked()).toEqual([false, false, false, false])
    w.unmount()
  })

  it('takes a list only while its own is empty', async () => {
    const w = mount(BillPeriodPopup, { attachTo: document.body }) as Wrapper
    await call(w, 'updateList', [])
    await call(w, 'updateList', BILLS.slice(0, 1))
    await call(w, 'updateList', BILLS)
    await call(w, 'open')
    // The empty first call leaves room for a list, the second stores one bill and the third is
    // ignored: 全选 plus 第3期 makes two.
    expect(boxes()).toHaveLength(2)
    w.unmount()
  })
})

describe('BillFeePopup', () => {
  it("shows the page's own list; a chip is chosen, marked solid, and closes the sheet", async () => {
    const types = [
      { value: '水费', key: 1, select: false },
      { value: '网费', key: 4, select: true },
    ]
    const w = mount(BillFeePopup, { attachTo: document.body }) as Wrapper
    await call(w, 'updateList', types)
    await call(w, 'open')
    const chips = () => [...document.querySelectorAll<HTMLButtonElement>('.bill-fee__chip')]
    expect(chips().map((c) => c.getAttribute('aria-pressed'))).toEqual(['false', 'true'])
    chips()[0].click()
    await flushPromises()
    expect(w.emitted('select')).toEqual([[types[0]]])
    // The sheet changes the page's own objects: 水费 gains the mark and 网费 loses it.
    expect(types.map((t) => t.select)).toEqual([true, false])
    expect(isOpen(w)).toBe(false)
    w.unmount()
  })
})
