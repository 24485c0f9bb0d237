/*
 * Tests the data behind the fold calendar without mounting anything: grid layout, month steps,
 * marks and lunar names. Marks travel from raw text through `markDay` and `marksByDay` into a map,
 * which `buildMonthGrid` looks up for each cell by its unpadded date key. Lunar names come from
 * `solar2lunar` by way of `dayLunarOf`, both directly and through the cells of a built grid. The
 * expected values are real calendar dates, chosen around month ends, year ends and leap days.
 */
import { afterEach, describe, expect, it } from 'vitest'
import {
  addMonths,
  buildMonthGrid,
  markDay,
  marksByDay,
  weekHeader,
  type FirstDayOfWeek,
  type Grid,
} from './grid'
import { dayLunarOf, solar2lunar } from './lunar'

/**
 * Options for a grid with today fixed, so no result depends on the real date. The empty `marks`
 * map leaves each cell's `sign` empty unless a test overrides it.
 */
const opts = (firstDayOfWeek: FirstDayOfWeek = 'sunday') => ({
  firstDayOfWeek,
  today: { year: 2026, month: 3, day: 5 },
  weekend: true,
  marks: new Map(),
})

// "8/1n": a day of the grid's own month; "p" and "x" mark days of the previous and next months.
const row = (grid: Grid, r: number) =>
  grid[r].map((c) => `${c.month}/${c.day}${{ prev: 'p', normal: 'n', next: 'x' }[c.dayType]}`)

describe('month grid', () => {
  it.each([
    [
      'February 2026, Sunday first: no prev cells',
      2026,
      2,
      'sunday',
      0,
      '2/1n 2/2n 2/3n 2/4n 2/5n 2/6n 2/7n',
    ],
    [
      'February 2026, Sunday first: row 4 is March 1-7',
      2026,
      2,
      'sunday',
      4,
      '3/1x 3/2x 3/3x 3/4x 3/5x 3/6x 3/7x',
    ],
    [
      'February 2026, Sunday first: row 5 is March 8-14',
      2026,
      2,
      'sunday',
      5,
      '3/8x 3/9x 3/10x 3/11x 3/12x 3/13x 3/14x',
    ],
    ['August 2026, Sunday first', 2026, 8, 'sunday', 0, '7/26p 7/27p 7/28p 7/29p 7/30p 7/31p 8/1n'],
    ['August 2026, Sunday first, last row', 2026, 8, 'sunday', 5, '8/30n 8/31n 9/1x 9/2x 9/3x 9/4x 9/5x'],
    [
      'August 2026, Monday first: one column to the left',
      2026,
      8,
      'monday',
      0,
      '7/27p 7/28p 7/29p 7/30p 7/31p 8/1n 8/2n',
    ],
    ['August 2026, Monday first, last row', 2026, 8, 'monday', 5, '8/31n 9/1x 9/2x 9/3x 9/4x 9/5x 9/6x'],
    [
      'March 2026 begins on a Sunday: six prev cells, Monday first',
      2026,
      3,
      'monday',
      0,
      '2/23p 2/24p 2/25p 2/26p 2/27p 2/28p 3/1n',
    ],
    [
      'January 2026 takes the end of December 2025',
      2026,
      1,
      'sunday',
      0,
      '12/28p 12/29p 12/30p 12/31p 1/1n 1/2n 1/3n',
    ],
    ['February 2028 has a 29th', 2028, 2, 'sunday', 4, '2/27n 2/28n 2/29n 3/1x 3/2x 3/3x 3/4x'],
  ] as const)('%s', (_name, y, m, first, r, expected) => {
    // August 2026 starts on a Saturday, so with Sunday first there are 6 leading cells and the
    // first is July 31 - 6 + 1 = 26. With Monday first there are 5, starting at 27. A month
    // starting on Sunday wraps to 6 leading cells under Monday first: 28 - 6 + 1 = 23 February
    // before March 2026.
    const g = buildMonthGrid(y, m, opts(first))
    expect(g.map((cells) => cells.length)).toEqual([7, 7, 7, 7, 7, 7])
    expect(row(g, r).join(' ')).toBe(expected)
  })

  it('gives every cell its real weekday and the weekend look only while asked for', () => {
    const g = buildMonthGrid(2026, 8, opts('monday'))
    // `week` keeps Sunday as 0 even when Sunday is the last column, so it must not be used as a
    // column index.
    expect(g[0].map((c) => c.week)).toEqual([1, 2, 3, 4, 5, 6, 0])
    expect(g[0][6].dayClass).toContain('weekend')
    const plain = buildMonthGrid(2026, 8, { ...opts('monday'), weekend: false })
    expect(plain[0][6].dayClass).not.toContain('weekend')
  })

  it('reads the weekday header in the order of the first day, with the prefix when one is set', () => {
    expect(weekHeader('sunday', '')).toEqual(['日', '一', '二', '三', '四', '五', '六'])
    // The text 'true' counts as no prefix, and so do the two-character texts made of a pair of
    // quotes below.
    expect(weekHeader('monday', 'true')).toEqual(['一', '二', '三', '四', '五', '六', '日'])
    expect(weekHeader('monday', '""')[0]).toBe('一')
    expect(weekHeader('sunday', "''")[0]).toBe('日')
    expect(weekHeader('sunday', '周')[0]).toBe('周日')
  })
})

describe('moving by months', () => {
  it.each([
    [{ year: 2026, month: 1, day: 31 }, 1, { year: 2026, month: 2, day: 28 }],
    [{ year: 2028, month: 1, day: 31 }, 1, { year: 2028, month: 2, day: 29 }],
    [{ year: 2026, month: 12, day: 15 }, 1, { year: 2027, month: 1, day: 15 }],
    [{ year: 2026, month: 1, day: 15 }, -1, { year: 2025, month: 12, day: 15 }],
    [{ year: 2026, month: 3, day: 31 }, -1, { year: 2026, month: 2, day: 28 }],
  ] as const)('%o by %i gives %o', (from, step, to) => {
    // The day is cut to the target month's length, so stepping forward and back need not return to
    // the start: 31 January goes to 28 February, and back from there to 28 January.
    expect(addMonths(from, step)).toEqual(to)
  })
})

describe('marks', () => {
  const savedTz = process.env.TZ
  afterEach(() => {
    process.env.TZ = savedTz
  })

  it.each(['Asia/Shanghai', 'America/Los_Angeles', 'Pacific/Kiritimati', 'UTC'])(
    'a bare date marks that day and no other in %s',
    (tz) => {
      // Node reads `TZ` again when it is assigned, so the dates built below use this zone. In Los
      // Angeles, midnight UTC on 5 March is still 16:00 on the 4th, the shift a UTC reading would
      // bring in.
      process.env.TZ = tz
      const marks = marksByDay([{ date: '2026-03-05' }])
      const g = buildMonthGrid(2026, 3, { ...opts(), marks })
      // Searches all 42 cells, including those of the neighbouring months, so a mark landing on a
      // wrong day would show up.
      const marked = g.flat().filter((c) => c.sign.length > 0)
      expect(marked.map((c) => c.date)).toEqual(['2026-3-5'])
    },
  )

  it.each([
    ['2026-03-05 23:59:59', { year: 2026, month: 3, day: 5 }],
    ['2026-03-06 00:00:00', { year: 2026, month: 3, day: 6 }],
    ['2026/3/5', { year: 2026, month: 3, day: 5 }],
    ['2026-3-5 8:05', { year: 2026, month: 3, day: 5 }],
    ['2026-02-30', null],
    ['2026-03-05 24:00:00', null],
    ['next week', null],
    ['', null],
  ])('%s falls on %o', (date, day) => {
    // 23:59:59 and 00:00:00 sit on either side of a day's end. Hour 24 is refused, not carried
    // into the next day, and 30 February is refused because that month has 28 days in 2026.
    expect(markDay({ date })).toEqual(day)
  })

  it('keeps every entry that falls on a day', () => {
    const marks = marksByDay([
      { date: '2026-03-05', title: 'a' },
      { date: '2026-03-05 10:00', title: 'b' },
    ])
    // Both entries share the key "2026-3-5", and the list keeps the order in which they were
    // handed in.
    expect(marks.get('2026-3-5')?.map((m) => m.title)).toEqual(['a', 'b'])
  })
})

describe('lunar layer', () => {
  it.each([
    [2026, 1, 1, '元旦'],
    [2026, 2, 17, '春节'],
    [2026, 4, 5, '清明'],
    [2026, 5, 1, '劳动节'],
    [2026, 6, 19, '端午节'],
    [2026, 9, 25, '中秋节'],
    [2026, 10, 1, '国庆节'],
  ])('%i-%i-%i is the holiday %s', (y, m, d, name) => {
    const g = buildMonthGrid(y, m, opts())
    // The `dayType` test matters because a day number can occur twice in one grid: October 2026
    // also shows 1 November among its trailing cells.
    const cell = g.flat().find((c) => c.dayType === 'normal' && c.day === d)!
    expect(cell.dayLunar).toBe(name)
    expect(cell.isHoliday).toBe(true)
    expect(cell.dayClass).toContain('holiday')
  })

  it('names the first of a lunar month after its month, and other days by their day', () => {
    expect(dayLunarOf(solar2lunar(2026, 3, 19))).toBe('二月初一')
    // A solar term stands before the day's name.
    expect(dayLunarOf(solar2lunar(2026, 3, 20))).toBe('春分')
    // The record still holds the plain day name 初二; it is `dayLunarOf` that lets the solar term 春分
    // take its place in the cell.
    expect(solar2lunar(2026, 3, 20).IDayCn).toBe('初二')
    expect(dayLunarOf(solar2lunar(2026, 3, 21))).toBe('初三')
  })

  it('gives a leap month no festival of its own month', () => {
    // 2009-06-27 is the fifth day of the leap fifth month, not the Dragon Boat festival.
    const r = solar2lunar(2009, 6, 27)
    expect(r.IMonthCn).toBe('闰五月')
    expect(r.lunarFestival).toBe('')
  })

  it('gives empty names outside the conversion table', () => {
    // Dates before the table give a record with empty strings, not an exception, so `dayLunarOf`
    // can take it without a check.
    expect(solar2lunar(1899, 6, 1)).toMatchObject({ IDayCn: '', festival: '', Term: '' })
    expect(dayLunarOf(solar2lunar(1899, 6, 1))).toBe('')
  })
})
