// The lease history of one room: its past leases ten a page, in the server's order; it only shows.
import { reactive, ref } from 'vue'
import type { HistoricalLeaseQuery } from '@/api/ApartmentApi'
import { requestInline } from '@/api/inlineOutcome'
import type { HttpReply, PageData } from '@/api/service'
import { entryText } from '@/components/entryText'
import type { PageResult } from '@/components/paging/paging'
import type { LeaseHistoryEntry } from '@/types/apartment'
import { readQueryRecord } from '@/common/queryRecord'
import { rentTexts, roomBadge, type CardTone } from '../../flat/roomCard'

export const RECORD_PAGE_SIZE = 10

export interface LeaseRecordDeps {
  getHistoricalLeaseListByRoomCode: (
    body: HistoricalLeaseQuery,
  ) => Promise<HttpReply<PageData<LeaseHistoryEntry>>>
}

export interface LeaseRecordView {
  name: string
  rent: string
  /** " | 租期12个月", or "" without a period. */
  period: string
  dates: string
  badge: { text: string; tone: CardTone } | null
}

export function leaseRecordView(entry: LeaseHistoryEntry): LeaseRecordView {
  return {
    name: entryText(entry.tenantName),
    ...rentTexts(entry),
    dates: `${entryText(entry.rentStartTime)}-${entryText(entry.rentEndTime)}`,
    badge: roomBadge(entry.roomLeaseStatus),
  }
}

export function createLeaseRecordPage(deps: LeaseRecordDeps) {
  const query = reactive<HistoricalLeaseQuery>({
    pageNum: 1,
    pageSize: RECORD_PAGE_SIZE,
    leaseCode: '',
    roomCode: '',
  })
  /** Kept from the opener; nothing reads it. */
  const kept = { type: '' }
  /** Why the first page could not be read (shown in place of the list); null while it could. */
  const failure = ref<string | null>(null)

  function load(q: Record<string, string | undefined>): void {
    kept.type = q.type ?? ''
    query.roomCode = entryText(readQueryRecord(q.data)?.code)
  }

  /**
   * A page that cannot be read is the list's failure, never an empty history: on page 1 it says why
   * in place of the rows, on a later one the rows shown stay.
   */
  async function fetch(pageNum: number, pageSize: number): Promise<PageResult<LeaseHistoryEntry>> {
    query.pageNum = pageNum
    query.pageSize = pageSize
    const r = await requestInline(() => deps.getHistoricalLeaseListByRoomCode({ ...query }), {
      // A first page without a list is an empty history; a later one a load-more to try again.
      accept: (data) => (Array.isArray(data?.list) ? data.list : pageNum === 1 ? [] : undefined),
    })
    if (pageNum === 1) failure.value = r.ok ? null : r.message
    return r.ok ? r.data : false
  }

  return { query, kept, failure, load, fetch }
}
