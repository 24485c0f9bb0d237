// Paged replies as the platform gives them: `list` of the asked page and the `total`.
import { fail, ok, type MockResponse } from '../router.ts'

export interface PageQuery {
  pageNum: number
  pageSize: number
}

/** The page numbers of a body, or null when they are missing or not positive whole numbers. */
export function readPageQuery(body: unknown): PageQuery | null {
  if (!body || typeof body !== 'object') return null
  const { pageNum, pageSize } = body as Record<string, unknown>
  const num = Number(pageNum)
  const size = Number(pageSize)
  if (!Number.isInteger(num) || !Number.isInteger(size) || num < 1 || size < 1 || size > 100) return null
  return { pageNum: num, pageSize: size }
}

/** The rows of one page, and how many there are in all. */
export function page<T>(rows: readonly T[], pageNum: number, pageSize: number): { list: T[]; total: number } {
  return { list: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: rows.length }
}

export function pageReply<T>(list: readonly T[], body: unknown): MockResponse {
  const q = readPageQuery(body)
  if (!q) return fail('E9001', '分页参数错误')
  return ok(page(list, q.pageNum, q.pageSize))
}
