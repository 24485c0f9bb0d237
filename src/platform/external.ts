// Leaving the app: an address in the system browser, or another app by its start address.

export interface ExternalPlatform {
  /** Opens an http(s) address outside the app. */
  openURL(url: string): Promise<void>
  /** Opens another app by its start address ("alipays://platformapi/startapp?…"). */
  openApp(address: string): Promise<void>
}

export type ExternalKind = 'url' | 'app'

// Schemes that would run or read something inside the app instead of leaving it.
const NEVER = new Set(['javascript:', 'data:', 'vbscript:', 'file:', 'blob:', 'about:'])

/** The parsed address when it may be opened as `kind`; rejects anything else with a message. */
export function checkExternalAddress(address: string, kind: ExternalKind): URL {
  let url: URL
  try {
    url = new URL(address.trim())
  } catch {
    throw new Error('链接地址无效')
  }
  const web = url.protocol === 'https:' || url.protocol === 'http:'
  if (kind === 'url' ? !web : NEVER.has(url.protocol)) throw new Error('链接地址无效')
  return url
}

export const browserExternal: ExternalPlatform = {
  // The executor runs at once, inside the tap that asked; a refused address rejects.
  openURL: (address) =>
    new Promise((resolve) => {
      const a = document.createElement('a')
      a.href = checkExternalAddress(address, 'url').href
      a.target = '_blank'
      a.rel = 'noopener noreferrer'
      a.click()
      resolve()
    }),
  openApp: (address) =>
    new Promise((resolve) => {
      window.location.href = checkExternalAddress(address, 'app').href
      resolve()
    }),
}
