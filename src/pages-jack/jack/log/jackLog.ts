// "操作日志": what was done to a socket, page by page.
import { reactive } from 'vue'
import type { HttpReply, PageData } from '@/api/service'
import type { PageResult } from '@/components/paging/paging'
import type { JackRecord } from '@/pages-libs/utils/lock/devices'
import { parseQueryRecord } from '@/pages-libs/utils/queryRecord'
import type { PageQuery } from '@/platform/page'
import type { JackLogEntry, JackLogQuery } from '../../utils/JackApi'

export const LOG_PAGE_SIZE = 10

/** The operations the log names; the server sends no code for a remote cut, so none is named. */
const OPERATE_TEXT: Record<number, string> = { 1: '转让', 2: '远程闭合' }

export const operateTypeText = (operateType: unknown): string =>
  operateType === null || operateType === undefined || operateType === ''
    ? '其它'
    : (OPERATE_TEXT[Number(operateType)] ?? '其它')

export interface JackLogRow extends JackLogEntry {
  operateTypeText: string
}

export interface JackLogDeps {
  getIntelligenceSwitchLogPage: (q: JackLogQuery) => Promise<HttpReply<PageData<JackLogEntry>>>
}

export function createJackLog(deps: JackLogDeps) {
  const listQuery = reactive<JackLogQuery>({
    pageNum: 1,
    pageSize: LOG_PAGE_SIZE,
    type: null,
    equipmentId: '',
  })

  return {
    listQuery,
    load(q: PageQuery = {}) {
      listQuery.equipmentId = parseQueryRecord<JackRecord>(q.data).equipmentId ?? ''
    },
    pulled: () => void (listQuery.pageNum = 1),
    async fetch(pageNum: number, pageSize: number): Promise<PageResult<JackLogRow>> {
      listQuery.pageNum = pageNum
      listQuery.pageSize = pageSize
      try {
        const reply = await deps.getIntelligenceSwitchLogPage({ ...listQuery })
        const rows = reply.code === '00000' ? reply.data?.list : undefined
        if (Array.isArray(rows))
          return rows.map((row) => ({ ...row, operateTypeText: operateTypeText(row.operateType) }))
      } catch {
        // The request client has said why; the list ends here.
      }
      return []
    },
  }
}
