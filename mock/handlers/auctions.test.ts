import { beforeEach, describe, expect, it, vi } from 'vitest'
import { buildRouter } from '../plugin.ts'
import { callRoute } from '../callRoute.ts'
import { resetWorld, world } from '../state.ts'
import { setAuction } from './auctions.ts'

const router = buildRouter()
const call = (method: string, path: string, body: unknown = null) => callRoute(router, method, path, body)
type Rows = {
  list: { status: number; roomTags: string; auctionActivityCode: string; buildingCode?: string }[]
  total: number
}

beforeEach(() => resetWorld())

describe('auction stand-in', () => {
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

  it('lists past sign-ups A, A, B, A over two pages, and refuses a list without type 1', async () => {
    const body = { pageNum: 1, pageSize: 20, type: 1, appointmentTime: null }
    const first = (await call('POST', '/auction/historySignRecordPage', body)).data as Rows
    const second = (await call('POST', '/auction/historySignRecordPage', { ...body, pageNum: 2 }))
      .data as Rows
    const codes = first.list.map((r) => r.auctionActivityCode)
    expect(codes.slice(0, 4)).toEqual(['AC202602', 'AC202602', 'AC202601', 'AC202602'])
    expect(new Set([...codes, ...second.list.map((r) => r.auctionActivityCode)]).size).toBe(3)
    expect(second.list.length).toBeGreaterThan(0)
    expect((await call('POST', '/auction/historySignRecordPage', { pageNum: 1, pageSize: 20 })).code).toBe(
      'E9003',
    )
    const own = (await call('POST', '/auction/myParticipateRecordPage', body)).data as Rows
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
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2026, 2, 5, 10, 0, 0))
    try {
      setAuction({ status: 4, phaseEndsIn: 90_000 })
      const bidding = (await call('POST', '/auction/getAuctionActivity')).data
      expect(bidding).toMatchObject({
        status: 4,
        auctionEndTime: '2026-03-05 10:01:30',
        countDownTime: 90_000,
      })
      setAuction({ status: 5, countDownTime: 0, settlementEndTime: '2026-03-09 12:00:00' })
      expect(world.state.auction.activity).toMatchObject({ status: 5, countDownTime: 0 })
      setAuction({ none: true, signUps: 'none' })
      expect((await call('POST', '/auction/getAuctionActivity')).data).toBeNull()
      expect(
        ((await call('POST', '/auction/signRecordPage', { pageNum: 1, pageSize: 20 })).data as Rows).total,
      ).toBe(0)
    } finally {
      vi.useRealTimers()
    }
  })
})
