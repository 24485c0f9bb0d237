// The messages of one kind, twenty a page whatever size the list asks for.
import { pageOutcome, type PageAnswer } from '@/components/paging/paging'
import type { HttpReply, PageData } from '@/api/service'
import type { MessagePageQuery, MessageRecord } from '@/types/message'

export const MESSAGE_PAGE_SIZE = 20

export function messagePageFetch(
  type: string,
  getMessageList: (q: MessagePageQuery) => Promise<HttpReply<PageData<MessageRecord>>>,
) {
  return async (pageNo: number): Promise<PageAnswer<MessageRecord>> =>
    pageOutcome(() => getMessageList({ pageNum: pageNo, pageSize: MESSAGE_PAGE_SIZE, type }))
}
