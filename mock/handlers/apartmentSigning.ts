// The merchant's apartment leases by list tab, reservation cancelling, and each lease's contract: its
// parties' signing, sending it out, withdrawing from it, and the addresses of its preview and signing
// pages. Business refusals answer in the envelope with their `msg`; a malformed body is a bad request.
import { fail, ok, type MockResponse, type Router } from '../router.ts'
import { world } from '../state.ts'
import type { StandInApartmentLease } from '../fixtures/apartmentLeases.ts'
import { leaseContract } from '../fixtures/apartmentContracts.ts'
import type { StandInLeaseContract } from '../fixtures/leaseSigning.ts'
import { contractPreviewAddress, contractSigningAddress } from './contractPages.ts'
import { bodyOf, paging } from './listingUtil.ts'
import { page } from './paging.ts'

const L = '/apartment/lease'
const refuse = (code: string, msg: string): MockResponse => fail(code, msg, 200)
const BAD_BODY = () => fail('A0400', '参数错误')
const NO_LEASE = () => refuse('B1404', '租约不存在')

/** The lease states of each list tab, by `type`; 0 is every lease. */
const TAB_STATES: Record<number, number[] | null> = { 0: null, 1: [1], 2: [2, 20], 3: [8] }

const s = () => world.state
const leaseOf = (code: unknown): StandInApartmentLease | undefined =>
  s().apartmentLeases.find((l) => l.code === code)
const contractOfLease = (code: unknown): StandInLeaseContract | undefined =>
  s().apartmentContracts.find((c) => c.leaseInfoCode === code)
const contractById = (id: unknown): StandInLeaseContract | undefined =>
  s().apartmentContracts.find((c) => c.contractId === id)

/** A contract as the signing-state request answers it. */
const signingState = (c: StandInLeaseContract) => ({
  contractId: c.contractId,
  contractName: c.contractName,
  signatoriesStatusInfo: structuredClone(c.signers),
})

/** A list row: the lease with the cover of its room's house type. */
function row(l: StandInApartmentLease) {
  const room = s().apartmentRooms.find((r) => r.code === l.roomCode)
  const layout = s().layouts.find((x) => x.code === room?.layoutCode)
  return { ...structuredClone(l), coverImageUrl: layout?.coverImageUrl ?? '' }
}

/** The lease's contract is made: it waits to be sent, its parties not asked yet. */
export function makeLeaseContract(code: string): void {
  const l = leaseOf(code)
  if (!l) return
  if (l.status === 1) l.status = 2
  if (!contractOfLease(code)) s().apartmentContracts.push(leaseContract(l, 1, 1))
}

export function apartmentSigningRoutes(r: Router): void {
  r.post(`${L}/getGetReviewLeasePage`, (req) => {
    const p = paging(req)
    if (p.refused) return p.refused
    const states = TAB_STATES[Number(p.body.type)]
    if (states === undefined || p.body.tenantCode !== null) return BAD_BODY()
    const rows = s().apartmentLeases.filter((l) => !states || states.includes(l.status))
    return ok(page(rows.map(row), p.pageNum, p.pageSize))
  })

  r.get(`${L}/:code/reserveRoomCancel`, (req) => {
    const l = leaseOf(req.params.code)
    if (!l) return NO_LEASE()
    if (l.status !== 1 && l.status !== 2) return refuse('B1409', '当前租约不可取消预定')
    l.status = 8
    return ok()
  })

  r.get(`${L}/:code/getLeaseContractSigningStatus`, (req) => {
    if (!leaseOf(req.params.code)) return NO_LEASE()
    const contract = contractOfLease(req.params.code)
    if (!contract) return refuse('B1404', '合同尚未生成')
    return ok(signingState(contract))
  })

  r.get(`${L}/:code/getLeaseBillListByLeaseCode`, (req) => {
    if (!leaseOf(req.params.code)) return NO_LEASE()
    const bills = Object.values(s().apartmentBills)
      .flat()
      .filter((b) => b.leaseBill.leaseCode === req.params.code)
    // A lease just saved through the form has the bills of its plan.
    return ok(structuredClone(bills.length ? bills : (s().apartmentLeasePlans[req.params.code] ?? [])))
  })

  r.post(`${L}/sendLeaseContract`, (req) => {
    const body = bodyOf(req)
    if (!body || typeof body.leaseInfoCode !== 'string') return BAD_BODY()
    const l = leaseOf(body.leaseInfoCode)
    if (!l) return NO_LEASE()
    if (l.status !== 2) return refuse('B1409', '当前租约不可发起签约')
    const contract = contractOfLease(l.code)
    if (!contract) return refuse('B1409', '合同尚未生成，请先生成合同')
    l.status = 20
    contract.sent = true
    for (const p of contract.signers) if (p.newStatus === 1) p.newStatus = 2
    return ok()
  })

  r.post(`${L}/leaseContractCancelSignature`, (req) => {
    const body = bodyOf(req)
    const remark = body?.remark
    if (
      !body ||
      typeof body.leaseInfoCode !== 'string' ||
      body.userType !== 1 ||
      typeof remark !== 'string' ||
      !remark.trim() ||
      remark.length > 500
    )
      return BAD_BODY()
    const l = leaseOf(body.leaseInfoCode)
    if (!l) return NO_LEASE()
    if (l.status !== 20) return refuse('B1409', '当前租约不在签署中')
    // The merchant's withdrawal waits for the tenant's agreement.
    l.status = 7
    l.remark = remark
    return ok()
  })

  r.get(`${L}/:contractId/getContractViewUrl`, (req) => {
    const contract = contractById(req.params.contractId)
    if (!contract) return refuse('B1404', '合同不存在')
    return ok(contractPreviewAddress(contract.contractId))
  })

  r.get(`${L}/:contractId/getContractPageUrl`, (req) => {
    const contract = contractById(req.params.contractId)
    if (!contract) return refuse('B1404', '合同不存在')
    if (leaseOf(contract.leaseInfoCode)?.status !== 20) return refuse('B1409', '当前合同不在签署中')
    if (contract.signers[0].newStatus === 3) return refuse('B1409', '您已签署该合同')
    // The merchant, the contract's first party, signs from the app.
    return ok(contractSigningAddress(contract.contractId, 0))
  })
}
