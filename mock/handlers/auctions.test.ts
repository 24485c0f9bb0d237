/*
 * Drives the auction endpoints through the router against freshly seeded state, and checks both
 * the replies and what they leave behind in `world.state.auction`. The first group covers the
 * lists, the rooms on offer and `setAuction`; the second covers deposits, signing up, status moves
 * and bids. Results depend on the current activity's phase, which `setAuction` changes where a
 * test needs another one. Codes such as SU7007 name seeded sign-ups whose starting status the
 * expectations rely on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { buildRouter } from '../plugin.ts'
import { callRoute } from '../callRoute.ts'
import { resetWorld, world } from '../state.ts'
import { setAuction } from './auctions.ts'

/**
 * One router serves the whole run, because the auction handlers look up `world.state` when called
 * and so see the state after a reset.
 */
const router = buildRouter()
const call = (method: string, path: string, body: unknown = null) => callRoute(router, method, path, body)
/**
 * Names just the fields read below. `buildingCode` is optional because one type serves for sign-up
 * rows and room rows alike.
 */
type Rows = {
  list: { status: number; roomTags: string; auctionActivityCode: string; buildingCode?: string }[]
  total: number
}

// Tests here move statuses, add sign-ups and clear the activity, while the counts and codes
// expected hold for the seed.
beforeEach(() => resetWorld())

describe('auction stand-in', () => {
  // With 20 rows a page, 25 sign-ups need a second page of 5. Comparing sets checks which statuses
  // occur, not their order.
  it('seeds 25 current sign-ups over all eleven statuses, with five tag codes and unknown ones', async () => {
    const first = (await call('POST', '/auction/signRecordPage', { pageNum: 1, pageSize: 20 })).data as Rows
    const second = (await call('POST', '/auction/signRecordPage', { pageNum: 2, pageSize: 20 })).data as Rows
    const all = [...first.list, ...second.list]
    expect(first.total).toBe(25)
    expect(all).toHaveLength(25)
    expect(new Set(all.map((r) => r.status))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]))
    expect(all.map((r) => r.roomTags)).toContain('1|2|3|4|5')
    expect(all.map((r) => r.roomTags)).toContain('97|98|99')
  })

  // The past list must mix activities: A, A, B, A shows that rows of one activity need not be
  // adjacent.
  it('lists past sign-ups A, A, B, A over two pages, and refuses a list without type 1', async () => {
    const body = { pageNum: 1, pageSize: 20, type: 1, appointmentTime: null }
    const first = (await call('POST', '/auction/historySignRecordPage', body)).data as Rows
    const second = (await call('POST', '/auction/historySignRecordPage', { ...body, pageNum: 2 }))
      .data as Rows
    const codes = first.list.map((r) => r.auctionActivityCode)
    expect(codes.slice(0, 4)).toEqual(['AC202602', 'AC202602', 'AC202601', 'AC202602'])
    expect(new Set([...codes, ...second.list.map((r) => r.auctionActivityCode)]).size).toBe(3)
    expect(second.list.length).toBeGreaterThan(0)
    // Without `type`, Number(undefined) is NaN, which is not 1, so the list is refused before any
    // paging.
    expect((await call('POST', '/auction/historySignRecordPage', { pageNum: 1, pageSize: 20 })).code).toBe(
      'E9003',
    )
    const own = (await call('POST', '/auction/myParticipateRecordPage', body)).data as Rows
    // The combined list puts the 25 current sign-ups ahead of the past ones, so its total is the
    // sum of both.
    expect(own.total).toBe(25 + first.total)
  })

  it('offers more than ten rooms of two buildings in the statuses 0 to 4, and narrows by building', async () => {
    const all = (await call('POST', '/auction/getMyRoomPageAllowToAuction', { pageNum: 1, pageSize: 50 }))
      .data as Rows
    expect(all.total).toBeGreaterThan(10)
    expect(new Set(all.list.map((r) => r.buildingCode))).toEqual(new Set(['B1002', 'B1003']))
    expect(new Set(all.list.map((r) => r.status))).toEqual(new Set([0, 1, 2, 3, 4]))
    const one = (
      await call('POST', '/auction/getMyRoomPageAllowToAuction', {
        pageNum: 1,
        pageSize: 50,
        buildingCode: 'B1003',
      })
    ).data as Rows
    expect(one.list.length).toBeGreaterThan(0)
    expect(one.list.every((r) => r.buildingCode === 'B1003')).toBe(true)
    expect((await call('POST', '/auction/getMyRoomPageAllowToAuction', {})).code).toBe('A0400')
  })

  it('moves the activity through its test door', async () => {
    // The phase end is computed from Date.now(), so the clock is frozen to make its text exact.
    // Month 2 is March, as Date counts months from 0.
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2026, 2, 5, 10, 0, 0))
    try {
      // The status is applied before the end time, so phase 4 decides that `auctionEndTime` is the
      // field written: 10:00:00 plus 90 seconds is 10:01:30.
      setAuction({ status: 4, phaseEndsIn: 90_000 })
      const bidding = (await call('POST', '/auction/getAuctionActivity')).data
      expect(bidding).toMatchObject({
        status: 4,
        auctionEndTime: '2026-03-05 10:01:30',
        countDownTime: 90_000,
      })
      setAuction({ status: 5, countDownTime: 0, settlementEndTime: '2026-03-09 12:00:00' })
      expect(world.state.auction.activity).toMatchObject({ status: 5, countDownTime: 0 })
      // Both options work in one call because the sign-ups are emptied before `none` returns
      // early.
      setAuction({ none: true, signUps: 'none' })
      expect((await call('POST', '/auction/getAuctionActivity')).data).toBeNull()
      expect(
        ((await call('POST', '/auction/signRecordPage', { pageNum: 1, pageSize: 20 })).data as Rows).total,
      ).toBe(0)
    } finally {
      // In `finally`, so a failed expectation cannot leave the fake clock to later tests.
      vi.useRealTimers()
    }
  })
})

describe('sign-ups, deposits and decisions', () => {
  // Reads the state directly, so a status is checked as stored and not as a reply reports it; an
  // unknown code gives undefined.
  const status = (code: string) => world.state.auction.signUps.find((s) => s.code === code)?.status
  // R2014: 255 ㎡, a sign-up that left the auction, so the room may be signed up again.
  const join = (over: Record<string, unknown> = {}) =>
    callRoute(
      router,
      'POST',
      '/auction/joinAuction',
      {
        roomCode: 'R2014',
        startPrice: 300,
        addRange: 10,
        payType: 3,
        payAmount: 765000,
        openId: '',
        ...over,
      },
      { host: 'localhost:4199' },
    )

  it('asks ten days at the start price over the area, at least 1000 元', async () => {
    const deposit = (startPrice: number) =>
      call('POST', '/auction/getBidDepositAmount', { roomCode: 'R2014', startPrice })
    // 300 fen × 255 ㎡ × 10 days = 765000 fen. A start price of 0 falls to the minimum of 100000
    // fen, and 3.5 is refused because prices are whole fen.
    expect((await deposit(300)).data).toBe(765000)
    expect((await deposit(0)).data).toBe(100000)
    expect((await deposit(3.5)).code).toBe('E9203')
    expect((await call('POST', '/auction/getBidDepositAmount', { roomCode: 'X', startPrice: 1 })).code).toBe(
      'E9202',
    )
  })

  it('signs a room up unpaid with a bank page on the other loopback host, and refuses it twice', async () => {
    const r = await join()
    expect(r.code).toBe('00000')
    const link = new URL((r.data as { prePayTn: string }).prePayTn)
    expect(link.hostname).toBe('127.0.0.1')
    expect(link.pathname).toBe('/__standin/bank/cashier')
    // New sign-ups go to the front of the list, so the first row is the one just made.
    const row = world.state.auction.signUps[0]
    expect(row).toMatchObject({ roomCode: 'R2014', status: 0, startPrice: 300, addRange: 10 })
    // The row just added is at status 0, which blocks a second sign-up for the same room.
    expect((await join()).code).toBe('E9212')
    // The unpaid sign-up takes new prices through its own code.
    const again = await join({ auctionCode: row.code, payType: 2, startPrice: 400, payAmount: 1020000 })
    expect((again.data as { prePayTn: string }).prePayTn).toMatch(
      /^https:\/\/pay\.standin\.test\/alipay\/qr\?/,
    )
    expect(row.startPrice).toBe(400)
  })

  // Each case spoils one field of a request that otherwise passes, so the code returned belongs to
  // that field. SU7001 is refused because it is already past status 0.
  it.each([
    [{ payAmount: 1 }, 'E9210'],
    [{ addRange: 9 }, 'E9208'],
    [{ payType: 1 }, 'E9209'],
    [{ auctionCode: 'SU7001' }, 'E9211'],
  ])('refuses %j with %s', async (over, code) => {
    expect((await join(over)).code).toBe(code)
  })

  it('takes sign-ups only while registration is open', async () => {
    // The phase is checked before room, price and deposit, so this otherwise valid request fails
    // on the phase alone.
    setAuction({ status: 3 })
    expect((await join()).code).toBe('E9207')
  })

  it('moves statuses as the platform does and refuses a wrong state', async () => {
    expect((await call('GET', '/auction/SU7002/revokeAuction')).code).toBe('E9206')
    // SU7001 is at status 1, but leaving needs phase 3 or 4 and the seeded activity is in phase 2,
    // where revoking is the move allowed.
    expect((await call('GET', '/auction/SU7001/exitAuction')).code).toBe('E9206')
    expect((await call('GET', '/auction/SU7001/revokeAuction')).code).toBe('00000')
    expect(status('SU7001')).toBe(2)
    const confirm = (auctionCode: string, type: number) =>
      call('POST', '/auction/sellerAuctionConfirm', { auctionCode, type })
    // Type 2 takes 7 to 8 and 9 to 10. Repeating it on SU7007 fails, since 8 is neither 7 nor 9.
    expect((await confirm('SU7007', 2)).code).toBe('00000')
    expect(status('SU7007')).toBe(8)
    expect((await confirm('SU7007', 2)).code).toBe('E9206')
    expect((await confirm('SU7009', 2)).code).toBe('00000')
    expect(status('SU7009')).toBe(10)
    expect((await confirm('SU7018', 1)).code).toBe('00000')
    expect(status('SU7018')).toBe(4)
    // The type is checked before the sign-up is looked up, so this gives E9204 although SU7018,
    // now at 4, would refuse any decision.
    expect((await confirm('SU7018', 3)).code).toBe('E9204')
    expect((await call('GET', '/auction/NOPE/exitAuction')).code).toBe('E9205')
    // Phase 4 opens the exit for SU7012, which moves from 1 to 3.
    setAuction({ status: 4 })
    expect((await call('GET', '/auction/SU7012/exitAuction')).code).toBe('00000')
    expect(status('SU7012')).toBe(3)
  })

  it('gives the won room its situation and 23 bids, leading first', async () => {
    const situation = (await call('GET', '/auction/SU7007/getAuctionSituation')).data as Record<
      string,
      number
    >
    const bids = async (pageNum: number) =>
      (
        await call('POST', '/auction/getAuctionRecordPageList', {
          pageNum,
          pageSize: 10,
          auctionCode: 'SU7007',
        })
      ).data as { list: { addPriceAfter: number }[]; total: number }
    // The leading bid must agree with the situation's current price, though the two come from
    // separate records.
    expect((await bids(1)).list[0]?.addPriceAfter).toBe(situation.currentPrice)
    // 23 bids at 10 a page leave 3 on page 3; page 4 is past the end and gives an empty list, not
    // an error.
    expect((await bids(3)).list).toHaveLength(3)
    expect((await bids(4)).list).toHaveLength(0)
    expect((await bids(1)).total).toBe(23)
    // Asking about an unknown code succeeds with null, whereas a decision on one is refused with
    // E9205.
    expect((await call('GET', '/auction/NOPE/getAuctionSituation')).data).toBeNull()
  })
})
