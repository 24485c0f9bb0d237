// JSON read without rounding ids. `JSON.parse` turns an integer past 2^53 into the nearest double, so
// an id such as 11123456789012345678 would come back as 11123456789012345000 and be sent back wrong.
// Such integers are taken from the text itself and kept as their exact digits; every other value reads
// as `JSON.parse` reads it. (A reviver's source text would do the same, but not every engine has it.)

const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER)

/** Whether an integer's digits (with an optional minus) lie beyond what a double holds exactly. */
function isUnsafeInteger(token: string): boolean {
  const digits = token.startsWith('-') ? token.slice(1) : token
  if (digits.length < 16) return false
  const n = BigInt(digits)
  return n > MAX_SAFE
}

/**
 * The text with every integer beyond ±(2^53 − 1) quoted, so it parses as its exact digits. Strings are
 * skipped whole (escapes included), and numbers with a point or an exponent are left as they are.
 */
export function quoteUnsafeIntegers(text: string): string {
  let out = ''
  let last = 0
  let i = 0
  while (i < text.length) {
    const c = text[i]
    if (c === '"') {
      i++
      while (i < text.length && text[i] !== '"') i += text[i] === '\\' ? 2 : 1
      i++
      continue
    }
    if (c === '-' || (c !== undefined && c >= '0' && c <= '9')) {
      const start = i
      i++
      while (i < text.length && /[0-9.eE+-]/.test(text[i] ?? '')) i++
      const token = text.slice(start, i)
      if (/^-?\d+$/.test(token) && isUnsafeInteger(token)) {
        out += `${text.slice(last, start)}"${token}"`
        last = i
      }
      continue
    }
    i++
  }
  return last === 0 ? text : out + text.slice(last)
}

/** `JSON.parse` that keeps integers past 2^53 as their exact decimal text. */
export function parseJsonLossless(text: string): unknown {
  return JSON.parse(quoteUnsafeIntegers(text))
}
