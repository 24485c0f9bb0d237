// The version check as the start and management pages run it against the app's own parts.
import { getBaseInfo } from '@/api/HouseApi'
import { external } from '@/platform'
import { setStorageSync } from '@/platform/storage'
import { getSystemInfoSync } from '@/platform/system'
import { showToast } from '@/platform/ui'
import { useVersionCheck } from './versionCheck'

export function useAppVersionCheck() {
  return useVersionCheck({
    getBaseInfo,
    storeBaseInfo: (info) => setStorageSync('base_info', info),
    installedVersion: () => getSystemInfoSync().appVersion,
    openUrl: (url) =>
      void external
        .openURL(url)
        .catch((e: unknown) => showToast(e instanceof Error ? e.message : '链接地址无效')),
  })
}
