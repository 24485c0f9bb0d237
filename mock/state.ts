// The stand-in's in-memory world, seeded from small fixtures and reset between browser tests.
import { dictionaries } from './fixtures/dictionaries.ts'
import { buildings, colleagues, homeFigures, seedAppointments, seedRooms } from './fixtures/listings.ts'

export interface LoggedRequest {
  time: number
  method: string
  path: string
  body: unknown
}

function seed() {
  const rooms = seedRooms()
  return {
    dictionaries: structuredClone(dictionaries),
    home: structuredClone(homeFigures),
    rooms,
    buildings: structuredClone(buildings),
    colleagues: structuredClone(colleagues),
    appointments: seedAppointments(rooms, new Date()),
    /** Hand-overs as the stand-in recorded them. */
    transfers: [] as { code: string; targetCode: string; time: number }[],
  }
}

export type StandInState = ReturnType<typeof seed>

export const world: { state: StandInState; log: LoggedRequest[] } = { state: seed(), log: [] }

export function resetWorld(): void {
  world.state = seed()
  world.log = []
}
