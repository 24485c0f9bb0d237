// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { patchPackage, signPackage } from '../../mock/handlers/version.ts'
import { UPDATE_PUBLIC_KEY } from '../../mock/fixtures/update-key.ts'

/**
 * The default code 100 has to equal the running app's version code, or `installPatch` refuses the
 * package before it compares version names.
 */
const pkg = (versionName: string, versionCode = 100) =>
  new Uint8Array(patchPackage({ versionCode, versionName, forceUpdate: 0, badSignature: false }))

// A fresh copy of the platform modules for the platform kind, as a build for it would pick.
async function load(platform: 'sim' | 'browser') {
  // `update.ts` reads `VITE_PLATFORM` once, while it is evaluated, so the stub must be set and the
  // module cache emptied before the imports below.
  vi.stubEnv('VITE_PLATFORM', platform)
  vi.resetModules()
  const storage = await import('./storage')
  // Imported after the reset, this is the same storage instance that `update.ts` then gets; a
  // backend installed on an earlier copy would not reach the installer.
  storage.installStorage(storage.memoryBackend())
  return { ...(await import('./update')), ...(await import('./system')) }
}

afterEach(() => vi.unstubAllEnvs())

describe('verifyPatch', () => {
  it('accepts what the stand-in’s update key signed, and nothing else', async () => {
    const { verifyPatch } = await load('sim')
    const bytes = pkg('1.0.1')
    const signature = signPackage(Buffer.from(bytes))
    expect(await verifyPatch(bytes, signature, UPDATE_PUBLIC_KEY)).toBe(true)
    expect(await verifyPatch(pkg('1.0.2'), signature, UPDATE_PUBLIC_KEY)).toBe(false)
    // An empty signature or key returns false before any crypto call; the `!` in the other text
    // makes `atob` throw, which `verifyPatch` also turns into false.
    expect(await verifyPatch(bytes, '', UPDATE_PUBLIC_KEY)).toBe(false)
    expect(await verifyPatch(bytes, 'not base64 at all!', UPDATE_PUBLIC_KEY)).toBe(false)
    expect(await verifyPatch(bytes, signature, '')).toBe(false)
  })
})

describe('the simulator’s installer', () => {
  it('installs a newer patch for this version code and keeps it across a restart', async () => {
    const { installPatch, restoreInstalledPatch, getSystemInfoSync, setResourceVersion } = await load('sim')
    const before = getSystemInfoSync().appWgtVersion
    await expect(installPatch(pkg('9.9.9'))).resolves.toEqual({ versionName: '9.9.9' })
    expect(getSystemInfoSync().appWgtVersion).toBe('9.9.9')
    // Plays the restart: the resource version lives only in module memory, while the record of the
    // installed patch stays in storage for `restoreInstalledPatch` to read.
    setResourceVersion(null)
    expect(getSystemInfoSync().appWgtVersion).toBe(before)
    restoreInstalledPatch()
    expect(getSystemInfoSync().appWgtVersion).toBe('9.9.9')
  })

  // Each row stops at a different check: 101 at the version code, 0.0.1 at the version comparison,
  // and `<html>` already at `JSON.parse`.
  it.each([
    ['another version code', pkg('9.9.9', 101)],
    ['a version not newer than the installed resources', pkg('0.0.1')],
    ['something that is no patch', new TextEncoder().encode('<html>')],
  ])('refuses %s', async (_case, bytes) => {
    const { installPatch } = await load('sim')
    await expect(installPatch(new Uint8Array(bytes))).rejects.toThrow()
  })
})

it('a browser says it cannot install', async () => {
  const { installPatch, canInstallPatch } = await load('browser')
  expect(canInstallPatch).toBe(false)
  // The package would install in the simulator, so the rejection here comes from the platform
  // alone, before the bytes are read.
  await expect(installPatch(pkg('9.9.9'))).rejects.toThrow(/cannot install/)
})
