// The trade history: the merchant's auction payments and trades, twenty a page.
import type { AuctionTradeRecord, PageQuery } from '@/api/AuctionApi'
import type { HttpReply, PageData } from '@/api/service'
import { pageOutcome, type PageAnswer } from '@/components/paging/paging'

export const TRADE_PAGE_SIZE = 20

export const tradeFetch =
  (autionHistory: (q: PageQuery) => Promise<HttpReply<PageData<AuctionTradeRecord>>>) =>
  async (pageNum: number, pageSize: number): Promise<PageAnswer<AuctionTradeRecord>> =>
    pageOutcome(() => autionHistory({ pageNum, pageSize }))
