/*
 * Drives the fold calendar's state directly, with no component mounted. Each calendar gets a fixed
 * "today" through the injected clock, and in most tests its three callbacks write short strings
 * into one shared array, so the order between different callbacks can be asserted. What is on
 * screen is read from the slot of the month or week ring that the current index points at. Timers
 * are faked because the arrow guard reopens on a 400 ms timeout: a test that pages twice with
 * arrows has to advance the clock in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { MarkEntry } from './grid'
import { directionOf, useFoldCalendar, type FoldCalendarOptions } from './useFoldCalendar'

/**
 * `today` is a Date, so its month counts from 0: `new Date(2026, 2, 5)` is 5 March, while `tap`
 * and the event strings count months from 1.
 */
function setUp(today: Date, o: Partial<FoldCalendarOptions> = {}) {
  const events: string[] = []
  const options: FoldCalendarOptions = {
    showLunar: false,
    firstDayOfWeek: 'sunday',
    weekend: true,
    shrinkState: 'month',
    signList: [],
    ...o,
  }
  const cal = useFoldCalendar(
    () => options,
    {
      dayChange: (p) => events.push(`day ${p.date}`),
      monthChange: (p) => events.push(`month ${p.year}-${p.month} ${p.type}`),
      shrinkClick: (s) => events.push(`shrink ${s}`),
    },
    () => today,
  )
  // Looks the cell up in the grid on show, so a neighbouring month's day can be tapped when the
  // current grid displays it. Throwing on a miss keeps a wrong date from passing as a tap that did
  // nothing.
  const tap = (y: number, m: number, d: number) => {
    const grid = cal.state.shrinkType
      ? cal.state.weekRing[cal.state.tranCurrent]
      : cal.state.monthRing[cal.state.tranIndex]
    const cell = grid.flat().find((c) => c.year === y && c.month === m && c.day === d)
    if (!cell) throw new Error(`${y}-${m}-${d} is not on screen`)
    cal.tapDay(cell)
  }
  const shownWeek = () =>
    cal.state.weekRing[cal.state.tranCurrent][0].map((c) => `${c.month}/${c.day}`).join(' ')
  // Reads row 1 because row 0 can open with days of the month before: in August 2026 row 0 starts
  // on 26 July, row 1 on 2 August.
  const shownMonth = () => {
    const g = cal.state.monthRing[cal.state.tranIndex]
    return `${g[1][0].year}-${g[1][0].month}`
  }
  return { cal, events, tap, shownWeek, shownMonth }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('fold calendar', () => {
  it('reads pager moves as next for -1 and 2, prev otherwise', () => {
    // The differences i - j are -1, 2, 1 and -2; the second and the last are the wraps round the
    // ring.
    expect([directionOf(0, 1), directionOf(2, 0), directionOf(1, 0), directionOf(0, 2)]).toEqual([
      'next',
      'next',
      'prev',
      'prev',
    ])
  })

  it('starts on today with the neighbouring months built around it', () => {
    const { cal, shownMonth } = setUp(new Date(2026, 2, 5))
    expect(cal.state.selDate).toEqual({ year: 2026, month: 3, day: 5 })
    expect(cal.state.tranIndex).toBe(1)
    expect(shownMonth()).toBe('2026-3')
    const firstNormal = (i: number) => cal.state.monthRing[i].flat().find((c) => c.dayType === 'normal')!
    expect([0, 2].map((i) => firstNormal(i).month)).toEqual([2, 4])
    expect(firstNormal(1).isToday).toBe(false)
    expect(cal.state.monthRing[1].flat().find((c) => c.day === 5 && c.month === 3)!.isToday).toBe(true)
  })

  it('with shrinkState "week" folds once at creation, telling the parent "week" and no day', () => {
    const { cal, events, shownWeek } = setUp(new Date(2026, 2, 5), { shrinkState: 'week' })
    // Folding happens before `useFoldCalendar` returns, so the callbacks must be ready to run
    // during creation.
    expect(events).toEqual(['shrink week'])
    expect(cal.state.shrinkType).toBe(true)
    expect(shownWeek()).toBe('3/1 3/2 3/3 3/4 3/5 3/6 3/7')
  })

  it('selecting 31 January and paging the month view forward selects 28 February', () => {
    const { cal, events, tap } = setUp(new Date(2026, 0, 10))
    tap(2026, 1, 31)
    cal.arrow('next')
    // The tap stays within January and reports a day only. Paging then cuts the 31st to February's
    // 28 days and reports the day before the month.
    expect(events).toEqual(['day 2026-01-31', 'day 2026-02-28', 'month 2026-2 next'])
    expect(cal.state.tranIndex).toBe(2)
    // The month beyond is built into the slot after the new one.
    expect(cal.state.monthRing[0].flat().find((c) => c.dayType === 'normal')!.month).toBe(3)
  })

  it('takes 29 February in a leap year', () => {
    const { cal, events, tap } = setUp(new Date(2028, 0, 10))
    tap(2028, 1, 31)
    cal.arrow('next')
    // The month event comes last, so the day event is the one before it.
    expect(events.at(-2)).toBe('day 2028-02-29')
  })

  it('pages a week across the month end with day, month, day in that order', () => {
    const { cal, events, tap, shownWeek } = setUp(new Date(2026, 0, 29), { shrinkState: 'week' })
    tap(2026, 1, 29) // already selected: nothing
    cal.arrow('next')
    // 29 January plus 7 days is 5 February, another month. The month ring pages first and reports
    // its own selection, 29 January cut to 28 February; only then does the week's real target
    // replace it and get reported.
    expect(events).toEqual(['shrink week', 'day 2026-02-28', 'month 2026-2 next', 'day 2026-02-05'])
    expect(shownWeek()).toBe('2/1 2/2 2/3 2/4 2/5 2/6 2/7')
  })

  it('pages forward from the last row of a six-row month to the week after', () => {
    const { cal, tap, shownWeek, events } = setUp(new Date(2026, 7, 10))
    // 31 August lies in row 5, the last of the grid. Row 0 of September is that same week again,
    // so the week after it must come from September's row 1.
    tap(2026, 8, 31)
    cal.fold()
    expect(shownWeek()).toBe('8/30 8/31 9/1 9/2 9/3 9/4 9/5')
    cal.arrow('next')
    expect(shownWeek()).toBe('9/6 9/7 9/8 9/9 9/10 9/11 9/12')
    expect(events.at(-1)).toBe('day 2026-09-07')
    vi.advanceTimersByTime(400)
    // This step shows the row that the previous step built in advance from September's grid, so it
    // fails if that row was taken from the wrong month.
    cal.arrow('next')
    expect(shownWeek()).toBe('9/13 9/14 9/15 9/16 9/17 9/18 9/19')
  })

  it('pages back from the first row of a month to the week just before it', () => {
    const { cal, shownWeek, events, shownMonth } = setUp(new Date(2026, 2, 4), { shrinkState: 'week' })
    expect(shownWeek()).toBe('3/1 3/2 3/3 3/4 3/5 3/6 3/7')
    // 4 March is in row 0, so the week before is February's last own row, 22 to 28. February's
    // grid goes on with March days below it, which must not be picked.
    cal.arrow('prev')
    expect(shownWeek()).toBe('2/22 2/23 2/24 2/25 2/26 2/27 2/28')
    expect(shownMonth()).toBe('2026-2')
    expect(events.slice(1)).toEqual(['day 2026-02-04', 'month 2026-2 prev', 'day 2026-02-25'])
    vi.advanceTimersByTime(400)
    cal.arrow('prev')
    expect(shownWeek()).toBe('2/15 2/16 2/17 2/18 2/19 2/20 2/21')
  })

  it('pages weekly by swipes as by arrows, in both directions round the ring', () => {
    const { cal, shownWeek } = setUp(new Date(2026, 2, 11), { shrinkState: 'week' })
    // Pager moves do not pass through the arrow guard, so no time has to elapse between them. The
    // selection goes 11, 18, 25 and back to 18 March.
    cal.onPagerChange(1, 2)
    cal.onPagerChange(2, 0)
    expect(shownWeek()).toBe('3/22 3/23 3/24 3/25 3/26 3/27 3/28')
    cal.onPagerChange(0, 2)
    expect(shownWeek()).toBe('3/15 3/16 3/17 3/18 3/19 3/20 3/21')
  })

  it('moves one step for two arrow taps within 400 ms, and takes the next tap after', () => {
    const { cal, events } = setUp(new Date(2026, 2, 5))
    cal.arrow('next')
    vi.advanceTimersByTime(399)
    // Dropped one millisecond early. A dropped tap does not restart the wait, so the guard opens
    // 400 ms after the first tap.
    cal.arrow('next')
    expect(events).toEqual(['day 2026-04-05', 'month 2026-4 next'])
    vi.advanceTimersByTime(1)
    cal.arrow('next')
    expect(events.slice(2)).toEqual(['day 2026-05-05', 'month 2026-5 next'])
  })

  it('in month view a tap on a day of the next month pages to it and selects that day', () => {
    const { events, tap, shownMonth } = setUp(new Date(2026, 7, 10))
    tap(2026, 9, 3)
    // The tapped day is the selection straight away; without it the page would have moved 10
    // August to 10 September.
    expect(events).toEqual(['day 2026-09-03', 'month 2026-9 next'])
    expect(shownMonth()).toBe('2026-9')
    // Guarded like an arrow: a second quick tap on another month's day does nothing.
    tap(2026, 8, 31)
    // 31 August is on screen in September's first row, so the cell is found and it is the guard
    // that drops the tap.
    expect(events).toHaveLength(2)
    vi.advanceTimersByTime(400)
    tap(2026, 8, 31)
    expect(events.slice(2)).toEqual(['day 2026-08-31', 'month 2026-8 prev'])
  })

  it('in week view a tap on a day of the next month keeps the week and moves the month behind it', () => {
    const { cal, events, tap, shownWeek, shownMonth } = setUp(new Date(2026, 7, 31), { shrinkState: 'week' })
    tap(2026, 9, 2)
    expect(events.slice(1)).toEqual(['day 2026-09-02', 'month 2026-9 next'])
    expect(shownWeek()).toBe('8/30 8/31 9/1 9/2 9/3 9/4 9/5')
    expect(shownMonth()).toBe('2026-9')
    // No time is advanced here because a tap in the folded view does not take the guard.
    cal.arrow('next')
    expect(shownWeek()).toBe('9/6 9/7 9/8 9/9 9/10 9/11 9/12')
  })

  it('unfolds to the month of the selection and folds again to its week', () => {
    const { cal, events, shownWeek, shownMonth } = setUp(new Date(2026, 0, 29), { shrinkState: 'week' })
    cal.arrow('next')
    cal.fold()
    expect(cal.state.shrinkType).toBe(false)
    expect(shownMonth()).toBe('2026-2')
    // Folding sets the duration to 0, so the change of view is not animated as a page move; the
    // finish handler puts the 300 ms back.
    expect(cal.state.tranDuration).toBe(0)
    cal.onAnimationFinish()
    expect(cal.state.tranDuration).toBe(300)
    cal.fold()
    expect(shownWeek()).toBe('2/1 2/2 2/3 2/4 2/5 2/6 2/7')
    expect(events.filter((e) => e.startsWith('shrink'))).toEqual([
      'shrink week',
      'shrink month',
      'shrink week',
    ])
  })

  it('goToday in week view reports the month only when the selection was in another month', () => {
    const { cal, events } = setUp(new Date(2026, 2, 11), { shrinkState: 'week' })
    cal.arrow('next')
    // Emptied in place, since the callbacks keep pushing to this same array.
    events.length = 0
    cal.goToday()
    expect(events).toEqual(['day 2026-03-11'])
    cal.tapDay(cal.state.weekRing[cal.state.tranCurrent][0].find((c) => c.day === 12)!)
    vi.advanceTimersByTime(400)
    // Four weeks from 12 March lead to 19 and 26 March, then 2 and 9 April, so the selection is
    // now outside today's month.
    for (let i = 0; i < 4; i++) {
      cal.arrow('next')
      vi.advanceTimersByTime(400)
    }
    events.length = 0
    cal.goToday()
    expect(events).toEqual(['day 2026-03-11', 'month 2026-3 today'])
  })

  it('goToday in month view returns to today and reports both', () => {
    const { cal, events, shownMonth } = setUp(new Date(2026, 2, 11))
    cal.arrow('prev')
    events.length = 0
    cal.goToday()
    // The unfolded view reports the month on every return to today, without comparing months
    // first.
    expect(events).toEqual(['day 2026-03-11', 'month 2026-3 today'])
    expect(shownMonth()).toBe('2026-3')
  })

  it('marks cells anew when the marks change, in the week rows too', () => {
    const { cal, shownWeek } = setUp(new Date(2026, 2, 4), { shrinkState: 'week' })
    expect(shownWeek()).toContain('3/5')
    const week = () => cal.state.weekRing[cal.state.tranCurrent][0]
    // Only the month ring is marked anew. The week row shows the mark because it holds the same
    // cells, not copies.
    cal.setMarks([{ date: '2026-03-05' }])
    expect(
      week()
        .filter((c) => c.sign.length)
        .map((c) => c.day),
    ).toEqual([5])
    const extra: MarkEntry[] = [{ date: '2026-03-06 09:30', title: 'x' }]
    cal.addSignList(extra)
    expect(
      week()
        .filter((c) => c.sign.length)
        .map((c) => c.day),
    ).toEqual([5, 6])
    // An entry is removed only when both date and title match, so the same date with title "y"
    // leaves the mark in place.
    cal.deleteSignList([{ date: '2026-03-06 09:30', title: 'y' }])
    expect(
      week()
        .filter((c) => c.sign.length)
        .map((c) => c.day),
    ).toEqual([5, 6])
    cal.deleteSignList(extra)
    expect(
      week()
        .filter((c) => c.sign.length)
        .map((c) => c.day),
    ).toEqual([5])
  })

  it('hands the lunar record with a day only when showLunar is on, and the day marks always', () => {
    const days: unknown[] = []
    // Built without `setUp`, whose event strings would lose the payload's `daySign` and `lunar`.
    const cal = useFoldCalendar(
      () => ({
        showLunar: true,
        firstDayOfWeek: 'sunday',
        weekend: true,
        shrinkState: 'month',
        signList: [{ date: '2026-02-17' }],
      }),
      { dayChange: (p) => days.push(p), monthChange: () => undefined, shrinkClick: () => undefined },
      () => new Date(2026, 1, 10),
    )
    cal.tapDay(cal.state.monthRing[1].flat().find((c) => c.month === 2 && c.day === 17)!)
    // 17 February 2026 is a Tuesday, hence week 2, and the first day of the lunar year.
    // `toMatchObject` leaves the other fields of the lunar record unchecked.
    expect(days[0]).toMatchObject({
      date: '2026-02-17',
      year: 2026,
      month: 2,
      day: 17,
      week: 2,
      daySign: [{ date: '2026-02-17' }],
      lunar: { lunarFestival: '春节' },
    })
  })
})
