// The two record lists beyond the current activity: past activities, and all of the merchant's
// sign-ups, twenty a page, grouped under their activity.
import type { AuctionSignRecord, SignRecordQuery } from '@/api/AuctionApi'
import type { HttpReply, PageData } from '@/api/service'
import { pageOutcome, type PageFetch } from '@/components/paging/paging'

export const RECORD_PAGE_SIZE = 20

export type SignRecordRequest = (query: SignRecordQuery) => Promise<HttpReply<PageData<AuctionSignRecord>>>

/** The paging list's page request: the asked page and size go into the query. */
export function recordFetch(request: SignRecordRequest): PageFetch<AuctionSignRecord> {
  const query: SignRecordQuery = { pageNum: 1, pageSize: RECORD_PAGE_SIZE, type: 1, appointmentTime: null }
  return async (pageNum, pageSize) => {
    query.pageNum = pageNum
    query.pageSize = pageSize
    return pageOutcome(() => request({ ...query }))
  }
}
