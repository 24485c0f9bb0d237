// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { SystemInfo } from '@/platform/system'
import { checkUpdatePatch, patchApplies } from './app_init'

const api = vi.hoisted(() => ({ getVersionPatch: vi.fn() }))
vi.mock('@/api/HouseApi', () => api)
vi.mock('@/api/CommonRequest', () => ({ reqRegionTreeList: vi.fn() }))
vi.mock('@/app/appObjects', () => ({ useAppStore: vi.fn() }))
const files = vi.hoisted(() => ({ downloadFile: vi.fn() }))
vi.mock('@/platform/file', () => files)
const secrets = vi.hoisted(() => ({ updatePublicKey: '' }))
vi.mock('@/config/evnConfig', () => ({ appSecrets: secrets }))
const platform = vi.hoisted(() => ({ canInstall: true, installPatch: vi.fn(), restartApp: vi.fn() }))
vi.mock('@/platform/update', async (original) => ({
  ...(await original<typeof import('@/platform/update')>()),
  get canInstallPatch() {
    return platform.canInstall
  },
  installPatch: platform.installPatch,
  restartApp: platform.restartApp,
}))

const info = { appVersionCode: 100, appWgtVersion: '1.2.9' } as SystemInfo
const PACKAGE = new TextEncoder().encode('{"kind":"lumora-patch","versionCode":100,"versionName":"1.2.10"}')
let signature = ''
const toBase64 = (b: ArrayBuffer) => Buffer.from(b).toString('base64')

beforeAll(async () => {
  const keys = await crypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, [
    'sign',
    'verify',
  ])
  secrets.updatePublicKey = toBase64(await crypto.subtle.exportKey('spki', keys.publicKey))
  signature = toBase64(await crypto.subtle.sign({ name: 'ECDSA', hash: 'SHA-256' }, keys.privateKey, PACKAGE))
})

beforeEach(() => {
  vi.clearAllMocks()
  platform.canInstall = true
  platform.installPatch.mockResolvedValue({ versionName: '1.2.10' })
  files.downloadFile.mockImplementation((url: string) =>
    Promise.resolve(
      url.endsWith('.sig')
        ? { statusCode: 200, bytes: new TextEncoder().encode(signature) }
        : { statusCode: 200, bytes: PACKAGE },
    ),
  )
})

const offer = (patch: Record<string, unknown>, code = '00000') =>
  api.getVersionPatch.mockResolvedValue({
    code,
    msg: '',
    data: {
      versionCode: 100,
      versionName: '1.2.10',
      patchVersionUrl: 'https://cdn.example.test/p.wgt',
      forceUpdate: 0,
      ...patch,
    },
  })

describe('patch version gating', () => {
  it.each([
    [{ versionCode: 100, versionName: '1.2.10' }, '1.2.9', true],
    [{ versionCode: '100', versionName: '1.2.10' }, '1.2.9', true],
    [{ versionCode: 101, versionName: '1.2.10' }, '1.2.9', false],
    [{ versionCode: 100, versionName: '1.2.0' }, '1.2.0', false],
    [{ versionCode: 100, versionName: '1.1.9' }, '1.2.0', false],
    [{ versionCode: 100, versionName: '1.2.1' }, '1.2', true],
  ])('%j over resources %s applies: %s', (patch, installed, applies) => {
    expect(
      patchApplies({ patchVersionUrl: '', forceUpdate: 0, ...patch }, { ...info, appWgtVersion: installed }),
    ).toBe(applies)
  })
})

describe('checkUpdatePatch', () => {
  it('asks for the patch of the installed version code', async () => {
    offer({ versionName: '1.2.9' })
    await checkUpdatePatch(info)
    expect(api.getVersionPatch).toHaveBeenCalledWith({ code: 100 })
    expect(files.downloadFile).not.toHaveBeenCalled()
  })

  it.each([
    [0, 0],
    [1, 1],
  ])('a verified patch with forceUpdate %i is installed; restarts: %i', async (forceUpdate, restarts) => {
    offer({ forceUpdate })
    await checkUpdatePatch(info)
    expect(files.downloadFile.mock.calls.map((c: unknown[]) => c[0])).toEqual([
      'https://cdn.example.test/p.wgt',
      'https://cdn.example.test/p.wgt.sig',
    ])
    expect(platform.installPatch).toHaveBeenCalledWith(PACKAGE)
    expect(platform.restartApp).toHaveBeenCalledTimes(restarts)
  })

  it.each([
    [
      'a tampered package',
      () => ({ statusCode: 200, bytes: new TextEncoder().encode('{"kind":"lumora-patch","x":1}') }),
      null,
    ],
    ['a missing signature', null, () => ({ statusCode: 404, bytes: new Uint8Array() })],
    ['a failed download', () => ({ statusCode: 500, bytes: new Uint8Array() }), null],
  ])('%s is not installed', async (_case, pkg, sig) => {
    offer({ forceUpdate: 1 })
    files.downloadFile.mockImplementation((url: string) =>
      Promise.resolve(
        url.endsWith('.sig')
          ? (sig?.() ?? { statusCode: 200, bytes: new TextEncoder().encode(signature) })
          : (pkg?.() ?? { statusCode: 200, bytes: PACKAGE }),
      ),
    )
    await checkUpdatePatch(info)
    expect(platform.installPatch).not.toHaveBeenCalled()
    expect(platform.restartApp).not.toHaveBeenCalled()
  })

  it('a failed install is only logged: no restart', async () => {
    offer({ forceUpdate: 1 })
    platform.installPatch.mockRejectedValue(new Error('no room'))
    await expect(checkUpdatePatch(info)).resolves.toBeUndefined()
    expect(platform.restartApp).not.toHaveBeenCalled()
  })

  it('a platform that cannot install downloads nothing', async () => {
    platform.canInstall = false
    offer({})
    await checkUpdatePatch(info)
    expect(files.downloadFile).not.toHaveBeenCalled()
  })

  it.each([
    ['another code', () => offer({}, 'S0500')],
    ['a rejected request', () => api.getVersionPatch.mockRejectedValue(new Error('offline'))],
    ['a reply without data', () => api.getVersionPatch.mockResolvedValue({ code: '00000', msg: '' })],
  ])('%s ends the check quietly', async (_case, arrange) => {
    arrange()
    await expect(checkUpdatePatch(info)).resolves.toBeUndefined()
    expect(files.downloadFile).not.toHaveBeenCalled()
  })
})
