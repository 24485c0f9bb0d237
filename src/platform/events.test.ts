/*
 * Exercises the event bus through its public methods, with mock functions as handlers and a fresh
 * bus in each test, so no subscription carries over. Removal is proved by emitting afterwards and
 * checking the call counts.
 */
import { describe, it, expect, vi } from 'vitest'
import { createAppEvents } from './events'

describe('app events', () => {
  it('removes every handler of a name with $off(name), one handler with $off(name, fn)', () => {
    const bus = createAppEvents()
    const a = vi.fn()
    const b = vi.fn()
    bus.$on('onLockRefresh', a)
    bus.$on('onLockRefresh', b)
    bus.$off('onLockRefresh', a)
    bus.$emit('onLockRefresh')
    expect(a).not.toHaveBeenCalled()
    expect(b).toHaveBeenCalledTimes(1)
    bus.$off('onLockRefresh')
    bus.$emit('onLockRefresh')
    // Still one call: the second emit found no handler left, which mitt accepts without an error.
    expect(b).toHaveBeenCalledTimes(1)
  })

  it('delivers $once a single time and lets it be removed before it fires', () => {
    const bus = createAppEvents()
    const once = vi.fn()
    bus.$once('x', once)
    bus.$emit('x', 1)
    bus.$emit('x', 2)
    expect(once).toHaveBeenCalledExactlyOnceWith(1)
    const never = vi.fn()
    bus.$once('y', never)
    // The bus holds a wrapper rather than `never` itself, so $off has to find that wrapper.
    bus.$off('y', never)
    bus.$emit('y')
    expect(never).not.toHaveBeenCalled()
  })

  it('keeps separate buses apart', () => {
    const one = createAppEvents()
    const two = createAppEvents()
    const fn = vi.fn()
    one.$on('withdraw-selected-bank', fn)
    two.$emit('withdraw-selected-bank', {})
    expect(fn).not.toHaveBeenCalled()
  })
})
