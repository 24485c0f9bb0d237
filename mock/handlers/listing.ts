// The merchant's office rooms by status and the building lists.
import { ok, type Router } from '../router.ts'
import { world } from '../state.ts'
import { paging } from './listingUtil.ts'
import { page } from './paging.ts'
import { manyDrafts } from '../fixtures/listings.ts'
import { fullRoom } from '../fixtures/offices.ts'

/** The test door's seeded size: the merchant's drafts become `count` generated ones (at most 5000). */
export function seedDrafts(count: unknown): number {
  // Text is accepted and odd input becomes a number in range: "12.7" gives 12, "abc" and -3 give
  // 0, and 9000 gives 5000.
  const n = Math.max(0, Math.min(5000, Math.floor(Number(count) || 0)))
  // Status 0 marks a draft. Rooms in other statuses are kept and follow the new drafts, so calling
  // this again replaces the drafts instead of adding to them.
  const others = world.state.rooms.filter((room) => room.status !== 0)
  world.state.rooms = [...manyDrafts(n).map(fullRoom), ...others]
  return n
}

export function listingRoutes(r: Router): void {
  r.post('/room/getMyRoomPage', (req) => {
    const p = paging(req)
    if (p.refused) return p.refused
    // A missing status becomes NaN, which equals nothing, so the reply is an empty page and not a
    // refusal.
    const status = Number(p.body.status)
    const rows = world.state.rooms.filter((room) => room.status === status)
    return ok(page(rows, p.pageNum, p.pageSize))
  })

  r.post('/building/getBuildingPageList', (req) => {
    const p = paging(req)
    if (p.refused) return p.refused
    // A missing or non-text name counts as no filter and lists all buildings.
    const name = typeof p.body.buildingName === 'string' ? p.body.buildingName : ''
    const rows = world.state.buildings.filter((b) => !name || b.name.includes(name))
    return ok(page(rows, p.pageNum, p.pageSize))
  })

  r.get('/building/getMyBuildingNameList', () => {
    return ok(world.state.buildings.map((b) => ({ buildingName: b.name, buildingCode: b.code })))
  })
}
