import { describe, expect, it } from 'vitest'
import { reach } from './shell-modules'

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
const graph = { importedIds: (id: string) => edges[id] ?? [], has: (id: string) => id in edges }

describe('reach', () => {
  it('follows the components a screen uses, not the whole kit behind the barrel', () => {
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
