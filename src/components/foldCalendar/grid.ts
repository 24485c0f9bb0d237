// Month grids of the fold calendar: 6 rows of 7 day cells, with lunar names and marks.
import { dayLunarOf, isHolidayText, solar2lunar, type LunarRecord } from './lunar'
import { dayText } from '@/common/utils/date'

export type FirstDayOfWeek = 'sunday' | 'monday'
export type DayType = 'prev' | 'normal' | 'next'

export interface YMD {
  year: number
  /** 1 to 12. */
  month: number
  day: number
}

/** A mark handed in by the parent: a local day, or day and time ("-" or "/" between the parts). */
export interface MarkEntry {
  date: string
  title?: string
  [field: string]: unknown
}

export interface DayCell extends YMD {
  /** "2026-3-5": no leading zeros; the key for finding a cell. */
  date: string
  /** 0 = Sunday … 6 = Saturday, whatever the first column is. */
  week: number
  lunar: LunarRecord
  dayLunar: string
  isToday: boolean
  isHoliday: boolean
  dayType: DayType
  sign: MarkEntry[]
  dayClass: string[]
}

export type Grid = DayCell[][]

export const ROWS = 6
export const CELLS = ROWS * 7

export function daysInMonth(year: number, month: number): number {
  // Day 0 of the next month is the last day of this one; Date applies the leap-year rule.
  return new Date(year, month, 0).getDate()
}

export const dateKey = (d: YMD): string => `${d.year}-${d.month}-${d.day}`

export const sameDay = (a: YMD, b: YMD): boolean =>
  a.year === b.year && a.month === b.month && a.day === b.day

export const sameMonth = (a: YMD, b: YMD): boolean => a.year === b.year && a.month === b.month

/** "2026-03-05", the form the day events carry. */
export const paddedDate = (d: YMD): string => dayText(d.year, d.month, d.day)

/** One month on or back; the day is cut to the target month's length (31 Jan + 1 → 28/29 Feb). */
export function addMonths(d: YMD, step: 1 | -1): YMD {
  let year = d.year
  let month = d.month + step
  if (month > 12) {
    month = 1
    year += 1
  } else if (month < 1) {
    month = 12
    year -= 1
  }
  return { year, month, day: Math.min(d.day, daysInMonth(year, month)) }
}

/** Whole days on or back from the date's local midnight. */
export function addDays(d: YMD, days: number): YMD {
  const t = new Date(d.year, d.month - 1, d.day + days)
  return { year: t.getFullYear(), month: t.getMonth() + 1, day: t.getDate() }
}

const MARK_DATE = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T]+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/

/**
 * The local day a mark falls on, or null when its text is not a date. Read by hand rather than by
 * Date(), which takes a bare "2026-03-05" as UTC and would shift it a day in some time zones.
 */
export function markDay(entry: MarkEntry): YMD | null {
  const m = typeof entry.date === 'string' ? MARK_DATE.exec(entry.date) : null
  if (!m) return null
  const [year, month, day, hour, minute, second] = m
    .slice(1)
    .map((v) => (v === undefined ? 0 : Number(v))) as [number, number, number, number, number, number]
  // Parts out of range (2026-02-30, 25:00) make no date rather than rolling over into the next one.
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null
  if (hour > 23 || minute > 59 || second > 59) return null
  return { year, month, day }
}

/** Marks grouped by the day they fall on. */
export function marksByDay(entries: readonly MarkEntry[]): Map<string, MarkEntry[]> {
  const byDay = new Map<string, MarkEntry[]>()
  for (const entry of entries) {
    const day = markDay(entry)
    if (!day) continue
    const key = dateKey(day)
    const list = byDay.get(key)
    if (list) list.push(entry)
    else byDay.set(key, [entry])
  }
  return byDay
}

export interface GridOptions {
  firstDayOfWeek: FirstDayOfWeek
  today: YMD
  weekend: boolean
  marks: Map<string, MarkEntry[]>
}

function classOf(cell: Pick<DayCell, 'isToday' | 'isHoliday' | 'week'>, weekend: boolean): string[] {
  const classes: string[] = []
  if (cell.isToday) classes.push('today')
  if (cell.isHoliday) classes.push('holiday')
  if (weekend && (cell.week === 0 || cell.week === 6)) classes.push('weekend')
  return classes
}

function makeCell(d: YMD, dayType: DayType, o: GridOptions): DayCell {
  const lunar = solar2lunar(d.year, d.month, d.day)
  const dayLunar = dayLunarOf(lunar)
  const week = new Date(d.year, d.month - 1, d.day).getDay()
  const isToday = sameDay(d, o.today)
  const isHoliday = isHolidayText(dayLunar)
  return {
    ...d,
    date: dateKey(d),
    week,
    lunar,
    dayLunar,
    isToday,
    isHoliday,
    dayType,
    sign: o.marks.get(dateKey(d)) ?? [],
    dayClass: classOf({ isToday, isHoliday, week }, o.weekend),
  }
}

/** The 42 cells of a month, cut into 6 rows of 7. */
export function buildMonthGrid(year: number, month: number, o: GridOptions): Grid {
  const n = daysInMonth(year, month)
  let f = new Date(year, month - 1, 1).getDay()
  if (o.firstDayOfWeek === 'monday') f = f - 1 < 0 ? 6 : f - 1
  const prev = addMonths({ year, month, day: 1 }, -1)
  const next = addMonths({ year, month, day: 1 }, 1)
  const prevDays = daysInMonth(prev.year, prev.month)
  const rows: Grid = []
  for (let k = 0; k < CELLS; k++) {
    let cell: DayCell
    if (k < f) cell = makeCell({ ...prev, day: prevDays - f + k + 1 }, 'prev', o)
    else if (k > n + f - 1) cell = makeCell({ ...next, day: k - n - f + 1 }, 'next', o)
    else cell = makeCell({ year, month, day: k - f + 1 }, 'normal', o)
    const r = Math.floor(k / 7)
    ;(rows[r] ??= []).push(cell)
  }
  return rows
}

/** Sets every cell's marks anew. */
export function markGrid(grid: Grid, marks: Map<string, MarkEntry[]>): void {
  for (const row of grid) for (const cell of row) cell.sign = marks.get(cell.date) ?? []
}

/** The row (0 to 5) holding the day, or -1. */
export function rowOf(grid: Grid, d: YMD): number {
  const key = dateKey(d)
  return grid.findIndex((row) => row.some((c) => c.date === key))
}

/** The last row whose last cell is a day of the grid's own month: the month's last week. */
export function lastOwnRow(grid: Grid): DayCell[] {
  for (let r = grid.length - 1; r >= 0; r--) {
    const row = grid[r]
    if (row[row.length - 1]?.dayType === 'normal') return row
  }
  return grid[grid.length - 1]
}

export const WEEK_NAMES: Record<FirstDayOfWeek, readonly string[]> = {
  sunday: ['日', '一', '二', '三', '四', '五', '六'],
  monday: ['一', '二', '三', '四', '五', '六', '日'],
}

/** Texts that stand for "no prefix" in the weekday header. */
const NO_WEEK_TYPE = new Set(['', 'true', "''", '""'])

export function weekHeader(firstDayOfWeek: FirstDayOfWeek, weekType: string): string[] {
  const prefix = NO_WEEK_TYPE.has(weekType) ? '' : weekType
  return WEEK_NAMES[firstDayOfWeek].map((name) => `${prefix}${name}`)
}
