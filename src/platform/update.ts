// Update patches: the signature check, the installer and the restart. A browser cannot install a
// package into the running app, so there the installer says so. The simulator (dev and tests)
// installs for real within the app: it keeps the installed resource version across restarts and
// restarts the app by reloading it, as a phone restarts an app after a patch.
import { cuCompareVersion } from '@/common/utils/PriceUtils'
import { getStorageSync, setStorageSync } from './storage'
import { getSystemInfoSync, setResourceVersion } from './system'

const simulated = import.meta.env.VITE_PLATFORM === 'sim'
const INSTALLED_KEY = '__platform.installedPatch'

/** Whether this platform can install a patch into the running app. */
export const canInstallPatch: boolean = simulated

const fromBase64 = (text: string) => Uint8Array.from(atob(text.trim()), (c) => c.charCodeAt(0))

/** Checks an ECDSA P-256 / SHA-256 signature (r‖s, Base64) over the package with an SPKI public key (Base64). */
export async function verifyPatch(
  pkg: Uint8Array<ArrayBuffer>,
  signature: string,
  publicKey: string,
): Promise<boolean> {
  if (!publicKey || !signature) return false
  try {
    const key = await globalThis.crypto.subtle.importKey(
      'spki',
      fromBase64(publicKey),
      { name: 'ECDSA', namedCurve: 'P-256' },
      false,
      ['verify'],
    )
    return await globalThis.crypto.subtle.verify(
      { name: 'ECDSA', hash: 'SHA-256' },
      key,
      fromBase64(signature),
      pkg,
    )
  } catch {
    return false
  }
}

/** What a patch package says about itself. */
export interface PatchManifest {
  kind: 'lumora-patch'
  versionCode: number
  versionName: string
}

function readManifest(pkg: Uint8Array): PatchManifest {
  let m: Partial<PatchManifest>
  try {
    m = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(pkg)) as Partial<PatchManifest>
  } catch {
    throw new Error('the package is not a patch')
  }
  if (m.kind !== 'lumora-patch' || typeof m.versionName !== 'string' || m.versionCode === undefined)
    throw new Error('the package is not a patch')
  return m as PatchManifest
}

/**
 * Installs a verified package. The platform's own version check stays on: a package for another
 * app version, or not newer than the installed resources, is refused.
 */
export function installPatch(pkg: Uint8Array): Promise<{ versionName: string }> {
  if (!simulated) return Promise.reject(new Error('a browser cannot install an update patch'))
  try {
    const manifest = readManifest(pkg)
    const info = getSystemInfoSync()
    if (Number(manifest.versionCode) !== Number(info.appVersionCode))
      throw new Error(`the patch is for version code ${manifest.versionCode}`)
    if (!cuCompareVersion(manifest.versionName, info.appWgtVersion))
      throw new Error(`the resources are already at ${info.appWgtVersion}`)
    setStorageSync(INSTALLED_KEY, { versionCode: info.appVersionCode, versionName: manifest.versionName })
    setResourceVersion(manifest.versionName)
    return Promise.resolve({ versionName: manifest.versionName })
  } catch (e) {
    return Promise.reject(e instanceof Error ? e : new Error(String(e)))
  }
}

/** Starts the app afresh. */
export function restartApp(): void {
  globalThis.location.reload()
}

/** The simulator keeps what it installed across restarts, for the app version it was installed on. */
export function restoreInstalledPatch(): void {
  if (!simulated) return
  const stored = getStorageSync(INSTALLED_KEY) as { versionCode?: number; versionName?: string } | ''
  if (!stored || typeof stored !== 'object' || typeof stored.versionName !== 'string') return
  if (Number(stored.versionCode) === Number(getSystemInfoSync().appVersionCode))
    setResourceVersion(stored.versionName)
}
