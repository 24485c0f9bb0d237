/*
 * Checks the group-rental price and area rules on worked numbers. Prices go in as fen per square
 * metre and day and areas as hundredths of a square metre; what comes out is display text with its
 * unit.
 */
import { describe, expect, it } from 'vitest'
import {
  areaText,
  bestTier,
  dayPrice,
  discountText,
  monthPrice,
  tierDayPrice,
  tierLine,
  tierMonthPrice,
  tierProgress,
} from './groupPrice'

describe('group-rental price rules', () => {
  it.each([
    [800, '8'],
    [850, '8.5'],
    [855, '8.55'],
    ['12345', '123.45'],
    [0, '0'],
    [undefined, ''],
  ])('area %j shows as %j square metres', (area, text) => {
    expect(areaText(area)).toBe(text)
  })

  // A month is 365 / 12 days: 1.20 × 365 / 12 × 2 = 73. The tier price is taken first, 1.20 × 0.9
  // = 1.08, and gives 65.7 the same way.
  it('prices the worked example: 2 ㎡ at 120 fen a day under a 9 tier', () => {
    expect(dayPrice(120)).toEqual({ price: '1.20', unit: '元/㎡/天' })
    expect(monthPrice(120, 200)).toEqual({ price: '73', unit: '元/月' })
    expect(tierDayPrice(120, 9)).toEqual({ price: '1.08', unit: '元/㎡/天' })
    expect(tierMonthPrice(120, 9, 200)).toEqual({ price: '65.7', unit: '元/月' })
  })

  // 120 yuan a day is 3650 a month per square metre: × 273.97 = 999990.5 stays in yuan, × 400 =
  // 1460000 becomes 146.0 万元.
  it.each([
    ['a room under 1 ㎡ is priced as 1 ㎡', 120, 50, { price: '36.5', unit: '元/月' }],
    ['just under 1,000,000 yuan stays in yuan', 12_000, 27_397, { price: '999990.5', unit: '元/月' }],
    [
      'above 1,000,000 yuan shows in 万元 with one decimal',
      12_000,
      40_000,
      { price: '146.0', unit: '万元/月' },
    ],
  ])('%s', (_name, price, area, shown) => {
    expect(monthPrice(price, area)).toEqual(shown)
  })

  // 10000 - 4550 = 5450 hundredths, shown as 54.5. Reaching the tier exactly already counts.
  it.each([
    [10000, undefined, '还差100㎡'],
    [10000, 4550, '还差54.5㎡'],
    [10000, 10000, '已达成'],
    ['10000', 12000, '已达成'],
  ])('a tier of %j with %j booked shows %s', (area, booked, text) => {
    expect(tierProgress(area, booked)).toBe(text)
  })

  // bestTier takes the last entry without sorting, so the tiers must arrive in ascending order.
  it('shows a campaign its last tier, and no tier text without tiers', () => {
    const tiers = [
      { area: 10000, discount: 9 },
      { area: 20000, discount: 8.5 },
      { area: 30000, discount: 8 },
    ]
    expect(tierLine(bestTier(tiers)!)).toBe('团300㎡ 8折')
    expect(bestTier([])).toBeNull()
    expect(bestTier(undefined)).toBeNull()
    expect(discountText(8.5)).toBe('8.5折')
  })
})
