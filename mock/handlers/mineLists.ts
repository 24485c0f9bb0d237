// The office rooms of the mine area's favourites, lease and watch lists.
import { fail, type Router } from '../router.ts'
import { world } from '../state.ts'
import { pageReply } from './paging.ts'

export function mineListRoutes(r: Router): void {
  r.post('/room/getAllHouseList', (req) => {
    const type = Number((req.body as { type?: unknown } | null)?.type)
    if (type !== 1 && type !== 2) return fail('E9003', '列表类型错误')
    return pageReply(world.state.mineRooms, req.body)
  })
}
