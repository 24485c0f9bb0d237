// The committed declarations are what a dev run writes, so a clean clone stays clean after `npm run dev`
// and vue-tsc on a fresh clone knows every globally registered component.
// WRITE_COMPONENTS_DTS=1 npx vitest run scripts/components-dts.test.ts writes them anew.
import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { expect, it } from 'vitest'
import { componentsDts } from './components-dts.ts'

const root = join(import.meta.dirname, '..')
const file = join(root, 'src/components.d.ts')

it('src/components.d.ts declares exactly the shared components and the kit parts the templates use', () => {
  const expected = componentsDts(root)
  if (process.env.WRITE_COMPONENTS_DTS) writeFileSync(file, expected)
  expect(readFileSync(file, 'utf8')).toBe(expected)
})
