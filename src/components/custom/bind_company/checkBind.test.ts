/*
 * Exercises the company check at two levels: the `hasCompany` predicate alone, then
 * `createBindCheck` with a stubbed user request and a spied `open`. Storage is an in-memory
 * backend and the clock is faked, so a test can seed `user_info`, await `checkBind`, and then step
 * through the prompt's delay by hand. Awaiting `checkBind` ends once the timer is armed, not once
 * the prompt opens, which is why the timers are advanced separately.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, installStorage, memoryBackend, setStorageSync } from '@/platform/storage'
import { createBindCheck, hasCompany } from './checkBind'

/**
 * Hoisted because `vi.mock` moves above the imports, and its factory needs `ui` to exist by then.
 */
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/ui', () => ui)

beforeEach(() => {
  // A new backend per test keeps a `user_info` stored by one case from short-cutting the request
  // in the next.
  installStorage(memoryBackend())
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

function check(reply: Promise<unknown>) {
  // `getUserInfo` hands back the same promise on each call, so the reply is settled by the test,
  // not by the check.
  const open = vi.fn()
  const getUserInfo = vi.fn(() => reply)
  return { c: createBindCheck({ getUserInfo: getUserInfo as never, open }), open, getUserInfo }
}

describe('company binding check', () => {
  it.each([
    [{ companyName: '甲公司' }, true],
    [{ companyName: '' }, true],
    [{ companyName: null }, false],
    [{}, false],
    ['', false],
  ])('reads %j as bound: %s', (user, bound) => {
    expect(hasCompany(user)).toBe(bound)
  })

  it('asks nothing when the stored user has a company', async () => {
    setStorageSync('user_info', { companyName: '甲公司' })
    const { c, getUserInfo } = check(Promise.resolve({ code: '00000', data: {} }))
    await c.checkBind()
    expect(getUserInfo).not.toHaveBeenCalled()
  })

  it('stores the fresh record and opens the prompt 100 ms later when it still has none', async () => {
    const { c, open } = check(Promise.resolve({ code: '00000', data: { code: 'U2', companyName: null } }))
    await c.checkBind()
    expect(getStorageSync('user_info')).toEqual({ code: 'U2', companyName: null })
    // 99 ms and then 1 ms pin both sides of the default `BIND_PROMPT_DELAY` of 100, as no `delay`
    // is passed.
    vi.advanceTimersByTime(99)
    expect(open).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(open).toHaveBeenCalledTimes(1)
  })

  it('opens nothing once the fresh record has a company, or when the host left first', async () => {
    const bound = check(Promise.resolve({ code: '00000', data: { companyName: '乙公司' } }))
    await bound.c.checkBind()
    vi.runAllTimers()
    expect(bound.open).not.toHaveBeenCalled()

    const left = check(Promise.resolve({ code: '00000', data: { companyName: null } }))
    await left.c.checkBind()
    // Disposal comes after the await, so the timer is already pending and `dispose` has to cancel
    // it.
    left.c.dispose()
    vi.runAllTimers()
    expect(left.open).not.toHaveBeenCalled()
  })

  it('shows no prompt when the user request fails or is refused', async () => {
    for (const reply of [Promise.reject(new Error('offline')), Promise.resolve({ code: 'A0401', msg: '' })]) {
      const { c, open } = check(reply)
      await c.checkBind()
      vi.runAllTimers()
      expect(open).not.toHaveBeenCalled()
    }
    // A background check on every show of the host page: a failure waits for the next show quietly.
    expect(ui.showToast).not.toHaveBeenCalled()
  })
})
