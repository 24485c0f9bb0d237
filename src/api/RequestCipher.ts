// The cipher of the `sign` header and its companions. The key is the shared 16-character setting.
import { cipherText as encipher, decrypted as decipher } from '@/common/crypto/cipher'

export const RequestCipher = {
  /** AES-128-ECB, PKCS#7, Base64 of the value's UTF-8 text (a number as its decimal text). */
  cipherText: (value: string | number): string => encipher(String(value)),
  /** The inverse under the same key. */
  decrypted: (base64: string): string => decipher(base64),
}

export const { cipherText, decrypted } = RequestCipher
