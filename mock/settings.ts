// Settings the stand-in shares with the app build (the cipher key, the development SMS code and test
// number, the resource host), set once from the resolved Vite env when the server starts.
export interface StandInSettings {
  cipherKey: string
  smsCode: string
  /** The development test account: its number signs in with the SMS code without one being sent. */
  devMobile?: string
  /** The resource host's origin, which is also the app's own web host (the bank page returns there). */
  webHost?: string
}

export const settings: StandInSettings = { cipherKey: '', smsCode: '', devMobile: '', webHost: '' }

export function configure(next: Partial<StandInSettings>): void {
  Object.assign(settings, next)
}
