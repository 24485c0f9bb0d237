// The state store: one Pinia store per module id, reached app-wide through a namespaced facade
// (`commit('config/setUserInfo', v)`, `getters['config/getUserInfo']`) as the pages address it.
import type { Pinia } from 'pinia'

/**
 * What a store offers the facade. Every function takes the Pinia instance, so a module holds no
 * state itself, and payloads arrive as `unknown` for the module to narrow.
 */
export interface StoreModule {
  id: string
  state(pinia: Pinia): object
  mutations: Record<string, (pinia: Pinia, payload: unknown) => void>
  getters: Record<string, (pinia: Pinia) => unknown>
}

export interface AppStore {
  readonly state: Record<string, object>
  readonly getters: Record<string, unknown>
  commit(type: string, payload?: unknown): void
}

export function createAppStore(pinia: Pinia, modules: StoreModule[]): AppStore {
  // With two modules of the same id, the later one wins.
  const byId = new Map(modules.map((m) => [m.id, m]))
  const split = (type: string): [StoreModule, string] => {
    // Only the first two parts count: `a/b/c` gives `a` and `b`, and a type without a slash gets
    // the name `''`.
    const [id = '', name = ''] = type.split('/', 2)
    const mod = byId.get(id)
    if (!mod) throw new Error(`unknown store module "${id}"`)
    return [mod, name]
  }
  const state = new Proxy(
    {},
    {
      // Looked up on each read, so nothing is cached here. An unknown id gives undefined, unlike a
      // getter or commit, which throws for it.
      get: (_, id: string) => byId.get(id)?.state(pinia),
    },
  )
  const getters = new Proxy(
    {},
    {
      get: (_, type: string) => {
        const [mod, name] = split(type)
        // An unknown getter name in a known module reads as undefined.
        return mod.getters[name]?.(pinia)
      },
    },
  )
  return {
    state,
    getters,
    commit(type, payload) {
      const [mod, name] = split(type)
      const mutation = mod.mutations[name]
      if (!mutation) throw new Error(`unknown mutation "${type}"`)
      mutation(pinia, payload)
    },
  }
}
