// The lease history of one room: its past leases ten a page, in the server's order; it only shows.
import { reactive } from 'vue'
import type { HistoricalLeaseQuery } from '@/api/ApartmentApi'
import type { HttpReply, PageData } from '@/api/service'
import { entryText } from '@/components/entryText'
import type { PageResult } from '@/components/paging/paging'
import type { LeaseHistoryEntry } from '@/types/apartment'
import { readRecord } from '../../../common/queryRecord'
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

  function load(q: Record<string, string | undefined>): void {
    kept.type = q.type ?? ''
    query.roomCode = entryText(readRecord(q.data)?.code)
  }

  /** A failed or refused first page is an empty history; a later one the list's failure, rows kept. */
  async function fetch(pageNum: number, pageSize: number): Promise<PageResult<LeaseHistoryEntry>> {
    query.pageNum = pageNum
    query.pageSize = pageSize
    try {
      const reply = await deps.getHistoricalLeaseListByRoomCode({ ...query })
      if (reply.code === '00000' && Array.isArray(reply.data?.list)) return reply.data.list
    } catch {
      // The list says so below.
    }
    return pageNum === 1 ? [] : false
  }

  return { query, kept, load, fetch }
}
