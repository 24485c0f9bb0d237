// Auction money movements of the merchant and its compensation summary.
import { ok, type Router } from '../router.ts'
import { world } from '../state.ts'
import { pageReply } from './paging.ts'

export function tradeRoutes(r: Router): void {
  r.post('/auction/getTransactionDetails', (req) => pageReply(world.state.trades, req.body))
  r.get('/auction/default/getMyDefaultAmountDetail', () => ok(structuredClone(world.state.compensation)))
}
