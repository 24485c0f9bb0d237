import { describe, it, expect } from 'vitest'
import { displayAmount } from './displayAmount'

describe('displayAmount', () => {
  it.each([
    [199, '1.99'],
    [0, '0.00'],
    ['250', '2.50'],
    [-5, '-0.05'],
    [null, ''],
    [undefined, ''],
    ['abc', ''],
    ['', ''],
    [{}, ''],
  ])('%j gives %j', (value, text) => {
    expect(displayAmount(value)).toBe(text)
  })
})
