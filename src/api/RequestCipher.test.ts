import { createCipheriv } from 'node:crypto'
import { describe, expect, it, vi } from 'vitest'
import { RequestCipher } from './RequestCipher'

vi.mock('@/config/evnConfig', () => ({ appSecrets: { cipherKey: '0123456789abcdef' } }))

const KEY = '0123456789abcdef'
const nodeCipher = (text: string) => {
  const c = createCipheriv('aes-128-ecb', Buffer.from(KEY), null)
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64')
}

describe('RequestCipher', () => {
  it.each([1718000000000, 1000000000000, 9999999999999])(
    'enciphers the millisecond time %d as Node’s aes-128-ecb does, in one block',
    (time) => {
      const text = RequestCipher.cipherText(time)
      expect(text).toBe(nodeCipher(String(time)))
      expect(text).toMatch(/^[A-Za-z0-9+/]{22}==$/)
      expect(RequestCipher.decrypted(text)).toBe(String(time))
    },
  )

  it('enciphers text as its UTF-8 bytes', () => {
    expect(RequestCipher.cipherText('商家端 agent')).toBe(nodeCipher('商家端 agent'))
  })
})
