/*
 * Checks the lease form from preview to stored lease: the next-rent dates, the bill plan, and the
 * saves that create, update or renew. The same plan builder serves the preview and the save, so
 * the tests can compare the two. A save also replaces the lease's stored fees and bills, which the
 * later cases read back through the lease's detail and bill routes. Most cases start from one
 * valid form and override a few fields.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { buildRouter } from '../plugin.ts'
import { callRoute } from '../callRoute.ts'
import { resetWorld, world } from '../state.ts'
import type { StandInLeaseBill } from '../fixtures/apartmentLeases.ts'

const router = buildRouter()
const L = '/apartment/lease'
/**
 * A room without leases in the seeds, so whatever `leasesOf` finds for it was created by the test.
 */
const NEVER_LET = 'AR3001'

/**
 * A form that passes each check, with amounts and term as typed text. Pay mode 2 bills three
 * months at a time, so the 12 months give four bills.
 */
const form = (over: Record<string, unknown> = {}) => ({
  code: '',
  roomCode: NEVER_LET,
  leaseCode: '',
  tenantSignName: '赵六',
  tenantSignIdCard: '440305199001011',
  tenantSignMobile: '13912345609',
  rentPeriod: '12',
  rentStartTime: '2025-01-31',
  depositNum: '2',
  securityDeposit: '4000',
  monthlyRent: '2000',
  paymentMode: 2,
  rentFreePeriod: '0',
  hasRentPaid: 1,
  nextPaymentDateManuallyAdd: '',
  leaseFeeS: [] as unknown[],
  ...over,
})
const post = (path: string, body: unknown) => callRoute(router, 'POST', `${L}/${path}`, body)
const plan = async (over: Record<string, unknown> = {}) =>
  (await post('preCreatedBill', form(over))).data as StandInLeaseBill[]
const leasesOf = (room: string) => world.state.apartmentLeases.filter((l) => l.roomCode === room)

beforeEach(() => resetWorld())

describe('next-rent dates', () => {
  // Each date is counted from the lease's start, not from the previous date, so the surplus of a
  // short month does not build up. One month after 31 January is "31 February", which runs on to 3
  // March, yet two months after is 31 March again.
  it('offers the start of every pay period after the first', async () => {
    const reply = await post('getApartmentLeaseBillEndTime', {
      rentPeriod: '6',
      paymentMode: 1,
      rentStartTime: '2025-01-31',
    })
    expect(reply.data).toEqual(['2025-03-03', '2025-03-31', '2025-05-01', '2025-05-31', '2025-07-01'])
  })

  // A term of 0 and an empty start date fail to parse as terms; mode 5 parses but is refused
  // separately, because a single payment has no next date.
  it.each([
    [{ rentPeriod: '0', paymentMode: 1, rentStartTime: '2025-01-01' }, 'B1422'],
    [{ rentPeriod: '12', paymentMode: 5, rentStartTime: '2025-01-01' }, 'B1422'],
    [{ rentPeriod: '12', paymentMode: 1, rentStartTime: '' }, 'B1422'],
  ])('refuses %j', async (body, code) => {
    expect((await post('getApartmentLeaseBillEndTime', body)).code).toBe(code)
  })
})

describe('the bill plan', () => {
  // A period ends the day before the next one starts, so the days neither overlap nor leave a gap.
  // The first bill is 3 × 2000 rent plus the 4000 deposit, 10000 in all.
  it('bills each quarter of the term, the deposit on the first, the last cut at the end', async () => {
    const bills = await plan()
    expect(bills.map((b) => [b.leaseBill.planStartTime, b.leaseBill.planEndTime])).toEqual([
      ['2025-01-31', '2025-04-30'],
      ['2025-05-01', '2025-07-30'],
      ['2025-07-31', '2025-10-30'],
      ['2025-10-31', '2026-01-30'],
    ])
    expect(bills[0].leaseBillItems).toEqual([
      { name: '租金', amount: 6000 },
      { name: '押金', amount: 4000 },
    ])
    expect(bills.map((b) => b.leaseBill.totalAmount)).toEqual([10000, 6000, 6000, 6000])
  })

  // The rent-free days are priced at a thirtieth of the month's rent: 2000 / 30 × 15 = 1000, taken
  // off the first bill only. The empty deposit counts as 0 and adds no line.
  it('adds the fees (once on the first bill, or per month with each) and takes the rent-free days off', async () => {
    const bills = await plan({
      paymentMode: 1,
      rentPeriod: '2',
      rentFreePeriod: '15',
      securityDeposit: '',
      leaseFeeS: [
        { feeType: 3, feeName: '物业费', paymentMethod: 1, paymentName: '一次付清', amount: '100' },
        { feeType: 4, feeName: '宽带费', paymentMethod: 2, paymentName: '随租金支付', amount: '50.5' },
      ],
    })
    expect(bills[0].leaseBillItems).toEqual([
      { name: '租金', amount: 2000 },
      { name: '免租减免', amount: -1000 },
      { name: '物业费', amount: 100 },
      { name: '宽带费', amount: 50.5 },
    ])
    expect(bills[1].leaseBillItems).toEqual([
      { name: '租金', amount: 2000 },
      { name: '宽带费', amount: 50.5 },
    ])
  })

  it('one payment covers the whole term; periods the tenant paid already are paid', async () => {
    expect(await plan({ paymentMode: 5 })).toHaveLength(1)
    const paid = await plan({
      paymentMode: 1,
      rentPeriod: '3',
      hasRentPaid: 2,
      nextPaymentDateManuallyAdd: '2025-03-31',
    })
    // The periods start on 31 January, 3 March and 31 March. Only those starting before the next
    // payment date count as paid, so the one starting on that very day is still open.
    expect(paid.map((b) => b.leaseBill.payStatus)).toEqual([2, 2, 1])
  })

  // `formError` reports the first failure it meets, so each row breaks just one field.
  it.each([
    [{ tenantSignName: '' }, '租客姓名不能为空'],
    [{ monthlyRent: '' }, '月租金不合规'],
    [{ leaseFeeS: [{ feeName: '物业费', paymentMethod: 1, amount: '' }] }, '其他费用不合规'],
  ])('refuses %j with no plan', async (over, msg) => {
    const reply = await post('preCreatedBill', form(over))
    expect(reply).toMatchObject({ code: 'B1422', msg })
    expect(reply.data).toBeUndefined()
  })
})

describe('saving a lease', () => {
  it('an empty code creates a lease waiting to be signed; its code updates it', async () => {
    const fee = { feeType: 3, feeName: '物业费', paymentMethod: 1, paymentName: '一次付清', amount: '100' }
    const created = await post('ownerAddLease', form({ leaseFeeS: [fee] }))
    expect(created.code).toBe('00000')
    const code = created.data as string
    expect(leasesOf(NEVER_LET)).toHaveLength(1)
    expect(leasesOf(NEVER_LET)[0]).toMatchObject({
      code,
      status: 2,
      renewStatus: 1,
      createType: 1,
      rentEndTime: '2026-01-30',
      paymentMode: 2,
    })
    // The room moves to 2 only from 1; a room in another state keeps its status when a lease is
    // created.
    expect(world.state.apartmentRooms.find((r) => r.code === NEVER_LET)?.roomLeaseStatus).toBe(2)

    const detail = async () =>
      (await callRoute(router, 'GET', `${L}/${code}/getLeaseDetailByLeaseCode`)).data as Record<
        string,
        unknown
      >
    // The fees under both names: the lease form's records and the lease plan's lines.
    expect(await detail()).toMatchObject({ leaseFeeS: [fee], leaseFees: [{ name: '物业费', amount: '100' }] })

    // This form carries no fees, and a save replaces the stored list instead of merging, so the
    // earlier fee is gone afterwards.
    const updated = await post('ownerAddLease', form({ code, monthlyRent: '2100' }))
    expect(updated.data).toBe(code)
    expect(leasesOf(NEVER_LET)).toHaveLength(1)
    expect(leasesOf(NEVER_LET)[0].monthlyRent).toBe('2100')
    expect(await detail()).toMatchObject({ leaseFeeS: [], leaseFees: [] })
  })

  it('a saved lease lists the bills of its plan, and of the plan it was updated with', async () => {
    const billsOf = async (code: string) =>
      (await callRoute(router, 'GET', `${L}/${code}/getLeaseBillListByLeaseCode`)).data as {
        leaseBill: { leaseCode: string; totalAmount: number }
      }[]
    const previewed = await plan()
    const code = (await post('ownerAddLease', form())).data as string
    const bills = await billsOf(code)
    expect(bills).toHaveLength(previewed.length)
    expect(bills.length).toBeGreaterThan(0)
    // Previewed bills carry the placeholder code "PRE"; saved ones are built again with the
    // lease's own code.
    expect(bills.every((b) => b.leaseBill.leaseCode === code)).toBe(true)
    // Three months at three months a bill leave one bill in place of four.
    await post('ownerAddLease', form({ code, rentPeriod: '3' }))
    expect(await billsOf(code)).toHaveLength((await plan({ rentPeriod: '3' })).length)
  })

  // A new renewal takes its room from the lease it renews, not from the form. Once `code` names a
  // lease, the save updates it without looking at `leaseCode`.
  it('a renewal with an empty code creates one of the lease renewed; with its code it updates', async () => {
    const earlier = world.state.apartmentLeases.find((l) => l.status === 4)!
    const created = await post(
      'ownerRenewLease',
      form({ roomCode: earlier.roomCode, leaseCode: earlier.code }),
    )
    const code = created.data as string
    expect(code).not.toBe(earlier.code)
    expect(world.state.apartmentLeases.find((l) => l.code === code)).toMatchObject({
      roomCode: earlier.roomCode,
      renewStatus: 2,
      status: 2,
    })
    const count = leasesOf(earlier.roomCode).length
    expect((await post('ownerRenewLease', form({ code, leaseCode: code }))).data).toBe(code)
    expect(leasesOf(earlier.roomCode)).toHaveLength(count)
  })

  // The form is checked before any lookup, so the short mobile number gives B1422, while unknown
  // codes give B1404.
  it.each([
    ['ownerAddLease', { code: 'AL0000' }, 'B1404'],
    ['ownerAddLease', { roomCode: 'AR0000' }, 'B1404'],
    ['ownerRenewLease', { leaseCode: 'AL0000' }, 'B1404'],
    ['ownerAddLease', { tenantSignMobile: '139' }, 'B1422'],
  ])('%s refuses %j', async (path, over, code) => {
    expect((await post(path, form(over))).code).toBe(code)
  })

  // Only statuses 1 and 2 may be edited. The form itself is valid, so the refusal comes from the
  // lease's status.
  it('a signed lease is not changed', async () => {
    const running = world.state.apartmentLeases.find((l) => l.status === 4)!
    expect((await post('ownerAddLease', form({ code: running.code }))).code).toBe('B1409')
  })

  // `create` writes `createType` 1, so a lease with 2 has to come from the seeds.
  it('seeds leases waiting to be signed entered by the merchant (createType 1) and by the server (2)', () => {
    const waiting = world.state.apartmentLeases.filter((l) => l.status === 2)
    expect(waiting.every((l) => l.renewStatus === 1)).toBe(true)
    expect(new Set(waiting.map((l) => l.createType))).toEqual(new Set([1, 2]))
  })
})
