// The HTTP service as endpoint tests see it: `http` records every call and answers "00000" unless a
// test says otherwise; `withLoading` notes that the loading indicator was asked for.
//   vi.mock('./service', () => import('@/testing/fakeService'))
//   beforeEach(resetService)
import { vi } from 'vitest'

export const http = { get: vi.fn(), post: vi.fn() }

/** "loading" for each request sent with the loading indicator. */
export const calls: string[] = []

export function withLoading<T>(send: () => Promise<T>): Promise<T> {
  calls.push('loading')
  return send()
}

export function resetService(): void {
  calls.length = 0
  vi.clearAllMocks()
  http.get.mockResolvedValue({ code: '00000', msg: '' })
  http.post.mockResolvedValue({ code: '00000', msg: '' })
}
