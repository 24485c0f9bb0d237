// The lock's rename page: one name, sent as typed; the information page below hears the new name.
import { reactive } from 'vue'
import { isBlankText } from '@/common/fieldRules'
import type * as LockApi from '@/pages-lock/utils/lock/LockApi'
import type { DeviceRecord } from '@/pages-libs/utils/lock/devices'
import { parseQueryJson } from '@/pages-lock/utils/queryRecord'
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
      try {
        const reply = await deps.updatelligenceDeviceName({
          equipmentId,
          equipmentName: name,
          equipmentType,
          operateUserMobile: userMobile,
          operateUserCode: userCode,
        })
        if (reply.data === 1) {
          deps.emitToOpener('updateEName', { name, equipmentType, equipmentId })
          void deps.navigateBack()
          return
        }
        toast(reply.msg)
      } catch {
        toast('网络错误')
      }
      saving = false
    },
  }
}
