/*
 * Sends requests through a router in process and checks the replies together with the leases and
 * contracts held in `world`. The handlers change the same objects that the tests read, so a lease
 * fetched before a request shows its new state afterwards. Two kinds of setup are used: the seeded
 * lease LS3002, whose signing is under way, and contracts a test makes itself with
 * `createLeaseContracts`. The seeds are restored before a test runs, as several tests move leases
 * for good.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { buildRouter } from '../plugin.ts'
import { callRoute } from '../callRoute.ts'
import { resetWorld, world } from '../state.ts'
import { configure } from '../settings.ts'
import { createLeaseContracts } from './leaseSigning.ts'

/**
 * One router serves the whole file: the lease handlers look up `world.state` at the time of a
 * request, so resetting the world is enough between tests.
 */
const router = buildRouter()
/**
 * Gives the world's own object, not a copy. The `!` is for the type checker alone: a state without
 * a seeded lease gives undefined and breaks at the first field read.
 */
const leaseIn = (state: number) => world.state.leases.find((l) => l.detailStatus === state)!
const get = (path: string) => callRoute(router, 'GET', path)
const post = (path: string, body: unknown) => callRoute(router, 'POST', path, body)

beforeEach(() => {
  resetWorld()
  configure({ webHost: 'http://localhost:4280' })
})

describe('office lease signing stand-in', () => {
  it('lists a lease’s contracts with their signers, and answers the merchant’s signing page', async () => {
    const r = await get('/lease/info/LS3002/getLeaseContractSigningStatus')
    // The array itself is compared strictly, so a third contract or another order fails, while
    // `objectContaining` leaves room for further fields.
    expect(r.data).toEqual([
      expect.objectContaining({
        contractId: 'LS3002-C1',
        contractName: '房屋租赁合同',
        signatoriesStatusInfo: [
          expect.objectContaining({ signAtt: '甲方', tenantType: 'COMPANY', newStatus: 2 }),
          expect.objectContaining({ signAtt: '乙方', tenantType: 'PERSONAL', newStatus: 3 }),
        ],
      }),
      expect.objectContaining({ contractId: 'LS3002-C2' }),
    ])
    // The handler takes the first signer with `newStatus` 2. Here that is 甲方 at index 0, hence
    // `signer=0`; 乙方 stands at 3 and is passed over.
    expect((await get('/lease/info/LS3002-C1/getContractPageUrl')).data).toBe(
      'http://127.0.0.1:4280/__standin/contract/sign?contractId=LS3002-C1&signer=0',
    )
    expect((await get('/lease/info/LS3002-C1/getContractViewUrl')).data).toBe(
      'http://127.0.0.1:4280/__standin/contract/view?contractId=LS3002-C1',
    )
    // Nothing left to sign in the second contract.
    expect((await get('/lease/info/LS3002-C2/getContractPageUrl')).code).toBe('E9004')
  })

  it('sends created contracts once: the merchant’s party may sign then', async () => {
    const lease = leaseIn(2)
    // Replaces whatever contracts the lease had. The new one starts with `sent` false and both
    // signers at 1, and its id joins the lease code and the template id.
    createLeaseContracts(lease, ['CT1001'], () => [
      { tenantType: 'COMPANY', signAtt: '甲方', companyName: '甲公司', name: '赵' },
      { tenantType: 'PERSONAL', signAtt: '乙方', name: '钱' },
    ])
    const id = `${lease.code}-CT1001`
    expect((await get(`/lease/info/${id}/getContractPageUrl`)).code).toBe('E9004')
    // Sending raises the first signer from 1 to 2, which is what makes the signing page available
    // two lines on. The lease itself stays in state 2.
    expect((await post('/lease/info/sendLeaseContract', { leaseInfoCode: lease.code })).code).toBe('00000')
    expect(lease.detailStatus).toBe(2)
    expect((await get(`/lease/info/${id}/getContractPageUrl`)).data).toContain('signer=0')
    // Refused because the lease's one contract is already sent, although the lease is still in
    // state 2.
    expect((await post('/lease/info/sendLeaseContract', { leaseInfoCode: lease.code })).code).toBe('E9004')
  })

  // The columns are route name, starting state, resulting state and whether the step takes a
  // reason.
  it.each([
    ['leaseContractCancelSignature', 2, 7, true],
    ['leaseTerminate', 4, 10, true],
    ['leaseContractCancelSignatureConfirm', 6, 8, false],
    ['leaseTerminateConfirm', 9, 11, false],
  ])('%s moves a lease from %i to %i, and is refused in another state', async (name, from, to, reason) => {
    // Steps with a reason are POSTs that must carry `userType` 1; the two confirmations are GETs
    // with the lease code in the path.
    const call = (code: string, remark = '租户另有安排') =>
      reason
        ? post(`/lease/info/${name}`, { leaseInfoCode: code, remark, userType: 1 })
        : get(`/lease/info/${code}/${name}`)
    // Picks a state the step does not accept. Termination also accepts 12 and 13, so 2 is used for
    // it rather than a neighbour of 4.
    const other = leaseIn(from === 2 ? 4 : 2)
    expect((await call(other.code)).code).toBe('E9004')
    const lease = leaseIn(from)
    // The state is checked before the reason, so this needs a lease in the right state to reach
    // E9001. The refusal leaves the lease unmoved, and the next call can still succeed.
    if (reason) expect((await call(lease.code, '  ')).code).toBe('E9001')
    expect((await call(lease.code)).code).toBe('00000')
    expect(lease).toMatchObject({ status: to, detailStatus: to })
    if (reason) expect(lease.remark).toBe('租户另有安排')
    expect((await call(lease.code)).code).toBe('E9004')
  })

  it('plans three instalments: paid, failed and waiting once the lease has run, with the deposit first', async () => {
    const running = (await get(`/lease/payPlan/${leaseIn(4).code}/previewLeasePayPlan`)).data as {
      payStatus: number
      depositFeeAmount: number
      feeAmountSum: number
    }[]
    // A lease in state 4 or above counts as having run and gets 2, 0, 1; below 4 the three
    // instalments all get 1, as for LS3002 further down.
    expect(running.map((p) => p.payStatus)).toEqual([2, 0, 1])
    expect(running[0].depositFeeAmount).toBeGreaterThan(0)
    expect(running[1].depositFeeAmount).toBe(0)
    const waiting = (await get(`/lease/payPlan/LS3002/previewLeasePayPlan`)).data as { payStatus: number }[]
    expect(waiting.map((p) => p.payStatus)).toEqual([1, 1, 1])
  })

  it('gives the download address of a lease with contracts, an empty one without', async () => {
    expect((await post('/lease/info/getContractDownloadUrl', { code: 'LS3002' })).data).toBe(
      'http://127.0.0.1:4280/__standin/contract/download?code=LS3002',
    )
    // A known lease without contracts is still answered with success; an unknown code would be
    // refused with E9001.
    expect((await post('/lease/info/getContractDownloadUrl', { code: leaseIn(1).code })).data).toBe('')
  })
})
