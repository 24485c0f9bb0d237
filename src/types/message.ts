/** The latest message of one kind, as the server lists it. */
export interface MessageHead {
  type?: number | string
  content?: string
  createTime?: string
  code?: string
}

/** One message of a kind. */
export interface MessageRecord {
  code: string
  name: string
  createTime: string
  content: string
}

export interface MessagePageQuery {
  pageNum: number
  pageSize: number
  /** The kind's code as the page's query gave it. */
  type: string
}
