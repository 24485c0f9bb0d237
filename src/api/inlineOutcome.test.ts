import { afterEach, describe, expect, it, vi } from 'vitest'
import { common } from '@/common/common'
import { requestInline } from './inlineOutcome'
import { HttpFailure, type HttpReply } from './service'

vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))

afterEach(() => common.useToast(true))

function held() {
  let reject: (e: unknown) => void = () => undefined
  const promise = new Promise<HttpReply<number[]>>((_, r) => (reject = r))
  return { promise, reject }
}

describe('requestInline', () => {
  it('holds the client toast off while out, then gives the reply’s words without telling them', async () => {
    const { showToast } = await import('@/platform/ui')
    const seen: boolean[] = []
    const r = await requestInline(() => {
      seen.push(common.isToast)
      return Promise.reject(new HttpFailure(500, {}, 'x', false, { code: 'S1', msg: '服务繁忙' }))
    })
    expect(seen).toEqual([false])
    expect(r).toMatchObject({ ok: false, kind: 'lost', message: '服务繁忙' })
    expect(showToast).not.toHaveBeenCalled()
    expect(common.isToast).toBe(true)
  })

  it('overlapping requests keep it off until the last is back, and a page that muted it keeps it muted', async () => {
    const a = held()
    const b = held()
    const first = requestInline(() => a.promise)
    const second = requestInline(() => b.promise)
    a.reject(new HttpFailure(0, {}, 'x', true))
    expect((await first).ok).toBe(false)
    expect(common.isToast).toBe(false)
    b.reject(new HttpFailure(0, {}, 'x', true))
    await second
    expect(common.isToast).toBe(true)

    common.useToast(false)
    await requestInline(() => Promise.resolve({ code: '00000', msg: '', data: [1] }))
    expect(common.isToast).toBe(false)
  })
})
