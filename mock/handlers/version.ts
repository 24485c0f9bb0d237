// Version information and update patches. A patch package is a small manifest, signed with the
// stand-in's own update key (ECDSA P-256, SHA-256, the signature as r‖s in Base64 beside it as ".sig").
import { createPrivateKey, sign } from 'node:crypto'
import { ok, type Router } from '../router.ts'
import { world } from '../state.ts'
import { UPDATE_PRIVATE_KEY } from '../fixtures/update-key.ts'
import type { PatchOffer } from '../fixtures/version.ts'
import { returnOrigin } from './bankPage.ts'

const PATCH_DIR = 'patch/'
const key = createPrivateKey(UPDATE_PRIVATE_KEY)

export const patchObjectKey = (versionName: string) => `${PATCH_DIR}lumora-${versionName}.wgt`

export function patchPackage(offer: PatchOffer): Buffer {
  return Buffer.from(
    JSON.stringify({ kind: 'lumora-patch', versionCode: offer.versionCode, versionName: offer.versionName }),
    'utf8',
  )
}

export function signPackage(bytes: Buffer): string {
  return sign('sha256', bytes, { key, dsaEncoding: 'ieee-p1363' }).toString('base64')
}

/** The package and signature the storage host serves for an object key, when it is the offered patch. */
export function patchObject(objectKey: string): { bytes: Buffer; contentType: string } | null {
  const offer = world.state.patchOffer
  const pkgKey = patchObjectKey(offer.versionName)
  if (objectKey === pkgKey) return { bytes: patchPackage(offer), contentType: 'application/octet-stream' }
  if (objectKey === `${pkgKey}.sig`) {
    const signed = offer.badSignature ? Buffer.from('some other package') : patchPackage(offer)
    return { bytes: Buffer.from(signPackage(signed), 'utf8'), contentType: 'text/plain' }
  }
  return null
}

/** Test door: the patch the server offers from now on. */
export function offerPatch(next: Partial<Record<keyof PatchOffer, unknown>>): void {
  const offer = world.state.patchOffer
  if (typeof next.versionName === 'string') offer.versionName = next.versionName
  if (typeof next.versionCode === 'number') offer.versionCode = next.versionCode
  if (next.forceUpdate === 0 || next.forceUpdate === 1) offer.forceUpdate = next.forceUpdate
  if (typeof next.badSignature === 'boolean') offer.badSignature = next.badSignature
}

export function versionRoutes(r: Router): void {
  r.get(
    '/version/getInfo',
    () => {
      const info = world.state.baseInfo
      const about = info.aboutWeUrl.startsWith('/') ? `${returnOrigin()}${info.aboutWeUrl}` : info.aboutWeUrl
      return ok({ ...info, aboutWeUrl: about })
    },
    { public: true },
  )
  r.get(
    '/version/:code/getVersionPatch',
    (req) => {
      const offer = world.state.patchOffer
      if (req.params.code !== String(offer.versionCode)) return ok(null)
      const host = req.headers.host ?? 'localhost'
      return ok({
        versionCode: offer.versionCode,
        versionName: offer.versionName,
        patchVersionUrl: `http://${host}/oss/${patchObjectKey(offer.versionName)}`,
        forceUpdate: offer.forceUpdate,
      })
    },
    { public: true },
  )
}
