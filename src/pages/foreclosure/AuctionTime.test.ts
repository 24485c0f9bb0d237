/*
 * Checks the auction countdown and the day texts under a clock fixed at `NOW`. Activity times are
 * written as local texts at a chosen distance from that instant, so each expected countdown is
 * known exactly and does not depend on the time zone's offset. The remaining formatters take
 * milliseconds directly, and their expected texts pin down the spacing too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  formatCoutdownTime,
  formatterMillisecondsToLeft,
  formatterMillisecondsToYMD,
  formatterMillisecondsToYMD000,
} from './AuctionTime'

// 10:00:00 local time on 5 March 2024; the activity's times are local texts as the server writes them.
const NOW = new Date(2024, 2, 5, 10, 0, 0)
/**
 * Gives the local text for `NOW` plus `ms`, cut to whole seconds: `at(0)` is "2024-03-05
 * 10:00:00". Months count from 0 in `Date`, hence the 1 added.
 */
const at = (ms: number) => {
  const d = new Date(NOW.getTime() + ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
/**
 * 1 day, 2 hours, 3 minutes and 4 seconds, 93,784,000 ms in all.
 */
const SPAN = 86_400_000 + 2 * 3_600_000 + 3 * 60_000 + 4_000

beforeEach(() => {
  // The countdown is measured from the current time, so the clock must stand still at `NOW` for
  // the distances to match to the millisecond.
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

describe('formatCoutdownTime', () => {
  // Each phase ends at its own time: the start 1天2时3分4秒 away, the bidding end 2 days, the settlement 3.
  const activity = (status: number | undefined) => ({
    status,
    auctionStartTime: at(SPAN),
    auctionEndTime: at(2 * 86_400_000),
    settlementEndTime: at(3 * 86_400_000),
  })

  it.each([
    [1, '1天2时3分4秒', SPAN],
    [2, '1天2时3分4秒', SPAN],
    [3, '1天2时3分4秒', SPAN],
    [6, '1天2时3分4秒', SPAN],
    [undefined, '1天2时3分4秒', SPAN],
    [4, '2天0时0分0秒', 2 * 86_400_000],
    [5, '3天0时0分0秒', 3 * 86_400_000],
  ])('at status %s counts to its phase end: %s', (status, countdown, distance) => {
    expect(formatCoutdownTime({ data: activity(status) })).toEqual({ countdown, distance })
  })

  // The texts hold whole seconds, so the phone's clock moves instead: the phase ends at 10:00:00.
  it.each([
    ['the very end', 0, 0],
    ['999 ms before it', -999, 999],
    ['an hour after it', 3_600_000, -3_600_000],
  ])('at %s shows 0天0时0分0秒', (_when, clock, distance) => {
    // A clock 999 ms early leaves a distance of 999, less than a whole second, so every part shows
    // 0. An hour late the distance turns negative while the text stays at zero.
    vi.setSystemTime(NOW.getTime() + clock)
    expect(formatCoutdownTime({ data: { status: 4, auctionEndTime: at(0) } })).toEqual({
      countdown: '0天0时0分0秒',
      distance,
    })
  })

  it('counts an end it cannot read as reached, never as NaN', () => {
    expect(formatCoutdownTime({ data: { status: 4 } })).toEqual({ countdown: '0天0时0分0秒', distance: 0 })
  })
})

describe('formatterMillisecondsToLeft', () => {
  it.each([
    [90_061_000, undefined, '1 天 1 时 1 分 1 秒'],
    [undefined, undefined, '0 天 0 时 0 分 0 秒'],
    [0, ['DD', 'HH'], '0 天 0 时  '],
    [40 * 86_400_000, ['DD', 'HH'], '40 天 0 时  '],
    [2 * 86_400_000 + 5 * 3_600_000 + 59_000, ['DD', 'HH'], '2 天 5 时  '],
    [90_061_000, ['DD', 'HH', 'mm'], '1 天 1 时 1 分 '],
  ] as const)('%s ms with %j gives "%s"', (span, parts, text) => {
    // Parts left out drop their number and unit but keep the separating spaces, hence the two
    // trailing spaces after hours. Nothing is rounded up or carried into months: 59 seconds vanish
    // and 40 days stay 40.
    expect(formatterMillisecondsToLeft(span, parts)).toBe(text)
  })
})

describe('day texts', () => {
  it('write the month with two digits and the day without a leading zero', () => {
    // The day text ends in a space, which is why the second form has two before its time.
    expect(formatterMillisecondsToYMD(NOW.getTime())).toBe('2024-03-5 ')
    expect(formatterMillisecondsToYMD000(NOW.getTime())).toBe('2024-03-5  00:00:00')
  })
})
