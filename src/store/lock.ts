import { defineStore, type Pinia } from 'pinia'
import type { StoreModule } from './index'

/** The signed-in user's rights on the lock being worked on; `userType` is the viewer's lock role. */
export interface LockAuthData {
  userType?: number | string
  [field: string]: unknown
}

/** Written by the lock control pages when they open, read by the lock-user pages; never cleared. */
export const useLockStore = defineStore('lock', {
  state: (): { authData: LockAuthData } => ({ authData: {} }),
  getters: {
    getLockAuthData: (s) => s.authData,
  },
  actions: {
    setLockAuthData(authData: LockAuthData) {
      this.authData = authData
    },
  },
})

export const lockModule: StoreModule = {
  id: 'lock',
  state: (pinia: Pinia) => useLockStore(pinia).$state,
  mutations: {
    setLockAuthData: (pinia, payload) => useLockStore(pinia).setLockAuthData(payload as LockAuthData),
  },
  getters: {
    getLockAuthData: (pinia) => useLockStore(pinia).getLockAuthData,
  },
}
