// "操作日志": what was done to a socket, page by page.
import { reactive } from 'vue'
import type { HttpReply, PageData } from '@/api/service'
import { needs } from '@/api/outcome'
import { requestInline } from '@/api/inlineOutcome'
import type { PageAnswer } from '@/components/paging/paging'
import type { JackRecord } from '@/pages-libs/utils/lock/devices'
import { DEVICE_CHECK, parseQueryRecord } from '@/common/queryRecord'
import type { PageQuery } from '@/platform/page'
import type { JackLogEntry, JackLogQuery } from '../../utils/JackApi'

export const LOG_PAGE_SIZE = 10

/** The operations the log names. */
const OPERATE_TEXT: Record<number, string> = { 1: '转让', 2: '远程闭合', 3: '远程断开' }

/**
 * `Number` lets '2' and 2 find the same label. A code outside the table, such as 4, gives
 * undefined there and so "其它".
 */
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

/**
 * `load` must run before the first `fetch`: it stores the socket id that every request carries,
 * and until then the id is empty.
 */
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
      listQuery.equipmentId = parseQueryRecord<JackRecord>(q.data, DEVICE_CHECK).equipmentId ?? ''
    },
    // Resets the page number only; the socket id stays, and `fetch` sets the number again from its
    // argument.
    pulled: () => void (listQuery.pageNum = 1),
    async fetch(pageNum: number, pageSize: number): Promise<PageAnswer<JackLogRow>> {
      listQuery.pageNum = pageNum
      listQuery.pageSize = pageSize
      // Sends a plain copy, so a later change to the reactive query cannot alter a request already
      // handed over.
      const r = await requestInline(() => deps.getIntelligenceSwitchLogPage({ ...listQuery }), {
        // A success code without a list is turned into a failure here, so it cannot pass for an
        // empty log.
        accept: (data) => needs.strictList(data?.list),
      })
      // A failed page is no empty log: the list tells its failure in place, with a reload.
      if (!r.ok) return r
      return r.data.map((row) => ({ ...row, operateTypeText: operateTypeText(row.operateType) }))
    },
  }
}
