/*
 * Builds the request headers at a fixed time with a chosen random source, then decrypts the cipher
 * texts to compare the times inside them. Storage and the key are reset before each test, since
 * the headers are read from both at build time.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installStorage, memoryBackend, setStorageSync } from '@/platform/storage'
import { cipherText, decrypted } from '@/common/crypto/cipher'
import { COMPANIONS, buildRequestHeaders, companionText, headerJson } from './requestHeaders'

const secrets = vi.hoisted(() => ({ cipherKey: '0123456789abcdef' }))
vi.mock('@/config/evnConfig', () => ({ appSecrets: secrets }))

const NOW = 1718000000000
const KEY = '0123456789abcdef'
/**
 * A fixed 0.5 makes the multipliers repeatable. The object form is for lookup by name; the order
 * test reads the pairs directly.
 */
const headers = (random = () => 0.5) => Object.fromEntries(buildRequestHeaders(NOW, random))
const plain = (base64: string) => Number(decrypted(base64, KEY))

beforeEach(() => {
  installStorage(memoryBackend())
  secrets.cipherKey = KEY
})

describe('request headers', () => {
  it('sends the seven headers in order, names spelt as the server reads them', () => {
    expect(buildRequestHeaders(NOW).map(([name]) => name)).toEqual([
      'deviceInfo',
      'Authorization',
      'sign',
      'passowrd',
      'Cookei',
      'underwrite',
      'scratch',
    ])
  })

  // The offset is subtracted: 5000 gives NOW - 5000, and the text '-1200' is read as a number and
  // gives NOW + 1200. The space in Authorization stays even when the type or token is missing.
  it.each([
    ['no token, no sync', {}, ' ', NOW],
    ['a token, no sync', { token: 'abc', tokenType: 'Bearer' }, 'Bearer abc', NOW],
    ['a sync with a zero offset', { datePEDiff: 0 }, ' ', NOW],
    ['a phone 5000 ms ahead', { datePEDiff: 5000 }, ' ', NOW - 5000],
    ['a phone behind, offset stored as text', { datePEDiff: '-1200', token: 't' }, ' t', NOW + 1200],
  ])('%s', (_case, stored, authorization, signedTime) => {
    for (const [k, v] of Object.entries(stored)) setStorageSync(k, v)
    const h = headers()
    expect(h.Authorization).toBe(authorization)
    expect(plain(h.sign ?? '')).toBe(signedTime)
  })

  it('draws each companion from its own step and range, on the uncorrected phone time', () => {
    // A large offset, so a companion that wrongly used the corrected time would miss its expected
    // value.
    setStorageSync('datePEDiff', 99999)
    // The two draws reach both ends of a range: for 11 to 29, 0 gives 11, and 0.999999 gives 11 +
    // floor(18.99) = 29.
    for (const r of [0, 0.999999]) {
      const h = headers(() => r)
      const pick = (c: { step: number; from: number; to: number }) => NOW + c.step * (r === 0 ? c.from : c.to)
      expect(h.passowrd).toBe(`PWD=${cipherText(String(pick(COMPANIONS.passowrd)), KEY)}`)
      expect(h.Cookei).toMatch(/^data=/)
      expect(plain(h.Cookei?.slice(5) ?? '')).toBe(pick(COMPANIONS.Cookei))
      expect(plain(h.underwrite ?? '')).toBe(pick(COMPANIONS.underwrite))
      const scratch = h.scratch ?? ''
      expect(scratch.startsWith('sign=')).toBe(true)
      // One cipher text takes 24 characters, so after "sign=" the first ends at 5 + 24 = 29, where
      // the second begins.
      expect(plain(scratch.slice(5, 29))).toBe(pick(COMPANIONS.scratch))
      expect(plain(scratch.slice(29))).toBe(pick(COMPANIONS.underwrite))
    }
  })

  it('sends the device information as ASCII-safe JSON with appName "agent"', () => {
    setStorageSync('registrationId', 'reg-1')
    const info = JSON.parse(headers().deviceInfo ?? '') as Record<string, unknown>
    expect(info).toMatchObject({ appName: 'agent', registrationId: 'reg-1' })
    expect(typeof info.appVersionCode).toBe('number')
    expect(headerJson({ model: '华为 Mate' })).toBe('{"model":"\\u534e\\u4e3a Mate"}')
    expect(JSON.parse(headerJson({ model: '华为 Mate' }))).toEqual({ model: '华为 Mate' })
  })

  it('leaves a companion empty when it cannot be made, and refuses to send without a sign', () => {
    // A companion catches the cipher's error and becomes empty; `sign` does not, so the whole
    // build throws.
    secrets.cipherKey = 'short'
    expect(companionText(COMPANIONS.Cookei, NOW, () => 0)).toBe('')
    expect(() => buildRequestHeaders(NOW)).toThrow(/16 bytes/)
  })
})
