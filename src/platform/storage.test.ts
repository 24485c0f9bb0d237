/*
 * Exercises the synchronous storage functions against their one module-level backend, which is
 * replaced before each test so that no stored key leaks into the next.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { getStorageSync, installStorage, memoryBackend, removeStorageSync, setStorageSync } from './storage'
import { getStorageSync as wrappedGet } from '@/utils/storage'

beforeEach(() => installStorage(memoryBackend()))

describe('storage', () => {
  it.each([
    ['a record', { accessToken: 't', n: 1 }],
    ['a number', 0],
    ['an empty list', []],
    ['a text', 'Bearer'],
  ])('round-trips %s', (_, value) => {
    setStorageSync('k', value)
    expect(getStorageSync('k')).toEqual(value)
  })

  it('gives "" for a missing or removed key', () => {
    expect(getStorageSync('nothing')).toBe('')
    setStorageSync('token', 'abc')
    removeStorageSync('token')
    expect(getStorageSync('token')).toBe('')
  })

  it('hands back text that was not written as JSON', () => {
    const backend = memoryBackend()
    // Goes past `setStorageSync`, which would have stored the text in JSON quotes; the bare text
    // makes `JSON.parse` throw.
    backend.setItem('raw', 'not json')
    installStorage(backend)
    expect(getStorageSync('raw')).toBe('not json')
  })

  it('gives null from the wrapper when the storage throws', () => {
    // The spread keeps the other methods working, so only a read fails. `getStorageSync` calls
    // `getItem` outside its try block, so the error travels on to the wrapper.
    const broken = {
      ...memoryBackend(),
      getItem: () => {
        throw new Error('quota')
      },
    }
    installStorage(broken)
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    expect(wrappedGet('user_info')).toBeNull()
  })
})
