// The messages of one kind, twenty a page whatever size the list asks for.
import type { PageResult } from '@/components/paging/paging'
import type { MessagePageQuery, MessageRecord } from '@/types/message'

export const MESSAGE_PAGE_SIZE = 20

interface Reply {
  code: string
  data?: { list?: MessageRecord[]; total?: number } | null
}

export function messagePageFetch(type: string, getMessageList: (q: MessagePageQuery) => Promise<Reply>) {
  return async (pageNo: number): Promise<PageResult<MessageRecord>> => {
    const reply = await getMessageList({ pageNum: pageNo, pageSize: MESSAGE_PAGE_SIZE, type })
    // A refused page is a failed page (pull down to try again), never an empty one.
    if (reply.code !== '00000') return false
    return reply.data ? (reply.data.list ?? []) : null
  }
}
