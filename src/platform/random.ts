// Random identifiers from the platform's cryptographic source.

const DIGITS = '0123456789abcdefghijklmnopqrstuvwxyz'

/** `length` digits of base `radix` (2 to 36), each drawn uniformly. */
export function randomId(length = 32, radix = 16): string {
  if (radix < 2 || radix > 36) throw new RangeError('radix must be between 2 and 36')
  // Draws above the largest multiple of radix are thrown back, so every digit is equally likely.
  const limit = 256 - (256 % radix)
  let out = ''
  const buf = new Uint8Array(Math.max(16, length * 2))
  while (out.length < length) {
    globalThis.crypto.getRandomValues(buf)
    for (const b of buf) {
      if (b < limit) out += DIGITS[b % radix]
      if (out.length === length) break
    }
  }
  return out
}
