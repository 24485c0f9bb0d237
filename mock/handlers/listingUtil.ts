// Shared pieces of the listing handlers: body fields and the paging they read.
import { fail, type MockRequest, type MockResponse } from '../router.ts'

export function bodyOf(req: MockRequest): Record<string, unknown> | null {
  const b = req.body
  return b !== null && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : null
}

/** A positive whole number from a body field (numbers or numeric texts), else null. */
export function wholeNumber(value: unknown): number | null {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isInteger(n) && n > 0 ? n : null
}

export type Paging =
  | { refused: MockResponse }
  | { refused: null; pageNum: number; pageSize: number; body: Record<string, unknown> }

/** Reads `pageNum` and `pageSize`; `refused` holds the server's answer to a bad body. */
export function paging(req: MockRequest): Paging {
  const body = bodyOf(req)
  const pageNum = wholeNumber(body?.pageNum)
  const pageSize = wholeNumber(body?.pageSize)
  if (!body || !pageNum || !pageSize) return { refused: fail('A0400', '分页参数错误') }
  return { refused: null, pageNum, pageSize, body }
}
