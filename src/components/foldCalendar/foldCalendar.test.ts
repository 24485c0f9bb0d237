/*
 * Mounts the fold calendar at a fixed moment and checks it from outside, through its title, day
 * buttons and emitted events. The faked clock decides which day is today and also drives the pause
 * between page turns. Day buttons are found by `data-date`, in the padded form "2026-03-05".
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import FoldCalendar from './foldCalendar.vue'

beforeEach(() => {
  vi.useFakeTimers()
  // Months count from 0 in `Date`, so this is 4 March 2026, a Wednesday. With Monday first its
  // week runs from the 2nd to the 8th.
  vi.setSystemTime(new Date(2026, 2, 4, 10, 0, 0))
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Limited to the pager slot marked as shown, so days in other slots cannot enter the list.
 */
const shownDays = (w: ReturnType<typeof mount>) =>
  w.findAll('.lm-pager__slot--shown .lm-cal__day').map((b) => b.attributes('data-date'))

describe('fold calendar component', () => {
  it('opens folded on the week of today with the header of its first day', async () => {
    const w = mount(FoldCalendar, {
      props: { shrinkState: 'week', firstDayOfWeek: 'monday', showShrink: true },
    })
    expect(w.emitted('shrinkClick')).toEqual([['week']])
    // Opening selects today without reporting it: `dayChange` is kept for later changes, while the
    // fold state is announced at once.
    expect(w.emitted('dayChange')).toBeUndefined()
    expect(w.find('.lm-cal__title').text()).toBe('2026年03月')
    expect(w.findAll('.lm-cal__week').map((e) => e.text())).toEqual([
      '一',
      '二',
      '三',
      '四',
      '五',
      '六',
      '日',
    ])
    expect(shownDays(w)).toEqual([
      '2026-03-02',
      '2026-03-03',
      '2026-03-04',
      '2026-03-05',
      '2026-03-06',
      '2026-03-07',
      '2026-03-08',
    ])
    expect(w.find('.lm-cal__day--today').text()).toContain('今天')
    expect(w.find('.lm-cal__fold img').attributes('src')).toMatch(/calendar_down\.png$/)
    await w.find('.lm-cal__fold').trigger('click')
    // Unfolding goes from one week of 7 cells to the full month grid of 6 rows, 42 cells.
    expect(w.findAll('.lm-pager__slot--shown .lm-cal__day')).toHaveLength(42)
    expect(w.find('.lm-cal__fold img').attributes('src')).toMatch(/calendar_up\.png$/)
  })

  it('puts a dot on the days of the marks, following the parent as it adds some', async () => {
    const w = mount(FoldCalendar, { props: { signList: [{ date: '2026-03-05' }] } })
    const dotted = () =>
      w.findAll('.lm-pager__slot--shown .lm-cal__day').filter((b) => b.find('.lm-cal__dot').exists())
    expect(dotted().map((b) => b.attributes('data-date'))).toEqual(['2026-03-05'])
    // The new mark carries a time as well, yet its dot belongs to the 20th, the local day it falls
    // on.
    await w.setProps({ signList: [{ date: '2026-03-05' }, { date: '2026-03-20 09:00' }] })
    expect(dotted().map((b) => b.attributes('data-date'))).toEqual(['2026-03-05', '2026-03-20'])
  })

  it('pages by the arrows once per 400 ms and reports the day and month', async () => {
    const w = mount(FoldCalendar, { props: { showMonthBg: true } })
    expect(w.find('.lm-cal__bg').text()).toBe('03')
    await w.find('[aria-label="下一页"]').trigger('click')
    // No faked time passes between the two clicks, so this one falls inside the 400 ms pause and
    // must change nothing.
    await w.find('[aria-label="下一页"]').trigger('click')
    // Paging keeps the day of the month: 4 March becomes 4 April, and a single event proves the
    // second click was dropped.
    expect(w.emitted('dayChange')?.map((e) => (e[0] as { date: string }).date)).toEqual(['2026-04-04'])
    expect(w.emitted('monthChange')).toEqual([[{ year: 2026, month: 4, type: 'next' }]])
    expect(w.find('.lm-cal__title').text()).toBe('2026年04月')
    // Exactly 400 ms is enough for the arrows to answer again.
    vi.advanceTimersByTime(400)
    await w.find('[aria-label="上一页"]').trigger('click')
    expect(w.find('.lm-cal__title').text()).toBe('2026年03月')
  })

  it('selects a tapped day of the month and hides the arrows when asked', async () => {
    const w = mount(FoldCalendar, { props: { showChangeBtn: false, showMonthBg: false } })
    expect(w.find('.lm-cal__arrows').exists()).toBe(false)
    expect(w.find('.lm-cal__bg').exists()).toBe(false)
    await w.find('.lm-pager__slot--shown [data-date="2026-03-18"]').trigger('click')
    // 18 March 2026 is a Wednesday, hence `week` 3 counting from Sunday as 0. `daySign` is an
    // empty array, not undefined, when no mark falls on the day.
    expect(w.emitted('dayChange')?.[0]?.[0]).toMatchObject({ date: '2026-03-18', week: 3, daySign: [] })
    expect(w.find('.lm-cal__day--selected').attributes('data-date')).toBe('2026-03-18')
  })
})
