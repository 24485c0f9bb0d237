// The version check of the start and management pages: the server's newest version against the
// installed one, and the update popup that offers it.
import { reactive } from 'vue'
import type { BaseInfo } from '@/api/HouseApi'
import { cuCompareVersion } from '@/common/utils/PriceUtils'
import { needs, requestOutcome } from '@/api/outcome'
import type { DataReply } from '@/api/service'

/** The server's version information; the check reads `versionName`, `versionUrl` and `forceUpdate`. */
export type VersionInfo = Partial<BaseInfo>

export interface VersionCheckDeps {
  getBaseInfo: () => Promise<DataReply<VersionInfo>>
  /** Keeps the record under "base_info". */
  storeBaseInfo: (info: VersionInfo) => void
  installedVersion: () => string
  /** Opens an address in the system browser. */
  openUrl: (url: string) => void
}

export interface VersionState {
  show: boolean
  baseInfo: VersionInfo | null
  versionName: string
  forceUpdate: number | string
}

/** Whether the update popup may be closed: only when the update is not forced. */
export const canPostpone = (forceUpdate: unknown): boolean => Number(forceUpdate) === 0

export function useVersionCheck(deps: VersionCheckDeps) {
  const state = reactive<VersionState>({ show: false, baseInfo: null, versionName: '1.0.0', forceUpdate: 0 })

  async function check(): Promise<void> {
    // The start page's own check: without an answer there is nothing to offer, and nothing to say.
    const reply = await requestOutcome(deps.getBaseInfo, { silent: true, accept: needs.data })
    if (!reply.ok) return
    const info = reply.data
    deps.storeBaseInfo(info)
    state.baseInfo = info
    state.versionName = info.versionName ?? ''
    state.forceUpdate = info.forceUpdate ?? 0
    if (info.versionName && cuCompareVersion(info.versionName, deps.installedVersion())) state.show = true
  }

  /** "暂不": closes, unless the update is forced. */
  function later(): void {
    if (canPostpone(state.forceUpdate)) state.show = false
  }

  /** "立即体验": opens the download page; the popup stays. */
  function upgrade(): void {
    const url = state.baseInfo?.versionUrl
    if (url) deps.openUrl(url)
  }

  return { state, check, later, upgrade }
}

export type VersionCheck = ReturnType<typeof useVersionCheck>
