// The meter information page: name (the way to the rename page), the holder's role, product code
// and model. A new name is told to the manager below and to the device list.
import { reactive } from 'vue'
import type { PagePorts } from '@/common/pagePorts'
import { sameCode, type MeterRecord } from '@/pages-libs/utils/lock/devices'
import { TabAuthAllUser } from '@/pages-libs/utils/meter/MeterTabs'
import { encodeRecord, parseMeterRecord, type MeterEndpoints, type MeterTwin } from '../meterKind'
import { UPDATE_EVENT } from '../manager/meterManager'

export const RENAME_EVENT = 'updateEName'

/** What the rename page sends back. */
export interface RenamePayload {
  name: string
  equipmentType?: number | string
  equipmentId?: string
}

/** The holder's role text: a code outside the list reads as an ordinary user. */
export const roleText = (userType: unknown): string =>
  TabAuthAllUser().find((e) => sameCode(userType, e.key))?.value ?? '普通用户'

export interface MeterInfoRecord extends MeterRecord {
  stateText: string
}

export interface MeterInfoDeps extends Pick<PagePorts, 'emit'> {
  twin: MeterTwin
  api: Pick<MeterEndpoints, 'info'>
  /** The platform's own: the rename page answers on the channel it opens with. */
  navigateTo: (o: { url: string; events?: Record<string, (...a: unknown[]) => void> }) => Promise<unknown>
}

export function createMeterInfo(deps: MeterInfoDeps) {
  const state = reactive<{ record: MeterInfoRecord }>({ record: { stateText: '普通用户' } })

  function load(q: Record<string, string | undefined> = {}): void {
    const record = parseMeterRecord(q.data)
    state.record = { ...record, stateText: roleText(record.userType) }
    // The reply is not shown: nothing on the page reads a version or a connection count.
    deps.api
      .info?.({
        equipmentId: record.equipmentId,
        productType: record.equipmentType,
        equipmentModel: record.equipmentModel,
      })
      .catch(() => undefined)
  }

  function onRenamed(payload: unknown): void {
    const p = (payload ?? {}) as RenamePayload
    state.record = { ...state.record, name: p.name }
    deps.emit(UPDATE_EVENT, { ...p, key: 'modify' })
    deps.emit('onLockRefresh', { v: 'devicesInfo' })
  }

  function clickName(): void {
    deps
      .navigateTo({
        url: `${deps.twin.root}/devices_info/modify_name/modify?type=0&data=${encodeRecord(state.record)}`,
        events: { [RENAME_EVENT]: onRenamed },
      })
      .catch(() => undefined)
  }

  /** The rows below the name: only those the record has a value for. */
  function rows(): { caption: string; hint: string; value: string }[] {
    const r = state.record
    const out = [{ caption: '权限', hint: '不同的权限拥有不同的功能', value: r.stateText }]
    if (r.intelligenceProductCode)
      out.push({ caption: '锁码', hint: '设备唯一身份证', value: String(r.intelligenceProductCode) })
    if (r.equipmentModel !== undefined && r.equipmentModel !== null && r.equipmentModel !== '')
      out.push({ caption: '型号', hint: '不同型号支持的功能不同', value: String(r.equipmentModel) })
    return out
  }

  return { state, load, clickName, onRenamed, rows }
}
