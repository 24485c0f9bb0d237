// Date texts as pages show and send them, and back to milliseconds. Everything is on the phone's
// local clock and time zone; none of these helpers applies the server-time difference.
import dayjs, { type Dayjs } from 'dayjs'

/** A clock or calendar number with a leading zero below 10 ("5" → "05"). */
export const pad = (n: number): string => String(n).padStart(2, '0')

/** The day text the pages show and send: "2026-03-05" of year, month (1–12) and day. */
export const dayText = (year: number, month: number, day: number): string =>
  `${year}-${pad(month)}-${pad(day)}`

/** The local calendar day of a Date as "2026-03-05". */
export const dayTextOf = (d: Date): string => dayText(d.getFullYear(), d.getMonth() + 1, d.getDate())

/** 0: date and time as the server writes it (lock-user validity bounds); 1: the day only. */
export type DateFormatType = 0 | 1

const FORMATS: Record<DateFormatType, string> = {
  0: 'YYYY-MM-DD HH:mm:ss',
  1: 'YYYY-MM-DD',
}

/** Milliseconds, a Date, a date or date-time text, or a date picker's [year, month, day, …] columns. */
export type DateInput = number | string | Date | readonly string[] | null | undefined

function toDayjs(input: DateInput): Dayjs | null {
  if (input === null || input === undefined) return null
  let parsed: Dayjs
  if (typeof input === 'number' || input instanceof Date) {
    parsed = dayjs(input)
  } else if (typeof input === 'string') {
    const text = input.trim()
    // dayjs() of an empty value is "now", which must never stand in for a missing date.
    if (text === '') return null
    parsed = dayjs(text)
  } else {
    const [y, m = 1, d = 1, h = 0, min = 0, s = 0] = input.map(Number)
    if (y === undefined) return null
    parsed = dayjs(new Date(y, m - 1, d, h, min, s))
  }
  return parsed.isValid() ? parsed : null
}

function format(input: DateInput, type: DateFormatType): string {
  return toDayjs(input)?.format(FORMATS[type]) ?? ''
}

/** Today as YYYY-MM-DD (type 1), or now as date-time text (type 0). */
export function curFormatDate(type: DateFormatType = 1): string {
  return format(Date.now(), type)
}

/** Milliseconds to date-time text (type 0) or day text (type 1); "" for a missing or unreadable time. */
export function timeToDate2(time: DateInput, type: DateFormatType = 0): string {
  return format(time, type)
}

/** A time (milliseconds, picker value, server text) as day text (type 1); "" when unreadable. */
export function curFormatterTimeTow(time: DateInput, type: DateFormatType = 1): string {
  return format(time, type)
}

/**
 * Milliseconds of a date or date-time text read in local time; NaN when unreadable, so that a
 * comparison with it is never true. Type 1 (milliseconds) is the only one.
 */
export function curDateToTimestamp(text: DateInput, type?: 1): number
export function curDateToTimestamp(text: DateInput): number {
  return toDayjs(text)?.valueOf() ?? NaN
}

/** The same reading as `curDateToTimestamp` (text, 1). */
export function duDate2Timestamp(text: DateInput): number {
  return curDateToTimestamp(text, 1)
}

export interface CountdownArgs {
  /** Type 1: the deadline (milliseconds or date text); type 2: the span left, in milliseconds. */
  time: DateInput
  type: 1 | 2
}

export interface Countdown {
  countdown: string
  /** Milliseconds left; above 0 while time is left, 0 when the time cannot be read. */
  distance: number
}

interface Parts {
  days: number
  hours: number
  minutes: number
  seconds: number
}

function distanceOf({ time, type }: CountdownArgs): number {
  const distance = type === 1 ? curDateToTimestamp(time) - Date.now() : Number(time ?? NaN)
  return Number.isFinite(distance) ? distance : 0
}

function partsOf(distance: number): Parts {
  const left = Math.max(0, distance)
  return {
    days: Math.floor(left / 86_400_000),
    hours: Math.floor((left % 86_400_000) / 3_600_000),
    minutes: Math.floor((left % 3_600_000) / 60_000),
    seconds: Math.floor((left % 60_000) / 1000),
  }
}

/** A payment deadline's clock: "1天02:03:04", "00:14:59", "00:00:00" once it has passed. */
export function formatCoutdownTimeTow(args: CountdownArgs): Countdown {
  const distance = distanceOf(args)
  const { days, hours, minutes, seconds } = partsOf(distance)
  const clock = `${pad(hours)}:${pad(minutes)}:${pad(seconds)}`
  return { countdown: days > 0 ? `${days}天${clock}` : clock, distance }
}

/** The time left in words: "1天2时3分4秒", "0天0时0分0秒" once it has passed. */
export function formatCoutdownTimeThree(args: CountdownArgs): Countdown {
  const distance = distanceOf(args)
  const { days, hours, minutes, seconds } = partsOf(distance)
  return { countdown: `${days}天${hours}时${minutes}分${seconds}秒`, distance }
}
