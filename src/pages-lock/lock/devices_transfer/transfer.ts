// The lock's transfer page: the receiving account, a confirmation, the transfer; then back past the
// control page, which has told the device list to reload.
import { reactive } from 'vue'
import { NETWORK_TEXT, needs } from '@/api/outcome'
import type { PagePorts } from '@/common/pagePorts'
import type * as LockApi from '@/pages-lock/utils/lock/LockApi'
import type { DeviceRecord } from '@/pages-libs/utils/lock/devices'
import { DEVICE_CHECK, parseQueryRecord } from '@/common/queryRecord'
import type { PageQuery } from '@/platform/page'

export const BACK_DELAY = 700

export interface TransferDeps extends Pick<
  PagePorts,
  | 'toast'
  | 'outcome'
  | 'emitToOpener'
  | 'navigateBack'
  | 'showModal'
  | 'showLoading'
  | 'hideLoading'
  | 'later'
> {
  transferUserForIntelligence: typeof LockApi.transferUserForIntelligence
}

export function createTransferPage(deps: TransferDeps) {
  const state = reactive<{ lockData: DeviceRecord; account: string }>({ lockData: {}, account: '' })
  let busy = false
  /** Cancels the pending way back. */
  let backTimer: (() => void) | null = null

  async function send(account: string): Promise<void> {
    const { equipmentId, userCode, userMobile, code } = state.lockData
    deps.showLoading('加载中...')
    const r = await deps.outcome(
      () =>
        deps.transferUserForIntelligence({
          recipientMobile: account,
          equipmentId,
          userCode,
          userMobile,
          code,
        }),
      { failure: NETWORK_TEXT, notDone: '转让失败', accept: needs.one },
    )
    deps.hideLoading()
    if (r.ok) {
      deps.toast('转让成功')
      state.account = ''
      try {
        deps.emitToOpener('eventTransfer', { name: '' })
      } catch {
        // The opener may be gone; the device list reloads when it is shown.
      }
      backTimer = deps.later(() => {
        backTimer = null
        deps.navigateBack(2)
      }, BACK_DELAY)
    }
  }

  return {
    state,

    load(query: PageQuery) {
      state.lockData = parseQueryRecord<DeviceRecord>(query.data, DEVICE_CHECK)
    },

    async clickTransfer() {
      const account = state.account.trim()
      if (!account) {
        deps.toast('请输入接收账号')
        return
      }
      // One transfer at a time; once one is done the page is leaving.
      if (busy || backTimer) return
      busy = true
      try {
        const { confirm } = await deps.showModal({
          title: '提示',
          content: '是否将设备转让给该账号，转让后您将失去该设备操作权限',
          cancelText: '取消',
          confirmText: '转让',
        })
        if (confirm) await send(account)
      } finally {
        busy = false
      }
    },

    /** Left before the delay ran out: going back two pages from elsewhere would land wrong. */
    unload() {
      backTimer?.()
      backTimer = null
    },
  }
}
