/*
 * Checks the seeded leases and the paged list that serves the lease tabs. A request passes the
 * paging check, then the check of `type`, and then the leases are filtered by tab and cut into a
 * page. Expected totals are taken from `world.state.leases` rather than written out, so seeds can
 * be added within the limits the tests name.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { buildRouter } from '../plugin.ts'
import { callRoute } from '../callRoute.ts'
import { resetWorld, world } from '../state.ts'
import type { StandInLease } from '../fixtures/leases.ts'

const router = buildRouter()

/**
 * The default size of 100 puts a whole tab on one page while it holds no more than 100 leases,
 * which the set comparisons below depend on.
 */
async function list(type: unknown, pageNum = 1, pageSize = 100) {
  return callRoute(router, 'POST', '/lease/info/getReserveRoomPage', {
    pageNum,
    pageSize,
    tenantCode: null,
    type,
  })
}
const rows = (reply: { data?: unknown }) => (reply.data as { list: StandInLease[]; total: number }).list

beforeEach(() => resetWorld())

describe('office lease stand-in', () => {
  it('seeds at least 25 leases on the seeded rooms, every state 1 to 13 and one outside them', () => {
    const leases = world.state.leases
    expect(leases.length).toBeGreaterThanOrEqual(25)
    const rooms = new Set(world.state.rooms.map((r) => r.code))
    expect(leases.every((l) => rooms.has(l.roomCode))).toBe(true)
    const states = new Set(leases.map((l) => l.detailStatus))
    for (let s = 1; s <= 13; s++) expect(states.has(s)).toBe(true)
    expect(leases.some((l) => l.detailStatus < 1 || l.detailStatus > 13)).toBe(true)
    expect(leases.some((l) => l.source === 2 && l.auctionDetailedCode)).toBe(true)
    expect(leases.some((l) => l.roomTags?.split('|').length === 5)).toBe(true)
  })

  // Tabs 0 and 4 are left to their own tests, as a list of states does not describe them.
  it.each([
    [1, [1, 2]],
    [2, [3, 4]],
    [3, [13]],
    [5, [12]],
    [6, [9, 10, 11]],
    [7, [6, 7, 8]],
  ])('tab %s lists the leases in states %j', async (type, states) => {
    const got = rows(await list(type))
    expect(got.length).toBeGreaterThan(0)
    // Comparing sets works both ways: a foreign state fails, and so does an expected state that no
    // listed lease has.
    expect(new Set(got.map((l) => l.detailStatus))).toEqual(new Set(states))
  })

  it('"即将到期" lists running leases that end within 30 days', async () => {
    const got = rows(await list(4))
    expect(got.length).toBeGreaterThan(0)
    // One day more than the 30 in the title, so the time of day cannot tip a lease over the bound.
    const soon = Date.now() + 31 * 86_400_000
    expect(got.every((l) => l.detailStatus === 4 && new Date(l.rentEndTime!).getTime() < soon)).toBe(true)
    // Tab 2 also lists state 3, so it is narrowed to 4 first. The larger count shows that tab 4
    // leaves some running leases out.
    const all = rows(await list(2)).filter((l) => l.detailStatus === 4)
    expect(all.length).toBeGreaterThan(got.length)
  })

  it('pages "全部" ten at a time', async () => {
    const first = await list(0, 1, 10)
    const third = await list(0, 3, 10)
    expect(rows(first)).toHaveLength(10)
    expect((first.data as { total: number }).total).toBe(world.state.leases.length)
    // Holds for 20 to 30 seeded leases: 27 would leave 7 on the third page, but 31 would give 10,
    // not 11.
    expect(rows(third).length).toBe(world.state.leases.length - 20)
  })

  // The cases are a text type, a type above 7, missing paging and no body. Both checks answer with
  // the same code, so the reply does not tell which one refused.
  it.each([
    [{ pageNum: 1, pageSize: 10, tenantCode: null }],
    [{ pageNum: 1, pageSize: 10, tenantCode: null, type: '1' }],
    [{ pageNum: 1, pageSize: 10, tenantCode: null, type: 8 }],
    [{ type: 1 }],
    [null],
  ])('refuses %j', async (body) => {
    const reply = await callRoute(router, 'POST', '/lease/info/getReserveRoomPage', body)
    expect(reply.status).toBe(400)
    expect(reply.code).toBe('E9001')
  })
})
