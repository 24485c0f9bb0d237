/*
 * Checks the date-and-time picker's model as plain functions, with no component mounted. One
 * earliest instant serves as the lower bound throughout: the column tests look at the first and
 * last label of each column, and the fitting table checks how out-of-range parts are pulled back.
 */
import { describe, expect, it } from 'vitest'
import { dateTimeColumns, fitParts, msOf, partsOf, type TimeParts } from './dateTimeColumns'

/**
 * Months count from 0 here, so this is 31 January in local time, the same zone `partsOf` reads
 * back. Being the month's last day, it leaves the day column a single row when the bound applies.
 */
const MIN = new Date(2027, 0, 31, 10, 20, 30).getTime()
const texts = (cols: { text: string }[][]) => cols.map((c) => [c[0].text, c.at(-1)!.text])

describe('the date-and-time columns', () => {
  it('label each column with its suffix, seconds only when asked for', () => {
    const at = partsOf(MIN)
    expect(texts(dateTimeColumns(at, null, false))).toEqual([
      ['2019年', '2100年'],
      ['01月', '12月'],
      ['01日', '31日'],
      ['00时', '23时'],
      ['00分', '59分'],
    ])
    expect(dateTimeColumns(at, null, true)[5].at(-1)!.text).toBe('59秒')
  })

  it('start each column at the earliest instant while the columns before it match it', () => {
    expect(texts(dateTimeColumns(partsOf(MIN), MIN, true)).map(([first]) => first)).toEqual([
      '2027年',
      '01月',
      '31日',
      '10时',
      '20分',
      '30秒',
    ])
    // Hour 11 differs from the earliest 10, so the bound ends after the hour column: hours still
    // start at 10, minutes start again at 00.
    const laterHour: TimeParts = [2027, 1, 31, 11, 0, 0]
    expect(texts(dateTimeColumns(laterHour, MIN, false)).map(([first]) => first)).toEqual([
      '2027年',
      '01月',
      '31日',
      '10时',
      '00分',
    ])
  })

  it.each([
    // before the earliest: the earliest (to the minute without seconds)
    [[2026, 5, 1, 0, 0, 0], true, [2027, 1, 31, 10, 20, 30]],
    [[2026, 5, 1, 0, 0, 0], false, [2027, 1, 31, 10, 20, 0]],
    // a day the month does not have: its last day
    [[2027, 2, 31, 12, 0, 0], false, [2027, 2, 28, 12, 0, 0]],
    [[2028, 2, 30, 12, 0, 59], true, [2028, 2, 29, 12, 0, 59]],
  ] as [TimeParts, boolean, TimeParts][])('fit %j (seconds %s) to %j', (parts, seconds, fitted) => {
    expect(fitParts(parts, MIN, seconds)).toEqual(fitted)
    // `Date` rolls an impossible day over (31 February 2027 becomes 3 March), so parts that
    // survive the round trip name a real date.
    expect(partsOf(msOf(fitted))).toEqual(fitted)
  })
})
