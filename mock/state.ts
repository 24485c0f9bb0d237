// The stand-in's in-memory world, seeded from small fixtures and reset between browser tests.
import { dictionaries } from './fixtures/dictionaries.ts'

export interface LoggedRequest {
  time: number
  method: string
  path: string
  body: unknown
}

function seed() {
  return {
    dictionaries: structuredClone(dictionaries),
  }
}

export type StandInState = ReturnType<typeof seed>

export const world: { state: StandInState; log: LoggedRequest[] } = { state: seed(), log: [] }

export function resetWorld(): void {
  world.state = seed()
  world.log = []
}
