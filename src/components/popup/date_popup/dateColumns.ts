// The date picker's model: three columns (year, month, day) and the date under them.

import { dayText } from '@/common/utils/date'

export const FIRST_YEAR = 2019
export const LAST_YEAR = 2100

export interface DayDate {
  year: number
  month: number
  day: number
}

export interface PickerOption {
  text: string
  value: number
}

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0
}

export function monthLength(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28
  return [4, 6, 9, 11].includes(month) ? 30 : 31
}

const clamp = (n: number, lo: number, hi: number) => Math.min(Math.max(n, lo), hi)

function range(from: number, to: number, unit: string): PickerOption[] {
  return Array.from({ length: to - from + 1 }, (_, i) => ({ text: `${from + i}${unit}`, value: from + i }))
}

export const yearOptions = (from = FIRST_YEAR, to = LAST_YEAR): PickerOption[] => range(from, to, '年')
export const monthOptions = (from = 1, to = 12): PickerOption[] => range(from, to, '月')
export const dayOptions = (
  year: number,
  month: number,
  from = 1,
  to = monthLength(year, month),
): PickerOption[] => range(from, Math.min(to, monthLength(year, month)), '日')

/**
 * The date the columns can show: the year kept within the year column, the month within 1 to 12, and
 * the day within the month's length, so a move from the 31st to a shorter month lands on its last day.
 */
export function fitDate(date: DayDate, firstYear = FIRST_YEAR, lastYear = LAST_YEAR): DayDate {
  const year = clamp(date.year, firstYear, lastYear)
  const month = clamp(date.month, 1, 12)
  return { year, month, day: clamp(date.day, 1, monthLength(year, month)) }
}

const dayNumber = (d: DayDate) => d.year * 10000 + d.month * 100 + d.day

/** The date, or `min` when the date lies before it. */
export function atLeast(date: DayDate, min: DayDate | null): DayDate {
  return min && dayNumber(date) < dayNumber(min) ? { ...min } : date
}

/** The date, or `max` when the date lies after it. */
export function atMost(date: DayDate, max: DayDate | null): DayDate {
  return max && dayNumber(date) > dayNumber(max) ? { ...max } : date
}

export function today(now: Date = new Date()): DayDate {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() }
}

/**
 * A preset "YYYY-MM-DD" (parts read as whole numbers) as the date to open on; null when the text holds
 * no "-" or its parts are not numbers.
 */
export function parsePreset(text: unknown): DayDate | null {
  if (typeof text !== 'string' || !text.includes('-')) return null
  const [year, month, day] = text.split('-').map((part) => parseInt(part, 10))
  if (year === undefined || Number.isNaN(year)) return null
  return fitDate({
    year,
    month: month === undefined || Number.isNaN(month) ? 1 : month,
    day: day === undefined || Number.isNaN(day) ? 1 : day,
  })
}

export function formatDay(date: DayDate): string {
  return dayText(date.year, date.month, date.day)
}
