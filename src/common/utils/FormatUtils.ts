// Device QR codes, the house-layout text and the form-side names of two number rules.
import { decrypted } from '@/common/crypto/cipher'
import { log } from '@/common/log'
import { isStrictNumber, removeTrailingZeros } from './NumberUtils'

/** The record a device QR code carries. Callers act only on `source` 1. */
export interface DeviceQrInfo {
  /** 1: a device code of this platform. */
  source?: number | string
  /** A `DevicesTypeTab` kind: 1 lock, 2 electricity meter, 3 water meter, 4 socket. */
  deviceType?: number | string
  /** On a lock, 2 marks the HXJ lock. */
  deviceModel?: number | string
  deviceId?: string
  bluetoothId?: string
  equipmentId?: string
  equipmentType?: number | string
  [field: string]: unknown
}

const MARK = 'qrData='

function emptyQrInfo(): DeviceQrInfo {
  return { equipmentId: '', bluetoothId: '', equipmentType: '' }
}

function payloadOf(text: string): string {
  const raw = text.split(MARK)[1] ?? ''
  // A code printed as a link may carry its Base64 percent-encoded.
  if (!raw.includes('%')) return raw
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

/**
 * Reads a scanned device code: the payload after "qrData=" is deciphered and parsed as JSON. Anything
 * unreadable (no payload, a bad cipher text, text that is not a JSON record) gives the empty record,
 * which has no `source`.
 */
export function decodeScanQRCode(text: string | null | undefined): DeviceQrInfo {
  if (!text?.includes(MARK)) return emptyQrInfo()
  const payload = payloadOf(text)
  if (payload === '') return emptyQrInfo()
  try {
    const record: unknown = JSON.parse(decrypted(payload))
    if (record !== null && typeof record === 'object' && !Array.isArray(record)) return record as DeviceQrInfo
    log('error', 'FormatUtils.decodeScanQRCode', 'payload is not a record')
  } catch (err) {
    log(
      'error',
      'FormatUtils.decodeScanQRCode',
      'unreadable payload',
      err instanceof Error ? err.message : err,
    )
  }
  return emptyQrInfo()
}

export interface HouseLayout {
  bedroomCount?: number | string | null
  livingRoomCount?: number | string | null
  kitchenCount?: number | string | null
  bathroomCount?: number | string | null
}

/** "2室1厅1厨1卫", leaving out every part whose count is not above 0. */
export function getHouseLayoutInfo(layout: HouseLayout): string {
  const parts: [number | string | null | undefined, string][] = [
    [layout.bedroomCount, '室'],
    [layout.livingRoomCount, '厅'],
    [layout.kitchenCount, '厨'],
    [layout.bathroomCount, '卫'],
  ]
  return parts
    .map(([count, name]) => [Number(count), name] as const)
    .filter(([count]) => count > 0)
    .map(([count, name]) => `${count}${name}`)
    .join('')
}

/** The rule of `removeTrailingZeros` under the name the forms use. */
export const removeSurplusZeros = removeTrailingZeros

/** The rule of `isStrictNumber` under the name the forms use. */
export const isLegalNumber = isStrictNumber

export const FormatUtils = { decodeScanQRCode, getHouseLayoutInfo, removeSurplusZeros, isLegalNumber }

export default FormatUtils
