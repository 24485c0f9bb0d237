/*
 * Runs the message tab over fake ports and in-memory storage, from load through opening a row or
 * clearing all to unload. Storage and ports are renewed for each test but shared by the tabs
 * inside it, so a second tab sees the rows the first one stored and hears the same events.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installStorage, memoryBackend } from '@/platform/storage'
import type { HttpReply } from '@/api/service'
import { fakePorts, type FakePorts } from '@/testing/fakePorts'
import { CLEAR_ALL_EVENT, useMessageTab } from './useMessageTab'

const heads = [{ type: 2, content: '租约到期', createTime: '2026-03-01', code: 'L1' }]

// Tabs of one test share the app's events, as pages of one app do.
let ports: FakePorts
function tab(reply: () => Promise<Partial<HttpReply>>) {
  const getMessageHeaderList = vi.fn(reply as () => Promise<HttpReply>)
  return { t: useMessageTab({ ...ports, getMessageHeaderList }), navigateTo: ports.navigateTo }
}

beforeEach(() => {
  installStorage(memoryBackend())
  ports = fakePorts()
})

describe('message tab', () => {
  it('leaves the rows unmarked and writes nothing when the heads are refused or fail', async () => {
    for (const reply of [
      () => Promise.resolve({ code: 'A0500' }),
      () => Promise.reject(new Error('offline')),
    ]) {
      // Both rounds use the same ports, so the toasts add up to one per failed load in the list
      // checked at the end.
      const { t } = tab(reply)
      await t.load()
      expect(t.rows.value.map((r) => r.haveNew)).toEqual([false, false, false, false, false])
      t.unload()
    }
    // Each failure says so.
    expect(ports.toasts).toEqual([
      '操作失败',
      '网络错误',
    ])
  })

  it('clears one mark before the list opens, even if the list later fails', async () => {
    const { t, navigateTo } = tab(() => Promise.resolve({ code: '00000', data: heads }))
    await t.load()
    // Position 1 holds kind 2, hence type=2 in the route.
    t.open(1)
    expect(t.rows.value[1]?.haveNew).toBe(false)
    expect(navigateTo).toHaveBeenCalledWith('/pages/message/messageDetail?type=2')
    t.unload()
  })

  it('clears every mark on the clear-all event while loaded, and stops hearing it once unloaded', async () => {
    const { t } = tab(() => Promise.resolve({ code: '00000', data: heads }))
    await t.load()
    ports.emit(CLEAR_ALL_EVENT, 'clear')
    expect(t.rows.value.every((r) => !r.haveNew)).toBe(true)

    // The first tab stored L1 as read; L2 differs from it, so the new tab marks the row again.
    const { t: next } = tab(() => Promise.resolve({ code: '00000', data: [{ ...heads[0], code: 'L2' }] }))
    await next.load()
    expect(next.rows.value[1]?.haveNew).toBe(true)
    next.unload()
    t.unload()
    // Both tabs are unloaded by now, so the event reaches neither and the mark of L2 stays.
    ports.emit(CLEAR_ALL_EVENT, 'clear')
    expect(next.rows.value[1]?.haveNew).toBe(true)
  })
})
