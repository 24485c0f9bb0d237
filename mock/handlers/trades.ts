// Auction money movements of the merchant.
import type { Router } from '../router.ts'
import { world } from '../state.ts'
import { pageReply } from './paging.ts'

export function tradeRoutes(r: Router): void {
  r.post('/auction/getTransactionDetails', (req) => pageReply(world.state.trades, req.body))
}
