// The video engine's account, kept in the app's global data. Only the app id is configured (a
// setting); there is no app sign in the app and no fallback room token: the engine enters a room only
// with the token the server issues for it.
import { globalData } from '@/app/globalData'
import { evnConfig } from '@/config/evnConfig'

const configuredAppID = (): number => {
  const n = Number(evnConfig.jgAppid)
  return Number.isFinite(n) ? n : 0
}

const loadedAt = Date.now()

export const LiveKeyStore = {
  /** A value that is no non-zero number stores the configured app id. */
  setAppID(value: unknown): void {
    const n = Number(value)
    globalData.appID = Number.isFinite(n) && n !== 0 ? n : configuredAppID()
  },
  getAppID(): number {
    return globalData.appID || configuredAppID()
  },
  setToken(token: string): void {
    globalData.token = token
  },
  /** The token stored by `setToken`; empty when none was. */
  getToken(): string {
    return globalData.token
  },
  setUserID(id: string): void {
    globalData.userID = id
  },
  getUserID(): string {
    return globalData.userID || '111'
  },
  /** A stream id of this run: a fixed prefix and the load time in hexadecimal. */
  defaultStreamID(): string {
    return `lumora_stream_${loadedAt.toString(16)}`
  },
}
