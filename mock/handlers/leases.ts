// The merchant's office leases, listed by the tabs of the lease list.
import { fail, ok, type Router } from '../router.ts'
import { world } from '../state.ts'
import { inLeaseTab } from '../fixtures/leases.ts'
import { page, readPageQuery } from './paging.ts'

export function leaseRoutes(r: Router): void {
  r.post('/lease/info/getReserveRoomPage', (req) => {
    const q = readPageQuery(req.body)
    if (!q) return fail('E9001', '分页参数错误')
    // Must follow the paging check, which has already turned away a null body; reading `type` from
    // null would throw.
    const type = (req.body as Record<string, unknown>).type
    if (typeof type !== 'number' || !Number.isInteger(type) || type < 0 || type > 7) {
      return fail('E9001', '租约类型错误')
    }
    // Taken once, so that the whole filter judges leases against the same moment.
    const today = new Date()
    const rows = world.state.leases.filter((l) => inLeaseTab(l, type, today))
    // Cloned so that the reply does not share objects with the world, where later requests change
    // leases in place.
    return ok(page(structuredClone(rows), q.pageNum, q.pageSize))
  })
}
