// The settings page: version check with its update popup, about page, hotline, report contacts and
// the two agreements.
import { computed, ref } from 'vue'
import type { BaseInfo } from '@/api/HouseApi'
import type { HttpReply } from '@/api/service'
import { acceptedRecord } from '@/api/replyData'
import { cuCompareVersion } from '@/common/utils/PriceUtils'
import type { PagePorts } from '@/common/pagePorts'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { webViewRoute } from './webView'

export interface SettingDeps extends Pick<PagePorts, 'toast' | 'navigateTo'> {
  getBaseInfo: () => Promise<HttpReply<BaseInfo>>
  appVersion: string
  agreements: { user: string; privacy: string }
  openURL: (url: string) => Promise<void>
}

/**
 * Anything but an object, such as what storage gives for a missing key, becomes null, so callers
 * have one empty case to handle.
 */
function storedBaseInfo(): Partial<BaseInfo> | null {
  const v = getStorageSync('base_info')
  return v && typeof v === 'object' ? v : null
}

export function useSetting(deps: SettingDeps) {
  // Read once at creation, so contacts and about address are there before any check; afterwards an
  // accepted check replaces the value.
  const baseInfo = ref<Partial<BaseInfo> | null>(storedBaseInfo())
  const versionName = ref('')
  const forceUpdate = ref<unknown>(undefined)
  const updateShown = ref(false)

  // Gives the info text and the phone on two lines, and an empty string when there is no hotline
  // at all.
  const hotlineText = computed(() => {
    const h = baseInfo.value?.serviceHotline
    return h ? `${h.info ?? ''}\n服务电话:${h.phone ?? ''}` : ''
  })
  const report = computed(() => ({
    phone: baseInfo.value?.illegalInfoReport?.phone ?? '',
    email: baseInfo.value?.illegalInfoReport?.email ?? '',
  }))
  /** "暂不" only while the update may be postponed. */
  const canPostpone = computed(() => forceUpdate.value === 0 || forceUpdate.value === '0')

  // Fetches the base information, stores it, then offers the update or says the app is current.
  // With server version 1.2.0, an installed 1.1.9 opens the popup and 1.3.0 brings the toast.
  async function checkVersion(): Promise<void> {
    // A failed check ends without words of the page's own.
    const info = await acceptedRecord(deps.getBaseInfo, { silent: true })
    if (!info) return
    // Stored before the version is looked at, so the contacts are refreshed even when the reply
    // names no version.
    setStorageSync('base_info', info)
    baseInfo.value = info
    versionName.value = info.versionName ?? ''
    forceUpdate.value = info.forceUpdate
    // Without a version name there is nothing to compare, and claiming the app is current would be
    // unfounded.
    if (!versionName.value) return
    if (cuCompareVersion(versionName.value, deps.appVersion)) updateShown.value = true
    else deps.toast('当前已是最新版本!')
  }

  async function update(): Promise<void> {
    // Without an address nothing happens; a failed opening shows the error's own message, and the
    // popup flag stays unchanged in each case.
    const url = baseInfo.value?.versionUrl
    if (!url) return
    try {
      await deps.openURL(url)
    } catch (e) {
      deps.toast((e as Error).message)
    }
  }

  const open = (address: string, title: string) => deps.navigateTo(webViewRoute(address, title))

  return {
    baseInfo,
    versionName,
    updateShown,
    canPostpone,
    hotlineText,
    report,
    checkVersion,
    update,
    // The address is looked up when the entry is tapped, so it follows a base information
    // refreshed since the page was built.
    openAbout: () => open(baseInfo.value?.aboutWeUrl ?? '', '关于我们'),
    openUserAgreement: () => open(deps.agreements.user, '用户协议'),
    openPrivacy: () => open(deps.agreements.privacy, '隐私协议'),
  }
}
