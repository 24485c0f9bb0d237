// AES-128-ECB with PKCS#7 padding and Base64 text, as the server and the device codes speak it.
import { ecb } from '@noble/ciphers/aes.js'
import { appSecrets } from '@/config/evnConfig'

const encoder = new TextEncoder()
const decoder = new TextDecoder('utf-8', { fatal: true })

function keyBytes(key: string): Uint8Array {
  const bytes = encoder.encode(key)
  if (bytes.length !== 16) throw new Error('cipher key must be 16 bytes')
  return bytes
}

function toBase64(bytes: Uint8Array): string {
  let binary = ''
  for (const b of bytes) binary += String.fromCharCode(b)
  return btoa(binary)
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text)
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return bytes
}

/** Enciphers UTF-8 text; the result is Base64. */
export function cipherText(text: string, key: string = appSecrets.cipherKey): string {
  return toBase64(ecb(keyBytes(key)).encrypt(encoder.encode(text)))
}

/** Deciphers Base64 text back to UTF-8. Throws on bad Base64, bad padding or a wrong key. */
export function decrypted(base64: string, key: string = appSecrets.cipherKey): string {
  return decoder.decode(ecb(keyBytes(key)).decrypt(fromBase64(base64.trim())))
}
