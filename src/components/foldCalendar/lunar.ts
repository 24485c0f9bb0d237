// The lunar layer of the fold calendar: a solar date's lunar day and month names, its festival and
// its solar term. The conversion itself comes from the solarlunar package (1900-01-31 to 2100-12-31);
// the festival tables are ours, so the holiday names are exactly the ones the calendar looks for.
import solarLunar from 'solarlunar'

export interface LunarRecord {
  /** Lunar day name: "初一" … "三十". */
  IDayCn: string
  /** Lunar month name: "正月" … "腊月", a leap month as "闰六月". */
  IMonthCn: string
  /** Solar festival of the date, "" when none. */
  festival: string
  /** Lunar festival of the date, "" when none (never in a leap month). */
  lunarFestival: string
  /** Solar term falling on the date, "" when none. */
  Term: string
  lYear: number
  lMonth: number
  lDay: number
  isLeap: boolean
}

const SOLAR_FESTIVALS: Record<string, string> = {
  '1-1': '元旦',
  '5-1': '劳动节',
  '10-1': '国庆节',
}

const LUNAR_FESTIVALS: Record<string, string> = {
  '1-1': '春节',
  '1-15': '元宵节',
  '5-5': '端午节',
  '7-7': '七夕节',
  '8-15': '中秋节',
  '9-9': '重阳节',
  '12-8': '腊八节',
}

/** The days whose cells get the holiday look. */
export const HOLIDAYS: readonly string[] = ['元旦', '春节', '清明', '劳动节', '端午节', '中秋节', '国庆节']

const EMPTY: LunarRecord = {
  IDayCn: '',
  IMonthCn: '',
  festival: '',
  lunarFestival: '',
  Term: '',
  lYear: 0,
  lMonth: 0,
  lDay: 0,
  isLeap: false,
}

/** The lunar record of a solar date; a date outside the table's range gives empty names. */
export function solar2lunar(year: number, month: number, day: number): LunarRecord {
  const r = solarLunar.solar2lunar(year, month, day)
  if (r === -1) return { ...EMPTY }
  // A leap month repeats its month's number but none of its festivals.
  const lunarFestival = r.isLeap ? '' : (LUNAR_FESTIVALS[`${r.lMonth}-${r.lDay}`] ?? '')
  return {
    IDayCn: r.dayCn,
    IMonthCn: r.monthCn,
    festival: SOLAR_FESTIVALS[`${month}-${day}`] ?? '',
    lunarFestival,
    Term: r.isTerm ? r.term : '',
    lYear: r.lYear,
    lMonth: r.lMonth,
    lDay: r.lDay,
    isLeap: r.isLeap,
  }
}

/**
 * The day's lunar text: a solar festival, else a lunar festival, else a solar term, else the lunar
 * day name, which on the first of a lunar month is the month name followed by "初一".
 */
export function dayLunarOf(lunar: LunarRecord): string {
  if (lunar.festival) return lunar.festival
  if (lunar.lunarFestival) return lunar.lunarFestival
  if (lunar.Term) return lunar.Term
  if (lunar.IDayCn === '初一') return `${lunar.IMonthCn}初一`
  return lunar.IDayCn
}

export function isHolidayText(dayLunar: string): boolean {
  return HOLIDAYS.includes(dayLunar)
}
