// The auction countdowns and dates, on the phone's own clock and time zone (not the server-corrected
// time): the phase's end is what the activity says, and the phone counts towards it.
import { formatCoutdownTimeThree, pad, type Countdown } from '@/common/utils/date'
import type { AuctionActivity } from '@/api/AuctionApi'

/** The end of the activity's current phase, as the server wrote it. */
export function phaseEnd(activity: AuctionActivity): string | undefined {
  switch (Number(activity.status)) {
    case 5:
      return activity.settlementEndTime
    case 4:
      return activity.auctionEndTime
    default:
      return activity.auctionStartTime
  }
}

/**
 * The time left in the activity's phase, "1天2时3分4秒"; "0天0时0分0秒" once `distance` is below 1.
 * An end that cannot be read counts as reached (distance 0), so a countdown never shows "NaN".
 */
export function formatCoutdownTime({ data }: { data: AuctionActivity }): Countdown {
  return formatCoutdownTimeThree({ time: phaseEnd(data), type: 1 })
}

export type SpanPart = 'DD' | 'HH' | 'mm' | 'ss'

/** "1 天 1 时 1 分 1 秒"; the minutes and seconds places stay empty when not asked for. */
export function formatterMillisecondsToLeft(
  span = 0,
  parts: readonly SpanPart[] = ['DD', 'HH', 'mm', 'ss'],
): string {
  const days = Math.floor(span / 86_400_000)
  const hours = Math.floor((span % 86_400_000) / 3_600_000)
  const minutes = Math.floor((span % 3_600_000) / 60_000)
  const seconds = Math.floor((span % 60_000) / 1000)
  return [
    `${days} 天`,
    `${hours} 时`,
    parts.includes('mm') ? `${minutes} 分` : '',
    parts.includes('ss') ? `${seconds} 秒` : '',
  ].join(' ')
}

/** "2024-03-5 ": month with two digits, day without a leading zero, and a trailing blank. */
export function formatterMillisecondsToYMD(time: number): string {
  const d = new Date(time)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${d.getDate()} `
}

/** "2024-03-5  00:00:00". */
export function formatterMillisecondsToYMD000(time: number): string {
  return `${formatterMillisecondsToYMD(time)} 00:00:00`
}

export const AuctionTime = {
  formatCoutdownTime,
  formatterMillisecondsToLeft,
  formatterMillisecondsToYMD,
  formatterMillisecondsToYMD000,
}
