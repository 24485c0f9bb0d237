/*
 * Drives the apartment lease and contract routes through the real router and checks both the
 * replies and the state they leave behind. Leases are picked by their state number rather than by
 * code where possible, and their contracts are reached through the signing-status route. The tests
 * change leases in place, so the world is reset before each one. The signing test also calls the
 * contract pages directly, because the merchant's signature is posted there and not to a lease
 * route.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { buildRouter } from '../plugin.ts'
import { callRoute } from '../callRoute.ts'
import { resetWorld, world } from '../state.ts'
import { configure } from '../settings.ts'
import { UNMADE_CONTRACT_LEASE } from '../fixtures/apartmentContracts.ts'
import { contractDoor } from './contractPages.ts'

/**
 * One router serves all the tests; this works because the handlers look up `world.state` at each
 * request and so see the reset world.
 */
const router = buildRouter()
const L = '/apartment/lease'
const get = (path: string) => callRoute(router, 'GET', `${L}/${path}`)
const post = (path: string, body: unknown) => callRoute(router, 'POST', `${L}/${path}`, body)
const leaseOf = (code: string) => world.state.apartmentLeases.find((l) => l.code === code)!
/**
 * Finds the first lease in a state and throws if there is none. Tests that change the state keep
 * the code first, since a second call would then name another lease.
 */
const codeIn = (status: number) => world.state.apartmentLeases.find((l) => l.status === status)!.code
/**
 * `tenantCode` has to be null: the handler refuses anything else as a bad request.
 */
const listPage = async (type: number, pageNum = 1) =>
  (await post('getGetReviewLeasePage', { pageNum, pageSize: 10, tenantCode: null, type })).data as {
    list: { code: string; status: number; coverImageUrl: string }[]
    total: number
  }
const signers = async (code: string) =>
  ((await get(`${code}/getLeaseContractSigningStatus`)).data as {
    contractId: string
    signatoriesStatusInfo: { newStatus: number }[]
  }) ?? null

beforeEach(() => {
  resetWorld()
  configure({ webHost: 'http://localhost:4280' })
})

describe('apartment lease seeds', () => {
  it('hold leases in every state, some with a free period or an unknown pay mode, parties in three states', () => {
    const leases = world.state.apartmentLeases
    expect(leases.length).toBeGreaterThanOrEqual(25)
    // Comparing sets fails on a missing state and also on a new one, so a seed with another state
    // number needs this list changed.
    expect(new Set(leases.map((l) => l.status))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 20]))
    expect(leases.some((l) => l.rentFreePeriodStartTime)).toBe(true)
    expect(leases.some((l) => l.paymentMode === 9)).toBe(true)
    const states = world.state.apartmentContracts.flatMap((c) => c.signers.map((p) => p.newStatus))
    expect(new Set(states)).toEqual(new Set([1, 2, 3]))
  })
})

describe('the lease list', () => {
  // Null stands for no filter. Tab 2 joins two states, so a lease stays on it when its contract is
  // sent and it moves from 2 to 20.
  it.each([
    [0, null],
    [1, [1]],
    [2, [2, 20]],
    [3, [8]],
  ])('type %s lists the leases in states %j, with their covers', async (type, states) => {
    const expected = world.state.apartmentLeases.filter((l) => !states || states.includes(l.status))
    const first = await listPage(type)
    expect(first.total).toBe(expected.length)
    // The expected codes keep the state's own order, so this checks order as well as filtering;
    // `total` counts all matches, not just the ten on the page.
    expect(first.list.map((l) => l.code)).toEqual(expected.slice(0, 10).map((l) => l.code))
    expect(first.list.every((l) => l.coverImageUrl)).toBe(true)
  })

  it('refuses an unknown tab', async () => {
    // Type 4 has no entry in the tab table and reads as undefined, which the handler keeps apart
    // from the null of tab 0.
    expect(
      (await post('getGetReviewLeasePage', { pageNum: 1, pageSize: 10, tenantCode: null, type: 4 })).code,
    ).toBe('A0400')
  })

  it.each([
    [1, '00000'],
    [2, '00000'],
    [4, 'B1409'],
    [20, 'B1409'],
  ])('cancelling the reservation of a lease in state %s answers %s', async (status, code) => {
    const lease = codeIn(status)
    expect((await get(`${lease}/reserveRoomCancel`)).code).toBe(code)
    // A refused cancellation must leave the state as it was; an accepted one ends in 8.
    expect(leaseOf(lease).status).toBe(code === '00000' ? 8 : status)
  })
})

describe('a lease contract', () => {
  it('detail carries the other fees under both keys', async () => {
    const detail = (await get('AL5001/getLeaseDetailByLeaseCode')).data as Record<string, unknown>
    expect(detail.leaseFees).toEqual([
      { name: '物业费', amount: '80.5' },
      { name: '宽带费', amount: '30' },
    ])
    // The first key is compared exactly, so it may carry only name and amount; here
    // objectContaining lets the full fee records hold more fields.
    expect(detail.leaseFeeS).toEqual([
      expect.objectContaining({ feeType: 3, feeName: '物业费', paymentMethod: 2, amount: '80.5' }),
      expect.objectContaining({ feeType: 4, feeName: '宽带费', paymentMethod: 1, amount: '30' }),
    ])
  })

  it('bills by lease code: the running lease has its room bills, an older lease none', async () => {
    const bills = (await get('AL5013/getLeaseBillListByLeaseCode')).data as unknown[]
    expect(bills).toHaveLength(5)
    // AL5005 exists but has neither bills nor a saved plan, hence an empty list; AL9 is no lease
    // at all and is refused.
    expect((await get('AL5005/getLeaseBillListByLeaseCode')).data).toEqual([])
    expect((await get('AL9/getLeaseBillListByLeaseCode')).code).toBe('B1404')
  })

  it('sending moves state 2 to 20 and asks both parties; without a contract or in another state it is refused', async () => {
    const lease = codeIn(2)
    expect((await post('sendLeaseContract', { leaseInfoCode: lease })).code).toBe('00000')
    expect(leaseOf(lease).status).toBe(20)
    expect((await signers(lease)).signatoriesStatusInfo.map((p) => p.newStatus)).toEqual([2, 2])
    // The lease is now in 20, and the handler checks the state before the contract, so the refusal
    // speaks of the state.
    expect((await post('sendLeaseContract', { leaseInfoCode: lease })).msg).toBe('当前租约不可发起签约')
    // This lease is in state 2, so it passes the state check and stops at the absent contract,
    // before anything is written.
    const refused = await post('sendLeaseContract', { leaseInfoCode: UNMADE_CONTRACT_LEASE })
    expect(refused).toMatchObject({ code: 'B1409', msg: '合同尚未生成，请先生成合同' })
    expect(leaseOf(UNMADE_CONTRACT_LEASE).status).toBe(2)
  })

  it('withdrawing moves 20 to 7 with the reason; a blank reason or another state is refused', async () => {
    const lease = codeIn(20)
    const cancel = (remark: unknown, code = lease) =>
      post('leaseContractCancelSignature', { leaseInfoCode: code, remark, userType: 1 })
    // The blank reason is refused before the lease is looked at, so it is still in 20 for the next
    // call.
    expect((await cancel('  ')).code).toBe('A0400')
    expect((await cancel('租户改期')).code).toBe('00000')
    expect(leaseOf(lease)).toMatchObject({ status: 7, remark: '租户改期' })
    expect((await cancel('再次')).code).toBe('B1409')
  })

  it('the merchant signs on the signing service’s page, offered in state 20 only; then the lease waits for payment', async () => {
    const lease = codeIn(20)
    const { contractId } = await signers(lease)
    // Swapping the prefix turns a lease code into its contract's id. B1409 rather than B1404 shows
    // that the contract was found and only the lease's state stood in the way.
    expect((await get(`${codeIn(4).replace('AL', 'AC')}/getContractPageUrl`)).code).toBe('B1409')
    const address = new URL((await get(`${contractId}/getContractPageUrl`)).data as string)
    expect(address.origin).toBe('http://127.0.0.1:4280')
    expect(contractDoor('GET', address, Buffer.alloc(0))!.body).toContain('签署')
    // '0' is the merchant's place among the signers, the same index the route puts in the signing
    // address.
    const form = Buffer.from(new URLSearchParams({ contractId, signer: '0' }).toString())
    // Resolving against `address` keeps its origin and replaces the path and query; the contract
    // and signer travel in the form body instead.
    expect(contractDoor('POST', new URL('/__standin/contract/sign', address), form)!.status).toBe(303)
    expect(leaseOf(lease).status).toBe(3)
    expect((await get(`${contractId}/getContractPageUrl`)).code).toBe('B1409')
    // The preview has no state check, so it still opens after signing, when the signing address is
    // refused.
    const preview = new URL((await get(`${contractId}/getContractViewUrl`)).data as string)
    expect(contractDoor('GET', preview, Buffer.alloc(0))!.body).toContain('公寓租赁合同')
    expect((await get('AC404/getContractViewUrl')).code).toBe('B1404')
  })

  it('creating a started lease contract makes it wait to be sent', async () => {
    const lease = codeIn(1)
    // Writes the saved contract form straight into the state, under the lease code and template id
    // joined by a bar.
    world.state.apartmentContractSaves[`${lease}|${world.state.apartmentTemplate.templateId}`] = {
      signatories: [],
      params: [],
      contractInfo: { documentType: 1, fileUrl: '' },
    }
    expect((await post('createLeaseContract', { leaseInfoCode: lease })).code).toBe('00000')
    expect(leaseOf(lease).status).toBe(2)
    // 1 is a party not asked yet; sending is what turns it into 2.
    expect((await signers(lease)).signatoriesStatusInfo.map((p) => p.newStatus)).toEqual([1, 1])
  })
})
