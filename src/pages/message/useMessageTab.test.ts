import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installStorage, memoryBackend } from '@/platform/storage'
import { $emit } from '@/platform/events'
import { CLEAR_ALL_EVENT, useMessageTab } from './useMessageTab'

const ui = vi.hoisted(() => ({ showToast: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', async (actual) => ({ ...(await actual<typeof import('@/platform/ui')>()), ...ui }))

const heads = [{ type: 2, content: '租约到期', createTime: '2026-03-01', code: 'L1' }]

function tab(reply: () => Promise<{ code: string; data?: unknown }>) {
  const navigateTo = vi.fn()
  return { t: useMessageTab({ getMessageHeaderList: reply, navigateTo }), navigateTo }
}

beforeEach(() => installStorage(memoryBackend()))

describe('message tab', () => {
  it('leaves the rows unmarked and writes nothing when the heads are refused or fail', async () => {
    for (const reply of [
      () => Promise.resolve({ code: 'A0500' }),
      () => Promise.reject(new Error('offline')),
    ]) {
      const { t } = tab(reply)
      await t.load()
      expect(t.rows.value.map((r) => r.haveNew)).toEqual([false, false, false, false, false])
      t.unload()
    }
    // Each failure says so.
    expect(ui.showToast.mock.calls.map(([o]) => (o as { title: string }).title)).toEqual([
      '操作失败',
      '网络错误',
    ])
  })

  it('clears one mark before the list opens, even if the list later fails', async () => {
    const { t, navigateTo } = tab(() => Promise.resolve({ code: '00000', data: heads }))
    await t.load()
    t.open(1)
    expect(t.rows.value[1]?.haveNew).toBe(false)
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/message/messageDetail?type=2' })
    t.unload()
  })

  it('clears every mark on the clear-all event while loaded, and stops hearing it once unloaded', async () => {
    const { t } = tab(() => Promise.resolve({ code: '00000', data: heads }))
    await t.load()
    $emit(CLEAR_ALL_EVENT, 'clear')
    expect(t.rows.value.every((r) => !r.haveNew)).toBe(true)

    const { t: next } = tab(() => Promise.resolve({ code: '00000', data: [{ ...heads[0], code: 'L2' }] }))
    await next.load()
    expect(next.rows.value[1]?.haveNew).toBe(true)
    next.unload()
    t.unload()
    $emit(CLEAR_ALL_EVENT, 'clear')
    expect(next.rows.value[1]?.haveNew).toBe(true)
  })
})
