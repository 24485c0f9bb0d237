// Buildings: detail, cover, media, and the statistics of their listed rooms.
import { fail, ok, type MockRequest, type Router } from '../router.ts'
import { world } from '../state.ts'
import { withOrigin } from './rooms.ts'

/**
 * Looks the building up anew for each request, so a reset or edited world shows at once. An
 * unknown code gives undefined, which every route here turns into a 404.
 */
const buildingOf = (req: MockRequest) => world.state.buildings.find((b) => b.code === req.params.code)

/** Daily fen per square metre, whatever unit the room is priced in. */
const dailyPrice = (room: { rentFeeUnit: number; roomCurrentPrice: number }) =>
  Number(room.rentFeeUnit) === 1 ? Number(room.roomCurrentPrice) : Number(room.roomCurrentPrice) / 30

export function buildingRoutes(r: Router): void {
  r.get('/building/:code/getBuildingDetail', (req) => {
    const building = buildingOf(req)
    // The clone keeps a caller of the route from altering the stored building through the reply.
    return building ? ok(structuredClone(building)) : fail('B0404', '楼盘不存在', 404)
  })

  r.get('/building/:code/getBuildingCoverMediaResource', (req) => {
    if (!buildingOf(req)) return fail('B0404', '楼盘不存在', 404)
    // A building without media of subject type '1' still answers ok, with null as its cover; only
    // an unknown building fails.
    const cover = (world.state.buildingMedia[req.params.code ?? ''] ?? []).find((m) => m.subjectType === '1')
    return ok(cover ? withOrigin(cover, req) : null)
  })

  r.get('/building/:code/getBuildingMediaResourceList', (req) => {
    if (!buildingOf(req)) return fail('B0404', '楼盘不存在', 404)
    return ok(withOrigin(world.state.buildingMedia[req.params.code ?? ''] ?? [], req))
  })

  r.get('/building/:code/getBuildingStatisticalData', (req) => {
    if (!buildingOf(req)) return fail('B0404', '楼盘不存在', 404)
    const listed = world.state.rooms.filter(
      (room) => room.buildingCode === req.params.code && room.status === 2,
    )
    // Answers zeros before the arithmetic below: Math.min of no values is Infinity, which JSON
    // would write as null.
    if (!listed.length) return ok({ roomCurrentPriceMin: 0, roomAreaMin: 0, roomAreaMax: 0, roomNum: 0 })
    const areas = listed.map((room) => Number(room.roomArea))
    // Prices are compared per day and rounded last: with rooms at 350 in unit 1 and 10000 in
    // another unit, the daily values are 350 and 333.33, so the minimum is 333.
    return ok({
      roomCurrentPriceMin: Math.round(Math.min(...listed.map(dailyPrice))),
      roomAreaMin: Math.min(...areas),
      roomAreaMax: Math.max(...areas),
      roomNum: listed.length,
    })
  })
}
