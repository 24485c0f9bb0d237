// The rename page: the new name goes to the server as typed, then back to the opener's channel.
import { reactive } from 'vue'
import { globalData } from '@/app/globalData'
import type { MeterRecord } from '@/pages-libs/utils/lock/devices'
import { meterQuery, parseMeterRecord, requestChange, type MeterEndpoints } from '../meterKind'
import { RENAME_EVENT, type RenamePayload } from '../info/meterInfo'

export interface MeterRenameDeps {
  api: Pick<MeterEndpoints, 'updateName'>
  /** The opener's event channel. */
  emitToOpener: (name: string, payload: RenamePayload) => void
  navigateBack: () => unknown
  showToast: (o: { title: string; icon?: 'none' }) => void
}

export function createMeterRename(deps: MeterRenameDeps) {
  const state = reactive<{ record: MeterRecord; name: string; saving: boolean }>({
    record: {},
    name: '',
    saving: false,
  })
  const toast = (title: string) => deps.showToast({ title, icon: 'none' })

  function load(q: Record<string, string | undefined> = {}): void {
    state.record = parseMeterRecord(q.data)
    state.name = state.record.name ?? ''
  }

  async function save(): Promise<void> {
    // A second tap while the first is out would go back twice.
    if (state.saving) return
    const name = state.name
    if (name === '') {
      toast('名称不能为空')
      return
    }
    const { record } = state
    state.saving = true
    const done = await requestChange(
      () => deps.api.updateName({ ...meterQuery(record, globalData.lockPlatformType), userName: name }),
      toast,
      '修改失败',
    )
    state.saving = false
    if (!done) return
    deps.emitToOpener(RENAME_EVENT, {
      name,
      equipmentType: record.equipmentType,
      equipmentId: record.equipmentId,
    })
    deps.navigateBack()
  }

  return { state, load, save }
}
