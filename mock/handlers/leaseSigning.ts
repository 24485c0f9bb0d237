// An office lease from its created contracts to its end, as the stand-in keeps it: the signing states,
// the contract pages' addresses, the pay plan, sending, the merchant's cancel, termination and the
// confirmations of the tenant's requests. Each step is refused in any other lease state.
import { fail, ok, type MockResponse, type Router } from '../router.ts'
import { world } from '../state.ts'
import type { StandInLease } from '../fixtures/leases.ts'
import type { StandInLeaseContract, StandInSigner } from '../fixtures/leaseSigning.ts'
import { contractDownloadAddress, contractPreviewAddress, contractSigningAddress } from './contractPages.ts'

type Body = Record<string, unknown>
const textOf = (v: unknown): string => (typeof v === 'string' ? v : '')
const bodyOf = (body: unknown): Body => (body && typeof body === 'object' ? (body as Body) : {})

const leaseOf = (code: unknown) => world.state.leases.find((l) => l.code === code)
const contractsOf = (code: string) => world.state.leaseContracts.filter((c) => c.leaseInfoCode === code)
const contractOf = (id: string) => world.state.leaseContracts.find((c) => c.contractId === id)

function moveLease(lease: StandInLease, state: number, remark?: string): void {
  lease.status = state
  lease.detailStatus = state
  if (remark !== undefined) lease.remark = remark
}

/** The contracts made for a lease from its chosen templates, each signer not signed yet. */
export function createLeaseContracts(
  lease: StandInLease,
  templateIds: readonly string[],
  signersOf: (id: string) => unknown[],
): void {
  world.state.leaseContracts = world.state.leaseContracts.filter((c) => c.leaseInfoCode !== lease.code)
  for (const id of templateIds) {
    const template = world.state.contractTemplates.find((t) => t.templateId === id)
    const signers = signersOf(id).map((raw): StandInSigner => {
      const s = bodyOf(raw)
      return {
        tenantType: s.tenantType === 'COMPANY' ? 'COMPANY' : 'PERSONAL',
        signAtt: textOf(s.signAtt),
        companyName: textOf(s.companyName),
        name: textOf(s.name),
        contact: textOf(s.contact),
        newStatus: 1,
      }
    })
    world.state.leaseContracts.push({
      contractId: `${lease.code}-${id}`,
      contractName: template?.name ?? id,
      leaseInfoCode: lease.code,
      signers,
      sent: false,
    })
  }
}

const signingStatus = (c: StandInLeaseContract) => ({
  contractId: c.contractId,
  contractName: c.contractName,
  signatoriesStatusInfo: c.signers.map((s) => ({ ...s })),
})

/** A month of the lease's rent in fen: per ㎡ and day over the room's area, or monthly already. */
function monthRent(lease: StandInLease): number {
  const fee = Number(lease.rentFee ?? 0)
  const unit = Number(lease.roomCurrentPriceUnit ?? 1)
  if (unit === 3 || unit === 4) return fee
  if (unit === 5) return Math.round((fee * 365) / 12)
  return Math.round((fee * Math.max(lease.roomArea / 100, 1) * 365) / 12)
}

/**
 * A lease's pay plan from its terms: three instalments. A lease that has run has paid its first, the
 * second failed and the third waits; one not running yet waits on all three. The deposit and the fee
 * come with the first only.
 */
export function payPlan(lease: StandInLease) {
  const rent = monthRent(lease)
  const deposit = rent * Number(lease.depositNum ?? 1)
  const fee = Number(lease.serviceFee ?? 0)
  const ran = lease.detailStatus >= 4
  const start = lease.rentStartTime ?? '2026-01-01'
  return [0, 1, 2].map((i) => {
    const [y, m, d] = start.split('-').map(Number)
    const due = new Date(y, m - 1 + i, d)
    const depositFee = i === 0 ? deposit : 0
    const serviceFee = i === 0 ? fee : 0
    return {
      name: `第${i + 1}期`,
      planStartTime: `${due.getFullYear()}-${String(due.getMonth() + 1).padStart(2, '0')}-${String(due.getDate()).padStart(2, '0')}`,
      payStatus: ran ? [2, 0, 1][i] : 1,
      rentFeeAmount: rent,
      depositFeeAmount: depositFee,
      serviceFeeAmount: serviceFee,
      feeAmountSum: rent + depositFee + serviceFee,
    }
  })
}

/** A running lease: in effect (4), or past its end without a move-out (12) or behind with the rent (13). */
const RUNNING: readonly number[] = [4, 12, 13]

/** A step of the lease from one state (or any of several) to the next, with a reason when it takes one. */
function step(body: Body, from: number | readonly number[], to: number, withReason: boolean): MockResponse {
  const lease = leaseOf(body.leaseInfoCode ?? body.code)
  if (!lease) return fail('E9001', '租约不存在')
  const froms = typeof from === 'number' ? [from] : from
  if (!froms.includes(lease.detailStatus)) return fail('E9004', '租约状态已变更，请刷新后重试')
  if (withReason) {
    const remark = typeof body.remark === 'string' ? body.remark.trim() : ''
    if (!remark) return fail('E9001', '请填写原因')
    if (body.userType !== 1) return fail('E9001', '操作人类型错误')
    moveLease(lease, to, remark)
  } else moveLease(lease, to)
  return ok()
}

export function leaseSigningRoutes(r: Router): void {
  r.get('/lease/info/:code/getLeaseContractSigningStatus', (req) => {
    const lease = leaseOf(req.params.code)
    if (!lease) return fail('E9001', '租约不存在')
    return ok(contractsOf(lease.code).map(signingStatus))
  })
  r.get('/lease/info/:contractId/getContractViewUrl', (req) => {
    const contract = contractOf(req.params.contractId)
    return contract ? ok(contractPreviewAddress(contract.contractId)) : fail('E9001', '合同不存在')
  })
  r.get('/lease/info/:contractId/getContractPageUrl', (req) => {
    const contract = contractOf(req.params.contractId)
    if (!contract) return fail('E9001', '合同不存在')
    const signer = contract.signers.findIndex((s) => s.newStatus === 2)
    if (!contract.sent || signer < 0) return fail('E9004', '当前无需签署该合同')
    return ok(contractSigningAddress(contract.contractId, signer))
  })
  r.get('/lease/payPlan/:code/previewLeasePayPlan', (req) => {
    const lease = leaseOf(req.params.code)
    return lease ? ok(payPlan(lease)) : fail('E9001', '租约不存在')
  })
  r.post('/lease/info/sendLeaseContract', (req) => {
    const lease = leaseOf(bodyOf(req.body).leaseInfoCode)
    if (!lease) return fail('E9001', '租约不存在')
    const contracts = contractsOf(lease.code)
    if (lease.detailStatus !== 2 || contracts.length === 0 || contracts.every((c) => c.sent))
      return fail('E9004', '租约状态已变更，请刷新后重试')
    for (const c of contracts) {
      c.sent = true
      // The merchant's own party signs first; the others in their own apps.
      const own = c.signers[0]
      if (own?.newStatus === 1) own.newStatus = 2
    }
    moveLease(lease, 2)
    return ok()
  })
  r.post('/lease/info/leaseContractCancelSignature', (req) => step(bodyOf(req.body), 2, 7, true))
  r.get('/lease/info/:code/leaseContractCancelSignatureConfirm', (req) =>
    step({ code: req.params.code }, 6, 8, false),
  )
  r.post('/lease/info/leaseTerminate', (req) => step(bodyOf(req.body), RUNNING, 10, true))
  r.get('/lease/info/:code/leaseTerminateConfirm', (req) => step({ code: req.params.code }, 9, 11, false))
  r.post('/lease/info/getContractDownloadUrl', (req) => {
    const lease = leaseOf(bodyOf(req.body).code)
    if (!lease) return fail('E9001', '租约不存在')
    // A lease without contracts has nothing to download: no address.
    if (contractsOf(lease.code).length === 0) return ok('')
    return ok(contractDownloadAddress(lease.code))
  })
}
