import { describe, expect, it } from 'vitest'
import { isSafeDownload } from './file'
import { randomId } from './random'

describe('isSafeDownload', () => {
  it.each([
    ['https://cdn.example.test/p.wgt', false, true],
    ['http://cdn.example.test/p.wgt', true, false],
    ['http://localhost:4181/oss/p.wgt', true, true],
    ['http://localhost:4181/oss/p.wgt', false, false],
    ['http://localhost.evil.test/p.wgt', true, false],
    ['javascript:alert(1)', true, false],
    ['/oss/p.wgt', true, false],
  ])('%s (loopback allowed: %s) → %s', (url, loopback, safe) => {
    expect(isSafeDownload(url, loopback)).toBe(safe)
  })
})

describe('randomId', () => {
  it.each([
    [32, 16, /^[0-9a-f]{32}$/],
    [8, 36, /^[0-9a-z]{8}$/],
    [12, 2, /^[01]{12}$/],
  ])('%i digits of base %i', (length, radix, shape) => {
    expect(randomId(length, radix)).toMatch(shape)
  })

  it('does not repeat itself', () => {
    expect(new Set(Array.from({ length: 200 }, () => randomId(16))).size).toBe(200)
  })
})
