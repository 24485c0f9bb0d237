// A room's apartment leases, its tenant, bills and past leases; termination, fees and discounts added
// to bills, offline collection. Business refusals (an unknown lease, a bill not to collect, a discount
// not below the total) answer in the envelope with their `msg`; a malformed body is a bad request.
import { fail, ok, type MockResponse, type Router } from '../router.ts'
import { world } from '../state.ts'
import { BILL_FEE_TYPES, type StandInLeaseBill } from '../fixtures/apartmentLeases.ts'
import { bodyOf, paging } from './listingUtil.ts'
import { page } from './paging.ts'

/**
 * Status 200 is passed outright here, while BAD_BODY leaves it to fail's default; that argument is
 * what separates the two kinds of refusal on the wire.
 */
const refuse = (code: string, msg: string): MockResponse => fail(code, msg, 200)
const BAD_BODY = () => fail('A0400', '参数错误')

/**
 * The `payStatus` values that still admit a collection or an added fee; addBill's refusal text
 * words them as waiting for payment and payment failed. Discounts are narrower and take 1 alone.
 */
const TO_COLLECT = [1, 3]
/**
 * Rounds to whole cents, so float noise does not build up in a total: 0.1 + 0.2 gives
 * 0.30000000000000004, which comes back as 0.3.
 */
const money = (n: number) => Math.round(n * 100) / 100

/** A positive yuan amount with at most two decimals, from a typed text; else null. */
function amountOf(v: unknown): number | null {
  if (typeof v !== 'string' && typeof v !== 'number') return null
  const t = String(v).trim()
  // The pattern is tested before Number, which would read '1e3' as 1000. '12', '12.', '12.5' and
  // '.5' pass; '-3', '1.234' and '1e3' do not.
  if (!/^(\d+\.?\d{0,2}|\.\d{1,2})$/.test(t)) return null
  const n = Number(t)
  // '0' and '0.00' fit the pattern, so zero has to be turned away here.
  return n > 0 ? n : null
}

/**
 * Null means refused, so callers must compare with null and not test for truthiness: a request
 * without a remark is valid. Text of 150 characters passes and 151 does not.
 */
const remarkOf = (v: unknown): string | null =>
  v === undefined || v === null ? '' : typeof v === 'string' && v.length <= 150 ? v : null

export function apartmentLeaseRoutes(r: Router): void {
  // Read anew on each call; a reference taken when the routes are registered would go stale once
  // `world.state` is replaced.
  const s = () => world.state
  const roomKnown = (code: string | undefined) => s().apartmentRooms.some((x) => x.code === code)
  const leasesOf = (room: string) => s().apartmentLeases.filter((l) => l.roomCode === room)
  // `flat` builds a new array around the same bill objects, so a change to a bill found through
  // billOf is a change to the state.
  const allBills = (): StandInLeaseBill[] => Object.values(s().apartmentBills).flat()
  const billOf = (code: unknown) => allBills().find((b) => b.leaseBill.code === code)

  r.get('/apartment/lease/:code/getLeaseListByRoomCode', (req) => {
    if (!roomKnown(req.params.code)) return refuse('B1404', '房间不存在')
    return ok(structuredClone(leasesOf(req.params.code)))
  })

  // The tenant of the room's current lease (its last); a room never let has none.
  r.get('/apartment/lease/:code/getLeaseBillTenantInfo', (req) => {
    if (!roomKnown(req.params.code)) return refuse('B1404', '房间不存在')
    const current = leasesOf(req.params.code).at(-1)
    if (!current) return ok({})
    return ok({
      tenantName: current.tenantName,
      tenantMobile: current.tenantMobile,
      tenantIdCard: current.tenantSignIdCard,
    })
  })

  r.get('/apartment/lease/:code/getLeaseBillList', (req) => {
    if (!roomKnown(req.params.code)) return refuse('B1404', '房间不存在')
    // The known room is checked first, so a room without bills answers an empty list and not a
    // refusal.
    return ok(structuredClone(s().apartmentBills[req.params.code] ?? []))
  })

  r.post('/apartment/lease/getHistoricalLeaseListByRoomCode', (req) => {
    const p = paging(req)
    if (p.refused) return p.refused
    const room = p.body.roomCode
    if (typeof room !== 'string' || p.body.leaseCode !== '') return BAD_BODY()
    if (!roomKnown(room)) return refuse('B1404', '房间不存在')
    return ok(page(structuredClone(s().leaseHistory[room] ?? []), p.pageNum, p.pageSize))
  })

  r.get('/apartment/lease/:code/getLeaseDetailByLeaseCode', (req) => {
    const lease = s().apartmentLeases.find((l) => l.code === req.params.code)
    if (!lease) return refuse('B1404', '租约不存在')
    // The fees under both names the pages read: the lease form's records and the lease plan's lines.
    const fees = structuredClone(s().apartmentLeaseFees[lease.code] ?? [])
    return ok({
      leaseInfo: structuredClone(lease),
      leaseFees: fees.map((f) => ({ name: f.feeName, amount: f.amount })),
      leaseFeeS: fees,
    })
  })

  r.get('/apartment/lease/:code/ownerLeaseTerminate', (req) => {
    const lease = s().apartmentLeases.find((l) => l.code === req.params.code)
    if (!lease) return refuse('B1404', '租约不存在')
    // Termination happens once: 11 is both the state set below and the one refused here, so a
    // repeated call gets B1409 and changes nothing.
    if (lease.status === 11) return refuse('B1409', '该租约已退租')
    lease.status = 11
    lease.remainingLeaseTerm = 0
    return ok()
  })

  r.get('/apartment/leaseBill/addBillFeeTypeList', () => ok(structuredClone(BILL_FEE_TYPES)))

  r.post('/apartment/leaseBill/addBill', (req) => {
    const body = bodyOf(req)
    if (!body) return BAD_BODY()
    const type = BILL_FEE_TYPES.find((t) => t.type === body.feeType)
    const amount = amountOf(body.amount)
    const remark = remarkOf(body.remark)
    const codes = body.leaseBillCodeS
    if (!type || amount === null || remark === null || !Array.isArray(codes) || codes.length === 0) {
      return BAD_BODY()
    }
    const bills = codes.map(billOf)
    // Both checks run over the whole list before any bill is touched. With one bill to collect and
    // one already paid, neither gets the fee, so a refusal leaves no half-applied change.
    if (bills.some((b) => !b)) return refuse('B1404', '账单不存在')
    if (bills.some((b) => !TO_COLLECT.includes(b!.leaseBill.payStatus))) {
      return refuse('B1409', '只能给待收款或支付失败的账单添加费用')
    }
    // The cast holds because a code without a bill has already returned above.
    for (const b of bills as StandInLeaseBill[]) {
      b.leaseBillItems.push({ name: type.label, amount })
      // The line and the total must move together: 1200.5 with a fee of 80.25 becomes 1280.75.
      b.leaseBill.totalAmount = money(b.leaseBill.totalAmount + amount)
    }
    return ok()
  })

  r.post('/apartment/leaseBill/addDiscountBill', (req) => {
    const body = bodyOf(req)
    if (!body) return BAD_BODY()
    const discount = amountOf(body.discountAmount)
    const remark = remarkOf(body.remark)
    if (discount === null || remark === null) return BAD_BODY()
    const b = billOf(body.leaseBillCode)
    if (!b) return refuse('B1404', '账单不存在')
    if (b.leaseBill.payStatus !== 1) return refuse('B1409', '只能给待收款的账单优惠')
    // Equality is refused too, so the total stays above zero: on a bill of 100, a discount of 100
    // is refused, while 99.99 passes and leaves 0.01.
    if (discount >= b.leaseBill.totalAmount) return refuse('B1422', '优惠金额不能大于账单金额')
    // The discount is kept as a negative line, so the bill's lines change by the same sum as its
    // total.
    b.leaseBillItems.push({ name: '优惠', amount: -discount })
    b.leaseBill.totalAmount = money(b.leaseBill.totalAmount - discount)
    return ok()
  })

  r.post('/apartment/lease/offlinePayment', (req) => {
    const body = bodyOf(req)
    if (!body || typeof body.billCode !== 'string') return BAD_BODY()
    const b = billOf(body.billCode)
    if (!b) return refuse('B1404', '账单不存在')
    if (!TO_COLLECT.includes(b.leaseBill.payStatus)) return refuse('B1409', '该账单无需收款')
    // 4 is outside TO_COLLECT, so collecting the same bill again is refused, and so are later fees
    // and discounts.
    b.leaseBill.payStatus = 4
    return ok()
  })
}
