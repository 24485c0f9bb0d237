// The lock's transfer page: the receiving account, a confirmation, the transfer; then back past the
// control page, which has told the device list to reload.
import { reactive } from 'vue'
import { NETWORK_TEXT, needs, requestOutcome } from '@/api/outcome'
import type * as LockApi from '@/pages-lock/utils/lock/LockApi'
import type { DeviceRecord } from '@/pages-libs/utils/lock/devices'
import { parseQueryJson } from '@/common/queryRecord'
import type { PageQuery } from '@/platform/page'
import type { ModalOptions, ModalResult, ToastOptions } from '@/platform/ui'

export const BACK_DELAY = 700

export interface TransferDeps {
  transferUserForIntelligence: typeof LockApi.transferUserForIntelligence
  emitToOpener: (name: string, payload: unknown) => void
  navigateBack: (o: { delta: number }) => unknown
  showModal: (o: ModalOptions) => Promise<ModalResult>
  showLoading: (o: { title: string }) => void
  hideLoading: () => void
  showToast: (o: ToastOptions) => void
}

export function createTransferPage(deps: TransferDeps) {
  const state = reactive<{ lockData: DeviceRecord; account: string }>({ lockData: {}, account: '' })
  let busy = false
  let backTimer: ReturnType<typeof setTimeout> | null = null

  const toast = (title: string | undefined) => deps.showToast({ title: title ?? '', icon: 'none' })

  async function send(account: string): Promise<void> {
    const { equipmentId, userCode, userMobile, code } = state.lockData
    deps.showLoading({ title: '加载中...' })
    const r = await requestOutcome(
      () =>
        deps.transferUserForIntelligence({
          recipientMobile: account,
          equipmentId,
          userCode,
          userMobile,
          code,
        }),
      { say: toast, failure: NETWORK_TEXT, notDone: '转让失败', accept: needs.one },
    )
    deps.hideLoading()
    if (r.ok) {
      toast('转让成功')
      state.account = ''
      try {
        deps.emitToOpener('eventTransfer', { name: '' })
      } catch {
        // The opener may be gone; the device list reloads when it is shown.
      }
      backTimer = setTimeout(() => {
        backTimer = null
        void deps.navigateBack({ delta: 2 })
      }, BACK_DELAY)
    }
  }

  return {
    state,

    load(query: PageQuery) {
      const record = parseQueryJson(query.data)
      state.lockData = record && typeof record === 'object' ? (record as DeviceRecord) : {}
    },

    async clickTransfer() {
      const account = state.account.trim()
      if (!account) {
        toast('请输入接收账号')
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
      if (backTimer !== null) clearTimeout(backTimer)
      backTimer = null
    },
  }
}
