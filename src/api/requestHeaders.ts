// The headers every request carries, built at send time from storage and the clock, so a sign-in, a
// sign-out or a time sync takes effect with the very next request.
import { getStorageSync } from '@/platform/storage'
import { getSystemInfoSync, type SystemInfo } from '@/platform/system'
import { cipherText } from './RequestCipher'

/** The phone's system information as the `deviceInfo` header sends it. */
export type DeviceInfo = SystemInfo & { appName: 'agent'; registrationId: string }

/** A companion cipher text: the phone's time plus `step` ms times a multiplier drawn from from..to. */
interface Companion {
  step: number
  from: number
  to: number
}

export const COMPANIONS = {
  passowrd: { step: 137, from: 11, to: 29 },
  Cookei: { step: 251, from: 3, to: 17 },
  underwrite: { step: 89, from: 40, to: 60 },
  scratch: { step: 613, from: 20, to: 35 },
} as const satisfies Record<string, Companion>

export type Random = () => number

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The phone's time corrected by the offset of the last sync ("datePEDiff"). */
export function serverTime(now: number = Date.now()): number {
  const diff = Number(getStorageSync('datePEDiff'))
  return Number.isFinite(diff) && diff !== 0 ? now - diff : now
}

export function companionText(c: Companion, now: number, random: Random): string {
  const multiplier = c.from + Math.floor(random() * (c.to - c.from + 1))
  try {
    return cipherText(now + c.step * multiplier)
  } catch {
    return ''
  }
}

export function deviceInfo(): DeviceInfo | null {
  try {
    return {
      ...getSystemInfoSync(),
      appName: 'agent',
      registrationId: text(getStorageSync('registrationId')),
    }
  } catch {
    return null
  }
}

/** JSON whose non-ASCII characters are escaped: a header value may carry only Latin-1. */
export function headerJson(value: unknown): string {
  return JSON.stringify(value).replace(
    /[\u007f-\uffff]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  )
}

/** The seven headers, in the order they are sent. Throws when `sign` cannot be made. */
export function buildRequestHeaders(
  now: number = Date.now(),
  random: Random = Math.random,
): [string, string][] {
  const info = deviceInfo()
  return [
    ['deviceInfo', info ? headerJson(info) : ''],
    ['Authorization', `${text(getStorageSync('tokenType'))} ${text(getStorageSync('token'))}`],
    ['sign', cipherText(serverTime(now))],
    ['passowrd', `PWD=${companionText(COMPANIONS.passowrd, now, random)}`],
    ['Cookei', `data=${companionText(COMPANIONS.Cookei, now, random)}`],
    ['underwrite', companionText(COMPANIONS.underwrite, now, random)],
    [
      'scratch',
      `sign=${companionText(COMPANIONS.scratch, now, random)}${companionText(COMPANIONS.underwrite, now, random)}`,
    ],
  ]
}
