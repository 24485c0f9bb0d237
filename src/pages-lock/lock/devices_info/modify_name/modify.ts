// The lock's rename page: one name, sent as typed; the information page below hears the new name.
import { reactive } from 'vue'
import { NETWORK_TEXT, needs, requestOutcome } from '@/api/outcome'
import { isBlankText } from '@/common/fieldRules'
import type * as LockApi from '@/pages-lock/utils/lock/LockApi'
import type { DeviceRecord } from '@/pages-libs/utils/lock/devices'
import { parseQueryJson } from '@/common/queryRecord'
import type { PageQuery } from '@/platform/page'
import type { ToastOptions } from '@/platform/ui'

export interface RenameDeps {
  updatelligenceDeviceName: typeof LockApi.updatelligenceDeviceName
  emitToOpener: (name: string, payload: unknown) => void
  navigateBack: () => unknown
  showToast: (o: ToastOptions) => void
}

export function createRenamePage(deps: RenameDeps) {
  const state = reactive<{ lockData: DeviceRecord; name: string }>({ lockData: {}, name: '' })
  /** A rename is out: a second tap would send it twice and go back twice. */
  let saving = false

  const toast = (title: string | undefined) => deps.showToast({ title: title ?? '', icon: 'none' })

  return {
    state,

    load(query: PageQuery) {
      const record = parseQueryJson(query.data)
      state.lockData = record && typeof record === 'object' ? (record as DeviceRecord) : {}
      state.name = state.lockData.name ?? ''
    },

    async clickSave() {
      // A lock named in blanks would show no name at all.
      if (isBlankText(state.name)) {
        toast('名称不能为空')
        return
      }
      if (saving) return
      saving = true
      const { equipmentId, equipmentType, userMobile, userCode } = state.lockData
      const name = state.name
      // The server's words when it sends any; "网络错误" only for a failure without them.
      const r = await requestOutcome(
        () =>
          deps.updatelligenceDeviceName({
            equipmentId,
            equipmentName: name,
            equipmentType,
            operateUserMobile: userMobile,
            operateUserCode: userCode,
          }),
        { say: toast, failure: NETWORK_TEXT, notDone: '修改失败', accept: needs.one },
      )
      if (r.ok) {
        deps.emitToOpener('updateEName', { name, equipmentType, equipmentId })
        void deps.navigateBack()
        return
      }
      saving = false
    },
  }
}
