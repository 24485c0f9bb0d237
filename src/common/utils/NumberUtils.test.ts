/*
 * Pins the number rules that forms and money screens share: which texts count as numbers, how
 * amounts are rounded or cut, and how phone, ID and card numbers are masked. The functions are
 * pure, so the tables need no setup and their rows can run in any order. Most rows sit at an edge:
 * a binary fraction just off its decimal value, a half-typed text, or a length at the masking
 * limit.
 */
import { describe, expect, it } from 'vitest'
import {
  cutDecimals,
  date2UTCTimestamp,
  encodeMobileText,
  encodeIdCardText,
  encodeCardText,
  isLegalNumber,
  isStrictNumber,
  isValueInteger,
  removeSurplusZeros,
  removeTrailingZeros,
  roundDownToDecimals,
  roundServiceAmout,
  roundToFixed,
  roundUpToDecimals,
  suServiceAmout,
} from './NumberUtils'

// One pattern removes a point followed only by zeros, the next removes zeros after the last
// non-zero decimal. Both are anchored to the end, so "100" has no point to match and "1.0e10"
// stays whole.
describe('removeTrailingZeros', () => {
  it.each([
    ['12.50', '12.5'],
    ['12.00', '12'],
    ['0.500', '0.5'],
    ['600.00', '600'],
    ['10.05', '10.05'],
    ['100', '100'],
    ['1200.50', '1200.5'],
    [0, '0'],
    [12.5, '12.5'],
    ['1.0e10', '1.0e10'],
    [null, ''],
  ])('%j gives %j', (value, expected) => {
    expect(removeTrailingZeros(value)).toBe(expected)
    expect(removeSurplusZeros(value)).toBe(expected)
  })
})

// The value is turned into text first, so null and Infinity become words that the pattern refuses.
// "5." fails because the last character must be a digit.
describe('isLegalNumber', () => {
  it.each([
    ['12', true],
    ['.5', true],
    ['-3.25', true],
    ['+7', true],
    [' 12.5 ', true],
    [0, true],
    ['5.', false],
    ['', false],
    ['1.2.3', false],
    ['1e3', false],
    ['12a', false],
    ['-', false],
    [null, false],
    [undefined, false],
    [Infinity, false],
  ])('%j → %s', (value, expected) => {
    expect(isLegalNumber(value)).toBe(expected)
  })
})

// Here the type is checked before the pattern, so anything but a string or number fails at once.
describe('isStrictNumber', () => {
  it.each([
    ['12', true],
    ['12.5', true],
    ['.5', true],
    ['-3', true],
    ['+1.25', true],
    ['  12  ', true],
    [12, true],
    ['', false],
    ['   ', false],
    ['1.', false],
    ['12.', false],
    ['1e5', false],
    ['1,000', false],
    ['1.2.3', false],
    ['+-1', false],
    ['abc', false],
    [null, false],
    [undefined, false],
  ])('%j: %j', (value, expected) => {
    expect(isStrictNumber(value)).toBe(expected)
  })
})

// `Number('')` is 0, a whole number, so blank texts are refused before the conversion.
describe('isValueInteger', () => {
  it.each([
    ['12', true],
    ['012', true],
    ['12.0', true],
    [' 3 ', true],
    ['1.5', false],
    ['', false],
    ['   ', false],
    ['abc', false],
    [3, true],
    [3.5, false],
    [null, false],
  ])('%j: %j', (value, expected) => {
    expect(isValueInteger(value)).toBe(expected)
  })
})

describe('roundings', () => {
  // 1.005 is stored slightly below its written value and plain `toFixed(2)` would give "1.00"; the
  // money rounding gives "1.01".
  it.each([
    [1.005, 2, '1.01'],
    [2.5, 0, '3'],
    ['1.234', 1, '1.2'],
    [1, 2, '1.00'],
    ['abc', 2, ''],
  ])('roundToFixed(%j, %j) gives %j', (value, n, expected) => {
    expect(roundToFixed(value, n)).toBe(expected)
  })

  // 1.16 × 100 comes out as 115.99999999999999, which would floor to 115. Cutting to 15
  // significant digits first makes it 116, hence 1.16. With scale 1000, 1.2345 becomes 1234.5,
  // floors to 1234 and gives 1.234.
  it.each([
    [{ num: 1.16 }, 1.16],
    [{ num: 0.29 }, 0.29],
    [{ num: 10 / 3 }, 3.33],
    [{ num: 2.999 }, 2.99],
    [{ num: '5' }, 5],
    [{ num: 1.2345, decimal: 1000, point: 3 }, 1.234],
  ])('roundDownToDecimals(%j) gives %j', (args, expected) => {
    expect(roundDownToDecimals(args)).toBe(expected)
  })

  it('roundDownToDecimals gives NaN for what it cannot read or a zero unit price', () => {
    expect(roundDownToDecimals({ num: 'abc' })).toBeNaN()
    // 10 / 0 is Infinity; it passes through the floor, becomes "" in `fixedText` and then NaN.
    expect(roundDownToDecimals({ num: 10 / 0 })).toBeNaN()
  })

  // The same noise works upwards: 0.07 × 100 is 7.000000000000001, which would otherwise be raised
  // to 8 and give 0.08.
  it.each([
    [{ num: 0.07 }, 0.07],
    [{ num: 1.001 }, 1.01],
  ])('roundUpToDecimals(%j) gives %j', (args, expected) => {
    expect(roundUpToDecimals(args)).toBe(expected)
  })

  it('service amounts', () => {
    expect(suServiceAmout({ amout: 100, service: 0.006 })).toBe(0.6)
    expect(suServiceAmout({ amout: 'x', service: 0.006 })).toBeNaN()
    // 123 × 0.0125 is 1.5375, taken to three decimals and then to two.
    expect(roundServiceAmout({ amout: 123, service: 0.0125 })).toBe('1.54')
  })
})

// The text is sliced, not rounded: "0.999" keeps its first four characters. Half-typed "5." must
// stay, or the user could not go on to the decimals.
describe('cutDecimals', () => {
  it.each([
    ['12.345', '12.34'],
    ['12.3', '12.3'],
    ['.5', '.5'],
    ['5.', '5.'],
    ['1200', '1200'],
    ['', ''],
    ['0.999', '0.99'],
  ])('%s is typed as %s', (typed, kept) => {
    expect(cutDecimals(typed)).toBe(kept)
  })
})

// Masking needs more than ten characters and eleven digits in a row. The pattern is not global, so
// it replaces the first match and leaves the rest of the text as it is.
describe('encodeMobileText', () => {
  it.each([
    ['13812345678', '138****5678'],
    ['电话13812345678', '电话138****5678'],
    ['13812345678/13912345678', '138****5678/13912345678'],
    ['1381234567', '1381234567'],
    ['', ''],
    ['abcdefghijkl', 'abcdefghijkl'],
    [null, ''],
  ])('%j gives %j', (text, expected) => {
    expect(encodeMobileText(text)).toBe(expected)
  })
})

describe('encodeIdCardText and encodeCardText', () => {
  it.each([
    ['440305199001011234', '4403****1234'],
    ['44030519900101123X', '4403****123X'],
    [' 440305199001011234 ', '4403****1234'],
    ['123456789', '1234****6789'],
    // Too short to keep 4 + 4 without showing it all.
    ['12345678', '****'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('ID card %j is shown as %j', (text, expected) => {
    expect(encodeIdCardText(text)).toBe(expected)
  })

  // Inner blanks go before the length is measured. A 16-digit number below 2^53 keeps its digits
  // when turned into text; the 19-digit one is passed as text because a number could not hold it
  // exactly.
  it.each([
    ['6222021234567890123', '****0123'],
    ['6222 0212 3456 7890', '****7890'],
    [6222021234567890, '****7890'],
    ['1234', '****'],
    ['', ''],
    [null, ''],
  ])('card %j is shown as %j', (text, expected) => {
    expect(encodeCardText(text)).toBe(expected)
  })
})

// Day parts are read with the UTC getters, so the machine's time zone does not shift 23:59 into
// another day. Month 2 is March.
describe('date2UTCTimestamp', () => {
  it('gives midnight UTC of the UTC day', () => {
    expect(date2UTCTimestamp(Date.UTC(2026, 2, 5, 23, 59))).toBe(Date.UTC(2026, 2, 5))
    expect(date2UTCTimestamp('not a date')).toBeNaN()
  })
})
