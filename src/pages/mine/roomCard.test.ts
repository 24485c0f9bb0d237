/*
 * Checks the figures, colours, tags and stamps on the room cards, including empty, unknown and
 * non-numeric input. Prices go in as fen and areas as hundredths of a square metre, so 500 over
 * 20000 means 5 元 over 200 ㎡.
 */
import { describe, expect, it } from 'vitest'
import { TradingSrc } from '@/common/utils/ResourcesSrc'
import {
  AMOUNT_GREEN,
  AMOUNT_RED,
  areaText,
  dailyUnitPrice,
  monthlyRentWan,
  payAmountColor,
  tagNames,
  tradeStamp,
} from './roomCard'

const tags = [
  { value: '1', name: '近地铁' },
  { value: '2', name: '可注册' },
  { value: '3', name: '精装' },
  { value: '4', name: '随时看' },
  { value: '5', name: '有停车' },
]

describe('trade card', () => {
  it.each([
    ['12.50', AMOUNT_RED],
    ['+0.01', AMOUNT_RED],
    [' 8 ', AMOUNT_RED],
    ['0', AMOUNT_GREEN],
    ['0.00', AMOUNT_GREEN],
    ['-300.00', AMOUNT_GREEN],
    ['abc', AMOUNT_GREEN],
    ['', AMOUNT_GREEN],
    [undefined, AMOUNT_GREEN],
    [null, AMOUNT_GREEN],
  ])('colours the amount %s', (amount, colour) => {
    // Text that is no number becomes NaN, which is not above zero and so falls to green.
    expect(payAmountColor(amount)).toBe(colour)
  })

  it('stamps cancelled, given-up and done trades and nothing else', () => {
    const src = TradingSrc()
    // Each array position equals the status passed in, so the expected list reads as statuses 0 to
    // 10.
    const stamps = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map(tradeStamp)
    expect(stamps).toEqual([
      null,
      null,
      src.cancel,
      src.cancel,
      src.gaveup,
      src.gaveup,
      null,
      null,
      null,
      null,
      src.done,
    ])
    // The comparison above takes both sides from TradingSrc; this one pins the actual file name.
    expect(src.cancel).toMatch(/icon_trading_cancel\.png$/)
  })

  it('names only the first three of five tag codes, in order', () => {
    expect(tagNames('5|1|3|2|4', tags)).toEqual(['有停车', '近地铁', '精装'])
    // An unknown code keeps its place as an empty name instead of being dropped.
    expect(tagNames('9|1', tags)).toEqual(['', '近地铁'])
    expect(tagNames('', tags)).toEqual([])
    expect(tagNames('1', null)).toEqual([''])
  })

  it.each([
    [750, '7.5'],
    [800, '8'],
    [12345, '123.45'],
    [null, ''],
  ])('shows the area %s as %s', (area, text) => {
    expect(areaText(area)).toBe(text)
  })
})

describe('room rent', () => {
  it('turns a daily price per square metre into a monthly rent in 万元', () => {
    // 5 元/㎡/天 over 200 ㎡: 5 × 365 / 12 × 200 = 30416.67 元
    expect(monthlyRentWan(500, 20000, 1)).toBe('3.04')
    expect(dailyUnitPrice(500, 1)).toBe('5.0')
  })

  it('reads any other unit as a monthly price per square metre', () => {
    // 150 元/㎡/月 over 200 ㎡ = 30000 元
    expect(monthlyRentWan(15000, 20000, 2)).toBe('3.00')
    // 150 元 a month gives 5.0, which fits a 30-day month; 150 × 12 / 365 would round to 4.9.
    expect(dailyUnitPrice(15000, 2)).toBe('5.0')
  })
})
