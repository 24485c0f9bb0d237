// The lock's rename page: one name, sent as typed; the information page below hears the new name.
import { reactive } from 'vue'
import { NETWORK_TEXT, needs } from '@/api/outcome'
import type { PagePorts } from '@/common/pagePorts'
import { renameFlow } from '@/pages-libs/utils/lock/renameFlow'
import type * as LockApi from '@/pages-lock/utils/lock/LockApi'
import type { DeviceRecord } from '@/pages-libs/utils/lock/devices'
import { DEVICE_CHECK, parseQueryRecord } from '@/common/queryRecord'
import type { PageQuery } from '@/platform/page'

export interface RenameDeps extends Pick<PagePorts, 'toast' | 'outcome' | 'emitToOpener' | 'navigateBack'> {
  updatelligenceDeviceName: typeof LockApi.updatelligenceDeviceName
}

export function createRenamePage(deps: RenameDeps) {
  const state = reactive<{ lockData: DeviceRecord; name: string; saving: boolean }>({
    lockData: {},
    name: '',
    saving: false,
  })

  return {
    state,

    load(query: PageQuery) {
      state.lockData = parseQueryRecord<DeviceRecord>(query.data, DEVICE_CHECK)
      state.name = state.lockData.name ?? ''
    },

    clickSave: renameFlow(state, deps.toast, {
      // A lock named in blanks would show no name at all.
      refuseBlank: true,
      send: async (name) => {
        const { equipmentId, equipmentType, userMobile, userCode } = state.lockData
        // The server's words when it sends any; "网络错误" only for a failure without them.
        const r = await deps.outcome(
          () =>
            deps.updatelligenceDeviceName({
              equipmentId,
              equipmentName: name,
              equipmentType,
              operateUserMobile: userMobile,
              operateUserCode: userCode,
            }),
          { failure: NETWORK_TEXT, notDone: '修改失败', accept: needs.one },
        )
        return r.ok
      },
      done: (name) => {
        const { equipmentId, equipmentType } = state.lockData
        deps.emitToOpener('updateEName', { name, equipmentType, equipmentId })
        deps.navigateBack()
      },
    }),
  }
}
