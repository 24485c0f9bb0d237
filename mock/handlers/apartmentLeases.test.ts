import { beforeEach, describe, expect, it } from 'vitest'
import { buildRouter } from '../plugin.ts'
import { callRoute } from '../callRoute.ts'
import { resetWorld, world } from '../state.ts'
import { configure } from '../settings.ts'
import { decipher } from '../sign.ts'
import { EVERY_STATE_ROOM, type StandInLeaseBill } from '../fixtures/apartmentLeases.ts'
import { deviceQrText } from './devices.ts'

const router = buildRouter()
const L = '/apartment/lease'
const B = '/apartment/leaseBill'
/**
 * Fetches the list through the route on every call, so a check after a change sees the current
 * amounts and not an earlier copy.
 */
const bills = async (room = EVERY_STATE_ROOM) =>
  (await callRoute(router, 'GET', `${L}/${room}/getLeaseBillList`)).data as StandInLeaseBill[]
/**
 * A code missing from the list makes this throw, so a mistyped or unseeded bill fails the test at
 * once.
 */
const bill = async (code: string) => (await bills()).find((b) => b.leaseBill.code === code)!.leaseBill

beforeEach(() => resetWorld())

describe('apartment-lease seeds', () => {
  it('the every-state room has a lease in each state, the running one last, and bills in four pay states', async () => {
    const leases = (await callRoute(router, 'GET', `${L}/${EVERY_STATE_ROOM}/getLeaseListByRoomCode`))
      .data as { code: string; status: number }[]
    // The room must cover all 13 statuses, 1 to 12 and 20; sets are compared because several
    // leases may share one.
    expect(new Set(leases.map((l) => l.status))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 20]))
    expect(leases.at(-1)?.status).toBe(4)
    expect(leases.slice(0, 2).map((l) => l.code)).toEqual(['AL5001', 'AL5002'])
    expect(new Set((await bills()).map((b) => b.leaseBill.payStatus))).toEqual(new Set([1, 2, 3, 4]))
    // At least one total must have decimals, so that amounts in 元 with a fraction are exercised.
    expect((await bills()).some((b) => !Number.isInteger(b.leaseBill.totalAmount))).toBe(true)
  })

  it('a room never let has no lease, no tenant and no bills', async () => {
    const room = world.state.apartmentRooms.find((r) => r.roomLeaseStatus === 1)!.code
    expect((await callRoute(router, 'GET', `${L}/${room}/getLeaseListByRoomCode`)).data).toEqual([])
    // A room without a tenant answers with an empty object, not null, while its lists come back as
    // empty arrays.
    expect((await callRoute(router, 'GET', `${L}/${room}/getLeaseBillTenantInfo`)).data).toEqual({})
    expect(await bills(room)).toEqual([])
  })

  it('pages the 25 past leases and refuses a query without the empty lease code', async () => {
    // The extra body is spread last so that a case can override a default; leaseCode: undefined
    // below does that to imitate a query without the field.
    const page = (pageNum: number, body: Record<string, unknown> = {}) =>
      callRoute(router, 'POST', `${L}/getHistoricalLeaseListByRoomCode`, {
        pageNum,
        pageSize: 10,
        leaseCode: '',
        roomCode: EVERY_STATE_ROOM,
        ...body,
      })
    const lengths = await Promise.all(
      [1, 2, 3, 4].map(async (n) => ((await page(n)).data as { list: unknown[] }).list.length),
    )
    // 25 leases in tens give 10, 10 and 5; a page past the end is an empty list, not an error.
    expect(lengths).toEqual([10, 10, 5, 0])
    expect((await page(1, { leaseCode: undefined })).code).toBe('A0400')
  })
})

describe('bill changes', () => {
  it('adds a fee to bills still to collect and refuses the others', async () => {
    const add = (codes: string[], amount = '30.5') =>
      callRoute(router, 'POST', `${B}/addBill`, { amount, feeType: 4, leaseBillCodeS: codes, remark: '' })
    expect((await add(['AL5013-B01'])).code).toBe('B1409')
    expect((await add(['AL5013-B03', 'AL5013-B04'])).code).toBe('00000')
    // The fee is added in full to each bill named in the call, not split between them: 1780.1 +
    // 30.5 = 1810.6 here.
    expect(await bill('AL5013-B03')).toMatchObject({ totalAmount: 1810.6 })
    expect((await add(['AL5013-B04'], '5.')).code).toBe('00000')
    expect((await add(['AL5013-B04'], '1.234')).code).toBe('A0400')
    // 1780.2 + 30.5 + 5 = 1815.7. The amount "5." counts as 5, while "1.234" has three decimals,
    // is refused and adds nothing.
    expect(await bill('AL5013-B04')).toMatchObject({ totalAmount: 1815.7 })
  })

  it('a discount must stay below the total, on a bill waiting for payment', async () => {
    const discount = (leaseBillCode: string, discountAmount: string) =>
      callRoute(router, 'POST', `${B}/addDiscountBill`, { leaseBillCode, discountAmount, remark: '' })
    // 1780.2 is the bill's whole total, so a discount equal to the total is already too much.
    expect((await discount('AL5013-B04', '1780.2')).code).toBe('B1422')
    // B03 accepts a fee in the test above but not a discount, so the two changes depend on
    // different pay states.
    expect((await discount('AL5013-B03', '1')).code).toBe('B1409')
    expect((await discount('AL5013-B04', '.5')).code).toBe('00000')
    // ".5" is read as 0.5, giving 1780.2 − 0.5 = 1779.7.
    expect(await bill('AL5013-B04')).toMatchObject({ totalAmount: 1779.7 })
  })

  it('offline collection marks a bill to collect as collected offline, once', async () => {
    const pay = () => callRoute(router, 'POST', `${L}/offlinePayment`, { billCode: 'AL5013-B03' })
    expect((await pay()).code).toBe('00000')
    expect(await bill('AL5013-B03')).toMatchObject({ payStatus: 4 })
    // The first call moved the bill out of the collectable state, so repeating it is refused and
    // does not collect twice.
    expect((await pay()).code).toBe('B1409')
  })

  it('termination ends the lease once', async () => {
    // Termination changes data although it is a GET, so calling it again is a second attempt and
    // not a harmless read.
    const end = () => callRoute(router, 'GET', `${L}/AL5013/ownerLeaseTerminate`)
    expect((await end()).code).toBe('00000')
    expect(world.state.apartmentLeases.find((l) => l.code === 'AL5013')?.status).toBe(11)
    expect((await end()).code).toBe('B1409')
  })
})

describe('room devices', () => {
  it("lists the room's devices, authorised only for their holder, with the meters' remaining", async () => {
    const rows = (
      await callRoute(router, 'POST', '/ih/device/getRoomIntelligenceList', { roomCode: EVERY_STATE_ROOM })
    ).data as { code: string; deviceType: number; remaining?: number; authState: number }[]
    // A device without a reading has remaining undefined, not 0; that holds for the locks and also
    // for DB-W03, a meter of the same type as two that do report one.
    expect(rows.map((r) => [r.code, r.deviceType, r.remaining, r.authState])).toEqual([
      ['DB-L01', 1, undefined, 1],
      ['DB-E01', 2, 86.5, 1],
      ['DB-W01', 3, 49, 1],
      ['DB-W02', 3, 50, 1],
      ['DB-W03', 3, undefined, 1],
      ['DB-S01', 4, undefined, 1],
      ['DB-L90', 1, undefined, 0],
    ])
  })

  it('a scanned code binds into the room list', async () => {
    // The key has to be set before the QR text is made, because the same key deciphers it two
    // lines down.
    configure({ cipherKey: '0123456789abcdef' })
    const text = deviceQrText({ deviceType: 2, deviceId: 'EMQR1' })
    // The payload is the part after qrData=, percent-encoded over the cipher text, so it is
    // decoded first and deciphered second.
    const payload = decipher(decodeURIComponent(text.split('qrData=')[1]), '0123456789abcdef')
    // source is not passed to deviceQrText, so finding it here shows that the function adds it. A
    // failed decipher falls back to an empty string, on which JSON.parse throws.
    expect(JSON.parse(payload ?? '')).toMatchObject({ source: 1, deviceType: 2, deviceId: 'EMQR1' })
    await callRoute(router, 'POST', '/ih/device/userIntelligenceBind', {
      roomCode: EVERY_STATE_ROOM,
      businessType: 2,
      equipmentId: 'EMQR1',
      equipmentName: '智能电表403',
      equipmentType: 2,
      equipmentModel: 1,
      bluetoothId: '',
      platformType: 1,
    })
    const rows = (
      await callRoute(router, 'POST', '/ih/device/getRoomIntelligenceList', { roomCode: EVERY_STATE_ROOM })
    ).data as { name: string }[]
    // The newly bound device is listed last, under the equipmentName sent with the binding.
    expect(rows.at(-1)?.name).toBe('智能电表403')
  })
})
