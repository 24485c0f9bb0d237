/*
 * Pins down how records travel in a query parameter: which texts can be read, which records the
 * device and order checks refuse, and how a record is written. The reading tables run a raw value
 * or an encoded record through the reader and compare the result, with null standing for both
 * missing and refused. The writing tests feed the encoder's output back to the reader.
 */
import { describe, expect, it } from 'vitest'
import {
  DEVICE_CHECK,
  ORDER_CHECK,
  encodeQueryRecord,
  parseQueryRecord,
  readQueryRecord,
  recordParam,
  safeDecode,
} from './queryRecord'

const enc = encodeQueryRecord

describe('reading a query record', () => {
  // Raw text is parsed first and its decoded form second, so `50%` in an already decoded record
  // never reaches the decoder. Each row also runs through `parseQueryRecord`, which turns null
  // into an empty record.
  it.each([
    ['encoded', enc({ code: 'D1', note: '50%' }), { code: 'D1', note: '50%' }],
    ['already decoded, with a % the decoder would choke on', '{"code":"D1","note":"50%"}', { code: 'D1', note: '50%' }],
    ['missing', undefined, null],
    ['empty', '', null],
    ['the text null', 'null', null],
    ['not JSON', '%7Bnot json', null],
    ['a list', enc([{ code: 'D1' }]), null],
    ['a string', enc('D1'), null],
  ])('%s', (_, raw, record) => {
    expect(readQueryRecord(raw)).toEqual(record)
    expect(parseQueryRecord(raw)).toEqual(record ?? {})
  })

  // A field's kind is checked only when the field is present, so a device without ids passes,
  // while a `lockMac` of 12 fails because it must be a string.
  it.each([
    ['a device with its ids as numbers', { code: 7, equipmentId: 860001, lockMac: 'AA:BB' }, true],
    ['a device with no ids at all', { name: '前门' }, true],
    ['a lock MAC that is a number', { code: 'D1', lockMac: 12 }, false],
    ['an id that is a record', { code: 'D1', equipmentId: { id: 1 } }, false],
  ])('devices: %s', (_, record, readable) => {
    expect(readQueryRecord(enc(record), DEVICE_CHECK) !== null).toBe(readable)
  })

  it.each([
    ['an order with its code', { code: 'WO1', status: 2 }, true],
    ['an order without a code', { status: 2 }, false],
    ['an order with an empty code', { code: '', status: 2 }, false],
    ['an order whose status is a list', { code: 'WO1', status: [2] }, false],
  ])('orders: %s', (_, record, readable) => {
    expect(readQueryRecord(enc(record), ORDER_CHECK) !== null).toBe(readable)
    // A refused order reads as none: the page has nothing to bind or refuse.
    if (!readable) expect(parseQueryRecord(enc(record), ORDER_CHECK)).toEqual({})
  })

  // `Number(' ')` is 0, so blank text would pass as an amount without the separate trim test.
  it.each([
    ['a numeric string', '12.50', true],
    ['a number', 12.5, true],
    ['blank', ' ', false],
    ['words', '十元', false],
  ])('amounts: %s', (_, amount, readable) => {
    const check = { fields: { amount: 'number' as const } }
    expect(readQueryRecord(enc({ amount }), check) !== null).toBe(readable)
  })
})

describe('writing a query record', () => {
  it('round-trips through the reader', () => {
    // The `&` has to be encoded, or it would end the parameter early in a URL.
    const record = { code: 'D1', name: '前门 & 后门' }
    expect(readQueryRecord(recordParam(record))).toEqual(record)
  })

  // Encoding these directly would give the texts `null` and `undefined` instead of an empty value.
  it.each([null, undefined])('%s is no value at all', (none) => {
    expect(recordParam(none)).toBe('')
  })

  it('a text that is no valid encoding stays as it is', () => {
    expect(safeDecode('50%')).toBe('50%')
    expect(safeDecode('a%20b')).toBe('a b')
  })
})
