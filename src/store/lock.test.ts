/*
 * Checks the lock module through the facade, registered beside config: it starts with an empty
 * object, and a commit to it leaves config alone.
 */
import { describe, expect, it } from 'vitest'
import { createPinia } from 'pinia'
import { createAppStore } from './index'
import { configModule } from './config'
import { lockModule } from './lock'

describe('lock store module', () => {
  it('starts empty and keeps the rights of the last lock a control page opened', () => {
    const store = createAppStore(createPinia(), [configModule, lockModule])
    expect(store.getters['lock/getLockAuthData']).toEqual({})
    store.commit('lock/setLockAuthData', { userType: 2, equipmentId: 'A' })
    // The second commit replaces the first object entirely, so only lock B's rights remain for the
    // next reader.
    store.commit('lock/setLockAuthData', { userType: 4, equipmentId: 'B' })
    expect(store.getters['lock/getLockAuthData']).toEqual({ userType: 4, equipmentId: 'B' })
    expect(store.getters['config/getUserInfo']).toEqual({})
  })
})
