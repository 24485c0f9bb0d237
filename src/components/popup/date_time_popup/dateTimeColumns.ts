// The date-and-time picker's model: year to minute (and seconds when asked for), never before an
// earliest instant, each column's label made by a formatter.
import { FIRST_YEAR, LAST_YEAR, monthLength, type PickerOption } from '../date_popup/dateColumns'
import { pad } from '@/common/utils/date'

export const COLUMN_TYPES = ['year', 'month', 'day', 'hour', 'minute', 'second'] as const
export type ColumnType = (typeof COLUMN_TYPES)[number]

/** A column value's label: the value, then "年", "月", "日", "时", "分" or "秒". */
export type ColumnFormatter = (type: ColumnType, value: string) => string

const SUFFIX: Record<ColumnType, string> = {
  year: '年',
  month: '月',
  day: '日',
  hour: '时',
  minute: '分',
  second: '秒',
}

export const suffixFormatter: ColumnFormatter = (type, value) => `${value}${SUFFIX[type]}`

/** Year, month (1 to 12), day, hour, minute, second. */
export type TimeParts = [number, number, number, number, number, number]

export function partsOf(ms: number): TimeParts {
  const d = new Date(ms)
  return [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()]
}

export const msOf = ([y, mo, d, h, mi, s]: TimeParts): number => new Date(y, mo - 1, d, h, mi, s).getTime()

const clamp = (n: number, lo: number, hi: number) => Math.min(Math.max(n, lo), hi)

/** Each column's range: from the earliest instant's value while every column before it matches it. */
function ranges(parts: TimeParts, min: TimeParts | null): [number, number][] {
  const out: [number, number][] = []
  let bound = min !== null
  const highs = [LAST_YEAR, 12, monthLength(parts[0], parts[1]), 23, 59, 59]
  const lows = [FIRST_YEAR, 1, 1, 0, 0, 0]
  for (let i = 0; i < 6; i++) {
    const low = bound && min ? Math.max(lows[i], min[i]) : lows[i]
    out.push([low, highs[i]])
    bound = bound && !!min && parts[i] === min[i]
  }
  return out
}

/**
 * The instant the columns can show: each part kept within its column (the day within its month) and
 * the whole never before `minMs` (without seconds, never before its minute; the seconds are then 0).
 */
export function fitParts(parts: TimeParts, minMs: number | null, seconds: boolean): TimeParts {
  const out = [...parts] as TimeParts
  if (!seconds) out[5] = 0
  out[0] = clamp(out[0], FIRST_YEAR, LAST_YEAR)
  out[1] = clamp(out[1], 1, 12)
  out[2] = clamp(out[2], 1, monthLength(out[0], out[1]))
  if (minMs === null || !Number.isFinite(minMs)) return out
  const floor = partsOf(minMs)
  if (!seconds) floor[5] = 0
  return msOf(out) < msOf(floor) ? floor : out
}

export function dateTimeColumns(
  parts: TimeParts,
  minMs: number | null,
  seconds: boolean,
  formatter: ColumnFormatter = suffixFormatter,
): PickerOption[][] {
  const min = minMs === null || !Number.isFinite(minMs) ? null : partsOf(minMs)
  const count = seconds ? 6 : 5
  return ranges(parts, min)
    .slice(0, count)
    .map(([from, to], i) =>
      Array.from({ length: to - from + 1 }, (_, k) => {
        const value = from + k
        return { text: formatter(COLUMN_TYPES[i], i === 0 ? String(value) : pad(value)), value }
      }),
    )
}
