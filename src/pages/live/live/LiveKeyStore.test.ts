/*
 * Checks how `LiveKeyStore` falls back: a value that is no non-zero number gives the configured
 * app id, an unset user id gives "111".
 */
import { afterEach, expect, it } from 'vitest'
import { globalData } from '@/app/globalData'
import { evnConfig } from '@/config/evnConfig'
import { LiveKeyStore } from './LiveKeyStore'

// The store writes to the shared `globalData`, so what one case stores would reach the next.
afterEach(() => Object.assign(globalData, { appID: 0, token: '', userID: '' }))

it.each([
  ['a number text', '42', 42],
  ['zero', 0, Number(evnConfig.jgAppid)],
  ['no number', 'abc', Number(evnConfig.jgAppid)],
])('setAppID with %s stores %j', (_, value, stored) => {
  LiveKeyStore.setAppID(value)
  expect(LiveKeyStore.getAppID()).toBe(stored)
})

it('has no fallback token and "111" as the default user', () => {
  expect(LiveKeyStore.getToken()).toBe('')
  expect(LiveKeyStore.getUserID()).toBe('111')
  LiveKeyStore.setToken('T')
  expect(LiveKeyStore.getToken()).toBe('T')
  expect(LiveKeyStore).not.toHaveProperty('getAppSign')
})
