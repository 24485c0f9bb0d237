import { describe, expect, it } from 'vitest'
import { parseJsonLossless } from './losslessJson'

describe('lossless JSON', () => {
  it.each<[string, unknown]>([
    ['{"userId":11123456789012345678}', { userId: '11123456789012345678' }],
    ['{"userId":-11123456789012345678}', { userId: '-11123456789012345678' }],
    ['[9007199254740993,9007199254740991]', ['9007199254740993', 9007199254740991]],
    [
      '{"a":12,"b":1.5,"c":-3,"d":1e21,"e":12345678901234567.5}',
      { a: 12, b: 1.5, c: -3, d: 1e21, e: Number('12345678901234567.5') },
    ],
    // Digits inside strings are never touched, escaped quotes included.
    [
      '{"msg":"id \\"11123456789012345678\\" 99999999999999999999","n":null}',
      { msg: 'id "11123456789012345678" 99999999999999999999', n: null },
    ],
    [
      '{"list":[{"id":11123456789012345678,"ok":true}],"total":1}',
      { list: [{ id: '11123456789012345678', ok: true }], total: 1 },
    ],
    ['11123456789012345678', '11123456789012345678'],
    ['"x"', 'x'],
  ])('%s', (text, value) => {
    expect(parseJsonLossless(text)).toEqual(value)
  })

  it('refuses what is not JSON, as JSON.parse does', () => {
    expect(() => parseJsonLossless('not json')).toThrow(SyntaxError)
    expect(() => parseJsonLossless('')).toThrow(SyntaxError)
  })
})
