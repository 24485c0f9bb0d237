// Random identifiers from the platform's cryptographic source.

/** `length` random digits of `radix` (2 to 36). */
export function randomId(length: number, radix = 16): string {
  const bytes = new Uint8Array(length)
  globalThis.crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => (b % radix).toString(radix)).join('')
}
