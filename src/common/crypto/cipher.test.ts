import { describe, expect, it, vi } from 'vitest'
import { cipherText, decrypted } from './cipher'

vi.mock('@/config/evnConfig', () => ({ appSecrets: { cipherKey: '0123456789abcdef' } }))

const KEY = '0123456789abcdef'

describe('cipher', () => {
  it('matches the known answer of AES-128-ECB with PKCS#7', () => {
    expect(cipherText('hello', KEY)).toBe('Z0x+8454yr2c7JwSWCOmOQ==')
    expect(decrypted('Z0x+8454yr2c7JwSWCOmOQ==', KEY)).toBe('hello')
  })

  it.each(['', '16 bytes exactly', '{"source":1,"deviceId":"设备-01"}'])('round-trips %j', (text) => {
    expect(decrypted(cipherText(text, KEY), KEY)).toBe(text)
  })

  it('takes the key from the settings by default', () => {
    expect(cipherText('hello')).toBe('Z0x+8454yr2c7JwSWCOmOQ==')
    expect(decrypted(' Z0x+8454yr2c7JwSWCOmOQ==\n')).toBe('hello')
  })

  it.each([
    ['not Base64', '***', KEY],
    ['a length that is not whole blocks', btoa('short'), KEY],
    ['the wrong key', 'Z0x+8454yr2c7JwSWCOmOQ==', 'fedcba9876543210'],
  ])('throws on %s', (_case, text, key) => {
    expect(() => decrypted(text, key)).toThrow()
  })

  it('refuses a key that is not 16 bytes', () => {
    expect(() => cipherText('hello', 'short')).toThrow(/16 bytes/)
  })
})
