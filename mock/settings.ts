// Settings the stand-in shares with the app build (the cipher key, the development SMS code), set once
// from the resolved Vite env when the server starts.
export interface StandInSettings {
  cipherKey: string
  smsCode: string
}

export const settings: StandInSettings = { cipherKey: '', smsCode: '' }

export function configure(next: Partial<StandInSettings>): void {
  Object.assign(settings, next)
}
