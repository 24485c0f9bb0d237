/*
 * Holds the user info in a Pinia store and wraps that store as a module for the app store facade.
 * Each module function resolves the store from the Pinia it is handed, so separate Pinia instances
 * keep separate users.
 */
import { defineStore, type Pinia } from 'pinia'
import type { StoreModule } from './index'
import type { UserInfo } from '@/types/user'

/** The signed-in user, committed once at start-up from the stored "user_info". */
export const useConfigStore = defineStore('config', {
  // Starts as an empty object, so reading a field before the first commit gives undefined instead
  // of throwing.
  state: () => ({ userInfo: {} }),
  getters: {
    getUserInfo: (s) => s.userInfo,
  },
  actions: {
    setUserInfo(userInfo: UserInfo | '') {
      this.userInfo = userInfo
    },
  },
})

export const configModule: StoreModule = {
  id: 'config',
  state: (pinia: Pinia) => useConfigStore(pinia).$state,
  mutations: {
    // The cast checks nothing at run time: whatever is committed replaces the previous value
    // whole, without merging.
    setUserInfo: (pinia, payload) => useConfigStore(pinia).setUserInfo(payload as UserInfo | ''),
  },
  getters: {
    getUserInfo: (pinia) => useConfigStore(pinia).getUserInfo,
  },
}
