// The `sign` header as the platform checks it: the sender's idea of the server time, enciphered
// with the shared key (AES-128-ECB, PKCS#7, Base64).
import { createCipheriv, createDecipheriv } from 'node:crypto'

/** How far the signed time may lie from the stand-in's clock. */
export const MAX_SKEW_MS = 5 * 60_000

export type SignVerdict = 'ok' | 'bad' | 'skewed'

export function encipher(text: string, key: string): string {
  const c = createCipheriv('aes-128-ecb', Buffer.from(key, 'utf8'), null)
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64')
}

export function decipher(base64: string, key: string): string | null {
  try {
    const d = createDecipheriv('aes-128-ecb', Buffer.from(key, 'utf8'), null)
    return Buffer.concat([d.update(Buffer.from(base64, 'base64')), d.final()]).toString('utf8')
  } catch {
    return null
  }
}

export function checkSign(sign: unknown, key: string, now: number = Date.now()): SignVerdict {
  if (typeof sign !== 'string' || !sign) return 'bad'
  const text = decipher(sign, key)
  if (text === null || !/^\d{13}$/.test(text)) return 'bad'
  return Math.abs(Number(text) - now) > MAX_SKEW_MS ? 'skewed' : 'ok'
}
