import { describe, expect, it } from 'vitest'
import { digitsOf } from './loginState'

describe('digitsOf', () => {
  it.each([
    ['13800000000', 11, '13800000000'],
    ['138 0000 0000', 11, '13800000000'],
    ['1e9', 11, '19'],
    ['abc', 6, ''],
    ['1234567', 6, '123456'],
  ])('%s (max %i) keeps %s', (text, max, kept) => {
    expect(digitsOf(text, max)).toBe(kept)
  })
})
