/*
 * Checks how a scanned device code becomes a record, how room counts become a layout text, and
 * which number rules the form names point to. The QR cases make their own payloads with
 * `cipherText` and send them back through `decodeScanQRCode`, so both directions must agree on one
 * key. `vi.mock` is lifted above the imports, so the fixed key is in place before any module reads
 * the config.
 */
import { describe, expect, it, vi } from 'vitest'
import { cipherText } from '@/common/crypto/cipher'
import { decodeScanQRCode, getHouseLayoutInfo, isLegalNumber, removeSurplusZeros } from './FormatUtils'

vi.mock('@/config/evnConfig', () => ({ appSecrets: { cipherKey: '0123456789abcdef' } }))

const EMPTY = { equipmentId: '', bluetoothId: '', equipmentType: '' }
const DEVICE = {
  source: 1,
  deviceType: 1,
  deviceModel: 2,
  deviceId: 'E0001',
  bluetoothId: 'AA:BB:CC:DD:EE:FF',
}

describe('decodeScanQRCode', () => {
  it('deciphers the payload after qrData=', () => {
    const payload = cipherText(JSON.stringify(DEVICE))
    expect(decodeScanQRCode(`https://example.test/d?qrData=${payload}`)).toEqual(DEVICE)
  })

  // Splitting "qrData=PqrData=junk" at the mark gives "", P and "junk", and the second piece is
  // the payload. Percent-decoding is tried only when that piece contains a "%".
  it('takes the payload only up to a second qrData= and accepts a percent-encoded one', () => {
    const payload = cipherText(JSON.stringify(DEVICE))
    expect(decodeScanQRCode(`qrData=${payload}qrData=junk`)).toEqual(DEVICE)
    expect(decodeScanQRCode(`qrData=${encodeURIComponent(payload)}`)).toEqual(DEVICE)
  })

  // The rows stop at different steps. Without a mark or payload nothing is deciphered; "%%%***"
  // makes `decodeURIComponent` throw, so the raw piece goes on to the cipher. "[1,2]" and "null"
  // parse well and fail only the record check, which tests null separately because its `typeof` is
  // "object".
  it.each([
    ['a text without the mark', 'hello'],
    ['nothing after the mark', 'https://example.test/d?qrData='],
    ['a payload that is not Base64', 'qrData=%%%***'],
    ['a payload under another key', `qrData=${cipherText('{"source":1}', 'fedcba9876543210')}`],
    ['a payload that is not JSON', `qrData=${cipherText('not json')}`],
    ['JSON that is not a record', `qrData=${cipherText('[1,2]')}`],
    ['JSON null', `qrData=${cipherText('null')}`],
    ['no text at all', undefined],
  ])('gives the empty record for %s', (_case, text) => {
    expect(decodeScanQRCode(text)).toEqual(EMPTY)
  })
})

describe('getHouseLayoutInfo', () => {
  // `Number(null)` is 0 and `Number(undefined)` is NaN; neither is above 0, so both parts drop
  // out.
  it.each([
    [{ bedroomCount: 2, livingRoomCount: 1, kitchenCount: 1, bathroomCount: 1 }, '2室1厅1厨1卫'],
    [{ bedroomCount: 1, livingRoomCount: 0, kitchenCount: 0, bathroomCount: 1 }, '1室1卫'],
    [{ bedroomCount: '3', livingRoomCount: null }, '3室'],
    [{ bedroomCount: 0, livingRoomCount: 0, kitchenCount: 0, bathroomCount: 0 }, ''],
  ])('%j gives %j', (layout, expected) => {
    expect(getHouseLayoutInfo(layout)).toBe(expected)
  })
})

// `isLegalNumber` from FormatUtils is bound to `isStrictNumber`, not to the NumberUtils function
// of the same name.
describe('form names of the number rules', () => {
  it('follow the NumberUtils rules', () => {
    expect(removeSurplusZeros('0.500')).toBe('0.5')
    expect(isLegalNumber(' 12 ')).toBe(true)
    expect(isLegalNumber('5.')).toBe(false)
  })
})
