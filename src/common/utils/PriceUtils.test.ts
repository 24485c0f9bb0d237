/*
 * Pins the conversions between stored amounts (fen, hundredths of a square metre) and the texts
 * and numbers that screens use, along with monthly rents, version order and file extensions.
 * Unreadable input takes two forms: functions that return text give "", those that return a number
 * give NaN. The tables therefore check the result's type as well as its value, since `toBe` tells
 * "1.50" from 1.5. One month-value function changes its argument and the other does not, which
 * matters to callers that reuse the object.
 */
import { describe, expect, it } from 'vitest'
import {
  cuAreaValue,
  cuAreaValueZero,
  cuCompareVersion,
  cuDiscountPrice,
  cuFileSuffixPath,
  cuIsValidNumber,
  cuPriceMonthValue,
  cuUnitMonthValue,
  cuPriceParams,
  cuPriceUnitType,
  cuPriceValue,
  cuPriceValueUnitW,
  cuRemoveExtraZeros,
  f2y,
  suPriceDnamicW,
  y2f,
  type MonthValueArgs,
} from './PriceUtils'

// 0.29 × 100 is 28.999999999999996 in floating point; rounding to two decimals brings it back to
// "29.00". The last row divides 125,000,000 fen by 1,000,000 to reach units of 10,000 yuan.
describe('unit texts', () => {
  it.each([
    [cuPriceValue, '150', '1.50'],
    [cuPriceValue, 0, '0.00'],
    [cuPriceValue, ' 199元', '1.99'],
    [cuPriceParams, '1.5', '150.00'],
    [cuPriceParams, 0.29, '29.00'],
    [cuAreaValue, 250, '2.50'],
    [cuPriceValueUnitW, 125_000_000, '125.0'],
  ])('%o(%j) gives %j', (fn, input, expected) => {
    expect(fn(input)).toBe(expected)
  })

  it.each([cuPriceValue, cuPriceParams, cuAreaValue, cuPriceValueUnitW])(
    'gives the empty text, never "NaN", for unreadable input',
    (fn) => {
      expect([fn('abc'), fn(null), fn(undefined), fn('')]).toEqual(['', '', '', ''])
    },
  )

  it('never shows a negative zero', () => {
    // -0.4 fen is -0.004 yuan, which rounds to zero and must lose its minus sign.
    expect(cuPriceValue(-0.4)).toBe('0.00')
  })

  // The two-decimal text is turned back into a number, so 100 gives 1 and not "1.00".
  it.each([
    [125, 1.25],
    [100, 1],
    [850, 8.5],
    ['855', 8.55],
  ])('cuAreaValueZero(%j) gives %j', (area, expected) => {
    expect(cuAreaValueZero({ area, isZero: true })).toBe(expected)
  })

  // Empty values return before `parseFloat`, which would turn "" and null into NaN.
  it('cuRemoveExtraZeros keeps empty values and reads the rest as numbers', () => {
    expect([cuRemoveExtraZeros(0), cuRemoveExtraZeros(''), cuRemoveExtraZeros(null)]).toEqual([0, '', null])
    expect(cuRemoveExtraZeros('12.50')).toBe(12.5)
  })

  it('cuDiscountPrice applies tenths', () => {
    expect(cuDiscountPrice({ price: 200, discount: 9 })).toBe('180.00')
    // 105 × 9.5 is 997.5, and a tenth of that is 99.75.
    expect(cuDiscountPrice({ price: '105', discount: '9.5' })).toBe('99.75')
  })
})

// The code goes through `Number`, so "3" matches 3. Both 9 and undefined (NaN) fall back to unit
// 1, and the returned `key` is then 1, not the code passed in.
describe('cuPriceUnitType', () => {
  it.each([
    [1, 1, '元/㎡/天', false],
    [2, 2, '元/㎡/月', true],
    ['3', 3, '元/月', true],
    [4, 4, '工位/月', true],
    [5, 5, '工位/天', false],
    [9, 1, '元/㎡/天', false],
    [undefined, 1, '元/㎡/天', false],
  ])('code %j', (code, key, unit, month) => {
    expect(cuPriceUnitType(code)).toEqual({ key, unit, month })
  })
})

// An area of 50 is half a square metre and is raised to 1, so 3 × 1 × 365 / 12 gives 91.25. An
// area of 12000 is 120 square metres: 2 × 120 × 365 / 12 is 7300. Monthly types return the price
// untouched, so a number stays a number and a text stays a text.
describe('cuPriceMonthValue', () => {
  it.each<[MonthValueArgs, string | number]>([
    [{ type: 1, price: 3, roomArea: 50 }, '91.25'],
    [{ type: 2, price: 3, roomArea: 50 }, '91.25'],
    [{ type: 1, price: '2', roomArea: 12000 }, '7300.00'],
    [{ type: 5, price: 12 }, '365.00'],
    [{ type: '3', price: 8000 }, 8000],
    [{ type: 4, price: '1200' }, '1200'],
    [{ type: 6, price: 100 }, ''],
    [{ type: 1, price: 'abc', roomArea: 100 }, ''],
  ])('%j gives %j', (args, expected) => {
    expect(cuPriceMonthValue(args)).toBe(expected)
  })

  // The parsed type is stored in the caller's own object, so code that reads `args.type`
  // afterwards sees a number.
  it('writes a text type back as a number', () => {
    const args: MonthValueArgs = { type: '3', price: 8000 }
    cuPriceMonthValue(args)
    expect(args.type).toBe(3)
  })
})

// Type 2 is a monthly price here: 91.50 × 92.5 square metres is 8463.75, while type 1 multiplies
// that by 365 / 12 to reach 257439.06. Other types go to `cuPriceMonthValue` as a copy, so the
// caller's `type` is not rewritten.
describe('cuUnitMonthValue', () => {
  it.each<[MonthValueArgs, string | number]>([
    [{ type: 1, price: 3, roomArea: 50 }, '91.25'],
    [{ type: 1, price: '91.50', roomArea: 9250 }, '257439.06'],
    [{ type: 2, price: '91.50', roomArea: 9250 }, '8463.75'],
    [{ type: '2', price: 3, roomArea: 50 }, '3.00'],
    [{ type: 3, price: '8000' }, '8000'],
    [{ type: 5, price: 12 }, '365.00'],
    [{ type: 6, price: 100 }, ''],
  ])('%j gives %j', (args, expected) => {
    expect(cuUnitMonthValue(args)).toBe(expected)
  })
})

// 100,000,000 fen is exactly 1,000,000 yuan and stays in 元; one yuan more switches to 万元 unless
// `showBW` is false. `price` is a number in 元 but a text in 万元, where "100.0" must keep its
// decimal. With `monkeyType` 1 the yuan are first turned into fen, which makes 0.1 + 0.2 come out
// as 0.3.
describe('suPriceDnamicW', () => {
  it.each([
    [{ price: 100_000_000 }, { price: 1_000_000, unit: '元', value: '1000000元', cnyType: 'y', cnyUT: 1 }],
    [{ price: 100_000_100 }, { price: '100.0', unit: '万元', value: '100.0万元', cnyType: 'wy', cnyUT: 2 }],
    [
      { price: '100000100', showBW: false },
      { price: 1_000_001, unit: '元', value: '1000001元', cnyType: 'y', cnyUT: 1 },
    ],
    [{ price: 1250 }, { price: 12.5, unit: '元', value: '12.5元', cnyType: 'y', cnyUT: 1 }],
    [
      { price: 1_000_001, monkeyType: '1' },
      { price: '100.0', unit: '万元', value: '100.0万元', cnyType: 'wy', cnyUT: 2 },
    ],
    [
      { price: 0.1 + 0.2, monkeyType: 1 },
      { price: 0.3, unit: '元', value: '0.3元', cnyType: 'y', cnyUT: 1 },
    ],
    [{ price: 'abc' }, { price: '', unit: '元', value: '', cnyType: 'y', cnyUT: 1 }],
  ])('%j', (args, expected) => {
    expect(suPriceDnamicW(args)).toEqual(expected)
  })
})

// Parts compare as numbers, so 10 beats 9 and 2 loses to 10. When all shared parts are equal the
// longer version wins, even if its extra part is 0. "x" reads as NaN and ends the comparison with
// false, while "3beta" reads as 3.
describe('cuCompareVersion', () => {
  it.each([
    ['1.2.10', '1.2.9', true],
    ['1.2.9', '1.2.10', false],
    ['1.2.1', '1.2', true],
    ['1.2', '1.2.1', false],
    ['1.2.0', '1.2.0', false],
    ['1.0', '1', true],
    ['2.0.0', '10.0.0', false],
    ['', '1.0.0', false],
    ['1.0.0', undefined, false],
    ['1.x.0', '1.0.0', false],
    ['1.3beta', '1.2', true],
  ])('%j newer than %j: %j', (a, b, expected) => {
    expect(cuCompareVersion(a, b)).toBe(expected)
  })
})

// Stricter than the NumberUtils rules: nothing is trimmed, a plus sign is refused and a digit must
// stand before the point.
describe('cuIsValidNumber', () => {
  it.each([
    [12, true],
    [-1.5, true],
    [Infinity, false],
    [NaN, false],
    ['12', true],
    ['-12.5', true],
    ['12.', false],
    ['.5', false],
    ['+1', false],
    [' 1', false],
    [null, false],
  ])('%j: %j', (value, expected) => {
    expect(cuIsValidNumber(value)).toBe(expected)
  })
})

// The last dot counts only when it comes after the last slash, so the dot in "dir.d" is no
// extension. Letter case is kept.
describe('cuFileSuffixPath', () => {
  it.each([
    ['/tmp/a/contract.pdf', '.pdf'],
    ['photo.min.JPG', '.JPG'],
    ['/tmp/noext', ''],
    ['/tmp/dir.d/noext', ''],
    ['', ''],
  ])('%j gives %j', (path, expected) => {
    expect(cuFileSuffixPath({ path })).toBe(expected)
  })

  it('gives the empty text without a path', () => {
    expect(cuFileSuffixPath({})).toBe('')
  })
})

describe('f2y and y2f', () => {
  it.each([
    [1234, '12.34'],
    [1250, '12.5'],
    [100000, '1000'],
    [0, '0'],
    ['500', '5'],
    [null, ''],
    [undefined, ''],
  ])('f2y(%j) gives %j', (fen, yuan) => {
    expect(f2y(fen)).toBe(yuan)
  })

  // 1.1 × 100 is 110.00000000000001 in floating point, so the result must be rounded to whole fen.
  it.each([
    ['12.34', 1234],
    [0.29, 29],
    [1.1, 110],
    ['8', 800],
    ['0', 0],
  ])('y2f(%j) gives whole fen %j', (yuan, fen) => {
    expect(y2f(yuan)).toBe(fen)
  })

  // "" is refused as a plain decimal before any conversion. NaN makes `<`, `>` and `===` false,
  // but `!==` is true for it, so a check written that way lets it through.
  it('y2f of unreadable input is NaN, which no comparison accepts', () => {
    expect(y2f('')).toBeNaN()
    expect(y2f(null)).toBeNaN()
  })

  // 1999.99 yuan becomes 199999 fen and returns as the same text.
  it('round-trips a form value', () => {
    expect(f2y(y2f('1999.99'))).toBe('1999.99')
  })
})
