// The lock's unlock records: who opened it, how, in what role and with what result, page by page.
import { NETWORK_TEXT, needs } from '@/api/outcome'
import { requestInline } from '@/api/inlineOutcome'
import type { PageAnswer } from '@/components/paging/paging'
import {
  TabLockOpenList,
  TabLockOpenType,
  sameCode,
  type DeviceRecord,
} from '@/pages-libs/utils/lock/devices'
import type * as LockApi from '@/pages-lock/utils/lock/LockApi'
import type { UnlockLogEntry } from '@/pages-lock/utils/lock/LockApi'
import { TabAuthAllUser } from '@/pages-lock/utils/lock/lockTables'
import { DEVICE_CHECK, parseQueryRecord } from '@/common/queryRecord'
import type { PageQuery } from '@/platform/page'

export const RECORD_PAGE_SIZE = 10

export interface UnlockLogRow extends UnlockLogEntry {
  methodText: string
  roleText: string
  statusText: string
}

export interface RecordDeps {
  getUserUnlockLogPage: typeof LockApi.getUserUnlockLogPage
}

/** "APP开锁" as it stands, any other method's label with "开锁", a blank for an unknown method. */
export function methodText(method: unknown): string {
  const entry = TabLockOpenList().find((e) => sameCode(method, e.key))
  if (!entry) return ' '
  return entry.key === TabLockOpenType.bluetooth ? entry.value : `${entry.value}开锁`
}

export const recordRoleText = (userType: unknown): string =>
  TabAuthAllUser().find((e) => sameCode(userType, e.key))?.value ?? ' '

/** 0 failed; anything else succeeded. */
export const isFailedStatus = (status: unknown): boolean => sameCode(status, 0)

export const unlockRow = (entry: UnlockLogEntry): UnlockLogRow => ({
  ...entry,
  methodText: methodText(entry.unlockMethod),
  roleText: recordRoleText(entry.userType),
  statusText: isFailedStatus(entry.status) ? '失败' : '成功',
})

export function createRecordPage(deps: RecordDeps) {
  let lockData: DeviceRecord = {}

  return {
    load(query: PageQuery) {
      lockData = parseQueryRecord<DeviceRecord>(query.data, DEVICE_CHECK)
    },

    /**
     * One page for the paging list; a refused or failed load shows as failed, never as no records, and
     * its words are told once, by the list.
     */
    async fetch(pageNum: number, pageSize: number): Promise<PageAnswer<UnlockLogRow>> {
      const { userMobile, equipmentModel, equipmentId, equipmentType } = lockData
      const r = await requestInline(
        () =>
          deps.getUserUnlockLogPage({
            pageNum,
            pageSize,
            userMobile,
            equipmentModel,
            equipmentId,
            equipmentType,
          }),
        {
          failure: NETWORK_TEXT,
          accept: (data) => needs.list(data?.list),
        },
      )
      return r.ok ? r.data.map(unlockRow) : r
    },
  }
}
