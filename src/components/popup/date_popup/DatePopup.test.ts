/*
 * Tests the date arithmetic first, then the popup built on it. The popup cases open it on a preset
 * through `openOn`, move columns with `pickRow`, and read the result from the columns shown or
 * from the last `confirm` event. The final groups add an earliest or a latest day, which shortens
 * the columns and pulls a preset outside the bounds back to the bound.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { call, columnRows, isOpen, mountOpen, pickRow, pickedRows, type Wrapper } from '../../testing'
import DatePopup from './DatePopup.vue'
import { FIRST_YEAR, isLeapYear, monthLength, parsePreset } from './dateColumns'

/**
 * Positions of the columns from left to right, as `columnRows` and `pickRow` take them.
 */
const YEAR = 0
const MONTH = 1
const DAY = 2

/**
 * Presses the confirm button and gives the payload of the latest `confirm` event, or undefined
 * when none was raised.
 */
async function confirmed(w: Wrapper) {
  await w.get('.van-button').trigger('click')
  return w.emitted<[{ value: string | undefined; type: unknown }]>('confirm')?.at(-1)?.[0]
}
const openOn = (selectValue: string | null, props: Record<string, unknown> = {}) =>
  mountOpen(DatePopup, { selectValue, ...props }, { op: 'show' })

// Runs after a failed case too, so a faked clock cannot leak into the cases that follow.
afterEach(() => {
  vi.useRealTimers()
})

describe('month lengths', () => {
  // 2100 divides by 100 but not by 400, so it is a common year, while 2000 divides by 400 and is a
  // leap year.
  it.each([
    [2024, true],
    [2023, false],
    [2100, false],
    [2000, true],
  ])('%i is a leap year: %s', (year, leap) => {
    expect(isLeapYear(year)).toBe(leap)
  })

  it.each([
    [2024, 1, 31],
    [2024, 4, 30],
    [2024, 2, 29],
    [2023, 2, 28],
    [2100, 2, 28],
    [2024, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(monthLength(year, month)).toBe(days)
  })

  // Parts out of range are moved to the nearest valid value: day 31 in February 2024 becomes 29,
  // month and day 0 become 1, and 1999 becomes the first year. A time after the day does no harm,
  // since `parseInt` reads "05 10:00:00" as 5. Text without "-" or with a year that is no number
  // gives null.
  it.each([
    ['2024-2-10', { year: 2024, month: 2, day: 10 }],
    ['2024-02-31', { year: 2024, month: 2, day: 29 }],
    ['2024-00-00', { year: 2024, month: 1, day: 1 }],
    ['1999-05-05', { year: FIRST_YEAR, month: 5, day: 5 }],
    ['2024-03-05 10:00:00', { year: 2024, month: 3, day: 5 }],
    ['20240305', null],
    ['x-1-1', null],
    ['', null],
  ])('reads the preset %j as %j', (text, date) => {
    expect(parsePreset(text)).toEqual(date)
  })
})

describe('DatePopup', () => {
  it('shows years 2019 to 2100, months and days with their units, title and close icon', async () => {
    const w = await openOn('2024-02-10')
    const years = columnRows(w, YEAR)
    // Both ends count: 2100 - 2019 + 1 = 82.
    expect(years).toHaveLength(82)
    expect([years[0], years.at(-1)]).toEqual(['2019年', '2100年'])
    expect(columnRows(w, MONTH)).toEqual(Array.from({ length: 12 }, (_, i) => `${i + 1}月`))
    expect(columnRows(w, DAY).at(-1)).toBe('29日')
    expect(pickedRows(w)).toEqual(['2024年', '2月', '10日'])
    expect(w.text()).toContain('选择日期')
    expect(w.find('.popup-header__close').exists()).toBe(true)
  })

  it('preset to 10 February 2024: "确定" without scrolling raises that date with the type, and closes', async () => {
    const w = await openOn('2024-02-10', { type: 'start' })
    expect(await confirmed(w)).toEqual({ value: '2024-02-10', type: 'start' })
    expect(isOpen(w)).toBe(false)
  })

  it('without a preset on 5 March raises today with the month and the day written with two digits', async () => {
    // Fakes `Date` alone, so timers the popup or the test helpers may wait on keep running. The
    // month passed to `Date` counts from 0, so 2 is March.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 2, 5, 9, 30))
    const w = await openOn(null)
    expect(pickedRows(w)).toEqual(['2024年', '3月', '5日'])
    expect((await confirmed(w))?.value).toBe('2024-03-05')
  })

  // [preset, column moved, row it moves to, days shown then, date raised]
  it.each([
    ['2024-02-10', MONTH, 3, 30, '2024-04-10'],
    ['2100-01-10', MONTH, 1, 28, '2100-02-10'],
    ['2023-01-10', MONTH, 1, 28, '2023-02-10'],
    ['2024-01-10', MONTH, 1, 29, '2024-02-10'],
    ['2024-01-31', MONTH, 1, 29, '2024-02-29'],
    ['2023-01-31', MONTH, 1, 28, '2023-02-28'],
    ['2024-03-31', MONTH, 3, 30, '2024-04-30'],
    ['2024-02-29', YEAR, 2025 - FIRST_YEAR, 28, '2025-02-28'],
    ['2023-02-28', YEAR, 2024 - FIRST_YEAR, 29, '2024-02-28'],
    ['2024-04-30', MONTH, 4, 31, '2024-05-30'],
  ])(
    'from %s, moving column %i to row %i shows %i days and raises %s',
    async (preset, column, row, days, raised) => {
      const w = await openOn(preset)
      // Rows count from 0, so month row 3 is April and year row `2025 - FIRST_YEAR` is 6. The day
      // is kept where the new month has it and cut to the last day otherwise: 31 January 2024
      // moved to row 1 gives 29 February. It does not grow with the month: 28 February 2023 moved
      // to 2024 stays on the 28th.
      await pickRow(w, column, row)
      expect(columnRows(w, DAY)).toHaveLength(days)
      expect(await confirmed(w)).toEqual({ value: raised, type: 0 })
    },
  )

  it('a day picked after the month keeps both', async () => {
    const w = await openOn('2024-01-01')
    // Row 10 is November, which has 30 days, so day row 29 in the next step is its last day.
    await pickRow(w, MONTH, 10)
    await pickRow(w, DAY, 29)
    expect((await confirmed(w))?.value).toBe('2024-11-30')
  })

  it('opens again on the preset, and without one on the date last scrolled to', async () => {
    const w = await openOn('2024-02-10')
    await pickRow(w, MONTH, 5)
    await w.get('.popup-header__close').trigger('click')
    expect(w.emitted('confirm')).toBeUndefined()
    // Opening again reads the preset afresh, so June, scrolled to but not confirmed, is dropped.
    await call(w, 'show')
    expect(pickedRows(w)).toEqual(['2024年', '2月', '10日'])

    const free = await openOn(null)
    await pickRow(free, YEAR, 2030 - FIRST_YEAR)
    await free.get('.popup-header__close').trigger('click')
    await call(free, 'show')
    expect(pickedRows(free)[0]).toBe('2030年')
  })

  it('with formatType 1 the event carries no date', async () => {
    const w = await openOn('2024-02-10', { formatType: 1, type: 3 })
    // The `value` is undefined here, but the event is still raised with its `type`, so a listener
    // must not count on a date.
    expect(await confirmed(w)).toEqual({ value: undefined, type: 3 })
  })

  it('ignores a tap beside it', async () => {
    const w = await openOn('2024-02-10')
    await w.get('.van-overlay').trigger('click')
    expect(isOpen(w)).toBe(true)
  })

  describe('with an earliest day', () => {
    // 10 March 2024, in the afternoon.
    const MIN = new Date(2024, 2, 10, 15, 30).getTime()

    it('offers nothing before it and opens on it when the preset lies before it', async () => {
      // 20 January lies before the bound of 10 March, so the popup opens on the bound itself. The
      // bound's time of 15:30 plays no part: the 10th can still be picked.
      const w = await openOn('2024-01-20', { minDate: MIN })
      expect(columnRows(w, YEAR)[0]).toBe('2024年')
      expect(columnRows(w, MONTH)[0]).toBe('3月')
      expect(columnRows(w, DAY)[0]).toBe('10日')
      expect(pickedRows(w)).toEqual(['2024年', '3月', '10日'])
      expect((await confirmed(w))?.value).toBe('2024-03-10')
    })

    it('offers every month and day of a later year or month', async () => {
      const w = await openOn('2024-04-02', { minDate: MIN })
      expect(columnRows(w, MONTH)[0]).toBe('3月')
      // The day column is cut only in the bound's own month; April lies after March, so its 30
      // days are all there.
      expect(columnRows(w, DAY)).toHaveLength(30)
      // The year column starts at 2024, so row 1 is 2025. The month column then grows from ten
      // rows to twelve and April moves from row 1 to row 3; the date raised must follow the
      // month's value, not its old row.
      await pickRow(w, YEAR, 1)
      expect(columnRows(w, MONTH)).toHaveLength(12)
      expect((await confirmed(w))?.value).toBe('2025-04-02')
    })
  })

  describe('with a latest day', () => {
    const MIN = new Date(2020, 2, 5).getTime()
    const MAX = new Date(2095, 2, 5, 18).getTime()

    it('offers the years between the bounds and nothing after the latest day', async () => {
      // 20 June 2095 lies after the latest day, so the date falls back to 5 March 2095, and the
      // day column ends at 5 although March has 31 days.
      const w = await openOn('2095-06-20', { minDate: MIN, maxDate: MAX })
      expect(columnRows(w, YEAR)[0]).toBe('2020年')
      expect(columnRows(w, YEAR).at(-1)).toBe('2095年')
      expect(columnRows(w, MONTH).at(-1)).toBe('3月')
      expect(columnRows(w, DAY)).toHaveLength(5)
      expect((await confirmed(w))?.value).toBe('2095-03-05')
    })

    it('widens the year column past its fixed span when a bound lies beyond it', async () => {
      // The fixed span ends at 2100, but a latest day in 2105 carries the column on to 2105.
      const w = await openOn('2101-01-01', { maxDate: new Date(2105, 0, 1).getTime() })
      expect(columnRows(w, YEAR).at(-1)).toBe('2105年')
    })
  })
})
