// Simulated app switching and dialer: what the phone would open is recorded. Another app (Alipay)
// comes up over this one, which goes to the background until the test brings it back
// (`returnToApp` of the simulator handle); an address in the browser and the dialer leave it in front.
import { checkExternalAddress, type ExternalKind, type ExternalPlatform } from '../external'
import { checkPhoneNumber, type PhonePlatform } from '../phone'
import { coverApp } from '../visibility'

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
      const url = checkExternalAddress(address, kind)
      opened.push({ kind, address: url.href })
      if (kind === 'app') coverApp(url.protocol.replace(/:$/, ''))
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
