/*
 * Checks the monthly rent and the daily unit price as the texts users see. Each row runs one room
 * through both figures, the daily one at one and at two decimals. For 500 fen per day and 100 m²,
 * 5 × 365 / 12 / 10000 × 100 gives 1.5208, shown as 1.52.
 */
import { describe, expect, it } from 'vitest'
import { dailyUnitPrice, monthlyRentWan } from './rentFigures'

describe('rent figures', () => {
  // Only unit 1 means a daily price, so null and 3 count as monthly: 4500 fen is 45 / 30 = 1.5
  // yuan a day.
  it.each([
    // price (fen), unit, area (1/100 ㎡), 万元/月, 元/㎡/天 (card), 元/㎡/天 (detail)
    [500, 1, 10000, '1.52', '5.0', '5.00'],
    [15000, 2, 10000, '1.50', '5.0', '5.00'],
    ['15000', '2', '10000', '1.50', '5.0', '5.00'],
    [15000, null, 10000, '1.50', '5.0', '5.00'],
    [350, 1, 25050, '2.67', '3.5', '3.50'],
    [1, 2, 100, '0.00', '0.0', '0.00'],
    // 0.125 万元 is an exact half: away from zero.
    [125, 2, 100000, '0.13', '0.0', '0.04'],
    [4500, 3, 12345, '0.56', '1.5', '1.50'],
  ])(
    'price %s, unit %s, area %s: %s 万元/月, %s 元/㎡/天 (%s on the detail page)',
    (p, u, a, wan, day1, day2) => {
      const room = { roomCurrentPrice: p, rentFeeUnit: u, roomArea: a }
      expect(monthlyRentWan(room)).toBe(wan)
      expect(dailyUnitPrice(room)).toBe(day1)
      expect(dailyUnitPrice(room, 2)).toBe(day2)
    },
  )

  it('rounds a half away from zero, never to even', () => {
    // 0.25 is an exact half (→ 0.3); the double nearest 0.35 lies below it (→ 0.3), that of 0.45 above.
    expect(dailyUnitPrice({ roomCurrentPrice: 25, rentFeeUnit: 1 })).toBe('0.3')
    expect(dailyUnitPrice({ roomCurrentPrice: 35, rentFeeUnit: 1 })).toBe('0.3')
    expect(dailyUnitPrice({ roomCurrentPrice: 45, rentFeeUnit: 1 })).toBe('0.5')
  })

  it('shows nothing rather than NaN for a room without a price or area', () => {
    expect(monthlyRentWan({ roomCurrentPrice: null, rentFeeUnit: 1, roomArea: 100 })).toBe('')
    expect(monthlyRentWan({ roomCurrentPrice: 100, rentFeeUnit: 1 })).toBe('')
    // With no unit the monthly branch runs, and the missing price still ends as an empty text.
    expect(dailyUnitPrice({})).toBe('')
  })
})
