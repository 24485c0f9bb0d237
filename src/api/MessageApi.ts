// Messages: the latest message of each kind, and the messages of one kind page by page.
import type { MessageHead, MessagePageQuery, MessageRecord } from '@/types/message'
import { http, type HttpReply, type PageData } from './service'

export const getMessageHeaderList = (): Promise<HttpReply<MessageHead[]>> =>
  http.get<MessageHead[]>('/common/msg/getMessageHead')

export const getMessageList = (query: MessagePageQuery): Promise<HttpReply<PageData<MessageRecord>>> =>
  http.post<PageData<MessageRecord>>('/common/msg/getMessagePage', query)
