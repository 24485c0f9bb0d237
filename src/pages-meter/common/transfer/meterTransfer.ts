// The transfer page: the meter goes to another account after a confirmation; "已了解" then goes back
// past the manager, whose meter is no longer this user's.
import { reactive } from 'vue'
import { globalData } from '@/app/globalData'
import type { MeterRecord } from '@/pages-libs/utils/lock/devices'
import type { PagePorts } from '@/common/pagePorts'
import { meterQuery, parseMeterRecord, requestChange, type MeterEndpoints } from '../meterKind'

export interface MeterTransferDeps extends Pick<PagePorts, 'toast' | 'emit' | 'navigateBack' | 'showModal'> {
  api: Pick<MeterEndpoints, 'transfer'>
}

export function createMeterTransfer(deps: MeterTransferDeps) {
  const state = reactive<{ record: MeterRecord; account: string; sending: boolean }>({
    record: {},
    account: '',
    sending: false,
  })

  function load(q: Record<string, string | undefined> = {}): void {
    state.record = parseMeterRecord(q.data)
  }

  // `sending` goes up before the question, not just before the request, so a second tap while the
  // dialog is open does nothing. The empty-account exit comes earlier and has no flag to lower;
  // each later exit, declined, failed or done, passes through `finally`.
  async function submit(): Promise<void> {
    if (state.sending) return
    const account = state.account.trim()
    if (!account) {
      deps.toast('请输入接收账号')
      return
    }
    state.sending = true
    try {
      const answer = await deps.showModal({
        title: '提示',
        content: '是否将设备转让给该账号，转让后您将失去该设备操作权限',
        cancelText: '取消',
        confirmText: '转让',
      })
      if (!answer.confirm) return
      const done = await requestChange(
        () =>
          deps.api.transfer({
            ...meterQuery(state.record, globalData.lockPlatformType),
            receiveUserMobile: account,
          }),
        deps.toast,
        '转让失败',
      )
      // Without a success the account stays typed for another try, and neither the event nor the
      // navigation happens.
      if (!done) return
      // Emitted before the closing dialog, so listeners hear of the transfer without waiting for
      // the user to dismiss it.
      deps.emit('onLockRefresh')
      state.account = ''
      await deps.showModal({ title: '提示', content: '转让成功', showCancel: false, confirmText: '已了解' })
      // Runs only once the dialog has been answered.
      deps.navigateBack(2)
    } finally {
      state.sending = false
    }
  }

  return { state, load, submit }
}
