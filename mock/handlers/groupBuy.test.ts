/*
 * Exercises the group-rental routes in process: requests go through one router built for the whole
 * file, and the handlers read and write the shared `world.state`. Since the world is reset before
 * each test, the expected codes, counts and statuses come from the seeded fixtures plus whatever
 * the test itself changes. A test that needs a campaign of its own saves it first, then opens a
 * bond order, marks the bond paid and publishes, because the later steps read what the earlier
 * ones left. Campaign G1000 and the deposit orders are seeded, so their tests start without a
 * save.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { buildRouter } from '../plugin.ts'
import { callRoute } from '../callRoute.ts'
import { resetWorld, world } from '../state.ts'
import { markBondPaid } from './groupBuy.ts'

const router = buildRouter()
const call = (method: string, path: string, body: unknown = null) => callRoute(router, method, path, body)

// Without this, a campaign saved by one test would move the next free code on from G1015, and a
// published one would keep its rooms from the tests after it.
beforeEach(() => resetWorld())

interface Row {
  code: string
  status: number
  discountS: unknown[]
}

/**
 * The empty `code` asks for a new campaign; `extra` is spread last, so a caller can pass a code to
 * update, or spoil a single field. The default rooms are two free ones of B1001, and area 10000
 * means 100 square metres.
 */
const save = (extra: Record<string, unknown> = {}, roomCodeS = ['R2008', 'R2012']) =>
  call('POST', '/groupBuy/saveGroupBuy', {
    groupBuy: { code: '', name: '团租', tenantBond: '2000', buildingCode: 'B1001', ...extra },
    discountS: [{ area: 10000, discount: '9' }],
    resourceS: [{ name: 'p', subjectType: 1, type: 1, url: 'http://app.test/oss/p.png' }],
    roomCodeS,
  })

describe('group-rental stand-in', () => {
  it('seeds fourteen campaigns in all seven statuses with none to three tiers, and the details one', async () => {
    const all = await call('POST', '/groupBuy/getGroupBuyPage', { pageNum: 1, pageSize: 100, status: '' })
    const rows = (all.data as { list: Row[] }).list
    expect(rows).toHaveLength(15)
    // The list runs by code downwards, so the lowest code, that of the details campaign, closes
    // it.
    expect(rows.at(-1)?.code).toBe('G1000')
    expect(new Set(rows.map((r) => r.status))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7]))
    expect(new Set(rows.map((r) => r.discountS.length))).toEqual(new Set([0, 1, 2, 3]))
    const drafts = await call('POST', '/groupBuy/getGroupBuyPage', { pageNum: 1, pageSize: 10, status: 1 })
    expect((drafts.data as { list: Row[] }).list.every((r) => r.status === 1)).toBe(true)
  })

  it('offers the rooms of a building without those in the auction or held by a campaign', async () => {
    const reply = await call('GET', '/groupBuy/B1001/getMyRoomAllowToGroupBuyList')
    const codes = (reply.data as { code: string }[]).map((r) => r.code)
    // R2000 also lies in B1001 but is missing here because a seeded campaign holds it; the next
    // test relies on that.
    expect(codes).toEqual(['R2008', 'R2012', 'R2020', 'R2024'])
    expect(codes).not.toContain('R2016')
  })

  it('refuses a tier area that is not in whole hundredths, and rooms another campaign holds', async () => {
    // 254.99999999999997 is what 2.55 * 100 gives in floating point, so a caller that scales an
    // area without rounding is refused.
    const fractional = await call('POST', '/groupBuy/saveGroupBuy', {
      groupBuy: { code: '', buildingCode: 'B1001' },
      discountS: [{ area: 254.99999999999997, discount: '9' }],
      resourceS: [],
      roomCodeS: ['R2008', 'R2012'],
    })
    expect(fractional).toMatchObject({ status: 400, code: 'G0400' })
    expect(await save({}, ['R2000', 'R2008'])).toMatchObject({ status: 400, msg: '所选房源已参加其他团租' })
    expect(await save({ tenantBond: '12.345' })).toMatchObject({ status: 400, msg: '参团保证金格式错误' })
  })

  it('creates a campaign once and updates it by its code, answering the bond', async () => {
    const first = await save()
    // The seeded codes end at G1014, and two rooms come to a bond of 1000.
    expect(first.data).toEqual({ code: 'G1015', bond: 1000 })
    const again = await save({ code: 'G1015', name: '改名' })
    expect(again.data).toEqual({ code: 'G1015', bond: 1000 })
    // A single name shows that the update replaced the stored campaign and did not add a second
    // one under the same code.
    expect(world.state.groupBuys.filter((g) => g.code === 'G1015').map((g) => g.name)).toEqual(['改名'])
    const detail = await call('GET', '/groupBuy/G1015/getGroupBuyDetailInfo')
    expect(detail.data).toMatchObject({
      groupBuy: { code: 'G1015', buildingName: '海岸大厦', status: 1 },
      roomS: [{ roomCode: 'R2008' }, { roomCode: 'R2012' }],
    })
  })

  it('refuses to publish with E0001 until the bond is paid, E0002 while a bond order is open', async () => {
    await save()
    // This refused call also moves the campaign from status 1 to 2, from which it can still be
    // published.
    expect(await call('GET', '/groupBuy/G1015/releaseGroupBuy')).toMatchObject({ status: 400, code: 'E0001' })
    // The campaign's code in this order is what turns the next refusal from E0001 into E0002.
    await call('POST', '/common/pay/getPayLink', {
      code: 'G1015',
      payType: '2',
      payAmount: 1000,
      businessType: 101,
    })
    expect(await call('GET', '/groupBuy/G1015/releaseGroupBuy')).toMatchObject({ status: 400, code: 'E0002' })
    // Called without a code, it takes the campaign from the last bond order, here G1015.
    expect(markBondPaid()).toBe(true)
    expect(await call('GET', '/groupBuy/G1015/releaseGroupBuy')).toMatchObject({ status: 200, code: '00000' })
    expect(world.state.groupBuys.find((g) => g.code === 'G1015')?.status).toBe(3)
    // Published, the campaign holds its rooms.
    const rooms = await call('GET', '/groupBuy/B1001/getMyRoomAllowToGroupBuyList')
    expect((rooms.data as { code: string }[]).map((r) => r.code)).toEqual(['R2020', 'R2024'])
  })

  it('serves the two group-rental banners of the V1 list', async () => {
    const hit = router.match('GET', '/common/res/getResourcesDetailedListV1')
    const out = await hit!.handler({
      method: 'GET',
      path: '/common/res/getResourcesDetailedListV1',
      params: {},
      query: new URLSearchParams('positionCode=GroupBuy'),
      headers: {},
      body: null,
      raw: Buffer.alloc(0),
    })
    expect((out.body as { data: unknown[] }).data).toHaveLength(2)
  })
})

describe('campaign details and confirmations', () => {
  interface DetailRoomRow {
    roomCode: string
    /**
     * Absent for a room whose stored status is null, which is not the same as 0.
     */
    groupBuyStatus?: number
    orderCode: string
  }
  // Asks the route again on each call, so a test sees the state after its own change.
  const rooms = async () =>
    ((await call('GET', '/groupBuy/G1000/getGroupBuyDetailInfo')).data as { roomS: DetailRoomRow[] }).roomS

  it('has rooms in every state, one without any, and its pictures encoded', async () => {
    const detail = await call('GET', '/groupBuy/G1000/getGroupBuyDetailInfo')
    const roomS = (detail.data as { roomS: DetailRoomRow[] }).roomS
    // The order follows the campaign's room list. The two rooms at 5 await the merchant's
    // confirmation.
    expect(roomS.map((r) => r.groupBuyStatus)).toEqual([undefined, 0, 1, 2, 3, 5, 5])
    const resourceS = (detail.data as { resourceS: { url: string }[] }).resourceS
    expect(resourceS[0]?.url).toMatch(/^http%3A%2F%2Fapp\.test%2Foss%2Fseed%2F/)
    const situation = await call('GET', '/groupBuy/G1000/getGroupBuySituation')
    expect(situation.data).toEqual({ groupBuyersNum: 2, groupPurchasedAreaSum: 150 })
  })

  it("names a booked room's booker, and refuses an unknown order", async () => {
    const booked = (await rooms()).find((r) => r.groupBuyStatus === 3)!
    const booker = await call('GET', `/groupBuy/${booked.orderCode}/getGroupBuyOrderDetails`)
    expect(booker.data).toMatchObject({
      orderCreatePersonMobile: expect.stringMatching(/^1\d{10}$/) as unknown,
    })
    expect((await call('GET', '/groupBuy/NONE/getGroupBuyOrderDetails')).status).toBe(404)
  })

  // The columns are the type, the remark, the HTTP status and the room's status afterwards. The
  // blank remark is refused, so that room stays at 5.
  it.each([
    [1, '', 200, 6],
    [2, '未按期签约', 200, 7],
    [2, '  ', 400, 5],
  ])(
    'confirming type %j with remark %j answers %j and leaves the room at %j',
    async (type, remark, status, after) => {
      // Two rooms start at 5, so the check afterwards looks the room up by its code; searching by
      // status again could find the other one.
      const due = (await rooms()).find((r) => r.groupBuyStatus === 5)!
      const reply = await call('POST', '/groupBuy/confirm', {
        orderCode: due.orderCode,
        type,
        groupBuyCode: 'G1000',
        remark,
      })
      expect(reply.status).toBe(status)
      expect((await rooms()).find((r) => r.roomCode === due.roomCode)?.groupBuyStatus).toBe(after)
    },
  )
})

describe('tenants deposit orders', () => {
  interface OrderRow {
    orderCode: string
    orderStatus: number
    orderOverdueTime: string
    buildingName: string
  }
  const list = async (pageNum: number) =>
    (await call('POST', '/groupBuy/getMyGroupBuyOrderDetailList', { pageNum, pageSize: 10 })).data as {
      list: OrderRow[]
      total: number
    }

  it('lists twelve orders in pages of ten, with their rooms', async () => {
    const first = await list(1)
    expect(first.total).toBe(12)
    expect(first.list).toHaveLength(10)
    expect((await list(2)).list).toHaveLength(2)
    expect(first.list[0]?.buildingName).not.toBe('')
    expect(new Set(first.list.map((o) => o.orderStatus))).toEqual(new Set([1, 2, 3, 4]))
  })

  it('cancels a waiting order once, and no other', async () => {
    expect((await call('GET', '/groupBuy/GO4001/cancelOrder')).status).toBe(200)
    expect((await list(1)).list[0]?.orderStatus).toBe(3)
    expect((await call('GET', '/groupBuy/GO4001/cancelOrder')).status).toBe(400)
    // GO4004 exists but is not waiting for its deposit, so the answer is 400 and not 404.
    expect((await call('GET', '/groupBuy/GO4004/cancelOrder')).status).toBe(400)
  })
})
