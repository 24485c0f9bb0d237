// Settings the stand-in shares with the app build (the cipher key, the development SMS code and test
// number), set once from the resolved Vite env when the server starts.
export interface StandInSettings {
  cipherKey: string
  smsCode: string
  /** The development test account: its number signs in with the SMS code without one being sent. */
  devMobile?: string
}

export const settings: StandInSettings = { cipherKey: '', smsCode: '', devMobile: '' }

export function configure(next: Partial<StandInSettings>): void {
  Object.assign(settings, next)
}
