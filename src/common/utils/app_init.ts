// Start-up work after the dictionaries: the stored user into the store, the update-patch check and
// the region tree. Nothing here is awaited by its caller and nothing shows a message of its own.
import { useAppStore } from '@/app/appObjects'
import { getVersionPatch, type VersionPatch } from '@/api/HouseApi'
import { reqRegionTreeList } from '@/api/CommonRequest'
import { appSecrets } from '@/config/evnConfig'
import { log } from '@/common/log'
import { cuCompareVersion } from '@/common/utils/PriceUtils'
import { downloadFile } from '@/platform/file'
import { getStorageSync } from '@/platform/storage'
import { getSystemInfoSync, type SystemInfo } from '@/platform/system'
import { canInstallPatch, installPatch, restartApp, verifyPatch } from '@/platform/update'
import { requestOutcome } from '@/api/outcome'

const WHERE = 'common/utils/app_init'

/** Whether a patch is for this app version and newer than the installed resources. */
export function patchApplies(
  patch: VersionPatch | null | undefined,
  info: SystemInfo,
): patch is VersionPatch {
  return (
    !!patch &&
    Number(patch.versionCode) === Number(info.appVersionCode) &&
    cuCompareVersion(patch.versionName, info.appWgtVersion)
  )
}

// The stand-in serves patches over plain http on this machine; a real build takes https only.
const allowLoopback = import.meta.env.VITE_PLATFORM === 'sim'

/** Downloads, verifies and installs the offered patch. Ends quietly on every failure. */
export async function checkUpdatePatch(info: SystemInfo = getSystemInfoSync()): Promise<void> {
  try {
    const reply = await requestOutcome(() => getVersionPatch({ code: info.appVersionCode }), { silent: true })
    const patch = reply.ok ? reply.data : undefined
    if (!patchApplies(patch, info)) return
    if (!canInstallPatch) {
      log('log', WHERE, 'install fail...', 'this platform cannot install update patches')
      return
    }
    const pkg = await downloadFile(patch.patchVersionUrl, { loopback: allowLoopback })
    if (pkg.statusCode !== 200) return
    const sig = await downloadFile(`${patch.patchVersionUrl}.sig`, { loopback: allowLoopback })
    const signature = sig.statusCode === 200 ? new TextDecoder().decode(sig.bytes) : ''
    if (!(await verifyPatch(pkg.bytes, signature, appSecrets.updatePublicKey))) {
      log('error', WHERE, 'update patch discarded: its signature does not verify')
      return
    }
    try {
      await installPatch(pkg.bytes)
    } catch (e) {
      log('error', WHERE, 'install fail...', e)
      return
    }
    log('log', WHERE, 'install success...')
    if (Number(patch.forceUpdate) === 1) restartApp()
  } catch {
    // A failed download: the check ends here.
  }
}

export function app_init(): void {
  useAppStore().commit('config/setUserInfo', getStorageSync('user_info'))
  void checkUpdatePatch(getSystemInfoSync())
  reqRegionTreeList().catch(() => undefined)
}

export default app_init
