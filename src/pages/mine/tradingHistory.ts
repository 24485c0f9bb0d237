// The trade history: the merchant's auction payments and trades, twenty a page.
import type { AuctionTradeRecord, PageQuery } from '@/api/AuctionApi'
import type { HttpReply, PageData } from '@/api/service'
import { pageRows, type PageResult } from '@/components/paging/paging'
import { tagNames, type DictEntry } from './roomCard'

export const TRADE_PAGE_SIZE = 20

export interface TradeRow extends AuctionTradeRecord {
  tagNames: string[]
}

export function tradeFetch(
  autionHistory: (q: PageQuery) => Promise<HttpReply<PageData<AuctionTradeRecord>>>,
  roomTags: () => readonly DictEntry[] | null,
) {
  return async (pageNum: number, pageSize: number): Promise<PageResult<TradeRow>> => {
    const rows = pageRows(await autionHistory({ pageNum, pageSize }))
    return rows ? rows.map((r) => ({ ...r, tagNames: tagNames(r.roomTags, roomTags()) })) : rows
  }
}
