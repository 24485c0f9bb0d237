// Simulated app switching and dialer: what the phone would open is recorded, and the app stays.
import { checkExternalAddress, type ExternalKind, type ExternalPlatform } from '../external'
import { checkPhoneNumber, type PhonePlatform } from '../phone'

export interface SimExternal extends ExternalPlatform {
  readonly opened: { kind: ExternalKind; address: string }[]
}

export interface SimPhone extends PhonePlatform {
  readonly dialled: string[]
}

export function createSimExternal(): SimExternal {
  const opened: SimExternal['opened'] = []
  // A refused address rejects, as on the phone.
  const open = (kind: ExternalKind) => (address: string) =>
    new Promise<void>((resolve) => {
      opened.push({ kind, address: checkExternalAddress(address, kind).href })
      resolve()
    })
  return { opened, openURL: open('url'), openApp: open('app') }
}

export function createSimPhone(): SimPhone {
  const dialled: string[] = []
  return {
    dialled,
    makePhoneCall: ({ phoneNumber }) =>
      new Promise((resolve) => {
        dialled.push(checkPhoneNumber(phoneNumber))
        resolve()
      }),
  }
}
