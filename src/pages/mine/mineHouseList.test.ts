/*
 * Covers the list request, the detail route and the stamps of the mine room lists, using a stubbed
 * list call.
 */
import { describe, expect, it, vi } from 'vitest'
import { parseUrl } from '@/platform/page'
import { contractTabType, houseDetailRoute, houseStamp, mineHouseFetch } from './mineHouseList'

describe('mine room lists', () => {
  it('asks with the list type, a null appointment time and the page the list wants', async () => {
    const get = vi.fn(() =>
      Promise.resolve({ code: '00000', msg: '', data: { list: [{ roomCode: 'R1' }], total: 1 } }),
    )
    // The tab is read through a getter at each fetch, so moving from 0 to 3 changes type from 1 to
    // 2 without building a new fetch function.
    let tab = 0
    const fetch = mineHouseFetch(get, () => contractTabType(tab))
    expect(await fetch(1, 20)).toEqual([{ roomCode: 'R1' }])
    tab = 3
    await fetch(2, 20)
    expect(get.mock.calls).toEqual([
      [{ pageNum: 1, pageSize: 20, type: 1, appointmentTime: null }],
      [{ pageNum: 2, pageSize: 20, type: 2, appointmentTime: null }],
    ])
  })

  it('opens the room detail with the room code, which cannot add query keys', () => {
    // The parsed value is still encoded, so readers of the query have to decode it.
    expect(parseUrl(houseDetailRoute('R1&x=1')).query).toEqual({ code: encodeURIComponent('R1&x=1') })
  })

  it('stamps only done and cancelled rooms', () => {
    expect([1, 2, 3, 4, 5].map((s) => houseStamp(s)?.text ?? null)).toEqual([
      null,
      null,
      '已完成',
      '已取消',
      null,
    ])
  })
})
