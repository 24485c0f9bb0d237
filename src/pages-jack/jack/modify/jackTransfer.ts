// "设备转让": the socket goes to the account of a phone number after a confirmation; the socket's
// pages are left behind, since they are no longer this user's.
import { reactive } from 'vue'
import { type HttpReply } from '@/api/service'
import { TIMEOUT_TEXT } from '@/api/outcome'
import { mobileProblem } from '@/common/fieldRules'
import type { JackRecord } from '@/pages-libs/utils/lock/devices'
import { DEVICE_CHECK, parseQueryRecord } from '@/common/queryRecord'
import type { PageQuery } from '@/platform/page'
import type { PagePorts } from '@/common/pagePorts'
import type { JackTransferBody } from '../../utils/JackApi'

export const MOBILE_MAX = 11

/** The confirmation names the number, so a paste the field cut to 11 characters is seen before it goes. */
export const transferQuestion = (mobile: string): string =>
  `是否将设备转让给该账号${mobile}，转让后您将失去该设备操作权限`

export interface JackTransferDeps extends Pick<
  PagePorts,
  'toast' | 'emit' | 'navigateBack' | 'showLoading' | 'hideLoading' | 'showModal' | 'outcome'
> {
  transferEquipment: (body: JackTransferBody) => Promise<HttpReply>
  /** Opens the confirm dialog, whose "确定" calls `confirm`. */
  openConfirm: () => void
}

export function createJackTransfer(deps: JackTransferDeps) {
  const state = reactive<{ record: JackRecord; mobile: string; question: string }>({
    record: {},
    mobile: '',
    question: transferQuestion(''),
  })
  /** The number the open confirmation names: the one that is sent. */
  let confirmed = ''
  let sending = false

  async function send(): Promise<void> {
    const mobile = confirmed
    deps.showLoading('加载中...')
    const r = await deps.outcome(
      () => deps.transferEquipment({ userMobileNew: mobile, equipmentId: state.record.equipmentId ?? '' }),
      { failure: TIMEOUT_TEXT, notDone: '转让失败' },
    )
    deps.hideLoading()
    if (!r.ok) return
    deps.emit('onLockRefresh')
    await deps.showModal({
      content: `设备已成功转让给接收用户${mobile}`,
      showCancel: false,
      confirmText: '已了解',
    })
    deps.navigateBack(3)
  }

  return {
    state,
    load(q: PageQuery = {}) {
      state.record = parseQueryRecord<JackRecord>(q.data, DEVICE_CHECK)
    },
    submit(): void {
      const problem = mobileProblem(state.mobile, '手机号不能为空')
      if (problem) {
        deps.toast(problem)
        return
      }
      confirmed = state.mobile
      state.question = transferQuestion(confirmed)
      deps.openConfirm()
    },
    async confirm(): Promise<void> {
      if (sending || !confirmed) return
      sending = true
      try {
        await send()
      } finally {
        sending = false
      }
    },
  }
}
