// The rename page: the new name goes to the server as typed, then back to the opener's channel.
import { reactive } from 'vue'
import { globalData } from '@/app/globalData'
import type { PagePorts } from '@/common/pagePorts'
import type { MeterRecord } from '@/pages-libs/utils/lock/devices'
import { renameFlow } from '@/pages-libs/utils/lock/renameFlow'
import { meterQuery, parseMeterRecord, requestChange, type MeterEndpoints } from '../meterKind'
import { RENAME_EVENT } from '../info/meterInfo'

export interface MeterRenameDeps extends Pick<PagePorts, 'toast' | 'emitToOpener' | 'navigateBack'> {
  api: Pick<MeterEndpoints, 'updateName'>
}

/**
 * `load` has to run before `save`: the request and the event both take the meter from
 * `state.record`, which starts empty.
 */
export function createMeterRename(deps: MeterRenameDeps) {
  const state = reactive<{ record: MeterRecord; name: string; saving: boolean }>({
    record: {},
    name: '',
    saving: false,
  })

  // A record without a name gives an empty string, so `state.name` stays a string for the input.
  function load(q: Record<string, string | undefined> = {}): void {
    state.record = parseMeterRecord(q.data)
    state.name = state.record.name ?? ''
  }

  const save = renameFlow(state, deps.toast, {
    // The query is built when the request is sent, from the record as it stands then, with the new
    // name added as `userName`.
    send: (name) =>
      requestChange(
        () =>
          deps.api.updateName({ ...meterQuery(state.record, globalData.lockPlatformType), userName: name }),
        deps.toast,
        '修改失败',
      ),
    // The opener gets the name together with the meter's type and id, and gets it before this page
    // closes.
    done: (name) => {
      const { equipmentType, equipmentId } = state.record
      deps.emitToOpener(RENAME_EVENT, { name, equipmentType, equipmentId })
      deps.navigateBack()
    },
    // The button's spinner ends with the request, whatever its answer.
    releaseAfterDone: true,
  })

  return { state, load, save }
}
