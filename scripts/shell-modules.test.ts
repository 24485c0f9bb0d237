/*
 * Feeds the module walk and the ownership rule small hand-written import tables in place of a real
 * build. The first table maps a module to what it imports, the second to what imports it. Results
 * are sorted before comparing, as the order of the sets is no part of the contract.
 */
import { describe, expect, it } from 'vitest'
import { ownModules, reach } from './shell-modules'

const kit = (p: string) => `/app/node_modules/vant/es/${p}`

// A screen that uses the kit's Field through its barrel, as the auto-import resolver writes it.
const edges: Record<string, string[]> = {
  '/app/src/login.vue': ['/app/src/api.ts', kit('index.mjs'), kit('field/style/index.mjs')],
  '/app/src/api.ts': ['/app/src/shared.ts'],
  '/app/src/shared.ts': [],
  [kit('index.mjs')]: [kit('field/index.mjs'), kit('uploader/index.mjs'), kit('calendar/index.mjs')],
  [kit('field/style/index.mjs')]: [kit('field/index.css')],
  [kit('field/index.mjs')]: [kit('field/Field.mjs')],
  [kit('field/Field.mjs')]: [kit('cell/index.mjs')],
  [kit('cell/index.mjs')]: [],
  [kit('field/index.css')]: [],
  [kit('uploader/index.mjs')]: [],
  [kit('calendar/index.mjs')]: [],
}
/**
 * The walk asks has before it adds a component's index for a style module; an unknown id has no
 * imports.
 */
const graph = { importedIds: (id: string) => edges[id] ?? [], has: (id: string) => id in edges }

describe('reach', () => {
  it('follows the components a screen uses, not the whole kit behind the barrel', () => {
    // The barrel is skipped, so uploader and calendar stay out. Field comes in through
    // field/style/index.mjs, which yields field/index.mjs, then Field.mjs and cell. shared.ts is
    // already known and left out.
    const found = reach(graph, ['/app/src/login.vue'], new Set(['/app/src/shared.ts']))
    expect([...found].sort()).toEqual(
      [
        '/app/src/api.ts',
        '/app/src/login.vue',
        kit('cell/index.mjs'),
        kit('field/Field.mjs'),
        kit('field/index.css'),
        kit('field/index.mjs'),
        kit('field/style/index.mjs'),
      ].sort(),
    )
  })
})

describe("the login page's own modules", () => {
  it('takes its folder and what only they import, never what another page imports too', () => {
    const importers: Record<string, string[]> = {
      '/app/src/login/login.vue': [],
      '/app/src/login/state.ts': ['/app/src/login/login.vue'],
      '/app/src/static/logo.svg': ['/app/src/login/login.vue'],
      '/app/src/static/mark.png': ['/app/src/static/logo.svg'],
      '/app/src/config.ts': ['/app/src/login/state.ts', '/app/src/home.vue'],
      [kit('field/index.mjs')]: ['/app/src/login/login.vue'],
    }
    // mark.png can join only after logo.svg has, since that is its one importer. home.vue holds
    // config.ts back, and a kit module is never taken, whoever imports it.
    const own = ownModules(
      new Set(Object.keys(importers)),
      (id) => id.includes('/src/login/'),
      (id) => importers[id] ?? [],
    )
    expect([...own].sort()).toEqual(
      [
        '/app/src/login/login.vue',
        '/app/src/login/state.ts',
        '/app/src/static/logo.svg',
        '/app/src/static/mark.png',
      ].sort(),
    )
  })
})
