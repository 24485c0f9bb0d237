/*
 * Answers the dictionary named in the path, or an empty list when unknown.
 */
import { ok, type Router } from '../router.ts'
import { world } from '../state.ts'

export function dictRoutes(r: Router): void {
  r.get('/dict/:type/getItemList', (req) => ok(world.state.dictionaries[req.params.type ?? ''] ?? []), {
    public: true,
  })
}
