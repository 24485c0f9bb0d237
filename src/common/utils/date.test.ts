/*
 * Pins down the date helpers with the clock frozen at one local moment, so that "today" and the
 * time left have exact answers. The first group covers texts, timestamps and the way back, the
 * second countdowns to a deadline or over a given span, the last the plain day text. Expected
 * timestamps are built from local date parts, so the results hold in any time zone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  curDateToTimestamp,
  dayTextOf,
  curFormatDate,
  curFormatterTimeTow,
  duDate2Timestamp,
  formatCoutdownTimeThree,
  formatCoutdownTimeTow,
  timeToDate2,
} from './date'

// 5 March 2026, 09:08:07 on the phone's own clock, whatever its time zone.
const NOW = new Date(2026, 2, 5, 9, 8, 7).getTime()

// Fake timers also replace Date, so the helpers' Date.now() returns NOW until a test moves the
// clock.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})

afterEach(() => {
  vi.useRealTimers()
})

describe('date texts', () => {
  it('curFormatDate gives today with zero-padded month and day', () => {
    expect(curFormatDate(1)).toBe('2026-03-05')
    expect(curFormatDate()).toBe('2026-03-05')
    expect(curFormatDate(0)).toBe('2026-03-05 09:08:07')
  })

  it.each(['2026-03-05 09:08:07', '2025-12-31 23:59:59', '2026-01-01 00:00:00', '2024-02-29 12:00:00'])(
    'a validity bound %j survives text → timestamp → text',
    (text) => {
      const ms = curDateToTimestamp(text, 1)
      expect(timeToDate2(ms, 0)).toBe(text)
      expect(duDate2Timestamp(text)).toBe(ms)
    },
  )

  it('reads texts in local time', () => {
    expect(curDateToTimestamp('2026-03-05 09:08:07', 1)).toBe(NOW)
    // A day without a time means local midnight; the built-in Date constructor would read the same
    // text as UTC.
    expect(duDate2Timestamp('2026-03-05')).toBe(new Date(2026, 2, 5).getTime())
  })

  // The accepted input forms all lead to one day. Picker columns count months from 1, whereas the
  // Date constructor counts from 0, so '03' and 2 are both March.
  it.each([
    [NOW, '2026-03-05'],
    ['2026-03-05 09:08:07', '2026-03-05'],
    ['2026-03-05', '2026-03-05'],
    ['2026/3/5', '2026-03-05'],
    [new Date(2026, 2, 5, 23, 0), '2026-03-05'],
    [['2026', '03', '05'], '2026-03-05'],
  ])('curFormatterTimeTow(%j, 1) gives %j', (time, expected) => {
    expect(curFormatterTimeTow(time, 1)).toBe(expected)
  })

  it('a day text and duDate2Timestamp read each other back', () => {
    expect(curFormatterTimeTow(duDate2Timestamp('2026-12-01'), 1)).toBe('2026-12-01')
  })

  // dayjs(undefined) means now, so a missing time has to be caught before parsing. Texts come back
  // empty and timestamps as NaN.
  it.each([undefined, null, '', '   ', 'not a date', NaN])(
    'shows nothing for a missing or unreadable time %j instead of now or "Invalid Date"',
    (time) => {
      expect(timeToDate2(time, 0)).toBe('')
      expect(curFormatterTimeTow(time, 1)).toBe('')
      expect(curDateToTimestamp(time, 1)).toBeNaN()
    },
  )
})

describe('countdowns', () => {
  const H = 3_600_000

  it('formatCoutdownTimeTow counts down to a deadline text or time', () => {
    // From 09:08:07 to 09:23:06 is 14 minutes 59 seconds, or 899,000 ms.
    expect(formatCoutdownTimeTow({ time: '2026-03-05 09:23:06', type: 1 })).toEqual({
      countdown: '00:14:59',
      distance: 899_000,
    })
    // 26 hours split into one day and two hours; the day part appears only when it is above 0.
    expect(formatCoutdownTimeTow({ time: NOW + 26 * H + 3_000, type: 1 })).toEqual({
      countdown: '1天02:00:03',
      distance: 26 * H + 3_000,
    })
  })

  // The clock text stops at zero while the distance goes on below it, so callers can test the
  // distance for expiry.
  it('formatCoutdownTimeTow shows zeros and a distance not above 0 once the deadline has passed', () => {
    expect(formatCoutdownTimeTow({ time: NOW, type: 1 })).toEqual({ countdown: '00:00:00', distance: 0 })
    const late = formatCoutdownTimeTow({ time: '2026-03-05 09:00:00', type: 1 })
    expect(late.countdown).toBe('00:00:00')
    expect(late.distance).toBeLessThan(0)
  })

  it('formatCoutdownTimeTow follows the clock', () => {
    const deadline = NOW + 5_000
    vi.advanceTimersByTime(4_000)
    expect(formatCoutdownTimeTow({ time: deadline, type: 1 }).countdown).toBe('00:00:01')
  })

  it('an unreadable deadline counts as passed, never as NaN', () => {
    expect(formatCoutdownTimeTow({ time: undefined, type: 1 })).toEqual({
      countdown: '00:00:00',
      distance: 0,
    })
    // Type 2 takes the time as a number of milliseconds; 'x' gives NaN, which becomes distance 0.
    expect(formatCoutdownTimeThree({ time: 'x', type: 2 })).toEqual({
      countdown: '0天0时0分0秒',
      distance: 0,
    })
  })

  // 90,061,000 ms is 86,400,000 + 3,600,000 + 60,000 + 1,000, one of each unit. Parts are rounded
  // down, so 999 ms shows 0 seconds though its distance stays 999. Days do not roll over into
  // months.
  it.each([
    [90_061_000, '1天1时1分1秒'],
    [999, '0天0时0分0秒'],
    [40 * 24 * H, '40天0时0分0秒'],
    [0, '0天0时0分0秒'],
  ])('formatCoutdownTimeThree of the span %j gives %j', (span, expected) => {
    expect(formatCoutdownTimeThree({ time: span, type: 2 })).toEqual({ countdown: expected, distance: span })
  })
})

describe('day text', () => {
  it.each<[Date, string]>([
    [new Date(2026, 2, 5), '2026-03-05'],
    [new Date(2024, 11, 31, 23, 59), '2024-12-31'],
    [new Date(2025, 0, 1), '2025-01-01'],
  ])('%s is %s', (d, text) => {
    expect(dayTextOf(d)).toBe(text)
  })
})
