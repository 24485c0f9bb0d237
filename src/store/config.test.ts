/*
 * Drives the config module through the app store facade, by the `module/name` strings pages use,
 * on a fresh Pinia per test. A commit must show up in both the getter and the state, and unknown
 * names must throw.
 */
import { describe, it, expect } from 'vitest'
import { createPinia } from 'pinia'
import { createAppStore } from './index'
import { configModule } from './config'

describe('app store', () => {
  it('commits and reads the config module by namespaced name', () => {
    const store = createAppStore(createPinia(), [configModule])
    expect(store.getters['config/getUserInfo']).toEqual({})
    store.commit('config/setUserInfo', { code: 'U1', nickName: '张三' })
    expect(store.getters['config/getUserInfo']).toEqual({ code: 'U1', nickName: '张三' })
    expect((store.state.config as { userInfo: unknown }).userInfo).toEqual({ code: 'U1', nickName: '张三' })
    // An empty string is an accepted payload and is stored as it is; the getter does not turn it
    // back into `{}`.
    store.commit('config/setUserInfo', '')
    expect(store.getters['config/getUserInfo']).toBe('')
  })

  it('refuses an unknown module or mutation', () => {
    const store = createAppStore(createPinia(), [configModule])
    expect(() => store.commit('nope/setUserInfo', 1)).toThrow('unknown store module')
    expect(() => store.commit('config/nope', 1)).toThrow('unknown mutation')
  })
})
